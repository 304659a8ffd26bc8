import { List } from "../collections/List";
import { ObjectTPool, type IPoolable } from "./ObjectTPool";

export { ObjectTPool, type IPoolable, type PoolableClass } from "./ObjectTPool";

/**
 * The older plain-object pool. It differs from `ObjectTPool` only in keeping its emptied lists when disposed and
 * in accepting an absent object in `DestroyObject`; the client uses `ObjectTPool`.
 */
export class ObjectPool<T extends IPoolable = IPoolable> extends ObjectTPool<T> {
  override DestroyObject(obj: T | null | undefined): void {
    if (!this.HoldsAny()) return;
    if (!obj) return;
    super.DestroyObject(obj);
  }

  override Dispose(): void {
    this.DisposeAll();
    this._freeObjects ??= new List<T>();
    this._busyObjects ??= new List<T>();
  }
}
