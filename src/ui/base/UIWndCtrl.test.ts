/*
 * Checks the window base through a running window manager: opening and closing with effects, masks
 * and placement, sounds, release of what a window registered, failed and delayed opening, and
 * parts on a window. Small window classes share one hook log and differ in a single trait, set by
 * their registry row, a decorator or their own OnOpen. Rows are registered before the game starts,
 * and each test then opens windows through the manager and steps time by hand. Tests of effects
 * look at values both during the effect and after it, because OnClose has to wait for its end.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { LogCapture } from "../../test/LogCapture";
import { UILeakCheck } from "../../test/UILeakCheck";
import { UIComponent, UIRoot, UITween } from "../../uikit";
import { TimeScale } from "../../engine";
import { child, component } from "../../uikit/testing/PackageBuilder";
import { FGUIAttributes } from "../core/FGUIAttributes";
import { MainGameUIEvent } from "../core/MainGameUIEvent";
import { UILayer } from "../core/UILayer";
import { UIShowHideEffect } from "../core/UIShowHideEffect";
import { WndStrategy } from "../core/WndStrategy";
import type { FGUIManager } from "../manager/FGUIManager";
import {
  frames,
  PlatformDouble,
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
import { QLClass } from "../../framework/Attributes";
import { UIComponentCtrl } from "./UIComponentCtrl";
import { UIWndCtrl } from "./UIWndCtrl";
import type { WndClass, WndOpenArgs } from "./UIWndCtrl";

const { InjectionUIComponentCtrl, InjectionWndOpenSound, UIShowHideEffect: Effect } = FGUIAttributes;

/**
 * Shared by the windows and their listeners; emptied in place before each test.
 */
const hooks: string[] = [];
const Dialog = testBinding("Dialog");
const Panel = testBinding("Panel");
const Animated = testBinding("Animated");
const Host = testBinding("Host");
/**
 * Names a package that the tests do not supply, so loading it has to fail.
 */
const Missing = testBinding("Nothing", "NoSuchPackage");

/**
 * Registered by name, because BusyWnd asks for its part with the string "TickingPart".
 */
@QLClass("TickingPart")
class TickingPart extends UIComponentCtrl {
  ticks = 0;
  protected override OnCreated(): void {
    this.Schedule(() => this.ticks++, 0.1);
  }
}

class PlainWnd extends UIWndCtrl {
  override OnOpen(): void {
    hooks.push("OnOpen");
  }
  protected override OnClose(): void {
    hooks.push("OnClose");
  }
}
class ScaleWnd extends PlainWnd {}
class SealAlphaWnd extends PlainWnd {}
class TransitionWnd extends PlainWnd {}
class FullWnd extends PlainWnd {}
class PopWnd extends PlainWnd {}
/**
 * Overrides OnOpen without calling the parent, so opening this window adds no "OnOpen" line to the
 * log.
 */
class LockedMaskWnd extends PlainWnd {
  override OnOpen(): void {
    this.backgroundTouchable = false;
    this.backgroudAlpha = 0.3;
  }
}
@InjectionWndOpenSound("ui_open")
class SoundWnd extends PlainWnd {}
class BrokenWnd extends PlainWnd {}
class AsyncWnd extends PlainWnd {
  constructor() {
    super();
    // Set in the constructor so that it already holds when the manager opens the window.
    this.isAsyncOpen = true;
  }
}

/** Registers everything a window can through the base, and checks in OnClose that it is gone already. */
class BusyWnd extends UIWndCtrl {
  @InjectionUIComponentCtrl("TickingPart") slot: TickingPart | null = null;
  /**
   * Counts taken inside OnClose, in the order UI listeners, global listeners, live timers.
   */
  seenInClose: number[] = [];
  override OnOpen(): void {
    this.AddUIEventListener(MainGameUIEvent.Player_Info_Update, () => hooks.push("player"), this);
    this.AddEventListenerGlobal(this.game!.eventSystem, 9003, () => hooks.push("game"), this);
    // Ten seconds is far longer than the window stays open, so this line in the log would mean the
    // timer outlived its window.
    this.ScheduleOnce(() => hooks.push("timer"), 10);
  }
  protected override OnClose(): void {
    this.seenInClose = [this.uiListenerCount, this.globalListenerCount, this.game!.timerSystem.CountLive(this)];
  }
}
class LeakyWnd extends UIWndCtrl {
  override OnOpen(): void {
    // Bypasses the base: nothing removes it when the window closes.
    this.fguiManager!.eventSystem.AddListener(MainGameUIEvent.New_Day, () => {}, this);
  }
}
@Effect(UIShowHideEffect.Alpha)
class DecoratedEffectWnd extends PlainWnd {}

