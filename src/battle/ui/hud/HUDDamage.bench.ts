/*
 * Measures what one frame costs when 200 units are each hit once in it. Each frame feeds the hits
 * to one BattleDamageHud, lets it process them and advances the window test game by a single
 * frame. The battle is a plain object that carries the merge and limit values of the table row for
 * 200 units. The game starts at module level, and 120 frames run before the first benchmark, so
 * measuring starts with numbers already opening and closing.
 */
import { afterAll, bench, describe } from "vitest";
import { Vec3 } from "../../../engine";
import { Dev } from "../../../framework/Dev";
import { HUDManager } from "../../../ui/hud/HUDManager";
import { frames } from "../../../ui/manager/testing/WindowTestGame";
import { BattleDamageHud } from "../../BattleDamageHud";
import { lodRowFor } from "../../BattleFrameTables";
import type { BattleHandler } from "../../BattleHandler";
import "./HUDDamage";
import { startHudGame } from "./HudTestGame";

// The densest wave: 200 live monsters on the field in front of the wall, each hit once a frame, with the merge
// and limit rules of the optimal mode.
const UNITS = 200;
const quiet = Dev.sink;
// Silenced before the game starts, so its start-up messages are dropped too; afterAll puts the old
// sink back.
Dev.sink = { log() {}, warn() {}, error() {} };
const { huds } = await startHudGame();
const row = lodRowFor(UNITS);
const battle = {
  allowCombineHud: true,
  CombineLevel: row.combineLevel,
  HudWaitCombineTm: row.hudWaitCombineTm,
  MaxDamageHUDCnt: row.maxDamageHudCnt,
  Mgr: { isShowDamageHud: true },
  hudManager: huds,
} as unknown as BattleHandler;
const numbers = new BattleDamageHud(battle);
const units = Array.from({ length: UNITS }, (_, i) => ({
  baseInfo: {
    instanceId: i + 1,
    position: new Vec3((i % 20) * 0.5 - 5, 2 + (i % 37) * 0.4, 0),
    size: new Vec3(1, 1.6, 1),
  },
}));

let shown = 0;
/**
 * Bound first, because the wrapper below calls it as a bare function and it would otherwise lose
 * its manager.
 */
const open = huds.OpenHUD.bind(huds);
huds.OpenHUD = ((...args: Parameters<HUDManager["OpenHUD"]>) => {
  shown++;
  return open(...args);
}) as HUDManager["OpenHUD"];

let tick = 0;
const frame = () => {
  tick++;
  // The value runs from 100 to 106 and the flag is set on every eleventh tick, so successive
  // frames differ.
  for (const u of units) numbers.ShowHpChanged(100 + (tick % 7), u, tick % 11 === 0);
  numbers.TryProcessDamageHUD();
  frames(1);
};
for (let i = 0; i < 120; i++) frame();

const report: string[] = [];
afterAll(() => {
  Dev.sink = quiet;
  for (const line of report) process.stdout.write(`${line}\n`);
});

describe("damage numbers at the densest wave", () => {
  bench(`${UNITS} hits a frame: merge, show and animate`, frame);

  bench("300 frames: numbers shown per frame and median frame cost (reported once)", () => {
    const times = new Float64Array(300);
    const before = shown;
    for (let i = 0; i < 300; i++) {
      const t0 = performance.now();
      frame();
      times[i] = performance.now() - t0;
    }
    if (report.length === 0) {
      // A typed array sorts by number, so of 300 sorted times index 150 is the median and 297 the
      // 99th percentile.
      times.sort();
      report.push(
        `damage numbers, ${UNITS} hits a frame: ${((shown - before) / 300).toFixed(1)} shown a frame ` +
          `(at most ${row.maxDamageHudCnt} on screen), median frame ${(times[150] * 1000).toFixed(0)} µs, ` +
          `p99 ${(times[297] * 1000).toFixed(0)} µs`,
      );
    }
  });
});
