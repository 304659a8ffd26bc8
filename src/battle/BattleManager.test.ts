/*
 * Exercises BattleManager against doubles: ids, entry near the end of the game day, resuming
 * snapshots, the education offer, the ban notice and pausing. A test builds a manager with
 * doubleBattleManager, handing in the game members it needs by name, calls a public method and
 * then reads the manager's battles or what the window double recorded. Handler registration, the
 * clock offset and local storage are global state, so the hooks set them up before a test and undo
 * them after it. Where a test depends on the time of day, the clock must be moved before the
 * battle is entered.
 */
import { existsSync, readFileSync } from "node:fs";
import { WaitWndType } from "../ui/core/WaitWndType";
import { afterAll, afterEach, beforeEach, describe, expect, it } from "vitest";
import { ConfigTables } from "../config/ConfigTables";
import { QLClass } from "../framework/Attributes";
import { restoreClassNamesAfterAll } from "../framework/testing/ClassNameShadow";
import { EventSystem } from "../framework/events/EventSystem";
import { QLClassDataBase } from "../framework/QLClassDataBase";
import { LocalStorage } from "../framework/storage/LocalStorage";
import { MemoryLocalStorage } from "../framework/storage/MemoryLocalStorage";
import { DateUtils } from "../framework/time/DateUtils";
import { r5Protos } from "../net/proto/generated/proto-game";
import { LogCapture } from "../test/LogCapture";
import { BattleHandler } from "./BattleHandler";
import { BattleManager } from "./BattleManager";
import { eBattleType } from "./eBattleType";
import type { LandingBeachBattleParam } from "./ModeBattleParams";
import { doubleBattleManager, releaseBattleClock } from "./testing/BattleDoubles";
import { modeKeysOf } from "./snapshot/BattleModeKeys";
import { BATTLE_SNAPSHOT_KEY } from "./snapshot/BattlePersistentData";

// Stand-ins of the windows the manager opens by name; the names lead to the game's windows again after the file.
restoreClassNamesAfterAll("ConfirmWnd", "Confirm2Wnd", "MainWnd", "EducationRecommendWnd");
@QLClass("ConfirmWnd")
class ConfirmWnd {}
@QLClass("Confirm2Wnd")
class Confirm2Wnd {}
/**
 * EnterMainWnd resolves this name with Require before it looks at the battle's result, so the
 * education tests need it registered even where no offer is expected.
 */
@QLClass("MainWnd")
class MainWnd {}
@QLClass("EducationRecommendWnd")
class EducationRecommendWnd {}

/**
 * Takes the place of FGUIManager and records instead of showing. Opened windows keep their
 * arguments, so a test can press a button by calling the callback it finds there; queued windows
 * keep just their class name.
 */
class UIDouble {
  readonly eventSystem = new EventSystem();
  readonly opened: [string, unknown[]][] = [];
  readonly queued: string[] = [];
  OpenWnd(cls: Function, ...args: unknown[]): void {
    this.opened.push([cls.name, args]);
  }
  CloseWnd(): void {}
  CloseAllWnd(): void {}
  IsWndOpened(): boolean {
    return false;
  }
  /** As the real manager: a window queued with no queue is never shown. */
  AddWndToWaitQueue(cls: Function, waitType: number = WaitWndType.Wnd): void {
    if (waitType !== WaitWndType.None) this.queued.push(cls.name);
  }
  /** A name resolves through the registry, as the real manager resolves it. */
  AddNamedWndToWaitQueue(name: string, waitType: number): void {
    this.AddWndToWaitQueue(QLClassDataBase.instance.Require<Function>(name), waitType);
  }
}

let log: LogCapture;
let ui: UIDouble;
beforeEach(() => {
  log = LogCapture.start();
  ui = new UIDouble();
  LocalStorage.use(new MemoryLocalStorage());
  // CreateBattle looks in this static map before it resolves a handler by name, so the plain
  // BattleHandler serves these three types and the modes' own handler classes need not be
  // registered.
  BattleManager.RegisterBattleHandler(eBattleType.BossChallenge, BattleHandler);
  BattleManager.RegisterBattleHandler(eBattleType.Episode, BattleHandler);
  BattleManager.RegisterBattleHandler(eBattleType.LandingBeach, BattleHandler);
});
afterAll(releaseBattleClock);
afterEach(() => {
  for (const type of [eBattleType.BossChallenge, eBattleType.Episode, eBattleType.LandingBeach]) {
    // Passing null deletes the entry. The map is static and outlives a manager, so a leftover
    // registration would reach later tests.
    BattleManager.RegisterBattleHandler(type, null);
  }
  DateUtils.offsetTimeDelta = 0;
  LocalStorage.use(null);
  log.stop();
});

