/*
 * Covers the static helpers, from text and plain-data functions to layers, touch conversion and
 * frame waits. The pure ones are checked directly, while the touch test builds cameras in a scene
 * of its own and the wait test ticks the global director that the frame timer hangs on. Helpers
 * that touch shared engine state need it restored afterwards, as the touch test does with the
 * window size and its cameras.
 */
import { describe, expect, it } from "vitest";
import {
  Camera,
  CameraProjection,
  Color,
  director,
  Graphics,
  Node,
  Rect,
  screen,
  UITransform,
  Vec2,
} from "../../engine";
import { RenderTestScene } from "../testing/RenderTestScene";
import { EPlatform } from "./EPlatform";
import { FrameTimer } from "./FrameTimer";
import { UtilsHelper } from "./UtilsHelper";

describe("UtilsHelper", () => {
  it.each([
    [undefined, EPlatform.Windows],
    ["Mozilla/5.0 (Linux; Android 13; Pixel 7)", EPlatform.Android],
    ["Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit", EPlatform.iOS],
    ["Mozilla/5.0 (iPad; U; CPU OS 3_2 like Mac OS X; en-us)", EPlatform.iOS],
    ["Mozilla/5.0 (WINDOWS NT 10.0; Win64)", EPlatform.Windows],
    ["Mozilla/5.0 (X11; Linux x86_64)", undefined],
  ])("getPlatform(%s) is %s", (agent, platform) => {
    // Null is passed in place of undefined, since undefined would trigger the default parameter
    // and read the browser's own user agent.
    expect(UtilsHelper.getPlatform(agent ?? null)).toBe(platform);
  });

  it("makes identifiers, colours and formatted text", () => {
    for (const n of [1, 8, 32])
      expect(UtilsHelper.randomFuncName(n)).toMatch(new RegExp(`^[A-Za-z][A-Za-z0-9]{${n - 1}}$`));
    expect(UtilsHelper.stringToColor("#ff8000")).toEqual([255, 128, 0]);
    expect(() => UtilsHelper.stringToColor("red")).toThrow(/six hex digits/);
    const a = UtilsHelper.getGID();
    expect(UtilsHelper.getGID()).toBe(a + 1);
    // Two values fill the indexes 0 and 1, so {2} has none and stays as written.
    expect(UtilsHelper.format("{0} has {1} of {0}; {2}", "wall", 3)).toBe("wall has 3 of wall; {2}");
    expect(UtilsHelper.format("")).toBe("");
    expect(UtilsHelper.tryPraseBoolean(null, true)).toBe(true);
    // An explicit false must win over the fallback, which applies only to null and undefined.
    expect(UtilsHelper.tryPraseBoolean(false, true)).toBe(false);
    expect(UtilsHelper.instance(Vec2, 1, 2)).toEqual(new Vec2(1, 2));
  });

  it("copyTo rebuilds arrays, merges nested objects and gives nothing for an absent source", () => {
    const inner = { keep: 1 };
    const target = { a: 0, nested: inner, list: [{ x: 9 }] } as Record<string, unknown>;
    const src = { a: 5, nested: { add: 2 }, list: [{ x: 1 }, 2] };
    expect(UtilsHelper.copyTo(src, target)).toBe(target);
    expect(target).toEqual({ a: 5, nested: { keep: 1, add: 2 }, list: [{ x: 1 }, 2] });
    // Nested objects are merged in place, so references held elsewhere stay good; arrays, by
    // contrast, are replaced and their objects copied.
    expect(target.nested).toBe(inner);
    expect((target.list as unknown[])[0]).not.toBe(src.list[0]);
    expect(UtilsHelper.copyTo(null, {})).toBeUndefined();
  });

  it("setChildLayer switches a subtree and takes the remembered layers back", () => {
    const root = new Node("root");
    const child = new Node("child");
    const leaf = new Node("leaf");
    // A layer of its own makes sure that each node gets back its own layer and not the root's.
    child.layer = 4;
    child.setParent(root);
    leaf.setParent(child);
    const before = [root.layer, child.layer, leaf.layer];
    UtilsHelper.setChildLayer(root, 8);
    expect([root.layer, child.layer, leaf.layer]).toEqual([8, 8, 8]);
    UtilsHelper.setChildLayer(root);
    expect([root.layer, child.layer, leaf.layer]).toEqual(before);
    // A depth other than 0 leaves out the starting node, so the root keeps its layer while the
    // child changes.
    UtilsHelper.setChildLayer(root, 16, 1);
    expect([root.layer, child.layer]).toEqual([before[0], 16]);
  });

  it("rectSet reuses one rectangle without an output", () => {
    const shared = UtilsHelper.rectSet(1, 2, 3, 4);
    // The second call overwrites the rectangle returned by the first, so a caller who wants to
    // keep the values must pass its own.
    expect(UtilsHelper.rectSet(5, 6, 7, 8)).toBe(shared);
    const own = new Rect();
    expect(UtilsHelper.rectSet(1, 2, 3, 4, own)).toBe(own);
    expect(own).toEqual(new Rect(1, 2, 3, 4));
  });

  it("draws a debug rectangle on a child at the parent's layer", () => {
    const parent = new Node("p");
    parent.layer = 2;
    // With no rectangle given, the default runs from -5 to 5 on both axes, and `filled` makes the
    // last command a fill instead of a stroke.
    const node = UtilsHelper.drawDebugRect(parent, { x: 3, y: 4, z: 0 }, Color.RED, null, 10, true);
    expect([node.parent, node.layer, node.position.x]).toEqual([parent, 2, 3]);
    expect(node.getComponent(Graphics)!.commands).toEqual([
      { op: "rect", x: -5, y: -5, width: 10, height: 10 },
      { op: "fill", color: new Color(255, 0, 0, 255) },
    ]);
  });

  it.each([
    ["the only camera is the 2D one", []],
    ["a 3D camera drawing the node's layer comes first", [CameraProjection.PERSPECTIVE]],
    ["a 2D camera of other layers comes first", [CameraProjection.ORTHO]],
  ])("converts a touch into a node's space through the first 2D camera that draws it (%s)", (_name, earlier) => {
    // The window size is one shared object changed in place, so restoring it needs a copy and not
    // a reference.
    const saved = screen.windowSize.clone();
    screen.windowSize.set(200, 100);
    const t = new RenderTestScene();
    // Added before the right camera, so that a search taking simply the first camera would choose
    // one of these.
    const others = earlier.map((projection, i) => {
      const other = t.add(`other-cam-${i}`, Camera);
      other.projection = projection;
      // A 2D camera here draws nothing of the node's; a 3D one draws every layer.
      if (projection === CameraProjection.ORTHO) other.visibility = 0;
      // Set off from the expected camera, so converting through this one would give a different
      // point.
      other.node.setPosition(30, -40, 500);
      return other;
    });
    const cam = t.add("ui-cam", Camera);
    cam.projection = CameraProjection.ORTHO;
    cam.orthoHeight = 50;
    // An orthoHeight of 50 shows 100 units of height, and the window's 2:1 shape gives 200 of
    // width. Centred on (100, 50), the camera makes screen points and world points coincide.
    cam.node.setPosition(100, 50, 10);
    const node = t.node("button", null, UITransform);
    node.setPosition(150, 50, 0);
    node.getComponent(UITransform)!.setAnchorPoint(0, 0);
    try {
      const local = UtilsHelper.convertTouchLocationToNodeSpaceAR({ x: 160, y: 70 }, node);
      // The touch at (160, 70) less the node's place at (150, 50) gives (10, 20), as the anchor is
      // the lower left corner.
      expect([local.x, local.y]).toEqual([10, 20]);
      // The anchor is at 0, so the centre lies half the size away: 150 + 0.5 * 100 = 200 and 50 +
      // 0.5 * 100 = 100.
      expect(UtilsHelper.getNodeCenterInWorld(node, new Vec2())).toEqual(new Vec2(200, 100));
    } finally {
      // Cameras are found through a static list, so one left behind could be picked in the next
      // case.
      for (const c of [cam, ...others]) c.node.destroy();
      screen.windowSize.set(saved);
    }
  });

  it("waits for frames, conditions and time on the director's frames", async () => {
    const order: string[] = [];
    void UtilsHelper.waitframe(3).then(() => order.push("3 frames"));
    void UtilsHelper.oneframe().then(() => order.push("1 frame"));
    void UtilsHelper.wait(0.1).then(() => order.push("0.1 s"));
    let flag = false;
    void UtilsHelper.until(() => flag).then(() => order.push("flag"));
    // The condition never holds, so only the limit can end this wait: 50 ms is about three frames
    // of 16.7 ms.
    void UtilsHelper.until(() => false, 0.05).then(() => order.push("limit"));
    void UtilsHelper.endframe().then(() => order.push("end of frame"));
    for (let i = 0; i < 8; i++) {
      // Raised before the fifth tick, which puts "flag" after the limit and before the 0.1 s wait
      // of about six frames.
      if (i === 4) flag = true;
      director.tick(1 / 60);
      // Lets the promise callbacks run between ticks, so each entry is recorded in the frame that
      // fulfilled it.
      await Promise.resolve();
    }
    // The single-frame wait ends in the update phase and endframe only after drawing, so they keep
    // this order within the first tick.
    expect(order).toEqual(["1 frame", "end of frame", "3 frames", "limit", "flag", "0.1 s"]);
    // Finished waits must leave no entry behind, including the two condition loops, which have to
    // cancel themselves.
    expect(FrameTimer.Instance.pending).toBe(0);
  });
});
