// The vitality purchase windows on the window test game over a double of the shop's vitality rules: what each
// row shows and does, the ad row's cool-down, and the stockpile's count window.
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { eAdvertiseFunctionType } from "../../../../config/schema/ActivityConf";
import { ePhysicalPowerType as P } from "../../../../config/schema/PhysicalPowerConf";
import { eUnLockFunctionType as F } from "../../../../config/schema/UnLockFunctionConf";
import { QLClass, RegisterGameManager } from "../../../../framework/Attributes";
import { IGameManager } from "../../../../framework/base/IGameManager";
import { QLClassDataBase } from "../../../../framework/QLClassDataBase";
import { DateUtils } from "../../../../framework/time/DateUtils";
import type { UI_PowerBuyItem } from "../../../../ui/bindings/CommonTips/UI_PowerBuyItem";
import { MainGameUIEvent } from "../../../../ui/core/MainGameUIEvent";
import { UILayer } from "../../../../ui/core/UILayer";
import {
  seconds,
  startWindowGame,
  stopWindowGame,
  until,
  WindowTestManagers,
  type WindowTestGame,
} from "../../../../ui/manager/testing/WindowTestGame";
import { UILeakCheck } from "../../../../test/UILeakCheck";
import { UIRoot, type UIObject } from "../../../../uikit";
import { PowerBuyCountWnd } from "./PowerBuyCountWnd";
import { adCooldownTitle } from "./PowerBuyItem";
import { POWER_BUY_ROWS, PowerBuyWnd } from "./PowerBuyWnd";
import type { WndClass, WndOpenArgs } from "../../../../ui/base/UIWndCtrl";

// The doubles below take the real members' names; the registry gets its entries back after this file.
const registry = QLClassDataBase.instance.classMap;
/**
 * Taken before the decorated doubles below put themselves in the registry under the same names. A
 * name not registered yet is kept as undefined.
 */
const realEntries = ["ShopManager", "ShopAPI", "FunctionManager", "CanteenDataModel", "AdManager"].map(
  (name) => [name, registry.get(name)] as const,
);
// A name that had an entry gets it back, and one that had none is removed, so no double stays
// behind in the registry.
afterAll(() => {
  for (const [name, cls] of realEntries) {
    if (cls) registry.set(name, cls);
    else registry.delete(name);
  }
});

/**
 * A fixed time for the mocked clock. Date.UTC counts months from 0, so 11 is December.
 */
const NOW = Date.UTC(2026, 11, 30, 12, 0, 0);
/**
 * One log shared by the doubles. Each entry starts with a word for the call, followed by its
 * arguments, so a test can compare order and content at once.
 */
const calls: unknown[][] = [];
/**
 * Builds a configuration row in which a test names only what differs. The shared values are a
 * price of 50 and a pack of 60.
 */
const row = (type: P, over: object = {}) => ({
  type,
  defaultTimes: 5,
  stockpileTimesMax: 6,
  cdTime: 0,
  consumeResource: 5,
  consumeResourceNum: 50,
  rewardResource: 7,
  rewardResourceNum: 60,
  ...over,
});

/**
 * The decorator registers the double under the real manager's name, so fields injected by that
 * name receive it.
 */
@QLClass("ShopManager")
class ShopDouble extends IGameManager {
  /**
   * The stockpile's price of 30 differs from the paid pack's 50, so a price taken from the wrong
   * row shows up. The ad pack's size of 0 brings out the empty count text.
   */
  readonly rows = new Map<P, ReturnType<typeof row>>([
    [P.General, row(P.General)],
    [P.Advertising, row(P.Advertising, { rewardResourceNum: 0 })],
    [P.Stockpile, row(P.Stockpile, { consumeResourceNum: 30 })],
    [P.Canteen, row(P.Canteen)],
  ]);
  remain = new Map<P, number>([
    [P.General, 4],
    [P.Advertising, 2],
  ]);
  /**
   * More than one saved pack is the starting case, so the stockpile row leads to the count window
   * unless a test lowers this.
   */
  saved = 3;
  cd = 0;
  getPowerInfoConfig(type: P) {
    return this.rows.get(type);
  }
  getPowerRemainTimes(type: P) {
    return type === P.Stockpile ? this.saved : (this.remain.get(type) ?? 0);
  }
  getPowerSaveTimes() {
    return this.saved;
  }
  /**
   * Takes no kind, since the ad row is the one row that draws a cool-down.
   */
  getPowerBuyCd() {
    return this.cd;
  }
  /**
   * Records the purchase and changes no counts, so a test sees what was asked for and the rows
   * stay as they were.
   */
  async buyPowerPack(type: P, count: number) {
    calls.push(["buy", type, count]);
  }
  protected OnDispose(): void {}
}

