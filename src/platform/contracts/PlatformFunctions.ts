import type { eUnLockFunctionType } from "../../config/schema/UnLockFunctionConf";
import { serviceId } from "../../framework/ServiceId";

/** The unlocked game functions, and the jump to the shop that the platform screens offer. */
export interface PlatformFunctions {
  checkFuncEnable(type: eUnLockFunctionType): boolean;
  /** Opens the shop on a tab; false when the shop is locked or the tab's activity is closed. */
  jumpToShopWnd(tab: number): boolean;
}

export const PlatformFunctions = serviceId<PlatformFunctions>("FunctionManager");
