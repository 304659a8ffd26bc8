/*
 * Sends branch effects through the manager's TryExecuteEffect at a newly built emitter, then
 * compares a snapshot of the fields the effects can change with one taken from an untouched
 * emitter. Each case names only what should differ, so a stray change to another field in the
 * snapshot fails it as well. The helpers build real config instances because the manager finds a
 * script by the effect's constructor and accepts a term by instanceof.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import * as EquipmentConf from "../../../config/schema/EquipmentConf";
import * as SkillConf from "../../../config/schema/SkillConf";
import { eEmitterEffectBranchType as Branch } from "../../../config/schema/SkillConf";
import { LogCapture } from "../../../test/LogCapture";
import { BuffBaseData, EmitterBaseData } from "../skill/SkillData";
import {
  EmitterTargetNum,
  EquipmentEffectScriptManager,
  EmitDuration,
  EmitterSize2,
  IncreaseDamageRating2,
  SplitNum,
} from ".";

let log: LogCapture;
// Capture restarts for each test, so the lines read by the failing-script test are its own.
beforeEach(() => (log = LogCapture.start()));
afterEach(() => log.stop());

/**
 * Assigning onto a real instance keeps its constructor; a plain literal with the same fields would
 * find no script.
 */
const bean = <T extends object>(Cls: new () => T, fields: Partial<T>): T => Object.assign(new Cls(), fields);

type EffectClass = (typeof EQUIPMENT_CLASSES)[number];
/**
 * The order matters: the registration test maps this list to scripts and compares it with a list
 * in the same order.
 */
const EQUIPMENT_CLASSES = [
  EquipmentConf.Duration,
  EquipmentConf.EmitterSize,
  EquipmentConf.SplitNum,
  EquipmentConf.IncreaseDamageRating,
  EquipmentConf.TargetNum,
] as const;

const term = (effect: object | null) =>
  bean(EquipmentConf.EquipmentSecondaryTerm, { id: 1, changeEmitterBranchEffect: effect as never });
const effect = (Cls: EffectClass, type: Branch, value: number) =>
  bean(Cls as new () => { type: number; value: number }, { type, value });

/** Emitter rows by id with their branch tags, for the follow-up emitters. */
const rows = new Map<number, { branchTag: Branch }>([
  [71, { branchTag: Branch.DOT }],
  [72, { branchTag: Branch.Ground }],
]);
/**
 * Only TbSkillEmitter is supplied, because SplitNum looks up there, through its manager's battle,
 * the branch tag of each follow-up emitter.
 */
const manager = () => new EquipmentEffectScriptManager({ configTables: { TbSkillEmitter: rows } });

/**
 * Builds a new emitter on every call, since the effects add to its fields in place and a shared
 * one would carry sums into the next case.
 */
function emitterOf(branch: Branch): EmitterBaseData {
  const e = new EmitterBaseData();
  e.id = 7;
  // This tag decides whether size, damage rating and target count apply; the duration and split
  // scripts override TryExecute and ignore it.
  e.config = { branchTag: branch } as never;
  e.targetFinderFilter = bean(SkillConf.EmitterTargetFinderFilter, { targetCnt: 1 });
  const dot = new BuffBaseData();
  dot.id = 1001;
  e.buffBaseDatas.set(1001, dot);
  // The normal summon has to stay first, because the snapshot reads lifeTime from index 0.
  e.specialEffectScripts = [
    bean(SkillConf.SummonNormal, { id: 60001, lifeTime: 8000 }),
    bean(SkillConf.SummonMonster, { id: 30001 }),
  ];
  // One follow-up per branch, each with num 1: a DOT split of 2 raises only emitter 71 and gives
  // [3, 1].
  e.extraScript = bean(SkillConf.ExtraAfterHit, {
    extraEmitters: [71, 72].map((emitterId) => bean(SkillConf.MultiEmitterInfo, { emitterId, num: 1 })),
  });
  return e;
}

/** What the five effects can change on an emitter. */
const state = (e: EmitterBaseData) => ({
  size: e.size,
  rating: e.scriptBaseRating,
  additive: e.additiveIncreaseDamageRating,
  targets: (e.targetFinderFilter as { targetCnt: number }).targetCnt,
  buffPercent: e.buffBaseDatas.get(1001)!.delayRemoveDuartionPercent,
  summonLife: (e.specialEffectScripts[0] as { lifeTime: number }).lifeTime,
  split: (e.extraScript as { extraEmitters: { num: number }[] }).extraEmitters.map((x) => x.num),
});

