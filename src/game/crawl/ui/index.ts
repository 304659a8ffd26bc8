export * from "./CrawlLotteryWnd";
export * from "./CrawlSideWnds";
