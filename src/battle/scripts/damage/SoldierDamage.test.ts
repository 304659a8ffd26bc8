/*
 * Runs the soldier damage script and its electromagnetic, toxic and special-tag forms through a
 * table of cases, one step of the formula at a time. A case names only what differs from a plain
 * hit of 150; the loop at the end turns it into a battle double, an attacker, a victim and an
 * emitter, calls Execute once and compares the life lost. The other expectations are optional and
 * are skipped when a case leaves them out. Three separate tests cover what the table can't: two
 * hits in a row, roles that take no damage, and a point as the target.
 */
import { describe, expect, it } from "vitest";
import { eMonsterDamageEffectType, eMonsterSpeciesTag, eRoleType } from "../../../config/schema/CharacterConf";
import { eSpeicaialTag } from "../../../config/schema/BattleConf";
import { eEmitterTypeTag } from "../../../config/schema/SkillConf";
import { MonsterAttributeData } from "../../units/attributes/UnitAttributeKinds";
import { EmitterEffectScriptSoldier } from "./EmitterEffectScriptSoldier";
import { EmitterEffectScriptSoldierEmp } from "./EmitterEffectScriptSoldierEmp";
import { EmitterEffectScriptSoldierToxic } from "./EmitterEffectScriptSoldierToxic";
import { EmitterEffectScriptSpecialTag0AddBreakRate } from "./EmitterEffectScriptSpecialTag0AddBreakRate";
import { EmitterEffectScriptSpecialTag0AddCritRate } from "./EmitterEffectScriptSpecialTag0AddCritRate";
import {
  attacker,
  bound,
  DamageBattle,
  type DamageUnit,
  emitter,
  type EmitterSpec,
  EMITTER_ID,
  ManagerDouble,
  MustEffectByRandomRating,
  MustEffectWhenTargetHpPer,
  SKILL_ID,
  victim,
} from "./testing/DamageFixtures";

/**
 * The plain script and its subclasses fit this type because they are built without arguments;
 * bound supplies the manager afterwards.
 */
type Script = new () => EmitterEffectScriptSoldier;

/**
 * Fields up to reductions describe the setup, the remaining ones the expected outcome. Attribute
 * and rating inputs are mostly per mille, while ratings in the result are fractions: 300 goes in
 * and 0.3 comes out.
 */
interface Case {
  name: string;
  /**
   * The plain soldier script runs when this is left out.
   */
  script?: Script;
  /**
   * The monster modifier cases omit the role and still get their modifiers, which Execute reads
   * for Monster only, so that is the fixture's default.
   */
  role?: eRoleType;
  species?: eMonsterSpeciesTag;
  /**
   * Per mille of maximum life in spite of the name: 500 starts the victim at half. The heal cases
   * use it to leave room for the healing.
   */
  hpPercent?: number;
  /**
   * The type follows the first parameter of the unit's set method, so a change there reaches the
   * cases at compile time.
   */
  atk?: Parameters<DamageUnit["set"]>[0];
  def?: Parameters<DamageUnit["set"]>[0];
  /**
   * Overrides for the emitter fixture; whatever a case omits keeps the fixture's value, such as
   * the extra rating of 1000 that counts as × 1.
   */
  emitter?: EmitterSpec;
  /**
   * Random draws in the order they are taken, crit before break. A draw succeeds when it is below
   * the chance: 300 against 300 misses, 499 against 300 + 200 hits.
   */
  draws?: number[];
  /**
   * Outcomes by condition class name. A condition without an entry counts as having no script, and
   * its effect depends on the place: a must-crit entry adds nothing, a damage increase applies, a
   * monster modifier is dropped.
   */
  verdicts?: Record<string, boolean>;
  /**
   * Factor on the working rating only: 0.7 lowers the damage from 150 to 105 while
   * baseSkillRating, formed earlier, stays 1.5.
   */
  attenuation?: number;
  tag0?: boolean;
  /**
   * Entries may omit their conditions; the loop then fills in an empty list, which Execute treats
   * as passed.
   */
  mods?: { effectType: eMonsterDamageEffectType; value: number; conditions?: object[] }[];
  /**
   * Each pair is a tag or element number and a per mille value. The tag's value is taken off the
   * general reduction, 0.3 − 0.1 = 0.2, so it raises the damage, while the element's value lowers
   * it.
   */
  reductions?: { tag?: [number, number]; element?: [number, number] };
  /** Hit points lost (negative: healed). */
  lost: number;
  /**
   * A number expects exactly one reported hit with that damage, null expects no report, and
   * leaving it out checks nothing. 0 differs from null: damage fully cancelled by immunity is
   * still reported.
   */
  onHit?: number | null;
  crit?: boolean;
  brk?: boolean;
  /**
   * Counts crit and break draws together, so 1 can mean either: a human takes only the crit draw,
   * an armoured monster only the break draw.
   */
  drawsTaken?: number;
  /**
   * Charges after the hit, including any that the electromagnetic script stripped before the
   * damage was formed.
   */
  shieldsLeft?: number;
  /**
   * Expected numeric fields of the result, by name. They catch mistakes that cancel out in the
   * damage, as with times 2 and base 0.5, where 150 is dealt but baseSkillRating must be 3.
   */
  result?: Partial<Record<string, number>>;
}

