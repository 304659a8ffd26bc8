import type { SdkBase } from "../sdk/SdkBase";
import { SdkRegistry } from "../sdk/SdkRegistry";
import { DefaultIosSdk } from "../sdk/DefaultIosSdk";
import { EnumChannel } from "./EnumChannel";
import { NativePhonePlatform } from "./NativePhonePlatform";

/** Native iOS and macOS builds. */
export class IosPlatform extends NativePhonePlatform {
  protected createSdk(): SdkBase {
    if (this.channel === EnumChannel.Zentari) return SdkRegistry.create("ZentariIosSdk", this, DefaultIosSdk);
    // The partner firm has no iOS SDK: its iOS builds log in like the developer's own.
    return new DefaultIosSdk(this);
  }
}
