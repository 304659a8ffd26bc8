import { CameraProjection, Component, registerComponent, screen } from "../../engine";
import { AnchorPos } from "./AnchorPos";
import { CinemachineCameraDriven } from "./CinemachineCameraDriven";
import { CinemachineVirtualCamera } from "./CinemachineVirtualCamera";

/**
 * Sizes the orthographic camera that follows this virtual camera so the design width fills the window (or, in the
 * wide-screen mode on short windows, the whole design height shows), and anchors the view at its bottom or centre.
 */
export class OrthCameraFixedWithScreen extends Component {
  /** Fits in the scene editor as well, so scenes are laid out as they show. */
  static readonly executeInEditMode = true;
  /** True in the wide-screen mode; the platform manager sets it with the wide-screen setting. */
  static UseFixedByWidth = false;

  pixelPerUnit = 100;
  designWidth = 720;
  minHeight = 1584;
  anchorPos = AnchorPos.Bottom;

  /**
   * The view's half-height on a window of aspect `aspect` (height over width): the design width across, or in the
   * wide-screen mode on a window shorter than the design, the whole design height.
   */
  static halfHeight(
    aspect: number,
    { designWidth = 720, pixelPerUnit = 100, minHeight = 1584 }: Partial<OrthCameraFixedWithScreen> = {},
  ): number {
    return OrthCameraFixedWithScreen.UseFixedByWidth && aspect < minHeight / designWidth
      ? minHeight / pixelPerUnit / 2
      : (designWidth / pixelPerUnit / 2) * aspect;
  }

  FixedNow(): void {
    this.fit();
  }

  protected override update(): void {
    this.fit();
  }

  private fit(): void {
    const vcam = this.getComponent(CinemachineVirtualCamera);
    if (!vcam) return;
    const camera = CinemachineCameraDriven.Instance.FindBrain(vcam.tag)?.camera;
    if (!camera || camera.projection !== CameraProjection.ORTHO) return;
    const { width, height } = screen.windowSize;
    const halfHeight = OrthCameraFixedWithScreen.halfHeight(height / width, this);
    camera.orthoHeight = halfHeight;
    const z = this.node.worldPosition.z;
    this.node.setWorldPosition(0, this.anchorPos === AnchorPos.Bottom ? halfHeight : 0, z);
  }
}

registerComponent("OrthCameraFixedWithScreen", OrthCameraFixedWithScreen);
