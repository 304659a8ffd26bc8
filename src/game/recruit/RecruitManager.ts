import type { ConfigDataModel } from "../../config/ConfigDataModel";
import { eOperateActivityType, eRecruitType } from "../../config/schema/ActivityConf";
import { eItemResourceType } from "../../config/schema/ItemConf";
import { eUnLockFunctionType } from "../../config/schema/UnLockFunctionConf";
import { LanguageKey } from "../../config/language/LanguageKey";
import { Injection, QLClass } from "../../framework/Attributes";
import { IGameManager } from "../../framework/base/IGameManager";
import { Dev } from "../../framework/Dev";
import type { EventCallback } from "../../framework/events/EventSystem";
import { r5Protos } from "../../net/proto/server-protos";
import { MainGameUIEvent } from "../../ui/core/MainGameUIEvent";
import { RedDotPath } from "../../ui/reddot/RedDotPath";
import { ShopTab } from "../../ui/resbar/ResourceListType";
import type { RecruitAPI } from "./RecruitAPI";
import {
  confirmTicketPurchase,
  type DrawPaymentServices,
  offerDiamondShop,
  OneDrawInFlight,
  paymentServices,
  type TicketPlan,
  ticketPlan,
} from "./RecruitPayment";
import type { RecruitDataModel } from "./RecruitDataModel";
import {
  type NewRecruitDetail,
  type NewRecruitDrawReward,
  openPoolsBySort,
  RECRUIT_AD_KIND,
  type RecruitRow,
  recruitTables,
} from "./RecruitRecords";
import { RecruitOptionalWnd } from "./optional/RecruitOptional";
import { ItemInfoWnd } from "../player/items/ItemInfoWnd";
import type { ActivityManager } from "../activity/ActivityManager";
import type { AdManager } from "../../platform/services/AdManager";
import type { FGUIManager } from "../../ui/manager/FGUIManager";
import type { FunctionManager } from "../player/unlock/FunctionManager";
import type { ItemDataModel } from "../player/items/ItemDataModel";
import type { LanguageManager } from "../../config/language/LanguageManager";
import type { PaymentManager } from "../payment/PaymentManager";
import type { PlayerDataModel } from "../player/PlayerDataModel";
import type { PlayerManager } from "../player/PlayerManager";
import type { RedDotManager } from "../../ui/reddot/RedDotManager";
import { ShopWnd } from "../shop/ui/ShopWnd";

const DrawType = r5Protos.RecruitDrawType;
export type RecruitResultCallback = (rewards: NewRecruitDrawReward[] | null) => void;

/** How a draw would be paid, as the draw decision sees it; exported for the pool cards and tests. */
export type RecruitPlan =
  | { kind: "optional" }
  | { kind: "send" }
  | { kind: "ad"; adKind: number | undefined }
  | Exclude<TicketPlan, { kind: "send" }>
  | { kind: "ticketInfo"; itemId: number };

/**
 * The rules of recruitment over the stored pools: which pools show and in which order, what a draw costs and
 * how it is paid, one draw in flight at a time, and the recruit dot.
 */
@QLClass("RecruitManager")
export class RecruitManager extends IGameManager {
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;
  @Injection("RecruitDataModel") recruitDataModel: RecruitDataModel | null = null;
  @Injection("PlayerDataModel") playerDataModel: PlayerDataModel | null = null;
  @Injection("ItemDataModel") itemDataModel: ItemDataModel | null = null;
  @Injection("RecruitAPI") recruitAPI: RecruitAPI | null = null;
  @Injection("ActivityManager") activityManager: ActivityManager | null = null;
  @Injection("FunctionManager") functionManager: FunctionManager | null = null;
  @Injection("LanguageManager") languageManager: LanguageManager | null = null;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;
  @Injection("RedDotManager") redDotManager: RedDotManager | null = null;
  @Injection("PlayerManager") playerManager: PlayerManager | null = null;
  @Injection("AdManager") adManager: AdManager | null = null;
  @Injection("PaymentManager") paymentManager: PaymentManager | null = null;

  /** Cards of a five-draw, and the tickets the dot asks for. */
  readonly multipleDrawCount = 5;
  private readonly inFlight = new OneDrawInFlight();

  private readonly onDot: EventCallback = () => this.checkRedDot();
  private static readonly DOT_EVENTS = [
    MainGameUIEvent.Activity_Btn_Update,
    MainGameUIEvent.Recruit_Info_update,
    MainGameUIEvent.UI_Update_Item,
  ];

  protected override OnInitializationFinish(): void {
    for (const e of RecruitManager.DOT_EVENTS) this.fguiManager?.eventSystem.AddListener(e, this.onDot, this);
    this.inFlight.clear();
  }

