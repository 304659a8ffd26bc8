import { EHexagonLodLevel } from "./HexagonMeshTypes";
import type { HexagonStaticObjectItem } from "./HexagonStaticObjectItem";
import { HexagonStaticObjectLayer, type StaticItemClass } from "./HexagonStaticObjectLayer";

/** The mini map's marks of buildings: shown exactly when the mini-map quad is. */
export class HexagonMinimapStaticObjectLayer extends HexagonStaticObjectLayer {
  override isLodVisible(): boolean {
    return this._lodLevel === EHexagonLodLevel.MiniMap;
  }

  /** A mark stands at the centre of the map object anchored at the grid; a grid without one gets none. */
  override Generate<T extends HexagonStaticObjectItem>(
    itemClass: StaticItemClass<T>,
    col: number,
    row: number,
    add = true,
  ): T | null {
    const object = this.Owner.objectLayer?.GetDisplayItem(col, row);
    if (!object) return null;
    const item = new itemClass();
    const c = this.Owner.GetGridDisplayItemCenterPos(object);
    item.Init(this, c.x, c.z, col, row);
    if (add) this.AddDisplayItem(itemClass, item);
    return item;
  }
}
