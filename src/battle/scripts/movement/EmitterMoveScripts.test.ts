/*
 * Runs hand-made bullets through EmitMoveScriptManager and checks positions, headings and random
 * draws as exact numbers. Each test gets a new battle and manager, and the battle's random
 * function is replaced by one that notes the requested bounds in drawn and answers from draws.
 * launch() performs Start and then Init, after which a test looks at the start pose and the aimed
 * point or goes on to Move. Time does not pass by itself: a test sets speed, acceleration and
 * livingTime on the bullet and passes the current position in.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it } from "vitest";
import { eAttributeParamType as A } from "../../../config/schema/BattleConf";
import { eRoleType } from "../../../config/schema/CharacterConf";
import * as SkillConf from "../../../config/schema/SkillConf";
import { eEmitterLaunchBeginType } from "../../../config/schema/SkillConf";
import { Quat, Vec3 } from "../../../engine";
import { LogCapture } from "../../../test/LogCapture";
import { BattleHandler } from "../../BattleHandler";
import { EpisodeBattleParam } from "../../ModeBattleParams";
import { doubleBattleManager, HpDouble, RecordingUnit, releaseBattleClock } from "../../testing/BattleDoubles";
import { eTeamType } from "../../units/eTeamType";
import { SkillEmitterData } from "../emitter/SkillEmitterData";
import { EmitterBaseData } from "../skill/SkillData";
import { EmitMoveScriptManager } from "./EmitMoveScriptManager";
import type { MovingBullet } from "./EmitterMoveScripts";

// The movement scripts through their manager, on a bullet double: start rules, aimed points, steps and landing.

let log: LogCapture;
let battle: BattleHandler;
let mgr: EmitMoveScriptManager;
/**
 * The bounds of each random request, in order; an empty list proves that nothing was drawn.
 */
let drawn: [number, number][];
/**
 * Answers for the coming requests, used from the front. When it runs out, the lower bound is
 * returned.
 */
let draws: number[];

beforeEach(() => {
  log = LogCapture.start();
  battle = new BattleHandler(doubleBattleManager().mgr, 1, new EpisodeBattleParam());
  drawn = [];
  draws = [];
  // The upper bound is recorded but not enforced, so a test has to queue answers that fit the
  // range.
  battle.RandomNextInt = (min = 0, max = 0) => {
    drawn.push([min, max]);
    return draws.shift() ?? min;
  };
  mgr = new EmitMoveScriptManager(battle);
});
afterAll(releaseBattleClock);
afterEach(() => log.stop());

function sender(x = 0, y = 0): RecordingUnit {
  const u = new RecordingUnit(battle, undefined, new HpDouble());
  u.Init(1, eTeamType.Attacker, eRoleType.Soldier, 10001, 1, { x, y, z: 0 }, null);
  return u;
}

/**
 * Offers the scripts just the members of MovingBullet. targetsPos can be replaced because the
 * straight flights set an aimed point of their own, which the tests read back.
 */
class BulletDouble implements MovingBullet {
  readonly baseInfo = new SkillEmitterData();
  readonly BattleHandler = battle;
  targetsPos: Vec3[] = [];
  readonly PathPoints: Vec3[] = [];
  livingTime = 0;
  speed = 0;
  acceleration = 0;
  /**
   * Attributes other than move_speed read as 0. Speed is kept in units per second but written in
   * hundredths: a script that sets 500 leaves a speed of 5.
   */
  readonly attributeData = {
    GetValue: (id: number) => (id === A.move_speed ? this.speed : 0),
    SetValue: (id: number, v: number) => {
      if (id === A.move_speed) this.speed = v / 100;
    },
    get Acceleration(): number {
      return 0;
    },
  };
  constructor(move: object | null, begin = eEmitterLaunchBeginType.FollowSender) {
    const base = new EmitterBaseData();
    base.moveScript = move;
    base.config = { launchBeginType: begin } as unknown as EmitterBaseData["config"];
    this.baseInfo.emitterBaseData = base;
    // Inside a getter of the attribute object, "this" would be that object and not the bullet. The
    // constructor therefore redefines Acceleration through self, so tests can change the bullet's
    // field at any time.
    const self = this;
    Object.defineProperty(this.attributeData, "Acceleration", { get: () => self.acceleration });
  }
  /**
   * The first aimed point, or null for a bullet launched without a target.
   */
  GetTargetPos(): Vec3 | null {
    return this.targetsPos[0] ?? null;
  }
}

