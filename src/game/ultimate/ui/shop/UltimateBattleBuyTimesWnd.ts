/*
 * Offers extra challenge vitality for the current season, either for a price or through a rewarded
 * ad. OnOpen works out one `offer` from the season's config row and today's counters, and both the
 * drawing and the buy button rely on that same object. A purchase is sent without waiting for the
 * answer and the window closes at once, so the counters are read afresh at the next opening. The
 * ad button is handed over to the ad manager, which gets the condition for watching and a callback
 * that closes the window. That registration is returned on closing.
 */
import { eAdvertiseFunctionType, eOperateActivityType } from "../../../../config/schema/ActivityConf";
import { eAssetType } from "../../../../config/schema/Shared";
import { Injection } from "../../../../framework/Attributes";
import { UIWndCtrl } from "../../../../ui/base/UIWndCtrl";
import { UI_UltimateBattleBuyTimesWnd } from "../../../../ui/bindings/UltimateBattle";
import "../../../../ui/common/PanelBg1ComponentCtrl";
import { platformHasAd } from "../../../../ui/cost/BtnCostCtrl";
import { FGUIAttributes } from "../../../../ui/core/FGUIAttributes";
import { UILayer } from "../../../../ui/core/UILayer";
import { UIShowHideEffect } from "../../../../ui/core/UIShowHideEffect";
import { WndRowRegistry } from "../../../../ui/core/WndRowRegistry";
import { ShopTab } from "../../../../ui/resbar/ResourceListType";

import { tablesOf } from "../UltimateBattleNeighbours";
import { adOffered, vitalityOffer, type VitalityOffer } from "./VitalityOffer";
import type { ActivityManager } from "../../../activity/ActivityManager";
import type { AdManager } from "../../../../platform/services/AdManager";
import type { ConfigDataModel } from "../../../../config/ConfigDataModel";
import type { FunctionManager } from "../../../player/unlock/FunctionManager";
import type { ItemDataModel } from "../../../player/items/ItemDataModel";
import type { LanguageManager } from "../../../../config/language/LanguageManager";
import type { PlayerDataModel } from "../../../player/PlayerDataModel";
import type { UltimateBattleAPI } from "../../UltimateBattleAPI";
import type { UltimateBattleDataModel } from "../../UltimateBattleDataModel";

const { RegisterWndName, UIBindGComponent, InjectionUIComponentCtrl } = FGUIAttributes;

/**
 * Keys into the global message table, not texts for display.
 */
export const TIMES_NOT_ENOUGH = "times_not_enough";
export const XX_NOT_ENOUGH = "xx_not_enough";

/** Today's vitality of the season: bought with diamonds at the day's price, or by a rewarded ad. */
@RegisterWndName("UltimateBattleBuyTimesWnd")
@UIBindGComponent(UI_UltimateBattleBuyTimesWnd)
export class UltimateBattleBuyTimesWnd extends UIWndCtrl {
  @InjectionUIComponentCtrl("PanelBg1ComponentCtrl") bg: unknown = null;
  @Injection("UltimateBattleAPI") ultimateBattleAPI: UltimateBattleAPI | null = null;
  @Injection("UltimateBattleDataModel") ultimateBattleDataModel: UltimateBattleDataModel | null = null;
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;
  @Injection("PlayerDataModel") playerDataModel: PlayerDataModel | null = null;
  @Injection("ItemDataModel") itemDataModel: ItemDataModel | null = null;
  @Injection("AdManager") adManager: AdManager | null = null;
  @Injection("ActivityManager") activityManager: ActivityManager | null = null;
  @Injection("FunctionManager") functionManager: FunctionManager | null = null;
  @Injection("LanguageManager") language: LanguageManager | null = null;

  /**
   * Null when there is no current season; draw and the buy handler each deal with that case.
   */
  offer: VitalityOffer | null = null;
  /**
   * Records that the ad button was really registered, which needs both an offer and an ad manager.
   */
  private adBound = false;

  get view(): UI_UltimateBattleBuyTimesWnd | null {
    return this.contentPane as UI_UltimateBattleBuyTimesWnd | null;
  }

  private msg(key: string, ...args: unknown[]): string {
    // Without arguments undefined is passed instead of an empty array. If no text comes back, the
    // key itself is shown, so a toast is not lost.
    return this.language?.GetGlobalMsgByKey(key, args.length ? args : undefined) ?? key;
  }

  private toast(text: string): void {
    this.fguiManager?.showToast(text);
  }

