import { afterAll, beforeAll, expect, it } from "vitest";
import { eAttributeParamType as A } from "../../../config/schema/BattleConf";
import { eEmitterDamageScriptType as K } from "../../../config/schema/SkillConf";
import { BattleManager } from "../../BattleManager";
import { eBattleType } from "../../eBattleType";
import { BattleTestGame } from "../../testing/BattleTestGame";
import { CampaignTestModeHandler } from "../../testing/CampaignTestModeHandler";
import { withSampleWallAndCommander } from "../../testing/SampleWallCommander";
import { CommanderHandler } from "../../units/commander/CommanderHandler";
import { WallHandler } from "../../units/wall/WallHandler";
import type { EmitterScriptManager } from "../emitter/EmitterScriptManager";
import * as scripts from "./index";

// The sample battle as `npm start` builds it, with the sample wall and commander: their skills hit the monsters
// through the damage scripts the battle's emitter manager got from the registry, and the monsters hit the wall.
let t: BattleTestGame;
beforeAll(async () => {
  t = await BattleTestGame.create();
  BattleManager.RegisterBattleHandler(eBattleType.Episode, CampaignTestModeHandler);
});
afterAll(async () => {
  t.battles.ExitAllBattle();
  BattleManager.RegisterBattleHandler(eBattleType.Episode, null);
  await t?.dispose();
});

it("the wall and the commander deal their flat damage and the monsters wear the wall down", async () => {
  const param = withSampleWallAndCommander(t.battles.GenerateBattleParam(eBattleType.Episode, "damage-1", 101, 1));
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
  for (const [key, Cls] of expected) expect(mgr.GetDamageEmitterScript(key)?.constructor, K[key]).toBe(Cls);

  const wall = battle.Wall as WallHandler;
  const commander = battle.Commander as CommanderHandler;
  expect(wall).toBeInstanceOf(WallHandler);
  expect(commander).toBeInstanceOf(CommanderHandler);
  // The commander skill's level-1 stone lends the commander 300 attack and the wall 100.
  expect([commander.attributeData.GetValue(A.attack), wall.attributeData.GetValue(A.attack)]).toEqual([300, 100]);
  const full = {
    shields: wall.attributeData.GetShield(),
    pool: wall.attributeData.GetExtraHp(),
    hp: wall.attributeData.GetHp(),
  };
  expect(full).toEqual({ shields: 3, pool: 300, hp: 5000 });

  while (battle.PassTime < 25 && !wall.isDead) {
    t.tick(1 / 60);
    await Promise.resolve();
  }
  // Commander: 300 × (1 + rank 0 / 3 ranks) × 3000 ‰ = 900 a target; wall: 100 × 1000 ‰ = 100 a hit.
  expect(battle.CommanderHitValue).toBeGreaterThan(0);
  expect(battle.CommanderHitValue % 900).toBe(0);
  expect(battle.CityWallHitValue).toBeGreaterThan(0);
  expect(battle.CityWallHitValue % 100).toBe(0);
  const a = wall.attributeData;
  expect(a.GetShield() < full.shields || a.GetExtraHp() < full.pool || a.GetHp() < full.hp).toBe(true);
});
