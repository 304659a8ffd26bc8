import { instantiate } from "./instantiate";
import type { Node } from "./Node";
import type { Prefab } from "./Prefab";

/** Instances of one prefab kept for reuse: `get` takes a parked one (or builds one), `put` parks it again. */
export class NodePool {
  private readonly free: Node[] = [];
  private created = 0;

  constructor(readonly prefab: Prefab) {}

  /** Builds `count` instances ahead of use. */
  prewarm(count: number): void {
    for (let i = 0; i < count; i++) this.free.push(this.build());
  }

  /** A parked instance, active and without parent; a new one when none is parked. */
  get(): Node {
    let node = this.free.pop();
    while (node && !node.isValid) node = this.free.pop();
    node ??= this.build();
    node.active = true;
    return node;
  }

  /** Parks an instance: inactive and out of the scene. A destroyed node is dropped. */
  put(node: Node): void {
    if (!node.isValid || this.free.includes(node)) return;
    node.removeFromParent();
    node.active = false;
    this.free.push(node);
  }

  get size(): number {
    return this.free.length;
  }

  /** Instances built over the pool's life: reuse keeps it flat. */
  get createdCount(): number {
    return this.created;
  }

  clear(): void {
    for (const node of this.free.splice(0)) if (node.isValid) node.destroy();
  }

  private build(): Node {
    this.created++;
    return instantiate(this.prefab);
  }
}
