import type { Node, Vec3 } from "../../../engine";
import type { HexagonMesh } from "../map/HexagonMesh";

/**
 * One pooled node (a model, an effect, a badge) shown under a map object's root. Showing always unloads first;
 * a node that arrives after its displayer was unloaded, already holds a node or wants another prefab goes
 * straight back to the pool, so a displayer never holds two nodes nor a stale one.
 */
export abstract class MapNodeDisplayer {
  node: Node | null = null;
  private unloaded = true;
  private wantedPath: string | null = null;

  constructor(
    readonly mesh: HexagonMesh,
    readonly parent: Node | null,
  ) {}

  protected unload(): void {
    this.unloaded = true;
    this.wantedPath = null;
    if (this.node) this.mesh.RecycleObject(this.node);
    this.node = null;
    this.onUnload();
  }

  protected load(path: string): void {
    this.unloaded = false;
    this.wantedPath = path;
    if (this.mesh.CheckObjectLoaded(path)) {
      const node = this.mesh.SpawnObject(path);
      if (node) this.attach(node);
      return;
    }
    this.mesh.SpawnObjectAsyncWithCallBack(path, (node) => {
      if (this.unloaded || this.node || this.wantedPath !== path || !this.parent?.isValid) {
        this.mesh.RecycleObject(node);
        return;
      }
      this.attach(node);
    });
  }

  Dispose(): void {
    this.unload();
  }

  private attach(node: Node): void {
    this.node = node;
    node.setParent(this.parent);
    node.active = true;
    this.process(node);
  }

  protected abstract process(node: Node): void;
  protected onUnload(): void {}
}

/** A displayer whose node may be placed at a world position and scaled; by default the root's origin, size 1. */
export abstract class PlacedNodeDisplayer extends MapNodeDisplayer {
  private worldPosition: Vec3 | null = null;
  private scale: number | null = null;

  setWorldPosition(p: Vec3): void {
    this.worldPosition = p.clone();
    if (this.node) this.node.setWorldPosition(p);
  }

  setScale(s: number): void {
    this.scale = s;
    if (this.node) this.node.setScale(s, s, s);
  }

  protected place(node: Node): void {
    if (this.worldPosition) node.setWorldPosition(this.worldPosition);
    else node.setPosition(0, 0, 0);
    const s = this.scale ?? 1;
    node.setScale(s, s, s);
  }
}
