/*
 * Launches bullets at units placed by hand and checks whom they hit, when, and whether they die of
 * it. Each test builds a definition with `emitterDef` from a trigger, a target filter and movement
 * settings, launches it through `t.launch` and, where time matters, advances the battle with
 * `t.frame`. A new battle is built for each test, and its manager's Execute is wrapped so that
 * every call lands in `contacts` before the real effect runs. The assertions then read `contacts`,
 * mostly through `idsHit`, together with the bullet's own state.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it } from "vitest";
import { releaseBattleClock } from "../testing/BattleDoubles";
import { eAttributeParamType as A } from "../../config/schema/BattleConf";
import { eRoleType } from "../../config/schema/CharacterConf";
import * as SkillConf from "../../config/schema/SkillConf";
import { eEmitterLaunchBeginType, eTargetTeamType } from "../../config/schema/SkillConf";
import { Quat, Vec3 } from "../../engine";
import { LogCapture } from "../../test/LogCapture";
import type { EmitterTarget } from "../scripts/emitter/EmitterTypes";
import type { SkillEmitterData } from "../scripts/emitter/SkillEmitterData";
import { eTeamType } from "../units/eTeamType";
import { bean, BulletBattle, emitterDef, type Standing } from "./testing";

// Bullets on a battle with the emitter runtime: counts, areas, timers, the launch turn and the wall's line.

let log: LogCapture;
let t: BulletBattle;
/**
 * Battle time and target of each Execute call, in call order.
 */
let contacts: [number, EmitterTarget][];
afterAll(releaseBattleClock);
beforeEach(() => {
  log = LogCapture.start();
  t = new BulletBattle();
  contacts = [];
  // The original is bound and kept before the property is replaced; the wrapper would otherwise
  // call itself, and the method would lose its `this`.
  const execute = t.mgr.Execute.bind(t.mgr);
  t.mgr.Execute = (sender, target, emitter: SkillEmitterData) => {
    // Recorded before executing, so the entry holds the battle time and target as they were when
    // the hit arrived.
    contacts.push([t.battle.PassTime, target]);
    execute(sender, target, emitter);
  };
});
afterEach(() => log.stop());

/**
 * A target is either a unit or a bare position; only units carry `baseInfo`, so positions come out
 * as "point".
 */
const idsHit = () => contacts.map(([, u]) => ("baseInfo" in u ? (u as Standing).baseInfo.instanceId : "point"));
const round = (n: number) => Math.round(n * 1e6) / 1e6;

describe("what a hit counts", () => {
  it.each([
    { name: "a monster blocking 2 then another unit: 3 of 3, the bullet dies", ignore: false, alive: false, count: 3 },
    { name: "ignoring bullet block: 2 of 3, it flies on", ignore: true, alive: true, count: 2 },
  ])("$name", ({ ignore, alive, count }) => {
    const sender = t.unit(0, 0, eTeamType.Attacker, eRoleType.Soldier);
    const blocker = t.unit(0, 2);
    // The blocker uses up 2 of the 3 counts and the other unit 1, so 2 + 1 = 3 ends the bullet.
    // With block ignored each unit counts 1, giving 2, and the bullet lives on.
    blocker.attributeData.stored.set(A.bullet_block, 2);
    const other = t.unit(0, 4);
    const def = emitterDef(bean(SkillConf.Collision), { targetCnt: 3 }, { moveSpeed: 600, ignoreBulletBlock: ignore });
    const bullet = t.launch(sender, def, new Vec3(0, 10, 0));
    for (let i = 0; i < 60 && !bullet.isDead; i++) t.frame();
    expect(idsHit().slice(0, 2)).toEqual([blocker.baseInfo.instanceId, other.baseInfo.instanceId]);
    expect(bullet.executeCount).toBe(count);
    expect(!bullet.isDead).toBe(alive);
  });

  it("target count 0: the ray hits nothing", () => {
    const sender = t.unit(0, 0, eTeamType.Attacker, eRoleType.Soldier);
    t.unit(0, 2);
    const bullet = t.launch(
      sender,
      emitterDef(bean(SkillConf.Collision), { targetCnt: 0 }, { moveSpeed: 600 }),
      new Vec3(0, 3, 0),
    );
    for (let i = 0; i < 60; i++) t.frame();
    expect(contacts).toEqual([]);
    // Dead although no contact was recorded: the bullet's end doesn't depend on hitting something.
    expect(bullet.isDead).toBe(true);
  });
});

