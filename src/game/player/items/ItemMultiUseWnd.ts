import { ExchangeItem, eItemType, type Item, type displayDropInfo } from "../../../config/schema/ItemConf";
import { Injection } from "../../../framework/Attributes";
import { UIWndCtrl } from "../../../ui/base/UIWndCtrl";
import { UI_ItemMultiUseWnd } from "../../../ui/bindings/Item";
import type { PanelBg1ComponentCtrl } from "../../../ui/common/PanelBg1ComponentCtrl";
import "../../../ui/common/PanelBg1ComponentCtrl";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { UILayer } from "../../../ui/core/UILayer";
import { UIShowHideEffect } from "../../../ui/core/UIShowHideEffect";
import { WndRowRegistry } from "../../../ui/core/WndRowRegistry";
import { UIButton, UIController, UIEventType, UIList, UISlider, UITextField, type UIObject } from "../../../uikit";
import type { UIEvent } from "../../../uikit";
import type { ItemAPI } from "./ItemAPI";
import { planItemOperate, showItemToast } from "./ItemCounts";
import type { ItemDataModel } from "./ItemDataModel";
import { ItemDropCtrl } from "./ItemDropCtrl";
import type { ItemJumpContext } from "./ItemJumpContext";
import { ItemUseCount } from "./ItemUseCount";
import { reopenContainingItem } from "./ItemWindows";

const { RegisterWndName, InjectionFGUI, InjectionUIComponentCtrl } = FGUIAttributes;

/** `itemType` pages: choose one or random, each usable or view only. */
const PAGE_SELECT = 0;
const PAGE_RANDOM = 1;
const PAGE_VIEW_OFFSET = 2;

/** Opens gifts whose content is chosen (one entry) or random, in a chosen quantity. */
@RegisterWndName("ItemMultiUseWnd")
export class ItemMultiUseWnd extends UIWndCtrl {
  @Injection("ItemDataModel") itemDataModel: ItemDataModel | null = null;
  @Injection("ItemAPI") itemApi: ItemAPI | null = null;
  @InjectionUIComponentCtrl("PanelBg1ComponentCtrl") panel: PanelBg1ComponentCtrl | null = null;
  @InjectionFGUI(UIController) itemType: UIController | null = null;
  @InjectionFGUI(UIController) canUse: UIController | null = null;
  @InjectionFGUI(UITextField) txtPackDesc: UITextField | null = null;
  @InjectionFGUI(UIList) listItem: UIList | null = null;
  @InjectionFGUI(UIButton) btnSub: UIButton | null = null;
  @InjectionFGUI(UIButton) btnAdd: UIButton | null = null;
  @InjectionFGUI(UISlider) sliderCount: UISlider | null = null;
  @InjectionFGUI(UITextField) txtNum: UITextField | null = null;
  @InjectionFGUI(UIButton) btnConfirm: UIButton | null = null;
  @InjectionFGUI(UIButton) btnClose: UIButton | null = null;

  itemId = 0;
  count = 0;
  selectItemIndex = 0;
  useAllowed = true;
  displayDrop: readonly displayDropInfo[] = [];
  readonly parts = new Map<number, ItemDropCtrl>();
  from: ItemJumpContext | null = null;
  row: Item | null = null;
  useCount: ItemUseCount | null = null;

  get selectCount(): number {
    return this.useCount?.selectCount ?? 0;
  }

  private get isSelectGift(): boolean {
    return this.row?.type === eItemType.MultiSelectItem;
  }

