// The award page's rules, apart from its rows: which resource kinds it lists, how a count field reads, how the
// parameter's award list is rebuilt, and how the item picker searches.
import { OverrideAwardDisplayAssetData } from "../../../../../battle/BattleParam";
import { eItemResourceType } from "../../../../../config/schema/ItemConf";
import { ItemCtrlType } from "../../../../../ui/asset/ItemCtrlType";
import { readIntField } from "../../../GmNumbers";

/** The page lists the resource kinds 1 to this one. */
export const AWARD_LAST_RESOURCE_KIND: number = eItemResourceType.diamond;

/** One entry per resource kind 1 .. last, in kind order, each with count 0. */
export function newResourceEntries(last: number = AWARD_LAST_RESOURCE_KIND): OverrideAwardDisplayAssetData[] {
  const entries: OverrideAwardDisplayAssetData[] = [];
  for (let kind = 1; kind <= last; kind++)
    entries.push(new OverrideAwardDisplayAssetData().copyFrom({ type: ItemCtrlType.Resource, id: kind, num: 0 }));
  return entries;
}

/**
 * What a count field holds after the user typed: the leading whole number (blanks and a sign allowed, anything
 * after the digits dropped), negatives shown as "0"; `text` is null when the text holds no leading number.
 */
export function readCountField(typed: string | null | undefined): { num: number; text: string | null } {
  const num = readIntField(typed);
  if (Number.isNaN(num)) return { num, text: null };
  return { num, text: num < 0 ? "0" : String(num) };
}

/** The award as a debug battle shows it: resources with a count above 0 in kind order, then such items in order. */
export function rebuildAward(
  resources: readonly OverrideAwardDisplayAssetData[],
  items: readonly OverrideAwardDisplayAssetData[],
): OverrideAwardDisplayAssetData[] {
  return [...resources.filter((e) => e.num > 0), ...items.filter((e) => e.num > 0)];
}

/** A picker row of the item table. */
export interface SearchableItem {
  readonly id: number;
  readonly name: string;
}

/**
 * The ids the picker lists for a search text, in table order: all for an empty text, those whose id contains a text
 * of digits only, else those whose name contains the text (case-sensitive).
 */
export function searchItemIds(rows: readonly SearchableItem[], text: string | null | undefined): number[] {
  const t = text ?? "";
  if (t === "") return rows.map((r) => r.id);
  if (/^[0-9]+$/.test(t)) return rows.filter((r) => String(r.id).includes(t)).map((r) => r.id);
  return rows.filter((r) => String(r.name ?? "").includes(t)).map((r) => r.id);
}
