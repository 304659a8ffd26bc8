/*
 * Ordinary lists hold one child per item: the `numItems` setter adds or pools children and runs
 * provider and renderer, and `updateBounds` places them. Virtual lists hold a record per item
 * instead; `updateLines` turns the records into a table of lines, and `renderVirtualOnce` matches
 * the children to the lines in view. Scrolling, resizing and count changes of a virtual list meet
 * in `renderVirtual`. Item clicks arrive in `onClickItem`, which alters the selection and can turn
 * a linked controller's page, whose own changes come back as a selection. Scrolling and an item
 * URL must be set before `setVirtual`.
 */
import { UIButton } from "./UIButton";
import { UIComponent } from "./UIComponent";
import type { UIController } from "./UIController";
import { UIEvent } from "./UIEvent";
import { UIEventType } from "./UIEventType";
import { UIObject } from "./UIObject";
import { UIObjectPool } from "./UIObjectPool";
import { UIPackage } from "./UIPackage";
import type { ListItemData } from "./UIPackageFormat";
import { ListLayoutType, ListSelectionMode, OverflowType, ScrollType, type Rect } from "./UITypes";

/**
 * The object may have shown another item before, so a renderer must write whatever differs between
 * items, not just set it in some cases.
 */
export type ListItemRenderer = (index: number, item: UIObject) => void;
/**
 * An empty result falls back to `defaultItem`.
 */
export type ListItemProvider = (index: number) => string;

/**
 * What a virtual list remembers of an item while it has no object. The size is the common item
 * size until the item has been rendered, then the one measured.
 */
interface ItemInfo {
  width: number;
  height: number;
  obj: UIObject | null;
  /**
   * The selection lives here because the button that showed the item is reused for others.
   */
  selected: boolean;
}

const LAYOUTS: Record<string, ListLayoutType> = {
  column: ListLayoutType.SingleColumn,
  row: ListLayoutType.SingleRow,
  flowHorizontal: ListLayoutType.FlowHorizontal,
  flowVertical: ListLayoutType.FlowVertical,
  pagination: ListLayoutType.Pagination,
};

const SELECTION: Record<string, ListSelectionMode> = {
  single: ListSelectionMode.Single,
  multiple: ListSelectionMode.Multiple,
  multipleSingleClick: ListSelectionMode.MultipleSingleClick,
  none: ListSelectionMode.None,
};

/**
 * A list of items built from URLs, laid out in a column, a row, flowing lines or pages. A virtual
 * list keeps objects only for the items in view and fills them through `itemRenderer` as they
 * scroll in, so its length costs nothing but sizes.
 */
export class UIList extends UIComponent {
  /** URL of the items when no provider gives one. */
  defaultItem = "";
  itemRenderer: ListItemRenderer | null = null;
  itemProvider: ListItemProvider | null = null;
  selectionMode = ListSelectionMode.Single;
  scrollItemToViewOnClick = true;
  /**
   * Ordinary lists then skip invisible items in the layout and close the gap; the layout of
   * virtual lists does not look at it.
   */
  foldInvisibleItems = false;
  /** Single columns and rows stretch their items across the view. */
  autoResizeItem = true;
  /** Batched drawing of the items; kept for the renderer. */
  batchChild = false;
  private _layout = ListLayoutType.SingleColumn;
  private _lineCount = 0;
  private _columnCount = 0;
  private _lineGap = 0;
  private _columnGap = 0;
  private readonly _pool = new UIObjectPool();

  private _virtual = false;
  /**
   * Kept equal to the length of `_infos` by the `numItems` setter.
   */
  private _numItems = 0;
  private _infos: ItemInfo[] = [];
  private _itemSize = { width: 100, height: 100 };
  /** Start of each line along the scroll axis, and the total at the end. */
  private _lineStarts: Float64Array = new Float64Array(1);
  /**
   * Extent of each line along the scroll axis without the gap, so start plus size is where the
   * line ends.
   */
  private _lineSizes: Float64Array = new Float64Array(0);
  /**
   * Must be set before a render whenever counts, sizes, gaps or the view change; otherwise
   * `updateLines` keeps the old table.
   */
  private _layoutDirty = true;
  private _refreshing = false;
  private _refreshAgain = false;
  /**
   * Item index of child 0 in a virtual list.
   */
  private _firstIndex = 0;
  /**
   * The reverse of `ItemInfo.obj`; the two have to be changed together.
   */
  private readonly _objIndex = new Map<UIObject, number>();

  // ---- settings ----

