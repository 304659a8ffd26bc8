/** The process-wide registry of injectable classes by name; one name space for members, states and windows. */
export class QLClassDataBase {
  private static _instance: QLClassDataBase | undefined;
  static get instance(): QLClassDataBase {
    return (QLClassDataBase._instance ??= new QLClassDataBase());
  }

  readonly classMap = new Map<string, Function>();
  readonly classNameMap = new Map<Function, string>();

  /** A taken name now leads to the new class; the earlier class keeps its entry by class. */
  InsertClassType(name: string, classType: Function): void {
    this.classMap.set(name, classType);
    this.classNameMap.set(classType, name);
  }

  GetClassType<T extends Function = Function>(name: string): T | undefined {
    return this.classMap.get(name) as T | undefined;
  }

  GetClassName(classType: Function | null | undefined): string | undefined {
    return classType ? this.classNameMap.get(classType) : undefined;
  }
}
