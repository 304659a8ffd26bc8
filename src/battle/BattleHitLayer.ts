import { eRoleType } from "../config/schema/CharacterConf";
import { ColliderShapeType, Node, physics, type PhysicsCollider, type PhysicsWorld } from "../engine";
import type { BattleUnitBase } from "./units/BattleUnitBase";

/** The name of the node a unit's body stands for, a direct child of its avatar prefab. */
export const UNIT_COLLIDER_NODE_NAME = "collider";
/** The collision group of unit bodies; they are ray targets and meet no other collider. */
export const UNIT_COLLIDER_GROUP = 1 << 1;

interface Body {
  collider: PhysicsCollider;
  world: PhysicsWorld;
  node: Node;
}

/**
 * The units' bodies in the engine's physics world, where rays from the camera find them: each body sits on a node
 * under the unit's avatar prefab, so the avatar root ("unit_<id>_<instance id>") is that node's grandparent.
 * A body has the unit's upright capsule (its size: diameter and height) standing on the unit's position.
 */
export class BattleHitLayer {
  private readonly bodies = new Map<BattleUnitBase, Body>();
  private readonly seen = new Set<BattleUnitBase>();

  /** Moves the bodies of the alive units to where they stand; new avatars get one, gone units lose theirs. */
  sync(units: Iterable<BattleUnitBase>): void {
    const world = physics.world;
    const seen = this.seen;
    seen.clear();
    for (const unit of units) {
      if (unit.baseInfo.roleType === eRoleType.Bullet || unit.isDead) continue;
      const avatarNode = unit.avatar?.Avatar;
      if (!avatarNode?.isValid) continue;
      seen.add(unit);
      let body = this.bodies.get(unit);
      if (body && (body.world !== world || body.node.parent !== avatarNode || !body.node.isValid)) {
        this.remove(unit, body);
        body = undefined;
      }
      const { position, size } = unit.baseInfo;
      const height = Math.max(size.y, size.x);
      if (!body) {
        let node = avatarNode.getChildByName(UNIT_COLLIDER_NODE_NAME);
        if (!node) {
          node = new Node(UNIT_COLLIDER_NODE_NAME);
          node.setParent(avatarNode);
        }
        const collider = world.addCollider({
          shape: { type: ColliderShapeType.Capsule, radius: size.x / 2, height },
          x: position.x,
          y: position.y + height / 2,
          z: position.z,
          group: UNIT_COLLIDER_GROUP,
          mask: 0,
          userData: node,
        });
        this.bodies.set(unit, { collider, world, node });
      } else world.setPosition(body.collider, position.x, position.y + height / 2, position.z);
    }
    for (const [unit, body] of this.bodies) if (!seen.has(unit)) this.remove(unit, body);
  }

  /** Bodies in the world now. */
  get count(): number {
    return this.bodies.size;
  }

  dispose(): void {
    for (const [unit, body] of this.bodies) this.remove(unit, body);
    this.seen.clear();
  }

  private remove(unit: BattleUnitBase, body: Body): void {
    body.world.removeCollider(body.collider);
    this.bodies.delete(unit);
  }
}