@QLClass("ShopAPI")
class ShopApiDouble extends IGameManager {
  reqGetAllPhysicalPowerInfo() {
    calls.push(["info"]);
  }
  protected OnDispose(): void {}
}

@QLClass("FunctionManager")
class FunctionDouble extends IGameManager {
  canteen = true;
  /**
   * The canteen is the one function a test can lock here; other types count as open.
   */
  checkFuncEnable(type: number) {
    return type !== F.canteen_level_limit || this.canteen;
  }
  openLimitTips(type: number) {
    calls.push(["limit", type]);
  }
  protected OnDispose(): void {}
}

@QLClass("CanteenDataModel")
class CanteenDouble extends IGameManager {
  warehouseCount = 120;
  /**
   * A string, which the row puts after the slash unchanged: 120/500.
   */
  getCanteenMaxWareHouseCount() {
    return "500";
  }
  protected OnDispose(): void {}
}

@QLClass("AdManager")
class AdDouble extends IGameManager {
  AdWndDot(type: number) {
    calls.push(["adShown", type]);
  }
  protected OnDispose(): void {}
}

/**
 * Adds the five doubles to the window game's managers. They are created with each game, so a value
 * changed by one test is back at its start in the next.
 */
class VitalityManagers extends WindowTestManagers {
  @RegisterGameManager(ShopDouble) Shop: ShopDouble | null = null;
  @RegisterGameManager(ShopApiDouble) ShopApi: ShopApiDouble | null = null;
  @RegisterGameManager(FunctionDouble) Function: FunctionDouble | null = null;
  @RegisterGameManager(CanteenDouble) Canteen: CanteenDouble | null = null;
  @RegisterGameManager(AdDouble) Ad: AdDouble | null = null;
}

let game: WindowTestGame;
let opened: [string, unknown[]][];
/**
 * The cast holds because beforeEach starts the game with VitalityManagers.
 */
const m = () => game.mgr as unknown as VitalityManagers;
const shop = () => m().Shop!;

/**
 * OpenWnd returns before the window is ready, so this waits until it reports itself open. The
 * class name labels the wait when it runs out.
 */
async function openWnd<C extends WndClass>(cls: C, ...args: WndOpenArgs<C>): Promise<InstanceType<C>> {
  game.ui.OpenWnd(cls, ...args);
  await until(() => !!(game.ui.GetWnd(cls) as { isOpend?: boolean } | null)?.isOpend, cls.name);
  return game.ui.GetWnd(cls) as InstanceType<C>;
}
/**
 * The position is looked up in the window's own row order, so the tests name a kind and never an
 * index.
 */
const rowView = (w: PowerBuyWnd, kind: P) =>
  w.view!.m_itemList.getChildAt(POWER_BUY_ROWS.indexOf(kind)) as unknown as UI_PowerBuyItem;
const press = (o: UIObject) => expect(UIRoot.inst.tap(o)).toBe(true);
/** A press after the double-click guard has passed. */
const tap = (o: UIObject) => (seconds(1), press(o));
/**
 * The first five characters, m_btn, are cut off, which turns m_btnBuy into Buy.
 */
const shown = (v: UI_PowerBuyItem) =>
  (["m_btnBuy", "m_btnAd", "m_btnGo"] as const).filter((b) => v[b].visible).map((b) => b.slice(5));

