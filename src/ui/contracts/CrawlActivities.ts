import type { eCrawlType } from "../../config/schema/CrawlConf";
import { serviceId } from "../../framework/ServiceId";

/** The crawl lottery activities by kind, and the opening of an activity's exchange store. */
export interface CrawlActivities {
  getCrawlLotteryOperateIdByCrawlType(crawlType: eCrawlType): number;
  openExchangeShop(operateId: number, callback?: () => void): boolean;
}

export const CrawlActivities = serviceId<CrawlActivities>("CrawlLotteryManager");
