import { Component, director, registerComponent } from "../../engine";
import { UIKit } from "../../uikit";

/**
 * Drives the UI toolkit's clock from the engine's frames: tweens, timers, transitions and window updates. The
 * engine's own delta goes along, so what the UI shows in real time keeps moving while a battle stands still.
 */
export class UIKitTicker extends Component {
  protected override update(dt: number): void {
    UIKit.tick(dt, director.getDeltaTime());
  }
}

registerComponent("UIKitTicker", UIKitTicker);
