// Loading this module registers the jump service and the month-card jump dialog.
export { JumpManager, type JumpDescriptor, type JumpResult } from "./JumpManager";
export { JUMP_AD_TURN, JumpMonthCardWnd } from "./JumpMonthCardWnd";
export { JumpParamsData } from "./JumpParamsData";
export { ShopTab, ShopV2Tab } from "./ShopTabs";