let game: WindowTestGame;
let ui: FGUIManager;
let log: LogCapture;

beforeEach(async () => {
  hooks.length = 0;
  // Capture starts before the game does, so messages from the boot are included.
  log = LogCapture.start();
  registerRow(PlainWnd, Dialog, UILayer.Window);
  registerRow(ScaleWnd, Dialog, UILayer.Window, UIShowHideEffect.Scale);
  // Effects are flags and can be combined; this row asks for both at once.
  registerRow(SealAlphaWnd, Dialog, UILayer.Window, UIShowHideEffect.Seal | UIShowHideEffect.Alpha);
  // The Animated content has its own open and close transitions, so the Scale asked for here gives
  // the tests something that must not run.
  registerRow(TransitionWnd, Animated, UILayer.Window, UIShowHideEffect.Scale);
  registerRow(FullWnd, Panel, UILayer.Window, 0, 0, WndStrategy.FullScreen);
  registerRow(PopWnd, Dialog, UILayer.PopWindow);
  registerRow(LockedMaskWnd, Dialog, UILayer.Window);
  registerRow(SoundWnd, Dialog, UILayer.Window);
  registerRow(BrokenWnd, Missing, UILayer.Window);
  registerRow(AsyncWnd, Dialog, UILayer.Window);
  registerRow(BusyWnd, Host, UILayer.Window);
  registerRow(LeakyWnd, Dialog, UILayer.Window);
  // Deliberately differs from the Alpha in the class's decorator, so a test can tell which of the
  // two was used.
  registerRow(DecoratedEffectWnd, Dialog, UILayer.Window, UIShowHideEffect.Scale);
  game = await startWindowGame(
    testPackage([component("Host", "component", 300, 300, { children: [child("component", "slot")] })]),
    true,
  );
  ui = game.ui;
});

afterEach(() => {
  stopWindowGame(game);
  log.stop();
});

/**
 * Opens a window and insists that it is open on return, so it suits only windows that open
 * synchronously; the asynchronous ones are opened through the manager directly.
 */
function open<C extends WndClass>(cls: C, ...args: WndOpenArgs<C>): InstanceType<C> {
  ui.OpenWnd(cls, ...args);
  const wnd = ui.GetWnd(cls) as InstanceType<C>;
  expect(wnd?.isOpend).toBe(true);
  return wnd;
}

describe("show and hide effects", () => {
  it("scales the content in from nothing and out to nothing, closing when the effect ends", () => {
    const wnd = open(ScaleWnd);
    const content = wnd.contentPane!;
    // No time has passed since opening, so this is the starting value of the effect.
    expect(content.scaleX).toBe(0);
    seconds(0.35);
    expect(content.scaleX).toBe(1);
    ui.CloseWnd(ScaleWnd);
    // Closing has only begun: the hook must not run until the content has shrunk.
    expect(hooks).toEqual(["OnOpen"]);
    // During the closing effect the content no longer takes touches.
    expect(content.touchable).toBe(false);
    seconds(0.15);
    // At 0.15 seconds the effect is still under way; 0.2 more makes 0.35, which was also enough
    // for opening, and only then is the window closed and disposed.
    expect(content.scaleX).toBeGreaterThan(0);
    seconds(0.2);
    expect(hooks).toEqual(["OnOpen", "OnClose"]);
    expect(wnd.isDisposed).toBe(true);
  });

  it("Seal with Alpha grows in from double size while fading in", () => {
    const content = open(SealAlphaWnd).contentPane!;
    // Both effects set their starting values at once: scale 2 from Seal and opacity 0 from Alpha.
    // Both come to rest at 1.
    expect([content.scaleX, content.alpha]).toEqual([2, 0]);
    seconds(0.35);
    expect([content.scaleX, content.alpha]).toEqual([1, 1]);
  });

  it("plays the content's open and close transitions instead, and closes when close has ended", () => {
    const wnd = open(TransitionWnd);
    const content = wnd.contentPane!;
    expect(content.getTransition("open")!.playing).toBe(true);
    // The row asks for Scale, yet the content stays at full size, so the transition has taken the
    // effect's place.
    expect(content.scaleX).toBe(1);
    ui.CloseWnd(TransitionWnd);
    seconds(0.35);
    // After 0.35 seconds a Scale effect would be over, but the window is still open, so closing
    // waits for the transition. At 0.55 in total it has ended.
    expect(hooks).toEqual(["OnOpen"]);
    seconds(0.2);
    expect(hooks).toEqual(["OnOpen", "OnClose"]);
  });

  it("runs in real time while the game's time stands still (a paused or settling battle)", () => {
    const before = TimeScale.scale;
    // With the scale at 0, anything that ran on game time would never advance, so each wait below
    // passes only in real time.
    TimeScale.setTimeScale(0);
    try {
      const wnd = open(ScaleWnd);
      seconds(0.35);
      expect(wnd.contentPane!.scaleX).toBe(1);
      ui.CloseWnd(ScaleWnd);
      seconds(0.35);
      // The short delay of an asynchronous open is covered as well, not only the effects.
      ui.OpenWnd(AsyncWnd);
      frames(2);
      expect([wnd.isDisposed, ui.GetWnd(AsyncWnd)?.isOpend]).toEqual([true, true]);
    } finally {
      // The scale is global, so it is put back even when an expectation fails; otherwise later
      // tests would run with time stopped.
      TimeScale.setTimeScale(before);
    }
  });

  it("a decorator's effect wins over the registry's, and force closes at once", () => {
    const wnd = open(DecoratedEffectWnd);
    expect(wnd.animationShowHide).toBe(UIShowHideEffect.Alpha);
    // The second argument forces the close: OnClose has run by the next line, without any time
    // being stepped.
    ui.CloseWnd(DecoratedEffectWnd, true);
    expect(hooks).toEqual(["OnOpen", "OnClose"]);
    // The opening fade was still running when the window was forced shut, so its tween has to be
    // gone too.
    expect(UITween.runningCount).toBe(0);
  });
});

