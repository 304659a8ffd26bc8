import { QLClassDataBase } from "../../framework/QLClassDataBase";
import { UIComponent, type UIObject } from "../../uikit";
import { ItemCellPart } from "../contracts/ItemParts";
import type { UIWndCtrl } from "../base/UIWndCtrl";

/** A record of the item display part: an asset and its count, plus optional display fields. */
export interface AwardRecord {
  id: number;
  count: number;
  type: number;
  [field: string]: unknown;
}

/** Draws award records into list items with the item feature's cell part, in show-only mode. */
export class AwardCellRenderer {
  constructor(private readonly owner: UIWndCtrl) {}

  render(record: AwardRecord | undefined, obj: UIObject): void {
    if (!record || !(obj instanceof UIComponent)) return;
    const part = this.owner.RegisterUIComponentCtrl(QLClassDataBase.instance.Require(ItemCellPart), obj);
    part?.setData(record, true);
  }
}

/**
 * The obtained assets of a reply as award records. Callers hand what they hold: asset entries ({type, id or itemId,
 * num or count}, counts possibly 64-bit values), asset packages ({asset: [...]}) or lists of either, nested. Entries
 * without a positive count are left out.
 */
export function toAwardRecords(rewards: unknown): AwardRecord[] {
  const out: AwardRecord[] = [];
  const visit = (value: unknown, depth: number): void => {
    if (value == null || depth > 4) return;
    if (Array.isArray(value)) return value.forEach((v) => visit(v, depth + 1));
    if (typeof value !== "object") return;
    const entry = value as Record<string, unknown>;
    if (Array.isArray(entry.asset)) return visit(entry.asset, depth + 1);
    const count = Number(entry.num ?? entry.count);
    const id = Number(entry.id ?? entry.itemId);
    if (!(count > 0) || !Number.isFinite(id)) return;
    out.push({ id, count, type: Number(entry.type) || 0 });
  };
  visit(rewards, 0);
  return out;
}
