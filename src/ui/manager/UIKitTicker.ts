import { Component, registerComponent } from "../../engine";
import { UIKit } from "../../uikit";

/** Drives the UI toolkit's clock from the engine's frames: tweens, timers, transitions and window updates. */
export class UIKitTicker extends Component {
  protected override update(dt: number): void {
    UIKit.tick(dt);
  }
}

registerComponent("UIKitTicker", UIKitTicker);
