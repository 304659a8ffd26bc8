/*
 * Exercises battle units through recording subclasses and stub avatars, and the state and signal
 * classes they rest on directly. A fresh battle, clock and log capture are built before each case
 * and shared through module variables, so nothing taken from them carries over to the next case.
 * Time moves only when a case calls `tick`, which steps the clock and then updates the battle;
 * cases that call `Init` or `updateSkills` themselves run at a standing battle time. Refusals are
 * checked through the captured log, since the unit code logs and returns instead of throwing.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { eRoleType } from "../../config/schema/CharacterConf";
import { LogCapture } from "../../test/LogCapture";
import { BattleHandler } from "../BattleHandler";
import { EpisodeBattleParam } from "../ModeBattleParams";
import {
  addRecordingUnit,
  doubleBattleManager,
  HpDouble,
  RecordingUnit,
  releaseBattleClock,
} from "../testing/BattleDoubles";
import { skillRecord } from "../testing/SkillRecordDouble";
import type { SkillData } from "../scripts/skill/SkillData";
import { SETTLE_REFUSAL_LOG } from "./BattleUnitBase";
import { eTeamType } from "./eTeamType";
import { RoleHelper } from "./RoleHelper";
import { BattleUnitFactory } from "./BattleUnitFactory";
import { UnitEventHandler } from "./UnitEventHandler";
import { UnitStateData } from "./UnitStateData";
import { eMoveUnderForceType } from "../scripts/special/MoveUnderForceDirection";

let log: LogCapture;
let battle: BattleHandler;
let clock: ReturnType<typeof doubleBattleManager>["clock"];
beforeEach(() => {
  log = LogCapture.start();
  const env = doubleBattleManager();
  clock = env.clock;
  const param = new EpisodeBattleParam();
  param.isDebug = true;
  battle = new BattleHandler(env.mgr, 1, param);
});
afterAll(releaseBattleClock);
afterEach(() => log.stop());

/**
 * The clock has to step before the update, so that the update runs with the time already moved on.
 * With the default step, three ticks make about 0.3 seconds of battle time.
 */
const tick = (dt = 0.1) => {
  clock.step(dt);
  battle.Update();
};

const skill = (id: number, active: boolean) => skillRecord(id, { active, cd: 1 });

/**
 * Replaces target search and skill execution with a record of ids, so the cases see just the
 * choices `updateSkills` makes.
 */
class SkilledUnit extends RecordingUnit {
  released: number[] = [];
  constructor(
    b: BattleHandler,
    private readonly given: SkillData[],
  ) {
    // `given` is assigned only after `super` returns. That is early enough because `InitData` is
    // called from `Init`, not from the constructor of `BattleUnitBase`.
    super(b, undefined, new HpDouble());
  }
  protected override InitData(): void {
    for (const s of this.given) this._skills.set(s.skillId, s);
  }
  /**
   * `updateSkills` reads both fields afterwards: `lastReleaseTime` starts the cooldown, and
   * `emitTimes`, set to 0 before a release that follows a full cooldown, becomes 1 here. Answering
   * true makes an active skill use up the update's single active release.
   */
  override ReleaseSkill(s: SkillData): boolean {
    this.released.push(s.skillId);
    s.lastReleaseTime = this.BattleHandler.PassTime;
    s.emitTimes++;
    return true;
  }
}

