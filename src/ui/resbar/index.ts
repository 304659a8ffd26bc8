export { ResourceListComponentCtrl, type ResourceEntry, type SpecialProvider } from "./ResourceListComponentCtrl";
export { ItemKey, RESOURCE_LIST_PRESETS, ResourceListType, ShopTab } from "./ResourceListType";
