// The season map as `npm start` builds it (the project's registry, the shipped sample map and UI package), over a
// real WebSocket to the development server: entering from the lobby (season sync, scene, window, focus, clouds),
// drags, pinches and wheel turns moving the camera and sending spaced view requests, grid pushes redrawn, the map
// window's controls reaching windows by name, marks, commands one pop-up at a time, giving a grid up, and leaving
// for the lobby. Windows the map opens that have screens of their own are recorded by name and not opened.
import { beforeAll, describe, expect, it } from "vitest";
import { devGoods, pushResources } from "../../../../../tools/devserver/handlers/player";
import { allianceWorld } from "../../../../../tools/devserver/handlers/alliance";
import { slgWorld } from "../../../../../tools/devserver/handlers/slg";
import type { GameSceneManager } from "../../../../framework/scene/GameSceneManager";
import { QLClassDataBase } from "../../../../framework/QLClassDataBase";
import { r5Protos } from "../../../../net/proto/server-protos";
import type { FGUIManager } from "../../../../ui/manager/FGUIManager";
import { UIRoot, type UIComponent, type UIObject } from "../../../../uikit";
import { RED_DOT_CHILD, type RedDotManager } from "../../../../ui/reddot/RedDotManager";
import { MainScene } from "../../../lobby/main/MainScene";
import { UILeakCheck } from "../../../../test/UILeakCheck";
import { useRoadGame } from "../../../testing/RoadGame";
import { SAMPLE_MAP_ID } from "../../map/testing/SampleSeasonMap";
import { reachSeasonLevel, signUpInSignUpStage } from "../../testing/SeasonFighter";
import type { SLGAPI } from "../../SLGAPI";
import { ESLGMapGridState, SLGMapEvent } from "../../SlgData";
import type { SLGDataModel } from "../../SLGDataModel";
import { SLGMainScene } from "../../manager/SLGMainScene";
import { SLG_DOT, SLGMapManager } from "../../manager/SLGMapManager";
import { SLGBattleCmdPopupComponentCtrl } from "../command/SLGBattleCmdPopupComponentCtrl";
import { CLOUDS, CMD_POPUP, SLGMapMainWnd } from "./SLGMapMainWnd";
import { SLGMarqueeWnd } from "../season/SLGMarqueeWnd";
import type { WndClass } from "../../../../ui/base/UIWndCtrl";

/**
 * One game and one server serve the whole run, and the tests build on one another: the first
 * enters the map, later ones use its window, alliance, bases and camera, and the last leaves. Run
 * alone or in another order, most would start without the state they need.
 */
const road = useRoadGame("slg-map-road");
const { until, member } = road;
const CMD = r5Protos.SLGAllianceCmdType;

/**
 * These helpers look the member up at the moment of the call instead of keeping a reference. The
 * scene binder behind mesh() is null once the map has been left, so mesh() may only be called
 * while the map is up.
 */
const map = () => member<SLGMapManager>("mgr", "SLGMapManager");
const data = () => member<SLGDataModel>("data", "SLGDataModel");
const api = () => member<SLGAPI>("api", "SLGAPI");
const ui = () => member<FGUIManager>("mgr", "FGUIManager");
const world = () => slgWorld(road.server)!;
const mesh = () => map().currentSceneBinder!.map!;
const wnd = () => (ui() as unknown as { GetWnd(c: Function): SLGMapMainWnd | null }).GetWnd(SLGMapMainWnd);
/**
 * This list is not emptied between tests, so a test that counts requests either takes the count
 * beforehand and expects an increase, or relies on being the first to send that request. The
 * opened list below is emptied by the tests that read it.
 */
const requests: string[] = [];
const sent = (name: string) => requests.filter((r) => r === name).length;
const opened: [string, unknown[]][] = [];
let me = "";
let leaks: UILeakCheck;

// ---- windows whose opening is recorded only ----
const RECORDED_ONLY = [
  "ChatWnd",
  "SLGPassportWnd",
  "SLGAllianceWnd",
  "SlgRankWnd",
  "SLGScienceWnd",
  "SLGMiniMapCombatInfoWnd",
  "SLGDetailInfoWnd",
  "SLGPlayerInfoWnd",
  "SLGBattleRecordWnd",
  "SLGBattleCmdTipsWnd",
  "SLGMarkedListPopWnd",
  "SLGMapEnterWnd",
  "SLGBattleSuccOccupyWnd",
];

