// Inherited attribute scripts; importing registers the manager by name for the battle's set-up.
export * from "./InheritAttributeScriptManager";
export * from "./InheritAttributeScriptBase";
