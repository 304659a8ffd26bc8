export * from "./SweepRules";
export * from "./SweepWnd";
