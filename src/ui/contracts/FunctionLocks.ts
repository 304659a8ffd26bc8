import type { eUnLockFunctionType } from "../../config/schema/UnLockFunctionConf";
import { serviceId } from "../../framework/ServiceId";

/** Which game functions the player has unlocked, and the prompt that names a locked one's condition. */
export interface FunctionLocks {
  checkFuncEnable(type: eUnLockFunctionType): boolean;
  openLimitTips(type: eUnLockFunctionType): void;
}

export const FunctionLocks = serviceId<FunctionLocks>("FunctionManager");
