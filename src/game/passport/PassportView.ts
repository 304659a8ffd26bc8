// What the passport screens compute from a record: the vertical progress bar beside the rows, the row the list
// scrolls to, the level state of a normal passport's header, and each award slot's look.
import { r5Protos } from "../../net/proto/server-protos";

const TS = r5Protos.TaskStatus;

/** Share of a need that an amount covers, 0 to 1; a need of 0 is full once met and empty before (never NaN). */
export function share(have: number, need: number): number {
  if (!(need > 0)) return have >= need ? 1 : 0;
  return Math.min(1, Math.max(0, have / need));
}

export interface BarRow {
  reached: boolean;
  /** What the row needs; the share of the first unreached row is `collected` of it. */
  need: number;
}

/**
 * Heights of the bar beside `rows.length` list rows of height `h` with line gap `g`: the background covers them
 * all; the bar covers every reached row in order, then the covered share of the first unreached one, and stops.
 */
export function progressHeights(rows: readonly BarRow[], collected: number, h: number, g: number) {
  const bg = rows.length * h + Math.max(rows.length - 1, 0) * g;
  let bar = 0;
  for (const row of rows) {
    if (row.reached) {
      bar += h + g;
      continue;
    }
    bar += (h + g) * share(collected, row.need);
    break;
  }
  return { bg, bar };
}

/**
 * The row a list scrolls to: each tier in play keeps a mark that starts at 0 and moves to reached row t (from 0)
 * when the tier's award of row t is received and the mark stands at t - 1, so row 0 never moves one. The smallest
 * mark wins; `received(tier, row)` answers for the tiers in play only (a tier not bought sets no mark).
 */
export function scrollRow(
  reachedRows: number,
  tiers: readonly number[],
  received: (tier: number, row: number) => boolean,
): number {
  let target = Infinity;
  for (const tier of tiers) {
    let mark = 0;
    for (let t = 0; t < reachedRows; t++) if (t === mark + 1 && received(tier, t)) mark = t;
    target = Math.min(target, mark);
  }
  return Number.isFinite(target) ? target : 0;
}

/** Header state of a normal passport: 0 below the top level; at the top 1 collecting, 2 ready to reset, 3 no resets. */
export function levelState(o: {
  level: number;
  topLevel: number;
  collected: number;
  resetConsume: number;
  maxResetTimes: number;
  resetTimes: number;
}): { state: number; red: boolean } {
  if (o.level < o.topLevel) return { state: 0, red: false };
  if (o.maxResetTimes <= 0) return { state: 3, red: false };
  const ready = o.collected >= o.resetConsume;
  return { state: ready ? 2 : 1, red: ready && o.resetTimes < o.maxResetTimes };
}

/** The look of an award slot. */
export enum SlotLook {
  Plain = 0,
  Got = 1,
  Locked = 2,
}

/** A normal passport's slot: locked until reached (and for a paid tier while not bought), got once received. */
export function normalSlot(o: { reached: boolean; bought: boolean; state: r5Protos.TaskStatus | undefined }) {
  const look = !o.reached || !o.bought ? SlotLook.Locked : o.state === TS.TASK_RECEIVED ? SlotLook.Got : SlotLook.Plain;
  const claim = o.reached && o.bought && (o.state === undefined || o.state === TS.TASK_COMPLETE_BUT_NOT_RECEIVED);
  return { look, claim };
}

/** A staged passport's slot: the server lists what is reached; a claim only for a listed, unclaimed award. */
export function stagedSlot(o: { reached: boolean; bought: boolean; state: r5Protos.TaskStatus | undefined }) {
  const look = !o.reached || !o.bought ? SlotLook.Locked : o.state === TS.TASK_RECEIVED ? SlotLook.Got : SlotLook.Plain;
  return { look, claim: o.bought && o.state === TS.TASK_COMPLETE_BUT_NOT_RECEIVED };
}
