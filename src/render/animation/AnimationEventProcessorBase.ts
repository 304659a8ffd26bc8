import { Component, registerComponent } from "../../engine";

/** Base of the receivers of routed animation events; `Transport` gets every argument of the event. */
export class AnimationEventProcessorBase extends Component {
  Transport(..._args: unknown[]): void {}
}

registerComponent("AnimationEventProcessorBase", AnimationEventProcessorBase);
