export { IconFlyManager, MAX_PENDING_FLY_REQUESTS } from "./IconFlyManager";
export { ItemFlyInWnd, FLY_POLL_SECONDS, FLY_SECONDS, type ItemFlyInRecord } from "./ItemFlyInWnd";
