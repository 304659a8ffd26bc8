/*
 * Runs each AI action alone against a fixture unit and compares the unit's position, facing,
 * animations, aims and released skills with worked values. A test prepares the unit, builds and
 * starts an action from a configuration record through the action manager, then alternates updates
 * with completion checks as a sequence would. The fixture and the log capture are replaced before
 * each test, so no state carries over. Set-up has to precede the start, because many actions draw,
 * subscribe, search or release while being created or started. The skill cases also put the coded
 * tree state through the same data, to pin down where the two ways of releasing differ.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { releaseBattleClock } from "../../testing/BattleDoubles";
import { eAvatarAnimation } from "../../../config/schema/CharacterConf";
import { Quat, Vec3 } from "../../../engine";
import { LogCapture } from "../../../test/LogCapture";
import { MonsterAttributeData } from "../../units/attributes/UnitAttributeKinds";
import { eAxiesType, RotateAngle } from "./AIActions";
import type { AIActionScriptBase } from "./AIBases";
import { ReleaseSkillState } from "./AITreeStates";
import { aiFixture, aiSkill, type AIFixture } from "./testing/AIFixture";
import { C, rec } from "./testing/records";

let f: AIFixture;
let log: LogCapture;
afterAll(releaseBattleClock);
beforeEach(() => {
  f = aiFixture();
  log = LogCapture.start();
});
afterEach(() => log.stop());

/** A started action of the record for the fixture's unit. */
function start(record: object): AIActionScriptBase {
  // Both condition lists are empty, so no enter condition can refuse the start and no interrupt
  // condition can end the action: a true `TryComplete` then comes only from the action's own
  // completion.
  const a = f.mgr.CreateAIState([], [], record, f.unit)!;
  // True only says that the action was started. `ReleaseSkill` and `DoAnimation` may return early
  // from their start and still get true here, so tests check the effect separately.
  expect(a.TryExecute()).toBe(true);
  return a;
}

/** Updates and asks for completion, as a sequence does; the number of the update that completed, or -1. */
function runUntilDone(a: AIActionScriptBase, updates: number, dt: number): number {
  // Counts from 1 and updates before asking, so an action that already completed in its start also
  // yields 1. Completing clears `executing`, so asking again without a new start would give false.
  for (let i = 1; i <= updates; i++) {
    a.Update(dt);
    if (a.TryComplete()) return i;
  }
  return -1;
}

/**
 * A function, not a constant, because `f` is replaced before each test.
 */
const pos = () => f.unit.baseInfo.position;
const facing = () => f.unit.baseInfo.scaleOrignal.x;

describe("MoveToDirection", () => {
  it("walks at the unit's speed and completes in the update in which less than a step is left, on the target", () => {
    f.unit.speed = 2;
    f.unit.targetPos = { x: 0, y: 1.1, z: 0 };
    const a = start(rec(C.MoveToDirection));
    // Steps of 0.5: 0.5, 1.0, then 0.1 left is below a step.
    expect(runUntilDone(a, 5, 0.25)).toBe(3);
    expect(pos()).toEqual(new Vec3(0, 1.1, 0));
    // This action plays nothing at its start, so the two "run" entries come from the two walking
    // updates and "idle" from the arriving one.
    expect(f.unit.anims.map((c) => c.anim)).toEqual(["run", "run", "idle"]);
  });

  it.each([
    ["stunned", () => f.unit.stateData.DoStun()],
    ["moved by force", () => (f.unit.stateData.moveUnderForce = true)],
    ["releasing a skill", () => (f.unit.stateData.releasingSkill = true)],
    ["without target position", () => (f.unit.hasTarget = false)],
  ])("stands still while %s", (_name, hold) => {
    f.unit.speed = 2;
    f.unit.targetPos = { x: 0, y: 5, z: 0 };
    // The target is set first and the hold applied last, so the hold alone keeps the unit from
    // walking.
    hold();
    const a = start(rec(C.MoveToDirection));
    expect(runUntilDone(a, 4, 0.25)).toBe(-1);
    // The position is the real proof: four steps of 0.5 would cover only 2 of the 5 units, so a
    // walking unit would give -1 above as well.
    expect(pos()).toEqual(new Vec3(0, 0, 0));
  });
});

