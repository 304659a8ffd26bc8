/*
 * Steps the engine by hand to check that one time scale reaches components, skeletons, particles,
 * tweens and physics alike, while the engine delta stays real. Tests share the global director, so
 * each starts with a new clock and scene, and the scale's hook is removed afterwards. The second
 * group needs no director: it drives GridPhysicsWorld directly and checks contact events, group
 * filters, ray casts and fixed steps.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it } from "vitest";
import { Component } from "./Component";
import { director } from "./Director";
import { ManualClock } from "./ManualClock";
import { Node } from "./Node";
import { ParticleSystem } from "./postfx/ParticleSystem";
import { Tween } from "./postfx/Tween";
import { ColliderShapeType, GridPhysicsWorld, PhysicsSystem } from "./physics";
import { Scene } from "./Scene";
import { SpineSkeleton } from "./spine/SpineSkeleton";
import { TimeScale } from "./TimeScale";

// The engine's clock before the file switched it, given back after the file.
const engineClock = director.getClock();
afterAll(() => director.useClock(engineClock));

class Counter extends Component {
  total = 0;
  protected override update(dt: number): void {
    // Sums the deltas handed to components, so the total is the scaled time that has passed.
    this.total += dt;
  }
}

let clock: ManualClock;
beforeEach(() => {
  clock = new ManualClock();
  director.useClock(clock);
  director.runScene(new Scene("time-scale"));
});
afterEach(() => {
  TimeScale.uninstall();
});

describe("TimeScale", () => {
  it.each([
    [2, 2],
    [1, 1],
    [0, 0],
  ])(
    "at scale %d, one real second is %d s for components, skeletons, particles, tweens and physics",
    (scale, expected) => {
      const node = new Node("n");
      // Nodes are active in the hierarchy only under a running scene, so the parent is needed for
      // the components to run.
      node.setParent(director.getScene());
      const counter = node.addComponent(Counter);
      const particles = node.addComponent(ParticleSystem);
      const skeleton = node.addComponent(SpineSkeleton);
      skeleton.animations = { run: 100 };
      const moving = new Node("m");
      moving.setParent(director.getScene());
      new Tween(moving).to(10, { position: { x: 10, y: 0, z: 0 } }).start();
      const system = new PhysicsSystem(new GridPhysicsWorld());
      system.fixedTimeStep = 0.1;
      system.attach();
      let steps = 0;
      const world = system.world;
      // Bound because it is called below as a plain function, once world.step has been replaced by
      // the counting wrapper.
      const step = world.step.bind(world);
      world.step = (dt) => {
        const n = step(dt);
        steps += n;
        return n;
      };
      clock.step(0.01); // starts the components
      TimeScale.setTimeScale(scale);
      // Read after the starting frame, so that whatever that frame added is left out of the
      // comparison.
      const before = counter.total;
      particles.play();
      skeleton.setAnimation(0, "run", true);
      for (let i = 0; i < 10; i++) clock.step(0.1);
      system.detach();
      expect(counter.total - before).toBeCloseTo(expected);
      expect(particles.time).toBeCloseTo(expected);
      expect(skeleton.currentTrack!.time).toBeCloseTo(expected);
      // The tween was already running in the 0.01 s frame at scale 1, so it is ahead by that much;
      // 10 units in 10 s make one unit per scaled second.
      expect(moving.position.x).toBeCloseTo(0.01 + expected, 5);
      // At scale 2 each 0.1 s frame brings 0.2 s, which is two fixed steps, so ten frames give 20;
      // at scale 0 there are none.
      expect(steps).toBe(Math.round(expected / 0.1));
      // The engine delta, which timers count, stays real whatever the scale.
      expect(director.getDeltaTime()).toBeCloseTo(0.1);
      expect(director.getFrameDeltaTime()).toBeCloseTo(0.1 * scale);
    },
  );

  it("settles the real delta: a stalled clock gives 0, a gap over the debug threshold one nominal frame", () => {
    expect(TimeScale.realDelta(0)).toBe(0);
    expect(TimeScale.realDelta(0.02)).toBe(0.02);
    expect(TimeScale.realDelta(5)).toBe(TimeScale.nominalFrameTime);
    TimeScale.fixedFrameTimeMs = 40;
    try {
      expect(TimeScale.realDelta(0.5)).toBe(0.04);
    } finally {
      // The field is static and uninstall leaves it alone, so it is reset here even when the
      // expectation fails.
      TimeScale.fixedFrameTimeMs = null;
    }
  });

  it("refuses a negative scale", () => {
    expect(() => TimeScale.setTimeScale(-1)).toThrow(/0 or more/);
  });
});

describe("GridPhysicsWorld", () => {
  const sphere = (radius: number) => ({ type: ColliderShapeType.Sphere as const, radius });
  const capsule = (radius: number, height: number) => ({ type: ColliderShapeType.Capsule as const, radius, height });

  it("reports enter once, nothing while the contact lasts, and exit when the bodies part or one is removed", () => {
    const world = new GridPhysicsWorld(0.6);
    const events: string[] = [];
    world.onCollisionEnter = (a, b) => events.push(`enter ${a.userData}-${b.userData}`);
    world.onCollisionExit = (a, b) => events.push(`exit ${a.userData}-${b.userData}`);
    world.addCollider({ shape: sphere(0.5), userData: "a" });
    const b = world.addCollider({ shape: capsule(0.25, 2), x: 5, userData: "b" });
    // Its centre is 0.8 from a's, less than the radii's sum of 1, so the two touch from the first
    // step, while b at x = 5 is out of reach.
    const c = world.addCollider({ shape: sphere(0.5), x: -0.8, userData: "c", group: 2, mask: 1 });
    world.step(1 / 60);
    expect(events).toEqual(["enter a-c"]);
    world.setPosition(b, 0.5, 1.2); // the capsule's lower cap reaches the sphere
    world.step(1 / 60);
    world.step(1 / 60);
    expect(events).toEqual(["enter a-c", "enter a-b"]);
    world.setPosition(b, 0.5, 2.5);
    world.step(1 / 60);
    world.removeCollider(c);
    // No step follows the removal, so "exit a-c" must come from removeCollider itself.
    expect(events).toEqual(["enter a-c", "enter a-b", "exit a-b", "exit a-c"]);
    expect(world.contactCount).toBe(0);
  });

  it("meets only colliders whose groups and masks accept each other", () => {
    const world = new GridPhysicsWorld();
    let enters = 0;
    world.onCollisionEnter = () => enters++;
    world.addCollider({ shape: sphere(1), group: 1, mask: 2 });
    world.addCollider({ shape: sphere(1), group: 1, mask: 2 });
    world.addCollider({ shape: sphere(1), x: 0.5, group: 4, mask: 1 });
    world.step(1);
    // All three overlap, but acceptance must hold both ways: the third's mask 1 admits group 1,
    // yet its group 4 is not in their mask 2.
    expect(enters).toBe(0);
    world.addCollider({ shape: sphere(1), x: -0.5, group: 2, mask: 1 });
    world.step(1);
    // The new collider and the first two accept each other, giving two enters; the third's mask 1
    // does not admit group 2.
    expect(enters).toBe(2);
  });

  it("casts a ray through every shape it meets, nearest first, within its length and mask", () => {
    const world = new GridPhysicsWorld(0.6);
    world.addCollider({ shape: sphere(0.5), x: 3, userData: "far" });
    world.addCollider({ shape: capsule(0.5, 3), x: 1, y: 1, userData: "capsule" });
    world.addCollider({ shape: sphere(0.5), x: 6, userData: "beyond" });
    world.addCollider({ shape: sphere(0.5), x: 2, group: 8, userData: "masked" });
    const hits = world.raycastAll(-2, 0, 0, 1, 0, 0, 7, 1);
    // The ray runs from x = -2 to x = 5. It meets the capsule's side at x = 0.5 (distance 2.5) and
    // the far sphere at x = 2.5 (distance 4.5); "beyond" starts at 5.5, and group 8 is not in mask
    // 1.
    expect(hits.map((h) => [h.collider.userData, +h.distance.toFixed(3)])).toEqual([
      ["capsule", 2.5],
      ["far", 4.5],
    ]);
    // A ray straight into the field, as a camera ray is, finds the shape under its point.
    expect(world.raycastAll(3, 0.2, -10, 0, 0, 1, 100).map((h) => h.collider.userData)).toEqual(["far"]);
    // A direction of zero length yields no hits, even though the list of colliders is not empty.
    expect(world.raycastAll(0, 0, 0, 0, 0, 0, 10)).toEqual([]);
  });

  it("runs fixed steps from the time it is given, at most maxSubSteps a frame", () => {
    const world = new GridPhysicsWorld();
    world.fixedTimeStep = 0.1;
    // Time left over carries to the next call: two of 0.05 make one step, and 0.25 gives two with
    // 0.05 kept. The 5 s call would need 50 steps and is cut to 5.
    expect([world.step(0.05), world.step(0.05), world.step(0.25), world.step(0), world.step(5)]).toEqual([
      0, 1, 2, 0, 5,
    ]);
  });
});
