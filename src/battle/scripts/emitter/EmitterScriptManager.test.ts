/*
 * Drives an EmitterScriptManager through whole contacts and its smaller queries, and checks what
 * was decided and in which order. The double scripts append to the shared `steps` list, while
 * random numbers come from the `draws` queue and their bounds are kept in `drawn`. A fresh battle
 * and manager are built before each test, and the doubles are then registered on that manager
 * alone. The last group goes through the shared registry instead, to check what a manager copies
 * from it when constructed.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { eAttributeParamType as A } from "../../../config/schema/BattleConf";
import { eRoleType } from "../../../config/schema/CharacterConf";
import { eEmitterDamageScriptType, eEmitterTypeTag } from "../../../config/schema/SkillConf";
import { Vec3 } from "../../../engine";
import { LogCapture } from "../../../test/LogCapture";
import { BattleHandler } from "../../BattleHandler";
import { MainGameBattleEvents } from "../../MainGameBattleEvents";
import { EpisodeBattleParam } from "../../ModeBattleParams";
import { doubleBattleManager, HpDouble, RecordingUnit, releaseBattleClock } from "../../testing/BattleDoubles";
import type { BattleUnitBase } from "../../units/BattleUnitBase";
import { eTeamType } from "../../units/eTeamType";
import { BuffBaseData, EmitterBaseData } from "../skill/SkillData";
import { AfterFirstHit } from "./EmitterBuiltinScripts";
import { EmitterScriptRegistry } from "./EmitterScriptRegistry";
import { EmitterScriptManager } from "./EmitterScriptManager";
import {
  EmitterEffectScriptBase,
  EmitterExecuteResult,
  MustEffectScriptBase,
  type EmitterEntry,
  type EmitterTarget,
} from "./EmitterTypes";
import { SkillEmitterData } from "./SkillEmitterData";

// Hit resolution and the order of a contact's steps, with double scripts in the registries.

/** Attributes read as the container returns them: fractions of the stored per-mille values. */
class RatedHp extends HpDouble {
  /**
   * Holds raw per-mille values: a test stores 300 and the manager reads 0.3.
   */
  readonly stored = new Map<number, number>();
  /**
   * An attribute that was not stored reads as 0, except hit_rating, which reads as 1.0. A new unit
   * therefore hits with chance 1000, and a test has to state only the dodge it cares about.
   */
  override GetValue(id: number): number {
    return (this.stored.get(id) ?? (id === A.hit_rating ? 1000 : 0)) / 1000;
  }
}

let log: LogCapture;
let battle: BattleHandler;
/**
 * Results for the coming draws, taken from the front. An empty queue gives 0, which hits at any
 * chance above 0.
 */
let draws: number[];
let drawn: [number, number][];
let mgr: EmitterScriptManager;
let steps: string[];
/**
 * Not reset between tests, so no two units made here share an instance id.
 */
let nextId = 1;

/**
 * The hit points decide the outcome of a contact: DamageDouble kills a unit made with 10 and
 * leaves the default 100 untouched.
 */
function unit(team = eTeamType.Enemy, hp = 100): RecordingUnit & { attributeData: RatedHp } {
  const u = new RecordingUnit(battle, undefined, new RatedHp(hp, 100));
  u.Init(nextId++, team, eRoleType.Monster, 30001, 1, { x: 0, y: 0, z: 0 }, null);
  battle.AddAliveUnit(u);
  return u as RecordingUnit & { attributeData: RatedHp };
}

/**
 * `fill` runs after the defaults are set, so it can replace any of them, the config included.
 */
function emitter(
  fill: (b: EmitterBaseData) => void = () => undefined,
  tag = eEmitterTypeTag.Normal,
): SkillEmitterData & { emitterBaseData: EmitterBaseData } {
  const base = new EmitterBaseData();
  base.id = 9001;
  base.config = { tag, emitterTargetScriptType: 0 } as unknown as EmitterBaseData["config"];
  base.damageScriptType = eEmitterDamageScriptType.Soldier;
  fill(base);
  const e = new SkillEmitterData();
  e.Id = 9001;
  e.emitterBaseData = base;
  return e as SkillEmitterData & { emitterBaseData: EmitterBaseData };
}

