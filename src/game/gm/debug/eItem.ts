// A push item of the debug menu: a tap runs its callback, whose text result renames the item.
import { ComponentRegistry, type Node } from "../../../engine";
import { eWidget, type WidgetClick } from "./eWidget";

export class eItem extends eWidget {
  init(name: string, onClick?: WidgetClick | null): void {
    this.setUp(name, onClick);
  }

  protected override clickNode(): Node | null {
    return this.node;
  }
}

ComponentRegistry.register("Easy Item", eItem);
