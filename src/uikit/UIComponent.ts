/*
 * Holds a tree node's children in one array that doubles as the display order, with the children
 * that have a sorting order kept together at its end. Changes to children or size flag the bounds
 * and queue the component; `validateBounds` later lays out the queue and passes the content size
 * to the scroll pane. Building from a package runs in fixed stages: controllers, children, wiring,
 * transitions, then pages and hooks. Touches are resolved by walking the same array backwards,
 * through the scroll offset.
 */
import { UIController, type ControllerAction } from "./UIController";
import { UIEventType } from "./UIEventType";
import { UIGroup } from "./UIGroup";
import { UIObject } from "./UIObject";
import type { ChildData, ComponentItemData } from "./UIPackageFormat";
import { RelationType } from "./UIRelations";
import { UIRuntime } from "./UIRuntime";
import { UIScrollPane } from "./UIScrollPane";
import { UITransition } from "./UITransition";
import { OverflowType, ScrollType, type Point, type Rect } from "./UITypes";

/**
 * Translates the direction named in package data; data that scrolls without naming one uses the
 * vertical entry.
 */
const SCROLL_TYPES: Record<string, ScrollType> = {
  horizontal: ScrollType.Horizontal,
  vertical: ScrollType.Vertical,
  both: ScrollType.Both,
};

/** An object with children, controllers and transitions; what package components are built as. */
export class UIComponent extends UIObject {
  /** Touches on the component's own area stop at it even where no child is. */
  opaque = true;
  /** The content bounds and group layouts skip hidden children. */
  _excludeInvisibles = false;
  /**
   * Null until `setupScroll` runs. Its presence turns on content measuring, the children's offset
   * and clipping in hit tests.
   */
  scrollPane: UIScrollPane | null = null;
  overflow = OverflowType.Visible;

  protected readonly _children: UIObject[] = [];
  protected readonly _controllers: UIController[] = [];
  protected readonly _transitions: UITransition[] = [];
  /**
   * How many children have a nonzero sorting order. They fill the last slots of `_children`, and
   * the index clamps rely on this count, so it must change with every such child added, removed or
   * reset to 0.
   */
  protected _sortingChildCount = 0;
  protected _boundsChanged = false;
  private _constructed = false;

  // ---- children ----

  get numChildren(): number {
    return this._children.length;
  }

  /** The children in display order (lowest first); do not modify. */
  get children(): readonly UIObject[] {
    return this._children;
  }

  addChild<T extends UIObject>(child: T): T {
    return this.addChildAt(child, this._children.length);
  }

  addChildAt<T extends UIObject>(child: T, index: number): T {
    if (!child) throw new Error("addChildAt: no child given");
    if (child === (this as UIObject)) throw new Error(`A component cannot contain itself (${this.name})`);
    if (child.isDisposed) throw new Error(`Cannot add the disposed object "${child.name}"`);
    const count = this._children.length;
    // An index equal to the count is valid and appends.
    if (index < 0 || index > count) throw new Error(`Child index ${index} is out of bounds (0..${count})`);
    // A child already here is moved, so it never appears in the array twice.
    if (child.parent === this) {
      this.setChildIndex(child, index);
      return child;
    }
    const wasOnStage = child.onStage;
    child.removeFromParent();
    child._setOwner(null);
    // A child with a sorting order ignores the requested index and goes where its order puts it.
    // Others are held below that block: with five children, two of them sorted, a request for
    // index 5 becomes 3.
    if (child.sortingOrder !== 0) {
      this._sortingChildCount++;
      index = this.getInsertPosForSortingChild(child);
    } else if (this._sortingChildCount > 0 && index > this._children.length - this._sortingChildCount) {
      index = this._children.length - this._sortingChildCount;
    }
    this._children.splice(index, 0, child);
    child._setParent(this);
    this.setBoundsChangedFlag();
    if (!wasOnStage && this.onStage) notifyStage(child, true);
    return child;
  }

  removeChild<T extends UIObject>(child: T, dispose = false): T {
    // An object that is not a child is left alone and simply returned.
    const i = this._children.indexOf(child);
    if (i >= 0) this.removeChildAt(i, dispose);
    return child;
  }

  removeChildAt(index: number, dispose = false): UIObject {
    if (index < 0 || index >= this._children.length)
      throw new Error(`Child index ${index} is out of bounds (0..${this._children.length - 1})`);
    const child = this._children[index];
    // Read before the parent is cleared, while the child's place in the tree is still known.
    const wasOnStage = child.onStage;
    this._children.splice(index, 1);
    if (child.sortingOrder !== 0) this._sortingChildCount--;
    child._setParent(null);
    this.setBoundsChangedFlag();
    if (wasOnStage) notifyStage(child, false);
    // Disposal comes after the stage notification, so listeners still meet a live object.
    if (dispose) child.dispose();
    return child;
  }

