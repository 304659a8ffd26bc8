/*
 * Runs the lightning components in a test scene and compares the positions, tile and offset they
 * leave on their Line. Cases about growth let the head move by speed and time. Cases about shape
 * set the speed to 0 and move curNodeIndex past the last segment, so the whole path is drawn at
 * once.
 */
import { describe, expect, it } from "vitest";
import { Line, Node, Prefab, Texture2D, Vec2, Vec3 } from "../../engine";
import { RenderTestScene } from "../testing/RenderTestScene";
import { CustomLightning } from "./CustomLightning";
import { FrameAnimLightning } from "./FrameAnimLightning";
import { FrameAnimLightningWithLine } from "./FrameAnimLightningWithLine";
import { LineFrameAnimation } from "./LineFrameAnim";

const path3 = () => [new Vec3(0, 0, 0), new Vec3(4, 0, 0), new Vec3(4, 4, 0)];
const xs = (ps: readonly Vec3[]) => ps.map((p) => [+p.x.toFixed(3), +p.y.toFixed(3)]);

function withLine<T extends FrameAnimLightningWithLine | CustomLightning>(
  t: RenderTestScene,
  type: new () => T,
  setup: (c: T) => void,
) {
  // Setup runs before the node joins the scene, so path, speed and tiles are set before start and
  // the first update.
  const node = new Node("bolt");
  const line = node.addComponent(Line);
  const c = node.addComponent(type);
  setup(c);
  node.setParent(t.scene);
  return { c, line };
}

describe("growing along a path", () => {
  it("crosses 4-unit segments at 5 units per second in about 0.8 s each", () => {
    const t = new RenderTestScene();
    const { c, line } = withLine(t, FrameAnimLightningWithLine, (c) => (c.pathPoints = path3()));
    // 30 updates of 1/60 s at speed 5 move the head 30 × 5 / 60 = 2.5 units.
    t.tick(30);
    expect(c.curNodeIndex).toBe(0);
    expect(xs(line.positions)).toEqual([
      [0, 0],
      [2.5, 0], // start and the first update share a frame
    ]);
    // After 50 updates the head has passed x = 4. It snaps to the corner and starts the next
    // segment in the same update, hence a third point whose exact place is not checked.
    t.tick(20);
    expect(c.curNodeIndex).toBe(1);
    expect(line.positions.length).toBe(3);
    expect(xs(line.positions).slice(0, 2)).toEqual([
      [0, 0],
      [4, 0],
    ]);
    t.tick(60);
    expect(c.curNodeIndex).toBe(2);
    expect(xs(line.positions)).toEqual([
      [0, 0],
      [4, 0],
      [4, 4],
    ]);
  });

  it("draws nothing with speed 0 and an unmoved head, or without a path", () => {
    const t = new RenderTestScene();
    const still = withLine(t, FrameAnimLightningWithLine, (c) => {
      c.pathPoints = path3();
      c.moveSpeed = 0;
    });
    const empty = withLine(t, FrameAnimLightningWithLine, () => {});
    t.tick(10);
    // An unmoved head equals the segment's start, so that one point is added and no span follows.
    expect(still.line.positions.map((p) => p.x)).toEqual([0]);
    expect(empty.line.positions).toEqual([]);
  });

  it("follows path nodes, bridging a missing one", () => {
    const t = new RenderTestScene();
    const a = t.node("a");
    const b = t.node("b");
    b.setPosition(2, 0, 0);
    const { c, line } = withLine(t, FrameAnimLightningWithLine, (c) => {
      c.pathNodes = [a, null, b];
      c.moveSpeed = 0;
    });
    // The missing node repeats a's position, so the path is (0,0), (0,0), (2,0). Index 2 draws
    // both segments whole, and the first is skipped because its ends are equal.
    c.curNodeIndex = 2;
    t.tick();
    expect(xs(line.positions)).toEqual([
      [0, 0],
      [2, 0],
    ]);
  });
});