/** Puts the clock `ms` before the end of the game day. */
function beforeDayEnd(ms: number): void {
  // The offset is cleared first so that the day end is computed from the unshifted clock, not from
  // one an earlier call had moved. With ms = 240000 the shifted clock then stands four minutes
  // before that day end.
  DateUtils.offsetTimeDelta = 0;
  const next = DateUtils.getNextGameDay(DateUtils.now());
  DateUtils.offsetTimeDelta = next - ms - Date.now();
}

describe("instance ids", () => {
  it("start at 1, are never given twice, and are used up by a battle type without a handler", () => {
    const { mgr } = doubleBattleManager({ FGUIManager: ui });
    // The parameter is generated as an episode and its type overwritten afterwards, so that an
    // unknown type such as 99 gets as far as CreateBattle.
    const param = (type: number) =>
      Object.assign(mgr.GenerateBattleParam(eBattleType.Episode, "", 1, 1), { battleType: type });
    const first = mgr.CreateBattle(param(eBattleType.Episode));
    mgr.ExitBattle(first);
    // Type 99 has neither a registered class nor a name in the handler table. CreateBattle raises
    // the counter before it checks for a class, so 2 is returned but no battle is stored under it.
    const unknown = mgr.CreateBattle(param(99));
    const third = mgr.CreateBattle(param(eBattleType.Episode));
    expect([first, unknown, third]).toEqual([1, 2, 3]);
    expect([mgr.GetBattle(unknown), [...mgr.Battles.keys()]]).toEqual([undefined, [3]]);
    mgr.ExitAllBattle();
  });
});

describe("a GM test battle", () => {
  it("keeps the test soldier it is entered with, so that the settle window's retry passes it on", () => {
    const { mgr } = doubleBattleManager({ FGUIManager: ui });
    // The empty sequence and the true after the battle id mark a test battle; the argument after
    // that flag becomes TestSoldierID. Without it the field is left alone and reads 0.
    const withSoldier = mgr.EnterBattleDirectly(eBattleType.Episode, "", -1, 1, true, 10002);
    const without = mgr.EnterBattleDirectly(eBattleType.Episode, "", -1, 1, true);
    expect([mgr.GetBattle(withSoldier)?.TestSoldierID, mgr.GetBattle(without)?.TestSoldierID]).toEqual([10002, 0]);
    mgr.ExitAllBattle();
  });
});

describe("entering near the end of the game day", () => {
  // The columns are type, milliseconds before the day end, expected window and battles created.
  // Four minutes is inside the 300000 limit, so entry is refused; twenty is inside 1800000, so the
  // battle waits for the player's answer; sixty is outside both. An episode enters before the
  // clock is even read, so one minute is no obstacle.
  it.each([
    [eBattleType.BossChallenge, 4 * 60000, "ConfirmWnd", 0],
    [eBattleType.BossChallenge, 20 * 60000, "Confirm2Wnd", 0],
    [eBattleType.BossChallenge, 60 * 60000, null, 1],
    [eBattleType.Episode, 60000, null, 1],
  ])("type %d, %d ms before the day ends: %s", (type, ms, window, battles) => {
    const { mgr } = doubleBattleManager({ FGUIManager: ui });
    beforeDayEnd(ms);
    mgr.EnterBattle(type, "seq", 5, 1);
    expect(ui.opened.map(([name]) => name)).toEqual(window ? [window] : []);
    expect(mgr.Battles.size).toBe(battles);
    mgr.ExitAllBattle();
  });

  it("enters from the warning's first button", () => {
    const { mgr } = doubleBattleManager({ FGUIManager: ui });
    beforeDayEnd(20 * 60000);
    mgr.EnterBattle(eBattleType.BossChallenge, "seq", 5, 1, 2, 300);
    // The warning window gets one options object, and its callbackOne is the entry closure with
    // the original arguments. For a boss challenge, mode key 5 becomes activityID, and the extra
    // arguments 2 and 300 become challengeType and bossID.
    (ui.opened[0][1][0] as { callbackOne(): void }).callbackOne();
    const param = [...mgr.Battles.values()][0].InitParam as unknown as Record<string, unknown>;
    expect([param.activityID, param.challengeType, param.bossID]).toEqual([5, 2, 300]);
    mgr.ExitAllBattle();
  });
});

