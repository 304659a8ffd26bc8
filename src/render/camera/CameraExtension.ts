import { Camera, director } from "../../engine";

/** Finds the scene's main camera, the one whose node is named "Main Camera". */
export class CameraExtension {
  private static remembered: Camera | null = null;

  /**
   * Found once, then given while it lives; while none is found every request searches again. The battlefield's
   * camera goes with its scene node when a battle ends, so a destroyed camera is searched for again.
   */
  static get main(): Camera | null {
    if (!CameraExtension.remembered?.isValid) {
      const found = director
        .getScene()
        .getComponentsInChildren(Camera)
        .find((c) => c.node.name === "Main Camera");
      CameraExtension.remembered = found ?? null;
    }
    return CameraExtension.remembered;
  }

  /** Forgets the remembered camera (tests). */
  static reset(): void {
    CameraExtension.remembered = null;
  }
}
