import { registerComponent } from "../../engine";
import { ComponentFrameworkExtension } from "../../framework/events/ComponentFrameworkExtension";
import { AnimationEventProcessorBase } from "./AnimationEventProcessorBase";

/** Tells the game, under `eventKey`, the value carried by the event's second argument. */
export class GeneralAnimationEventProcessor extends AnimationEventProcessorBase {
  eventKey = 0;

  override Transport(...args: unknown[]): void {
    ComponentFrameworkExtension.NotificationGame(this, this.eventKey, args[1]);
  }
}

registerComponent("GeneralAnimationEventProcessor", GeneralAnimationEventProcessor);
