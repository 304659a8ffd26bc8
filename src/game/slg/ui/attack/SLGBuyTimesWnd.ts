/*
 * Offers season vitality for diamonds or for watching an advert. Opening turns the season's price
 * lists and the purchase counts into one offer, and the texts, the pages and both buy buttons are
 * drawn from it. The offer is a snapshot: nothing redraws the window while it is open, and a
 * diamond purchase closes it as soon as the request is sent. The advert button is handed to the
 * advert manager on opening and must be taken back from it on closing.
 */
import type { AdManager } from "../../../../platform/services/AdManager";
import type { FunctionManager } from "../../../player/unlock/FunctionManager";
import type { PlayerDataModel } from "../../../player/PlayerDataModel";
import type { SLGMapManager } from "../../manager/SLGMapManager";
import { eAdvertiseFunctionType } from "../../../../config/schema/ActivityConf";
import { eItemResourceType } from "../../../../config/schema/ItemConf";
import type { SlgSeason } from "../../../../config/schema/SlgConf";
import { Injection } from "../../../../framework/Attributes";
import { Dev } from "../../../../framework/Dev";
import { UIWndCtrl } from "../../../../ui/base/UIWndCtrl";
import { UI_SLGBuyTimesWnd } from "../../../../ui/bindings/SLG";
import type { PanelBg1ComponentCtrl } from "../../../../ui/common/PanelBg1ComponentCtrl";
import "../../../../ui/common/PanelBg1ComponentCtrl";
import { platformHasAd } from "../../../../ui/cost/BtnCostCtrl";
import { FGUIAttributes } from "../../../../ui/core/FGUIAttributes";
import { UILayer } from "../../../../ui/core/UILayer";
import { UIShowHideEffect } from "../../../../ui/core/UIShowHideEffect";
import { WndRowRegistry } from "../../../../ui/core/WndRowRegistry";
import { ShopTab } from "../../../../ui/resbar/ResourceListType";
import type { SLGAPI } from "../../SLGAPI";
import { seasonConfigOf } from "./SlgScreenKit";

const { RegisterWndName, UIBindGComponent, InjectionUIComponentCtrl } = FGUIAttributes;

export interface SlgVitalityOffer {
  normalMaxTimes: number;
  normalBuyTimes: number;
  adMaxTimes: number;
  adBuyTimes: number;
  /** Diamonds of the next purchase; none when the season sells none (an empty price list). */
  price: number | undefined;
  /** Vitality of the next purchase; none when the amount list is shorter than the price list. */
  amount: number | undefined;
}

/**
 * Only the three columns the offer reads, so a caller can pass a small object instead of a whole
 * season row.
 */
type VitalityRow = Pick<
  SlgSeason,
  "dailyBuyVitalityConsumeDiamond" | "dailyBuyGiveVitality" | "dailyWatchAdsGiveVitality"
>;

/** The next diamond purchase: at the count made, or the last price (and the amount at its index) once all are used. */
export function slgVitalityOffer(
  row: VitalityRow | null | undefined,
  counts: { normalBuyTimes: number; adBuyTimes: number },
): SlgVitalityOffer {
  const prices = row?.dailyBuyVitalityConsumeDiamond ?? [];
  const gives = row?.dailyBuyGiveVitality ?? [];
  const n = counts.normalBuyTimes;
  // With prices [50, 100, 200], one purchase made gives index 1 and price 100; three or more stay
  // at index 2 and price 200. A negative count reads as index 0, and an empty list gives -1, which
  // leaves price and amount undefined.
  const at = n < prices.length ? Math.max(0, n) : prices.length - 1;
  const price = at >= 0 ? prices[at] : undefined;
  const amount = at >= 0 ? gives[at] : undefined;
  // A season without prices is an ordinary case and only logged; a price without an amount beside
  // it means the two lists differ in length, which is logged as an error. The offer is returned
  // either way.
  if (price === undefined) Dev.Log(Dev.Channel.Game, "SLGBuyTimesWnd: the season sells no vitality for diamonds");
  else if (amount === undefined)
    Dev.LogError(Dev.Channel.Game, `SLGBuyTimesWnd: dailyBuyGiveVitality has no amount at index ${at}`);
  return {
    normalMaxTimes: prices.length,
    normalBuyTimes: n,
    adMaxTimes: row?.dailyWatchAdsGiveVitality?.length ?? 0,
    adBuyTimes: counts.adBuyTimes,
    price,
    amount,
  };
}

/** Buying season vitality: with diamonds at the price of the purchases made, or by watching an advert. */
@RegisterWndName("SLGBuyTimesWnd")
@UIBindGComponent(UI_SLGBuyTimesWnd)
export class SLGBuyTimesWnd extends UIWndCtrl {
  /** The frame, whose close button closes the window. */
  @InjectionUIComponentCtrl("PanelBg1ComponentCtrl") bg: PanelBg1ComponentCtrl | null = null;
  @Injection("SLGMapManager") slgMapManager: SLGMapManager | null = null;
  @Injection("SLGAPI") slgAPI: SLGAPI | null = null;
  @Injection("PlayerDataModel") playerDataModel: PlayerDataModel | null = null;
  @Injection("AdManager") adManager: AdManager | null = null;
  @Injection("FunctionManager") functionManager: FunctionManager | null = null;