// Attacker: attack 100 × attack rating 1 × soldier type rating 1.5 = 150 before any step; victims hold 10,000.
const cases: Case[] = [
  { name: "plain hit: 100 × 1 × 1.5", lost: 150, onHit: 150, result: { baseSkillRating: 1.5 } },
  { name: "rounded up: 101 × 1.5 = 151.5", atk: { attack: 101 }, lost: 152, onHit: 152 },
  {
    name: "crit on a human: × (1 + 0.5 + 0.2 defence)",
    atk: { crit_rating: 1000, crit_damage_rating: 500 },
    def: { defense_crit_damage_rating: 200 },
    lost: 255,
    crit: true,
    drawsTaken: 1,
  },
  {
    name: "an armoured monster is never crit, and no crit draw is made",
    species: eMonsterSpeciesTag.Armor,
    atk: { crit_rating: 1000, crit_damage_rating: 500 },
    lost: 150,
    crit: false,
    drawsTaken: 1,
  },
  {
    name: "a human is never broken, and no break draw is made",
    atk: { break_rating: 1000, break_damage_rating: 1000 },
    lost: 150,
    brk: false,
    drawsTaken: 1,
  },
  {
    name: "a treasure box is crit and broken: 150 × 1.5 × 2",
    role: eRoleType.TreasureBox,
    atk: { crit_rating: 1000, crit_damage_rating: 500, break_rating: 1000, break_damage_rating: 1000 },
    lost: 450,
    crit: true,
    brk: true,
    drawsTaken: 2,
  },
  {
    name: "break on a machine: × (1 + 1 + 0.5 defence)",
    species: eMonsterSpeciesTag.Mechanic,
    atk: { break_rating: 1000, break_damage_rating: 1000 },
    def: { defense_break_damage_rating: 500 },
    lost: 375,
    brk: true,
  },
  {
    name: "a draw equal to the chance misses the crit",
    atk: { crit_rating: 300, crit_damage_rating: 500 },
    draws: [300],
    lost: 150,
    crit: false,
  },
  {
    name: "a met must-crit entry adds its rating to the chance",
    atk: { crit_rating: 300, crit_damage_rating: 500 },
    emitter: { mustCrital: [{ condition: new MustEffectByRandomRating(), addRating: 200 }] },
    verdicts: { MustEffectByRandomRating: true },
    draws: [499],
    lost: 225,
    crit: true,
  },
  {
    name: "must-crit entries that fail or have no script add nothing",
    atk: { crit_rating: 300, crit_damage_rating: 500 },
    emitter: {
      mustCrital: [
        { condition: new MustEffectByRandomRating(), addRating: 200 },
        { condition: new MustEffectWhenTargetHpPer(), addRating: 200 },
      ],
    },
    verdicts: { MustEffectByRandomRating: false },
    draws: [300],
    lost: 150,
    crit: false,
  },
  {
    name: "increase: 150 × (1000 + 200) × (1000 + 100 + 50 + 50) / 1e6",
    atk: { increase_damage_rating: 100 },
    emitter: {
      base: {
        baseIncreaseDamageRating: 200,
        additiveIncreaseDamageRating: 50,
        increaseDamageInfos: [
          { conditions: [], value: 50 },
          { conditions: [new MustEffectByRandomRating()], value: 1000 },
        ],
      },
    },
    verdicts: { MustEffectByRandomRating: false },
    lost: 216,
  },
  {
    name: "an increase entry whose conditions have no script applies",
    emitter: { base: { increaseDamageInfos: [{ conditions: [new MustEffectWhenTargetHpPer()], value: 1000 }] } },
    lost: 300,
  },
  { name: "share of life: + 10,000 × 10 / 1000", emitter: { params: [10] }, lost: 250 },
  {
    name: "reductions: general 0.3 less the tag's 0.1, then element 0.5: 150 × 0.8 × 0.5",
    def: { reduce_damage_rating: 300 },
    reductions: { tag: [eEmitterTypeTag.Bullet, 100], element: [1, 500] },
    lost: 60,
    result: { reduceDamageRating: 0.2, reduceDamageRatingByElement: 0.5 },
  },
  {
    name: "ignored reductions skip the general one, never the element's: 150 × 0.5",
    def: { reduce_damage_rating: 300 },
    reductions: { element: [1, 500] },
    emitter: { base: { ingoreReduceDamageConditions: [new MustEffectByRandomRating()] } },
    verdicts: { MustEffectByRandomRating: true },
    lost: 75,
    result: { reduceDamageRating: 0, reduceDamageRatingByElement: 0.5 },
  },
  {
    name: "final adjustment: victim 0.1 + attacker 0.2 + monster modifier 0.1: 150 × 1.4",
    def: { final_damage_rating: 100 },
    atk: { final_damage_adjust_rating: 200 },
    mods: [{ effectType: eMonsterDamageEffectType.IncreaseDamage, value: 100 }],
    lost: 210,
    result: { finalDamageAdjustRating: 0.4 },
  },
  {
    name: "a skill-rating modifier raises the working rating: 150 × 1.5; one with a failed condition adds nothing",
    mods: [
      { effectType: eMonsterDamageEffectType.SkillRating, value: 500 },
      { effectType: eMonsterDamageEffectType.SkillRating, value: 500, conditions: [new MustEffectWhenTargetHpPer()] },
    ],
    lost: 225,
    result: { baseSkillRating: 1.5 },
  },
  {
    name: "script ratings: times 2 and extra 1 feed the base rating; base 0.5 only the working one",
    emitter: { base: { scriptTimesRating: 2000, scriptBaseRating: 500 } },
    lost: 150,
    result: { baseSkillRating: 3 },
  },
  { name: "attenuated later hit: 150 × 0.7", attenuation: 0.7, lost: 105, result: { baseSkillRating: 1.5 } },
  {
    name: "one shield charge absorbs the whole hit",
    def: { max_shield: 1, shield_percent: 1000 },
    atk: { attack: 100000 },
    lost: 0,
    onHit: null,
    shieldsLeft: 0,
  },
  {
    name: "a hit rounded to 0 leaves the shield intact",
    def: { max_shield: 1, shield_percent: 1000 },
    atk: { attack: 0 },
    lost: 0,
    onHit: null,
    shieldsLeft: 1,
  },
  {
    name: "a heal rate for the emitter's tag heals ⌈0.5 × 151.5⌉ and fires no hit",
    atk: { attack: 101 },
    def: { final_damage_heal_rating_with_bullet_emitter: 500 },
    hpPercent: 500,
    lost: -76,
    onHit: null,
  },
  {
    name: "immunity is rounded up and taken off: 150 − 21",
    def: { final_damage_immunity_value: 20.5 },
    lost: 129,
    onHit: 129,
  },
  {
    name: "immunity above the damage leaves 0, still reported",
    def: { final_damage_immunity_value: 1000 },
    lost: 0,
    onHit: 0,
  },
  // Electromagnetic and toxic forms.
  {
    name: "electromagnetic [300, 50, 2] on a machine: two charges stripped, + 5 % of life, × 1.3",
    script: EmitterEffectScriptSoldierEmp,
    species: eMonsterSpeciesTag.Mechanic,
    def: { max_shield: 2, shield_percent: 1000 },
    emitter: { params: [300, 50, 2] },
    lost: 845,
    onHit: 845,
    shieldsLeft: 0,
    result: { scriptCustomFinalAdjust: 0.3 },
  },
  {
    name: "electromagnetic without params on a machine: × 1.2, nothing stripped or added",
    script: EmitterEffectScriptSoldierEmp,
    species: eMonsterSpeciesTag.Mechanic,
    lost: 180,
    result: { scriptCustomFinalAdjust: 0.2 },
  },
  {
    name: "electromagnetic keeps fractions: 101 × 1.5 on a human",
    script: EmitterEffectScriptSoldierEmp,
    atk: { attack: 101 },
    lost: 151.5,
    result: { scriptCustomFinalAdjust: 0 },
  },
  {
    name: "an electromagnetic hit of 0 still takes a shield charge",
    script: EmitterEffectScriptSoldierEmp,
    atk: { attack: 0 },
    def: { max_shield: 2, shield_percent: 1000 },
    lost: 0,
    onHit: null,
    shieldsLeft: 1,
  },
  {
    name: "electromagnetic heal and immunity keep fractions: 0.5 × 151.5",
    script: EmitterEffectScriptSoldierEmp,
    atk: { attack: 101 },
    def: { final_damage_heal_rating_with_bullet_emitter: 500 },
    hpPercent: 500,
    lost: -75.75,
    onHit: null,
  },
  {
    name: "toxic [100, 20] on a biochemical monster: (150 + 200) × 1.1",
    script: EmitterEffectScriptSoldierToxic,
    species: eMonsterSpeciesTag.Biochemical,
    emitter: { params: [100, 20] },
    lost: 385,
    result: { scriptCustomFinalAdjust: 0.1 },
  },
  {
    name: "toxic strips no charges and gives no bonus on a machine",
    script: EmitterEffectScriptSoldierToxic,
    species: eMonsterSpeciesTag.Mechanic,
    def: { max_shield: 2, shield_percent: 1000 },
    emitter: { params: [100, 0, 2] },
    lost: 0,
    shieldsLeft: 1,
  },
  // Special tag 0: params[0] adds to the chance and still feeds the share of life.
  {
    name: "extra crit chance on a unit with tag 0: (150 × 1.5) + 1,000 × 0.6",
    script: EmitterEffectScriptSpecialTag0AddCritRate,
    atk: { crit_rating: 400, crit_damage_rating: 500 },
    def: { max_hp: 1000 },
    emitter: { params: [600] },
    tag0: true,
    draws: [999],
    lost: 825,
    crit: true,
  },
  {
    name: "no extra crit chance without the tag: 150 + 600",
    script: EmitterEffectScriptSpecialTag0AddCritRate,
    atk: { crit_rating: 400, crit_damage_rating: 500 },
    def: { max_hp: 1000 },
    emitter: { params: [600] },
    draws: [500],
    lost: 750,
    crit: false,
  },
  {
    name: "extra break chance on a machine with tag 0: 150 × 2 + 600",
    script: EmitterEffectScriptSpecialTag0AddBreakRate,
    species: eMonsterSpeciesTag.Mechanic,
    atk: { break_rating: 400, break_damage_rating: 1000 },
    def: { max_hp: 1000 },
    emitter: { params: [600] },
    tag0: true,
    draws: [999],
    lost: 900,
    brk: true,
  },
];

