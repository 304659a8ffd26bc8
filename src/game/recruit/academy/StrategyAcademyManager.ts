/*
 * Decides how a strategy academy draw is paid for, sends it, and keeps the academy's red dot up to
 * date. A draw enters through recruit, which waits for an ad, works out a ticket or diamond plan,
 * or goes straight on; whichever way it takes, it is sent by reqRecruit, where the shared
 * in-flight mark lets one draw at a time reach the API. The counters in the reply go to the data
 * model, whose update event leads back here to checkRedDot. The remaining getters read the config
 * table and the stored counters, with a default while either is absent.
 */
import type { ConfigDataModel } from "../../../config/ConfigDataModel";
import { LanguageKey } from "../../../config/language/LanguageKey";
import {
  eAdvertiseFunctionType,
  eOperateActivityType,
  type StrategyAcademy,
} from "../../../config/schema/ActivityConf";
import { eItemResourceType } from "../../../config/schema/ItemConf";
import { eUnLockFunctionType } from "../../../config/schema/UnLockFunctionConf";
import { Injection, QLClass } from "../../../framework/Attributes";
import { IGameManager } from "../../../framework/base/IGameManager";
import type { EventCallback } from "../../../framework/events/EventSystem";
import { r5Protos } from "../../../net/proto/server-protos";
import { MainGameUIEvent } from "../../../ui/core/MainGameUIEvent";
import { RedDotPath } from "../../../ui/reddot/RedDotPath";
import { ShopTab } from "../../../ui/resbar/ResourceListType";
import {
  confirmTicketPurchase,
  type DrawPaymentServices,
  offerDiamondShop,
  OneDrawInFlight,
  paymentServices,
  ticketPlan,
} from "../RecruitPayment";
import { openPoolsBySort, recruitTables } from "../RecruitRecords";
import type { StrategyAcademyAPI } from "./StrategyAcademyAPI";
import type { StrategyAcademyDataModel, StrategyAcademyDetail } from "./StrategyAcademyDataModel";
import type { ActivityManager } from "../../activity/ActivityManager";
import type { LanguageManager } from "../../../config/language/LanguageManager";
import type { FGUIManager } from "../../../ui/manager/FGUIManager";
import type { FunctionManager } from "../../player/unlock/FunctionManager";
import type { ItemDataModel } from "../../player/items/ItemDataModel";
import type { PlayerDataModel } from "../../player/PlayerDataModel";
import type { PlayerManager } from "../../player/PlayerManager";
import type { RedDotManager } from "../../../ui/reddot/RedDotManager";
import type { AdManager } from "../../../platform/services/AdManager";

const DrawType = r5Protos.StrategyAcademyDrawType;
export type AcademyResultCallback = (rewards: r5Protos.IStrategyAcademyDrawReward[] | null) => void;

/** The rules of the strategy academies: their order, what a draw costs, one draw in flight, and their dot. */
@QLClass("StrategyAcademyManager")
export class StrategyAcademyManager extends IGameManager {
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;
  @Injection("StrategyAcademyDataModel") strategyAcademyDataModel: StrategyAcademyDataModel | null = null;
  @Injection("StrategyAcademyAPI") strategyAcademyAPI: StrategyAcademyAPI | null = null;
  @Injection("PlayerDataModel") playerDataModel: PlayerDataModel | null = null;
  @Injection("ItemDataModel") itemDataModel: ItemDataModel | null = null;
  @Injection("ActivityManager") activityManager: ActivityManager | null = null;
  @Injection("FunctionManager") functionManager: FunctionManager | null = null;
  @Injection("LanguageManager") languageManager: LanguageManager | null = null;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;
  @Injection("RedDotManager") redDotManager: RedDotManager | null = null;
  @Injection("PlayerManager") playerManager: PlayerManager | null = null;
  @Injection("AdManager") adManager: AdManager | null = null;

  /** Stones of a multiple draw. */
  readonly multipleDrawCount = 10;
  /**
   * One mark for all academies: a draw waiting in one also blocks draws in the others.
   */
  private readonly inFlight = new OneDrawInFlight();

