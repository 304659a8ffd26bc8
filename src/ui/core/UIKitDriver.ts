import { director, type Director } from "../../engine";
import { UIKit } from "../../uikit";

/** Drives the UI toolkit's clock from the engine's frames: one toolkit tick before each frame's updates. */
export class UIKitDriver {
  private static driven: Director | null = null;

  static get attached(): boolean {
    return UIKitDriver.driven !== null;
  }

  /** Idempotent; a second director replaces the first. */
  static Attach(target: Director = director): void {
    if (UIKitDriver.driven === target) return;
    UIKitDriver.Detach();
    target.on("before-update", UIKitDriver.onFrame);
    UIKitDriver.driven = target;
  }

  static Detach(): void {
    UIKitDriver.driven?.off("before-update", UIKitDriver.onFrame);
    UIKitDriver.driven = null;
  }

  private static onFrame(dt: number): void {
    UIKit.tick(dt);
  }
}
