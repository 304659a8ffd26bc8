// A push item of the debug menu: a tap runs its callback, whose text result renames the item.
import { ComponentRegistry, NodeInputEventType } from "../../../engine";
import { eWidget, type WidgetClick } from "./eWidget";

export class eItem extends eWidget {
  init(name: string, onClick?: WidgetClick | null): void {
    this.setUp(name, onClick);
  }

  protected override onEnable(): void {
    super.onEnable();
    this.node.on(NodeInputEventType.TOUCH_END, this.onTouchEnd, this);
  }

  protected override onDisable(): void {
    super.onDisable();
    this.node.off(NodeInputEventType.TOUCH_END, this.onTouchEnd, this);
  }

  private onTouchEnd(): void {
    this.clickInto(this.NameLable);
  }
}

ComponentRegistry.register("Easy Item", eItem);