describe("resuming a snapshot", () => {
  // The player data that fillPlayerData reads: four soldiers in the formation, all owned, but type
  // 3 has no type record, which drops 10004. It is a function because ui is replaced before each
  // test.
  const team = () => ({
    FGUIManager: ui,
    FormationManager: {
      defaultFormationId: 1,
      defaultGemFormationId: 1,
      getGemFormationById: () => undefined,
      getFormationById: () => ({
        soldierInfo: [
          { soldierId: 10001, soldierType: 1, state: r5Protos.SoldierTypeState.CAPTAIN_SOLDIER_TYPE },
          { soldierId: 10002, soldierType: 2, state: r5Protos.SoldierTypeState.NORMAL_SOLDIER_TYPE },
          { soldierId: 10003, soldierType: 2, state: r5Protos.SoldierTypeState.NORMAL_SOLDIER_TYPE },
          { soldierId: 10004, soldierType: 3, state: r5Protos.SoldierTypeState.NORMAL_SOLDIER_TYPE },
        ],
      }),
    },
    SoldierDataModel: {
      SoldierMapData: new Map(
        [10001, 10002, 10003, 10004].map((id) => [
          id,
          { level: 3, star: 1, type: 0, inheritList: [], initCardList: [] },
        ]),
      ),
    },
    SoldierManager: { getSoldierTypeInfo: (type: number) => (type === 3 ? null : { breakLvl: 1, equipInfo: [] }) },
    PlayerManager: { gmOpen: false },
  });

  it("of a landing beach battle leaves out one soldier of a banned type and a soldier without type record", () => {
    const { mgr } = doubleBattleManager(team());
    // BattleParam0 to BattleParam3 become operateID, stageID, routeID and levelID. A first key of
    // 9 is above 0, so the resume passes with GM tools closed and the battle is no debug battle.
    const id = mgr.EnterBattleWithPersistentData({
      battleType: eBattleType.LandingBeach,
      BattleParam0: 9,
      BattleParam1: 8,
      BattleParam2: 7,
      BattleParam3: 6,
      BattleId: 1,
      BattleSeed: 42,
      OnReponseEnter: 1,
      banSoldierData: [{ soliderType: 2 }],
    });
    const param = mgr.GetBattle(id)!.InitParam as LandingBeachBattleParam;
    // 10004 is never added, which leaves 10001, 10002 and 10003. One ban entry deletes the first
    // soldier of its type and stops, so 10002 goes and 10003, also of type 2, stays.
    expect([...param.soldierMap.keys()]).toEqual([10001, 10003]);
    expect([param.operateID, param.levelID, param.battleSeed, param.onReponseEnter, param.isDebug]).toEqual([
      9,
      6,
      42,
      true,
      false,
    ]);
    // The list holds just roles other than normal, so the captain is its single entry.
    expect([...param.solderDefaultList]).toEqual([[r5Protos.SoldierTypeState.CAPTAIN_SOLDIER_TYPE, 10001]]);
    mgr.ExitAllBattle();
  });

  it("of a landing beach battle with a captain type keeps that type for the battle's next snapshot", () => {
    const { mgr } = doubleBattleManager(team());
    const id = mgr.EnterBattleWithPersistentData({
      battleType: eBattleType.LandingBeach,
      BattleParam0: 9,
      BattleParam4: 2,
      BattleId: 1,
      banSoldierData: [{ soliderType: 2 }],
    });
    const param = mgr.GetBattle(id)!.InitParam as LandingBeachBattleParam;
    // The last soldier of the type leads; the ban then takes the first of it.
    expect([...param.solderDefaultList]).toEqual([[r5Protos.SoldierTypeState.CAPTAIN_SOLDIER_TYPE, 10003]]);
    expect([...param.soldierMap.keys()]).toEqual([10001, 10003]);
    // The chosen type stays on the parameter apart from the captain it led to, so BattleParam4 can
    // be written again as 2.
    expect(modeKeysOf(param)[4]).toBe(2);
    mgr.ExitAllBattle();
  });

  // Both rows read as 0 in the GM check and again when isDebug is set, so a missing key must
  // behave like a stored 0.
  it.each([
    ["a first key of 0", { BattleParam0: 0 }],
    ["no first key (its default 0)", {}],
  ])("of an episode with %s is a debug battle where GM tools are open", (_what, keys) => {
    const { mgr } = doubleBattleManager({ ...team(), PlayerManager: { gmOpen: true } });
    const id = mgr.EnterBattleWithPersistentData({ battleType: eBattleType.Episode, BattleId: 1, ...keys });
    expect(mgr.GetBattle(id)!.IsDebug).toBe(true);
    mgr.ExitAllBattle();
  });

  it("of a GM test battle without GM tools creates nothing and removes the stored record", () => {
    const { mgr } = doubleBattleManager({ ...team(), PlayerManager: { gmOpen: false } });
    LocalStorage.use(new MemoryLocalStorage());
    LocalStorage.current.setItem(BATTLE_SNAPSHOT_KEY, "{}");
    // The check returns -1 before any battle or scene is left. The stored text can be anything,
    // since the record is removed without this path reading it.
    expect(mgr.EnterBattleWithPersistentData({ battleType: eBattleType.Episode, BattleParam0: 0, BattleId: 1 })).toBe(
      -1,
    );
    expect([mgr.Battles.size, LocalStorage.current.getItem(BATTLE_SNAPSHOT_KEY)]).toEqual([0, null]);
    LocalStorage.use(null);
  });

  // These types skip the GM check, so the missing first key does not end in -1 and the call
  // reaches the throw.
  it.each([eBattleType.UltimateChallenge, eBattleType.StrateryChallenge])("of type %d fails", (type) => {
    const { mgr } = doubleBattleManager(team());
    expect(() => mgr.EnterBattleWithPersistentData({ battleType: type })).toThrow(/cannot be resumed/);
  });
});

