// The gift shop of the star and level server-open rankings: one tab per ranking, its slots with their limits, the
// time left until the ranking closes.
import { eAdvertiseFunctionType, eOperateActivityType as T } from "../../../config/schema/ActivityConf";
import type { ServerOpenRankingGiftPack } from "../../../config/schema/RankConf";
import { ePaymentGoodsType as G, ePayType } from "../../../config/schema/Shared";
import { Injection, QLClass } from "../../../framework/Attributes";
import { ResPathUtil } from "../../../framework/res/ResPathUtil";
import { DateFormat } from "../../../framework/time/DateFormat";
import { DateUtils } from "../../../framework/time/DateUtils";
import { ZentariDotUtils } from "../../../platform/sdk/ZentariDotUtils";
import { UIComponentCtrl } from "../../../ui/base/UIComponentCtrl";
import { UIWndCtrl } from "../../../ui/base/UIWndCtrl";
import { UI_NewServerPlayerShopItem } from "../../../ui/bindings/Rank/UI_NewServerPlayerShopItem";
import { UI_NewServerPlayerShopTab } from "../../../ui/bindings/Rank/UI_NewServerPlayerShopTab";
import { UI_NewServerPlayerShopWnd } from "../../../ui/bindings/Rank/UI_NewServerPlayerShopWnd";
import "../../../ui/common/BackWndComponentCtrl";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { MainGameUIEvent as E } from "../../../ui/core/MainGameUIEvent";
import { UILayer } from "../../../ui/core/UILayer";
import { WndRowRegistry } from "../../../ui/core/WndRowRegistry";
import { WndStrategy } from "../../../ui/core/WndStrategy";
import { UIEventType, type UIEvent, type UIObject } from "../../../uikit";
import { drawAwardSlot, msgOf, toastOf } from "../../challenge/hub/ChallengeUiKit";
import { loadedTables, tableRow } from "../../shared/ManagerParts";

import { rankingClosed, remainingToClose, type SORRecordField } from "../ServerOpenRules";
import type { ActivityAPI } from "../../activity/ActivityAPI";
import type { ActivityDataModel } from "../../activity/ActivityDataModel";
import type { ActivityManager } from "../../activity/ActivityManager";
import type { AdManager } from "../../../platform/services/AdManager";
import type { ConfigDataModel } from "../../../config/ConfigDataModel";
import type { LanguageManager } from "../../../config/language/LanguageManager";
import type { PaymentManager } from "../../payment/PaymentManager";
import { DetailPopWnd } from "../../../ui/tips/DetailPopWnd";
import type { BackWndComponentCtrl } from "../../../ui/common/BackWndComponentCtrl";

/**
 * Sells the gift slots of one ranking at a time. Choosing a tab moves the listener to that
 * ranking's event and requests its details; the event then rebuilds the slot list from the config,
 * and the renderer joins each slot with the purchases held in the activity record. A row handles
 * its own click: free and ad slots go to the activity API, the others to the payment manager. No
 * purchase is counted locally, so a row's numbers change when the list is next drawn from the
 * record.
 */
const { RegisterWndName, UIBindGComponent, InjectionBgComponent, InjectionUIComponentCtrl } = FGUIAttributes;
export const NEW_SERVER_PLAYER_SHOP_WND = "NewServerPlayerShopWnd";

/**
 * The values are positions in m_listTab and pages of m_ctrlTab. The row's own controller counts
 * the other way round, which is why ShopTab has rowPage.
 */
export enum NewServerPlayerShopTab {
  Lv = 0,
  Star = 1,
}

/**
 * Holds all that differs between the two shops, so the window and its rows need no branches per
 * ranking.
 */
