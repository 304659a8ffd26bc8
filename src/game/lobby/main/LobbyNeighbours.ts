import type { eUnLockFunctionType } from "../../../config/schema/UnLockFunctionConf";
import type { UIObject } from "../../../uikit";

/** What the lobby uses of the function unlocks: gated controls and the guarded tab jumps. */
export interface LobbyFunctionsLike {
  checkFuncEnable(type: eUnLockFunctionType): boolean;
  registFunctionController(com: unknown, type: eUnLockFunctionType): void;
  unregistFunctionController(com: unknown, type: eUnLockFunctionType): void;
  jumpToShopWnd(tab?: number): boolean;
  jumpToCommander(): boolean;
  jumpToBaseWnd(): boolean;
  jumpToChallenge(): boolean;
}

/** Red dots bound to the lobby's buttons. */
export interface LobbyRedDotLike {
  regist(path: string, control: UIObject | null | undefined): void;
  unregist(path: string, control: UIObject | null | undefined): void;
}

/** Guide targets on the lobby's buttons. */
export interface LobbyGuideLike {
  registerTarget(key: number, obj: UIObject): void;
  unregisterTarget(key: number): void;
}
