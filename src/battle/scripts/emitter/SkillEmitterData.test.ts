/*
 * Drives `SkillEmitterData.CreateMulti` against a `BulletBattle` whose `RandomNextInt` is replaced
 * by a scripted queue. The table cases feed in a launch entry and the draws to hand out, then
 * compare both the instances made and the exact bounds asked for, so an added, dropped or
 * reordered draw fails even when the results agree. The closing test covers the early return taken
 * when the emitter definition is undefined.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it } from "vitest";
import { releaseBattleClock } from "../../testing/BattleDoubles";
import { Vec3 } from "../../../engine";
import { LogCapture } from "../../../test/LogCapture";
import { BulletBattle } from "../../bullets/testing";
import { eTeamType } from "../../units/eTeamType";
import { eRoleType } from "../../../config/schema/CharacterConf";
import { EmitterBaseData, EmitterLaunchData, SkillBaseData, SkillData } from "../skill/SkillData";
import { SkillEmitterData } from "./SkillEmitterData";

// What one launch entry makes: count, delays, the spread of angles, drawn offsets and the launch rate.

let log: LogCapture;
let t: BulletBattle;
let draws: number[];
let drawn: [number, number][];
afterAll(releaseBattleClock);
beforeEach(() => {
  log = LogCapture.start();
  t = new BulletBattle();
  draws = [];
  drawn = [];
  // Bounds are recorded as passed, so the upper one is exclusive: the closed range -30 to 30 shows
  // up as [-30, 31]. Once the queue is empty a draw yields its lower bound.
  t.battle.RandomNextInt = (min = 0, max = 0) => {
    drawn.push([min, max]);
    return draws.shift() ?? min;
  };
});
afterEach(() => log.stop());

/**
 * Fields absent from `fill` keep the class defaults; the cases expecting no draws depend on those
 * defaults having empty ranges and a rate of at least 1000.
 */
function entry(fill: Partial<EmitterLaunchData>): EmitterLaunchData {
  return Object.assign(new EmitterLaunchData(), { id: 5, num: 1 }, fill);
}

describe("one launch entry", () => {
  // In the jitter case x is 10 + 30 = 40 and y is -20 - 5 = -25, which become 0.4 and -0.25 world
  // units. The draws must be queued as x, y, angle, the order in which each instance takes them.
  it.each([
    {
      name: "three shots 200 ms apart spread 10 degrees about the middle, no draws",
      launch: { num: 3, interval: 200, angleInterval: 10 },
      delay: 100,
      draws: [],
      out: [
        { delay: 0.1, angle: -10, offset: [0, 0] },
        { delay: 0.3, angle: 0, offset: [0, 0] },
        { delay: 0.5, angle: 10, offset: [0, 0] },
      ],
      drawn: [],
    },
    {
      name: "no count still makes one",
      launch: { num: 0 },
      delay: 0,
      draws: [],
      out: [{ delay: 0, angle: 0, offset: [0, 0] }],
      drawn: [],
    },
    {
      name: "offsets and angle jitter are drawn from their ranges, both ends included",
      launch: {
        offsetXY: { x: 10, y: -20 },
        offsetXRange: { x: -30, y: 30 },
        offsetYRange: { x: -5, y: 5 },
        offsetAngleRange: { x: -4, y: 4 },
      },
      delay: 0,
      draws: [30, -5, 4],
      out: [{ delay: 0, angle: 4, offset: [0.4, -0.25] }],
      drawn: [
        [-30, 31],
        [-5, 6],
        [-4, 5],
      ],
    },
    {
      name: "a launch rate of 300 per mille fires on a draw below 300",
      launch: { randomRate: 300 },
      delay: 0,
      draws: [299],
      out: [{ delay: 0, angle: 0, offset: [0, 0] }],
      drawn: [[0, 1000]],
    },
    {
      name: "and not on 300",
      launch: { randomRate: 300 },
      delay: 0,
      draws: [300],
      out: [],
      drawn: [[0, 1000]],
    },
  ])("$name", (c) => {
    const sender = t.unit(0, 0, eTeamType.Attacker, eRoleType.Soldier);
    const target = t.unit(1, 6);
    // Copied because the stub shifts values off the array, which would otherwise empty the shared
    // case table.
    draws = [...c.draws];
    const base = new EmitterBaseData();
    base.id = 5;
    const skill = new SkillData(new SkillBaseData());
    const made = SkillEmitterData.CreateMulti(
      5,
      c.delay,
      entry(c.launch),
      base,
      skill,
      sender,
      target.baseInfo.instanceId,
      "root",
    );
    expect(
      made.map((e) => ({
        delay: Math.round(e.delay * 1000) / 1000,
        angle: e.angle,
        offset: [Math.round(e.offsetPos.x * 1000) / 1000, Math.round(e.offsetPos.y * 1000) / 1000],
      })),
    ).toEqual(c.out);
    expect(drawn).toEqual(c.drawn);
    // A launch rejected by its rate leaves `made` empty, so these checks then have nothing to
    // visit.
    for (const e of made) {
      expect(e.targetIDs).toEqual([target.baseInfo.instanceId]);
      // The target went in as an id, so the position comes from looking that unit up among the
      // battle's alive units.
      expect(e.targetsPos).toEqual([new Vec3(1, 6, 0)]);
      expect([e.sender, e.skillData, e.emitterBaseData, e.emitterLaunchPointType]).toEqual([
        sender,
        skill,
        base,
        "root",
      ]);
    }
  });

  it("without a definition nothing is made and the gap is logged", () => {
    const sender = t.unit(0, 0, eTeamType.Attacker, eRoleType.Soldier);
    expect(
      SkillEmitterData.CreateMulti(
        77,
        0,
        entry({}),
        undefined,
        new SkillData(new SkillBaseData()),
        sender,
        new Vec3(),
        "root",
      ),
    ).toEqual([]);
    expect(log.has("emitter id:77没有配置")).toBe(true);
  });
});