beforeEach(async () => {
  // Emptied in place, because the doubles write to this same array.
  calls.length = 0;
  opened = [];
  game = await startWindowGame(null, true, VitalityManagers);
  // The clock stands still at NOW. Time for the timers is moved by seconds() instead.
  vi.spyOn(DateUtils, "now").mockReturnValue(NOW);
});
afterEach(() => {
  // The spies go first, so the game shuts down with its real methods.
  vi.restoreAllMocks();
  stopWindowGame(game);
});

/** Records the windows opened from now on instead of opening them. */
function recordOpens(): void {
  // The arguments are kept whole, callbacks included, so a test can later call what the window was
  // given.
  vi.spyOn(game.ui, "OpenWnd").mockImplementation((c: Function, ...a: unknown[]) => void opened.push([c.name, a]));
}

describe("the vitality purchase window", () => {
  it("asks for the purchase information, subscribes and reports the ad offer on open; redraws when it arrives", async () => {
    const subscribe = vi.fn();
    // Put on the platform manager before the window opens, because the subscription is asked for
    // while opening.
    (game.mgr.Get("PlatformManager") as { subscribe?: unknown }).subscribe = subscribe;
    const w = await openWnd(PowerBuyWnd);
    // The whole log is compared, so an extra request or another order fails.
    expect(calls).toEqual([["info"], ["adShown", eAdvertiseFunctionType.free_buy_vitality]]);
    expect(subscribe).toHaveBeenCalledWith([1]);
    expect(w.view!.m_itemList.numItems).toBe(4);
    shop().remain.set(P.General, 1);
    // The changed count reaches the row through this event. The template then holds it as text,
    // hence "1" and not 1.
    game.ui.eventSystem.Dispatch(MainGameUIEvent.Power_Info_Update);
    expect(rowView(w, P.General).m_title.templateVars).toEqual({ count: "1" });
    w.Close();
    await openWnd(PowerBuyWnd);
    // One request for each opening: reopening asks the server again and does not rely on the
    // earlier answer.
    expect(calls.filter((c) => c[0] === "info")).toHaveLength(2);
  });

  it("after closing holds no listener or timer, the ad row's cool-down timer included", async () => {
    // A running cool-down makes the ad row start its timer. Without it the check would have no
    // timer to find.
    shop().cd = 30_000;
    // Begun before the window opens, so what the window adds can be told from what was there
    // already.
    const check = UILeakCheck.begin(game, game.ui);
    const w = await openWnd(PowerBuyWnd);
    check.track(w);
    w.Close();
    // Moves time on by one timer period, so a timer that outlived the window would come due.
    seconds(1);
    check.expectReleased();
  });

  it("reports no ad offer when no ad purchase remains", async () => {
    shop().remain.set(P.Advertising, 0);
    await openWnd(PowerBuyWnd);
    expect(calls).toEqual([["info"]]);
  });

  // Each case gives the kind, a change to make before opening, and what the row should show. Page
  // numbers are the kind less one, so the canteen is on page 1 and the ad pack on page 2.
  it.each<[string, P, () => void, object]>([
    [
      "ad row: times left and pack size, a pack of 0 shows nothing",
      P.Advertising,
      () => {},
      {
        page: 2,
        buttons: ["Ad"],
        title: { count: "2" },
        count: "",
      },
    ],
    [
      "paid row: times left, pack size and the paid price",
      P.General,
      () => {},
      {
        page: 0,
        buttons: ["Buy"],
        title: { count: "4" },
        count: "60",
        price: "50",
      },
    ],
    [
      "stockpile with one pack: the stockpile's own price",
      P.Stockpile,
      () => (shop().saved = 1),
      {
        page: 3,
        buttons: ["Buy"],
        tips: { count: "1/6" },
        count: "",
        price: "30",
      },
    ],
    [
      "stockpile with three packs: a plain buy button",
      P.Stockpile,
      () => {},
      {
        page: 3,
        buttons: ["Buy"],
        tips: { count: "3/6" },
        count: "",
        buyTitle: "BTN_TITLE_BUY",
        priceShown: false,
      },
    ],
    [
      "canteen: the warehouse against its maximum",
      P.Canteen,
      () => {},
      {
        page: 1,
        buttons: ["Go"],
        tips: { count: "120/500" },
        count: "",
        goTitle: "power_buy_go_canteen",
      },
    ],
  ])("%s", async (_what, kind, arrange, want) => {
    // Runs before the window opens, because the rows are drawn from the double's values at that
    // moment.
    arrange();
    const v = rowView(await openWnd(PowerBuyWnd), kind);
    const seen: Record<string, unknown> = { page: v.m_type.selectedIndex, buttons: shown(v), count: v.m_count.text };
    // Page, buttons and count are compared in each case, and the other fields only where the case
    // names them. A field left out of a case is not checked there.
    if ("title" in want) seen.title = v.m_title.templateVars;
    if ("tips" in want) seen.tips = v.m_tips.templateVars;
    if ("price" in want) seen.price = v.m_btnBuy.m_costCount.text;
    if ("buyTitle" in want) seen.buyTitle = v.m_btnBuy.title;
    if ("priceShown" in want) seen.priceShown = v.m_btnBuy.m_costCount.visible;
    if ("goTitle" in want) seen.goTitle = v.m_btnGo.title;
    expect(seen).toEqual(want);
  });

  it("shows the ad cool-down as minutes and seconds rounded up, counts down each second, then the plain ad form", async () => {
    // 61.2 seconds round up to 62, shown as 01:02. A second later 60.2 round up to 61, shown as
    // 01:01.
    shop().cd = 61_200;
    const w = await openWnd(PowerBuyWnd);
    const ad = rowView(w, P.Advertising).m_btnAd;
    expect(ad.title).toBe("01:02");
    // The double's cool-down does not run down by itself, so it is set first and the following
    // tick reads it.
    shop().cd = 60_200;
    seconds(1);
    expect(ad.title).toBe("01:01");
    shop().cd = 0;
    seconds(1);
    // The tick that finds no cool-down leaves the ad form's own title in place.
    expect(ad.title).toBe("BTN_TITLE_FREE");
    // The timer stopped with the cool-down.
    shop().cd = 5000;
    seconds(2);
    // A new cool-down of 5 seconds is set, yet the title stays, because no timer is left to read
    // it.
    expect(ad.title).toBe("BTN_TITLE_FREE");
    // 59,001 ms is one millisecond over 59 seconds and already counts as 60, which carries into
    // the minutes.
    expect(adCooldownTitle(59_001)).toBe("01:00");
  });

  // After the change to make come the calls expected, the windows expected to open, and whether
  // the vitality window stays open.
  it.each<[string, P, () => void, unknown[][], [string, unknown[]][], boolean]>([
    ["the paid row buys one", P.General, () => {}, [["buy", P.General, 1]], [], true],
    ["the ad row buys one", P.Advertising, () => {}, [["buy", P.Advertising, 1]], [], true],
    ["the ad row during its cool-down does nothing", P.Advertising, () => (shop().cd = 3000), [], [], true],
    ["one saved pack: bought at once", P.Stockpile, () => (shop().saved = 1), [["buy", P.Stockpile, 1]], [], true],
    // The shop's rule answers no saved pack with its toast.
    [
      "no saved pack: handed to the shop's rule",
      P.Stockpile,
      () => (shop().saved = 0),
      [["buy", P.Stockpile, 1]],
      [],
      true,
    ],
    ["three saved packs: the count window up to 3", P.Stockpile, () => {}, [], [["PowerBuyCountWnd", [3]]], true],
    [
      "the canteen locked: its unlock tip, the window stays",
      P.Canteen,
      () => (m().Function!.canteen = false),
      [["limit", F.canteen_level_limit]],
      [],
      true,
    ],
    ["the canteen: the window closes and the canteen opens", P.Canteen, () => {}, [], [["CanteenWnd", []]], false],
  ])("%s", async (_what, kind, arrange, buys, windows, staysOpen) => {
    arrange();
    const w = await openWnd(PowerBuyWnd);
    // Drops the calls made by opening, so what remains comes from the press.
    calls.length = 0;
    // Starts after the vitality window is open, since from here on OpenWnd opens nothing.
    recordOpens();
    const v = rowView(w, kind);
    // The button pressed is the one visible for the kind; the other two are hidden.
    press(kind === P.Canteen ? v.m_btnGo : kind === P.Advertising ? v.m_btnAd : v.m_btnBuy);
    expect(calls).toEqual(buys);
    // Functions are left out of the comparison, because the callback is created by the window and
    // has no value to compare with. It is called below instead.
    expect(opened.map(([n, a]) => [n, a.filter((x) => typeof x !== "function")])).toEqual(windows);
    // A window that has begun to close may still report itself open, so both flags are read.
    expect(w.isOpend && !w.isClosing).toBe(staysOpen);
    if (kind === P.Stockpile && windows.length) {
      // Stands in for the count window: calling the callback with 2 must buy two packs of the
      // stockpile.
      (opened[0]![1][1] as (n: number) => void)(2);
      expect(calls).toEqual([["buy", P.Stockpile, 2]]);
    }
  });

  it("from the lobby's queue, the canteen row closes every pop-up instead of only itself", async () => {
    const w = await openWnd(PowerBuyWnd);
    // Puts the UI manager in the state of working through the lobby's queue, which changes how the
    // canteen row clears the way.
    game.ui.wndQueueActive = true;
    // A spy without a replacement, so the pop-ups are really closed while the call is recorded.
    const byLayer = vi.spyOn(game.ui, "CloseWndsByLayer");
    recordOpens();
    w.clickRow(P.Canteen);
    expect(byLayer).toHaveBeenCalledWith(UILayer.PopWindow);
    expect(opened.map(([n]) => n)).toEqual(["CanteenWnd"]);
  });
});

