/*
 * Puts each emitter modifier through a fixture battle and compares the emitter's data with the
 * expected numbers. A test builds emitters, wraps them in skills, gives those to a group, the wall
 * or the commander, and then applies a card, a stone or a commander level. The modifiers write
 * into the emitter objects the test still holds, so the result is read from the same references.
 * Skills have to be given out before the modifier is applied, since it changes what it finds at
 * that moment. Captured log lines show the refusals and the lookups that found nothing.
 */
import { afterAll, beforeEach, describe, expect, it } from "vitest";
import { releaseBattleClock } from "../../testing/BattleDoubles";
import * as BattleConf from "../../../config/schema/BattleConf";
import * as SkillConf from "../../../config/schema/SkillConf";
import { eRoleType } from "../../../config/schema/CharacterConf";
import { Dev } from "../../../framework/Dev";
import type { LogCapture } from "../../../test/LogCapture";
import { CommanderSkillLevelUpScriptManager, CommanderStoneEffectScriptManager } from "../../levelup/LevelUpManagers";
import { eTeamType } from "../../units/eTeamType";
import { SummonHandler } from "../../units/SummonHandler";
import type { EmitterBaseData } from "../skill/SkillData";
import {
  addSummon,
  buff,
  emitter,
  give,
  mod,
  type Modifier,
  titled,
  skillBase,
  withBuffs,
  useModifierFixture,
  bean,
  type ModifierFixture,
} from "./testing";

const fx = useModifierFixture();
let f: ModifierFixture;
let log: LogCapture;
afterAll(releaseBattleClock);
// The fixture object is one constant for the whole file, while `f` and `log` are assigned anew
// before each test. Helpers declared at file level read them when called, so they work on the
// current test's battle.
beforeEach(() => ({ f, log } = fx));

/**
 * Modifiers passed in one call belong to one card and run in the given order; the tests on pending
 * counts depend on that.
 */
const useCard = (...emitters: object[]) => f.useCard({ emitters });

