/** One order of the GM window: its name (the request's second order) and the labels of its parameter rows. */
export interface GmOrderRow {
  name: string;
  params: readonly string[];
}

/** One category of the GM window (the request's first order) with its orders. */
export interface GmCategoryRow {
  category: string;
  orders: readonly GmOrderRow[];
}

/** The orders the GM window offers; a new order is one row here (the server decides what it carries out). */
export const GM_ORDER_TABLE: readonly GmCategoryRow[] = [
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

/**
 * A typed order: the first word is the second order, the following words its parameters (blanks of any kind
 * separate them); null when nothing was typed.
 */
export function parseTypedOrder(text: string | null | undefined): { secondOrder: string; params: string[] } | null {
  const words = (text ?? "").split(/\s+/).filter((w) => w.length > 0);
  if (!words.length) return null;
  return { secondOrder: words[0], params: words.slice(1) };
}
