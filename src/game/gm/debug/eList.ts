// A value list of the debug menu: a tap on its touch area runs the callback, which may return the value to show.
import { ComponentRegistry, Label, Node } from "../../../engine";
import { eWidget, type WidgetClick } from "./eWidget";

export class eList extends eWidget {
  TouchArea: Node | null = null;
  ListLabel: Label | null = null;

  init(name: string, onClick?: WidgetClick | null): void {
    this.setUp(name, onClick);
  }

  protected override clickNode(): Node | null {
    return this.TouchArea;
  }

  protected override clickLabel(): Label | null {
    return this.ListLabel;
  }
}

ComponentRegistry.register("Easy List", eList);
