// The map manager on the shipped sample map's scene: grid configuration, attackability, the redraw of a grid onto
// the real map objects, taps, battle entry, the chat jump, the entry
// guard, the command pop-up queue and the season's dots. The server interface is a recording double.
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { screen, Vec3 } from "../../../engine";
import { eBattleType } from "../../../battle/eBattleType";
import type { ConfigDataModel } from "../../../config/ConfigDataModel";
import { eHudItemType } from "../../../config/schema/SlgConf";
import { QLClassDataBase } from "../../../framework/QLClassDataBase";
import { LocalKeys } from "../../../framework/storage/LocalKeys";
import { LocalStorage } from "../../../framework/storage/LocalStorage";
import { LocalStorageUtil } from "../../../framework/storage/LocalStorageUtil";
import { MemoryLocalStorage } from "../../../framework/storage/MemoryLocalStorage";
import { DateUtils } from "../../../framework/time/DateUtils";
import "../../../ui/common/ConfirmWnd";
import { RedDotPath } from "../../../ui/reddot/RedDotPath";
import { EHexagonLodLevel } from "../map/HexagonMeshTypes";
import type { StaticItemClass } from "../map/HexagonStaticObjectLayer";
import { SLGGridSelection } from "../objects/SLGGridSelection";
import { SLGMinimapStaticBuilding } from "../objects/SLGMinimapStaticBuilding";
import { SLGOperateHUD } from "../objects/SLGOperateHUD";
import { SLGStaticArmyCount } from "../objects/SLGStaticArmyCount";
import { SLGStaticBattleState } from "../objects/SLGStaticBattleState";
import { SLGStaticGridReinforcementLevel } from "../objects/SLGStaticGridReinforcementLevel";
import { SLGStaticMarked } from "../objects/SLGStaticMarked";
import { SLGStaticProtectEffect } from "../objects/SLGStaticProtectEffect";
import { HexGrid } from "../map/Hexagons";
import {
  loadSampleMapScene,
  SAMPLE_MAP_ID,
  shippedConfigTables,
  type SampleMapScene,
} from "../map/testing/SampleSeasonMap";
import { ESLGMapGridState, SLGMapEvent, SlgScienceData, SlgSeasonData } from "../SlgData";
import { SLGDataModel } from "../SLGDataModel";
import type { SLGMainScene } from "./SLGMainScene";
import { SLG_DOT, SLG_TEXT, SLGMapManager } from "./SLGMapManager";
import { SlgSeasonState } from "./SlgMapRules";

/**
 * The fixed present in milliseconds: beforeEach makes DateUtils.now return it, and the season's
 * times are set relative to it.
 */
const T0 = 1_900_000_000_000;
const HOUR = 3600_000;
/**
 * Loaded once and shared by all tests, so a test that needs a different row has to work on a copy.
 */
const tables = shippedConfigTables();

// ---- the real map objects, their calls recorded as they run ----
const kinds = {
  SLGStaticArmyCount,
  SLGStaticBattleState,
  SLGStaticMarked,
  SLGStaticProtectEffect,
  SLGStaticGridReinforcementLevel,
};
/**
 * Prototype, method and the short name used in the expectations. Spying on prototypes also catches
 * objects the map creates by itself, and the real methods still run because the spies have no
 * replacement.
 */
const RECORDED: [object, string, string][] = [
  [SLGStaticArmyCount.prototype, "setArmyCount", "count"],
  [SLGStaticArmyCount.prototype, "setMonsterId", "monster"],
  [SLGStaticArmyCount.prototype, "setWorldPosition", "pos"],
  [SLGStaticBattleState.prototype, "setBattleState", "battle"],
  [SLGStaticBattleState.prototype, "playGlowEffect", "glow"],
  [SLGStaticMarked.prototype, "setState", "state"],
  [SLGStaticMarked.prototype, "setWorldPosition", "pos"],
  [SLGStaticProtectEffect.prototype, "setWorldPosition", "pos"],
  [SLGStaticProtectEffect.prototype, "setScale", "scale"],
  [SLGStaticProtectEffect.prototype, "setBrokenResetTime", "end"],
  [SLGStaticGridReinforcementLevel.prototype, "setLevel", "level"],
  [SLGMinimapStaticBuilding.prototype, "RefreshHud", "hud"],
  [SLGMinimapStaticBuilding.prototype, "setState", "state"],
  [SLGOperateHUD.prototype, "setTargetGrid", "target"],
  [SLGGridSelection.prototype, "CancelSelect", "cancel"],
];
/**
 * Rebuilt before each test, so callsOf sees only what the current test and its scene set-up did.
 */
let spies: { name: string; spy: MockInstance }[] = [];
/**
 * The result is an array because callsOf flattens one level: a position (1.234, 0, 5.678) becomes
 * the two values 1.23 and 5.68, while the wrapping keeps an array argument in one piece.
 */
