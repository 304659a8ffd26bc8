/*
 * Owns the moving objects of a map under one root node and passes frame updates, level changes and
 * disposal on to them. allItems holds every added item, while itemMap finds one by id.
 */
import { Node } from "../../../engine";
import type { HexagonMesh } from "./HexagonMesh";
import { HexagonDynamicObjectItem } from "./HexagonDynamicObjectItem";
import { EHexagonLodLevel, MapLayerHeight } from "./HexagonMeshTypes";

export type DynamicItemClass<T extends HexagonDynamicObjectItem = HexagonDynamicObjectItem> = new () => T;

/** Moving things over the map, keyed by id; the first item added with an id keeps it. */
export class HexagonDynamicObjectLayer {
  readonly rootNode: Node;
  readonly allItems: HexagonDynamicObjectItem[] = [];
  readonly itemMap = new Map<number, HexagonDynamicObjectItem>();
  private _lodLevel = -1;

  constructor(
    readonly Owner: HexagonMesh,
    layerName: string,
  ) {
    this.rootNode = new Node(layerName);
    Owner.node.addChild(this.rootNode);
    this.rootNode.setPosition(0, MapLayerHeight.objects, 0);
  }

  get lodLevel(): number {
    return this._lodLevel;
  }

  set lodLevel(level: EHexagonLodLevel) {
    // The mesh assigns the level every frame; this check tells the items about real changes only.
    if (level === this._lodLevel) return;
    this._lodLevel = level;
    for (const item of this.allItems) item.updateLodLevel(level);
  }

  GenerateDisplayItem(id: number, add = true): HexagonDynamicObjectItem {
    return this.Generate(HexagonDynamicObjectItem, id, add);
  }

  Generate<T extends HexagonDynamicObjectItem>(itemClass: DynamicItemClass<T>, id: number, add = true): T {
    const item = new itemClass();
    // Init hangs the node under rootNode even when `add` is false. Such an item gets no updates
    // and is not disposed by this layer, so the caller must do both or add it later.
    item.Init(this, id);
    if (add) this.AddDisplayItem(item);
    return item;
  }

  GetDisplayItem(id: number): HexagonDynamicObjectItem | null {
    return this.itemMap.get(id) ?? null;
  }

  AddDisplayItem(item: HexagonDynamicObjectItem): void {
    this.allItems.push(item);
    // A later item with a used id is still updated and disposed through allItems, but
    // GetDisplayItem does not return it, even after the first is removed.
    if (!this.itemMap.has(item.id)) this.itemMap.set(item.id, item);
  }

  RemoveDisplayItem(item: HexagonDynamicObjectItem): void {
    const i = this.allItems.indexOf(item);
    if (i >= 0) this.allItems.splice(i, 1);
    // The id goes only if it names this item, so a second item of the same id does not unregister the first.
    if (this.itemMap.get(item.id) === item) this.itemMap.delete(item.id);
    item.Dispose();
  }

  Update(): void {
    for (const item of this.allItems) item.Update();
  }

  Destroy(): void {
    // Disposes directly instead of calling RemoveDisplayItem, whose splice would make this loop
    // skip items.
    for (const item of this.allItems) item.Dispose();
    this.allItems.length = 0;
    this.itemMap.clear();
    if (this.rootNode.isValid) this.rootNode.destroy();
  }
}
