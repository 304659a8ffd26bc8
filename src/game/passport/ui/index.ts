export * from "./PassportSlots";
export * from "./PassportRewardItems";
export * from "./PassportPanels";
export * from "./PassportOfferWnds";
export * from "./PassportWnd";
export * from "./SLGPassportWnd";
export * from "./PassportTabPanel";