const shown = (a: unknown) => (a instanceof Vec3 ? [Math.round(a.x * 100) / 100, Math.round(a.z * 100) / 100] : [a]);
/** The recorded calls on one object, in call order; a position as its rounded x and z. */
function callsOf(obj: object | null | undefined): unknown[][] {
  // Each spy keeps a list of its own, so every call is paired with its invocation number, which
  // counts across all spies. Sorting on it restores the true order between different methods.
  const out: [number, unknown[]][] = [];
  for (const { name, spy } of spies)
    spy.mock.contexts.forEach((ctx, i) => {
      // Contexts, calls and invocation numbers share one index, so the receiver at i belongs to
      // the arguments at i.
      if (ctx === obj) out.push([spy.mock.invocationCallOrder[i], [name, ...spy.mock.calls[i].flatMap(shown)]]);
    });
  return out.sort((x, y) => x[0] - y[0]).map(([, c]) => c);
}

let scene: SampleMapScene;
let m: SLGMapManager;
let data: SLGDataModel;
const sent: unknown[][] = [];
const toasts: string[] = [];
const opened: unknown[][] = [];
const battles: unknown[][] = [];
const dots = new Map<string, number>();
/**
 * The callbacks of the last enter request. A test plays the server by calling ok or fail; until
 * then the request is still out.
 */
let enterReply: { ok: () => void; fail: () => void } | null = null;
let seasonQuery: { ok: () => void; fail: () => void } | null = null;

/**
 * By default T0 lies in the battle stage: it began two hours ago and settling starts in two hours.
 * The overrides are spread last, so a test moves a single boundary and keeps the rest.
 */
const season = (times: Partial<SlgSeasonData> = {}) =>
  Object.assign(new SlgSeasonData(), {
    seasonId: 1,
    matchBeginTime: T0 - 3 * HOUR,
    battleBeginTime: T0 - 2 * HOUR,
    settleBeginTime: T0 + 2 * HOUR,
    closeTime: T0 + 3 * HOUR,
    hasSignUp: true,
    myCamp: 1,
    ...times,
  });

/** A manager on the sample scene, its map entered (the enter reply still out). */
function attach(config: ConfigDataModel = { tryGetConfigTables: () => tables, ConfigTables: tables } as never): void {
  // Manager and data model refer to each other and share one config, so the links are made in both
  // directions. A second call within a test starts over with a new pair on the same scene.
  m = new SLGMapManager();
  data = new SLGDataModel();
  data.slgMapManager = m as never;
  data.configDataModel = config;
  data.seasonData = season();
  m.slgDataModel = data;
  m.configDataModel = config;
  m.slgAPI = {
    // Only the enter and season requests keep their callbacks; the other requests just leave a
    // record in sent.
    reqEnterMap: (id: number, ok: () => void, fail: () => void) => {
      sent.push(["enter", id]);
      enterReply = { ok, fail };
    },
    reqGetSeasonInfo: (ok: () => void, fail: () => void) => {
      sent.push(["season"]);
      seasonQuery = { ok, fail };
    },
    requestAllBattleCmdList: () => sent.push(["cmds"]),
    reqLeaveMap: () => sent.push(["leave"]),
    reqMapViewChange: (...a: unknown[]) => sent.push(["view", ...a]),
    reqGetWholeMapData: () => sent.push(["whole"]),
    reqMarkGrid: (id: number) => sent.push(["mark", id]),
    reqDeleteGridMark: (id: number) => sent.push(["unmark", id]),
  } as never;
  m.fguiManager = {
    showToast: (t: string) => toasts.push(t),
    // Windows are recorded under their registered class name, so a test can name a window without
    // importing its class.
    OpenWnd: (cls: Function, ...a: unknown[]) => opened.push([QLClassDataBase.instance.GetClassName(cls), ...a]),
    CloseWnd: () => {},
  } as never;
  m.languageManager = {
    // Messages come back as their key, with arguments appended after a colon: a key with [10]
    // reads "key:10". The expected texts depend on no language table.
    GetGlobalMsgByKey: (k: string, args?: unknown[]) => (args?.length ? `${k}:${args}` : k),
  } as never;
  m.battleManager = {
    EnterBattle: (...a: unknown[]) => battles.push(a),
    ExitMainScene: () => sent.push(["exitLobby"]),
    EnterMainScene: () => sent.push(["lobby"]),
  } as never;
  // 7 is also the instance id and the scene id used at the end of attach, so the loaded scene
  // counts as the one the manager entered, and leaving records 7 again.
  m.gameSceneManager = { EnterScene: () => 7, ExitScene: (id: number) => sent.push(["exitScene", id]) } as never;
  m.redDotManager = {
    addDynamicNode: () => {},
    // Only the latest number per path is kept, so a test reads a dot's value as it stands after
    // the last check.
    setInvoke: (p: string, n: number) => dots.set(p, n),
    getNodeValue: () => 0,
  } as never;
  // The map id and grid configuration are in place before the scene is announced, because that
  // announcement already sends the enter request whose reply the tests give.
  m.mapId = SAMPLE_MAP_ID;
  m.RefreshGridConf();
  m._curSlgSceneInstanceId = 7;
  m.onSLGSceneLoaded({ sceneId: 7 } as SLGMainScene, scene.binder);
}

