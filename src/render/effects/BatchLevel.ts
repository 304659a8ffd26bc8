import type { Node } from "../../engine";

/** One position in the item hierarchy: the nodes of every item drawn there, and what the draw changed on them. */
export class BatchLevel {
  mask = false;
  readonly nodes: Node[] = [];
  /** Per taken node, its local opacity before the draw, or -1 when it was left alone. */
  readonly localOpacitys: number[] = [];
  /** Per taken node, the child list the renderer walked before the draw (null: its own children). */
  readonly childrens: (Node[] | null)[] = [];
}
