/*
 * Keeps a rectangle that is computed lazily from the siblings assigned to the group. Changes only
 * mark it dirty; reading position or size calls `ensureBoundsCorrect`, which first lines the
 * members up when a layout is set and then takes the union of their rectangles. Moves go the other
 * way: `setXY` shifts the members, then the group. While the group itself moves members,
 * `_updating` blocks both re-entry and new dirty marks.
 */
import { UIObject } from "./UIObject";
import { GroupLayoutType } from "./UITypes";

/**
 * A set of siblings that belong together: its rectangle is theirs, hiding it hides them, moving it
 * moves them, and with a layout it lines them up.
 */
export class UIGroup extends UIObject {
  private _layout = GroupLayoutType.None;
  private _lineGap = 0;
  private _columnGap = 0;
  excludeInvisibles = false;
  private _dirty = true;
  private _updating = false;

  constructor() {
    super();
    this._touchable = false;
  }

  get layout(): GroupLayoutType {
    return this._layout;
  }
  set layout(v: GroupLayoutType) {
    this._layout = v;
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

  /** Lines the members up now (layouts otherwise apply when the group's rectangle is next read). */
  relayout(): void {
    this._dirty = true;
    this.ensureBoundsCorrect();
  }

  /** The siblings whose group this is, in display order. */
  get members(): UIObject[] {
    return this.parent ? this.parent.children.filter((c) => c.group === this) : [];
  }

  /**
   * Ignored while the group is placing its own members, since otherwise its own moves would make
   * the rectangle dirty again.
   */
  setBoundsChangedFlag(): void {
    if (!this._updating) this._dirty = true;
  }

  ensureBoundsCorrect(): void {
    if (!this._dirty || this._updating) return;
    this._dirty = false;
    this._updating = true;
    try {
      // With `excludeInvisibles`, hidden members take no room in the layout and do not count
      // towards the rectangle.
      const members = this.members.filter((m) => !this.excludeInvisibles || m.visible);
      if (this._layout === GroupLayoutType.Horizontal) {
        // Starts at the stored `_x`, because the `x` getter would call back into this method. With
        // `_x` 100, gap 10 and widths 50 and 30, members land at 100 and 160 and the group becomes
        // 90 wide; no gap follows the last one.
        let cur = this._x;
        for (const m of members) {
          m.setLeftTop(cur, m.topEdge);
          cur += m.actualWidth + this._columnGap;
        }
      } else if (this._layout === GroupLayoutType.Vertical) {
        let cur = this._y;
        for (const m of members) {
          m.setLeftTop(m.leftEdge, cur);
          cur += m.actualHeight + this._lineGap;
        }
      }
      if (members.length === 0) {
        // An empty group shrinks to zero size but keeps its position; the `finally` block still
        // clears `_updating`.
        this._width = 0;
        this._height = 0;
        return;
      }
      let x0 = Infinity;
      let y0 = Infinity;
      let x1 = -Infinity;
      let y1 = -Infinity;
      for (const m of members) {
        x0 = Math.min(x0, m.leftEdge);
        y0 = Math.min(y0, m.topEdge);
        x1 = Math.max(x1, m.leftEdge + m.actualWidth);
        y1 = Math.max(y1, m.topEdge + m.actualHeight);
      }
      // Fields are written directly, as the setters would move the members again.
      this._x = x0;
      this._y = y0;
      this._width = x1 - x0;
      this._height = y1 - y0;
    } finally {
      this._updating = false;
    }
  }

  override get x(): number {
    this.ensureBoundsCorrect();
    return this._x;
  }
  override set x(v: number) {
    this.setXY(v, this.y);
  }
  override get y(): number {
    this.ensureBoundsCorrect();
    return this._y;
  }
  override set y(v: number) {
    this.setXY(this.x, v);
  }
  override get width(): number {
    this.ensureBoundsCorrect();
    return this._width;
  }
  override set width(v: number) {
    this.setSize(v, this.height);
  }
  override get height(): number {
    this.ensureBoundsCorrect();
    return this._height;
  }
  override set height(v: number) {
    this.setSize(this.width, v);
  }

  /** Moving a group moves its members by the same distance. */
  override setXY(x: number, y: number): void {
    // Brings `_x` and `_y` up to date first; a stale origin would give the members a wrong offset.
    this.ensureBoundsCorrect();
    const dx = x - this._x;
    const dy = y - this._y;
    if (dx === 0 && dy === 0) return;
    this._updating = true;
    try {
      // Hidden members move too, even with `excludeInvisibles`, so they keep their place relative
      // to the others.
      for (const m of this.members) m.setXY(m.x + dx, m.y + dy);
    } finally {
      this._updating = false;
    }
    super.setXY(x, y);
  }

  protected override handleVisibleChanged(): void {
    super.handleVisibleChanged();
    this.parent?.setBoundsChangedFlag();
  }

  override setupFromEntry(e: Record<string, any>): void {
    super.setupFromEntry(e);
    if (e.layout === "horizontal") this._layout = GroupLayoutType.Horizontal;
    else if (e.layout === "vertical") this._layout = GroupLayoutType.Vertical;
    // Setup writes the fields, not the setters, so no layout runs until the rectangle is next
    // read.
    if (e.lineGap !== undefined) this._lineGap = e.lineGap;
    if (e.columnGap !== undefined) this._columnGap = e.columnGap;
    if (e.excludeInvisibles !== undefined) this.excludeInvisibles = e.excludeInvisibles;
    this._dirty = true;
  }
}
