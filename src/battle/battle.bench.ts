import { afterAll, bench, describe } from "vitest";
import { benchReport } from "../test/benchReport";
import { BattleManager } from "./BattleManager";
import { eBattleType } from "./eBattleType";
import { SkillBaseData } from "./scripts/skill/SkillData";
import { SkillDataTemplates } from "./scripts/skill/SkillDataTemplates";
import { BattleTestGame } from "./testing/BattleTestGame";
import { CampaignTestModeHandler } from "./testing/CampaignTestModeHandler";
import { denseSampleWave } from "./testing/DenseSampleWave";

// The sample battles on the manual clock, through the real registry: one frame at the densest wave of the sample
// tables, the first episode's battle headless, and what a spawn's skill definitions cost built fresh or cloned
// from a template.
const t = await BattleTestGame.create();
BattleManager.RegisterBattleHandler(eBattleType.Episode, CampaignTestModeHandler);
const FRAME = 1 / 60;

async function processing(seq: string): Promise<CampaignTestModeHandler> {
  const param = t.battles.GenerateBattleParam(eBattleType.Episode, seq, 101, 1);
  param.battleSeed = 1234;
  const battle = t.battles.GetBattle(t.battles.CreateBattle(param)) as CampaignTestModeHandler;
  await t.until(() => battle.CurrentStateName === "BattleProcessState", "processing");
  return battle;
}

// The densest wave: every monster of it out and walking or standing before the wall, which outlasts them.
const dense = await denseSampleWave<CampaignTestModeHandler>(t, "bench-dense", 1234);
const alive = dense.AllAliveUnits.size;
// Heap growth over exactly 1,000 frames; with NODE_OPTIONS=--expose-gc it is collected first, so the figure is
// what the frames keep rather than short-lived garbage.
const gc = (globalThis as { gc?: () => void }).gc;
gc?.();
const heapBefore = process.memoryUsage().heapUsed;
for (let i = 0; i < 1000; i++) t.tick(FRAME);
gc?.();
const heapGrowth = process.memoryUsage().heapUsed - heapBefore;
const heap = { frames: 0 };
let denseAliveAfter = alive;
const frameTimes: number[] = [];
const whole = { battleSeconds: 0, wallMs: 0, runs: 0 };

describe(`the sample battles (${alive} units alive at the densest wave)`, () => {
  bench(
    "one frame at the densest wave",
    () => {
      const start = performance.now();
      t.tick(FRAME);
      frameTimes.push(performance.now() - start);
      heap.frames++;
    },
    { iterations: 1000 },
  );

  bench(
    "the first episode's battle, headless, until it is won",
    async () => {
      if (whole.runs === 0) denseAliveAfter = dense.AllAliveUnits.size;
      t.battles.ExitAllBattle();
      const battle = await processing(`bench-whole-${whole.runs}`);
      const start = performance.now();
      let nextKill = 10;
      // The soldiers' kills stand in as forced deaths every ten battle seconds; the end follows the last wave.
      while (!battle.IsOnSettle()) {
        t.tick(FRAME);
        if (battle.PassTime >= nextKill) {
          battle.KillAllMonster();
          nextKill += 10;
        }
        if (battle.PassTime > 600) throw new Error("the sample battle did not end");
      }
      whole.wallMs += performance.now() - start;
      whole.battleSeconds += battle.PassTime;
      whole.runs++;
    },
    { iterations: 3, warmupIterations: 0 },
  );
});

const tables = dense.configTables!;
const templates = SkillDataTemplates.For(tables);
const bossSkills = tables.TbMonster.get(30005)!.skillIds;
describe("a monster's skill definitions at spawn", () => {
  bench("built from the rows (deep copies of every bean)", () => {
    for (const id of bossSkills) SkillBaseData.Create(dense, id, 1);
  });
  bench("cloned from the per-skill template", () => {
    for (const id of bossSkills) templates.CreateSkillBaseData(dense, id, 1);
  });
});

/** The goal of a frame: 1/16 of a frame at 60 frames a second, about 1 ms. */
const FRAME_GOAL_MS = 1000 / 60 / 16;

afterAll(async () => {
  const sorted = [...frameTimes].sort((a, b) => a - b);
  const median = sorted.length ? sorted[Math.floor(sorted.length / 2)] : NaN;
  const growth = heapGrowth / 1024;
  benchReport(
    `densest wave: ${alive} units (${denseAliveAfter} after), ${median.toFixed(2)} ms/frame median over ` +
      `${heap.frames} frames (goal <= ${FRAME_GOAL_MS.toFixed(2)} ms, ${median <= FRAME_GOAL_MS ? "met" : "missed"}); ` +
      `heap growth over 1,000 frames ${growth.toFixed(0)} KiB${gc ? "" : " (without a forced collection)"}`,
  );
  benchReport(
    `first episode's battle headless (forced deaths every 10 s): ` +
      `${(whole.battleSeconds / (whole.wallMs / 1000)).toFixed(0)}x real time over ${whole.runs} runs of ` +
      `${(whole.battleSeconds / Math.max(1, whole.runs)).toFixed(0)} s; the shipped battle through the main job ` +
      `is measured in src/mainjob/MainJob.bench.ts`,
  );
  BattleManager.RegisterBattleHandler(eBattleType.Episode, null);
  await t.dispose();
});
