// Test support: the densest wave of the sample tables, battle 19101's last wave (240 monsters and a boss, all
// out within six seconds) on top of the earlier waves, before the sample wall and commander. The battle is endless
// and its wall outlasts any siege, so neither a win nor a loss ends it while a bench or test measures it.
import { eBattleType } from "../eBattleType";
import type { BattleHandler } from "../BattleHandler";
import type { BattleTestGame } from "./BattleTestGame";
import { withSampleWallAndCommander } from "./SampleWallCommander";

export const DENSE_BATTLE_ID = 19101;
/** The index of its last wave. */
export const DENSE_WAVE = 3;

/** The battle processing with its last wave wholly spawned; frames run on the manual clock without I/O. */
export async function denseSampleWave<B extends BattleHandler>(
  t: BattleTestGame,
  seq: string,
  seed: number,
): Promise<B> {
  const param = withSampleWallAndCommander(
    t.battles.GenerateBattleParam(eBattleType.Episode, seq, 101, DENSE_BATTLE_ID),
  );
  param.battleSeed = seed;
  param.isEndLess = true;
  const battle = t.battles.GetBattle(t.battles.CreateBattle(param)) as B;
  await t.until(() => battle.CurrentStateName === "BattleProcessState", "processing");
  battle.Wall!.stateData.DoInvincible();
  battle.Wall!.stateData.canBeKilled = false;
  while (battle.WaveIndex < DENSE_WAVE || battle.WaveDatas[DENSE_WAVE].waitSpawnUnits.length > 0) t.tick(1 / 60);
  return battle;
}
