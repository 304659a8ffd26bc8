export { ObjectPool as PlainObjectPool } from "./IObjectPool";
export { MultiObjectPool } from "./MultiObjectPool";
export { ObjectPool } from "./ObjectPool";
export { ObjectPoolManager } from "./ObjectPoolManager";
export { ObjectTPool, type IPoolable, type PoolableClass } from "./ObjectTPool";
