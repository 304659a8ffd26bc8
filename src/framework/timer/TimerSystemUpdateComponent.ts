/*
 * Lets a plain object run code in the engine's update and late update; a hook left or set to null
 * is simply skipped.
 */
import { Component, registerComponent } from "../../engine";

/** Forwards the engine's frame callbacks to a timer system. */
export class TimerSystemUpdateComponent extends Component {
  OnUpdate: ((dt: number) => void) | null = null;
  OnLateUpdate: ((dt: number) => void) | null = null;

  override update(dt: number): void {
    this.OnUpdate?.(dt);
  }

  override lateUpdate(dt: number): void {
    this.OnLateUpdate?.(dt);
  }
}
registerComponent("TimerSystemUpdateComponent", TimerSystemUpdateComponent);
