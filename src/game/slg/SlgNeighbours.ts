// What the season's data model and server interface use of the map manager, which lives with the map scene.
// It is reached by injected name; every member is optional so that a manager not built yet is skipped.
import type { EventSystem } from "../../framework/events/EventSystem";
import type { SlgMapInfo } from "../../config/schema/SlgConf";
import type { ESLGMapGridState, SlgBattleCmd } from "./SlgData";

export interface SlgColRow {
  col: number;
  row: number;
}

/** A map object covering grids; `placeGrids` are every grid it occupies. */
export interface SlgDisplayItemLike {
  placeGrids?: readonly SlgColRow[];
}

export interface SLGMapManagerLike {
  eventSystem?: EventSystem;
  IsClientReady?(): boolean;
  /** Grid id of a cell; negative (or nothing) while no map mesh knows the map's width. */
  ColRowToIndexId?(col: number, row: number): number;
  /** Cell of a grid id; nothing while no map mesh knows the map's width. */
  IndexIdToColRow?(gridId: number): SlgColRow | null | undefined;
  UpdateMapItemDisplay?(col: number, row: number): void;
  GetGridConfig?(col: number, row: number): SlgMapInfo | null | undefined;
  GetGridConfInfoId?(col: number, row: number): number;
  GetGridDisplayItem?(col: number, row: number): SlgDisplayItemLike | null | undefined;
  MarkGridState?(col: number, row: number, state: ESLGMapGridState): void;
  PlayGridGlowEffectByNotifie?(marqueeId: number, params: readonly string[]): void;
  AddWaitPopupCmd?(cmd: SlgBattleCmd): void;
  TryShowOccupyWnd?(): void;
  checkEnterRed?(): void;
  checkVitRedDot?(): void;
  checkActivityRedDot?(): void;
  checkScienceRedDot?(): void;
  EnterBattle?(
    sequenceId: number,
    mapGridType: number,
    gridId: number,
    enhanceLevel: number,
    difficulty: number,
    garrison: { monsterIds: number[]; armyCnt: number } | null,
    sciences: { id: number; level: number }[],
  ): void;
}
