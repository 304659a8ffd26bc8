// The debug root: finds the debug menu and keeps itself alive across scene changes.
import { Component, ComponentRegistry, director, Node } from "../../../engine";
import { Dev } from "../../../framework/Dev";
import { eMenu } from "./eMenu";

export class CommonDebug extends Component {
  canvasNode: Node | null = null;
  menu: eMenu | null = null;

  /** Needs a loaded menu; the node persists only when it sits at the scene's root, where the engine allows it. */
  protected override start(): void {
    this.canvasNode = eMenu.instance?.node?.parent ?? null;
    if (!this.canvasNode) Dev.LogWarning(Dev.Channel.Framework, "CommonDebug: no debug menu has loaded");
    this.menu = this.canvasNode?.getComponentsInChildren(eMenu).find((m) => m.node !== this.canvasNode) ?? null;
    if (this.node.parent === director.getScene()) director.addPersistRootNode(this.node);
    else Dev.LogWarning(Dev.Channel.Framework, `CommonDebug: "${this.node.name}" is not at the scene root; not kept`);
  }
}

ComponentRegistry.register("CommonDebug", CommonDebug);