  get layout(): ListLayoutType {
    return this._layout;
  }
  set layout(v: ListLayoutType) {
    this._layout = v;
    this.relayout();
  }
  get lineCount(): number {
    return this._lineCount;
  }
  set lineCount(v: number) {
    this._lineCount = v;
    this.relayout();
  }
  get columnCount(): number {
    return this._columnCount;
  }
  set columnCount(v: number) {
    this._columnCount = v;
    this.relayout();
  }
  get lineGap(): number {
    return this._lineGap;
  }
  set lineGap(v: number) {
    this._lineGap = v;
    this.relayout();
  }
  get columnGap(): number {
    return this._columnGap;
  }
  set columnGap(v: number) {
    this._columnGap = v;
    this.relayout();
  }

  /** Size of one item of a virtual list, measured from its default item when it became virtual. */
  get virtualItemSize(): { width: number; height: number } {
    return { ...this._itemSize };
  }

  get isVirtual(): boolean {
    return this._virtual;
  }

  get itemPool(): UIObjectPool {
    return this._pool;
  }

  /** Switches on batched drawing of the items. */
  EnableBatchChild(): void {
    this.batchChild = true;
  }

  // ---- items ----

  /** An item object of the URL (the default item when none is given) from the pool or new. */
  getFromPool(url?: string): UIObject {
    const u = url || this.defaultItem;
    if (!u) throw new Error(`List "${this.name}" has no default item and no URL was given`);
    const obj = this._pool.getObject(u);
    if (!obj) throw new Error(`List "${this.name}": cannot build an item of ${u} (is its package loaded?)`);
    // An object from the pool may have been hidden during its earlier use.
    obj.visible = true;
    return obj;
  }

  returnToPool(obj: UIObject): void {
    this._pool.returnObject(obj);
  }

  addItemFromPool(url?: string): UIObject {
    return this.addChild(this.getFromPool(url));
  }

  override addChildAt<T extends UIObject>(child: T, index: number): T {
    super.addChildAt(child, index);
    // The list decides what a click selects, not the item button itself.
    if (child instanceof UIButton) child.changeStateOnClick = false;
    // Paired with the `off` in `removeChildAt`, so an object in the pool holds no click listener
    // of this list and does not gain a second one when reused.
    child.on(UIEventType.Click, this.onClickItem, this);
    return child;
  }

  override removeChildAt(index: number, dispose = false): UIObject {
    const child = super.removeChildAt(index, dispose);
    child.off(UIEventType.Click, this.onClickItem, this);
    return child;
  }

  removeChildToPoolAt(index: number): void {
    this.returnToPool(this.removeChildAt(index));
  }

  removeChildToPool(child: UIObject): void {
    const i = this.getChildIndex(child);
    if (i >= 0) this.removeChildToPoolAt(i);
  }

  removeChildrenToPool(beginIndex = 0, endIndex = -1): void {
    // A negative or too large end means the last child; in an empty list it becomes -1 and the
    // loop does not run.
    if (endIndex < 0 || endIndex >= this.numChildren) endIndex = this.numChildren - 1;
    // Each removal moves the later children down by one, so the same index is taken repeatedly:
    // for 1 to 2 of three children, index 1 is removed twice.
    for (let i = beginIndex; i <= endIndex; i++) this.removeChildToPoolAt(beginIndex);
  }

  get numItems(): number {
    return this._virtual ? this._numItems : this.numChildren;
  }

  /** Sets the item count and renders every item (a virtual list only those in view). */
  set numItems(value: number) {
    if (value < 0 || !Number.isInteger(value)) throw new Error(`Item count must be a whole number, not ${value}`);
    if (this._virtual) {
      const old = this._infos.length;
      if (value < old) {
        // The dropped items give back their objects while their records still exist; the records
        // that stay keep their sizes and selection.
        for (let i = value; i < old; i++) this.releaseInfo(this._infos[i]);
        this._infos.length = value;
      }
      for (let i = old; i < value; i++)
        this._infos.push({ width: this._itemSize.width, height: this._itemSize.height, obj: null, selected: false });
      this._numItems = value;
      this._layoutDirty = true;
      this.refreshVirtualList();
      return;
    }
    const cnt = this.numChildren;
    if (value > cnt) {
      // Only the missing children are added; those already there are checked against the provider
      // below.
      for (let i = cnt; i < value; i++) this.addItemFromPool(this.itemProvider ? this.itemProvider(i) : undefined);
    } else if (value < cnt) this.removeChildrenToPool(value, cnt - 1);
    if (this.itemRenderer || this.itemProvider) {
      for (let i = 0; i < value; i++) {
        let item = this.getChildAt(i);
        if (this.itemProvider) {
          const url = UIPackage.normalizeURL(this.itemProvider(i) || this.defaultItem);
          // A child left from an earlier count may come from another URL. It goes back to the pool
          // and a fitting object takes its index, so the order of items is kept.
          if (item.resourceURL !== url) {
            this.removeChildToPoolAt(i);
            item = this.addChildAt(this.getFromPool(url), i);
          }
        }
        this.itemRenderer?.(i, item);
      }
    }
    // Lays the items out now, so positions are right when the setter returns.
    this.ensureBoundsCorrect();
  }

