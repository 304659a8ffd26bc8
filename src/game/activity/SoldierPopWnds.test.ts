/*
 * Runs the soldier promotion windows inside a started window game, with a small soldier table and
 * recording doubles in place of the pop-up and function managers. Each test opens a window, drives
 * it with taps and simulated time, and then looks at its display tree, at the window manager or at
 * what the doubles recorded. The lookups for data models and managers are spied on, so the windows
 * get the doubles without knowing it. The game and the records are set up afresh for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { QLClass } from "../../framework/Attributes";
import { IGameManager } from "../../framework/base/IGameManager";
import { ConfigDataModel } from "../../config/ConfigDataModel";
import {
  TbSoldier,
  TbSoldierArmySkill,
  TbSoldierStarUp,
  TbSoldierTypeLevelUp,
} from "../../config/schema/CharacterConf";
import { TbBattleParam } from "../../config/schema/BattleConf";
import { eGamePopType as G } from "../../config/schema/PopConf";
import {
  frames,
  seconds,
  startWindowGame,
  stopWindowGame,
  until,
  type WindowTestGame,
} from "../../ui/manager/testing/WindowTestGame";
import { UIRoot, type UIComponent, type UITextField } from "../../uikit";
import { SoldierManager } from "../troops/soldier/SoldierManager";
import { configOf, row } from "../testing/FeatureTestKit";
import { ShopTab } from "./ActivityDefine";
import { DestroyerPopWnd, MSKPopWnd, RedWolfPopWnd, ThunderboltPopWnd } from "./SoldierPopWnds";
import { loadsSettled } from "../../test/loadsSettled";
import { Prefab } from "../../engine";
import { ResLoader } from "../../framework/res/ResLoader";
import type { WndClass, WndOpenArgs } from "../../ui/base/UIWndCtrl";
import { SoldierStarUpWnd } from "../troops/starup/SoldierStarUpWnd";

/**
 * Registered under the manager's name and used as the key in the `doubles` map. The lookup spy
 * answers a request for this class with a recording object, not with an instance of it.
 */
@QLClass("PopWndManager")
class PopDouble extends IGameManager {
  protected OnDispose(): void {}
}
@QLClass("FunctionManager")
class FunctionDouble extends IGameManager {
  protected OnDispose(): void {}
}

let game: WindowTestGame;
/**
 * One element per `successPopUp` call, so an expected [[type]] proves both the type and that there
 * was a single report.
 */
const reported: number[][] = [];
const jumps: unknown[] = [];
beforeEach(async () => {
  game = await startWindowGame(null, true);
  // Emptied in place, because the doubles push into these same arrays. Doing it after the start
  // also discards anything reported while the game came up.
  reported.length = 0;
  jumps.length = 0;
  // Soldiers 10207 and 10107 of the MSK set are in the table; 10407 and 10307 are not.
  const config = configOf([
    [TbSoldier, [10207, 10107].map((id) => row(TbSoldier, { id, soldierName: `S${id}` }))],
    [TbSoldierStarUp, []],
    [TbSoldierArmySkill, []],
    [TbSoldierTypeLevelUp, []],
    [TbBattleParam, []],
  ]);
  // Made by hand, so its config model has to be assigned here; it must be the same `config` that
  // the data spy returns.
  const soldiers = new SoldierManager();
  soldiers.configDataModel = config;
  const doubles = new Map<unknown, unknown>([
    [PopDouble, { successPopUp: (types: number[]) => reported.push(types) }],
    [FunctionDouble, { jumpToShopWnd: (tab: unknown) => jumps.push(tab) }],
    [SoldierManager, soldiers],
  ]);
  // The original is bound before the spy replaces it. Calling `game.data.Get` inside the mock
  // would run the mock again without end.
  const data = game.data.Get.bind(game.data);
  vi.spyOn(game.data, "Get").mockImplementation(((cls: unknown) =>
    cls === ConfigDataModel ? config : data(cls as never)) as never);
  const mgr = game.mgr.Get.bind(game.mgr);
  vi.spyOn(game.mgr, "Get").mockImplementation(((cls: unknown) => doubles.get(cls) ?? mgr(cls as never)) as never);
});
// The spies go first, so that the game is stopped with its real lookups in place.
afterEach(() => {
  vi.restoreAllMocks();
  stopWindowGame(game);
});

