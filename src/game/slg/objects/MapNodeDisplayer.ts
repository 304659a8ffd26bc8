import type { Node } from "../../../engine";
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
