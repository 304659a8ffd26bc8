import { UIComponent } from "./UIComponent";
import { UIEventType } from "./UIEventType";
import { UIGraph } from "./UIGraph";
import { UIKitSettings } from "./UIKitSettings";
import type { UIObject } from "./UIObject";
import { UIPackage } from "./UIPackage";
import { RelationType } from "./UIRelations";
import { UIRuntime, type RootLike } from "./UIRuntime";
import { UIScrollPane } from "./UIScrollPane";
import { PopupDirection, type Point } from "./UITypes";
import { UIWindow } from "./UIWindow";

/** Sorting order of the global modal wait: above every layer. */
const MODAL_WAIT_ORDER = 2 ** 30;

interface TouchState {
  target: UIObject;
  start: Point;
  touchId: number;
  /** Set once the finger went farther than a click allows. */
  cancelled: boolean;
}

/**
 * The top of the object tree: the screen. It shows windows (by sorting order, the latest of an
 * order on top), pop-ups placed next to their targets and closed by touches outside them, a
 * modal layer under the topmost modal window, and the global modal wait. Touches enter here.
 */
export class UIRoot extends UIComponent implements RootLike {
  private static _inst: UIRoot | null = null;

  /** The root, created on first use at the design size. */
  static get inst(): UIRoot {
    return (UIRoot._inst ??= new UIRoot());
  }

  static get exists(): boolean {
    return UIRoot._inst !== null;
  }

  /** Drops the root and everything on it (tests and shutdown). */
  static reset(): void {
    const r = UIRoot._inst;
    UIRoot._inst = null;
    r?.dispose();
  }

  /** Where the last touch was, in root coordinates. */
  readonly touchPosition: Point = { x: 0, y: 0 };
  /** The object the current (or last) touch began on. */
  touchTarget: UIObject | null = null;
  private readonly _popupStack: UIObject[] = [];
  private _justClosed: UIObject[] = [];
  private readonly _windowsOfFrame: UIWindow[] = [];
  private _updatingWindows = false;
  private _modalLayer: UIGraph | null = null;
  private _modalWaitPane: UIObject | null = null;
  private _modalWaitMessage: string | null = null;
  private _touch: TouchState | null = null;

  constructor() {
    super();
    this._isRoot = true;
    this.opaque = false;
    this.name = "root";
    this.setSize(720, 1584);
  }

  // ---- windows ----

  showWindow(win: UIWindow): void {
    this.addChild(win);
    this.adjustModalLayer();
    win.handleShown();
  }

  hideWindow(win: UIWindow): void {
    win.hide();
  }

  hideWindowImmediately(win: UIWindow): void {
    if (win.parent !== this) return;
    this.removeChild(win);
    const k = this._popupStack.indexOf(win);
    if (k >= 0) this._popupStack.splice(k, 1);
    this.adjustModalLayer();
    win.handleHidden();
  }

  /** Raises a window above the others of its sorting order. */
  bringToFront(win: UIWindow): void {
    if (win.parent !== this) return;
    const last = this.lastIndexOfOrder(win.sortingOrder);
    const cur = this.getChildIndex(win);
    if (cur < last) {
      this.moveChildTo(win, last);
      this.adjustModalLayer();
    }
  }

  /** Puts a window just below another of the same sorting order (the order of opening, when one showed late). */
  sendBehind(win: UIWindow, other: UIWindow): void {
    if (win.parent !== this || other.parent !== this || win.sortingOrder !== other.sortingOrder) return;
    const cur = this.getChildIndex(win);
    const at = this.getChildIndex(other);
    if (cur < at) return;
    this.moveChildTo(win, at);
    this.adjustModalLayer();
  }

  getTopWindow(): UIWindow | null {
    for (let i = this._children.length - 1; i >= 0; i--) {
      const c = this._children[i];
      if (c instanceof UIWindow) return c;
    }
    return null;
  }

  get windows(): UIWindow[] {
    return this._children.filter((c): c is UIWindow => c instanceof UIWindow);
  }

