/*
 * Checks the window manager through a running test game: opening and closing, exclusion groups,
 * wait queues, the resident pool, full-screen covering and the fit of the root to the screen.
 * Small window classes log their lifecycle calls into one shared array, which tests compare with
 * the order expected. Before each test that array is emptied, the classes get their content,
 * layer, group and strategy, and a new game starts; afterwards the game is stopped. Tests either
 * open a window and wait for its content, or call the manager directly when the state right after
 * the call is what matters.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { restoreClassNamesAfterAll } from "../../framework/testing/ClassNameShadow";
import { EEventPriority } from "../../framework/events/EEventPriority";
import { WiringError } from "../../framework/ServiceId";
import { LogCapture } from "../../test/LogCapture";
import { UILeakCheck } from "../../test/UILeakCheck";
import { ResolutionPolicy, screen, viewFit } from "../../engine";
import { UIButton, UIRoot, UITextField } from "../../uikit";
import { UIWndCtrl, WndClass, WndOpenArgs } from "../base/UIWndCtrl";
import { FGUIAttributes } from "../core/FGUIAttributes";
import { MainGameUIEvent } from "../core/MainGameUIEvent";
import { UIExclusion } from "../core/UIExclusion";
import { UILayer } from "../core/UILayer";
import { WaitWndType } from "../core/WaitWndType";
import { WndStrategy } from "../core/WndStrategy";
import { UI_FullBgBlack } from "../bindings/Common/UI_FullBgBlack";
import { FGUIManager } from "./FGUIManager";
import {
  frames,
  registerRow,
  serviceCalls,
  startWindowGame,
  stopWindowGame,
  testBinding,
  until,
  WindowTestGame,
} from "./testing/WindowTestGame";

const { RegisterWndName, InjectionFGUI, UIExclusionStack, InjectWndResident } = FGUIAttributes;

const hooks: string[] = [];
const Dialog = testBinding("Dialog");
const Panel = testBinding("Panel");

/**
 * Base of the windows below. Entries carry constructor.name, so each subclass logs under its own
 * class name, and OnOpen also notes whether btnOk was filled by then: opening AlphaWnd with 7 and
 * "x" gives "AlphaWnd.OnOpen(7,x) btnOk=true".
 */
class HookWnd extends UIWndCtrl {
  @InjectionFGUI(UIButton) btnOk: UIButton | null = null;
  @InjectionFGUI(UITextField) txt: UITextField | null = null;
  protected override OnCreated(...args: unknown[]): void {
    hooks.push(`${this.constructor.name}.OnCreated(${args.join(",")})`);
  }
  override OnOpen(...args: unknown[]): void {
    hooks.push(`${this.constructor.name}.OnOpen(${args.join(",")}) btnOk=${!!this.btnOk}`);
  }
  protected override OnClose(): void {
    hooks.push(`${this.constructor.name}.OnClose`);
  }
}

@RegisterWndName("AlphaWnd")
class AlphaWnd extends HookWnd {}
// A stand-in under a name of the window arguments table whose row takes no arguments.
restoreClassNamesAfterAll("NoticeWnd");
@RegisterWndName("NoticeWnd")
class BareNamedWnd extends HookWnd {}
class BetaWnd extends HookWnd {}
/**
 * Shares the group UIExclusion.Window with PlainB and StackC. The decorator decides what happens
 * when another window of the group opens: a class with it is hidden on the group's stack, one
 * without it is closed.
 */
@UIExclusionStack()
class StackA extends HookWnd {}
class PlainB extends HookWnd {}
@UIExclusionStack()
class StackC extends HookWnd {}
class QueueOne extends HookWnd {}
class QueueTwo extends HookWnd {}
class QueueThree extends HookWnd {}
class TipsOne extends HookWnd {}
/**
 * A resident class goes to the manager's pool on closing instead of being disposed, as long as
 * maxCacheCount is above 0.
 */
@InjectWndResident()
class ResidentWnd extends HookWnd {}
@InjectWndResident()
class ResidentTwo extends HookWnd {}
@InjectWndResident()
class ResidentThree extends HookWnd {}
class FullWnd extends HookWnd {}
class MainWnd extends HookWnd {}
/**
 * Registered with the full-screen strategy, yet IsFullScreen is false for it, because that check
 * also asks that letsTapsThrough be off.
 */
