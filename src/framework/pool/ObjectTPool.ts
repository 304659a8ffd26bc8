import { Activator } from "../Activator";
import { List } from "../collections/List";

/** What a pooled plain object must offer. */
export interface IPoolable {
  Dispose(): void;
}

export type PoolableClass<T extends IPoolable = IPoolable> = new () => T;

/** A pool of plain objects of one class. */
export class ObjectTPool<T extends IPoolable = IPoolable> {
  protected _objType: PoolableClass<T>;
  protected _freeObjects: List<T> | null = null;
  protected _busyObjects: List<T> | null = null;

  constructor(objType: PoolableClass<T>) {
    this._objType = objType;
  }

  /** The last freed object, or a new one. */
  Get(): T {
    const obj = this._freeObjects?.Pop() ?? Activator.CreateInstance(this._objType);
    (this._busyObjects ??= new List<T>()).Add(obj);
    return obj;
  }

  Recycle(obj: T): void {
    this._busyObjects?.Remove(obj);
    const free = (this._freeObjects ??= new List<T>());
    if (!free.Contains(obj)) free.Add(obj);
  }

  RecycleAll(): void {
    const busy = this._busyObjects;
    if (!busy || busy.Count === 0) return;
    (this._freeObjects ??= new List<T>()).AddRange(busy);
    busy.Clear();
  }

  /** Disposes the object and forgets it; a pool that holds nothing disposes nothing. */
  DestroyObject(obj: T): void {
    if (!this.HoldsAny()) return;
    if (!obj) throw new Error(`${this._objType.name} pool: DestroyObject needs an object`);
    obj.Dispose();
    this._busyObjects?.Remove(obj);
    this._freeObjects?.Remove(obj);
  }

  /** The objects handed out; absent before the first `Get`. */
  GetBusyObjects(): List<T> | null {
    return this._busyObjects;
  }

  Dispose(): void {
    this.DisposeAll();
    this._freeObjects = null;
    this._busyObjects = null;
  }

  protected HoldsAny(): boolean {
    return (this._freeObjects?.Count ?? 0) + (this._busyObjects?.Count ?? 0) > 0;
  }

  protected DisposeAll(): void {
    for (const list of [this._freeObjects, this._busyObjects]) {
      if (!list) continue;
      for (const obj of list.items.slice()) obj.Dispose();
      list.Clear();
    }
  }
}
