/*
 * Runs the skeleton component and its manager on a manually stepped clock, so animation times can
 * be compared with exact numbers. Component tests create a part, ask for an animation and wait for
 * the asynchronous load before looking at the node. The manager is a singleton and the director is
 * shared, so both carry state from test to test, and the hooks around each test reset the clock
 * and the delta hook.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director, Layers, ManualClock, Node, SpineSkeleton } from "../../engine";
import { UIComponent } from "../../uikit";
import { UISpineAnim } from "./UISpineAnim";
import { UISpineUrl } from "./UISpineEnum";
import { UISpineManager } from "./UISpineManager";
import { loadsSettled } from "../../test/loadsSettled";

// The engine's clock before the file switched it, given back after the file.
const engineClock = director.getClock();
afterAll(() => director.useClock(engineClock));

let clock: ManualClock;
const parts: UISpineAnim[] = [];

beforeEach(() => {
  clock = new ManualClock();
  director.useClock(clock);
  director.setDeltaTimeHook(null);
  // The manager measures steps on the director's clock; one frame on the new clock sets its start.
  UISpineManager.getInstance();
  // Without this frame the first measured step would start from a reading of the previous clock,
  // and the manager counts a step of 0 when the new reading is lower.
  clock.step(0);
});
afterEach(() => {
  // splice(0) empties the list while handing out its items, so no part is carried into the next
  // test's cleanup.
  for (const p of parts.splice(0)) p.Dispose();
  director.setDeltaTimeHook(null);
});

function part(): UISpineAnim {
  const holder = new UIComponent();
  holder.name = "holder";
  const p = new UISpineAnim();
  p.Created(null, null, holder);
  parts.push(p);
  return p;
}

/**
 * Loading also ends when the load fails or the part was hidden meanwhile, so a test still has to
 * check the node after this wait.
 */
const loaded = (p: UISpineAnim) => vi.waitFor(() => expect(p.isLoading).toBe(false), { timeout: 3000, interval: 2 });

/**
 * The node joins the shared scene and is not tracked by the cleanup hook, so the calling test
 * destroys it itself.
 */
function skeletonWith(animations: Record<string, number>): SpineSkeleton {
  const node = new Node("s");
  director.getScene().addChild(node);
  const s = node.addComponent(SpineSkeleton);
  s.animations = animations;
  return s;
}

