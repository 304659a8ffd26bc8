// Between the files of a worker, which share the game's loaded modules: test kits are loaded again for each file,
// and the statics of the game's classes are put back to what they held once the modules had loaded, so a file
// starts on singletons, switches and caches as a fresh start has them.
import { resolve } from "node:path";
import { EventEmitter } from "../engine/EventEmitter";

/** A test kit's module: loaded again for each file, so that what it sets up as it loads is the file's own. */
export const TEST_KIT_MODULE = /\/testing(\/|\.ts$)|\/src\/test\/|Test(Kit|Game)\.ts$|\.test\.ts$/;
const TEST_FILE = /\.test\.ts$/;
const SETUP_FILE = /\/src\/test\/setup\w+\.ts$/;
const ROOT = resolve(import.meta.dirname, "../..");
const GAME_MODULE = new RegExp(`^${ROOT.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}/(src|tools)/`);
/** Own properties every function has; they are not state. */
const FUNCTION_KEYS = new Set<PropertyKey>(["length", "name", "prototype", "arguments", "caller"]);

interface ModuleNode {
  id: string;
  evaluated?: boolean;
  exports?: Record<string, unknown>;
}
interface EvaluatedModules {
  idToModuleMap: Map<string, ModuleNode>;
  invalidateModule(node: ModuleNode): void;
}

/** A class's static data properties as they stood when its module had loaded. */
export interface StaticRecord {
  owner: Function;
  values: Map<PropertyKey, unknown>;
}

/** Kept on the global object: this module itself is loaded again for each file. */
interface ResetState {
  seen: Set<string>;
  records: StaticRecord[];
  /** The listeners of the engine singletons' emitters once a file's modules had loaded. */
  listeners: Map<EventEmitter, Map<string, unknown[]>>;
  /** The client log's channels as the log starts: a test switches one off in place. */
  logChannels?: number[];
}
const STATE = Symbol.for("test.processReset");
const state: ResetState = ((globalThis as { [STATE]?: ResetState })[STATE] ??= {
  seen: new Set(),
  records: [],
  listeners: new Map(),
});

/** The worker's loaded modules, from the test runner's worker state. */
function loadedModules(): EvaluatedModules {
  const worker = (globalThis as { __vitest_worker__?: { evaluatedModules?: EvaluatedModules } }).__vitest_worker__;
  const modules = worker?.evaluatedModules;
  if (!modules?.idToModuleMap || typeof modules.invalidateModule !== "function")
    throw new Error("The test runner's loaded modules cannot be read: the process state cannot be put back per file");
  return modules;
}

const pathOf = (id: string) => id.split("?")[0];
const isGameModule = (id: string) => GAME_MODULE.test(pathOf(id)) && !TEST_KIT_MODULE.test(pathOf(id));

/** Marks every loaded test kit to be loaded again on its next import; the setup files load again on their own. */
export function reloadTestKits(): void {
  const modules = loadedModules();
  for (const [id, node] of modules.idToModuleMap) {
    const path = pathOf(id);
    if (GAME_MODULE.test(path) && TEST_KIT_MODULE.test(path) && !TEST_FILE.test(path) && !SETUP_FILE.test(path))
      modules.invalidateModule(node);
  }
}

function staticValues(owner: Function): Map<PropertyKey, unknown> {
  const values = new Map<PropertyKey, unknown>();
  for (const key of Reflect.ownKeys(owner)) {
    if (FUNCTION_KEYS.has(key)) continue;
    const desc = Object.getOwnPropertyDescriptor(owner, key);
    if (desc && "value" in desc && desc.writable && desc.configurable) values.set(key, desc.value);
  }
  return values;
}

/**
 * Notes the statics of the classes of every game module loaded since the last call, as they stand now. At the
 * end of a file's imports (`rebase`) the classes noted before are noted again: the file start put back their
 * statics, so what differs now was set by a module loading, such as one installing its hooks into the engine.
 */
