import type { Item, displayDropInfo } from "../../../config/schema/ItemConf";
import { Injection } from "../../../framework/Attributes";
import { UIWndCtrl } from "../../../ui/base/UIWndCtrl";
import type { PanelBg1ComponentCtrl } from "../../../ui/common/PanelBg1ComponentCtrl";
import "../../../ui/common/PanelBg1ComponentCtrl";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { UIButton, UISlider, UITextField, type UIController, type UIList } from "../../../uikit";
import type { ItemAPI } from "./ItemAPI";
import { planItemOperate, showItemToast } from "./ItemCounts";
import type { ItemDataModel } from "./ItemDataModel";
import type { ItemJumpContext } from "./ItemJumpContext";
import { ItemUseCount } from "./ItemUseCount";
import { reopenContainingItem } from "./ItemWindows";

const { InjectionFGUI, InjectionUIComponentCtrl } = FGUIAttributes;

/**
 * What the two item use windows share: the frame, the quantity controls, the confirm and close buttons, sending
 * the use, and opening the outer pack's window again when an inner pack's window closes.
 */
export abstract class ItemUseWndBase extends UIWndCtrl {
  @Injection("ItemDataModel") itemDataModel: ItemDataModel | null = null;
  @Injection("ItemAPI") itemApi: ItemAPI | null = null;
  @InjectionUIComponentCtrl("PanelBg1ComponentCtrl") panel: PanelBg1ComponentCtrl | null = null;
  @InjectionFGUI(UIButton) btnSub: UIButton | null = null;
  @InjectionFGUI(UIButton) btnAdd: UIButton | null = null;
  @InjectionFGUI(UISlider) sliderCount: UISlider | null = null;
  @InjectionFGUI(UITextField) txtNum: UITextField | null = null;
  @InjectionFGUI(UIButton) btnConfirm: UIButton | null = null;
  @InjectionFGUI(UIButton) btnClose: UIButton | null = null;

  itemId = 0;
  count = 0;
  displayDrop: readonly displayDropInfo[] = [];
  from: ItemJumpContext | null = null;
  row: Item | null = null;
  useCount: ItemUseCount | null = null;
  /** False on a view-only page (`canUse` 0): the use controls are hidden and nothing is sent. */
  usable = true;

  get selectCount(): number {
    return this.useCount?.selectCount ?? 0;
  }

  /** The item's row, title and contents list, the quantity controls and the buttons. */
  protected openUse(itemId: unknown, from: unknown, list: UIList | null, canSet?: () => boolean): Item | null {
    this.itemId = Number(itemId) || 0;
    this.from = (from as ItemJumpContext | null) ?? null;
    const row = this.itemDataModel?.getItemById(this.itemId) ?? null;
    this.row = row;
    this.panel?.setTitle?.(row?.name ?? "");
    this.displayDrop = row?.displayDrop ?? [];
    this.useCount = new ItemUseCount(this.sliderCount, this.txtNum, this.btnAdd, this.btnSub, canSet);
    if (list) list.setVirtual();
    this.btnConfirm?.onClick(this.onConfirm, this);
    this.btnClose?.onClick(this.onClickClose, this);
    return row;
  }

  /** The `canUse` page; the use controls show only on the usable page, whether or not the layout gears them. */
  protected setUsable(canUse: UIController | null, usable: boolean): void {
    this.usable = usable;
    if (canUse) canUse.selectedIndex = usable ? 1 : 0;
    for (const control of [this.btnConfirm, this.btnSub, this.btnAdd, this.sliderCount, this.txtNum])
      if (control) control.visible = usable;
  }

  /** Whether the confirm may go on: a usable page with something chosen. */
  protected get canConfirm(): boolean {
    return this.usable && this.selectCount > 0 && !!this.row;
  }

  /** A chosen count above what can be used (a count of 0 still chooses 1): toasts the shortage, sends nothing. */
  protected shortOfCount(): boolean {
    if (this.selectCount <= this.count) return false;
    showItemToast(this.game, "item_not_enough");
    return true;
  }

  protected abstract onConfirm(): void;

  /** Sends the use of the chosen count, or shows why it cannot be sent and stays open. */
  protected sendUse(toastKey?: (key: string) => string): void {
    const row = this.row;
    if (!row) return;
    const owned = this.itemDataModel?.getItemCountById(this.itemId) ?? 0;
    const plan = planItemOperate(this.game, row, this.selectCount, owned);
    if (!plan.ok) {
      showItemToast(this.game, toastKey ? toastKey(plan.toast) : plan.toast, toastKey ? [] : plan.args);
      return;
    }
    if (this.shortOfCount()) return;
    this.itemApi?.requestItemOperate([{ itemId: this.itemId, num: plan.num }], plan.operateType);
    this.Close();
  }

  // Closing every window (logout, offline, a battle) closes the outer pack's window for good too. Noted when the
  // close starts, as a hide effect may end it after the close-all is over.
  private closedWithAll = false;

  override OutsideClose(force = false): void {
    this.closedWithAll = this._fguiManager?.isClosingAll === true;
    super.OutsideClose(force);
  }

  override CloseToPool(force = false): void {
    this.closedWithAll = this._fguiManager?.isClosingAll === true;
    super.CloseToPool(force);
  }

  private onClickClose(): void {
    this.Close();
  }

  protected closeUse(list: UIList | null): void {
    this.useCount?.close();
    this.useCount = null;
    this.btnConfirm?.offClick(this.onConfirm, this);
    this.btnClose?.offClick(this.onClickClose, this);
    if (list) {
      list.itemRenderer = null;
      list.numItems = 0;
    }
    const from = this.from;
    this.from = null;
    const closedWithAll = this.closedWithAll;
    this.closedWithAll = false;
    if (from && !closedWithAll) reopenContainingItem(this.game, from);
  }
}