  childIndexToItemIndex(index: number): number {
    // The children of a virtual list are consecutive items in order, so an offset is enough: with
    // item 2 at the top, child 3 is item 5.
    return this._virtual ? this._firstIndex + index : index;
  }

  itemIndexToChildIndex(index: number): number {
    if (!this._virtual) return index;
    const obj = this._infos[index]?.obj;
    // -1 means that the item is out of view and has no object.
    return obj ? this.getChildIndex(obj) : -1;
  }

  /** The child index of the first item in view. */
  getFirstChildInView(): number {
    for (let i = 0; i < this.numChildren; i++) {
      const c = this.getChildAt(i);
      // Without a scroll pane the first child counts as in view; an empty list gives -1.
      if (!this.scrollPane || this.scrollPane.isChildInView(c)) return i;
    }
    return -1;
  }

  // ---- selection ----

  private _selectionController: UIController | null = null;

  /** A controller of the parent whose page follows the chosen item, and the other way round (a list of tabs). */
  get selectionController(): UIController | null {
    return this._selectionController;
  }
  set selectionController(c: UIController | null) {
    // The old controller is let go first, or its page changes would still move the selection.
    // Assigning null just unlinks.
    this._selectionController?.off(UIEventType.StatusChanged, this.onSelectionControllerChanged, this);
    this._selectionController = c;
    c?.on(UIEventType.StatusChanged, this.onSelectionControllerChanged, this);
    // On linking, an item already selected sets the page; with nothing selected the list does not
    // take over the page.
    if (c && this.selectedIndex >= 0) this.updateSelectionController(this.selectedIndex);
  }

  private updateSelectionController(index: number): void {
    const c = this._selectionController;
    // A controller with fewer pages than the list has items stays as it is for the items beyond
    // them.
    if (c && index >= 0 && index < c.pageCount) c.selectedIndex = index;
  }

  private onSelectionControllerChanged(): void {
    const index = this._selectionController?.selectedIndex ?? -1;
    // In single mode this ends the echo: selecting an item turns the page, and the resulting event
    // finds that index already selected.
    if (index !== this.selectedIndex && index < this.numItems) this.selectedIndex = index;
  }

  get selectedIndex(): number {
    // With several items selected this is the lowest index, and -1 with none.
    if (this._virtual) return this._infos.findIndex((i) => i.selected);
    for (let i = 0; i < this.numChildren; i++) {
      const c = this.getChildAt(i);
      if (c instanceof UIButton && c.selected) return i;
    }
    return -1;
  }

  set selectedIndex(v: number) {
    if (v >= 0 && v < this.numItems) {
      // Single mode needs no clearing here, since `addSelection` clears the others itself. An
      // index out of range clears the selection instead of throwing.
      if (this.selectionMode !== ListSelectionMode.Single) this.clearSelection();
      this.addSelection(v);
    } else this.clearSelection();
  }

  getSelection(): number[] {
    const out: number[] = [];
    if (this._virtual) this._infos.forEach((info, i) => info.selected && out.push(i));
    else
      for (let i = 0; i < this.numChildren; i++) {
        const c = this.getChildAt(i);
        if (c instanceof UIButton && c.selected) out.push(i);
      }
    return out;
  }

  addSelection(index: number, scrollItToView = false): void {
    if (this.selectionMode === ListSelectionMode.None) return;
    if (index < 0 || index >= this.numItems) throw new Error(`List "${this.name}" has no item ${index}`);
    if (this.selectionMode === ListSelectionMode.Single) this.clearSelectionExcept(index);
    if (scrollItToView) this.scrollToView(index);
    // Selected before the controller is told, because its change event can come back into this
    // list and compares against the selection.
    this.setSelected(index, true);
    this.updateSelectionController(index);
  }

  removeSelection(index: number): void {
    if (this.selectionMode === ListSelectionMode.None) return;
    if (index >= 0 && index < this.numItems) this.setSelected(index, false);
  }

  clearSelection(): void {
    this.clearSelectionExcept(-1);
  }

