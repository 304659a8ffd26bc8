import type { Skeleton } from "../render/Skeleton";

/**
 * The per-frame update of a skeleton. Only the skeleton's own time scale applies. In cached mode, a completed
 * animation waits for its queued follower (after the follower's delay); with nothing queued, an invalidated frame
 * cache is rebuilt so that the last frame shows the slots as they are now.
 */
export function skeletonAnimationUpdate(skeleton: Skeleton, dt: number): void {
  skeleton.markForUpdateRenderData();
  if (skeleton.paused) return;
  dt *= skeleton.timeScale;
  if (!skeleton.cachedMode) {
    skeleton.stepInstance(dt);
    return;
  }
  if (!skeleton.isAniComplete) {
    skeleton.stepFrameCache(dt);
    return;
  }
  if (skeleton.animationQueue.length === 0 && !skeleton.headAniInfo) {
    const cache = skeleton.frameCache;
    if (cache?.isInvalid()) {
      cache.updateToFrame(0);
      skeleton.curFrame = cache.frames[cache.frames.length - 1] ?? null;
    }
    return;
  }
  const head = (skeleton.headAniInfo ??= skeleton.animationQueue.shift() ?? null);
  if (!head) return;
  skeleton.accTime += dt;
  if (skeleton.accTime > head.delay) {
    skeleton.headAniInfo = null;
    skeleton.setAnimation(0, head.animationName, head.loop);
  }
}
