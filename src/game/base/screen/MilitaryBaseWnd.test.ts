/*
 * Runs the base window and its parts inside a window test game and checks dragging, the moving
 * ground strip, the building looks, the unlock reactions and the commander picture. A fresh game
 * with the MilitaryBase package is started before every test and stopped after it, so tests share
 * only the emptied call log. Most window tests go through openBase, which opens the window and
 * waits for it, and then move time on by hand with frames and seconds. Skeletons and materials
 * arrive later than the window, so tests that need them wait with until before they look.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { eUnLockFunctionType as F } from "../../../config/schema/UnLockFunctionConf";
import { Material, SpineSkeleton } from "../../../engine";
import { EventSystem } from "../../../framework/events/EventSystem";
import { UIPackage, UIRoot } from "../../../uikit";
import { UI_btnInvoke, UI_btnTab2 } from "../../../ui/bindings/MilitaryBase";
import { UIPacakgeBundleManager } from "../../../ui/core/UIPacakgeBundleManager";
import { MainGameUIEvent } from "../../../ui/core/MainGameUIEvent";
import { MAIN_MENU_STRIP } from "../../../ui/core/WndStrategy";
import {
  frames,
  seconds,
  startWindowGame,
  stopWindowGame,
  until,
  type WindowTestGame,
} from "../../../ui/manager/testing/WindowTestGame";
import { FunctionEvent } from "../../player/unlock/FunctionEvent";
import {
  BtnAllianceComponentCtrl,
  BtnCanteenComponentCtrl,
  BtnCommanderComponentCtrl,
  BtnWareHouseComponentCtrl,
} from "./BaseBuildingCtrl";
import { clampBaseDrag, nextGroundY } from "./BaseConstants";
import { sceneNodeOf } from "./BaseSceneNodes";
import { MilitaryBaseCtrl } from "./MilitaryBaseCtrl";
import { MilitaryBaseWnd, ShowCommanderWnd } from "./MilitaryBaseWnd";
import { MilitaryGroundComponentCtrl } from "./MilitaryGroundComponentCtrl";

/**
 * Filled by the function double and by the canteen's request stub in the order of the calls. A
 * test can therefore compare the whole list and prove order and absence of extra calls at once.
 */
const calls: string[] = [];

/** The function service's members the buildings use, with the open functions in a set. */
function functionDouble() {
  // The set is handed out with the double, and checkFuncEnable reads it on each question, so a
  // test can open a function in the middle of its run.
  const open = new Set<F>();
  return {
    open,
    eventSystem: new EventSystem(),
    checkFuncEnable: (t: F) => open.has(t),
    openLimitTips: (t: F) => void calls.push(`limit:${t}`),
    registFunctionController: (_c: unknown, t: F) => void calls.push(`controller:${t}`),
    unregistFunctionController: (_c: unknown, t: F) => void calls.push(`release:${t}`),
  };
}

let game: WindowTestGame;
beforeEach(async () => {
  calls.length = 0;
  game = await startWindowGame(null, true);
  // The loader reports by callback; the promise holds the test back until the package is there,
  // which opening the window and UIPackage.createObject both rely on.
  await new Promise<void>((resolve) =>
    UIPacakgeBundleManager.Inst.AddAndLoadUIPackage("MilitaryBase", () => resolve()),
  );
});
afterEach(() => stopWindowGame(game));

async function openBase() {
  let tabs = 0;
  // Listening starts before OpenWnd, so an event sent during the opening is counted too.
  game.ui.eventSystem.AddListener(MainGameUIEvent.UpdateMainMenuTab, () => tabs++, game);
  game.ui.OpenWnd(MilitaryBaseWnd);
  await until(() => !!game.ui.GetWnd(MilitaryBaseWnd)?.isOpend, "the base");
  const wnd = game.ui.GetWnd(MilitaryBaseWnd) as MilitaryBaseWnd;
  const base = wnd.base!;
  // Looks the child up by its name in the package and asks the base for the controller bound to
  // it. The casts are unchecked: a wrong name or type shows up only where the result is used.
  const part = <T>(name: string) => base.GetUIComponentCtrl(base.contentPane!.getChild(name) as never) as T;
  // The tab count is returned as a function because a plain number would stay at its value of this
  // moment.
  return { wnd, base, part, tabs: () => tabs };
}

describe("the drag and the ground strip", () => {
  // Each row gives the current y, the finger's way up, the room to move and the expected y. The
  // result is y minus deltaUp, held between -max and 0: -900 - 300 is -1200 and stops at -1000,
  // while 0 + 50 stops at 0.
  it.each([
    ["finger down past the top", 0, -50, 1000, 0],
    ["finger up within range", 0, 300, 1000, -300],
    ["finger up past the bottom", -900, 300, 1000, -1000],
    ["no room to move", 0, 300, 0, 0],
  ])("%s", (_name, y, deltaUp, max, expected) => {
    expect(clampBaseDrag(y, deltaUp, max)).toBe(expected);
  });

  // Each step adds one pixel. 1583 becomes 1584, which is the screen's height, so the ground jumps
  // up by the whole strip of 5 * 480 = 2400 and lands at -816.
  it.each([
    [100, 101],
    [1583, 1584 - 5 * 480],
  ])("a ground at %d moves to %d (five grounds of 480 on a screen of 1584)", (y, next) => {
    expect(nextGroundY(y, 480, 5, 1584)).toBe(next);
  });
});

