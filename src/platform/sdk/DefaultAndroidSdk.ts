import type { LoginCallback } from "../platforms/PlatformBase";
import { SdkBase } from "./SdkBase";

/** Builds without a partner or publisher SDK: the typed account is the login. */
export class DefaultAndroidSdk extends SdkBase {
  override login(account: string, password: string, callback?: LoginCallback | null): void {
    // An empty account is accepted too: the account box may be hidden on these builds, and the server decides.
    this.platform.userInfo.authorCode = password;
    this.platform.userInfo.userId = account;
    callback?.(0);
  }

  override sdkLogout(callback?: (() => void) | null): void {
    callback?.();
  }
}