const entry = <T extends object>(C: new () => T, fields: Partial<T>): T => Object.assign(new C(), fields);
/**
 * Bullets point along their local y axis, so an unturned bullet yields (0, 1, 0).
 */
const heading = (q: Quat) => Quat.rotateVec3(q, { x: 0, y: 1, z: 0 });
/**
 * Six decimals absorb floating-point noise and still allow an exact comparison.
 */
const round = (v: { x: number; y: number; z: number }) => [v.x, v.y, v.z].map((n) => Math.round(n * 1e6) / 1e6);

/** Starts a bullet at `from` aimed at `target`, as the bullet launch does, then initialises its script. */
function launch(b: BulletDouble, s: RecordingUnit, target: Vec3 | null): { pos: Vec3; rot: Quat } {
  // The bullet gets its own copy, so changing its aimed point in place leaves the caller's vector
  // alone.
  if (target) b.targetsPos = [target.clone()];
  const pos = new Vec3().set(s.baseInfo.position);
  const rot = new Quat();
  mgr.Start(b, s, target, pos, rot, null);
  // Init comes after the pose is stored, so it can work from the launch point that Start wrote.
  // The returned pos and rot are the same objects the bullet holds.
  b.baseInfo.position = pos;
  b.baseInfo.rotation = rot;
  mgr.Init(b, s);
  return { pos, rot };
}

describe("aimed points of the straight flights", () => {
  // Lengths are in hundredths of a unit, so a draw of 900 aims 9 units ahead. The upper bound is
  // exclusive, hence 1199 as the highest result for 1200. In the last MG case the range keeps its
  // width of 200 but has the target's distance of 800 in its middle: 700 to 900.
  it.each([
    {
      name: "linear [800, 1200] draws 800..1199",
      move: entry(SkillConf.Linear, { length: [800, 1200] }),
      draw: [800, 1200],
      got: 900,
      y: 9,
    },
    {
      name: "linear [1200, 800] draws the same",
      move: entry(SkillConf.Linear, { length: [1200, 800] }),
      draw: [800, 1200],
      got: 1199,
      y: 11.99,
    },
    {
      name: "linear [50, 300] draws 50..299",
      move: entry(SkillConf.Linear, { length: [50, 300] }),
      draw: [50, 300],
      got: 50,
      y: 0.5,
    },
    {
      name: "linear [500] always 5 units, no draw",
      move: entry(SkillConf.Linear, { length: [500] }),
      draw: null,
      got: 0,
      y: 5,
    },
    {
      name: "linear [1200, 800, 500] draws between its two shortest, 500..799",
      move: entry(SkillConf.Linear, { length: [1200, 800, 500] }),
      draw: [500, 800],
      got: 600,
      y: 6,
    },
    {
      name: "linear [700, 700] still draws",
      move: entry(SkillConf.Linear, { length: [700, 700] }),
      draw: [700, 700],
      got: 700,
      y: 7,
    },
    {
      name: "MG [900, 600, 400], target 3 units away: the two shortest, 400..599",
      move: entry(SkillConf.MG, { length: [900, 600, 400] }),
      target: 3,
      draw: [400, 600],
      got: 450,
      y: 4.5,
    },
    {
      name: "MG [400, 600], target 3 units away: 400..599",
      move: entry(SkillConf.MG, { length: [400, 600] }),
      target: 3,
      draw: [400, 600],
      got: 450,
      y: 4.5,
    },
    {
      name: "MG [400, 600], target 8 units away: 700..899",
      move: entry(SkillConf.MG, { length: [400, 600] }),
      target: 8,
      draw: [700, 900],
      got: 899,
      y: 8.99,
    },
  ])("$name", ({ move, target, draw, got, y }) => {
    const b = new BulletDouble(move);
    const s = sender(0, 0);
    draws = [got];
    // The default target is 20 units away, farther than any listed length, so the expected y can
    // come only from the length and not from the target.
    launch(b, s, new Vec3(0, target ?? 20, 0));
    // Checks the requested bounds in sorted order, and that a single length makes no request at
    // all.
    expect(drawn).toEqual(draw ? [draw] : []);
    expect(round(b.targetsPos[0])).toEqual([0, y, 0]);
  });
});

