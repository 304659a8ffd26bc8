import { QLClassDataBase } from "../QLClassDataBase";

/**
 * A class named by its registered name, resolved when it is needed. Containers declare every member this way,
 * so a member whose feature is not built yet is skipped instead of breaking the build of its phase.
 */
export class ClassRef {
  constructor(readonly name: string) {}

  resolve(): Function | undefined {
    return QLClassDataBase.instance.GetClassType(this.name);
  }

  toString(): string {
    return this.name;
  }
}

export const byName = (name: string) => new ClassRef(name);

/** The class itself, or the registered class of a name reference. */
export function resolveClass(type: Function | ClassRef | string): Function | undefined {
  if (type instanceof ClassRef) return type.resolve();
  if (typeof type === "string") return QLClassDataBase.instance.GetClassType(type);
  return type;
}

export function className(type: Function | ClassRef | string): string {
  if (typeof type === "function") return QLClassDataBase.instance.GetClassName(type) ?? type.name;
  return String(type);
}
