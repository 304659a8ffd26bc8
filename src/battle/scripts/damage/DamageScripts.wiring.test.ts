/*
 * Runs the damage scripts inside real campaign battles instead of on fixtures. The first test lets
 * a battle play by itself and checks the registry's classes, the flat damage totals and the wear
 * on the wall. The second leaves the clock alone and pushes single emitters through the manager's
 * Execute, with spies recording which script ran. Both share one game, created once, while each
 * test makes its own seeded battle that is left again afterwards.
 */
import { afterAll, afterEach, beforeAll, expect, it, vi } from "vitest";
import { eAttributeParamType as A } from "../../../config/schema/BattleConf";
import { eEmitterDamageScriptType as K } from "../../../config/schema/SkillConf";
import { BattleManager } from "../../BattleManager";
import { eBattleType } from "../../eBattleType";
import { BattleTestGame } from "../../testing/BattleTestGame";
import { CampaignTestModeHandler } from "../../testing/CampaignTestModeHandler";
import { withSampleWallAndCommander } from "../../testing/SampleWallCommander";
import { CommanderHandler } from "../../units/commander/CommanderHandler";
import { WallHandler } from "../../units/wall/WallHandler";
import { eRoleType } from "../../../config/schema/CharacterConf";
import { HpDouble, RecordingUnit } from "../../testing/BattleDoubles";
import { UnitAttributeData } from "../../units/attributes/UnitAttributeData";
import type { BattleUnitBase } from "../../units/BattleUnitBase";
import { eTeamType } from "../../units/eTeamType";
import type { EmitterScriptManager } from "../emitter/EmitterScriptManager";
import { SkillEmitterData } from "../emitter/SkillEmitterData";
import { EmitterBaseData } from "../skill/SkillData";
import * as scripts from "./index";

// The sample battle as `npm start` builds it, with the sample wall and commander: their skills hit the monsters
// through the damage scripts the battle's emitter manager got from the registry, and the monsters hit the wall.
let t: BattleTestGame;
beforeAll(async () => {
  t = await BattleTestGame.create();
  // Has to be in place before a test creates its battle, since both create the Episode type and
  // cast the result to this handler.
  BattleManager.RegisterBattleHandler(eBattleType.Episode, CampaignTestModeHandler);
});
afterEach(() => {
  t.battles.ExitAllBattle();
  // Puts the original Execute back on the script prototypes; the wrappers of the second test would
  // otherwise stay on classes that the whole module shares.
  vi.restoreAllMocks();
});
afterAll(async () => {
  t.battles.ExitAllBattle();
  // The registration sits on the BattleManager class and not on this game, so disposing the game
  // alone would leave it behind.
  BattleManager.RegisterBattleHandler(eBattleType.Episode, null);
  await t?.dispose();
});

