export * from "./ServerOpenRules";