/**
 * Empty entry classes. A script is found by the class name of the entry, so these names must match
 * the string keys registered in beforeEach; NotRegistered and UnknownSpecial are left out there on
 * purpose.
 */
class Met {}
class Failed {}
class NotRegistered {}
class Special1 {}
class Special2 {}
class UnknownSpecial {}
class Extra {}

class MetScript extends MustEffectScriptBase {
  CheckMeet(): boolean {
    steps.push("met");
    return true;
  }
}
class FailedScript extends MustEffectScriptBase {
  CheckMeet(): boolean {
    steps.push("failed");
    return false;
  }
}
/** Damage that kills when the target has at most 10 hit points, and records its result. */
class DamageDouble extends EmitterEffectScriptBase {
  Execute(_s: BattleUnitBase, target: EmitterTarget, e: SkillEmitterData): EmitterExecuteResult {
    // Records the count as the damage script sees it, before the manager raises it for this
    // contact.
    steps.push(`damage(count ${e.executeCount})`);
    const t = target as RecordingUnit;
    // The `baseInfo` test comes first because a point target has no attribute data to read.
    if ("baseInfo" in target && (t.attributeData as HpDouble).hp <= 10) t.AddHp(-1000, undefined, false);
    const r = new EmitterExecuteResult();
    // A recognisable value, checked later on the result that the buffs receive.
    r.skillID = 7;
    return r;
  }
}
class SpecialDouble extends EmitterEffectScriptBase {
  Execute(_s: BattleUnitBase, _t: EmitterTarget, _e: SkillEmitterData, entry?: EmitterEntry): void {
    // Special1 and Special2 use the same script class, so only the entry passed as the fourth
    // argument tells the two calls apart.
    steps.push(`special ${entry!.constructor.name}`);
  }
}
class ExtraDouble extends EmitterEffectScriptBase {
  Execute(_s: BattleUnitBase, _t: EmitterTarget, e: SkillEmitterData): void {
    steps.push(`extra(count ${e.executeCount})`);
  }
}

beforeEach(() => {
  log = LogCapture.start();
  battle = new BattleHandler(doubleBattleManager().mgr, 1, new EpisodeBattleParam());
  draws = [];
  drawn = [];
  // Replaces the battle's generator, making each hit test predictable and its bounds visible.
  battle.RandomNextInt = (min = 0, max = 0) => {
    drawn.push([min, max]);
    return draws.shift() ?? 0;
  };
  mgr = new EmitterScriptManager(battle);
  mgr.registerEmitterSpecialEffectScript("Met", MetScript);
  mgr.registerEmitterSpecialEffectScript("Failed", FailedScript);
  // Overrides, for this manager only, anything its constructor took from the registry under the
  // Soldier key.
  mgr.registerDamageScript(eEmitterDamageScriptType.Soldier, DamageDouble);
  mgr.registerSpecialEffectScript("Special1", SpecialDouble);
  mgr.registerSpecialEffectScript("Special2", SpecialDouble);
  mgr.registerExtraScript("Extra", ExtraDouble);
  steps = [];
});
afterAll(releaseBattleClock);
afterEach(() => log.stop());

