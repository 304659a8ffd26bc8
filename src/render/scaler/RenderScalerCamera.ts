import { Camera, Component, registerComponent, type Material } from "../../engine";
import { RenderScalerManager } from "./RenderScalerManager";

/** Sends its camera's picture into the scaled render texture while render scaling is in force. */
export class RenderScalerCamera extends Component {
  materialTemplate: Material | null = null;

  protected override start(): void {
    const manager = RenderScalerManager.Instance;
    if (this.materialTemplate && !manager.material) manager.material = this.materialTemplate;
    if (!manager.avaliable) return;
    const camera = this.getComponent(Camera);
    if (camera) camera.targetTexture = manager.getRenderTarget();
  }
}

registerComponent("RenderScalerCamera", RenderScalerCamera);
