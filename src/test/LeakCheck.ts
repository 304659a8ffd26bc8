// What the leak check of test files compares: the process-wide state a test commonly changes and can put back.
// Lazily built caches (a root created on first use, a default store) are not leaks; what a test set is.
import { QLClassDataBase } from "../framework/QLClassDataBase";

export interface Snapshot {
  classes: Map<string, object>;
  clock: unknown;
  paused: boolean;
  running: boolean;
  rootChildren: string[];
  store: unknown;
  config: Record<string, unknown>;
  time: Record<string, number>;
}

export async function takeSnapshot(): Promise<Snapshot> {
  // Imported here, after the file's own imports, so that the setup changes no module's load order.
  const [{ director }, { UIRoot }, { globalConfig }, { DateUtils }, { LocalStorage }] = await Promise.all([
    import("../engine/Director"),
    import("../uikit/UIRoot"),
    import("../framework/globalConfig"),
    import("../framework/time/DateUtils"),
    import("../framework/storage/LocalStorage"),
  ]);
  const root = UIRoot.exists ? UIRoot.inst : null;
  const rootChildren: string[] = [];
  for (let i = 0; i < (root?.numChildren ?? 0); i++) {
    const child = root!.getChildAt(i);
    rootChildren.push(child.name || child.constructor.name);
  }
  return {
    classes: new Map(QLClassDataBase.instance.classMap),
    clock: director.getClock(),
    paused: director.isPaused(),
    running: director.isRunning(),
    rootChildren,
    store: Reflect.get(LocalStorage, "_current") ?? null,
    config: { ...globalConfig },
    time: {
      serverTimeDelta: DateUtils.serverTimeDelta,
      offsetTimeDelta: DateUtils.offsetTimeDelta,
      serverTimeZone: DateUtils.serverTimeZone,
      Game_Zero_Hour: DateUtils.Game_Zero_Hour,
    },
  };
}

/**
 * One line per difference that a test left behind. `byTest` tells whether a name's entry was put there by test
 * code: a class that a game module registers while the file runs (a lazy import) is the game's, not a leak.
 */
export function findLeaks(before: Snapshot, after: Snapshot, byTest: (name: string) => boolean): string[] {
  const found: string[] = [];
  for (const [name, cls] of before.classes) {
    const now = after.classes.get(name);
    const who = byTest(name) ? "a test's stand-in " : "";
    if (now === undefined) found.push(`the class registry lost '${name}'`);
    else if (now !== cls)
      found.push(
        `the class registry's '${name}' is now ${who}${(typeof now === "function" && now.name) || "another class"}`,
      );
  }
  for (const name of after.classes.keys()) {
    if (!before.classes.has(name) && byTest(name)) found.push(`the class registry keeps '${name}', which a test added`);
  }
  if (after.clock !== before.clock) found.push("the director runs on another clock");
  if (after.paused !== before.paused) found.push(`the director is ${after.paused ? "paused" : "no longer paused"}`);
  if (after.running !== before.running) found.push(`the director is ${after.running ? "running" : "stopped"}`);
  const left = [...after.rootChildren];
  for (const name of before.rootChildren) {
    const at = left.indexOf(name);
    if (at >= 0) left.splice(at, 1);
  }
  if (left.length > 0) found.push(`the UI root keeps ${left.length} object(s) more: ${left.join(", ")}`);
  for (const key of new Set([...Object.keys(before.config), ...Object.keys(after.config)])) {
    if (!Object.is(before.config[key], after.config[key])) found.push(`globalConfig.${key} changed`);
  }
  for (const key of Object.keys(before.time)) {
    if (before.time[key] !== after.time[key]) found.push(`DateUtils.${key} changed`);
  }
  return found;
}
