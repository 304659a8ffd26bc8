import { Component, registerComponent } from "../../engine";

/** Marks the camera that renders screenshots; it stays switched off except while a capture runs. */
export class SnapShotCamera extends Component {
  static Instance: SnapShotCamera | null = null;

  protected override start(): void {
    SnapShotCamera.Instance = this;
    this.node.active = false;
  }

  protected override onDestroy(): void {
    if (SnapShotCamera.Instance === this) SnapShotCamera.Instance = null;
  }
}

registerComponent("SnapShotCamera", SnapShotCamera);
