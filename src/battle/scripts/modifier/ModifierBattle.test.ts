// The sample battle as the shipped registry builds it: the rifle soldier wears equipment whose terms carry every
// emitter branch effect, plays sample card 2101 (every emitter and buff modifier), fires the changed emitters, and
// a summon of its skill inherits its attributes.
import { expect, it } from "vitest";
import { eAttributeParamType as A } from "../../../config/schema/BattleConf";
import { eRoleType } from "../../../config/schema/CharacterConf";
import * as SkillConf from "../../../config/schema/SkillConf";
import { Quat, Vec3 } from "../../../engine";
import { r5Protos } from "../../../net/proto/generated/proto-game";
import { SoldierEquipmentInfo } from "../../BattleParam";
import { eBattleType } from "../../eBattleType";
import type { EpisodeBattleHandler } from "../../modes/episode/EpisodeBattleHandler";
import { sampleSoldier } from "../../soldiers/testing";
import { SoldierInfo } from "../../soldiers/SoldierInfo";
import type { BattleTestGame } from "../../testing/BattleTestGame";
import { withSampleWallAndCommander } from "../../testing/SampleWallCommander";
import { useShippedCampaignGame } from "../../testing/ShippedCampaignGame";
import type { BattleUnitBase } from "../../units/BattleUnitBase";
import { eTeamType } from "../../units/eTeamType";
import { SkillBaseData, type EmitterBaseData } from "../skill/SkillData";
import type { SkillEmitterData } from "../emitter/SkillEmitterData";

/**
 * Filled in through the callback on the next line, so it is read inside start() and the test
 * bodies and not while the module loads.
 */
let t: BattleTestGame;
useShippedCampaignGame((game) => (t = game));

const RIFLE = 10001;
/**
 * Position matters as well as id: start() uses the index as the slot, and the tests use the length
 * as the expected number of damage entries.
 */
const TERMS = [101, 102, 103, 104, 105];

/**
 * The soldier and the equipment must be on the parameter before CreateBattle receives it, since
 * the battle is built from that object. The promise settles once the battle is in
 * BattleProcessState, so callers can look up the rifle group straight away.
 */
async function start(): Promise<EpisodeBattleHandler> {
  const param = withSampleWallAndCommander(t.battles.GenerateBattleParam(eBattleType.Episode, "mods", 101, 1));
  // A fixed seed makes the draws that depend on it repeat from run to run.
  param.battleSeed = 7;
  const rifle = sampleSoldier(RIFLE, 1, 0);
  const piece = new SoldierEquipmentInfo();
  piece.part = 1;
  // The array index becomes the slot: term 101 goes to slot 0, term 105 to slot 4.
  piece.equipData = r5Protos.EquipmentInfo.create({ secTerms: TERMS.map((termId, slotId) => ({ termId, slotId })) });
  rifle.equipmentsInfo = [piece];
  param.soldierMap.set(RIFLE, rifle);
  // This list holds just the soldier's id. The equipped info is found under the same id in
  // soldierMap, so the two entries have to agree.
  param.solderDefaultList.set(1, RIFLE);
  const battle = t.battles.GetBattle(t.battles.CreateBattle(param)) as EpisodeBattleHandler;
  await t.until(() => battle.CurrentStateName === "BattleProcessState", "processing");
  return battle;
}

/**
 * Adds the one group method the test calls beyond the unit base; an index without a soldier gives
 * undefined.
 */
interface Group extends BattleUnitBase {
  GetSoldierByIndex(i: number): number | undefined;
}

