/*
 * Resolves a screen tap to a cell, or to the object covering it, and announces the result through
 * map events and the operate HUD. For an object, both name its first grid instead of the touched
 * cell. The attack check is separate from the tap and reads capture states around the grid.
 */
import type { Vec3 } from "../../../engine";
import { eSlgMapLayer } from "../../../config/schema/SlgConf";
import { SLGGridSelection } from "../objects/SLGGridSelection";
import { SLGOperateHUD } from "../objects/SLGOperateHUD";
import { ESLGMapGridState, SLGMapEvent } from "../SlgData";
import type { SLGMapManager } from "./SLGMapManager";

/** The tap on the map, the grid operate HUD it opens, and whether a grid may be attacked. */
export class SlgGridOperate {
  constructor(private readonly map: SLGMapManager) {}

  clickScreenPos(x: number, y: number): void {
    const mesh = this.map.mesh;
    if (!mesh) return;
    const cell = mesh.GetGridByScreenPoint(x, y);
    // A negative index marks a cell outside the map, so such a tap opens no HUD.
    const onMap = !!cell && this.map.ColRowToIndexId(cell.col, cell.row) >= 0;
    if (cell && onMap) {
      const object = mesh.GetGridDisplayItem(cell.col, cell.row);
      if (object) {
        const first = object.firstPlaceGrid;
        this.map.dispatch(SLGMapEvent.ClickGrid, first.col, first.row);
        this.map.dispatch(SLGMapEvent.ClickItem, object, true);
        this.UpdateOperateHUD(first.col, first.row, mesh.GetGridDisplayItemCenterPos(object));
      } else {
        this.map.dispatch(SLGMapEvent.ClickGrid, cell.col, cell.row);
        this.UpdateOperateHUD(cell.col, cell.row, this.map.GetMapItemCenterPos(cell.col, cell.row));
      }
    }
    // Runs for each tap once a mesh is loaded, including taps off the map.
    this.CancelSelectGrid();
  }

  UpdateOperateHUD(col: number, row: number, worldPos: Vec3): void {
    const layer = this.map.mesh?.dynamicObjectLayer;
    if (!layer) return;
    const held = layer.GetDisplayItem(this.map.operateObjId);
    // The HUD lives under one fixed id and is reused, so a new tap moves it instead of adding a
    // second.
    const hud = held instanceof SLGOperateHUD ? held : layer.Generate(SLGOperateHUD, this.map.operateObjId);
    hud.setTargetGrid(col, row, worldPos);
    this.map.dispatch(SLGMapEvent.Update_Grid_Data, this.map.ColRowToIndexId(col, row));
  }

  CancelSelectGrid(): void {
    const item = this.map.mesh?.dynamicObjectLayer?.GetDisplayItem(this.map.selectionObjId);
    if (item instanceof SLGGridSelection) item.CancelSelect();
  }

  /** Whether the player may attack a grid: it borders a grid of the player or a teammate. */
  IsGridAttackable(col: number, row: number): boolean {
    const mesh = this.map.mesh;
    if (!mesh) return false;
    const object = mesh.GetGridDisplayItem(col, row);
    if (object) {
      const isBase = !!this.map.getGridConfInfo(eSlgMapLayer.Object, object.gridTypeId)?.isBase;
      const season = this.map.seasonData;
      const row0 = season ? this.map.GetSlgSeasonConfig(season.seasonId ?? 0) : null;
      // Applies only when the season's row is known; otherwise a base is judged by its neighbours
      // like other grids.
      if (isBase && row0 && !row0.canAttackBase) return false;
    }
    const own = new Set(object ? object.placeGrids.map((g) => `${g.col},${g.row}`) : []);
    const grids = object ? object.placeGrids : [{ col, row }];
    for (const g of grids)
      for (const n of mesh.GetNeighbors(g.col, g.row)) {
        // Grids of one object border each other, so its own cells are skipped and only outside
        // neighbours count.
        if (own.has(`${n.col},${n.row}`)) continue;
        // A neighbour covered by an object is judged by the record of the object's first grid.
        const judged = mesh.GetGridDisplayItem(n.col, n.row)?.firstPlaceGrid ?? n;
        const state = this.map.GetMapItemData(judged.col, judged.row)?.captureState;
        if (state === ESLGMapGridState.CaptureBySelf || state === ESLGMapGridState.CaptureByTeammate) return true;
      }
    return false;
  }
}