it("the wall and the commander deal their flat damage and the monsters wear the wall down", async () => {
  const param = withSampleWallAndCommander(t.battles.GenerateBattleParam(eBattleType.Episode, "damage-1", 101, 1));
  // A fixed seed, set before the battle is created, keeps its random draws the same from run to
  // run.
  param.battleSeed = 11;
  const battle = t.battles.GetBattle(t.battles.CreateBattle(param)) as CampaignTestModeHandler;
  await t.until(() => battle.CurrentStateName === "BattleProcessState", "processing");

  const mgr = battle.EmitterScriptMgr as EmitterScriptManager;
  const expected: [K, Function][] = [
    [K.Soldier, scripts.EmitterEffectScriptSoldier],
    [K.SoldierEmp, scripts.EmitterEffectScriptSoldierEmp],
    [K.SoldierToxic, scripts.EmitterEffectScriptSoldierToxic],
    [K.Commander, scripts.EmitterEffectScriptCommander],
    [K.Monster, scripts.EmitterEffectScriptMonster],
    [K.WallAttack, scripts.EmitterEffectScriptWall],
    [K.RecoverWall, scripts.EmitterEffectScriptRecoverWall],
    [K.RecoverWallRating, scripts.EmitterEffectScriptRecoverWallRating],
    [K.SpecialTag0AddCritRate, scripts.EmitterEffectScriptSpecialTag0AddCritRate],
    [K.SpecialTag0AddBreakRate, scripts.EmitterEffectScriptSpecialTag0AddBreakRate],
  ];
  // Compares the exact constructor, so a subclass or a neighbouring script under the key fails
  // too. K[key] turns the number back into the enum's name for the failure message.
  for (const [key, Cls] of expected) expect(mgr.GetDamageEmitterScript(key)?.constructor, K[key]).toBe(Cls);

  const wall = battle.Wall as WallHandler;
  const commander = battle.Commander as CommanderHandler;
  expect(wall).toBeInstanceOf(WallHandler);
  expect(commander).toBeInstanceOf(CommanderHandler);
  // The commander skill's level-1 stone lends the commander 300 attack and the wall 100.
  expect([commander.attributeData.GetValue(A.attack), wall.attributeData.GetValue(A.attack)]).toEqual([300, 100]);
  // Taken before the first tick, as the reference for the wear check at the end.
  const full = {
    shields: wall.attributeData.GetShield(),
    pool: wall.attributeData.GetExtraHp(),
    hp: wall.attributeData.GetHp(),
  };
  expect(full).toEqual({ shields: 3, pool: 300, hp: 5000 });

  // Stops after 25 seconds of battle time, or earlier if the wall falls. The await lets pending
  // promise callbacks run between ticks.
  while (battle.PassTime < 25 && !wall.isDead) {
    t.tick(1 / 60);
    await Promise.resolve();
  }
  // Commander: 300 × (1 + rank 0 / 3 ranks) × 3000 ‰ = 900 a target; wall: 100 × 1000 ‰ = 100 a hit.
  expect(battle.CommanderHitValue).toBeGreaterThan(0);
  // The remainder checks the size of each hit without fixing their number. A rank of 1 would make
  // a hit 300 × 4/3 × 3 = 1200, which leaves 300. The check above zero is needed because 0 % 900
  // is 0 as well.
  expect(battle.CommanderHitValue % 900).toBe(0);
  expect(battle.CityWallHitValue).toBeGreaterThan(0);
  expect(battle.CityWallHitValue % 100).toBe(0);
  const a = wall.attributeData;
  // One loss is enough, because the layer that suffers depends on the attackers: melee strikes use
  // up shield charges, ranged ones the pool, and hit points go once the matching layer no longer
  // holds.
  expect(a.GetShield() < full.shields || a.GetExtraHp() < full.pool || a.GetHp() < full.hp).toBe(true);
});

/** A soldier-side attacker with a full container: attack 100, every rate neutral. */
function gunner(battle: CampaignTestModeHandler): BattleUnitBase {
  const u = new RecordingUnit(battle, undefined, new HpDouble());
  u.Init(battle.NextUnitInstanceId, eTeamType.Attacker, eRoleType.Soldier, 10001, 1, { x: 0, y: 3, z: 0 }, null);
  // The real container is built for the unit after Init and then set as its attributeData, so the
  // scripts read the values below.
  const a = new UnitAttributeData(u);
  for (const [id, v] of [
    [A.attack, 100],
    [A.attack_rating, 1000],
    [A.hit_rating, 1000],
    [A.solider_type_rating, 1000],
    [A.solider_type_rating_percent, 1000],
  ])
    a.SetValue(id, v);
  u.attributeData = a;
  battle.AddAliveUnit(u);
  return u;
}

/**
 * An emitter with just its base data filled in; the id selects the damage row that the manager
 * will run.
 */
function emitterOf(battle: CampaignTestModeHandler, id: number): SkillEmitterData {
  const e = new SkillEmitterData();
  e.emitterBaseData = new EmitterBaseData().Init(battle, 0, id);
  return e;
}

