import { UILayer } from "../core/UILayer";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { eOperateActivityType } from "../../config/schema/ActivityConf";
import { eCrawlType } from "../../config/schema/CrawlConf";
import { eUseJumpWndName } from "../../config/schema/ItemConf";
import { JumpWndType } from "../../config/schema/Shared";
import { eUnLockFunctionType } from "../../config/schema/UnLockFunctionConf";
import type { ConfigDataModel } from "../../config/ConfigDataModel";
import type { LanguageManager } from "../../config/language/LanguageManager";
import { QLClassDataBase } from "../../framework/QLClassDataBase";
import { WiringError } from "../../framework/ServiceId";
import type { FGUIManager } from "../manager/FGUIManager";
import "../../platform/services/DotUtil";
import { LogCapture } from "../../test/LogCapture";
import { UIWndCtrl } from "../base/UIWndCtrl";
import { JumpManager } from "./JumpManager";
import { ShopTab, ShopV2Tab } from "./ShopTabs";
import { unregisteredDuringTest } from "../../framework/testing/ClassNameShadow";

/**
 * The manager finds windows by name in the class registry, so a target used below needs its name
 * here. A name registered nowhere makes hasWindow answer false and makes an opening jump throw a
 * WiringError.
 */
const WINDOWS = [
  "MainWnd",
  "ShopWnd",
  "ShopV2Wnd",
  "LegionWnd",
  "AllianceMainWnd",
  "AllianceApplyWnd",
  "StrategyChallengeWnd",
  "PassportWnd",
  "DiscountGiftWnd",
  "FirstCharge1Wnd",
  "CanteenWnd",
  "CrawlLotteryWnd",
  "NewDirectPurchaseStoreWnd",
  "NewDirectPurchaseSpecialStoreWnd",
  "ArmamentTurnTableWnd",
  "NewServerPlayerRankWnd",
  "MonthCardWnd",
  "CrossChallengeWnd",
  "LaboratoryWnd",
  "ChatWnd",
  "NewBossChallengeWnd",
  "LegendExchangeWnd",
  "DailyChallengeWnd",
  "EquipmentBuildWnd",
  "BattleInfoWnd",
  "BattleSweepWnd",
  "LimitedActivityWnd",
  "LegendRecruitWnd",
  "EngineerWnd",
  "ProduceWnd",
];
const classes = new Map<string, Function>();
for (const name of WINDOWS) {
  // The base class matters: both hasWindow and windowClass test that the prototype is an instance
  // of UIWndCtrl, so a plain class would be refused as not being a window.
  const cls = class extends UIWndCtrl {};
  Object.defineProperty(cls, "name", { value: name });
  classes.set(name, cls);
}

let jump: JumpManager;
/**
 * One entry per OpenWnd call, in call order: the class name, then the arguments that followed the
 * class. An empty list means the window was opened without arguments.
 */
let opened: [string, unknown[]][];
let toasts: string[];
let lockTips: number[];
/**
 * The two sets have opposite defaults: a function counts as unlocked until it is put in locked,
 * while an activity counts as closed until it is put in openActivities.
 */
let locked: Set<number>;
let openActivities: Set<number>;
/**
 * Operate ids by activity type, kept apart from openActivities. The crawl and store-type paths
 * look at these ids, while a target's activity gate looks at the set, so a test has to fill
 * whichever its path reads, and sometimes both.
 */
let operateIds: Map<number, number[]>;
const episodes = { selectModel: 0, selectChapter: 1, cur: new Map<number, { chapter: number }>() };

