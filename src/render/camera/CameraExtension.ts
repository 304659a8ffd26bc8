import { Camera, director } from "../../engine";

/** Finds the scene's main camera, the one whose node is named "Main Camera". */
export class CameraExtension {
  private static remembered: Camera | null = null;

  /** Found once, then given for the rest of the process; while none is found every request searches again. */
  static get main(): Camera | null {
    if (!CameraExtension.remembered) {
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
