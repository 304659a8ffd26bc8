import { BattleHandler } from "./BattleHandler";

/** What the grid needs of a unit. */
export interface GridUnit {
  readonly isDead: boolean;
  lastGridIndex: number;
  readonly baseInfo: { readonly instanceId: number; readonly position: { readonly x: number; readonly y: number } };
}

/**
 * A spatial hash of the alive units, so that area queries cost the nearby cells instead of every unit. Queries
 * return one of two reused lists: a result stays valid until the next query.
 */
export class BattleFieldGridData {
  static readonly GRID_SIZE = Object.freeze({ x: 0.6, y: 0.6 });
  readonly gridXStartOffset: number;
  readonly gridColNum: number;
  private readonly _allGridUnits = new Map<number, number[]>();
  private readonly _resultUnits: number[] = [];
  private readonly _resultCells: number[][] = [];

  constructor(
    readonly battle: BattleHandler | null,
    mapWidth = BattleHandler.MAP_WIDTH,
  ) {
    this.gridXStartOffset = 1.5 * mapWidth;
    this.gridColNum = Math.floor(this.gridXStartOffset / BattleFieldGridData.GRID_SIZE.x);
  }

  /**
   * The cell of a point. Only the start offset is divided by the cell width, so columns are one world unit
   * wide; storage and queries use the same formula, so no unit in a queried area is missed.
   */
  cellIndex(x: number, y: number): number {
    const column = Math.floor(x + this.gridXStartOffset / BattleFieldGridData.GRID_SIZE.x);
    const row = Math.floor(y / BattleFieldGridData.GRID_SIZE.y);
    return column + row * this.gridColNum;
  }

  updateAliveUnitGrid(unit: GridUnit): void {
    if (unit.isDead) return;
    const p = unit.baseInfo.position;
    const index = this.cellIndex(p.x, p.y);
    if (index === unit.lastGridIndex) return;
    this.removeAliveUnit(unit);
    unit.lastGridIndex = index;
    let list = this._allGridUnits.get(index);
    if (!list) this._allGridUnits.set(index, (list = []));
    list.push(unit.baseInfo.instanceId);
  }

  removeAliveUnit(unit: GridUnit): void {
    if (unit.lastGridIndex === -1) return;
    const list = this._allGridUnits.get(unit.lastGridIndex);
    if (list) {
      // The others keep their order: queries hand candidates to seeded picks in cell order. Shifting in place
      // makes no array per move, as splice would.
      const at = list.indexOf(unit.baseInfo.instanceId);
      if (at >= 0) {
        list.copyWithin(at, at + 1);
        list.pop();
      }
    }
    unit.lastGridIndex = -1;
  }

  /**
   * Ids of the units in the cells under a rectangle: centred on the point without offsets, else from the point
   * plus the offsets (scaled) to that plus the size. A superset: callers test the exact shape and skip the dead.
   */
  GetUnitsByCenterAndSize(
    center: { readonly x: number; readonly y: number },
    width: number,
    height: number,
    scale = 1,
    offsetX?: number,
    offsetY?: number,
  ): number[] {
    let x0: number, y0: number, x1: number, y1: number;
    if (offsetX === undefined && offsetY === undefined) {
      x0 = center.x - (width / 2) * scale;
      y0 = center.y - (height / 2) * scale;
      x1 = center.x + (width / 2) * scale;
      y1 = center.y + (height / 2) * scale;
    } else {
      const ox = offsetX ?? 0;
      const oy = offsetY ?? 0;
      x0 = center.x + ox * scale;
      y0 = center.y + oy * scale;
      x1 = center.x + (ox + width) * scale;
      y1 = center.y + (oy + height) * scale;
    }
    const cells = this._resultCells;
    cells.length = 0;
    const out = this._resultUnits;
    out.length = 0;
    const col0 = Math.floor(x0 + this.gridXStartOffset / BattleFieldGridData.GRID_SIZE.x);
    const col1 = Math.floor(x1 + this.gridXStartOffset / BattleFieldGridData.GRID_SIZE.x);
    const row0 = Math.floor(y0 / BattleFieldGridData.GRID_SIZE.y);
    const row1 = Math.floor(y1 / BattleFieldGridData.GRID_SIZE.y);
    for (let row = row0; row <= row1; row++) {
      for (let col = col0; col <= col1; col++) {
        const list = this._allGridUnits.get(col + row * this.gridColNum);
        if (list && list.length > 0) cells.push(list);
      }
    }
    for (const list of cells) for (let i = 0; i < list.length; i++) out.push(list[i]);
    return out;
  }

  Dispose(): void {
    this._allGridUnits.clear();
    this._resultUnits.length = 0;
    this._resultCells.length = 0;
  }
}
