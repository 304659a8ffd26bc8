/*
 * Runs the level-up managers end to end: a test builds units and skills, puts a row into the
 * config tables, calls a manager and reads the numbers left on the skill data. The log, the battle
 * and the tables are module state that is rebuilt before each test, so the unit helpers work only
 * inside a test. Rows have to be in place before the manager call, because the managers look them
 * up at that moment. The second suite sends single modifiers through a card, which makes a card's
 * normal run and army run part of what it checks.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { eAttributeParamType as A } from "../../config/schema/BattleConf";
import * as BattleConf from "../../config/schema/BattleConf";
import { eRoleType } from "../../config/schema/CharacterConf";
import * as SkillConf from "../../config/schema/SkillConf";
import { PlaceHero } from "../cards/PlaceHero";
import { LogCapture } from "../../test/LogCapture";
import { BattleHandler } from "../BattleHandler";
import { EpisodeBattleParam } from "../ModeBattleParams";
import {
  EmitterLaunchData,
  PassiveSkillBaseData,
  SkillBaseData,
  SkillReloadInfo,
  SkillSummonBaseData,
} from "../scripts/skill/SkillData";
import { mod, type Modifier } from "../scripts/modifier/testing";
import { doubleBattleManager, RecordingUnit, releaseBattleClock } from "../testing/BattleDoubles";
import { UnitAttributeData } from "../units/attributes/UnitAttributeData";
import { eTeamType } from "../units/eTeamType";
import { eRandomCardType } from "../waves/WaveData";
import {
  CardEffectScriptManager,
  CommanderSkillLevelUpScriptManager,
  CommanderStoneEffectScriptManager,
  eSkillEffectType,
  SoldierStarUpEffectScriptManager,
  WallLevelUpScriptManager,
} from ".";

let log: LogCapture;
let battle: BattleHandler;
/**
 * Keyed by table name, then by row id. The battle gets a getter for this object, so a test can add
 * a row or even a whole table after the battle exists.
 */
let tables: Record<string, Map<number, unknown>>;

/**
 * Keeps army skills and skin-exclusive skills in maps separate from the inherited skills, so one
 * skill id can exist in several of them at once.
 */
class Unit extends RecordingUnit {
  readonly ArmySkill = new Map<number, { baseData: SkillBaseData; Owner: unknown }>();
  readonly skinExclusiveSkills = new Map<number, { baseData: SkillBaseData; Owner: unknown }>();
  reloadUpdates = 0;
  UpdateReloadLevel(): void {
    this.reloadUpdates++;
  }
}

/**
 * Registers a skill with the baseline from which the expected numbers are worked out: cooldown
 * 1000, one emit, 3 reload emits, emitter 7 with count 1 and angles -5 to 5, distance 1 to 10.
 * Changing any of these shifts expectations across both suites. The returned object is the very
 * one stored on the unit, so a test sees a modifier's effect by reading it again.
 */
function skill(owner: Unit, id: number, army = false, passive = false) {
  const b = passive ? new PassiveSkillBaseData() : new SkillBaseData();
  b.skillID = id;
  b.cdTime = 1000;
  b.emitTimes = 1;
  b.reloadInfo = new SkillReloadInfo().Init({ emitTimes: 3, duration: 2 });
  const l = new EmitterLaunchData();
  l.id = 7;
  l.num = 1;
  l.offsetAngleRange = { x: -5, y: 5 };
  b.emitterLaunchDatas = [l];
  b.targetFinderCondition = Object.assign(new SkillConf.SkillTargetFinderFilter(), {
    tagGroup: { field: [0, 1] },
    distanceFilter: { min: 1, max: 10 },
  });
  const s = { baseData: b, Owner: owner, conditions: passive ? [] : undefined };
  // The army flag picks the map, and an entry with the same id in that map is replaced.
  (army ? owner.ArmySkill : owner.skills).set(id, s as never);
  return b;
}

/**
 * Makes a unit and enters it among the battle's alive units, from which it can be fetched by
 * instance id. The id argument is the role id, the one that config rows and stones refer to.
 */
function unit(role: eRoleType, id: number): Unit {
  const u = new Unit(battle, undefined, null);
  u.attributeData = new UnitAttributeData(u) as never;
  u.Init(battle.NextUnitInstanceId, eTeamType.Attacker, role, id, 1, { x: 0, y: 0, z: 0 }, null);
  battle.AddAliveUnit(u);
  return u;
}

/**
 * A group is found in two steps, soldier id to instance id and instance id to unit, so it needs
 * this second entry as well. Another group with the same soldier id would take over the entry.
 */
