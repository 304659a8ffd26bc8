/*
 * Checks how skill definitions are built from table rows, copied for units and searched through
 * their summons, and how run-time records derive their cooldown times. The sample rows are
 * extended with made-up summon chains, a summon cycle and a skill with two launches, then loaded
 * into one set of tables that the tests share. Definitions come either from the template cache or
 * straight from SkillBaseData.Create, and several tests compare the two. One test clears a table
 * and replaces the cache, so the tests after it work with the new one.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { eAttributeParamType as A, TbBuff } from "../../../config/schema/BattleConf";
import { TbSummon } from "../../../config/schema/CharacterConf";
import {
  IncreaseEmitterDamageInfo,
  TbSkillActive,
  TbSkillEmitter,
  TbSkillPassive,
} from "../../../config/schema/SkillConf";
import type { TableClass } from "../../../config/core";
import { createTestConfigTables } from "../../../config/testing/ConfigTestTables";
import { DeepCopy } from "../../../framework/collections/DeepCopy";
import { LogCapture } from "../../../test/LogCapture";
import { HpDouble } from "../../testing/BattleDoubles";
import { BuffBaseData, EmitterBaseData, SkillBaseData, SkillData, type SkillBattle } from "./SkillData";
import { SkillDataTemplates } from "./SkillDataTemplates";

// Skill definitions built from the sample rows under data/config, with a few rows of the tests' own.
const rows = (ns: string, table: string): Record<string, any>[] =>
  JSON.parse(readFileSync(new URL(`../../../../data/config/${ns}/${table}.json`, import.meta.url), "utf8"));
/**
 * The helpers below overwrite fields with Object.assign, so they start from a JSON copy; otherwise
 * the sample rows loaded into the tables would change as well.
 */
const clone = <T>(v: T): T => JSON.parse(JSON.stringify(v));

const emitters = rows("SkillConf", "TbSkillEmitter");
const actives = rows("SkillConf", "TbSkillActive");
const base = (id: number) => clone(emitters.find((e) => e.id === id)!);
const skill = (id: number) => clone(actives.find((s) => s.id === id)!);
/**
 * Takes sample emitter 100101 and swaps its scripts for a single SummonNormal. The buffs are
 * emptied, so the summon is what sets these emitters apart from each other.
 */
const summonEmitter = (id: number, summonId: number) =>
  Object.assign(base(100101), {
    id,
    buffs: [],
    buffsDelay: [],
    emitterSpecialScript: [
      {
        $type: "SummonNormal",
        id: summonId,
        level: 1,
        lifeTime: 5000,
        posType: "FollowSender",
        deadFollow: false,
        activeSender: false,
      },
    ],
  });
/**
 * One launch, pointed at the given emitter, and no unlockable emitters, so the definition holds
 * just what that emitter brings in.
 */
const summonSkill = (id: number, emitterId: number) =>
  Object.assign(skill(100101), { id, allUnlockEmitters: [], emitters: [{ ...skill(100101).emitters[0], emitterId }] });
/**
 * The action sequences stay empty, so the summon's skills come from `skillIds` alone.
 */
const summon = (id: number, skillIds: number[]) => ({
  id,
  name: "s",
  summonTag: 0,
  summonLayerTag: 0,
  avatarId: 60001,
  avatarScale: 1000,
  bornEffectId: null,
  destroyEffectId: null,
  skillEndByDead: false,
  allActionSequences: [],
  skillIds,
});

// 700101 summons 70001, whose skill 700201 summons 70002 (skill 700301) — a chain; 710101 summons 71001, whose
// skill 710201 summons 71001 again — a cycle. A second launch of 100101 repeats the emitter.
const twice = Object.assign(skill(100101), {
  id: 100501,
  emitters: [
    { ...skill(100101).emitters[0], delayTime: 100, num: 3, interval: 50 },
    { ...skill(100101).emitters[0], delayTime: 0, num: 1, interval: 0 },
  ],
  allUnlockEmitters: [100111],
});
const { tables } = createTestConfigTables(
  [
    [
      TbSkillEmitter as TableClass,
      [
        ...emitters,
        summonEmitter(700101, 70001),
        summonEmitter(700201, 70002),
        summonEmitter(710101, 71001),
        summonEmitter(710201, 71001),
        Object.assign(base(100101), {
          id: 700901,
          increaseDamageInfos: [
            {
              $type: "IncreaseEmitterDamageInfo",
              conditions: [{ $type: "MustEffectByRandomRating", rating: 500 }],
              value: 50,
            },
          ],
        }),
      ],
    ],
    [
      TbSkillActive as TableClass,
      [
        ...actives,
        summonSkill(700101, 700101),
        summonSkill(700201, 700201),
        summonSkill(700301, 100101),
        summonSkill(710101, 710101),
        summonSkill(710201, 710201),
        twice,
      ],
    ],
    [TbSkillPassive as TableClass, rows("SkillConf", "TbSkillPassive")],
    [TbBuff as TableClass, rows("BattleConf", "TbBuff")],
    [TbSummon as TableClass, [summon(70001, [700201]), summon(70002, [700301]), summon(71001, [710201])]],
  ],
  { keepBytes: true },
);
/**
 * The least a definition needs: tables and a clock. The equipment effect manager is optional and
 * left out.
 */