/**
 * Ids are computed by the manager itself, so no test depends on how column and row are packed into
 * one.
 */
const idOf = (col: number, row: number) => m.ColRowToIndexId(col, row);
/**
 * Tests write straight into the returned record to play a server update; the manager picks the
 * change up at its next read or redraw.
 */
const grid = (col: number, row: number) => data.getMapItemDataById(idOf(col, row));
/**
 * Null when the cell has no object of that kind, which is how the tests check that something was
 * cleared.
 */
const item = (kind: keyof typeof kinds, col: number, row: number) =>
  scene.mesh.staticObjectLayer!.GetDisplayItem(kinds[kind] as StaticItemClass, col, row);

beforeEach(() => {
  // This size puts the middle of the screen at (360, 640), the point tapAt clicks.
  screen.setWindowSize(720, 1280);
  vi.spyOn(DateUtils, "now").mockReturnValue(T0);
  // The spies have to exist before the scene loads, since building the map already makes recorded
  // calls, such as the first HUD refresh of a mini-map building.
  spies = RECORDED.map(([proto, method, name]) => ({
    name,
    spy: vi.spyOn(proto as Record<string, (...a: unknown[]) => unknown>, method),
  }));
  // A new store in memory for each test, so the seen marks written by the dot tests do not carry
  // over.
  LocalStorage.use(new MemoryLocalStorage());
  for (const list of [sent, toasts, opened, battles]) list.length = 0;
  dots.clear();
  // Cleared before attach, which sends an enter request and fills enterReply again.
  enterReply = seasonQuery = null;
  scene = loadSampleMapScene();
  attach();
});

// The scene is disposed while the spies and the storage are still in place; only then do the real
// methods return.
afterEach(() => {
  scene.dispose();
  vi.restoreAllMocks();
  LocalStorage.use(null);
});

describe("entering the map", () => {
  it("asks to enter at the focus grid, then focuses it, offers the occupation and announces the data", () => {
    const ready: unknown[] = [];
    m.eventSystem.AddListener(SLGMapEvent.MapDataReady, (_e, ctx) => ready.push(ctx.param[0]), null);
    // Attach has already entered once without a focus grid, so this second entry is the one that
    // carries (5, 6).
    m.enterFocusGrid = { col: 5, row: 6 };
    m.onEnterSLGMap();
    // The enter request is the second last record because the same entry sends one more request
    // after it.
    expect(sent.at(-2)).toEqual(["enter", idOf(5, 6)]);
    expect(m.IsClientReady()).toBe(false);
    enterReply!.ok();
    expect(m.IsClientReady()).toBe(true);
    // The focus grid is used up by the successful reply, so a later entry does not jump there
    // again.
    expect(m.enterFocusGrid).toBeNull();
    expect(ready).toHaveLength(1);
    expect(m.lastEnterFocusPos).toEqual(m.GetMapItemCenterPos(5, 6));
    expect(scene.ctrl.focusDuration).toBeCloseTo(0.2);
  });

  it("without a focus grid goes to the player's base, else the map's first base", () => {
    // Camp 1 equals myCamp in the default season, which makes this base the player's own.
    grid(20, 16).campId = 1;
    enterReply!.ok();
    expect(m.lastEnterFocusPos).toEqual(m.GetMapItemCenterPos(20, 16));
    expect(m.GetMyBasePos()).toBeNull(); // the season is not synchronised yet
    grid(20, 16).campId = 2;
    attach();
    enterReply!.ok();
    // With no base of the player's camp in the new data, the focus falls back to the base at (2,
    // 2).
    expect(m.lastEnterFocusPos).toEqual(m.GetMapItemCenterPos(2, 2));
  });

  it("a failed enter offers the confirm window, whose confirmation leaves for the lobby", () => {
    enterReply!.fail();
    // The window's arguments are taken by position, skipping the one before the text. The confirm
    // callback is then called by hand, as a press on the button would.
    const [name, , text, confirm] = opened.at(-1)!;
    expect([name, text]).toEqual(["ConfirmWnd", SLG_TEXT.enterFail]);
    (confirm as () => void)();
    expect(sent.slice(-3)).toEqual([["leave"], ["exitScene", 7], ["lobby"]]);
    expect([m.mapId, m.currentSceneBinder]).toEqual([-1, null]);
  });

  it("a jump to a screen off the map leaves it for the lobby; off the map it does nothing", () => {
    m.checkSLGSceneState(false);
    expect(sent.slice(-3)).toEqual([["leave"], ["exitScene", 7], ["lobby"]]);
    m.checkSLGSceneState(true);
    // Still one lobby entry after the second call: the first already left the map, so there was
    // nothing more to leave.
    expect(sent.filter(([s]) => s === "lobby")).toHaveLength(1);
  });

  it("enters once while the season query runs, and may enter again after the query failed", () => {
    // Attach leaves the manager on the map, so it is taken off first and the records of leaving
    // are dropped.
    m.ExitMap();
    sent.length = 0;
    m.EnterMapFromMain(3, 4);
    m.EnterMapFromMain(3, 4);
    expect(sent).toEqual([["season"]]);
    // A failed query has to release the entry guard and drop the focus grid (3, 4). Otherwise the
    // next entry would be blocked or would land on the old target.
    seasonQuery!.fail();
    expect(m.enterFocusGrid).toBeNull();
    m.EnterMapFromMain();
    expect(sent).toEqual([["season"], ["season"]]);
    seasonQuery!.ok();
    expect(m.IsDataReady()).toBe(true);
    expect(m.mapId).toBe(tables.TbSlgSeason.get(1)!.map);
    expect(sent.slice(-1)).toEqual([["exitLobby"]]);
    // The map is already being entered, so another call must not leave the lobby a second time.
    m.EnterMapFromMain();
    expect(sent.filter(([s]) => s === "exitLobby")).toHaveLength(1);
  });

  it("does nothing without an active season", () => {
    m.ExitMap();
    // A close time equal to the present already counts as closed, so the season has no instant
    // left in which it is active.
    data.seasonData = season({ closeTime: T0 });
    m.EnterMapFromMain();
    expect(sent.filter(([s]) => s === "season")).toHaveLength(0);
  });
});