describe("emitter modifiers change every emitter they name", () => {
  // `setup` overrides the emitter's defaults before the modifier runs, `read` picks the one value
  // to compare, and `after` is what it must be by deep equality.
  type Case = [
    Cls: Modifier,
    fields: object,
    setup: Partial<EmitterBaseData>,
    read: (e: EmitterBaseData) => unknown,
    after: unknown,
  ];
  // Rows with an empty setup start from the fixture's defaults: size 1 plus 250 per mille gives
  // 1.25, one target plus 2 gives 3, and a rating of 1000 plus 100 gives 1100. Life time mixes
  // units: 1500 milliseconds on 2 seconds read 3.5. `value2` of the condition rating is a
  // zero-based index, so 1 raises the second entry from 20 to 50, and 2 is past the end and
  // changes nothing. One parameter against two is refused whole, so the first number is not added
  // either.
  const cases: Case[] = [
    [BattleConf.EmitterSize, { value: 250 }, {}, (e) => e.size, 1.25],
    [BattleConf.TargetNum, { value: 2 }, {}, (e) => (e.targetFinderFilter as { targetCnt: number }).targetCnt, 3],
    [BattleConf.EmitterScriptRatingValue, { value: 100 }, {}, (e) => e.scriptBaseRating, 1100],
    [BattleConf.EmitterScriptRatingValueByTimes, { value: 50 }, {}, (e) => e.scriptTimesRating, 1050],
    [BattleConf.ExtraEmitterScriptRatingValue, { value: -200 }, {}, (e) => e.extraScriptRating, 800],
    [
      BattleConf.IncreaseDamageRating,
      { value: 100 },
      { additiveIncreaseDamageRating: 20 },
      (e) => e.additiveIncreaseDamageRating,
      120,
    ],
    [BattleConf.ModifyLifeTime, { value: 1500 }, { lifeTime: 2 }, (e) => e.lifeTime, 3.5],
    [
      BattleConf.ModifyAttenuationRating,
      { value: 50 },
      { attenuationRatingScript: bean(SkillConf.AfterFirstHit, { value: 300 }) },
      (e) => (e.attenuationRatingScript as { value: number }).value,
      350,
    ],
    [BattleConf.ModifyAttenuationRating, { value: 50 }, {}, (e) => e.attenuationRatingScript, null],
    [BattleConf.ReplaceEffectRes, { value: 777 }, { effectResId: 5 }, (e) => e.effectResId, 777],
    [
      BattleConf.ReplaceEmitterTargetFindFieldCondition,
      { value: [3, 4] },
      {},
      (e) => (e.targetFinderFilter as { tagGroup: { field: number[] } }).tagGroup.field,
      [3, 4],
    ],
    [
      BattleConf.ReplaceEmitterTargetFindFieldCondition,
      { value: [] },
      {},
      (e) => (e.targetFinderFilter as { tagGroup: { field: number[] } }).tagGroup.field,
      [],
    ],
    [
      BattleConf.EmitterScriptParams,
      { value: [10, 20] },
      { damageScriptParams: [1000, 5] },
      (e) => e.damageScriptParams,
      [1010, 25],
    ],
    [
      BattleConf.EmitterScriptParams,
      { value: [10] },
      { damageScriptParams: [1000, 5] },
      (e) => e.damageScriptParams,
      [1000, 5],
    ],
    [
      BattleConf.IncreaseEmitterDamageConditionRating,
      { value: 30, value2: 1 },
      {
        increaseDamageInfos: [
          { conditions: [], value: 10 },
          { conditions: [], value: 20 },
        ],
      },
      (e) => e.increaseDamageInfos.map((i) => i.value),
      [10, 50],
    ],
    [
      BattleConf.IncreaseEmitterDamageConditionRating,
      { value: 30, value2: 2 },
      {
        increaseDamageInfos: [
          { conditions: [], value: 10 },
          { conditions: [], value: 20 },
        ],
      },
      (e) => e.increaseDamageInfos.map((i) => i.value),
      [10, 20],
    ],
    [
      BattleConf.ModifySummonLevel,
      { value: 4 },
      {
        specialEffectScripts: [
          bean(SkillConf.SummonNormal, { id: 60001, level: 1 }),
          bean(SkillConf.SummonMonster, { id: 30001, level: 2 }),
          bean(SkillConf.BeatBack, { duration: 300 }),
        ],
      },
      (e) => e.specialEffectScripts.map((s) => (s as { level?: number }).level ?? "-"),
      [4, 4, "-"],
    ],
    [
      BattleConf.IncreaseEmitterDamageCondition,
      { value: { conditions: [], value: 10 } },
      { increaseDamageInfos: [] },
      (e) => e.increaseDamageInfos.length,
      0,
    ],
  ];
  it.each(titled(cases))("%s %j", (_title, Cls, fields, setup, read, after) => {
    const g = f.group(10001);
    const e = emitter(7, setup);
    give(g, skillBase(11, [e]));
    // `fields` is spread last, so a row could also override the skill or emitter id.
    useCard(mod(Cls, { skillID: 11, emitterID: 7, ...fields }));
    // `e` is the object handed to the skill, so this also proves that the change happens in place
    // and not on a copy.
    expect(read(e)).toEqual(after);
  });

  it.each(
    titled<[Modifier, object, string]>([
      [
        BattleConf.IncreaseEmitterDamageConditionRating,
        { value: 1, value2: 0 },
        "IncreaseEmitterDamageConditionRating的value2值不合法!",
      ],
      [
        BattleConf.IncreaseEmitterDamageCondition,
        { value: { conditions: [], value: 1 } },
        "IncreaseEmitterDamageCondition的效果还未实现!",
      ],
      [
        BattleConf.EmitterScriptParams,
        { value: [1, 2, 3] },
        "EmitterScriptParams修改参数数量错误, skillID:11 emitterID:7",
      ],
      [BattleConf.ReplaceBuff, { value: [1001] }, "ReplaceBuff needs the old and the new buff id"],
    ]),
  )(
    "%s refuses a malformed modifier with its error and goes on with the other emitters",
    (_title, Cls, fields, text) => {
      // Two groups carry the same skill and emitter ids, so one modifier reaches both emitters and
      // a refusal on the first can be told apart from a stop of the whole run.
      const a = f.group(10001);
      const b = f.group(10002);
      // One parameter does not match the three of the modifier, and an empty list has no index 0,
      // so this emitter is refused in both of those cases.
      const bad = emitter(7, { damageScriptParams: [1], increaseDamageInfos: [] });
      // The same modifiers fit this emitter: three parameters take three numbers, and index 0
      // exists.
      const good = emitter(7, { damageScriptParams: [1, 1, 1], increaseDamageInfos: [{ conditions: [], value: 0 }] });
      give(a, skillBase(11, [bad]));
      give(b, skillBase(11, [good]));
      useCard(mod(Cls, { skillID: 11, emitterID: 7, ...fields }));
      expect(log.lines.some((l) => l.startsWith("error:") && l.includes(text))).toBe(true);
      // The refused emitter keeps [1], while the other adds place by place: 1+1, 1+2, 1+3. The
      // cases for the unsupported condition and the incomplete buff pair fail for both emitters,
      // so for them the logged error is the whole check.
      if (Cls === BattleConf.EmitterScriptParams)
        expect([bad.damageScriptParams, good.damageScriptParams]).toEqual([[1], [2, 3, 4]]);
      if (Cls === BattleConf.IncreaseEmitterDamageConditionRating) expect(good.increaseDamageInfos[0].value).toBe(1);
    },
  );

  it("AddBuff makes the buff's data and launches it once; ReplaceBuff swaps both, also when the old one is absent", () => {
    // Rows hold milliseconds and the emitter's buff data seconds, which is why the interval of 500
    // is read back as 0.5.
    f.tables.TbBuff.set(1003, { interval: 500, delayRemove: 2000, repeat: 4, overlayType: 0, maxOverlayNum: 1 });
    f.tables.TbBuff.set(1004, { interval: 0, delayRemove: 1000, repeat: 1, overlayType: 0, maxOverlayNum: 1 });
    const g = f.group(10001);
    const e = emitter(7);
    give(g, skillBase(11, [e]));
    useCard(mod(BattleConf.AddBuff, { skillID: 11, emitterID: 7, value: [1003] }));
    // The buff must appear in two places: its data in the map, and its id in the launch list. A
    // second entry in that list would mean the modifier had been applied twice.
    expect([[...e.buffBaseDatas.keys()], e.buffLaunchDatas, e.buffBaseDatas.get(1003)?.interval]).toEqual([
      [1003],
      [1003],
      0.5,
    ]);
    // Both places are swapped together; if just one were, the emitter would launch a buff whose
    // data is gone or keep data it does not launch.
    useCard(mod(BattleConf.ReplaceBuff, { skillID: 11, emitterID: 7, value: [1003, 1004] }));
    expect([[...e.buffBaseDatas.keys()], e.buffLaunchDatas]).toEqual([[1004], [1004]]);
    // The emitter holds no buff 1999, so there is nothing to take away, and 1003 is still added
    // behind 1004.
    useCard(mod(BattleConf.ReplaceBuff, { skillID: 11, emitterID: 7, value: [1999, 1003] }));
    expect([[...e.buffBaseDatas.keys()], e.buffLaunchDatas]).toEqual([
      [1004, 1003],
      [1004, 1003],
    ]);
  });

  it("EmitterMoveScript installs a copy of the configured script on an emitter without one, then adds its numbers", () => {
    const g = f.group(10001);
    // The three emitters cover the three branches: no script yet, a script of the configured
    // class, and a script of another class.
    const none = emitter(7);
    const same = emitter(8, { moveScript: bean(SkillConf.Drop, { height: 1000 }) });
    const other = emitter(9, { moveScript: bean(SkillConf.BezierCurveDuration, { duration: 800 }) });
    give(g, skillBase(11, [none, same, other]));
    const value = bean(SkillConf.Drop, { height: 300 });
    useCard(mod(BattleConf.EmitterMoveScript, { skillID: 11, value }));
    // Skill 11 names no emitter 0: nothing. Emitter by emitter:
    for (const id of [7, 8, 9]) useCard(mod(BattleConf.EmitterMoveScript, { skillID: 11, emitterID: id, value }));
    // Were the configured bean itself installed, adding its numbers would double the bean to 600,
    // and emitter 8 would then get 1600 instead of 1300.
    expect(none.moveScript).not.toBe(value);
    // Emitter 7 gets the copy with 300 and then the same 300 on top, so 600. Emitter 8 goes from
    // 1000 to 1300. Emitter 9 has another class, so its duration stays and the mismatch is logged.
    expect([none.moveScript, same.moveScript, other.moveScript]).toEqual([
      bean(SkillConf.Drop, { height: 600 }),
      bean(SkillConf.Drop, { height: 1300 }),
      bean(SkillConf.BezierCurveDuration, { duration: 800 }),
    ]);
    expect(log.has("EmitterMoveScript修改参数类型错误, skillID:11 emitterID:9")).toBe(true);
  });

  it("special scripts and conditions replace the entries of their exact class, add to them, or are appended as copies", () => {
    const g = f.group(10001);
    // The lists are chosen so that some entries meet a bean of their own class and others do not;
    // the empty condition list leaves appending as the one possible outcome.
    const e = emitter(7, {
      specialEffectScripts: [
        bean(SkillConf.BeatBack, { duration: 300, accleration: 1 }),
        bean(SkillConf.Attract, { duration: 100 }),
      ],
      mustHitConditions: [bean(SkillConf.MustEffectByRandomRating, { rating: 100 })],
      ingoreReduceDamageConditions: [],
    });
    give(g, skillBase(11, [e]));
    const beat = bean(SkillConf.BeatBack, { duration: 500, accleration: 2 });
    const summon = bean(SkillConf.SummonNormal, { id: 60001, level: 1, lifeTime: 8000 });
    // The plain script overwrites the matching entry, 300 to 500 and 1 to 2. The additive one adds
    // to it, 100 plus 50. The summon script has no entry of its class, so even the additive
    // modifier appends it unchanged.
    useCard(
      mod(BattleConf.EmitterSpecialScript, { skillID: 11, emitterID: 7, value: beat }),
      mod(BattleConf.EmitterSpecialScriptAdditive, {
        skillID: 11,
        emitterID: 7,
        value: bean(SkillConf.Attract, { duration: 50 }),
      }),
      mod(BattleConf.EmitterSpecialScriptAdditive, { skillID: 11, emitterID: 7, value: summon }),
      mod(BattleConf.MustHitCondition, {
        skillID: 11,
        emitterID: 7,
        value: [
          bean(SkillConf.MustEffectByRandomRating, { rating: 400 }),
          bean(SkillConf.MustEffectWhenTargetHpPer, { comparer: 1, value: 500 }),
        ],
      }),
      mod(BattleConf.IgnoreReduceDamageCondition, {
        skillID: 11,
        emitterID: 7,
        value: [bean(SkillConf.MustEffectByRandomRating, { rating: 250 })],
      }),
    );
    // Matching entries are changed at their place and new ones go to the end, so the order here is
    // the original two followed by the summon.
    const [b, a, s] = e.specialEffectScripts as { duration?: number; accleration?: number; lifeTime?: number }[];
    // A card runs each modifier for normal and army skills; the group has no army skill, so once.
    expect([b.duration, b.accleration, a.duration, s.lifeTime, e.specialEffectScripts.length]).toEqual([
      500, 2, 150, 8000, 3,
    ]);
    // The appended entry must be a copy: later modifiers write into the emitter's entries, and a
    // shared bean would carry those changes back into the configuration.
    expect(e.specialEffectScripts[2]).not.toBe(summon);
    expect(e.mustHitConditions.map((c) => c.constructor.name)).toEqual([
      "MustEffectByRandomRating",
      "MustEffectWhenTargetHpPer",
    ]);
    // Conditions of the same class are overwritten, not summed: 400, where adding would give 500.
    expect((e.mustHitConditions[0] as { rating: number }).rating).toBe(400);
    expect((e.ingoreReduceDamageConditions[0] as { rating: number }).rating).toBe(250);
  });

  it("ModifySummonDuration lengthens the configured summons and the live summons of the group's soldiers", () => {
    const g = f.group(10001);
    const summonBean = bean(SkillConf.SummonNormal, { id: 60001, level: 1, lifeTime: 8000 });
    const base = skillBase(11, [emitter(7, { specialEffectScripts: [summonBean] })]);
    addSummon(base, 60001);
    give(g, base);
    const soldier = f.unit(eRoleType.Soldier, 10001);
    // Joins the soldier to the group by instance id, so that the summons it holds count as the
    // group's.
    g.soldiers.push(soldier.baseInfo.instanceId);
    // A real summon: its life time reads seconds and is written in milliseconds.
    const summon = (id: number) => {
      f.tables.TbSummon ??= new Map();
      const u = new SummonHandler(f.battle);
      u.Init(f.battle.NextUnitInstanceId, eTeamType.Attacker, eRoleType.Summon, id, 1, { x: 0, y: 0, z: 0 }, null);
      // Written as 8000 milliseconds, this reads back as 8. The modifier has to multiply by 1000
      // before adding, or the new life time would be about 2 seconds.
      u.lifeTime = 8000;
      f.battle.AddAliveUnit(u);
      // The soldier's own record of its summons, separate from the battle's table of living units;
      // the test below makes the two disagree.
      soldier.SummonArray.set(u.baseInfo.instanceId, { unit: u });
      return u;
    };
    const live = summon(60001);
    const gone = summon(60001);
    const otherKind = summon(60002);
    // The soldier still lists this summon, but the battle no longer does, so the lookup by
    // instance id yields nothing and the unit is skipped.
    f.battle.AllAliveUnits.delete(gone.baseInfo.instanceId);
    useCard(mod(BattleConf.ModifySummonDuration, { skillID: 11, emitterID: 7, value: 2000 }));
    // The configured value stays in milliseconds, 8000 plus 2000. The live summon is written as 8
    // * 1000 + 2000 and reads 10. The removed one and the one of another summon id keep 8.
    expect([summonBean.lifeTime, live.lifeTime, gone.lifeTime, otherKind.lifeTime]).toEqual([10000, 10, 8, 8]);
  });
});