export function noteLoadedModules(rebase = false): void {
  if (rebase) for (const record of state.records) record.values = staticValues(record.owner);
  for (const [id, node] of loadedModules().idToModuleMap) {
    if (state.seen.has(id) || !node.evaluated || !node.exports || !isGameModule(id)) continue;
    state.seen.add(id);
    const owners = new Set<Function>();
    for (const key of Object.keys(node.exports)) {
      let value: unknown;
      try {
        value = node.exports[key];
      } catch {
        continue; // a binding not yet initialised
      }
      if (typeof value === "function" && value.prototype !== undefined) owners.add(value);
    }
    for (const owner of owners) state.records.push(noteStatics(owner));
  }
}

/** Notes a class's statics as they stand now. */
export function noteStatics(owner: Function): StaticRecord {
  return { owner, values: staticValues(owner) };
}

/**
 * Puts a class's noted statics back; a static added since goes. What a list, map or set holds stays: modules
 * that load during a test add to the registries of modules loaded before (the engine's component names, say).
 */
export function putBackStatics({ owner, values }: StaticRecord): void {
  for (const key of Reflect.ownKeys(owner)) {
    if (FUNCTION_KEYS.has(key) || values.has(key)) continue;
    const desc = Object.getOwnPropertyDescriptor(owner, key);
    if (desc && "value" in desc && desc.configurable) Reflect.deleteProperty(owner, key);
  }
  for (const [key, value] of values) {
    if (!Object.is(Reflect.get(owner, key), value)) Reflect.set(owner, key, value);
  }
}

/** Puts every noted class's statics back. */
export function restoreStatics(): void {
  for (const record of state.records) putBackStatics(record);
}

/** The engine's and the toolkit's process-wide objects, put back as a fresh start makes them, in this order. */
const ENGINE_SINGLETONS: [module: string, exportName: string][] = [
  ["src/engine/Director.ts", "director"],
  ["src/engine/Scheduler.ts", "scheduler"],
  ["src/engine/AssetManager.ts", "assetManager"],
  ["src/engine/Sys.ts", "sys"],
  ["src/engine/Screen.ts", "screen"],
  ["src/engine/View.ts", "view"],
  ["src/engine/render/ViewFit.ts", "viewFit"],
  ["src/engine/render/MainLoop.ts", "mainLoop"],
  ["src/engine/TimeScale.ts", "animationManager"],
  ["src/engine/physics/PhysicsSystem.ts", "physics"],
  ["src/engine/input/Keyboard.ts", "keyboard"],
  ["src/engine/input/NodeInputEvent.ts", "pointer"],
  ["src/engine/postfx/RenderPipeline.ts", "renderPipeline"],
];

/** The exports of a loaded module of the project, or nothing when no file has loaded it yet. */
function loadedExports(path: string): Record<string, unknown> | undefined {
  const node = loadedModules().idToModuleMap.get(`${ROOT}/${path}`);
  return node?.evaluated ? node.exports : undefined;
}

/** The platform hooks a test installs, each with the call that puts back what a fresh start has. */
const PLATFORM_HOOKS: [module: string, exportName: string, reset: string, arg?: unknown][] = [
  ["src/platform/minigame/MiniGameRuntime.ts", "MiniGameRuntimeHost", "install", null],
  ["src/platform/minigame/MiniGamePartnerSdk.ts", "MiniGamePartnerSdkHost", "install", null],
  ["src/platform/native/NativeBridge.ts", "NativeBridgeHost", "install", null],
  ["src/platform/native/NativePlatform.ts", "NativePlatformHost", "install", null],
  ["src/platform/platforms/PlatformRuntime.ts", "PlatformRuntimeHost", "use", null],
  ["src/platform/services/MiniGameAnalytics.ts", "MiniGameAnalyticsHost", "install", null],
  ["src/render/platform/BrowserImageHost.ts", "BrowserImageHostRef", "install", undefined],
  ["src/platform/files/LocalTextFiles.ts", "LocalTextFiles", "use", null],
  ["src/engine/random.ts", "setRandomSource", "", null],
  ["src/platform/sdk/ZentariNative.ts", "forgetMainGame", ""],
  ["src/platform/platforms/WxPlatform.ts", "resetWxProcessFlags", ""],
];

