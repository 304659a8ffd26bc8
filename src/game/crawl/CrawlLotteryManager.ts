/*
 * Looks up crawl activities in the configuration, works out the red dot on the lobby entry, opens
 * the exchange store and queues the climb window. The dot is recalculated from scratch both on
 * Activity_Btn_Update and whenever the click flag is set, so it follows the activity briefs and
 * the flag together. The climb check reads the layer record of the operate id stored last, so
 * SetCurrentViewOperateId has to run before checkHasClimbToNextLayer.
 */
import { eOperateActivityType } from "../../config/schema/ActivityConf";
import type { ConfigDataModel } from "../../config/ConfigDataModel";
import { eCrawlType, type Crawl, type CrawlAward, type CrawlCumulativeAward } from "../../config/schema/CrawlConf";
import { Injection, QLClass } from "../../framework/Attributes";
import { IGameManager } from "../../framework/base/IGameManager";
import { EEventPriority } from "../../framework/events/EEventPriority";
import { MainGameUIEvent } from "../../ui/core/MainGameUIEvent";
import { WaitWndType } from "../../ui/core/WaitWndType";
import { RedDotPath } from "../../ui/reddot/RedDotPath";
import { loadedTables, tableRow, UIEventListeners } from "../shared/ManagerParts";
import type { FGUIManager } from "../../ui/manager/FGUIManager";
import type { RedDotManager } from "../../ui/reddot/RedDotManager";
import type { ActivityManager } from "../activity/ActivityManager";
import type { PlayerManager } from "../player/PlayerManager";
import { UltimateBattleExchangeShopWnd } from "../ultimate/ui/shop/UltimateBattleExchangeShopWnd";
import type { CrawlLotteryDataModel } from "./CrawlLotteryDataModel";
import type { CrawlActivities } from "../../ui/contracts/CrawlActivities";
import { CrawlLotteryClimbInfoWnd } from "./ui/CrawlSideWnds";

/** The crawl activity's exchange store window, opened with the store's shop type. */
export const CRAWL_EXCHANGE_WND = UltimateBattleExchangeShopWnd;

/** Crawl activities by kind, the lobby entry dot, the exchange store and the climb information window. */
@QLClass("CrawlLotteryManager")
export class CrawlLotteryManager extends IGameManager implements CrawlActivities {
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;
  @Injection("CrawlLotteryDataModel") crawlLotteryDataModel: CrawlLotteryDataModel | null = null;
  @Injection("RedDotManager") redDotManager: RedDotManager | null = null;
  @Injection("PlayerManager") playerManager: PlayerManager | null = null;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;
  @Injection("ActivityManager") activityManager: ActivityManager | null = null;

  CurrentViewOperateId = 0;
  /**
   * While true this holds the entry dot at 0 whatever the briefs say. Nothing in this class resets
   * it; a caller has to set it back to false.
   */
  private _isClickActivity = false;
  private readonly listeners = new UIEventListeners();

  get isClickActivity(): boolean {
    return this._isClickActivity;
  }

  /**
   * Recalculates the dot on every assignment, even of the same value, so a caller need not wait
   * for the next button update event.
   */
  set isClickActivity(value: boolean) {
    this._isClickActivity = value;
    this.checkActivityRedDot();
  }

  protected override OnInitializationFinish(): void {
    this.listeners.on(
      this.fguiManager?.eventSystem,
      MainGameUIEvent.Activity_Btn_Update,
      () => this.checkActivityRedDot(),
      this,
    );
  }

  protected OnDispose(): void {
    this.listeners.clear();
  }

  /**
   * Missing tables and a failing read both end as an empty list, so searches by kind find nothing
   * and the entry dot falls to 0 instead of the error reaching the caller.
   */
  private crawlRows(): Crawl[] {
    try {
      return loadedTables(this.configDataModel)?.TbCrawl?.getDataList() ?? [];
    } catch {
      return [];
    }
  }

  getCrawlRow(operateId: number): Crawl | undefined {
    return tableRow(loadedTables(this.configDataModel)?.TbCrawl, operateId);
  }

  getCrawlAward(awardId: number): CrawlAward | undefined {
    return tableRow(loadedTables(this.configDataModel)?.TbCrawlAward, awardId);
  }

  getCumulativeAward(operateId: number): CrawlCumulativeAward | undefined {
    return tableRow(loadedTables(this.configDataModel)?.TbCrawlCumulativeAward, operateId);
  }

  /**
   * Gives the id of the first matching row in table order, or 0 when no row has this kind.
   */
  getCrawlLotteryOperateIdByCrawlType(crawlType: eCrawlType): number {
    return this.crawlRows().find((r) => r.crawlType === crawlType)?.id ?? 0;
  }

  getCrawlLotteryAllOperateIdByCrawlType(crawlType: eCrawlType): number[] {
    return this.crawlRows()
      .filter((r) => r.crawlType === crawlType)
      .map((r) => r.id);
  }

  /** The entry dot follows the bubble flag of the first open crawl brief until the first draw reply. */
  checkActivityRedDot(): void {
    // Every way out of the method writes a value, so a dot lit earlier goes out again once no
    // crawl of ours is open.
    const set = (n: number) => this.redDotManager?.setInvoke(RedDotPath.BattleFieldCrawlLotteryEntre, n);
    const ours = this.getCrawlLotteryAllOperateIdByCrawlType(eCrawlType.battleField);
    if (ours.length === 0) return set(0);
    const open = this.activityManager?.getActivityOperateIdsByType(eOperateActivityType.slg_crawl) ?? [];
    if (!ours.some((id) => open.includes(id))) return set(0);
    let count = 0;
    // The first open id decides, even if it is not one of ours: with 7 bubbling and 9009 quiet,
    // the dot is 1. The list cannot be empty here, since one of our ids was just found in it.
    const brief = this.activityManager?.getActivityBriefInfo(open[0]);
    if (brief) count = brief.isBubble ? 1 : 0;
    // Applied last so that the click flag overrides a bubbling brief.
    if (this._isClickActivity) count = 0;
    set(count);
  }

  /**
   * Needs both the crawl row and the shop row it points to. If either is missing it returns false,
   * and neither the callback nor the window is touched.
   */
  openExchangeShop(operateId: number, callback?: () => void): boolean {
    const row = this.getCrawlRow(operateId);
    const shop = row ? tableRow(loadedTables(this.configDataModel)?.TbExchangeShop, row.exchangeShopId) : undefined;
    if (!row || !shop) return false;
    callback?.();
    this.fguiManager?.OpenWnd(CRAWL_EXCHANGE_WND, shop.shopType);
    return true;
  }

  SetCurrentViewOperateId(operateId: number): void {
    this.CurrentViewOperateId = operateId;
  }

  /**
   * Returns whether a climb is pending for the current view, and queues the climb window if so.
   * The flag is only read here, not reset.
   */
  checkHasClimbToNextLayer(): boolean {
    const record = this.crawlLotteryDataModel?.getCurrentLayerInfoMapByOperateId(this.CurrentViewOperateId);
    if (!record?.isOnClimbingToNextLayer) return false;
    this.fguiManager?.AddWndToWaitQueue(CrawlLotteryClimbInfoWnd, WaitWndType.Wnd, EEventPriority.Default);
    return true;
  }
}
