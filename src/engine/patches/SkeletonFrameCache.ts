/** One pre-computed frame of a cached animation: what the slots showed when the frame was built. */
export interface SkeletonFrame {
  readonly animation: string;
  readonly index: number;
  /** The attachment name of each slot, in draw order. */
  readonly attachments: readonly (string | null)[];
  /** Which build of the cache made the frame. */
  readonly build: number;
}

/** The step at which cached animations are sampled. */
export const SKELETON_FRAME_TIME = 1 / 60;

/**
 * The frames of one animation, computed ahead. Attachment changes reach the frames only when the cache is invalidated
 * and rebuilt, which is why a rebuilt cache can differ from the one before.
 */
export class SkeletonFrameCache {
  readonly animation: string;
  readonly duration: number;
  readonly frames: SkeletonFrame[] = [];
  /** Seconds into the animation. */
  time = 0;
  builds = 0;
  private invalid = true;
  private readonly capture: () => readonly (string | null)[];

  constructor(animation: string, duration: number, capture: () => readonly (string | null)[]) {
    this.animation = animation;
    this.duration = Math.max(0, duration);
    this.capture = capture;
    this.updateToFrame(0);
  }

  /** Number of frames the animation spans (at least one). */
  get frameCount(): number {
    return Math.max(1, Math.ceil(this.duration / SKELETON_FRAME_TIME - 1e-9));
  }

  isInvalid(): boolean {
    return this.invalid;
  }

  invalidAllFrame(): void {
    this.invalid = true;
  }

  /** Builds the frames from `from` to the end with the slots as they are now. */
  updateToFrame(from = 0): void {
    const build = ++this.builds;
    const attachments = this.capture();
    this.frames.length = Math.min(this.frames.length, Math.max(0, from));
    for (let i = this.frames.length; i < this.frameCount; i++) {
      this.frames.push({ animation: this.animation, index: i, attachments, build });
    }
    this.invalid = false;
  }

  /** The frame at the current time. */
  frameAt(time = this.time): SkeletonFrame {
    const i = Math.min(this.frameCount - 1, Math.max(0, Math.floor(time / SKELETON_FRAME_TIME + 1e-9)));
    return this.frames[i];
  }
}
