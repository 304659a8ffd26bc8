// The custom battle editor's soldier page; importing registers its parts and its stars window by name.
export * from "./CustomSoldierPanel";
export * from "./EditAllSoldierStarWnd";
export * from "./SoldierCustomEditorItem";
export * from "./SoldierEquipmentEditorItem";
export * from "./SoldierInheritCardEditorItem";
export * from "./SoldierPageViews";
export * from "./SoldierSlotRules";
export * from "./SoldierStarSelectionItem";