describe("after a lost campaign battle", () => {
  // The rule "5|2|4" reads as: up to server day 5 the daily limit is 2, later it is 4. On day 3
  // the limit is therefore 2, and level 10 lies within the row's 5 to 20.
  const members = () => ({
    FGUIManager: ui,
    PlayerManager: { getPlayerId: () => 77, playerData: { level: 10 } },
    ServerManager: { serverOpenDay: 3 },
    ConfigDataModel: {
      ConfigTables: {
        TbGlobalVariables: { get: () => ({ configValue: "5|2|4" }) },
        TbEducationRecommend: { getDataList: () => [{ activeLvBegin: 5, activeLvEnd: 20 }] },
      },
    },
  });
  const ended = (win: boolean, debug = false) =>
    ({ BattleResult: win, IsDebug: debug, InitParam: { battleType: eBattleType.Episode } }) as unknown as BattleHandler;

  it("queues the education offer at most the day's limit, never after a win or a debug battle", () => {
    const { mgr } = doubleBattleManager(members());
    // The count is stored per player and game day: the first two losses find 0 and 1 and queue the
    // offer, the third finds 2 and does not. The win and the debug battle return before the count
    // is read.
    for (let i = 0; i < 3; i++) mgr.EnterMainWnd({ openWndQueue: [] }, ended(false));
    mgr.EnterMainWnd({ openWndQueue: [] }, ended(true));
    mgr.EnterMainWnd({ openWndQueue: [] }, ended(false, true));
    expect(ui.queued).toEqual(["EducationRecommendWnd", "EducationRecommendWnd"]);
    void [ConfirmWnd, Confirm2Wnd, MainWnd, EducationRecommendWnd];
  });

  // The player is level 10 and a single loss is played, so the daily limit cannot explain a 0. One
  // fitting row is enough; 11 and 12 as lower bounds both fail, as does 9 as an upper bound.
  it.each([
    ["a bound of 0 is no bound", [{ activeLvBegin: 0, activeLvEnd: 0 }], 1],
    ["absent bounds", [{}], 1],
    ["the player is below every lower bound", [{ activeLvBegin: 11 }, { activeLvBegin: 12, activeLvEnd: 0 }], 0],
    ["the player is above the upper bound", [{ activeLvEnd: 9 }], 0],
  ])("queues the offer by the rows' level bounds: %s", (_n, rows, queued) => {
    const { mgr } = doubleBattleManager({
      ...members(),
      ConfigDataModel: {
        ConfigTables: {
          TbGlobalVariables: { get: () => ({ configValue: "5|2|4" }) },
          TbEducationRecommend: { getDataList: () => rows },
        },
      },
    });
    mgr.EnterMainWnd({ openWndQueue: [] }, ended(false));
    expect(ui.queued.length).toBe(queued);
  });

  it.each([
    { openDay: 3, queued: 3 },
    { openDay: 8, queued: 1 },
  ])("by the shipped tables queues $queued offers a day on server day $openDay", ({ openDay, queued }) => {
    const dir = new URL("../../assets/ResourceAssets/Config/Json/", import.meta.url);
    const file = (name: string) => new URL(name + ".bin", dir);
    const tables = new ConfigTables(
      (name) => (existsSync(file(name)) ? new Uint8Array(readFileSync(file(name))) : null),
      () => {},
    );
    const { mgr } = doubleBattleManager({
      ...members(),
      ServerManager: { serverOpenDay: openDay },
      ConfigDataModel: { ConfigTables: tables },
    });
    const data = { openWndQueue: [] as { type: Function }[] };
    for (let i = 0; i < 4; i++) mgr.EnterMainWnd(data, ended(false));
    // The four calls share one data object and each adds MainWnd to it, offer or not, hence 4; the
    // daily limit shows in the second number alone.
    expect([data.openWndQueue.length, ui.queued.length]).toEqual([4, queued]);
  });
});