describe("mask, placement and pop-ups", () => {
  it("lays a mask under a dialog that closes it when touched", () => {
    const wnd = open(PlainWnd);
    const mask = wnd.backgroudMask!;
    // Index 0 is the bottom of the display order, so the mask lies below the content.
    expect(wnd.getChildAt(0)).toBe(mask);
    expect(mask.m_mask.alpha).toBe(UIWndCtrl.DEFAULT_BACKGROUND_ALPHA);
    // Index 1 is the state in which the mask takes touches; the locked window below has 0.
    expect(mask.m_isTouchable.selectedIndex).toBe(1);
    // The dialog itself is smaller than the root, so the mask's origin and size are checked
    // against the root, not against the window.
    expect(mask.localToRoot(0, 0)).toEqual({ x: 0, y: 0 });
    expect([mask.width, mask.height]).toEqual([UIRoot.inst.width, UIRoot.inst.height]);
    expect(wnd.contentPane!.opaque).toBe(false);
    expect(UIRoot.inst.tap(mask)).toBe(true);
    // The row has no effect, so the touch closes the window at once and no time needs to pass.
    expect(ui.IsWndOpened(PlainWnd)).toBe(false);
  });

  it("a window that keeps its mask untouchable is not closed by it; its own opacity wins", () => {
    const wnd = open(LockedMaskWnd);
    expect(wnd.backgroudMask!.m_mask.alpha).toBe(0.3);
    expect(wnd.backgroudMask!.m_isTouchable.selectedIndex).toBe(0);
    // The same touch that closes a plain window, to show that here it does nothing.
    UIRoot.inst.tap(wnd.backgroudMask!);
    expect(ui.IsWndOpened(LockedMaskWnd)).toBe(true);
  });

  it("a full-screen window has no mask, fills the root and keeps its safe top below the status bar", () => {
    // Has to be set before the window opens, because the safe top is placed during opening.
    (game.mgr.Platform as PlatformDouble).platform.statusBarHeight = 44;
    const wnd = open(FullWnd);
    expect(wnd.backgroudMask).toBeNull();
    expect([wnd.x, wnd.y, wnd.width, wnd.height]).toEqual([0, 0, UIRoot.inst.width, UIRoot.inst.height]);
    // The safe top is laid out at 10, as the next test shows, so with a bar of 44 it moves down to
    // 44.
    expect(wnd.contentPane!.getChild("safeTop")!.y).toBe(44);
    expect(log.has("set safeTop--FullWnd")).toBe(true);
  });

  it("a safe top already below the status bar keeps its place", () => {
    (game.mgr.Platform as PlatformDouble).platform.statusBarHeight = 4;
    // The larger of the layout's 10 and the bar's 4 is kept, so a low bar never pulls it up.
    expect(open(FullWnd).contentPane!.getChild("safeTop")!.y).toBe(10);
  });

  it("a dialog sits at the middle of the root", () => {
    const wnd = open(PlainWnd);
    // Measured in global coordinates, so the result does not depend on how the offset is split
    // between window and content.
    const r = wnd.contentPane!.getGlobalRect();
    expect(r.x + r.width / 2).toBe(UIRoot.inst.width / 2);
    expect(r.y + r.height / 2).toBe(UIRoot.inst.height / 2);
  });

  it("a pop-up shows through the root's pop-up call without a mask and leaves by the close road on an outside touch", () => {
    ui.OpenPopWnd(PopWnd);
    const wnd = ui.GetWnd(PopWnd)!;
    expect(UIRoot.inst.popups).toContain(wnd);
    expect(wnd.backgroudMask).toBeNull();
    expect(wnd.backgroundAlpha).toBe(0);
    // The dialog is small and away from the corner, so a click at (1, 1) lands outside it. OnClose
    // must run here too: hiding the pop-up alone would skip it.
    UIRoot.inst.click(1, 1);
    expect(hooks).toEqual(["OnOpen", "OnClose"]);
    expect(ui.IsWndOpened(PopWnd)).toBe(false);
    expect(wnd.isDisposed).toBe(true);
  });

  it("HideByObject from two owners keeps the window hidden until both release it", () => {
    const wnd = open(PlainWnd);
    const a = {};
    const b = {};
    wnd.HideByObject(a);
    wnd.HideByObject(b);
    wnd.UnHideByObject(a);
    // One release of two leaves a holder, so the window stays hidden; a plain on/off flag would
    // already show it here.
    expect(wnd.visible).toBe(false);
    wnd.UnHideByObject(b);
    expect(wnd.visible).toBe(true);
  });
});

