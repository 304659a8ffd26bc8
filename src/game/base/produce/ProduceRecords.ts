import type { r5Protos } from "../../../net/proto/server-protos";

/** One grid of a produce building; `state` holds the server's `GridState` numbers only. */
export class GoodsData {
  /** The grid's production level; 0 means the grid is not open. */
  level = 0;
  state: r5Protos.GridState;
  /** When the current production started, ms; unset until the server says. */
  produceTime: number | undefined = undefined;
  constructor(
    readonly produceId: number,
    readonly goodsId: number,
    state: r5Protos.GridState,
  ) {
    this.state = state;
  }
}

/** One produce building, keyed by its goods type. */
export class ProduceData {
  level = 0;
  watchTimes = 0;
  lastWatchTime = 0;
  upgradeStartTime = 0;
  state = true;
  readonly goodsMap = new Map<number, GoodsData>();
  constructor(readonly produceId: number) {}
}

/** The moment a producing grid's goods are finished, from the building's level row; undefined without a start. */
export function gridFinishTime(grid: Pick<GoodsData, "produceTime">, productionCd: number): number | undefined {
  return grid.produceTime === undefined ? undefined : grid.produceTime + productionCd * 1000;
}