interface ShopTab {
  activityType: T;
  record: SORRecordField;
  event: E;
  /** Page of the row's `ctrlTab`. */
  rowPage: number;
  /**
   * goodsType goes to the payment manager and adType to the ad manager; a slot uses one or the
   * other depending on its pay type.
   */
  goodsType: G;
  adType: eAdvertiseFunctionType;
}
export const SHOP_TABS: Record<NewServerPlayerShopTab, ShopTab> = {
  [NewServerPlayerShopTab.Lv]: {
    activityType: T.server_open_level_ranking,
    record: "serverOpenLevelActivity",
    event: E.Server_Open_Lv_Update,
    rowPage: 1,
    goodsType: G.server_open_level_gift_pack,
    adType: eAdvertiseFunctionType.server_open_level_ranking,
  },
  [NewServerPlayerShopTab.Star]: {
    activityType: T.server_open_star_ranking,
    record: "serverOpenStarActivity",
    event: E.Server_Open_Star_Update,
    rowPage: 0,
    goodsType: G.server_open_star_gift_pack,
    adType: eAdvertiseFunctionType.server_open_star_ranking,
  },
};

/**
 * operateId and slotId together identify a slot, both in the config and in the record.
 */
interface SlotState {
  operateId: number;
  slotId: number;
  purchaseTimes: number;
}
/** Pages of the row's `ctrlPay`: free, ad, real money. */
const PAY_PAGE: Record<number, number> = { [ePayType.free]: 0, [ePayType.ad]: 1, [ePayType.pay]: 2, [ePayType.RMB]: 2 };

/** One gift slot: its contents, price or pay kind, purchases against the limit; a click buys it. */
@QLClass("NewServerPlayerShopItem")
export class NewServerPlayerShopItem extends UIComponentCtrl {
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;
  @Injection("ActivityAPI") activityAPI: ActivityAPI | null = null;
  @Injection("AdManager") adManager: AdManager | null = null;
  @Injection("PaymentManager") paymentManager: PaymentManager | null = null;
  /**
   * state, tab and conf are read at the moment of the click, so a reused row buys the slot it
   * shows then.
   */
  state: SlotState | null = null;
  tab: ShopTab = SHOP_TABS[NewServerPlayerShopTab.Star];
  conf: ServerOpenRankingGiftPack | undefined = undefined;

  get view(): UI_NewServerPlayerShopItem | null {
    const c = this.Content();
    return c instanceof UI_NewServerPlayerShopItem ? c : null;
  }

  get soldOut(): boolean {
    // With maxBuyTimes 3, two purchases leave the slot open and the third closes it. A slot
    // without config counts as sold out, which also blocks the click.
    return !this.conf || (this.state?.purchaseTimes ?? 0) >= this.conf.maxBuyTimes;
  }

  protected override OnCreated(): void {
    // Attached once per component, not per setData, or a reused row would buy several times on one
    // click.
    this.view?.onClick(this.onClickBuy, this);
  }

  protected override OnDispose(): void {
    this.view?.offClick(this.onClickBuy, this);
  }

  /**
   * Takes the row's page, not the NewServerPlayerShopTab value: 1 is level, and other numbers are
   * treated as star.
   */
  setTab(page: number): void {
    this.tab = page === 1 ? SHOP_TABS[NewServerPlayerShopTab.Lv] : SHOP_TABS[NewServerPlayerShopTab.Star];
    if (this.view) this.view.m_ctrlTab.selectedIndex = page;
  }