  selectAll(): void {
    for (let i = 0; i < this.numItems; i++) this.setSelected(i, true);
  }

  selectReverse(): void {
    for (let i = 0; i < this.numItems; i++) this.setSelected(i, !this.isSelected(i));
  }

  private isSelected(index: number): boolean {
    if (this._virtual) return this._infos[index].selected;
    const c = this.getChildAt(index);
    // In an ordinary list only buttons can hold a selection; other items read as not selected.
    return c instanceof UIButton && c.selected;
  }

  private setSelected(index: number, v: boolean): void {
    if (this._virtual) {
      const info = this._infos[index];
      // The record is written even when the item is out of view; its button is brought into line
      // when it is next rendered.
      info.selected = v;
      if (info.obj instanceof UIButton) info.obj.selected = v;
      return;
    }
    const c = this.getChildAt(index);
    if (c instanceof UIButton) c.selected = v;
  }

  private clearSelectionExcept(keep: number): void {
    // Touches selected items only and skips the kept one, so that one is not switched off and on
    // again.
    for (let i = 0; i < this.numItems; i++) if (i !== keep && this.isSelected(i)) this.setSelected(i, false);
  }

  private onClickItem(evt: UIEvent): void {
    const item = evt.sender as UIObject;
    // A touch that scrolled the list does not pick the item it ended on.
    if (this.scrollPane?.isDragged) return;
    const childIndex = this.getChildIndex(item);
    if (childIndex < 0) return;
    const index = this.childIndexToItemIndex(childIndex);
    // A click replaces the selection in both Single and Multiple. In None no case applies, yet the
    // click event below is still raised.
    switch (this.selectionMode) {
      case ListSelectionMode.Single:
      case ListSelectionMode.Multiple:
        this.clearSelectionExcept(index);
        this.setSelected(index, true);
        this.updateSelectionController(index);
        break;
      case ListSelectionMode.MultipleSingleClick:
        this.setSelected(index, !this.isSelected(index));
        break;
    }
    if (this.scrollItemToViewOnClick && this.scrollPane) this.scrollToView(index, true);
    // Raised last, so listeners see the new selection.
    this.dispatchEvent(new UIEvent(UIEventType.ClickItem, this, item));
  }

  // ---- scrolling ----

  /** Scrolls the least distance that shows the item (at the start of the view with `setFirst`). */
  scrollToView(index: number, ani = false, setFirst = false): void {
    if (!this.scrollPane) return;
    if (index < 0 || index >= this.numItems) throw new Error(`List "${this.name}" has no item ${index}`);
    if (this._virtual) {
      // Worked out from the line table, since an item out of view has no object to ask.
      this.scrollPane.scrollToView(this.virtualItemRect(index), ani, setFirst);
      return;
    }
    // The pane is given the child itself, so its position must be current first.
    this.ensureBoundsCorrect();
    this.scrollPane.scrollToView(this.getChildAt(index), ani, setFirst);
  }

  /** Sizes the list to show the first `itemCount` items (all when omitted), but not below minSize. */
  resizeToFit(itemCount = Number.MAX_SAFE_INTEGER, minSize = 0): void {
    this.ensureBoundsCorrect();
    const vertical = this.scrollAlongY();
    const n = Math.min(itemCount, this.numItems);
    let size = 0;
    if (this._virtual) {
      this.updateLines();
      const lines = Math.ceil(n / this.lineItemCount());
      // The start of the line after the last one shown includes a gap that is taken off: rows of
      // 50 with gap 10 start at 0, 60, 120 and 180, so three rows need 170.
      size = lines > 0 ? this._lineStarts[lines] - this.gapAlong() : 0;
    } else {
      for (let i = 0; i < n; i++) {
        const c = this.getChildAt(i);
        if (this.foldInvisibleItems && !c.visible) continue;
        // The furthest edge counts, not a sum, because flowing items share lines.
        size = Math.max(size, vertical ? c.topEdge + c.actualHeight : c.leftEdge + c.actualWidth);
      }
    }
    size = Math.max(size, minSize);
    if (vertical) this.setSize(this._width, size);
    else this.setSize(size, this._height);
  }

  override handleScroll(): void {
    // Not forced: items that stay in view keep their content, and only those entering are
    // rendered.
    if (this._virtual) this.renderVirtual(false);
  }

  // ---- virtual ----

