import { Vec3, type IVec3Like } from "../Vec3";

/** A half-line: an origin and a unit direction. */
export class Ray {
  readonly origin: Vec3;
  readonly direction: Vec3;

  constructor(origin: Readonly<IVec3Like> = Vec3.ZERO, direction: Readonly<IVec3Like> = Vec3.UNIT_Z) {
    this.origin = new Vec3().set(origin);
    const len = Math.hypot(direction.x, direction.y, direction.z) || 1;
    this.direction = new Vec3(direction.x / len, direction.y / len, direction.z / len);
  }

  /** The point `distance` along the ray. */
  pointAt(distance: number, out = new Vec3()): Vec3 {
    return out.set(
      this.origin.x + this.direction.x * distance,
      this.origin.y + this.direction.y * distance,
      this.origin.z + this.direction.z * distance,
    );
  }
}

/** A plane through `point` with the normal `normal` (any length). */
export class Plane {
  readonly point: Vec3;
  readonly normal: Vec3;

  constructor(point: Readonly<IVec3Like>, normal: Readonly<IVec3Like>) {
    this.point = new Vec3().set(point);
    const len = Math.hypot(normal.x, normal.y, normal.z) || 1;
    this.normal = new Vec3(normal.x / len, normal.y / len, normal.z / len);
  }

  /**
   * The distance along the ray to where it crosses the plane, or null when the ray runs parallel to it or the
   * plane lies behind the ray's origin.
   */
  raycast(ray: Ray): number | null {
    const n = this.normal;
    const denom = n.x * ray.direction.x + n.y * ray.direction.y + n.z * ray.direction.z;
    if (Math.abs(denom) < 1e-12) return null;
    const t =
      (n.x * (this.point.x - ray.origin.x) +
        n.y * (this.point.y - ray.origin.y) +
        n.z * (this.point.z - ray.origin.z)) /
      denom;
    return t >= 0 ? t : null;
  }

  /** The point where the ray meets the plane, or null. */
  intersect(ray: Ray, out = new Vec3()): Vec3 | null {
    const t = this.raycast(ray);
    return t === null ? null : ray.pointAt(t, out);
  }
}
