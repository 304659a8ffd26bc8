import { Component, sortByExecutionOrder, type ComponentConstructor, type ComponentType } from "./Component";
import { ComponentRegistry } from "./ComponentRegistry";
import { EngineLog } from "./EngineLog";
import { EventEmitter } from "./EventEmitter";
import { Quat } from "./render/Quat";
import { Vec3, type IVec3Like } from "./Vec3";

let nextNodeId = 1;

/**
 * A node of the scene graph: a name, a local transform, children and components. A node is active in hierarchy
 * when it and all its ancestors are active and its root is the running scene; components' hooks follow that state.
 */
export class Node {
  /** Layer of new nodes. */
  static readonly DEFAULT_LAYER = 1 << 30;
  /**
   * @internal Counts changes of any tree's shape, child order, components or activity, so that the director
   * walks the running tree again only after one.
   */
  static _treeVersion = 0;

  name: string;
  readonly uuid: string;
  layer: number = Node.DEFAULT_LAYER;

  protected _parent: Node | null = null;
  protected _children: Node[] = [];
  protected _components: Component[] = [];
  protected _active = true;
  protected _activeInHierarchy = false;
  protected _valid = true;
  private _destroying = false;
  /** @internal Set by the director for persistent root nodes. */
  _persistent = false;

  /** Listeners of the node's own events (touches, mouse, control events); made on first use. */
  private _events: EventEmitter | null = null;

  private readonly _lpos = new Vec3();
  private readonly _lscale = new Vec3(1, 1, 1);
  private readonly _euler = new Vec3();

  constructor(name = "New Node") {
    this.name = name;
    this.uuid = `node-${(nextNodeId++).toString(36)}`;
  }

  // ---- hierarchy ----

  get parent(): Node | null {
    return this._parent;
  }

  set parent(value: Node | null) {
    this.setParent(value);
  }

  get children(): readonly Node[] {
    return this._children;
  }

  get childrenCount(): number {
    return this._children.length;
  }

  get components(): readonly Component[] {
    return this._components;
  }

  get isValid(): boolean {
    return this._valid;
  }

  get active(): boolean {
    return this._active;
  }

  set active(value: boolean) {
    value = !!value;
    if (this._active === value) return;
    this._active = value;
    this._refreshActive();
  }

  get activeInHierarchy(): boolean {
    return this._activeInHierarchy;
  }

  /**
   * Moves the node under `parent` (appended as its last child), or out of any tree with null. With
   * `keepWorldTransform` the local position and scale are recomputed so that the world ones stay.
   */
  setParent(parent: Node | null, keepWorldTransform = false): void {
    this.assertValid("setParent");
    if (this._isScene()) throw new Error(`Node.setParent: the scene "${this.name}" is a root and cannot have a parent`);
    if (parent === this._parent) return;
    if (parent) {
      if (!parent._valid)
        throw new Error(`Node.setParent: the new parent "${parent.name}" of "${this.name}" is destroyed`);
      if (parent === this || parent.isChildOf(this)) {
        throw new Error(
          `Node.setParent: "${parent.name}" is "${this.name}" itself or below it; that would make a cycle`,
        );
      }
    }
    const worldPos = keepWorldTransform ? this.worldPosition : null;
    const worldScale = keepWorldTransform ? this.worldScale : null;
    this.detachFromParent();
    this._parent = parent;
    if (parent) parent._children.push(this);
    Node._treeVersion++;
    if (worldPos && worldScale) {
      this.setWorldScale(worldScale);
      this.setWorldPosition(worldPos);
    }
    if (this._persistent && !parent?._isScene()) {
      this._persistent = false;
      EngineLog.warn(`Node "${this.name}" left the scene root and is no longer a persistent root node`);
    }
    this._refreshActive();
  }

  addChild(child: Node): void {
    child.setParent(this);
  }

  /** Adds `child` (or moves it within this node) at `index` among the children. */
  insertChild(child: Node, index: number): void {
    child.setParent(this);
    child.setSiblingIndex(index);
  }

