/*
 * Picks the SDK adapter of an Android build by its channel, while the base constructor is still
 * running.
 */
import type { SdkBase } from "../sdk/SdkBase";
import { SdkRegistry } from "../sdk/SdkRegistry";
import { DefaultAndroidSdk } from "../sdk/DefaultAndroidSdk";
import { EnumChannel } from "./EnumChannel";
import { NativePhonePlatform } from "./NativePhonePlatform";

/** Native Android builds. */
export class AndroidPlatform extends NativePhonePlatform {
  protected createSdk(): SdkBase {
    switch (this.channel) {
      case EnumChannel.Dravik:
        return SdkRegistry.create("DravikAndroidSdk", this, DefaultAndroidSdk);
      case EnumChannel.Zentari:
        return SdkRegistry.create("ZentariAndroidSdk", this, DefaultAndroidSdk);
      // An unset channel reads as Quillon, so it lands here with any unlisted name.
      default:
        return new DefaultAndroidSdk(this);
    }
  }
}