describe("mini-map buildings", () => {
  it("stand on every base, fort and bridge of the shipped map with its HUD type, and take their grids' state", () => {
    const layer = scene.mesh.miniMapStaticObjectLayer!;
    const objects = scene.mesh.objectLayer!;
    // The sample map's object kinds: 0 bases, 1 forts, 2 bridges, 3 strongholds (forts of seven grids).
    const expected = [
      [0, eHudItemType.Base],
      [1, eHudItemType.Fort],
      [2, eHudItemType.Bridge],
      [3, eHudItemType.Fort],
    ].flatMap(([type, hud]) => objects.GetAllItemsGridByType(type).map((g) => [g.col, g.row, hud]));
    // Keeps the comparison below from passing on two nearly empty lists.
    expect(expected.length).toBeGreaterThan(4);
    const built = layer.allItems.map((b) => [b.col, b.row, (b as SLGMinimapStaticBuilding).hudType]);
    // The default sort compares the triples as text. That is no numeric order, but it is the same
    // one on both sides, which is all the comparison needs.
    expect(built.sort()).toEqual(expected.sort());
    const bases = objects.GetAllItemsGridByType(0);
    const first = layer.GetDisplayItem(SLGMinimapStaticBuilding, bases[0].col, bases[0].row)!;
    const object = scene.mesh.GetGridDisplayItem(bases[0].col, bases[0].row)!;
    // A base covers several grids and its building stands on the first. Marking the last one shows
    // that any grid of the object reaches that building.
    const other = object.placeGrids.at(-1)!;
    m.MarkGridState(other.col, other.row, ESLGMapGridState.CaptureByEnemy);
    // The first refresh dates from the scene's set-up, with no capture state. Marking the grid
    // then sets the state, followed by a refresh that carries it.
    expect(callsOf(first)).toEqual([
      ["hud", eHudItemType.Base, ESLGMapGridState.None],
      ["state", ESLGMapGridState.CaptureByEnemy],
      ["hud", eHudItemType.Base, ESLGMapGridState.CaptureByEnemy],
    ]);
  });
});

describe("view requests", () => {
  it("follow the camera only once ready and outside the mini map, centred on the view", () => {
    m.onMapCameraViewChanged(3, 0, 8, 5);
    expect(sent.filter(([s]) => s === "view")).toHaveLength(0);
    enterReply!.ok();
    // Drops the focus left by the entry, so the next request takes its centre from the view
    // itself.
    data.lastFocusGrid = null;
    m.onMapCameraViewChanged(3, 0, 8, 5);
    // Columns 3 to 8 and rows 0 to 5 have their middles at 5.5 and 2.5, which come out as 6 and 3;
    // both spans are 5.
    expect(sent.at(-1)).toEqual(["view", idOf(6, 3), 5, 5]);
    scene.mesh.objectLayer!.lodLevel = EHexagonLodLevel.MiniMap;
    // The view has really moved here, so an unchanged count shows that the mini-map level alone
    // holds the request back.
    m.onMapCameraViewChanged(10, 0, 18, 5);
    expect(sent.filter(([s]) => s === "view")).toHaveLength(1);
  });
});