  closeAllWindows(): void {
    for (const w of this.windows) this.hideWindowImmediately(w);
  }

  closeAllExceptModals(): void {
    for (const w of this.windows) if (!w.modal) this.hideWindowImmediately(w);
  }

  get hasModalWindow(): boolean {
    return !!this._modalLayer?.parent;
  }

  /** The dimming layer kept just under the topmost modal window. */
  get modalLayer(): UIGraph {
    if (!this._modalLayer) {
      const g = new UIGraph();
      g.name = "modalLayer";
      g.drawRect(0, UIKitSettings.modalLayerColor, UIKitSettings.modalLayerColor);
      g.alpha = UIKitSettings.modalLayerAlpha;
      g.setSize(this.width, this.height);
      g.addRelation(this, RelationType.Size);
      this._modalLayer = g;
    }
    return this._modalLayer;
  }

  private adjustModalLayer(): void {
    let top: UIWindow | null = null;
    for (let i = this._children.length - 1; i >= 0; i--) {
      const c = this._children[i];
      if (c instanceof UIWindow && c.modal) {
        top = c;
        break;
      }
    }
    const layer = this._modalLayer;
    if (!top) {
      if (layer?.parent) this.removeChild(layer);
      return;
    }
    const l = this.modalLayer;
    if (l.parent) this.removeChild(l);
    l.sortingOrder = top.sortingOrder;
    this.addChild(l);
    this.moveChildTo(l, this.getChildIndex(top));
  }

  // ---- modal wait ----

  get modalWaiting(): boolean {
    return !!this._modalWaitPane?.parent;
  }

  get modalWaitMessage(): string | null {
    return this.modalWaiting ? this._modalWaitMessage : null;
  }

  /** Covers the whole screen above every window until `closeModalWait`. */
  showModalWait(message?: string | number): void {
    if (!this._modalWaitPane) {
      const url = UIKitSettings.globalModalWaiting;
      let pane = url ? UIPackage.createObjectFromURL(url) : null;
      if (!pane) {
        pane = new UIComponent();
        pane.name = "globalModalWait";
      }
      pane.sortingOrder = MODAL_WAIT_ORDER;
      this._modalWaitPane = pane;
    }
    const pane = this._modalWaitPane;
    this._modalWaitMessage = message === undefined ? null : String(message);
    if (this._modalWaitMessage !== null && pane instanceof UIComponent) {
      const title = pane.getChild("title");
      if (title) title.text = this._modalWaitMessage;
    }
    pane.setSize(this.width, this.height);
    pane.setXY(0, 0);
    if (!pane.parent) this.addChild(pane);
  }

  closeModalWait(): void {
    if (this._modalWaitPane?.parent) this.removeChild(this._modalWaitPane);
    this._modalWaitMessage = null;
  }

  // ---- pop-ups ----

  get hasAnyPopup(): boolean {
    return this._popupStack.length > 0;
  }

  get popups(): readonly UIObject[] {
    return this._popupStack;
  }

  isPopupShowing(popup: UIObject): boolean {
    return this._popupStack.includes(popup) && popup.parent === this;
  }

  /**
   * Shows a pop-up above the window of its target and places it next to the target (below, or
   * above when the direction says so or when below would leave the screen). A window shown
   * without target and direction places itself.
   */
  showPopup(popup: UIObject, target: UIObject | null = null, direction?: PopupDirection | boolean): void {
    const k = this._popupStack.indexOf(popup);
    if (k >= 0) for (let i = this._popupStack.length - 1; i >= k; i--) this.closePopup(this._popupStack.pop()!);
    this._popupStack.push(popup);
    if (target) {
      for (let p: UIObject | null = target; p; p = p.displayParent) {
        if (p.parent === this) {
          if (popup.sortingOrder < p.sortingOrder) popup.sortingOrder = p.sortingOrder;
          break;
        }
      }
    }
    this.addChild(popup);
    this.adjustModalLayer();
    if (popup instanceof UIWindow) popup.handleShown();
    if (popup instanceof UIWindow && !target && direction === undefined) return;
    const pos = this.getPopupPosition(popup, target, direction);
    popup.setLeftTop(pos.x, pos.y);
  }

