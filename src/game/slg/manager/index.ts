export * from "./SlgMapRules";
export * from "./SLGMainScene";
export * from "./SLGMapManager";