describe("UISpineAnim", () => {
  it("loads the asset and plays the animation on track 0 with the loop flag and time scale", async () => {
    const p = part();
    p.showAnim(UISpineUrl.UI_EFFECT_GLOW, "idle", true, 2);
    expect(p.isLoading).toBe(true);
    await loaded(p);
    expect(p.node?.name).toBe("UIEffectGlow");
    // Under the holder: it shows in the holder's place and goes with it.
    const host = p.node!.parent!;
    expect(p.gComp!.node.children).toContain(host);
    expect(host.layer).toBe(Layers.Enum.UI_2D);
    const s = p.skeleton!;
    expect(s.animation).toBe("idle");
    expect(s.currentTrack?.loop).toBe(true);
    expect(s.timeScale).toBe(2);
  });

  it("a hide before the asset arrives shows nothing; a later show loads and shows it", async () => {
    const p = part();
    p.showAnim(UISpineUrl.UI_ROTATE, "animation");
    p.hideAnim();
    // Hiding does not cancel the load. The callback still runs, clears the loading flag and
    // returns before instantiating because the part is no longer wanted visible.
    await loaded(p);
    expect(p.node).toBeNull();
    // The asset name is unchanged but there is no node and no load running, so this call starts a
    // second load.
    p.showAnim(UISpineUrl.UI_ROTATE, "animation");
    await loaded(p);
    expect(p.skeleton?.animation).toBe("animation");
  });

  it("the same asset with another animation switches without reloading; hide keeps the node", async () => {
    const p = part();
    p.showAnim(UISpineUrl.UI_FLOW, "idle");
    await loaded(p);
    const node = p.node!;
    p.hideAnim();
    expect(p.skeleton!.animation).toBe("");
    // Only the children are switched off; the asset node itself stays, ready for the next show.
    expect(node.children.every((c) => !c.active)).toBe(true);
    p.showAnim(UISpineUrl.UI_FLOW, "loop", true);
    // With the node present, showAnim plays at once, which is why nothing is awaited here.
    expect(p.isLoading).toBe(false);
    expect(p.node).toBe(node);
    expect(node.children.every((c) => c.active)).toBe(true);
    expect(p.skeleton!.animation).toBe("loop");
  });

  it("another asset name replaces the node; disposing releases node and assets", async () => {
    const p = part();
    p.showAnim(UISpineUrl.UI_FLOW, "idle");
    await loaded(p);
    const first = p.node!;
    p.showAnim(UISpineUrl.UI_SIDE, "idle");
    // The old node is destroyed inside showAnim itself, before the new asset has arrived.
    expect(first.isValid).toBe(false);
    await loaded(p);
    expect(p.node?.name).toBe("UISide");
    const node = p.node!;
    p.Dispose();
    expect(node.isValid).toBe(false);
  });

  it("switched to another asset while loading, it instantiates only the new one", async () => {
    const p = part();
    p.showAnim(UISpineUrl.UI_FLOW, "idle");
    // The change of name recycles the busy loader, takes a new one and clears the loading flag, so
    // the second load starts at once.
    p.showAnim(UISpineUrl.UI_SIDE, "idle");
    await loaded(p);
    // Let any load of the first asset finish too.
    await loadsSettled();
    const host = p.node!.parent!;
    expect(host.children.map((c) => c.name)).toEqual(["UISide"]);
    expect(p.skeleton!.animation).toBe("idle");
  });

  it("a real-time skeleton keeps animating while the game's time scale is 0", async () => {
    const p = part();
    // No skeleton exists yet, so this only sets a flag; the part hands its skeleton to the manager
    // when it starts playing.
    p.IgnoreTimeScale();
    p.showAnim(UISpineUrl.UI_BREATHE, "loop", true);
    await loaded(p);
    // A skeleton left to the engine serves as the control: it must stand still while the other one
    // moves.
    const scaled = skeletonWith({ loop: 1 });
    scaled.setAnimation(0, "loop", true);
    director.setDeltaTimeHook(() => 0);
    clock.stepFrames(30, 1 / 60);
    // 30 frames of 1/60 s add up to 0.5 s on the clock, although the hook reports a delta of 0 for
    // each frame.
    expect(p.skeleton!.currentTrack!.time).toBeCloseTo(0.5, 5);
    expect(scaled.currentTrack!.time).toBe(0);
    expect(UISpineManager.getInstance().has(p.skeleton!)).toBe(true);
    p.hideAnim();
    expect(UISpineManager.getInstance().has(p.skeleton!)).toBe(false);
    scaled.node.destroy();
  });
});

describe("UISpineManager", () => {
  it("drives a skeleton added twice once, pauses it for the engine and hands it back on removal", () => {
    const m = UISpineManager.getInstance();
    const s = skeletonWith({ run: 10 });
    s.setAnimation(0, "run", false);
    m.AddSpine(s);
    // The first call set updateManuel, so this one returns early and the list holds the skeleton
    // once.
    m.AddSpine(s);
    expect(s.paused && s.updateManuel).toBe(true);
    const advance = vi.spyOn(s, "advance");
    clock.step(0.1);
    expect(advance).toHaveBeenCalledTimes(1);
    expect(s.currentTrack!.time).toBeCloseTo(0.1, 5);
    m.RemoveSpine(s);
    // The second removal finds updateManuel already false and changes nothing.
    m.RemoveSpine(s);
    expect(s.paused || s.updateManuel).toBe(false);
    clock.step(0.1);
    expect(advance).toHaveBeenCalledTimes(1);
    // The time went from 0.1 to 0.2 while the spy still counts one call, so this step came from
    // the engine's own update and not from the manager.
    expect(s.currentTrack!.time).toBeCloseTo(0.2, 5);
    s.node.destroy();
  });

  it("moves attached nodes onto their bones each step", () => {
    const m = UISpineManager.getInstance();
    const s = skeletonWith({ run: 1 });
    // The first two numbers are the x and y the follower must take over once the manager has
    // advanced the skeleton and synced its attached nodes.
    s.bones = { hand: [3, 4, 0] };
    const follower = new Node("f");
    s.attachNode("hand", follower);
    m.AddSpine(s);
    clock.step(0.05);
    expect([follower.position.x, follower.position.y]).toEqual([3, 4]);
    m.RemoveSpine(s);
    s.node.destroy();
  });
});
