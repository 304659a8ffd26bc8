import type { LoginCallback } from "../platforms/PlatformBase";
import { SdkBase } from "./SdkBase";

/** Builds without a partner or publisher SDK: the typed account is the login. */
export class DefaultAndroidSdk extends SdkBase {
  override login(account: string, password: string, callback?: LoginCallback | null): void {
    // As the base platform: an empty account is refused here, not sent for the server to decide.
    if (!account) {
      this.platform.mgr.showToastByKey("login_empty_tip");
      return;
    }
    this.platform.userInfo.authorCode = password;
    this.platform.userInfo.userId = account;
    callback?.(0);
  }

  override sdkLogout(callback?: (() => void) | null): void {
    callback?.();
  }
}
