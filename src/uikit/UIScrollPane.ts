/*
 * Holds the scroll position of a component's content and moves it by touch, by code or by
 * animation. Drags, position setters, page jumps and scrollToView all lead to scrollTo, which
 * limits the target to the content and either applies it at once or starts a tween. applyPos then
 * stores the position, lets the owner shift its children and emits Scroll. Changes of the content
 * or owner size go through clampPos instead. The static draggingPane is shared by all panes, so
 * nested ones do not follow the same finger, and it must be released when a drag ends or the pane
 * is disposed.
 */
import type { UIComponent } from "./UIComponent";
import type { UIEvent } from "./UIEvent";
import { UIEventType } from "./UIEventType";
import { UIKitSettings } from "./UIKitSettings";
import type { UIObject } from "./UIObject";
import { ScrollType, type Rect } from "./UITypes";
import { EaseType } from "./tween/EaseType";
import { UITween } from "./tween/UITween";
import type { UITweener } from "./tween/UITweener";

/** The scrolling view of a component: its children are shifted by the scroll position and clipped to its size. */
export class UIScrollPane {
  /** The pane that currently follows a drag; outer panes leave the touch to it. */
  static draggingPane: UIScrollPane | null = null;

  /** Snap to whole views when set. */
  pageMode = false;
  bouncebackEffect = false;
  touchEffect = true;
  inertiaDisabled = false;

  private _posX = 0;
  private _posY = 0;
  private _contentWidth = 0;
  private _contentHeight = 0;
  private _tweener: UITweener | null = null;
  private _dragging = false;
  private _touchStart: { x: number; y: number } | null = null;
  private _lastTouch: { x: number; y: number } | null = null;
  /** How far the current drag pulls past the start (negative) or the end (positive). */
  private _overPull = 0;

  constructor(
    readonly owner: UIComponent,
    readonly scrollType: ScrollType,
  ) {
    owner.on(UIEventType.TouchBegin, this.onTouchBegin, this);
    owner.on(UIEventType.TouchMove, this.onTouchMove, this);
    owner.on(UIEventType.TouchEnd, this.onTouchEnd, this);
  }

  get viewWidth(): number {
    return this.owner.width;
  }
  get viewHeight(): number {
    return this.owner.height;
  }

  /**
   * Asks the owner to bring its bounds up to date first, since that is what feeds setContentSize;
   * without it a child added just before would not count.
   */
  get contentWidth(): number {
    this.owner.ensureBoundsCorrect();
    return this._contentWidth;
  }
  get contentHeight(): number {
    this.owner.ensureBoundsCorrect();
    return this._contentHeight;
  }

  /** Set by the owner when its content bounds change. */
  setContentSize(w: number, h: number): void {
    this._contentWidth = w;
    this._contentHeight = h;
    this.clampPos();
  }

  /**
   * Content smaller than the view gives 0 rather than a negative range, so such a pane stays at
   * the start.
   */
  get maxPosX(): number {
    return Math.max(0, this.contentWidth - this.viewWidth);
  }
  get maxPosY(): number {
    return Math.max(0, this.contentHeight - this.viewHeight);
  }

  get posX(): number {
    return this._posX;
  }
  set posX(v: number) {
    this.setPosX(v, false);
  }
  get posY(): number {
    return this._posY;
  }
  set posY(v: number) {
    this.setPosY(v, false);
  }

  /**
   * While a tween runs, the other axis takes the tween's end value and not its midway position.
   * Otherwise setting x during an animated scroll in y would leave y stranded partway.
   */
  setPosX(v: number, ani = false): void {
    this.scrollTo(v, this._tweener ? this._tweener.endValue.y : this._posY, ani);
  }

  setPosY(v: number, ani = false): void {
    this.scrollTo(this._tweener ? this._tweener.endValue.x : this._posX, v, ani);
  }

  /**
   * Runs from 0 at the start to 1 at the end, and is 0 when there is nothing to scroll, which
   * avoids dividing by zero.
   */
  get percX(): number {
    const m = this.maxPosX;
    return m === 0 ? 0 : this._posX / m;
  }
  set percX(v: number) {
    this.setPosX(this.maxPosX * v);
  }
  get percY(): number {
    const m = this.maxPosY;
    return m === 0 ? 0 : this._posY / m;
  }
  set percY(v: number) {
    this.setPosY(this.maxPosY * v);
  }

  /**
   * Also true when the content fits the view, as both sides are then 0.
   */
  get isBottomMost(): boolean {
    return this._posY >= this.maxPosY;
  }
  get isRightMost(): boolean {
    return this._posX >= this.maxPosX;
  }

  /**
   * The nearest page, not the last one fully passed: at position 160 in a view 100 wide, 1.6
   * rounds to page 2.
   */
  get currentPageX(): number {
    return this.viewWidth > 0 ? Math.round(this._posX / this.viewWidth) : 0;
  }
  get currentPageY(): number {
    return this.viewHeight > 0 ? Math.round(this._posY / this.viewHeight) : 0;
  }

