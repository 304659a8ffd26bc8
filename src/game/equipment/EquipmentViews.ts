// Small drawing steps that several equipment windows share.
import type { UIObject, UITextField } from "../../uikit";
import type { UIWndCtrl } from "../../ui/base/UIWndCtrl";
import type { UI_EquipmentSecondaryTermItem } from "../../ui/bindings/LegionItem";
import { EquipmentQualityColorConstant, qualityKey } from "../../ui/core/UIConstant";
import type { CostEntry } from "../shared/CostEntry";
import { EquipmentSecondaryTermItem } from "./EquipmentTermItems";
import { ItemComponentCtrl } from "../player/items/ItemCompoentCtrl";
import type { ItemCtrlType } from "../../ui/asset/ItemCtrlType";

/** A window or part that registers parts on its components. */
type PartHost = Pick<UIWndCtrl, "RegisterUIComponentCtrl">;

/** The display colour of an equipment quality, or nothing for a quality without one. */
export function qualityColor(quality: number): string | undefined {
  return EquipmentQualityColorConstant[qualityKey(quality)]?.toHEX();
}

/** A name in its quality's colour. */
export function showQualityName(field: UITextField | null | undefined, name: string, quality: number): void {
  if (!field) return;
  field.text = name;
  const color = qualityColor(quality);
  if (color) field.color = color;
}

/** A secondary-term row: its controllers first, then the term (with the piece and slot when it may be locked). */
export function drawTermRow(
  host: PartHost,
  item: UIObject,
  term: { termId?: number | null; slotId?: number | null; isLocked?: boolean | null },
  options: { showIcon: boolean; lockOf?: number; playEffect?: boolean },
): EquipmentSecondaryTermItem | null {
  const row = item as UI_EquipmentSecondaryTermItem;
  row.m_showIcon.selectedIndex = options.showIcon ? 1 : 0;
  row.m_showLock.selectedIndex = options.lockOf ? 1 : 0;
  row.m_isLocked.selectedIndex = term.isLocked ? 1 : 0;
  const part = host.RegisterUIComponentCtrl(EquipmentSecondaryTermItem, row);
  if (options.lockOf) part?.updateItem(term.termId ?? 0, options.lockOf, term.slotId ?? 0);
  else part?.updateItem(term.termId ?? 0, 0, 0, !!options.playEffect);
  return part;
}

/** A cost row through the item part: owned against needed. */
export function drawCostRow(host: PartHost, item: UIObject, cost: CostEntry): void {
  const part = host.RegisterUIComponentCtrl(ItemComponentCtrl, item);
  part?.setData({ id: cost.itemId, type: cost.type as ItemCtrlType, count: cost.num });
  part?.setNumWithConsume(cost.num);
}
