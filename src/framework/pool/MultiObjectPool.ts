/*
 * Routes plain objects to a pool chosen by their class. The map and its pools come into being on
 * the first `Get` or `Recycle` of a class, while the other calls only look pools up. After
 * `Dispose` the next such call starts with a new map.
 */
import { ObjectTPool, type IPoolable, type PoolableClass } from "./ObjectTPool";
import type { List } from "../collections/List";

/** Plain-object pools of any number of classes, one `ObjectTPool` per class. */
export class MultiObjectPool {
  private _objPools: Map<Function, ObjectTPool<any>> | null = null;

  Get<T extends IPoolable>(objType: PoolableClass<T>): T {
    return this.PoolOf(objType).Get();
  }

  Recycle(obj: IPoolable): void {
    // The runtime constructor is the key, so an instance of a subclass goes to the subclass's own
    // pool.
    this.PoolOf(obj.constructor as PoolableClass).Recycle(obj);
  }

  RecyleAll(): void {
    this._objPools?.forEach((pool) => pool.RecycleAll());
  }

  DestroyObject(obj: IPoolable | null | undefined): void {
    if (!obj) return;
    // An object whose class has no pool is ignored here, without being disposed.
    this._objPools?.get(obj.constructor)?.DestroyObject(obj);
  }

  GetBusyObjects<T extends IPoolable>(objType: PoolableClass<T>): List<T> | null {
    const pool = this._objPools?.get(objType) as ObjectTPool<T> | undefined;
    return pool ? pool.GetBusyObjects() : null;
  }

  Dispose(): void {
    this._objPools?.forEach((pool) => pool.Dispose());
    this._objPools = null;
  }

  private PoolOf<T extends IPoolable>(objType: PoolableClass<T>): ObjectTPool<T> {
    const pools = (this._objPools ??= new Map());
    let pool = pools.get(objType) as ObjectTPool<T> | undefined;
    if (!pool) pools.set(objType, (pool = new ObjectTPool<T>(objType)));
    return pool;
  }
}