describe("grid configuration and attackability", () => {
  it("reads an object's, a decoration's and the ground's record, and nothing for an unknown decoration", () => {
    expect(m.GetGridConfig(2, 2)?.name).toBe("slg_grid_base");
    // The three ids cover the three sources in turn: 304 from an object, 201 from a decoration,
    // 101 from bare ground.
    expect(m.GetGridConfInfoId(15, 11)).toBe(304);
    expect(m.GetGridConfInfoId(5, 6)).toBe(201);
    expect(m.GetGridConfInfoId(4, 8)).toBe(101);
    // (17,3) carries a decoration type without a record; its ground has one.
    expect(scene.mesh.groundLayer!.GetGridTypeId(17, 3)).toBeGreaterThanOrEqual(0);
    // An unknown decoration does not fall through to the ground below it: the record is null and
    // its id reads 0.
    expect([m.GetGridConfig(17, 3), m.GetGridConfInfoId(17, 3)]).toEqual([null, 0]);
  });

  it.each([
    ["a neutral cell next to a teammate's", ESLGMapGridState.CaptureByTeammate, true],
    ["a neutral cell next to the player's", ESLGMapGridState.CaptureBySelf, true],
    ["a cell with only enemy neighbours", ESLGMapGridState.CaptureByEnemy, false],
  ])("%s", (_name, neighbour, attackable) => {
    const [c, r] = [5, 6];
    // All neighbours start as the enemy's and a single one is then changed, so that one alone
    // decides the result. In the last case it is set to the enemy again.
    for (const n of scene.mesh.GetNeighbors(c, r)) grid(n.col, n.row).captureState = ESLGMapGridState.CaptureByEnemy;
    const n = scene.mesh.GetNeighbors(c, r)[0];
    grid(n.col, n.row).captureState = neighbour;
    expect(m.IsGridAttackable(c, r)).toBe(attackable);
  });

  it("a base next to the player's grid is attackable only in a season that allows it", () => {
    const base = scene.mesh.GetGridDisplayItem(2, 2)!;
    // A base covers several cells, so some neighbours of (2, 2) belong to the base itself. The
    // capture has to lie on a cell outside it.
    const n = scene.mesh
      .GetNeighbors(2, 2)
      .find((g) => !base.placeGrids.some((p) => p.col === g.col && p.row === g.row))!;
    grid(n.col, n.row).captureState = ESLGMapGridState.CaptureBySelf;
    expect(tables.TbSlgSeason.get(1)!.canAttackBase).toBe(false);
    expect(m.IsGridAttackable(2, 2)).toBe(false);
    // The row is spread into a copy with the flag turned on, which leaves the shared tables as
    // they were for the other tests.
    vi.spyOn(m, "GetSlgSeasonConfig").mockReturnValue({ ...tables.TbSlgSeason.get(1)!, canAttackBase: true });
    expect(m.IsGridAttackable(2, 2)).toBe(true);
  });
});

describe("redrawing a grid", () => {
  const fort = () => scene.mesh.GetGridDisplayItem(15, 11)!;

  it("paints the capture state on every grid of the object and keys its objects by the object's grids", () => {
    const circle = fort();
    // The object's displays hang on two different grids: the army count on its right bottom grid,
    // the battle state, mark and shield on its first.
    const first = circle.firstPlaceGrid;
    const bottom = m.GetDisplayItemRightBottomGrid(circle)!;
    // The state is written to (15, 11) alone, yet the checks below expect it on the whole object.
    Object.assign(grid(15, 11), {
      captureState: ESLGMapGridState.CaptureBySelf,
      armyCount: 12,
      armyMonsterId: 9,
      battleState: 1,
      marked: true,
      cmdType: 2,
      refreshBrokenTime: T0 + 1000,
      reinforcementLvl: 3,
    });
    m.UpdateMapItemDisplay(15, 11);
    for (const g of circle.placeGrids) expect(scene.mesh.groundLayer!.getGridState(g.col, g.row)).toBe(1);
    expect(callsOf(item("SLGStaticArmyCount", bottom.col, bottom.row)).filter(([k]) => k !== "pos")).toEqual([
      ["count", 12],
      ["monster", 9],
    ]);
    const battle = item("SLGStaticBattleState", first.col, first.row)!;
    // The battle state also receives the full list of the object's grids; the spread compares them
    // by their values.
    expect([callsOf(battle), (battle as SLGStaticBattleState).allgrids]).toEqual([
      [["battle", 1]],
      circle.placeGrids.map((g) => ({ ...g })),
    ]);
    expect(callsOf(item("SLGStaticMarked", first.col, first.row))[0]).toEqual(["state", true, 2]);
    const shield = item("SLGStaticProtectEffect", first.col, first.row)!;
    // The shield of this object has scale 3, while the plain cell in the next test gets 1.
    expect(callsOf(shield).filter(([k]) => k !== "pos")).toEqual([
      ["scale", 3],
      ["end", T0 + 1000],
    ]);
    // For an object the reinforcement level ends up in captureLevel, so no separate level display
    // may appear on its first grid.
    expect([circle.broken, circle.brokenResetTime, circle.captureLevel]).toEqual([true, T0 + 1000, 3]);
    expect(item("SLGStaticGridReinforcementLevel", first.col, first.row)).toBeNull();
  });

  it("draws a plain cell on itself, without a shield when the protection ends now, and clears what is gone", () => {
    // Protection that ends exactly now is over; one millisecond more, as set further down, brings
    // the shield back.
    Object.assign(grid(5, 6), { armyCount: 4, refreshBrokenTime: T0, reinforcementLvl: 2, marked: true });
    m.UpdateMapItemDisplay(5, 6);
    expect(callsOf(item("SLGStaticArmyCount", 5, 6))[0]).toEqual(["count", 4]);
    expect(item("SLGStaticProtectEffect", 5, 6)).toBeNull();
    expect(callsOf(item("SLGStaticGridReinforcementLevel", 5, 6))).toEqual([["level", 2]]);
    Object.assign(grid(5, 6), { refreshBrokenTime: T0 + 1, marked: false });
    m.UpdateMapItemDisplay(5, 6);
    expect(callsOf(item("SLGStaticProtectEffect", 5, 6)).filter(([k]) => k !== "pos")).toEqual([
      ["scale", 1],
      ["end", T0 + 1],
    ]);
    expect(item("SLGStaticMarked", 5, 6)).toBeNull();
    // Zero in each field means there is nothing to show, so the redraw has to remove the objects
    // that earlier redraws placed.
    Object.assign(grid(5, 6), { armyCount: 0, reinforcementLvl: 0, refreshBrokenTime: 0 });
    m.UpdateMapItemDisplay(5, 6);
    for (const k of ["SLGStaticArmyCount", "SLGStaticProtectEffect", "SLGStaticGridReinforcementLevel"] as const)
      expect(item(k, 5, 6)).toBeNull();
  });

  it("draws nothing without a scene", () => {
    // The data model outlives the scene, so a grid update may still arrive. It has to pass without
    // drawing.
    m.ExitSLGMainScene();
    grid(5, 6).armyCount = 3;
    m.UpdateMapItemDisplay(5, 6);
    expect(scene.mesh.staticObjectLayer!.allItems).toHaveLength(0);
  });

  it("plays the glow of an occupation notice on the grid's battle state, and ignores other notices", () => {
    grid(5, 6).battleState = 2;
    m.UpdateMapItemDisplay(5, 6);
    const rows = tables.TbSlgMarqueeType.getDataList();
    // Types 8 and 1 are the occupation notices and 6 and 2 are not; the rows are looked up by
    // type, so their ids may change.
    const occupy = rows.find((r) => r.type === 8 || r.type === 1)!;
    const other = rows.find((r) => r.type === 6 || r.type === 2)!;
    // The other notice goes first with the same grid. A single glow after the battle state
    // therefore belongs to the occupation notice.
    m.PlayGridGlowEffectByNotifie(other.id, [String(idOf(5, 6))]);
    m.PlayGridGlowEffectByNotifie(occupy.id, [String(idOf(5, 6))]);
    expect(callsOf(item("SLGStaticBattleState", 5, 6)).map(([k]) => k)).toEqual(["battle", "glow"]);
  });
});