  removeChild(child: Node): void {
    if (child._parent === this) child.setParent(null);
  }

  /** Takes the node out of its parent; it stays valid (and inactive in hierarchy) until destroyed or re-added. */
  removeFromParent(): void {
    if (this._parent) this.setParent(null);
  }

  removeAllChildren(): void {
    for (let i = this._children.length - 1; i >= 0; i--) this._children[i].setParent(null);
  }

  getSiblingIndex(): number {
    return this._parent ? this._parent._children.indexOf(this) : 0;
  }

  /** Moves the node to `index` among its siblings (clamped; a negative index counts from the end). */
  setSiblingIndex(index: number): void {
    const siblings = this._parent?._children;
    if (!siblings) return;
    const from = siblings.indexOf(this);
    let to = index < 0 ? siblings.length + index : index;
    to = Math.max(0, Math.min(siblings.length - 1, to));
    if (from === to) return;
    siblings.splice(from, 1);
    siblings.splice(to, 0, this);
    Node._treeVersion++;
  }

  isChildOf(ancestor: Node): boolean {
    for (let p = this._parent; p; p = p._parent) if (p === ancestor) return true;
    return false;
  }

  /** The first direct child with that name. */
  getChildByName(name: string): Node | null {
    return this._children.find((c) => c.name === name) ?? null;
  }

  getChildByUuid(uuid: string): Node | null {
    return this._children.find((c) => c.uuid === uuid) ?? null;
  }

  /** Follows child names separated by "/" (empty segments are skipped); null when a step is missing. */
  getChildByPath(path: string): Node | null {
    let node: Node | null = this;
    for (const segment of path.split("/")) {
      if (!segment) continue;
      node = node.getChildByName(segment);
      if (!node) return null;
    }
    return node;
  }

  /** Visits the node and its descendants depth first in child order: `pre` before children, `post` after. */
  walk(pre: (node: Node) => void, post?: (node: Node) => void): void {
    pre(this);
    for (const child of [...this._children]) child.walk(pre, post);
    post?.(this);
  }

  // ---- components ----

  addComponent<T extends Component>(type: ComponentConstructor<T>): T;
  addComponent(type: string): Component;
  addComponent<T extends Component>(type: ComponentConstructor<T> | string): T {
    this.assertValid("addComponent");
    const ctor = typeof type === "string" ? ComponentRegistry.getComponentClass(type) : type;
    if (!ctor) throw new Error(`Node.addComponent: no component class is registered as "${String(type)}"`);
    if (typeof ctor !== "function" || !(ctor === Component || ctor.prototype instanceof Component)) {
      throw new Error(`Node.addComponent on "${this.name}": ${String(type)} is not a component class`);
    }
    if ((ctor as typeof Component).disallowMultiple && this.getComponent(ctor))
      throw new Error(`Node.addComponent on "${this.name}": it already has a ${ctor.name}, and it takes only one`);
    const comp = new ctor() as T;
    comp._attach(this);
    this._components.push(comp);
    Node._treeVersion++;
    if (this._activeInHierarchy) {
      comp._load();
      comp._enable();
    }
    return comp;
  }

  getComponent<T extends Component>(type: ComponentType<T> | string): T | null {
    const ctor = Node.resolveType(type);
    if (!ctor) return null;
    return Node.firstOf(this._components, ctor) as T | null;
  }

  getComponents<T extends Component>(type: ComponentType<T> | string): T[] {
    const ctor = Node.resolveType(type);
    const out: T[] = [];
    if (!ctor) return out;
    for (const c of this._components) if (c instanceof ctor) out.push(c as T);
    return out;
  }

  /** The first matching component below this node (not on it), level by level within each branch. */
  getComponentInChildren<T extends Component>(type: ComponentType<T> | string): T | null {
    const ctor = Node.resolveType(type);
    if (!ctor) return null;
    return Node.searchBelow(this._children, ctor) as T | null;
  }

