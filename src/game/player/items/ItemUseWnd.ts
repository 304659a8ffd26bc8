/*
 * Opens one item either for use or, when the passed count is 0, for viewing only. OnOpen lets the
 * base class load the row and build the quantity controls, then turns the owned count into the
 * number of uses and fills the contents list. Confirming goes through the base's sendUse, and
 * closing through its closeUse, which may bring back an outer pack's window.
 */
import { AutoTransferEquipment, ExchangeItem, FragCrafting, eItemType } from "../../../config/schema/ItemConf";
import { UI_ItemUseWnd } from "../../../ui/bindings/Item";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { UILayer } from "../../../ui/core/UILayer";
import { UIShowHideEffect } from "../../../ui/core/UIShowHideEffect";
import { WndRowRegistry } from "../../../ui/core/WndRowRegistry";
import { UIController, UIList, UITextField, type UIObject } from "../../../uikit";
import { restEquipSpace } from "./ItemCounts";
import { ItemDropCtrl } from "./ItemDropCtrl";
import { ItemUseWndBase } from "./ItemUseWndBase";

const { RegisterWndName, InjectionFGUI } = FGUIAttributes;

/** Uses one kind of item in a chosen quantity: fixed gift packs, fragments, equipment boxes, month-card vouchers. */
@RegisterWndName("ItemUseWnd")
export class ItemUseWnd extends ItemUseWndBase {
  @InjectionFGUI(UIController) canUse: UIController | null = null;
  @InjectionFGUI(UIController) ctrlCrafting: UIController | null = null;
  @InjectionFGUI(UITextField) txtTips: UITextField | null = null;
  @InjectionFGUI(UIList) elemList: UIList | null = null;
  @InjectionFGUI(UITextField) txtCraft: UITextField | null = null;

  /**
   * The count as passed in, before any conversion; count holds the number of uses instead.
   */
  rawCount = 0;

  override OnOpen(itemId?: unknown, count?: unknown, from?: unknown): void {
    this.rawCount = Number(count) || 0;
    const usable = this.rawCount > 0;
    // Has to come first: it creates useCount and fills displayDrop, which the steps below read.
    const row = this.openUse(itemId, from, this.elemList);
    this.setUsable(this.canUse, usable);
    let n = this.rawCount;
    const effect = row?.itemEffect;
    // Fragments are used in whole units: 35 with an exchangeUnit of 10 gives 3 uses. With 7 the
    // result is 0, the slider still chooses 1, and sendUse then sends nothing.
    if (effect instanceof ExchangeItem) n = Math.floor(n / effect.exchangeUnit);
    else if (effect instanceof AutoTransferEquipment) n = Math.min(n, restEquipSpace(this.game));
    this.count = n;
    this.useCount?.open(n);
    if (this.elemList) {
      this.elemList.itemRenderer = (i, obj) => this.renderEntry(i, obj);
      this.elemList.numItems = this.displayDrop.length;
    }
    if (this.txtTips && row?.packDec) this.txtTips.text = row.packDec;
    if (usable && effect instanceof ExchangeItem) {
      for (const p of row?.displayProperty ?? []) {
        if (!(p instanceof FragCrafting)) continue;
        if (this.ctrlCrafting) this.ctrlCrafting.selectedIndex = 1;
        this.txtCraft
          ?.setVar("v1", this.itemDataModel?.getItemCountById(this.itemId) ?? 0)
          .setVar("v2", effect.exchangeUnit)
          .flushVars();
      }
    }
  }

  private renderEntry(index: number, obj: UIObject): void {
    const part = this.RegisterUIComponentCtrl(ItemDropCtrl, obj);
    const entry = this.displayDrop[index];
    if (!part || !entry || !this.row) return;
    part.setData(entry);
    // Hands on the raw count because a reopened window converts it again: 35 gives 3 once more,
    // whereas passing 3 would give 0.
    part.setFrom({ item: this.row, isUse: this.rawCount > 0, count: this.rawCount });
    part.setupClick();
  }

  protected override onConfirm(): void {
    if (!this.canConfirm || !this.row) return;
    // This window never chooses: a choose-one gift opened here sends nothing.
    if (this.row.type === eItemType.MultiSelectItem) this.Close();
    else this.sendUse();
  }

  protected override OnClose(): void {
    this.closeUse(this.elemList);
  }
}

WndRowRegistry.register({
  name: "ItemUseWnd",
  binding: UI_ItemUseWnd,
  layer: UILayer.PopWindow,
  effect: UIShowHideEffect.Scale,
});