  offer: SlgVitalityOffer | null = null;
  /**
   * True from registering the advert button until closing, so that closing unregisters only a
   * button that was registered.
   */
  private adBound = false;

  get view(): UI_SLGBuyTimesWnd | null {
    return this.contentPane as UI_SLGBuyTimesWnd | null;
  }

  override OnOpen(): void {
    const map = this.slgMapManager;
    const season = map?.seasonData;
    // Kept in the field for the later click and in a local for the advert condition below. Without
    // season data both counts read 0, as if nothing had been bought.
    const o = (this.offer = slgVitalityOffer(seasonConfigOf(map, "SLGBuyTimesWnd"), {
      normalBuyTimes: season?.normalBuyTimes ?? 0,
      adBuyTimes: season?.adBuyTimes ?? 0,
    }));
    const v = this.view;
    if (!v) return;
    v.m_btnNormalBuy.onClick(this.onClickNormalBuy, this);
    v.m_btnConfirm.onClick(this.onClickConfirm, this);
    if (this.adManager) {
      // The condition compares the counts taken at opening; the last callback closes the window.
      this.adManager.registAdComponent(
        eAdvertiseFunctionType.slg_buy_vit,
        v.m_btnAdBuy,
        () => o.adBuyTimes < o.adMaxTimes,
        () => this.Close(),
      );
      this.adBound = true;
    } else Dev.Log(Dev.Channel.Game, "SLGBuyTimesWnd: no AdManager, the advert purchase is not offered");
    if (map) map.isClickVit = true;
    const normalLeft = o.normalMaxTimes - o.normalBuyTimes;
    const adLeft = o.adMaxTimes - o.adBuyTimes;
    const buy = v.m_btnNormalBuy;
    buy.m_loaderConsume.url = this.playerDataModel?.getResourceIconUrlById(eItemResourceType.diamond) ?? "";
    buy.m_txtConsume.setVar("num", o.price === undefined ? "" : String(o.price)).flushVars();
    buy.m_txtTimes.setVar("maxTimes", o.normalMaxTimes).setVar("restTimes", normalLeft).flushVars();
    v.m_btnAdBuy.m_txtTimes.setVar("restTimes", adLeft).setVar("maxTimes", o.adMaxTimes).flushVars();
    // An advert counts as available only when the platform has adverts and a viewing is left.
    const ad = platformHasAd(this.platformManager) && adLeft > 0;
    v.m_isHasAd.selectedIndex = ad ? 0 : 1;
    // Page 0 needs both ways used up: with 3 of 3 diamond purchases made and one advert left, the
    // page is still 1 on a platform with adverts.
    v.m_times.selectedIndex = normalLeft <= 0 && !ad ? 0 : 1;
    v.m_txtContent.setVar("value", o.amount === undefined ? "" : String(o.amount)).flushVars();
    // Both conditions mirror the guard in the click handler, so change them together.
    buy.enabled = normalLeft > 0 && o.price !== undefined;
  }

  protected override OnClose(): void {
    const v = this.view;
    if (!v) return;
    v.m_btnNormalBuy.offClick(this.onClickNormalBuy, this);
    v.m_btnConfirm.offClick(this.onClickConfirm, this);
    if (this.adBound) this.adManager?.unregistAdCompoent(v.m_btnAdBuy, eAdvertiseFunctionType.slg_buy_vit);
    this.adBound = false;
  }

  onClickNormalBuy(): void {
    const o = this.offer;
    // Repeats the button's limits because the method is public and can be called without the
    // button.
    if (!o || o.price === undefined || o.normalBuyTimes >= o.normalMaxTimes) return;
    // Missing player data counts as 0 diamonds and so leads to the shop for any price above 0. The
    // diamonds are only compared here, not deducted.
    if ((this.playerDataModel?.getResourceDataNumById(eItemResourceType.diamond) ?? 0) >= o.price) {
      this.slgAPI?.requestPurchaseVitalityRequest();
      this.Close();
      return;
    }
    // This path does not close the window, so the offer is kept while the player visits the shop.
    if (this.functionManager?.jumpToShopWnd) this.functionManager.jumpToShopWnd(ShopTab.RECHARGE_DIAMOND);
    else Dev.Log(Dev.Channel.Game, "SLGBuyTimesWnd: no FunctionManager to open the diamond shop");
  }

  private onClickConfirm(): void {
    this.Close();
  }
}

WndRowRegistry.register({
  name: "SLGBuyTimesWnd",
  binding: UI_SLGBuyTimesWnd,
  layer: UILayer.PopWindow,
  effect: UIShowHideEffect.Scale,
});