describe("extra emitter counts", () => {
  // A follow-up script whose extra emitters each start with `n`, so an added count of 2 shows as
  // 3.
  const afterHit = (ids: number[], n = 1) =>
    bean(SkillConf.ExtraAfterHit, {
      limitNum: [],
      extraEmitters: ids.map((emitterId) => bean(SkillConf.MultiEmitterInfo, { emitterId, num: n })),
    });

  // Columns: title, whether the script comes before the count, the extra emitter named by `value2`
  // (0 for all), and the resulting counts of emitters 71 and 72.
  it.each([
    ["an installed follow-up script takes the count at once", true, 0, [3, 3]],
    ["…only for the extra emitter value2 names", true, 71, [3, 1]],
    ["a pending count waits for the script and is applied when it comes", false, 71, [3, 1]],
    ["a pending count for every extra emitter reaches each of them", false, 0, [3, 3]],
  ])("%s", (_what, installedFirst, value2, nums) => {
    const g = f.group(10001);
    const e = emitter(7);
    give(g, skillBase(11, [e]));
    const script = mod(BattleConf.ExtraEmitterScript, { skillID: 11, emitterID: 7, value: afterHit([71, 72]) });
    const count = mod(BattleConf.ExtraEmitterNum, { skillID: 11, emitterID: 7, value: 2, value2 });
    // With the count first, the emitter has no follow-up script yet, so the 2 is stored under key
    // 71 or 0 and added when the script is installed by the next modifier.
    if (installedFirst) useCard(script, count);
    else useCard(count, script);
    expect((e.extraScript as { extraEmitters: { num: number }[] }).extraEmitters.map((x) => x.num)).toEqual(nums);
    // Nothing may stay pending: with the script first no entry is made, and otherwise the entry is
    // dropped once its last count is used. A leftover would be added again by the next installed
    // script.
    expect(e.extraEmitterNumAdditive.has(7)).toBe(false);
    if (!installedFirst) expect(log.has("ExtraEmitterScript的额外脚本数值已经被覆盖!")).toBe(true);
  });

  it("a pending count for a modifier naming every emitter is kept under each emitter's own id", () => {
    const g = f.group(10001);
    const e = emitter(7);
    give(g, skillBase(11, [e]));
    useCard(mod(BattleConf.ExtraEmitterNum, { skillID: 0, emitterID: 0, value: 2, value2: 71 }));
    // The outer key is the emitter's id 7, not the modifier's 0, because installing a script looks
    // up pending counts by emitter id. The inner key is the extra emitter.
    expect([...e.extraEmitterNumAdditive]).toEqual([[7, new Map([[71, 2]])]]);
  });

  it("an emitter with another kind of follow-up script is left alone; a script naming nothing is reported", () => {
    const g = f.group(10001);
    // This script has no extra emitters to raise, yet it occupies the follow-up slot, so the count
    // is neither applied nor stored as pending.
    const hud = bean(SkillConf.ShowHUDExt, { hudParam0: 1 });
    const e = emitter(7, { extraScript: hud });
    give(g, skillBase(11, [e]));
    useCard(mod(BattleConf.ExtraEmitterNum, { skillID: 11, emitterID: 7, value: 2, value2: 0 }));
    expect([e.extraScript, e.extraEmitterNumAdditive.size]).toEqual([hud, 0]);
    // No skill 99 was given out, so the lookup returns an empty list, and that is what triggers
    // the message.
    useCard(mod(BattleConf.ExtraEmitterScript, { skillID: 99, emitterID: 7, value: afterHit([71]) }));
    expect(log.has("ExtraEmitterScript的非士兵效果还未实现!")).toBe(true);
  });
});

