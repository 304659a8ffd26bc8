/*
 * Draws commander stones on list items and runs the window that places them into formation slots.
 * CommanderSkillStoneItem is the shared drawing part, also used by the craft and tips windows.
 * CommanderStoneEquipWnd keeps no rules of its own: its handlers pass taps to a StoneEquipState,
 * which decides, sends changes and stores a view, and draw() then paints that view. OnOpen creates
 * the state, attaches the handlers and calls open() before the first draw. Later skill updates and
 * bag picks go through the state and then draw() in the same way.
 */
import { Injection, QLClass } from "../../../framework/Attributes";
import { ResPathUtil } from "../../../framework/res/ResPathUtil";
import { UIButton, UIComponent, UIEventType, UIList, UILoader, UIObject, UITextField } from "../../../uikit";
import type { UIController, UIEvent, UILabel } from "../../../uikit";
import { UIComponentCtrl } from "../../../ui/base/UIComponentCtrl";
import { UIWndCtrl } from "../../../ui/base/UIWndCtrl";
import { UI_CommanderStoneEquipWnd } from "../../../ui/bindings/Legion";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { MainGameUIEvent } from "../../../ui/core/MainGameUIEvent";
import { UILayer } from "../../../ui/core/UILayer";
import { WndRowRegistry } from "../../../ui/core/WndRowRegistry";
import type { CommanderManager } from "../CommanderManager";
import { StoneEquipState } from "./StoneEquipState";
import type { FGUIManager } from "../../../ui/manager/FGUIManager";
import type { LanguageManager } from "../../../config/language/LanguageManager";
import type { CommanderDataModel } from "../CommanderDataModel";
import type { FormationManager } from "../../troops/formation/FormationManager";
import { CommanderStoneSmeltWnd } from "./CommanderStoneSmeltWnd";

const { RegisterWndName, InjectionFGUI, InjectionUIComponentCtrl } = FGUIAttributes;

/**
 * Gives null for a missing object and for one that is not a UIComponent, so setPage can be called
 * on empty fields and on any list child without a check.
 */
const ctrl = (comp: UIObject | null | undefined, name: string): UIController | null =>
  comp instanceof UIComponent ? comp.getController(name) : null;
/** Sets a controller's page on a component that has it; others are left alone. */
export const setPage = (comp: UIObject | null | undefined, name: string, index: number) => {
  const c = ctrl(comp, name);
  if (c) c.selectedIndex = index;
};

/** One stone or one slot, on any stone component with `stateIndex`, `qualityBg` and `icon`. */
@QLClass("CommanderSkillStoneItem")
export class CommanderSkillStoneItem extends UIComponentCtrl {
  @InjectionFGUI(UILoader) qualityBg: UILoader | null = null;
  @InjectionFGUI(UILoader) icon: UILoader | null = null;
  @Injection("CommanderManager") commanderManager: CommanderManager | null = null;
  @Injection("CommanderDataModel") commanderDataModel: CommanderDataModel | null = null;
  @Injection("FormationManager") formationManager: FormationManager | null = null;

  /**
   * Looks the child up by name at the time of use and allows for its absence, because this
   * controller is registered on differently built components, and `count` and `red` are treated as
   * optional.
   */
  private child(name: string): UIObject | null {
    return this.gComp?.getChild(name) ?? null;
  }

  /**
   * The part common to all update methods that show a stone. A stone without a config row is drawn
   * with quality 0, and one without a type with type 0.
   */
  updateBaseInfo(stoneId: number): void {
    const cm = this.commanderManager;
    const quality = cm?.getCommanderSkillStoneConfig(stoneId)?.quality ?? 0;
    if (this.qualityBg) this.qualityBg.url = ResPathUtil.getCommandStoneQuality(quality);
    if (!this.icon) return;
    this.icon.url = ResPathUtil.getCommanderSkillStoneIconItem();
    // The `quality` and `icon` pictures are children of the component that the loader shows, so
    // the loader's url has to be set first. While there is no such component, the inner pictures
    // are not touched.
    const inner = this.icon.component;
    if (inner) {
      const type = cm?.getCommanderSkillStoneTypeBySkillId(stoneId) ?? 0;
      const q = inner.getChild("quality") as UILoader | null;
      if (q) q.url = ResPathUtil.getCommanderSkillStoneQuality(type, quality);
      const i = inner.getChild("icon") as UILoader | null;
      if (i) i.url = cm?.getCommanderSkillStoneIcon(stoneId) ?? "";
    }
  }

