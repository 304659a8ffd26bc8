import { QuadTreeNode, Rectangle, type QuadTreeItem } from "./QuadTree";

/** Margin in ground units around the visible area within which objects count as visible. */
export const CULL_MARGIN = 4;

/** What culling sets on an item. */
export interface CulledItem extends QuadTreeItem {
  internalVisible: boolean;
}

/**
 * One culling pass: the items in the visible area (widened by the margin) become internally visible and get
 * `onFound`; those of the last pass no longer found become invisible. Returns the found list for the next pass.
 */
export function cullByArea<T extends CulledItem>(
  tree: QuadTreeNode<T>,
  visible: Rectangle,
  last: readonly T[],
  onFound: (item: T) => void,
): T[] {
  const m = CULL_MARGIN;
  const found = tree.query(new Rectangle(visible.x - m, visible.y - m, visible.width + 2 * m, visible.height + 2 * m));
  const set = new Set(found);
  for (const item of found) {
    item.internalVisible = true;
    onFound(item);
  }
  for (const item of last) if (!set.has(item)) item.internalVisible = false;
  return found;
}