let log: LogCapture;
/** What the stand-ins' names led to before each test. */
const saved = new Map<string, Function | undefined>();
beforeEach(() => {
  log = LogCapture.start();
  for (const [name, cls] of classes) {
    saved.set(name, QLClassDataBase.instance.GetClassType(name));
    QLClassDataBase.instance.InsertClassType(name, cls);
  }
  opened = [];
  toasts = [];
  lockTips = [];
  locked = new Set();
  openActivities = new Set();
  episodes.selectModel = 0;
  episodes.selectChapter = 1;
  // Mode 0 has reached chapter 3 and mode 1 has no current episode, so a jump asking for mode 1 is
  // refused that mode until a test adds an entry.
  episodes.cur = new Map([[0, { chapter: 3 }]]);
  // Collaborators are assigned straight to the fields. Those not set here stay null unless a test
  // supplies them, and the manager reads them with optional chaining, so without a world-map scene
  // leaving the map does nothing.
  jump = new JumpManager();
  jump.fguiManager = {
    OpenWnd: (cls: Function, ...args: unknown[]) => void opened.push([cls.name, args]),
    // With no window reported open, a lobby jump opens MainWnd instead of closing the windows
    // above an existing one, so GetWnd is not needed here.
    IsWndOpened: () => false,
    // The manager asks for the layer before opening, to decide whether pop-ups must close first.
    // The empty openedWnds list leaves nothing to close, so CloseWnd can be left out as well.
    GetLayer: () => UILayer.Window,
    openedWnds: [],
    // No language manager is set by default, so the manager passes the bare message key and drops
    // its arguments. That is why most tests compare keys.
    showToast: (t: string) => void toasts.push(t),
  } as Partial<FGUIManager> as FGUIManager;
  jump.functionManager = {
    checkFuncEnable: (t: number) => !locked.has(t),
    openLimitTips: (t: number) => void lockTips.push(t),
    jumpToShopWnd: () => false,
  };
  operateIds = new Map();
  jump.activityManager = {
    checkActivityIsEnableByType: (t: number) => openActivities.has(t),
    getActivityOperateIdsByType: (t: number) => operateIds.get(t) ?? [],
  };
  jump.episodeManager = {
    // Accessors rather than copied values: a mode or chapter written by the manager lands in the
    // shared record, where the test reads it back.
    get selectModel() {
      return episodes.selectModel;
    },
    set selectModel(v: number) {
      episodes.selectModel = v;
    },
    get selectChapter() {
      return episodes.selectChapter;
    },
    set selectChapter(v: number) {
      episodes.selectChapter = v;
    },
    getCurEpisode: (mode: number) => episodes.cur.get(mode),
    // Any chapter has data here, so whether a chapter can be selected depends on the current
    // episode's chapter alone.
    getChapterData: () => ({}),
  };
});

afterEach(() => {
  log.stop();
  for (const [name, entry] of saved) {
    if (entry) QLClassDataBase.instance.InsertClassType(name, entry);
    else QLClassDataBase.instance.classMap.delete(name);
  }
  saved.clear();
});