class SeeThroughWnd extends HookWnd {
  override readonly letsTapsThrough = true;
}
class LoadingWnd extends HookWnd {}
/** Closes itself as soon as it is shown. */
class SelfClosingWnd extends HookWnd {
  override OnOpen(...args: unknown[]): void {
    super.OnOpen(...args);
    this.Close();
  }
}
/** Registers a listener and a timer before its content exists. */
class EarlyListenerWnd extends HookWnd {
  protected override OnCreated(...args: unknown[]): void {
    super.OnCreated(...args);
    this.AddUIEventListener(MainGameUIEvent.New_Day, () => hooks.push("EarlyListenerWnd heard New_Day"), this);
    this.ScheduleOnce(() => hooks.push("EarlyListenerWnd timer"), 0.1);
  }
}
/**
 * Sits in the exclusion group without stacking, so a later window of the group closes it for good
 * and its queue moves on.
 */
class QueuedInGroup extends HookWnd {}

let game: WindowTestGame;
let ui: FGUIManager;
let log: LogCapture;

beforeEach(async () => {
  hooks.length = 0;
  log = LogCapture.start();
  for (const cls of [AlphaWnd, BareNamedWnd, BetaWnd, QueueOne, QueueTwo, QueueThree, TipsOne, ResidentWnd])
    registerRow(cls, Dialog, UILayer.Window);
  for (const cls of [ResidentTwo, ResidentThree]) registerRow(cls, Dialog, UILayer.Window);
  for (const cls of [StackA, PlainB, StackC]) registerRow(cls, Dialog, UILayer.Window, 0, UIExclusion.Window);
  registerRow(FullWnd, Panel, UILayer.Window, 0, 0, WndStrategy.FullScreen);
  registerRow(MainWnd, Panel, UILayer.MainWindow, 0, 0, WndStrategy.FullScreen);
  registerRow(SeeThroughWnd, Panel, UILayer.Window, 0, 0, WndStrategy.FullScreen);
  // Bound to content whose package is not loaded when the game starts, which gives the tests a
  // window that is open but still without content.
  registerRow(LoadingWnd, UI_FullBgBlack, UILayer.Window);
  registerRow(SelfClosingWnd, Dialog, UILayer.Window);
  registerRow(EarlyListenerWnd, UI_FullBgBlack, UILayer.Window);
  registerRow(QueuedInGroup, Dialog, UILayer.Window, 0, UIExclusion.Window);
  game = await startWindowGame();
  ui = game.ui;
});

afterEach(() => {
  stopWindowGame(game);
  log.stop();
});

/**
 * Records the manager's events as text in a live array the caller keeps reading. It adds four
 * listeners to the event system, a number the self-closing test has to subtract from its listener
 * count. Top_Wnd_Dirty is sent without a parameter and so appears bare, while Close_Wnd for
 * AlphaWnd reads "Close_Wnd(AlphaWnd)".
 */
const uiEvents = () => {
  const seen: string[] = [];
  for (const e of [MainGameUIEvent.Open_Wnd, MainGameUIEvent.Close_Wnd, MainGameUIEvent.Top_Wnd_Dirty])
    ui.eventSystem.AddListener(e, (_id, ctx) => seen.push(`${e}${ctx.param.length ? `(${ctx.param[0]})` : ""}`));
  ui.eventSystem.AddListener(FGUIManager.OnCloseEvent, (_id, ctx) => seen.push(`OnCloseEvent(${ctx.param[0]})`));
  return seen;
};

/**
 * Opens a window and waits until its content is shown. When the class is open already, the manager
 * refuses and the existing window is returned. It does not suit a window that closes itself in
 * OnOpen: GetWnd then gives null and reading isOpend throws.
 */
async function open<C extends WndClass>(cls: C, ...args: WndOpenArgs<C>): Promise<InstanceType<C>> {
  ui.OpenWnd(cls, ...args);
  const wnd = ui.GetWnd(cls)!;
  await until(() => wnd.isOpend, `${cls.name} to show`);
  return wnd as InstanceType<C>;
}

