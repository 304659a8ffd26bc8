export * from "./ServerOpenRules";
export * from "./ServerOpenRowLooks";
