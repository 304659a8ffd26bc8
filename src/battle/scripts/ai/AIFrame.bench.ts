/*
 * Times a crowded battle in two ways: whole frames, and the AI updates alone. The setup runs while
 * the module loads: it starts the battle, ticks it into its wave and collects the monsters and
 * their AIs, because the benchmark title and bodies use those lists. Both benchmarks work on the
 * same live battle, so its state moves on between iterations. At the end the median frame time is
 * reported and the battle is torn down.
 */
import { afterAll, bench, describe } from "vitest";
import { benchReport } from "../../../test/benchReport";
import { eRoleType } from "../../../config/schema/CharacterConf";
import { BattleManager } from "../../BattleManager";
import { eBattleType } from "../../eBattleType";
import { BattleTestGame } from "../../testing/BattleTestGame";
import { CampaignTestModeHandler } from "../../testing/CampaignTestModeHandler";
import type { BattleUnitBase } from "../../units/BattleUnitBase";
import type { UnitAI } from "../../units/UnitContracts";
import { sampleBattleWith } from "./testing/AISampleBattle";

// The sample battle at its densest wave, through the real registry, with one monster of every AI kind beside
// the wave's own (sequences of their rows): a whole frame, and the AI updates of every monster alone.
const t = await BattleTestGame.create();
BattleManager.RegisterBattleHandler(eBattleType.Episode, CampaignTestModeHandler);
const FRAME = 1 / 60;
const EVERY_KIND = [31203, 32101, 32201, 30006];

const { battle } = await sampleBattleWith<CampaignTestModeHandler>(t, "bench-ai", 1234, EVERY_KIND);
// The index is tested first, so the data of wave 3 is read only once that wave is reached. The
// loop goes on until none of its units wait to spawn; the next line adds 300 / 60 = 5 s of battle.
while (battle.WaveIndex < 3 || battle.WaveDatas[3].waitSpawnUnits.length > 0) t.tick(FRAME);
for (let i = 0; i < 300; i++) t.tick(FRAME);

const monsters = [...battle.AllAliveUnits.values()].filter((u) => u.baseInfo.roleType === eRoleType.Monster);
const ais = monsters
  .map((u) => {
    // A coded tree is taken ahead of the sequences, and a monster with neither drops out, so there
    // can be fewer AIs than monsters.
    const m = u as unknown as { _aiSpecialScript: UnitAI | null; _aiState: UnitAI | null };
    return m._aiSpecialScript ?? m._aiState;
  })
  .filter((a): a is UnitAI => a !== null);
const kinds = new Set(monsters.map((m: BattleUnitBase) => m.baseInfo.Id));
const frameTimes: number[] = [];

describe(`the densest sample wave with every AI kind (${monsters.length} monsters of ${kinds.size} kinds)`, () => {
  bench(
    "one battle frame",
    () => {
      // Frames are also timed by hand, in milliseconds, since the closing report needs the single
      // values for its median.
      const start = performance.now();
      t.tick(FRAME);
      frameTimes.push(performance.now() - start);
    },
    { iterations: 600 },
  );

  bench("the AI updates of every monster of that frame", () => {
    for (const ai of ais) ai.Update(FRAME);
  });
});

afterAll(async () => {
  const sorted = [...frameTimes].sort((a, b) => a - b);
  // For an even count this takes the upper of the two middle values, and the factor 1000 turns
  // milliseconds into µs. Without samples the result is NaN.
  const median = sorted.length ? sorted[Math.floor(sorted.length / 2)] * 1000 : NaN;
  benchReport(`AI bench: ${monsters.length} monsters, ${ais.length} AIs, median frame ${median.toFixed(1)} µs`);
  BattleManager.RegisterBattleHandler(eBattleType.Episode, null);
  await t.dispose();
});
