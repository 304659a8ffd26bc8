/*
 * Checks the polymorphic skill records against the stored format, from bare type ids up to whole
 * skill rows. The first group compares the member list and ids of each listed family with the
 * schema's own registry. The second covers fields that hold one fixed member, written without a
 * type id: it compares their bytes with the tagged form, reads them back through a table, and
 * expects the writer to refuse other members or incomplete ones. Sample rows with a fixed seed
 * fill the fields a case does not care about.
 */
import { describe, expect, it } from "vitest";
import { ByteBuf } from "../ByteBuf";
import { ConfigWriter, getTypeId, inPlace, type PolymorphicClass } from "../core";
import { SampleRows } from "../testing/sampleRows";
import * as SkillConf from "./SkillConf";

// The type ids the table files store for the skill families. Ids written as "rule" have no fixed number beside
// the name rule; the member list of every family is complete.
const FAMILIES: [family: string, members: string][] = [
  [
    "ImpactInfo",
    `1795007709 ImpactAttribute, -716676725 ModifyEmitterNum, 242580742 ModifyExtEmitterNum, 1522605488 RemoveBuff,
     926319195 Root, 926353971 Stun, 1248798080 EnableMoveUnderForce, -1710263013 EnableSquash, 1397301311 DOTDamage,
     1449638616 Invincible, -1631366549 ChangeFieldType, -1347440363 Taunt, 1128920760 ToxicStun,
     613747858 ToxicDuration, 1154727305 EMPStun, 726467299 EMPDuration, 328647124 Invisible, -1997686179 Invisiblity,
     1808917346 ModifyHpBySendHp, -1610844599 AddSpecialTag, -2010978115 ExchangeEmitterEffectRes,
     148141128 ModifyImmuneDamageByLevel`,
  ],
  ["ImpactDisplayInfo", "rule ExchangeAction, rule PlayAnim"],
  ["BuffModifyScript", "rule BuffModifyCommon, rule BuffModifyByCommanderTypeValue"],
  [
    "MustEffectCondition",
    `-314875881 MustEffectWhenTargetHpPer, -401743670 MustEffectByRandomRating, 1213464911 MustEffectBySoldierArmyType,
     -513540590 MustEffectBySoldierType, 721732945 MustEffectByMonsterSpecialTag, 1235593679 MustEffectByMonsterQuality,
     -391763663 MustEffectByMonsterSize, -436899630 MustEffectByByRoleID, -3246087 MustEffectByTargetFieldType,
     571937256 MustEffectBySoldierLevelUpCount, -897243418 MustEffectWhenWallHpPercent,
     -34886244 MustEffectByDirectionDistanceWithSelf, -314351429 MustEffectByWallDistanceWithSelf,
     -1418894528 MustEffectByWallDistanceWithTarget, 1739854533 MustEffectByUnitNumOnSoldierType,
     -214129644 MustEffectBySoldierTypeNum`,
  ],
  [
    "SkillTriggerCondition",
    `-415157234 AttackCount, 641241720 KillCount, -381471796 ReleaseSkillCount, -2052386118 EmitterCount,
     -231840419 RandomCD, 1046412828 OnDead, 208936296 LeastEmitterNum, 319542166 SoldierLevelUp,
     -621142855 RandomRating, -1695174221 MaxReleaseCount, -437194687 AttackCountByMonsterSpeciesType,
     756283537 HpPercentComparer, -1922811496 OnBeHit`,
  ],
  ["TargetFinderFilter", "-2104388217 SkillTargetFinderFilter, 1946975140 EmitterTargetFinderFilter"],
  ["TargetRangeFilter", "rule Circle, rule Oval, rule Rectangle, rule DistanceWall"],
  [
    "TargetSorter",
    `1121545212 Random, 781248478 ClosetToDestination, -1889935632 ClosestToSender, 830204944 Attributes,
     -1420911317 FarestToDestination`,
  ],
  ["EmitterInfo", "1041144466 BaseEmitterInfo, -755244914 MultiEmitterSimpleInfo, 1337869884 MultiEmitterInfo"],
  ["TriggerMode", "rule Collision, rule PhysicsCollision, rule Arrived, rule Timer, rule TimerInterval"],
  [
    "EmitterMoveScript",
    `925905000 Drop, 1513970103 BezierCurve, 957159006 Linear, 568222827 BezierCurveDuration, -1378069263 Lightning,
     -1567108416 AimLine, -401270477 MG, 676625857 Bounce`,
  ],
  [
    "EmitterSpecialEffectScript",
    // The two intermediate bases are members too: their fields lead those of the members below them.
    `844258998 BeatBack, -1244599064 Attract, 1793986754 Replusion, -176196191 SummonNormal,
     -2058115488 SummonMonster, 1497522337 ShowHUD, -350101737 RemoveAllBuff, 536311173 AnitInVisiblity,
     -329284414 BeatBackByDistance, -1708163980 AttractByDistance, 1581062094 ReplusionByDistance,
     rule MoveUnderForce, rule MoveUnderForceByDistance`,
  ],
  ["ExtraEmitterScript", "rule ExtraAfterHit, rule ExtraAfterArrived, rule ShowHUDExt"],
  ["EmitterRatingAttenuationScript", "rule AfterFirstHit"],
  ["SpecialHitEffect", "rule Squash"],
];

