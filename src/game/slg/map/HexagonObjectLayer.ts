/*
 * Builds one item for each non-empty cell of a map layer and keeps it findable by anchor grid,
 * covered grid, type and position. AddDisplayItem enters an item in the list, the grid maps and
 * the quadtree, and RemoveDisplayItem takes it out of the same places, so a new index has to be
 * kept up in both and in Destroy. UpdateVisibleArea hands the tree and the owner's visible area to
 * cullByArea and stores the result for the next pass. The detail level is separate from culling
 * and reaches the items through their lodVisible flag.
 */
import { Node } from "../../../engine";
import { eSlgMapLayer } from "../../../config/schema/SlgConf";
import { Dev } from "../../../framework/Dev";
import { GridMap } from "./GridMap";
import type { HexagonMesh } from "./HexagonMesh";
import { HexagonObjectItem } from "./HexagonObjectItem";
import { EHexagonLodLevel } from "./HexagonMeshTypes";
import { OffsetCoord, type Hex } from "./Hexagons";
import { MapShapes } from "./MapShapes";
import { LayerCells, type MapFile } from "./MapFile";
import { cullByArea } from "./Culling";
import { QuadTreeNode, Rectangle } from "./QuadTree";

export { CULL_MARGIN } from "./Culling";

/** The buildings of the map file's object layer, culled through a quadtree. */
export class HexagonObjectLayer {
  readonly rootNode: Node;
  readonly allItems: HexagonObjectItem[] = [];
  readonly itemMap = new GridMap<HexagonObjectItem>();
  /**
   * Keyed by the item's placeGrids, so one item can sit under several keys. The anchor need not be
   * among them: MapShapes.circleGrids has no zero offset.
   */
  readonly itemMapReal = new GridMap<HexagonObjectItem>();
  readonly itemTypeFirstPlacedGrids = new Map<number, GridMap<HexagonObjectItem>>();
  readonly quadTree: QuadTreeNode<HexagonObjectItem>;
  lastVisibleItems: HexagonObjectItem[] = [];
  private _lodLevel = -1;

  constructor(
    readonly Owner: HexagonMesh,
    layerName: string,
    mapFile: MapFile,
    tilesetName: string,
  ) {
    this.rootNode = new Node(layerName);
    Owner.node.addChild(this.rootNode);
    // The `| 0` gives a whole number even for a missing or fractional size. LayerCells.read does
    // the same, so an index means the same cell here and in its values.
    const w = mapFile.width | 0;
    const h = mapFile.height | 0;
    this.quadTree = new QuadTreeNode(new Rectangle(0, 0, 4 * w, 4 * h), 4);
    const read = LayerCells.read(mapFile, layerName, tilesetName);
    if (!read.cells) {
      Dev.LogError(Dev.Channel.Framework, `Map layer ${layerName}: the map file has no ${read.missing}`);
      // The node and the quadtree already exist here, so the layer stays usable, only empty.
      return;
    }
    const layer = mapFile.layers.find((l) => l.name === layerName)!;
    const data = layer.data ?? [];
    for (let i = 0; i < Math.min(data.length, w * h); i++) {
      // The raw id has to be tested, since values holds it less firstgid: with firstgid 101, a raw
      // 104 becomes type 3 and a raw 0 becomes -101.
      if (!data[i]) continue;
      const typeId = read.cells.values[i];
      // Cells are stored row by row: on a map 24 wide, index 77 is column 5, row 3.
      const col = i % w;
      const row = Math.floor(i / w);
      const conf = Owner.getGridConfInfo(eSlgMapLayer.Object, typeId);
      this.GenerateDisplayItem(typeId, MapShapes.of(conf?.shapeType), col, row, null, conf?.prefab ?? null);
    }
  }

  get lodLevel(): number {
    return this._lodLevel;
  }