describe("JumpManager.openWnd", () => {
  // No parameter falls back to the recruit tab. The month card tab has neither an activity gate
  // nor an entry in the newer shop's tab map, so it opens ShopV2Wnd on the fallback tab,
  // ResourceShop.
  it.each([
    [[], "ShopWnd", ShopTab.RECRUIT],
    [[String(ShopTab.STRATEGY_ACADEMY)], "ShopWnd", ShopTab.STRATEGY_ACADEMY],
    [[String(ShopTab.MONTH_CARD)], "ShopV2Wnd", ShopV2Tab.ResourceShop],
  ])("the shop with params %j opens %s on tab %s", (params, wnd, tab) => {
    expect(jump.openWnd(JumpWndType.ShopWnd, params)).toBe(true);
    expect(opened).toEqual([[wnd, [tab]]]);
  });

  it("the sweep target opens the episode sweep window through its opener, without the jump's parameters", () => {
    const viaOpener: unknown[][] = [];
    // The original is bound before it is replaced, because it reads this. The wrapper on the
    // instance then counts the call that openWnd makes and still runs the real opener, so a count
    // of 1 proves the route through it.
    const real = jump.openBattleSweepWnd.bind(jump);
    jump.openBattleSweepWnd = (...a) => (viaOpener.push(a), real(...a));
    expect(jump.openWnd(JumpWndType.SweepWnd, ["7"])).toBe(true);
    expect([viaOpener.length, opened]).toEqual([1, [["BattleSweepWnd", []]]]);
  });

  it.each([
    [JumpWndType.SweepWnd, eUnLockFunctionType.sweep_level_limit, "BattleSweepWnd"],
    [JumpWndType.LaboratoryWnd, eUnLockFunctionType.laboratory_level_limit, "LaboratoryWnd"],
    [JumpWndType.ArmoryWnd, eUnLockFunctionType.armory_level_limit, "EquipmentBuildWnd"],
    [JumpWndType.EngineerWnd, eUnLockFunctionType.city_wall_player_level_limit, "EngineerWnd"],
    [JumpWndType.ProduceWnd, eUnLockFunctionType.produce_level_limit, "ProduceWnd"],
  ])("the target %s asked by its type needs its function %s, then opens %s", (type, func, wnd) => {
    locked.add(func);
    let ran = false;
    let mapLeft = 0;
    // Counts attempts to leave the world map. The lock is tested before that step, so the count
    // must stay 0 and the player remains where the prompt appears.
    jump.slgManager = { checkSLGSceneState: () => (mapLeft++, false) };
    expect(jump.openWnd(type, [], () => (ran = true))).toBe(false);
    expect([lockTips, opened, ran, mapLeft]).toEqual([[func], [], false, 0]);
    // The request list goes through openWnd too, so it meets the same lock; one request that does
    // not return true makes the whole result false.
    expect(jump.JumpWnd([{ wndType: type, params: [] }])).toBe(false);
    locked.delete(func);
    expect(jump.openWnd(type, [])).toBe(true);
    // Names alone are compared because the arguments differ by target: the armory, for one, gets
    // page 0 and piece 0 when its parameters are missing.
    expect(opened.map(([name]) => name)).toEqual([wnd]);
  });

  it("the resource shop tab needs its activity; open, it maps onto the newer shop", () => {
    expect(jump.openWnd(JumpWndType.ShopWnd, [String(ShopTab.RES_SHOP)])).toBe(false);
    expect(toasts).toEqual(["FUNCTION_NOT_UNLOCK"]);
    expect(opened).toEqual([]);
    openActivities.add(eOperateActivityType.resource_shop);
    expect(jump.openWnd(JumpWndType.ShopWnd, [String(ShopTab.RES_SHOP)])).toBe(true);
    expect(opened).toEqual([["ShopV2Wnd", [ShopV2Tab.ResourceShop]]]);
  });

  it("a locked shop shows its lock prompt and opens nothing", () => {
    locked.add(eUnLockFunctionType.shop_level_limit);
    expect(jump.openWnd(JumpWndType.ShopWnd, [])).toBe(false);
    expect(lockTips).toEqual([eUnLockFunctionType.shop_level_limit]);
    expect(opened).toEqual([]);
  });

  it("the army tab 1 without its function refuses without running the callback", () => {
    locked.add(eUnLockFunctionType.change_commander_level_limit);
    let ran = false;
    // Tab 1 has a function of its own and tab 2 a different one, so locking the first leaves tab 2
    // reachable. The callback runs just before a window opens, hence not at all on a refusal.
    expect(jump.openWnd(JumpWndType.LegionWnd, ["1"], () => (ran = true))).toBe(false);
    expect(ran).toBe(false);
    expect(lockTips).toEqual([eUnLockFunctionType.change_commander_level_limit]);
    expect(jump.openWnd(JumpWndType.LegionWnd, ["2"], () => (ran = true))).toBe(true);
    expect(ran).toBe(true);
    expect(opened).toEqual([["LegionWnd", [2]]]);
  });

  it("the lobby in elite mode without an elite episode shows the elite lock and opens in the previous mode", () => {
    // A refused mode does not stop the jump: the lock prompt shows, the mode stays 0 and the lobby
    // still opens, so the result is true.
    expect(jump.openWnd(JumpWndType.MainWnd, ["1"])).toBe(true);
    expect(lockTips).toEqual([eUnLockFunctionType.elite_episode_episode_limit]);
    expect(episodes.selectModel).toBe(0);
    expect(opened).toEqual([["MainWnd", []]]);
    episodes.cur.set(1, { chapter: 2 });
    jump.openWnd(JumpWndType.MainWnd, ["1", "2"]);
    expect([episodes.selectModel, episodes.selectChapter]).toEqual([1, 2]);
    // The elite episode stands at chapter 2. Chapter 2 was accepted because 2 >= 2, but chapter 5
    // lies beyond it, so the earlier selection is kept.
    jump.openWnd(JumpWndType.MainWnd, ["1", "5"]);
    expect(episodes.selectChapter).toBe(2);
  });

  it("a type outside the table opens nothing; a target window nobody registers is a wiring error", () => {
    // An unknown type gives undefined rather than false, which callers comparing with true still
    // treat as a jump that did not open.
    expect(jump.openWnd(99 as JumpWndType, [])).toBeUndefined();
    unregisteredDuringTest("WareHouseWnd");
    expect(() => jump.openWnd(JumpWndType.WareHouseWnd, [])).toThrow(WiringError);
    expect(opened).toEqual([]);
  });

  it("the strategy challenge with the refusal switched off returns false silently", () => {
    jump.strategyChallengeManager = { getMainChallengeData: () => null, getMainChallengeConf: () => undefined };
    expect(jump.openStrategyChallengeWnd(false)).toBe(false);
    expect(toasts).toEqual([]);
    const data = { activityId: 5 };
    // Without a configuration the limit is 0, and without a player manager the level is 0 as well;
    // 0 >= 0 holds, so the window opens with the challenge data as its argument.
    jump.strategyChallengeManager = { getMainChallengeData: () => data, getMainChallengeConf: () => undefined };
    expect(jump.openWnd(JumpWndType.StrategyChallengeWnd, [])).toBe(true);
    expect(opened).toEqual([["StrategyChallengeWnd", [data]]]);
  });

  it("the strategy challenge below its level limit shows the limit and opens nothing", () => {
    const data = { activityId: 5 };
    jump.strategyChallengeManager = {
      getMainChallengeData: () => data,
      getMainChallengeConf: () => ({ levelLimit: 12 }),
    };
    jump.languageManager = {
      // With a language manager present the toast is formatted with its arguments, so the limit
      // itself can be checked in the text.
      GetGlobalMsgByKey: (key: string, args?: readonly unknown[] | null) => `${key}(${(args ?? []).join(",")})`,
    } as Partial<LanguageManager> as LanguageManager;
    const player = { playerData: { level: 11 }, setDotEventDataUserInfo: <T>(d: T) => d };
    jump.playerManager = player;
    expect(jump.openWnd(JumpWndType.StrategyChallengeWnd, [])).toBe(false);
    expect([toasts, opened]).toEqual([["function_level_limit_desc(12)"], []]);
    // The manager holds this same player object, so the new level counts at once. The limit is
    // inclusive: 11 is refused against 12, and 12 passes.
    player.playerData.level = 12;
    expect(jump.openWnd(JumpWndType.StrategyChallengeWnd, [])).toBe(true);
    expect(opened).toEqual([["StrategyChallengeWnd", [data]]]);
  });
});

