/*
 * Opens several of one gift at a time, with either a picked entry or random content. Opening loads
 * the row through the base class, works out the usable count and the controller page, then fills
 * the list, whose cells are kept by entry index so that the selection mark can move between them.
 * Confirming takes one of two paths: a choose-one gift sends the picked index with its award id,
 * another gift goes out as a plain use or an exchange.
 */
import { ExchangeItem, eItemType } from "../../../config/schema/ItemConf";
import { UI_ItemMultiUseWnd } from "../../../ui/bindings/Item";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { UILayer } from "../../../ui/core/UILayer";
import { UIShowHideEffect } from "../../../ui/core/UIShowHideEffect";
import { WndRowRegistry } from "../../../ui/core/WndRowRegistry";
import { UIController, UIEventType, UIList, UITextField, type UIEvent, type UIObject } from "../../../uikit";
import { r5Protos } from "../../../net/proto/server-protos";
import { showItemToast } from "./ItemCounts";
import { ItemDropCtrl } from "./ItemDropCtrl";
import { ItemUseWndBase } from "./ItemUseWndBase";

const { RegisterWndName, InjectionFGUI } = FGUIAttributes;

/** `itemType` pages: choose one or random, each usable or view only. */
const PAGE_SELECT = 0;
const PAGE_RANDOM = 1;
/**
 * Added to either page for viewing: choose-one goes from 0 to 2, random from 1 to 3.
 */
const PAGE_VIEW_OFFSET = 2;

/** Opens gifts whose content is chosen (one entry) or random, in a chosen quantity. */
@RegisterWndName("ItemMultiUseWnd")
export class ItemMultiUseWnd extends ItemUseWndBase {
  @InjectionFGUI(UIController) itemType: UIController | null = null;
  @InjectionFGUI(UIController) canUse: UIController | null = null;
  @InjectionFGUI(UITextField) txtPackDesc: UITextField | null = null;
  @InjectionFGUI(UIList) listItem: UIList | null = null;

  /**
   * Position of the picked entry in displayDrop. The same number selects the award and is sent
   * with the request, so shown contents and awards must be in the same order.
   */
  selectItemIndex = 0;
  useAllowed = true;
  /**
   * Cells by the entry they show at present; an entry that has not been rendered has none.
   */
  readonly parts = new Map<number, ItemDropCtrl>();

  private get isSelectGift(): boolean {
    return this.row?.type === eItemType.MultiSelectItem;
  }

  override OnOpen(itemId?: unknown, count?: unknown, useAllowed?: unknown, from?: unknown): void {
    // An omitted argument allows use; viewing needs an explicit false.
    this.useAllowed = useAllowed !== false;
    this.selectItemIndex = 0;
    const row = this.openUse(itemId, from, this.listItem, () => !!this.sliderCount?.onStage);
    let n = Number(count) || 0;
    // An exchange counts in whole units: 25 pieces with a unit of 10 give 2, and the 5 left over
    // are not offered.
    if (row?.itemEffect instanceof ExchangeItem) n = Math.floor(n / row.itemEffect.exchangeUnit);
    this.count = n;
    this.setUsable(this.canUse, this.useAllowed);
    const page = (this.isSelectGift ? PAGE_SELECT : PAGE_RANDOM) + (this.useAllowed ? 0 : PAGE_VIEW_OFFSET);
    if (this.itemType) this.itemType.selectedIndex = page;
    const list = this.listItem;
    if (list) {
      // The renderer has to be in place before numItems makes the list ask for its entries.
      list.itemRenderer = (i, obj) => this.renderEntry(i, obj);
      list.on(UIEventType.ClickItem, this.onClickItem, this);
      list.numItems = this.displayDrop.length;
    }
    if (this.txtPackDesc && row?.packDec) this.txtPackDesc.text = row.packDec;
    this.useCount?.open(n);
  }

  private renderEntry(index: number, obj: UIObject): void {
    const part = this.RegisterUIComponentCtrl(ItemDropCtrl, obj);
    const entry = this.displayDrop[index];
    if (!part || !entry || !this.row) return;
    // The list may hand a used cell to another entry. The old key is dropped, or select would
    // change the mark of a cell that now shows something else: a cell moving from entry 0 to 5
    // loses key 0.
    for (const [i, p] of this.parts) if (p === part && i !== index) this.parts.delete(i);
    this.parts.set(index, part);
    part.setData(entry);
    part.setFrom({ item: this.row, isUse: this.useAllowed, count: this.count });
    // In a choose-one gift a click on a cell picks it, so the cell gets no click of its own.
    if (!this.isSelectGift) part.setupClick();
    const mark = part.gComp?.getController("isSelect");
    if (mark) mark.selectedIndex = this.isSelectGift && index === this.selectItemIndex ? 1 : 0;
  }

  private onClickItem(evt: UIEvent): void {
    if (!this.isSelectGift) return;
    const list = this.listItem;
    const obj = evt.data as UIObject | null;
    if (!list || !obj) return;
    // A child's position among the live cells can differ from its entry's position, hence the
    // conversion.
    const index = list.childIndexToItemIndex(list.getChildIndex(obj));
    this.select(index);
  }

  /** Picks an entry of a choose-one gift. */
  select(index: number): void {
    if (index === this.selectItemIndex || index < 0 || index >= this.displayDrop.length) return;
    // The old mark goes off while parts still maps that index to its cell. The new one is set
    // after the refresh, which may have given the entry another cell.
    const old = this.parts.get(this.selectItemIndex)?.gComp?.getController("isSelect");
    if (old) old.selectedIndex = 0;
    this.selectItemIndex = index;
    this.listItem?.refreshVirtualList();
    const mark = this.parts.get(index)?.gComp?.getController("isSelect");
    if (mark) mark.selectedIndex = 1;
  }

  protected override onConfirm(): void {
    if (!this.canConfirm) return;
    if (!this.isSelectGift) {
      this.sendPlainUse();
      return;
    }
    const award = this.itemDataModel?.getItemDropById(this.itemId)[this.selectItemIndex];
    // A gift whose award list is shorter than its shown contents cannot give the picked entry.
    if (!award) {
      showItemToast(this.game, "item_not_enough");
      return;
    }
    // A shortage ends the confirm here: nothing is sent and the window stays open.
    if (this.shortOfCount()) return;
    this.itemApi?.requestCustomSelectItem(
      { itemId: this.itemId, num: this.selectCount },
      this.selectItemIndex,
      award.id,
    );
    // The window closes without waiting for an answer to the request.
    this.Close();
  }

  /**
   * A random gift is used, or exchanged when its effect is an exchange (the shortage named plainly); the other
   * effects the single window handles do not apply to a gift opened here.
   */
  private sendPlainUse(): void {
    if (this.row?.itemEffect instanceof ExchangeItem) {
      this.sendUse(() => "item_not_enough");
      return;
    }
    if (this.shortOfCount()) return;
    this.itemApi?.requestItemOperate(
      [{ itemId: this.itemId, num: this.selectCount }],
      r5Protos.ItemOperateType.ITEM_USE,
    );
    this.Close();
  }

  protected override OnClose(): void {
    this.listItem?.off(UIEventType.ClickItem, this.onClickItem, this);
    this.parts.clear();
    this.closeUse(this.listItem);
  }
}

WndRowRegistry.register({
  name: "ItemMultiUseWnd",
  binding: UI_ItemMultiUseWnd,
  layer: UILayer.PopWindow,
  effect: UIShowHideEffect.Scale,
});
