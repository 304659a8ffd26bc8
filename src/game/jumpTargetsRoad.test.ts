// Every configured jump target as a player meets it, in the game `npm start` builds, logged in to the development
// server: a target the jump manager says can be reached opens its real window without an error line; one it says
// cannot be reached shows its refusal and opens no screen.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { eUseJumpWndName } from "../config/schema/ItemConf";
import { JumpWndType } from "../config/schema/Shared";
import type { UIWndCtrl } from "../ui/base/UIWndCtrl";
import { USE_TARGETS, type JumpManager } from "../ui/jump/JumpManager";
import type { FGUIManager } from "../ui/manager/FGUIManager";
import { loadsSettled } from "../test/loadsSettled";
import { useRoadGame } from "./testing/RoadGame";

const road = useRoadGame("jump-targets-road");
const jumps = () => road.member<JumpManager>("mgr", "JumpManager");
const ui = () => road.member<FGUIManager>("mgr", "FGUIManager");

/** A refusal's lock prompt is a tips window; it is no screen of the target. */
const REFUSAL_WINDOWS = new Set(["MessageTipsWnd"]);

/** The windows that opened, by name, in their order; a window that closes itself at once (nothing to show) too. */
let opened: string[] = [];
let before: ReadonlySet<UIWndCtrl> = new Set();
beforeEach(() => {
  opened = [];
  before = new Set(ui().openedWnds);
  const manager = ui();
  const open = manager.OpenWndInternal.bind(manager);
  vi.spyOn(manager, "OpenWndInternal").mockImplementation((cls, rebind, args) => {
    const done = open(cls, rebind, args);
    if (done) opened.push(cls.name);
    return done;
  });
});
afterEach(async () => {
  vi.restoreAllMocks();
  // The next target starts from the same screens.
  for (const w of ui().openedWnds) if (!before.has(w)) w.Close();
  await road.until("the opened windows closed", () => ui().openedWnds.every((w) => before.has(w)));
});

/** Lines logged as errors since `from`, and stack traces of errors the game caught. */
const errorsSince = (from: number) =>
  road.log.lines.slice(from).filter((l) => l.startsWith("error: ") || /\n\s+at /.test(l));

describe("jump targets against the development server", () => {
  const targets = Object.keys(USE_TARGETS).map((k) => [eUseJumpWndName[Number(k)], Number(k)] as const);

  it.each(targets)("%s opens its window when it can be reached, and no screen when not", async (_name, name) => {
    const jump = { name, params: [] };
    const from = road.log.lines.length;
    const can = jumps().canJumpByItemDetail(jump);
    expect(jumps().jumpWndByItemDetail(-1, jump)).toBe(can);
    await loadsSettled();
    await road.until("the windows shown", () => ui().openedWnds.every((w) => w.isOpend));
    const screens = opened.filter((n) => !REFUSAL_WINDOWS.has(n));
    if (!can) expect(screens).toEqual([]);
    // The lobby's target opens the lobby, which may be open already.
    else if (USE_TARGETS[name as eUseJumpWndName]?.type !== JumpWndType.MainWnd) expect(screens).not.toEqual([]);
    expect(errorsSince(from)).toEqual([]);
  });

  const types = Object.values(JumpWndType)
    .filter((v): v is JumpWndType => typeof v === "number")
    .map((t) => [JumpWndType[t], t] as const);

  it.each(types)("the screen %s opens when its opener says so, and no screen when it refuses", async (_name, type) => {
    const from = road.log.lines.length;
    const done = jumps().openWnd(type, []);
    await loadsSettled();
    await road.until("the windows shown", () => ui().openedWnds.every((w) => w.isOpend));
    const screens = opened.filter((n) => !REFUSAL_WINDOWS.has(n));
    if (done !== true) expect(screens).toEqual([]);
    else if (type !== JumpWndType.MainWnd) expect(screens).not.toEqual([]);
    expect(errorsSince(from)).toEqual([]);
  });
});
