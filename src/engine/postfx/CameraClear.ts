import type { Camera } from "../render/Camera";

/** What a camera clears before it draws (bits). */
export enum ClearFlag {
  NONE = 0,
  COLOR = 1,
  DEPTH = 2,
  STENCIL = 4,
  ALL = 7,
}

const flags = new WeakMap<Camera, ClearFlag>();

/**
 * The clear flags of cameras: a camera that clears only depth draws over the colour already in its target, one
 * that clears colour starts from its clear colour. Cameras clear everything until told otherwise.
 */
export class CameraClear {
  static get(camera: Camera): ClearFlag {
    return flags.get(camera) ?? ClearFlag.ALL;
  }

  static set(camera: Camera, value: ClearFlag): void {
    flags.set(camera, value);
  }
}
