// GM tools: the order interface, the order table and the custom battle set-up store; the screens live in ./ui.
export * from "./CustomBattleSetup";
export * from "./GmAPI";
export * from "./GmNumbers";
export * from "./GmOrderTable";
export * from "./debug";
export * from "./testscene";
