/*
 * Three pieces of state drive this page: the stone formation shown, the stone type filtered on and
 * the picked stone. Handlers change one of them and call redraw, which rebuilds the id arrays and
 * then sets the list counts so that the renderers draw from those arrays. Renderers leave the id
 * or type in each item's data, and the click handlers read it back from there. Two game events
 * also lead to a redraw, but only between onShow and onHide, while the page listens for them.
 */
import { Injection, QLClass } from "../../../framework/Attributes";
import { r5Protos } from "../../../net/proto/server-protos";
import { UIButton, UIComponent, UIEventType, UIList, type UIEvent, type UIObject } from "../../../uikit";
import { UISubPanel } from "../../../ui/base/UISubPanel";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { MainGameUIEvent } from "../../../ui/core/MainGameUIEvent";
import type { CommanderManager } from "../CommanderManager";
import { CommanderStoneEquipWnd, CommanderSkillStoneItem } from "./StoneEquipWnd";
import { CommanderSkillCraftWnd } from "./StoneCraftWnds";
import { CommanderSkillDetailWnd, type StoneTypeEntry } from "./CommanderSkillWnds";
import type { FGUIManager } from "../../../ui/manager/FGUIManager";
import type { FormationAPI } from "../../troops/formation/FormationAPI";
import type { FormationManager } from "../../troops/formation/FormationManager";

const { InjectionFGUI } = FGUIAttributes;

/** The three stone types in the order of the filter tabs. */
export const STONE_TYPES = [
  r5Protos.CommanderSKillType.INVESTIGATE_COMMANDER_SKILL,
  r5Protos.CommanderSKillType.BATTLE_COMMANDER_SKILL,
  r5Protos.CommanderSKillType.RESCUE_COMMANDER_SKILL,
] as const;

/**
 * The stone tab's page: the bag of one stone type for the stone formation shown, the type filter, the stone
 * formations to switch between and the craft entry. A bag stone picked while the equip window is open goes to
 * that window; picked otherwise, it opens the equip window in equip mode.
 */
@QLClass("CommanderSkillFormationPanel")
export class CommanderSkillFormationPanel extends UISubPanel {
  @InjectionFGUI(UIList) skillPackage: UIList | null = null;
  @InjectionFGUI(UIList) skillFilter: UIList | null = null;
  @InjectionFGUI(UIButton) btnCraft: UIButton | null = null;
  @InjectionFGUI(UIList) teamList: UIList | null = null;
  @Injection("CommanderManager") commanderManager: CommanderManager | null = null;
  @Injection("FormationManager") formationManager: FormationManager | null = null;
  @Injection("FormationAPI") formationAPI: FormationAPI | null = null;
  @Injection("FGUIManager") ui: FGUIManager | null = null;
  formationId = 0;
  filterType: number = r5Protos.CommanderSKillType.BATTLE_COMMANDER_SKILL;
  /** The bag stone picked for the open equip window, 0 for none. */
  selectStoneId = 0;
  /**
   * Stone ids in drawing order: item i of skillPackage shows stones[i]. Only redraw replaces the
   * array, together with the list's count.
   */
  stones: number[] = [];
  formationIds: number[] = [];
  /**
   * True while the two event listeners are attached, so that showing twice does not add them twice
   * and hiding followed by disposing does not remove them twice.
   */
  private listening = false;

  protected override OnCreated(): void {
    const bag = this.skillPackage;
    // The renderers are set here once, before onShow can reach redraw, which sets numItems and so
    // needs them in place.
    if (bag) bag.itemRenderer = (i, obj) => this.onRenderStone(i, obj);
    bag?.on(UIEventType.ClickItem, this.onClickStone, this);
    if (this.skillFilter) this.skillFilter.itemRenderer = (i, obj) => this.onRenderFilter(i, obj);
    this.skillFilter?.on(UIEventType.ClickItem, this.onClickFilter, this);
    if (this.teamList) this.teamList.itemRenderer = (i, obj) => this.onRenderTeam(i, obj);
    this.teamList?.on(UIEventType.ClickItem, this.onClickTeam, this);
    this.btnCraft?.onClick(this.onClickCraft, this);
  }