// One battle runs through all the steps, so their order counts. The first expectations hold only
// before ChooseCard, which raises the same gun values again: size 1.2 to 1.45, targets 2 to 3,
// base rating 1100 to 1200.
it("equipment terms and a card change the soldier's emitters and buffs, the battle fires them, a summon inherits", async () => {
  const battle = await start();
  const group = battle.GetUnit(battle.AliveSoliersGroups.get(RIFLE)!) as Group;
  // This and the next accessors are functions, so each call walks the maps anew. The values read
  // after the card are therefore the current ones, even if a definition object was exchanged.
  const skill = (id: number) => (group.skills.get(id) as unknown as { baseData: SkillBaseData }).baseData;
  const em = (skillId: number, id: number) => skill(skillId).emitterConfDatas.get(id) as EmitterBaseData;
  const gun = () => em(100101, 100101);
  const summoner = () => em(100101, 100131);
  // Index 0 is the summon effect the emitter has from the start; the card's BeatBack is expected
  // after it, so the index stays valid later on.
  const summonBean = () => summoner().specialEffectScripts[0] as InstanceType<typeof SkillConf.SummonNormal>;
  const targets = (e: EmitterBaseData) => (e.targetFinderFilter as { targetCnt: number }).targetCnt;

  // The terms, on the group's own definitions: size, targets, base rating, the summon's life (all Ground).
  expect([gun().size, targets(gun()), gun().scriptBaseRating, summonBean().lifeTime]).toEqual([1.2, 2, 1100, 9000]);
  // Each of the five terms leaves one entry on the gun, so terms applied twice would show here as
  // ten.
  expect(gun().increaseDamageInfos).toHaveLength(TERMS.length);

  battle.ChooseCard([2101]);
  expect(battle.UsedCardArray).toContain(2101);

  // The card's new emitter took the terms as it was made: the split term adds 2 to its DOT follow-up.
  const follow = em(100101, 100141);
  const followUps = (e: EmitterBaseData) =>
    (e.extraScript as { extraEmitters: { emitterId: number; num: number }[] }).extraEmitters;
  // 1 is the number the follow-up has by itself and 2 comes from the split term. The last 1
  // appears because the card is really played: the next test only prepares the same emitter and
  // finds 3.
  expect(followUps(follow).map((x) => [x.emitterId, x.num])).toEqual([[100142, 1 + 2 + 1]]);
  expect((follow.attenuationRatingScript as { value: number }).value).toBe(400);
  // The new emitter goes after the gun in the launch list. Emitter 100142 is not in it, because it
  // is reached through the extraEmitters of the other two.
  expect(skill(100101).emitterLaunchDatas.map((l) => l.id)).toEqual([100101, 100141]);

  const g = gun();
  // Gathering the values into one object makes a failure show all the differing fields together
  // instead of stopping at the first.
  expect({
    size: g.size,
    targets: targets(g),
    base: g.scriptBaseRating,
    times: g.scriptTimesRating,
    extra: g.extraScriptRating,
    additive: g.additiveIncreaseDamageRating,
    firstCondition: g.increaseDamageInfos[0].value,
    params: g.damageScriptParams,
    life: g.lifeTime,
    launched: g.buffLaunchDatas,
    mustHit: g.mustHitConditions.map((c) => (c as { rating: number }).rating),
    ignoreReduce: g.ingoreReduceDamageConditions.map((c) => (c as { rating: number }).rating),
    followUps: followUps(g).map((x) => [x.emitterId, x.num]),
  }).toEqual({
    size: 1.45,
    targets: 3,
    base: 1200,
    times: 1050,
    extra: 1050,
    additive: 100,
    firstCondition: 20,
    params: [1100],
    life: 2,
    launched: [1003],
    mustHit: [100],
    ignoreReduce: [300],
    // The count asked for before the follow-up script existed waited for it.
    followUps: [[100142, 2]],
  });
  // Buff 1003 is the one the gun now launches. Its special impacts are compared by class name and
  // value, its normal impacts by attribute type and value.
  const dot = g.buffBaseDatas.get(1003)!;
  expect({
    repeat: dot.repeat,
    repeatAdd: dot.repeatTimeAdditive,
    specials: dot.specialImpacts.map((i) => [i.constructor.name, (i as { value?: number }).value]),
    normals: dot.normalImpacts.map((i) => [(i as { type: number }).type, (i as { value: number }).value]),
  }).toEqual({ repeat: 6, repeatAdd: 2, specials: [["DOTDamage", 250]], normals: [[A.move_speed_rating, -100]] });

  const grenade = em(100111, 100111);
  // Playing the card swaps the buff completely: 1001 is gone from the definitions as well as from
  // the launch list. When a card is merely prepared, as in the next test, 1001 stays beside 1002.
  expect([[...grenade.buffBaseDatas.keys()], grenade.buffLaunchDatas]).toEqual([[1002], [1002]]);
  expect(grenade.buffBaseDatas.get(1002)!.delayRemoveDuartionPercent).toBe(500);
  expect(grenade.moveScript).toEqual(Object.assign(new SkillConf.BezierCurveDuration(), { duration: 1000 }));

  const s = summoner();
  // The 9000 was already checked before the card and contains the share of the terms; the 3000 on
  // top arrives with the card.
  expect({
    life: summonBean().lifeTime,
    level: summonBean().level,
    specials: s.specialEffectScripts.map((x) => x.constructor.name),
    effect: s.effectResId,
    field: (s.targetFinderFilter as { tagGroup: { field: number[] } }).tagGroup.field,
    summonSkills: [...skill(100101).summonBaseDatas.keys()],
  }).toEqual({
    life: 9000 + 2000 + 1000,
    level: 2,
    specials: ["SummonNormal", "BeatBack"],
    effect: 90001,
    field: [1],
    summonSkills: [60001],
  });

  // The battle reads the changed data as the soldiers fire: bullets of the gun emitter carry its new size.
  const fired: SkillEmitterData[] = [];
  // Runs at most 600 ticks of 1/60, ten seconds of battle time, and ends with the first tick that
  // finds a gun bullet. The awaited promise lets pending callbacks run between ticks. Comparing by
  // identity shows that the bullet uses the very definition the card changed and not a copy of it.
  for (let i = 0; i < 600 && fired.length === 0; i++) {
    t.tick(1 / 60);
    await Promise.resolve();
    for (const b of battle.AllBullets.values()) {
      const record = (b as unknown as { record?: SkillEmitterData }).record;
      if (record?.emitterBaseData === gun()) fired.push(record);
    }
  }
  // Without this check a battle that never fired would fail on the next line with an unclear error
  // about undefined.
  expect(fired.length).toBeGreaterThan(0);
  expect(fired[0].scale).toBe(1.45);

  // A summon of the soldier takes half its attack, and half its defence plus 3.
  const soldier = battle.GetUnit(group.GetSoldierByIndex(0)!)!;
  // The soldier passed here becomes the summon's Parent, the unit whose attributes are inherited.
  const summon = battle.CreateUnit(
    eRoleType.Summon,
    60001,
    1,
    eTeamType.Attacker,
    new Vec3(0, 0, 0),
    new Quat(),
    soldier,
    1,
    0,
  )!;
  const read = (u: BattleUnitBase, id: number) => (u.attributeData as { GetValue(id: number): number }).GetValue(id);
  // Reads the summon's value without the inherited part, so the expectations can add that part
  // themselves. With an own defence of 10 and a soldier's defence of 40, the result would be 10 +
  // 20 + 3 = 33.
  const own = (id: number) =>
    (summon.attributeData as unknown as { GetOriginalValue(id: number): number }).GetOriginalValue(id);
  expect(summon.Parent).toBe(soldier);
  // With an attack of 0 on the soldier, the next expectation would hold even if nothing were
  // inherited.
  expect(read(soldier, A.attack)).toBeGreaterThan(0);
  expect(read(summon, A.attack)).toBeCloseTo(own(A.attack) + read(soldier, A.attack) / 2);
  expect(read(summon, A.defense)).toBeCloseTo(own(A.defense) + read(soldier, A.defense) / 2 + 3);
}, 60_000);