describe("roles", () => {
  it.each([
    [10001, eRoleType.Soldier],
    [30003, eRoleType.Monster],
    [50001, eRoleType.Wall],
    [99999, eRoleType.Bullet],
    [100000, eRoleType.Bullet],
    [4000123, eRoleType.Bullet],
  ])("configuration id %d is a %s", (id, role) => {
    expect(RoleHelper.GetRoleType(id)).toBe(role);
  });

  // A soldier group passed to the general call yields null and a log entry naming the right call;
  // it does not throw.
  it("leaves soldier groups to their own factory call", () => {
    const at = { x: 0, y: 0, z: 0 };
    const made = BattleUnitFactory.CreateUnit(
      battle,
      1,
      eTeamType.Attacker,
      eRoleType.SoldierGroup,
      10001,
      1,
      at,
      null,
      undefined,
      undefined,
    );
    expect([made, log.has("use CreateSoldierGroup")]).toEqual([null, true]);
  });

  // Comparing with literal numbers makes a reordering of the enum members fail here, even where
  // the rest of the code uses only names.
  it("pins the team numbers", () => {
    expect([eTeamType.Attacker, eTeamType.Enemy, eTeamType.ThirdParty]).toEqual([0, 1, 2]);
  });
});

describe("a unit", () => {
  it("orders its skills active first, keeping the order they were added in within a type", () => {
    // The ids go in as 3, 1, 4, 2. Sorting by type brings 1 and 2 forward, and the insertion index
    // settles ties, so 1 stays before 2 and 3 before 4.
    const unit = new SkilledUnit(battle, [skill(3, false), skill(1, true), skill(4, false), skill(2, true)]);
    unit.Init(1, eTeamType.Enemy, eRoleType.Monster, 30001, 1, { x: 0, y: 0, z: 0 }, null);
    expect(unit.skillIDs).toEqual([1, 2, 3, 4]);
  });

  it("releases one automatic active skill per update, and every ready passive one", () => {
    const unit = new SkilledUnit(battle, [skill(1, true), skill(2, true), skill(3, false)]);
    unit.Init(1, eTeamType.Enemy, eRoleType.Monster, 30001, 1, { x: 0, y: 0, z: 0 }, null);
    unit.updateSkills(0.1);
    // Skill 1 takes the one active release, so skill 2 is passed over although it is due; the
    // passive skill 3 is not bound by that limit.
    expect(unit.released).toEqual([1, 3]);
    // Skill 2 is still due at this point, so the unchanged list after the next update shows that
    // the stun stops the whole skill pass.
    unit.stateData.DoStun();
    unit.updateSkills(0.1);
    expect(unit.released).toEqual([1, 3]);
  });

  // With no avatar id, `Load` calls both hooks synchronously, root first, and returns. They
  // therefore run inside `Init`, before `IsBorned` turns true.
  it("without an avatar keeps the size (1, 1, 1) and gets both load callbacks at once", () => {
    const loads: string[] = [];
    class Loading extends RecordingUnit {
      protected override onLoadedRoot(): void {
        loads.push("root");
      }
      protected override onLoadedAvatar(): void {
        loads.push("avatar");
      }
    }
    const unit = new Loading(battle);
    unit.Init(1, eTeamType.Enemy, eRoleType.Monster, 30001, 1, { x: 1, y: 2, z: 0 }, null);
    const { x, y, z } = unit.baseInfo.size;
    expect([loads, unit.avatar, [x, y, z]]).toEqual([["root", "avatar"], null, [1, 1, 1]]);
    expect([unit.IsBorned, unit.baseInfo.startPosition.y]).toEqual([true, 2]);
  });

  it("counts each launched emitter toward its skill's magazine and signals the launch, once the delay runs out", () => {
    const unit = addRecordingUnit(battle);
    const skillData = { skillId: 501, createEmitterCount: 0 };
    const launched: number[] = [];
    const emits: unknown[][] = [];
    unit.UnitEventHandler.onEmit!.add((...a: unknown[]) => emits.push(a));
    const emitter = (delay: number, i: number) => ({ delay, skillData, Launch: () => launched.push(i) });
    // The first tick takes 0.1 off each delay: 0 falls below zero and launches, while 0.15 drops
    // to 0.05 and waits for the second tick. The third emitter has no `skillData`, so it launches
    // without being counted or signalled.
    unit.AddEmitters([emitter(0, 1), emitter(0.15, 2), { delay: 0, Launch: () => launched.push(3) }]);
    tick();
    expect([launched, skillData.createEmitterCount, emits.map((a) => a[0])]).toEqual([[1, 3], 1, [501]]);
    tick();
    expect([launched, skillData.createEmitterCount, emits.length]).toEqual([[1, 3, 2], 2, 2]);
  });

  // Hit points go from 100 to 60 and then below zero. The second loss makes `AddHp` call `Dead`,
  // which clears the alive flag, so the last hit ends at the log entry.
  it("dies of damage once its hit points are gone, leaves the battle, and refuses hits afterwards", () => {
    const unit = addRecordingUnit(battle);
    const dead = vi.fn();
    unit.UnitEventHandler.onDead!.add(dead);
    unit.AddHp(-40);
    expect([unit.isDead, (unit.attributeData as HpDouble).hp]).toEqual([false, 60]);
    unit.AddHp(-100);
    expect([unit.isDead, dead.mock.calls.length, battle.AllAliveUnits.has(unit.baseInfo.instanceId)]).toEqual([
      true,
      1,
      false,
    ]);
    unit.AddHp(-1);
    expect(log.has(`角色${unit.baseInfo.instanceId}已死亡`)).toBe(true);
  });

  it("drops its own skills and the skills its AI released by id when it dies", () => {
    const unit = addRecordingUnit(battle);
    // Filling the map leaves `skillIDs` as it was. The final skill pass in `Dead` walks
    // `skillIDs`, so 101 is dropped without being released first.
    unit.skills.set(101, skill(101, true));
    unit.otherSkills.set(202, skill(202, true));
    unit.Dead(true);
    expect([unit.skills.size, unit.otherSkills.size]).toEqual([0, 0]);
  });

  it("stays alive at 0 hit points while its state forbids killing, until a forced death", () => {
    const unit = addRecordingUnit(battle);
    // `AddHp` checks this flag before it calls `Dead`; `Dead` itself does not look at it, which is
    // why the forced call below still kills.
    unit.stateData.canBeKilled = false;
    unit.AddHp(-500);
    expect([unit.isDead, unit.attributeData!.hp_percent]).toEqual([false, 0]);
    unit.Dead(true);
    expect(unit.isDead).toBe(true);
  });

  // `Dead` raises `onDead` and runs a forced skill pass before it looks at the hit points. A
  // listener must therefore not take the signal as proof that the unit is gone.
  it("survives a death call with hit points left: the death signal fires, the unit lives on", () => {
    const unit = addRecordingUnit(battle);
    const dead = vi.fn();
    unit.UnitEventHandler.onDead!.add(dead);
    unit.Dead(false);
    expect([dead.mock.calls.length, unit.isDead]).toEqual([1, false]);
  });

  it("refuses hit point changes while the battle settles", () => {
    const unit = addRecordingUnit(battle);
    // Winning puts the battle into settlement, and `AddHp` returns before it touches the
    // attributes, so all 100 hit points remain.
    battle.WinBattle();
    unit.AddHp(-10);
    expect([(unit.attributeData as HpDouble).hp, log.has(SETTLE_REFUSAL_LOG)]).toEqual([100, true]);
  });

  it("shows its dead animation to the end before its avatar goes back to the pool", () => {
    const events: string[] = [];
    const unit = addRecordingUnit(battle);
    // The stub goes straight into the protected field and holds just the members this path needs.
    // The dead animation lasts 600 milliseconds, which `Dead` turns into a removal delay of 0.6
    // seconds, longer than the 0.15 of the hit flash.
    (unit as unknown as { _avatarBase: unknown })._avatarBase = {
      GetAnimDuration: (anim: string) => (anim === "dead" ? 600 : 0),
      PlayAnim: (anim: string) => events.push(`play ${anim}`),
      DoHitTweener: () => undefined,
      Recycle: () => events.push(`recycled at ${battle.PassTime.toFixed(1)}`),
      isReady: true,
      root: null,
    };
    unit.AddHp(-1000);
    // Copied before any tick, to show that the animation starts within the fatal `AddHp` call
    // itself.
    const playedAt = events.slice();
    // Eight ticks make 0.8 seconds, past the 0.6 second delay, with room left for a second
    // recycling to show up as a third event.
    for (let i = 0; i < 8; i++) tick();
    expect([playedAt, events.length, Number(events[1]?.split(" ").pop()) >= 0.6]).toEqual([["play dead"], 2, true]);
  });

  it("turns its avatar's aim and plays the avatar's squash", () => {
    const calls: unknown[][] = [];
    const unit = addRecordingUnit(battle);
    (unit as unknown as { _avatarBase: unknown })._avatarBase = {
      AimToTarget: (at: unknown) => calls.push(["aim", at]),
      SquashEffect: () => calls.push(["squash"]),
    };
    unit.AimToTarget({ x: 1, y: 2, z: 0 });
    unit.DisplaySquash();
    expect(calls).toEqual([["aim", { x: 1, y: 2, z: 0 }], ["squash"]]);
  });

  it.each([
    { deadFollow: true, diesWithSummoner: true },
    { deadFollow: false, diesWithSummoner: false },
  ])("takes a summon summoned with deadFollow $deadFollow along in its death: $diesWithSummoner", (c) => {
    const summoner = addRecordingUnit(battle);
    const summon = addRecordingUnit(battle);
    // Only `deadFollow` differs between the two rows. The summoner's map is emptied before the
    // summons are killed, so it ends at size 0 even when the summon lives on.
    summoner.AddSummonedUnit(summon, true, c.deadFollow);
    summoner.Dead(true);
    expect([summon.isDead, summoner.SummonArray.size]).toEqual([c.diesWithSummoner, 0]);
  });

  it("recycles its avatar after the delay unless destroyed at once", () => {
    const recycled: string[] = [];
    const a = addRecordingUnit(battle);
    const b = addRecordingUnit(battle);
    for (const [u, name] of [
      [a, "a"],
      [b, "b"],
    ] as const) {
      (u as unknown as { _avatarBase: unknown })._avatarBase = {
        Recycle: () => recycled.push(name),
        isReady: true,
        root: null,
      };
      // The delay must be set before `Destroy`, which reads it once when it schedules the
      // recycling.
      u.delayDestroyDuration = 0.3;
      u.Destroy(false);
    }
    tick();
    // The immediate call cancels the recycling still pending from `Destroy(false)` and recycles
    // now, so `b` appears only once in the final list.
    b.Destroy(true);
    expect(recycled).toEqual(["b"]);
    // Together with the earlier tick this makes 0.4 seconds, enough for the 0.3 second delay of
    // `a` to run out.
    for (let i = 0; i < 3; i++) tick();
    expect(recycled).toEqual(["b", "a"]);
  });
});

