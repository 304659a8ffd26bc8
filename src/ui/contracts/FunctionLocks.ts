import type { eUnLockFunctionType } from "../../config/schema/UnLockFunctionConf";
import { serviceId } from "../../framework/ServiceId";

/** Which game functions the player has unlocked, the prompt that names a locked one's condition, the shop jump. */
export interface FunctionLocks {
  checkFuncEnable(type: eUnLockFunctionType): boolean;
  openLimitTips(type: eUnLockFunctionType): void;
  /** Opens the shop on a tab; false when the shop is locked or the tab's activity is closed. */
  jumpToShopWnd(tab: number): boolean;
}

export const FunctionLocks = serviceId<FunctionLocks>("FunctionManager");
