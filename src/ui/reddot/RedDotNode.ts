import type { UIComponent, UIObject } from "../../uikit";

/** Decides whether a bound control shows its dot; called with the binding's target as receiver. */
export type RedDotUpdateCallback = (this: unknown, node: RedDotNode) => boolean | unknown;

/** A control bound with `regist`. */
export interface RedDotBinding {
  control: UIComponent;
  callback: RedDotUpdateCallback | null;
  target: unknown;
}

/** One node of the red-dot tree: its count, its place and what shows it. */
export class RedDotNode {
  readonly path: string;
  nodeNum = 0;
  parent: RedDotNode | null = null;
  readonly children: RedDotNode[] = [];
  readonly bindings: RedDotBinding[] = [];
  readonly dotObjects: UIObject[] = [];

  constructor(path: string) {
    this.path = path;
  }

  /** The sum of the direct children's counts. */
  sumChildren(): number {
    let sum = 0;
    for (const c of this.children) sum += c.nodeNum;
    return sum;
  }
}
