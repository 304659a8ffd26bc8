/*
 * Fills the shop's two recharge views, one for diamonds and one for gold bonds, from records the
 * shop manager supplies. Both panels drive the same list helper: it is bound when the panel is
 * created, given the current record at each show, and released on dispose. Clicks travel the other
 * way: each cell carries its slot id, the helper reads it back and passes it to the callback its
 * panel supplied, which asks the manager to start the recharge.
 */
import { ItemKey } from "../../../config/ItemKey";
import { ItemDataModel } from "../../player/items/ItemDataModel";
import { eAssetType } from "../../../config/schema/Shared";
import { Injection, QLClass } from "../../../framework/Attributes";
import { ZentariDotUtils } from "../../../platform/sdk/ZentariDotUtils";
import type { UIComponentCtrl } from "../../../ui/base/UIComponentCtrl";
import { UISubPanel } from "../../../ui/base/UISubPanel";
import type { UI_ShopRechargePanel } from "../../../ui/bindings/Shop/UI_ShopRechargePanel";
import type { UI_VouchPanel } from "../../../ui/bindings/Shop/UI_VouchPanel";
import { ResourceConsumeItemCtrl } from "../../../ui/cost/ResourceConsumeItemCtrl";
import { UIEventType, type UIEvent, type UIList, type UIObject } from "../../../uikit";
import type { ShopManager } from "../ShopManager";
import { num } from "../ShopDataModel";
import { ShopGoldBondItem, ShopRechargeItem } from "./ShopRechargeItem";

type Slot = { slotId?: number | null; firstTime?: boolean | null };

/** Lists one recharge row per slot of a record and hands a click to the manager with the row's slot id. */
export class RechargeList {
  slots: Slot[] = [];
  operateId = 0;
  private list: UIList | null = null;

  /**
   * `goldBond` picks the row control and its config lookup in `render`; `owner` is the panel on
   * which those row controls are registered.
   */
  constructor(
    private readonly owner: Pick<UIComponentCtrl, "RegisterUIComponentCtrl">,
    private readonly goldBond: boolean,
    private readonly onClick: (slotId: number) => void,
  ) {}

  /**
   * A null list leaves the current binding in place, and binding the same list again does nothing.
   * A different list first releases the old one, so the click handler never stays on both.
   */
  bind(list: UIList | null): void {
    if (!list || this.list === list) return;
    this.unbind();
    this.list = list;
    list.itemRenderer = (i, cell) => this.render(i, cell);
    list.on(UIEventType.ClickItem, this.onClickItem, this);
  }

  unbind(): void {
    if (!this.list) return;
    this.list.itemRenderer = null;
    this.list.off(UIEventType.ClickItem, this.onClickItem, this);
    this.list = null;
  }

  /** Sized to its rows and drawn in one batch. */
  show(record: { operateId?: number | null; slots?: Slot[] | null } | null | undefined): void {
    // Id and slots are stored before `numItems` is set, because `render` reads them by index. A
    // missing record gives an empty array, so the list drops to zero rows.
    this.operateId = num(record?.operateId);
    this.slots = record?.slots ?? [];
    const list = this.list;
    if (!list) return;
    list.numItems = this.slots.length;
    list.resizeToFit(this.slots.length);
    list.EnableBatchChild();
  }

  private render(index: number, cell: UIObject): void {
    const slot = this.slots[index] ?? {};
    // Keeping the slot id on the cell lets `onClickItem` work without the row index.
    cell.data = num(slot.slotId);
    if (this.goldBond) {
      const row = this.owner.RegisterUIComponentCtrl(ShopGoldBondItem, cell);
      row?.setData(this.operateId, slot);
    } else {
      const row = this.owner.RegisterUIComponentCtrl(ShopRechargeItem, cell);
      row?.updateItem(this.operateId, slot);
    }
  }

  private onClickItem(evt: UIEvent): void {
    const cell = evt.data as UIObject | null;
    if (cell && typeof cell.data === "number") this.onClick(cell.data);
  }
}

/** The diamond recharge of the shop's Recharge category. */
@QLClass("ShopRechargePanel")
export class ShopRechargePanel extends UISubPanel {
  @Injection("ShopManager") shopManager: ShopManager | null = null;
  /**
   * The callback reads `shopManager` at click time, so the manager may be injected after this
   * field is initialised.
   */
  readonly rows = new RechargeList(this, false, (slotId) => this.shopManager?.rechargeDiamond(slotId));

  get view(): UI_ShopRechargePanel | null {
    return this.Content() as UI_ShopRechargePanel | null;
  }

  protected override OnCreated(): void {
    this.rows.bind(this.view?.m_rechargeList ?? null);
  }

  protected override onShow(): void {
    // Without a record the list is emptied and no shop click is tracked.
    const record = this.shopManager?.getDiamondShopInfo();
    this.rows.show(record);
    if (record) ZentariDotUtils.trackShopClick(num(record.operateId));
  }

  protected override OnDispose(): void {
    this.rows.unbind();
  }
}

/** The gold bonds held, the shop's tip when it has one, and the gold-bond recharge. */
@QLClass("VouchPanel")
export class VouchPanel extends UISubPanel {
  @Injection("ShopManager") shopManager: ShopManager | null = null;
  readonly rows = new RechargeList(this, true, (slotId) => this.shopManager?.rechargeGoldBond(slotId));

  get view(): UI_VouchPanel | null {
    return this.Content() as UI_VouchPanel | null;
  }

  protected override OnCreated(): void {
    const v = this.view;
    if (!v) return;
    v.m_consumes.itemRenderer = (_i, cell) => this.renderHeld(cell);
    this.rows.bind(v.m_list);
  }

  protected override onShow(): void {
    const v = this.view;
    const record = this.shopManager?.getGoldBondShopInfo();
    // One cell is enough, as `renderHeld` ignores the index and draws just the gold-bond count.
    if (v) v.m_consumes.numItems = 1;
    this.rows.show(record);
    // The tip comes from the config found by the record's id. With no record, config or tip the
    // text is empty, which selects page 0; other text selects page 1.
    const tips = record ? (this.shopManager?.getGoldBondShopConfig(num(record.operateId))?.tips ?? "") : "";
    if (v) {
      v.m_ctrlHasTips.selectedIndex = tips ? 1 : 0;
      v.m_txtTips.text = tips;
    }
    if (record) ZentariDotUtils.trackShopClick(num(record.operateId));
  }

  /** The plain count of gold bonds: no abbreviation. */
  private renderHeld(cell: UIObject): void {
    const held = this.RegisterUIComponentCtrl(ResourceConsumeItemCtrl, cell);
    if (!held) return;
    held.formatNum = false;
    const count = this.game?.data.Get(ItemDataModel)?.getItemCountById(ItemKey.GOLD_BOND);
    held.updateForReward(eAssetType.item, ItemKey.GOLD_BOND, count ?? 0);
    cell.touchable = true;
  }

  protected override OnDispose(): void {
    const v = this.view;
    if (v) v.m_consumes.itemRenderer = null;
    this.rows.unbind();
  }
}