  /** Whether the touch that is being handled closed the pop-up (it began outside it). */
  wasJustClosed(popup: UIObject): boolean {
    return this._justClosed.includes(popup);
  }

  /** Shows the pop-up, unless the touch that led here has just closed it. */
  togglePopup(popup: UIObject, target: UIObject | null = null, direction?: PopupDirection | boolean): void {
    if (this._justClosed.includes(popup)) return;
    if (this.isPopupShowing(popup)) {
      this.hidePopup(popup);
      return;
    }
    this.showPopup(popup, target, direction);
  }

  /** Closes the pop-up and those above it; without an argument every pop-up. */
  hidePopup(popup?: UIObject): void {
    if (popup) {
      const k = this._popupStack.indexOf(popup);
      if (k < 0) return;
      for (let i = this._popupStack.length - 1; i >= k; i--) this.closePopup(this._popupStack.pop()!);
      return;
    }
    while (this._popupStack.length) this.closePopup(this._popupStack.pop()!);
  }

  /**
   * Where a pop-up goes next to a target (root coordinates of its top-left corner). The target's
   * corners are taken in root coordinates; without a target the last touch position is used.
   */
  getPopupPosition(popup: UIObject, target: UIObject | null = null, direction?: PopupDirection | boolean): Point {
    let x: number;
    let y: number;
    let w = 0;
    let h = 0;
    if (target) {
      const tl = target.localToRoot(0, 0);
      const br = target.localToRoot(target.width, target.height);
      x = tl.x;
      y = tl.y;
      w = br.x - tl.x;
      h = br.y - tl.y;
    } else {
      x = this.touchPosition.x;
      y = this.touchPosition.y;
    }
    let xx = x;
    if (xx + popup.width > this.width) xx = xx + w - popup.width;
    // Right-aligned to a target near the left, a wide pop-up would start off the screen, out of a finger's reach.
    if (xx < 0) xx = 0;
    let yy = y + h;
    const auto = direction === undefined || direction === null || direction === PopupDirection.Auto;
    if ((auto && yy + popup.height > this.height) || direction === PopupDirection.Up || direction === false) {
      yy = y - popup.height - 1;
      if (yy < 0) {
        yy = 0;
        xx += w / 2;
      }
    }
    return { x: xx, y: yy };
  }

  private closePopup(popup: UIObject): void {
    if (popup.parent === this) {
      if (popup instanceof UIWindow) popup.hide();
      else this.removeChild(popup);
    }
    this.adjustModalLayer();
    popup.emit(UIEventType.PopupClosed);
  }

  /** A touch closes the pop-ups it did not land in (nor in one of their descendants). */
  private checkPopups(touched: UIObject | null): void {
    this._justClosed = [];
    if (this._popupStack.length === 0) return;
    let keep = -1;
    for (let p: UIObject | null = touched; p; p = p.displayParent) {
      const k = this._popupStack.indexOf(p);
      if (k >= 0) {
        keep = k;
        break;
      }
    }
    for (let i = this._popupStack.length - 1; i > keep; i--) {
      const popup = this._popupStack.pop()!;
      this._justClosed.push(popup);
      this.closePopup(popup);
    }
  }

  // ---- touches ----

  /** Whether a root point lies on the screen, where a finger can touch. */
  onScreen(x: number, y: number): boolean {
    return x >= 0 && y >= 0 && x < this.width && y < this.height;
  }

  /** The deepest visible, touchable object at a root point, or null; off the screen nothing is touched. */
  hitTest(x: number, y: number): UIObject | null {
    if (!this.onScreen(x, y)) return null;
    const hit = this.hitTestLocal(x, y);
    return hit === this ? null : hit;
  }