describe("the emitter lookup", () => {
  const size = (...es: EmitterBaseData[]) => es.map((e) => e.size);
  // The value of 1000 adds exactly 1 to a size of 1. An untouched emitter reads 1, one reached
  // once reads 2, and one reached twice would read 3, so the lists below also catch double
  // application.
  const ES = (skillID: number, emitterID: number) => mod(BattleConf.EmitterSize, { skillID, emitterID, value: 1000 });

  it("skill id 0 reaches the named emitter in every skill of every group and in summons' skills 3 levels down", () => {
    // Four nested skills, one more than the search depth, so the last one marks where the search
    // ends.
    const chain = [1, 2, 3, 4].map((l) => skillBase(600 + l, [emitter(7)]));
    for (let l = 0; l < 3; l++) addSummon(chain[l], 60000 + l, chain[l + 1]);
    const a = f.group(10001);
    const b = f.group(10002);
    const top = skillBase(11, [emitter(7), emitter(8)]);
    // Hangs the chain below the top skill: its members are then the first to fourth summon level.
    addSummon(top, 60009, chain[0]);
    give(a, top);
    const other = give(b, skillBase(12, [emitter(7)]));
    useCard(ES(0, 7));
    const e = (s: typeof top, id = 7) => s.emitterConfDatas.get(id)!;
    // Emitter 8 stays at 1 because the modifier names 7, although any skill matches. The chain
    // reads 2, 2, 2 and then 1 on the fourth level.
    expect(size(e(top), e(top, 8), e(other), ...chain.map((c) => e(c)))).toEqual([2, 1, 2, 2, 2, 2, 1]);
  });

  it("a group with the skill changes its own emitter only; a group without it finds the skill inside summons", () => {
    const a = f.group(10001);
    const b = f.group(10002);
    const own = give(a, skillBase(11, [emitter(7)]));
    const inner = skillBase(11, [emitter(7)]);
    // This group has no skill 11 of its own, which sends the search into its summons. The
    // carrier's emitter has the right id but sits in skill 12, so it stays at 1.
    const carrier = give(b, skillBase(12, [emitter(7)]));
    addSummon(carrier, 60001, inner);
    useCard(ES(11, 7));
    expect(
      size(own.emitterConfDatas.get(7)!, inner.emitterConfDatas.get(7)!, carrier.emitterConfDatas.get(7)!),
    ).toEqual([2, 2, 1]);
  });

  it("army skills: a passing skill changes every passing emitter, another is searched through its summons", () => {
    const g = f.group(10001);
    // The army and normal skills share id 21 on purpose, so the sizes show which of the two runs
    // made a change.
    const army = give(g, skillBase(21, [emitter(7), emitter(8)]), "army");
    const otherArmy = give(g, skillBase(22, [emitter(7)]), "army");
    const inner = skillBase(21, [emitter(7)]);
    addSummon(otherArmy, 60001, inner);
    const normal = give(g, skillBase(21, [emitter(7)]));
    useCard(ES(21, 0));
    const e = (s: typeof army, id = 7) => s.emitterConfDatas.get(id)!;
    // Emitter id 0: the normal run finds nothing on the group's own skill 21; the army run every emitter.
    expect(size(e(army), e(army, 8), e(otherArmy), e(inner), e(normal))).toEqual([2, 2, 1, 2, 1]);
  });

  it("a stone's role id narrows the scope to that group or to the wall; the wall's skin skills and summons count", () => {
    const g = f.group(10001);
    const h = f.group(10002);
    const wall = f.wall();
    const gs = give(g, skillBase(11, [emitter(7)]));
    const hs = give(h, skillBase(11, [emitter(7)]));
    const ws = give(wall, skillBase(11, [emitter(7)]));
    const skin = give(wall, skillBase(11, [emitter(7)]), "skin");
    const inner = skillBase(13, [emitter(7)]);
    const summoner = give(wall, skillBase(12, [emitter(7)]));
    addSummon(summoner, 60001, inner);
    const noSummons = give(wall, skillBase(14, [emitter(7)]));
    // Stone 1 targets a skill that both groups and the wall own; stone 2 targets skill 13, which
    // exists just inside a summon of the wall's skill 12.
    f.tables.TbCommanderSkillStoneEffect.set(1, { changeSkillEmitterInfos: [ES(11, 7)] });
    f.tables.TbCommanderSkillStoneEffect.set(2, { changeSkillEmitterInfos: [ES(13, 7)] });
    const stones = new CommanderStoneEffectScriptManager(f.battle);
    stones.EffectStones(10001, [1]);
    // Role id 50001 selects the wall. Group 10001 has already been changed by the call before and
    // must still read 2 afterwards, not 3.
    stones.EffectStones(50001, [1, 2]);
    const e = (s: typeof gs) => s.emitterConfDatas.get(7)!;
    // The second group stays at 1 although it owns the skill. Stone 2 reaches the inner skill
    // through the summoner, whose own emitter is left alone, as is the wall's skill without
    // summons.
    expect(size(e(gs), e(hs), e(ws), e(skin), e(inner), e(summoner), e(noSummons))).toEqual([2, 1, 2, 2, 2, 1, 1]);
  });

  it("the commander's named skill, or its skills with summons; a find of nothing is a warning on its own channel", () => {
    Dev.SetEnableLogChannel(Dev.Channel.kesmir);
    const c = f.commander();
    const g = f.group(10001);
    const cs = give(c, skillBase(400101, [emitter(7)]));
    // The same skill id on a group, to show that a commander modifier stays with the commander's
    // skills.
    const gs = give(g, skillBase(400101, [emitter(7)]));
    f.tables.TbCommanderSkill.set(40001, {
      skillMainParams: new Map([[0, { changeSkillEmitterInfo: [ES(400101, 7), ES(999, 7)] }]]),
    });
    new CommanderSkillLevelUpScriptManager(f.battle).SetCommanderLevel(40001, 0);
    // The parameters stored under level 0 are applied, and the commander's emitter grows from 1 to
    // 2 while the group's keeps 1.
    expect(size(cs.emitterConfDatas.get(7)!, gs.emitterConfDatas.get(7)!)).toEqual([2, 1]);
    // Two modifiers ran, and one warning is expected: the first found its emitter, the second
    // names skill 999, which nobody has.
    expect(log.lines.filter((l) => l.startsWith("warn:") && l.includes("[kesmir]"))).toHaveLength(1);
    expect(log.has("CommanderSkillLevelUpScriptManager 修改触发器效果没有生效, skillID:999, emitterID:7")).toBe(true);
  });
});