  removeChildren(beginIndex = 0, endIndex = -1, dispose = false): void {
    if (endIndex < 0 || endIndex >= this._children.length) endIndex = this._children.length - 1;
    // The same index is removed each time because the rest move down: with five children, a range
    // of 1 to 3 removes index 1 three times and leaves the first and last.
    for (let i = beginIndex; i <= endIndex; i++) this.removeChildAt(beginIndex, dispose);
  }

  getChildAt(index: number): UIObject {
    if (index < 0 || index >= this._children.length)
      throw new Error(`Child index ${index} is out of bounds (0..${this._children.length - 1})`);
    return this._children[index];
  }

  /** The first child with the name, or null. */
  getChild(name: string): UIObject | null {
    if (!name) return null;
    for (const c of this._children) if (c.name === name) return c;
    return null;
  }

  getChildById(id: string): UIObject | null {
    for (const c of this._children) if (c.id === id) return c;
    return null;
  }

  /** A descendant by child names joined with ".", or null when any step is missing. */
  getChildByPath(path: string): UIObject | null {
    if (!path) return null;
    let cur: UIComponent = this;
    let obj: UIObject | null = null;
    const names = path.split(".");
    for (let i = 0; i < names.length; i++) {
      obj = cur.getChild(names[i]);
      if (!obj) return null;
      if (i < names.length - 1) {
        // Steps before the last must be components, since the search continues inside them; the
        // last may be any object. An empty step, as in "a..b", finds nothing and gives null.
        if (!(obj instanceof UIComponent)) return null;
        cur = obj;
      }
    }
    return obj;
  }

  getChildIndex(child: UIObject): number {
    return this._children.indexOf(child);
  }

  setChildIndex(child: UIObject, index: number): void {
    const old = this._children.indexOf(child);
    if (old < 0) throw new Error(`"${child.name}" is not a child of "${this.name}"`);
    // The place of a child with a sorting order is set by that order, so an explicit index is
    // ignored.
    if (child.sortingOrder !== 0) return;
    const count = this._children.length;
    if (index < 0) index = 0;
    // Keeps plain children below the sorted block: with five children, two of them sorted, the
    // highest index is 5 - 2 - 1 = 2.
    if (this._sortingChildCount > 0 && index > count - this._sortingChildCount - 1)
      index = count - this._sortingChildCount - 1;
    else if (index > count - 1) index = count - 1;
    this.moveChild(old, index);
  }

  swapChildren(a: UIObject, b: UIObject): void {
    const i = this._children.indexOf(a);
    const j = this._children.indexOf(b);
    // Both lookups are checked before either slot is written, so a failed call leaves the order
    // unchanged.
    if (i < 0 || j < 0) throw new Error("swapChildren: both objects must be children");
    this._children[i] = b;
    this._children[j] = a;
  }

  isAncestorOf(obj: UIObject | null): boolean {
    // Starts at the object's parent, so a component is not its own ancestor, and null gives false.
    for (let p = obj?.displayParent ?? null; p; p = p.displayParent) if (p === this) return true;
    return false;
  }

  /** Called by a child whose sorting order changed. */
  childSortingOrderChanged(child: UIObject, oldValue: number, newValue: number): void {
    if (newValue === 0) {
      // The count drops first, so the clamp in `setChildIndex` already allows the extra slot: five
      // children with one still sorted put this one at 3. The child must hold its new order of 0
      // by now, or `setChildIndex` would ignore it.
      this._sortingChildCount--;
      this.setChildIndex(child, this._children.length);
      return;
    }
    if (oldValue === 0) this._sortingChildCount++;
    const old = this._children.indexOf(child);
    const index = this.getInsertPosForSortingChild(child);
    // The position was counted with the child still in the array, so taking it out from below
    // shifts the target down by one. With orders 0, 0, 5, when the first child becomes 3, the
    // count gives 2 and the child lands at 1.
    this.moveChild(old, old < index ? index - 1 : index);
  }

  private getInsertPosForSortingChild(target: UIObject): number {
    let i = 0;
    for (; i < this._children.length; i++) {
      const c = this._children[i];
      if (c === target) continue;
      // The strict comparison places a child after those of equal order, so the later arrival is
      // displayed above.
      if (target.sortingOrder < c.sortingOrder) break;
    }
    return i;
  }

