export { IconFlyManager, MAX_PENDING_FLY_REQUESTS } from "./IconFlyManager";