describe("CustomLightning", () => {
  it("splits each drawn segment into 16 jagged pieces with the defaults, raised by yOffset", () => {
    const t = new RenderTestScene();
    const { c, line } = withLine(t, CustomLightning, (c) => {
      c.pathPoints = [new Vec3(0, 0, 0), new Vec3(40, 0, 0)];
      c.moveSpeed = 0;
      c.yOffset = 1;
    });
    c.curNodeIndex = 1;
    t.tick();
    expect(line.positions).toHaveLength(17);
    expect(line.positions[0]).toMatchObject({ x: 0, y: 1 });
    expect(line.positions[16]).toMatchObject({ x: 40, y: 1 });
    const mid = line.positions[8];
    // Point 8 is the very first midpoint, shifted by at most half of 15. The bound also adds the
    // largest shifts of the three later levels, so it holds with room to spare.
    expect(Math.abs(mid.x - 20)).toBeLessThanOrEqual(7.5 + 3.75 + 1.875 + 0.9375);
    const before = line.positions.map((p) => p.y);
    t.tick();
    expect(line.positions.map((p) => p.y)).not.toEqual(before); // it flickers
  });

  it("draws straight segments when the displacement is below the detail", () => {
    const t = new RenderTestScene();
    const { c, line } = withLine(t, CustomLightning, (c) => {
      c.pathPoints = path3();
      c.displacement = 0.5;
      c.moveSpeed = 0;
    });
    c.curNodeIndex = 2;
    t.tick();
    // 0.5 is below the detail of 1, so no span is split. The corner appears once because the
    // second span's start has the same x and y as the last point.
    expect(xs(line.positions)).toEqual([
      [0, 0],
      [4, 0],
      [4, 4],
    ]);
    c.clear();
    expect(line.positions).toEqual([]);
  });
});

describe("FrameAnimLightning", () => {
  it("keeps one line object per drawn segment and reuses them", () => {
    const t = new RenderTestScene();
    // The prefab's root must have a Line, or making the first segment's line throws.
    const prefab = new Prefab("bolt-line", { name: "bolt-line", components: [{ type: "Line" }] });
    const c = t.add("bolt", FrameAnimLightning);
    c.linePrefab = prefab;
    c.moveSpeed = 0;
    c.pathPoints = path3();
    c.curNodeIndex = 2;
    // Three frames redraw the same two segments; without reuse there would be more than two lines
    // and children.
    t.tick(3);
    expect(c.lines).toHaveLength(2);
    expect(c.node.children).toHaveLength(2);
    expect(xs(c.lines[1].positions)).toEqual([
      [4, 0],
      [4, 4],
    ]);
    c.clear();
    expect(c.lines.map((l) => l.positions.length)).toEqual([0, 0]);
  });
});

describe("frame sheets", () => {
  it("cycles a 4 by 2 sheet through its 8 offsets", () => {
    const t = new RenderTestScene();
    const { line } = withLine(t, FrameAnimLightningWithLine, (c) => {
      c.frameTile = new Vec2(0.25, 0.5);
      c.frameNum = 10;
    });
    t.tick();
    expect([line.tile.x, line.tile.y]).toEqual([0.25, 0.5]);
    const seen: number[][] = [];
    // The offset moves on every third step of 0.05 s, so 27 steps give 9 changes: the 8 cells and
    // then the first change again.
    for (let i = 0; i < 27; i++) {
      const before = `${line.offset.x},${line.offset.y}`;
      t.tick(1, 0.05);
      if (`${line.offset.x},${line.offset.y}` !== before) seen.push([line.offset.x, line.offset.y]);
    }
    expect(seen).toEqual([
      [0.25, 0],
      [0.5, 0],
      [0.75, 0],
      [0, 0.5],
      [0.25, 0.5],
      [0.5, 0.5],
      [0.75, 0.5],
      [0, 0],
      [0.25, 0],
    ]);
  });

  it("stretches the tiling over the line's length, and forgets it when disabled", () => {
    const t = new RenderTestScene();
    const node = new Node("beam");
    const line = node.addComponent(Line);
    line.texture = new Texture2D(240, 120);
    const anim = node.addComponent(LineFrameAnimation);
    anim.frameTile = new Vec2(0.25, 1);
    node.setParent(t.scene);
    // The frame width is measured once, in start, so the texture has to be set before this tick:
    // 240 × 0.25 = 60 pixels.
    t.tick();
    line.positions = [new Vec3(0, 0, 0), new Vec3(3, 0, 0)];
    t.tick();
    // 3 units are 300 pixels, room for 5 frames of 60, and 5 × 0.25 = 1.25.
    expect(line.tile.x).toBeCloseTo(1.25);
    line.positions = [new Vec3(0, 0, 0), new Vec3(6, 0, 0)];
    t.tick();
    expect(line.tile.x).toBeCloseTo(2.5);
    anim.enabled = false;
    expect(line.positions).toEqual([]);
  });
});