/**
 * Finds the item of the given class that the static object layer shows at a grid. The tests use it
 * to see that a mark or an army count was really drawn, not just stored in the data.
 */
const statics = (name: string, col: number, row: number) =>
  mesh().staticObjectLayer!.GetDisplayItemByClassName(name, col, row);

// The order matters: the player's data and season level come first, then the recording wrappers,
// so what was requested or opened before them is not in the lists. The alliance, the sign-up and
// the season follow with the wrappers already in place.
beforeAll(async () => {
  const player = member<{ setPlayerData(info: unknown, isNew: boolean, world: unknown): void; getPlayerId(): string }>(
    "mgr",
    "PlayerManager",
  );
  player.setPlayerData(road.login!.playerInfo, false, null);
  // The id is kept as a string because it is later looked up in the server's member table and
  // written as a grid's owner. A number would not match a string key there.
  me = String(player.getPlayerId());
  await reachSeasonLevel(road, "slg-map-road");
  const manager = ui();
  // The original method is bound before it is replaced, so the wrapper can still call it with the
  // right `this`.
  const open = manager.OpenWnd.bind(manager);
  manager.OpenWnd = (cls: Function, ...args: unknown[]) => {
    // The registered name is preferred and the class's own name is the fallback. Names on the list
    // above are recorded and stop here, while other windows are recorded and then really opened.
    const name = QLClassDataBase.instance.GetClassName(cls) ?? cls.name;
    opened.push([name, args]);
    if (!RECORDED_ONLY.includes(name)) open(cls as WndClass, ...args);
  };
  // Unlike OpenWnd above, this replacement opens nothing at all: whatever pop-up is asked for,
  // only its name and arguments are kept.
  manager.OpenPopWnd = (cls: Function, ...args: unknown[]) =>
    void opened.push([QLClassDataBase.instance.GetClassName(cls) ?? cls.name, args]);
  // Putting a new value under an existing key of a Map during iteration does not make the loop
  // visit that key again, so a handler is wrapped once. The wrapper notes the request's name and
  // passes the call on unchanged.
  for (const [name, handler] of road.server.handlers)
    road.server.handlers.set(name, (request, ctx) => {
      requests.push(name);
      return handler(request, ctx);
    });
  // The season's own map row has no scene assets yet: the season plays on the shipped sample map.
  const tables = member<{ ConfigTables: { TbSlgSeason: { get(id: number): { map: number } | undefined } } }>(
    "data",
    "ConfigDataModel",
  ).ConfigTables;
  // The row is changed in place in the loaded table, which has to happen before the first test
  // enters the map. A missing row for season 1 would throw here.
  tables.TbSlgSeason.get(1)!.map = SAMPLE_MAP_ID;
  // Founding costs the sample's 500 diamonds, which the server takes: the player gets them on top.
  const diamonds = devGoods(road.server).resources.find((r) => r.type === 5)!;
  // The push carries the new total, not the increase: with 1000 diamonds the player would be sent
  // 1500.
  pushResources(road.server, [{ ...diamonds, num: diamonds.num + 500 }]);
  const alliance = member<{ center: { requestCreateAlliance(...a: unknown[]): void } }>("api", "AllianceAPI").center;
  alliance.requestCreateAlliance("MapRoad", '{"flag":1,"sign":1,"color":1}', "", "", false, 0, "MR");
  // This wait watches the server's own records, since the create call hands back nothing to wait
  // on. Comparing with true turns the undefined of a world that does not exist yet into a plain
  // "not yet".
  await until("the player's alliance", () => allianceWorld(road.server)?.memberOf.has(me) === true);
  await signUpInSignUpStage(road);
  // Here the client's data is watched instead, so the tests start only once the season has arrived
  // on this side of the connection.
  await until("the season push", () => data().curSeasonId === 1);
}, 60_000);

/** The road has no version server: its failure dialog, shown once, would lie over the map. */
function closeVersionDialog(): void {
  // Does nothing when the class is not registered or the dialog is not open, so a test can call it
  // before its gestures without knowing whether the dialog has come up.
  const dialog = QLClassDataBase.instance.GetClassType("ConfirmWnd");
  if (dialog && ui().IsWndOpened(dialog)) ui().CloseWnd(dialog, true);
}