describe("buffs reached through emitters", () => {
  it("emitter data made by AddBuff is what later buff modifiers of the same card change", () => {
    f.tables.TbBuff.set(1003, { interval: 0, delayRemove: 2000, repeat: 1, overlayType: 0, maxOverlayNum: 1 });
    const g = f.group(10001);
    // The emitter already has buff 1001, which serves as the control: a modifier that ignored the
    // buff id would change it too.
    const e = withBuffs(emitter(7), buff(1001));
    give(g, skillBase(11, [e]));
    // The card's emitter modifiers must run before its buff modifiers. In the other order buff
    // 1003 would not exist yet when its removal delay is raised, and it would be created later
    // without the extra time.
    f.useCard({
      emitters: [mod(BattleConf.AddBuff, { skillID: 11, emitterID: 7, value: [1003] })],
      buffs: [mod(BattleConf.DelayRemoveDuration, { skillID: 11, emitterID: 7, buffID: 1003, value: 500 })],
    });
    // 500 milliseconds arrive as 0.5 seconds on the new buff, and 1001 keeps 0.
    expect([e.buffBaseDatas.get(1003)?.delayRemoveAdditive, e.buffBaseDatas.get(1001)?.delayRemoveAdditive]).toEqual([
      0.5, 0,
    ]);
  });
});
