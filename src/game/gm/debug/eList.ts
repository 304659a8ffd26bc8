// A value list of the debug menu: a tap on its touch area runs the callback, which may return the value to show.
import { ComponentRegistry, Label, Node, NodeInputEventType } from "../../../engine";
import { eWidget, type WidgetClick } from "./eWidget";

export class eList extends eWidget {
  TouchArea: Node | null = null;
  ListLabel: Label | null = null;
  private listenedOn: Node | null = null;

  init(name: string, onClick?: WidgetClick | null): void {
    this.setUp(name, onClick);
  }

  protected override onEnable(): void {
    super.onEnable();
    this.listenedOn = this.TouchArea;
    this.listenedOn?.on(NodeInputEventType.TOUCH_END, this.onTouchEnd, this);
  }

  protected override onDisable(): void {
    super.onDisable();
    this.listenedOn?.off(NodeInputEventType.TOUCH_END, this.onTouchEnd, this);
    this.listenedOn = null;
  }

  private onTouchEnd(): void {
    this.clickInto(this.ListLabel);
  }
}

ComponentRegistry.register("Easy List", eList);