  override hitTestLocal(lx: number, ly: number): UIObject | null {
    for (let i = this._children.length - 1; i >= 0; i--) {
      const child = this._children[i];
      if (!child.hittable) continue;
      const p = child.parentToLocal(lx, ly);
      const hit = child.hitTestLocal(p.x, p.y);
      if (hit) return hit;
    }
    return null;
  }

  /** The fingers that are down, by touch id, at their last root points, in the order they went down. */
  readonly touches = new Map<number, Point>();

  get touchCount(): number {
    return this.touches.size;
  }

  /** Copies of the root points of the fingers that are down, first finger first. */
  getTouchPositions(): Point[] {
    return [...this.touches.values()].map((p) => ({ ...p }));
  }

  /**
   * A finger goes down at a root point. A further finger while one is down starts no touch of its own: the first
   * finger's object hears it as a move (with its touch id), and no click follows. Off the screen no finger goes down.
   */
  touchBegin(x: number, y: number, touchId = 0): UIObject | null {
    if (!this.onScreen(x, y)) return null;
    const t = this._touch;
    if (t && t.touchId !== touchId) {
      this.touches.set(touchId, { x, y });
      t.cancelled = true;
      t.target.bubbleEvent(UIEventType.TouchMove, undefined, { x, y }, touchId);
      return t.target;
    }
    this.touches.clear();
    this.touches.set(touchId, { x, y });
    return this.beginOn(this.hitTest(x, y), { x, y }, touchId);
  }

  touchMove(x: number, y: number, touchId = 0): void {
    const t = this._touch;
    if (this.touches.has(touchId)) this.touches.set(touchId, { x, y });
    if (t && t.touchId !== touchId) {
      if (this.touches.has(touchId)) t.target.bubbleEvent(UIEventType.TouchMove, undefined, { x, y }, touchId);
      return;
    }
    this.setTouchPos(x, y);
    if (!t) return;
    if (Math.hypot(x - t.start.x, y - t.start.y) > UIKitSettings.clickDragSensitivity) t.cancelled = true;
    t.target.bubbleEvent(UIEventType.TouchMove, undefined, { x, y }, t.touchId);
  }

  /** The finger lifts; a click follows when it lifts on the object it went down on and did not drag. */
  touchEnd(x: number, y: number, touchId = 0): void {
    const t = this._touch;
    // A further finger lifting ends nothing: the first finger's touch goes on.
    if (t && t.touchId !== touchId) {
      this.touches.delete(touchId);
      return;
    }
    this.touches.clear();
    this.setTouchPos(x, y);
    this._touch = null;
    if (!t) return;
    const dragged = UIScrollPane.draggingPane !== null || this.anyPaneDragged(t.target);
    t.target.bubbleEvent(UIEventType.TouchEnd, undefined, { x, y }, t.touchId);
    const moved = t.cancelled || Math.hypot(x - t.start.x, y - t.start.y) > UIKitSettings.clickDragSensitivity;
    if (dragged || moved || t.target.isDisposed || !t.target.onStage) return;
    const endHit = this.hitTest(x, y);
    if (t.target === this) {
      if (!endHit) this.bubbleEvent(UIEventType.Click, undefined, { x, y }, t.touchId);
      return;
    }
    for (let p: UIObject | null = t.target; p && p !== this; p = p.displayParent) {
      if (p === endHit || (p instanceof UIComponent && p.isAncestorOf(endHit))) {
        p.bubbleEvent(UIEventType.Click, undefined, { x, y }, t.touchId);
        return;
      }
    }
  }

  /** A mouse wheel turn over a root point: the object under it and its parents hear the delta. */
  mouseWheel(x: number, y: number, delta: number): UIObject | null {
    const target = this.hitTest(x, y);
    target?.bubbleEvent(UIEventType.MouseWheel, delta, { x, y });
    return target;
  }

  /** A tap at a root point. */
  click(x: number, y: number): UIObject | null {
    const target = this.touchBegin(x, y);
    this.touchEnd(x, y);
    return target;
  }

