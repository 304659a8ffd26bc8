/*
 * Boots the game once and checks that names looked up at run time lead to registered classes. The
 * setup captures the log from before the boot, and the tests then read that log, the class
 * registry and the declared metadata. Two further tests scan source text and configuration JSON
 * for window names. Offenders are collected into arrays and compared with an empty one, so a
 * failing test lists them together instead of stopping at the first.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import { bootGame, type BootedGame } from "./test/bootGame";
import { shippedSources } from "./test/shippedSources";
import { LogCapture } from "./test/LogCapture";
import {
  declaredInjections,
  RegisterGameAPIMetadataKey,
  RegisterGameDataModelMetadataKey,
  RegisterGameManagerMetadataKey,
} from "./framework/Attributes";
import { className, resolveClass } from "./framework/game/ClassRef";
import { MainGameGameAPIContainer } from "./framework/game/containers/MainGameGameAPIContainer";
import { MainGameGameDataModelContainer } from "./framework/game/containers/MainGameGameDataModelContainer";
import { MainGameGameManagerContainer } from "./framework/game/containers/MainGameGameManagerContainer";
import { getFieldsWithMetadata } from "./framework/Metadata";
import { QLClassDataBase } from "./framework/QLClassDataBase";
import { declaredServiceIds } from "./framework/ServiceId";
import { LocalStorage } from "./framework/storage/LocalStorage";
import { MemoryLocalStorage } from "./framework/storage/MemoryLocalStorage";
import { globalConfig } from "./framework/globalConfig";
import { UIWndCtrl } from "./ui/base/UIWndCtrl";
import { LISTENER_REGISTERED_TWICE } from "./net/channel/LogicalNetChannel";

// The composition root as `npm start` builds it: every declared member, identifier, injected name and every window
// name that stays text (in code and in the sample data) must resolve in it.

const root = join(import.meta.dirname, "..");

/**
 * Walks the folder depth first; the recursive calls push into the same `out` array, so their
 * return value can be ignored.
 */
function jsonFiles(dir: string, out: string[] = []): string[] {
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) jsonFiles(path, out);
    else if (entry.endsWith(".json")) out.push(path);
  }
  return out;
}

/** Texts that end in "Wnd" and are not window names: methods, events, red-dot nodes and window-queue keys. */
const NOT_WINDOWS = new Set([
  "OpenWnd",
  "OpenPopWnd",
  "OpenNamedWnd",
  "CloseWnd",
  "CloseAllWnd",
  "TryShowOccupyWnd",
  // a scene component of the GM test scene
  "TestWnd",
  "Open_Wnd",
  "Close_Wnd",
  // red-dot path node of the base
  "BaseWnd",
  // keys of the per-mode window queues that follow a battle
  "EnterBossChallengeWnd",
  "EnterDailyChallengeWnd",
  "EnterUltimateChallengeWnd",
  "EnterStrategyChallengeWnd",
  "EnterAllianceBossWnd",
  "EnterNewBossWnd",
  "EnterCrossServerBossWnd",
  // the pop-up table's window type of the thunderbolt promotion, whose window is ThunderboltPopWnd
  "ThunderPopWnd",
]);

/**
 * Being registered is not enough: the class must also inherit from UIWndCtrl. Testing the
 * prototype shows that without constructing a window.
 */
const isWindow = (name: string) => {
  const cls = QLClassDataBase.instance.GetClassType(name);
  return !!cls && cls.prototype instanceof UIWndCtrl;
};

let booted: BootedGame;
let log: LogCapture;

beforeAll(async () => {
  // Capture has to start before the boot, because two tests look for lines written during it. The
  // memory storage is likewise in place before the game can read or write any settings.
  log = LogCapture.start();
  LocalStorage.use(new MemoryLocalStorage());
  booted = await bootGame();
});
afterAll(() => {
  // Logging is off only while the game stops, then on again because the config object is shared.
  // The optional calls cover a setup that failed before `booted` or `log` was assigned.
  globalConfig.enableLogger = false;
  booted?.stop();
  globalConfig.enableLogger = true;
  log?.stop();
  LocalStorage.use(null);
});

