import { Vec3 } from "../../engine";

export class Vec3Extension {
  /** One shared forward direction; callers must not modify it. */
  static readonly FORWARD = new Vec3(0, 0, 1);
}