  /**
   * Redraws the whole row, since the list reuses it for other slots and leftovers of the former
   * one must not remain.
   */
  setData(state: SlotState): void {
    this.state = state;
    const row = tableRow(loadedTables(this.configDataModel)?.TbSORGiftPack, state.operateId);
    this.conf = row?.serverOpenRankingGiftPack.get(state.slotId);
    const v = this.view;
    const c = this.conf;
    // state and conf are already stored here, so a slot without config is not drawn and its click
    // is refused.
    if (!v || !c) return;
    v.m_txtName.text = c.giftPackName;
    // One icon stands for the pack: the first item is drawn, and an empty pack leaves the icon as
    // it is.
    const first = c.giftPackItem[0];
    if (first) drawAwardSlot(this, v.m_item, { id: first.itemId, type: first.type, count: first.num });
    // A pay type missing from the map falls back to page 0.
    v.m_ctrlPay.selectedIndex = PAY_PAGE[c.payType] ?? 0;
    // Free and ad slots get an empty price, which also clears the text a reused cell had before.
    v.m_txtPrice.text = c.payType === ePayType.pay || c.payType === ePayType.RMB ? String(c.priceDisplay) : "";
    // A valueDisplay of 0 or none empties the text and turns the discount mark off.
    v.m_txtDiscount.text = c.valueDisplay ? String(c.valueDisplay) : "";
    v.m_ctrlDiscount.selectedIndex = c.valueDisplay ? 1 : 0;
    // One purchase out of three sets v1 to 1 and v2 to 3; flushVars then applies both to the text.
    v.m_txtLim.setVar("v1", String(state.purchaseTimes)).setVar("v2", String(c.maxBuyTimes)).flushVars();
    v.m_ctrlLim.selectedIndex = 1;
    v.m_ctrlBuyLimit.selectedIndex = this.soldOut ? 1 : 0;
    // The same slots the shop dot counts: ad slots with purchases left.
    v.m_ctrlRedDot.selectedIndex = c.payType === ePayType.ad && !this.soldOut ? 1 : 0;
  }

  private onClickBuy(): void {
    // Local copies fix the slot at the click. If the row is redrawn for another slot while an ad
    // plays, the request still names the one that was clicked.
    const { state, conf } = this;
    if (!state || !conf || this.soldOut) return;
    // Free and ad slots share this request, which names the slot but not how it was earned.
    const send = () => this.activityAPI?.requestSORAdGiftPack(state.operateId, state.slotId);
    if (conf.payType === ePayType.free) return send();
    if (conf.payType === ePayType.ad) {
      // The promise yields whether the ad was abandoned; the request goes out only if it was not,
      // so breaking off the ad uses up no purchase.
      void this.adManager?.playAdOutSide(this.tab.adType).then((abandoned) => {
        if (!abandoned) send();
      });
      return;
    }
    // extra carries the slot along with the payment, while goodsId names the goods to be paid for.
    const extra = { serverOpenGiftPack: { operateId: state.operateId, slotId: state.slotId } };
    this.paymentManager?.buy(this.tab.goodsType, extra, null, conf.goodsId);
  }
}

/**
 * lastTab, listening and the selected tab belong together and are changed in switchTab; the list
 * and the countdown both read lastTab.
 */
@RegisterWndName(NEW_SERVER_PLAYER_SHOP_WND)
@UIBindGComponent(UI_NewServerPlayerShopWnd)
@InjectionBgComponent(ResPathUtil.getBgUrl("NewServerPlayerRankWnd"))
export class NewServerPlayerShopWnd extends UIWndCtrl {
  @InjectionUIComponentCtrl("BackWndComponentCtrl") backWnd: BackWndComponentCtrl | null = null;
  @Injection("ActivityManager") activityManager: ActivityManager | null = null;
  @Injection("ActivityDataModel") activityDataModel: ActivityDataModel | null = null;
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;
  @Injection("LanguageManager") languageManager: LanguageManager | null = null;

  /**
   * -1 until a tab has been accepted; drawing and the countdown do nothing while it lasts.
   */
  lastTab: NewServerPlayerShopTab | -1 = -1;
  /**
   * Slot ids by row number, filled before the list is told its length.
   */
  slotOrder: number[] = [];
  timer = -1;
  /**
   * Stores the event itself and not a flag, because lastTab has already moved on when the old
   * listener is removed.
   */
  private listening: E | null = null;

  get view(): UI_NewServerPlayerShopWnd | null {
    const c = this.contentPane;
    return c instanceof UI_NewServerPlayerShopWnd ? c : null;
  }