const battle: SkillBattle = { configTables: tables, PassTime: 0 };
/**
 * Reassigned by the reload test, hence `let`; the tests after it read templates built from the
 * reloaded rows.
 */
let templates = SkillDataTemplates.For(tables);

describe("skill definitions", () => {
  it("give each unit its own copy: changing one clone touches neither the template nor another clone", () => {
    // Skill 100201 launches emitter 100201, which applies buff 1002.
    const a = templates.CreateSkillBaseData(battle, 100201)!;
    const b = templates.CreateSkillBaseData(battle, 100201)!;
    const e = a.emitterConfDatas.get(100201)!;
    // Both values are read before the changes below, so the later expectations compare the second
    // clone and the template with what the definition held at first.
    const repeat = e.buffBaseDatas.get(1002)!.repeat;
    const num = a.emitterLaunchDatas[0].num;
    // One change of each kind: a number on the emitter, a number on a nested buff, an item in a
    // nested array and a field of a launch. A shallow copy at one of these levels would show up in
    // `b`.
    e.size += 0.5;
    e.buffBaseDatas.get(1002)!.repeat += 3;
    (e.targetFinderFilter as { tagGroup: { field: number[] } }).tagGroup.field.push(1);
    a.emitterLaunchDatas[0].num += 2;
    const other = b.emitterConfDatas.get(100201)!;
    expect(other.size).toBe(1);
    expect(other.buffBaseDatas.get(1002)!.repeat).toBe(repeat);
    expect(templates.Template(battle, 100201)!.emitterConfDatas.get(100201)!.buffBaseDatas.get(1002)!.repeat).toBe(
      repeat,
    );
    expect((other.targetFinderFilter as { tagGroup: { field: number[] } }).tagGroup.field).toEqual([]);
    expect(b.emitterLaunchDatas[0].num).toBe(num);
    // The rows stay shared and unchanged.
    expect(e.config).toBe(tables.TbSkillEmitter.get(100201));
    expect(tables.TbSkillEmitter.get(100201)!.targetFinderCondition.tagGroup.field).toEqual([]);
  });

  it("matches a fresh build from the rows, for every sample skill", () => {
    for (const row of [...tables.TbSkillActive.getDataList(), ...tables.TbSkillPassive.getDataList()]) {
      // The 710xxx skills form the summon cycle: the template cache refuses them, and a direct
      // build has no cycle check and would recurse without end.
      if (row.id >= 710000 && row.id < 711000) continue;
      const fresh = SkillBaseData.Create(battle, row.id, 1)!;
      const copy = templates.CreateSkillBaseData(battle, row.id)!;
      expect(copy.constructor).toBe(fresh.constructor);
      // JSON would turn a Map into an empty object, so maps become lists of entries. The shared
      // rows are dropped, and so is the summon source, which is null on the fresh build but set on
      // the template's. Classes are lost in JSON, which is why the constructors are compared
      // separately above.
      const plain = (s: SkillBaseData) =>
        JSON.parse(
          JSON.stringify(s, (k, v) =>
            k === "summonSkillSource" || k === "config" || k === "_skillConf" || k === "conf"
              ? undefined
              : v instanceof Map
                ? [...v]
                : v,
          ),
        );
      expect(plain(copy)).toEqual(plain(fresh));
    }
  });

  it("keep two launches of one emitter on one definition, unlockable emitters without launch, the longest launch", () => {
    const s = templates.CreateSkillBaseData(battle, 100501)!;
    expect(s.emitterLaunchDatas.map((e) => e.id)).toEqual([100101, 100101]);
    expect([...s.emitterConfDatas.keys()].sort()).toEqual([100101, 100111]);
    // The first launch ends at 100 + 50 × (3 − 1) = 200 and the second at 0, so the longer one
    // counts even though it is not the last in the list.
    expect(s.maxSkillDuration).toBe(100 + 50 * 2);
    // The changed size shows whether AddEmitters keeps the existing definition: a rebuilt emitter
    // would be back at 1. The added launch ends at 400 + 0 × 0 = 400 and so replaces 200 as the
    // duration.
    s.emitterConfDatas.get(100101)!.size = 2;
    s.AddEmitters(battle, [{ ...skill(100101).emitters[0], emitterId: 100101, delayTime: 400, num: 1, interval: 0 }]);
    expect(s.emitterConfDatas.get(100101)!.size).toBe(2);
    expect(s.maxSkillDuration).toBe(400);
  });

  it("hold the definitions of their summons' skills, to any depth, found by the recursive lookups", () => {
    const s = templates.CreateSkillBaseData(battle, 700101)!;
    const found: SkillBaseData[] = [];
    // Skill 700301 sits two summon levels down: 700101 summons 70001, its skill 700201 summons
    // 70002, and that one has 700301. The default depth of 3 reaches it.
    s.getSkillBaseDataRecursive(700301, found);
    expect(found.map((f) => f.skillID)).toEqual([700301]);
    const emittersOf: unknown[] = [];
    s.getSkillEmitterBaseDataRecursiveByCheckFunction(
      () => true,
      (e) => e.id === 100101,
      emittersOf as never,
    );
    expect(emittersOf).toHaveLength(1);
    const first: SkillBaseData[] = [];
    // With `all` false the walk stops at the first match, and the starting skill already passes
    // the test, so its summons are not visited.
    s.getSkillBaseDataRecursiveByCheckFunction(() => true, first, false);
    expect(first.map((f) => f.skillID)).toEqual([700101]);
  });

  it("are built again after the emitter table is reloaded, so a battle never sees another battle's rows", () => {
    const before = templates.Template(battle, 100101)!;
    tables.clearTable("TbSkillEmitter");
    templates = SkillDataTemplates.For(tables);
    const after = templates.Template(battle, 100101)!;
    expect(after).not.toBe(before);
    expect(after.emitterConfDatas.get(100101)!.config).toBe(tables.TbSkillEmitter.get(100101));
  });

  it("refuse a summon that summons itself with a clear error instead of recursing without end", () => {
    const log = LogCapture.start();
    try {
      // The message names 710201 and not the requested 710101, because 710101 only leads into the
      // loop: 710201 summons 71001, whose skill is 710201 again.
      expect(templates.CreateSkillBaseData(battle, 710101)).toBeUndefined();
      expect(
        log.has("Skill 710101 refused: the skill configuration forms a summon cycle: skill 710201 → skill 710201"),
      ).toBe(true);
      // A refusal must not leave the cache in a state that blocks other skills, so an ordinary one
      // is requested right after it.
      expect(templates.CreateSkillBaseData(battle, 100101)).toBeDefined();
    } finally {
      log.stop();
    }
  });

  // The sample skill's cdTime is 1200, that is 1.2 s. The cases give 1.2 × 1000 / 1000 = 1.2, 1.2
  // × (1000 − 500) / 1000 = 0.6 and 1.2 × 1500 / 1000 = 1.8.
  it.each([
    { cd: 1000, offset: 0, expected: 1.2 },
    { cd: 1000, offset: -500, expected: 0.6 },
    { cd: 1500, offset: 0, expected: 1.8 },
  ])("cool down for cdTime × (cd_percent $cd + offset $offset) / 1000", ({ cd, offset, expected }) => {
    const attributeData = new HpDouble();
    attributeData.SetValue(A.cd_percent, cd);
    const data = templates.CreateSkillData(battle, { attributeData }, 100101)!;
    data.baseData.cdTimePercentOffset = offset;
    expect(data.GetCDTime()).toBeCloseTo(expected, 9);
    // The cooldown starts at release time plus unlock time, 10 + 5 = 15, so the first case ends at
    // 16.2.
    data.lastReleaseTime = 10;
    data.onLastReleaseUnlockTimeChanged(5);
    expect(data.GetCDEndTime()).toBeCloseTo(15 + expected, 9);
    expect(data.GetReloadDuration()).toBe(2);
  });

  it.each([
    { owner: "no attributes", percent: undefined, seconds: 2 },
    { owner: "reload_cd_percent 1000", percent: 1000, seconds: 2 },
    { owner: "reload_cd_percent 500", percent: 500, seconds: 1 },
    { owner: "reload_cd_percent 0", percent: 0, seconds: 0 },
  ])("reload the 2000 ms magazine for an owner with $owner in $seconds s", ({ percent, seconds }) => {
    let attributeData: HpDouble | null = null;
    if (percent !== undefined) {
      attributeData = new HpDouble();
      attributeData.SetValue(A.reload_cd_percent, percent);
    }
    // An owner without attributes reloads as one with the attackers' 1000 per mille.
    const data = templates.CreateSkillData(battle, { attributeData }, 100101)!;
    expect(data.GetReloadDuration()).toBeCloseTo(seconds, 9);
  });

  it("log a missing passive row with the passive table's message", () => {
    const log = LogCapture.start();
    try {
      // The tens digit of 999911 is 1, which sends the lookup to the passive table. The second log
      // check makes sure the base class does not add its own general message.
      expect(SkillBaseData.Create(battle, 999911, 1)).toBeUndefined();
      expect(
        log.has(
          "PassiveSkill表找不到技能配置,ID:999911,注意技能ID十位数区分:主动为0,被动为1,这可能导致查表错误而找不到配置!",
        ),
      ).toBe(true);
      expect(log.has("SkillActive或SkillPassive表找不到技能配置")).toBe(false);
    } finally {
      log.stop();
    }
  });

  it("give each emitter its own damage-increase beans, of the row's class, cloned with the definition", () => {
    // Emitter 700901 raises its damage by 50 per mille on a 50 % draw.
    const row = tables.TbSkillEmitter.get(700901);
    // The skill id can be 0 because EmitterBaseData.Init does not use it.
    const e = new EmitterBaseData().Init(battle, 0, 700901);
    const copy = e.clone();
    for (const info of [...e.increaseDamageInfos, ...copy.increaseDamageInfos])
      expect(info).toBeInstanceOf(IncreaseEmitterDamageInfo);
    // Changed after cloning, so a bean shared with the copy or with the row would show 150 there
    // instead of 50.
    e.increaseDamageInfos[0].value += 100;
    expect([copy.increaseDamageInfos[0].value, row!.increaseDamageInfos[0].value]).toEqual([50, 50]);
    expect(e.increaseDamageInfos[0]).not.toBe(row!.increaseDamageInfos[0]);
  });

  it("give passive skills no first delay and no reload", () => {
    // The owner is an empty object and the passive row has no magazine, so the reload duration is
    // 0 before attributes come into play.
    const passive = templates.CreateSkillData(battle, {}, 100111)!;
    expect([passive.isActive, passive.firstDelayTime, passive.GetReloadDuration()]).toEqual([false, undefined, 0]);
    expect(passive).toBeInstanceOf(SkillData);
  });

  it("keep their table rows and owner shared when deep-copied, and their own beans copied", () => {
    // Skill 100201 launches emitter 100201, which applies buff 1002.
    const skillDef = SkillBaseData.Create(battle, 100201, 1)!;
    // This goes through the framework's DeepCopy, not the `clone` methods: there the sharing of
    // rows and owner depends on the markers on the fields, while `clone` passes the references on
    // by hand.
    const skillCopy = DeepCopy(skillDef, new SkillBaseData())!;
    expect(skillCopy.skillConf).toBe(tables.TbSkillActive.get(100201));
    expect(skillCopy.targetFinderCondition).not.toBe(skillDef.targetFinderCondition);
    const emitter = skillDef.emitterConfDatas.get(100201)!;
    const emitterCopy = DeepCopy(emitter, new EmitterBaseData())!;
    expect(emitterCopy.config).toBe(tables.TbSkillEmitter.get(100201));
    expect(emitterCopy.targetFinderFilter).not.toBe(emitter.targetFinderFilter);
    const buffCopy = DeepCopy(emitter.buffBaseDatas.get(1002)!, new BuffBaseData())!;
    expect(buffCopy.conf).toBe(tables.TbBuff.get(1002));
    const owner = { attributeData: new HpDouble() };
    const data = templates.CreateSkillData(battle, owner, 100201)!;
    const dataCopy = DeepCopy(data, new SkillData(skillDef))!;
    expect(dataCopy.Owner).toBe(owner);
  });
});
