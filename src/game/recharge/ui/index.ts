// Importing the recharge screens registers them by name.
export * from "./RechargeViews";
export * from "./RechargeActivityScreens";
