import { Component } from "../Component";
import { registerComponent } from "../ComponentRegistry";
import { NodeInputEventType } from "../input/NodeInputEvent";
import { ComponentEventHandler } from "./ComponentEventHandler";

/** A touch that ends on the node clicks it: the wired `clickEvents` run and the node emits "click". */
export class Button extends Component {
  static readonly EventType = Object.freeze({ CLICK: "click" });

  interactable = true;
  clickEvents: ComponentEventHandler[] = [];

  protected override onEnable(): void {
    this.node.on(NodeInputEventType.TOUCH_END, this.onTouchEnded, this);
  }

  protected override onDisable(): void {
    this.node.off(NodeInputEventType.TOUCH_END, this.onTouchEnded, this);
  }

  private onTouchEnded(): void {
    if (!this.interactable || !this.enabledInHierarchy) return;
    ComponentEventHandler.emitEvents(this.clickEvents, this);
    this.node.emit(Button.EventType.CLICK, this);
  }
}

registerComponent("Button", Button);
