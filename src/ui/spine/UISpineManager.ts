import { director, Director, monotonicNow, type SpineSkeleton } from "../../engine";

/**
 * Advances chosen skeletons on the clock rather than by the frame delta, so that they keep moving while the game
 * is slowed down or paused. The skeletons it drives are paused for the engine and stepped here once per frame.
 */
export class UISpineManager {
  private static instance: UISpineManager | null = null;

  static getInstance(): UISpineManager {
    if (!UISpineManager.instance) UISpineManager.instance = new UISpineManager();
    return UISpineManager.instance;
  }

  private readonly spines: SpineSkeleton[] = [];
  private lastTime = monotonicNow();

  private constructor() {
    director.on(Director.EVENT_AFTER_UPDATE, this.update, this);
  }

  get count(): number {
    return this.spines.length;
  }

  has(skeleton: SpineSkeleton): boolean {
    return this.spines.includes(skeleton);
  }

  AddSpine(skeleton: SpineSkeleton | null | undefined): void {
    if (!skeleton || skeleton.updateManuel) return;
    skeleton.paused = true;
    skeleton.updateManuel = true;
    if (!this.spines.includes(skeleton)) this.spines.push(skeleton);
  }

  RemoveSpine(skeleton: SpineSkeleton | null | undefined): void {
    if (!skeleton || !skeleton.updateManuel) return;
    skeleton.paused = false;
    skeleton.updateManuel = false;
    const i = this.spines.indexOf(skeleton);
    if (i >= 0) this.spines.splice(i, 1);
  }

  update(): void {
    const now = monotonicNow();
    const step = now > this.lastTime ? (now - this.lastTime) / 1000 : 0;
    this.lastTime = now;
    for (let i = this.spines.length - 1; i >= 0; i--) {
      // A skeleton destroyed without being removed stops being driven.
      if (!this.spines[i].isValid) this.spines.splice(i, 1);
    }
    for (const skeleton of [...this.spines]) {
      skeleton.paused = false;
      skeleton.advance(step);
      skeleton.syncAttachedNodes();
      skeleton.paused = true;
    }
  }
}
