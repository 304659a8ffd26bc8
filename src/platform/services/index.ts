export * from "./DotEventName";
export * from "./DotEventData";
export * from "./MiniGameAnalytics";
export * from "./DotUtil";
export * from "./FakeMiniGameAnalytics";
export * from "./AdReportUtils";
