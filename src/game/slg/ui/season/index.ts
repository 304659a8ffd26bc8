export * from "./SeasonScreensKit";
export * from "./SeasonEntryRules";
export * from "./SLGMapEnterWnd";
export * from "./SLGPopWnd";
export * from "./SLGMarqueeWnd";
export * from "./SLGPlayerInfoWnd";
