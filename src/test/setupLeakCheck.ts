// Test setup: a test file must leave the process-wide registries and singletons as it found them, so that a stand-in
// or a switched clock cannot make a later file in the same worker pass on something the game never runs. The state
// is noted once the file's modules are loaded (their own registrations are the game's) and compared after the file's
// last hook; each difference fails the file, naming what was left changed (LEAK_CHECK=report only prints them).
import { appendFileSync } from "node:fs";
import { threadId } from "node:worker_threads";
import { afterAll, beforeAll, beforeEach } from "vitest";
import { ComponentRegistry } from "../engine/ComponentRegistry";
import { declaredInjections } from "../framework/Attributes";
import { QLClassDataBase } from "../framework/QLClassDataBase";
import { LocalStorage } from "../framework/storage/LocalStorage";
import type { ILocalStorage } from "../framework/storage/ILocalStorage";
import { findLeaks, type Snapshot, takeSnapshot } from "./LeakCheck";
import { noteEngineListeners, noteLoadedModules, reloadTestKits, resetEngine, restoreStatics } from "./ProcessReset";

/** A frame of test code (a test file or a test kit), as opposed to a module of the game registering itself. */
const TEST_FRAME = /\.test\.ts|\/testing[/.]|\/src\/test\/|Test(Kit|Game)\.ts/;
/** The registry's own plumbing between a registration and the code that asked for it. */
const PLUMBING =
  /setupLeakCheck\.ts|QLClassDataBase\.ts|engine\/ComponentRegistry\.ts|framework\/Attributes\.ts|ui\/core\/FGUIAttributes\.ts|@oxc-project|node_modules|\(node:/;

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

interface ProcessWatch {
  /** The last insert test code made under a name, and the entry it replaced; a game module's insert forgets it. */
  byTest: Map<string, { cls: object; prev: object | undefined }>;
  /** The class the game itself last registered under each name. */
  gameClasses: Map<string, object>;
  /** Whether test code chose the local store last (a store chosen by the game is its own). */
  storeByTest: boolean;
  /** The engine component the game itself registered under each name (prefab data names components so). */
  gameComponents: Map<string, Function>;
  /** Injected fields that test classes declared: the registry's own check reads only the game's. */
  testInjections: WeakSet<object>;
}

const registry = QLClassDataBase.instance;
const components = ComponentRegistry as unknown as { byName: Map<string, Function>; byClass: Map<Function, string> };
// The setup runs again before each file of a worker while the game's modules stay loaded: the registry and the store
// are wrapped once per worker, and what the wrappers note lives with them.
const WATCH = Symbol.for("test.processWatch");
const holder = globalThis as { [WATCH]?: ProcessWatch };
const watch = (holder[WATCH] ??= installWatch());

function installWatch(): ProcessWatch {
  const state: ProcessWatch = {
    byTest: new Map(),
    gameClasses: new Map(registry.classMap),
    storeByTest: false,
    gameComponents: new Map(components.byName),
    testInjections: new WeakSet(),
  };
  const push = declaredInjections.push;
  declaredInjections.push = function (...items) {
    if (calledFromTest()) for (const item of items) state.testInjections.add(item);
    return push.apply(this, items);
  };
  const register = ComponentRegistry.register;
  ComponentRegistry.register = function (name: string, ctor: never): void {
    register.call(ComponentRegistry, name, ctor);
    if (!calledFromTest()) state.gameComponents.set(name, ctor);
  };
  const insert = registry.InsertClassType;
  registry.InsertClassType = function (this: QLClassDataBase, name: string, classType: object): void {
    const prev = this.classMap.get(name);
    insert.call(this, name, classType);
    if (prev === classType) return;
    if (calledFromTest())
      state.byTest.set(name, { cls: classType, prev: state.byTest.has(name) ? state.byTest.get(name)!.prev : prev });
    else {
      state.byTest.delete(name);
      state.gameClasses.set(name, classType);
    }
  };
  const use = LocalStorage.use;
  LocalStorage.use = function (store: ILocalStorage | null): void {
    use.call(LocalStorage, store);
    state.storeByTest = calledFromTest();
  };
  return state;
}

// A file starts on the game's own registrations, whatever the worker's file before it left, and with the test
// kits loaded afresh, so that a kit registering its stand-ins as it loads does so for this file too.
for (const [name, cls] of [...registry.classMap]) {
  const game = watch.gameClasses.get(name);
  if (game === undefined) registry.classMap.delete(name);
  else if (game !== cls) registry.classMap.set(name, game);
}
// So are the engine's component names (a test's stand-in goes, a game component a test took out comes back) and
// the list of injected fields (a test class's go).
for (const [name, ctor] of [...components.byName]) {
  if (watch.gameComponents.get(name) !== ctor) ComponentRegistry.unregister(name);
}
for (const [name, ctor] of watch.gameComponents) {
  if (components.byName.get(name) === ctor) continue;
  components.byName.set(name, ctor);
  components.byClass.set(ctor, name);
}
for (let i = declaredInjections.length - 1; i >= 0; i--) {
  if (watch.testInjections.has(declaredInjections[i])) declaredInjections.splice(i, 1);
}
watch.byTest.clear();
watch.storeByTest = false;
reloadTestKits();
restoreStatics();
resetEngine();

let before: Snapshot | null = null;
/** The stand-ins the file's modules registered as they loaded, and what each replaced. */
const loadedStandIns = new Map<string, { cls: object; prev: object | undefined }>();
let file = "";

// The runner reads the first parameter as the hook's fixtures: it must be a pattern, here an empty one.
// eslint-disable-next-line no-empty-pattern
beforeAll(async ({}, suite) => {
  file = (suite as { filepath?: string }).filepath ?? suite.name;
  // Which files a worker ran, in order, for a failure that only follows another file (TEST_ORDER_LOG=<file>).
  if (process.env.TEST_ORDER_LOG) appendFileSync(process.env.TEST_ORDER_LOG, `${threadId} ${file}\n`);
  noteLoadedModules(true);
  noteEngineListeners();
  before = await takeSnapshot();
  // A stand-in the file's modules put in place as they loaded is the file's own: the setup gives the name back to
  // the game before the next file. The file may leave it or put back what it replaced.
  for (const [name, { cls, prev }] of watch.byTest) {
    if (before.classes.get(name) === cls) loadedStandIns.set(name, { cls, prev });
  }
});

// A module first loaded by a test is noted before the next test runs.
beforeEach(() => noteLoadedModules());

afterAll(async () => {
  if (!before) return;
  const after = await takeSnapshot();
  for (const [name, { cls, prev }] of loadedStandIns) {
    const now = after.classes.get(name);
    if (now === prev) {
      if (prev === undefined) before.classes.delete(name);
      else before.classes.set(name, prev);
    }
    if (now === cls && !before.classes.has(name)) before.classes.set(name, cls);
  }
  const found = findLeaks(before, after, (name) => watch.byTest.get(name)?.cls === after.classes.get(name));
  const store: unknown = Reflect.get(LocalStorage, "_current") ?? null;
  if (watch.storeByTest && store !== null && store !== before.store)
    found.push("the local store a test chose is still in use");
  if (found.length === 0) return;
  const text = `left changed by ${file}:\n  ${found.join("\n  ")}`;
  process.stderr.write(`[leak-check] ${text}\n`);
  if (process.env.LEAK_CHECK !== "report") throw new Error(text);
});
