import {
  AutoTransferEquipment,
  ExchangeItem,
  FragCrafting,
  eItemType,
  type Item,
  type displayDropInfo,
} from "../../../config/schema/ItemConf";
import { Injection } from "../../../framework/Attributes";
import { UIWndCtrl } from "../../../ui/base/UIWndCtrl";
import { UI_ItemUseWnd } from "../../../ui/bindings/Item";
import type { PanelBg1ComponentCtrl } from "../../../ui/common/PanelBg1ComponentCtrl";
import "../../../ui/common/PanelBg1ComponentCtrl";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { UILayer } from "../../../ui/core/UILayer";
import { UIShowHideEffect } from "../../../ui/core/UIShowHideEffect";
import { WndRowRegistry } from "../../../ui/core/WndRowRegistry";
import { UIButton, UIController, UIList, UISlider, UITextField, type UIObject } from "../../../uikit";
import type { ItemAPI } from "./ItemAPI";
import { planItemOperate, showItemToast, restEquipSpace } from "./ItemCounts";
import type { ItemDataModel } from "./ItemDataModel";
import { ItemDropCtrl } from "./ItemDropCtrl";
import type { ItemJumpContext } from "./ItemJumpContext";
import { ItemUseCount } from "./ItemUseCount";
import { reopenContainingItem } from "./ItemWindows";

const { RegisterWndName, InjectionFGUI, InjectionUIComponentCtrl } = FGUIAttributes;

/** Uses one kind of item in a chosen quantity: fixed gift packs, fragments, equipment boxes, month-card vouchers. */
@RegisterWndName("ItemUseWnd")
export class ItemUseWnd extends UIWndCtrl {
  @Injection("ItemDataModel") itemDataModel: ItemDataModel | null = null;
  @Injection("ItemAPI") itemApi: ItemAPI | null = null;
  @InjectionUIComponentCtrl("PanelBg1ComponentCtrl") panel: PanelBg1ComponentCtrl | null = null;
  @InjectionFGUI(UIController) canUse: UIController | null = null;
  @InjectionFGUI(UIController) ctrlCrafting: UIController | null = null;
  @InjectionFGUI(UITextField) txtTips: UITextField | null = null;
  @InjectionFGUI(UIButton) btnSub: UIButton | null = null;
  @InjectionFGUI(UIButton) btnAdd: UIButton | null = null;
  @InjectionFGUI(UISlider) sliderCount: UISlider | null = null;
  @InjectionFGUI(UITextField) txtNum: UITextField | null = null;
  @InjectionFGUI(UIButton) btnConfirm: UIButton | null = null;
  @InjectionFGUI(UIList) elemList: UIList | null = null;
  @InjectionFGUI(UIButton) btnClose: UIButton | null = null;
  @InjectionFGUI(UITextField) txtCraft: UITextField | null = null;

  itemId = 0;
  count = 0;
  rawCount = 0;
  displayDrop: readonly displayDropInfo[] = [];
  from: ItemJumpContext | null = null;
  row: Item | null = null;
  useCount: ItemUseCount | null = null;

  get selectCount(): number {
    return this.useCount?.selectCount ?? 0;
  }

  protected override OnOpen(itemId?: unknown, count?: unknown, from?: unknown): void {
    this.itemId = Number(itemId) || 0;
    this.rawCount = Number(count) || 0;
    this.from = (from as ItemJumpContext | null) ?? null;
    const usable = this.rawCount > 0;
    if (this.canUse) this.canUse.selectedIndex = usable ? 1 : 0;
    const row = this.itemDataModel?.getItemById(this.itemId) ?? null;
    this.row = row;
    let n = this.rawCount;
    const effect = row?.itemEffect;
    if (effect instanceof ExchangeItem) n = Math.floor(n / effect.exchangeUnit);
    else if (effect instanceof AutoTransferEquipment) n = Math.min(n, restEquipSpace(this.game));
    this.count = n;
    this.panel?.setTitle?.(row?.name ?? "");
    this.useCount = new ItemUseCount(this.sliderCount, this.txtNum, this.btnAdd, this.btnSub);
    this.useCount.open(n);
    this.displayDrop = row?.displayDrop ?? [];
    const list = this.elemList;
    if (list) {
      list.itemRenderer = (i, obj) => this.renderEntry(i, obj);
      list.setVirtual();
      list.numItems = this.displayDrop.length;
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
    this.btnConfirm?.onClick(this.onConfirm, this);
    this.btnClose?.onClick(this.onClickClose, this);
  }

  private renderEntry(index: number, obj: UIObject): void {
    const part = this.RegisterUIComponentCtrl(ItemDropCtrl, obj);
    const entry = this.displayDrop[index];
    if (!part || !entry || !this.row) return;
    part.setData(entry);
    part.setFrom({ item: this.row, isUse: this.rawCount > 0, count: this.rawCount });
    part.setupClick();
  }

  private onConfirm(): void {
    const row = this.row;
    if (this.selectCount === 0 || !row) return;
    if (row.type === eItemType.MultiSelectItem) {
      this.Close();
      return;
    }
    const owned = this.itemDataModel?.getItemCountById(this.itemId) ?? 0;
    const plan = planItemOperate(this.game, row, this.selectCount, owned);
    if (!plan.ok) {
      showItemToast(this.game, plan.toast, plan.args);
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
    if (this.elemList) {
      this.elemList.itemRenderer = null;
      this.elemList.numItems = 0;
    }
    const from = this.from;
    this.from = null;
    if (from) reopenContainingItem(this.game, from);
  }
}

WndRowRegistry.register({
  name: "ItemUseWnd",
  binding: UI_ItemUseWnd,
  layer: UILayer.PopWindow,
  effect: UIShowHideEffect.Scale,
});
