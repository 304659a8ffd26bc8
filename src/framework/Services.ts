import { QLClassDataBase } from "./QLClassDataBase";

/** A static service (a class registered by name) that may not be built yet. */
export function findService<T = any>(name: string): T | undefined {
  return QLClassDataBase.instance.GetClassType(name) as T | undefined;
}
