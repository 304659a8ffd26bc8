// The CrawlConf namespace of the configuration schema: its enumerations, records and tables.

/** Kind of a crawl lottery. */
export enum eCrawlType {
  battleField = 1,
}
