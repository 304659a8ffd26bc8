import { EBattleLOD } from "../render/scaler/EBattleLOD";

/** Per-frame update budgets: current values and their ceilings. */
export interface UpdateBudgets {
  units: number;
  bullets: number;
  standardUnits: number;
  standardBullets: number;
}

/** Frame rates of the platform setting. */
export const FRAME_RATE_LOW = 30;
export const FRAME_RATE_HIGH = 60;

/** Budgets at set-up: optimised battles update fewer; the unit budget doubles at 30 frames per second. */
export function initialBudgets(enableOptimal: boolean, frameRate: number): UpdateBudgets {
  const base = enableOptimal ? 200 : 1000;
  const units = base * Math.ceil(FRAME_RATE_HIGH / (frameRate > 0 ? frameRate : FRAME_RATE_HIGH));
  return { units, bullets: base, standardUnits: units, standardBullets: base };
}

/**
 * Adapts the budgets to the last frame time `f` (ms), in place. At 30 frames per second the unit budget of a
 * 40-66 ms frame keeps the floor of 10 that every other row has: without it a run of such frames brings the
 * budget to 0 and no unit moves any more.
 */
export function adaptBudgets(b: UpdateBudgets, f: number, frameRate: number): void {
  let units: number;
  let bullets: number;
  if (frameRate < 50) {
    if (f > 66) {
      units = Math.max(Math.floor(b.units / 2), 10);
      bullets = Math.max(Math.floor(b.bullets / 2), 20);
    } else if (f > 40) {
      units = Math.max(Math.min(Math.floor(0.75 * b.units), b.standardUnits), 10);
      bullets = Math.min(units - 1, b.standardBullets);
    } else {
      units = Math.min(b.units + 1, b.standardUnits);
      bullets = Math.min(units + 1, b.standardBullets);
    }
  } else if (f > 66) {
    units = Math.max(Math.floor(b.units / 2), 10);
    bullets = Math.max(Math.floor(b.bullets / 2), 20);
  } else if (f > 40) {
    units = Math.max(Math.floor(0.75 * b.units), 10);
    bullets = Math.max(Math.floor(0.75 * b.bullets), 20);
  } else if (f > 33) {
    units = Math.max(b.units - 1, 10);
    bullets = Math.max(b.bullets - 1, 20);
  } else if (f > 25) {
    units = Math.min(b.units + 1, b.standardUnits);
    bullets = Math.min(units + 1, b.standardBullets);
  } else {
    units = Math.min(Math.floor(1.25 * b.units), b.standardUnits);
    bullets = Math.min(Math.floor(1.25 * units), b.standardBullets);
  }
  b.units = units;
  b.bullets = bullets;
}

/** One row of the level-of-detail table, chosen by the number of alive units. */
export interface BattleLodRow {
  readonly minUnits: number;
  readonly lod: EBattleLOD;
  /** Seconds between two animation updates. */
  readonly animationMinInterval: number;
  readonly physicsStep: number;
  readonly hudWaitCombineTm: number;
  readonly combineLevel: number;
  readonly maxDamageHudCnt: number;
  readonly soundFactor: number;
  /** Death and hit effects stay off whatever the frame time. */
  readonly effectsOff: boolean;
}

export const BATTLE_LOD_TABLE: readonly BattleLodRow[] = Object.freeze([
  row(160, EBattleLOD.SupperLow, 0.5, 0.1, 200, 2, 100, 5, true),
  row(100, EBattleLOD.SupperLow, 0.25, 0.1, 150, 1, 100, 3, true),
  row(50, EBattleLOD.Low, 0.03, 1 / 30, 100, 1, 200, 2, false),
  row(0, EBattleLOD.High, 0, 1 / 60, 0, 0, 999, 1, false),
]);

function row(
  minUnits: number,
  lod: EBattleLOD,
  animationMinInterval: number,
  physicsStep: number,
  hudWaitCombineTm: number,
  combineLevel: number,
  maxDamageHudCnt: number,
  soundFactor: number,
  effectsOff: boolean,
): BattleLodRow {
  return Object.freeze({
    minUnits,
    lod,
    animationMinInterval,
    physicsStep,
    hudWaitCombineTm,
    combineLevel,
    maxDamageHudCnt,
    soundFactor,
    effectsOff,
  });
}

export function lodRowFor(aliveUnits: number): BattleLodRow {
  for (const r of BATTLE_LOD_TABLE) if (aliveUnits >= r.minUnits) return r;
  return BATTLE_LOD_TABLE[BATTLE_LOD_TABLE.length - 1];
}

/** Death and hit effects: off in crowded battles, else on only while frames are fast. */
export function effectsEnabled(r: BattleLodRow, frameTimeMs: number): boolean {
  return !r.effectsOff && frameTimeMs <= 25;
}