  /**
   * A player's tap on an object: at the centre of its rect, through hit testing, so that a cover, a mask or a
   * disabled button in the way stops it as it would stop a finger. True when the tap landed on the object or on
   * something inside it. A tap that would land elsewhere is not made at all, so a caller can wait and try again
   * without tapping the cover.
   */
  tap(obj: UIObject): boolean {
    if (!this.reaches(obj)) return false;
    const r = obj.getGlobalRect();
    this.click(r.x + r.width / 2, r.y + r.height / 2);
    return true;
  }

  /**
   * Whether a finger at the object's centre reaches it: the hit is the object or something shown inside it (a
   * child, a loader's content). Taps nothing.
   */
  reaches(obj: UIObject): boolean {
    if (obj.isDisposed || !obj.onStage) return false;
    const r = obj.getGlobalRect();
    for (let p = this.hitTest(r.x + r.width / 2, r.y + r.height / 2); p; p = p.displayParent)
      if (p === obj) return true;
    return false;
  }

  /**
   * A tap on an object, wherever it is: the touch goes to it directly, without hit testing.
   * Refused (false) when a user could not reach it: off stage, its centre off the screen, or it or a parent hidden
   * or untouchable.
   */
  clickObject(obj: UIObject): boolean {
    for (let p: UIObject | null = obj; p; p = p.displayParent) {
      if (p === this) break;
      if (!p.finalVisible || !p.touchable || p.isDisposed) return false;
    }
    if (!obj.onStage) return false;
    const r = obj.getGlobalRect();
    const pos = { x: r.x + r.width / 2, y: r.y + r.height / 2 };
    if (!this.onScreen(pos.x, pos.y)) return false;
    this.beginOn(obj, pos, 0);
    this._touch = null;
    obj.bubbleEvent(UIEventType.TouchEnd, undefined, pos, 0);
    if (!obj.isDisposed && obj.onStage) obj.bubbleEvent(UIEventType.Click, undefined, pos, 0);
    return true;
  }

  private beginOn(target: UIObject | null, pos: Point, touchId: number): UIObject | null {
    this.setTouchPos(pos.x, pos.y);
    UIScrollPane.draggingPane = null;
    this.touchTarget = target;
    this.checkPopups(target);
    // A touch on no object starts on the root itself: the root's listeners hear it with the root as initiator,
    // as the field behind the windows does.
    this._touch = { target: target ?? this, start: { ...pos }, touchId, cancelled: false };
    (target ?? this).bubbleEvent(UIEventType.TouchBegin, undefined, { ...pos }, touchId);
    return target;
  }

  private anyPaneDragged(from: UIObject): boolean {
    for (let p: UIObject | null = from; p; p = p.displayParent) {
      if (p instanceof UIComponent && p.scrollPane?.isDragged) return true;
    }
    return false;
  }

  private setTouchPos(x: number, y: number): void {
    this.touchPosition.x = x;
    this.touchPosition.y = y;
  }

  // ---- per tick ----

  /** Gives every shown window its per-tick update. */
  updateWindows(dt: number): void {
    // The windows as they were when the frame began (an update may open or close one), gathered into a list kept
    // for the next frame; a nested call, should an update lead to one, takes a list of its own.
    const list = this._updatingWindows ? [] : this._windowsOfFrame;
    this._updatingWindows = true;
    try {
      for (const c of this._children) if (c instanceof UIWindow) list.push(c);
      for (let i = 0; i < list.length; i++) list[i].onUpdate(dt);
    } finally {
      list.length = 0;
      if (list === this._windowsOfFrame) this._updatingWindows = false;
    }
  }

  private lastIndexOfOrder(order: number): number {
    let last = -1;
    for (let i = 0; i < this._children.length; i++) if (this._children[i].sortingOrder <= order) last = i;
    return last;
  }

  override dispose(): void {
    this._popupStack.length = 0;
    this._modalLayer?.dispose();
    this._modalWaitPane?.dispose();
    super.dispose();
  }
}

UIRuntime.rootProvider = () => UIRoot.inst;
UIRuntime.existingRoot = () => (UIRoot.exists ? UIRoot.inst : null);