  /** Moves a child to an index without the sorting-order rules (the caller keeps the order valid). */
  protected moveChildTo(child: UIObject, index: number): void {
    const from = this._children.indexOf(child);
    if (from < 0) throw new Error(`"${child.name}" is not a child of "${this.name}"`);
    this.moveChild(from, index);
  }

  private moveChild(from: number, to: number): void {
    if (from === to) return;
    const [c] = this._children.splice(from, 1);
    // The target index refers to the array after the removal.
    this._children.splice(to, 0, c);
    this.setBoundsChangedFlag();
  }

  // ---- controllers and transitions ----

  get controllers(): readonly UIController[] {
    return this._controllers;
  }

  addController(c: UIController): void {
    // A controller has one owner; `removeController` clears its parent so it can be added
    // elsewhere.
    if (c.parent && c.parent !== this) throw new Error(`Controller "${c.name}" already belongs to another component`);
    c.parent = this;
    // Adding the same controller again does not duplicate it, but still applies its page to the
    // children.
    if (!this._controllers.includes(c)) this._controllers.push(c);
    this.applyController(c);
  }

  getController(name: string): UIController | null {
    for (const c of this._controllers) if (c.name === name) return c;
    return null;
  }

  getControllerAt(index: number): UIController {
    if (index < 0 || index >= this._controllers.length)
      throw new Error(`Controller index ${index} is out of bounds (0..${this._controllers.length - 1})`);
    return this._controllers[index];
  }

  removeController(c: UIController): void {
    const i = this._controllers.indexOf(c);
    if (i < 0) throw new Error(`Controller "${c.name}" does not belong to "${this.name}"`);
    this._controllers.splice(i, 1);
    c.parent = null;
    for (const child of this._children) if (child.gearDisplay?.controller === c) child.setGearDisplay(null);
  }

  /** Lets every child follow the controller's new page. */
  applyController(c: UIController): void {
    for (const child of this._children) child.handleControllerChanged(c);
  }

  /** Runs one action a controller of this component fires on a page change. */
  runControllerAction(a: ControllerAction): void {
    switch (a.type) {
      case "play": {
        const t = this.getTransition(a.target);
        // A missing transition is an error when playing, whereas "stop" ignores it.
        if (!t) throw new Error(`Controller action plays the missing transition "${a.target}" of "${this.name}"`);
        t.play(null, a.times ?? 1);
        break;
      }
      case "stop":
        this.getTransition(a.target)?.stop(true, false);
        break;
      case "changePage": {
        // Without a target the controller is looked up on this component. A missing child, a child
        // that is no component or an unknown controller is skipped.
        const holder = a.target ? this.getChild(a.target) : this;
        const c = holder instanceof UIComponent && a.controller ? holder.getController(a.controller) : null;
        if (c && a.page !== undefined) c.selectedPage = a.page;
        break;
      }
    }
  }

  get transitions(): readonly UITransition[] {
    return this._transitions;
  }

  getTransition(name: string): UITransition | null {
    for (const t of this._transitions) if (t.name === name) return t;
    return null;
  }

  getTransitionAt(index: number): UITransition {
    if (index < 0 || index >= this._transitions.length)
      throw new Error(`Transition index ${index} is out of bounds (0..${this._transitions.length - 1})`);
    return this._transitions[index];
  }

  addTransition(t: UITransition): void {
    this._transitions.push(t);
  }

  // ---- bounds and scrolling ----

  /** Components whose bounds changed since the last frame: the toolkit lays out what it shows once a frame. */
  private static readonly pendingBounds = new Set<UIComponent>();

  setBoundsChangedFlag(): void {
    this._boundsChanged = true;
    // A set holds each component once, so many changes between two layouts cost one measurement.
    UIComponent.pendingBounds.add(this);
  }

  /** Lays out every component whose bounds changed since the last frame (a list's items added by code). */
  static validateBounds(): void {
    // Copied and emptied first, so components flagged during this pass wait for the next call
    // instead of prolonging the loop. Those already laid out through `ensureBoundsCorrect` have
    // their flag down and cost nothing.
    const pending = [...UIComponent.pendingBounds];
    UIComponent.pendingBounds.clear();
    for (const c of pending) if (!c.isDisposed) c.ensureBoundsCorrect();
  }

  /** Forgets the components waiting for a layout (a toolkit reset). */
  static resetPendingBounds(): void {
    UIComponent.pendingBounds.clear();
  }

  ensureBoundsCorrect(): void {
    if (this._boundsChanged) this.updateBounds();
  }