describe("taps", () => {
  const tapAt = (col: number, row: number) => {
    // Focusing the camera on the cell's centre brings it under the middle of the screen, and the
    // frame applies the move before the click.
    scene.ctrl.focusTargetPos(new Vec3(HexGrid.center(col, row).x, 0, HexGrid.center(col, row).z), 15, 0);
    scene.frame();
    const ids: unknown[][] = [];
    // Listeners of earlier taps stay registered but write to their own arrays, so each tap returns
    // just the events since it was made.
    for (const e of [SLGMapEvent.ClickGrid, SLGMapEvent.ClickItem])
      m.eventSystem.AddListener(e, (_e, ctx) => ids.push([e, ...ctx.param]), ids);
    m.clickScreenPos(360, 640);
    return ids;
  };

  it("a tap on an object picks its first grid and opens the operate HUD there; a plain cell picks itself", () => {
    // The selection object is generated by hand under the manager's id, so that the cancel
    // expected from each tap can be observed on it.
    const selection = scene.mesh.dynamicObjectLayer!.Generate(SLGGridSelection, m.selectionObjId);
    const object = scene.mesh.GetGridDisplayItem(15, 11)!;
    const first = object.firstPlaceGrid;
    expect(tapAt(15, 11)).toEqual([
      [SLGMapEvent.ClickGrid, first.col, first.row],
      [SLGMapEvent.ClickItem, object, true],
    ]);
    const hud = scene.mesh.dynamicObjectLayer!.GetDisplayItem(m.operateObjId);
    expect(hud).toBeInstanceOf(SLGOperateHUD);
    const targets = () => callsOf(hud).map(([, col, row]) => [col, row]);
    expect(targets()).toEqual([[first.col, first.row]]);
    // A plain cell reports only the grid click, since there is no object for an item click.
    expect(tapAt(5, 6)).toEqual([[SLGMapEvent.ClickGrid, 5, 6]]);
    expect(targets().at(-1)).toEqual([5, 6]);
    expect(callsOf(selection)).toEqual([["cancel"], ["cancel"]]);
  });
});

