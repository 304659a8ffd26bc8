export * from "./EquipmentFilter";
export * from "./EquipmentDataModel";
export * from "./EquipmentAPI";
export * from "./EquipmentManager";
export * from "./EquipmentRules";