  /** Keeps objects only for the items in view; needs a scroll pane and a default item (or a provider). */
  setVirtual(): void {
    if (this._virtual) return;
    if (!this.scrollPane) throw new Error(`Virtual list "${this.name}" must be scrollable`);
    if (!this.defaultItem && !this.itemProvider)
      throw new Error(`Virtual list "${this.name}" needs a default item or an item provider`);
    if (this._layout === ListLayoutType.Pagination)
      throw new Error(`Virtual list "${this.name}": a paged layout cannot be virtual`);
    // Measures one object to get the size assumed for items not rendered yet. The provider is
    // asked for index 0 although the list has no items at this point.
    const probe = this.getFromPool(this.itemProvider ? this.itemProvider(0) : undefined);
    this._itemSize = { width: probe.actualWidth, height: probe.actualHeight };
    this.returnToPool(probe);
    // Existing children go to the pool for reuse, and the count starts again from 0, so `numItems`
    // must be set afterwards.
    this.removeChildrenToPool();
    this._virtual = true;
    this._numItems = 0;
    this._infos = [];
    this._objIndex.clear();
    this._layoutDirty = true;
  }

  /** Renders every item in view again (after the data behind them changed). */
  refreshVirtualList(): void {
    if (!this._virtual) throw new Error(`List "${this.name}" is not virtual`);
    this.renderVirtual(true);
  }

  private releaseInfo(info: ItemInfo): void {
    if (!info.obj) return;
    // The map entry goes before the object is pooled; a stale one would tie the object to this
    // item when it shows another.
    this._objIndex.delete(info.obj);
    const i = this.getChildIndex(info.obj);
    if (i >= 0) this.removeChildToPoolAt(i);
    info.obj = null;
  }

  private scrollAlongY(): boolean {
    // The pane's direction decides when there is one, and anything but Horizontal, Both included,
    // counts as vertical. Without a pane the layout decides.
    if (this.scrollPane) return this.scrollPane.scrollType !== ScrollType.Horizontal;
    return this._layout === ListLayoutType.SingleColumn || this._layout === ListLayoutType.FlowHorizontal;
  }

  private gapAlong(): number {
    return this.scrollAlongY() ? this._lineGap : this._columnGap;
  }

  /** Items per line across the scroll axis. */
  private lineItemCount(): number {
    switch (this._layout) {
      case ListLayoutType.FlowHorizontal: {
        if (this._columnCount > 0) return this._columnCount;
        // A line of n items has n - 1 gaps, so one gap is added to the view before dividing: width
        // 205, items of 100 and gap 5 give 210 / 105 = 2. The result is at least 1, and a zero
        // divisor is replaced by 1.
        const w = this._itemSize.width + this._columnGap;
        return Math.max(1, Math.floor((this.viewWidth() + this._columnGap) / (w || 1)));
      }
      case ListLayoutType.FlowVertical: {
        if (this._lineCount > 0) return this._lineCount;
        const h = this._itemSize.height + this._lineGap;
        return Math.max(1, Math.floor((this.viewHeight() + this._lineGap) / (h || 1)));
      }
      default:
        return 1;
    }
  }

  private viewWidth(): number {
    return this.scrollPane ? this.scrollPane.viewWidth : this._width;
  }
  private viewHeight(): number {
    return this.scrollPane ? this.scrollPane.viewHeight : this._height;
  }

  private updateLines(): void {
    if (!this._layoutDirty) return;
    // Cleared before the work, so a call that comes back in here during it does not start over.
    this._layoutDirty = false;
    const per = this.lineItemCount();
    const lines = Math.ceil(this._numItems / per);
    const vertical = this.scrollAlongY();
    const starts = new Float64Array(lines + 1);
    const sizes = new Float64Array(lines);
    const gap = this.gapAlong();
    let pos = 0;
    for (let l = 0; l < lines; l++) {
      let size = 0;
      // The last line may hold fewer items than the others.
      const end = Math.min(this._numItems, (l + 1) * per);
      for (let i = l * per; i < end; i++) {
        const info = this._infos[i];
        // A line is as thick as its largest item.
        size = Math.max(size, vertical ? info.height : info.width);
      }
      starts[l] = pos;
      sizes[l] = size;
      pos += size + gap;
    }
    // Still includes the gap after the last line, which `resizeToFit` relies on; the content size
    // below leaves it out.
    starts[lines] = lines > 0 ? pos : 0;
    // Stored before the pane gets its new size, so a render set off by a moved scroll position
    // reads the new table.
    this._lineStarts = starts;
    this._lineSizes = sizes;
    const total = lines > 0 ? pos - gap : 0;
    const across = vertical ? this.viewWidth() : this.viewHeight();
    if (this.scrollPane) {
      if (vertical) this.scrollPane.setContentSize(across, total);
      else this.scrollPane.setContentSize(total, across);
    }
  }

