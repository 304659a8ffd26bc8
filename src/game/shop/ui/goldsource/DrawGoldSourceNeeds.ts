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
  if (need instanceof DrawGoldSourceNeedAsset) return assetView(need.type, need.itemId, need.num);
  if (!need || typeof need !== "object") return null;
  if ("kind" in need && need.kind === "allEquip") return { kind: "allEquip" };
  return assetView(
    "type" in need ? need.type : undefined,
    "itemId" in need ? need.itemId : undefined,
    "num" in need ? need.num : undefined,
  );
}

function assetView(type: unknown, itemId: unknown, num: unknown): NeedView | null {
  const t = Number(type);
  const id = Number(itemId);
  // A record naming no asset is dropped rather than listing the sources of nothing.
  if (!(t > 0) || !(id > 0)) return null;
  return { kind: "asset", type: t, itemId: id, num: Number(num) || 0 };
}