  check(tab: NewServerPlayerShopTab): boolean {
    // Without the manager the tab counts as closed.
    return this.activityManager?.checkActivityIsEnableByType(SHOP_TABS[tab].activityType) ?? false;
  }

  /** The tab's operate id: the first brief of its type. */
  operateIdOf(tab: NewServerPlayerShopTab): number | undefined {
    return this.activityDataModel?.getActivityBriefsByType(SHOP_TABS[tab].activityType)[0]?.id;
  }

  /**
   * The tab is optional; without one the star shop opens.
   */
  override OnOpen(tab?: NewServerPlayerShopTab): void {
    const v = this.view;
    if (!v) return;
    this.backWnd?.setData(this);
    // The level tab first, the star tab second, each titled in the player's language.
    const lang = this.languageManager;
    // The order must match the children of m_listTab and the enum values, since i serves as the
    // position of the button.
    const titles = [
      lang?.GetI18nMsg("sor_shop_tab_level") ?? "sor_shop_tab_level",
      lang?.GetI18nMsg("sor_shop_tab_star") ?? "sor_shop_tab_star",
    ];
    titles.forEach((title, i) => {
      const button = v.m_listTab.getChildAt(i);
      if (!(button instanceof UI_NewServerPlayerShopTab)) return;
      button.title = title;
      for (const label of [button.m_title1, button.m_title2]) label.setVar("title", title).flushVars();
    });
    v.m_listGoods.itemRenderer = (i: number, obj: UIObject) => this.onRenderGoods(i, obj);
    v.m_listGoods.setVirtual();
    v.m_listTab.on(UIEventType.ClickItem, this.onClickTab, this);
    v.m_btnTips.onClick(this.onClickTips, this);
    // Ticks before the tab is accepted simply return, as lastTab is still -1.
    this.timer = this.Schedule(() => this.updateTime(), 1, 0, 0, true);
    const t = tab ?? NewServerPlayerShopTab.Star;
    // Checked here because switchTab answers a closed tab by returning to the last one, and at
    // this point there is none.
    if (!this.check(t)) {
      toastOf(this.fguiManager, msgOf(this.languageManager, "activity_not_open"));
      this.Close();
      return;
    }
    this.switchTab(t);
    const id = this.operateIdOf(t);
    if (id !== undefined) ZentariDotUtils.trackActivityClick(id);
  }

  /**
   * Undoes what OnOpen and switchTab set up. Timer and event listener are released even without a
   * view.
   */
  protected override OnClose(): void {
    const v = this.view;
    v?.m_listTab.off(UIEventType.ClickItem, this.onClickTab, this);
    v?.m_btnTips.offClick(this.onClickTips, this);
    if (v) v.m_listGoods.itemRenderer = null;
    if (this.timer >= 0) this.Unschedule(this.timer);
    this.timer = -1;
    if (this.listening) this.RemoveUIEventListener(this.listening, this.onActivityUpdate, this);
    this.listening = null;
  }

  switchTab(t: NewServerPlayerShopTab): void {
    const v = this.view;
    if (!v) return;
    if (!this.check(t)) {
      // Puts the selection back on the tab still in use; with -1, selectTab changes nothing.
      this.selectTab(this.lastTab);
      return;
    }
    this.lastTab = t;
    // The old listener goes before the new one is added, so choosing the same tab again does not
    // make one update redraw twice.
    if (this.listening) this.RemoveUIEventListener(this.listening, this.onActivityUpdate, this);
    this.selectTab(t);
    this.listening = SHOP_TABS[t].event;
    this.AddUIEventListener(this.listening, this.onActivityUpdate, this);
    // Comes last, so the listener is in place for the update that fills the list.
    this.activityManager?.getActivityDetailsByType(SHOP_TABS[t].activityType);
  }