describe("MoveForward and MoveRight", () => {
  it("MoveForward of 2000 ms at 1.5 per second walks 3 units of unstunned time along its facing and completes", () => {
    f.unit.speed = 1.5;
    const a = start(rec(C.MoveForward, { duration: 2000 }));
    a.Update(0.25);
    f.unit.stateData.DoStun();
    // Stunned updates add neither distance nor `moveTime`, so the walk is paused rather than
    // shortened.
    for (let i = 0; i < 4; i++) a.Update(0.25);
    f.unit.stateData.UnStun();
    expect(pos().y).toBeCloseTo(0.375);
    // One update of 0.25 s has counted so far; the remaining 1.75 s take 7 more. Eight steps of
    // 1.5 * 0.25 = 0.375 make the 3 units.
    expect(runUntilDone(a, 10, 0.25)).toBe(7);
    expect(pos().y).toBeCloseTo(3);
    expect(f.unit.lastAnim).toEqual({ anim: "idle", loop: true, force: false, duration: undefined });
    // Walking straight up gives a direction with x = 0, which counts as facing right.
    expect(facing()).toBe(1);
  });

  it.each([
    {
      name: "MoveForward turned a quarter to the left",
      // A turn of 90 degrees about z takes up (0, 1) to (-1, 0); the negative x makes the unit
      // face left.
      record: () => rec(C.MoveForward, { duration: 1000 }),
      turn: 90,
      to: [-1, 0],
      face: -1,
    },
    {
      name: "MoveRight",
      record: () => rec(C.MoveRight, { duration: 1000, reverse: false }),
      turn: 0,
      to: [1, 0],
      face: 1,
    },
    {
      name: "MoveRight reversed",
      record: () => rec(C.MoveRight, { duration: 1000, reverse: true }),
      turn: 0,
      to: [-1, 0],
      face: -1,
    },
    {
      name: "MoveRight turned a quarter",
      // `MoveRight` takes its facing from `reverse` alone, so the unit faces right although the
      // rotation sends it upwards.
      record: () => rec(C.MoveRight, { duration: 1000, reverse: false }),
      turn: 90,
      to: [0, 1],
      face: 1,
    },
  ])("$name walks to $to and faces $face", ({ record, turn, to, face }) => {
    f.unit.speed = 1;
    f.unit.baseInfo.rotation = Quat.fromEuler({ x: 0, y: 0, z: turn });
    const a = start(record());
    expect(runUntilDone(a, 5, 0.5)).toBe(2);
    expect(pos().x).toBeCloseTo(to[0]);
    expect(pos().y).toBeCloseTo(to[1]);
    expect(facing()).toBe(face);
  });

  it.each([
    ["the skill slot started by name", "skill", ["idle"]],
    ["a skill row's animation (the skill slot by number)", eAvatarAnimation.skill, ["idle"]],
    ["another slot", "attack", ["run", "run", "idle"]],
  ])("MoveForward leaves %s playing while it walks", (_what, playing, played) => {
    f.unit.speed = 1;
    const a = start(rec(C.MoveForward, { duration: 1000 }));
    // Drops the "run" played by the start, so the list holds only what the updates play.
    f.unit.anims.length = 0;
    f.unit.curAnim = playing;
    expect(runUntilDone(a, 5, 0.5)).toBe(2);
    // A playing skill slot, given by name or by number, suppresses "run" during the walk but not
    // the "idle" at its end.
    expect(f.unit.anims.map((c) => c.anim)).toEqual(played);
  });
});

