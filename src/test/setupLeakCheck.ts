// Test setup: a test file must leave the process-wide registries and singletons as it found them, so that a stand-in
// or a switched clock cannot make a later file in the same worker pass on something the game never runs. The state
// is noted once the file's modules are loaded (their own registrations are the game's) and compared after the file's
// last hook; each difference fails the file, naming what was left changed (LEAK_CHECK=report only prints them).
import { afterAll, beforeAll } from "vitest";
import { QLClassDataBase } from "../framework/QLClassDataBase";
import { LocalStorage } from "../framework/storage/LocalStorage";
import type { ILocalStorage } from "../framework/storage/ILocalStorage";
import { findLeaks, type Snapshot, takeSnapshot } from "./LeakCheck";

/** A frame of test code (a test file or a test kit), as opposed to a module of the game registering itself. */
const TEST_FRAME = /\.test\.ts|\/testing\/|\/src\/test\/|TestKit\.ts/;
/** The registry's own plumbing between a registration and the code that asked for it. */
const PLUMBING =
  /setupLeakCheck\.ts|QLClassDataBase\.ts|framework\/Attributes\.ts|ui\/core\/FGUIAttributes\.ts|@oxc-project|node_modules|\(node:/;

/**
 * Whether the code that asked for the call is test code: the nearest frame past the plumbing. A decorator runs in
 * the module declaring the class, so a class a test kit declares counts as a test's, and a game module that a kit
 * happens to import counts as the game's.
 */
function calledFromTest(): boolean {
  const limit = Error.stackTraceLimit;
  Error.stackTraceLimit = 20;
  const stack = new Error().stack ?? "";
  Error.stackTraceLimit = limit;
  const caller = stack
    .split("\n")
    .slice(1)
    .find((line) => !PLUMBING.test(line));
  return !!caller && TEST_FRAME.test(caller);
}

/** The last insert test code made under a name, and the entry it replaced; a game module's insert forgets it. */
const byTest = new Map<string, { cls: Function; prev: Function | undefined }>();
/** Whether test code chose the local store last (a store chosen by the game is its own). */
let storeByTest = false;

const registry = QLClassDataBase.instance;
const insert = registry.InsertClassType;
registry.InsertClassType = function (this: QLClassDataBase, name: string, classType: Function): void {
  const prev = this.classMap.get(name);
  insert.call(this, name, classType);
  if (prev === classType) return;
  if (calledFromTest()) byTest.set(name, { cls: classType, prev: byTest.has(name) ? byTest.get(name)!.prev : prev });
  else byTest.delete(name);
};
const use = LocalStorage.use;
LocalStorage.use = function (store: ILocalStorage | null): void {
  use.call(LocalStorage, store);
  storeByTest = calledFromTest();
};

let before: Snapshot | null = null;
/** Names only the file's own test modules register: whether they stay is the module's affair. */
const ownNames = new Set<string>();
let file = "";

// The runner reads the first parameter as the hook's fixtures: it must be a pattern, here an empty one.
// eslint-disable-next-line no-empty-pattern
beforeAll(async ({}, suite) => {
  file = (suite as { filepath?: string }).filepath ?? suite.name;
  before = await takeSnapshot();
  // A stand-in the file's modules put over a registered name is owed back: the name should lead to what it led to
  // before. A test class under a name of its own belongs to the file's module, as a game class to the game's.
  for (const [name, { cls, prev }] of byTest) {
    if (before.classes.get(name) !== cls) continue;
    if (prev) before.classes.set(name, prev);
    else {
      before.classes.delete(name);
      ownNames.add(name);
    }
  }
});

afterAll(async () => {
  if (!before) return;
  const after = await takeSnapshot();
  const found = findLeaks(
    before,
    after,
    (name) => !ownNames.has(name) && byTest.get(name)?.cls === after.classes.get(name),
  );
  const store: unknown = Reflect.get(LocalStorage, "_current") ?? null;
  if (storeByTest && store !== null && store !== before.store)
    found.push("the local store a test chose is still in use");
  if (found.length === 0) return;
  const text = `left changed by ${file}:\n  ${found.join("\n  ")}`;
  process.stderr.write(`[leak-check] ${text}\n`);
  if (process.env.LEAK_CHECK !== "report") throw new Error(text);
});
