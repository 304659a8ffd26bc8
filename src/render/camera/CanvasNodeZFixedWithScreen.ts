import { Component, registerComponent, screen } from "../../engine";
import { AnchorPos } from "./AnchorPos";

/** Moves a canvas node in depth to match the screen-fitted view. */
export class CanvasNodeZFixedWithScreen extends Component {
  /** Fits in the scene editor as well. */
  static readonly executeInEditMode = true;
  designWidth = 720;
  pixelPerUnit = 100;
  anchorPos = AnchorPos.Bottom;

  protected override update(): void {
    const { width, height } = screen.windowSize;
    const h = (this.designWidth / this.pixelPerUnit / 2) * (height / width);
    const pos = this.node.worldPosition;
    this.node.setWorldPosition(pos.x, pos.y, this.anchorPos === AnchorPos.Bottom ? 0 : -h / 2);
  }
}

registerComponent("CanvasNodeZFixedWithScreen", CanvasNodeZFixedWithScreen);