  /**
   * Kept in a field so that AddListener and RemoveListener get the same function; a new arrow
   * function at removal would not match the one added.
   */
  private readonly onDot: EventCallback = () => this.checkRedDot();
  /**
   * Item changes alter the ticket count and academy updates the free draws, the two things the dot
   * is counted from.
   */
  private static readonly DOT_EVENTS = [MainGameUIEvent.UI_Update_Item, MainGameUIEvent.StrategyAcademy_Update];

  protected override OnInitializationFinish(): void {
    this.inFlight.clear();
    for (const e of StrategyAcademyManager.DOT_EVENTS) this.fguiManager?.eventSystem.AddListener(e, this.onDot, this);
  }

  protected OnDispose(): void {
    for (const e of StrategyAcademyManager.DOT_EVENTS)
      this.fguiManager?.eventSystem.RemoveListener(e, this.onDot, this);
    this.inFlight.clear();
  }

  override RefreshForReconnnect(): void {
    // The reply to a draw sent before the connection broke may not come any more; with the mark
    // still set, later draws would be dropped silently.
    this.inFlight.clear();
  }

  /** True while a draw waits for its reply. */
  get _isWaitRecruitResponse(): boolean {
    return this.inFlight.isWaiting;
  }

  /**
   * Returns nothing: it asks the activity manager for the details, and the getters below read what
   * the data model has stored so far.
   */
  getStrategyAcademyDetail(): void {
    this.activityManager?.getActivityDetailsByType(eOperateActivityType.strategy_academy);
  }

  getStrategyAcademyConfig(operateId: number): StrategyAcademy | undefined {
    // Undefined both for an unknown id and while the configuration is not loaded.
    return recruitTables(this.configDataModel)?.TbStrategyAcademy.get(operateId);
  }

  getStrategyAcademyData(operateId: number): StrategyAcademyDetail | undefined {
    return this.strategyAcademyDataModel?.getStrategyAcademy(operateId);
  }

  getRemainGuaranteedTimes(operateId: number): number {
    // 0 also stands for an academy whose counters are not known yet.
    return this.getStrategyAcademyData(operateId)?.saInfo.nextJackpotTimes ?? 0;
  }

  getStrategyAcademyTotalCount(operateId: number): number {
    return this.getStrategyAcademyData(operateId)?.saInfo.activityTotalDrawTimes ?? 0;
  }

  getActiveStrategyAcademys(): number[] {
    // The ids come from the stored details, so an academy without one is not listed even if its
    // activity is open.
    return openPoolsBySort(
      this.strategyAcademyDataModel?.getStrategyAcademyMap().keys() ?? [],
      (id) => !!this.activityManager?.checkActivityIsEnable?.(id),
      (id) => this.getStrategyAcademyConfig(id)?.sort,
    );
  }

  private owned(itemId: number): number {
    // Item id 0 means the academy has no ticket item, which counts as none in hand.
    return itemId ? (this.itemDataModel?.getItemCountById?.(itemId) ?? 0) : 0;
  }

