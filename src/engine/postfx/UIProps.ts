import type { Component } from "../Component";
import type { Node } from "../Node";
import { Renderer } from "../render/Renderer";
import { type Color } from "../render/Color";

const localOpacity = new WeakMap<Node, number>();

/**
 * Per-node values of the 2D renderer: the local opacity (0 to 1, folded into the node's own draw and inherited by
 * its subtree) and the node's UI renderer, the first renderer on it that draws tinted in 2D.
 */
export class UIProps {
  static getLocalOpacity(node: Node): number {
    return localOpacity.get(node) ?? 1;
  }

  static setLocalOpacity(node: Node, value: number): void {
    if (!Number.isFinite(value))
      throw new Error(`UIProps.setLocalOpacity: "${node.name}" needs a number, got ${value}`);
    localOpacity.set(node, value);
  }

  /** The node's 2D renderer: a renderer component that carries a colour tint. */
  static getUIRenderer(node: Node): (Renderer & { color?: Color }) | null {
    const found = node.components.find((c: Component) => c instanceof Renderer && "color" in c);
    return (found as (Renderer & { color?: Color }) | undefined) ?? null;
  }

  /** Local opacity times that of every ancestor: what the renderer multiplies into the node's colour. */
  static getWorldOpacity(node: Node): number {
    let opacity = 1;
    for (let n: Node | null = node; n; n = n.parent) opacity *= UIProps.getLocalOpacity(n);
    return opacity;
  }
}