describe("MoveToX", () => {
  it("walks to a fixed x without drawing a random number, facing its way, and completes there", () => {
    // The spy has to be in place before the start, since the target x is settled there.
    const draw = vi.spyOn(f.battle, "RandomNextInt");
    f.unit.speed = 1;
    f.unit.baseInfo.setPosition(0, 4, 0);
    const a = start(rec(C.MoveToX, { xMin: 250, xMax: 250, forwardFlipParams: [] }));
    // The record holds hundredths: 250 is x = 2.5. Four steps of 0.5 reach 2.0, and the remaining
    // 0.5 equals a step, which already counts as arrival here, unlike in `MoveToDirection`, where
    // less than a step must be left.
    expect(runUntilDone(a, 10, 0.5)).toBe(5);
    expect(pos()).toEqual(new Vec3(2.5, 4, 0));
    expect(draw).not.toHaveBeenCalled();
    expect(f.unit.lastAnim?.anim).toBe("idle");
    // One trace line on the battle channel per update.
    expect(log.plain.filter((l) => l.startsWith("[Battle]MoveToX speed:1 rating:1 dt:0.5"))).toHaveLength(5);
  });

  it.each([
    { flip: [], face: -1 },
    { flip: [1], face: -1 },
    { flip: [0], face: 1 },
  ])("draws its x from [xMin, xMax) of the battle's generator; flip params $flip face $face", ({ flip, face }) => {
    const draw = vi.spyOn(f.battle, "RandomNextInt");
    // A step of 100 * 0.5 = 50 exceeds the longest way, from 5 to -3, so the first update arrives
    // whatever is drawn.
    f.unit.speed = 100;
    f.unit.baseInfo.setPosition(5, 0, 0);
    const a = start(rec(C.MoveToX, { xMin: -300, xMax: -100, forwardFlipParams: flip }));
    expect(draw).toHaveBeenCalledWith(-300, -100);
    expect(runUntilDone(a, 2, 0.5)).toBe(1);
    expect(pos().x).toBeGreaterThanOrEqual(-3);
    expect(pos().x).toBeLessThan(-1);
    // The way left is measured before the unit is put on the target, so the arriving update still
    // turns it. A first flip parameter of 0 leaves the initial facing of 1.
    expect(facing()).toBe(face);
  });
});

