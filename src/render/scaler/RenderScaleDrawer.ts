import { Component, registerComponent, Sprite } from "../../engine";
import { RenderScalerManager } from "./RenderScalerManager";

/** Stretches the scaled render texture over the window; without render scaling its node is switched off. */
export class RenderScaleDrawer extends Component {
  protected override start(): void {
    const manager = RenderScalerManager.Instance;
    if (!manager.avaliable) {
      this.node.active = false;
      return;
    }
    const sprite = this.getComponent(Sprite);
    if (sprite) sprite.spriteFrame = manager.getSpriteFrame();
  }
}

registerComponent("RenderScaleDrawer", RenderScaleDrawer);
