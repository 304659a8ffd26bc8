import type { Node } from "../../engine";
import { Dev } from "../Dev";
import { NodeExtension } from "../node/NodeExtension";
import { ObjectPool } from "./ObjectPool";

const messageOf = (failure: unknown) => (failure instanceof Error ? failure.message : "");

/** Prefab pools of many paths under one root node. */
export class ObjectPoolManager {
  /** How often and how far apart `SpawnAsync` tries to load a new prefab. */
  maxInitAttempts = 1000;
  retryIntervalMs = 1000;
  /** The pause between attempts; replaceable so that a test need not wait in real time. */
  wait: (ms: number) => Promise<void> = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

  private _root: Node | null;
  private readonly _pools = new Map<string, ObjectPool>();
  private readonly _retrying = new Map<string, Promise<void>>();

  constructor(rootName: string) {
    this._root = NodeExtension.CreateNode(rootName, null);
  }

  get root(): Node | null {
    return this._root;
  }

  GetPool(path: string): ObjectPool | null {
    return this._pools.get(path) ?? null;
  }

  /** Creates and loads a pool for every path that has none; fails when one of them cannot load. */
  async CreateObjectPools(sizes: Map<string, number> | Record<string, number>): Promise<void> {
    const root = this.LiveRoot();
    const loads: Promise<void>[] = [];
    for (const [path, size] of sizes instanceof Map ? sizes : Object.entries(sizes)) {
      if (this._pools.has(path)) continue;
      const pool = new ObjectPool(path, root, size);
      this._pools.set(path, pool);
      loads.push(
        pool.InitObjectPool().catch((failure) => {
          const err = failure instanceof Error ? failure : new Error(`Object pool ${path} could not load its prefab`);
          pool.FailWaiters(err);
          throw err;
        }),
      );
    }
    await Promise.all(loads);
  }

  CheckLoaded(path: string): boolean {
    return this._pools.get(path)?.isLoaded === true;
  }

  Spawn(path: string): Node | null {
    const pool = this._pools.get(path);
    return pool ? pool.Spawn() : null;
  }

  /**
   * A node of the path's pool once it is loaded. A new path gets a pool of three at once, so that concurrent
   * requests share it; a pool whose loading has failed for good is loaded again by the next request.
   */
  async SpawnAsync(path: string): Promise<Node> {
    let pool = this._pools.get(path);
    if (!pool) {
      pool = new ObjectPool(path, this.LiveRoot(), 3);
      this._pools.set(path, pool);
    }
    if (!pool.isLoaded) {
      if (this._retrying.has(path) || pool.isLoading) await pool.WaitPoolReady();
      else await this.InitWithRetries(pool);
    }
    return pool.Spawn();
  }

  /** Hands the node back to the pool its name leads to; a node of no pool is destroyed. */
  Recycle(node: Node | null | undefined, destroy = false): void {
    if (!node) return;
    const path = node.name.replaceAll("+", "/");
    const pool = this._pools.get(path);
    if (pool) {
      pool.Recycle(node, destroy);
      return;
    }
    Dev.Log(Dev.Channel.Game, "对象池中没有找到对象：" + path);
    NodeExtension.Destroy(node);
  }

  Dispose(): void {
    for (const pool of this._pools.values()) pool.Dispose();
    this._pools.clear();
    NodeExtension.Destroy(this._root);
    this._root = null;
  }

  private InitWithRetries(pool: ObjectPool): Promise<void> {
    const path = pool.prefabPath;
    const run = (async () => {
      const max = this.maxInitAttempts;
      for (let attempt = 1; ; attempt++) {
        try {
          await pool.InitObjectPool();
          Dev.Log(Dev.Channel.Game, "对象池初始化成功");
          return;
        } catch (failure) {
          if (pool.isDisposed) throw failure;
          Dev.LogError(Dev.Channel.Game, `对象池初始化失败 (尝试 ${attempt}/${max}):`, failure);
          if (attempt >= max) {
            const err = new Error("对象池初始化失败: " + messageOf(failure));
            pool.FailWaiters(err);
            throw err;
          }
        }
        await this.wait(this.retryIntervalMs);
        if (pool.isDisposed) throw new Error(`Object pool ${path} was disposed`);
      }
    })();
    this._retrying.set(path, run);
    const done = () => {
      if (this._retrying.get(path) === run) this._retrying.delete(path);
    };
    run.then(done, done);
    return run;
  }

  private LiveRoot(): Node {
    if (!this._root) throw new Error("ObjectPoolManager was disposed; create a new one");
    return this._root;
  }
}
