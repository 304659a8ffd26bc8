/*
 * Lists the goods of the current boss activity, keeps a countdown beside them and turns a tap into
 * a purchase request. Each refresh takes the activity id from the boss record, loads the shop
 * config for it and stores the filtered goods; the list renderer then reads them by index. A
 * rendered row carries that index in its data, which is how a click finds its goods again.
 * Purchase limits are not kept here: they are asked from the manager on each render and each
 * click.
 */
import type { LanguageManager } from "../../../config/language/LanguageManager";
import type { CrossChallengeManager } from "../CrossChallengeManager";
import { LanguageKey } from "../../../config/language/LanguageKey";
import { Injection } from "../../../framework/Attributes";
import { DateFormat } from "../../../framework/time/DateFormat";
import { DateUtils } from "../../../framework/time/DateUtils";
import { UIWndCtrl } from "../../../ui/base/UIWndCtrl";
import { UI_CrossExchangeWnd } from "../../../ui/bindings/Challenge/UI_CrossExchangeWnd";
import { UI_CrossShopItem } from "../../../ui/bindings/Challenge/UI_CrossShopItem";
import { PanelBg1ComponentCtrl } from "../../../ui/common/PanelBg1ComponentCtrl";
import { ResourceConsumeItemCtrl } from "../../../ui/cost/ResourceConsumeItemCtrl";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { MainGameUIEvent } from "../../../ui/core/MainGameUIEvent";
import { FGUIManager } from "../../../ui/manager/FGUIManager";
import { UILayer } from "../../../ui/core/UILayer";
import { WndRowRegistry } from "../../../ui/core/WndRowRegistry";
import { UIEventType, type UIEvent, type UIObject } from "../../../uikit";
import { msgOf, toastOf } from "../../challenge/hub/ChallengeUiKit";
import { ItemComponentCtrl, ItemStatusType } from "../../player/items/ItemCompoentCtrl";
import type { ChallengeAPI } from "../../challenge/ChallengeAPI";
import { ShopBuyCountWnd } from "../../shop/ui/ShopBuyCountWnd";
import type { ItemCtrlType } from "../../../ui/asset/ItemCtrlType";
import type { CrossWorldBossShopInfo } from "../../../config/schema/CrossWorldConf";
import { recordOf } from "./CrossBossUiKit";

const { RegisterWndName, UIBindGComponent } = FGUIAttributes;

/** The goods listed now: all while the week rank is shown, else the displayable ones; by display order, stable. */
export function shownGoods(
  goods: ReadonlyMap<number, CrossWorldBossShopInfo> | null | undefined,
  weekRankActive: boolean,
): [number, CrossWorldBossShopInfo][] {
  // Spreading into a new array leaves the config map untouched by the sort, and a null map gives
  // an empty list. With goods 5 (order 2), 7 (order 1) and 9 (order 1, canDisplay false), the
  // result is 7, 5 outside the week rank and 7, 9, 5 while it is active.
  return [...(goods ?? [])]
    .filter(([, g]) => weekRankActive || g.canDisplay)
    .sort((a, b) => a[1].displayOrder - b[1].displayOrder);
}

/** The cross-server boss's exchange shop: goods bought with the boss's currencies, some limited. */
@RegisterWndName("CrossExchangeWnd")
@UIBindGComponent(UI_CrossExchangeWnd)
export class CrossExchangeWnd extends UIWndCtrl {
  @Injection("CrossChallengeManager") crossChallengeManager: CrossChallengeManager | null = null;
  @Injection("LanguageManager") language: LanguageManager | null = null;
  @Injection("ChallengeAPI") challengeAPI: ChallengeAPI | null = null;

  /**
   * Pairs of exchange id and config row, in list order; a row's index in the list is its index
   * here.
   */
  goods: [number, CrossWorldBossShopInfo][] = [];
  timerId = 0;

  get view(): UI_CrossExchangeWnd | null {
    return this.contentPane as UI_CrossExchangeWnd | null;
  }

  private get ui(): FGUIManager | null {
    return this.game?.mgr.Get(FGUIManager) ?? null;
  }

  override OnOpen(): void {
    const v = this.view;
    if (!v) return;
    this.RegisterUIComponentCtrl(PanelBg1ComponentCtrl, v.m_bg);
    v.m_listGoods.itemRenderer = (i, obj) => this.renderGoods(i, obj);
    v.m_listGoods.on(UIEventType.ClickItem, this.onClickGoods, this);
    // The countdown has its own timer so that a tick touches just the time text and not the goods
    // list. The id is kept because OnClose needs it to stop the timer.
    this.timerId = this.Schedule(() => this.refreshTime(), 0.5, 0, 0, true);
    for (const e of [
      MainGameUIEvent.Cross_Challenge_Update,
      MainGameUIEvent.Cross_Challenge_Shop_Update,
      MainGameUIEvent.UI_Update_Resource,
      MainGameUIEvent.UI_Update_Item,
    ]) {
      this.AddUIEventListener(e, this.refresh, this);
    }
    // The events report later changes, so the first contents have to be drawn by hand.
    this.refresh();
  }

