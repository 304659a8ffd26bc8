// Test support: the sample campaign battle with its wall and commander, processing, avatars pooled, the wall
// made to outlast any siege, and the given monsters spawned across the top of the field out of harm's way.
import { eBattleType } from "../../../eBattleType";
import type { BattleHandler } from "../../../BattleHandler";
import type { BattleTestGame } from "../../../testing/BattleTestGame";
import { withSampleWallAndCommander } from "../../../testing/SampleWallCommander";
import type { MonsterHandler } from "../../../units/MonsterHandler";

export async function sampleBattleWith<B extends BattleHandler>(
  t: BattleTestGame,
  seq: string,
  seed: number,
  monsterIds: readonly number[],
): Promise<{ battle: B; monsters: MonsterHandler[] }> {
  const param = withSampleWallAndCommander(t.battles.GenerateBattleParam(eBattleType.Episode, seq, 101, 1));
  param.battleSeed = seed;
  const battle = t.battles.GetBattle(t.battles.CreateBattle(param)) as B;
  await t.until(() => battle.CurrentStateName === "BattleProcessState", "processing");
  battle.Wall!.stateData.DoInvincible();
  battle.Wall!.stateData.canBeKilled = false;
  const monsters = monsterIds.map((id, i) => {
    const m = battle.spawnMonster(id, 1, 7, -1, { x: -3 + 2 * i, y: battle.SpawnPos.y, z: 0 }) as MonsterHandler;
    m.stateData.DoInvincible();
    return m;
  });
  return { battle, monsters };
}