describe("opening and closing", () => {
  it("runs the hooks and events in order, with the arguments reaching OnCreated and OnOpen", async () => {
    const seen = uiEvents();
    // The package is loaded already: the whole open road runs inside the call.
    ui.OpenWnd(AlphaWnd, 7, "x");
    expect(hooks).toEqual(["AlphaWnd.OnCreated(7,x)", "AlphaWnd.OnOpen(7,x) btnOk=true"]);
    // Open_Wnd comes first because the content is shown inside wnd.Open; the manager sends the
    // other two after that call returns. OnCloseEvent follows openings as well as closings.
    expect(seen).toEqual(["Open_Wnd(AlphaWnd)", "OnCloseEvent(AlphaWnd)", "Top_Wnd_Dirty"]);
    const wnd = ui.GetWnd(AlphaWnd)!;
    expect(wnd.name).toBe("AlphaWnd");
    expect(wnd.sortingOrder).toBe(UILayer.Window);
    expect(wnd.parent).toBe(UIRoot.inst);
    expect(serviceCalls).toContain("checkGuide");

    ui.CloseWnd(AlphaWnd);
    expect(hooks.at(-1)).toBe("AlphaWnd.OnClose");
    // The first three entries belong to the opening. Close_Wnd is sent while the window itself
    // closes, then closeInternal sends OnCloseEvent and afterClose sends Top_Wnd_Dirty.
    expect(seen.slice(3)).toEqual(["Close_Wnd(AlphaWnd)", "OnCloseEvent(AlphaWnd)", "Top_Wnd_Dirty"]);
    expect(serviceCalls.filter((c) => c === "checkGuide")).toHaveLength(2);
    expect(wnd.isDisposed).toBe(true);
    expect(ui.IsWndOpened(AlphaWnd)).toBe(false);
  });

  it("refuses a second open of an open class and changes nothing", async () => {
    const wnd = await open(AlphaWnd);
    // OpenWndInternal is called directly because OpenWnd returns nothing. The refusal comes before
    // a window is built or taken from a stack or the pool, so the argument 1 reaches no hook.
    expect(ui.OpenWndInternal(AlphaWnd, 0, [1])).toBe(false);
    expect(ui.GetWnd(AlphaWnd)).toBe(wnd);
    expect(hooks.filter((h) => h.includes("OnCreated"))).toHaveLength(1);
  });

  it("opens by registered name; an unknown name opens nothing and is logged", async () => {
    ui.OpenWndByName("AlphaWnd");
    expect(ui.IsWndOpened(AlphaWnd)).toBe(true);
    const before = ui.openedWnds.length;
    expect(() => ui.OpenWndByName("NoSuchWnd")).not.toThrow();
    expect(ui.openedWnds).toHaveLength(before);
    expect(log.has("No window is registered as NoSuchWnd")).toBe(true);
  });

  it("opens a name from data only when its row in the arguments table takes no arguments", () => {
    // Registered, but in no row; and a row that needs the battle's instance id.
    expect(() => ui.OpenBareWndByName("AlphaWnd")).toThrow("AlphaWnd has no row that opens it without arguments");
    expect(() => ui.OpenBareWndByName("BattleMainWnd")).toThrow(WiringError);
    ui.OpenBareWndByName("NoticeWnd");
    expect(ui.IsWndOpened(BareNamedWnd)).toBe(true);
  });

  it("counts a window as open while its package loads; OnOpen follows when the content is shown", async () => {
    const seen = uiEvents();
    ui.OpenWnd(LoadingWnd, 3);
    const wnd = ui.GetWnd(LoadingWnd)!;
    expect(ui.IsWndOpened(LoadingWnd)).toBe(true);
    expect(wnd.contentPane).toBeNull();
    expect(hooks).toEqual(["LoadingWnd.OnCreated(3)"]);
    // With the package still loading, Open_Wnd is missing here and arrives last, once the content
    // is shown; for AlphaWnd, whose package was loaded, it came first.
    expect(seen).toEqual(["OnCloseEvent(LoadingWnd)", "Top_Wnd_Dirty"]);
    await until(() => wnd.isOpend, "the content");
    expect(hooks).toEqual(["LoadingWnd.OnCreated(3)", "LoadingWnd.OnOpen(3) btnOk=false"]);
    expect(seen.at(-1)).toBe("Open_Wnd(LoadingWnd)");
  });

  it.each([false, true])(
    "a window closed while its content loads is disposed without OnOpen (force %s)",
    async (force) => {
      ui.OpenWnd(LoadingWnd);
      const wnd = ui.GetWnd(LoadingWnd)!;
      ui.CloseWnd(LoadingWnd, force);
      await until(() => wnd.isDisposed, "the disposal");
      frames(5);
      expect(hooks).toEqual(["LoadingWnd.OnCreated()"]);
      expect(wnd.uiPackageLoader).toBeNull();
    },
  );

  it("a window that closes itself in OnOpen keeps no wide-screen listener and announces no open after its close", () => {
    // The baseline is taken before uiEvents adds its listeners, so those four are subtracted from
    // the count at the end.
    const check = UILeakCheck.begin(game, ui);
    const seen = uiEvents();
    ui.OpenWnd(SelfClosingWnd);
    expect(ui.IsWndOpened(SelfClosingWnd)).toBe(false);
    // OnCloseEvent is left out because OpenWndInternal sends it at its end even for a window that
    // has closed itself meanwhile.
    expect(seen.filter((e) => e.endsWith("(SelfClosingWnd)") && !e.startsWith("OnCloseEvent"))).toEqual([
      "Close_Wnd(SelfClosingWnd)",
    ]);
    // A wide-screen listener left behind by the closed window would run on this event.
    ui.eventSystem.Dispatch(MainGameUIEvent.WideScreen_Update);
    // The listeners uiEvents added are the only ones left.
    expect(ui.eventSystem.ListenerCount - 4).toBe(check.baselineOf(ui.eventSystem));
  });

  it("listeners and timers added in OnCreated die with a window closed while its content loads", async () => {
    const check = UILeakCheck.begin(game, ui);
    ui.OpenWnd(EarlyListenerWnd);
    const wnd = ui.GetWnd(EarlyListenerWnd)!;
    check.track(wnd);
    ui.CloseWnd(EarlyListenerWnd);
    ui.eventSystem.Dispatch(MainGameUIEvent.New_Day);
    frames(10);
    expect(hooks).toEqual(["EarlyListenerWnd.OnCreated()"]);
    // Checked without waiting for the disposal: the listener and the timer have to go with the
    // close, not with a later dispose.
    check.expectReleased();
    await until(() => wnd.isDisposed, "the disposal");
    frames(5);
    expect(hooks).toEqual(["EarlyListenerWnd.OnCreated()"]);
    expect(ui.OpenWndInternal(EarlyListenerWnd, 0, [])).toBe(true);
  });

  it("ranks the top window by layer, then by the latest shown, skipping listed names", async () => {
    await open(MainWnd);
    await open(AlphaWnd);
    await open(BetaWnd);
    expect(ui.GetTopWndName()).toBe("BetaWnd");
    expect(ui.GetTopWndName(["BetaWnd"])).toBe("AlphaWnd");
    // Closes the range from this layer up to, but not including, the next layer value; MainWnd
    // lies outside it and stays.
    ui.CloseWndsByLayer(UILayer.Window);
    expect(ui.GetTopWndName()).toBe("MainWnd");
  });

  it("shows a window hidden for an owner again above the windows of its layer shown meanwhile", async () => {
    const alpha = await open(AlphaWnd);
    const owner = {};
    ui.HideWnd(AlphaWnd, owner);
    const beta = await open(BetaWnd);
    // Both dialogs cover the middle of the root, so the one drawn on top takes the hit there. This
    // tests the display order separately from the ranking by openSeq that GetTopWndName uses.
    const hitAtCentre = () => UIRoot.inst.hitTest(UIRoot.inst.width / 2, UIRoot.inst.height / 2);
    expect(beta.isAncestorOf(hitAtCentre())).toBe(true);
    // AlphaWnd gets a new openSeq above BetaWnd's and is brought to the front, so the ranking and
    // the display order change together.
    ui.UnHideWnd(AlphaWnd, owner);
    expect([ui.GetTopWndName(), alpha.isAncestorOf(hitAtCentre())]).toEqual(["AlphaWnd", true]);
    // An owner letting go of a window that is shown changes nothing.
    ui.UnHideWnd(BetaWnd, owner);
    expect([ui.GetTopWndName(), alpha.isAncestorOf(hitAtCentre())]).toEqual(["AlphaWnd", true]);
  });
});