  protected OnDispose(): void {
    for (const e of RecruitManager.DOT_EVENTS) this.fguiManager?.eventSystem.RemoveListener(e, this.onDot, this);
    this.inFlight.clear();
  }

  /** A draw lost with the old connection must not block new ones. */
  override RefreshForReconnnect(): void {
    this.inFlight.clear();
  }

  /** True from sending a draw until its callback. */
  get isDrawing(): boolean {
    return this.inFlight.isWaiting;
  }

  // ---- queries ----
  getRecruitConfig(operateId: number): RecruitRow | undefined {
    return recruitTables(this.configDataModel)?.TbNewRecruit.get(operateId);
  }

  getRecruitData(operateId: number): NewRecruitDetail | undefined {
    return this.recruitDataModel?.getRecruit(operateId);
  }

  getRemainGuaranteedTimes(operateId: number): number {
    return this.getRecruitData(operateId)?.recruitInfo.nextJackpotTimes ?? 0;
  }

  getRecruitTotalCount(operateId: number): number {
    return this.getRecruitData(operateId)?.recruitInfo.activityTotalDrawTimes ?? 0;
  }

  getRecruitSoldierPool(operateId: number) {
    return this.recruitDataModel?.getRecruitSoldierPool(operateId);
  }

  /** Open pools in store order, sorted stably by the row's `sort`. */
  getActiveRecruits(): number[] {
    return openPoolsBySort(
      this.recruitDataModel?.getRecruitMap().keys() ?? [],
      (id) => !!this.activityManager?.checkActivityIsEnable?.(id),
      (id) => this.getRecruitConfig(id)?.sort,
    );
  }

  private ownedItems(itemId: number): number {
    return itemId ? (this.itemDataModel?.getItemCountById?.(itemId) ?? 0) : 0;
  }

  private get diamonds(): number {
    return this.playerDataModel?.getReourceDataNumByType?.(eItemResourceType.diamond) ?? 0;
  }

  /** What the draw decision does for this pool and draw type, before any window or ad. */
  planRecruit(operateId: number, drawType: r5Protos.RecruitDrawType): RecruitPlan {
    const row = this.getRecruitConfig(operateId);
    const info = this.getRecruitData(operateId)?.recruitInfo;
    if (row?.specifySoldierId.length && !info?.specifySoldierId && (info?.unlockSpecifyLeftTimes ?? 0) <= 0)
      return { kind: "optional" };
    if (drawType === DrawType.ONE_TIME || drawType === DrawType.FIVE_TIMES) {
      const one = drawType === DrawType.ONE_TIME;
      if (one && row?.recruitType === eRecruitType.recruit_elite && info?.isFirstFreeDraw) return { kind: "send" };
      const needed = one ? 1 : this.multipleDrawCount;
      const ticket = row?.consumeItemId ?? 0;
      const owned = this.ownedItems(ticket);
      if (owned >= needed) return { kind: "send" };
      const cost = (one ? row?.drawCost : row?.fiveDrawsCost) ?? 0;
      if (cost <= 0) return { kind: "ticketInfo", itemId: ticket };
      // Not rounded: a five-draw price that is no multiple of five asks a fraction per ticket.
      const price = one
        ? (row?.drawCost ?? 0)
        : (needed - owned) * ((row?.fiveDrawsCost ?? 0) / this.multipleDrawCount);
      return ticketPlan(needed, owned, price, !!ticket, this.diamonds);
    }
    if (drawType === DrawType.AD)
      return { kind: "ad", adKind: row ? RECRUIT_AD_KIND[row.recruitType as eRecruitType] : undefined };
    return { kind: "send" };
  }

  // ---- actions ----
  /** Runs the draw decision; the callback gets the rewards, or null on failure or a trip to the shop. */
  recruit(operateId: number, drawType: r5Protos.RecruitDrawType, callback: RecruitResultCallback): void {
    const plan = this.planRecruit(operateId, drawType);
    const send = () => this.reqRecruit(operateId, drawType, callback);
    switch (plan.kind) {
      case "optional":
        this.fguiManager?.OpenWnd(RecruitOptionalWnd, operateId);
        return;
      case "send":
        send();
        return;
      case "ticketInfo":
        this.fguiManager?.OpenWnd(ItemInfoWnd, plan.itemId, 0);
        return;
      case "confirmTickets":
        confirmTicketPurchase(
          this.payment,
          LanguageKey.TIPS_BUY_RECRUIT_TICKET,
          plan,
          this.getRecruitConfig(operateId)?.consumeItemId ?? 0,
          send,
        );
        return;
      case "goShop":
        offerDiamondShop(this.payment, plan.shortfall, () => {
          callback(null);
          this.goDiamondShop();
        });
        return;
      case "ad":
        if (plan.adKind === undefined) {
          Dev.LogError(Dev.Channel.Game, `Recruit pool ${operateId} has no ad kind: ad draw not taken`);
          return;
        }
        void this.playAd(plan.adKind).then((notCompleted) => {
          if (!notCompleted) send();
        });
        return;
    }
  }