  /**
   * Draws a slot rather than an amount, so the count is hidden. `stateIndex` becomes 0 for a
   * closed slot, 1 for an open empty one and 2 for a slot with a stone. A closed slot ignores the
   * stone id.
   */
  updateItem(skillType: number, stoneId: number, open = true, _other = false): void {
    const count = this.child("count");
    if (count) count.visible = false;
    if (open && stoneId) {
      this.updateBaseInfo(stoneId);
      setPage(this.gComp, "stateIndex", 2);
    } else {
      // Items are drawn again for other slots, so the background is set back to quality 0;
      // otherwise the colour of an earlier stone would remain.
      if (this.qualityBg) this.qualityBg.url = ResPathUtil.getCommandStoneQuality(0);
      setPage(this.gComp, "stateIndex", open ? 1 : 0);
      // Skill types count from 1 and controller pages from 0, so type 3 selects page 2.
      if (open) setPage(this.gComp, "stoneType", skillType - 1);
    }
    const red = this.child("red");
    if (red) red.visible = false;
  }

  /**
   * The bag view: page 2 for a stone in no formation (or not owned), 3 when the given formation holds it (one
   * copy fewer shown), 4 when only other formations do; a free or elsewhere-placed stone that beats one of its
   * type in the current stone formation carries the red mark.
   */
  updateBagItem(stoneId: number, count = 0, _flag = false, formationId = 0): void {
    const cm = this.commanderManager;
    const countLabel = this.child("count");
    if (countLabel) countLabel.visible = true;
    this.updateBaseInfo(stoneId);
    const record = cm?.getCommanderSkillStoneData(stoneId);
    let shown = count;
    let better = false;
    if (!record || record.formationId.length === 0) setPage(this.gComp, "stateIndex", 2);
    else if (record.formationId.includes(formationId)) {
      setPage(this.gComp, "stateIndex", 3);
      // The copy placed in this formation is left out of the number: with a count of 3 the label
      // reads 2.
      shown = count - 1;
    } else setPage(this.gComp, "stateIndex", 4);
    // A stone that is not owned has no record and gets no red mark, and neither does one already
    // in the given formation. The comparison itself takes no formation id; the formation manager
    // picks the formation.
    if (record && !record.formationId.includes(formationId)) {
      const type = cm?.getCommanderSkillStoneType(stoneId) ?? 0;
      better = !!this.formationManager?.checkIsBetterThanFormation(type, stoneId);
    }
    const red = this.child("red");
    if (red) red.visible = better;
    // `count` can be a plain text field or a label component, and the two take their text through
    // different properties.
    if (countLabel instanceof UITextField) countLabel.text = String(shown);
    else if (countLabel) (countLabel as UILabel).title = String(shown);
  }

  /**
   * Shows the stone without any formation state. The `count` child is left as it is, so a caller
   * that wants a number has to show it itself, as the craft row does.
   */
  updateSimpleItem(stoneId: number, _count: number): void {
    this.updateBaseInfo(stoneId);
    setPage(this.gComp, "stateIndex", 2);
    const red = this.child("red");
    if (red) red.visible = false;
  }

  setSelect(selected: boolean): void {
    setPage(this.gComp, "isSelect", selected ? 1 : 0);
  }
}

/** Shows one skill type's slots of a stone formation; equips, replaces and takes off stones. */
@RegisterWndName("CommanderStoneEquipWnd")
export class CommanderStoneEquipWnd extends UIWndCtrl {
  @InjectionFGUI(UIButton) btnBg: UIButton | null = null;
  @InjectionFGUI(UIButton) btnOperate: UIButton | null = null;
  @InjectionFGUI(UIButton) btnTop: UIButton | null = null;
  @InjectionFGUI(UIButton) btnBottom: UIButton | null = null;
  @InjectionFGUI(UIButton) btnSmelt: UIButton | null = null;
  @InjectionFGUI(UIButton) btnUnlock: UIButton | null = null;
  @InjectionFGUI(UIList) stoneList: UIList | null = null;
  @InjectionUIComponentCtrl("CommanderSkillStoneItem") stoneItem: CommanderSkillStoneItem | null = null;
  @InjectionFGUI(UITextField) stoneName: UITextField | null = null;
  @InjectionFGUI(UITextField) typeName: UITextField | null = null;
  @InjectionFGUI(UITextField) stoneDesc: UITextField | null = null;
  @Injection("CommanderManager") commanderManager: CommanderManager | null = null;
  @Injection("FormationManager") formationManager: FormationManager | null = null;
  @Injection("CommanderDataModel") commanderDataModel: CommanderDataModel | null = null;
  @Injection("LanguageManager") languageManager: LanguageManager | null = null;
  @Injection("FGUIManager") ui: FGUIManager | null = null;
  /**
   * Null until OnOpen has found a commander manager. Each opening makes a new state, so no chosen
   * slot or pending replacement carries over from the last one.
   */
  state: StoneEquipState | null = null;