/**
 * The cast allows lookup by a name held in a string, which the module's static type would refuse.
 * It also types enumerations and plain records as polymorphic classes, so index it with family and
 * member names alone.
 */
const modules = SkillConf as unknown as Record<string, PolymorphicClass>;

describe("the skill families", () => {
  it.each(FAMILIES)("%s has exactly its members, under the ids of the files", (family, list) => {
    // Splitting on commas and trimming lets a list run over several source lines. "-1566108416
    // AimLine" would split at its whitespace into an id text and a name, so neither part may
    // contain a space or comma.
    const members = list.split(",").map((entry) => entry.trim().split(/\s+/) as [string, string]);
    // A "rule" entry takes its id from the qualified name, such as getTypeId("SkillConf.Squash"),
    // so renaming that member changes its id. A numeric entry stays fixed whatever the member is
    // called.
    const expected = members.map(([id, name]) => [id === "rule" ? getTypeId(`SkillConf.${name}`) : Number(id), name]);
    const declared = [...modules[family].schema.family!.byId.entries()].map(([id, s]) => [id, s.name]);
    // The default sort compares the pairs as text, not by number. That is enough here, because
    // both sides get the same order and declaration order drops out of the comparison.
    expect(declared.sort()).toEqual(expected.sort());
    // The registry key and the class's own typeId are separate values, so the id is checked on the
    // exported class as well.
    for (const [id, name] of expected) expect(modules[name as string].schema.typeId).toBe(id);
  });
});

/**
 * A complete set of MultiEmitterInfo fields without a $type; callers add one where they want the
 * tagged form or an explicit member name.
 */
const emitter = (emitterId: number) => ({
  emitterId,
  delayTime: 100,
  num: 3,
  interval: 50,
  angle: 10,
  offsetXRange: { x: 20, y: 0 },
  offsetAngle: 5,
  offsetXY: { x: 0, y: 30 },
});

describe("members stored in place", () => {
  it("are their fields alone, where the polymorphic form leads with the type id", () => {
    const placed = new ByteBuf();
    // The last argument is the place that error messages name.
    inPlace(SkillConf.MultiEmitterInfo).write(placed, emitter(7), "emitter");
    const tagged = new ByteBuf();
    ConfigWriter.writeRecord(tagged, SkillConf.EmitterInfo, { $type: "MultiEmitterInfo", ...emitter(7) });
    const reader = new ByteBuf(tagged.CopyRemainData());
    // Reading the id moves the reader past it, so what remains is the fields alone and can be
    // compared byte for byte with the in-place form.
    expect(reader.ReadInt()).toBe(1337869884);
    expect(reader.CopyRemainData()).toEqual(placed.CopyRemainData());
  });

  it("read back as the member in a skill row's emitters and target filter", () => {
    // The first emitter names no member and the second names the one stored here; both are
    // accepted. `emitters` follows the spread so that it replaces the sampled list.
    const row = {
      ...new SampleRows(undefined, { seed: 1 }).record(SkillConf.SkillActive),
      emitters: [emitter(7), { ...emitter(8), $type: "MultiEmitterInfo" }],
    };
    const bytes = ConfigWriter.writeTable(SkillConf.TbSkillActive, [row]);
    const read = new SkillConf.TbSkillActive(new ByteBuf(bytes)).getDataList()[0];
    expect(read.emitters.map((e) => [e.emitterId, e.num, e.offsetXY.y])).toEqual([
      [7, 3, 30],
      [8, 3, 30],
    ]);
    // The bytes carry no type id for an emitter, so the class has to come from the field's
    // declaration.
    expect(read.emitters[0]).toBeInstanceOf(SkillConf.MultiEmitterInfo);
    expect(read.targetFinderCondition).toBeInstanceOf(SkillConf.SkillTargetFinderFilter);
    // Writing the row just read shows that the writer takes class instances as well as plain
    // objects, and that no field is lost or altered on the way.
    expect(ConfigWriter.writeTable(SkillConf.TbSkillActive, [read])).toEqual(bytes);
  });

  // The three entries fail for different reasons: a $type naming another member, an instance of
  // another member's class, and a right member lacking `num`. In the last, the explicit undefined
  // overrides the 3 set by emitter(1), and the message must give the path down to the field.
  it.each([
    [{ $type: "BaseEmitterInfo", emitterId: 1, delayTime: 0 }, /only SkillConf\.MultiEmitterInfo is stored here/],
    [
      Object.assign(new SkillConf.BaseEmitterInfo(), { emitterId: 1, delayTime: 0 }),
      /got a SkillConf\.BaseEmitterInfo/,
    ],
    [{ ...emitter(1), num: undefined }, /emitters\[0\]\.num: missing int/],
  ])("refuse anything but the member, naming the place (%#)", (entry, message) => {
    const row = { ...new SampleRows(undefined, { seed: 2 }).record(SkillConf.SkillActive), emitters: [entry] };
    // The refusal comes while writing, so a bad entry yields no table bytes at all.
    expect(() => ConfigWriter.writeTable(SkillConf.TbSkillActive, [row])).toThrow(message);
  });
});
