// The GM tools as `npm start` builds the game, over a real WebSocket to the development server: the server's GM mark,
// its two resource orders and its refusals; the lobby's GM buttons; the GM window's orders; the test battle entry's
// checks, stores and file operations; the battle id selection; and the custom battle editor starting a local battle.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { isDevGm, markDevGm, DEV_GM_FULL_RESOURCE } from "../../../tools/devserver/handlers/gm";
import { eBattleType } from "../../battle/eBattleType";
import { useMidGameDayClock } from "../../battle/testing/MidGameDayClock";
import { sys } from "../../engine";
import { LocalStorage } from "../../framework/storage/LocalStorage";
import { r5Protos } from "../../net/proto/server-protos";
import { LocalTextFiles } from "../../platform/files/LocalTextFiles";
import * as GMBindings from "../../ui/bindings/GM";
import type { UI_GMItemInfo } from "../../ui/bindings/GM/UI_GMItemInfo";
import type { UI_GMParamsInfo } from "../../ui/bindings/GM/UI_GMParamsInfo";
import { Confirm2Wnd } from "../../ui/common/Confirm2Wnd";
import { UIEventType, UIPackage, UIRoot, type UIList } from "../../uikit";
import { RoadPlayer } from "../../mainjob/RoadPlayer";
import { MainScene } from "../lobby/main/MainScene";
import type { PlayerDataModel } from "../player/PlayerDataModel";
import { useRoadGame } from "../testing/RoadGame";
import { gmRoadKit } from "./testing/GmRoadKit";
import { CUSTOM_BATTLE_PARAM_KEY } from "./CustomBattleSetup";
import { CUSTOM_DRAW_CATEGORY } from "./ui/draw/CustomDrawOrders";
import { BattleIdSelectWnd, CustomBattleWnd, GMWnd, TestBattleTexts as T, TestBattleWnd } from "./ui";

/**
 * The game logs in under this name, and the refusal case takes the GM mark from the same name and
 * gives it back, so both must stay one constant.
 */
const ACCOUNT = "gm-road";
const road = useRoadGame(ACCOUNT);
useMidGameDayClock();
const { until, member, battles, wndOf, frames, tap, sampleParam } = gmRoadKit(road);
const GOLD = r5Protos.Resource.GOLD;
const CAPTAIN = r5Protos.SoldierTypeState.CAPTAIN_SOLDIER_TYPE;

/**
 * The caller of `member` names this type itself, beside two plain strings, so the compiler does
 * not tie it to the real window manager. A renamed method would show up only when a case runs.
 */
interface UiLike {
  OpenWnd(c: Function, ...a: unknown[]): void;
  GetWnd(c: Function): unknown;
  CloseWnd(w: unknown): void;
  IsWndOpened(c: Function): boolean;
  showToast(text: string): void;
}
/**
 * A function, not a constant: the managers belong to the running game, which is not there yet
 * while this module loads. The toast recorder relies on each lookup giving the same manager.
 */
const ui = () => member<UiLike>("mgr", "FGUIManager");
const gold = () => member<PlayerDataModel>("data", "PlayerDataModel").getReourceDataNumByType(GOLD);
const toasts: string[] = [];
/** Requests the server received, by message name, with their decoded bodies and the replies. */
const received: [string, any, any][] = [];

// Toasts go into `toasts` instead of onto the screen. Each server handler is wrapped: the original
// still answers, and the request and its reply are noted before the reply goes back unchanged.
// Setting a key the map already holds adds no entry, so the loop over the same map ends. A handler
// that throws leaves no record.
beforeAll(() => {
  ui().showToast = (t: string) => void toasts.push(t);
  for (const [name, handler] of road.server.handlers) {
    road.server.handlers.set(name, ((request: unknown, ctx: unknown) => {
      const reply = (handler as (r: unknown, c: unknown) => unknown)(request, ctx);
      received.push([name, request, reply]);
      return reply;
    }) as never);
  }
});
// Emptied in place, because the recorder and the cases share the one array. `received` is not
// emptied here, so a case that counts requests first notes its length and slices from there.
// Removing the stored set-up keeps a case from meeting the load question because of an earlier
// one.
beforeEach(() => {
  toasts.length = 0;
  LocalStorage.current.removeItem(CUSTOM_BATTLE_PARAM_KEY);
});
// The import case puts in a file host of its own and does not take it out itself; this gives the
// default host back even if the case after it never ran.
afterAll(() => LocalTextFiles.use(null));