  onActivityUpdate(): void {
    const v = this.view;
    if (!v || this.lastTab === -1) return;
    const id = this.operateIdOf(this.lastTab);
    const row = id === undefined ? undefined : tableRow(loadedTables(this.configDataModel)?.TbSORGiftPack, id);
    // Slots come from the config, so those never bought are listed too. Without an id or a row the
    // list becomes empty.
    this.slotOrder = row ? [...row.serverOpenRankingGiftPack.keys()] : [];
    v.m_listGoods.numItems = this.slotOrder.length;
    this.updateTime();
  }

  onRenderGoods(i: number, cell: UIObject): void {
    if (this.lastTab === -1) return;
    const tab = SHOP_TABS[this.lastTab];
    // The id is looked up again for each row; the fallback 0 keeps the type when the brief has
    // gone since the list was counted.
    const operateId = this.operateIdOf(this.lastTab) ?? 0;
    const slotId = this.slotOrder[i];
    // Both ids must match; a slot the record does not mention has been bought 0 times.
    const held = this.activityDataModel?.[tab.record]?.giftPacks?.find(
      (g) => g.operateId === operateId && g.slotId === slotId,
    );
    const part = this.RegisterUIComponentCtrl(NewServerPlayerShopItem, cell);
    // Level is tab 0 but row page 1, and star is tab 1 but row page 0, so rowPage is passed and
    // not lastTab.
    part?.setTab(tab.rowPage);
    part?.setData({ operateId, slotId, purchaseTimes: Number(held?.purchaseTimes ?? 0) });
    cell.data = part;
  }

  updateTime(): void {
    if (this.lastTab === -1) return;
    const record = this.activityDataModel?.[SHOP_TABS[this.lastTab].record];
    // Until the ranking's record is there the countdown waits.
    if (!record) return;
    // Uses the operate id in the record, whereas the slots go by the first brief of the type.
    const brief = this.activityManager?.getActivityBriefInfo(Number(record.operateId ?? 0));
    const now = DateUtils.now();
    this.view?.m_txtTime.setVar("v", DateFormat.FormatTime2String(remainingToClose(brief, now), 2)).flushVars();
    // Closes the shop when the ranking ends; OnClose then stops the timer that brought the call
    // here.
    if (rankingClosed(brief, now)) this.Close();
  }

  private onClickTab(evt: UIEvent): void {
    const v = this.view;
    if (!v) return;
    // The event carries the clicked child, and its position in the list is the tab value.
    const index = v.m_listTab.getChildIndex(evt.data as UIObject) as NewServerPlayerShopTab;
    if (this.check(index)) this.switchTab(index);
    else {
      toastOf(this.fguiManager, msgOf(this.languageManager, "activity_not_open"));
      // The click may already have moved the list's selection, so it is set back to the tab whose
      // goods are still shown.
      this.selectTab(this.lastTab);
    }
  }

  private onClickTips(): void {
    const id = this.lastTab === -1 ? undefined : this.operateIdOf(this.lastTab);
    const sor = id === undefined ? undefined : tableRow(loadedTables(this.configDataModel)?.TbSOR, id);
    const ui = this.fguiManager;
    // Shows the row's shopDesc, while the ranking page shows desc from the same table; without a
    // row the text is empty.
    ui?.OpenWnd(DetailPopWnd, msgOf(this.languageManager, "rule_title"), String(sor?.shopDesc ?? ""));
  }

  /**
   * Keeps the list and the controller on the same tab. It changes the display alone: lastTab and
   * the listener are up to switchTab.
   */
  private selectTab(t: NewServerPlayerShopTab | -1): void {
    const v = this.view;
    if (!v || t === -1) return;
    v.m_listTab.selectedIndex = t;
    v.m_ctrlTab.selectedIndex = t;
  }
}

// Takes effect on loading the module, so opening the shop by name depends on its having been
// imported.
WndRowRegistry.register({
  name: NEW_SERVER_PLAYER_SHOP_WND,
  binding: UI_NewServerPlayerShopWnd,
  layer: UILayer.Window,
  strategy: WndStrategy.FullScreen,
});
