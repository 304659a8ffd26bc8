import { QLClass } from "../../framework/Attributes";
import type { NativeEventHandler } from "../native/NativeBridge";
import { ZentariSdkBase } from "./ZentariSdkBase";

/** The publisher SDK on iOS and macOS: the Android adapter's behaviour, called by selector; no exit event. */
@QLClass("ZentariIosSdk")
export class ZentariIosSdk extends ZentariSdkBase {
  protected get hearsDotTrack(): boolean {
    return false;
  }
  protected get isIosAdapter(): boolean {
    return true;
  }

  protected extraNativeEvents(): Record<string, NativeEventHandler> {
    return {};
  }
}