describe("soldier damage scripts", () => {
  it.each(cases)("$name", (c) => {
    const battle = new DamageBattle();
    // Queued before Execute because the script takes its draws while it runs.
    battle.draws.push(...(c.draws ?? []));
    const mgr = new ManagerDouble(battle);
    for (const [k, v] of Object.entries(c.verdicts ?? {})) mgr.verdicts.set(k, v);
    mgr.attenuation = c.attenuation ?? 1;
    const a = attacker(battle).set(c.atk ?? {});
    // Fields that a case omits arrive as undefined, which lets the fixture's default parameters
    // apply.
    const t = victim(battle, c.role, c.species, c.hpPercent).set(c.def ?? {});
    if (c.tag0) t.stateData.AddTag(eSpeicaialTag.Tag0);
    // The spread comes after the empty list so that a case's own conditions replace it. The cast
    // lets these short entries stand in for full config rows.
    if (c.mods && t.row) t.row.damageEffectModifie = c.mods.map((m) => ({ conditions: [], ...m })) as never;
    if (c.reductions) {
      // The two reduction maps are reached through the monster attribute type, so cases with
      // reductions need a monster as the victim.
      const m = t.attrs as MonsterAttributeData;
      if (c.reductions.tag) m.reduceDamageRatingValuesByEmitterTag.set(...c.reductions.tag);
      if (c.reductions.element) m.reduceDamageRatingValuesByEmitterElement.set(...c.reductions.element);
    }
    // Read after the setup, because some cases change max_hp or start at half life; comparing with
    // a fixed 10,000 would be wrong for them.
    const before = t.hp;
    const script = bound(c.script ?? EmitterEffectScriptSoldier, mgr);
    // Order matters in the expected numbers. Electromagnetic [300, 50, 2] gives 150 + 10,000 × 50
    // / 1000 = 650, then × 1.3 = 845; the share of life is added after crit and break but before
    // the species bonus.
    const result = script.Execute(a, t, emitter(c.emitter));

    // Compared loosely since the electromagnetic and toxic forms keep fractions; a heal makes the
    // difference negative, as with −75.75.
    expect(before - t.hp).toBeCloseTo(c.lost, 6);
    // Both ids are filled in before any damage is worked out, so they are expected even when a
    // charge absorbs the hit.
    expect(result.skillID).toBe(SKILL_ID);
    expect(result.emitterID).toBe(EMITTER_ID);
    // Tested against null first, so that an expected 0 and an omitted value each reach the right
    // branch.
    if (c.onHit === null) expect(a.hits).toEqual([]);
    else if (c.onHit !== undefined) {
      expect(a.hits).toHaveLength(1);
      expect(a.hits[0][0]).toBe(SKILL_ID);
      expect(a.hits[0][1]).toBeCloseTo(c.onHit, 6);
    }
    if (c.crit !== undefined) expect(result.isCrit).toBe(c.crit);
    if (c.brk !== undefined) expect(result.isBreak).toBe(c.brk);
    if (c.drawsTaken !== undefined) expect(battle.drawCount).toBe(c.drawsTaken);
    if (c.shieldsLeft !== undefined) expect(t.attrs.GetShield()).toBeCloseTo(c.shieldsLeft, 9);
    // The key is passed as the message so that a failure names the field; the assertion on v is
    // needed because Partial allows undefined.
    for (const [k, v] of Object.entries(c.result ?? {}))
      expect((result as unknown as Record<string, number>)[k], k).toBeCloseTo(v!, 9);
  });

  // The first hit uses up the only charge and the second deals 150. A total of 0 would mean the
  // charge was never spent, 300 that it never absorbed.
  it("the next hit after a charge absorbed one does full damage", () => {
    const battle = new DamageBattle();
    const mgr = new ManagerDouble(battle);
    const a = attacker(battle);
    const t = victim(battle).set({ max_shield: 1, shield_percent: 1000 });
    const script = bound(EmitterEffectScriptSoldier, mgr);
    script.Execute(a, t, emitter());
    script.Execute(a, t, emitter());
    expect(10000 - t.hp).toBe(150);
  });

  // These roles fail the role check, which comes before any rating is read.
  it.each([
    ["a soldier", eRoleType.Soldier],
    ["the wall", eRoleType.Wall],
    ["a plain summon", eRoleType.Summon],
  ])("%s is not damaged: an empty result", (_n, role) => {
    const battle = new DamageBattle();
    const t = victim(battle, role);
    const result = bound(EmitterEffectScriptSoldier, new ManagerDouble(battle)).Execute(attacker(battle), t, emitter());
    expect(t.hp).toBe(10000);
    // The id keeps its initial 0 because Execute returns before filling it in.
    expect(result.skillID).toBe(0);
    // A draw made for an ignored target would shift the random sequence for the hits that follow.
    expect(battle.drawCount).toBe(0);
  });

  // A bare position has no baseInfo, so the unit check has to come before the role is read;
  // otherwise this call would throw.
  it("a point is not damaged and draws nothing", () => {
    const battle = new DamageBattle();
    const result = bound(EmitterEffectScriptSoldier, new ManagerDouble(battle)).Execute(
      attacker(battle),
      { x: 0, y: 0, z: 0 },
      emitter(),
    );
    expect(result.isCrit).toBe(false);
    expect(battle.drawCount).toBe(0);
  });
});