describe("physics contacts", () => {
  it("a unit the body touches is entered once while it stays in touch; the next unit is entered on arrival at it", () => {
    const sender = t.unit(0, 0, eTeamType.Attacker, eRoleType.Soldier);
    const first = t.unit(0, 2);
    const second = t.unit(0, 4);
    // The count of 2 makes repeats visible: if the first unit were entered again while still
    // touched, it would use up both counts and the second would never be hit.
    const def = emitterDef(bean(SkillConf.PhysicsCollision), { targetCnt: 2 }, { moveSpeed: 300 });
    const bullet = t.launch(sender, def, new Vec3(0, 10, 0));
    for (let i = 0; i < 120 && !bullet.isDead; i++) t.frame();
    expect(idsHit()).toEqual([first.baseInfo.instanceId, second.baseInfo.instanceId]);
    expect(bullet.isDead).toBe(true);
  });
});

describe("areas", () => {
  it("an oval with five units inside and target count 1 hits all five in one call, then dies", () => {
    const sender = t.unit(0, 0, eTeamType.Attacker, eRoleType.Soldier);
    // All five lie within half a unit of the launch point (3, 5) on each axis, while the outside
    // one is 3 away in x.
    const inside = [t.unit(3, 5), t.unit(2.5, 5), t.unit(3.5, 5), t.unit(3, 5.5), t.unit(3, 4.6)];
    const outside = t.unit(6, 5);
    const def = emitterDef(bean(SkillConf.Arrived), {
      targetCnt: 1,
      distanceFilter: bean(SkillConf.Oval, { x: 300, y: 300 }),
    });
    const bullet = t.launch(sender, def, new Vec3(3, 5, 0));
    t.frame();
    // Compared as sets because the order inside an area doesn't matter here. Five hits against a
    // target count of 1 show that the count doesn't cut short the list of units found.
    expect(new Set(idsHit())).toEqual(new Set(inside.map((u) => u.baseInfo.instanceId)));
    expect(idsHit()).not.toContain(outside.baseInfo.instanceId);
    expect(bullet.isDead).toBe(true);
  });

  it("a timer bullet without life and no unit in its area keeps checking every frame until one comes", () => {
    const sender = t.unit(0, 0, eTeamType.Attacker, eRoleType.Soldier);
    const def = emitterDef(bean(SkillConf.Timer, { delayTime: 100 }), {
      targetCnt: 1,
      distanceFilter: bean(SkillConf.Oval, { x: 100, y: 100 }),
    });
    const bullet = t.launch(sender, def, new Vec3(0, 6, 0));
    for (let i = 0; i < 30; i++) t.frame();
    // An empty area must neither use the bullet up nor produce a hit on its bare position.
    expect(bullet.isDead).toBe(false);
    expect(contacts).toEqual([]);
    // Placed 0.2 from the bullet's launch point, so the very next frame has to find it.
    const comer = t.unit(0, 5.8);
    t.frame();
    expect(idsHit()).toEqual([comer.baseInfo.instanceId]);
    expect(bullet.isDead).toBe(true);
  });

  it("an interval bullet with delay 500 and interval 1000 takes effect at 0.5 s of life and then every second", () => {
    const sender = t.unit(0, 0, eTeamType.Attacker, eRoleType.Soldier);
    t.unit(0, 6);
    const def = emitterDef(
      bean(SkillConf.TimerInterval, { delayTime: 500, interval: 1000 }),
      { targetCnt: 1, distanceFilter: bean(SkillConf.Oval, { x: 200, y: 200 }) },
      {},
      null,
      3,
    );
    t.launch(sender, def, new Vec3(0, 6, 0));
    // 300 frames of 0.1 s cover 30 s, far past the third hit at 2.6, so a fourth one would show up
    // in the list.
    for (let i = 0; i < 10 * 30; i++) t.frame(0.1);
    // Living time reaches 0.5 s on the sixth frame (battle time 0.6), then every 1 s of battle time.
    expect(contacts.map(([at]) => round(at))).toEqual([0.6, 1.6, 2.6]);
  });

  it("with no area: the wall for a wall filter, the sender for a self filter, else the point", () => {
    const sender = t.unit(0, 0, eTeamType.Attacker, eRoleType.Soldier);
    const wall = t.unit(0, -2, eTeamType.Attacker, eRoleType.Wall);
    const arrive = bean(SkillConf.Arrived);
    // None of the three definitions has a distance filter. They are launched in the order in which
    // the hits are expected, and a single frame serves all of them.
    t.launch(sender, emitterDef(arrive, { targetCnt: 1, roleType: eRoleType.Wall }), new Vec3(1, 1, 0));
    t.launch(sender, emitterDef(arrive, { targetCnt: 1, teamType: eTargetTeamType.OneSelf }), new Vec3(1, 1, 0));
    t.launch(sender, emitterDef(arrive, { targetCnt: 1 }), new Vec3(1, 1, 0));
    t.frame();
    expect(idsHit()).toEqual([wall.baseInfo.instanceId, sender.baseInfo.instanceId, "point"]);
    expect(contacts[2][1]).toMatchObject({ x: 1, y: 1 });
  });
});