  protected override OnOpen(itemId?: unknown, count?: unknown, useAllowed?: unknown, from?: unknown): void {
    this.itemId = Number(itemId) || 0;
    this.useAllowed = useAllowed !== false;
    this.from = (from as ItemJumpContext | null) ?? null;
    this.selectItemIndex = 0;
    const row = this.itemDataModel?.getItemById(this.itemId) ?? null;
    this.row = row;
    let n = Number(count) || 0;
    if (row?.itemEffect instanceof ExchangeItem) n = Math.floor(n / row.itemEffect.exchangeUnit);
    this.count = n;
    if (this.canUse) this.canUse.selectedIndex = this.useAllowed ? 1 : 0;
    const page = (this.isSelectGift ? PAGE_SELECT : PAGE_RANDOM) + (this.useAllowed ? 0 : PAGE_VIEW_OFFSET);
    if (this.itemType) this.itemType.selectedIndex = page;
    this.displayDrop = row?.displayDrop ?? [];
    const list = this.listItem;
    if (list) {
      list.itemRenderer = (i, obj) => this.renderEntry(i, obj);
      list.on(UIEventType.ClickItem, this.onClickItem, this);
      list.setVirtual();
      list.numItems = this.displayDrop.length;
    }
    this.panel?.setTitle?.(row?.name ?? "");
    if (this.txtPackDesc && row?.packDec) this.txtPackDesc.text = row.packDec;
    this.useCount = new ItemUseCount(
      this.sliderCount,
      this.txtNum,
      this.btnAdd,
      this.btnSub,
      () => !!this.sliderCount?.onStage,
    );
    this.useCount.open(n);
    this.btnConfirm?.onClick(this.onConfirm, this);
    this.btnClose?.onClick(this.onClickClose, this);
  }

  private renderEntry(index: number, obj: UIObject): void {
    const part = this.RegisterUIComponentCtrl(ItemDropCtrl, obj);
    const entry = this.displayDrop[index];
    if (!part || !entry || !this.row) return;
    for (const [i, p] of this.parts) if (p === part && i !== index) this.parts.delete(i);
    this.parts.set(index, part);
    part.setData(entry);
    part.setFrom({ item: this.row, isUse: this.useAllowed, count: this.count });
    if (!this.isSelectGift) part.setupClick();
    const mark = part.gComp?.getController("isSelect");
    if (mark) mark.selectedIndex = this.isSelectGift && index === this.selectItemIndex ? 1 : 0;
  }

  private onClickItem(evt: UIEvent): void {
    if (!this.isSelectGift) return;
    const list = this.listItem;
    const obj = evt.data as UIObject | null;
    if (!list || !obj) return;
    const index = list.childIndexToItemIndex(list.getChildIndex(obj));
    this.select(index);
  }

  /** Picks an entry of a choose-one gift. */
  select(index: number): void {
    if (index === this.selectItemIndex || index < 0 || index >= this.displayDrop.length) return;
    const old = this.parts.get(this.selectItemIndex)?.gComp?.getController("isSelect");
    if (old) old.selectedIndex = 0;
    this.selectItemIndex = index;
    this.listItem?.refreshVirtualList();
    const mark = this.parts.get(index)?.gComp?.getController("isSelect");
    if (mark) mark.selectedIndex = 1;
  }

  private onConfirm(): void {
    const row = this.row;
    if (this.selectCount === 0 || !row) return;
    if (this.isSelectGift) {
      const award = this.itemDataModel?.getItemDropById(this.itemId)[this.selectItemIndex];
      // A gift whose award list is shorter than its shown contents cannot give the picked entry.
      if (!award) {
        showItemToast(this.game, "item_not_enough", []);
        return;
      }
      this.itemApi?.requestCustomSelectItem(
        { itemId: this.itemId, num: this.selectCount },
        this.selectItemIndex,
        award.id,
      );
      this.Close();
      return;
    }
    const owned = this.itemDataModel?.getItemCountById(this.itemId) ?? 0;
    const plan = planItemOperate(this.game, row, this.selectCount, owned);
    if (!plan.ok) {
      // Only the exchange is checked here; the toast names the shortage plainly.
      showItemToast(this.game, plan.toast === "frag_craft_not_enough_asset" ? "item_not_enough" : plan.toast, []);
      return;
    }
    this.itemApi?.requestItemOperate([{ itemId: this.itemId, num: plan.num }], plan.operateType);
    this.Close();
  }

  private onClickClose(): void {
    this.Close();
  }

  protected override OnClose(): void {
    this.useCount?.close();
    this.useCount = null;
    this.btnConfirm?.offClick(this.onConfirm, this);
    this.btnClose?.offClick(this.onClickClose, this);
    if (this.listItem) {
      this.listItem.off(UIEventType.ClickItem, this.onClickItem, this);
      this.listItem.itemRenderer = null;
      this.listItem.numItems = 0;
    }
    this.parts.clear();
    const from = this.from;
    this.from = null;
    if (from) reopenContainingItem(this.game, from);
  }
}

WndRowRegistry.register({
  name: "ItemMultiUseWnd",
  binding: UI_ItemMultiUseWnd,
  layer: UILayer.PopWindow,
  effect: UIShowHideEffect.Scale,
});
