// What the gold-source window is opened with: the assets an action could not pay for, or equipment in general.
import { QLClass } from "../../../../framework/Attributes";

/** One asset and the amount the refused action costs. */
@QLClass("DrawGoldSourceNeedAsset")
export class DrawGoldSourceNeedAsset {
  constructor(
    readonly type: number,
    readonly itemId: number,
    readonly num: number,
  ) {}
}

/** Any equipment. */
@QLClass("DrawGoldSourceNeedAllEquip")
export class DrawGoldSourceNeedAllEquip {}

export type DrawGoldSourceNeed = DrawGoldSourceNeedAsset | DrawGoldSourceNeedAllEquip;

/** A need as the window reads it, from these records or plain records of the same shape with a `kind`. */
export type NeedView = { kind: "asset"; type: number; itemId: number; num: number } | { kind: "allEquip" };

export function needView(need: unknown): NeedView | null {
  if (need instanceof DrawGoldSourceNeedAllEquip) return { kind: "allEquip" };
  const n = need as { kind?: string; type?: unknown; itemId?: unknown; num?: unknown } | null;
  if (!n || typeof n !== "object") return null;
  if (n.kind === "allEquip") return { kind: "allEquip" };
  const type = Number(n.type);
  const itemId = Number(n.itemId);
  // A record naming no asset is dropped rather than listing the sources of nothing.
  if (!(type > 0) || !(itemId > 0)) return null;
  return { kind: "asset", type, itemId, num: Number(n.num) || 0 };
}