it("a group prepares the emitters and buffs its cards could add, for the skill they name, with its equipment terms", async () => {
  const battle = await start();
  const group = battle.GetUnit(battle.AliveSoliersGroups.get(RIFLE)!) as Group & {
    calculateAndAddPossibleEmitterAndBuffBaseData(base: SkillBaseData, cards: readonly number[]): void;
  };
  // Builds a skill that belongs to no unit and holds one emitter. No owner info is passed, so the
  // terms found on the prepared emitters at the end must come from the group's own call.
  const fresh = (skillId: number, emitterId: number) => {
    const b = new SkillBaseData();
    b.skillID = skillId;
    b.AddEmitterBaseData(battle, emitterId);
    return b;
  };
  const gunSkill = fresh(100101, 100101);
  const grenadeSkill = fresh(100111, 100111);
  const otherSkill = fresh(100201, 100201);
  // All three skills get the same two cards, so differences in the results come from which skill
  // the card modifiers name.
  for (const b of [gunSkill, grenadeSkill, otherSkill])
    group.calculateAndAddPossibleEmitterAndBuffBaseData(b, [2101, 2003]);
  // Reduces a skill to emitter id, ids of the known buffs and number of launched buffs, which
  // separates what is prepared from what is active.
  const shape = (b: SkillBaseData) =>
    [...b.emitterConfDatas].map(([id, e]) => [id, [...e.buffBaseDatas.keys()], e.buffLaunchDatas.length]);
  // Buff 1003 and two emitters have been added, yet the launch counts stay 0: preparing makes
  // definitions available without switching them on.
  expect(shape(gunSkill)).toEqual([
    [100101, [1003], 0],
    [100141, [], 0],
    [100142, [], 0],
  ]);
  // Its own row launches buff 1001; the card's replacement 1002 is prepared, not launched.
  expect(shape(grenadeSkill)).toEqual([[100111, [1001, 1002], 1]]);
  // Preparing does not raise launch counts, so the one launched buff here is what the skill's own
  // emitter brought along.
  expect(shape(otherSkill)).toEqual([[100201, [1002], 1]]);
  // Made with the group's info: the split term reached the follow-up of the prepared emitter.
  const follow = gunSkill.emitterConfDatas.get(100141)!;
  // 1 of its own plus 2 from the split term. The further 1 seen in the first test is absent
  // because no card was played.
  expect((follow.extraScript as { extraEmitters: { num: number }[] }).extraEmitters[0].num).toBe(3);
}, 60_000);

