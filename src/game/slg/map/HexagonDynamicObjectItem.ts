/*
 * Gives a moving map object a node, a ground position and an end of life. Setters store x and z
 * and raise a dirty flag, and Update later copies them to the node. Subclasses hook in through
 * onCreated, onLodLevelChanged and onDestroy.
 */
import { Node, Vec3 } from "../../../engine";
import type { HexagonDynamicObjectLayer } from "./HexagonDynamicObjectLayer";
import { EHexagonLodLevel, MapLayerHeight } from "./HexagonMeshTypes";
import { HexGrid } from "./Hexagons";

/** Base of things that move over the map (armies, the selection marker), keyed by a numeric id. */
export class HexagonDynamicObjectItem {
  x = 0;
  z = 0;
  id = 0;
  owner: HexagonDynamicObjectLayer | null = null;
  node: Node | null = null;
  resLoader: { Release(): void } | null = null;
  private positionDirty = false;
  private disposed = false;

  get root(): Node | null {
    return this.node;
  }

  get isPositionDirty(): boolean {
    return this.positionDirty;
  }

  Init(layer: HexagonDynamicObjectLayer, id: number): void {
    // Owner, id and node are in place before onCreated runs, so a subclass may use them there.
    this.owner = layer;
    this.id = id;
    this.node = new Node("item");
    layer.rootNode.addChild(this.node);
    this.onCreated();
  }

  /** Applies a changed position to the node. */
  Update(): void {
    // Without a node the flag stays raised and the position is kept for later.
    if (!this.positionDirty || !this.node) return;
    this.node.setPosition(this.x, MapLayerHeight.dynamicItem, this.z);
    this.positionDirty = false;
  }

  SetToGrid(col: number, row: number): void {
    const c = HexGrid.center(col, row);
    this.setPosition(c.x, c.z);
  }

  GetGridPosition(col: number, row: number): Vec3 {
    const c = HexGrid.center(col, row);
    return new Vec3(c.x, 0, c.z);
  }

  setPosition(x: number, z: number): void {
    // Items start at 0, 0, so placing one there raises no flag; markPositionDirty forces the node
    // to be written.
    if (x === this.x && z === this.z) return;
    this.x = x;
    this.z = z;
    this.positionDirty = true;
  }

  getPosition(): Vec3 {
    return new Vec3(this.x, MapLayerHeight.dynamicItem, this.z);
  }

  markPositionDirty(): void {
    this.positionDirty = true;
  }

  updateLodLevel(level: EHexagonLodLevel): void {
    if (this.node) this.node.active = level !== EHexagonLodLevel.MiniMap;
    this.onLodLevelChanged();
  }

  Dispose(): void {
    // A second call does nothing, so the resources are released once.
    if (this.disposed) return;
    this.disposed = true;
    // Runs first, while subclasses can still reach the node and resLoader.
    this.onDestroy();
    this.resLoader?.Release();
    this.resLoader = null;
    if (this.node?.isValid) this.node.destroy();
    this.node = null;
  }

  protected onCreated(): void {}
  protected onLodLevelChanged(): void {}
  protected onDestroy(): void {}
}