function group(soldierId: number): Unit {
  const g = unit(eRoleType.SoldierGroup, soldierId);
  battle.AliveSoliersGroups.set(soldierId, g.baseInfo.instanceId);
  return g;
}

beforeEach(() => {
  log = LogCapture.start();
  tables = {
    TbBattleCard: new Map(),
    TbSoldierStarUpGrowthAttribute: new Map(),
    TbSoldierArmySkill: new Map(),
    TbCommanderSkill: new Map(),
    TbCommanderSkillStoneEffect: new Map(),
    TbSoldier: new Map(),
  };
  // The getter returns the current tables object on each call instead of a snapshot.
  const env = doubleBattleManager({ ConfigDataModel: { tryGetConfigTables: () => tables } });
  battle = new BattleHandler(env.mgr, 1, new EpisodeBattleParam());
});
afterAll(releaseBattleClock);
afterEach(() => log.stop());

describe("level-up managers", () => {
  it("pins the effect types", () => {
    expect([eSkillEffectType.Normal, eSkillEffectType.Army]).toEqual([1, 2]);
  });

  // A card applies each skill modifier once to normal skills and once to army skills. Skill 11
  // exists in both maps of the first group, and each copy drops just once, from 1000 to 800; 600
  // would mean that the runs overlap.
  it("a card's skill modifier reaches the named normal skill of every group and the matching army skills", () => {
    const a = group(10001);
    const b = group(10002);
    const na = skill(a, 11);
    const nb = skill(b, 11);
    const other = skill(b, 12);
    const army = skill(a, 11, true);
    const armyOther = skill(a, 13, true);
    tables.TbBattleCard.set(1, { id: 1, changeSkillInfos: [mod(BattleConf.CDTime, { skillID: 11, value: -200 })] });
    new CardEffectScriptManager(battle).UseCard(1, 1, eRandomCardType.LevelUp);
    expect([na.cdTime, nb.cdTime, other.cdTime, army.cdTime, armyOther.cdTime]).toEqual([800, 800, 1000, 800, 1000]);
  });

  // The reload duration lands on the unit's attribute, not on a skill, so the separate skill maps
  // do not keep the two runs apart. Both add 50, giving 100, although the group has no army skill
  // 11.
  it("a card's reload-duration modifier adds twice (normal and army runs)", () => {
    const a = group(10001);
    skill(a, 11);
    tables.TbBattleCard.set(1, {
      id: 1,
      changeSkillInfos: [mod(BattleConf.SkillReloadDurationPercent, { skillID: 11, value: 50 })],
    });
    new CardEffectScriptManager(battle).UseCard(1);
    expect((a.attributeData as unknown as UnitAttributeData).GetOriginalValue(A.reload_cd_percent)).toBe(100);
  });

  // Group 10003 does not exist until the placement runs. With the modifiers applied first, the new
  // skill would stay at its baseline of 1 emit instead of reaching 1 + 2 = 3.
  it("a card that places a soldier creates the group before its modifiers look for it", () => {
    const placed: number[] = [];
    // The placement itself is the soldier work's; here it only has to come before the modifiers.
    const place = vi.spyOn(PlaceHero.prototype, "Execute").mockImplementation((row) => {
      placed.push(row.placeSoldierId!);
      skill(group(row.placeSoldierId!), 11);
    });
    try {
      tables.TbBattleCard.set(2, {
        id: 2,
        placeSoldierId: 10003,
        changeSkillInfos: [mod(BattleConf.EmitTimes, { skillID: 11, value: 2 })],
      });
      new CardEffectScriptManager(battle).UseCard(2);
      const g = battle.AllAliveUnits.get(battle.AliveSoliersGroups.get(10003)!) as Unit;
      expect(placed).toEqual([10003]);
      expect((g.skills.get(11) as unknown as { baseData: SkillBaseData }).baseData.emitTimes).toBe(3);
    } finally {
      // The spy sits on the prototype that later managers share, so it must be removed even when
      // an expectation fails.
      place.mockRestore();
    }
  });

  // No star is recorded for the group, so the star counts as 0 and the inclusive loop applies
  // record 0 alone: 1000 - 100 = 900 and 1000 - 300 = 700. Applying record 1 too would leave 800
  // and 400.
  it("star level 0 still applies the level-0 records of the star row and the army skills", () => {
    const g = group(10001);
    const n = skill(g, 11);
    const army = skill(g, 21, true);
    // These records carry skill id 0 and still reach army skill 21, whose own table row they come
    // from.
    const lv = (v: number) => ({ changeSkillInfos: [mod(BattleConf.CDTime, { skillID: 0, value: v })] });
    tables.TbSoldierStarUpGrowthAttribute.set(10001, {
      soldierStarUpGrowAttributes: new Map([
        [0, { changeSkillInfos: [mod(BattleConf.CDTime, { skillID: 11, value: -100 })] }],
        [1, { changeSkillInfos: [mod(BattleConf.CDTime, { skillID: 11, value: -100 })] }],
      ]),
    });
    tables.TbSoldierArmySkill.set(21, {
      starUpInfo: new Map([
        [0, lv(-300)],
        [1, lv(-300)],
      ]),
    });
    new SoldierStarUpEffectScriptManager(battle).Effect(g as never);
    expect([n.cdTime, army.cdTime]).toEqual([900, 700]);
  });

  // The army skill has a valid row here, so its unchanged cooldown shows that the manager returns
  // right after logging, before it reaches the army loop.
  it("a missing star row is logged and the army skills are not processed", () => {
    const g = group(10001);
    const army = skill(g, 21, true);
    tables.TbSoldierArmySkill.set(21, {
      starUpInfo: new Map([[0, { changeSkillInfos: [mod(BattleConf.CDTime, { value: -1 })] }]]),
    });
    new SoldierStarUpEffectScriptManager(battle).Effect(g as never);
    expect(log.has("技能升星效果配置不存在，请检查, skill id: 10001")).toBe(true);
    expect(army.cdTime).toBe(1000);
  });

  // The manager's scope admits soldiers and the wall alike, so the role id alone decides who is
  // changed. Both units own skill 11 to make a leak visible: after the second call the group must
  // still read 990, not 980. Stone 404 has no row and is skipped.
  it("a stone with a soldier id never touches the wall, one with the wall's id never a soldier group", () => {
    const g = group(10001);
    const wall = unit(eRoleType.Wall, 50001);
    (battle as unknown as { _wall: Unit })._wall = wall;
    const gs = skill(g, 11);
    const ws = skill(wall, 11);
    tables.TbCommanderSkillStoneEffect.set(9, {
      changeSkillInfos: [mod(BattleConf.CDTime, { skillID: 11, value: -10 })],
    });
    const stones = new CommanderStoneEffectScriptManager(battle);
    stones.EffectStones(10001, [9, 404]);
    expect([gs.cdTime, ws.cdTime]).toEqual([990, 1000]);
    stones.EffectStones(50001, [9]);
    expect([gs.cdTime, ws.cdTime]).toEqual([990, 990]);
  });

  // Skin 7 has star 1, so records 0 and 1 apply: skill 11 goes to 999 and skill 12 to 998, while
  // record 2 is out of reach. Skin 8 sits in slot 0 and is ignored; were it counted, its three
  // records would bring skill 11 down to 994.
  it("the wall's placed skins apply their star records 0 up to the skin's star to the wall", () => {
    const wall = unit(eRoleType.Wall, 50001);
    (battle as unknown as { _wall: Unit })._wall = wall;
    const ws = skill(wall, 11);
    const exclusive = skill(wall, 12);
    // Skill 12 is moved out of the normal map so that it can be reached only as a skin-exclusive
    // skill.
    wall.skinExclusiveSkills.set(12, wall.skills.get(12) as never);
    wall.skills.delete(12);
    const g = group(10001);
    const gs = skill(g, 11);
    (wall.baseInfo as unknown as { skinsData: object[] }).skinsData = [
      { id: 7, star: 1, formationSlotIndex: 1 },
      { id: 8, star: 3, formationSlotIndex: 0 },
    ];
    const lv = (id: number, v: number) => ({ changeSkillInfos: [mod(BattleConf.CDTime, { skillID: id, value: v })] });
    const row = {
      growAttributesInfo: new Map([
        [0, lv(11, -1)],
        [1, lv(12, -2)],
        [2, lv(11, -4)],
      ]),
    };
    tables.TbCityWallStarUp = new Map([
      [7, row],
      [8, row],
    ]);
    new WallLevelUpScriptManager(battle).UpdateWallLevelUpInfoByBaseInfo(wall as never);
    expect([ws.cdTime, exclusive.cdTime, gs.cdTime]).toEqual([999, 998, 1000]);
  });

  // Level records add up rather than replace each other: level 1 gives 1000 - 1 - 2 = 997, and
  // record 2 is left out. The group owns the same skill id, so only the manager's scope keeps it
  // at 1000.
  it("a commander skill's levels 0 up to its level reach the commander's skills only", () => {
    const c = unit(eRoleType.Commander, 40001);
    // This field takes the instance id, whereas the table row is keyed by the role id 40001.
    (battle as unknown as { _commanderID: number })._commanderID = c.baseInfo.instanceId;
    const g = group(10001);
    const cs = skill(c, 400101);
    const gs = skill(g, 400101);
    const lv = (v: number) => ({ changeSkillInfos: [mod(BattleConf.CDTime, { skillID: 400101, value: v })] });
    tables.TbCommanderSkill.set(40001, {
      skillMainParams: new Map([
        [0, lv(-1)],
        [1, lv(-2)],
        [2, lv(-4)],
      ]),
    });
    new CommanderSkillLevelUpScriptManager(battle).SetCommanderLevel(40001, 1);
    expect([cs.cdTime, gs.cdTime]).toEqual([997, 1000]);
  });

  // Values are stored in thousandths, so 200 reads as 0.2. The 100 behind the monster-size
  // condition is not met here, otherwise the sum would be 0.3, and the plain attack entry is of
  // another type. An empty list or a type without entries gives 0.
  it("the conditional bonus adds met impacts of the asked type, as the attribute reads it", () => {
    const stones = new CommanderStoneEffectScriptManager(battle);
    const always = Object.assign(new SkillConf.MustEffectByRandomRating(), { rating: 1000 });
    // A fixed roll makes the random condition with rating 1000 come out the same on each run.
    (battle as unknown as { _random: { NextInt(): number } })._random = { NextInt: () => 1 };
    const impacts = [
      { type: A.attack_rating, value: 200, condition: always },
      { type: A.attack_rating, value: 100, condition: Object.assign(new SkillConf.MustEffectByMonsterSize(), {}) },
      { type: A.attack, value: 7, condition: always },
    ];
    expect(stones.GetAdditiveAttributeValue([], A.attack_rating, null, null)).toBe(0);
    expect(stones.GetAdditiveAttributeValue(impacts, A.crit_damage_rating, null, null)).toBe(0);
    expect(stones.GetAdditiveAttributeValue(impacts, A.attack_rating, group(10001), null)).toBe(0.2);
  });
});

