/*
 * Drives the shake with real engine ticks and checks the node's position, the completion callback
 * and the pausing of the fitted cameras. Each case puts a camera double below the shaken node,
 * starts a shake and steps frames of 0.01 s. One move takes 0.02 s, so the first case reads a
 * target at every second frame.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Component, Node, Vec3, director, registerComponent } from "../../engine";
import { ShakeEffect } from "./ShakeEffect";

class FittedCameraDouble extends Component {
  fits = 0;
  FixedNow(): void {
    this.fits++;
  }
}
// The shake finds cameras by this registered name among the node's children, so the double has to
// carry it to be disabled and re-fitted.
registerComponent("OrthCameraFixedWithScreen", FittedCameraDouble);

afterEach(() => vi.restoreAllMocks());

function setup() {
  const root = new Node("battlefield");
  root.setPosition(1, 2, 3);
  const shaker = root.addComponent(ShakeEffect);
  const camNode = new Node("cam");
  root.addChild(camNode);
  const cam = camNode.addComponent(FittedCameraDouble);
  director.getScene().addChild(root);
  director.tick(0); // start: rest position taken
  return { root, shaker, cam };
}

/** Runs frames of `dt` seconds and records the node's position after each. */
function run(node: Node, frames: number, dt = 0.01): Vec3[] {
  const out: Vec3[] = [];
  for (let i = 0; i < frames; i++) {
    director.tick(dt);
    out.push(node.position.clone());
  }
  return out;
}

describe("ShakeEffect", () => {
  it("a 0.4 s shake cycles its 8 targets 2.5 times, then rests, re-fits the cameras and completes once", () => {
    const { root, shaker, cam } = setup();
    // Signs alternate: random above 0.5 gives minus.
    let i = 0;
    // Shake draws all its targets at once, so the mock must be in place before the call. The first
    // two draws are 0.9 and 0.2, which gives (1 - 5, 2 + 5) = (-4, 7).
    vi.spyOn(Math, "random").mockImplementation(() => (i++ % 3 === 0 ? 0.9 : 0.2));
    const done = vi.fn();
    shaker.Shake(5, 0.4, done);
    expect(root.position).toEqual(new Vec3(1, 2, 3));
    expect(cam.enabled).toBe(false);
    const targets: Vec3[] = [];
    const path = run(root, 50);
    for (let k = 0; k < 8; k++) targets.push(path[2 * k + 1]);
    expect(targets.every((t) => Math.abs(t.x - 1) === 5 && Math.abs(t.y - 2) === 5 && t.z === 0)).toBe(true);
    expect(targets[0]).toEqual(new Vec3(-4, 7, 0));
    // The second and third rounds revisit the same targets; the third is cut after its fourth move.
    expect(path[16 + 1]).toEqual(targets[0]);
    // Frame 38 ends move 19, and 18 % 8 = 2 picks the third target. Frame 40 ends move 20, the
    // last one in 0.4 s, and the node is put back in that same frame. Its z stays 0 because ending
    // a shake restores only x and y.
    expect(path[37]).toEqual(targets[2]);
    expect(path[39]).toEqual(new Vec3(1, 2, 0));
    expect(done).toHaveBeenCalledTimes(1);
    expect(cam.enabled).toBe(true);
    expect(cam.fits).toBe(1);
    expect(path[49]).toEqual(new Vec3(1, 2, 0));
    root.destroy();
  });

  it("a second shake during the first restarts from rest and the first never completes", () => {
    const { root, shaker } = setup();
    const first = vi.fn();
    const second = vi.fn();
    shaker.Shake(3, 0.32, first);
    run(root, 5);
    shaker.Shake(1, 0.16, second);
    expect(root.position).toEqual(new Vec3(1, 2, 3));
    // These 0.4 s outlast both shakes, so a first tween still running would have completed by now.
    run(root, 40);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    root.destroy();
  });

  it("removed mid-shake, it puts the node back at rest and re-fits the cameras without completing", () => {
    const { root, shaker, cam } = setup();
    const done = vi.fn();
    shaker.Shake(4, 1, done);
    run(root, 5);
    expect(cam.enabled).toBe(false);
    shaker.destroy();
    expect(cam.enabled).toBe(true);
    expect(cam.fits).toBe(1);
    expect([root.position.x, root.position.y]).toEqual([1, 2]);
    run(root, 120);
    expect(done).not.toHaveBeenCalled();
    expect([root.position.x, root.position.y]).toEqual([1, 2]);
    root.destroy();
  });
});
