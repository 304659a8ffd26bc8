export * from "./EquipmentFilter";
export * from "./EquipmentDataModel";
export * from "./EquipmentAPI";
export * from "./EquipmentManager";
export * from "./EquipmentRules";
export * from "./EquipmentFilterScrollPanel";
export * from "./EquipmentFilterWnd";
export * from "./EquipmentTernFilterWnd";
