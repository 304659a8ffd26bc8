// Equipment effect scripts; importing registers the manager by name for the battle's set-up.
export * from "./EquipmentEffectScriptManager";
export * from "./EquipmentNormalBaseEffectToEmitter";
