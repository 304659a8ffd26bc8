// Importing the sign-in feature registers its data model, manager and window.
export * from "./CumulativeLoginDataModel";
export * from "./CumulativeManager";
export * from "./CumulativeLoginItemComponentCtrl";
export * from "./CumulativeLoginWnd";
