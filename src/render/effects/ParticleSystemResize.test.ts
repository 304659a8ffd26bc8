/*
 * Checks the emission rate, shape scale and shape position that ParticleSystemResize writes, and
 * when it writes them. Sizes are set on the component directly and picked up by its update on the
 * next tick.
 */
import { describe, expect, it } from "vitest";
import { Node, ParticleSystem, Vec3, director } from "../../engine";
import { ParticleResizeAlign } from "./ParticleResizeAlign";
import { ParticleSystemResize } from "./ParticleSystemResize";

function setup(align: ParticleResizeAlign) {
  const node = new Node("fx");
  const ps = new Node("ps").addComponent(ParticleSystem);
  node.addChild(ps.node);
  // An odd starting position shows whether the alignment wrote to it.
  ps.shapeModule.position.set(7, 7, 7);
  const resize = node.addComponent(ParticleSystemResize);
  // The null entry checks that empty slots in the group are skipped.
  resize.particleSystemGroup = [null, ps];
  resize.alignType = align;
  director.getScene().addChild(node);
  return { node, ps, resize };
}

describe("ParticleSystemResize", () => {
  it.each([
    [ParticleResizeAlign.Center, new Vec3(0, 1.25, 0)],
    [ParticleResizeAlign.Buttom, new Vec3(7, 7, 7)],
  ])("radius 3, height 2.5, min rate 1 (align %s)", (align, position) => {
    const { node, ps, resize } = setup(align);
    director.tick(0.016);
    resize.radius = 3;
    resize.height = 2.5;
    director.tick(0.016);
    // The rate is 1 + floor(2.5 * 3) = 1 + 7 = 8.
    expect(ps.rateOverTime.constant).toBe(8);
    expect(ps.shapeModule.scale).toEqual(new Vec3(3, 2.5, 1));
    expect(ps.shapeModule.position).toEqual(position);
    node.destroy();
  });

  it("touches the emitters only when the size changed", () => {
    const { node, ps, resize } = setup(ParticleResizeAlign.Buttom);
    resize.radius = 2;
    resize.height = 2;
    director.tick(0.016);
    // A hand-set rate survives until the size changes; then 1 + 3 * 2 = 7 replaces it.
    ps.rateOverTime.constant = 99;
    director.tick(0.016);
    expect(ps.rateOverTime.constant).toBe(99);
    resize.height = 3;
    director.tick(0.016);
    expect(ps.rateOverTime.constant).toBe(7);
    node.destroy();
  });
});