  private virtualItemRect(index: number): Rect {
    this.updateLines();
    const per = this.lineItemCount();
    const line = Math.floor(index / per);
    const col = index % per;
    const info = this._infos[index];
    const along = this._lineStarts[line];
    if (this.scrollAlongY()) {
      // Columns are spaced by the common item size, not the measured one, so an item resized by
      // the renderer does not shift its neighbours sideways.
      const x = this._layout === ListLayoutType.FlowHorizontal ? col * (this._itemSize.width + this._columnGap) : 0;
      return { x, y: along, width: info.width, height: info.height };
    }
    const y = this._layout === ListLayoutType.FlowVertical ? col * (this._itemSize.height + this._lineGap) : 0;
    return { x: along, y, width: info.width, height: info.height };
  }

  /** First line whose end lies past the position. */
  private lineAt(pos: number): number {
    const lines = this._lineSizes.length;
    let lo = 0;
    let hi = lines - 1;
    // Stays at the line count when the position is at or past the end of the last line.
    let ans = lines;
    while (lo <= hi) {
      const mid = (lo + hi) >> 1;
      if (this._lineStarts[mid] + this._lineSizes[mid] > pos) {
        ans = mid;
        hi = mid - 1;
      } else lo = mid + 1;
    }
    return ans;
  }

  private renderVirtual(force: boolean): void {
    if (this._refreshing) {
      // Rendering can move the scroll position or change sizes and so call back in here. Such a
      // call only leaves a note, since a nested pass would alter the children the outer one is
      // working on.
      this._refreshAgain = true;
      this._refreshForce ||= force;
      return;
    }
    this._refreshing = true;
    try {
      // Four passes at most, so a renderer that gives a new size each time cannot keep the loop
      // going.
      let passes = 0;
      do {
        this._refreshAgain = false;
        this.renderVirtualOnce(force || this._refreshForce);
        this._refreshForce = false;
        // Later passes render just the items that enter the view, unless a nested call asked for a
        // full one.
        force = false;
      } while (this._refreshAgain && ++passes < 4);
    } finally {
      // Reset even when a renderer or provider throws; otherwise later refreshes would only leave
      // notes.
      this._refreshing = false;
    }
  }

  /**
   * Keeps a nested request for a full render until the next pass takes it up.
   */
  private _refreshForce = false;

  private renderVirtualOnce(force: boolean): void {
    // Comes before the scroll position is read, because a new content size can pull that position
    // back, as when the count shrinks.
    this.updateLines();
    const vertical = this.scrollAlongY();
    const pos = this.scrollPane ? (vertical ? this.scrollPane.posY : this.scrollPane.posX) : 0;
    const view = vertical ? this.viewHeight() : this.viewWidth();
    const per = this.lineItemCount();
    const firstLine = this.lineAt(pos);
    const endLine = this.lineAt(pos + view);
    let lastLine = endLine < this._lineSizes.length && this._lineStarts[endLine] < pos + view ? endLine : endLine - 1;
    // Keeps one line even when the view has no extent.
    if (lastLine < firstLine) lastLine = firstLine;
    const first = Math.min(this._numItems, firstLine * per);
    // Without items first is 0 and last is -1, so the loops below do nothing.
    const last = Math.min(this._numItems, (lastLine + 1) * per) - 1;

    // Items that left the view give their objects back.
    for (let i = this.numChildren - 1; i >= 0; i--) {
      const obj = this.getChildAt(i);
      // A child the list does not know gets -1, which is below `first`, so it is pooled too. Going
      // backwards keeps the remaining indices valid.
      const idx = this._objIndex.get(obj) ?? -1;
      if (idx < first || idx > last) {
        if (idx >= 0 && this._infos[idx]) this._infos[idx].obj = null;
        this._objIndex.delete(obj);
        this.removeChildToPoolAt(i);
      }
    }

    let sizesChanged = false;
    const ordered: UIObject[] = [];
    for (let i = first; i <= last; i++) {
      const info = this._infos[i];
      let fresh = false;
      if (!info.obj) {
        // Objects released above are available here, so scrolling reuses them before new ones are
        // built.
        info.obj = this.getFromPool(this.itemProvider ? this.itemProvider(i) : undefined);
        this._objIndex.set(info.obj, i);
        this.addChild(info.obj);
        fresh = true;
      }
      const obj = info.obj;
      // Items that stayed in view are left alone unless the render is forced.
      if (fresh || force) {
        if (this.autoResizeItem && this._layout === ListLayoutType.SingleColumn)
          obj.setSize(this.viewWidth(), obj.height);
        else if (this.autoResizeItem && this._layout === ListLayoutType.SingleRow)
          obj.setSize(obj.width, this.viewHeight());
        // A reused button still shows the state of its former item. This and the stretching come
        // before the renderer, which can thus override both.
        if (obj instanceof UIButton && this.selectionMode !== ListSelectionMode.None) obj.selected = info.selected;
        this.itemRenderer?.(i, obj);
        // Measured after the renderer, since it may have resized the item.
        if (obj.actualWidth !== info.width || obj.actualHeight !== info.height) {
          info.width = obj.actualWidth;
          info.height = obj.actualHeight;
          sizesChanged = true;
        }
      }
      ordered.push(obj);
    }
    this._firstIndex = first;
    for (let k = 0; k < ordered.length; k++) {
      const obj = ordered[k];
      // New objects do not arrive in item order when scrolling back, but `childIndexToItemIndex`
      // needs child k to be item first + k.
      if (this.getChildIndex(obj) !== k) this.setChildIndex(obj, k);
    }
    if (sizesChanged) {
      this._layoutDirty = true;
      this.updateLines();
      // Other sizes can change which lines are in view: if the first of eight rows of 50 grows to
      // 150 in a view of 400, only six still fit.
      this._refreshAgain = true;
    }
    for (let i = first; i <= last; i++) {
      // Placed last, from the table with the measured sizes; every item in this range was given an
      // object above.
      const r = this.virtualItemRect(i);
      this._infos[i].obj!.setLeftTop(r.x, r.y);
    }
  }