  /** The draw with its cost rules; the callback gets the stones, or null on failure or a trip to the shop. */
  recruit(operateId: number, drawType: r5Protos.StrategyAcademyDrawType, callback: AcademyResultCallback): void {
    const send = () => this.reqRecruit(operateId, drawType, callback);
    if (drawType === DrawType.AD_DRAW) {
      const played = this.adManager?.playAdOutSide(eAdvertiseFunctionType.strategy_academy);
      // The promise yields true when the ad was not watched to its end, hence the negation.
      // Without an ad manager it also yields true, so no draw is sent.
      void (played ?? Promise.resolve(true)).then((notCompleted) => {
        if (!notCompleted) send();
      });
      return;
    }
    // Draw types other than one or ten are sent without working out a cost.
    if (drawType !== DrawType.ONE_TIME_DRAW && drawType !== DrawType.TEN_TIMES_DRAW) {
      send();
      return;
    }
    const row = this.getStrategyAcademyConfig(operateId);
    const one = drawType === DrawType.ONE_TIME_DRAW;
    const needed = one ? 1 : this.multipleDrawCount;
    const ticket = row?.consumeItemId ?? 0;
    // With 7 tickets in hand and a ten-draw price of 2700, the 3 missing ones cost 3 * 270 = 810
    // diamonds. A player with 1000 diamonds is asked to confirm, one with 500 is offered the shop
    // for the other 310.
    const owned = this.owned(ticket);
    // Not rounded: the price of a missing ticket is a tenth of the ten-draw price.
    const price = one ? (row?.drawCost ?? 0) : (needed - owned) * ((row?.tenDrawsCost ?? 0) / this.multipleDrawCount);
    const diamonds = this.playerDataModel?.getReourceDataNumByType?.(eItemResourceType.diamond) ?? 0;
    // With more tickets than needed the ten-draw price comes out negative; that does no harm,
    // because ticketPlan compares the tickets first and answers "send".
    const plan = ticketPlan(needed, owned, price, !!ticket, diamonds);
    if (plan.kind === "send") send();
    else if (plan.kind === "confirmTickets")
      confirmTicketPurchase(this.payment, LanguageKey.TIPS_BUY_STRATEGY_ACADEMY_TICKET, plan, ticket, send);
    else
      offerDiamondShop(this.payment, plan.shortfall, () => {
        // Runs when the player accepts the offer, so the caller learns that no draw follows before
        // the shop opens.
        callback(null);
        this.functionManager?.jumpToShopWnd(ShopTab.RECHARGE_DIAMOND);
      });
  }

  reqRecruit(operateId: number, drawType: r5Protos.StrategyAcademyDrawType, callback: AcademyResultCallback): void {
    const api = this.strategyAcademyAPI;
    // Tested before the mark is set: without an API no answer would ever clear it.
    if (!api) return;
    this.inFlight.run<r5Protos.IStrategyAcademyDrawReward[] | null>(
      (answer) => api.reqStrategyAcademyDraw(operateId, drawType, (reply) => answer(reply ? reply.rewards : null)),
      callback,
    );
  }

  getRecruitRecord(
    operateId: number,
    page: number,
    pageSize: number,
    callback: (reply: r5Protos.StrategyAcademyLogResponse) => void,
  ): void {
    this.strategyAcademyAPI?.reqStrategyAcademyLog(operateId, page, pageSize, callback);
  }

  /** The academy dot: free draws, or ten tickets in hand, of the open academies. */
  checkRedDot(): void {
    let count = 0;
    // While the shop function is locked no academy is looked at and the count stays 0.
    const shopOpen = !!this.functionManager?.checkFuncEnable(eUnLockFunctionType.shop_level_limit);
    if (shopOpen) {
      const activities = this.activityManager;
      for (const id of activities?.getActivityOperateIdsByType?.(eOperateActivityType.strategy_academy) ?? []) {
        const ticket = this.getStrategyAcademyConfig(id)?.consumeItemId ?? 0;
        const tenTickets = !!ticket && this.owned(ticket) >= this.multipleDrawCount;
        const info = this.getStrategyAcademyData(id)?.saInfo;
        // With known counters an academy adds at most 1: a free draw and 12 tickets together still
        // count once. Without them the tickets and the activity's own bubble are counted
        // separately, so it can add 2.
        if (info) {
          if ((info.freeDrawTimes ?? 0) > 0 || tenTickets) count++;
        } else {
          if (tenTickets) count++;
          if (activities?.checkActivityBubbleById?.(id)) count++;
        }
      }
    }
    // Also called with 0, which replaces an earlier count once the tickets or free draws are used
    // up.
    this.redDotManager?.setInvoke(RedDotPath.StrategyAcademy, count);
  }

  get payment(): DrawPaymentServices {
    // Built anew on each access, so it takes the injected members and the player id as they are at
    // that moment.
    return paymentServices(this);
  }
}
