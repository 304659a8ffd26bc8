import { instantiate, Node, Prefab, Vec3 } from "../../engine";
import { Dev } from "../Dev";
import { NodeExtension } from "../node/NodeExtension";
import { ResLoader } from "../res/ResLoader";

interface PoolWaiter {
  onReady: () => void;
  onFail?: (reason: unknown) => void;
}

/**
 * Instances of one prefab, parked inactive and out of view until spawned. Every instance is named after the
 * prefab path with "/" turned into "+", so that the pool manager finds the pool again from a node.
 */
export class ObjectPool {
  static readonly DEFAULT_WORLD_POS: Readonly<Vec3> = Object.freeze(new Vec3(1000, 1000, 1000));

  readonly prefabPath: string;
  readonly prefabPathReplace: string;
  prefab: Prefab | null = null;
  readonly initialSize: number;
  private _objectPool: Node[] = [];
  private _busyPool: Node[] = [];
  private _root: Node | null;
  private _resLoader: ResLoader | null;
  private _loaded = false;
  private _disposed = false;
  private _loading: Promise<void> | null = null;
  private _abortLoad: ((reason: Error) => void) | null = null;
  private loadCallBacks: PoolWaiter[] = [];

  constructor(prefabPath: string, parent: Node | null = null, initialSize = 5) {
    this.prefabPath = prefabPath;
    this.prefabPathReplace = prefabPath.replaceAll("/", "+");
    this.initialSize = initialSize;
    this._root = NodeExtension.CreateNode(prefabPath, parent);
    this._resLoader = ResLoader.Alloc();
  }

  get isLoaded(): boolean {
    return this._loaded;
  }

  /** True while an `InitObjectPool` is in flight. */
  get isLoading(): boolean {
    return this._loading !== null;
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  get freeCount(): number {
    return this._objectPool.length;
  }

  get busyCount(): number {
    return this._busyPool.length;
  }

  /**
   * Loads the prefab and parks the initial instances. Fails without a reason when the prefab does not load;
   * waiters stay registered for a later attempt. Calls while a load is in flight share it.
   */
  InitObjectPool(): Promise<void> {
    if (this._disposed) return Promise.reject(new Error(`Object pool ${this.prefabPath} was disposed`));
    if (this._loaded) return Promise.resolve();
    if (this._loading) return this._loading;
    const loader = this._resLoader as ResLoader;
    const loading = new Promise<void>((resolve, reject) => {
      this._abortLoad = reject;
      loader.Add2Load(this.prefabPath, Prefab, (success, _err, prefab: Prefab | undefined) => {
        if (this._disposed) return;
        if (!success || !prefab) {
          Dev.LogError(Dev.Channel.Battle, "加载资源失败:" + this.prefabPath);
          reject(undefined);
          return;
        }
        this.prefab = prefab;
        for (let i = 0; i < this.initialSize; i++) this.Park(this.NewInstance());
        this._loaded = true;
        resolve();
        const waiters = this.loadCallBacks;
        this.loadCallBacks = [];
        for (const waiter of waiters) waiter.onReady();
      });
      loader.Load();
    });
    this._loading = loading;
    const done = () => {
      if (this._loading === loading) {
        this._loading = null;
        this._abortLoad = null;
      }
    };
    loading.then(done, done);
    return loading;
  }

  /** Completes at once when loaded, otherwise when a later load succeeds (or fails for good, see `FailWaiters`). */
  WaitPoolReady(): Promise<void> {
    if (this._loaded) return Promise.resolve();
    if (this._disposed) return Promise.reject(new Error(`Object pool ${this.prefabPath} was disposed`));
    return new Promise<void>((resolve, reject) => this.loadCallBacks.push({ onReady: resolve, onFail: reject }));
  }

  AddPoolReadyWatcher(callback: () => void): void {
    this.loadCallBacks.push({ onReady: callback });
  }

  /**
   * The pool's load has failed for good: the awaiting callers get the failure instead of waiting forever.
   * Plain watchers stay, to be told if a later load succeeds.
   */
  FailWaiters(reason: unknown): void {
    const failing = this.loadCallBacks.filter((w) => w.onFail);
    this.loadCallBacks = this.loadCallBacks.filter((w) => !w.onFail);
    for (const waiter of failing) waiter.onFail?.(reason);
  }

  /** The last parked instance, or a new one at the scene root; the caller places and parents it. */
  Spawn(): Node {
    if (!this._loaded) {
      throw new Error(`Object pool ${this.prefabPath} is not loaded yet; await WaitPoolReady or use SpawnAsync`);
    }
    let node = this._objectPool.pop();
    if (!node) {
      node = this.NewInstance();
      NodeExtension.SetParent(node, null);
      node.setWorldPosition(ObjectPool.DEFAULT_WORLD_POS);
    }
    this._busyPool.push(node);
    node.active = true;
    return node;
  }

  /**
   * Parks the node again, or destroys it when asked to or when the pool has no container any more (after
   * `Dispose`). A node already parked is left as it is, so it cannot be handed out twice.
   */
  Recycle(node: Node | null | undefined, destroy = false): void {
    if (!node) return;
    const busyAt = this._busyPool.indexOf(node);
    if (node.isValid && this._root?.isValid && !destroy) {
      if (this._objectPool.includes(node)) return;
      node.setParent(this._root, true);
      node.setScale(1, 1, 1);
      node.setRotationFromEuler(0, 0, 0);
      node.setWorldPosition(ObjectPool.DEFAULT_WORLD_POS);
      node.active = false;
      this._objectPool.push(node);
    } else {
      NodeExtension.Destroy(node);
    }
    if (busyAt >= 0) this._busyPool.splice(busyAt, 1);
  }

  /** Destroys the parked instances with their container; handed-out instances stay with their holders. */
  Dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    const gone = new Error(`Object pool ${this.prefabPath} was disposed`);
    this._abortLoad?.(gone);
    this.FailWaiters(gone);
    this.loadCallBacks = [];
    NodeExtension.Destroy(this._root);
    this._root = null;
    this._objectPool = [];
    this._busyPool = [];
    this.prefab = null;
    this._resLoader?.Recycle2Cache();
    this._resLoader = null;
  }

  private NewInstance(): Node {
    const node = instantiate(this.prefab as Prefab);
    node.name = this.prefabPathReplace;
    return node;
  }

  private Park(node: Node): void {
    node.active = false;
    this._objectPool.push(node);
    node.setParent(this._root);
    node.setWorldPosition(ObjectPool.DEFAULT_WORLD_POS);
  }
}