  private playAd(adKind: number): Promise<boolean> {
    const played = this.adManager?.playAdOutSide(adKind);
    return played ?? Promise.resolve(true);
  }

  /** Sends a draw unless one is in flight (then the press is dropped without a callback). */
  reqRecruit(operateId: number, drawType: r5Protos.RecruitDrawType, callback: RecruitResultCallback): void {
    const api = this.recruitAPI;
    if (!api) return;
    this.inFlight.run<NewRecruitDrawReward[] | null>(
      (answer) => api.reqRecruit(operateId, drawType, (reply) => answer(reply ? reply.rewards : null)),
      callback,
    );
  }

  changeRecruitOptionalSoldier(operateId: number, soldierId: number): void {
    this.recruitAPI?.reqChooseOptiaonalSoldier(operateId, soldierId);
  }

  getRecruitRecord(
    operateId: number,
    page: number,
    pageSize: number,
    callback: (reply: r5Protos.NewRecruitLogResponse) => void,
  ): void {
    this.recruitAPI?.reqGetRecruitRecord(operateId, page, pageSize, callback);
  }

  /** Asks for the soldier pool only while the stored one is stale. */
  syncRecruitSoldierPool(operateId: number, callback?: () => void): void {
    if (this.recruitDataModel?.checkRecruitPoolIsDirty(operateId))
      this.recruitAPI?.reqRecruitSoliderPool(operateId, callback);
  }

  syncRecruitPrice(): void {
    const rows = recruitTables(this.configDataModel)?.TbNewRecruit.getDataList() ?? [];
    const ids = rows.map((r) => r.ticketGoodsId).filter((id) => !!id);
    this.paymentManager?.syncGoodsPriceInfosWithGoodsId(ids);
  }

  getRecruitDetail(): void {
    this.activityManager?.getActivityDetailsByType([
      eOperateActivityType.recruit_resident,
      eOperateActivityType.recruit_variation,
    ]);
  }

  /** The recruit dot: free draws, five tickets in hand and elite first draws of the open ordinary pools. */
  checkRedDot(): void {
    let count = 0;
    const shopOpen = !!this.functionManager?.checkFuncEnable(eUnLockFunctionType.shop_level_limit);
    if (shopOpen) {
      const activities = this.activityManager;
      const ids = [
        ...(activities?.getActivityOperateIdsByType?.(eOperateActivityType.recruit_resident) ?? []),
        ...(activities?.getActivityOperateIdsByType?.(eOperateActivityType.recruit_variation) ?? []),
      ];
      for (const id of ids) {
        const row = this.getRecruitConfig(id);
        if (row?.recruitType === eRecruitType.recruit_legend) continue;
        const fiveTickets = !!row?.consumeItemId && this.ownedItems(row.consumeItemId) >= this.multipleDrawCount;
        const info = this.getRecruitData(id)?.recruitInfo;
        if (info) {
          // The counters count the day's draws taken, so a free draw is on offer while both are below the row's
          // allowance (the free button's own test); a spent counter above 0 offers nothing.
          const freeOnOffer =
            !!row && (info.freeDrawTimes ?? 0) < row.freeBuyTimes && (info.adDrawTimes ?? 0) < row.adBuyTimes;
          if (freeOnOffer) count++;
          else if (fiveTickets) count++;
          if (row?.recruitType === eRecruitType.recruit_elite && info.isFirstFreeDraw) count++;
        } else {
          if (fiveTickets) count++;
          if (activities?.checkActivityBubbleById?.(id)) count++;
        }
      }
    }
    this.redDotManager?.setInvoke(RedDotPath.Recruit, count);
  }

  // ---- helpers ----
  /** The services the payment confirmations use. */
  get payment(): DrawPaymentServices {
    return paymentServices(this);
  }

  private goDiamondShop(): void {
    if (this.fguiManager?.IsWndOpened(ShopWnd)) {
      this.fguiManager.eventSystem.Dispatch(MainGameUIEvent.Shop_Tab_Change, ShopTab.RECHARGE_DIAMOND);
      return;
    }
    this.functionManager?.jumpToShopWnd(ShopTab.RECHARGE_DIAMOND);
  }
}
