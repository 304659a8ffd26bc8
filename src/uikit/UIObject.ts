import { UIDisplayNode } from "./UIDisplayNode";
import { BlendMode } from "./UITypes";
import { UIEvent, type UIEventListener } from "./UIEvent";
import { UIEventDispatcher } from "./UIEventDispatcher";
import { UIEventType } from "./UIEventType";
import { GearDisplay, GearProp } from "./UIGear";
import { UIKitSettings } from "./UIKitSettings";
import { RelationType, UIRelations } from "./UIRelations";
import { UIRuntime, type RootLike } from "./UIRuntime";
import { UITimers } from "./UITimers";
import type { Point, Rect } from "./UITypes";
import { UITween } from "./tween/UITween";
import type { UITweener } from "./tween/UITweener";
import type { UIComponent } from "./UIComponent";
import type { UIController } from "./UIController";
import type { UIGroup } from "./UIGroup";
import type { UIPackageItem } from "./UIPackageItem";

interface ClickEntry {
  wrapper: UIEventListener;
  /** True while clicks on this listener are dropped. */
  onSafeTime: boolean;
}

let nextUid = 1;

/** The base of every toolkit object: geometry, visibility, events and disposal. */
export class UIObject extends UIEventDispatcher {
  readonly id = `o${nextUid++}`;
  name = "";
  /** Free data for the owner (list items keep their row here). */
  data: unknown = null;
  /** The package item the object was built from, if any. */
  packageItem: UIPackageItem | null = null;
  readonly relations: UIRelations;
  readonly node: UIDisplayNode;
  /** Size the object had in its package before any change. */
  sourceWidth = 0;
  sourceHeight = 0;

  /** Click listener wrappers of the double-click guard, by listener. */
  readonly _clickListeners = new Map<Function, ClickEntry>();

  protected _x = 0;
  protected _y = 0;
  protected _width = 0;
  protected _height = 0;
  protected _pivotX = 0;
  protected _pivotY = 0;
  protected _pivotAsAnchor = false;
  protected _scaleX = 1;
  protected _scaleY = 1;
  protected _rotation = 0;
  protected _visible = true;
  protected _internalVisible = true;
  protected _alpha = 1;
  protected _grayed = false;
  /** Kept as state: the headless toolkit draws no pixels. */
  blendMode: BlendMode = BlendMode.Normal;
  protected _touchable = true;
  protected _sortingOrder = 0;
  protected _disposed = false;
  protected _isRoot = false;
  private _clickSafeInterval: number | null = null;
  private _parent: UIComponent | null = null;
  /** The object that shows this one without holding it as a child (a loader's content). */
  private _owner: UIObject | null = null;
  private _group: UIGroup | null = null;
  private _relationDependents: Set<UIObject> | null = null;
  private _gearDisplay: GearDisplay | null = null;
  private _gears: GearProp[] | null = null;

  constructor() {
    super();
    this.relations = new UIRelations(this);
    this.node = new UIDisplayNode();
  }

  // ---- hierarchy ----

  get parent(): UIComponent | null {
    return this._parent;
  }

  /** Set by components when they add or remove the object; use addChild/removeChild instead. */
  _setParent(parent: UIComponent | null): void {
    this._parent = parent;
  }

  get owner(): UIObject | null {
    return this._owner;
  }

  _setOwner(owner: UIObject | null): void {
    this._owner = owner;
  }

  /** The object whose coordinate space holds this one: the parent, or the showing loader. */
  get displayParent(): UIObject | null {
    return this._parent ?? this._owner;
  }

  removeFromParent(): void {
    this._parent?.removeChild(this);
  }

  /** The root this object is shown under, or null when it is not on stage. */
  get root(): RootLike | null {
    let o: UIObject = this;
    while (o.displayParent) o = o.displayParent;
    return UIObject.isRootObject(o) ? o : null;
  }

  /** The root is the one object that `UIRoot` marks as such. */
  private static isRootObject(o: UIObject): o is RootLike {
    return o._isRoot;
  }