describe("the root on every window shape", () => {
  // The design is 720 wide and at least 1584 tall. The design width fills the window (720 x H·720/W), except in the
  // wide-screen mode (the view fixed by height) on a window less than 2.2 widths tall, which shows the whole design
  // height and more width (W·1584/H x 1584).
  it.each([
    [720, 1584, false, 720, 1584],
    [720, 1584, true, 720, 1584],
    [1080, 2376, true, 720, 1584],
    [1080, 1920, false, 720, 1280],
    [1080, 1920, true, 891, 1584],
    [1080, 2340, false, 720, 1560],
    [1080, 2340, true, (1584 * 1080) / 2340, 1584],
    [1080, 2400, false, 720, 1600],
    [1080, 2400, true, 720, 1600],
  ])("%i x %i, wide-screen %s: %d x %d in square units, windows placed on it", async (w, h, wide, rootW, rootH) => {
    const window = screen.windowSize.clone();
    const policy = viewFit.getResolutionPolicy();
    // Windows open before the change follow the refitted root; one opened after is placed on it.
    const full = await open(FullWnd);
    const dialog = await open(AlphaWnd);
    try {
      screen.setWindowSize(w, h);
      viewFit.setResolutionPolicy(wide ? ResolutionPolicy.FIXED_HEIGHT : ResolutionPolicy.FIXED_WIDTH);
      const later = await open(MainWnd);
      const root = UIRoot.inst;
      // For 1080 x 1920 in wide-screen mode, 1920/1080 is about 1.78, below 1584/720 = 2.2, so the
      // height is 1584 and the width 1584·1080/1920 = 891. For 1080 x 2400 the ratio is about
      // 2.22, so the width stays 720 and the height is 720·2400/1080 = 1600.
      expect([root.width, root.height]).toEqual([expect.closeTo(rootW, 6), expect.closeTo(rootH, 6)]);
      expect(w / root.width, "window pixels per unit, across as down").toBeCloseTo(h / root.height, 9);
      const rect = (o: { getGlobalRect(): { x: number; y: number; width: number; height: number } }) => {
        const r = o.getGlobalRect();
        return [r.x, r.y, r.width, r.height];
      };
      const whole = [0, 0, rootW, rootH].map((v) => expect.closeTo(v, 6));
      for (const wnd of [full, later]) {
        expect(rect(wnd), `${wnd.name} covers the root`).toEqual(whole);
        expect(rect(wnd.contentPane!), `${wnd.name}'s content covers the root`).toEqual(whole);
      }
      const [x, y, dw, dh] = rect(dialog);
      expect([x + dw / 2, y + dh / 2], "the dialog's middle").toEqual([
        expect.closeTo(rootW / 2, 0),
        expect.closeTo(rootH / 2, 0),
      ]);
    } finally {
      // The screen and the view are shared by the tests of this file, so they are restored even
      // when an expectation fails.
      viewFit.setResolutionPolicy(policy);
      screen.setWindowSize(window.width, window.height);
    }
  });
});

