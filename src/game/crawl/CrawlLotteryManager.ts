import type { ExchangeShop } from "../../config/schema/ExchangeShopConf";
import { eOperateActivityType } from "../../config/schema/ActivityConf";
import { eCrawlType, type Crawl, type CrawlAward, type CrawlCumulativeAward } from "../../config/schema/CrawlConf";
import { Injection, QLClass } from "../../framework/Attributes";
import { IGameManager } from "../../framework/base/IGameManager";
import { Dev } from "../../framework/Dev";
import { EEventPriority } from "../../framework/events/EEventPriority";
import type { EventSystem } from "../../framework/events/EventSystem";
import { findService } from "../../framework/Services";
import { MainGameUIEvent } from "../../ui/core/MainGameUIEvent";
import { WaitWndType } from "../../ui/core/WaitWndType";
import { RedDotPath } from "../../ui/reddot/RedDotPath";
import { loadedTables, tableRow, UIEventListeners } from "../shared/ManagerParts";
import type { RedDotManagerLike } from "../shared/Neighbours";
import { openWndByName, type WindowManagerLike } from "../shared/WindowOpener";
import type { CrawlLotteryDataModel } from "./CrawlLotteryDataModel";
import type { CrawlActivities } from "../../ui/contracts/CrawlActivities";

export const CRAWL_CLIMB_INFO_WND = "CrawlLotteryClimbInfoWnd";
/** The crawl activity's exchange store window, opened with the store's shop type. */
export const CRAWL_EXCHANGE_WND = "PyramidExchangeWnd";

interface ListTable<R> {
  get(id: number): R | undefined;
  getDataList(): R[];
}

interface ConfigLike {
  ConfigTables: {
    TbCrawl?: ListTable<Crawl>;
    TbCrawlAward?: ListTable<CrawlAward>;
    TbCrawlCumulativeAward?: ListTable<CrawlCumulativeAward>;
    TbExchangeShop?: ListTable<ExchangeShop>;
  };
}

interface ActivityLike {
  getActivityOperateIdsByType?(type: number): number[];
  getActivityBriefInfo?(operateId: number): { isBubble?: boolean } | undefined;
  getActivityCloseTime?(operateId: number): number;
  getActivityDetailById?(operateId: number): void;
}

/** Crawl activities by kind, the lobby entry dot, the exchange store and the climb information window. */
@QLClass("CrawlLotteryManager")
export class CrawlLotteryManager extends IGameManager implements CrawlActivities {
  @Injection("ConfigDataModel") configDataModel: ConfigLike | null = null;
  @Injection("CrawlLotteryDataModel") crawlLotteryDataModel: Pick<
    CrawlLotteryDataModel,
    "getCurrentLayerInfoMapByOperateId"
  > | null = null;
  @Injection("RedDotManager") redDotManager: RedDotManagerLike | null = null;
  @Injection("PlayerManager") playerManager: { getPlayerId?(): string | number } | null = null;
  @Injection("FGUIManager") fguiManager: (WindowManagerLike & { eventSystem?: EventSystem }) | null = null;
  @Injection("ActivityManager") activityManager: ActivityLike | null = null;

  CurrentViewOperateId = 0;
  private _isClickActivity = false;
  private readonly listeners = new UIEventListeners();

  get isClickActivity(): boolean {
    return this._isClickActivity;
  }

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

  getCrawlLotteryOperateIdByCrawlType(crawlType: eCrawlType): number {
    return this.crawlRows().find((r) => r.crawlType === crawlType)?.id ?? 0;
  }

  getCrawlLotteryAllOperateIdByCrawlType(crawlType: eCrawlType): number[] {
    return this.crawlRows()
      .filter((r) => r.crawlType === crawlType)
      .map((r) => r.id);
  }

  /** The entry dot follows the bubble flag of the first open crawl brief until the first accepted draw. */
  checkActivityRedDot(): void {
    const set = (n: number) => this.redDotManager?.setInvoke(RedDotPath.BattleFieldCrawlLotteryEntre, n);
    const ours = this.getCrawlLotteryAllOperateIdByCrawlType(eCrawlType.battleField);
    if (ours.length === 0) return set(0);
    const open = this.activityManager?.getActivityOperateIdsByType?.(eOperateActivityType.slg_crawl) ?? [];
    if (!ours.some((id) => open.includes(id))) return set(0);
    let count = 0;
    const brief = this.activityManager?.getActivityBriefInfo?.(open[0]);
    if (brief) count = brief.isBubble ? 1 : 0;
    if (this._isClickActivity) count = 0;
    set(count);
  }

  openExchangeShop(operateId: number, callback?: () => void): boolean {
    const row = this.getCrawlRow(operateId);
    const shop = row ? tableRow(loadedTables(this.configDataModel)?.TbExchangeShop, row.exchangeShopId) : undefined;
    if (!row || !shop) return false;
    callback?.();
    openWndByName(this.fguiManager, CRAWL_EXCHANGE_WND, shop.shopType);
    return true;
  }

  SetCurrentViewOperateId(operateId: number): void {
    this.CurrentViewOperateId = operateId;
  }

  checkHasClimbToNextLayer(): boolean {
    const record = this.crawlLotteryDataModel?.getCurrentLayerInfoMapByOperateId(this.CurrentViewOperateId);
    if (!record?.isOnClimbingToNextLayer) return false;
    const cls = findService<Function>(CRAWL_CLIMB_INFO_WND);
    if (!cls || !this.fguiManager) {
      Dev.Log(Dev.Channel.UI, `Skip queueing ${CRAWL_CLIMB_INFO_WND}: not available yet`);
      return false;
    }
    this.fguiManager.AddWndToWaitQueue(cls, WaitWndType.Wnd, EEventPriority.Default);
    return true;
  }
}