  // Lookups run on every animation a unit plays: loops without closures.
  private static firstOf(comps: readonly Component[], ctor: ComponentType): Component | null {
    for (let i = 0; i < comps.length; i++) if (comps[i] instanceof ctor) return comps[i];
    return null;
  }

  private static searchBelow(nodes: readonly Node[], ctor: ComponentType): Component | null {
    for (let i = 0; i < nodes.length; i++) {
      const found = Node.firstOf(nodes[i]._components, ctor);
      if (found) return found;
    }
    for (let i = 0; i < nodes.length; i++) {
      const found = Node.searchBelow(nodes[i]._children, ctor);
      if (found) return found;
    }
    return null;
  }

  /** Every matching component on this node and below it, depth first. */
  getComponentsInChildren<T extends Component>(type: ComponentType<T> | string): T[] {
    const ctor = Node.resolveType(type);
    const out: T[] = [];
    if (!ctor) return out;
    this.walk((n) => {
      for (const c of n._components) if (c instanceof ctor) out.push(c as T);
    });
    return out;
  }

  /** Removes a component (given as instance or class): onDisable, onDestroy, then it is invalid. */
  removeComponent(comp: Component | ComponentType): void {
    const target = typeof comp === "function" ? this.getComponent(comp) : comp;
    if (!target || target.node !== this || !this._components.includes(target)) return;
    target._destroyImmediate();
    const i = this._components.indexOf(target);
    if (i >= 0) this._components.splice(i, 1);
    Node._treeVersion++;
  }

  // ---- events ----

  on(type: string, fn: (...args: any[]) => void, target?: unknown): void {
    (this._events ??= new EventEmitter()).on(type, fn, target);
  }

  once(type: string, fn: (...args: any[]) => void, target?: unknown): void {
    (this._events ??= new EventEmitter()).once(type, fn, target);
  }

  off(type: string, fn?: (...args: any[]) => void, target?: unknown): void {
    this._events?.off(type, fn, target);
  }

  targetOff(target: unknown): void {
    this._events?.targetOff(target);
  }

  hasEventListener(type: string, fn?: (...args: any[]) => void, target?: unknown): boolean {
    return this._events?.hasEventListener(type, fn, target) ?? false;
  }

  /** Calls the node's own listeners of the type; nothing bubbles (the input dispatcher bubbles touches). */
  emit(type: string, ...args: unknown[]): void {
    this._events?.emit(type, ...args);
  }

  // ---- destruction ----

  /**
   * Destroys the node and its subtree at once: onDisable of every enabled component (when active), then
   * onDestroy depth first (children before their parent), then the nodes are invalid and detached.
   */
  destroy(): boolean {
    if (!this._valid || this._destroying) return false;
    if (this._isRunningSceneRoot()) {
      throw new Error(`Node.destroy: "${this.name}" is the running scene; run another scene to replace it`);
    }
    this._destroying = true;
    if (this._activeInHierarchy) Node.deactivateTree(this);
    Node.destroyTree(this);
    this.detachFromParent();
    this._parent = null;
    return true;
  }

  destroyAllChildren(): void {
    for (const child of [...this._children]) child.destroy();
  }

  // ---- transform (scale, rotation and translation of each node compose into the world) ----

  get position(): Readonly<Vec3> {
    return this._lpos;
  }

  set position(value: Readonly<IVec3Like>) {
    this._lpos.set(value);
  }

  setPosition(x: number | Readonly<IVec3Like>, y = 0, z = 0): void {
    this._lpos.set(x, y, z);
  }

  getPosition(out?: Vec3): Vec3 {
    return (out ?? new Vec3()).set(this._lpos);
  }

  get scale(): Readonly<Vec3> {
    return this._lscale;
  }

  set scale(value: Readonly<IVec3Like>) {
    this._lscale.set(value);
  }

