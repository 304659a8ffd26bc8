/*
 * Shows how many entries of a challenge mode can still be bought and sends the purchase, paid or
 * by video. Opening stores the mode's record; refresh turns it into a set of numbers, binds the
 * video button to them and draws. The click handlers and the closing code work on that same set,
 * so refresh has to run before a purchase is possible. Both ways of buying end in one method that
 * sends the request and closes the window.
 */
import { eAssetType } from "../../config/schema/Shared";
import { Injection } from "../../framework/Attributes";
import { r5Protos } from "../../net/proto/server-protos";
import { UIWndCtrl } from "../../ui/base/UIWndCtrl";
import { UI_ChallengeBuyTimesWnd } from "../../ui/bindings/Challenge/UI_ChallengeBuyTimesWnd";
import type { PanelBg1ComponentCtrl } from "../../ui/common/PanelBg1ComponentCtrl";
import "../../ui/common/PanelBg1ComponentCtrl";
import { platformHasAd } from "../../ui/cost/BtnCostCtrl";
import { FGUIAttributes } from "../../ui/core/FGUIAttributes";
import { UILayer } from "../../ui/core/UILayer";
import { UIShowHideEffect } from "../../ui/core/UIShowHideEffect";
import { WndRowRegistry } from "../../ui/core/WndRowRegistry";
import { ShopTab } from "../../ui/resbar/ResourceListType";
import type { CostEntry } from "../shared/CostEntry";

import type { ChallengeAPI } from "./ChallengeAPI";
import { type BuyTimesNumbers, buyTimesNumbers, firstShortCost, videoOffered } from "./ChallengeBuyTimes";
import { challengeTables, type ChallengeModeData } from "./ChallengeRecords";
import type { ConfigDataModel } from "../../config/ConfigDataModel";
import type { AdManager } from "../../platform/services/AdManager";
import type { CrossChallengeManager } from "../crossboss/CrossChallengeManager";
import type { FunctionManager } from "../player/unlock/FunctionManager";
import type { ItemDataModel } from "../player/items/ItemDataModel";
import type { LanguageManager } from "../../config/language/LanguageManager";
import type { PlayerDataModel } from "../player/PlayerDataModel";

/**
 * Taken out before the class because decorators run while the class is being defined.
 */
const { RegisterWndName, UIBindGComponent, InjectionUIComponentCtrl } = FGUIAttributes;

/**
 * Message keys, not texts; they are looked up through `msg` when a toast is shown.
 */
export const TIMES_NOT_ENOUGH = "times_not_enough";
export const XX_NOT_ENOUGH = "xx_not_enough";

/** Buying entries of a challenge mode, with its cost or by a rewarded video; opened with the mode's record. */
@RegisterWndName("ChallengeBuyTimesWnd")
@UIBindGComponent(UI_ChallengeBuyTimesWnd)
export class ChallengeBuyTimesWnd extends UIWndCtrl {
  /** The frame, whose close button closes the window. */
  @InjectionUIComponentCtrl("PanelBg1ComponentCtrl") bg: PanelBg1ComponentCtrl | null = null;
  @Injection("ChallengeAPI") challengeAPI: ChallengeAPI | null = null;
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;
  @Injection("PlayerDataModel") playerDataModel: PlayerDataModel | null = null;
  @Injection("ItemDataModel") itemDataModel: ItemDataModel | null = null;
  @Injection("AdManager") adManager: AdManager | null = null;
  @Injection("FunctionManager") functionManager: FunctionManager | null = null;
  @Injection("CrossChallengeManager") crossChallengeManager: CrossChallengeManager | null = null;
  @Injection("LanguageManager") language: LanguageManager | null = null;

  record: ChallengeModeData | null = null;
  /**
   * Null until refresh has run, and also for a challenge type without buy numbers. Drawing and the
   * paid button then do nothing.
   */
  numbers: BuyTimesNumbers | null = null;

  get view(): UI_ChallengeBuyTimesWnd | null {
    return this.contentPane as UI_ChallengeBuyTimesWnd | null;
  }

  /**
   * Falls back to the key itself when there is no language manager or it has no answer. An empty
   * argument list is passed as undefined.
   */
  private msg(key: string, ...args: unknown[]): string {
    return this.language?.GetGlobalMsgByKey(key, args.length ? args : undefined) ?? key;
  }

  private toast(text: string): void {
    this.fguiManager?.showToast(text);
  }

  /**
   * The buttons are bound even when no record was given, so the window can still be closed with
   * the confirm button; refresh returns early in that case.
   */
  override OnOpen(record?: unknown): void {
    this.record = (record as ChallengeModeData | undefined) ?? null;
    const v = this.view;
    if (!v) return;
    v.m_btnNormalBuy.onClick(this.onClickNormalBuy, this);
    v.m_btnConfirm.onClick(this.onClickConfirm, this);
    this.refresh();
  }