describe("releasing skills", () => {
  const ID = 300101;
  // Battle time 10 s, a cool-down of 1 s.
  const cases = [
    { name: "cooled down", skill: { lastReleaseTime: 5, emitted: 1 }, action: true, state: true },
    {
      name: "cooled down with emits left and no reload",
      skill: { lastReleaseTime: 5, emitted: 1, emitTimes: 3, space: 0.1 },
      action: true,
      state: false,
    },
    {
      name: "in cool-down with emits left of a reloading skill",
      skill: {
        lastReleaseTime: 9.8,
        emitted: 1,
        emitTimes: 3,
        space: 0.1,
        magazine: 3,
      },
      action: true,
      state: true,
    },
    {
      name: "in cool-down with emits left, no reload, cool-down begun",
      skill: { lastReleaseTime: 9.8, emitted: 1, emitTimes: 3, space: 0.1 },
      action: false,
      state: false,
    },
    {
      name: "in cool-down with emits left whose spacing has not passed",
      skill: {
        lastReleaseTime: 9.95,
        emitted: 1,
        emitTimes: 3,
        space: 0.1,
        magazine: 3,
      },
      action: false,
      state: false,
    },
    { name: "in cool-down, burst spent", skill: { lastReleaseTime: 9.5, emitted: 1 }, action: false, state: false },
    { name: "before its first delay", skill: { lastReleaseTime: 5, delay: 11 }, action: false, state: false },
  ];

  // Elapsed time decides: 10 - 5 = 5 s passes the cool-down of 1 s, 10 - 9.8 = 0.2 s passes only
  // the spacing of 0.1 s, and 10 - 9.95 = 0.05 s passes neither. Action and tree state differ in
  // the second case alone.
  it.each(cases)("$name: the action releases $action, the tree state $state", ({ skill, action, state }) => {
    f.at(10);
    f.unit.releaseMode = "noAnimation";
    f.unit.skills.set(ID, aiSkill(ID, skill));
    start(rec(C.ReleaseSkill, { skillID: ID }));
    expect(f.unit.released.length > 0).toBe(action);

    // A release rewrites the skill's times and counts, so the tree state gets its own unit and a
    // new skill record.
    const g = aiFixture();
    g.at(10);
    g.unit.releaseMode = "noAnimation";
    g.unit.skills.set(ID, aiSkill(ID, skill));
    expect(new ReleaseSkillState(g.unit).Enter(ID)).toBe(state);
  });

  it("a cooled-down release starts a new burst: the unlock time is cleared and the emits count from 0", () => {
    f.at(10);
    const skill = aiSkill(ID, { lastReleaseTime: 5, lastReleaseUnlockTime: 2, emitted: 1 });
    f.unit.skills.set(ID, skill);
    start(rec(C.ReleaseSkill, { skillID: ID }));
    // The count stood at 1 before; it is 1 again because it restarts from 0 and this release adds
    // one.
    expect([skill.lastReleaseUnlockTime, skill.emitTimes, skill.lastReleaseTime]).toEqual([0, 1, 10]);
  });

  it("completes when the release's animation ends, and plays idle after it", () => {
    f.at(10);
    f.unit.skills.set(ID, aiSkill(ID));
    const a = start(rec(C.ReleaseSkill, { skillID: ID }));
    expect(runUntilDone(a, 3, 0.1)).toBe(-1);
    f.unit.endReleases();
    // No update is needed in between: the end callback sets the flag that `TryComplete` reads.
    expect(a.TryComplete()).toBe(true);
    // This idle is forced, unlike the one that ends a walk.
    expect(f.unit.lastAnim).toEqual({ anim: "idle", loop: true, force: true, duration: undefined });
  });

  it("completes after a skill without animation, which never signals the unit's release end", () => {
    f.at(10);
    f.unit.releaseMode = "noAnimation";
    f.unit.skills.set(ID, aiSkill(ID));
    const ends = vi.fn();
    f.unit.UnitEventHandler.onReleaseSkillEnd!.add(ends);
    const a = start(rec(C.ReleaseSkill, { skillID: ID }));
    // The unit's signal stays silent, so completion must come from the release's own end callback
    // or from `releasingSkill` being off once the release returns.
    expect(ends).not.toHaveBeenCalled();
    expect(a.TryComplete()).toBe(true);
  });

  it("releases a skill the unit does not own from a new record kept among its other skills, once its first delay has passed", () => {
    f.at(10);
    const created = aiSkill(900101, { delay: 11 });
    const mgr = { CreateSkillData: vi.fn(() => created) };
    (f.battle as unknown as { scriptManagers: Record<string, unknown> }).scriptManagers._skillScriptManager = mgr;
    f.unit.releaseMode = "noAnimation";
    start(rec(C.ReleaseSkill, { skillID: 900101 }));
    expect(mgr.CreateSkillData).toHaveBeenCalledWith(f.unit, 900101, 1);
    // The row's delay counts from the creation: 11 s + 10 s.
    expect(f.unit.otherSkills.get(900101)).toBe(created);
    expect(created.firstDelayTime).toBe(21);
    // Battle time 10 is still below 21, so the new record is kept but not released.
    expect(f.unit.released).toEqual([]);
  });

  it.each([
    {
      name: "a missing skill",
      skill: undefined,
      line: "[Battle]角色:1的技能300101不存在!",
    },
    {
      name: "a passive skill",
      skill: aiSkill(ID, { active: false }),
      line: "[Battle]技能300101是被动技能,不能通过AI触发!",
    },
  ])("logs $name once at the start and runs until some release of the unit ends", ({ skill, line }) => {
    // The lookup falls back to creating a record; a stub that returns nothing makes the skill
    // truly missing.
    (f.battle as unknown as { scriptManagers: Record<string, unknown> }).scriptManagers._skillScriptManager = {
      CreateSkillData: () => undefined,
    };
    if (skill) f.unit.skills.set(ID, skill);
    const a = start(rec(C.ReleaseSkill, { skillID: ID }));
    expect(runUntilDone(a, 3, 0.1)).toBe(-1);
    // The lookup runs in the start, not in the updates, so three updates add no further lines.
    expect(log.plain.filter((l) => l === line)).toHaveLength(1);
    // The action listens to the unit's release end from its initialisation on, so an end it did
    // not cause completes it too.
    f.unit.InterruptSkill();
    expect(a.TryComplete()).toBe(true);
  });

  it.each([
    ["dead", () => f.unit.Dead(true)],
    ["stunned", () => f.unit.stateData.DoStun()],
  ])("does nothing for a %s unit", (_name, hold) => {
    f.at(10);
    // The same ready skill is released in the tests above, so only the hold can prevent it here.
    f.unit.skills.set(ID, aiSkill(ID));
    hold();
    f.mgr.CreateAIState([], [], rec(C.ReleaseSkill, { skillID: ID }), f.unit)!.TryExecute();
    expect(f.unit.released).toEqual([]);
  });

  it("drops its subscription when un-initialised", () => {
    const a = f.mgr.CreateAIState([], [], rec(C.ReleaseSkill, { skillID: ID }), f.unit)!;
    const signal = f.unit.UnitEventHandler.onReleaseSkillEnd!;
    // The subscription is made at creation, before any start, so even an action that never ran
    // must be un-initialised to drop it.
    expect(signal.delegates).toHaveLength(1);
    a.UnInitialize();
    expect(signal.delegates).toHaveLength(0);
  });
});