describe("the stockpile count window", () => {
  it("runs from 1 to the saved packs, priced at the paid pack times the count", async () => {
    const bought: number[] = [];
    const w = await openWnd(PowerBuyCountWnd, 3, (n: number) => void bought.push(n));
    const v = w.view!;
    // The tips show the capacity of 6, while the remaining count shows the 3 passed in. 60 is the
    // size of one pack.
    expect([v.m_tips.templateVars, v.m_count.text, v.m_remainCount.templateVars]).toEqual([
      { count: "6" },
      "60",
      { count: "3" },
    ]);
    // The steps run in order on one window, each starting from the value the last one left. Prices
    // are the paid pack's 50 times the count, not the stockpile's 30.
    const steps: [string, () => void, number, string][] = [
      ["opens at 1", () => {}, 1, "50"],
      ["minus at 1 stays at 1", () => tap(v.m_btnLast), 1, "50"],
      ["plus", () => tap(v.m_btnNext), 2, "100"],
      ["plus to the maximum", () => tap(v.m_btnNext), 3, "150"],
      ["plus at the maximum stays", () => tap(v.m_btnNext), 3, "150"],
      ["the slider dragged to 2", () => v.m_slider.setValueByUser(2), 2, "100"],
    ];
    // A step that cannot go further is greyed: minus at 1, plus at the maximum.
    const bounds = () => [v.m_btnLast.enabled, v.m_btnNext.enabled];
    expect([v.m_btnLast.title, v.m_btnNext.title]).toEqual(["-", "+"]);
    // The comma runs the step before the state is read. With a maximum of 3, minus is expected to
    // be enabled above 1 and plus below 3, so at 2 both are.
    expect(steps.map(([what, act]) => (act(), [what, w.value, v.m_btnBuy.m_costCount.text, ...bounds()]))).toEqual(
      steps.map(([what, , value, price]) => [what, value, price, value > 1, value < 3]),
    );
    tap(v.m_btnBuy);
    // One entry with the slider's last value: the callback ran once and got the count on display.
    expect(bought).toEqual([2]);
    // The window closes itself after a purchase, though not within the press, so its removal is
    // awaited.
    await until(() => !game.ui.GetWnd(PowerBuyCountWnd), "the count window to close");
  });

  it("closing without buying calls nothing", async () => {
    const onBuy = vi.fn();
    const w = await openWnd(PowerBuyCountWnd, 2, onBuy);
    w.Close();
    await until(() => !game.ui.GetWnd(PowerBuyCountWnd), "the count window to close");
    // Checked after the window is gone, so a late call during closing would be caught as well.
    expect(onBuy).not.toHaveBeenCalled();
  });
});
