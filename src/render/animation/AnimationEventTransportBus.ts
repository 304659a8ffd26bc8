import { Component, registerComponent } from "../../engine";
import { Dev } from "../../framework/Dev";
import { AnimationEventProcessorBase } from "./AnimationEventProcessorBase";
import type { CustomAnimationTransporter } from "./CustomAnimationTransporter";

/**
 * Routes clip events by name to receivers on other nodes. A clip event calls `customEvent` with the event name
 * first and the receivers' value second.
 */
export class AnimationEventTransportBus extends Component {
  transporters: CustomAnimationTransporter[] = [];

  customEvent(...args: unknown[]): void {
    const name = args[0];
    if (typeof name === "string") {
      for (const route of [...this.transporters]) {
        if (route.eventName !== name || !route.target?.isValid) continue;
        for (const receiver of route.target.getComponents(AnimationEventProcessorBase)) receiver.Transport(...args);
      }
    }
    Dev.Log(Dev.Channel.Framework, "AnimationEventTransportBus customEvent", ...args);
  }
}

registerComponent("AnimationEventTransportBus", AnimationEventTransportBus);
