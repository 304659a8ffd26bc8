// Importing the power display part and the power tip registers them by name.
export * from "./PowerComponentCtrl";
export * from "./PowerTipsWnd";
