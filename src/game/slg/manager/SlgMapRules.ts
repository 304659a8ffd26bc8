// The map manager's rules that need no scene: the season's stage at a time, when a camera view asks the server
// for its grids, and which grid of an object keys its army.
import type { SlgSeasonData } from "../SlgData";
import type { SlgColRow } from "../SlgData";

/** The season's stage; 0 is no active season. The values only need to differ (they are stored for a dot). */
export enum SlgSeasonState {
  None = 0,
  Sign = 1,
  Match = 2,
  Battle = 3,
  Settle = 4,
}

/** The stage at `now`; each stage includes its starting instant. */
export function seasonStateAt(season: SlgSeasonData | null | undefined, now: number): SlgSeasonState {
  if (!season || !(now < (season.closeTime ?? 0))) return SlgSeasonState.None;
  if (now < (season.matchBeginTime ?? 0)) return SlgSeasonState.Sign;
  if (now < (season.battleBeginTime ?? 0)) return SlgSeasonState.Match;
  if (now < (season.settleBeginTime ?? 0)) return SlgSeasonState.Battle;
  return SlgSeasonState.Settle;
}

/** Columns and rows the view may move from the last focus before the server is asked again. */
export const VIEW_LIMIT_WIDTH = 4;
export const VIEW_LIMIT_HEIGHT = 8;

export interface SlgViewRequest {
  centre: SlgColRow;
  width: number;
  height: number;
}

const halfUp = (v: number) => Math.floor(v + 0.5);

/**
 * The view request for a visible grid range, or null when the view stays within the limits of the last focus.
 * Without a focus every view asks.
 */
export function viewRequestFor(
  focus: SlgColRow | null | undefined,
  minCol: number,
  minRow: number,
  maxCol: number,
  maxRow: number,
): SlgViewRequest | null {
  const outside =
    !focus ||
    minCol < focus.col - VIEW_LIMIT_WIDTH ||
    maxCol > focus.col + VIEW_LIMIT_WIDTH ||
    minRow < focus.row - VIEW_LIMIT_HEIGHT ||
    maxRow > focus.row + VIEW_LIMIT_HEIGHT;
  if (!outside) return null;
  return {
    centre: { col: halfUp((minCol + maxCol) / 2), row: halfUp((minRow + maxRow) / 2) },
    width: maxCol - minCol,
    height: maxRow - minRow,
  };
}

/** Of an object's grids, the one with the greatest row, and among equal rows the greatest col. */
export function rightBottomGrid<T extends SlgColRow>(grids: readonly T[]): T | null {
  let best: T | null = null;
  for (const g of grids) if (!best || g.row > best.row || (g.row === best.row && g.col > best.col)) best = g;
  return best;
}

/** The protection shield's size: larger objects get a larger shield. */
export function protectEffectScale(gridCount: number): number {
  if (gridCount === 7) return 3;
  if (gridCount === 3) return 2;
  return 1;
}