it("RotateWeapon sweeps its aim from the low bound up and back, speed degrees per update, and never completes", () => {
  f.unit.baseInfo.setPosition(1, 1, 0);
  const a = start(rec(C.RotateWeapon, { minAngle: -30, maxAngle: 30, speed: 5 }));
  // The step starts negative: the first update goes to -35, is clamped to -30 and turns the step
  // to +5. The 13th reaches 30 and turns it back, leaving three updates for 25, 20 and 15.
  expect(runUntilDone(a, 16, 0.1)).toBe(-1);
  // Inverts the aim point, which lies at (-10 sin a, 10 cos a) from the unit. Adding 0 turns the
  // -0 of the middle angle into 0, which `toEqual` tells apart.
  const angles = f.unit.aims.map((p) => Math.round((Math.atan2(-(p.x - 1), p.y - 1) * 180) / Math.PI) + 0);
  expect(angles).toEqual([-30, -25, -20, -15, -10, -5, 0, 5, 10, 15, 20, 25, 30, 25, 20, 15]);
  expect(Vec3.distance(f.unit.aims[0], new Vec3(1, 1, 0))).toBeCloseTo(10);
});

describe("the other actions", () => {
  it.each([
    { axies: [eAxiesType.X], to: [3, 0, 0] },
    { axies: [eAxiesType.Y, eAxiesType.Z], to: [0, 4, 5] },
    { axies: [], to: [0, 0, 0] },
  ])("AlignToTarget copies the axes $axies of the target position and completes", ({ axies, to }) => {
    f.unit.targetPos = { x: 3, y: 4, z: 5 };
    const a = start(rec(C.AlignToTarget, { axies }));
    // An empty axis list completes as well; it just writes back the unit's own position.
    expect(runUntilDone(a, 2, 0.1)).toBe(1);
    expect(pos()).toEqual(new Vec3(...(to as [number, number, number])));
  });

  it("AlignToTarget waits for a target position", () => {
    f.unit.hasTarget = false;
    expect(runUntilDone(start(rec(C.AlignToTarget, { axies: [eAxiesType.X] })), 3, 0.1)).toBe(-1);
  });

  it("Rotate turns the unit about z by its angle in its first update and completes", () => {
    const a = start(rec(C.Rotate, { angle: 90 }));
    expect(runUntilDone(a, 2, 0.1)).toBe(1);
    expect(Quat.toEuler(f.unit.baseInfo.rotation).z).toBeCloseTo(90);
  });

  it("ExchangeAvatarAction swaps the two animations and completes at once", () => {
    const a = start(rec(C.ExchangeAvatarAction, { src: eAvatarAnimation.run, dst: eAvatarAnimation.stun }));
    expect(f.unit.exchanges).toEqual([["run", "stun"]]);
    // `TryExecute` clears `completed` before it runs the action's start, so a flag set during the
    // start survives and no update is needed.
    expect(a.TryComplete()).toBe(true);
  });

  it("KillSelf kills a monster with a goal of 0", () => {
    // A monster's goal is kept by the monster's container.
    const attrs = new MonsterAttributeData(f.unit);
    attrs.CopyFrom(f.unit.attrs);
    f.unit.attributeData = attrs;
    // A goal other than 0 shows that the action cleared it, which it does before calling `Dead`.
    attrs.goal = 25;
    const a = start(rec(C.KillSelf));
    expect([f.unit.isDead, attrs.goal]).toEqual([true, 0]);
    expect(a.TryComplete()).toBe(true);
  });

  it.each([
    { loop: true, played: { anim: "attack", loop: true, force: true, duration: 3 } },
    { loop: false, played: { anim: "attack", loop: false, force: true, duration: undefined } },
  ])("DoAnimation (loop $loop) plays its slot forced and completes at its end, playing idle", ({ loop, played }) => {
    const a = start(rec(C.DoAnimation, { action: eAvatarAnimation.attack, loop, duration: 3 }));
    // The record's duration is passed on only for a looping animation; a single play gets
    // undefined despite the 3 in its record.
    expect(f.unit.lastAnim).toEqual(played);
    expect(runUntilDone(a, 2, 0.1)).toBe(-1);
    f.unit.endAnims();
    expect(a.TryComplete()).toBe(true);
    expect(f.unit.lastAnim).toEqual({ anim: "idle", loop: true, force: true, duration: undefined });
  });

  it("DoAnimation plays nothing for a stunned unit", () => {
    f.unit.stateData.DoStun();
    start(rec(C.DoAnimation, { action: eAvatarAnimation.attack, loop: false, duration: 0 }));
    // With nothing played, no end callback can come, so the action stays running.
    expect(f.unit.anims).toEqual([]);
  });

  it("Flip sets the facing scale and never completes", () => {
    const a = start(rec(C.Flip, { x: -1, y: 2 }));
    expect(f.unit.baseInfo.scaleOrignal).toEqual(new Vec3(-1, 2, 1));
    expect(runUntilDone(a, 3, 0.1)).toBe(-1);
  });

  it.each([
    { found: true, done: 1 },
    { found: false, done: -1 },
  ])("FindDirection (target found $found) takes the found unit's position as target position", ({ found, done }) => {
    const other = f.spawn(4, 6);
    // The search yields an instance id, not a unit; the action looks it up among the living units.
    const search = vi.fn(() => (found ? other.baseInfo.instanceId : undefined));
    (f.battle as unknown as { scriptManagers: Record<string, unknown> }).scriptManagers._skillScriptManager = {
      FindTargetCommonByCondition: search,
    };
    const condition = {};
    // A known starting target shows that a failed search leaves the old one in place.
    f.unit.targetPos = { x: 0, y: 0, z: 0 };
    const a = start(rec(C.FindDirection, { condition } as never));
    expect(search).toHaveBeenCalledWith(
      f.unit,
      condition,
      null,
      f.battle.AllAliveUnits,
      f.battle.Wall,
      f.battle.TargetPos,
      f.battle.Random,
    );
    // The search runs once, in the start. Updates do not repeat it, so a miss stays unfinished for
    // the whole pass.
    expect(runUntilDone(a, 2, 0.1)).toBe(done);
    expect(f.unit.targetPos).toEqual(found ? new Vec3(4, 6, 0) : new Vec3(0, 0, 0));
    // A copy: the found unit walking on does not move the target.
    other.baseInfo.setPosition(9, 9, 0);
    expect(f.unit.targetPos).toEqual(found ? new Vec3(4, 6, 0) : new Vec3(0, 0, 0));
  });

  it("RotateRange prepares its two rotations; neither it nor SummonRole completes by itself", () => {
    // A `RotateRange` record creates a `RotateAngle` action, whose rotations are filled at
    // initialisation; the cast only opens its fields to the test.
    const range = start(rec(C.RotateRange, { minAngle: -45, maxAngle: 45, speed: 3 })) as RotateAngle;
    expect([Quat.toEuler(range.minRotation).z, Quat.toEuler(range.maxRotation).z, range.speed]).toEqual([
      expect.closeTo(-45),
      expect.closeTo(45),
      3,
    ]);
    expect(runUntilDone(range, 3, 0.1)).toBe(-1);
    expect(runUntilDone(start(rec(C.SummonRole, { id: 60001, level: 1, lifeTime: 1000 })), 3, 0.1)).toBe(-1);
  });
});
