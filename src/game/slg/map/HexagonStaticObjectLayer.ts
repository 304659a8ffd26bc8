/*
 * Creates marks on request, files them by class and grid, and drives their updates through
 * culling. Generate constructs and initialises a mark, then AddDisplayItem gives it the current
 * detail visibility and enters it in the list, its class's grid map and the quadtree. Update
 * passes the last visible list to cullByArea and keeps the new one. RemoveDisplayItem and Destroy
 * undo the registration and dispose the marks.
 */
import { Node } from "../../../engine";
import { GridMap } from "./GridMap";
import type { HexagonMesh } from "./HexagonMesh";
import type { HexagonStaticObjectItem } from "./HexagonStaticObjectItem";
import { cullByArea } from "./Culling";
import { EHexagonLodLevel, MapLayerHeight } from "./HexagonMeshTypes";
import { HexGrid } from "./Hexagons";
import type { MapFile } from "./MapFile";
import { QuadTreeNode, Rectangle } from "./QuadTree";

export type StaticItemClass<T extends HexagonStaticObjectItem = HexagonStaticObjectItem> = new () => T;

/** Per-grid marks made from server data, keyed by item class and grid, culled through a quadtree. */
export class HexagonStaticObjectLayer {
  readonly rootNode: Node;
  readonly allItems: HexagonStaticObjectItem[] = [];
  readonly itemMap = new Map<StaticItemClass, GridMap<HexagonStaticObjectItem>>();
  readonly quadTree: QuadTreeNode<HexagonStaticObjectItem>;
  lastVisibleItems: HexagonStaticObjectItem[] = [];
  protected _lodLevel = -1;

  constructor(
    readonly Owner: HexagonMesh,
    layerName: string,
    mapFile: MapFile,
  ) {
    this.rootNode = new Node(layerName);
    Owner.node.addChild(this.rootNode);
    this.rootNode.setPosition(0, MapLayerHeight.objects, 0);
    // Four units per cell leave room for the centres of all grids on the map: at 24 x 20 the
    // largest centre is about x 40.7, z 28.5, inside 96 x 80.
    this.quadTree = new QuadTreeNode(new Rectangle(0, 0, 4 * (mapFile.width | 0), 4 * (mapFile.height | 0)), 4);
  }

  get lodLevel(): number {
    return this._lodLevel;
  }

  set lodLevel(level: EHexagonLodLevel) {
    if (level === this._lodLevel) return;
    this._lodLevel = level;
    // Asked through the method, as in AddDisplayItem, so a subclass that overrides isLodVisible
    // changes both places.
    const visible = this.isLodVisible();
    for (const item of this.allItems) item.lodVisible = visible;
  }

  /** The map's marks show at full detail only (and before any level is known). */
  isLodVisible(): boolean {
    return this._lodLevel === EHexagonLodLevel.All || this._lodLevel === -1;
  }

  Generate<T extends HexagonStaticObjectItem>(
    itemClass: StaticItemClass<T>,
    col: number,
    row: number,
    add = true,
  ): T | null {
    const item = new itemClass();
    const c = HexGrid.center(col, row);
    item.Init(this, c.x, c.z, col, row);
    // Without this step the mark already has a node under rootNode, but the layer neither updates
    // nor disposes it.
    if (add) this.AddDisplayItem(itemClass, item);
    return item;
  }

  GetDisplayItem<T extends HexagonStaticObjectItem>(itemClass: StaticItemClass<T>, col: number, row: number): T | null {
    // The cast relies on AddDisplayItem having been given the item's own class as the key.
    return (this.itemMap.get(itemClass)?.get(col, row) as T | undefined) ?? null;
  }

  /** The item of a class known only by name (a class another feature registers), or null. */
  GetDisplayItemByClassName(className: string, col: number, row: number): HexagonStaticObjectItem | null {
    // The first registered class with this name decides, even when it has nothing on the grid.
    for (const [cls, grid] of this.itemMap) if (cls.name === className) return grid.get(col, row) ?? null;
    return null;
  }

  AddDisplayItem(itemClass: StaticItemClass, item: HexagonStaticObjectItem): void {
    item.lodVisible = this.isLodVisible();
    this.allItems.push(item);
    let grid = this.itemMap.get(itemClass);
    if (!grid) this.itemMap.set(itemClass, (grid = new GridMap()));
    grid.set(item.col, item.row, item);
    this.quadTree.insert(item);
  }

  RemoveDisplayItem(itemClass: StaticItemClass, item: HexagonStaticObjectItem): void {
    const i = this.allItems.indexOf(item);
    if (i >= 0) this.allItems.splice(i, 1);
    // itemClass must be the key the item was added under, or its grid entry stays behind after the
    // item is disposed.
    this.itemMap.get(itemClass)?.delete(item.col, item.row, item);
    this.quadTree.remove(item);
    const v = this.lastVisibleItems.indexOf(item);
    if (v >= 0) this.lastVisibleItems.splice(v, 1);
    item.Dispose();
  }

  Update(): void {
    this.lastVisibleItems = cullByArea(this.quadTree, this.Owner.getVisibleArea(), this.lastVisibleItems, (item) =>
      item.update(),
    );
  }

  Destroy(): void {
    for (const item of this.allItems) item.Dispose();
    this.allItems.length = 0;
    this.itemMap.clear();
    this.quadTree.clear();
    this.lastVisibleItems = [];
    if (this.rootNode.isValid) this.rootNode.destroy();
  }
}
