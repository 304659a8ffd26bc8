/*
 * The input cover and the toasts are tested through the UI manager's own calls, as game code would
 * use them. Each case starts a fresh game, opens the windows by `showTop` or `showToast`, and
 * moves time on with `seconds`. The cover cases check how counted holds and the network wait
 * combine, and the toast cases check text, touch and timing.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { LogCapture } from "../../test/LogCapture";
import { UIRoot } from "../../uikit";
import type { FGUIManager } from "../manager/FGUIManager";
import { UIWndCtrl } from "../base/UIWndCtrl";
import { UILayer } from "../core/UILayer";
import { WndStrategy } from "../core/WndStrategy";
import {
  LanguageDouble,
  registerRow,
  seconds,
  serviceCalls,
  startWindowGame,
  stopWindowGame,
  testBinding,
  testPackage,
  until,
  WindowTestGame,
} from "../manager/testing/WindowTestGame";
import { MessageTipsWnd } from "./MessageTipsWnd";
import { TopWnd } from "./TopWnd";

let game: WindowTestGame;
let ui: FGUIManager;
let log: LogCapture;

/** The lobby's full-screen window, as the guide's top-window condition names it. */
class MainWnd extends UIWndCtrl {}

beforeEach(async () => {
  log = LogCapture.start();
  registerRow(MainWnd, testBinding("Panel"), UILayer.MainWindow, 0, 0, WndStrategy.FullScreen);
  game = await startWindowGame(testPackage(), true);
  ui = game.ui;
});
afterEach(() => {
  stopWindowGame(game);
  log.stop();
});

/**
 * Looks the window up on every call, so the helpers below follow the current cover; they need one
 * to be open.
 */
const top = () => ui.GetWnd(TopWnd) as TopWnd;
const covering = () => top().visible;
/**
 * Page 1 of the controller is the one TopWnd selects while the loading animation shows.
 */
const loading = () => top().showLoading!.selectedIndex === 1;

describe("the input cover", () => {
  it("counts plain holds: two shows and one cancel keep it, the second cancel hides it", () => {
    ui.showTop();
    ui.showTop();
    expect(top().parent).toBe(UIRoot.inst);
    expect(covering()).toBe(true);
    ui.cancelTop();
    expect(covering()).toBe(true);
    ui.cancelTop();
    expect(covering()).toBe(false);
    // Hidden is not closed: the window stays open for the next hold.
    expect(ui.IsWndOpened(TopWnd)).toBe(true);
  });

  it("a network wait shows the loading animation only once it has lasted a second", () => {
    ui.showTop(true);
    seconds(0.5);
    expect([covering(), loading()]).toEqual([true, false]);
    // Cancelling at 0.5 s drops the pending timer. The further second passes the 1 s mark of the
    // first wait, and nothing may appear.
    ui.cancelTop(true);
    seconds(1);
    expect([covering(), loading()]).toEqual([false, false]);
    ui.showTop(true);
    // The second wait counts from its own start, so 1.5 s is past the delay and the animation
    // shows.
    seconds(1.5);
    expect([covering(), loading()]).toEqual([true, true]);
    ui.cancelTop(true);
    expect([covering(), loading()]).toEqual([false, false]);
  });

  it("a plain hold during a network wait hides the animation; the cover stays until both end", () => {
    ui.showTop();
    ui.showTop(true);
    // Ends only the network flag. The count is still 1 from the plain hold, so the cover stays up.
    ui.cancelTop(true);
    expect([covering(), loading()]).toEqual([true, false]);
    ui.cancelTop();
    expect(covering()).toBe(false);
  });

  it("an unmatched cancel warns and never takes the count below zero", () => {
    ui.showTop();
    ui.cancelTop();
    // The count is already 0 here, so this cancel only logs. Had it gone to -1, the next `showTop`
    // would reach just 0 and leave the screen uncovered.
    ui.cancelTop();
    expect(log.has("cancelTop times wrong")).toBe(true);
    expect(top().times).toBe(0);
    ui.showTop();
    expect(covering()).toBe(true);
  });

  it("swallows touches while it covers, and neither its opening nor its closing asks for the guide", () => {
    ui.showTop();
    // The touch test finds something while the cover is up and nothing once it is hidden, as no
    // other window is open in this case.
    expect(UIRoot.inst.hitTest(100, 100)).not.toBeNull();
    ui.cancelTop();
    expect(UIRoot.inst.hitTest(100, 100)).toBeNull();
    expect(serviceCalls.filter((c) => c === "checkGuide")).toEqual([]);
    ui.CloseWnd(TopWnd);
    expect(serviceCalls.filter((c) => c === "checkGuide")).toEqual([]);
  });

  it("is the top window only while it covers: idle, it leaves the top to the window below", async () => {
    ui.OpenWnd(MainWnd);
    await until(() => ui.GetWnd(MainWnd)!.isOpend, "the main window");
    ui.showTop();
    expect(ui.GetTopWndName(["PowerTipsWnd"])).toBe("TopWnd");
    ui.cancelTop();
    // The cover is still open at this point, so the change of top window comes from its being
    // hidden.
    expect(ui.IsWndOpened(TopWnd)).toBe(true);
    expect(ui.GetTopWndName(["PowerTipsWnd"])).toBe("MainWnd");
  });

  it("cancelTop without an open cover does nothing", () => {
    ui.cancelTop();
    ui.cancelTop(true);
    expect(ui.IsWndOpened(TopWnd)).toBe(false);
  });
});