  override OnOpen(
    formationId?: unknown,
    skillType?: unknown,
    slot?: unknown,
    stoneId?: unknown,
    equip?: unknown,
  ): void {
    const cm = this.commanderManager;
    if (!cm) return;
    // The state reaches the window only through these three functions. It may call `close` from
    // inside a click method, which is why the click handlers look at isOpend before they draw.
    this.state = new StoneEquipState(this.formationManager, cm, {
      close: () => this.Close(),
      // When no text is found for the key, the key itself is shown.
      toast: (key) => this.ui?.showToast(this.languageManager?.GetGlobalMsgByKey(key) ?? key),
      openSmelt: (id) => this.ui?.OpenWnd(CommanderStoneSmeltWnd, id),
    });
    // Set before the first draw, since draw() sets numItems and the renderer is what gives each
    // item its slot number.
    if (this.stoneList) this.stoneList.itemRenderer = (i, obj) => this.onRenderStoneItem(i, obj);
    this.stoneList?.on(UIEventType.ClickItem, this.onClickStoneItem, this);
    for (const [b, fn] of this.buttons()) b?.onClick(fn, this);
    this.AddUIEventListener(MainGameUIEvent.Commander_Stone_Select, this.onUpdateSelectItem, this);
    this.AddUIEventListener(MainGameUIEvent.UI_Update_Commander_Skill, this.updateView, this);
    // Arguments left out become 0 or false, so opening without `equip` gives slot mode. open()
    // already computes the view, so a draw is enough afterwards.
    this.state.open(Number(formationId ?? 0), Number(skillType ?? 0), Number(slot ?? 0), Number(stoneId ?? 0), !!equip);
    this.draw();
  }

  /**
   * One table for both attaching and detaching. OnClose must pass the same function and owner as
   * OnOpen for the removal to match, so a new button belongs here and not in only one of them.
   */
  private buttons(): [UIButton | null, () => void][] {
    return [
      [this.btnBg, this.onClickBg],
      [this.btnOperate, this.onClickOperate],
      [this.btnTop, this.onClickClose],
      [this.btnBottom, this.onClickClose],
      [this.btnSmelt, this.onClickSmelt],
      [this.btnUnlock, this.onClickUnlock],
    ];
  }

  /**
   * draw() paints the stored view and computes nothing, so without the redraw first a changed
   * formation would not show.
   */
  updateView(): void {
    this.state?.redraw();
    this.draw();
  }

  /** Draws the state's last view: slot list first (its marks as they stood), then the stone and controllers. */
  private draw(): void {
    const st = this.state;
    if (!st) return;
    const v = st.view;
    const marked = v.markedSlot;
    if (this.stoneList) {
      this.stoneList.numItems = v.slotCount;
      for (let i = 0; i < this.stoneList.numChildren; i++) {
        const item = this.stoneList.getChildAt(i);
        // Overwrites the mark that the renderer took from the current `_selectSlot`. In equip mode
        // a redraw may move the choice from 0 to slot 2 while `markedSlot` is still 0; then no
        // item is marked until a later redraw.
        setPage(item, "isSelect", i + 1 === marked ? 1 : 0);
        // A slot whose tap would change nothing takes no finger.
        item.touchable = st.slotTakesTap(Number(item.data ?? i + 1));
      }
    }
    if (this.btnBg) this.btnBg.touchable = st.bgTakesTap;
    const cm = this.commanderManager;
    const cfg = v.stoneId ? cm?.getCommanderSkillStoneConfig(v.stoneId) : undefined;
    const shown = v.stoneId !== 0;
    this.hideGemInfoDisplay(!shown);
    if (shown) this.stoneItem?.updateItem(st._skillType, v.stoneId, true);
    if (this.stoneName) this.stoneName.text = cfg?.name ?? "";
    if (this.stoneDesc) this.stoneDesc.text = cfg?.desc ?? "";
    if (this.typeName)
      this.typeName.text = shown ? (cm?.getCommanderSkillStoneTypeConfig(st._skillType)?.typeName ?? "") : "";
    setPage(this.btnUnlock, "isUnlock", v.lockPage);
    // Must follow hideGemInfoDisplay, which sets the visibility of the same button; the view's
    // showOperate has the last word.
    if (this.btnOperate) this.btnOperate.visible = v.showOperate;
    setPage(this.contentPane, "operateState", v.operateState);
    setPage(this.contentPane, "canSmelt", v.canSmelt);
  }