describe("the base window", () => {
  it("builds the parts once, drags within the base and keeps the ground strip moving", async () => {
    const { wnd, base, part, tabs } = await openBase();
    expect(tabs()).toBe(1);
    // The window ends above the lobby's menu: dragged to its end, the base's bottom stands on the window's.
    expect(wnd.height).toBe(UIRoot.inst.height - MAIN_MENU_STRIP);
    expect(base.maxMoveHeight).toBe(base.height - wnd.height);
    // Far more than the base can move, so the result shows the limit and not the distance; the
    // drag back does the same for the top.
    base.drag(10_000);
    expect(base.contentPane!.y).toBe(-base.maxMoveHeight);
    base.drag(-10_000);
    expect(base.contentPane!.y).toBe(0);
    const ground = part<MilitaryGroundComponentCtrl>("militaryGround");
    expect(ground.grounds).toHaveLength(5);
    // The positions are copied as numbers, since the ground objects themselves move on with the
    // next frames.
    const before = ground.grounds.map((g) => g.y);
    frames(3);
    expect(ground.grounds[0]!.y).toBe(before[0]! + 3);
  });

  it("brings its lowest buildings in by a drag, where the placeholders take no finger: it drags the base", async () => {
    const { base } = await openBase();
    const v = base.contentPane!;
    base.drag(10_000);
    // Asked of the root after the drag to the end, so the answers hold for the base's lowest
    // position.
    const reached = (name: string) => UIRoot.inst.reaches(v.getChild(name)!);
    expect(["btnArmory", "btnAlliance", "btnUltimateBattle", "btnWarehouse"].map(reached)).toEqual([
      false,
      false,
      false,
      true,
    ]);
    // A finger on a placeholder meets the base, which a drag moves.
    const r = v.getChild("btnArmory")!.getGlobalRect();
    // The finger goes down on the middle of the placeholder, in global coordinates, because the
    // root's touch methods take those.
    const [x, y] = [r.x + r.width / 2, r.y + r.height / 2];
    UIRoot.inst.touchBegin(x, y);
    UIRoot.inst.touchMove(x, y + 100);
    UIRoot.inst.touchEnd(x, y + 100);
    // The finger moved 100 pixels down, and the base follows it from its lowest stop. This needs
    // at least 100 pixels of room, or the clamp at 0 would cut the way short.
    expect(v.y).toBe(-base.maxMoveHeight + 100);
  });

  it("puts the base skeleton in place, then the helicopter on its bone once", async () => {
    const { base } = await openBase();
    // The helicopter is set on the controller some time after the window is open, so the window's
    // own open state is not enough to wait for.
    await until(() => !!base.copter, "the helicopter");
    const holder = sceneNodeOf((base.contentPane as any).m_spineBg);
    const spine = holder.getChildByName("spine")!.getComponent(SpineSkeleton)!;
    expect([spine.animation, spine.node.layer]).toEqual(["move", 1 << 25]);
    // Further frames give a repeated attachment the chance to show; the node must still hold
    // exactly one child afterwards.
    frames(5);
    expect(spine.node.getChildByName("targetNode")!.children).toEqual([base.copter]);
    expect(spine.socketTarget("root/all/base_36")).toBe(base.copter);
  });

  it("turns a locked canteen from grey and closed to colour and idle on its unlock, and clicks by its lock", async () => {
    const { part } = await openBase();
    const canteen = part<BtnCanteenComponentCtrl>("btnCanteen");
    // This game has no function service: the canteen binds the double while it is enabled.
    const functions = functionDouble();
    // The canteen is disabled before its services are swapped, so that it lets go under the old
    // ones and Enable registers it with the double. That is why the log at the end starts with one
    // controller entry and holds no release.
    canteen.Disable();
    Object.assign(canteen, {
      functionManager: functions,
      canteenAPI: { requestGetAllCanteenInfo: () => calls.push("canteen info") },
    });
    canteen.Enable();
    canteen.onUpdateFunction();
    // useGray turns truthy only when the material is loaded and the locked look is applied, so
    // both are waited for together with the skeleton.
    await until(() => !!canteen.spine && !!canteen.materialTemplate?.getProperty("useGray"), "the grey canteen");
    expect([canteen.spine!.animation, canteen.isGray]).toEqual(["close", true]);
    expect(canteen.spine!.customMaterial).toBe(canteen.materialTemplate);
    expect(canteen.materialTemplate).toBeInstanceOf(Material);
    expect(UIRoot.inst.tap(canteen.gComp!)).toBe(true);
    seconds(0.4);
    // Another function's unlock, while the canteen's own is still shut, must leave it closed.
    functions.eventSystem.Dispatch(FunctionEvent.unlock, [F.shop_level_limit]);
    expect(canteen.spine!.animation).toBe("close");
    // The set is filled before the event goes out, so a handler that asks the double during the
    // dispatch already finds the canteen open.
    functions.open.add(F.canteen_level_limit);
    functions.eventSystem.Dispatch(FunctionEvent.unlock, [F.canteen_level_limit]);
    expect([canteen.spine!.animation, canteen.materialTemplate!.getProperty("useGray")]).toEqual(["idle", 0]);
    expect(UIRoot.inst.tap(canteen.gComp!)).toBe(true);
    seconds(0.4);
    // One registration from Enable, then the limit tip from the tap on the locked building, then
    // the request from the tap on the open one.
    expect(calls).toEqual([`controller:${F.canteen_level_limit}`, `limit:${F.canteen_level_limit}`, "canteen info"]);
  });

  it("keeps placeholders closed in grey and the warehouse open, each with a material of its own", async () => {
    const { part } = await openBase();
    const alliance = part<BtnAllianceComponentCtrl>("btnAlliance");
    const warehouse = part<BtnWareHouseComponentCtrl>("btnWarehouse");
    await until(
      () => [alliance, warehouse].every((b) => !!b.spine && !!b.materialTemplate),
      "the skeletons and materials",
    );
    expect([alliance.spine!.animation, alliance.isGray, warehouse.spine!.animation, warehouse.isGray]).toEqual([
      "close",
      true,
      "idle",
      false,
    ]);
    // Grey is a property of the material, so a shared one would turn the open warehouse grey along
    // with the closed alliance.
    expect(alliance.materialTemplate).not.toBe(warehouse.materialTemplate);
  });

  it("replays the warehouse's look on an unlock, and leaves the commander headquarters' first look playing", async () => {
    const { part } = await openBase();
    const commander = part<BtnCommanderComponentCtrl>("btnCommander");
    const warehouse = part<BtnWareHouseComponentCtrl>("btnWarehouse");
    await until(() => !!commander.spine && !!warehouse.spine, "the skeletons");
    // This game has no function service: both buildings bind the double again.
    const functions = functionDouble();
    // The old binding is released before the service is replaced, and the new one is made after
    // it; in another order the listeners would not be on the double's event system.
    for (const b of [commander, warehouse]) {
      b.unregistEvent();
      Object.assign(b, { functionManager: functions });
      b.registEvent();
    }
    // Tracks are compared by identity. A replayed animation keeps its name, idle, so only a new
    // track object shows that it started again.
    const tracks = [commander.spine!.currentTrack, warehouse.spine!.currentTrack];
    functions.eventSystem.Dispatch(FunctionEvent.unlock, [F.canteen_level_limit]);
    expect([commander.spine!.currentTrack === tracks[0], warehouse.spine!.currentTrack === tracks[1]]).toEqual([
      true,
      false,
    ]);
    expect([commander.spine!.animation, warehouse.spine!.animation]).toEqual(["idle", "idle"]);
  });

  it("holds the package's two generic buttons, bound with their children", () => {
    // Created straight from the package, without a window, to show that the package item leads to
    // its binding class and that the class finds its named children.
    const invoke = UIPackage.createObject("MilitaryBase", "btnInvoke");
    const tab = UIPackage.createObject("MilitaryBase", "btnTab2");
    expect(invoke).toBeInstanceOf(UI_btnInvoke);
    expect(tab).toBeInstanceOf(UI_btnTab2);
    const b = invoke as UI_btnInvoke;
    expect([b.m_color?.name, b.m_loaderIcon?.name, b.m_txtConsume?.name, (tab as UI_btnTab2).m_txtName?.name]).toEqual([
      "color",
      "loaderIcon",
      "txtConsume",
      "txtName",
    ]);
  });

  it("reuses the base of a window that is opened again", async () => {
    const { wnd, base } = await openBase();
    // Called directly to stand for a second opening on the same content: the base controller must
    // be found again, not registered anew.
    (wnd as any).OnOpen();
    expect(wnd.base).toBe(base);
    expect(base).toBeInstanceOf(MilitaryBaseCtrl);
  });

  it("shows a commander's picture and closes on a tap on it", async () => {
    // The object after the class reaches OnOpen as its argument and is kept there as
    // commanderData.
    game.ui.OpenWnd(ShowCommanderWnd, { id: 7 });
    await until(() => !!game.ui.GetWnd(ShowCommanderWnd)?.isOpend, "the picture");
    const wnd = game.ui.GetWnd(ShowCommanderWnd) as ShowCommanderWnd;
    expect(wnd.commanderData).toEqual({ id: 7 });
    expect(UIRoot.inst.tap((wnd.Content() as any).m_loaderIcon)).toBe(true);
    // The window is registered with the Scale effect, so the closing gets half a second before the
    // open state is asked for.
    seconds(0.5);
    expect(game.ui.IsWndOpened(ShowCommanderWnd)).toBe(false);
  });
});
