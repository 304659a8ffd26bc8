/*
 * Copies one speed onto every state of the node's Animation, at start and on each setSpeed;
 * assigning the field after start has no effect until setSpeed is called.
 */
import { Animation, Component, registerComponent } from "../../engine";

/** One playback speed for every clip of the node's animation. */
export class AnimationSpeedController extends Component {
  speed = 1;

  setSpeed(speed: number): void {
    this.speed = speed;
    this.apply();
  }

  protected override start(): void {
    this.apply();
  }

  private apply(): void {
    const animation = this.getComponent(Animation);
    if (!animation) return;
    for (const state of animation.allStates) state.speed = this.speed;
  }
}

registerComponent("AnimationSpeedController", AnimationSpeedController);
