import { Camera, director } from "../../engine";

/** Finds the scene's main camera, the one whose node is named "Main Camera". */
export class CameraExtension {
  private static remembered: Camera | null = null;

  /**
   * Found once, then given while it lives in the running scene; while none is found every request searches again.
   * The battlefield's camera goes with its scene node when a battle ends, and a map's camera stops showing while
   * its scene node is set aside, so a camera destroyed or no longer active is searched for again.
   */
  static get main(): Camera | null {
    const known = CameraExtension.remembered;
    if (!known?.isValid || !known.node.activeInHierarchy) {
      const found = director
        .getScene()
        .getComponentsInChildren(Camera)
        .find((c) => c.node.name === "Main Camera" && c.node.activeInHierarchy);
      CameraExtension.remembered = found ?? null;
    }
    return CameraExtension.remembered;
  }

  /** Forgets the remembered camera (tests). */
  static reset(): void {
    CameraExtension.remembered = null;
  }
}
