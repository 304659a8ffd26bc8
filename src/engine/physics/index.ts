export {
  ALL_GROUPS,
  ColliderShapeType,
  type CapsuleShape,
  type ColliderDesc,
  type ColliderShape,
  type CollisionListener,
  type PhysicsCollider,
  type PhysicsWorld,
  type RaycastHit,
  type SphereShape,
} from "./PhysicsTypes";
export { GridPhysicsWorld } from "./GridPhysicsWorld";
export { physics, PhysicsSystem } from "./PhysicsSystem";