describe("exclusion groups", () => {
  it("closes a window of the group that does not stack, and hides one that does", async () => {
    await open(PlainB);
    const a = await open(StackA);
    expect(ui.IsWndOpened(PlainB)).toBe(false);
    // StackC sends StackA to the stack through Cache, which hides it without running OnClose;
    // PlainB, lacking the decorator, was closed for real.
    await open(StackC);
    expect(ui.IsWndOpened(StackA)).toBe(false);
    expect(a.visible).toBe(false);
    expect(ui.GetStackedWnds(UIExclusion.Window)).toEqual([a]);
    expect(hooks).not.toContain("StackA.OnClose");
  });

  it("restores the newest stacked window when an open one of the group closes", async () => {
    const a = await open(StackA);
    const c = await open(StackC);
    await open(PlainB);
    expect(ui.GetStackedWnds(UIExclusion.Window)).toEqual([a, c]);
    // Closing PlainB pops StackC, the last one pushed, and closing StackC then pops StackA.
    // Recovery shows the same window again without running OnCreated or OnOpen, hence the single
    // pair of StackA entries below.
    ui.CloseWnd(PlainB);
    expect(ui.GetWnd(StackC)).toBe(c);
    expect(c.visible).toBe(true);
    expect(ui.IsWndOpened(StackA)).toBe(false);
    ui.CloseWnd(StackC);
    expect(ui.GetWnd(StackA)).toBe(a);
    expect(hooks.filter((h) => h.startsWith("StackA"))).toEqual(["StackA.OnCreated()", "StackA.OnOpen() btnOk=true"]);
  });

  it("closing a stacked class takes it off its stack without showing anything", async () => {
    const a = await open(StackA);
    await open(PlainB);
    // StackA is not among the open windows, so CloseWnd goes to closeStacked, which removes just
    // that class and pops nothing, leaving PlainB open.
    ui.CloseWnd(StackA);
    expect(ui.GetStackedWnds(UIExclusion.Window)).toEqual([]);
    expect(a.isDisposed).toBe(true);
    expect(ui.IsWndOpened(PlainB)).toBe(true);
  });

  it("a window that closes the group's open window does not bring a stacked one back", async () => {
    const a = await open(StackA);
    await open(PlainB);
    // OpenWndInternal closes PlainB with restore off. Were it on, StackA would come back in the
    // middle of StackC's opening.
    await open(StackC);
    expect(ui.IsWndOpened(StackA)).toBe(false);
    expect(ui.GetStackedWnds(UIExclusion.Window)).toEqual([a]);
    expect(ui.openedWnds.map((w) => w.name)).toEqual(["StackC"]);
  });

  it("opening a stacked class takes it off the stack and opens the same window with the new arguments", async () => {
    const a = await open(StackA, 1);
    await open(PlainB);
    // TakeFromStack removes StackA before the group is gone through, and LeaveStack ends its first
    // opening, which accounts for the OnClose entry between the two openings below. PlainB is then
    // closed without restoring anything.
    ui.OpenWnd(StackA, 2);
    await until(() => ui.GetWnd(StackA)?.isOpend === true);
    expect(ui.GetWnd(StackA)).toBe(a);
    expect(ui.GetStackedWnds(UIExclusion.Window)).toEqual([]);
    expect(ui.IsWndOpened(PlainB)).toBe(false);
    expect(hooks.filter((h) => h.startsWith("StackA"))).toEqual([
      "StackA.OnCreated(1)",
      "StackA.OnOpen(1) btnOk=true",
      "StackA.OnClose",
      "StackA.OnCreated(2)",
      "StackA.OnOpen(2) btnOk=true",
    ]);
  });

  it("CloseAllWnd closes open and stacked windows, restores none and empties every stack", async () => {
    const check = UILeakCheck.begin(game, ui);
    const a = await open(StackA);
    check.track(a);
    const c = await open(StackC);
    await open(AlphaWnd);
    // The stacks are emptied before the open windows are closed, so closing StackC finds nothing
    // to bring back.
    ui.CloseAllWnd(true);
    expect(ui.openedWnds).toEqual([]);
    expect(ui.GetStackedWnds(UIExclusion.Window)).toEqual([]);
    expect([a.isDisposed, c.isDisposed]).toEqual([true, true]);
    expect(hooks.filter((h) => h.endsWith("OnOpen() btnOk=true"))).toHaveLength(3);
    check.expectReleased();
  });
});