  set lodLevel(level: EHexagonLodLevel) {
    if (level === this._lodLevel) return;
    this._lodLevel = level;
    const visible = level === EHexagonLodLevel.All || level === EHexagonLodLevel.Low;
    for (const item of this.allItems) item.lodVisible = visible;
  }

  GetDisplayItem(col: number, row: number): HexagonObjectItem | null {
    return this.itemMap.get(col, row) ?? null;
  }

  GetDisplayItemByRealGrid(col: number, row: number): HexagonObjectItem | null {
    return this.itemMapReal.get(col, row) ?? null;
  }

  GetAllItemsByType(typeId: number): HexagonObjectItem[] {
    return this.allItems.filter((i) => i.gridTypeId === typeId);
  }

  GetAllItemsGridByType(typeId: number): OffsetCoord[] {
    return this.GetAllItemsByType(typeId).map((i) => new OffsetCoord(i.offset.col, i.offset.row));
  }

  GenerateDisplayItem(
    typeId: number,
    shapeOffsets: readonly Hex[] | null,
    col: number,
    row: number,
    name: string | null,
    prefab: string | null,
    add = true,
  ): HexagonObjectItem {
    const conf = this.Owner.getGridConfInfo(eSlgMapLayer.Object, typeId) ?? null;
    const item = new HexagonObjectItem(this, typeId, new OffsetCoord(col, row), shapeOffsets, name, prefab, conf);
    // With add false the item is in no index, so lookups, culling and Destroy miss it until it is
    // passed to AddDisplayItem.
    if (add) this.AddDisplayItem(item);
    return item;
  }

  AddDisplayItem(item: HexagonObjectItem): void {
    this.allItems.push(item);
    // A later item on the same grid replaces the earlier one in the grid maps, while both stay in
    // allItems.
    this.itemMap.set(item.offset.col, item.offset.row, item);
    for (const g of item.placeGrids) this.itemMapReal.set(g.col, g.row, item);
    let byType = this.itemTypeFirstPlacedGrids.get(item.gridTypeId);
    if (!byType) this.itemTypeFirstPlacedGrids.set(item.gridTypeId, (byType = new GridMap()));
    byType.set(item.firstPlaceGrid.col, item.firstPlaceGrid.row, item);
    this.quadTree.insert(item);
    if (this._lodLevel >= 0) item.lodVisible = this._lodLevel !== EHexagonLodLevel.MiniMap;
  }

  RemoveDisplayItem(item: HexagonObjectItem): void {
    const i = this.allItems.indexOf(item);
    // The guard matters: splice(-1, 1) would take out the last item of the list.
    if (i >= 0) this.allItems.splice(i, 1);
    // Only entries that still name this item go: a later item may have taken a shared grid.
    this.itemMap.delete(item.offset.col, item.offset.row, item);
    for (const g of item.placeGrids) this.itemMapReal.delete(g.col, g.row, item);
    this.itemTypeFirstPlacedGrids.get(item.gridTypeId)?.delete(item.firstPlaceGrid.col, item.firstPlaceGrid.row, item);
    this.quadTree.remove(item);
    const v = this.lastVisibleItems.indexOf(item);
    // Keeps a destroyed item out of the previous list that the next cullByArea call receives.
    if (v >= 0) this.lastVisibleItems.splice(v, 1);
    item.destroy();
  }

  UpdateVisibleArea(): void {
    this.lastVisibleItems = cullByArea(this.quadTree, this.Owner.getVisibleArea(), this.lastVisibleItems, (item) =>
      item.refreshBrokenState(),
    );
  }

  Destroy(): void {
    for (const item of this.allItems) item.destroy();
    this.allItems.length = 0;
    this.itemMap.clear();
    this.itemMapReal.clear();
    this.itemTypeFirstPlacedGrids.clear();
    this.quadTree.clear();
    this.lastVisibleItems = [];
    if (this.rootNode.isValid) this.rootNode.destroy();
  }
}