  /** Computes the numbers from the record and draws them (the window does not follow later changes). */
  refresh(): void {
    const v = this.view;
    if (!this.record || !v) return;
    // crossBossRow is passed only when the manager offers the lookup. Otherwise, or when it finds
    // no row, the numbers come from the TbCrossWorldBoss table.
    this.numbers = buyTimesNumbers(this.record, {
      tables: challengeTables(this.configDataModel),
      getPlayerParam: (t) => this.playerDataModel?.getPlayerParam(t) ?? 0,
      crossBossRow: this.crossChallengeManager?.getBossActivityConf
        ? (id) => this.crossChallengeManager!.getBossActivityConf!(id)
        : undefined,
    });
    v.m_txtContent.setVar("name", this.record.name).flushVars();
    const n = this.numbers;
    // The callbacks hold this `n`, not the field, so the check before a video uses the same counts
    // that were drawn. A new refresh has to register again to replace them.
    if (n)
      this.adManager?.registAdComponent(
        n.adType,
        v.m_btnAdBuy,
        () => n.boughtVideo < n.videoLimit,
        () => this.buy(r5Protos.ChallengePurchaseType.AD_GAIN_CHALLENGE_TIMES),
      );
    this.draw();
  }

  protected override OnClose(): void {
    const v = this.view;
    if (!v) return;
    v.m_btnNormalBuy.offClick(this.onClickNormalBuy, this);
    v.m_btnConfirm.offClick(this.onClickConfirm, this);
    // The button is bound only when there are numbers, and it is released under the same condition
    // with the same ad type.
    if (this.numbers) this.adManager?.unregistAdCompoent(v.m_btnAdBuy, this.numbers.adType);
  }

  private draw(): void {
    const v = this.view;
    const n = this.numbers;
    if (!v || !n) return;
    // Only the first cost entry is displayed, though onClickNormalBuy tests the whole list. With
    // no cost at all the icon is left alone and the amount shows 0.
    const first = n.cost[0];
    if (first) {
      v.m_btnNormalBuy.m_loaderConsume.url =
        (first.type === eAssetType.resource
          ? this.playerDataModel?.getResourceIconUrlById(first.itemId)
          : this.itemDataModel?.getItemIconUrlById(first.itemId)) ?? "";
    }
    v.m_btnNormalBuy.m_txtConsume.setVar("num", first?.num ?? 0).flushVars();
    // With a limit of 3 and 1 bought, the button shows 2 left of 3.
    const paidLeft = n.paidLimit - n.boughtPaid;
    v.m_btnNormalBuy.m_txtTimes.setVar("maxTimes", n.paidLimit).setVar("restTimes", paidLeft).flushVars();
    v.m_btnAdBuy.m_txtTimes
      .setVar("restTimes", n.videoLimit - n.boughtVideo)
      .setVar("maxTimes", n.videoLimit)
      .flushVars();
    const video = videoOffered(n, platformHasAd(this.platformManager));
    v.m_isHasAd.selectedIndex = video ? 0 : 1;
    // Page 0 means nothing is left by either way; one remaining paid entry or an offered video is
    // enough for page 1.
    v.m_times.selectedIndex = paidLeft <= 0 && !video ? 0 : 1;
  }

  /**
   * Resources are counted by the player data, everything else by the item data. A missing model
   * counts as 0 owned, which makes the cost short.
   */
  private owned(c: CostEntry): number {
    return c.type === eAssetType.resource
      ? (this.playerDataModel?.getResourceDataNumById(c.itemId) ?? 0)
      : (this.itemDataModel?.getItemCountById(c.itemId) ?? 0);
  }

  onClickNormalBuy(): void {
    const n = this.numbers;
    if (!n) return;
    // Tested before the cost, so a player at the limit gets this message and is not sent to the
    // shop for a purchase that cannot happen.
    if (n.boughtPaid >= n.paidLimit) {
      this.toast(this.msg(TIMES_NOT_ENOUGH));
      return;
    }
    // Only the first short entry in cost order decides what follows. If a resource is at 49 of 50
    // and a later item at 1 of 2, the shop opens and the item is not mentioned. In both cases the
    // window stays open and nothing is sent.
    const short = firstShortCost(n.cost, (c) => this.owned(c));
    if (!short) {
      this.buy(r5Protos.ChallengePurchaseType.PAY_PURCHASE_CHALLENGE_TIMES);
      return;
    }
    if (short.type === eAssetType.resource) this.functionManager?.jumpToShopWnd(ShopTab.RECHARGE_DIAMOND);
    else this.toast(this.msg(XX_NOT_ENOUGH, this.itemDataModel?.getItemNameById(short.itemId) ?? ""));
  }

  private onClickConfirm(): void {
    this.Close();
  }

  /** The server takes the cost and answers with the new totals; the window closes at once. */
  private buy(purchaseType: r5Protos.ChallengePurchaseType): void {
    const r = this.record;
    if (!r) return;
    this.challengeAPI?.requestPurchaseChallengeTimes(r.activityId, r.challengeType, purchaseType);
    this.Close();
  }
}

// Runs when the module is loaded, under the same name as in the class decorator.
WndRowRegistry.register({
  name: "ChallengeBuyTimesWnd",
  binding: UI_ChallengeBuyTimesWnd,
  layer: UILayer.PopWindow,
  effect: UIShowHideEffect.Scale,
});
