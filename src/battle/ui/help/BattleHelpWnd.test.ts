/*
 * Opens the battle help window in a running game, taps its two buttons and checks where each
 * leads. The window manager's OpenWnd is replaced by a recorder that lets just the help window
 * through, and limit tips go into the same calls list, so a button's outcome can be read as text.
 * Each test starts with an empty list, and a help window still open afterwards is closed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { eUnLockFunctionType } from "../../../config/schema/UnLockFunctionConf";
import { QLClassDataBase } from "../../../framework/QLClassDataBase";
import { UIRoot, type UIObject } from "../../../uikit";
import type { FGUIManager } from "../../../ui/manager/FGUIManager";
import type { BattleTestGame } from "../../testing/BattleTestGame";
import { useShippedCampaignGame } from "../../testing/ShippedCampaignGame";
import { UI_BattleHelpWnd } from "../../../ui/bindings/CommonTips";
import { BattleHelpWnd, SWEEP_WND, UPGRADE_WND } from "./BattleHelpWnd";

let t: BattleTestGame;
useShippedCampaignGame((game) => (t = game), true);

const ui = () => t.game.mgr.Get<FGUIManager>("FGUIManager")!;
type Functions = { checkFuncEnable(type: number): boolean; openLimitTips(type: number): void };
const functions = () => t.game.mgr.Get<Functions>("FunctionManager")!;

let calls: string[];
beforeEach(() => {
  calls = [];
  // The screens the buttons lead to are recorded, not opened: they need the lobby's data.
  vi.spyOn(ui(), "OpenWnd").mockImplementation(((cls: Function, ...args: unknown[]) => {
    // Goes to OpenWndInternal because calling OpenWnd here would land in this replacement again
    // and never end.
    if (cls === BattleHelpWnd) return void ui().OpenWndInternal(cls, 0, args);
    calls.push(`open ${cls.name}`);
  }) as never);
  vi.spyOn(functions(), "openLimitTips").mockImplementation((type) => void calls.push(`limit tips ${type}`));
});

afterEach(() => {
  if (ui().IsWndOpened(BattleHelpWnd)) ui().CloseWnd(BattleHelpWnd, true);
});

/**
 * The tap has to land on the object, so a covered or hidden button fails here. The 40 frames of a
 * sixtieth of a second, about 0.67 s, give the window time to finish closing before it is checked.
 */
async function click(obj: UIObject): Promise<void> {
  expect(UIRoot.inst.tap(obj)).toBe(true);
  await t.frames(40, 1 / 60);
}

describe("the battle help window", () => {
  it("is registered by name, so a guide step can open it", () => {
    expect(QLClassDataBase.instance.GetClassType("BattleHelpWnd")).toBe(BattleHelpWnd);
    // Pins the number that the locked sweep case expects in its text, "limit tips 26".
    expect(eUnLockFunctionType.sweep_level_limit).toBe(26);
  });

  it("binds the two buttons and nothing else of its component", async () => {
    ui().OpenWnd(BattleHelpWnd);
    await t.until(() => !!ui().GetWnd(BattleHelpWnd)?.isOpend, "the help window");
    const v = (ui().GetWnd(BattleHelpWnd) as BattleHelpWnd).view!;
    expect(UI_BattleHelpWnd.URL).toBe("ui://ueinfqes106ut3ibw84");
    // Bound members carry the m_ prefix. Pairing each with its child index shows that it points at
    // the right child, and that child 0 has no member.
    const members = Object.keys(v).filter((k) => k.startsWith("m_"));
    expect(members.map((m) => [m, v.getChildIndex((v as unknown as Record<string, UIObject>)[m])])).toEqual([
      ["m_btnSweep", 1],
      ["m_btnUpgrade", 2],
    ]);
  });

  // The unlocked flag matters to the sweep button alone, as the upgrade handler never asks for it.
  it.each([
    ["upgrade", "m_btnUpgrade", true, [`open ${UPGRADE_WND.name}`]],
    ["sweep, unlocked", "m_btnSweep", true, [`open ${SWEEP_WND.name}`]],
    ["sweep, still locked", "m_btnSweep", false, ["limit tips 26"]],
  ] as const)("%s: leads on and closes the help window", async (_label, button, unlocked, expected) => {
    // Answers true for the sweep type only, so a handler that asked about another function would
    // end in the limit tips and fail the unlocked case.
    vi.spyOn(functions(), "checkFuncEnable").mockImplementation(
      (type) => type === eUnLockFunctionType.sweep_level_limit && unlocked,
    );
    ui().OpenWnd(BattleHelpWnd);
    await t.until(() => !!ui().GetWnd(BattleHelpWnd)?.isOpend, "the help window");
    const wnd = ui().GetWnd(BattleHelpWnd) as BattleHelpWnd;
    await click(wnd.view![button]);
    // Only what the click leads to: other windows the lobby may queue are not the help window's.
    const targets = [SWEEP_WND, UPGRADE_WND].map((cls) => `open ${cls.name}`);
    const led = calls.filter((c) => targets.includes(c) || c.startsWith("limit"));
    expect(led).toEqual(expected);
    // Holds for the locked sweep as well: the handler closes the window after either branch.
    expect(ui().IsWndOpened(BattleHelpWnd)).toBe(false);
  });
});