/**
 * Opening takes some frames, so the window is looked up anew on each poll and returned only once
 * it reports itself open. The caller has to close it, unless the entry closes itself on a valid
 * choice.
 */
async function openEntry(): Promise<TestBattleWnd> {
  ui().OpenWnd(TestBattleWnd);
  await until("the entry", () => !!wndOf(TestBattleWnd)?.isOpend);
  return wndOf(TestBattleWnd)!;
}
/** Taps away the window queue's pop-ups, as a player in the lobby does, until none has come for half a second. */
async function tapAwayPopUps(): Promise<void> {
  const player = new RoadPlayer(
    road.game,
    () => {},
    () => Date.now(),
  );
  // Counts polls in a row that found nothing to close. A closed pop-up makes the expression 0,
  // which fails the test against 30 and starts the count again: 29 quiet polls, one pop-up, then
  // 30 more are needed.
  let quiet = 0;
  await until("the lobby's pop-ups tapped away", () => (player.closePopUp() ? (quiet = 0) : ++quiet) >= 30, 20_000);
}
/** A finger on the list's entry i. */
const tapItem = (list: UIList, i: number) => tap(list.getChildAt(i));

describe("GM orders against the development server", () => {
  it("marks the scripted account GM; its two resource orders fill and empty, other orders and others are refused", async () => {
    expect([road.login!.isGMOpen, isDevGm(road.server, "plain-player")]).toEqual([true, false]);
    const gm = member<{ reqGmOrder(a: string, b: string, c: string, d?: string[]): void }>("api", "GmAPI");
    // The resource interface's two test orders use the same request, with no parameters.
    const resources = member<{ testAddResource(): void; testDelResource(): void }>("api", "ResourceAPI");
    // Fill and emptying alternate over both interfaces, so each wait sees a change made by its own
    // order and cannot pass on the balance left by the one before. The last emptying also leaves 0
    // for the refusal check below.
    resources.testAddResource();
    await until("the fill", () => gold() === DEV_GM_FULL_RESOURCE);
    resources.testDelResource();
    await until("the emptying", () => gold() === 0);
    gm.reqGmOrder("/gm", "资源系统", "全量给玩家资源");
    await until("the fill by the GM interface", () => gold() === DEV_GM_FULL_RESOURCE);
    gm.reqGmOrder("/gm", "资源系统", "清空玩家资源");
    await until("the emptying by the GM interface", () => gold() === 0);
    const from = received.length;
    // Evaluated anew on each call, so the waits below see answers as they come in. Only GM orders
    // from `from` on count; the four accepted ones above are cut off.
    const prompts = () =>
      received
        .slice(from)
        .filter(([n]) => n === "GmOrderRequest")
        .map(([, , r]) => r.prompt);
    // An order table read as a plain object would find something under this name on its prototype.
    // It has to be answered as unknown, just like the wrong first word in the next order.
    gm.reqGmOrder("/gm", "资源系统", "__proto__");
    gm.reqGmOrder("/run", "资源系统", "全量给玩家资源");
    // Both answers must be in before the mark is taken away; otherwise these orders could be
    // judged as coming from an account that is no GM and get the other refusal.
    await until("two answers", () => prompts().length === 2);
    markDevGm(road.server, ACCOUNT, false);
    try {
      gm.reqGmOrder("/gm", "资源系统", "全量给玩家资源");
      await until("the refusals", () => prompts().length === 3);
      expect(prompts()).toEqual(["GM_ORDER_UNKNOWN", "GM_ORDER_UNKNOWN", "GM_NOT_ALLOWED"]);
      expect(gold()).toBe(0);
    } finally {
      // Later cases send GM orders from the same account, so the mark comes back even when an
      // expectation above fails.
      markDevGm(road.server, ACCOUNT, true);
    }
  });

  it("shows the three lobby buttons for the GM mark of the login and none without it", async () => {
    const scenes = member<any>("mgr", "GameSceneManager");
    const player = member<{ gmOpen: boolean }>("mgr", "PlayerManager");
    const counts: number[] = [];
    const keys = ["btnGm", "btnBattle", "btnGuideTurn"];
    const places: number[][] = [];
    for (const mark of [road.login!.isGMOpen, isDevGm(road.server, "plain-player")]) {
      player.gmOpen = mark;
      battles().EnterMainScene(undefined, true);
      await until("the lobby", () => scenes.GetSceneByType(MainScene).Count > 0);
      const scene = scenes.GetSceneByType(MainScene).items[0] as MainScene;
      // With the mark there is something to wait for. Without it, nothing appears that could end a
      // wait, so the scene gets 60 frames in which a wrongly made button would show up in the
      // count.
      if (mark) await until("the buttons", () => scene.debugButtons.size === 3);
      else await frames(60);
      counts.push(scene.debugButtons.size);
      // In the top left corner at (0, 0), (90, 0) and (180, 0), none lying over the next.
      if (mark) places.push(...keys.map((k) => scene.debugButtons.get(k)!).map((b) => [b.x, b.y, b.x + b.width]));
      // The lobby's own pop-ups come up over it; the player taps them away before leaving, or they stay over the
      // windows the later cases open.
      await tapAwayPopUps();
      battles().ExitMainScene();
    }
    expect(counts).toEqual([3, 0]);
    expect(places.map(([x, y]) => [x, y])).toEqual([
      [0, 0],
      [90, 0],
      [180, 0],
    ]);
    // Compares each button's right edge with the next one's left edge: the first may reach x = 90
    // at most, the second 180. The third has no neighbour, and the index check keeps `places[i +
    // 1]` from being read past the end.
    expect(places.every(([, , right], i) => i === 2 || right <= places[i + 1][0])).toBe(true);
  });

  it("sends the GM window's orders with their parameter rows and a typed order under the selected category", async () => {
    ui().OpenWnd(GMWnd);
    await until("the GM window", () => !!wndOf(GMWnd)?.isOpend);
    const w = wndOf(GMWnd)!;
    const v = w.view!;
    const categories = Array.from({ length: v.m_firstList.numChildren }, (_, i) => v.m_firstList.getChildAt(i).text);
    expect(categories, "the GM command table's categories, then the custom draw screens'").toEqual([
      "资源系统",
      "道具系统",
      CUSTOM_DRAW_CATEGORY,
    ]);
    // The second list shows the commands of the selected category, so its first row is read only
    // after this tap.
    await tapItem(v.m_firstList, 1);
    const row = v.m_secondList.getChildAt(0) as UI_GMItemInfo;
    expect(row).toBeInstanceOf(GMBindings.UI_GMItemInfo);
    const params = [0, 1].map((i) => row.m_paramsList.getChildAt(i) as UI_GMParamsInfo);
    expect(
      params.map((p) => [p.m_paramStr.text, p.m_value.text]),
      "names and numbers of the command",
    ).toEqual([
      ["道具ID", "1001"],
      ["数量", "1"],
    ]);
    // The inputs sit in a row inside scrolling lists; being created does not yet mean that a
    // finger can reach them.
    await until("both parameter inputs under the finger", () => params.every((p) => UIRoot.inst.reaches(p.m_value)));
    params[0].m_value.text = "1001";
    // Emitted by hand in place of the event that typing would raise. The amount goes from the
    // table's 1 to 5, so the sent 5 proves that the edited text is used and not the default.
    params[0].m_value.emit(UIEventType.TextChanged);
    params[1].m_value.text = "5";
    params[1].m_value.emit(UIEventType.TextChanged);
    const from = received.length;
    await tap(row.m_orderBtn);
    // Two spaces stand before the parameter on purpose: the expected list is `["x"]`, so the wider
    // gap must not produce an empty parameter.
    v.m_inputStr.text = "清空玩家资源  x";
    await tap(v.m_sendBtn);
    await until("both orders", () => received.slice(from).filter(([n]) => n === "GmOrderRequest").length === 2);
    const sent = received
      .slice(from)
      .filter(([n]) => n === "GmOrderRequest")
      .map(([, r]) => [r.gmOrder, r.firstOrder, r.secondOrder, [...r.targetParams]]);
    expect(sent).toEqual([
      ["/gm", "道具系统", "添加道具", ["1001", "5"]],
      ["/gm", "资源系统", "清空玩家资源", ["x"]],
    ]);
    w.Close();
  });
});