describe("the hit test", () => {
  // The chance is (hit − dodge − tag dodge) × 1000, and a draw hits only when strictly below it.
  // Dodge 300 gives 700, so 699 hits and 700 misses. For a bomb, 1 − 0.2 − 0.1 comes out as
  // 0.7000000000000001; without the manager's rounding, draw 700 would hit. Rows with dodge 1000
  // have chance 0, so a hit there can come only from the must-hit list.
  it.each([
    { name: "a point is hit without a draw", target: "point", draws: [], hit: true, drawn: 0 },
    { name: "the sender itself is hit without a draw", target: "self", draws: [], hit: true, drawn: 0 },
    { name: "default hit rating against no dodge: draw 999 still hits", draws: [999], hit: true, drawn: 1 },
    { name: "dodge 300: draw 699 hits", dodge: 300, draws: [699], hit: true, drawn: 1 },
    { name: "dodge 300: draw 700 misses", dodge: 300, draws: [700], hit: false, drawn: 1 },
    {
      name: "bomb tag: the bomb dodge (132) counts too",
      tag: eEmitterTypeTag.Bomb,
      dodge: 200,
      tagDodge: [132, 100],
      draws: [699],
      hit: true,
      drawn: 1,
    },
    {
      name: "bomb tag: draw 700 misses at chance 700",
      tag: eEmitterTypeTag.Bomb,
      dodge: 200,
      tagDodge: [132, 100],
      draws: [700],
      hit: false,
      drawn: 1,
    },
    { name: "normal tag: no tag dodge is read", dodge: 200, tagDodge: [131, 800], draws: [799], hit: true, drawn: 1 },
    { name: "chance 0 or less never hits", dodge: 1000, draws: [0], hit: false, drawn: 1 },
    {
      name: "a met must-hit list hits without a draw",
      must: [Met],
      dodge: 1000,
      draws: [],
      hit: true,
      drawn: 0,
      steps: ["met"],
    },
    {
      name: "a failed entry rolls; later entries are not evaluated",
      must: [Failed, Met],
      draws: [5],
      hit: true,
      drawn: 1,
      steps: ["failed"],
    },
    {
      name: "a list of unregistered kinds only is a certain hit",
      must: [NotRegistered],
      dodge: 1000,
      draws: [],
      hit: true,
      drawn: 0,
    },
    {
      name: "unregistered entries are skipped before a met one",
      must: [NotRegistered, Met],
      dodge: 1000,
      draws: [],
      hit: true,
      drawn: 0,
      steps: ["met"],
    },
  ])("$name", (c) => {
    const sender = unit(eTeamType.Attacker);
    const target = unit();
    if (c.dodge) target.attributeData.stored.set(A.dodge_rating, c.dodge);
    if (c.tagDodge) target.attributeData.stored.set(c.tagDodge[0], c.tagDodge[1]);
    const e = emitter((b) => {
      b.mustHitConditions = (c.must ?? []).map((C) => new C());
    }, c.tag);
    // Copied because the generator double shifts values off the array, which would otherwise empty
    // the table row.
    draws = [...c.draws];
    const on = c.target === "point" ? new Vec3(1, 2, 0) : c.target === "self" ? sender : target;
    expect(mgr.CheckHit(sender, on, e)).toBe(c.hit);
    // Tells a certain hit from one that merely won its draw.
    expect(drawn.length).toBe(c.drawn);
    if (c.drawn) expect(drawn[0]).toEqual([0, 1000]);
    expect(steps).toEqual(c.steps ?? []);
  });
});