describe("open sounds", () => {
  it("plays the window's sound while it is open and stops only that sound", () => {
    open(SoundWnd);
    ui.CloseWnd(SoundWnd, true);
    // The shared call log also holds other services' calls, so only the music lines are compared.
    // The stop names the sound, which leaves other music alone.
    expect(serviceCalls.filter((c) => c.includes("Music"))).toEqual(["playMusic:ui_open", "stopMusic:ui_open"]);
  });

  it("a window without a sound plays nothing and stops nothing, so a victory theme keeps playing", () => {
    open(PlainWnd);
    ui.CloseWnd(PlainWnd, true);
    expect(serviceCalls.filter((c) => c.includes("Music"))).toEqual([]);
  });
});

describe("closing releases what the window registered", () => {
  it("removes listeners, timers and parts before OnClose, and the leak check finds nothing", () => {
    // Taken before the window opens, since later counts are compared with this starting state.
    const check = UILeakCheck.begin(game, ui);
    const wnd = open(BusyWnd);
    check.track(wnd);
    expect(wnd.slot).toBeInstanceOf(TickingPart);
    seconds(0.35);
    expect(wnd.slot!.ticks).toBeGreaterThan(0);
    // An open window must show up as leaking; without this, the empty result at the end could come
    // from a check that sees nothing.
    expect(check.leaks().length).toBeGreaterThan(0);
    expect(wnd.resLoader.HeldCount).toBe(0);
    ui.CloseWnd(BusyWnd, true);
    // All three are already 0 inside OnClose, so the base releases them before calling the hook
    // and OnClose cannot count on them.
    expect(wnd.seenInClose).toEqual([0, 0, 0]);
    // Both events and the 11 seconds that pass the 10 second timer would each leave a line.
    // BusyWnd logs no open or close of its own, so the log must be wholly empty.
    ui.eventSystem.Dispatch(MainGameUIEvent.Player_Info_Update);
    game.eventSystem.Dispatch(9003);
    seconds(11);
    expect(hooks).toEqual([]);
    check.expectReleased();
  });

  it("the leak check names a listener that a window added around the base", () => {
    const check = UILeakCheck.begin(game, ui);
    check.track(open(LeakyWnd));
    ui.CloseWnd(LeakyWnd, true);
    // The text matters as well as the throw: it has to say how many listeners remain and on which
    // event system.
    expect(() => check.expectReleased()).toThrow(
      /1 listener\(s\) more than before on the window manager's event system/,
    );
  });
});

