export * from "./CrawlRules";
export * from "./CrawlLotteryDataModel";
export * from "./CrawlLotteryAPI";
export * from "./CrawlLotteryManager";
