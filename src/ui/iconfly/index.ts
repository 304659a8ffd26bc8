export { IconFlyManager, MAX_PENDING_FLY_REQUESTS } from "./IconFlyManager";
export { ICON_FLY_SECONDS, ICON_FLY_WND, IconFlyWnd, type IconFlight, type IconFlyRecord } from "./IconFlyWnd";
