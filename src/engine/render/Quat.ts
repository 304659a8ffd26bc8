import type { IVec3Like } from "../Vec3";
import { Vec3 } from "../Vec3";

const DEG = Math.PI / 180;

/** A unit quaternion for rotations; nodes keep Euler angles (degrees, applied z-y-x as yaw-pitch-roll). */
export class Quat {
  x: number;
  y: number;
  z: number;
  w: number;

  constructor(x = 0, y = 0, z = 0, w = 1) {
    this.x = x;
    this.y = y;
    this.z = z;
    this.w = w;
  }

  clone(): Quat {
    return new Quat(this.x, this.y, this.z, this.w);
  }

  set(x: number, y: number, z: number, w: number): this {
    this.x = x;
    this.y = y;
    this.z = z;
    this.w = w;
    return this;
  }

  copy(q: Readonly<Quat>): this {
    return this.set(q.x, q.y, q.z, q.w);
  }

  /** The rotation of `rad` radians about the unit axis `axis`. */
  static fromAxisAngle(axis: Readonly<IVec3Like>, rad: number, out = new Quat()): Quat {
    const s = Math.sin(rad / 2);
    return out.set(axis.x * s, axis.y * s, axis.z * s, Math.cos(rad / 2));
  }

  /**
   * The shortest rotation that turns the direction `from` onto the direction `to` (neither needs to be unit
   * length); identity when either is zero. Opposite directions turn half a circle about an axis normal to `from`.
   */
  static rotationTo(from: Readonly<IVec3Like>, to: Readonly<IVec3Like>, out = new Quat()): Quat {
    const la = Math.hypot(from.x, from.y, from.z);
    const lb = Math.hypot(to.x, to.y, to.z);
    if (!(la > 0) || !(lb > 0)) return out.set(0, 0, 0, 1);
    const ax = from.x / la;
    const ay = from.y / la;
    const az = from.z / la;
    const bx = to.x / lb;
    const by = to.y / lb;
    const bz = to.z / lb;
    const dot = ax * bx + ay * by + az * bz;
    if (dot < -1 + 1e-12) {
      // Any axis normal to `from`: z for a direction in the battle's plane, else one normal to x.
      if (Math.abs(az) < 1e-9) return out.set(0, 0, 1, 0);
      const nx = 0;
      const ny = -az;
      const nz = ay;
      const ln = Math.hypot(ny, nz) || 1;
      return out.set(nx / ln, ny / ln, nz / ln, 0);
    }
    const cx = ay * bz - az * by;
    const cy = az * bx - ax * bz;
    const cz = ax * by - ay * bx;
    const w = 1 + dot;
    const l = Math.hypot(cx, cy, cz, w);
    return out.set(cx / l, cy / l, cz / l, w / l);
  }

  static fromEuler(e: Readonly<IVec3Like>, out = new Quat()): Quat {
    const hx = (e.x * DEG) / 2;
    const hy = (e.y * DEG) / 2;
    const hz = (e.z * DEG) / 2;
    const sx = Math.sin(hx);
    const cx = Math.cos(hx);
    const sy = Math.sin(hy);
    const cy = Math.cos(hy);
    const sz = Math.sin(hz);
    const cz = Math.cos(hz);
    out.x = sx * cy * cz + cx * sy * sz;
    out.y = cx * sy * cz + sx * cy * sz;
    out.z = cx * cy * sz - sx * sy * cz;
    out.w = cx * cy * cz - sx * sy * sz;
    return out;
  }

  /** Euler angles in degrees, the inverse of `fromEuler`. */
  static toEuler(q: Readonly<Quat>, out = new Vec3()): Vec3 {
    const { x, y, z, w } = q;
    // Rotations about z alone (the common 2D case) keep their angle instead of an equivalent triple.
    if (Math.abs(x) < 1e-9 && Math.abs(y) < 1e-9) {
      let angle = (2 * Math.atan2(z, w)) / DEG;
      if (angle > 180) angle -= 360;
      else if (angle < -180) angle += 360;
      return out.set(0, 0, angle);
    }
    const test = x * y + z * w;
    if (test > 0.499999) {
      out.set(0, (2 * Math.atan2(x, w)) / DEG, 90);
    } else if (test < -0.499999) {
      out.set(0, (-2 * Math.atan2(x, w)) / DEG, -90);
    } else {
      const roll = Math.atan2(2 * x * w - 2 * y * z, 1 - 2 * x * x - 2 * z * z);
      const yaw = Math.atan2(2 * y * w - 2 * x * z, 1 - 2 * y * y - 2 * z * z);
      const pitch = Math.asin(2 * test);
      out.set(roll / DEG, yaw / DEG, pitch / DEG);
    }
    return out;
  }

  static multiply(a: Readonly<Quat>, b: Readonly<Quat>, out = new Quat()): Quat {
    const x = a.x * b.w + a.w * b.x + a.y * b.z - a.z * b.y;
    const y = a.y * b.w + a.w * b.y + a.z * b.x - a.x * b.z;
    const z = a.z * b.w + a.w * b.z + a.x * b.y - a.y * b.x;
    const w = a.w * b.w - a.x * b.x - a.y * b.y - a.z * b.z;
    out.x = x;
    out.y = y;
    out.z = z;
    out.w = w;
    return out;
  }

  /** The inverse of a unit quaternion. */
  static conjugate(a: Readonly<Quat>, out = new Quat()): Quat {
    out.x = -a.x;
    out.y = -a.y;
    out.z = -a.z;
    out.w = a.w;
    return out;
  }

  /** Rotates the vector `v` by the unit quaternion `q`. */
  static rotateVec3(q: Readonly<Quat>, v: Readonly<IVec3Like>, out = new Vec3()): Vec3 {
    // t = 2 (q × v); v' = v + w t + q × t
    const tx = 2 * (q.y * v.z - q.z * v.y);
    const ty = 2 * (q.z * v.x - q.x * v.z);
    const tz = 2 * (q.x * v.y - q.y * v.x);
    return out.set(
      v.x + q.w * tx + (q.y * tz - q.z * ty),
      v.y + q.w * ty + (q.z * tx - q.x * tz),
      v.z + q.w * tz + (q.x * ty - q.y * tx),
    );
  }

  /** Spherical interpolation from `a` (t = 0) to `b` (t = 1) along the shorter arc. */
  static slerp(a: Readonly<Quat>, b: Readonly<Quat>, t: number, out = new Quat()): Quat {
    let bx = b.x;
    let by = b.y;
    let bz = b.z;
    let bw = b.w;
    let cos = a.x * bx + a.y * by + a.z * bz + a.w * bw;
    if (cos < 0) {
      cos = -cos;
      bx = -bx;
      by = -by;
      bz = -bz;
      bw = -bw;
    }
    let s0: number;
    let s1: number;
    if (1 - cos > 1e-6) {
      const omega = Math.acos(cos);
      const sin = Math.sin(omega);
      s0 = Math.sin((1 - t) * omega) / sin;
      s1 = Math.sin(t * omega) / sin;
    } else {
      s0 = 1 - t;
      s1 = t;
    }
    out.x = s0 * a.x + s1 * bx;
    out.y = s0 * a.y + s1 * by;
    out.z = s0 * a.z + s1 * bz;
    out.w = s0 * a.w + s1 * bw;
    return out;
  }

  static angleBetween(a: Readonly<Quat>, b: Readonly<Quat>): number {
    const dot = Math.min(1, Math.abs(a.x * b.x + a.y * b.y + a.z * b.z + a.w * b.w));
    return (2 * Math.acos(dot)) / DEG;
  }
}