describe("wait queues", () => {
  const opened = () => ui.openedWnds.map((w) => w.name);

  it("open nothing until the queues are active, then by order with equal orders in arrival order", async () => {
    ui.AddWndToWaitQueue(QueueOne, WaitWndType.Wnd, EEventPriority.Default);
    ui.AddWndToWaitQueue(QueueTwo, WaitWndType.Wnd, EEventPriority.Default);
    ui.AddWndToWaitQueue(QueueThree, WaitWndType.Wnd, EEventPriority.Highest);
    expect(opened()).toEqual([]);
    expect(ui.GetWaitOpenCount(WaitWndType.Wnd)).toBe(3);
    // The setter itself starts the queues. QueueThree has the highest order and goes first;
    // QueueOne precedes QueueTwo because it was added earlier with the same order.
    ui.wndQueueActive = true;
    expect(opened()).toEqual(["QueueThree"]);
    ui.CloseWnd(QueueThree);
    expect(opened()).toEqual(["QueueOne"]);
    ui.CloseWnd(QueueOne);
    expect(opened()).toEqual(["QueueTwo"]);
    expect(ui.GetWnd(QueueTwo)!.waitWndType).toBe(WaitWndType.Wnd);
  });

  it("one window per wait type at a time; another type opens meanwhile", async () => {
    ui.wndQueueActive = true;
    ui.AddWndToWaitQueue(QueueOne);
    ui.AddWndToWaitQueue(QueueTwo);
    ui.AddWndToWaitQueue(TipsOne, WaitWndType.Tips);
    expect(opened()).toEqual(["QueueOne", "TipsOne"]);
    expect(ui.CheckIsInWaitWndQueue(QueueTwo)).toBe(true);
    expect(ui.CheckIsInWaitWndQueue(QueueTwo, WaitWndType.Tips)).toBe(false);
  });

  it("a wait lock holds the queues however many closes happen; its release lets them go on", async () => {
    ui.wndQueueActive = true;
    const locker = await open(AlphaWnd);
    ui.AddWaitWndLock(locker);
    // BetaWnd is not open yet, so this passes null, which is ignored. A null kept as a lock would
    // hold the queues after the locker's release.
    ui.AddWaitWndLock(ui.GetWnd(BetaWnd));
    ui.AddWndToWaitQueue(QueueOne);
    await open(BetaWnd);
    ui.CloseWnd(BetaWnd);
    expect(ui.IsWndOpened(QueueOne)).toBe(false);
    ui.ClearWaitWndLock(locker);
    expect(ui.IsWndOpened(QueueOne)).toBe(true);
  });

  it("a queued class that is already open is dropped when its turn comes, and the next one opens", async () => {
    ui.wndQueueActive = true;
    await open(QueueTwo);
    ui.AddWndToWaitQueue(QueueOne);
    ui.CloseWnd(QueueOne);
    // The Tips queue is free, so the entry is taken off at once; OpenWndInternal refuses the open
    // class and the loop in openQueueHead finds the queue empty.
    ui.AddWndToWaitQueue(QueueTwo, WaitWndType.Tips);
    ui.AddWndToWaitQueue(TipsOne, WaitWndType.Tips);
    expect(opened()).toEqual(["QueueTwo", "TipsOne"]);
    expect(ui.GetWaitOpenCount(WaitWndType.Tips)).toBe(0);
  });

  it("a queued window closed by its exclusion group lets the next queued window open", async () => {
    ui.wndQueueActive = true;
    ui.AddWndToWaitQueue(QueuedInGroup);
    ui.AddWndToWaitQueue(QueueTwo);
    expect(opened()).toEqual(["QueuedInGroup"]);
    // PlainB closes QueuedInGroup through closeInternal, which does not check the queues.
    // OpenWndInternal notes this and checks them after PlainB is entered, so PlainB comes first in
    // the list.
    await open(PlainB);
    expect(opened()).toEqual(["PlainB", "QueueTwo"]);
    expect(ui.GetWnd(QueueTwo)!.waitWndType).toBe(WaitWndType.Wnd);
  });

  it("a queued window that gave way to a window of its group keeps its queue waiting until it closes", async () => {
    ui.wndQueueActive = true;
    ui.AddWndToWaitQueue(StackA);
    ui.AddWndToWaitQueue(QueueTwo);
    await open(PlainB);
    await open(AlphaWnd);
    // This close checks the queues, but openQueueHead also looks through the stacks and finds
    // StackA there with the type Wnd, so QueueTwo waits.
    ui.CloseWnd(AlphaWnd);
    expect(opened()).toEqual(["PlainB"]);
    ui.CloseWnd(PlainB);
    expect(opened()).toEqual(["StackA"]);
    ui.CloseWnd(StackA);
    expect(opened()).toEqual(["QueueTwo"]);
  });

  it("ignores the wait type None, and logout drops the queues so nothing of them opens later", async () => {
    ui.AddWndToWaitQueue(QueueOne, WaitWndType.None);
    expect(ui.GetWaitOpenCount(WaitWndType.None)).toBe(0);
    ui.wndQueueActive = true;
    await open(QueueTwo);
    ui.AddWndToWaitQueue(QueueOne, WaitWndType.None);
    // QueueTwo was opened directly and carries the type None, so the Wnd queue counts as free and
    // QueueThree opens beside it.
    ui.AddWndToWaitQueue(QueueThree);
    ui.CloseWnd(QueueTwo);
    expect(opened()).toEqual(["QueueThree"]);
    ui.AddWndToWaitQueue(QueueOne);
    // QueueOne still waits behind QueueThree here. Force clears the queues before the final check
    // for waiting windows, which would otherwise open it.
    ui.CloseAllWnd(true);
    expect(opened()).toEqual([]);
    expect(ui.GetWaitOpenCount(WaitWndType.Wnd)).toBe(0);
  });
});