describe("the season map against the development server", () => {
  it("enters from the lobby once: season sync, scene, window, base focus, then the clouds lift", async () => {
    expect(map()).toBeInstanceOf(SLGMapManager);
    // Before the entry the map's data is not ready, yet the season already counts as being in its
    // battle stage.
    expect([map().IsDataReady(), map().IsInBattleStage()]).toEqual([false, true]);
    // The lobby entered on leaving listens on the window manager: the map's own bus and the game's are watched.
    leaks = UILeakCheck.begin(road.game, { eventSystem: map().eventSystem });
    // The second call comes while the first entry is still under way. It must have no effect: the
    // counts below expect one season request, one enter request and one scene.
    map().EnterMapFromMain();
    map().EnterMapFromMain();
    await until("the map entry", () => map().IsClientReady(), 20_000);
    expect(sent("GetAllianceChallengeSeasonRequest")).toBe(1);
    expect(sent("EnterMapRequest")).toBe(1);
    const scenes = member<GameSceneManager>("mgr", "GameSceneManager");
    expect(scenes.GetSceneByType(SLGMainScene).Count).toBe(1);
    expect(mesh().sizeW).toBe(24);
    const w = wnd()!;
    expect(w).toBeTruthy();
    // The window can be found before its content is built, so the view gets a wait of its own
    // before anything reads it.
    await until("the window's content", () => !!w.view);
    leaks.track(w);
    // No base belongs to the camp yet: the camera went to the map's first base.
    expect(map().lastEnterFocusPos).toEqual(map().GetMapItemCenterPos(2, 2));
    const cloudsAt = road.road.clock.now();
    await until("the clouds", () => w.view?.m_cloudVisible.selectedIndex === CLOUDS.revealed);
    await until("the entry focus", () => map().currentSceneBinder!.mapCameraCtrl!.focusDuration === 0);
    // Game time must have passed between the window's content appearing and the end of both waits,
    // which shows that the clouds and the focus were not already finished at the start.
    expect(road.road.clock.now() - cloudsAt).toBeGreaterThan(0);
    expect(w.timeReady && w.dataReady).toBe(true);
    expect(map().eventSystem).toBe(data().slgMapManager?.eventSystem);
  });

  it("drags and wheel turns move the camera; views beyond the last focus ask, spaced by a second", async () => {
    closeVersionDialog();
    const root = UIRoot.inst;
    // Well past the last request, on a clock the test moves.
    let fakeNow = Date.now() + 60_000;
    // This clock stands still until the test adds to it, so the one-second spacing cannot run out
    // by itself while the drags are played. Starting a minute ahead keeps the entry's own requests
    // from holding back the first one.
    api().now = () => fakeNow;
    const before = sent("MapViewRequest");
    const area = mesh().getVisibleArea();
    // The finger goes down at (360, 900) and covers the distance in four equal moves. For
    // drag(-600, 0) the x values are 210, 60, -90 and -240, so the gesture runs on past the left
    // edge.
    const drag = (dx: number, dy: number) => {
      root.touchBegin(360, 900);
      for (let i = 1; i <= 4; i++) root.touchMove(360 + (dx * i) / 4, 900 + (dy * i) / 4);
      root.touchEnd(360 + dx, 900 + dy);
    };
    // Far enough east that the view leaves the last focus's columns.
    for (let i = 0; i < 4; i++) drag(-600, 0);
    await until("the first view request", () => sent("MapViewRequest") === before + 1);
    const moved = mesh().getVisibleArea();
    expect(moved.x).toBeGreaterThan(area.x);
    for (let i = 0; i < 4; i++) drag(0, -900);
    await until("a frame", () => true);
    road.road.clock.step(0.1);
    // The drags south changed the view again within the same fake second, so nothing more has been
    // sent, and the request is held in waitSendMapViewChangeRequest instead.
    expect(sent("MapViewRequest")).toBe(before + 1);
    expect(api().waitSendMapViewChangeRequest).not.toBeNull();
    // Adding 1000 ms completes the spacing, and the held request goes out without another gesture.
    fakeNow += 1000;
    await until("the held view request", () => sent("MapViewRequest") === before + 2, 10_000);
    // The API gets a running clock back. Left on the fixed one, later view requests would see no
    // time pass.
    api().now = () => Date.now();

    const width = mesh().getVisibleArea().width;
    for (let i = 0; i < 3; i++) root.mouseWheel(360, 900, 1);
    await until("the zoom out", () => mesh().getVisibleArea().width > width);
  });

  it("a pinch that began with one finger drags first, then zooms", async () => {
    closeVersionDialog();
    const root = UIRoot.inst;
    const ctrl = map().currentSceneBinder!.mapCameraCtrl!;
    const width = mesh().getVisibleArea().width;
    // The first finger moves alone from 300 to 310, which starts a drag and sets touchDown. The
    // second then lands at 400 and moves to 600, so the gap between them grows from 90 to 290.
    // Spreading fingers zoom in, hence the narrower visible area at the end.
    root.touchBegin(300, 800, 0);
    root.touchMove(310, 800, 0);
    expect(ctrl.touchDown).toBe(true);
    root.touchBegin(400, 800, 1);
    for (let i = 1; i <= 5; i++) root.touchMove(400 + 40 * i, 800, 1);
    root.touchEnd(600, 800, 1);
    root.touchEnd(310, 800, 0);
    await until("a frame", () => true);
    expect(ctrl.touchDown).toBe(false);
    expect(mesh().getVisibleArea().width).toBeLessThan(width);
  });

  it("grid pushes redraw the grid; the base button goes to the base once the camp holds it", async () => {
    const [col, row] = [2, 2];
    const baseId = map().ColRowToIndexId(col, row);
    // The grid is changed on the server only, so the client can learn of it through a push alone.
    // Camp 1 with this player as owner must be drawn as the player's own capture.
    world().setGrid(baseId, { campId: 1, owner: me, garrison: { monsterIds: [9001], armyCnt: 5 } });
    await until(
      "the redrawn base",
      () => mesh().groundLayer!.getGridState(col, row) === ESLGMapGridState.CaptureBySelf,
    );
    expect(map().GetMyBasePos()).toEqual({ col, row });
    // The garrison's count stands on the base's right-bottom grid.
    const key = map().GetDisplayItemRightBottomGrid(mesh().GetGridDisplayItem(col, row)!)!;
    expect(statics("SLGStaticArmyCount", key.col, key.row)).toBeTruthy();
    const rival = map().ColRowToIndexId(8, 6);
    world().setGrid(rival, { campId: 2, owner: "990001" });
    await until("the rival grid", () => mesh().groundLayer!.getGridState(8, 6) === ESLGMapGridState.CaptureByEnemy);
    root().tap(wnd()!.view!.m_btnBase);
    // Only the start of the camera move is checked: right after the tap its duration is 0.2, and
    // the test does not wait for the arrival.
    expect(map().currentSceneBinder!.mapCameraCtrl!.focusDuration).toBeCloseTo(0.2);
  });

  it("the window's controls reach the season windows, the chat and the passport by name", () => {
    const v = wnd()!.view!;
    // Emptied in place, because the wrappers from the set-up keep pushing to this same array.
    opened.length = 0;
    // The season's ticker runs over the map window and leaves its controls to the finger.
    const marquee = ui().GetWnd(SLGMarqueeWnd);
    expect(marquee?.isOpend).toBe(true);
    // The order of the taps here and in the next loop is the order of names expected below. A
    // button added to either loop needs its window's name at the matching place.
    for (const b of [v.m_btnAlliance, v.m_btnRank, v.m_btnScience, v.m_btnSituation, v.m_btnInfo, v.m_btnChat])
      root().tap(b);
    for (const name of ["btnPassport", "btnRecord", "btnOrder", "btnMarked"])
      root().tap(v.m_rightList.getChild(name) as UIObject);
    expect(opened.map(([n]) => n)).toEqual([
      "SLGAllianceWnd",
      "SlgRankWnd",
      "SLGScienceWnd",
      "SLGMiniMapCombatInfoWnd",
      "SLGDetailInfoWnd",
      "ChatWnd",
      "SLGPassportWnd",
      "SLGBattleRecordWnd",
      "SLGBattleCmdTipsWnd",
      "SLGMarkedListPopWnd",
    ]);
    // Index 5 is the chat, the sixth button tapped, and its recorded arguments show that it opens
    // on the alliance channel.
    expect(opened[5][1]).toEqual([r5Protos.ChatChannel.ALLIANCE]);
    expect(ui().GetWnd(SLGMarqueeWnd)).toBe(marquee);
  });

  it("the hide button folds the right-hand menu away and a second tap brings it back", () => {
    const v = wnd()!.view!;
    const passport = v.m_rightList.getChild("btnPassport") as UIObject;
    // Pairs what a finger can reach with what the hide button shows: [true, 0] while the menu is
    // out and [false, 1] while it is folded away.
    const looks = () => [root().reaches(passport), v.m_btnRightHide.m_state.selectedIndex];
    expect(looks()).toEqual([true, 0]);
    expect(root().tap(v.m_btnRightHide)).toBe(true);
    expect(looks()).toEqual([false, 1]);
    expect(root().tap(v.m_btnRightHide)).toBe(true);
    expect(looks()).toEqual([true, 0]);
  });

  // The two rows cover both ways of writing a number: 9,999 is still written in full, while
  // 1,234,567 is shortened to 1.2M.
  it.each([
    [12, 30, "12/30"],
    [9_999, 1_234_567, "9999/1.2M"],
  ])("the territory entry of the resource bar reads %i of %i as %s", (count, max, text) => {
    const season = data().seasonData!;
    // The season data is shared with the later tests, so the counts are put back in the finally
    // block even when the expectation fails.
    const was = [season.territoryCnt, season.territoryMaxCnt];
    try {
      [season.territoryCnt, season.territoryMaxCnt] = [count, max];
      // The numbers were written straight into the client's data, so the event is what makes the
      // bar redraw. The text is read right after it, with no wait.
      map().eventSystem.Dispatch(SLGMapEvent.UpdateTerritoryCnt);
      const entry = wnd()!.view!.m_resoucesList.m_listResource.getChildAt(0) as UIComponent;
      expect(entry.getChild("txtNum")?.text).toBe(text);
    } finally {
      [season.territoryCnt, season.territoryMaxCnt] = was;
    }
  });

  it("the vitality entry of the resource bar shows its dot while the vitality-purchase node counts above 0", () => {
    const dots = member<RedDotManager>("mgr", "RedDotManager");
    const list = wnd()!.view!.m_resoucesList.m_listResource;
    // The bar lists the territory count, supply, vitality and diamonds, in that order.
    const vit = list.getChildAt(2) as UIComponent;
    // An entry without a dot child counts as not showing one, so the check also works if the dot
    // has not been created.
    const shown = () => vit.getChild(RED_DOT_CHILD)?.visible ?? false;
    try {
      dots.setInvoke(SLG_DOT.vit, 1);
      expect(shown()).toBe(true);
      dots.setInvoke(SLG_DOT.vit, 0);
      expect(shown()).toBe(false);
    } finally {
      dots.setInvoke(SLG_DOT.vit, 0);
    }
  });

  it("marks a grid, shows new commands one pop-up at a time, and gives a grid up", async () => {
    const [col, row] = [8, 6];
    const id = map().ColRowToIndexId(col, row);
    let marked = false;
    map().markOrCancelMapItem(id, () => (marked = true));
    await until("the mark reply", () => marked);
    // The reply and the drawing are two steps: the callback tells that the server answered, and
    // the mark on the static layer may follow later.
    await until("the mark", () => marked && !!statics("SLGStaticMarked", col, row));

    // The commands below are a leader's, so the test first waits until the client knows that the
    // alliance's founder holds that position.
    await until(
      "the leader's position",
      () => data().seasonData!.alliacenPos === r5Protos.AlliancePositionType.ADMINISTER_OF_ALLIANCE,
    );
    const v = wnd()!.view!;
    const popup = wnd()!.cmdPopup!;
    expect(popup).toBeInstanceOf(SLGBattleCmdPopupComponentCtrl);
    api().requestSendSlgBattleCmd(CMD.ATTACK, id);
    api().requestSendSlgBattleCmd(CMD.DEFENCE, map().ColRowToIndexId(2, 2));
    await until("both commands", () => data().BattleCmds.length === 2);
    // Looking a command up by its type is enough because exactly one of each was sent: an attack
    // on (8, 6) and a defence of (2, 2).
    const idOf = (type: number) => data().BattleCmds.find((c) => c.cmdType === type)!.uniqueId;
    // One pop-up at a time: each shows its command for its time, then the next follows, then the bar hides.
    await until("the first pop-up", () => popup.uniqueId === idOf(CMD.ATTACK));
    expect(v.m_showCmdPopup.selectedIndex).toBe(CMD_POPUP.shown);
    await until("the second pop-up", () => popup.uniqueId === idOf(CMD.DEFENCE), 20_000);
    expect(v.m_showCmdPopup.selectedIndex).toBe(CMD_POPUP.shown);
    await until("the pop-ups end", () => v.m_showCmdPopup.selectedIndex === CMD_POPUP.hidden, 20_000);

    // Giving the base up: the confirmation, then the neutral grid is redrawn.
    const manager = ui();
    // What is saved here is the recording wrapper from the set-up, not the manager's original
    // method. Other windows therefore still go through it, and the finally block puts it back.
    const open = manager.OpenWnd;
    let confirm: (() => void) | null = null;
    manager.OpenWnd = (cls: Function, ...args: unknown[]) => {
      // The dialog is not opened. Its third argument after the class is kept as the confirm
      // action, so calling it stands for the player's tap on the confirm button.
      if (cls.name === "ConfirmWnd") confirm = args[2] as () => void;
      else open(cls as WndClass, ...args);
    };
    try {
      let reply: unknown = null;
      api().reqAbandonGrid(map().ColRowToIndexId(2, 2), (r) => (reply = r));
      // Called with no wait, so the request has to ask for its confirmation synchronously.
      // Otherwise confirm would still be null and this line would throw.
      confirm!();
      await until("the abandon", () => reply !== null);
      await until("the neutral base", () => mesh().groundLayer!.getGridState(2, 2) === ESLGMapGridState.None);
    } finally {
      manager.OpenWnd = open;
    }
  });

  it("a tap on the bare map picks the grid under it; a tap on a window's button never reaches the map", () => {
    const clicks: unknown[][] = [];
    // The parameters are copied into a new array, so the recorded click does not depend on what
    // happens to the event's context afterwards.
    const onClick = (_e: unknown, ctx: { param: unknown[] }) => void clicks.push([...ctx.param]);
    map().eventSystem.AddListener(SLGMapEvent.ClickGrid, onClick, clicks);
    const w = wnd()!;
    root().click(360, 800);
    // The click was given in the root's coordinates, while the mesh looks grids up by screen
    // point, so the same position is converted first.
    const p = w.toScreenPoint(360, 800);
    const cell = mesh().GetGridByScreenPoint(p.x, p.y)!;
    const object = mesh().GetGridDisplayItem(cell.col, cell.row);
    // A tap on an object that covers several grids reports the object's first grid, whichever of
    // its grids was hit. Only bare ground reports the grid itself.
    const picked = object ? object.firstPlaceGrid : cell;
    expect(clicks).toEqual([[picked.col, picked.row]]);
    const r = w.view!.m_btnMinimap.getGlobalRect();
    root().click(r.x + r.width / 2, r.y + r.height / 2);
    expect(clicks).toHaveLength(1);
    // The mini-map button zooms out over a second.
    expect(map().currentSceneBinder!.mapCameraCtrl!.focusDuration).toBe(1);
    // Removed with the same function and the same third argument it was added with. The last
    // test's leak check watches this event system, so the listener must be gone by then.
    map().eventSystem.RemoveListener(SLGMapEvent.ClickGrid, onClick, clicks);
  });

  it("zoomed out to the mini map: the menu swaps, the whole map is asked, a grid tap there focuses it", async () => {
    const v = wnd()!.view!;
    const ctrl = map().currentSceneBinder!.mapCameraCtrl!;
    const whole = sent("GetWholeMapGridStateRequest");
    // The previous test left a one-second zoom running, which has to end before this test sets a
    // distance of its own.
    await until("the mini-map button's zoom", () => ctrl.focusDuration === 0);
    // A distance of 60 switches to the mini-map view and 10, further down, switches back. With a
    // duration of 0 the camera does not glide there.
    map().TweenCameraDistance(60, 0);
    await until("the mini-map view", () => v.m_menuShow.selectedIndex === 1);
    await until("the whole-map request", () => sent("GetWholeMapGridStateRequest") === whole + 1);
    // The event is sent directly, without a finger, so the check does not depend on where grid (5,
    // 6) lies on the screen.
    map().eventSystem.Dispatch(SLGMapEvent.ClickGrid, 5, 6);
    expect(ctrl.focusDuration).toBe(0.5);
    await until("the grid focus", () => ctrl.focusDuration === 0);
    map().TweenCameraDistance(10, 0);
    await until("the normal view", () => v.m_menuShow.selectedIndex === 0);
    // In the normal view a grid tap leaves the camera to the operate HUD.
    map().eventSystem.Dispatch(SLGMapEvent.ClickGrid, 5, 6);
    expect(ctrl.focusDuration).toBe(0);
  });

  it("a drag brings the first base, in the map's corner, to the middle of the screen", async () => {
    closeVersionDialog();
    const w = wnd()!;
    const ctrl = map().currentSceneBinder!.mapCameraCtrl!;
    /** The root point nearest the screen's middle where a finger meets the grid, or null when it is out of view. */
    const pointOf = (col: number, row: number) => {
      const r = root();
      let best: { x: number; y: number; d: number } | null = null;
      for (let y = 10; y < r.height; y += 20)
        for (let x = 10; x < r.width; x += 20) {
          // Points covered by one of the window's controls are skipped, because a drag begun there
          // would not take hold of the map.
          if (r.hitTest(x, y)?.name !== "selectMapArea") continue;
          const p = w.toScreenPoint(x, y);
          const met = mesh().GetGridByScreenPoint(p.x, p.y);
          if (met?.col !== col || met.row !== row) continue;
          const d = Math.hypot(x - r.width / 2, y - r.height / 2);
          if (!best || d < best.d) best = { x, y, d };
        }
      return best;
    };
    map().TweenCameraToGrid(2, 2, 10, 0);
    // Both parts are needed: the camera must have stopped, and the grid must be reachable by a
    // finger, or there would be no point to start the drag from.
    await until("the camera over the base", () => ctrl.focusDuration === 0 && !!pointOf(2, 2));
    const at = pointOf(2, 2)!;
    const [mx, my] = [root().width / 2, root().height / 2];
    root().touchBegin(at.x, at.y);
    // The finger takes hold of the base where it was found and moves in four equal steps to the
    // screen's middle, so the ground under it should travel along.
    for (let i = 1; i <= 4; i++) root().touchMove(at.x + ((mx - at.x) * i) / 4, at.y + ((my - at.y) * i) / 4);
    root().touchEnd(mx, my);
    await until("a frame", () => true);
    // The sampled points lie 20 apart, so the nearest one can be about 14 away from the exact
    // middle. The limit of 40 allows for that and a little more.
    expect(pointOf(2, 2)!.d).toBeLessThan(40);
  });

  it("the back button leaves the map for the lobby and opens the season entry", async () => {
    opened.length = 0;
    const before = sent("LeaveMapRequest");
    root().tap(wnd()!.view!.m_btnBack.m_btnBack);
    // The wait ends when the server has seen the leave request. The scene, map id, binder and
    // window are then checked with no further wait, so the client must have cleared them by that
    // time.
    await until("the leave", () => sent("LeaveMapRequest") === before + 1);
    const scenes = member<GameSceneManager>("mgr", "GameSceneManager");
    expect(scenes.GetSceneByType(SLGMainScene).Count).toBe(0);
    expect(scenes.GetSceneByType(MainScene).Count).toBe(1);
    // A map id of -1 stands for being on no map.
    expect([map().mapId, map().IsClientReady(), map().currentSceneBinder]).toEqual([-1, false, null]);
    expect(opened.map(([n]) => n)).toContain("SLGMapEnterWnd");
    expect(wnd()).toBeFalsy();
    // The map area went with the window.
    expect(UIRoot.inst.getChildAt(0)?.name).not.toBe("selectMapArea");
    // Comes last, since the window tracked in the first test and its listeners can only be
    // expected gone after the map has been left.
    leaks.expectReleased();
  });
});

function root(): UIRoot {
  return UIRoot.inst;
}