  /** Items per line and the lines' extent follow the view, so a new size lays the virtual items out again. */
  protected override handleSizeChanged(): void {
    this._layoutDirty = true;
    // The base class handles the new size first, because the render reads the view from it. The
    // render is forced, as stretched items must take the new width or height.
    super.handleSizeChanged();
    if (this._virtual) this.renderVirtual(true);
  }

  // ---- layout of ordinary lists ----

  private relayout(): void {
    this._layoutDirty = true;
    // An ordinary list is laid out again later through `updateBounds`, so several settings changed
    // in a row share one layout; a virtual one renders at once.
    this.setBoundsChangedFlag();
    if (this._virtual) this.renderVirtual(true);
  }

  protected override updateBounds(): void {
    this._boundsChanged = false;
    // Virtual items are placed by the render, so only the line table is brought up to date here.
    if (this._virtual) {
      this.updateLines();
      return;
    }
    const viewW = this.viewWidth();
    const viewH = this.viewHeight();
    const items = this._children.filter((c) => !this.foldInvisibleItems || c.visible);
    let contentW = 0;
    let contentH = 0;
    switch (this._layout) {
      case ListLayoutType.SingleColumn: {
        let y = 0;
        for (const c of items) {
          // Stretched before its height is read, in case the width affects it.
          if (this.autoResizeItem) c.setSize(viewW, c.height);
          c.setLeftTop(0, y);
          y += c.actualHeight + this._lineGap;
          contentW = Math.max(contentW, c.actualWidth);
        }
        // Takes off the gap after the last item: three rows of 50 with gap 5 leave y at 165 and a
        // content height of 160.
        contentH = items.length ? y - this._lineGap : 0;
        break;
      }
      case ListLayoutType.SingleRow: {
        let x = 0;
        for (const c of items) {
          if (this.autoResizeItem) c.setSize(c.width, viewH);
          c.setLeftTop(x, 0);
          x += c.actualWidth + this._columnGap;
          contentH = Math.max(contentH, c.actualHeight);
        }
        contentW = items.length ? x - this._columnGap : 0;
        break;
      }
      case ListLayoutType.FlowHorizontal:
      case ListLayoutType.Pagination: {
        const paged = this._layout === ListLayoutType.Pagination;
        let x = 0;
        let y = 0;
        let lineH = 0;
        let inLine = 0;
        let page = 0;
        let lineNo = 0;
        for (const c of items) {
          // A fixed column count decides alone; otherwise the width does. In a view of 300, items
          // of 100 with gap 5 wrap at the third, since 210 + 100 is too wide. The first in a line
          // never wraps, so an item wider than the view gets its own line.
          const full = this._columnCount > 0 ? inLine >= this._columnCount : inLine > 0 && x + c.actualWidth > viewW;
          if (full) {
            y += lineH + this._lineGap;
            x = 0;
            lineH = 0;
            inLine = 0;
            lineNo++;
            // Tested only when a line starts, with y already moved to it. A fixed line count takes
            // precedence over the height.
            const pageFull = this._lineCount > 0 ? lineNo >= this._lineCount : y + c.actualHeight > viewH;
            if (paged && pageFull) {
              page++;
              y = 0;
              lineNo = 0;
            }
          }
          // Pages lie side by side, each one view width further on; without paging `page` stays 0.
          c.setLeftTop(page * viewW + x, y);
          x += c.actualWidth + this._columnGap;
          lineH = Math.max(lineH, c.actualHeight);
          inLine++;
          contentW = Math.max(contentW, page * viewW + x - this._columnGap);
          contentH = Math.max(contentH, y + lineH);
        }
        // Whole pages, so a half-filled last page can still be scrolled fully into view.
        if (paged && items.length) contentW = (page + 1) * viewW;
        break;
      }
      case ListLayoutType.FlowVertical: {
        let x = 0;
        let y = 0;
        let lineW = 0;
        let inLine = 0;
        for (const c of items) {
          // The same rule turned by 90 degrees: columns fill downwards and wrap by line count or
          // view height.
          const full = this._lineCount > 0 ? inLine >= this._lineCount : inLine > 0 && y + c.actualHeight > viewH;
          if (full) {
            x += lineW + this._columnGap;
            y = 0;
            lineW = 0;
            inLine = 0;
          }
          c.setLeftTop(x, y);
          y += c.actualHeight + this._lineGap;
          lineW = Math.max(lineW, c.actualWidth);
          inLine++;
          contentW = Math.max(contentW, x + lineW);
          contentH = Math.max(contentH, y - this._lineGap);
        }
        break;
      }
    }
    // Cleared again, so a flag raised while the children were moved and stretched does not ask for
    // another layout.
    this._boundsChanged = false;
    this.scrollPane?.setContentSize(contentW, contentH);
  }