describe("a contact", () => {
  function buff(id: number, withRow: boolean): BuffBaseData {
    const b = new BuffBaseData();
    b.id = id;
    if (withRow) b.conf = {} as BuffBaseData["conf"];
    return b;
  }

  // The unknown special and the buff without a row both stand in the middle of their lists, which
  // shows that the loops skip them and carry on.
  function fullEmitter(damage = eEmitterDamageScriptType.Soldier) {
    return emitter((b) => {
      b.damageScriptType = damage;
      b.specialEffectScripts = [new Special1(), new UnknownSpecial(), new Special2()];
      b.extraScript = new Extra();
      for (const [id, row] of [
        [11, true],
        [12, false],
        [13, true],
      ] as const) {
        b.buffBaseDatas.set(id, buff(id, row));
        b.buffLaunchDatas.push(id);
      }
    }, eEmitterTypeTag.Energy);
  }

  function watch(sender: BattleUnitBase, target: BattleUnitBase) {
    const buffs: [number, unknown][] = [];
    // Records the offer instead of applying it, so the steps show what the manager passed on,
    // whatever the unit would do with it.
    target.AddBuff = (b: { id: number }, _s: unknown, result: unknown) => {
      steps.push(`buff ${b.id}`);
      buffs.push([b.id, result]);
    };
    // The manager invokes a signal only if it has listeners, so these must be added before
    // Execute.
    sender.UnitEventHandler.onAttack!.add(() => steps.push("onAttack"));
    sender.UnitEventHandler.onKill!.add(() => steps.push("onKill"));
    const dispatch = vi.spyOn(battle.Mgr.eventSystem, "DispatchWithSender");
    return { buffs, dispatch };
  }

  it("runs damage, attack and kill signals, special effects, the count, the extra script and the buffs in order", () => {
    const sender = unit(eTeamType.Attacker);
    const target = unit(eTeamType.Enemy, 10);
    const { buffs, dispatch } = watch(sender, target);
    const e = fullEmitter();
    draws = [0];
    mgr.Execute(sender, target, e);
    // The count rises between the special effects and the extra script: damage sees 0, extra sees
    // 1. Moving that step would change which contact the attenuation treats as the first.
    expect(steps).toEqual([
      "damage(count 0)",
      "onAttack",
      "onKill",
      "special Special1",
      "special Special2",
      "extra(count 1)",
      // A dead target is still offered its buffs (the unit refuses them itself).
      "buff 11",
      "buff 13",
    ]);
    expect(dispatch).toHaveBeenCalledWith(MainGameBattleEvents.Kill_Unit, battle, sender, target);
    expect(e.executeCount).toBe(1);
    const result = buffs[0][1] as EmitterExecuteResult;
    expect(result).toBeInstanceOf(EmitterExecuteResult);
    expect(result.skillID).toBe(7);
    // The manager writes the tag from the emitter's config after the damage script returns;
    // DamageDouble does not set it.
    expect(result.emitterTypeTag).toBe(eEmitterTypeTag.Energy);
    expect(buffs[1][1]).toBe(result);
    expect(log.has("buff id:12配置不存在")).toBe(true);
  });

  it("without a damage type: no damage, no signals, buffs get no result; effects, extra and buffs still run", () => {
    const sender = unit(eTeamType.Attacker);
    const target = unit();
    const { buffs } = watch(sender, target);
    // No draw is queued, so the generator gives 0 and the contact hits.
    mgr.Execute(sender, target, fullEmitter(eEmitterDamageScriptType.Null));
    expect(steps).toEqual(["special Special1", "special Special2", "extra(count 1)", "buff 11", "buff 13"]);
    expect(buffs.map(([, r]) => r)).toEqual([undefined, undefined]);
  });

  it("on a point: effects and the extra script run, buffs are skipped", () => {
    const sender = unit(eTeamType.Attacker);
    watch(sender, unit());
    const e = fullEmitter();
    mgr.Execute(sender, new Vec3(0, 3, 0), e);
    // The count rises for a point as well, although the method returns before the buffs.
    expect(steps).toEqual(["damage(count 0)", "onAttack", "special Special1", "special Special2", "extra(count 1)"]);
    expect(e.executeCount).toBe(1);
  });

  it("a miss does nothing but show it, and does not count", () => {
    const sender = unit(eTeamType.Attacker);
    const target = unit();
    // Dodge 1000 brings the chance to 0, so even the lowest draw, 0, misses.
    target.attributeData.stored.set(A.dodge_rating, 1000);
    let shown = 0;
    target.ShowMiss = () => shown++;
    watch(sender, target);
    const e = fullEmitter();
    draws = [0];
    mgr.Execute(sender, target, e);
    expect(steps).toEqual([]);
    // Since a miss is not counted, the next contact that lands is still the first for attenuation.
    expect(e.executeCount).toBe(0);
    expect(shown).toBe(1);
  });
});

describe("rating attenuation after the first hit", () => {
  // With value 300 a later contact gives 1000 × (1000 − 300) / 1000 = 700. Count 5 gives 700 too;
  // a compounding cut would have fallen to about 168.
  it.each([
    { value: 300, counts: [0, 1, 2, 5], ratings: [1000, 700, 700, 700] },
    { value: 1000, counts: [0, 1], ratings: [1000, 0] },
    { value: 0, counts: [0, 3], ratings: [1000, 1000] },
  ])("value $value", ({ value, counts, ratings }) => {
    mgr.registerAttenuateRatingScript("AfterFirstHit", AfterFirstHit);
    const sender = unit(eTeamType.Attacker);
    const target = unit();
    // This inner class only lends its name to the entry and is distinct from the imported script,
    // which is registered under the same name.
    const entry = Object.assign(new (class AfterFirstHit {})(), { value });
    const e = emitter((b) => (b.attenuationRatingScript = entry));
    const got = counts.map((n) => {
      e.executeCount = n;
      return mgr.ExecuteEmitterAttenuateRating(e, sender, target, 1000);
    });
    expect(got).toEqual(ratings);
  });

  it("leaves the rating alone without an entry or without a script for it", () => {
    const sender = unit(eTeamType.Attacker);
    const target = unit();
    const e = emitter();
    // Past the first hit, where an attenuation would show if one applied.
    e.executeCount = 3;
    expect(mgr.ExecuteEmitterAttenuateRating(e, sender, target, 500)).toBe(500);
    e.emitterBaseData.attenuationRatingScript = new (class SomethingElse {})();
    expect(mgr.ExecuteEmitterAttenuateRating(e, sender, target, 500)).toBe(500);
  });
});