  get onStage(): boolean {
    return this.root !== null;
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  get resourceURL(): string | null {
    return this.packageItem ? this.packageItem.url : null;
  }

  // ---- geometry ----

  get x(): number {
    return this._x;
  }
  set x(v: number) {
    this.setXY(v, this._y);
  }
  get y(): number {
    return this._y;
  }
  set y(v: number) {
    this.setXY(this._x, v);
  }

  setXY(x: number, y: number): void {
    if (x === this._x && y === this._y) return;
    const dx = x - this._x;
    const dy = y - this._y;
    this._x = x;
    this._y = y;
    this.handleXYChanged();
    this._group?.setBoundsChangedFlag();
    this._parent?.setBoundsChangedFlag();
    if (this._relationDependents)
      for (const d of [...this._relationDependents]) d.relations.onTargetXYChanged(this, dx, dy);
    this.emit(UIEventType.XYChanged);
  }

  setPosition(x: number, y: number): void {
    this.setXY(x, y);
  }

  get width(): number {
    return this._width;
  }
  set width(v: number) {
    this.setSize(v, this._height);
  }
  get height(): number {
    return this._height;
  }
  set height(v: number) {
    this.setSize(this._width, v);
  }

  setSize(width: number, height: number): void {
    if (width < 0) width = 0;
    if (height < 0) height = 0;
    if (width === this._width && height === this._height) return;
    const ow = this._width;
    const oh = this._height;
    this._width = width;
    this._height = height;
    this.handleSizeChanged();
    this._group?.setBoundsChangedFlag();
    this._parent?.setBoundsChangedFlag();
    if (this._relationDependents)
      for (const d of [...this._relationDependents]) d.relations.onTargetSizeChanged(this, ow, oh);
    this.emit(UIEventType.SizeChanged);
  }

  /** Width and height on screen, scale included. */
  get actualWidth(): number {
    return this._width * Math.abs(this._scaleX);
  }
  get actualHeight(): number {
    return this._height * Math.abs(this._scaleY);
  }

  get pivotX(): number {
    return this._pivotX;
  }
  get pivotY(): number {
    return this._pivotY;
  }
  /** When set, x and y place the pivot instead of the top-left corner. */
  get pivotAsAnchor(): boolean {
    return this._pivotAsAnchor;
  }

  setPivot(pivotX: number, pivotY = 0, asAnchor = false): void {
    this._pivotX = pivotX;
    this._pivotY = pivotY;
    this._pivotAsAnchor = asAnchor;
    this._parent?.setBoundsChangedFlag();
  }

  /** Parent x of the left edge before scaling (x itself unless the pivot is the anchor). */
  get leftEdge(): number {
    return this._pivotAsAnchor ? this._x - this._pivotX * this._width : this._x;
  }
  get topEdge(): number {
    return this._pivotAsAnchor ? this._y - this._pivotY * this._height : this._y;
  }

  /** Moves the object so that its unscaled top-left corner lies at (left, top) of the parent. */
  setLeftTop(left: number, top: number): void {
    if (this._pivotAsAnchor) this.setXY(left + this._pivotX * this._width, top + this._pivotY * this._height);
    else this.setXY(left, top);
  }

  get scaleX(): number {
    return this._scaleX;
  }
  set scaleX(v: number) {
    this.setScale(v, this._scaleY);
  }
  get scaleY(): number {
    return this._scaleY;
  }
  set scaleY(v: number) {
    this.setScale(this._scaleX, v);
  }

  setScale(sx: number, sy: number): void {
    if (sx === this._scaleX && sy === this._scaleY) return;
    this._scaleX = sx;
    this._scaleY = sy;
    this._parent?.setBoundsChangedFlag();
  }

  get rotation(): number {
    return this._rotation;
  }
  set rotation(v: number) {
    this._rotation = v;
  }

  center(restraint = false): void {
    const target = this._parent ?? UIRuntime.existingRoot?.() ?? null;
    if (!target) return;
    this.setLeftTop(Math.floor((target.width - this._width) / 2), Math.floor((target.height - this._height) / 2));
    if (restraint) {
      this.addRelation(target, RelationType.Center_Center);
      this.addRelation(target, RelationType.Middle_Middle);
    }
  }

  makeFullScreen(): void {
    const root = this.root ?? UIRuntime.root();
    this.setSize(root.width, root.height);
  }

  addRelation(target: UIObject, type: RelationType, usePercent = false): void {
    this.relations.add(target, type, usePercent);
  }

  removeRelation(target: UIObject, type?: RelationType): void {
    this.relations.remove(target, type);
  }

  _addRelationDependent(obj: UIObject): void {
    (this._relationDependents ??= new Set()).add(obj);
  }

  _removeRelationDependent(obj: UIObject): void {
    this._relationDependents?.delete(obj);
  }

  // ---- coordinates ----

  /** A point of this object's own space (0,0 is its top-left) in its display parent's space. */
  localToParent(ax: number, ay: number): Point {
    const px = this.leftEdge + this._pivotX * this._width;
    const py = this.topEdge + this._pivotY * this._height;
    return {
      x: px + (ax - this._pivotX * this._width) * this._scaleX,
      y: py + (ay - this._pivotY * this._height) * this._scaleY,
    };
  }

  parentToLocal(px: number, py: number): Point {
    const ax = this.leftEdge + this._pivotX * this._width;
    const ay = this.topEdge + this._pivotY * this._height;
    return {
      x: this._scaleX === 0 ? 0 : (px - ax) / this._scaleX + this._pivotX * this._width,
      y: this._scaleY === 0 ? 0 : (py - ay) / this._scaleY + this._pivotY * this._height,
    };
  }

  /** Root coordinates of a local point. */
  localToGlobal(ax = 0, ay = 0): Point {
    if (this._isRoot) return { x: ax, y: ay };
    const p = this.localToParent(ax, ay);
    const dp = this.displayParent;
    if (!dp) return p;
    const off = dp.childrenOffset();
    return dp.localToGlobal(p.x + off.x, p.y + off.y);
  }

  globalToLocal(gx = 0, gy = 0): Point {
    if (this._isRoot) return { x: gx, y: gy };
    const dp = this.displayParent;
    let p: Point = { x: gx, y: gy };
    if (dp) {
      p = dp.globalToLocal(gx, gy);
      const off = dp.childrenOffset();
      p = { x: p.x - off.x, y: p.y - off.y };
    }
    return this.parentToLocal(p.x, p.y);
  }

  /** A local point of this object in the space of another object. */
  transformPoint(ax: number, ay: number, target: UIObject): Point {
    const g = this.localToGlobal(ax, ay);
    return target.globalToLocal(g.x, g.y);
  }

  localToRoot(ax = 0, ay = 0): Point {
    return this.localToGlobal(ax, ay);
  }

  rootToLocal(gx = 0, gy = 0): Point {
    return this.globalToLocal(gx, gy);
  }

  /** The object's rectangle in root coordinates. */
  getGlobalRect(): Rect {
    const a = this.localToGlobal(0, 0);
    const b = this.localToGlobal(this._width, this._height);
    return {
      x: Math.min(a.x, b.x),
      y: Math.min(a.y, b.y),
      width: Math.abs(b.x - a.x),
      height: Math.abs(b.y - a.y),
    };
  }

  /** This object when the point of its own space lies on it; components look into their children. */
  hitTestLocal(lx: number, ly: number): UIObject | null {
    return lx >= 0 && ly >= 0 && lx < this._width && ly < this._height ? this : null;
  }

  /** Offset that the object's children are drawn at (a scrolled view shifts them). */
  childrenOffset(): Point {
    return { x: 0, y: 0 };
  }

  // ---- look ----

  get visible(): boolean {
    return this._visible;
  }
  set visible(v: boolean) {
    if (v === this._visible) return;
    this._visible = v;
    this.handleVisibleChanged();
  }

  /** Visibility set by a controller's display gear. */
  get internalVisible(): boolean {
    return this._internalVisible;
  }

  /** Whether a finger can land on it: shown, touchable, and not scaled to nothing (a window growing in from 0). */
  get hittable(): boolean {
    return this.finalVisible && this.touchable && this._scaleX !== 0 && this._scaleY !== 0;
  }

  /** Shown when it, its display gear and its group all let it. */
  get finalVisible(): boolean {
    return this._visible && this._internalVisible && (!this._group || this._group.finalVisible);
  }

  get alpha(): number {
    return this._alpha;
  }
  set alpha(v: number) {
    this._alpha = v;
  }

  get grayed(): boolean {
    return this._grayed;
  }
  set grayed(v: boolean) {
    this._grayed = v;
  }

  get touchable(): boolean {
    return this._touchable;
  }
  set touchable(v: boolean) {
    this._touchable = v;
  }

  /** Enabled objects take touches and are not grayed. */
  get enabled(): boolean {
    return !this._grayed && this._touchable;
  }
  set enabled(v: boolean) {
    this.grayed = !v;
    this.touchable = v;
  }

  /** Objects with a higher order are kept above their siblings; 0 keeps the order of adding. */
  get sortingOrder(): number {
    return this._sortingOrder;
  }
  set sortingOrder(v: number) {
    if (v < 0) v = 0;
    if (v === this._sortingOrder) return;
    const old = this._sortingOrder;
    this._sortingOrder = v;
    this._parent?.childSortingOrderChanged(this, old, v);
  }

  get group(): UIGroup | null {
    return this._group;
  }
  set group(g: UIGroup | null) {
    if (g === this._group) return;
    this._group?.setBoundsChangedFlag();
    this._group = g;
    g?.setBoundsChangedFlag();
    this.handleVisibleChanged();
  }

  /** The text the object shows, for objects that show one. */
  get text(): string | null {
    return null;
  }
  set text(_v: string | null) {}

  /** The icon URL the object shows, for objects that show one. */
  get icon(): string | null {
    return null;
  }
  set icon(_v: string | null) {}

  // ---- gears ----

  get gearDisplay(): GearDisplay | null {
    return this._gearDisplay;
  }

  setGearDisplay(controller: UIController | null, pages: string[] = []): void {
    this._gearDisplay = controller ? new GearDisplay(controller, pages) : null;
    this.updateGearDisplay();
  }

  addGearProp(controller: UIController, prop: string, values: Map<string, unknown>, defaultValue: unknown): void {
    const gear = new GearProp(controller, prop, values, defaultValue);
    (this._gears ??= []).push(gear);
    this.applyGear(gear);
  }

  get gears(): readonly GearProp[] {
    return this._gears ?? [];
  }

  /** Called by the parent when one of its controllers changed page. */
  handleControllerChanged(c: UIController): void {
    if (this._gearDisplay?.controller === c) this.updateGearDisplay();
    if (this._gears) for (const g of this._gears) if (g.controller === c) this.applyGear(g);
  }

  private updateGearDisplay(): void {
    const v = this._gearDisplay ? this._gearDisplay.connected : true;
    if (v === this._internalVisible) return;
    this._internalVisible = v;
    this.handleVisibleChanged();
  }

  private applyGear(g: GearProp): void {
    const v = g.valueFor(g.controller.selectedPageId);
    switch (g.prop) {
      case "xy": {
        const [x, y] = v as number[];
        this.setXY(x, y);
        break;
      }
      case "size": {
        const [w, h] = v as number[];
        this.setSize(w, h);
        break;
      }
      case "scale": {
        const [sx, sy] = v as number[];
        this.setScale(sx, sy);
        break;
      }
      default:
        // Any other property the package file names is set as it stands there.
        Reflect.set(this, g.prop, v);
    }
  }

  // ---- events ----

  /** The double-click guard used for every click listener; see `onClick`. */
  get clickSafeInterval(): number {
    return this._clickSafeInterval ?? UIKitSettings.clickSafeInterval;
  }
  set clickSafeInterval(v: number) {
    this._clickSafeInterval = v;
  }

  /**
   * The wrapper that guards a click listener: after a call the listener ignores clicks on this object
   * for `clickSafeInterval` seconds of real time. Asking again for the same listener gives the same wrapper.
   */
  addClickListener(listener: UIEventListener, target?: unknown): UIEventListener {
    const known = this._clickListeners.get(listener);
    if (known) return known.wrapper;
    const entry: ClickEntry = {
      wrapper: (evt: UIEvent) => {
        if (entry.onSafeTime) return;
        listener.call(target, evt);
        const interval = this.clickSafeInterval;
        if (interval > 0) {
          entry.onSafeTime = true;
          // Real time: a game standing still (time scale 0) must not keep its buttons dead.
          UITween.delayedCall(interval)
            .setIgnoreEngineTimeScale(true)
            .onComplete(() => (entry.onSafeTime = false));
        }
      },
      onSafeTime: false,
    };
    this._clickListeners.set(listener, entry);
    return entry.wrapper;
  }

  onClick(listener: UIEventListener, target?: unknown): void {
    this.on(UIEventType.Click, this.addClickListener(listener, target));
  }

  offClick(listener: UIEventListener, _target?: unknown): void {
    const entry = this._clickListeners.get(listener);
    if (!entry) return;
    this.off(UIEventType.Click, entry.wrapper);
    this._clickListeners.delete(listener);
  }

  hasClickListener(): boolean {
    return this.hasListener(UIEventType.Click);
  }

  /** Dispatches an event here and then on each display parent until a listener stops it. */
  bubbleEvent(type: string, data?: unknown, touchPos: { x: number; y: number } | null = null, touchId = 0): UIEvent {
    const evt = new UIEvent(type, this, data, touchPos, touchId);
    for (let o: UIObject | null = this; o; o = o.displayParent) {
      if (o.dispatchEvent(evt)) break;
    }
    return evt;
  }

  // ---- tweens ----

  tweenMove(x: number, y: number, duration: number): UITweener {
    return UITween.to2(this._x, this._y, x, y, duration).setTarget(this, "xy");
  }
  tweenMoveX(x: number, duration: number): UITweener {
    return UITween.to(this._x, x, duration).setTarget(this, "x");
  }
  tweenMoveY(y: number, duration: number): UITweener {
    return UITween.to(this._y, y, duration).setTarget(this, "y");
  }
  tweenScale(sx: number, sy: number, duration: number): UITweener {
    return UITween.to2(this._scaleX, this._scaleY, sx, sy, duration).setTarget(this, "scale");
  }
  tweenResize(w: number, h: number, duration: number): UITweener {
    return UITween.to2(this._width, this._height, w, h, duration).setTarget(this, "size");
  }
  tweenFade(alpha: number, duration: number): UITweener {
    return UITween.to(this._alpha, alpha, duration).setTarget(this, "alpha");
  }
  tweenRotate(rotation: number, duration: number): UITweener {
    return UITween.to(this._rotation, rotation, duration).setTarget(this, "rotation");
  }

  // ---- construction and disposal ----

  /** Takes the size of the package item the object is built from; components build their tree. */
  constructFromResource(): void {
    const item = this.packageItem;
    if (!item) return;
    this.sourceWidth = item.width;
    this.sourceHeight = item.height;
    this.setSize(item.width, item.height);
  }

  /** Applies the values of the object's child entry in its parent's package description. */
  setupFromEntry(e: Record<string, any>): void {
    if (e.width !== undefined || e.height !== undefined) this.setSize(e.width ?? this._width, e.height ?? this._height);
    if (e.pivot) this.setPivot(e.pivot[0], e.pivot[1], e.pivot[2] ?? false);
    if (e.x !== undefined || e.y !== undefined) this.setXY(e.x ?? this._x, e.y ?? this._y);
    if (e.scale) this.setScale(e.scale[0], e.scale[1]);
    if (e.rotation !== undefined) this.rotation = e.rotation;
    if (e.alpha !== undefined) this.alpha = e.alpha;
    if (e.visible !== undefined) this.visible = e.visible;
    if (e.grayed !== undefined) this.grayed = e.grayed;
    if (e.touchable !== undefined) this.touchable = e.touchable;
    if (e.sortingOrder !== undefined) this.sortingOrder = e.sortingOrder;
    if (e.clickSafeInterval !== undefined) this.clickSafeInterval = e.clickSafeInterval;
    if (e.customData !== undefined) this.data = e.customData;
  }

  /** Called once the whole tree of the parent has been built; gears and relations are wired here. */
  setupAfterAdd(_entry: Record<string, any>): void {}

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this.removeFromParent();
    this._owner = null;
    this.relations.clearAll();
    if (this._relationDependents) {
      for (const d of [...this._relationDependents]) d.relations.remove(this);
      this._relationDependents = null;
    }
    this._group = null;
    UITween.kill(this);
    UITimers.inst.removeByTarget(this);
    this.emit(UIEventType.Disposed);
    this.offAll();
    this._clickListeners.clear();
    this.node.scheduleRelease();
  }

  // ---- hooks for subclasses ----

  protected handleXYChanged(): void {}
  protected handleSizeChanged(): void {}
  protected handleVisibleChanged(): void {
    this._parent?.setBoundsChangedFlag();
  }
}