  // ---- construction ----

  override setupFromEntry(e: Record<string, any>): void {
    super.setupFromEntry(e);
    if (e.layout !== undefined) {
      const l = LAYOUTS[e.layout];
      if (l === undefined) throw new Error(`Unknown list layout "${e.layout}" on "${e.name}"`);
      // The fields are written directly instead of through the setters, which would ask for a
      // layout each time; one at the end of this method serves them all.
      this._layout = l;
    }
    if (e.selectionMode !== undefined) {
      const m = SELECTION[e.selectionMode];
      if (m === undefined) throw new Error(`Unknown selection mode "${e.selectionMode}" on "${e.name}"`);
      this.selectionMode = m;
    }
    if (e.lineGap !== undefined) this._lineGap = e.lineGap;
    if (e.columnGap !== undefined) this._columnGap = e.columnGap;
    if (e.lineCount !== undefined) this._lineCount = e.lineCount;
    if (e.columnCount !== undefined) this._columnCount = e.columnCount;
    if (e.autoResizeItem !== undefined) this.autoResizeItem = e.autoResizeItem;
    if (e.foldInvisibleItems !== undefined) this.foldInvisibleItems = e.foldInvisibleItems;
    if (e.defaultItem !== undefined) this.defaultItem = e.defaultItem;
    // The pane is set up before the items are added, so the layout at the end measures against its
    // view.
    if (e.overflow === "scroll") {
      const type =
        e.scroll === "horizontal" ? ScrollType.Horizontal : e.scroll === "both" ? ScrollType.Both : ScrollType.Vertical;
      this.setupScroll(type);
    } else if (e.overflow === "hidden") this.overflow = OverflowType.Hidden;
    const items: ListItemData[] = e.items ?? [];
    for (const it of items) {
      const obj = this.addItemFromPool(it.url);
      if (it.name) obj.name = it.name;
      if (it.title !== undefined) obj.text = it.title;
      if (it.icon !== undefined) obj.icon = it.icon;
    }
    this.ensureBoundsCorrect();
  }

  override setupAfterAdd(e: Record<string, any>): void {
    super.setupAfterAdd(e);
    // Done after adding because the controller belongs to the parent, which is not there earlier.
    if (e.selectionController && this.parent) {
      const c = this.parent.getController(e.selectionController);
      if (!c) throw new Error(`List "${this.name}" follows the missing controller "${e.selectionController}"`);
      this.selectionController = c;
    }
  }

  override dispose(): void {
    if (this._disposed) return;
    // Takes the listener off the controller, which belongs to the parent and may outlive this
    // list.
    this.selectionController = null;
    this._infos = [];
    super.dispose();
    // Pooled objects are not children, so the pool has to be cleared separately.
    this._pool.clear();
  }
}