describe("launch-begin rules", () => {
  // Places the wall at y = -2 by writing the battle's private field directly. A width of 6 around
  // x = 0 makes it reach from -3 to 3.
  function wall(x: number, width: number): void {
    const w = new RecordingUnit(battle, undefined, new HpDouble());
    w.Init(2, eTeamType.Attacker, eRoleType.Wall, 1, 1, { x, y: -2, z: 0 }, null);
    w.baseInfo.size.set(width, 1, 1);
    (battle as unknown as { _wall: unknown })._wall = w;
  }
  // In the sender case the way from (1, 0) to (3, 4) is (2, 4), which normalised gives (0.447214,
  // 0.894427). Near the wall's end, a bullet 2 wide needs 1 unit on each side, so its centre stops
  // at 3 - 1 = 2 although the target is at 2.8. With the target at -1 there is room and the x is
  // taken as it is.
  it.each([
    {
      name: "follow the sender: its launch point, aimed at the target",
      begin: eEmitterLaunchBeginType.FollowSender,
      target: [3, 4],
      pos: [1, 0, 0],
      up: [0.447214, 0.894427, 0],
    },
    {
      name: "follow the target: on it, no turn",
      begin: eEmitterLaunchBeginType.FollowTarget,
      target: [3, 4],
      pos: [3, 4, 0],
      up: [0, 1, 0],
    },
    {
      name: "follow the wall near its right end: the whole width stays on the wall",
      begin: eEmitterLaunchBeginType.FollowWall,
      target: [2.8, 5],
      size: 2,
      pos: [2, -2, 0],
      up: [0, 1, 0],
    },
    {
      name: "follow the wall in its middle: under the target",
      begin: eEmitterLaunchBeginType.FollowWall,
      target: [-1, 5],
      size: 2,
      pos: [-1, -2, 0],
      up: [0, 1, 0],
    },
    {
      name: "left-most: just outside the map at the target's height",
      begin: eEmitterLaunchBeginType.FollowTargetLeftMost,
      target: [3, 4],
      pos: [-3.85, 4, 0],
      up: [0, 1, 0],
    },
    {
      name: "right-most: the same on the right",
      begin: eEmitterLaunchBeginType.FollowTargetRightMost,
      target: [3, 4],
      pos: [3.85, 4, 0],
      up: [0, 1, 0],
    },
    {
      name: "forward-most: the target's x on the line y = 0",
      begin: eEmitterLaunchBeginType.FollowTargetForwardMost,
      target: [3, 4],
      pos: [3, 0, 0],
      up: [0, 1, 0],
    },
  ])("$name", ({ begin, target, size, pos, up }) => {
    wall(0, 6);
    const b = new BulletDouble(null, begin);
    if (size) b.baseInfo.size.set(size, 1, 1);
    // The sender stands at x = 1, away from the origin, so a launch from its position cannot be
    // mistaken for an unset one.
    const s = sender(1, 0);
    const got = launch(b, s, new Vec3(target[0], target[1], 0));
    expect(round(got.pos)).toEqual(pos);
    expect(round(heading(got.rot))).toEqual(up);
  });
});

