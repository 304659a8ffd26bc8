import type { ConfigTables } from "../../config/ConfigTables";
import type { GmOrder } from "../../config/schema/CommonConf";
import type { FGUIManager } from "../../ui/manager/FGUIManager";
/** One order of the GM window: its name (the request's second order) and the labels of its parameter rows. */
export interface GmOrderRow {
  name: string;
  params: readonly string[];
  /** What the parameter rows hold when first shown, by row; an empty row without. */
  values?: readonly string[];
  /** A local order: carried out in the client (it opens another GM screen) instead of being sent. */
  local?: (from: GmLocalOrderHost) => void;
}

/** What a local order gets of the GM window: its window manager, and its own closing. */
export interface GmLocalOrderHost {
  readonly fguiManager: FGUIManager | null;
  Close(): void;
}

/** One category of the GM window (the request's first order) with its orders. */
export interface GmCategoryRow {
  category: string;
  orders: readonly GmOrderRow[];
}

/** The categories that features add with orders of their own, carried out in the client. */
const LOCAL_ROWS: GmCategoryRow[] = [];

/** Adds a category of a feature's own orders after the others; a category of the same name is replaced. */
export function registerGmCategory(row: GmCategoryRow): void {
  const at = LOCAL_ROWS.findIndex((r) => r.category === row.category);
  if (at >= 0) LOCAL_ROWS[at] = row;
  else LOCAL_ROWS.push(row);
}

/**
 * A category of the GM command catalogue: its commands in the order of their sequence, each with its parameters'
 * names and starting values (the command's numbers, by position).
 */
export function gmCategoryOf(row: GmOrder): GmCategoryRow {
  const infos = [...row.gmInfos].sort((a, b) => a.seq.localeCompare(b.seq, undefined, { numeric: true }));
  return {
    category: row.firstOrder,
    orders: infos.map((info) => ({
      name: info.secondOrder,
      params: info.paramNames,
      values: info.paramNames.map((_, i) => (i < info.paramList.length ? String(info.paramList[i]) : "")),
    })),
  };
}

/**
 * The GM window's categories: the catalogue's in table order (the server decides what an order carries out), then
 * the features' local ones; a local category replaces a catalogue category of its name.
 */
export function gmCategories(tables: Pick<ConfigTables, "TbGmOrder"> | null): GmCategoryRow[] {
  const out = (tables?.TbGmOrder.getDataList() ?? []).map(gmCategoryOf);
  for (const local of LOCAL_ROWS) {
    const at = out.findIndex((r) => r.category === local.category);
    if (at >= 0) out[at] = local;
    else out.push(local);
  }
  return out;
}

/**
 * A typed order: the first word is the second order, the following words its parameters (blanks of any kind
 * separate them); null when nothing was typed.
 */
export function parseTypedOrder(text: string | null | undefined): { secondOrder: string; params: string[] } | null {
  const words = (text ?? "").split(/\s+/).filter((w) => w.length > 0);
  if (!words.length) return null;
  return { secondOrder: words[0], params: words.slice(1) };
}