  protected override OnClose(): void {
    this.view?.m_listGoods.off(UIEventType.ClickItem, this.onClickGoods, this);
    this.Unschedule(this.timerId);
    this.timerId = 0;
  }

  refresh(): void {
    const r = recordOf(this.crossChallengeManager);
    const v = this.view;
    // Without a boss record the old goods stay as they are, since there is no activity id to look
    // up a shop with.
    if (!r || !v) return;
    const shop = this.crossChallengeManager?.getShopConf(r.activityId);
    // The array must be replaced before numItems is set, because renderGoods looks up each row in
    // it.
    this.goods = shownGoods(shop?.crossWorldBossShopInfo, r.isWeekRankActive);
    v.m_listGoods.numItems = this.goods.length;
    this.refreshTime();
  }

  refreshTime(): void {
    const r = recordOf(this.crossChallengeManager);
    const v = this.view;
    if (!r || !v) return;
    // The remaining time is held at zero after expiry: with expireTime 100 and a clock of 130 the
    // difference is -30, and 0 is formatted.
    v.m_txtTime.setVar("v", DateFormat.FormatTime2String(Math.max(0, r.expireTime - DateUtils.now()), 2)).flushVars();
  }

  private buyInfo(exchangeId: number) {
    const r = recordOf(this.crossChallengeManager);
    // Asks about buying one unit. Null means there is no boss record or no answer, and both
    // callers treat that as not buyable.
    return r ? (this.crossChallengeManager?.getShopGoodsBuyInfo(r.activityId, exchangeId, 1) ?? null) : null;
  }

  private renderGoods(i: number, obj: UIObject): void {
    const entry = this.goods[i];
    if (!entry || !(obj instanceof UI_CrossShopItem)) return;
    const [exchangeId, g] = entry;
    // Read back by onClickGoods; it must be the index into goods, not the exchange id.
    obj.data = i;
    const price = g.exchangeConsume[0];
    const award = g.exchangeAward[0];
    const info = this.buyInfo(exchangeId);
    const cost = this.RegisterUIComponentCtrl(ResourceConsumeItemCtrl, obj.m_consume);
    if (price) cost?.updateItem(price.type, price.itemId, price.num, false);
    const slot = this.RegisterUIComponentCtrl(ItemComponentCtrl, obj.m_item);
    if (award) slot?.setData({ id: award.itemId, type: award.type as number as ItemCtrlType, count: award.num });
    obj.m_itemName.text = slot?.itemName ?? "";
    // The limit tip needs a known, finite and unspent limit. A limRemain of 3 shows the tip with
    // 3, while 0 or an infinite purchase hides it.
    const limited = !!info && !info.isInfBuy && info.limRemain > 0;
    obj.m_limitTips.visible = limited;
    if (limited) obj.m_limitTips.setVar("v", info.limRemain).flushVars();
    obj.m_percentGroup.visible = false;
    const canBuy = (info?.maxBuy ?? 0) > 0;
    obj.m_red.visible = canBuy;
    // Runs after the normal price and item were set, so the sold-out text and status replace them.
    // A row that can't be bought for lack of resources keeps its price.
    if (!canBuy && info?.failNoTimes) {
      cost?.updateForFree(false, msgOf(this.language, LanguageKey.TIPS_SELL_OVER));
      slot?.setStatus(ItemStatusType.Get);
    }
  }

  onClickGoods(evt: UIEvent): void {
    const index = (evt.data as UIObject | null)?.data;
    const entry = typeof index === "number" ? this.goods[index] : undefined;
    const r = recordOf(this.crossChallengeManager);
    if (!entry || !r) return;
    const [exchangeId, g] = entry;
    // The limits are asked again at the click, as resources or remaining purchases may have
    // changed since the row was drawn.
    const info = this.buyInfo(exchangeId);
    if (!info || info.maxBuy <= 0) {
      // Having no purchases left is reported ahead of lacking resources; with any other reason, or
      // no info, the click ends silently.
      if (info?.failNoTimes) toastOf(this.ui, msgOf(this.language, LanguageKey.TIPS_SELL_OVER));
      else if (info?.failNoRes) toastOf(this.ui, msgOf(this.language, LanguageKey.TIPS_RES_NOT_ENOUGH));
      return;
    }
    // Copied out so that the callback, which runs later from the count window, still buys from the
    // activity the goods were picked in.
    const activityId = r.activityId;
    this.ui?.OpenWnd(ShopBuyCountWnd, g.exchangeAward[0], g.exchangeConsume[0], info.maxBuy, (count: number) =>
      this.challengeAPI?.requestBuyCrossWorldBossExchangeShopGoods(activityId, exchangeId, count),
    );
  }
}

WndRowRegistry.register({ name: "CrossExchangeWnd", binding: UI_CrossExchangeWnd, layer: UILayer.PopWindow });
