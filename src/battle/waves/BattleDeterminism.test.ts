import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { eRoleFieldTag, eRoleType } from "../../config/schema/CharacterConf";
import { BattleManager } from "../BattleManager";
import { eBattleType } from "../eBattleType";
import { BattleTestGame } from "../testing/BattleTestGame";
import { CampaignTestModeHandler } from "../testing/CampaignTestModeHandler";
import { MonsterHandler } from "../units/MonsterHandler";

// The sample battle, built by the real registry and run on the manual clock: one seed gives one battle.
let t: BattleTestGame;
beforeAll(async () => {
  t = await BattleTestGame.create();
  BattleManager.RegisterBattleHandler(eBattleType.Episode, CampaignTestModeHandler);
});
afterAll(async () => {
  BattleManager.RegisterBattleHandler(eBattleType.Episode, null);
  await t?.dispose();
});
afterEach(() => t.battles.ExitAllBattle());

interface Second {
  second: number;
  spawned: number[];
  positions: string[];
  goal: [number, number, number, number];
  wave: number;
}

/** Runs the sample battle with a seed for `seconds` of battle time; forced kills at 20, 45 and 80 s move the goal. */
async function run(seed: number, seconds: number): Promise<Second[]> {
  const param = t.battles.GenerateBattleParam(eBattleType.Episode, `seq-${seed}`, 101, 1);
  param.battleSeed = seed;
  const battle = t.battles.GetBattle(t.battles.CreateBattle(param)) as CampaignTestModeHandler;
  await t.until(() => battle.CurrentStateName === "BattleProcessState", "processing");
  const out: Second[] = [];
  let next = 0;
  const killsAt = new Set([20, 45, 80]);
  while (battle.PassTime < seconds) {
    t.tick(1 / 60);
    await Promise.resolve();
    while (battle.PassTime >= next && next <= seconds) {
      if (killsAt.has(next)) battle.KillAllMonster();
      const monsters = [...battle.AllAliveUnits.values()].filter((u) => u.baseInfo.roleType === eRoleType.Monster);
      const a = battle.Attribute;
      out.push({
        second: next,
        spawned: [...battle.waves.spawnedMonsterIDs],
        positions: monsters.map(
          (m) => `${m.baseInfo.Id}@${m.baseInfo.position.x.toFixed(4)},${m.baseInfo.position.y.toFixed(4)}`,
        ),
        goal: [a.CurGoal, a.MaxGoal, a.TotalGoal, a.CurLv],
        wave: battle.WaveIndex,
      });
      next++;
    }
  }
  return out;
}

describe("the sample battle on the manual clock", () => {
  it("gives the same spawns, positions and goal counter every second for one seed, and others for another", async () => {
    const span = 110;
    const first = await run(20260101, span);
    t.battles.ExitAllBattle();
    const again = await run(20260101, span);
    t.battles.ExitAllBattle();
    const other = await run(777, span);
    expect(first).toHaveLength(span + 1);
    expect(again).toEqual(first);
    // The battle did something to compare: every wave out by 110 s with both bosses, kills paid into the goal.
    const end = first[span];
    expect(end.wave).toBe(3);
    expect(end.spawned.length).toBe(6 + 12 + 1 + 12 + 40 + 1);
    expect(first[21].goal[2]).toBeGreaterThan(0);
    expect(end.goal[3]).toBeGreaterThanOrEqual(1);
    expect(other.map((s) => s.positions)).not.toEqual(first.map((s) => s.positions));
    expect(other.map((s) => s.spawned)).not.toEqual(first.map((s) => s.spawned));
  }, 60_000);

  it("walks its monsters to their places before the wall, ground and air, one step per update", async () => {
    const param = t.battles.GenerateBattleParam(eBattleType.Episode, "seq-walk", 101, 1);
    param.battleSeed = 5;
    const battle = t.battles.GetBattle(t.battles.CreateBattle(param)) as CampaignTestModeHandler;
    await t.until(() => battle.CurrentStateName === "BattleProcessState", "processing");
    const flyer = battle.spawnMonster(30004, 1, 15, 0, { x: 0, y: battle.SpawnPos.y, z: 0 }) as MonsterHandler;
    expect(flyer.baseInfo.fieldType).toBe(eRoleFieldTag.Air);
    expect(flyer.baseInfo.AimOffsetY).toBeCloseTo(0.8);
    const startY = flyer.baseInfo.position.y;
    // The row's speed is 160 hundredths per second; 60 frames at double speed are two battle seconds.
    const before = battle.PassTime;
    for (let i = 0; i < 60; i++) t.tick(1 / 60);
    const walked = startY - flyer.baseInfo.position.y;
    expect(walked).toBeCloseTo(1.6 * (battle.PassTime - before), 1);
    // The destination is targetDistance (120) ± 0.1 from the battle's target (the row's -200 hundredths) along the lane.
    expect([battle.SpawnPos.y, battle.TargetPos.y]).toEqual([16, -2]);
    expect(Math.abs(flyer.targetPos.y - (battle.TargetPos.y + 1.2))).toBeLessThanOrEqual(0.1);
    flyer.ChangeFieldType(eRoleFieldTag.Ground);
    expect(flyer.baseInfo.AimOffsetY).toBe(0);
    flyer.ChangeFieldType(eRoleFieldTag.Air);
    expect(flyer.baseInfo.AimOffsetY).toBeCloseTo(0.8);
  });
});