describe("the composition root", () => {
  it("boots the main game with no member skipped", () => {
    expect(booted.game.active).toBe(true);
    // Matches "not available yet" anywhere in a line, but the Skip message only at its start.
    expect(log.plain.filter((l) => /not available yet|^\[Framework\]Skip /.test(l))).toEqual([]);
  });

  it("registers each server reply's handler once", () => {
    expect(log.plain.filter((l) => l.includes(LISTENER_REGISTERED_TWICE))).toEqual([]);
  });

  it("registers a class for every member the game's containers declare, in every phase", () => {
    const missing: string[] = [];
    // The containers are created here just to read the metadata on their fields; they are separate
    // from those of the booted game. Each is paired with the key its kind of member is declared
    // under.
    for (const [container, key] of [
      [new MainGameGameManagerContainer(), RegisterGameManagerMetadataKey],
      [new MainGameGameDataModelContainer(), RegisterGameDataModelMetadataKey],
      [new MainGameGameAPIContainer(), RegisterGameAPIMetadataKey],
    ] as const) {
      for (const [field, info] of getFieldsWithMetadata(key, container)) {
        if (!resolveClass(info.type)) missing.push(`${className(info.type)} (--${field})`);
      }
    }
    expect(missing).toEqual([]);
  });

  it("resolves every typed identifier and every injected member name", () => {
    // An empty list would let the filter below pass without having checked anything.
    expect(declaredServiceIds().length).toBeGreaterThan(0);
    const unresolved = declaredServiceIds()
      .map((id) => id.name)
      .filter((name) => !QLClassDataBase.instance.GetClassType(name));
    expect(unresolved).toEqual([]);
    const unnamed = declaredInjections
      .filter((i) => !QLClassDataBase.instance.GetClassType(i.name))
      .map((i) => `${i.owner}.${i.field} -> ${i.name}`);
    expect(unnamed).toEqual([]);
  });

  it("has a registered window for every window name written in shipped code", () => {
    const unregistered: string[] = [];
    for (const file of shippedSources(join(root, "src"))) {
      const text = readFileSync(file, "utf8");
      // Finds a quoted text that starts with a capital and ends in Wnd, and captures it without
      // the quotes. "SelectServerWnd" is taken; a template with a `${}` part inside the name is
      // not, since `$` and braces fall outside the pattern. Method and event names of the same
      // shape match too, which is why NOT_WINDOWS is consulted.
      for (const [, name] of text.matchAll(/["'`]([A-Z][A-Za-z0-9_]*Wnd)["'`]/g)) {
        if (!NOT_WINDOWS.has(name) && !isWindow(name)) unregistered.push(`${name} in ${relative(root, file)}`);
      }
    }
    // A name quoted twice in one file yields the same line twice; the Set reports it once.
    expect([...new Set(unregistered)]).toEqual([]);
  });

  it("has a registered window for every window name in the configuration data", () => {
    const unregistered: string[] = [];
    // Descends through arrays and object values, leaving property names unchecked. Numbers,
    // booleans and null fall through; null needs the truthiness test because its typeof is
    // "object".
    const visit = (value: unknown, where: string) => {
      if (typeof value === "string") {
        // The anchors demand that the whole string be a name, so a sentence that merely mentions a
        // window is ignored.
        if (/^[A-Z][A-Za-z0-9_]*Wnd$/.test(value) && !NOT_WINDOWS.has(value) && !isWindow(value))
          unregistered.push(`${value} in ${where}`);
      } else if (Array.isArray(value)) value.forEach((v) => visit(v, where));
      else if (value && typeof value === "object") Object.values(value).forEach((v) => visit(v, where));
    };
    // The UI package sources name components; table rows name the windows the game opens.
    const files = jsonFiles(join(root, "data", "config"));
    // Guards against a moved or emptied folder, which would otherwise make the check pass with
    // nothing read.
    expect(files.length).toBeGreaterThan(0);
    for (const file of files) visit(JSON.parse(readFileSync(file, "utf8")), relative(root, file));
    expect([...new Set(unregistered)]).toEqual([]);
  });
});