  protected override OnDispose(): void {
    // A page disposed while still shown has had no onHide, so the event listeners are dropped here
    // as well; after an onHide this call does nothing.
    this.stopListening();
    this.skillPackage?.off(UIEventType.ClickItem, this.onClickStone, this);
    this.skillFilter?.off(UIEventType.ClickItem, this.onClickFilter, this);
    this.teamList?.off(UIEventType.ClickItem, this.onClickTeam, this);
    this.btnCraft?.offClick(this.onClickCraft, this);
    for (const list of [this.skillPackage, this.skillFilter, this.teamList]) if (list) list.itemRenderer = null;
  }

  protected override onShow(formationId?: unknown): void {
    // A missing, zero or non-numeric argument falls back to the manager's default: undefined
    // becomes 0, and 0 || 4 gives 4. Without a manager the id stays 0.
    this.formationId = Number(formationId ?? 0) || (this.formationManager?.defaultGemFormationId ?? 0);
    if (!this.listening) {
      const events = this.ui?.eventSystem;
      events?.AddListener(MainGameUIEvent.UI_Update_Commander_Skill, this.redraw, this);
      events?.AddListener(MainGameUIEvent.UI_Commander_Skill_Clear_Select, this.onClearSelect, this);
      this.listening = true;
    }
    this.redraw();
  }

  protected override onHide(): void {
    this.stopListening();
    // No redraw follows, as the page is going away; the next onShow redraws with nothing picked.
    this.selectStoneId = 0;
  }

  private stopListening(): void {
    if (!this.listening) return;
    const events = this.ui?.eventSystem;
    events?.RemoveListener(MainGameUIEvent.UI_Update_Commander_Skill, this.redraw, this);
    events?.RemoveListener(MainGameUIEvent.UI_Commander_Skill_Clear_Select, this.onClearSelect, this);
    this.listening = false;
  }

  /** Shows the bag of one stone type; the commander window calls it before opening the equip window. */
  ChangeFilter(skillType: number): void {
    // The filter changes before redraw, which fetches the stones for it. The picked stone is kept,
    // so it is marked again once its own type is back in view.
    this.filterType = Number(skillType);
    this.redraw();
  }

  /**
   * Reloads both id arrays first and sets the counts afterwards, because the renderers index into
   * those arrays. It is also the listener for UI_Update_Commander_Skill, so it must work with no
   * arguments.
   */
  redraw(): void {
    this.stones = this.commanderManager?.getCommanderSkillStones(this.filterType, this.formationId) ?? [];
    const map = this.formationManager?.formationDataModel?.gemFormationMap;
    // The comparator makes the order numeric; the default sort compares as text and would put 10
    // before 2. The order decides which number each team button carries.
    this.formationIds = map ? [...map.keys()].sort((a, b) => a - b) : [];
    if (this.skillFilter) this.skillFilter.numItems = STONE_TYPES.length;
    if (this.teamList) this.teamList.numItems = this.formationIds.length;
    if (this.skillPackage) this.skillPackage.numItems = this.stones.length;
    // Page 1 while a stone is picked, page 0 otherwise.
    const operate = this.gComp?.getController("isShowOperate");
    if (operate) operate.selectedIndex = this.selectStoneId ? 1 : 0;
  }

  private onRenderStone(i: number, obj: UIObject): void {
    const id = this.stones[i];
    // An index past the end or an id of 0 leaves the item as it was, with no new data for
    // onClickStone to read.
    if (!id || !(obj instanceof UIComponent)) return;
    obj.data = id;
    const cm = this.commanderManager;
    const part = this.RegisterUIComponentCtrl(CommanderSkillStoneItem, obj);
    part?.updateBagItem(id, cm?.getCommanderSkillStoneData(id)?.num ?? 0, false, this.formationId);
    part?.setSelect(id === this.selectStoneId);
    const isNew = obj.getController("isNew");
    if (isNew) isNew.selectedIndex = cm?.isNewCommanderSkillStone(id) ? 1 : 0;
  }