it("the damage rows of the other kinds act through the contact path of a test battle", async () => {
  const param = withSampleWallAndCommander(t.battles.GenerateBattleParam(eBattleType.Episode, "damage-2", 101, 1));
  param.battleSeed = 12;
  const battle = t.battles.GetBattle(t.battles.CreateBattle(param)) as CampaignTestModeHandler;
  await t.until(() => battle.CurrentStateName === "BattleProcessState", "processing");
  const mgr = battle.EmitterScriptMgr as EmitterScriptManager;
  const shooter = gunner(battle);
  const ran: string[] = [];
  for (const Cls of [
    scripts.EmitterEffectScriptSoldierEmp,
    scripts.EmitterEffectScriptSoldierToxic,
    scripts.EmitterEffectScriptSpecialTag0AddCritRate,
    scripts.EmitterEffectScriptSpecialTag0AddBreakRate,
    scripts.EmitterEffectScriptRecoverWall,
    scripts.EmitterEffectScriptRecoverWallRating,
  ]) {
    type Run = (...a: unknown[]) => unknown;
    const proto = Cls.prototype as unknown as { Execute: Run };
    // Kept before the spy replaces it; looking Execute up inside the wrapper would find the
    // wrapper again and never end.
    const run = proto.Execute;
    // A plain function, since an arrow would not receive the script instance as this. Patching the
    // prototype also reaches instances the manager already holds.
    vi.spyOn(proto, "Execute").mockImplementation(function (this: unknown, ...a: unknown[]) {
      ran.push(Cls.name);
      return run.apply(this, a);
    });
  }
  // A machine with 2 shield charges: the electromagnetic row strips one, the next charge takes its hit.
  const machine = battle.spawnMonster(30002, 1, 0, 0, { x: 0, y: 6, z: 0 })!;
  const shields = (u: BattleUnitBase) => (u.attributeData as UnitAttributeData).GetShield();
  expect(shields(machine)).toBe(2);
  mgr.Execute(shooter, machine, emitterOf(battle, 700201));
  expect(shields(machine)).toBe(0);
  for (const [row, monster] of [
    [700202, 30003],
    [700203, 30001],
    [700204, 30004],
  ]) {
    // A new monster for each row, so no earlier hit or effect shows in its hit points.
    const m = battle.spawnMonster(monster, 1, 0, 0, { x: 1, y: 6, z: 0 })!;
    const a = m.attributeData as UnitAttributeData;
    const before = a.GetHp();
    mgr.Execute(shooter, m, emitterOf(battle, row));
    // Only the direction is checked, not the amount; the row number labels a failure.
    expect(a.GetHp(), String(row)).toBeLessThan(before);
  }
  // Repairs from the wall's level-1 row (repair 50, rate 10 per mille, 5000 hit points).
  const wall = battle.Wall as WallHandler;
  // Half of 5000 leaves 2500, with room for both repairs, which end at 3200.
  wall.attributeData.SetValue(A.hp_percent, 500);
  mgr.Execute(wall, wall, emitterOf(battle, 700205));
  // Two times the recovery amount of 50, plus 100 flat, brings the wall to 2700.
  expect(wall.attributeData.GetHp()).toBeCloseTo(2500 + 2 * 50 + 100, 6);
  mgr.Execute(wall, wall, emitterOf(battle, 700206));
  // 10 × 10 + 0 is 100 per mille of 5000, so 500 more: 3200. It builds on the repair before it, so
  // the order of the two matters.
  expect(wall.attributeData.GetHp()).toBeCloseTo(2700 + ((10 * 10 + 0) * 5000) / 1000, 6);
  // No tick runs once the spies are set, so the list holds just the direct calls above, once each
  // and in their order.
  expect(ran).toEqual([
    "EmitterEffectScriptSoldierEmp",
    "EmitterEffectScriptSoldierToxic",
    "EmitterEffectScriptSpecialTag0AddCritRate",
    "EmitterEffectScriptSpecialTag0AddBreakRate",
    "EmitterEffectScriptRecoverWall",
    "EmitterEffectScriptRecoverWallRating",
  ]);
});
