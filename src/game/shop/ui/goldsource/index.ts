// Importing the gold-source window registers it, its parts and its need records by name.
export * from "./DrawGoldSourceNeeds";
export * from "./DrawGoldSourceWnd";
