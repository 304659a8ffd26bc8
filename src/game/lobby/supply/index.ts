export * from "./SupplyData";
export * from "./SupplyDataModel";
export * from "./SupplyManager";
export * from "./SupplyAPI";
export * from "./SupplyTruckStage";
export * from "./SupplyCarComponentCtrl";
export * from "./SupplyMapComponentCtrl";
export * from "./SupplyWnd";