describe("the speed-up ban notice", () => {
  it.each([
    [r5Protos.AccountBanLevel.WARNING_ACCOUNT, "account_ban_warning", false],
    [r5Protos.AccountBanLevel.BAN_ACCOUNT, "account_ban_info", true],
    [r5Protos.AccountBanLevel.PERMANENT_BAN_ACCOUNT, "account_ban_forever", true],
  ])("level %d shows %s and logs out on confirm: %s", (level, key, logsOut) => {
    // The language double returns the key itself, so the text shown can be compared with the key.
    // The time in params matters to the BAN_ACCOUNT level alone, which formats the time left from
    // it.
    let logouts = 0;
    const { mgr } = doubleBattleManager({
      FGUIManager: ui,
      LanguageManager: { GetGlobalMsgByKey: (k: string) => k },
      GameStateManager: { Logout: () => logouts++ },
    });
    mgr.onUpdateSpeedUpBanAccount({ banLevel: level, params: [DateUtils.now() + 3 * 3600000] });
    const [name, args] = ui.opened[0];
    expect([name, args[1]]).toEqual(["ConfirmWnd", key]);
    // The third argument is the confirm callback. A warning passes none, so the optional call does
    // nothing and the logout count stays 0.
    (args[2] as (() => void) | undefined)?.();
    expect(logouts).toBe(logsOut ? 1 : 0);
    expect(mgr._banData?.banLevel).toBe(level);
  });
});

describe("pausing by owner", () => {
  it("resumes only when the last owner releases, counting a repeated release once", () => {
    const { mgr } = doubleBattleManager({ FGUIManager: ui });
    const calls: string[] = [];
    const battle = { Pause: () => calls.push("pause"), Resume: () => calls.push("resume"), Dispose: () => {} };
    // The double goes straight into the map, past CreateBattle, so no handler or state machine
    // runs. It needs Dispose because ExitBattle calls it.
    mgr._battles.set(7, battle as unknown as BattleHandler);
    const pauseWnd = {};
    const guide = {};
    mgr.PauseBattle(7, pauseWnd);
    mgr.PauseBattle(7, guide);
    mgr.PauseBattle(7, pauseWnd);
    mgr.ResumeBattle(7, pauseWnd);
    // The owner is already gone from the set, so this release changes nothing; guide still holds
    // the battle, and no resume may be recorded yet.
    mgr.ResumeBattle(7, pauseWnd);
    expect([calls, mgr.IsBattlePausedByOwners(7)]).toEqual([["pause"], true]);
    mgr.ResumeBattle(7, guide);
    // With no owner named, this releases the anonymous pause, which nobody holds here, so Resume
    // is not called a second time.
    mgr.ResumeBattle(7);
    expect([calls, mgr.IsBattlePausedByOwners(7)]).toEqual([["pause", "resume"], false]);
    mgr.PauseBattle(7);
    mgr.ExitBattle(7);
    // ExitBattle removed both the battle and its owners, so a late release finds nothing and the
    // disposed battle is not resumed.
    mgr.ResumeBattle(7);
    expect(calls).toEqual(["pause", "resume", "pause"]);
  });
});
