// Test-scene time scale: wraps the engine's per-frame tick so that the whole frame runs on a scaled delta.
// Apart from the engine's own time scale (engine/TimeScale), which scales components but keeps timers real.
import { Component, ComponentRegistry, director } from "../../../engine";

export class TimeScale extends Component {
  /** Shared by every instance; any code may set it. */
  static scale = 1;

  /** Each started instance wraps the tick once more, so n started instances apply `scale` n times. */
  protected override start(): void {
    director.hookTick((next) => (dt) => next(dt * TimeScale.scale));
  }
}

ComponentRegistry.register("TimeScale", TimeScale);
