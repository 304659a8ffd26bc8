import type { Item } from "../../../config/schema/ItemConf";

/** Passed along when a window opens the detail of something an item contains, so closing can reopen the item. */
export interface ItemJumpContext {
  item: Item;
  isUse: boolean;
  count: number;
}
