// The advanced compound window: the player picks the skill stone copies to craft, batch by batch.
import { Injection } from "../../../framework/Attributes";
import { UIWndCtrl } from "../../../ui/base/UIWndCtrl";
import { UI_CommanderAdvancedCompoundWnd } from "../../../ui/bindings/MilitaryBase/UI_CommanderAdvancedCompoundWnd";
import type { PanelBg1ComponentCtrl } from "../../../ui/common/PanelBg1ComponentCtrl";
import "../../../ui/common/PanelBg1ComponentCtrl";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { MainGameUIEvent } from "../../../ui/core/MainGameUIEvent";
import { UILayer } from "../../../ui/core/UILayer";
import { UIShowHideEffect } from "../../../ui/core/UIShowHideEffect";
import { WndRowRegistry } from "../../../ui/core/WndRowRegistry";
import { UIComponent, UIEventType, UITextField, type UIEvent, type UIList, type UIObject } from "../../../uikit";
import { spare, type CommanderManager, type CompoundEntry } from "../CommanderManager";
import { CommanderSkillStoneItem } from "./StoneEquipWnd";

const { RegisterWndName, InjectionUIComponentCtrl } = FGUIAttributes;

/** `state` pages: the selection is not / is a whole number of batches. */
const enum CompoundState {
  NotReady = 0,
  Ready = 1,
}

/**
 * Lists every stone with copies free to craft; a tap moves one copy into the selection, a tap on a selected copy
 * takes it back. Copies of one compound group only go together, and the craft is offered once the selection fills
 * whole batches of that group; it is sent as one compound request.
 */
@RegisterWndName("CommanderAdvancedCompoundWnd")
export class CommanderAdvancedCompoundWnd extends UIWndCtrl {
  /** The frame, whose close button closes the window. */
  @InjectionUIComponentCtrl("PanelBg1ComponentCtrl") panel: PanelBg1ComponentCtrl | null = null;
  @Injection("CommanderManager") commanderManager: CommanderManager | null = null;

  /** Stones with copies free to craft, in compound priority order. */
  stones: { id: number; free: number }[] = [];
  /** One stone id per selected copy, in the order picked. */
  selected: number[] = [];

  private get view(): UI_CommanderAdvancedCompoundWnd | null {
    return this.Content() as UI_CommanderAdvancedCompoundWnd | null;
  }

  override OnOpen(): void {
    const v = this.view;
    if (!v) return;
    v.m_listStone.itemRenderer = (i, obj) => this.renderStone(obj, this.stones[i]?.id ?? 0, this.freeLeft(i));
    v.m_listSelectStone.itemRenderer = (i, obj) => this.renderStone(obj, this.selected[i] ?? 0, 1);
    v.m_listStone.on(UIEventType.ClickItem, this.onClickStone, this);
    v.m_listSelectStone.on(UIEventType.ClickItem, this.onClickSelected, this);
    v.m_btnConfirm.onClick(this.onClickConfirm, this);
    this.AddUIEventListener(MainGameUIEvent.UI_Update_Commander_Skill, () => this.refresh(), this);
    this.refresh();
  }

  protected override OnClose(): void {
    const v = this.view;
    if (!v) return;
    v.m_listStone.off(UIEventType.ClickItem, this.onClickStone, this);
    v.m_listSelectStone.off(UIEventType.ClickItem, this.onClickSelected, this);
    v.m_btnConfirm.offClick(this.onClickConfirm, this);
    v.m_listStone.itemRenderer = null;
    v.m_listSelectStone.itemRenderer = null;
  }

  /** Rereads the stock; a selected copy the stock no longer holds leaves the selection. */
  refresh(): void {
    const cm = this.commanderManager;
    const priority = (id: number) => cm?.getCommanderSkillStoneConfig(id)?.compoundPriority ?? 0;
    this.stones = (cm?.getCanCraftSkillStones() ?? [])
      .map((s) => ({ id: s.skillId, free: spare(s) }))
      .filter((s) => s.free > 0)
      .sort((a, b) => priority(a.id) - priority(b.id));
    const kept: number[] = [];
    for (const id of this.selected) {
      const free = this.stones.find((s) => s.id === id)?.free ?? 0;
      if (kept.filter((k) => k === id).length < free) kept.push(id);
    }
    this.selected = kept;
    this.redraw();
  }

  /** Picks one more copy of the stone at that index of the stone list. */
  pick(index: number): boolean {
    const stone = this.stones[index];
    if (!stone || this.freeLeft(index) <= 0) return false;
    const first = this.selected[0];
    if (first !== undefined && this.groupOf(first) !== this.groupOf(stone.id)) return false;
    this.selected.push(stone.id);
    this.redraw();
    return true;
  }

  /** Takes back the selected copy at that index. */
  unpick(index: number): boolean {
    if (index < 0 || index >= this.selected.length) return false;
    this.selected.splice(index, 1);
    this.redraw();
    return true;
  }

  /** The selection fills whole batches of its group. */
  get ready(): boolean {
    const first = this.selected[0];
    if (first === undefined) return false;
    const size = this.batchSize(first);
    return size > 0 && this.selected.length % size === 0;
  }

  private onClickStone(evt: UIEvent): void {
    const list = this.view?.m_listStone;
    if (list) this.pick(this.indexOf(list, evt));
  }

  private onClickSelected(evt: UIEvent): void {
    const list = this.view?.m_listSelectStone;
    if (list) this.unpick(this.indexOf(list, evt));
  }

  private onClickConfirm(): void {
    if (!this.ready) return;
    const entries: CompoundEntry[] = [];
    for (const id of this.selected) {
      const entry = entries.find((e) => e.key === id);
      if (entry) entry.value++;
      else entries.push({ key: id, value: 1 });
    }
    if (this.commanderManager?.reqCommanderCompound(entries)) this.Close();
  }

  private indexOf(list: UIList, evt: UIEvent): number {
    const obj = evt.data as UIObject | null;
    return obj ? list.childIndexToItemIndex(list.getChildIndex(obj)) : -1;
  }

  private freeLeft(index: number): number {
    const stone = this.stones[index];
    return stone ? stone.free - this.selected.filter((id) => id === stone.id).length : 0;
  }

  private groupOf(id: number): number {
    return this.commanderManager?.getCommanderSkillStoneConfig(id)?.compoundGroup ?? 0;
  }

  private batchSize(id: number): number {
    return this.commanderManager?.getCommanderSkillCraftConfig(this.groupOf(id))?.compoundNum ?? 0;
  }

  private redraw(): void {
    const v = this.view;
    if (!v) return;
    v.m_listStone.numItems = this.stones.length;
    v.m_listSelectStone.numItems = this.selected.length;
    const first = this.selected[0];
    v.m_txtSelected.text = first === undefined ? "" : `${this.selected.length}/${this.batchSize(first)}`;
    v.m_state.selectedIndex = this.ready ? CompoundState.Ready : CompoundState.NotReady;
  }

  private renderStone(obj: UIObject, stoneId: number, count: number): void {
    if (!(obj instanceof UIComponent) || !stoneId) return;
    const part = this.RegisterUIComponentCtrl(CommanderSkillStoneItem, obj);
    part?.updateSimpleItem(stoneId, count);
    const label = obj.getChild("count");
    if (label instanceof UITextField) label.text = String(count);
  }
}

WndRowRegistry.register({
  name: "CommanderAdvancedCompoundWnd",
  binding: UI_CommanderAdvancedCompoundWnd,
  layer: UILayer.PopWindow,
  effect: UIShowHideEffect.Scale,
});