describe("a jump's text parameters become its window's arguments", () => {
  const U = eUseJumpWndName;
  const A = eOperateActivityType;

  // Numeric texts arrive as numbers, while a chat partner stays text because it is an id to pass
  // on. A missing or non-numeric first parameter yields no argument at all, as "abc" shows, so the
  // window uses its own default.
  it.each([
    ["the laboratory on its monster tab", JumpWndType.LaboratoryWnd, ["1"], ["LaboratoryWnd", [1]]],
    ["the laboratory without a tab", JumpWndType.LaboratoryWnd, [], ["LaboratoryWnd", []]],
    ["the chat on its own channel", JumpWndType.ChatWnd, [], ["ChatWnd", []]],
    ["a private chat with its partner", JumpWndType.ChatWnd, ["4", "77"], ["ChatWnd", [4, "77"]]],
    ["the armory's page and piece", JumpWndType.ArmoryWnd, ["1", "5"], ["EquipmentBuildWnd", [1, 5]]],
    ["an episode's entry", JumpWndType.BattleWnd, ["1003"], ["BattleInfoWnd", [1003]]],
    ["an entry with a text that is no number", JumpWndType.BattleWnd, ["abc"], ["BattleInfoWnd", []]],
  ])("%s", (_what, type, params, wanted) => {
    expect(jump.openWnd(type, params)).toBe(true);
    expect(opened).toEqual([wanted]);
  });

  // The named month cards arrive as one array argument, not as two arguments. For the
  // direct-purchase store a given id of 12 wins over the open activities; without it the first
  // open id, 71 of 71 and 72, is used.
  it.each([
    ["every month card without parameters", { name: U.MonthCard, params: [] }, ["MonthCardWnd", []]],
    ["the month cards named", { name: U.MonthCard, params: ["29", "30"] }, ["MonthCardWnd", [[29, 30]]]],
    ["the passport on its own first panel", { name: U.PassportWnd, params: [] }, ["PassportWnd", []]],
    [
      "the cross-server boss with no rank to compare",
      { name: U.CrossChallengeWnd, params: [] },
      ["CrossChallengeWnd", []],
    ],
    ["the landing beach of the open activity", { name: U.BoomBeach, params: [] }, ["NewBossChallengeWnd", [61]]],
    [
      "the direct-purchase store named",
      { name: U.DirectPurchase, params: ["12"] },
      ["NewDirectPurchaseStoreWnd", [12]],
    ],
    ["the open direct-purchase store", { name: U.DirectPurchase, params: [] }, ["NewDirectPurchaseStoreWnd", [71]]],
  ])("%s", (_what, descriptor, wanted) => {
    for (const t of [A.month_card, A.cross_world_boss, A.landing_beach, A.rmb_gift_pack]) openActivities.add(t);
    operateIds.set(A.landing_beach, [61]);
    operateIds.set(A.rmb_gift_pack, [71, 72]);
    // The item id of -1 stands for no item; the manager uses it just in the log line for a target
    // without a screen.
    expect(jump.jumpWndByItemDetail(-1, descriptor)).toBe(true);
    expect(opened).toEqual([wanted]);
  });

  it("the legend exchange opens the legend recruitment's store while it is open", () => {
    const store = { IsActiveLegendRecruit: true, IsActiveLegendExchange: false, currentExchangeOperateId: 0 };
    jump.legendRecruitManager = store;
    const legend = { name: U.LegendExchangeWnd, params: [] };
    // A running recruitment is not enough: the exchange flag is off, so the store id comes out as
    // 0 and both calls answer false. The single toast expected next comes from the jump, not from
    // the check.
    expect([jump.canJumpByItemDetail(legend), jump.jumpWndByItemDetail(-1, legend)]).toEqual([false, false]);
    expect(toasts).toEqual(["activity_not_open"]);
    Object.assign(store, { IsActiveLegendExchange: true, currentExchangeOperateId: 88 });
    expect([jump.canJumpByItemDetail(legend), jump.jumpWndByItemDetail(-1, legend)]).toEqual([true, true]);
    expect(opened).toEqual([["LegendExchangeWnd", [88]]]);
  });

  it("the daily challenge opens with the hub's challenge; without one it is not open", () => {
    let main: object | undefined = undefined;
    jump.dailyChallengeManager = { getMainChallengeData: () => main };
    const daily = { name: U.DailyChallengeWnd, params: [] };
    // Both calls look for the hub's challenge. The toast comes from the opener, which the
    // configured jump reaches through openWnd.
    expect([jump.canJumpByItemDetail(daily), jump.jumpWndByItemDetail(-1, daily)]).toEqual([false, false]);
    expect([toasts, opened]).toEqual([["activity_not_open"], []]);
    main = { activityId: 3 };
    expect(jump.openWnd(JumpWndType.DailyChallengeWnd, [])).toBe(true);
    expect(opened).toEqual([["DailyChallengeWnd", [main]]]);
  });
});