describe("unit state and signals", () => {
  it("nests stuns and invincibility as counters; reset clears them", () => {
    const s = new UnitStateData();
    s.DoStun();
    s.DoStun();
    // Two stuns minus one end leave one, so the unit still counts as stunned.
    s.UnStun();
    s.DoInvincible();
    expect([s.stun, s.canBeHit]).toEqual([true, false]);
    s.canStun = false;
    s.Reset();
    expect([s.stun, s.canBeHit, s.canBeKilled, s.canStun]).toEqual([false, true, true, true]);
    // With no invincibility running, `canBeHit` falls back to this default.
    s.defaultCanBeHit = false;
    expect(s.canBeHit).toBe(false);
  });

  it("ends a stun only with its own end: one started while stuns were off does not end a later one", () => {
    const s = new UnitStateData();
    s.canStun = false;
    // The stun is counted even though `stun` reads false while stuns are off. The count reaches 2
    // with the next one, so the first `UnStun` leaves 1 and the second ends it.
    s.DoStun();
    const whileOff = s.stun;
    s.canStun = true;
    s.DoStun();
    s.UnStun();
    const afterFirstEnds = s.stun;
    s.UnStun();
    expect([whileOff, afterFirstEnds, s.stun]).toEqual([false, true, false]);
  });

  it("counts tags, marks by caster, and taunts for a list of senders", () => {
    const s = new UnitStateData();
    // Tag 0 is a valid key and is held twice here, so it survives the first removal and goes with
    // the second. The taunt list, by contrast, keeps one entry for a repeated sender.
    s.AddTag(0, 2);
    s.RemoveTag(0);
    s.SetBeSkillMark(7, 100);
    s.SetTauntRole(true, -1);
    s.SetTauntRole(true, -1);
    expect([s.HasTag(0), s.CheckBeSkillMark(7), s.CheckBeSkillMark(8), s.tauntRoles]).toEqual([
      true,
      true,
      false,
      [-1],
    ]);
    s.RemoveTag(0);
    s.ResetBeSkillMarkState(7);
    expect([s.HasTag(0), s.CheckBeSkillMark(7)]).toEqual([false, false]);
  });

  it("pushes a unit over a distance and ends the push there", () => {
    const s = new UnitStateData();
    s.MoveUnderForceByDistance(0, { x: 0, y: 2 }, 1, 4, 0);
    const out = { x: 0, y: 0 };
    let moved = 0;
    while (s.StepForce(0.1, out)) moved += out.y;
    // The step that ends the push answers false, so the loop body skips its movement and it is
    // added here. The total is 1 although the direction vector is 2 long: its length does not
    // stretch the distance.
    moved += out.y;
    expect([+moved.toFixed(6), s.moveUnderForce]).toEqual([1, false]);
  });

  // The last row pairs an immunity with a different kind of push, showing that each immunity stops
  // only its own kind.
  it.each([
    { immunity: "neverBeMoveUnderForceByBeatBack", kind: eMoveUnderForceType.BeatBack, pushed: false },
    { immunity: "neverBeMoveUnderForceByRepulsion", kind: eMoveUnderForceType.Repulsion, pushed: false },
    { immunity: "neverBeMoveUnderForceByAttract", kind: eMoveUnderForceType.Attract, pushed: false },
    { immunity: "neverBeMoveUnderForceByBeatBack", kind: eMoveUnderForceType.Attract, pushed: true },
  ] as const)("a unit with $immunity is pushed by kind $kind: $pushed", ({ immunity, kind, pushed }) => {
    const s = new UnitStateData();
    s[immunity] = true;
    s.MoveUnderForce(kind, { x: 0, y: 1 }, 1, 1, 0);
    const byTime = s.moveUnderForce;
    // A second state keeps the push by distance apart from the one by time, whose running push
    // would otherwise hide a refusal.
    const t = new UnitStateData();
    t[immunity] = true;
    t.MoveUnderForceByDistance(kind, { x: 0, y: 1 }, 1, 1, 0, true);
    const byDistance = t.moveUnderForce;
    // A push that cannot be resisted moves the unit whatever its immunities.
    t.MoveUnderForceByDistance(kind, { x: 0, y: 1 }, 1, 1, 0, false);
    expect([byTime, byDistance, t.moveUnderForce]).toEqual([pushed, pushed, true]);
  });

  it("adds a handler with a target once; after disposal only onHit is left and still removable", () => {
    const signals = new UnitEventHandler();
    const fn = vi.fn();
    const target = {};
    signals.onKill!.add(fn, target);
    // The same function with the same target is not added twice, so one invoke gives one call.
    signals.onKill!.add(fn, target);
    signals.onKill!.invoke();
    expect(fn).toHaveBeenCalledTimes(1);
    signals.onHit.add(fn, target);
    // `Dead` disposes of the signals too, which is why unit code reaches the nullable ones through
    // `?.`. `onHit` stays, so a subscriber can still detach after the unit has died.
    signals.Dispose();
    expect([signals.onKill, signals.onDead]).toEqual([null, null]);
    signals.onHit.remove(fn, target);
    expect(signals.onHit.delegates).toHaveLength(0);
  });
});