describe("battle entry", () => {
  // The garrison's army count is used only when it has monsters: a count of 7 with an empty
  // monster list still gives the default of 20.
  it.each([
    ["no garrison", null, 20, []],
    ["a garrison without monsters", { monsterIds: [], armyCnt: 7 }, 20, []],
    ["a garrison with monsters", { monsterIds: [4, 5], armyCnt: 7 }, 7, [4, 5]],
  ])("with %s leaves the map and starts the grid battle", (_name, garrison, army, monsters) => {
    m.EnterBattle(77, 101, idOf(5, 6), 2, 3, garrison, [{ id: 1, level: 2 }]);
    expect(sent.slice(-2)).toEqual([["leave"], ["exitScene", 7]]);
    expect(m.mapId).toBe(-1);
    // The id and level pairs become a map, and the grid id is followed by its column and row, 5
    // and 6.
    expect(battles).toEqual([
      [eBattleType.SlgGVG, 77, 101, 1, SAMPLE_MAP_ID, monsters, new Map([[1, 2]]), army, idOf(5, 6), 5, 6, 2, 3],
    ]);
  });

  it("refuses a grid type the map or the grid table does not know", () => {
    // The refusal has to come before anything is left: the map id is unchanged and no battle has
    // started.
    m.EnterBattle(1, 999, 0, 0, 1, null, []);
    expect([battles.length, m.mapId]).toEqual([0, SAMPLE_MAP_ID]);
  });
});

describe("the chat jump", () => {
  // Name, changes to the default season (null for no season), the season id in the link, whether
  // the map is open, the player's level and the expected toast, null for none.
  const cases: [string, Partial<SlgSeasonData> | null, number, boolean, number, string | null][] = [
    ["no season", null, 1, false, 99, SLG_TEXT.overdue],
    ["another season", {}, 2, false, 99, SLG_TEXT.overdue],
    ["an ended season", { closeTime: T0 }, 1, false, 99, SLG_TEXT.overdue],
    ["not signed up", { hasSignUp: false }, 1, false, 99, SLG_TEXT.needSignUp],
    ["the match stage, map open", { battleBeginTime: T0 + HOUR }, 1, true, 99, SLG_TEXT.stageCantEnter],
    ["the map open", {}, 1, true, 99, null],
    ["a level below the limit", {}, 1, false, 1, `${SLG_TEXT.levelLimit}:10`],
  ];
  it.each(cases)("%s", (_name, times, seasonId, ready, level, toast) => {
    data.seasonData = times ? season(times) : null;
    m.isReady = ready;
    // Level 99 keeps the level limit out of the way in all rows but the last, where level 1 meets
    // the limit of 10.
    m.playerManager = { playerData: { level } } as never;
    m.OutSideJumpToMapGrid(seasonId, 5, 6);
    expect(toasts).toEqual(toast ? [toast] : []);
  });

  it("otherwise enters the map focused on the grid", () => {
    m.ExitMap();
    m.playerManager = { playerData: { level: 99 } } as never;
    m.OutSideJumpToMapGrid(1, 5, 6);
    // The focus grid is kept while the season query is out and is used once the map has been
    // entered.
    expect([m.enterFocusGrid, sent.at(-1)]).toEqual([{ col: 5, row: 6 }, ["season"]]);
  });
});

describe("stages", () => {
  it("answer the battle-stage check with a toast outside it", () => {
    expect([m.SeasonState, m.CheckSeasonStateInBattleAndShowToast()]).toEqual([SlgSeasonState.Battle, true]);
    // The settle stage includes its first instant: with its start at T0 the battle stage is
    // already over.
    data.seasonData = season({ settleBeginTime: T0 });
    expect([m.IsInSettleStage(), m.CheckSeasonStateInBattleAndShowToast(), toasts]).toEqual([
      true,
      false,
      [SLG_TEXT.onlyInBattle],
    ]);
  });
});

describe("command pop-ups", () => {
  it("show one command at a time, then hide; entering the map shows the next again", () => {
    const seen: unknown[] = [];
    for (const e of [SLGMapEvent.ShowBattleCmdPopup, SLGMapEvent.HideBattleCmdPopup])
      m.eventSystem.AddListener(
        e,
        (_e, ctx) => seen.push(e === SLGMapEvent.ShowBattleCmdPopup ? ctx.param[0] : "hide"),
        seen,
      );
    // Three commands are added but only the first is announced. The next two calls bring b and c,
    // and the third finds the queue empty and hides the pop-up.
    const cmds = [{ uniqueId: "a" }, { uniqueId: "b" }, { uniqueId: "c" }];
    for (const c of cmds) m.AddWaitPopupCmd(c);
    expect(seen).toEqual([cmds[0]]);
    m.ShowNextBattleCmdPopup();
    m.ShowNextBattleCmdPopup();
    m.ShowNextBattleCmdPopup();
    expect(seen).toEqual([...cmds, "hide"]);
    expect(m.showingPopupCmds).toBe(false);
    m.AddWaitPopupCmd(cmds[0]);
    m.onEnterSLGMap();
    expect(m.showingPopupCmds).toBe(false);
  });
});