describe("skill modifiers", () => {
  // Wanted values follow from the skill baseline. Additions: 1000 - 1500 = -500 with no floor at
  // zero, 3 + 2 = 5 reload emits, 1 + 2 = 3 emitters, and a distance of 1 + 1 to 10 + 5. An angle
  // offset moves both ends in opposite directions, so -3 turns -5..5 into -8..8. The emit interval
  // is given in thousandths of a second, and the emitter rate is set to 300 instead of being
  // summed.
  const CASES: [
    what: string,
    modifier: Modifier,
    fields: object,
    read: (b: SkillBaseData) => unknown,
    want: unknown,
  ][] = [
    ["CDTime negative, not clamped", BattleConf.CDTime, { value: -1500 }, (b) => b.cdTime, -500],
    ["CDTimePercent", BattleConf.CDTimePercent, { value: -100 }, (b) => b.cdTimePercentOffset, -100],
    ["EmitSpaceTime in seconds", BattleConf.EmitSpaceTime, { value: 250 }, (b) => b.emitSpaceTime, 0.25],
    ["reload emit times", BattleConf.SkillReloadEmitTimes, { value: 2 }, (b) => b.reloadInfo!.emitTimes, 5],
    ["emitter count", BattleConf.EmitterNum, { emitterID: 7, value: 2 }, (b) => b.emitterLaunchDatas[0].num, 3],
    [
      "negative offset widens",
      BattleConf.EmitterOffsetAngle,
      { emitterID: 7, value: -3 },
      (b) => b.emitterLaunchDatas[0].offsetAngleRange,
      { x: -8, y: 8 },
    ],
    [
      "rate -300 sets 300",
      BattleConf.ModifyEmitterRate,
      { emitterID: 7, value: -300 },
      (b) => b.emitterLaunchDatas[0].randomRate,
      300,
    ],
    [
      "empty field list clears the tags",
      BattleConf.ReplaceSkillTargetFindFieldCondition,
      { value: [] },
      (b) => (b.targetFinderCondition as { tagGroup: { field: number[] } }).tagGroup.field,
      [],
    ],
    [
      "distance filter adds numbers",
      BattleConf.SkillTargetFinderDistanceFilter,
      { value: { min: 1, max: 5 } },
      (b) => (b.targetFinderCondition as { distanceFilter: object }).distanceFilter,
      { min: 2, max: 15 },
    ],
    [
      "a passive condition on an active skill changes nothing",
      BattleConf.PassiveCondition,
      { value: Object.assign(new SkillConf.AttackCount(), { count: 3 }) },
      (b) => (b as PassiveSkillBaseData).releaseConditions,
      undefined,
    ],
  ];
  // Each case passes through both card runs, but skill 11 exists only as a normal skill, so an
  // additive value counts once.
  it.each(CASES)("%s", (_w, Cls, fields, read, want) => {
    const g = group(10001);
    const b = skill(g, 11);
    tables.TbBattleCard.set(1, { id: 1, changeSkillInfos: [mod(Cls, { skillID: 11, ...fields })] });
    new CardEffectScriptManager(battle).UseCard(1);
    expect(read(b)).toEqual(want);
  });

  // Both conditions are of the same class, so the list keeps its length of 1 and the count goes
  // from 1 to 5. The stored object must be a copy: sharing it would let a later change on the
  // skill write into the config row.
  it("a passive condition replaces the condition of its class, else appends a copy", () => {
    const g = group(10001);
    const b = skill(g, 11, false, true) as PassiveSkillBaseData;
    b.releaseConditions = [Object.assign(new SkillConf.AttackCount(), { count: 1 })];
    const value = Object.assign(new SkillConf.AttackCount(), { count: 5 });
    tables.TbBattleCard.set(1, { id: 1, changeSkillInfos: [mod(BattleConf.PassiveCondition, { skillID: 11, value })] });
    new CardEffectScriptManager(battle).UseCard(1);
    expect(b.releaseConditions).toHaveLength(1);
    expect(b.releaseConditions[0]).toEqual(value);
    expect(b.releaseConditions[0]).not.toBe(value);
  });

  // The modifier names soldier 10009, but the soldier created is 10001, the group already in
  // battle whose soldier type is also 4. Without extra arguments to the card call, the soldier
  // script receives no draw kind.
  it("AddOne replayed without a draw kind adds the soldier and opens no HUD", () => {
    group(10001);
    tables.TbSoldier.set(10001, { soldierType: 4 });
    tables.TbSoldier.set(10009, { soldierType: 4 });
    const created: number[] = [];
    (battle as unknown as { CreateSoldier(id: number): unknown }).CreateSoldier = (id) => created.push(id);
    tables.TbBattleCard.set(1, { id: 1, changeSoldierInfos: [mod(BattleConf.AddOne, { soldierID: 10009 })] });
    new CardEffectScriptManager(battle).UseCard(1);
    expect(created).toEqual([10001]);
    expect(log.has("HUDSoldierStarUpExtraUnit")).toBe(false);
  });

  // The level is assigned, not added, which makes the second run harmless: the skill's summon data
  // ends at 3, where adding would give 1 + 3 + 3 = 7. The alive summon gets the call once per run,
  // hence two equal entries, and summon 60002 gets none because its role id differs.
  it("ChangeAILevel sets the level of later summons and of the alive ones, once or twice alike", () => {
    const g = group(10001) as Unit & { GetSoldierNum(): number; GetSoldierByIndex(i: number): number };
    const b = skill(g, 11);
    const summonBase = Object.assign(new SkillSummonBaseData(), { id: 60001, aiLevel: 1 });
    b.summonBaseDatas.set(60001, summonBase);
    const soldier = unit(eRoleType.Soldier, 10001);
    const summon = unit(eRoleType.Summon, 60001) as Unit & { ChangeAILevel(l: number): void };
    const other = unit(eRoleType.Summon, 60002) as Unit & { ChangeAILevel(l: number): void };
    const levels: [number, number][] = [];
    summon.ChangeAILevel = (l) => levels.push([60001, l]);
    other.ChangeAILevel = (l) => levels.push([60002, l]);
    soldier.AddSummonedUnit(summon, true, true);
    soldier.AddSummonedUnit(other, true, true);
    // Alive summons are reached from the group through its soldiers, so the double has to report
    // one soldier and return that soldier's instance id.
    g.GetSoldierNum = () => 1;
    g.GetSoldierByIndex = () => soldier.baseInfo.instanceId;
    tables.TbBattleCard.set(1, {
      id: 1,
      changeAiLevelInfo: [mod(BattleConf.AILevelChangeInfo, { roleId: 60001, level: 3 })],
    });
    new CardEffectScriptManager(battle).UseCard(1);
    expect(summonBase.aiLevel).toBe(3);
    expect(levels).toEqual([
      [60001, 3],
      [60001, 3],
    ]);
  });
});
