import { Dev } from "../../framework/Dev";
import { QLClassDataBase } from "../../framework/QLClassDataBase";
import { UIComponent, UILoader, UITextField, type UIObject } from "../../uikit";
import { AssetDisplay } from "../asset/AssetDisplay";
import type { UIComponentCtrl } from "../base/UIComponentCtrl";
import type { CtrlClass } from "../base/UICtrlRegistry";
import type { UIWndCtrl } from "../base/UIWndCtrl";

/** A record of the item display part: an asset and its count, plus optional display fields. */
export interface AwardRecord {
  id: number;
  count: number;
  type: number;
  [field: string]: unknown;
}

type ItemPart = UIComponentCtrl & { setData?(record: AwardRecord, onlyShow?: boolean): void };

/**
 * Draws award records into list items with the item display part, in show-only mode. Until that part exists an
 * item shows its icon and count, with one log line per renderer.
 */
export class AwardCellRenderer {
  private warnedNoPart = false;

  constructor(private readonly owner: UIWndCtrl) {}

  render(record: AwardRecord | undefined, obj: UIObject): void {
    if (!record || !(obj instanceof UIComponent)) return;
    const cls = QLClassDataBase.instance.GetClassType("ItemComponentCtrl") as CtrlClass<ItemPart> | undefined;
    const part = typeof cls === "function" ? this.owner.RegisterUIComponentCtrl(cls, obj) : null;
    if (part?.setData) {
      part.setData(record, true);
      return;
    }
    if (!this.warnedNoPart) {
      this.warnedNoPart = true;
      Dev.Log(Dev.Channel.UI, "Skip ItemComponentCtrl.setData: not available yet; showing icon and count");
    }
    const icon = obj.getChild("icon");
    if (icon instanceof UILoader) icon.url = AssetDisplay.icon(this.owner.game, record.type, record.id) || null;
    const count = obj.getChild("count");
    if (count instanceof UITextField) count.text = String(record.count);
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