describe("the test battle entry", () => {
  const settings = () =>
    member<{ GetLocalStorageItem(k: string): unknown; SetLocalStorageItem(k: string, v: unknown): void }>(
      "mgr",
      "SettingManager",
    );

  // Columns: case name, battle id text, soldier id text, expected toast (null when accepted), then
  // the stored battle id, soldier id and type. The stored values show the order of the checks:
  // "1ab" is read as 1 and kept before "abc" is refused as a soldier, so that row ends as 1, null,
  // null. Soldier and type are stored only when everything passes.
  it.each<[string, string, string, string | null, unknown[]]>([
    ["an empty id", "", "10001", T.emptyId, [null, null, null]],
    ["id 0", "0", "", T.idNotNumber, [null, null, null]],
    ["id abc", "abc", "", T.idNotNumber, [null, null, null]],
    ["an unknown battle", "77", "", T.noBattle, [null, null, null]],
    ["a bad soldier id: the battle id is kept, the type not", "1ab", "abc", T.soldierNotNumber, [1, null, null]],
    ["an unknown soldier", "1", "555", T.noSoldier, [1, null, null]],
    ["valid ids", " 1", "10002", null, [1, 10002, 3]],
  ])("checks %s", async (_what, id, soldier, toast, stored) => {
    // Cleared first, so that a null in the expected values means this case wrote nothing, not that
    // an earlier one left nothing.
    for (const k of ["current_test_battle_id", "current_test_soldier_id", "current_test_battle_type"])
      settings().SetLocalStorageItem(k, null);
    const w = await openEntry();
    const v = w.view!;
    const entered: unknown[][] = [];
    const real = battles().EnterBattle;
    // Records the call instead of starting a battle. The real method comes back in `finally`,
    // since later cases do start one through the same manager.
    battles().EnterBattle = (...a: unknown[]) => void entered.push(a);
    try {
      v.m_txtID.text = id;
      v.m_txtSoldierID.text = soldier;
      v.m_comboBattleType.selectedIndex = 3;
      await tap(v.m_btnConfirm);
    } finally {
      battles().EnterBattle = real;
    }
    expect(toasts).toEqual(toast ? [toast] : []);
    const keys = ["current_test_battle_id", "current_test_soldier_id", "current_test_battle_type"];
    expect(keys.map((k) => settings().GetLocalStorageItem(k))).toEqual(stored);
    // The leading 3 is the index chosen in the type box. The other four arguments are the ones the
    // kit's `sampleParam` passes to make a test battle.
    expect(entered).toEqual(toast ? [] : [[3, "", -1, 1, true]]);
    // A refusal leaves the entry open so that the input can be corrected; accepted ids close it.
    // Only the refused cases therefore have a window left to close by hand.
    expect(ui().IsWndOpened(TestBattleWnd)).toBe(!!toast);
    if (toast) w.Close();
  });

  it("restores the last inputs on opening, but not a stored battle type 0", async () => {
    const rows: [number, number][] = [];
    for (const type of [5, 0]) {
      settings().SetLocalStorageItem("current_test_battle_id", 19101);
      settings().SetLocalStorageItem("current_test_soldier_id", 10001);
      settings().SetLocalStorageItem("current_test_battle_type", type);
      const w = await openEntry();
      // Moves the box to a value neither round expects, so the 5 or 0 read after reopening cannot
      // be a selection left over from before.
      w.view!.m_comboBattleType.selectedIndex = 2;
      w.Close();
      const again = await openEntry();
      const v = again.view!;
      expect([v.m_txtID.text, v.m_txtSoldierID.text]).toEqual(["19101", "10001"]);
      rows.push([type, v.m_comboBattleType.selectedIndex]);
      again.Close();
    }
    // A stored 0 leaves the box on the package's own first entry.
    expect(rows).toEqual([
      [5, 5],
      [0, 0],
    ]);
  });

  it("fills the battle id and type from the episode chosen by chapter, and closes the selection", async () => {
    const w = await openEntry();
    // Start values that differ from the expected result: the id "1" and type 0 at the end can only
    // come from the chosen episode.
    w.view!.m_txtID.text = "";
    w.view!.m_comboBattleType.selectedIndex = 4;
    await tap(w.view!.m_btnSelect);
    await until("the selection", () => !!wndOf(BattleIdSelectWnd)?.isOpend);
    const panel = wndOf(BattleIdSelectWnd)!.episodePanel!;
    const chapters = panel.chapList!;
    const titles = (l: UIList) => Array.from({ length: l.numChildren }, (_, i) => l.getChildAt(i).text);
    expect([titles(chapters), panel.episodeList!.numItems]).toEqual([["章节1", "章节2"], 0]);
    // The second chapter is tapped before the first, so the titles below also show that a new
    // choice replaces the former chapter's episodes rather than adding to them.
    await tapItem(chapters, 1);
    await tapItem(chapters, 0);
    expect(titles(panel.episodeList!)).toEqual(["关卡1-1", "关卡1-2", "关卡1-3", "精英关卡E1-1", "精英关卡E1-2"]);
    await tapItem(panel.episodeList!, 3);
    expect([w.view!.m_txtID.text, w.view!.m_comboBattleType.selectedIndex]).toEqual(["1", 0]);
    expect(ui().IsWndOpened(BattleIdSelectWnd)).toBe(false);
    w.Close();
  });

  it("imports only a parameter record, exports the stored one, deletes it, and refuses both on mini-games", async () => {
    const files: [string, string, string][] = [];
    let chosen = "";
    // Stands in for the browser's file dialogs. `chosen` is read when the button is tapped, so
    // changing it between taps picks another file; a request for anything but ".json" gets null.
    LocalTextFiles.use({
      chooseTextFile: (accept, done) => done(accept === ".json" ? chosen : null),
      downloadText: (name, text, type) => void files.push([name, text, type]),
    });
    const w = await openEntry();
    const v = w.view!;
    await tap(v.m_saveBtn);
    chosen = '{"battleType":0,"battleID":1,"isEndLess":true}';
    await tap(v.m_loadBtn);
    // Valid JSON, but an array and not a record. The next text is a record that fails on the
    // content of its `wallSkinData`. Both must give the bad file toast and leave the first import
    // in the store.
    chosen = "[1,2]";
    await tap(v.m_loadBtn);
    chosen = '{"battleType":0,"battleID":1,"wallSkinData":[{"id":2,"equipments":{}}]}';
    await tap(v.m_loadBtn);
    await tap(v.m_saveBtn);
    const platform = sys.platform;
    sys.platform = sys.Platform.MINI_GAME;
    try {
      await tap(v.m_loadBtn);
      await tap(v.m_saveBtn);
    } finally {
      sys.platform = platform;
    }
    await tap(v.m_clearBtn);
    // The second deletion finds nothing stored and still reports success: deleting is repeatable.
    await tap(v.m_clearBtn);
    expect(toasts).toEqual([
      T.nothingSaved,
      T.loaded,
      T.badFile,
      T.badFile,
      T.saved,
      T.miniGame,
      T.miniGame,
      T.cleared,
      T.cleared,
    ]);
    // Three save taps, one file: the first had nothing stored and the third was on the mini-game
    // platform. The text is the first import character for character, so neither refused file
    // replaced it.
    expect(files).toEqual([
      ["CustomBattleParam.json", '{"battleType":0,"battleID":1,"isEndLess":true}', "text/plain;charset=utf-8"],
    ]);
    expect(LocalStorage.current.getItem(CUSTOM_BATTLE_PARAM_KEY)).toBeNull();
    w.Close();
  });

  it("says so where the host has no page to choose or save a file on, and saves nothing", async () => {
    // The default host: the browser page's chooser, which a headless host such as this one lacks.
    LocalTextFiles.use(null);
    // With something stored, the save button has a text to export, and its toast can only be about
    // the lack of a file host.
    LocalStorage.current.setItem(CUSTOM_BATTLE_PARAM_KEY, '{"battleType":0,"battleID":1}');
    const w = await openEntry();
    toasts.length = 0;
    await tap(w.view!.m_loadBtn);
    await tap(w.view!.m_saveBtn);
    expect(toasts, "the load and save buttons' toasts").toEqual([T.noFileHost, T.noFileHost]);
    expect(LocalStorage.current.getItem(CUSTOM_BATTLE_PARAM_KEY)).toBe('{"battleType":0,"battleID":1}');
    LocalStorage.current.removeItem(CUSTOM_BATTLE_PARAM_KEY);
    w.Close();
  });
});