  /**
   * The rectangle the children occupy in this component's space, hidden ones skipped when
   * `_excludeInvisibles` is set; (0, 0, 0, 0) without children.
   */
  getBounds(): Rect {
    let minX = Infinity;
    let minY = Infinity;
    let maxX = -Infinity;
    let maxY = -Infinity;
    for (const c of this._children) {
      if (this._excludeInvisibles && !c.finalVisible) continue;
      const w = c.actualWidth;
      const h = c.actualHeight;
      // With the pivot as anchor, x marks the pivot point, so the left edge lies before it: x 100,
      // width 40 and pivot 0.5 start at 80.
      const x0 = c.pivotAsAnchor ? c.x - w * c.pivotX : c.x;
      const y0 = c.pivotAsAnchor ? c.y - h * c.pivotY : c.y;
      minX = Math.min(minX, x0);
      minY = Math.min(minY, y0);
      maxX = Math.max(maxX, x0 + w);
      maxY = Math.max(maxY, y0 + h);
    }
    // Still infinite means no child was counted, either because there are none or because all were
    // skipped.
    if (minX === Infinity) return { x: 0, y: 0, width: 0, height: 0 };
    return { x: minX, y: minY, width: maxX - minX, height: maxY - minY };
  }

  protected updateBounds(): void {
    // Cleared before the work, so a change flagged by the scroll pane while it takes its new size
    // is not lost.
    this._boundsChanged = false;
    if (!this.scrollPane) return;
    const b = this.getBounds();
    // Measured from the component's origin, not from the first child: children from x 10 to 60
    // make the content 60 wide, keeping the leading gap. Content lying wholly on the negative side
    // counts as 0.
    this.scrollPane.setContentSize(Math.max(0, b.x + b.width), Math.max(0, b.y + b.height));
  }

  override childrenOffset(): Point {
    // Scrolling forward moves the children back, hence the minus signs.
    return this.scrollPane ? { x: -this.scrollPane.posX, y: -this.scrollPane.posY } : { x: 0, y: 0 };
  }

  /** Called by the scroll pane after its position changed. */
  handleScroll(): void {}

  setupScroll(type: ScrollType): void {
    this.overflow = OverflowType.Scroll;
    this.scrollPane = new UIScrollPane(this, type);
    // The new pane learns its content size from the layout this requests.
    this.setBoundsChangedFlag();
  }

  // ---- hit testing ----

  /** The deepest visible, touchable object at a point of this component's space. */
  override hitTestLocal(lx: number, ly: number): UIObject | null {
    // The far edges are exclusive: a width of 100 accepts 0 but not 100, so neighbours that touch
    // do not both claim the border.
    const inside = lx >= 0 && ly >= 0 && lx < this._width && ly < this._height;
    // Clipped components reject points outside at once; with visible overflow, children beyond the
    // edges can still be hit.
    if (!inside && (this.scrollPane || this.overflow === OverflowType.Hidden)) return null;
    const off = this.childrenOffset();
    // Converts the point to content space: with the pane scrolled by 50, a touch at y 20 tests the
    // children at 70.
    const cx = lx - off.x;
    const cy = ly - off.y;
    // Runs from the last child to the first, because later children are displayed on top and must
    // win.
    for (let i = this._children.length - 1; i >= 0; i--) {
      const child = this._children[i];
      if (!child.hittable) continue;
      const p = child.parentToLocal(cx, cy);
      const hit = child.hitTestLocal(p.x, p.y);
      if (hit) return hit;
    }
    return this.opaque && inside ? this : null;
  }

  // ---- construction ----

  get constructed(): boolean {
    return this._constructed;
  }

