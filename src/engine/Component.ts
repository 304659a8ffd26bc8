import type { Node } from "./Node";

/** A class of components that can be constructed without arguments. */
export type ComponentConstructor<T extends Component = Component> = new () => T;
/** Any class of components, abstract ones included: what a lookup by class matches with `instanceof`. */
export type ComponentType<T extends Component = Component> = abstract new (...args: any[]) => T;

/** A component's execution order: its class's static `executionOrder`, 0 when it declares none. */
export function executionOrderOf(comp: Component): number {
  const order = (comp.constructor as typeof Component).executionOrder;
  return Number.isFinite(order) ? order : 0;
}

/**
 * Puts components in execution order, lower first, keeping the given (tree) order among equals. The list is
 * sorted in place and returned; a list where every order is 0 is left as it is.
 */
export function sortByExecutionOrder<T extends Component>(list: T[]): T[] {
  // Called on every frame's lists: a plain loop, no closure.
  for (let i = 0; i < list.length; i++) if (executionOrderOf(list[i]) !== 0) return list.sort(byExecutionOrder);
  return list;
}

function byExecutionOrder(a: Component, b: Component): number {
  return executionOrderOf(a) - executionOrderOf(b);
}

/**
 * Behaviour attached to a node. The engine calls the lifecycle hooks; subclasses override the ones they need:
 * - `onLoad` once, when the node is first active in the running scene (also for a disabled component);
 * - `onEnable` each time the component becomes enabled in an active node, `onDisable` when that ends;
 * - `start` once, at the start of the first frame after the first `onEnable`;
 * - `update` / `lateUpdate` every frame after `start`, while enabled in an active node;
 * - `onDestroy` once when the component or its node is destroyed, after `onDisable` (only if `onLoad` ran).
 * Within each phase, classes with a lower static `executionOrder` (default 0) run first.
 */
export class Component {
  /** The node the component is attached to; set by `Node.addComponent` before any hook runs. */
  node!: Node;

  protected _enabled = true;
  private _onLoadCalled = false;
  private _onEnableCalled = false;
  private _started = false;
  private _destroyed = false;

  /** Where the class runs within each phase of a frame; classes override it (lower first). */
  static readonly executionOrder: number = 0;
  /** Whether a node may carry at most one component of the class (or of a subclass of it). */
  static readonly disallowMultiple: boolean = false;

  /** Engine-internal fields that are not the component's serialisable state (left out of `instantiate` copies). */
  static readonly INTERNAL_FIELDS: ReadonlySet<string> = new Set([
    "node",
    "_onLoadCalled",
    "_onEnableCalled",
    "_started",
    "_destroyed",
  ]);

  get enabled(): boolean {
    return this._enabled;
  }

  set enabled(value: boolean) {
    if (this._enabled === value) return;
    this._enabled = value;
    if (this._destroyed || !this.node?.activeInHierarchy) return;
    if (value) this._enable();
    else this._disable();
  }

  /** Enabled, and on a node that is active in the running scene. */
  get enabledInHierarchy(): boolean {
    return this._enabled && !this._destroyed && !!this.node?.activeInHierarchy;
  }

  get isValid(): boolean {
    return !this._destroyed;
  }

  /** True once `start` has run. */
  get started(): boolean {
    return this._started;
  }

  get name(): string {
    return `${this.node?.name ?? ""}<${this.constructor.name}>`;
  }

  getComponent<T extends Component>(type: ComponentType<T> | string): T | null {
    return this.node.getComponent(type);
  }

  getComponents<T extends Component>(type: ComponentType<T> | string): T[] {
    return this.node.getComponents(type);
  }

  getComponentInChildren<T extends Component>(type: ComponentType<T> | string): T | null {
    return this.node.getComponentInChildren(type);
  }

  /** Removes the component from its node (onDisable, onDestroy). */
  destroy(): boolean {
    if (this._destroyed) return false;
    this.node.removeComponent(this);
    return true;
  }

  protected onLoad(): void {}
  protected onEnable(): void {}
  protected start(): void {}
  protected update(_dt: number): void {}
  protected lateUpdate(_dt: number): void {}
  protected onDisable(): void {}
  protected onDestroy(): void {}

  // ---- engine side: called by Node and Director only ----

  /** @internal */
  _attach(node: Node): void {
    this.node = node;
  }

  /** @internal */
  _load(): void {
    if (this._onLoadCalled || this._destroyed) return;
    this._onLoadCalled = true;
    this.onLoad();
  }

  /** @internal onEnable when the component is enabled and its node active; queues `start` the first time. */
  _enable(): void {
    if (this._onEnableCalled || this._destroyed || !this._enabled || !this.node.activeInHierarchy) return;
    // An onLoad elsewhere may enable a component of the same activation before its own onLoad ran.
    this._load();
    if (this._onEnableCalled || this._destroyed || !this._enabled || !this.node.activeInHierarchy) return;
    this._onEnableCalled = true;
    if (!this._started) this.node._queueStart(this);
    this.onEnable();
  }

  /** @internal */
  _disable(): void {
    if (!this._onEnableCalled) return;
    this._onEnableCalled = false;
    this.onDisable();
  }

  /** @internal onDisable if enabled, onDestroy if loaded, then the component is invalid. */
  _destroyImmediate(): void {
    if (this._destroyed) return;
    this._disable();
    if (this._onLoadCalled) this.onDestroy();
    this._destroyed = true;
  }

  /** @internal Runs `start` unless it ran or the component is no longer enabled (then it queues again on enable). */
  _runStart(): void {
    if (this._started || !this.enabledInHierarchy) return;
    this._started = true;
    this.start();
  }

  /**
   * @internal Whether the component has an `update` of its own: its class's, or one set on it before its node
   * joined the tree (the director lists the components that have one when it walks the tree).
   */
  _hasUpdate(): boolean {
    return this.update !== Component.prototype.update;
  }

  /** @internal */
  _hasLateUpdate(): boolean {
    return this.lateUpdate !== Component.prototype.lateUpdate;
  }

  /** @internal */
  _wantsUpdate(): boolean {
    return this._started && this._hasUpdate() && this.enabledInHierarchy;
  }

  /** @internal */
  _wantsLateUpdate(): boolean {
    return this._started && this._hasLateUpdate() && this.enabledInHierarchy;
  }

  /** @internal */
  _runUpdate(dt: number): void {
    this.update(dt);
  }

  /** @internal */
  _runLateUpdate(dt: number): void {
    this.lateUpdate(dt);
  }
}
