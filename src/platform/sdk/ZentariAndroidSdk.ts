import { QLClass } from "../../framework/Attributes";
import { Dev } from "../../framework/Dev";
import type { NativeEventHandler } from "../native/NativeBridge";
import { ZentariSdkBase } from "./ZentariSdkBase";

/** The publisher SDK on Android: also hears the SDK's exit request and the `ZentariDotTrack` reports. */
@QLClass("ZentariAndroidSdk")
export class ZentariAndroidSdk extends ZentariSdkBase {
  protected get hearsDotTrack(): boolean {
    return true;
  }
  protected get isIosAdapter(): boolean {
    return false;
  }

  protected extraNativeEvents(): Record<string, NativeEventHandler> {
    // The engine has no key input yet: the back key reaches the SDK's own exit dialog, which raises this event.
    Dev.Log(Dev.Channel.Game, "ZentariAndroidSdk: no key-down input in this engine; the back key is the SDK's");
    return { ZENTARI_EXIT_GAME: () => this.onExitGame() };
  }

  /** The player confirmed leaving in the SDK's exit dialog. */
  private onExitGame(): void {
    Dev.Log(Dev.Channel.Game, "onExitGame");
    this.native("exitGame");
  }
}
