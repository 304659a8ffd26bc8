/*
 * Plays hits through the fixture's manager on emitters that carry an after-hit or after-arrival
 * entry, and checks the follow-up emitters handed to the sender. AddEmitter is mocked to collect
 * them in a list, so they are inspected as created and never run. Setup makes a new fixture,
 * sender and list for each test, which keeps hit counts and launches apart.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import * as SkillConf from "../../../config/schema/SkillConf";
import { Quat, Vec3 } from "../../../engine";
import { LogCapture } from "../../../test/LogCapture";
import { releaseBattleClock, type RecordingUnit } from "../../testing/BattleDoubles";
import { eTeamType } from "../../units/eTeamType";
import type { SkillEmitterData } from "../emitter/SkillEmitterData";
import { EmitterBaseData } from "../skill/SkillData";
import { effectFixture, type EffectFixture } from "../special/testing/EffectFixtures";
import { EXTRA_LAUNCH_POINT } from "./ExtraEmitterLaunch";

// The effect fixture runs its battles on a manual clock of its own.
afterAll(releaseBattleClock);

// Follow-up emitters of a hit: how many hits launch them, where they start and what they aim at.

let f: EffectFixture;
let log: LogCapture;
let sender: RecordingUnit;
let queued: SkillEmitterData[];
const followUp = new EmitterBaseData();
beforeEach(() => {
  log = LogCapture.start();
  f = effectFixture();
  followUp.id = 9100;
  // With the definition stored under 9100, the launch finds it in the skill and does not build one
  // with Init.
  f.skill.baseData.emitterConfDatas.set(9100, followUp);
  sender = f.unit(eTeamType.Attacker, { x: 0, y: -3, z: 0 });
  queued = [];
  vi.spyOn(sender, "AddEmitter").mockImplementation((e) => void queued.push(e as SkillEmitterData));
});
afterEach(() => {
  log.stop();
  vi.restoreAllMocks();
});

/**
 * Times are in milliseconds here and in seconds on the emitter: delay 250 and interval 100 give
 * 0.25 for the first and 0.35 for the second. Zero angles and offsets leave the start point
 * unshifted.
 */
const extraEntry = (num = 1, delayTime = 250) => ({
  emitterId: 9100,
  delayTime,
  num,
  interval: 100,
  angle: 0,
  offsetXRange: { x: 0, y: 0 },
  offsetAngle: 0,
  offsetXY: { x: 0, y: 0 },
});

/**
 * Only the first element of limitNum is read; an empty array falls back to the default of 1, and a
 * negative number lifts the limit.
 */
function afterHit(limitNum: number[], entries = [extraEntry()]) {
  return Object.assign(new SkillConf.ExtraAfterHit(), { limitNum, extraEmitters: entries });
}

describe("extra emitters after a hit", () => {
  it.each([
    { name: "an empty limit launches from the first hit only", limitNum: [], launched: [1, 0, 0, 0] },
    { name: "limit 3 launches from the first three hits", limitNum: [3], launched: [1, 1, 1, 0] },
    { name: "limit -1 launches on every hit", limitNum: [-1], launched: [1, 1, 1, 1] },
  ])("$name", ({ limitNum, launched }) => {
    // All four hits share this emitter, because the count that is compared with the limit belongs
    // to the instance. With limit 3, counts 1 to 3 launch and 4 > 3 returns.
    const e = f.emitter([], afterHit(limitNum));
    const counts = [1, 2, 3, 4].map((y) => {
      // The list keeps growing over the four hits, so each hit's launches are the difference in
      // length.
      const before = queued.length;
      f.mgr.Execute(sender, f.unit(eTeamType.Enemy, { x: 0, y, z: 0 }), e);
      return queued.length - before;
    });
    expect(counts).toEqual(launched);
  });

  it("the follow-ups belong to the sender, start where the hit happened and follow the living target", () => {
    const turn = Quat.fromAxisAngle({ x: 0, y: 0, z: 1 }, 0.5);
    const target = f.unit(eTeamType.Enemy, { x: 2, y: 4, z: 0 });
    // The emitter stands at (1, 3) and the target at (2, 4), so a start of [1, 3] can only come
    // from the emitter's position.
    f.mgr.Execute(sender, target, f.emitter([], afterHit([], [extraEntry(2)]), { x: 1, y: 3, z: 0 }, turn));
    expect(queued).toHaveLength(2);
    expect(
      queued.map((q) => [q.Id, q.emitterBaseData, q.sender, q.delay, q.emitterLaunchPointType, q.targetIDs]),
    ).toEqual([
      [9100, followUp, sender, 0.25, EXTRA_LAUNCH_POINT, [target.baseInfo.instanceId]],
      [9100, followUp, sender, 0.35, EXTRA_LAUNCH_POINT, [target.baseInfo.instanceId]],
    ]);
    expect([queued[0].startPos?.x, queued[0].startPos?.y, queued[0].startRotation?.w]).toEqual([1, 3, turn.w]);
    expect(queued[0].battle).toBe(f.battle);
  });

  it("a target that died in the hit is aimed at where it fell", () => {
    const target = f.unit(eTeamType.Enemy, { x: 2, y: 4, z: 0 });
    // An own property shadows the unit's isDead, which makes the launch aim at a copy of its
    // position in place of its instance id.
    Object.defineProperty(target, "isDead", { get: () => true });
    f.mgr.Execute(sender, target, f.emitter([], afterHit([])));
    expect(queued[0].targetIDs).toEqual([]);
    expect(queued[0].targetsPos.map((p) => [p.x, p.y])).toEqual([[2, 4]]);
  });

  it("a point target launches nothing", () => {
    // Limit -1 rules out the hit count as the cause: the after-hit script returns because the
    // target is not a unit.
    f.mgr.Execute(sender, new Vec3(1, 1, 0), f.emitter([], afterHit([-1])));
    expect(queued).toEqual([]);
  });
});

describe("extra emitters after arrival", () => {
  const arrived = () => Object.assign(new SkillConf.ExtraAfterArrived(), { extraEmitters: [extraEntry()] });

  it("an emitter that hits three units launches its extras once, from the first", () => {
    // The emitter sits at x 0 and the first unit at x 1, so the expected start of 1 shows that
    // arrival extras begin at the unit, unlike after-hit ones. The second and third hits exceed
    // the limit of one.
    const e = f.emitter([], arrived(), { x: 0, y: 0, z: 0 });
    const units = [1, 2, 3].map((y) => f.unit(eTeamType.Enemy, { x: y, y: 5, z: 0 }));
    for (const u of units) f.mgr.Execute(sender, u, e);
    expect(queued.map((q) => [q.targetIDs, q.startPos?.x])).toEqual([[[units[0].baseInfo.instanceId], 1]]);
  });

  it("a point is both the target and the start", () => {
    f.mgr.Execute(sender, new Vec3(3, 2, 0), f.emitter([], arrived()));
    expect(queued.map((q) => [q.targetsPos.map((p) => [p.x, p.y]), [q.startPos?.x, q.startPos?.y]])).toEqual([
      [[[3, 2]], [3, 2]],
    ]);
  });
});
