// Test support: stand-ins registered under names the game's registry also uses get those names for one test file;
// afterwards the registry has its previous entries back, so no later test runs against a stand-in by mistake.
import { afterAll, onTestFinished } from "vitest";
import { QLClassDataBase } from "../QLClassDataBase";

/**
 * Remembers the entries of the names now; after the file's tests each name still led to by its stand-in gets its
 * entry back (or none, as before). A game class that a later import registered over a stand-in stays: its module
 * registers only once. Call it at module level right before the stand-ins' classes are declared: they are taken to
 * be what the names lead to once that module's body has run.
 */
export function restoreClassNamesAfterAll(...names: string[]): void {
  const registry = QLClassDataBase.instance;
  const saved = names.map((name) => [name, registry.GetClassType(name)] as const);
  let standIns: (Function | undefined)[] = [];
  queueMicrotask(() => (standIns = names.map((name) => registry.GetClassType(name))));
  afterAll(() => {
    saved.forEach(([name, entry], i) => {
      const now = registry.GetClassType(name);
      if (now === entry || now !== standIns[i]) return;
      if (entry) registry.InsertClassType(name, entry);
      else registry.classMap.delete(name);
    });
  });
}

/**
 * Takes the names out of the registry until the running test ends, as in a build where nothing registers them,
 * whatever another file of the worker loaded before.
 */
export function unregisteredDuringTest(...names: string[]): void {
  const registry = QLClassDataBase.instance;
  const saved = names.map((name) => [name, registry.GetClassType(name)] as const);
  for (const name of names) registry.classMap.delete(name);
  onTestFinished(() => {
    for (const [name, entry] of saved) if (entry && !registry.classMap.has(name)) registry.classMap.set(name, entry);
  });
}
