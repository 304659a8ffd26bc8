import { WiringError, type ServiceId } from "./ServiceId";

/** The process-wide registry of injectable classes by name; one name space for members, states and windows. */
export class QLClassDataBase {
  private static _instance: QLClassDataBase | undefined;
  static get instance(): QLClassDataBase {
    return (QLClassDataBase._instance ??= new QLClassDataBase());
  }

  /** Classes by name, and the enumerations that are looked up by name like them. */
  readonly classMap = new Map<string, object>();
  readonly classNameMap = new Map<object, string>();

  /** A taken name now leads to the new class; the earlier class keeps its entry by class. */
  InsertClassType(name: string, classType: object): void {
    this.classMap.set(name, classType);
    this.classNameMap.set(classType, name);
  }

  GetClassType<T extends Function = Function>(name: string): T | undefined {
    return this.classMap.get(name) as T | undefined;
  }

  /**
   * A class registered by name that the caller needs (a window, a static utility): an unregistered name is a
   * wiring error. The identifier types what the caller gets (the class itself, for a static service).
   */
  Require<T>(id: ServiceId<T> | string): T {
    const name = typeof id === "string" ? id : id.name;
    const found = this.classMap.get(name);
    if (!found) throw new WiringError(`No class is registered under '${name}'`);
    return found as T;
  }

  GetClassName(classType: object | null | undefined): string | undefined {
    return classType ? this.classNameMap.get(classType) : undefined;
  }
}
