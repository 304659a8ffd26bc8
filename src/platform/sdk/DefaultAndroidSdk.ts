import type { LoginCallback } from "../platforms/PlatformBase";
import { SdkBase } from "./SdkBase";

/** Builds without a partner or publisher SDK: the typed account is the login; the server decides. */
export class DefaultAndroidSdk extends SdkBase {
  override login(account: string, password: string, callback?: LoginCallback | null): void {
    this.platform.userInfo.authorCode = password;
    this.platform.userInfo.userId = account;
    callback?.(0);
  }

  override sdkLogout(callback?: (() => void) | null): void {
    callback?.();
  }
}