  setCurrentPageX(page: number, ani = false): void {
    this.setPosX(page * this.viewWidth, ani);
  }
  setCurrentPageY(page: number, ani = false): void {
    this.setPosY(page * this.viewHeight, ani);
  }

  scrollTop(ani = false): void {
    this.setPosY(0, ani);
  }
  scrollBottom(ani = false): void {
    this.setPosY(this.maxPosY, ani);
  }
  scrollLeft(ani = false): void {
    this.setPosX(0, ani);
  }
  scrollRight(ani = false): void {
    this.setPosX(this.maxPosX, ani);
  }
  /**
   * Steps from the present position, even if a tween is still on its way elsewhere. A ratio of 1
   * moves by one whole view height.
   */
  scrollUp(ratio = 1, ani = false): void {
    this.setPosY(this._posY - this.viewHeight * ratio, ani);
  }
  scrollDown(ratio = 1, ani = false): void {
    this.setPosY(this._posY + this.viewHeight * ratio, ani);
  }

  /** Scrolls the least distance that brings the child (or a rectangle of the content) into view. */
  scrollToView(target: UIObject | Rect, ani = false, setFirst = false): void {
    // A UIObject is told from a plain rectangle by its localToGlobal method; a rectangle is taken
    // as already being in content coordinates.
    const r: Rect =
      typeof (target as UIObject).localToGlobal === "function" ? this.childRect(target as UIObject) : (target as Rect);
    let x = this._posX;
    let y = this._posY;
    // With a view 100 high at position 0, a child at y 150 with height 30 ends at 180, so the pane
    // goes to min(150, 80) = 80 and the child sits at the bottom. With height 130 it is min(150,
    // 180) = 150: a child taller than the view shows its top.
    if (this.scrollType !== ScrollType.Horizontal) {
      if (setFirst || r.y < y) y = r.y;
      else if (r.y + r.height > y + this.viewHeight) y = Math.min(r.y, r.y + r.height - this.viewHeight);
    }
    if (this.scrollType !== ScrollType.Vertical) {
      if (setFirst || r.x < x) x = r.x;
      else if (r.x + r.width > x + this.viewWidth) x = Math.min(r.x, r.x + r.width - this.viewWidth);
    }
    this.scrollTo(x, y, ani);
  }

  /** Whether any part of the child lies within the view. */
  isChildInView(obj: UIObject): boolean {
    const r = this.childRect(obj);
    // The comparisons are strict, so a child that merely touches an edge of the view is not in it.
    return (
      r.x + r.width > this._posX &&
      r.x < this._posX + this.viewWidth &&
      r.y + r.height > this._posY &&
      r.y < this._posY + this.viewHeight
    );
  }

  get isDragged(): boolean {
    return this._dragging;
  }

  /**
   * Must release the shared draggingPane as well, or every other pane would go on ignoring its
   * touch moves.
   */
  cancelDragging(): void {
    this._dragging = false;
    this._touchStart = null;
    if (UIScrollPane.draggingPane === this) UIScrollPane.draggingPane = null;
  }

  onOwnerSizeChanged(): void {
    this.clampPos();
  }

  dispose(): void {
    this._tweener?.kill(false);
    this._tweener = null;
    this.cancelDragging();
  }

  /** The object's rect in the content's coordinates: a child's own, or a deeper descendant's through the view. */
  private childRect(obj: UIObject): Rect {
    if (obj.parent === this.owner)
      return { x: obj.leftEdge, y: obj.topEdge, width: obj.actualWidth, height: obj.actualHeight };
    // Two opposite corners are converted, so scaling between the object and the owner shows in the
    // size. Owner coordinates are relative to the scrolled view, hence the position is added back:
    // a corner found at 10 while scrolled by 50 lies at 60 in the content.
    const g0 = obj.localToGlobal(0, 0);
    const g1 = obj.localToGlobal(obj.width, obj.height);
    const a = this.owner.globalToLocal(g0.x, g0.y);
    const b = this.owner.globalToLocal(g1.x, g1.y);
    return { x: a.x + this._posX, y: a.y + this._posY, width: b.x - a.x, height: b.y - a.y };
  }

  /**
   * Works on the stored content size rather than the contentWidth getter, which would call back
   * into the owner's bounds correction while the owner may be reporting its bounds.
   */
  private clampPos(): void {
    const x = Math.min(Math.max(0, this._posX), Math.max(0, this._contentWidth - this.viewWidth));
    const y = Math.min(Math.max(0, this._posY), Math.max(0, this._contentHeight - this.viewHeight));
    if (x !== this._posX || y !== this._posY) this.applyPos(x, y);
  }

