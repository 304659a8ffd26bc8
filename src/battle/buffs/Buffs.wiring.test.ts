/*
 * Runs buffs on a monster in a full battle and checks both what they change and that the change is
 * gone afterwards. The tests share one game, `t`, but each creates its own battle: it builds a
 * seeded param, waits for "BattleProcessState", spawns a monster, adds the buffs and then ticks
 * the clock or waits. Buffs come either from the sample rows by id or from a definition filled in
 * by hand. Checks read the monster's own maps and attributes, or the buff manager's map of shown
 * effects.
 */
import { afterAll, afterEach, beforeAll, expect, it } from "vitest";
import { eAvatarAnimation } from "../../config/schema/CharacterConf";
import * as SkillConf from "../../config/schema/SkillConf";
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
  // The registration must precede the first CreateBattle, since the tests use the Episode battles
  // they create as this handler.
  BattleManager.RegisterBattleHandler(eBattleType.Episode, CampaignTestModeHandler);
});
afterEach(() => t.battles.ExitAllBattle());
afterAll(async () => {
  // Battles are exited while the handler and the game still exist; only then is the registration
  // cleared and the game disposed.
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
  // Read before any buff is added, as the baseline for both the drop of 150 and the return to the
  // old value.
  const before = attrs.GetOriginalValue(110);
  for (const id of [1001, 1002, 1003]) {
    const def = new BuffBaseData().Init(battle, id);
    expect(def.id).toBe(id);
    monster.AddBuff(def, battle.Wall ?? null, null);
  }
  // No tick has run since AddBuff, so the stun and the attribute change must already be in force
  // when it returns.
  expect(monster.buffMap.get(1001)![0]).toBeInstanceOf(BuffData);
  expect(monster.stateData.stun).toBe(true);
  expect(attrs.GetOriginalValue(110)).toBe(before - 150);
  // 180 frames of 1/60 make three seconds, within which all three buffs must end. The await lets
  // promise callbacks run between frames.
  for (let i = 0; i < 60 * 3; i++) {
    t.tick(1 / 60);
    await Promise.resolve();
  }
  // Size 0 means the ids themselves are removed from the map, not just their lists emptied.
  expect(monster.buffMap.size).toBe(0);
  expect(monster.stateData.stun).toBe(false);
  expect(attrs.GetOriginalValue(110)).toBe(before);
});

it.each([
  ["taken off", true],
  ["run out", false],
])(
  "a buff exchanging two animations holds them exchanged through ticks and a refresh, until %s",
  async (_end, remove) => {
    const param = t.battles.GenerateBattleParam(eBattleType.Episode, `buffs-exchange-${remove}`, 101, 1);
    param.battleSeed = 5;
    const battle = t.battles.GetBattle(t.battles.CreateBattle(param)) as CampaignTestModeHandler;
    await t.until(() => battle.CurrentStateName === "BattleProcessState", "processing");
    const monster = battle.spawnMonster(30001, 1, 0, 0, { x: 0, y: 6, z: 0 })!;
    const anims = monster.avatar!.AnimMap;
    const run = anims.get(eAvatarAnimation.run);
    const attack = anims.get(eAvatarAnimation.attack);
    // The two slots must start out different: with equal clips `exchanged` and `kept` would both
    // hold and the test would prove nothing.
    expect(run && attack && run !== attack).toBe(true);
    const exchanged = () => anims.get(eAvatarAnimation.run) === attack && anims.get(eAvatarAnimation.attack) === run;
    const kept = () => anims.get(eAvatarAnimation.run) === run && anims.get(eAvatarAnimation.attack) === attack;

    const def = new BuffBaseData();
    def.id = 9901;
    def.interval = 0.25;
    def.repeat = 4;
    def.delayRemove = 0.5;
    def.overlayType = SkillConf.eBuffOverlayType.Refresh;
    def.maxOverlayNum = 1;
    def.displayImpacts = [
      Object.assign(new SkillConf.ExchangeAction(), { src: eAvatarAnimation.run, dst: eAvatarAnimation.attack }),
    ];
    monster.AddBuff(def, null, null);
    // Looked up anew on each call, so it turns undefined once the buff has left the map.
    const buff = () => monster.buffMap.get(def.id)?.[0] as BuffData | undefined;
    // Each frame: the slots are exchanged exactly while the buff has run at least once.
    const frames: boolean[] = [];
    // Stops at the first frame without the buff, so `frames` judges only frames in which it was
    // present; the state after its end is checked separately.
    const step = async (n: number) => {
      for (let i = 0; i < n; i++) {
        t.tick(1 / 60);
        await Promise.resolve();
        if (!buff()) break;
        frames.push(buff()!.curRepeatTimes > 0 ? exchanged() : kept());
      }
    };
    // 40 frames are about 0.67 s, more than two intervals of 0.25, hence a repeat count above 1.
    await step(40);
    expect(buff()!.curRepeatTimes).toBeGreaterThan(1);
    // Added again while the slots are exchanged: a second swap on top of the first would put them
    // back, so the exchange is checked at once.
    monster.AddBuff(def, null, null);
    expect(exchanged()).toBe(true);
    // For removal, 30 frames (0.5 s) must leave the buff alive so that RemoveBuff is what ends it.
    // Otherwise 180 frames outlast the 4 × 0.25 + 0.5 = 1.5 s of repeats and delay.
    await step(remove ? 30 : 60 * 3);
    if (remove) {
      expect(buff()).toBeDefined();
      monster.RemoveBuff(def.id);
    }
    // The monster must still be alive, so the buff's disappearance can't be put down to its death.
    expect([buff(), monster.isDead, kept(), frames.every(Boolean)]).toEqual([undefined, false, true, true]);
  },
);

it("the sample stun row's particle effect sits on the monster's figure, upright and unscaled", async () => {
  const param = t.battles.GenerateBattleParam(eBattleType.Episode, "buffs-effect", 101, 1);
  param.battleSeed = 5;
  const battle = t.battles.GetBattle(t.battles.CreateBattle(param)) as CampaignTestModeHandler;
  await t.until(() => battle.CurrentStateName === "BattleProcessState", "processing");
  const monster = battle.spawnMonster(30001, 1, 0, 0, { x: 0, y: 6, z: 0 })!;
  await t.until(() => !!monster.avatar?.root, "the monster's figure");
  const root = monster.avatar!.root!;
  // Doubling the figure gives the scale check its meaning: a child left at local scale 1 would
  // show a world scale of 2 in x and y, so the effect has to cancel its parent's scale.
  root.setScale(2, 2, 1);
  const mgr = battle.ScriptManagers._buffScriptManager as BuffScriptManager;
  monster.AddBuff(new BuffBaseData().Init(battle, 1001), null, null);
  // Shown effects are keyed by the id of the buff instance, not by the row id 1001.
  const id = (monster.buffMap.get(1001)![0] as BuffData).instanceID;
  await t.until(() => mgr.shownEffects.has(id), "the stun effect");
  const node = mgr.shownEffects.get(id)!;
  expect(node.name).toContain("fx_buff_stun");
  expect(node.parent).toBe(root);
  const s = node.worldScale;
  expect([s.x, s.y, s.z].map((v) => Math.round(v * 1e6) / 1e6)).toEqual([1, 1, 1]);
});
