import { CameraProjection, Component, registerComponent } from "../../engine";
import { CinemachineCameraDriven } from "./CinemachineCameraDriven";

/** A place a view should be; the brain of its tag follows the enabled one of highest priority. */
export class CinemachineVirtualCamera extends Component {
  tag = 0;
  priority = 10;
  useCustomCameraParameter = false;
  fov = 60;
  near = 0.3;
  far = 1000;
  orthoHeight = 5;
  projection = CameraProjection.PERSPECTIVE;

  /** The tag it registered with, so a tag changed while enabled still unregisters from the right list. */
  private registeredTag: number | null = null;

  protected override onEnable(): void {
    this.registeredTag = this.tag;
    CinemachineCameraDriven.Instance.RegisterVirtualCamera(this);
  }

  protected override onDisable(): void {
    const tag = this.tag;
    if (this.registeredTag !== null) this.tag = this.registeredTag;
    CinemachineCameraDriven.Instance.UnRegisterVirtualCamera(this);
    this.tag = tag;
    this.registeredTag = null;
  }
}

registerComponent("CinemachineVirtualCamera", CinemachineVirtualCamera);
