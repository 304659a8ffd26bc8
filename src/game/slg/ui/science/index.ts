export * from "./ScienceRules";
export * from "./SLGScienceWnd";
export * from "./SLGScienceUnlockWnd";