it("an emitter made for an owner takes its terms once, and so do the emitters of the summons it brings", async () => {
  const battle = await start();
  // The same info that start() equipped, so it carries all five terms.
  const owner = battle.InitParam.soldierMap.get(RIFLE)!;
  const info = new SoldierInfo();
  info.initInfo = owner;
  const base = new SkillBaseData();
  base.skillID = 100101;
  // Follows the path from the skill to summon 60001, its skill 600101 and that skill's emitter. It
  // has to be a function, because the summon is expected only after emitter 100131 has been added.
  const summonGun = () => base.summonBaseDatas.get(60001)!.skillBaseDatas.get(600101)!.emitterConfDatas.get(600101)!;
  base.AddEmitterBaseData(battle, 100131, info);
  expect([base.emitterConfDatas.get(100131)!.size, summonGun().size]).toEqual([1.2, 1.2]);
  // Adding a second emitter to the same skill must leave the existing summon alone. Its gun stays
  // at 1.2, where a second round of terms would have changed the size again.
  base.AddEmitterBaseData(battle, 100101, info);
  expect([base.emitterConfDatas.get(100101)!.size, summonGun().size]).toEqual([1.2, 1.2]);
  // Five entries after two additions, not ten, confirm that the terms reached the summon's emitter
  // once.
  expect(summonGun().increaseDamageInfos).toHaveLength(TERMS.length);
}, 60_000);
