import type { FGUIManager } from "../../ui/manager/FGUIManager";
/** One order of the GM window: its name (the request's second order) and the labels of its parameter rows. */
export interface GmOrderRow {
  name: string;
  params: readonly string[];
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

/** The orders the GM window offers; a new order is one row here (the server decides what it carries out). */
const ORDER_ROWS: GmCategoryRow[] = [
  {
    category: "资源系统",
    orders: [
      { name: "全量给玩家资源", params: [] },
      { name: "清空玩家资源", params: [] },
    ],
  },
  {
    category: "道具系统",
    orders: [{ name: "添加道具", params: ["道具ID", "数量"] }],
  },
];
export const GM_ORDER_TABLE: readonly GmCategoryRow[] = ORDER_ROWS;

/** Adds a category of a feature's own orders after the others; a category of the same name is replaced. */
export function registerGmCategory(row: GmCategoryRow): void {
  const at = ORDER_ROWS.findIndex((r) => r.category === row.category);
  if (at >= 0) ORDER_ROWS[at] = row;
  else ORDER_ROWS.push(row);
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
