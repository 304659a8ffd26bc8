import { serviceId } from "../../framework/ServiceId";

/** What the text templates read of the season map: a grid's row, for its name. */
export interface GridNames {
  GetGridConfig(col: number, row: number): { name?: unknown } | null;
}

export const GridNames = serviceId<GridNames>("SLGMapManager");