describe("toasts", () => {
  const tips = () => ui.GetWnd(MessageTipsWnd) as MessageTipsWnd | null;

  it("show a message key's text, or any other text as it is, without a mask", () => {
    // Only this key has a message; the later text "debug: 42 ms" has none and must come through
    // unchanged.
    (game.mgr.Language as LanguageDouble).messages.set("alliance_no_authority", "No authority");
    ui.showToast("alliance_no_authority");
    expect(tips()!.message).toBe("No authority");
    expect(tips()!.backgroudMask?.visible ?? false).toBe(false);
    ui.CloseWnd(MessageTipsWnd, true);
    ui.showToast("debug: 42 ms");
    expect(tips()!.message).toBe("debug: 42 ms");
  });

  it("let a finger through to the window below", async () => {
    ui.OpenWnd(MainWnd);
    await until(() => ui.GetWnd(MainWnd)!.isOpend, "the main window");
    ui.showToast("Saved");
    const r = tips()!.txtMsg!.getGlobalRect();
    let hit = UIRoot.inst.hitTest(r.x + r.width / 2, r.y + r.height / 2);
    // Climbs from the object that was hit towards the root. Reaching the main window's content
    // proves the touch passed the toast; running out of parents leaves null and fails.
    while (hit && hit !== ui.GetWnd(MainWnd)!.contentPane) hit = hit.displayParent;
    expect(hit).not.toBeNull();
  });

  it("a message with delay 3 is fully visible for 3 seconds and gone after 4", () => {
    // The delay comes before the one-second fade: at 2.9 s alpha is still 1, at 3.5 s the fade is
    // under way, and at 4.1 s the window has closed itself.
    ui.showToast("Saved", 3);
    const wnd = tips()!;
    seconds(2.9);
    expect(wnd.alpha).toBe(1);
    seconds(0.6);
    expect(wnd.alpha).toBeLessThan(1);
    seconds(0.6);
    expect(ui.IsWndOpened(MessageTipsWnd)).toBe(false);
  });

  it("a second toast replaces the text and restarts the time", () => {
    ui.showToast("one");
    const wnd = tips()!;
    // At 1.5 s the first toast is already fading, so the alpha of 1 checked below shows that the
    // second one restarted the sequence.
    seconds(1.5);
    ui.showToast("two");
    // The open window is reused, not replaced by another.
    expect(tips()).toBe(wnd);
    expect(wnd.message).toBe("two");
    expect(wnd.alpha).toBe(1);
    // Three seconds after the first toast the window is still open, because the second counts
    // anew: 1.5 s is within its delay and fade, 2.1 s is beyond them.
    seconds(1.5);
    expect(ui.IsWndOpened(MessageTipsWnd)).toBe(true);
    seconds(0.6);
    expect(ui.IsWndOpened(MessageTipsWnd)).toBe(false);
  });
});
