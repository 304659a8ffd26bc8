import { Animation, registerComponent } from "../../engine";
import { AnimationEventProcessorBase } from "./AnimationEventProcessorBase";

/** Plays, on its own node, the clip named by the event's second argument. */
export class AnimationEventPlayer extends AnimationEventProcessorBase {
  override Transport(...args: unknown[]): void {
    const clip = args[1];
    if (typeof clip !== "string") return;
    this.getComponent(Animation)?.play(clip);
  }
}

registerComponent("AnimationEventPlayer", AnimationEventPlayer);
