import { afterAll, afterEach, beforeAll, expect, it } from "vitest";
import { eAttributeParamType as A } from "../../config/schema/BattleConf";
import { eRoleType } from "../../config/schema/CharacterConf";
import { BattleManager } from "../BattleManager";
import { eBattleType } from "../eBattleType";
import { EmitterScriptManager } from "../scripts/emitter/EmitterScriptManager";
import { BattleTestGame } from "../testing/BattleTestGame";
import { CampaignTestModeHandler } from "../testing/CampaignTestModeHandler";
import { withSampleWallAndCommander } from "../testing/SampleWallCommander";
import type { BattleUnitBase } from "../units/BattleUnitBase";

// The whole sample battle with its wall, its commander and its monsters, through the real registry on the manual
// clock: every shot, hit and death comes from the seeded stream, so one seed gives one battle to its end.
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

interface Outcome {
  ended: boolean;
  won: boolean;
  seconds: number;
  wallHp: number;
  killed: [number, number][];
  damage: string;
  /** Contacts by sender role. */
  contacts: Record<string, number>;
  /** One line per battle second: the alive units and the bullets in flight. */
  trace: string[];
}

async function run(seed: number, limit = 400): Promise<Outcome> {
  const param = withSampleWallAndCommander(t.battles.GenerateBattleParam(eBattleType.Episode, `whole-${seed}`, 101, 1));
  param.battleSeed = seed;
  const battle = t.battles.GetBattle(t.battles.CreateBattle(param)) as CampaignTestModeHandler;
  await t.until(() => battle.CurrentStateName === "BattleProcessState", "processing");
  const contacts: Record<string, number> = {};
  const execute = EmitterScriptManager.prototype.Execute;
  const mgr = battle.EmitterScriptMgr as EmitterScriptManager;
  mgr.Execute = function (this: EmitterScriptManager, sender: BattleUnitBase, target, emitter) {
    const role = eRoleType[sender.baseInfo.roleType];
    contacts[role] = (contacts[role] ?? 0) + 1;
    return execute.call(this, sender, target, emitter);
  };
  const trace: string[] = [];
  let next = 0;
  while (!battle.IsOnSettle() && battle.PassTime < limit) {
    t.tick(1 / 60);
    await Promise.resolve();
    if (battle.PassTime >= next) {
      const units = [...battle.AllAliveUnits.values()].map(
        (u) => `${u.baseInfo.Id}@${u.baseInfo.position.x.toFixed(3)},${u.baseInfo.position.y.toFixed(3)}`,
      );
      trace.push(`${next}: ${units.join(" ")} | ${battle.AllBulletsNum}`);
      next++;
    }
  }
  const wall = battle.Wall;
  return {
    ended: battle.IsOnSettle(),
    won: battle.BattleResult,
    seconds: Math.round(battle.PassTime * 1000) / 1000,
    wallHp: (wall?.attributeData as { GetValue?(id: number): number } | null)?.GetValue?.(A.hp_percent) ?? -1,
    killed: [...battle.KilledMonsterMap],
    damage: battle.GetBattleTotalDamageStr(),
    contacts,
    trace,
  };
}

it("the sample battle with the wall, a commander and monsters runs to its end the same way twice for one seed", async () => {
  const first = await run(20261230);
  t.battles.ExitAllBattle();
  const again = await run(20261230);
  t.battles.ExitAllBattle();
  const other = await run(4242);
  expect(first.ended).toBe(true);
  // Everyone fought: the wall's and the commander's shots and the monsters' attacks all made contacts.
  expect(Object.keys(first.contacts).sort()).toEqual(["Commander", "Monster", "Wall"]);
  // Shots killed monsters on their own (nothing is killed by hand here).
  expect(first.killed.length).toBeGreaterThan(0);
  expect(again).toEqual(first);
  expect(other.trace).not.toEqual(first.trace);
}, 120_000);
