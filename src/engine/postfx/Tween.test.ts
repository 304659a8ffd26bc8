/*
 * Checks that tween steps run in the order they were chained and that a negative delay throws.
 * Tweens advance on the shared director's frames, so each test gets a fresh manual clock and
 * scene, then steps a fixed number of frames.
 */
import { afterAll, beforeEach, describe, expect, it } from "vitest";
import { director } from "../Director";
import { ManualClock } from "../ManualClock";
import { Node } from "../Node";
import { Scene } from "../Scene";
import { Tween } from "./Tween";

// The engine's clock before the file switched it, given back after the file.
const engineClock = director.getClock();
afterAll(() => director.useClock(engineClock));

let clock: ManualClock;
beforeEach(() => {
  clock = new ManualClock();
  director.useClock(clock);
  director.runScene(new Scene("tween"));
});

describe("node tweens", () => {
  it("wait, show, then move and scale together, then call", () => {
    const node = new Node("n");
    node.setParent(director.getScene());
    node.active = false;
    node.setPosition(0, 1, 0);
    node.scale = { x: 0.5, y: 0.5, z: 0.5 };
    const log: string[] = [];
    new Tween(node)
      .delay(0.5)
      .show()
      .to(1, { position: { x: 0, y: 0, z: 0 }, scale: { x: 1, y: 1, z: 1 } })
      .call(() => log.push("done"))
      .start();
    // 15 frames are 0.25 s, still inside the 0.5 s delay, so show has not run yet.
    clock.stepFrames(15, 1 / 60);
    expect(node.active).toBe(false);
    // 60 frames make 1 s in total, halfway through the move: y from 1 to 0.5, scale from 0.5 to
    // 0.75. One decimal of precision tolerates a frame's offset.
    clock.stepFrames(45, 1 / 60);
    expect(node.active).toBe(true);
    expect(node.position.y).toBeCloseTo(0.5, 1);
    expect(node.scale.x).toBeCloseTo(0.75, 1);
    // 91 frames pass the 1.5 s end by one frame.
    clock.stepFrames(31, 1 / 60);
    expect([node.position.y, node.scale.x, log]).toEqual([0, 1, ["done"]]);
  });

  it("a move without a scale leaves the scale alone, and hide hides", () => {
    const node = new Node("m");
    node.setParent(director.getScene());
    node.scale = { x: 2, y: 2, z: 2 };
    new Tween(node)
      .to(0.1, { position: { x: 3, y: 0, z: 0 } })
      .hide()
      .start();
    clock.stepFrames(10, 1 / 60);
    expect([node.position.x, node.scale.x, node.active]).toEqual([3, 2, false]);
  });

  it("refuses a negative delay", () => {
    expect(() => new Tween(new Node("x")).delay(-1)).toThrow(/0 or more/);
  });
});