describe("steps", () => {
  it("every movement lands exactly on the target when the step is longer than what is left", () => {
    // null stands for the common movement.
    const moves: (object | null)[] = [
      null,
      entry(SkillConf.Drop, { height: 600 }),
      entry(SkillConf.Linear, { length: [500] }),
      entry(SkillConf.Lightning, {}),
      entry(SkillConf.Bounce, { bounceCount: 1 }),
    ];
    for (const move of moves) {
      const b = new BulletDouble(move);
      b.speed = 100;
      const target = new Vec3(0, 0.3, 0);
      const out = new Vec3();
      const rot = new Quat();
      // At speed 100 one step covers about 1.67 units while 0.3 are left, so a script that did not
      // stop at the target would shoot past it. Move is called without Start or Init, so the
      // landing must not depend on them.
      mgr.Move(1 / 60, b, new Vec3(0, 0, 0), new Quat(), target, out, rot);
      expect(round(out)).toEqual([0, 0.3, 0]);
    }
  });

  it("the common movement drops the z of its direction and aims along it", () => {
    const b = new BulletDouble(null);
    b.speed = 3;
    const out = new Vec3();
    const rot = new Quat();
    // The shortened direction is not brought back to length 1, so the bullet covers 2.4 units and
    // not 3 in this second.
    mgr.Move(1, b, new Vec3(0, 0, 0), new Quat(), new Vec3(0, 4, 3), out, rot);
    // Direction (0, 0.8, 0.6) with its z dropped: 3 × 0.8 along y, nothing along z.
    expect(round(out)).toEqual([0, 2.4, 0]);
    expect(round(heading(rot))).toEqual([0, 1, 0]);
  });

  it("a drop starts 6 units above the target and falls straight down, faster with acceleration", () => {
    const b = new BulletDouble(entry(SkillConf.Drop, { height: 600 }), eEmitterLaunchBeginType.FollowTarget);
    const got = launch(b, sender(0, 0), new Vec3(2, 3, 0));
    // A height of 600 hundredths lifts the start by 6, from the target's y of 3 to 9.
    expect(round(got.pos)).toEqual([2, 9, 0]);
    expect(round(heading(got.rot))).toEqual([0, -1, 0]);
    b.speed = 1;
    b.acceleration = 200;
    const out = new Vec3();
    const rot = new Quat();
    // The acceleration counts with the time already lived, not with the step, and the fall of 1.5
    // takes the bullet from 9 to 7.5.
    b.livingTime = 1;
    // (1 + 1 s × 200 / 100) × 0.5 s = 1.5
    mgr.Move(0.5, b, got.pos, got.rot, new Vec3(2, 3, 0), out, rot);
    expect(round(out)).toEqual([2, 7.5, 0]);
  });

  it("the timed arc is at its end exactly at its duration and follows the aimed point after", () => {
    const b = new BulletDouble(entry(SkillConf.BezierCurveDuration, { duration: 800 }));
    const s = sender(0, 0);
    launch(b, s, new Vec3(4, 16, 0));
    // h = (16 − 0) / 16 + 1.25 + 16
    expect(b.PathPoints.map(round)).toEqual([
      [0, 0, 0],
      [0, 18.25, 0],
      [4, 18.25, 0],
      [4, 16, 0],
    ]);
    const out = new Vec3();
    const rot = new Quat();
    // 0.4 s of the 800 ms are half the way. The step of 0.1 passed to Move adds nothing to the
    // progress, because the position follows from livingTime alone.
    b.livingTime = 0.4;
    mgr.Move(0.1, b, new Vec3(), new Quat(), new Vec3(4, 16, 0), out, rot);
    // p = 0.5: (P0 + 3 P1 + 3 P2 + P3) / 8
    expect(round(out)).toEqual([2, 15.6875, 0]);
    b.livingTime = 0.8;
    // The target has moved since the launch, and the arc ends at (5, 15) and not at the stored
    // path point (4, 16). The position is cloned because out is written during the same call.
    mgr.Move(0.1, b, out.clone(), rot, new Vec3(5, 15, 0), out, rot);
    expect(round(out)).toEqual([5, 15, 0]);
  });

  it("the curve sets its speed to cover the distance in its duration and drifts against the target's side", () => {
    const move = entry(SkillConf.BezierCurve, {
      duration: 2000,
      point0: { x: 100, y: 0 },
    });
    const b = new BulletDouble(move);
    launch(b, sender(0, 0), new Vec3(6, 8, 0));
    // The distance to (6, 8) is 10 units and the duration 2 s, which makes 5 units per second.
    expect(b.speed).toBeCloseTo(5);
    // One second of two puts the curve at half its progress, where the side drift is checked.
    b.livingTime = 1;
    const out = new Vec3();
    const rot = new Quat();
    mgr.Move(0.2, b, new Vec3(0, 0, 0), new Quat(), new Vec3(6, 8, 0), out, rot);
    // Stepped by 1 toward (0.6, 0.8); q(0.5) = 0.5, side 0.5 × 100 / 100 against v.x > 0.
    expect(round(out)).toEqual([0.1, 0.8, 0]);
  });

  it("an entry class without a script is logged and leaves the bullet where it is", () => {
    // The class is named so that its constructor name, Spiral, is a key no script is registered
    // under.
    const b = new BulletDouble(new (class Spiral {})());
    b.speed = 5;
    // The output starts at a point that differs from the passed position and from the target, so
    // the check below can tell that nothing was written to it.
    const out = new Vec3(1, 1, 0);
    mgr.Move(1, b, new Vec3(0, 0, 0), new Quat(), new Vec3(0, 9, 0), out, new Quat());
    expect(round(out)).toEqual([1, 1, 0]);
    expect(log.has("找不到触发器移动脚本:Spiral")).toBe(true);
  });
});