  /** Builds children, controllers and transitions from the package item, then calls `onConstruct`. */
  override constructFromResource(): void {
    const item = this.packageItem;
    if (!item) throw new Error("constructFromResource needs a package item");
    const data = item.data as ComponentItemData;
    // A name given before construction is kept; the item's name is the fallback.
    this.name = this.name || item.name;
    this.sourceWidth = data.width ?? 0;
    this.sourceHeight = data.height ?? 0;
    this.setSize(this.sourceWidth, this.sourceHeight);
    if (data.pivot) this.setPivot(data.pivot[0], data.pivot[1], data.pivot[2] ?? false);
    if (data.opaque !== undefined) this.opaque = data.opaque;
    if (data.excludeInvisibles) this._excludeInvisibles = true;
    if (data.overflow === "hidden") this.overflow = OverflowType.Hidden;
    else if (data.overflow === "scroll") this.setupScroll(SCROLL_TYPES[data.scroll ?? "vertical"]);

    // Controllers come before the children because the gears wired below look them up by name.
    for (const cd of data.controllers ?? []) {
      const c = new UIController(cd.name, cd.pages);
      for (const a of cd.actions ?? []) c.actions.push(a);
      c.parent = this;
      this._controllers.push(c);
      // Selected silently: no child exists yet that could follow the page.
      if (cd.selected !== undefined && cd.selected !== c.selectedIndex) c.setSelectedIndex(cd.selected);
    }

    const factory = UIRuntime.requireFactory();
    const entries = data.children ?? [];
    const built: UIObject[] = [];
    for (const entry of entries) {
      const child = factory.newObject(entry.src ? item.owner.resolveItem(entry.src) : null, entry.kind);
      child.name = entry.name ?? "";
      child.setupFromEntry(entry);
      // Remembers the entry order. `addChild` may place a child with a sorting order elsewhere, so
      // the child index cannot be used to match a child to its entry.
      built.push(child);
      this.addChild(child);
    }
    // A second pass over the finished children, so groups and relations may name siblings that
    // come later in the data.
    for (let i = 0; i < entries.length; i++) this.wireChild(built[i], entries[i]);

    for (const td of data.transitions ?? []) this._transitions.push(new UITransition(this, td));

    // Applied once the gears are attached, so the children show the starting page before the hooks
    // below run.
    for (const c of this._controllers) this.applyController(c);
    this.constructExtension(data);
    this._constructed = true;
    this.onConstruct();
    // Automatic transitions start last, after `onConstruct` has had its chance to set up the
    // object.
    for (const t of this._transitions) t.startAutoPlay();
  }

  private wireChild(child: UIObject, entry: ChildData): void {
    if (entry.group) {
      // Looked up among this component's direct children, where the first one of that name is
      // used.
      const g = this.getChild(entry.group);
      if (!g) throw new Error(`Child "${entry.name}" of "${this.name}" names the missing group "${entry.group}"`);
      if (!(g instanceof UIGroup))
        throw new Error(`Child "${entry.name}" of "${this.name}": "${entry.group}" is no group`);
      child.group = g;
    }
    const gears = entry.gears;
    // Gears need an existing controller: an unknown name stops the construction with an error.
    if (gears?.display) child.setGearDisplay(this.requireController(gears.display.controller), gears.display.pages);
    for (const g of gears?.props ?? [])
      child.addGearProp(this.requireController(g.controller), g.prop, new Map(Object.entries(g.values)), g.default);
    for (const r of entry.relations ?? []) {
      // A relation that names no target refers to the component itself.
      const target = r.target ? this.getChild(r.target) : this;
      if (!target) throw new Error(`Child "${entry.name}" of "${this.name}" relates to the missing "${r.target}"`);
      for (const t of r.types) {
        const type = RelationType[t as keyof typeof RelationType];
        // Compared with undefined, so an enum member whose value is 0 is still accepted.
        if (type === undefined) throw new Error(`Unknown relation "${t}" on "${entry.name}"`);
        child.addRelation(target, type, r.percent ?? false);
      }
    }
    // Called after group, gears and relations are in place, so the child's own setup can build on
    // them.
    child.setupAfterAdd(entry);
  }

  private requireController(name: string): UIController {
    const c = this.getController(name);
    if (!c) throw new Error(`Component "${this.name}" has no controller "${name}"`);
    return c;
  }

  /** Kind-specific wiring after the children exist (buttons find their title, lists their items...). */
  protected constructExtension(_data: ComponentItemData): void {}

  /** The construction hook: runs once after the object was built from its package; bindings fill their members here. */
  protected onConstruct(): void {}

  protected override handleSizeChanged(): void {
    // No pane exists while `constructFromResource` sets the first size, hence the optional call.
    this.scrollPane?.onOwnerSizeChanged();
    this.setBoundsChangedFlag();
  }

  override dispose(): void {
    if (this._disposed) return;
    // Transitions and the scroll pane are disposed while the children are still in place.
    for (const t of this._transitions) t.dispose();
    this.scrollPane?.dispose();
    for (let i = this._children.length - 1; i >= 0; i--) {
      const c = this._children[i];
      // The parent is cleared before the child is disposed, so the child has no parent to be
      // removed from and the array is not altered under this loop.
      c._setParent(null);
      c.dispose();
    }
    this._children.length = 0;
    this._sortingChildCount = 0;
    super.dispose();
  }
}

/**
 * Emits on the object first and then goes down through its children, so a parent hears of the
 * change before its descendants do.
 */
function notifyStage(obj: UIObject, added: boolean): void {
  obj.emit(added ? UIEventType.AddedToStage : UIEventType.RemovedFromStage);
  if (obj instanceof UIComponent) for (const c of obj.children) notifyStage(c, added);
}