describe("target finding", () => {
  it.each([
    {
      name: "no definition",
      fill: (e: SkillEmitterData) => (e.emitterBaseData = undefined),
      text: "emitter id:9001没有配置",
    },
    {
      name: "no row",
      fill: (e: SkillEmitterData) => (e.emitterBaseData!.config = null),
      text: "emitter id:9001配置不存在",
    },
  ])("$name: logged, nothing found", ({ fill, text }) => {
    const e = emitter();
    fill(e);
    const sender = unit(eTeamType.Attacker);
    // Both cases return before any search, so the random source passed here is not consulted.
    expect(mgr.FindTargets(sender, e, battle.AllAliveUnits, null, new Vec3(), { Next: () => 0 })).toEqual([]);
    expect(log.has(text)).toBe(true);
  });

  it("an unknown target-script type searches as the common one; an absent unit is never hit", () => {
    const e = emitter(
      (b) => (b.config = { tag: 0, emitterTargetScriptType: 99 } as unknown as EmitterBaseData["config"]),
    );
    // Type 99 has no registration and falls back to the default script, the very instance that
    // type 0 returns.
    expect(mgr.GetTargetEmitterScript(99)).toBe(mgr.GetTargetEmitterScript(0));
    expect(mgr.CheckUnitCanBeHit(e.emitterBaseData, undefined, unit())).toBe(false);
  });
});

describe("wire numbers", () => {
  it("pins the tag dodge ids and the kill event", () => {
    // The manager computes the attribute id as the bullet id + tag − 1, for example 131 + 2 − 1 =
    // 132 for a bomb. The three ids must stay consecutive and in the order of the tags, and Normal
    // must stay outside that sum.
    expect([
      A.dodge_rating_by_emitter_tag_bullet,
      A.dodge_rating_by_emitter_tag_bomb,
      A.dodge_rating_by_emitter_tag_energy,
    ]).toEqual([131, 132, 133]);
    expect([eEmitterTypeTag.Normal, eEmitterTypeTag.Bullet, eEmitterTypeTag.Bomb, eEmitterTypeTag.Energy]).toEqual([
      0, 1, 2, 3,
    ]);
    expect(MainGameBattleEvents.Kill_Unit).toBe(10010);
  });
});

describe("the registry", () => {
  it("each manager makes one instance per registered class, shared by the keys that name it, and binds it", () => {
    class Push {}
    class Pull {}
    // The registry is shared by all managers, so these entries must be in place before the two
    // managers below are constructed.
    EmitterScriptRegistry.registerSpecial("Push", SpecialDouble);
    EmitterScriptRegistry.registerSpecial("Pull", SpecialDouble);
    const a = new EmitterScriptManager(battle);
    const b = new EmitterScriptManager(battle);
    const push = a.GetSpecialEmitterScript(new Push());
    expect(push).toBeInstanceOf(SpecialDouble);
    // Sharing holds for classes taken from the registry at construction. Registering on a manager
    // directly, as beforeEach does, makes a new instance for each key.
    expect(a.GetSpecialEmitterScript(new Pull())).toBe(push);
    expect(push!.mgr).toBe(a);
    // By identity alone: `not.toBe` also compares two different objects deeply, here through both whole battles.
    expect(b.GetSpecialEmitterScript(new Push()) === push).toBe(false);
    expect(a.GetSpecialEmitterScript(new (class Other {})())).toBeUndefined();
    // The battle's own registrations come with the manager.
    expect(a.GetTargetEmitterScript(4) === a.GetTargetEmitterScript(0)).toBe(false);
  });
});