/** The engine singletons that are loaded, in reset order. */
function engineSingletons(): object[] {
  const found: object[] = [];
  for (const [path, name] of ENGINE_SINGLETONS) {
    const current = loadedExports(path)?.[name];
    if (current && typeof current === "object") found.push(current);
  }
  return found;
}

function emittersOf(owner: object): EventEmitter[] {
  return Reflect.ownKeys(owner)
    .map((key) => Reflect.get(owner, key) as unknown)
    .filter((value): value is EventEmitter => value instanceof EventEmitter);
}

const listenersOf = (emitter: EventEmitter) => Reflect.get(emitter, "listeners") as Map<string, unknown[]>;

/**
 * Notes the listeners on the engine singletons' emitters once a file's modules have loaded: a module hooks the
 * director's frames as it loads, once. A frame hook of another singleton is left out: that singleton starts
 * afresh and hooks the frames again when it needs to.
 */
export function noteEngineListeners(): void {
  const singletons = new Set(engineSingletons());
  const director = loadedExports("src/engine/Director.ts")?.director;
  state.listeners.clear();
  for (const owner of singletons) {
    for (const emitter of emittersOf(owner)) {
      const copy = new Map<string, unknown[]>();
      for (const [type, list] of listenersOf(emitter)) {
        const kept = list.filter((l) => owner !== director || !singletons.has((l as { target: object }).target));
        if (kept.length) copy.set(type, kept);
      }
      state.listeners.set(emitter, copy);
    }
  }
}

/**
 * Gives each loaded engine singleton the fields a new one has. Methods bound as fields stay: a new object's would
 * act on that object. Emitters stay too, with the listeners they had once the last file's modules had loaded.
 * The director is stopped first, so no frame of the last file runs on. Then the platform hooks, the toolkit and the
 * client log's channels are put back.
 */
export function resetEngine(): void {
  const director = loadedExports("src/engine/Director.ts")?.director as
    { isRunning(): boolean; stop(): void } | undefined;
  if (director?.isRunning()) director.stop();
  for (const current of engineSingletons()) {
    const fresh = new (current.constructor as new () => object)();
    for (const key of Reflect.ownKeys(fresh)) {
      const value: unknown = Reflect.get(fresh, key);
      if (typeof value === "function" || value instanceof EventEmitter) continue;
      Reflect.set(current, key, value);
    }
  }
  for (const [emitter, noted] of state.listeners) {
    const listeners = listenersOf(emitter);
    listeners.clear();
    for (const [type, list] of noted) listeners.set(type, [...list]);
  }
  for (const [path, name, method, arg] of PLATFORM_HOOKS) {
    const owner = loadedExports(path)?.[name] as Record<string, (arg?: unknown) => void> | undefined;
    if (!owner) continue;
    if (method === "") (owner as unknown as (arg?: unknown) => void)(arg);
    else owner[method]!.call(owner, arg);
  }
  // The cameras a fresh start has: none. Those of the last file's scenes stay enabled on nodes no scene runs.
  const camera = loadedExports("src/engine/render/Camera.ts")?.Camera;
  const live = camera ? (Reflect.get(camera, "live") as unknown[] | undefined) : undefined;
  if (live) live.length = 0;
  const kit = loadedExports("src/uikit/UIKit.ts")?.UIKit as { reset(): void } | undefined;
  kit?.reset();
  const dev = loadedExports("src/framework/Dev.ts")?.Dev as { enableLogChannel: number[] } | undefined;
  if (dev) {
    state.logChannels ??= [...dev.enableLogChannel];
    dev.enableLogChannel.splice(0, dev.enableLogChannel.length, ...state.logChannels);
  }
}