  private onRenderFilter(i: number, obj: UIObject): void {
    const type = STONE_TYPES[i];
    obj.data = type;
    (obj as UIButton).title = this.commanderManager?.getCommanderSkillStoneTypeConfig(type)?.typeName ?? "";
    (obj as UIButton).selected = type === this.filterType;
  }

  private onRenderTeam(i: number, obj: UIObject): void {
    const id = this.formationIds[i];
    obj.data = id;
    // The button shows the position, not the id: formations 3, 7 and 12 are titled 1, 2 and 3. The
    // id itself travels in data.
    (obj as UIButton).title = String(i + 1);
    (obj as UIButton).selected = id === this.formationId;
  }

  private get equipWndOpen(): boolean {
    return !!this.ui?.GetWnd?.(CommanderStoneEquipWnd)?.isOpend;
  }

  onClickStone(evt: UIEvent): void {
    const id = Number((evt.data as UIObject | undefined)?.data ?? 0);
    if (!id) return;
    // Comes before either branch redraws, so the isNew page is read after the mark has been
    // cleared.
    this.commanderManager?.clearCommanderSkillStoneRed(id);
    if (this.equipWndOpen) {
      this.selectStoneId = id;
      this.ui?.eventSystem.Dispatch(MainGameUIEvent.Commander_Stone_Select, id);
      this.redraw();
      return;
    }
    // The stone's own type is preferred over the filter, which only stands in when the manager has
    // no type for the stone.
    const type = this.commanderManager?.getCommanderSkillStoneType(id) ?? this.filterType;
    this.selectStoneId = id;
    this.redraw();
    this.ui?.OpenWnd(CommanderStoneEquipWnd, this.formationId, type, 0, id, true);
  }

  onClickFilter(evt: UIEvent): void {
    // A tap on an item without data gives 0 and leaves the filter alone.
    const type = Number((evt.data as UIObject | undefined)?.data ?? 0);
    if (type) this.ChangeFilter(type);
  }

  /**
   * Makes the tapped stone formation the current one (the page redraws when the formation update arrives); a tap on
   * the current one lists its stones type by type.
   */
  onClickTeam(evt: UIEvent): void {
    const id = Number((evt.data as UIObject | undefined)?.data ?? 0);
    if (!id) return;
    if (id === this.formationId) return this.openDetail();
    this.formationAPI?.reqSelectGemFormationRequest(id);
  }

  /** The shown stone formation in the detail window: every stone type, in the order of the filter tabs. */
  private openDetail(): void {
    const slots = this.formationManager?.getGemFormationById(this.formationId)?.commanderSkillSlotInfo ?? [];
    // Mapping over STONE_TYPES rather than the slots gives one entry for each type even when the
    // formation has no record of it; such an entry has an empty skillInfo. Missing slot or skill
    // ids become 0, which the detail window takes as an empty slot.
    const entries: StoneTypeEntry[] = STONE_TYPES.map((skillType) => ({
      skillType,
      skillInfo: (slots.find((e) => Number(e.skillType) === skillType)?.skillInfo ?? []).map((r) => ({
        slotId: Number(r.slotId ?? 0),
        skillId: Number(r.skillId ?? 0),
      })),
    }));
    this.ui?.OpenWnd(CommanderSkillDetailWnd, entries);
  }

  onClickCraft(): void {
    this.ui?.OpenWnd(CommanderSkillCraftWnd);
  }

  /**
   * Runs when another part of the game dispatches the clear event; the redraw takes the mark off
   * the bag stone and returns isShowOperate to page 0.
   */
  private onClearSelect(): void {
    this.selectStoneId = 0;
    this.redraw();
  }
}