describe("JumpManager alliance and lobby checks", () => {
  it("jumpToAlliance opens the joining window for a player without an alliance and reports it", () => {
    jump.allianceManager = { isJoinedAlliance: () => false };
    jump.playerManager = {
      playerData: { level: 30 },
      // The user info must be written into the record passed in: the manager ignores the return
      // value and sends that same object to the analytics.
      setDotEventDataUserInfo: <T extends Record<string, unknown>>(d: T) => Object.assign(d, { proj_role_id: "77" }),
    };
    const r = jump.jumpToAlliance();
    expect(r).toEqual({ isSucc: true, jumpTarget: classes.get("AllianceApplyWnd") });
    // The analytics record carries the player's user info.
    expect(log.plain.some((l) => l.includes("alliance_click") && l.includes('"proj_role_id":"77"'))).toBe(true);
    locked.add(eUnLockFunctionType.alliance_unlock);
    expect(jump.jumpToAlliance()).toEqual({ isSucc: false, jumpTarget: null });
  });

  it("the alliance shop needs an alliance, then opens the alliance window with the shop on top", () => {
    jump.allianceManager = { isJoinedAlliance: () => false };
    expect(jump.openAllianceShopWnd()).toBe(false);
    expect(toasts).toEqual(["alliance_not_join"]);
    jump.allianceManager = { isJoinedAlliance: () => true };
    expect(jump.openAllianceShopWnd()).toBe(true);
    // The order is part of the result: the alliance window opens first, so that the shop lies
    // above it.
    expect(opened).toEqual([
      ["AllianceMainWnd", []],
      ["ShopV2Wnd", [ShopV2Tab.Alliance]],
    ]);
  });

  it("the new-server button shows while a ranking's end time is ahead or its type is open", () => {
    let briefs: { progressEndTime: number }[] = [{ progressEndTime: Date.now() - 1000 }];
    jump.activityDataModel = { getActivityBriefsByType: () => briefs };
    expect(jump.canJumpToNewServerPlayerRank()).toBe(false);
    briefs = [{ progressEndTime: Date.now() + 60_000 }];
    expect(jump.canJumpToNewServerPlayerRank()).toBe(true);
    // An end time above 0 decides by the clock alone. With 0 the check falls back to whether the
    // ranking's activity type is enabled, which the next line provides for the star ranking.
    briefs = [{ progressEndTime: 0 }];
    openActivities.add(eOperateActivityType.server_open_star_ranking);
    expect(jump.canJumpToNewServerPlayerRank()).toBe(true);
  });

  it("the new-server jump opens the server-open ranking window while a ranking runs", () => {
    const newServer = { name: eUseJumpWndName.NewServer, params: [] };
    jump.activityDataModel = { getActivityBriefsByType: () => [{ progressEndTime: Date.now() + 60_000 }] };
    expect(jump.canJumpByItemDetail(newServer)).toBe(true);
    expect(jump.jumpWndByItemDetail(-1, newServer)).toBe(true);
    expect(opened.map(([name]) => name)).toEqual(["NewServerPlayerRankWnd"]);
    jump.activityDataModel = { getActivityBriefsByType: () => [] };
    expect(jump.canJumpByItemDetail(newServer)).toBe(false);
  });

  it("the gift button shows when any gift or recharge activity is open", () => {
    expect(jump.canOpenDiscountGiftWnd()).toBe(false);
    openActivities.add(eOperateActivityType.benefit_month_card);
    expect(jump.canOpenDiscountGiftWnd()).toBe(true);
  });
});

