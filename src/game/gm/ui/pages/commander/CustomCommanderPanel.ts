// The custom battle editor's commander page: commander and level, manual release switches, the three
// attribute-skill slots and the stone slots of the three stone types, each edit written into the parameter at once.
import type { BattleParam } from "../../../../../battle/BattleParam";
import type { ConfigDataModel } from "../../../../../config/ConfigDataModel";
import { Injection, QLClass } from "../../../../../framework/Attributes";
import { Dev } from "../../../../../framework/Dev";
import type { r5Protos } from "../../../../../net/proto/server-protos";
import { UIComponentCtrl } from "../../../../../ui/base/UIComponentCtrl";
import { UI_CustomCommanderPanel } from "../../../../../ui/bindings/GM/UI_CustomCommanderPanel";
import { FGUIAttributes } from "../../../../../ui/core/FGUIAttributes";
import {
  ButtonMode,
  UIComboBox,
  UIComponent,
  UIEventType,
  UIList,
  type UIButton,
  type UIEvent,
  type UIObject,
} from "../../../../../uikit";
import type { CommanderManager } from "../../../../commander/CommanderManager";
import { inputOf } from "../fields";
import {
  buildStoneSlots,
  commanderEntries,
  filterStones,
  levelEntries,
  MAX_SKILL_NUM,
  MAX_STONE_NUM,
  placeStone,
  slotOf,
  STONE_TYPE_NUM,
} from "./CommanderPageRules";
import {
  CommanderSkillStoneItem,
  CommanderSkillTypeList,
  openStoneTips,
  partOf,
  type PopOpener,
} from "./commanderParts";
import { setPage, showCombo } from "./widgets";
import { CustomCommanderSkillItemCtrl } from "./CustomCommanderSkillItemCtrl";

const { InjectionFGUI } = FGUIAttributes;

@QLClass("CustomCommanderPanel")
export class CustomCommanderPanel extends UIComponentCtrl {
  static readonly MAX_STONE_NUM = MAX_STONE_NUM;
  static readonly MAX_SKILL_NUM = MAX_SKILL_NUM;

  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;
  @Injection("CommanderManager") commanderManager: CommanderManager | null = null;
  @Injection("FGUIManager") fguiManager: PopOpener | null = null;
  @InjectionFGUI(UIComboBox) commandSelect: UIComboBox | null = null;
  @InjectionFGUI(UIComboBox) lvSelect: UIComboBox | null = null;
  @InjectionFGUI(UIList) listSkill: UIList | null = null;
  @InjectionFGUI(UIComponent) searchInput: UIComponent | null = null;

  battleParam: BattleParam | null = null;
  /** The working stone slots, index stone type - 1. */
  stoneSlots: r5Protos.CommanderSkillSlotInfo[] = buildStoneSlots([], () => 0).slots;
  /** The selected stone slot; both 0 while none is. */
  selectType = 0;
  selectSlot = 0;
  lastSelectItem: UIObject | null = null;
  /** The stones the list shows now. */
  stoneIds: number[] = [];

  private get view(): UI_CustomCommanderPanel | null {
    return this.gComp instanceof UI_CustomCommanderPanel ? this.gComp : null;
  }
  private get tables() {
    return this.configDataModel?.tryGetConfigTables() ?? null;
  }
  get skillPackage(): UIList | null {
    return this.view?.m_skillPackage ?? null;
  }
  get commanderSkillList(): UIList | null {
    return this.view?.m_commanderSkillList ?? null;
  }
  get searchText(): string {
    return inputOf(this.searchInput)?.text ?? "";
  }

