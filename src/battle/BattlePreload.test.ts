import { afterAll, afterEach, beforeEach, describe, expect, it } from "vitest";
import { AddEmitter, EmitterSpecialScriptAdditive, ReplaceEffectRes } from "../config/schema/BattleConf";
import { ReleaseSkill } from "../config/schema/CharacterConf";
import { ExtraAfterHit, SummonMonster, SummonNormal } from "../config/schema/SkillConf";
import { LogCapture } from "../test/LogCapture";
import { BattleHandler } from "./BattleHandler";
import { CommanderSkillData, SoldierInitInfo } from "./BattleParam";
import { EpisodeBattleParam } from "./ModeBattleParams";
import { doubleBattleManager, releaseBattleClock } from "./testing/BattleDoubles";

const table = (rows: Record<number, unknown>) => ({ get: (id: number) => rows[id] });
const tables = {
  TbAvatar: table({
    1: { res: "monster_a" },
    2: { res: "monster_boss" },
    5: { res: "wall_01" },
    7: { res: "soldier_a" },
    8: { res: "summon_turret" },
    9: { res: "monster_spawn" },
    10: { res: "commander_a" },
    11: { res: "summon_card" },
    2000101: { res: "fx_shield" },
  }),
  TbMonster: table({
    // The first monster's skill summons a turret and another monster, whose skill is the same one again.
    30001: { avatarId: 1, skillIds: [200] },
    30002: { avatarId: 1 },
    30003: { avatarId: 2 },
    30009: { avatarId: 9, skillIds: [200] },
  }),
  TbSummon: table({
    60001: {
      avatarId: 8,
      skillIds: [],
      allActionSequences: [
        { sequences: [{ states: [{ action: Object.assign(new ReleaseSkill(), { skillID: 201 }) }] }] },
      ],
    },
    60002: { avatarId: 11, skillIds: [], allActionSequences: [] },
  }),
  TbCommander: table({ 40001: { avatarId: 10 } }),
  TbCommanderSkill: table({ 40001: { skillMainId: [202] } }),
  TbCommanderSkillStoneEffect: table({ 7: { unlockSkillIds: [203] } }),
  TbWall: table({ 50001: { avatarId: 5 } }),
  TbSoldierStarUp: table({
    10001: { soldierStarUpInfo: new Map([[0, { unlockCards: [900, 901], unlockSoldierTypeCards: [902, 903] }]]) },
  }),
  TbBattleCard: table({
    900: { placeSoldierId: 10001, changeSkillInfos: [], changeSkillEmitterInfos: [] },
    902: { changeSkillEmitterInfos: [{ emitterID: 4000 }] },
    // A card that adds an emitter, gives an emitter a summon and replaces an emitter's effect.
    903: {
      changeSkillInfos: [Object.assign(new AddEmitter(), { skillID: null, value: [{ emitterId: 4007 }] })],
      changeSkillEmitterInfos: [
        Object.assign(new EmitterSpecialScriptAdditive(), {
          emitterID: null,
          value: Object.assign(new SummonNormal(), { id: 60002, level: 1 }),
        }),
        Object.assign(new ReplaceEffectRes(), { emitterID: null, value: 16 }),
      ],
    },
  }),
  TbSoldier: table({ 10001: { avatarId: 7, skillIds: [100], armySkillIds: [] } }),
  TbSkillActive: table({
    100: { emitters: [{ emitterId: 4001 }] },
    200: { emitters: [{ emitterId: 4003 }] },
    201: { emitters: [{ emitterId: 4004 }] },
  }),
  TbSkillPassive: table({ 202: { emitters: [{ emitterId: 4005 }] }, 203: { emitters: [{ emitterId: 4006 }] } }),
  TbSkillEmitter: table({
    4001: {
      effectPrefab: 11,
      hitEffectPrefab: 0,
      extraEmitterScriptType: Object.assign(new ExtraAfterHit(), { extraEmitters: [{ emitterId: 4002 }] }),
    },
    4002: { effectPrefab: 12, hitEffectPrefab: 11 },
    4003: {
      effectPrefab: 0,
      emitterSpecialScript: [
        Object.assign(new SummonNormal(), { id: 60001, level: 1 }),
        Object.assign(new SummonMonster(), { id: 30009, level: 1 }),
      ],
    },
    4004: { effectPrefab: 13 },
    4005: { effectPrefab: 14 },
    4006: { hitEffectPrefab: 15 },
    4007: { effectPrefab: 17 },
  }),
  TbEffectResource: table({
    11: { res: "fx_shot" },
    12: { res: "fx_extra" },
    13: { res: "fx_turret" },
    14: { res: "fx_commander" },
    15: { res: "fx_stone" },
    16: { res: "fx_replaced" },
    17: { res: "fx_added" },
    100101: { res: "fx_commander_cast" },
  }),
};

