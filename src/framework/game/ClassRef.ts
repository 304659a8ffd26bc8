import { QLClassDataBase } from "../QLClassDataBase";

/**
 * A class named by its registered name, resolved when its phase is built. Containers declare members this way so
 * that the framework does not import every feature; a name that nothing registers fails the boot.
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