  protected override OnCreated(): void {
    const v = this.view;
    if (!v) return;
    v.m_skillPackage.itemRenderer = (i, obj) => this.renderStone(i, obj);
    if (!v.m_skillPackage.isVirtual) v.m_skillPackage.setVirtual();
    v.m_commanderSkillList.itemRenderer = (i, obj) => this.renderStoneType(i, obj);
    v.on(UIEventType.Click, this.onClickContent, this);
    for (const b of [v.m_skillBtn, v.m_skillCdBtn]) b.mode = ButtonMode.Check;
    v.m_skillBtn.onClick(this.onClickSkillBtn, this);
    v.m_skillCdBtn.onClick(this.onClickSkillCdBtn, this);
    const input = inputOf(this.searchInput);
    input?.on(UIEventType.Submit, this.updatePackage, this);
    input?.on(UIEventType.FocusOut, this.updatePackage, this);
    const commanders = commanderEntries(this.tables?.TbCommander.getDataList() ?? []);
    if (this.commandSelect) showCombo(this.commandSelect, commanders, null);
    this.commandSelect?.on(UIEventType.StatusChanged, this.onCommanderChanged, this);
    this.lvSelect?.on(UIEventType.StatusChanged, this.onLevelChanged, this);
    if (this.listSkill) this.listSkill.itemRenderer = (i, obj) => this.renderSkill(i, obj);
  }

  SetBattleParam(param: BattleParam): void {
    this.battleParam = param;
    if (this.listSkill) this.listSkill.numItems = MAX_SKILL_NUM;
    const box = this.commandSelect;
    if (box) box.selectedIndex = param.commanderID === undefined ? -1 : box.values.indexOf(String(param.commanderID));
    const cm = this.commanderManager;
    const { slots, unplaced } = buildStoneSlots(param.stoneDatas, (id) => cm?.getCommanderSkillStoneTypeBySkillId(id));
    this.stoneSlots = slots;
    // Such stones stay in effect; they only have no slot to show in.
    if (unplaced.length) Dev.Log(Dev.Channel.UI, `Stones without a free slot of their type: ${unplaced.join(", ")}`);
    const v = this.view;
    if (v) {
      v.m_skillBtn.selected = !!param.manuelCommandSkill;
      v.m_skillCdBtn.selected = !!param.manuelCommandSkillNoCd;
    }
    this.updatePanel();
  }

  updatePanel(): void {
    const rows = this.commanderSkillList;
    if (rows) {
      rows.numItems = 0;
      rows.numItems = STONE_TYPE_NUM;
    }
    this.updatePackage();
    this.updateCommanderBaseInfo();
  }

  /** The level box of the parameter's commander; a commander without the level keeps it and shows none. */
  updateCommanderBaseInfo(): void {
    const p = this.battleParam;
    const box = this.lvSelect;
    if (!p || !box) return;
    const row = p.commanderID === undefined ? undefined : this.tables?.TbCommander.get(Number(p.commanderID));
    const entries = levelEntries(row?.commanderLevelInfo.keys(), " : 级");
    if (p.commanderLv) showCombo(box, entries, String(p.commanderLv));
    else {
      showCombo(box, entries, entries[0]?.value ?? null);
      if (entries[0]) p.commanderLv = Number(entries[0].value);
    }
    if (p.commanderID !== undefined) p.unlockCommanderMap.set(p.commanderID, p.commanderLv);
  }

  private renderStoneType(i: number, obj: UIObject): void {
    const entry = this.stoneSlots[i];
    if (!entry) return;
    const type = Number(entry.skillType);
    partOf(this, CommanderSkillTypeList, obj)?.updateItem(
      { skillType: type, skillInfo: entry.skillInfo.map((s) => ({ slotId: s.slotId ?? 0, skillId: s.skillId ?? 0 })) },
      this.onClickStoneSlot,
    );
    // Redrawn rows may come back from the pool in another order: the mark follows the selected slot, not the item.
    const slots = obj instanceof UIComponent ? obj.getChild("skillList") : null;
    if (!(slots instanceof UIList)) return;
    for (let n = 0; n < slots.numChildren; n++) {
      const item = slots.getChildAt(n);
      const marked = type === this.selectType && n + 1 === this.selectSlot;
      setPage(item, "isSelect", marked ? 1 : 0);
      if (marked) this.lastSelectItem = item;
    }
  }