describe("launch and aim", () => {
  // Positive angles turn counter-clockwise: for 30 the up vector (0, 1) becomes (-sin 30°, cos
  // 30°) = (-0.5, 0.866025).
  it.each([
    { angle: 30, up: [-0.5, 0.866025] },
    { angle: -30, up: [0.5, 0.866025] },
    { angle: 0, up: [0, 1] },
  ])("launch angle $angle turns the launch rotation by that much about z", ({ angle, up }) => {
    const sender = t.unit(0, 0, eTeamType.Attacker, eRoleType.Soldier);
    const def = emitterDef(bean(SkillConf.Collision), { targetCnt: 1 }, { moveSpeed: 0 });
    // The callback sets the angle on the emitter for this launch; the definition itself stays the
    // same for all three cases.
    const bullet = t.launch(sender, def, new Vec3(0, 5, 0), (e) => (e.angle = angle));
    // Rotating the up vector reads the heading out of the quaternion, which is easier to compare
    // than its four components.
    const h = Quat.rotateVec3(bullet.baseInfo.rotation, { x: 0, y: 1, z: 0 });
    expect([round(h.x), round(h.y)]).toEqual(up);
  });

  it("a bullet whose first target is the wall keeps its own x and flies straight down to it", () => {
    // Sender at x 2 and wall at x 0: a bullet aimed at the wall's centre would drift from 2
    // towards 0 on its way down.
    const sender = t.unit(2, 3, eTeamType.Enemy);
    const wall = t.unit(0, -2, eTeamType.Attacker, eRoleType.Wall);
    const def = emitterDef(bean(SkillConf.Arrived), { targetCnt: 1, roleType: eRoleType.Wall }, { moveSpeed: 500 });
    const bullet = t.launch(sender, def, wall.baseInfo.instanceId);
    const xs: number[] = [];
    for (let i = 0; i < 20; i++) {
      t.frame();
      xs.push(round(bullet.baseInfo.position.x));
    }
    // A set holding just the value 2 means x was the same in all twenty frames.
    expect(new Set(xs)).toEqual(new Set([2]));
  });

  it("a wall launch with the common movement takes effect at once where it starts", () => {
    const sender = t.unit(1, 5, eTeamType.Enemy);
    t.unit(0, -2, eTeamType.Attacker, eRoleType.Wall).baseInfo.size.set(8, 1, 1);
    const def = emitterDef(
      bean(SkillConf.Arrived),
      { targetCnt: 1 },
      {
        launchBeginType: eEmitterLaunchBeginType.FollowWall,
        moveSpeed: 500,
      },
    );
    const bullet = t.launch(sender, def, new Vec3(1, 5, 0));
    // No frame has been run, so both the hit and the bullet's death must happen inside the launch
    // call.
    expect(bullet.isDead).toBe(true);
    expect(contacts.length).toBe(1);
    // The hit is a position, not the wall unit: x 1 is that of the sender and the aim point, y -2
    // is the wall's.
    expect(contacts[0][1]).toMatchObject({ x: 1, y: -2 });
  });
});