  private scrollTo(x: number, y: number, ani: boolean): void {
    // A one-way pane keeps its other axis at 0 whatever the caller or the finger asks for.
    if (this.scrollType === ScrollType.Vertical) x = 0;
    if (this.scrollType === ScrollType.Horizontal) y = 0;
    x = Math.min(Math.max(0, x), this.maxPosX);
    y = Math.min(Math.max(0, y), this.maxPosY);
    // The old tween has to go before the new position is applied, or its next update would
    // overwrite it.
    this._tweener?.kill(false);
    this._tweener = null;
    // Without a distance to cover no tween is made, and applyPos then finds nothing to change and
    // stays silent.
    if (!ani || (x === this._posX && y === this._posY)) {
      this.applyPos(x, y);
      return;
    }
    this._tweener = UITween.to2(this._posX, this._posY, x, y, UIKitSettings.scrollAnimationDuration)
      .setEase(EaseType.CubicOut)
      .onUpdate((t) => this.applyPos(t.value.x, t.value.y))
      .onComplete(() => {
        // Cleared before the event, so that a ScrollEnd listener which starts another animated
        // scroll does not have its new tween dropped here.
        this._tweener = null;
        this.owner.emit(UIEventType.ScrollEnd);
      });
  }

  private applyPos(x: number, y: number): void {
    if (x === this._posX && y === this._posY) return;
    // Stored before the owner and the listeners are told, so both read the new position.
    this._posX = x;
    this._posY = y;
    this.owner.handleScroll();
    this.owner.emit(UIEventType.Scroll);
  }

  private onTouchBegin(evt: UIEvent): void {
    if (!this.touchEffect || !evt.touchPos) return;
    this._overPull = 0;
    // A touch stops a running animation, so the content rests under the finger.
    this._tweener?.kill(false);
    this._tweener = null;
    this._touchStart = { ...evt.touchPos };
    this._lastTouch = { ...evt.touchPos };
    this._dragging = false;
  }

  private onTouchMove(evt: UIEvent): void {
    if (!this._touchStart || !this._lastTouch || !evt.touchPos) return;
    const other = UIScrollPane.draggingPane;
    if (other && other !== this) return;
    const p = evt.touchPos;
    // Until the drag is recognised _lastTouch stays at the point of the touch, so the first
    // recognised move scrolls by the whole distance covered so far and the content catches up with
    // the finger.
    if (!this._dragging) {
      const dx = Math.abs(p.x - this._touchStart.x);
      const dy = Math.abs(p.y - this._touchStart.y);
      const along =
        this.scrollType === ScrollType.Horizontal
          ? dx
          : this.scrollType === ScrollType.Vertical
            ? dy
            : Math.max(dx, dy);
      if (along < UIKitSettings.touchDragSensitivity) return;
      // A swipe that runs more across a one-way pane than along it is the pane's around it (a row's sideways list
      // inside a list that scrolls up and down).
      if (this.scrollType !== ScrollType.Both && Math.max(dx, dy) > along) return;
      this._dragging = true;
      UIScrollPane.draggingPane = this;
    }
    const mx = p.x - this._lastTouch.x;
    const my = p.y - this._lastTouch.y;
    this._lastTouch = { ...p };
    // The content follows the finger: moving it down by 10 lowers the scroll position by 10.
    const wantX = this._posX - mx;
    const wantY = this._posY - my;
    const horizontal = this.scrollType === ScrollType.Horizontal;
    const want = horizontal ? wantX : wantY;
    const max = horizontal ? this.maxPosX : this.maxPosY;
    // Since scrollTo clamps the position, each move past an edge adds only its own excess, and the
    // sum is the length of the pull. At an end of 300, two moves of 10 give 20. A move back into
    // the range resets it to 0, and a pull at one edge never counts towards the other.
    if (want > max) this._overPull = Math.max(0, this._overPull) + (want - max);
    else if (want < 0) this._overPull = Math.min(0, this._overPull) + want;
    else this._overPull = 0;
    this.scrollTo(wantX, wantY, false);
  }

  private onTouchEnd(): void {
    if (!this._touchStart) return;
    const wasDragging = this._dragging;
    // Copied and the drag state cleared before any event goes out, so listeners already see the
    // pane as not dragged.
    const over = this._overPull;
    this._overPull = 0;
    this.cancelDragging();
    if (wasDragging) {
      if (over >= UIKitSettings.pullReleaseDistance) this.owner.emit(UIEventType.PullUpRelease);
      else if (-over >= UIKitSettings.pullReleaseDistance) this.owner.emit(UIEventType.PullDownRelease);
      // Snaps to the nearest page; the snap's tween emits ScrollEnd when it completes, hence the
      // early return.
      if (this.pageMode) {
        this.scrollTo(this.currentPageX * this.viewWidth, this.currentPageY * this.viewHeight, true);
        return;
      }
      this.owner.emit(UIEventType.ScrollEnd);
    }
  }
}