  setScale(x: number | Readonly<IVec3Like>, y?: number, z?: number): void {
    if (typeof x === "object") this._lscale.set(x);
    else this._lscale.set(x, y ?? x, z ?? (y === undefined ? x : 1));
  }

  /** Rotation about z in degrees. */
  get angle(): number {
    return this._euler.z;
  }

  set angle(value: number) {
    this._euler.z = value;
  }

  get eulerAngles(): Readonly<Vec3> {
    return this._euler;
  }

  set eulerAngles(value: Readonly<IVec3Like>) {
    this._euler.set(value);
  }

  setRotationFromEuler(x: number | Readonly<IVec3Like>, y = 0, z = 0): void {
    this._euler.set(x, y, z);
  }

  /** A new vector: the position in the tree's root space. */
  get worldPosition(): Vec3 {
    return this._parent ? this._parent.transformPointToWorld(this._lpos) : this._lpos.clone();
  }

  set worldPosition(value: Readonly<IVec3Like>) {
    this.setWorldPosition(value);
  }

  /**
   * A point of this node's own space (before its scale, rotation and translation) in the tree's root space: each
   * node from this one up applies its scale, then its rotation, then its translation.
   */
  transformPointToWorld(point: Readonly<IVec3Like>, out = new Vec3()): Vec3 {
    out.set(point);
    const q = new Quat();
    for (let n: Node | null = this; n; n = n._parent) {
      Vec3.multiply(out, out, n._lscale);
      if (n._hasRotation()) Quat.rotateVec3(Quat.fromEuler(n._euler, q), out, out);
      Vec3.add(out, out, n._lpos);
    }
    return out;
  }

  /** The inverse of `transformPointToWorld`: a root-space point in this node's own space. */
  transformPointToLocal(point: Readonly<IVec3Like>, out = new Vec3()): Vec3 {
    const chain: Node[] = [];
    for (let n: Node | null = this; n; n = n._parent) chain.push(n);
    out.set(point);
    const q = new Quat();
    // A zero scale maps every point to the same one; keep the coordinate at 0 there.
    const unscale = (v: number, s: number) => (s === 0 ? 0 : v / s);
    for (let i = chain.length - 1; i >= 0; i--) {
      const n = chain[i];
      Vec3.subtract(out, out, n._lpos);
      if (n._hasRotation()) Quat.rotateVec3(Quat.conjugate(Quat.fromEuler(n._euler, q), q), out, out);
      out.set(unscale(out.x, n._lscale.x), unscale(out.y, n._lscale.y), unscale(out.z, n._lscale.z));
    }
    return out;
  }

  /** A new unit vector: the node's local -z in world space, where a camera on it looks. */
  get forward(): Vec3 {
    return this.worldDirection(new Vec3(0, 0, -1));
  }

  /** A new unit vector: the node's local +y in world space. */
  get up(): Vec3 {
    return this.worldDirection(new Vec3(0, 1, 0));
  }

  private worldDirection(v: Vec3): Vec3 {
    const q = new Quat();
    for (let n: Node | null = this; n; n = n._parent) {
      if (n._hasRotation()) Quat.rotateVec3(Quat.fromEuler(n._euler, q), v, v);
    }
    return v;
  }

  /** A new vector: the product of the scales from the root down to this node. */
  get worldScale(): Vec3 {
    const out = this._lscale.clone();
    for (let p = this._parent; p; p = p._parent) Vec3.multiply(out, out, p._lscale);
    return out;
  }

  set worldScale(value: Readonly<IVec3Like>) {
    this.setWorldScale(value);
  }

  setWorldPosition(x: number | Readonly<IVec3Like>, y = 0, z = 0): void {
    const world = typeof x === "object" ? new Vec3(x.x, x.y, x.z) : new Vec3(x, y, z);
    if (!this._parent) this._lpos.set(world);
    else this._parent.transformPointToLocal(world, this._lpos);
  }

