// Test stand-ins registered under a real class name replace that class for every later lookup by name; a test that
// registers one keeps the entries it replaces and puts them back when it ends.
import { QLClassDataBase } from "../../../framework/QLClassDataBase";

/** Keeps the classes registered under the names now; `restore` puts them back and drops names that had none. */
export function keepClassEntries(...names: string[]): { restore(): void } {
  const db = QLClassDataBase.instance;
  const kept = names.map((name) => [name, db.GetClassType(name)] as const);
  return {
    restore() {
      for (const [name, cls] of kept) {
        if (cls) db.InsertClassType(name, cls);
        else db.classMap.delete(name);
      }
    },
  };
}
