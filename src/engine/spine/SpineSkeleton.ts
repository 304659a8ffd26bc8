import { registerComponent } from "../ComponentRegistry";
import type { Node } from "../Node";
import { Skeleton, SkeletonData, type SkeletonTrackEntry } from "../render/Skeleton";
import { BoneTree, type Bone } from "./SkeletonBones";

/** A node that follows a bone of its skeleton. */
export interface SpineBoneFollower {
  bone: string;
  node: Node;
}

/**
 * A skeleton that can be paused for the engine and advanced by hand: while `paused`, the engine's frames leave it
 * still, and `advance` moves its animation by a given step (a driver ticking it on a clock of its own). Prefabs
 * describe its animations by name and length in `animations`, and its bones' rest positions in `bones`.
 */
export class SpineSkeleton extends Skeleton {
  /** Animation name → length in seconds; used when no skeleton data was set. */
  animations: Record<string, number> = {};
  /** Bone name → position in the skeleton's node space. */
  bones: Record<string, number[]> = {};
  /** When set, the engine's frames do not advance the animation. */
  override paused = false;
  /** Bone name → its parent bone's name; bones without an entry hang from the skeleton's origin. */
  boneParents: Record<string, string> = {};
  /** Set by the driver that advances the skeleton by hand. */
  updateManuel = false;
  /** How often the attached nodes were moved onto their bones. */
  boneSyncs = 0;

  private readonly _followers: SpineBoneFollower[] = [];
  private _boneTree: BoneTree | null = null;

  get followers(): readonly SpineBoneFollower[] {
    return this._followers;
  }

  /**
   * The posable bones, built on first use from the skeleton data's rest positions (or `bones`) and `boneParents`;
   * `resetBones` builds them again after those changed.
   */
  get boneTree(): BoneTree {
    if (!this._boneTree) {
      const rest = new Map<string, { x: number; y: number }>();
      const fromData = this.skeletonData?.bones;
      if (fromData?.size) for (const [name, p] of fromData) rest.set(name, p);
      else for (const [name, p] of Object.entries(this.bones ?? {})) rest.set(name, { x: p[0] ?? 0, y: p[1] ?? 0 });
      this._boneTree = BoneTree.fromRestPositions(rest, this.boneParents ?? {});
    }
    return this._boneTree;
  }

  override get skeletonData(): SkeletonData | null {
    return super.skeletonData;
  }

  /** New data brings new bones. */
  override set skeletonData(data: SkeletonData | null) {
    super.skeletonData = data;
    this._boneTree = null;
  }

  resetBones(): void {
    this._boneTree = null;
  }

  /** The posable bone of that name: its local pose can be changed and its world transform updated. */
  override findBone(name: string): Bone | null {
    return this.boneTree.findBone(name);
  }

  /** Recomputes every bone's world transform from the current poses. */
  updateWorldTransform(): void {
    this.boneTree.updateWorldTransform();
  }

  /** Keeps a node on a bone: each advance moves it there. */
  attachNode(bone: string, node: Node): void {
    if (!this._followers.some((f) => f.node === node)) this._followers.push({ bone, node });
  }

  detachNode(node: Node): void {
    const i = this._followers.findIndex((f) => f.node === node);
    if (i >= 0) this._followers.splice(i, 1);
  }

  override setAnimation(trackIndex: number, name: string, loop: boolean): SkeletonTrackEntry | null {
    if (!this.skeletonData) this.skeletonData = this.dataFromProps();
    return super.setAnimation(trackIndex, name, loop);
  }

  /** Moves the animation by `dt` seconds (scaled by `timeScale`), paused or not. */
  advance(dt: number): void {
    if (!(dt > 0)) return;
    super.update(dt);
  }

  /** Moves every attached node onto its bone. */
  syncAttachedNodes(): void {
    this.boneSyncs++;
    for (const f of this._followers) {
      const p = this.bones[f.bone];
      if (!p || !f.node.isValid) continue;
      f.node.setPosition(p[0] ?? 0, p[1] ?? 0, p[2] ?? 0);
    }
    // Sockets name bones by path; the rest positions may be keyed by the path or by the bone's own name.
    for (const socket of this.sockets) {
      const p = this.bones[socket.path] ?? this.bones[socket.path.split("/").pop() ?? ""];
      if (!p || !socket.target?.isValid) continue;
      socket.target.setPosition(p[0] ?? 0, p[1] ?? 0, p[2] ?? 0);
    }
  }

  protected override update(dt: number): void {
    if (this.paused) return;
    super.update(dt);
    this.syncAttachedNodes();
  }

  private dataFromProps(): SkeletonData {
    const data = new SkeletonData();
    for (const [name, length] of Object.entries(this.animations ?? {})) {
      if (typeof length === "number" && length >= 0) data.animations.set(name, length);
    }
    return data;
  }
}

registerComponent("SpineSkeleton", SpineSkeleton);
