/** Collider shapes of the battle: every shape stands upright along the y axis. */
export const enum ColliderShapeType {
  Sphere = 1,
  Capsule = 2,
}

export interface SphereShape {
  type: ColliderShapeType.Sphere;
  radius: number;
}

/** A capsule along y: `height` is the whole length, caps included (never less than the diameter). */
export interface CapsuleShape {
  type: ColliderShapeType.Capsule;
  radius: number;
  height: number;
}

export type ColliderShape = SphereShape | CapsuleShape;

export interface ColliderDesc {
  shape: ColliderShape;
  x?: number;
  y?: number;
  z?: number;
  /** The collision group bits this collider is in. */
  group?: number;
  /** The groups this collider meets; two colliders meet when each one's mask holds a bit of the other's group. */
  mask?: number;
  /** Carried through to events and hits (a unit, an instance id). */
  userData?: unknown;
}

/** A collider on its kinematic body: moved by the game, never by the solver. */
export interface PhysicsCollider {
  readonly id: number;
  readonly shape: ColliderShape;
  readonly group: number;
  readonly mask: number;
  readonly userData: unknown;
  readonly x: number;
  readonly y: number;
  readonly z: number;
}

export interface RaycastHit {
  collider: PhysicsCollider;
  /** Distance along the ray from its origin. */
  distance: number;
  x: number;
  y: number;
  z: number;
}

export type CollisionListener = (a: PhysicsCollider, b: PhysicsCollider) => void;

/** The engine's physics: kinematic colliders, collision enter and exit events, ray casts and a fixed step. */
export interface PhysicsWorld {
  /** Seconds of one physics step; `step` runs as many as the time it is given covers. */
  fixedTimeStep: number;
  readonly colliderCount: number;
  addCollider(desc: ColliderDesc): PhysicsCollider;
  removeCollider(collider: PhysicsCollider): void;
  setPosition(collider: PhysicsCollider, x: number, y: number, z?: number): void;
  /** Advances by `dt` seconds of (scaled) time; returns the number of fixed steps run. */
  step(dt: number): number;
  /** Every collider of `mask` that the ray meets within `maxDistance`, nearest first. */
  raycastAll(
    ox: number,
    oy: number,
    oz: number,
    dx: number,
    dy: number,
    dz: number,
    maxDistance: number,
    mask?: number,
  ): RaycastHit[];
  onCollisionEnter: CollisionListener | null;
  onCollisionExit: CollisionListener | null;
  dispose(): void;
}

export const ALL_GROUPS = 0xffffffff;
