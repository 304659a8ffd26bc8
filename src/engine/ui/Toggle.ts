import { Component } from "../Component";
import { registerComponent } from "../ComponentRegistry";
import { NodeInputEventType } from "../input/NodeInputEvent";
import { ComponentEventHandler } from "./ComponentEventHandler";

/** A check box: a touch that ends on it flips `isChecked`; each change runs `checkEvents` and emits "toggle". */
export class Toggle extends Component {
  static readonly EventType = Object.freeze({ TOGGLE: "toggle" });

  interactable = true;
  checkEvents: ComponentEventHandler[] = [];
  private _isChecked = true;

  get isChecked(): boolean {
    return this._isChecked;
  }

  /** Setting the state by code raises the check event as a touch does, when the state changes. */
  set isChecked(value: boolean) {
    this.set(value, true);
  }

  /** Sets the state without raising the check event. */
  setIsCheckedWithoutNotify(value: boolean): void {
    this.set(value, false);
  }

  toggle(): void {
    this.isChecked = !this._isChecked;
  }

  protected override onEnable(): void {
    this.node.on(NodeInputEventType.TOUCH_END, this.onTouchEnded, this);
  }

  protected override onDisable(): void {
    this.node.off(NodeInputEventType.TOUCH_END, this.onTouchEnded, this);
  }

  private onTouchEnded(): void {
    if (this.interactable && this.enabledInHierarchy) this.toggle();
  }

  private set(value: boolean, notify: boolean): void {
    value = !!value;
    if (value === this._isChecked) return;
    this._isChecked = value;
    if (!notify) return;
    ComponentEventHandler.emitEvents(this.checkEvents, this);
    this.node?.emit(Toggle.EventType.TOGGLE, this);
  }
}

registerComponent("Toggle", Toggle);
