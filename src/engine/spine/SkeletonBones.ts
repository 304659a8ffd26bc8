import type { IVec2Like } from "../Vec2";
import { Vec2 } from "../Vec2";

/** One bone's setup: its parent bone's name ("" for a root) and its pose in the parent bone's space. */
export interface BoneSetup {
  name: string;
  parent?: string;
  x?: number;
  y?: number;
  /** Degrees, counter-clockwise. */
  rotation?: number;
  scaleX?: number;
  scaleY?: number;
}

/**
 * A bone of a posed skeleton. `x`, `y`, `rotation` and the scales are its local pose in the parent bone's space;
 * `a b c d worldX worldY` its transform into the skeleton's space, valid after `updateWorldTransform`.
 */
export class Bone {
  readonly name: string;
  parent: Bone | null = null;
  readonly children: Bone[] = [];
  x = 0;
  y = 0;
  rotation = 0;
  scaleX = 1;
  scaleY = 1;
  a = 1;
  b = 0;
  c = 0;
  d = 1;
  worldX = 0;
  worldY = 0;

  constructor(readonly setup: Readonly<BoneSetup>) {
    this.name = setup.name;
    this.setToSetupPose();
  }

  setToSetupPose(): void {
    this.x = this.setup.x ?? 0;
    this.y = this.setup.y ?? 0;
    this.rotation = this.setup.rotation ?? 0;
    this.scaleX = this.setup.scaleX ?? 1;
    this.scaleY = this.setup.scaleY ?? 1;
  }

  /** Recomputes this bone's world transform from its pose and its parent's current world transform. */
  updateWorldTransform(): void {
    const r = (this.rotation * Math.PI) / 180;
    const cos = Math.cos(r);
    const sin = Math.sin(r);
    const la = cos * this.scaleX;
    const lb = -sin * this.scaleY;
    const lc = sin * this.scaleX;
    const ld = cos * this.scaleY;
    const p = this.parent;
    if (!p) {
      this.a = la;
      this.b = lb;
      this.c = lc;
      this.d = ld;
      this.worldX = this.x;
      this.worldY = this.y;
      return;
    }
    this.a = p.a * la + p.b * lc;
    this.b = p.a * lb + p.b * ld;
    this.c = p.c * la + p.d * lc;
    this.d = p.c * lb + p.d * ld;
    this.worldX = p.a * this.x + p.b * this.y + p.worldX;
    this.worldY = p.c * this.x + p.d * this.y + p.worldY;
  }

  /** A point of the skeleton's space in this bone's own space (a degenerate transform maps to its origin). */
  worldToLocal(world: Readonly<IVec2Like>, out = new Vec2()): Vec2 {
    const det = this.a * this.d - this.b * this.c;
    if (det === 0) return out.set(0, 0);
    const x = world.x - this.worldX;
    const y = world.y - this.worldY;
    return out.set((x * this.d - y * this.b) / det, (y * this.a - x * this.c) / det);
  }

  localToWorld(local: Readonly<IVec2Like>, out = new Vec2()): Vec2 {
    return out.set(
      this.a * local.x + this.b * local.y + this.worldX,
      this.c * local.x + this.d * local.y + this.worldY,
    );
  }
}

/** The bones of a skeleton, parents before children; a bone whose parent is missing counts as a root. */
export class BoneTree {
  readonly bones: Bone[] = [];
  private readonly byName = new Map<string, Bone>();

  constructor(setups: readonly BoneSetup[]) {
    for (const s of setups) {
      if (!s?.name || this.byName.has(s.name)) continue;
      const bone = new Bone(s);
      this.byName.set(s.name, bone);
    }
    for (const bone of this.byName.values()) {
      const parent = bone.setup.parent ? this.byName.get(bone.setup.parent) : undefined;
      if (parent && parent !== bone && !BoneTree.isAncestor(bone, parent)) {
        bone.parent = parent;
        parent.children.push(bone);
      }
    }
    const visit = (b: Bone) => {
      this.bones.push(b);
      for (const c of b.children) visit(c);
    };
    for (const b of this.byName.values()) if (!b.parent) visit(b);
    this.updateWorldTransform();
  }

  findBone(name: string): Bone | null {
    return this.byName.get(name) ?? null;
  }

  /** Every bone's world transform, parents first. */
  updateWorldTransform(): void {
    for (const b of this.bones) b.updateWorldTransform();
  }

  /**
   * Bones from rest positions given in the skeleton's space and a parent per bone: each bone's local position is
   * its rest position less its parent's.
   */
  static fromRestPositions(rest: ReadonlyMap<string, IVec2Like>, parents: Readonly<Record<string, string>>): BoneTree {
    const setups: BoneSetup[] = [];
    for (const [name, p] of rest) {
      const parentName = parents[name];
      const parent = parentName ? rest.get(parentName) : undefined;
      setups.push({
        name,
        parent: parent ? parentName : undefined,
        x: p.x - (parent?.x ?? 0),
        y: p.y - (parent?.y ?? 0),
      });
    }
    return new BoneTree(setups);
  }

  private static isAncestor(bone: Bone, of: Bone): boolean {
    for (let p: Bone | null = of; p; p = p.parent) if (p === bone) return true;
    return false;
  }
}