let log: LogCapture;
beforeEach(() => (log = LogCapture.start()));
afterAll(releaseBattleClock);
afterEach(() => log.stop());

function preloads(battleId: number): Map<string, number> {
  const { mgr } = doubleBattleManager({ ConfigDataModel: { tryGetConfigTables: () => tables } });
  const param = new EpisodeBattleParam();
  param.battleID = battleId;
  param.wallID = 50001;
  const soldier = new SoldierInitInfo();
  soldier.id = 10001;
  soldier.allSoldierStarMapByType.set(10001, 0);
  param.soldierMap.set(10001, soldier);
  param.commanderID = 40001;
  param.commanderSkillDatas = [Object.assign(new CommanderSkillData(), { id: 40001, level: 1, equiped: true })];
  param.stoneDatas = [7];
  const battle = new BattleHandler(mgr, 1, param);
  (battle as unknown as { _battleConf: unknown })._battleConf = {
    enemyGroup: [{ id: 30001 }, { id: 30002 }],
    allWaveInfo: [{ bossSpawnInfo: { id: 0 } }, { bossSpawnInfo: { id: 30003 } }, { bossSpawnInfo: { id: 30001 } }],
  };
  return battle.collectPreloads();
}

const ROLES = "ResourceAssets/ArtPack/Roles";
const EFFECTS = "ResourceAssets/ArtPack/Effects";

describe("prefab preloading", () => {
  it.each([
    // The first battles make their pools' instances ahead; any other battle loads the same prefabs, one instance each.
    [100101, { monster: 10, effect: 5, extra: 3 }],
    [1, { monster: 1, effect: 1, extra: 1 }],
  ])("battle %s pools every figure and effect its waves, cards, commander, skills and summons name", (id, n) => {
    expect(Object.fromEntries(preloads(id))).toEqual({
      [`${ROLES}/Avatar`]: 20,
      [`${ROLES}/AvatarUI`]: 5,
      // Waves and bosses; a boss that is also a wave's monster pools once.
      [`${ROLES}/monster_a`]: n.monster,
      [`${ROLES}/monster_boss`]: n.monster,
      // What the first monster's skill summons: a turret (and the skill its AI releases) and a monster.
      [`${ROLES}/summon_turret`]: 1,
      [`${EFFECTS}/fx_turret`]: n.effect,
      [`${ROLES}/monster_spawn`]: n.monster,
      // The formation's soldier and its card's skill: the emitter's own effect, then again as an extra
      // emitter's hit effect: a later entry replaces the count.
      [`${ROLES}/soldier_a`]: 1,
      [`${EFFECTS}/fx_shot`]: n.extra,
      [`${EFFECTS}/fx_extra`]: n.extra,
      // What the type card's changes bring in.
      [`${EFFECTS}/fx_added`]: n.effect,
      [`${ROLES}/summon_card`]: 1,
      [`${EFFECTS}/fx_replaced`]: n.effect,
      // The commander, its equipped skill and its stone's skill.
      [`${ROLES}/commander_a`]: 1,
      [`${EFFECTS}/fx_commander`]: n.effect,
      [`${EFFECTS}/fx_stone`]: n.effect,
      // The figures the commander shows when it casts and the wall when it is shielded.
      [`${EFFECTS}/fx_commander_cast`]: 1,
      [`${ROLES}/wall_01`]: 1,
      [`${EFFECTS}/fx_shield`]: 1,
    });
    expect(log.has("找不到对应卡牌:901")).toBe(true);
    expect(log.has("找不到触发器配置,ID:4000")).toBe(true);
  });
});
