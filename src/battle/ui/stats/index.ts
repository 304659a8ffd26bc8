// Importing the damage statistics registers the panel part by name.
export { PanelDamageCtrl } from "./PanelDamageCtrl";
export { ItemSoldierDamageCtrl, formatDamage } from "./ItemSoldierDamageCtrl";
export * from "./SoldierDamageStats";