describe("equipment branch effects", () => {
  it("registers one script per branch-effect class, in order, and keeps the first on a second registration", () => {
    const m = manager();
    expect(EQUIPMENT_CLASSES.map((c) => m.getEquipmentEffectScript(new c() as never)?.constructor)).toEqual([
      EmitDuration,
      EmitterSize2,
      SplitNum,
      IncreaseDamageRating2,
      EmitterTargetNum,
    ]);
    const first = m.getEquipmentEffectScript(new EquipmentConf.Duration() as never);
    // Asking for EmitterSize2 under an already registered class returns the existing EmitDuration
    // instance, not a replacement.
    expect(m.registerEquipmentEmitterNormalEffectScript(EquipmentConf.Duration, EmitterSize2)).toBe(first);
    expect(first?.mgr).toBe(m);
  });

  // One snapshot can serve all cases: it holds copied numbers and a new array, so no later effect
  // reaches it.
  const base = state(emitterOf(Branch.Ground));
  // Size takes value / 1000, so 200 turns 1 into 1.2, while the rating takes the value as it is,
  // 1000 + 150 = 1150. Branch 9 matches neither arm of the duration script.
  it.each([
    ["size on its branch", EquipmentConf.EmitterSize, Branch.Ground, 200, { size: 1.2 }],
    ["size on another branch", EquipmentConf.EmitterSize, Branch.DOT, 200, {}],
    [
      "damage rating: the base rating, not the card's additive one",
      EquipmentConf.IncreaseDamageRating,
      Branch.Ground,
      150,
      { rating: 1150 },
    ],
    ["damage rating on another branch", EquipmentConf.IncreaseDamageRating, Branch.DOT, 150, {}],
    ["targets on its branch", EquipmentConf.TargetNum, Branch.Ground, 2, { targets: 3 }],
    ["targets on another branch", EquipmentConf.TargetNum, Branch.DOT, 2, {}],
    [
      "DOT duration on a Ground emitter still lengthens its buffs",
      EquipmentConf.Duration,
      Branch.DOT,
      300,
      { buffPercent: 300 },
    ],
    [
      "Ground duration lengthens its normal summons",
      EquipmentConf.Duration,
      Branch.Ground,
      2000,
      { summonLife: 10000 },
    ],
    ["a duration of another branch changes nothing", EquipmentConf.Duration, 9 as Branch, 2000, {}],
    ["split adds to the extra emitters of the branch only", EquipmentConf.SplitNum, Branch.DOT, 2, { split: [3, 1] }],
  ])("%s", (_what, Cls, type, value, changed) => {
    const e = emitterOf(Branch.Ground);
    manager().TryExecuteEffect(term(effect(Cls, type, value)), e);
    // The expected changes are spread last, so they override the base values and an empty object
    // means no change.
    expect(state(e)).toEqual({ ...base, ...changed });
  });

  // Three different exits: a null effect returns early, a class outside the registered pairs
  // yields no script, and a plain object fails the instanceof check although its effect would
  // match the emitter.
  it.each([
    ["a term without a branch effect", term(null)],
    [
      "a branch effect of a class without a script",
      term(bean(EquipmentConf.EquipmentChangeEmitterInfoByBranchType, { type: Branch.Ground, value: 5 })),
    ],
    [
      "something that is not a secondary term",
      { changeEmitterBranchEffect: effect(EquipmentConf.EmitterSize, Branch.Ground, 5) },
    ],
  ])("%s changes nothing", (_what, t) => {
    const e = emitterOf(Branch.Ground);
    manager().TryExecuteEffect(t, e);
    expect(state(e)).toEqual(base);
  });

  it("a failing script is logged and the battle goes on", () => {
    const e = emitterOf(Branch.Ground);
    // A Map iterates in insertion order, so the loop raises buff 1001 first and then throws on
    // this null.
    e.buffBaseDatas.set(1002, null as never);
    expect(() => manager().TryExecuteEffect(term(effect(EquipmentConf.Duration, Branch.DOT, 100)), e)).not.toThrow();
    expect(log.lines.some((l) => l.startsWith("error: 装备脚本异常"))).toBe(true);
    // Nothing is rolled back: the change made before the throw stays.
    expect(e.buffBaseDatas.get(1001)!.delayRemoveDuartionPercent).toBe(100);
  });
});