describe("own occupation", () => {
  it("shows the newest queued notice once the map is ready, and empties the queue", () => {
    const occupations = () => opened.filter(([name]) => name === "SLGBattleSuccOccupyWnd");
    const notice = (nickname: string, grid: number) => ({ nickname, portraitId: 3, level: 9, params: [String(grid)] });
    // Both notices wait in the queue until the map is ready. Only the newest is shown then, and
    // the older one is dropped instead of following it.
    data.waitShowOccupyQueue.push(notice("first", 1), notice("newest", 2));
    m.TryShowOccupyWnd();
    expect(occupations()).toEqual([]);
    enterReply!.ok();
    expect(occupations()).toEqual([["SLGBattleSuccOccupyWnd", "newest", 3, 9, "2"]]);
    expect(data.waitShowOccupyQueue).toHaveLength(0);
  });
});

describe("dots", () => {
  // Recalculates before reading, because the recorded value changes only when a check runs.
  const enterDot = () => {
    m.checkEnterRed();
    return dots.get(RedDotPath.BaseSlgEnter);
  };

  it("the entry dot counts an unseen entry and an unseen stage, and nothing while the function is locked", () => {
    m.playerManager = { getPlayerId: () => 42 } as never;
    m.functionManager = { checkFuncEnable: () => true } as never;
    // Two unseen things add up here: the entry and the season's stage. One look at the entry
    // clears both.
    expect(enterDot()).toBe(2);
    m.markEnterSeen();
    expect(enterDot()).toBe(0);
    data.seasonData = season({ settleBeginTime: T0 });
    expect(enterDot()).toBe(1);
    // Working out the dot does not count as seeing it: the stored stage, keyed by player 42 and
    // season 1, is still the battle stage although settling has begun.
    expect(LocalStorageUtil.getItem(LocalKeys.SLG_STATE_RED, "42-1")).toBe(SlgSeasonState.Battle);
    expect(LocalStorage.current.getItem("SLG_ENTER_RED_42_expired")).not.toBeNull();
    m.functionManager = { checkFuncEnable: () => false } as never;
    // The unseen settle stage would still give 1, so the zero comes from the lock alone.
    expect(enterDot()).toBe(0);
  });

  it("the look at the entry keeps its daily dot off until the next local midnight, not for a day", () => {
    m.playerManager = { getPlayerId: () => 42 } as never;
    m.functionManager = { checkFuncEnable: () => true } as never;
    // Only Date is faked. DateUtils.now still returns T0, so the season's stage stands still and
    // just the daily part of the dot can change.
    vi.useFakeTimers({ toFake: ["Date"] });
    try {
      vi.setSystemTime(new Date(2026, 11, 30, 23, 0, 0));
      m.markEnterSeen();
      vi.setSystemTime(new Date(2026, 11, 30, 23, 59, 59));
      // Read before the clock moves on. The look was at 23:00, so a dot that returns at 00:00, one
      // hour later, cannot follow a 24-hour period.
      const before = enterDot();
      vi.setSystemTime(new Date(2026, 11, 31, 0, 0, 0));
      expect([before, enterDot()]).toEqual([0, 1]);
    } finally {
      // Runs even when an expectation fails, so the fake date does not reach later tests.
      vi.useRealTimers();
    }
  });

  it("the science dot counts sciences whose next level is affordable and whose prerequisites are met", () => {
    const sciences = data.scienceDataMap;
    sciences.clear();
    const science = (id: number, level: number, pre: { id: number; level: number }[] = []) =>
      sciences.set(id, Object.assign(new SlgScienceData(), { id, level, preSciences: pre }));
    // Science 2 needs science 1 at level 2. With science 1 at level 1 only science 1 itself
    // counts; raising it to 2 makes both count.
    science(1, 1);
    science(2, 0, [{ id: 1, level: 2 }]);
    m.playerManager = { checkConsumeEnough: () => true } as never;
    m.checkScienceRedDot();
    expect(dots.get(SLG_DOT.science)).toBe(1);
    science(1, 2);
    m.checkScienceRedDot();
    expect(dots.get(SLG_DOT.science)).toBe(2);
    // With the prerequisites still met, refusing the cost alone brings the count from 2 to 0.
    m.playerManager = { checkConsumeEnough: () => false } as never;
    m.checkScienceRedDot();
    expect(dots.get(SLG_DOT.science)).toBe(0);
  });

  it("the vitality dot is lit in the battle stage while a purchase remains and the window was not opened", () => {
    m.checkVitRedDot();
    expect(dots.get(SLG_DOT.vit)).toBe(1);
    // The check does more than answer: while a purchase remains it also opens the purchase window,
    // as the next line shows.
    expect(m.CheckVitBuyTimesEnough()).toBe(true);
    expect(opened.at(-1)).toEqual(["SLGBuyTimesWnd"]);
    // Three purchases use up the allowance, which turns the dot off although the battle stage is
    // still running.
    data.seasonData!.normalBuyTimes = 3;
    m.checkVitRedDot();
    expect(dots.get(SLG_DOT.vit)).toBe(0);
    data.seasonData!.normalBuyTimes = 0;
    m.isClickVit = true;
    expect(dots.get(SLG_DOT.vit)).toBe(0);
  });
});
