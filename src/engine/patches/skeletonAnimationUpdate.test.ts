/*
 * Drives skeletons by hand with chosen time steps, both as instances and through the frame cache.
 * The cached cases follow an animation to its end, then into a queued follower or a rebuild of the
 * cache. All but the last call the update function directly; the last installs it as the static
 * override, which is removed after each case.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Node } from "../Node";
import { Skeleton, SkeletonData } from "../render/Skeleton";
import { skeletonAnimationUpdate } from "./skeletonAnimationUpdate";

/**
 * At 60 frames a second, "idle" spans 30 frames and "attack" 15, so the last index of "attack" is
 * 14. The one slot has two attachments to swap between.
 */
function makeSkeleton(cached: boolean): Skeleton {
  const data = new SkeletonData(["body"]);
  data.animations.set("idle", 0.5);
  data.animations.set("attack", 0.25);
  data.addAttachment("default", 0, "sword");
  data.addAttachment("default", 0, "axe");
  const s = new Node("hero").addComponent(Skeleton);
  s.cachedMode = cached;
  s.skeletonData = data;
  return s;
}

const frameUpdate = (s: Skeleton, dt: number) => (s as unknown as { update(dt: number): void }).update(dt);

describe("skeletonAnimationUpdate", () => {
  afterEach(() => {
    Skeleton.updateOverride = null;
  });

  it("marks the render data even when paused, and scales by the skeleton's own time scale", () => {
    const s = makeSkeleton(false);
    s.setAnimation(0, "idle", true);
    s.paused = true;
    skeletonAnimationUpdate(s, 0.1);
    // The render data is marked before the pause is looked at, so the count rises while the
    // track's time stays at 0.
    expect([s.renderDataUpdates, s.currentTrack!.time]).toEqual([1, 0]);
    s.paused = false;
    s.timeScale = 2;
    skeletonAnimationUpdate(s, 0.1);
    expect(s.currentTrack!.time).toBeCloseTo(0.2);
  });

  it("in cached mode moves through the frame cache and completes a non-looping animation once", () => {
    const s = makeSkeleton(true);
    let completes = 0;
    s.events.on("complete", () => completes++);
    s.setAnimation(0, "attack", false);
    skeletonAnimationUpdate(s, 0.1);
    expect(s.curFrame!.index).toBe(6);
    expect(s.isAniComplete).toBe(false);
    skeletonAnimationUpdate(s, 0.2);
    // The total of 0.3 seconds runs past the 0.25 of "attack", and the frame stays at the last
    // index instead of wrapping.
    expect([s.isAniComplete, completes, s.curFrame!.index]).toEqual([true, 1, 14]);
    skeletonAnimationUpdate(s, 0.2);
    expect(completes).toBe(1);
  });

  it("starts the queued animation only after its delay has passed, on track 0 with its loop flag", () => {
    const s = makeSkeleton(true);
    s.setAnimation(0, "attack", false);
    s.addAnimation(0, "idle", true, 0.3);
    skeletonAnimationUpdate(s, 0.25);
    expect(s.isAniComplete).toBe(true);
    skeletonAnimationUpdate(s, 0.2);
    // The wait now stands at 0.2, below the delay of 0.3: the follower has left the queue for
    // headAniInfo, but "attack" is still the current animation.
    expect([s.animation, s.headAniInfo?.animationName]).toEqual(["attack", "idle"]);
    skeletonAnimationUpdate(s, 0.2);
    expect([s.animation, s.currentTrack!.loop, s.headAniInfo, s.animationQueue.length]).toEqual([
      "idle",
      true,
      null,
      0,
    ]);
    // The wait reached 0.4 before the start; setting the animation puts it back to 0, and the
    // excess is not carried into "idle".
    expect([s.isAniComplete, s.accTime]).toEqual([false, 0]);
  });

  it("rebuilds an invalidated cache of a completed animation and shows its last frame with the new attachments", () => {
    const s = makeSkeleton(true);
    s.slots[0].setAttachment(s.getAttachment("body", "sword", "default"));
    s.setAnimation(0, "attack", false);
    skeletonAnimationUpdate(s, 1);
    s.slots[0].setAttachment(s.getAttachment("body", "axe", "default"));
    skeletonAnimationUpdate(s, 0.1);
    // Frames hold the attachments captured when they were built, so the swap to the axe does not
    // show until the cache is invalidated.
    expect(s.curFrame!.attachments).toEqual(["sword"]);
    s.invalidAnimationCache();
    // Invalidating only sets a flag; the rebuild happens in this update, because the animation is
    // complete and nothing is queued.
    skeletonAnimationUpdate(s, 0.1);
    expect(s.frameCache!.isInvalid()).toBe(false);
    expect(s.curFrame).toBe(s.frameCache!.frames[s.frameCache!.frames.length - 1]);
    expect(s.curFrame!.attachments).toEqual(["axe"]);
  });

  it("replaces the engine's frame update when installed; without it a cached skeleton advances as an instance", () => {
    const s = makeSkeleton(true);
    s.setAnimation(0, "idle", true);
    frameUpdate(s, 0.1);
    expect(s.curFrame!.index).toBe(0);
    Skeleton.updateOverride = skeletonAnimationUpdate;
    frameUpdate(s, 0.1);
    // Index 6 stands for 0.1 seconds, so the earlier update without the override left the cached
    // time untouched.
    expect(s.curFrame!.index).toBe(6);
  });
});