  override OnOpen(): void {
    const v = this.view;
    const season = this.ultimateBattleDataModel?.CurrentSeasonData;
    const row = season ? tablesOf(this.configDataModel)?.TbUltimateChallengeSeason.get(season.seasonId) : undefined;
    // Computed before the view check, so `offer` is up to date even if there is nothing to draw
    // on.
    this.offer = season ? vitalityOffer(row, season) : null;
    if (!v) return;
    const configs = this.activityManager?.getActivityOperateConfigsByType(eOperateActivityType.ultra_challenge) ?? [];
    // The activity's name comes from the first matching config; with none, the variable is filled
    // with an empty string.
    v.m_txtContent.setVar("name", configs[0]?.operateName ?? "").flushVars();
    v.m_btnNormalBuy.onClick(this.onClickNormalBuy, this);
    v.m_btnConfirm.onClick(this.onClickConfirm, this);
    const o = this.offer;
    // The condition closure below reads `o`, so it compares the counts taken at opening: with 2
    // watched and a limit of 3, another ad is allowed.
    if (o && this.adManager) {
      this.adManager.registAdComponent(
        eAdvertiseFunctionType.ultra_challenge_gain_vitality,
        v.m_btnAdBuy,
        () => o.watched < o.adLimit,
        () => this.Close(),
      );
      this.adBound = true;
    }
    this.draw();
  }

  protected override OnClose(): void {
    const v = this.view;
    if (!v) return;
    v.m_btnNormalBuy.offClick(this.onClickNormalBuy, this);
    v.m_btnConfirm.offClick(this.onClickConfirm, this);
    // Unregistering takes the same button and function type that were registered.
    if (this.adBound)
      this.adManager?.unregistAdCompoent(v.m_btnAdBuy, eAdvertiseFunctionType.ultra_challenge_gain_vitality);
    this.adBound = false;
  }

  private draw(): void {
    const v = this.view;
    // Without a season an offer with zero counters is used for drawing alone. `this.offer` stays
    // null, so a click on the buy button still ends in a toast.
    const o = this.offer ?? vitalityOffer(null, { todayPurchaseTimes: 0, adsWatchTimes: 0 });
    if (!v) return;
    const c = o.cost;
    // Resources and items keep their icons in different models, so the asset type decides which
    // one is asked. No cost or no icon gives an empty url.
    v.m_btnNormalBuy.m_loaderConsume.url = !c
      ? ""
      : ((c.type === eAssetType.resource
          ? this.playerDataModel?.getResourceIconUrlById(c.itemId)
          : this.itemDataModel?.getItemIconUrlById(c.itemId)) ?? "");
    v.m_btnNormalBuy.m_txtConsume.setVar("num", c?.num ?? 0).flushVars();
    // With a limit of 5 and 3 already bought, 2 remain, and the text gets both 5 and 2.
    const buyLeft = o.buyLimit - o.bought;
    v.m_btnNormalBuy.m_txtTimes.setVar("maxTimes", o.buyLimit).setVar("restTimes", buyLeft).flushVars();
    v.m_btnAdBuy.m_txtTimes
      .setVar("restTimes", o.adLimit - o.watched)
      .setVar("maxTimes", o.adLimit)
      .flushVars();
    const ad = adOffered(o, platformHasAd(this.platformManager));
    v.m_isHasAd.selectedIndex = ad ? 0 : 1;
    // Page 0 means nothing is left to do today: no purchases remain and no ad is offered. With 0
    // purchases left but an ad on offer, the page is 1.
    v.m_times.selectedIndex = buyLeft <= 0 && !ad ? 0 : 1;
    // The button depends on the remaining purchases, not on the player's balance. Too small a
    // balance is dealt with on click.
    v.m_btnNormalBuy.enabled = buyLeft > 0;
  }

  /**
   * Counts what the player holds of a cost, using the same split between resources and items as
   * the icon in draw; an unknown count is 0.
   */
  private owned(c: { type: number; itemId: number }): number {
    return c.type === eAssetType.resource
      ? (this.playerDataModel?.getResourceDataNumById(c.itemId) ?? 0)
      : (this.itemDataModel?.getItemCountById(c.itemId) ?? 0);
  }

  onClickNormalBuy(): void {
    const o = this.offer;
    const season = this.ultimateBattleDataModel?.CurrentSeasonData;
    // One message covers every case in which nothing can be bought: no offer, no season, the limit
    // reached or no price. It must come first, since the code below reads `cost` and `season`.
    if (!o || !season || o.bought >= o.buyLimit || !o.cost) {
      this.toast(this.msg(TIMES_NOT_ENOUGH));
      return;
    }
    const c = o.cost;
    // Holding exactly the price is enough: 50 owned for a price of 50 goes through.
    if (this.owned(c) >= c.num) {
      this.ultimateBattleAPI?.requestPurchaseChallengeVitalityRequest(season.seasonId);
      this.Close();
      return;
    }
    // A shortage of a resource leads to the recharge tab, whichever resource it is, while a
    // missing item is named in a toast. Neither branch closes this window itself.
    if (c.type === eAssetType.resource) this.functionManager?.jumpToShopWnd(ShopTab.RECHARGE_DIAMOND);
    else this.toast(this.msg(XX_NOT_ENOUGH, this.itemDataModel?.getItemNameById(c.itemId) ?? ""));
  }

  private onClickConfirm(): void {
    this.Close();
  }
}

// Done on import, under the same name as the class decorator uses.
WndRowRegistry.register({
  name: "UltimateBattleBuyTimesWnd",
  binding: UI_UltimateBattleBuyTimesWnd,
  layer: UILayer.PopWindow,
  effect: UIShowHideEffect.Scale,
});