  private readonly onClickStoneSlot = (type: number, slot: number, item: UIObject): void => {
    this.selectType = type;
    this.selectSlot = slot;
    setPage(this.lastSelectItem, "isSelect", 0);
    setPage(item, "isSelect", 1);
    this.lastSelectItem = item;
    const stoneId = slotOf(this.stoneSlots, type, slot)?.skillId ?? 0;
    if (stoneId) openStoneTips(this.fguiManager, stoneId, item);
    this.updatePackage();
  };

  /** The stones of the selected slot's type that match the search; nothing while no slot is selected. */
  updatePackage(): void {
    const rows = this.tables?.TbCommanderSkillStone.getDataList() ?? [];
    this.stoneIds = filterStones(rows, this.selectType, this.searchText);
    const list = this.skillPackage;
    if (list) list.numItems = this.stoneIds.length;
  }

  private renderStone(i: number, obj: UIObject): void {
    const id = this.stoneIds[i];
    if (id === undefined || !(obj instanceof UIComponent)) return;
    obj.data = id;
    setPage(obj, "isNew", 0);
    // Its own listener, so the tap can be kept from the page's content click.
    obj.on(UIEventType.Click, this.onClickItem, this);
    const part = partOf(this, CommanderSkillStoneItem, obj);
    part?.updateBagItem(id, 1, false, 0);
    const held = this.selectType ? slotOf(this.stoneSlots, this.selectType, this.selectSlot)?.skillId : 0;
    part?.setSelect(!!this.selectType && held === id);
  }

  onClickItem(evt: UIEvent): void {
    evt.stopPropagation();
    const item = evt.sender as UIObject;
    const stoneId = Number(item?.data ?? 0);
    const p = this.battleParam;
    if (!stoneId || !p) return;
    if (!this.selectType) {
      openStoneTips(this.fguiManager, stoneId, item);
      return;
    }
    if (placeStone(this.stoneSlots, p.stoneDatas, this.selectType, this.selectSlot, stoneId)) this.updatePanel();
  }

  /** A tap elsewhere on the page drops the slot selection; typing into the search keeps it. */
  onClickContent(evt: UIEvent): void {
    const input = inputOf(this.searchInput);
    if (input && evt.initiator === input) return;
    this.selectType = 0;
    this.selectSlot = 0;
    setPage(this.lastSelectItem, "isSelect", 0);
    this.lastSelectItem = null;
  }

  private renderSkill(i: number, obj: UIObject): void {
    const p = this.battleParam;
    if (!p || !(obj instanceof UIComponent)) return;
    this.RegisterUIComponentCtrl(CustomCommanderSkillItemCtrl, obj)?.setData(i, p, this.redrawSkills);
  }

  private readonly redrawSkills = (): void => {
    if (this.listSkill) this.listSkill.numItems = MAX_SKILL_NUM;
  };

  private onClickSkillBtn(evt: UIEvent): void {
    const p = this.battleParam;
    if (p) p.manuelCommandSkill = (evt.sender as UIButton).selected;
  }

  private onClickSkillCdBtn(evt: UIEvent): void {
    const p = this.battleParam;
    if (p) p.manuelCommandSkillNoCd = (evt.sender as UIButton).selected;
  }

  private onCommanderChanged(): void {
    const p = this.battleParam;
    const value = this.commandSelect?.value;
    if (!p || value === null || value === undefined) return;
    p.commanderID = Number(value);
    this.updateCommanderBaseInfo();
  }

  private onLevelChanged(): void {
    const p = this.battleParam;
    const value = this.lvSelect?.value;
    if (!p || value === null || value === undefined) return;
    p.commanderLv = Number(value);
    if (p.commanderID !== undefined) p.unlockCommanderMap.set(p.commanderID, p.commanderLv);
  }
}