  /** Hides (or shows) the stone item, the lock button and the operate button: hidden when no stone is shown. */
  hideGemInfoDisplay(hide: boolean): void {
    if (this.stoneItem?.gComp) this.stoneItem.gComp.visible = !hide;
    if (this.btnUnlock) this.btnUnlock.visible = !hide;
    if (this.btnOperate) this.btnOperate.visible = !hide;
  }

  /**
   * The slots of the state's skill type in its formation, or an empty list when either is not
   * found. Callers have to make sure that `state` is set.
   */
  private records() {
    const st = this.state!;
    const f = this.formationManager?.getGemFormationById(st._formationId);
    return f?.commanderSkillSlotInfo?.find((e) => Number(e.skillType) === st._skillType)?.skillInfo ?? [];
  }

  private onRenderStoneItem(i: number, obj: UIObject): void {
    const st = this.state;
    if (!st || !(obj instanceof UIComponent)) return;
    // Slot numbers start at 1. draw() and onClickStoneItem read the number from here and pass it
    // to the state.
    obj.data = i + 1;
    setPage(obj, "isSelect", i + 1 === st._selectSlot ? 1 : 0);
    // An empty slot and one without a record both give 0, which updateItem draws as the open,
    // empty page.
    const stone = this.records()[i]?.skillId ?? 0;
    const item = obj.getChild("item");
    const part = item ? this.RegisterUIComponentCtrl(CommanderSkillStoneItem, item) : null;
    part?.updateItem(st._skillType, stone, true);
    const desc = obj.getChild("desc");
    if (desc instanceof UITextField)
      desc.text = stone ? (this.commanderManager?.getCommanderSkillStoneConfig(stone)?.desc ?? "") : "";
  }

  onClickStoneItem(evt: UIEvent): void {
    const item = evt.data as UIObject | undefined;
    this.state?.clickSlot(Number(item?.data ?? 0));
    if (this.isOpend) this.draw();
  }

  /**
   * In slot mode this takes the stone off. In equip mode it fills the first free slot or replaces
   * the stone in the chosen one, and both close the window. With all slots full and none chosen it
   * starts a wait instead: the page becomes PickReplace and the next slot tap makes the exchange.
   */
  onClickOperate(): void {
    this.state?.clickOperate();
    if (this.isOpend) this.draw();
  }

  onClickBg(): void {
    this.state?.clickBg();
    if (this.isOpend) this.draw();
  }

  /**
   * Nothing is drawn afterwards, because clickSmelt changes no state: it shows a toast, opens the
   * smelt window or does nothing.
   */
  onClickSmelt(): void {
    this.state?.clickSmelt();
  }

  /**
   * Sends the request only. The lock page is read from the stone's record again at the next
   * redraw.
   */
  onClickUnlock(): void {
    this.state?.clickUnlock();
  }

  onClickClose(): void {
    this.Close();
  }

  /** The bag's pick: the stone id is the event's first value (listeners get the event code first). */
  onUpdateSelectItem(_code?: unknown, context?: { param?: readonly unknown[] }): void {
    this.stoneList?.clearSelection?.();
    this.state?.selectFromBag(Number(context?.param?.[0] ?? 0));
    this.draw();
  }

  protected override OnClose(): void {
    for (const [b, fn] of this.buttons()) b?.offClick(fn, this);
    this.stoneList?.off(UIEventType.ClickItem, this.onClickStoneItem, this);
    if (this.stoneList) this.stoneList.itemRenderer = null;
    // Sent from here and not from the close buttons, so that a close asked for by the state, for
    // instance after equipping, is reported too.
    this.ui?.eventSystem.Dispatch(MainGameUIEvent.UI_Commander_Skill_Clear_Select);
  }
}

WndRowRegistry.register({
  name: "CommanderStoneEquipWnd",
  binding: UI_CommanderStoneEquipWnd,
  layer: UILayer.PopWindow,
});
