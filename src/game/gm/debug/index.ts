// The debug menu, its widgets, the debug root and the recording switch; importing registers them by name.
export * from "./eWidget";
export * from "./eItem";
export * from "./eList";
export * from "./eToggle";
export * from "./eSlider";
export * from "./eEdit";
export * from "./eGraph";
export * from "./EasyPrefabs";
export * from "./eGroup";
export * from "./eMenu";
export * from "./CommonDebug";
export * from "./RecorderUIController";
