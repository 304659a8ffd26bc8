import type { FGUIManager } from "../../../../ui/manager/FGUIManager";
import { ShopBuyCountWnd } from "../ShopBuyCountWnd";
import { LanguageKey } from "../../../../config/language/LanguageKey";
import { Injection } from "../../../../framework/Attributes";
import { Dev } from "../../../../framework/Dev";
import type { EventCallback, EventId, EventSystem } from "../../../../framework/events/EventSystem";
import type { UIComponentCtrl } from "../../../../ui/base/UIComponentCtrl";
import type { CtrlClass } from "../../../../ui/base/UICtrlRegistry";
import { UISubPanel } from "../../../../ui/base/UISubPanel";
import { UIEventType, UIList, type UIEvent, type UIObject } from "../../../../uikit";
import type { UI_ShopAlliancePanel } from "../../../../ui/bindings/Shop/UI_ShopAlliancePanel";
import type { UI_ShopBadgeSilverPanel } from "../../../../ui/bindings/Shop/UI_ShopBadgeSilverPanel";
import type { UI_ShopBlackMarketPanel } from "../../../../ui/bindings/Shop/UI_ShopBlackMarketPanel";
import type { UI_ShopCrossBossPanel } from "../../../../ui/bindings/Shop/UI_ShopCrossBossPanel";
import type { UI_ShopDiamondV2Panel } from "../../../../ui/bindings/Shop/UI_ShopDiamondV2Panel";
import type { UI_ShopGoldBondV2Panel } from "../../../../ui/bindings/Shop/UI_ShopGoldBondV2Panel";
import type { UI_ShopResV2Panel } from "../../../../ui/bindings/Shop/UI_ShopResV2Panel";

import { ShopGeneralTopCtrl } from "./ShopGeneralTopCtrl";
import type { SlotClick } from "../ShopGoodsPanels";
import type { LanguageManager } from "../../../../config/language/LanguageManager";

/** The count window of the goods shops: (goods of one unit, price of one unit, largest count, confirm(count)). */
export const SHOP_BUY_COUNT_WND = ShopBuyCountWnd;

export interface Asset {
  type: number;
  itemId: number;
  num: number;
}

/** The store panels' views: the top bar and the goods list, the black market's directly, the others' in a holder. */
type PanelView =
  | UI_ShopAlliancePanel
  | UI_ShopBadgeSilverPanel
  | UI_ShopBlackMarketPanel
  | UI_ShopCrossBossPanel
  | UI_ShopDiamondV2Panel
  | UI_ShopGoldBondV2Panel
  | UI_ShopResV2Panel;

interface Listening {
  events: EventSystem;
  event: EventId;
  handler: EventCallback;
}

/**
 * The cycle every store panel shares: the top bar on `m_top`, a virtual goods list, listeners only while shown,
 * fresh data asked for on every show, and a redraw of the list count and the top bar on each data event (rows are
 * filled on demand by the list).
 */
export abstract class ShopV2PanelBase<Row> extends UISubPanel {
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;
  @Injection("LanguageManager") languageManager: LanguageManager | null = null;

  top: ShopGeneralTopCtrl | null = null;
  rows: Row[] = [];
  private readonly listening: Listening[] = [];
  private isShown = false;

  /** The part class that fills a row. */
  protected abstract readonly rowPart: CtrlClass;
  protected abstract listen(): void;
  protected abstract request(): void;
  /** Rebuilds `rows` and configures the top bar; false leaves the list as it is. */
  protected abstract buildRows(): boolean;
  protected abstract fillRow(part: UIComponentCtrl, row: Row): void;
  protected abstract clickRow(row: Row): void;
  /** Called once when created, to set the top bar's fixed settings. */
  protected setupTop(_top: ShopGeneralTopCtrl): void {}

  get panelView(): PanelView | null {
    return this._gComp as PanelView | null;
  }

  get list(): UIList | null {
    const holder = this.panelView?.m_list;
    if (!holder) return null;
    return holder instanceof UIList ? holder : holder.m_list;
  }

  protected override OnCreated(): void {
    this.top = this.RegisterUIComponentCtrl(ShopGeneralTopCtrl, this.panelView?.m_top);
    if (this.top) this.setupTop(this.top);
    const list = this.list;
    if (!list) return;
    list.itemRenderer = (i: number, obj: UIObject) => this.onRenderGoods(i, obj);
    list.setVirtual();
    list.on(UIEventType.ClickItem, this.onClickGoods, this);
  }

  protected override onShow(): void {
    if (this.isShown) return;
    this.isShown = true;
    this.top?.onPanelShow();
    this.listen();
    this.request();
  }

  protected override onHide(): void {
    if (!this.isShown) return;
    this.isShown = false;
    for (const l of this.listening.splice(0)) l.events.RemoveListener(l.event, l.handler, this);
    this.top?.onPanelHide();
  }

  protected override OnDispose(): void {
    this.onHide();
    this.top?.onPanelHide();
    this.list?.off(UIEventType.ClickItem, this.onClickGoods, this);
  }

  get shown(): boolean {
    return this.isShown;
  }

  protected on(events: EventSystem | null | undefined, event: EventId, handler: EventCallback): void {
    if (!events) return;
    events.AddListener(event, handler, this);
    this.listening.push({ events, event, handler });
  }

  protected onUI(event: EventId): void {
    this.on(this.fguiManager?.eventSystem, event, this.onUpdateData);
  }

  readonly onUpdateData = (): void => {
    const list = this.list;
    if (!this.buildRows()) return;
    if (list) {
      list.numItems = this.rows.length;
      list.refreshVirtualList();
    }
    this.top?.updateView();
  };

  /** Empties the list, for a store without its record. */
  protected clearRows(): void {
    this.rows = [];
    const list = this.list;
    if (list) list.numItems = 0;
  }

  onRenderGoods(index: number, obj: UIObject): void {
    const row = this.rows[index];
    if (row === undefined) return;
    // The row's data is the row itself: a slot id, an alliance goods record, or the boss shop's row index.
    obj.data = row;
    const part = this.RegisterUIComponentCtrl(this.rowPart, obj);
    if (part) this.fillRow(part, row);
  }

  onClickGoods(evt: UIEvent): void {
    const data = (evt.data as UIObject | null)?.data;
    const row = this.rows.find((r) => r === data);
    if (row !== undefined) this.clickRow(row);
  }

  protected toast(key: string): void {
    this.fguiManager?.showToast(this.languageManager?.GetGlobalMsgByKey(key) ?? key);
  }

  protected toastText(text: string): void {
    this.fguiManager?.showToast(text);
  }

  /** A purchase that fails after the click is logged, not left as an unhandled rejection. */
  protected run(purchase: Promise<void> | void): void {
    if (purchase) purchase.catch((e: unknown) => Dev.LogError(Dev.Channel.UI, `shop purchase failed: ${String(e)}`));
  }

  /** Runs a row click's decision: the sold-out toast, one unit at once, or the count window. */
  protected buyCounted(
    click: SlotClick,
    goods: Asset | null | undefined,
    price: Asset | null | undefined,
    buy: (count: number) => Promise<void> | void,
  ): void {
    if (click.kind === "soldOut") return this.toast(LanguageKey.TIPS_SELL_OVER);
    if (click.kind === "buy" || !goods || !price) return this.run(buy(1));
    this.openBuyCount(goods, price, click.max, (count) => this.run(buy(count)));
  }

  protected openBuyCount(goods: Asset, price: Asset, max: number | undefined, confirm: (count: number) => void): void {
    this.fguiManager?.OpenWnd(SHOP_BUY_COUNT_WND, goods, price, max, confirm);
  }
}
