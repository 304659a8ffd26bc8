// Test support: stand-ins registered under names the game's registry also uses get those names for one test file;
// afterwards the registry has its previous entries back, so no later test runs against a stand-in by mistake.
import { afterAll } from "vitest";
import { QLClassDataBase } from "../QLClassDataBase";

/**
 * Remembers the entries of the names now; after the file's tests each name gets its entry back (or none, as before).
 * Call it at module level before the stand-ins' classes are declared, so that it sees the entries they replace.
 */
export function restoreClassNamesAfterAll(...names: string[]): void {
  const registry = QLClassDataBase.instance;
  const saved = names.map((name) => [name, registry.GetClassType(name)] as const);
  afterAll(() => {
    for (const [name, entry] of saved) {
      if (entry) registry.InsertClassType(name, entry);
      else registry.classMap.delete(name);
    }
  });
}
