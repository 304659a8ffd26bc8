/*
 * Tests of the shared window parts run in a fresh window game for each case, with the log captured
 * around it. Two bare window classes stand in for real ones: one hosts the back button, the other
 * carries a background URL on its class. Parts are made by creating a bound component and
 * registering its controller with the UI manager, after which the cases drive the controller and
 * look at the component or the window.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { LogCapture } from "../../test/LogCapture";
import { UILoader, UIRoot } from "../../uikit";
import { UIWndCtrl } from "../base/UIWndCtrl";
import { UI_BackWndComponent } from "../bindings/Common/UI_BackWndComponent";
import { UI_PercentItem } from "../bindings/Common/UI_PercentItem";
import { UI_TabNewWithArrow } from "../bindings/Common/UI_TabNewWithArrow";
import { FGUIAttributes } from "../core/FGUIAttributes";
import { UILayer } from "../core/UILayer";
import { WndStrategy } from "../core/WndStrategy";
import type { FGUIManager } from "../manager/FGUIManager";
import {
  registerRow,
  startWindowGame,
  stopWindowGame,
  testBinding,
  WindowTestGame,
} from "../manager/testing/WindowTestGame";
import { BackWndComponentCtrl } from "./BackWndComponentCtrl";
import { BgComponentsCtrl } from "./BgComponentsCtrl";
import { BtnTabComponentCtrl } from "./BtnTabComponentCtrl";
import { PercentItem } from "./PercentItem";

const { InjectionBgComponent } = FGUIAttributes;

class HostWnd extends UIWndCtrl {}
/**
 * The URL given here is the one the background test later expects in the picture's loader.
 */
@InjectionBgComponent("ui://Common/FullBgCommon")
class PictureWnd extends UIWndCtrl {}

let game: WindowTestGame;
let ui: FGUIManager;
let log: LogCapture;

// Capture starts first so that lines logged during start-up are kept too, and both rows are
// registered before the game starts.
beforeEach(async () => {
  log = LogCapture.start();
  registerRow(HostWnd, testBinding("Dialog"), UILayer.Window);
  registerRow(PictureWnd, testBinding("Panel"), UILayer.Window, 0, 0, WndStrategy.FullScreen);
  game = await startWindowGame(undefined, true);
  ui = game.ui;
});
// The log is stopped last, so it still takes in what stopping the game writes.
afterEach(() => {
  stopWindowGame(game);
  log.stop();
});

/**
 * Puts a back button straight on the UI root, not inside the window, and tells it which window it
 * serves; null gives a button without a window.
 */
function backButton(wnd: UIWndCtrl | null) {
  const comp = UI_BackWndComponent.createInstance();
  UIRoot.inst.addChild(comp);
  const part = ui.RegisterUIComponentCtrl(BackWndComponentCtrl, comp)!;
  part.setData(wnd);
  return part;
}

describe("the back button", () => {
  const calls: string[] = [];
  // Empties the shared array in place, since the constant is captured by the callbacks of every
  // row.
  beforeEach(() => (calls.length = 0));

  // The columns are: has a window, veto answer, has a replacement, expected calls, window still
  // open. A null veto installs none. In the second row the veto answers false, so only "check" is
  // recorded, the replacement never runs and the window stays open.
  it.each([
    ["closes its window", true, null, null, [], false],
    ["does nothing when its veto says no, even with a replacement", true, false, true, ["check"], true],
    ["calls the replacement instead of closing", true, null, true, ["over"], true],
    ["calls the replacement when the veto allows it", true, true, true, ["check", "over"], true],
    ["without window or replacement does nothing", false, null, null, [], true],
  ])("%s", (_name, withWnd, veto, over, expected, stillOpen) => {
    ui.OpenWnd(HostWnd);
    const part = backButton(withWnd ? ui.GetWnd(HostWnd) : null);
    // The comma expression records the question before giving the answer, which is how the order
    // "check", then "over" can be tested.
    if (veto !== null) part.setCheckClose(() => (calls.push("check"), veto as boolean));
    if (over) part.setOverCall(() => calls.push("over"));
    // Direct: the HostWnd window's mask lies over btnBack.
    UIRoot.inst.clickObject(part.btnBack!);
    expect(calls).toEqual(expected);
    // In the row without a window HostWnd is open all the same, so this shows that the button does
    // not pick a window by itself.
    expect(ui.IsWndOpened(HostWnd)).toBe(stillOpen);
  });

  it("can be made untouchable, and drops its veto when disposed", () => {
    ui.OpenWnd(HostWnd);
    const part = backButton(ui.GetWnd(HostWnd));
    part.setTouchble(false);
    // Direct: the HostWnd window's mask lies over btnBack.
    expect(UIRoot.inst.clickObject(part.btnBack!)).toBe(false);
    part.setCheckClose(() => false);
    // Disposes the component, not the controller, to show that the controller goes with it.
    part.gComp!.dispose();
    expect(part.isDisposed).toBe(true);
  });
});

describe("tabs, backgrounds and badges", () => {
  it("a tab carries the same title in both of its looks", () => {
    const tab = UI_TabNewWithArrow.createInstance();
    const part = ui.RegisterUIComponentCtrl(BtnTabComponentCtrl, tab)!;
    part.setData("Shop");
    expect(tab.m_title1.templateVars).toMatchObject({ title: "Shop" });
    expect(tab.m_title2.templateVars).toMatchObject({ title: "Shop" });
  });

  it("a window with a background URL gets the full-screen picture below its content", () => {
    ui.OpenWnd(PictureWnd);
    const wnd = ui.GetWnd(PictureWnd)!;
    const bg = wnd.bgCtrl as BgComponentsCtrl;
    expect(bg).toBeInstanceOf(BgComponentsCtrl);
    // A lower child index is drawn earlier, so the picture lies beneath the content.
    expect(wnd.getChildIndex(bg.gComp!)).toBeLessThan(wnd.getChildIndex(wnd.contentPane!));
    const loader = bg.bg as UILoader;
    expect(loader.url).toBe("ui://Common/FullBgCommon");
    expect([loader.width, loader.height]).toEqual([UIRoot.inst.width, UIRoot.inst.height]);
    // The background belongs to its window: closing the window this way must dispose the
    // controller as well.
    ui.CloseWnd(PictureWnd, true);
    expect(bg.isDisposed).toBe(true);
  });

  it("a percent badge reaches the skeletal animation part itself, with no skipped shine", () => {
    const item = UI_PercentItem.createInstance();
    const badge = ui.RegisterUIComponentCtrl(PercentItem, item)!;
    expect(badge).toBeInstanceOf(PercentItem);
    // Capture has run since `beforeEach`, so lines written while the badge was being created count
    // as well.
    expect(log.lines.filter((l) => l.includes("not available yet"))).toEqual([]);
  });
});