describe("failures and asynchronous opening", () => {
  it("a window whose package cannot be loaded is reported, released and can be opened again", async () => {
    ui.OpenWnd(BrokenWnd);
    const wnd = ui.GetWnd(BrokenWnd)!;
    // Loading fails asynchronously, so the window counts as opened until the failure is handled;
    // the reference taken above stays usable for the checks after that.
    await until(() => !ui.IsWndOpened(BrokenWnd), "the failure");
    expect(log.has('BrokenWnd: the UI package "NoSuchPackage" could not be loaded')).toBe(true);
    expect(wnd.isDisposed).toBe(true);
    expect(wnd.uiPackageLoader).toBeNull();
    // A true answer means the failed window left nothing behind that would refuse a new opening.
    expect(ui.OpenWndInternal(BrokenWnd, 0, [])).toBe(true);
    await until(() => !ui.IsWndOpened(BrokenWnd), "the second failure");
    // The content never came, so neither OnOpen nor OnClose ran in both attempts.
    expect(hooks).toEqual([]);
  });

  it("reports a binding without its own createInstance on the synchronous path", () => {
    const wnd = new PlainWnd();
    // An anonymous class takes its name from the constant, which is where the "NoCreate" in the
    // message comes from. It names an existing package and component, so only the missing
    // createInstance can be the reason.
    const NoCreate = class extends UIComponent {
      static getPackageName = () => "WndTest";
      static getComponentName = () => "Dialog";
    };
    // Bound by hand, as this window is not opened through the manager.
    wnd.Bind(NoCreate as never, -1);
    wnd.CreateGComponentSync();
    expect(log.has("can not find 'createInstance' in NoCreate")).toBe(true);
    expect(wnd.contentPane).toBeNull();
  });

  it("an asynchronous window opened first stays under a window of its layer opened after it", () => {
    ui.OpenWnd(AsyncWnd);
    const later = open(PlainWnd);
    // Lets the first window's delayed content arrive, now that the second is already showing.
    frames(2);
    const first = ui.GetWnd(AsyncWnd)!;
    expect(first.isOpend).toBe(true);
    // A finger on the later window reaches it, not the one whose content came late.
    const r = later.contentPane!.getGlobalRect();
    // Tests the middle of the later dialog. Both use the same centred content, so the point lies
    // on both and the display order decides which one is hit.
    const hit = UIRoot.inst.hitTest(r.x + r.width / 2, r.y + r.height / 2);
    expect([later.isAncestorOf(hit), first.isAncestorOf(hit)]).toEqual([true, false]);
  });

  it("an asynchronous open shows one short delay later, and a close meanwhile disposes without OnOpen", () => {
    ui.OpenWnd(AsyncWnd);
    const wnd = ui.GetWnd(AsyncWnd)!;
    // The manager already returns the window, but it does not count as open yet.
    expect(wnd.isOpend).toBe(false);
    frames(2);
    expect(hooks).toEqual(["OnOpen"]);
    ui.CloseWnd(AsyncWnd, true);
    hooks.length = 0;
    ui.OpenWnd(AsyncWnd);
    const second = ui.GetWnd(AsyncWnd)!;
    // Closed with no time stepped since opening, so the window is still waiting for its content.
    ui.CloseWnd(AsyncWnd);
    // Longer than the two frames an asynchronous open needs, so an OnOpen that was not cancelled
    // would have appeared by now.
    frames(3);
    expect(second.isDisposed).toBe(true);
    expect(hooks).toEqual([]);
  });
});

describe("parts of a window", () => {
  // Not related to TickingPart: a replacement is made only when the present part is not already of
  // the class asked for.
  class OtherPart extends UIComponentCtrl {}

  it("registers one part per component, replaces it only on request, and ends it with its component", () => {
    const wnd = open(PlainWnd);
    const comp = new UIComponent();
    wnd.contentPane!.addChild(comp);
    const first = wnd.RegisterUIComponentCtrl(TickingPart, comp)!;
    // Without the replace argument the existing part is handed back and no second one is created.
    expect(wnd.RegisterUIComponentCtrl(TickingPart, comp)).toBe(first);
    expect(wnd.GetUIComponentCtrl(comp)).toBe(first);
    const second = wnd.RegisterUIComponentCtrlByType(OtherPart, comp, true)!;
    expect(first.isDisposed).toBe(true);
    expect(second).toBeInstanceOf(OtherPart);
    // Disposing the component ends the part that holds it at this moment, and the window's map is
    // left empty.
    comp.dispose();
    expect(second.isDisposed).toBe(true);
    expect(wnd.childCtrls.size).toBe(0);
    // Something that is not a UI component is refused with null, and no part is created.
    expect(wnd.RegisterUIComponentCtrl(TickingPart, {})).toBeNull();
  });
});