/** A configuration data model whose missing table files throw on read, as the real one does. */
function configWith(tables: Record<string, Map<number, unknown>>) {
  const registry = {};
  for (const name of ["TbTask", "TbTaskJump", "TbNewDirectPurchaseOverview"]) {
    Object.defineProperty(registry, name, {
      // The lookup waits until a table is read, so a registry without tables can still be handed
      // out. The error then arises inside the manager's guarded read, which logs a warning and
      // gives undefined.
      get: () => {
        const rows = tables[name];
        if (!rows) throw new Error(`Config table ${name}: its file is not loaded`);
        return rows;
      },
    });
  }
  return { tryGetConfigTables: () => registry } as Partial<ConfigDataModel> as ConfigDataModel;
}

describe("JumpManager configured jumps", () => {
  const U = eUseJumpWndName;

  // A target name may be the enumeration's number or its member name as text. Number 99 has no
  // entry in the target table, so that jump returns false and only logs, without a toast.
  it.each([
    ["the passport on its panel key", { name: U.PassportWnd, params: ["6"] }, [["PassportWnd", [6]]], []],
    ["a name given as text", { name: "PassportWnd", params: ["7"] }, [["PassportWnd", [7]]], []],
    [
      "the shop through its opener",
      { name: U.ShopWnd, params: [String(ShopTab.STRATEGY_ACADEMY)] },
      [["ShopWnd", [ShopTab.STRATEGY_ACADEMY]]],
      [],
    ],
    ["a closed first-charge activity", { name: U.FirstChargeWnd, params: [] }, [], ["activity_not_open"]],
    ["the discount gift without an open gift", { name: U.DiscountGiftWnd, params: ["4"] }, [], ["activity_not_open"]],
    ["a target without a screen", { name: 99, params: [] }, [], []],
  ])("%s", (_what, descriptor, wanted, wantedToasts) => {
    let ran = 0;
    expect(jump.jumpWndByItemDetail(-1, descriptor, () => ran++)).toBe(wanted.length > 0);
    expect(opened).toEqual(wanted);
    expect(toasts).toEqual(wantedToasts);
    expect(ran).toBe(wanted.length > 0 ? 1 : 0);
  });

  it("the time-limited charge and the legend recruitment are reached only while their events run", () => {
    const store = { IsActiveLegendRecruit: false, IsActiveLegendExchange: false, currentExchangeOperateId: 0 };
    jump.legendRecruitManager = store;
    const limited = { name: U.LimitedActivityWnd, params: [] };
    const legend = { name: U.LegendRecruit, params: [] };
    let ran = 0;
    // Each target is checked first and then jumped to. Four calls leave two toasts, one per jump,
    // and the callback never runs.
    const closed = [limited, legend].map((j) => [
      jump.canJumpByItemDetail(j),
      jump.jumpWndByItemDetail(-1, j, () => ran++),
    ]);
    expect([closed, toasts, opened, ran]).toEqual([
      [
        [false, false],
        [false, false],
      ],
      ["activity_not_open", "activity_not_open"],
      [],
      0,
    ]);
    // The two targets depend on different sources: the charge on its activity type, the
    // recruitment on the flag of its own manager.
    openActivities.add(eOperateActivityType.time_limited_charge);
    store.IsActiveLegendRecruit = true;
    const open = [limited, legend].map((j) => [
      jump.canJumpByItemDetail(j),
      jump.jumpWndByItemDetail(-1, j, () => ran++),
    ]);
    expect([open, opened, ran]).toEqual([
      [
        [true, true],
        [true, true],
      ],
      [
        ["LimitedActivityWnd", []],
        ["LegendRecruitWnd", []],
      ],
      2,
    ]);
  });

  it("the armament turntable is reached while its own activity type is open", () => {
    const armament = { name: U.ArmamentTurnTableWnd, params: [] };
    openActivities.add(eOperateActivityType.turntable);
    expect(jump.jumpWndByItemDetail(-1, armament)).toBe(false);
    openActivities.add(eOperateActivityType.new_turntable);
    expect(jump.jumpWndByItemDetail(-1, armament)).toBe(true);
    expect(opened).toEqual([["ArmamentTurnTableWnd", []]]);
  });

  it("the discount gift opens on the limit-purchase tab; its diamond variant alone lights the gift button", () => {
    openActivities.add(eOperateActivityType.weekly_gift_pack);
    expect(jump.canOpenDiamondDiscountGiftWnd()).toBe(true);
    expect(jump.canOpenDiscountGiftWnd()).toBe(true);
    expect(jump.jumpWndByItemDetail(-1, { name: U.DiscountGiftWnd, params: ["4"] })).toBe(true);
    expect(opened).toEqual([["DiscountGiftWnd", [4]]]);
  });

  it("a locked function shows its lock prompt; the check of the same jump shows nothing", () => {
    locked.add(eUnLockFunctionType.canteen_level_limit);
    const canteen = { name: U.CanteenWnd, params: [] };
    expect(jump.canJumpByItemDetail(canteen)).toBe(false);
    expect(lockTips).toEqual([]);
    expect(jump.jumpWndByItemDetail(1001, canteen)).toBe(false);
    expect(lockTips).toEqual([eUnLockFunctionType.canteen_level_limit]);
    locked.clear();
    expect(jump.canJumpByItemDetail(canteen)).toBe(true);
  });

  it("a task's jump comes from its task-jump row, else from the task; a missing table file refuses quietly", () => {
    jump.configDataModel = configWith({
      TbTaskJump: new Map([[10, { taskId: 10, jump: { name: U.PassportWnd, params: ["6"] } }]]),
      TbTask: new Map<number, unknown>([
        [20, { taskId: 20, taskJmp: { name: U.FirstChargeWnd, params: [] } }],
        [30, { taskId: 30, taskJmp: null }],
      ]),
    });
    // Task 10 is found in the task-jump table; 20 falls back to its own target, whose activity is
    // still closed; 30 has a null target and 40 has no row.
    expect([10, 20, 30, 40].map((id) => jump.checkCanJumpWithTaskId(id))).toEqual([true, false, false, false]);
    openActivities.add(eOperateActivityType.first_charge);
    expect(jump.checkCanJumpWithTaskId(20)).toBe(true);
    expect(jump.jumpWithTaskId(20)).toBe(true);
    expect(jump.jumpWithTaskId(30)).toBe(false);
    // The daily-award window, as the player's.
    expect(opened).toEqual([["FirstCharge1Wnd", [true]]]);
    jump.configDataModel = configWith({});
    expect(jump.checkCanJumpWithTaskId(10)).toBe(false);
    expect(jump.jumpWithTaskId(10)).toBe(false);
  });

  it("the crawl lottery is reached while its activity is open, with its operate id", () => {
    jump.crawlLotteryManager = { getCrawlLotteryOperateIdByCrawlType: () => 501, openExchangeShop: () => false };
    // The crawl manager already names activity 501, but the id is not yet among the open ones of
    // the slg_crawl type, so it counts as 0 and the jump is refused.
    expect(jump.canJumpToCrawlLottery(eCrawlType.battleField)).toBe(false);
    expect(jump.jumpToCrawlLottery(eCrawlType.battleField)).toBe(false);
    expect(toasts).toEqual(["activity_not_open"]);
    operateIds.set(eOperateActivityType.slg_crawl, [501]);
    let ran = 0;
    expect(jump.canJumpToCrawlLottery(eCrawlType.battleField)).toBe(true);
    expect(jump.jumpToCrawlLottery(eCrawlType.battleField, () => ran++)).toBe(true);
    expect([opened, ran]).toEqual([[["CrawlLotteryWnd", [501]]], 1]);
  });

  it("the crawl exchange target opens the exchange store of the open crawl activity", () => {
    const asked: number[] = [];
    jump.crawlLotteryManager = {
      getCrawlLotteryOperateIdByCrawlType: () => 501,
      openExchangeShop: (id: number, cb?: () => void) => (asked.push(id), cb?.(), true),
    };
    const exchange = { name: U.PyramidExchange, params: [] };
    expect(jump.canJumpByItemDetail(exchange)).toBe(false);
    expect(jump.jumpWndByItemDetail(-1, exchange)).toBe(false);
    expect(toasts).toEqual(["activity_not_open"]);
    operateIds.set(eOperateActivityType.slg_crawl, [501]);
    let ran = 0;
    expect(jump.canJumpByItemDetail(exchange)).toBe(true);
    expect(jump.jumpWndByItemDetail(-1, exchange, () => ran++)).toBe(true);
    expect([asked, ran]).toEqual([[501], 1]);
  });

  it("the special store's window opens with the store type while a direct-purchase store of that type is open", () => {
    operateIds.set(eOperateActivityType.rmb_gift_pack, [7, 8]);
    jump.configDataModel = configWith({
      TbNewDirectPurchaseOverview: new Map([
        [7, { storeType: 1 }],
        [8, { storeType: 2 }],
      ]),
    });
    const special = (storeType: string) => ({ name: U.NewDirectPurchaseSpecialStoreWnd, params: [storeType] });
    // Type 2 matches the overview row of open activity 8, while type 3 matches neither 7 nor 8.
    // The window later receives the store type 2, not the operate id 8.
    expect([jump.canJumpByItemDetail(special("2")), jump.canJumpByItemDetail(special("3"))]).toEqual([true, false]);
    expect(jump.jumpWndByItemDetail(-1, special("3"))).toBe(false);
    expect(toasts).toEqual(["activity_not_open"]);
    expect(jump.jumpWndByItemDetail(-1, special("2"))).toBe(true);
    expect(opened).toEqual([["NewDirectPurchaseSpecialStoreWnd", [2]]]);
  });
});