describe("the custom battle editor", () => {
  // Goes through the entry window with battle 1 and type 0, which is what a fresh set-up then
  // shows. With a stored text the entry first asks: `btnOne` loads it, `btnTwo` starts fresh. Pass
  // null as the answer only when nothing is stored, or the wait for the editor runs out behind the
  // question.
  async function openEditor(stored: string | null, answer: "load" | "fresh" | null): Promise<CustomBattleWnd> {
    if (stored !== null) LocalStorage.current.setItem(CUSTOM_BATTLE_PARAM_KEY, stored);
    const w = await openEntry();
    w.view!.m_txtID.text = "1";
    w.view!.m_txtSoldierID.text = "";
    w.view!.m_comboBattleType.selectedIndex = 0;
    await tap(w.view!.m_btnCustom);
    if (answer) {
      await until("the question", () => !!wndOf(Confirm2Wnd)?.isOpend);
      const dialog = wndOf(Confirm2Wnd)!;
      await tap((dialog as any)[answer === "load" ? "btnOne" : "btnTwo"]);
    }
    await until("the editor", () => !!wndOf(CustomBattleWnd)?.isOpend);
    expect(ui().IsWndOpened(TestBattleWnd)).toBe(false);
    return wndOf(CustomBattleWnd)!;
  }

  it("opens on a fresh debug set-up, rebuilds waves and waiting battles on every open, and starts a local battle", async () => {
    const w = await openEditor(null, null);
    const p = w.battleParam!;
    const row = member<any>("data", "ConfigDataModel").ConfigTables.TbBattle.get(1);
    expect([p.isDebug, p.isDebugData, p.WaitingBattles.length, p.WaitingBattles[17]]).toEqual([true, true, 18, 100306]);
    expect(p.overriderWaveData!.allWaveInfo.length).toBe(row.allWaveInfo.length);
    // Every page edits that very parameter.
    const pages = [w.battle, w.soldier, w.commander, w.wall, w.card].map((page) => page!.battleParam);
    expect([...pages, w.award!._battleParam].every((given) => given === p)).toBe(true);
    // Empties both lists in the parameter itself and opens the editor on that same object, so the
    // full lengths seen afterwards must have been rebuilt from the battle's row on opening.
    p.overriderWaveData!.allWaveInfo.length = 0;
    p.WaitingBattles = [];
    w.Close();
    ui().OpenWnd(CustomBattleWnd, p);
    await until("the editor again", () => !!wndOf(CustomBattleWnd)?.isOpend);
    expect([p.overriderWaveData!.allWaveInfo.length, p.WaitingBattles.length]).toEqual([row.allWaveInfo.length, 18]);
    const first = [...p.soldierMap.keys()][0];
    // An id that stands for no soldier of the set-up. Entering the battle must replace it by the
    // first key of `soldierMap`, in the live parameter and in the stored copy alike.
    p.solderDefaultList.set(CAPTAIN, 987654);
    const from = received.length;
    await tap(wndOf(CustomBattleWnd)!.btnEnter!);
    await until("the battle", () => battles().Battles.size > 0);
    const battle = [...battles().Battles.values()][0];
    expect([battle.InitParam === p, battle.IsDebug, p.solderDefaultList.get(CAPTAIN)]).toEqual([true, true, first]);
    const stored = JSON.parse(LocalStorage.current.getItem(CUSTOM_BATTLE_PARAM_KEY)!);
    expect([stored.battleID, stored.solderDefaultList[CAPTAIN], stored.isDebugData]).toEqual([1, first, true]);
    battle.WinBattle();
    // Gives a battle report time to reach the server after the win. None may come: the battle is
    // local, so no message with "Battle" in its name is expected since `from`.
    await frames(300);
    expect(
      received
        .slice(from)
        .map(([n]) => n)
        .filter((n) => /Battle/.test(n)),
    ).toEqual([]);
    battles().ExitAllBattle();
  });

  it("refuses a set-up whose battle has no row, and leaves it untouched", async () => {
    const p = sampleParam();
    p.battleID = 424242;
    ui().OpenWnd(CustomBattleWnd, p);
    // No window is expected, so there is nothing to wait for; a few frames let a wrongly opened
    // one appear. The empty `WaitingBattles` and unset `isDebugData` show that the refusal comes
    // before the editor fills in anything.
    await frames(5);
    expect([toasts, ui().IsWndOpened(CustomBattleWnd), p.WaitingBattles, p.isDebugData]).toEqual([
      [T.noBattle],
      false,
      [],
      undefined,
    ]);
  });

  it("makes a test battle of every mode a debug battle, and only a test battle", () => {
    const debug = (type: eBattleType, ...a: [unknown, unknown, number, ...unknown[]]) =>
      !!battles().GenerateBattleParam(type, ...a).isDebug;
    const modes = [
      eBattleType.Episode,
      eBattleType.DailyChallenge,
      eBattleType.BossChallenge,
      eBattleType.AllianceBoss,
    ];
    expect(modes.map((t) => debug(t, "", -1, 1, true))).toEqual([true, true, true, true]);
    // The flag is no mode key: the mode's fields after the entry key stay unset.
    const fields = (type: eBattleType, field: string) =>
      (battles().GenerateBattleParam(type, "", -1, 1, true) as unknown as Record<string, unknown>)[field];
    expect([
      fields(eBattleType.DailyChallenge, "challengeType"),
      fields(eBattleType.BossChallenge, "challengeType"),
      fields(eBattleType.AllianceBoss, "activityID"),
    ]).toEqual([undefined, undefined, undefined]);
    // The trailing true does not make a debug battle when a real key, here 7, is given; and an
    // empty key without the flag does not either, as the next line checks.
    expect(debug(eBattleType.DailyChallenge, 7, 5, 1, true)).toBe(false);
    expect(debug(eBattleType.DailyChallenge, "", 5, 1)).toBe(false);
  });

  // Columns: case name, stored text, answer to the question, then the battle id, endless mark and
  // toasts expected. A refused text falls back to the fresh battle 1 with one toast. The first row
  // stores `isDebug` as false, yet the editor must show true. A level given as the text "9" is
  // refused, not converted.
  it.each<[string, string, "load" | "fresh", [number | undefined, boolean, string[]]]>([
    [
      "a stored set-up, loaded",
      '{"battleType":0,"battleID":19101,"isEndLess":true,"isDebug":false}',
      "load",
      [19101, true, []],
    ],
    ["a stored set-up, not loaded", '{"battleType":0,"battleID":19101,"isEndLess":true}', "fresh", [1, false, []]],
    ["a stored text that is no record", "{oops", "load", [1, false, [T.badSaved]]],
    ["a stored set-up naming no battle", '{"battleType":0,"battleID":424242}', "load", [1, false, [T.badSaved]]],
    [
      "a stored set-up with a number where a list goes",
      '{"battleType":0,"battleID":19101,"stoneDatas":5}',
      "load",
      [1, false, [T.badSaved]],
    ],
    [
      "a stored set-up with a text soldier level",
      '{"battleType":0,"battleID":19101,"soldierMap":{"7":{"id":7,"level":"9"}}}',
      "load",
      [1, false, [T.badSaved]],
    ],
    [
      "a stored set-up with a prototype key",
      '{"battleType":0,"battleID":19101,"commanderSkillDatas":[{"id":5,"__proto__":{"polluted":1}}]}',
      "load",
      [19101, false, []],
    ],
  ])("opens on %s", async (_what, stored, answer, [battleId, endless, toastList]) => {
    const w = await openEditor(stored, answer);
    const p = w.battleParam!;
    expect([p.battleID, p.isEndLess, p.isDebug, toasts]).toEqual([battleId, endless, true, toastList]);
    // A refused copy stays until it is deleted.
    expect(LocalStorage.current.getItem(CUSTOM_BATTLE_PARAM_KEY)).toBe(stored);
    // `JSON.parse` makes "__proto__" an ordinary own key, but copying it by plain assignment would
    // swap the copy's prototype. This looks for the value on each skill entry, the next line on
    // the prototype shared by all objects.
    for (const s of p.commanderSkillDatas) expect((s as any).polluted).toBeUndefined();
    expect(({} as any).polluted).toBeUndefined();
    w.Close();
  });
});

describe("the GM package", () => {
  it("comes up as its 46 bindings, each with its named members bound", async () => {
    type Binding = Function & { URL: string; getComponentName(): string };
    const classes = (Object.values(GMBindings) as unknown[]).filter(
      (c): c is Binding => typeof c === "function" && "URL" in c,
    );
    expect(classes.length).toBe(46);
    // Calls `OpenWnd` again on each poll until the window is open. The window being up means the
    // GM package is loaded, which `createObject` below needs.
    await until("the GM window", () => (ui().OpenWnd(GMWnd), !!wndOf(GMWnd)?.isOpend));
    for (const cls of classes) {
      const obj = UIPackage.createObject("GM", cls.getComponentName()) as any;
      expect(obj).toBeInstanceOf(cls);
      expect(cls.URL.startsWith("ui://7yz46lfo")).toBe(true);
      // A bound member whose name the package does not have would come out empty; the key is
      // passed as the message so that a failure names it.
      for (const key of Object.keys(obj).filter((k) => k.startsWith("m_"))) expect(obj[key], key).toBeTruthy();
      // These objects are never put on the stage or handed to a window, so nothing else would
      // release them.
      obj.dispose();
    }
    wndOf(GMWnd)!.Close();
  });
});
