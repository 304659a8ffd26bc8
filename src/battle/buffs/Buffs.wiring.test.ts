import { afterAll, beforeAll, expect, it } from "vitest";
import { BattleManager } from "../BattleManager";
import { eBattleType } from "../eBattleType";
import {
  CardEffectScriptManager,
  CommanderSkillLevelUpScriptManager,
  CommanderStoneEffectScriptManager,
  SoldierStarUpEffectScriptManager,
  WallLevelUpScriptManager,
} from "../levelup";
import type { EmitterScriptManager } from "../scripts/emitter/EmitterScriptManager";
import { EMITTER_MUST_EFFECT_KEYS } from "../scripts/must";
import { BuffBaseData } from "../scripts/skill/SkillData";
import { BattleTestGame } from "../testing/BattleTestGame";
import { CampaignTestModeHandler } from "../testing/CampaignTestModeHandler";
import type { UnitAttributeData } from "../units/attributes/UnitAttributeData";
import { BuffData } from "./BuffData";
import { BuffScriptManager } from "./BuffScriptManager";

// The sample battle as the real registry builds it: its script managers are the real ones, and the sample buff
// rows run on a monster and leave it as they found it.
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

it("the sample buff rows stun, suppress and burn a monster, then undo themselves", async () => {
  const param = t.battles.GenerateBattleParam(eBattleType.Episode, "buffs-1", 101, 1);
  param.battleSeed = 5;
  const battle = t.battles.GetBattle(t.battles.CreateBattle(param)) as CampaignTestModeHandler;
  await t.until(() => battle.CurrentStateName === "BattleProcessState", "processing");
  const m = battle.ScriptManagers;
  expect(m._buffScriptManager).toBeInstanceOf(BuffScriptManager);
  expect(m._cardEffectScriptManager).toBeInstanceOf(CardEffectScriptManager);
  expect(m._commanderSkillLevelUpScriptManager).toBeInstanceOf(CommanderSkillLevelUpScriptManager);
  expect(m._commanderStoneEffectScriptManager).toBeInstanceOf(CommanderStoneEffectScriptManager);
  expect(m._soldierStarUpEffectScriptManager).toBeInstanceOf(SoldierStarUpEffectScriptManager);
  expect(m._wallLevelUpScriptManager).toBeInstanceOf(WallLevelUpScriptManager);
  const must = (m._emitterScriptManager as EmitterScriptManager).mustEffectScripts;
  expect(EMITTER_MUST_EFFECT_KEYS.every((k) => must.has(k))).toBe(true);

  const monster = battle.spawnMonster(30001, 1, 0, 0, { x: 0, y: 6, z: 0 })!;
  const attrs = monster.attributeData as unknown as UnitAttributeData;
  const before = attrs.GetOriginalValue(110);
  for (const id of [1001, 1002, 1003]) {
    const def = new BuffBaseData().Init(battle, id);
    expect(def.id).toBe(id);
    monster.AddBuff(def, battle.Wall ?? null, null);
  }
  expect(monster.buffMap.get(1001)![0]).toBeInstanceOf(BuffData);
  expect(monster.stateData.stun).toBe(true);
  expect(attrs.GetOriginalValue(110)).toBe(before - 150);
  for (let i = 0; i < 60 * 3; i++) {
    t.tick(1 / 60);
    await Promise.resolve();
  }
  expect(monster.buffMap.size).toBe(0);
  expect(monster.stateData.stun).toBe(false);
  expect(attrs.GetOriginalValue(110)).toBe(before);
});