/**
 * Resolves once the window reports itself open. The cast to `MSKPopWnd` is for typing alone: the
 * tests pass other window classes too and use the members these have in common.
 */
async function open<C extends WndClass>(cls: C, ...args: WndOpenArgs<C>) {
  game.ui.OpenWnd(cls, ...args);
  await until(() => !!game.ui.GetWnd(cls as never)?.isOpend, cls.name);
  return game.ui.GetWnd(cls as never) as MSKPopWnd;
}

describe("the fixed-set soldier promotion windows", () => {
  // Columns are window class, open argument, expected page and expected pop type. The first row
  // opens with no argument at all and must land on page 0; the fourth passes a real 0, which is
  // why the test below compares with undefined.
  it.each([
    [MSKPopWnd, undefined, 0, G.msk_all],
    [MSKPopWnd, 2, 2, G.msk_all],
    [DestroyerPopWnd, 1, 1, G.destroyer_all],
    [RedWolfPopWnd, 0, 0, G.red_wolf_all],
    [ThunderboltPopWnd, 2, 2, G.thunder_all],
  ])("%o opened with %o shows page %i and reports its pop type %i at once", async (cls, arg, page, popType) => {
    const wnd = await open(cls, ...(arg === undefined ? [] : [arg]));
    expect([wnd.contentPane!.getController("state")!.selectedIndex, reported]).toEqual([page, [[popType]]]);
  });

  it("names the soldiers of the table on their buttons and leaves a key that is no soldier as it is", async () => {
    const wnd = await open(MSKPopWnd);
    const slots = [...wnd.popCtrl!.slots].map(([key, s]) => {
      // The final `?? null` keeps two cases apart: a button without a text child gives null, while
      // one with a blank name gives "".
      const name = s.tips?.gComp?.getChild("txt") as UITextField | null | undefined;
      return [key, !!s.img, s.tips?.soldierId, name?.displayText ?? null];
    });
    // The last two keys have no row in the table: they keep their image, but their button holds
    // soldier id 0 and no name.
    expect(slots).toEqual([
      [10207, true, 10207, "S10207"],
      [10107, true, 10107, "S10107"],
      [10407, true, 0, ""],
      [10307, true, 0, ""],
    ]);
  });

  it("puts the background first on the content's own display node, centred, and takes it off on closing", async () => {
    const wnd = await open(MSKPopWnd);
    const content = wnd.contentPane as UIComponent;
    await until(() => !!wnd.popCtrl?.bg, "the background");
    const bg = wnd.popCtrl!.bg!;
    // The centre is taken in global coordinates to compare with the node's position; a content of
    // 600 by 400 uses its local point 300, 200.
    const centre = content.localToGlobal(content.width / 2, content.height / 2);
    expect([content.node.children, bg.position.x, bg.position.y]).toEqual([[bg], centre.x, centre.y]);
    game.ui.CloseWnd(wnd);
    // Gives the close time to finish before the node is expected to be gone and destroyed.
    seconds(1);
    expect([content.node.children, bg.isValid]).toEqual([[], false]);
    // Reopened from the pool, the window holds one background again.
    const again = await open(MSKPopWnd);
    await until(() => !!again.popCtrl?.bg, "the background again");
    expect(again.contentPane!.node.children).toHaveLength(1);
  });

  it("never receives a background that arrives after it closed", async () => {
    // The background prefab loads for real, but the load is held until the window has closed: however fast the
    // disk, it comes late.
    type Request = { type: unknown };
    const loader = ResLoader.prototype as unknown as { loadOne(request: Request): Promise<unknown> };
    const loadOne = loader.loadOne;
    const held: (() => void)[] = [];
    // A plain function and not an arrow, since `this` must be the loader instance that the
    // original is called on.
    vi.spyOn(loader, "loadOne").mockImplementation(function (this: unknown, request: Request) {
      const loading = loadOne.call(this, request);
      if (request.type !== Prefab) return loading;
      // The real load is already running; its result is passed on only when the held function is
      // called. Loads of other types go straight through, so the window itself can open.
      return new Promise((resolve) => held.push(() => resolve(loading)));
    });
    const wnd = await open(DestroyerPopWnd);
    const content = wnd.contentPane as UIComponent;
    // Taken before closing, so that its `bg` can still be read afterwards.
    const part = wnd.popCtrl!;
    game.ui.CloseWnd(wnd);
    frames(30);
    await loadsSettled();
    // Proves that a background load was really pending. Without it the test would also pass if
    // nothing had been requested.
    expect(held).toHaveLength(1);
    held.forEach((arrive) => arrive());
    // Leaves the late arrival time to be handled, so that an empty content means it was refused
    // and not merely still on its way.
    frames(30);
    expect([content.node.children, part.bg]).toEqual([[], null]);
  });

  it("steps aside for the star-up window a soldier's name opens, and comes back when it closes", async () => {
    const wnd = await open(MSKPopWnd);
    seconds(1);
    expect(UIRoot.inst.tap(wnd.popCtrl!.slots.get(10207)!.tips!.gComp!)).toBe(true);
    await until(() => !!game.ui.GetWnd(SoldierStarUpWnd)?.isOpend, "SoldierStarUpWnd");
    seconds(1);
    const starUp = game.ui.GetWnd(SoldierStarUpWnd)!;
    // The pop-up steps aside while the star-up window is shown, and comes back when it closes.
    expect(wnd.visible).toBe(false);
    // Closed through its own button, as a player would, so the way back to the pop-up is the real
    // one.
    expect(UIRoot.inst.tap(starUp.bg!.btnClose!)).toBe(true);
    seconds(1);
    // The pop-up has to be both open and visible: while it steps aside, only its visibility is
    // expected to change.
    expect([game.ui.IsWndOpened(SoldierStarUpWnd), wnd.isOpend && wnd.visible]).toEqual([false, true]);
    // Shows that the returned window takes input again, not just that it is drawn.
    expect(UIRoot.inst.tap(wnd.btnGo!)).toBe(true);
  });

  it.each([MSKPopWnd, DestroyerPopWnd, RedWolfPopWnd, ThunderboltPopWnd])(
    "%o lays each name button and the go button where a finger on any part of it reaches it",
    async (cls) => {
      const wnd = await open(cls);
      const buttons = [...wnd.popCtrl!.slots.values()].map((s) => s.tips!.gComp!).concat(wnd.btnGo!);
      const missed = buttons.flatMap((button) => {
        const r = button.getGlobalRect();
        // Four points, each 4 units inside a corner. A button at 100, 200 sized 80 by 40 is probed
        // at 104, 204; 176, 204; 104, 236 and 176, 236.
        const points = [
          [r.x + 4, r.y + 4],
          [r.x + r.width - 4, r.y + 4],
          [r.x + 4, r.y + r.height - 4],
          [r.x + r.width - 4, r.y + r.height - 4],
        ];
        // The filter keeps the points that fail, so true means missed. A point outside the root
        // counts as missed without a hit test.
        return points
          .filter(([x, y]) => {
            if (x < 0 || x > UIRoot.inst.width || y < 0 || y > UIRoot.inst.height) return true;
            // The hit may land on a child of the button, so the walk climbs the display parents
            // until it meets the button. Reaching the top, or hitting nothing, means something
            // else took the touch.
            for (let p = UIRoot.inst.hitTest(x, y); p; p = p.displayParent) if (p === button) return false;
            return true;
          })
          .map(([x, y]) => `${button.name} at ${x},${y}`);
      });
      // Comparing the list itself, not its length, makes a failure name each button and point that
      // was missed.
      expect(missed).toEqual([]);
    },
  );

  it("goes to the recruit tab of the shop and closes", async () => {
    const wnd = await open(RedWolfPopWnd);
    expect(UIRoot.inst.tap(wnd.btnGo!)).toBe(true);
    // The jump and the closing are checked together after a second, which also shows that the tap
    // caused exactly one jump.
    seconds(1);
    expect([jumps, game.ui.IsWndOpened(RedWolfPopWnd)]).toEqual([[ShopTab.RECRUIT], false]);
  });
});
