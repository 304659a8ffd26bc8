export { JumpManager, type JumpResult } from "./JumpManager";
export { JumpParamsData } from "./JumpParamsData";
export { ShopTab, ShopV2Tab } from "./ShopTabs";