  setWorldScale(x: number | Readonly<IVec3Like>, y = 1, z = 1): void {
    const world = typeof x === "object" ? new Vec3(x.x, x.y, x.z) : new Vec3(x, y, z);
    const parentScale = this._parent ? this._parent.worldScale : Vec3.ONE;
    const local = (w: number, s: number) => (s === 0 ? w : w / s);
    this._lscale.set(local(world.x, parentScale.x), local(world.y, parentScale.y), local(world.z, parentScale.z));
  }

  toString(): string {
    return `Node(${this.name})`;
  }

  // ---- engine side ----

  /** @internal */
  _hasRotation(): boolean {
    return this._euler.x !== 0 || this._euler.y !== 0 || this._euler.z !== 0;
  }

  /** @internal True for scene roots. */
  _isScene(): boolean {
    return false;
  }

  /** @internal True for the root of the scene the director runs. */
  _isRunningSceneRoot(): boolean {
    return false;
  }

  /** @internal Hands a component whose `start` is due to the scene at the root of this tree. */
  _queueStart(comp: Component): void {
    let root: Node = this;
    while (root._parent) root = root._parent;
    root._enqueueStart(comp);
  }

  /** @internal Overridden by the scene, which runs the queued starts at the next frame. */
  protected _enqueueStart(_comp: Component): void {}

  /** @internal Recomputes active-in-hierarchy and runs the hooks of the subtree when it changed. */
  _refreshActive(): void {
    const want =
      this._valid &&
      !this._destroying &&
      this._active &&
      (this._parent ? this._parent._activeInHierarchy : this._isRunningSceneRoot());
    if (want === this._activeInHierarchy) return;
    if (want) Node.activateTree(this);
    else Node.deactivateTree(this);
  }

  /** @internal Moves a child to another root without running hooks: persistent nodes stay active across scenes. */
  _moveTo(parent: Node): void {
    this.detachFromParent();
    this._parent = parent;
    parent._children.push(this);
    Node._treeVersion++;
  }

  private detachFromParent(): void {
    if (!this._parent) return;
    const siblings = this._parent._children;
    const i = siblings.indexOf(this);
    if (i >= 0) siblings.splice(i, 1);
    this._parent = null;
    Node._treeVersion++;
  }

  private assertValid(operation: string): void {
    if (!this._valid) throw new Error(`Node.${operation}: the node "${this.name}" is destroyed`);
  }

  private static resolveType(type: ComponentType | string): ComponentType | null {
    if (typeof type !== "string") return type;
    return (ComponentRegistry.getClass(type) as ComponentType | null) ?? null;
  }

  /** Every onLoad of the newly active subtree runs before its first onEnable, as components expect their peers loaded. */
  private static activateTree(root: Node): void {
    Node._treeVersion++;
    const comps: Component[] = [];
    const mark = (n: Node) => {
      n._activeInHierarchy = true;
      comps.push(...n._components);
      for (const child of n._children) if (child._active && child._valid && !child._activeInHierarchy) mark(child);
    };
    mark(root);
    sortByExecutionOrder(comps);
    for (const c of comps) if (c.isValid && c.node._activeInHierarchy) c._load();
    for (const c of comps) c._enable();
  }

  private static deactivateTree(root: Node): void {
    Node._treeVersion++;
    const nodes: Node[] = [];
    const mark = (n: Node) => {
      n._activeInHierarchy = false;
      nodes.push(n);
      for (const child of n._children) if (child._activeInHierarchy) mark(child);
    };
    mark(root);
    for (const n of nodes) for (const c of [...n._components]) c._disable();
  }

  private static destroyTree(node: Node): void {
    Node._treeVersion++;
    node._destroying = true;
    for (const child of [...node._children]) Node.destroyTree(child);
    for (const c of [...node._components]) c._destroyImmediate();
    for (const child of node._children) child._parent = null;
    node._children.length = 0;
    node._components.length = 0;
    node._valid = false;
    node._events?.removeAll();
    node._activeInHierarchy = false;
    node._persistent = false;
  }
}
