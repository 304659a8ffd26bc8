/** A source row of the item table (`TbItem`) for tests: a displayed item without effects; `over` sets any field. */
export function itemRow(id: number, over: Record<string, unknown> = {}): { id: number } & Record<string, unknown> {
  return {
    id,
    name: `item_name_${id}`,
    isDeprecated: false,
    quality: "blue",
    type: "None",
    order: id,
    isDisplay: true,
    icon: `item_${id}`,
    itemDec: "",
    packDec: "",
    sourceDec: "",
    jumpUse: [],
    displayDrop: [],
    displayProperty: [],
    ...over,
  };
}