describe("resident pool and full-screen windows", () => {
  it("keeps a closed resident window and reuses it with its content, injecting its fields again", async () => {
    const check = UILeakCheck.begin(game, ui);
    const first = await open(ResidentWnd, 1);
    check.track(first);
    // Pooling has to release listeners and timers although the window object lives on; the
    // 5-second timer is there to be still pending when the window closes.
    first.AddUIEventListener(MainGameUIEvent.New_Day, () => {}, first);
    first.ScheduleOnce(() => {}, 5);
    const content = first.contentPane;
    ui.CloseWnd(ResidentWnd);
    check.expectReleased();
    expect(first.isDisposed).toBe(false);
    expect(ui.pooledWnds).toEqual([first]);
    const again = await open(ResidentWnd, 2);
    expect(again).toBe(first);
    expect(again.contentPane).toBe(content);
    expect(ui.pooledWnds).toEqual([]);
    expect(hooks.filter((h) => h.startsWith("ResidentWnd"))).toEqual([
      "ResidentWnd.OnCreated(1)",
      "ResidentWnd.OnOpen(1) btnOk=true",
      "ResidentWnd.OnClose",
      "ResidentWnd.OnCreated(2)",
      "ResidentWnd.OnOpen(2) btnOk=true",
    ]);
  });

  it("drops pooled windows beyond the size limit, the longest closed first, on the next open", async () => {
    const saved = FGUIManager.maxCacheCount;
    FGUIManager.maxCacheCount = 2;
    try {
      const closed: UIWndCtrl[] = [];
      for (const cls of [ResidentWnd, ResidentTwo, ResidentThree]) {
        closed.push(await open(cls));
        ui.CloseWnd(cls);
        // Frames pass between the closings so that each window gets a later closeTime, the value
        // by which the pool picks its oldest.
        frames(30);
      }
      const [one, two, three] = closed;
      // Closing only pools; the limit is kept after the next open.
      expect(ui.pooledWnds).toEqual([one, two, three]);
      // Three pooled windows stand against a limit of 2: the check at the end of this opening
      // disposes the one with the smallest closeTime, the ResidentWnd.
      await open(AlphaWnd);
      expect(ui.pooledWnds).toEqual([two, three]);
      expect(closed.map((w) => w.isDisposed)).toEqual([true, false, false]);
      // The dropped class is built anew; a pooled one comes back as it was.
      const again = await open(ResidentWnd);
      expect(again).not.toBe(one);
      expect(await open(ResidentThree)).toBe(three);
      expect(ui.pooledWnds).toEqual([two]);
      // A limit of 0 keeps no pool at all: a closed resident window is disposed at once.
      FGUIManager.maxCacheCount = 0;
      // ResidentTwo stays pooled although the limit is now 0, because the pool is trimmed during
      // openings and not on a close.
      ui.CloseWnd(ResidentWnd);
      expect([again.isDisposed, ui.pooledWnds]).toEqual([true, [two]]);
    } finally {
      FGUIManager.maxCacheCount = saved;
    }
  });

  it("hides the windows under the topmost full-screen window until it closes", async () => {
    const main = await open(MainWnd);
    const dialog = await open(AlphaWnd);
    expect(main.visible).toBe(true);
    await open(FullWnd);
    // MainWnd lies on a lower layer than FullWnd, and AlphaWnd on the same layer with an earlier
    // openSeq; either is enough to be hidden.
    expect([main.visible, dialog.visible]).toEqual([false, false]);
    expect(ui.fullScreenWnds.map((w) => w.name)).toEqual(["MainWnd", "FullWnd"]);
    ui.CloseWnd(FullWnd);
    expect([main.visible, dialog.visible]).toEqual([true, true]);
  });

  it("a see-through full-screen window lays no mask, lets taps through where it has no child and hides nothing", async () => {
    const dialog = await open(AlphaWnd);
    const panel = await open(SeeThroughWnd);
    expect(panel.backgroudMask).toBeNull();
    expect(ui.fullScreenWnds).toEqual([]);
    expect(dialog.visible).toBe(true);
    // Where the panel has no child, the finger reaches the dialog's button under it.
    expect(UIRoot.inst.reaches(dialog.contentPane!.getChild("btnOk")!)).toBe(true);
    expect(UIRoot.inst.reaches(panel.contentPane!.getChild("safeTop")!)).toBe(true);
    // A full-screen window over it hides it, as any other.
    await open(FullWnd);
    expect([panel.visible, dialog.visible]).toEqual([false, false]);
    ui.CloseWnd(FullWnd);
    expect([panel.visible, dialog.visible]).toEqual([true, true]);
  });
});
