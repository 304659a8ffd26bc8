/** Creates instances of classes that are only known at run time. */
export class Activator {
  static CreateInstance<T>(classType: new (...args: any[]) => T, ...args: unknown[]): T {
    if (typeof classType !== "function") {
      throw new Error(`Activator.CreateInstance needs a class, got ${String(classType)}`);
    }
    return new classType(...args);
  }
}
