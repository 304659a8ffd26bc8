/*
 * Tests the components that are set up on map nodes: the level picture, the broken and normal
 * state of an object, and the random spread of difficulties. Each test builds nodes in the
 * director's shared scene and, where a result is drawn or generated, runs frames with
 * director.tick. The scene and the application's active flag outlive a test, so both are put back
 * after each one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { director, Node, Sprite, SpriteFrame } from "../../../engine";
import { GameApplicationLauncher } from "../../../framework/app/GameApplicationLauncher";
import { smallMapFile } from "../map/testing/smallMap";
import { LayerCells } from "../map/MapFile";
import { CaptureLevelControlComponent, ObjectStateControlComponent, RandomDifficultyComponent } from ".";

const frames = (n: number) => Array.from({ length: n }, (_, i) => new SpriteFrame(null, undefined, `lv${i + 1}`));

/** A level picture in the running scene, started by one frame. */
function levelPicture(list: SpriteFrame[], parent?: Node): CaptureLevelControlComponent {
  const node = new Node("level");
  (parent ?? director.getScene()).addChild(node);
  const c = node.addComponent(CaptureLevelControlComponent);
  c.capturedLevelSpriteFrames = list;
  return c;
}

afterEach(() => {
  // The flag is static. Left at true by the running-game test, it would make the editor test below
  // start from level 0 and lose its authored level.
  GameApplicationLauncher.isActive = false;
  vi.restoreAllMocks();
  // Loops over a copy, because destroying a node takes it out of the scene's child list.
  for (const n of [...director.getScene().children]) if (n.name === "level" || n.name === "object") n.destroy();
});

describe("capture level picture", () => {
  const list = frames(3);
  // Level 0 shows nothing and disables the renderer. Level 7 is past the three frames and shows
  // the last one, yet currentDisplayLevel reports 7, not 3.
  it.each([
    [0, null, false],
    [1, "lv1", true],
    [3, "lv3", true],
    [7, "lv3", true],
  ])("level %i shows %s, renderer enabled %s", (level, frame, enabled) => {
    const c = levelPicture(list);
    c.Level = level;
    director.tick(0);
    const sprite = c.node.getComponent(Sprite)!;
    expect([sprite.spriteFrame?.name ?? null, sprite.enabled, c.currentDisplayLevel]).toEqual([frame, enabled, level]);
  });

  it("draws a level once, enables an empty list without a frame, and starts from 0 in the running game", () => {
    GameApplicationLauncher.isActive = true;
    const node = new Node("level");
    const c = node.addComponent(CaptureLevelControlComponent);
    // Set while the node is still outside the scene; joining the running game's scene is what
    // resets it to 0.
    c.level = 2;
    director.getScene().addChild(node);
    expect(c.level).toBe(0);
    director.tick(0);
    const sprite = node.getComponent(Sprite)!;
    // The spy starts after the first frame, so it counts only the drawing of level 2: two
    // assignments and two frames must give one write.
    const set = vi.spyOn(sprite, "spriteFrame", "set");
    c.Level = 2;
    c.Level = 2;
    director.tick(0);
    director.tick(0);
    expect(set).toHaveBeenCalledTimes(1);
    expect([sprite.spriteFrame, sprite.enabled]).toEqual([null, true]);
  });

  it("keeps the authored level in the editor for the preview", () => {
    const node = new Node("level");
    const c = node.addComponent(CaptureLevelControlComponent);
    c.capturedLevelSpriteFrames = frames(2);
    c.level = 2;
    director.getScene().addChild(node);
    director.tick(0);
    expect(node.getComponent(Sprite)!.spriteFrame?.name).toBe("lv2");
  });
});

describe("object state", () => {
  it("switches broken and normal, and hands the level to every level picture below", () => {
    const object = new Node("object");
    const sprite = object.addComponent(Sprite);
    const normal = new SpriteFrame(null, undefined, "normal");
    const broken = new SpriteFrame(null, undefined, "broken");
    sprite.spriteFrame = normal;
    const state = object.addComponent(ObjectStateControlComponent);
    state.spriteRendererPath = "";
    state.brokenSpriteFrame = broken;
    const a = levelPicture(frames(2), object);
    // Nested below `a`, not beside it, so the level has to reach deeper than the object's direct
    // children.
    const b = levelPicture(frames(2), a.node);
    director.getScene().addChild(object);
    state.setBroken();
    expect(sprite.spriteFrame).toBe(broken);
    // The test never hands `normal` to the component, which must bring back the frame the sprite
    // carried before it was broken.
    state.setNormal();
    expect(sprite.spriteFrame).toBe(normal);
    state.setCapturedLevel(2);
    expect([a.Level, b.Level]).toEqual([2, 2]);
  });

  it("does nothing broken without a renderer", () => {
    const object = new Node("object");
    const state = object.addComponent(ObjectStateControlComponent);
    director.getScene().addChild(object);
    expect(() => (state.setBroken(), state.setNormal())).not.toThrow();
    expect(state.normalSpriteFrame).toBeNull();
  });
});

describe("random difficulty", () => {
  /** Evenly spread draws over [0, 1), so the shares are exact. */
  function evenDraws(n: number): void {
    let i = 0;
    // With n = 100 the draws run 0, 0.01, up to 0.99 and then start over.
    vi.spyOn(RandomDifficultyComponent, "random").mockImplementation(() => (i++ % n) / n);
  }

  // A cell gets the index of the weight its draw falls on. Weights 1, 0, 3 sum to 4, so the 25
  // draws below 0.25 give 0, the other 75 give 2, and index 1 never occurs. Without weights every
  // cell gets -30.
  it.each([
    [[1, 0, 3], { 0: 25, 2: 75 }],
    [[1, 1], { 0: 50, 1: 50 }],
    [[], { [-30]: 100 }],
  ])("weights %j give the difficulty shares %j", (weights, shares) => {
    // Ten by ten makes 100 cells, one for each even draw, which turns the shares into exact
    // counts.
    const map = smallMapFile(10, 10);
    evenDraws(100);
    const node = new Node("level");
    const c = node.addComponent(RandomDifficultyComponent);
    c.weights = weights;
    c.mapJson = map;
    director.getScene().addChild(node);
    director.tick(0);
    // The component writes into the map object it was given, so the result is read back from
    // `map`.
    const cells = LayerCells.read(map, "Difficulty", "Difficulty.tsx").cells!;
    const counts: Record<number, number> = {};
    for (const v of cells.values) counts[v] = (counts[v] ?? 0) + 1;
    expect(counts).toEqual(shares);
  });
});
