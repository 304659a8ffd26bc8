// The cross-server boss screens on the window test game over small doubles of the boss rules and of the rank
// services (whose multi reply merges into the boards held, keeping held rows beyond the reply's length): the main
// window's stage strip, its climb popup, its attempt guard and its once-a-second time text; the rank window's
// tabs, overview titles and podium places and the weekly page; the reward window's tabs, tiers, own tier, stages
// and claim; the battle panel's damage text once per frame; the hub card's entry; the exchange window's limits.
import type { PlayerManager } from "../../player/PlayerManager";
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { keepClassEntries } from "../../alliance/testing/RegistryEntries";
import { MainGameBattleEvents } from "../../../battle/MainGameBattleEvents";
import { QLClass, RegisterGameManager } from "../../../framework/Attributes";
import { IGameManager } from "../../../framework/base/IGameManager";
import type { EventSystem } from "../../../framework/events/EventSystem";
import { DateFormat } from "../../../framework/time/DateFormat";
import { DateUtils } from "../../../framework/time/DateUtils";
import { UIWndCtrl, WndClass, WndOpenArgs } from "../../../ui/base/UIWndCtrl";
import { UI_CrossServerPanel } from "../../../ui/bindings/Battle/UI_CrossServerPanel";
import type { UI_CrossRankTop3 } from "../../../ui/bindings/Rank/UI_CrossRankTop3";
import { UIPacakgeBundleManager } from "../../../ui/core/UIPacakgeBundleManager";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { MainGameUIEvent } from "../../../ui/core/MainGameUIEvent";
import {
  frames,
  LanguageDouble,
  startWindowGame,
  stopWindowGame,
  until,
  PlayerDouble,
  WindowTestManagers,
  type WindowTestGame,
} from "../../../ui/manager/testing/WindowTestGame";
import { UIRoot, type UIObject } from "../../../uikit";
import { CrossChallengeData, CrossRewardStageState as St, type CrossStageViewData } from "../CrossChallengeRecords";
import type { CrossWorldBossShopInfo } from "../../../config/schema/CrossWorldConf";
import { CrossChallengeWnd } from "./CrossChallengeWnd";
import { CrossExchangeWnd } from "./CrossExchangeWnd";
import { CrossRankAllPanelCtrl, CrossRankDailyPanelCtrl, CrossRankOverviewPanelCtrl } from "./CrossRankPages";
import { CrossRankItemCtrl, CrossRankTop3Ctrl } from "./CrossRankParts";
import { CrossWorldRankData, CrossWorldRankDetailInfo } from "./CrossRankRecords";
import { RankDetailInfo } from "../../rank/leaderboard/RankData";
import { CrossRankTabType, CrossRankUpgradeWnd, CrossRankWnd } from "./CrossRankWnd";
import { PanelCrossServerBoss } from "./PanelCrossServerBoss";
import { CrossChallengeComponentCtrl } from "./CrossChallengeComponentCtrl";
import { UI_ChallengeItem } from "../../../ui/bindings/Challenge/UI_ChallengeItem";
import type { UI_CrossRewardItem } from "../../../ui/bindings/Rank/UI_CrossRewardItem";
import type { UI_CrossRewardStageItem } from "../../../ui/bindings/Rank/UI_CrossRewardStageItem";
import { CrossRewardTab, type CrossRankTier } from "../reward/CrossRewardTiers";
import { CrossRewardPanel, CrossRewardStagePanel, CrossRewardWnd } from "./reward";
import type { ActivityManager } from "../../activity/ActivityManager";
import type { CrossServerBossBattleHandler } from "../../../battle/modes/crossboss/CrossServerBossBattleHandler";
import type { FunctionManager } from "../../player/unlock/FunctionManager";

const ID = 9405;
const WEEK = 900;
const DAY_REWARD = 94051;
const WEEK_REWARD = 94052;
const dayType = (d: number) => 100 + d;
const calls: unknown[][] = [];

const days = new Map([1, 2, 3, 4, 5, 6, 7].map((d) => [d, { dailyRankType: dayType(d), bossName: `boss ${d}` }]));
const goods = (over: Partial<CrossWorldBossShopInfo>): CrossWorldBossShopInfo => ({
  displayOrder: 0,
  canDisplay: true,
  limitTimes: 0,
  exchangeConsume: [{ type: 1, itemId: 31, num: 10 }],
  exchangeAward: [{ type: 1, itemId: 41, num: 1 }],
  ...over,
});

function stageViews(received: number): CrossStageViewData[] {
  return [6, 5, 4, 3, 2, 1].map((id) => ({
    stageId: id,
    reward: [],
    max: id * 100,
    now: 250,
    state: id <= received ? St.Received : id * 100 <= 250 ? St.Complete : St.Incomplete,
  }));
}

function newRecord(over: Partial<CrossChallengeData> = {}): CrossChallengeData {
  return Object.assign(new CrossChallengeData(), {
    activityId: ID,
    dayId: 4,
    challengeType: 5,
    name: "cross boss",
    expireTime: 0,
    dayMaxDmg: 0,
    isWeekRankActive: false,
    challengeTimes: 0,
    buyTimes: 0,
    adBuyTimes: 0,
    difficultyLevel: 0,
    stageViewData: stageViews(2),
    ...over,
  });
}

// Stand-ins below take real names; the entries they replace come back after this file.
const kept = keepClassEntries(
  "CrossChallengeManager",
  "RankManager",
  "RankAPI",
  "ChallengeAPI",
  "BattleManager",
  "SoldierManager",
  "ChallengeBuyTimesWnd",
  "Notice2Wnd",
);
afterAll(() => kept.restore());

/** The boss rules, reduced to the answers the screens ask for. */
@QLClass("CrossChallengeManager")
class CrossRulesDouble extends IGameManager {
  crossChallengeData: CrossChallengeData | null = null;
  free = 2;
  bought = new Map<number, number>();
  owned = 25;
  shop = new Map<number, CrossWorldBossShopInfo>();
  getBossActivityConf(id: number) {
    return id === ID
      ? {
          id,
          ruleTips: "rules",
          rankRuleTips: "rank rules",
          stageRuleTips: "stage rules",
          weeklyRankType: WEEK,
          dailyRankId: DAY_REWARD,
          weekRankId: WEEK_REWARD,
          crossWorldBossInfo: days,
        }
      : null;
  }
  getBossConf(id: number, day: number) {
    return this.getBossActivityConf(id)?.crossWorldBossInfo.get(day) ?? null;
  }
  getBattleLevel() {
    return null;
  }
  getBossEffConfs() {
    return [];
  }
  getShopConf() {
    return { crossWorldBossShopInfo: this.shop };
  }
  getBattleInfo() {
    const r = this.crossChallengeData!;
    return {
      canUseTimes: this.free - r.challengeTimes + r.adBuyTimes + r.buyTimes,
      dayFree: { paramValue: this.free },
    };
  }
  getShopGoodsBuyInfo(_id: number, exchangeId: number, count: number) {
    const g = this.shop.get(exchangeId)!;
    const affordable = Math.floor(this.owned / g.exchangeConsume[0]!.num);
    const limRemain = g.limitTimes - (this.bought.get(exchangeId) ?? 0);
    const limited = g.limitTimes > 0;
    return {
      maxBuy: limited ? Math.min(affordable, limRemain) : affordable,
      price: count * g.exchangeConsume[0]!.num,
      failNoRes: affordable <= 0,
      failNoTimes: limited && limRemain <= 0,
      isInfBuy: !limited,
      limRemain,
    };
  }
  getShopRedDotState() {
    return false;
  }
  getStageRewardRawData() {
    return this.crossChallengeData?.stageViewData ?? [];
  }
  /** The record's views as they stand: tests give them in the rules' order. */
  getStageRewardData() {
    return this.getStageRewardRawData();
  }
  syncActivityDetail() {
    calls.push(["detail"]);
  }
  lookWnd() {}
  protected OnDispose(): void {}
}

/** The rank services: boards by type; the multi reply merges into the boards held. */
@QLClass("RankManager")
class RankDouble extends IGameManager {
  readonly held = new Map<number, CrossWorldRankDetailInfo>();
  /** Reward tiers by reward id. */
  readonly rewards = new Map<number, { rankAwardInfo: Map<number, CrossRankTier> }>();
  getRankActivityRewardConfig(id: number) {
    return this.rewards.get(id) ?? null;
  }
  syncCrossWorldRankDataByType(type: number) {
    calls.push(["sync", type]);
  }
  getRankDataByType(type: number) {
    return this.held.get(type);
  }
  /** The multi reply: rows overwrite the held ones by position, held rows beyond the reply's length stay. */
  multiReply(boards: { rankType: number; myRank: number; rows: CrossWorldRankData[] }[], ui: EventSystem) {
    for (const b of boards) {
      const held = this.held.get(b.rankType) ?? new CrossWorldRankDetailInfo();
      held.rankType = b.rankType;
      held.myRank = b.myRank;
      b.rows.forEach((r, i) => {
        r.rank = i + 1;
        held.rankData[i] = r;
      });
      this.held.set(b.rankType, held);
    }
    for (const b of boards) ui.Dispatch(MainGameUIEvent.Rank_Update, b.rankType);
    if (boards.length)
      ui.Dispatch(
        MainGameUIEvent.Rank_Multi_Update,
        boards.map((b) => b.rankType),
      );
  }
  protected OnDispose(): void {}
}

@QLClass("RankAPI")
class RankApiDouble extends IGameManager {
  requestMultiNewCrossWorldRank(types: number[], topK: number) {
    calls.push(["multi", types, topK]);
  }
  protected OnDispose(): void {}
}

@QLClass("ChallengeAPI")
class ApiDouble extends IGameManager {
  done: (() => void) | null = null;
  requestEnterCrossServerBossLevel(id: number, done: () => void) {
    calls.push(["enter", id]);
    this.done = done;
  }
  requestCrossWorldBossFastBattle(id: number, done: () => void) {
    calls.push(["quick", id]);
    this.done = done;
  }
  requestBuyCrossWorldBossExchangeShopGoods(...a: unknown[]) {
    calls.push(["buy", ...a]);
  }
  requestReceiveAllCWBossStageAward(id: number, day: number) {
    calls.push(["claim", id, day]);
  }
  protected OnDispose(): void {}
}

@QLClass("BattleManager")
class BattleDouble extends IGameManager {
  protected OnDispose(): void {}
}

@QLClass("SoldierManager")
class SoldierDouble extends IGameManager {
  getSoldierTypeTag(t: number) {
    return t;
  }
  translateEmitterTagToSoldierTag(e: number) {
    return e;
  }
  getSoldierTagUrl(tag: number) {
    return `tag_${tag}`;
  }
  getSoldierTagConfig(tag: number) {
    return { tagName: `name_${tag}` };
  }
  protected OnDispose(): void {}
}

/** Windows of other subsystems, by name only. */
@FGUIAttributes.RegisterWndName("ChallengeBuyTimesWnd")
export class ChallengeBuyTimesWnd extends UIWndCtrl {}
@FGUIAttributes.RegisterWndName("Notice2Wnd")
export class Notice2Wnd extends UIWndCtrl {}

class CrossManagers extends WindowTestManagers {
  @RegisterGameManager(CrossRulesDouble) Cross: CrossRulesDouble | null = null;
  @RegisterGameManager(RankDouble) Rank: RankDouble | null = null;
  @RegisterGameManager(RankApiDouble) RankApi: RankApiDouble | null = null;
  @RegisterGameManager(ApiDouble) Api: ApiDouble | null = null;
  @RegisterGameManager(BattleDouble) Battle: BattleDouble | null = null;
  @RegisterGameManager(SoldierDouble) Soldier: SoldierDouble | null = null;
}

let game: WindowTestGame;
let opened: [string, unknown[]][];
let toasts: string[];
const m = () => game.mgr as unknown as CrossManagers;
const rules = () => m().Cross!;
const ranks = () => m().Rank!;

const row = (name: string, score = 10) => Object.assign(new CrossWorldRankData(), { name, id: `id_${name}`, score });
function board(type: number, myRank: number, names: string[]): CrossWorldRankDetailInfo {
  const b = Object.assign(new CrossWorldRankDetailInfo(), { rankType: type, myRank });
  b.rankData = names.map((n, i) => Object.assign(row(n), { rank: i + 1 }));
  b.myRankData = Object.assign(row("me"), { rank: myRank });
  return b;
}

async function openWnd<C extends WndClass>(cls: C, ...args: WndOpenArgs<C>): Promise<InstanceType<C>> {
  game.ui.OpenWnd(cls, ...args);
  await until(() => !!(game.ui.GetWnd(cls) as { isOpend?: boolean } | null)?.isOpend, cls.name);
  const w = game.ui.GetWnd(cls) as InstanceType<C>;
  vi.spyOn(game.ui, "OpenWnd").mockImplementation((c: Function, ...a: unknown[]) => void opened.push([c.name, a]));
  return w;
}
const click = (o: UIObject) => expect(UIRoot.inst.tap(o)).toBe(true);
const direct = (o: UIObject) => expect(UIRoot.inst.clickObject(o)).toBe(true);
const uiEvents = () => game.ui.eventSystem;

beforeEach(async () => {
  calls.length = 0;
  opened = [];
  toasts = [];
  game = await startWindowGame(null, true, CrossManagers);
  // The main window fills its click record with the player's fields; the window game's player has none to give.
  Object.assign(game.mgr.Get(PlayerDouble)!, {
    setDotEventDataUserInfo: <T extends Record<string, unknown>>(d: T) => d,
  } satisfies Partial<PlayerManager>);
  rules().crossChallengeData = newRecord();
  vi.spyOn(game.ui, "showToast").mockImplementation((t: string) => void toasts.push(t));
  vi.spyOn(game.mgr.Get(LanguageDouble)!, "GetGlobalMsgByKey").mockImplementation((key: string, ...args: unknown[]) =>
    [key, ...args].join(":"),
  );
});
afterEach(() => {
  vi.restoreAllMocks();
  stopWindowGame(game);
});

describe("the cross-server boss main window", () => {
  it("shows the last received stage and the next two, each bar running to the next threshold", async () => {
    const v = (await openWnd(CrossChallengeWnd)).view!;
    const items = [0, 1, 2].map(
      (i) =>
        v.m_listStageReward.getChildAt(i) as unknown as {
          m_txtDmg: { templateVars: unknown };
          m_state: { selectedIndex: number };
          m_barInc: { visible: boolean; max: number; value: number };
        },
    );
    expect(items.map((s) => [s.m_txtDmg.templateVars, s.m_state.selectedIndex])).toEqual([
      [{ v: "200" }, St.Received],
      [{ v: "300" }, St.Incomplete],
      [{ v: "400" }, St.Incomplete],
    ]);
    expect([items[0]!.m_barInc.visible, items[0]!.m_barInc.max, items[0]!.m_barInc.value]).toEqual([true, 100, 50]);
    expect(items[2]!.m_barInc.visible).toBe(false);
    expect(v.m_txtTimes.templateVars).toEqual({ cur: "2", max: "2" });
    expect(v.m_txtSubType.templateVars).toEqual({ v: "boss 4" });
    expect([v.m_btnQuick.enabled, v.m_banner.visible]).toEqual([false, false]);
  });

  it.each([
    { what: "unranked, then rank 5", before: 0, after: 5, popup: [[5]] },
    { what: "rank 12, then rank 5", before: 12, after: 5, popup: [[5, 7]] },
    { what: "rank 5, then rank 8", before: 5, after: 8, popup: [] },
    { what: "rank 5, then rank 5", before: 5, after: 5, popup: [] },
    { what: "rank 5, then unranked", before: 5, after: 0, popup: [] },
  ])("$what after a battle opens the climb popup with $popup", async ({ before, after, popup }) => {
    const wnd = await openWnd(CrossChallengeWnd, board(dayType(4), before, []));
    // Another board's answer is not the day's: the snapshot is kept for the day's.
    uiEvents().Dispatch(MainGameUIEvent.Rank_Update, WEEK);
    expect(wnd.rankSnapshot).not.toBeNull();
    ranks().held.set(dayType(4), board(dayType(4), after, ["a", "b"]));
    uiEvents().Dispatch(MainGameUIEvent.Rank_Update, dayType(4));
    expect(opened.filter(([n]) => n === "CrossRankUpgradeWnd").map(([, a]) => a)).toEqual(popup);
    expect(wnd.rankSnapshot).toBeNull();
    expect(wnd.view!.m_ctrlHasRank.selectedIndex).toBe(after > 0 ? 1 : 0);
    // The snapshot is dropped: a second answer opens nothing more.
    uiEvents().Dispatch(MainGameUIEvent.Rank_Update, dayType(4));
    expect(opened.filter(([n]) => n === "CrossRankUpgradeWnd")).toHaveLength(popup.length);
  });

  it("with no attempt left both battle buttons open the buy-times window and send nothing", async () => {
    rules().crossChallengeData = newRecord({ challengeTimes: 2, dayMaxDmg: 100 });
    const v = (await openWnd(CrossChallengeWnd)).view!;
    // direct: the third podium's avatar frame lies over the go button in the sample layout
    direct(v.m_btnGo);
    // direct: the third podium's avatar frame lies over the quick button in the sample layout
    direct(v.m_btnQuick);
    expect(opened.map(([n, a]) => [n, a[0]])).toEqual([
      ["ChallengeBuyTimesWnd", rules().crossChallengeData],
      ["ChallengeBuyTimesWnd", rules().crossChallengeData],
    ]);
    expect(calls.filter(([c]) => c === "enter" || c === "quick")).toEqual([]);
  });

  it("the battle buttons wait for the request's end; the quick battle then keeps the day rank to compare", async () => {
    rules().crossChallengeData = newRecord({ dayMaxDmg: 100 });
    ranks().held.set(dayType(4), board(dayType(4), 9, []));
    const wnd = await openWnd(CrossChallengeWnd);
    const v = wnd.view!;
    // direct: the third podium's avatar frame lies over the go button in the sample layout
    direct(v.m_btnGo);
    expect([calls.at(-1), v.m_btnGo.enabled]).toEqual([["enter", ID], false]);
    m().Api!.done!(); // a refusal
    expect(v.m_btnGo.enabled).toBe(true);
    // direct: the third podium's avatar frame lies over the quick button in the sample layout
    direct(v.m_btnQuick);
    expect([calls.at(-1), v.m_btnQuick.enabled]).toEqual([["quick", ID], false]);
    m().Api!.done!();
    expect(v.m_btnQuick.enabled).toBe(true);
    expect((wnd.rankSnapshot as CrossWorldRankDetailInfo).myRank).toBe(9);
    expect(wnd.rankSnapshot).not.toBe(ranks().held.get(dayType(4)));
    expect(calls.at(-1)).toEqual(["detail"]);
  });

  it("formats the time left once a second, not on every frame, and never below zero", async () => {
    let now = 1_000_000;
    vi.spyOn(DateUtils, "now").mockImplementation(() => now);
    rules().crossChallengeData = newRecord({ expireTime: now + 2500 });
    const format = vi.spyOn(DateFormat, "FormatTime2String");
    const v = (await openWnd(CrossChallengeWnd)).view!;
    expect(v.m_txtTime.templateVars).toEqual({ v: DateFormat.FormatTime2String(2500, 2) });
    format.mockClear();
    // Two seconds of frames: the whole seconds left change twice.
    for (let i = 0; i < 120; i++) {
      now += 1000 / 60;
      frames(1);
    }
    expect(format).toHaveBeenCalledTimes(2);
    now += 5000;
    frames(1);
    expect(v.m_txtTime.templateVars).toEqual({ v: DateFormat.FormatTime2String(0, 2) });
  });
});

describe("the cross-server rank window", () => {
  const top3 = (item: UIObject) => item as unknown as UI_CrossRankTop3;

  it("on the fourth day the overview shows four podiums titled 4 to 1, filled from one multi request", async () => {
    ranks().held.set(dayType(3), board(dayType(3), 0, ["p", "q", "r", "s", "t"]));
    const wnd = await openWnd(CrossRankWnd);
    expect(calls).toContainEqual(["multi", [104, 103, 102, 101], 3]);
    const page = wnd.activePage as CrossRankOverviewPanelCtrl;
    ranks().multiReply(
      [
        { rankType: dayType(4), myRank: 1, rows: [row("a"), row("b")] },
        { rankType: dayType(3), myRank: 0, rows: [row("x"), row("y"), row("z")] },
      ],
      uiEvents(),
    );
    const list = page.view!.m_listItem;
    expect(list.numItems).toBe(4);
    const items = [0, 1, 2, 3].map((i) => top3(list.getChildAt(i)));
    expect(items.map((p) => p.m_txtTitle.text)).toEqual([4, 3, 2, 1].map((d) => `cross_boss_day:${d}`));
    // Day 4 has two rows: place 3 is empty. Day 3 keeps its held rows beyond the reply's three.
    expect(items.map((p) => [p.m_ctrlRk1.selectedIndex, p.m_ctrlRk2.selectedIndex, p.m_ctrlRk3.selectedIndex])).toEqual(
      [
        [1, 1, 0],
        [1, 1, 1],
        [0, 0, 0],
        [0, 0, 0],
      ],
    );
    expect(
      ranks()
        .held.get(dayType(3))!
        .rankData.map((r) => r.name),
    ).toEqual(["x", "y", "z", "s", "t"]);
    expect(items[0]!.m_txtName2.templateVars).toEqual({ v2: "b" });
  });

  it("shows the week tab only while the week rank is shown; pages are made once and hidden on closing", async () => {
    const wnd = await openWnd(CrossRankWnd);
    const v = wnd.view!;
    expect([v.m_btnOverview.visible, v.m_btnDaily.visible, v.m_btnAll.visible]).toEqual([true, true, false]);
    const overview = wnd.activePage!;
    wnd.switchTab(CrossRankTabType.Daily);
    const daily = wnd.activePage!;
    expect(daily).toBeInstanceOf(CrossRankDailyPanelCtrl);
    expect(calls).toContainEqual(["sync", dayType(4)]);
    calls.length = 0;
    wnd.switchTab(CrossRankTabType.Overview);
    expect(wnd.activePage).toBe(overview);
    expect(calls).toEqual([["multi", [104, 103, 102, 101], 3]]);
    expect(wnd.tabs.filter((t) => t.page).length).toBe(2);
    const hide = vi.spyOn(daily, "hidePanel");
    wnd.Close();
    expect(hide).toHaveBeenCalled();
  });

  it("the week page draws the week board, ignores day answers, and shows the own row unranked on an empty board", async () => {
    rules().crossChallengeData = newRecord({ isWeekRankActive: true });
    const wnd = await openWnd(CrossRankWnd);
    expect(wnd.view!.m_btnAll.visible).toBe(true);
    wnd.switchTab(CrossRankTabType.All);
    const page = wnd.activePage as CrossRankAllPanelCtrl;
    expect(calls).toContainEqual(["sync", WEEK]);
    expect(page.view!.m_hasRank.selectedIndex).toBe(0);
    ranks().held.set(WEEK, board(WEEK, 0, []));
    uiEvents().Dispatch(MainGameUIEvent.Rank_Update, dayType(4));
    expect(page.detail).toBeNull();
    uiEvents().Dispatch(MainGameUIEvent.Rank_Update, WEEK);
    const own = page.view!.m_myRank as unknown as {
      m_ctrlNoRank: { selectedIndex: number };
      m_ctrlNoData: { selectedIndex: number };
    };
    expect([
      page.view!.m_hasRank.selectedIndex,
      own.m_ctrlNoRank.selectedIndex,
      own.m_ctrlNoData.selectedIndex,
    ]).toEqual([0, 1, 0]);
    ranks().held.set(WEEK, board(WEEK, 4, ["a", "b", "c", "d"]));
    uiEvents().Dispatch(MainGameUIEvent.Rank_Update, WEEK);
    const rows = [0, 3].map(
      (i) =>
        page.view!.m_listRanks.getChildAt(i) as unknown as {
          m_rankIndex: { selectedIndex: number };
          m_txtRank: { templateVars: unknown };
        },
    );
    expect(rows.map((r) => [r.m_rankIndex.selectedIndex, r.m_txtRank.templateVars])).toEqual([
      [0, { v: "1" }],
      [3, { v: "4" }],
    ]);
  });

  it("a week row redrawn for a player without server information shows no server", async () => {
    rules().crossChallengeData = newRecord({ isWeekRankActive: true });
    const wnd = await openWnd(CrossRankWnd);
    wnd.switchTab(CrossRankTabType.All);
    const page = wnd.activePage as CrossRankAllPanelCtrl;
    const withServer = board(WEEK, 1, ["a"]);
    withServer.rankData[0]!.serverTemplateInfo = { serverId: 7, templateId: 1 } as never;
    ranks().held.set(WEEK, withServer);
    uiEvents().Dispatch(MainGameUIEvent.Rank_Update, WEEK);
    const first = page.view!.m_listRanks.getChildAt(0) as unknown as { m_txtServer: { text: string } };
    const part = page.GetUIComponentCtrl<CrossRankItemCtrl>(first as never)!;
    part.language = { GetI18nServerNameById: (id: number) => `S${id}` } as never;
    uiEvents().Dispatch(MainGameUIEvent.Rank_Update, WEEK);
    const named = first.m_txtServer.text;
    ranks().held.set(WEEK, board(WEEK, 1, ["b"]));
    uiEvents().Dispatch(MainGameUIEvent.Rank_Update, WEEK);
    const again = page.view!.m_listRanks.getChildAt(0) as unknown as { m_txtServer: { text: string } };
    expect([named, again === first, again.m_txtServer.text]).toEqual(["S7", true, ""]);
  });

  it("the overview fills a day's podium from a leaderboard of any class", async () => {
    const plain = Object.assign(new RankDetailInfo(), { rankType: dayType(4), myRank: 0 });
    plain.rankData = board(dayType(4), 0, ["p", "q"]).rankData as never;
    ranks().held.set(dayType(4), plain as never);
    const wnd = await openWnd(CrossRankWnd);
    const page = wnd.activePage as CrossRankOverviewPanelCtrl;
    page.refreshRank();
    const podium = page.view!.m_listItem.getChildAt(0) as unknown as UI_CrossRankTop3;
    expect([podium.m_ctrlRk1.selectedIndex, podium.m_ctrlRk2.selectedIndex, podium.m_ctrlRk3.selectedIndex]).toEqual([
      1, 1, 0,
    ]);
  });

  it.each([
    { args: [5], rise: 0, text: { v: "5" } },
    { args: [12, 5], rise: 1, text: { v: "12" } },
  ])("the climb popup opened with $args", async ({ args, rise, text }) => {
    const v = (await openWnd(CrossRankUpgradeWnd, ...args)).view!;
    expect([v.m_ctrlHasUp.selectedIndex, v.m_txtNow.templateVars, v.m_txtUp.visible]).toEqual([rise, text, rise === 1]);
  });
});

describe("the cross-server reward window", () => {
  const tier = (x: number, y: number, n = 1): CrossRankTier => ({
    rankRange: { x, y },
    rankAward: Array.from({ length: n }, (_v, i) => ({ type: 1, itemId: 10 + i, num: 5 })),
  });
  // Stored out of key order: the page lists them by key.
  const dayTiers = () =>
    new Map([
      [3, tier(3, 3)],
      [1, tier(1, 1, 2)],
      [5, tier(11, 50)],
      [2, tier(2, 2)],
      [4, tier(4, 10, 3)],
    ]);
  /** Medal or badge page, not-ranked page, rank text. */
  const badge = (o: unknown) => {
    const c = o as UI_CrossRewardItem;
    return [c.m_rankIndex.selectedIndex, c.m_ctrlNoRank.selectedIndex, c.m_txtRank.templateVars?.v ?? ""];
  };
  const NOT_RANKED = [3, 1, ""];
  const rankPage = (wnd: CrossRewardWnd) => wnd.activePage as CrossRewardPanel;
  const stage = (stageId: number, max: number, now: number, state: St, rewards = 1): CrossStageViewData => ({
    stageId,
    max,
    now,
    state,
    reward: Array.from({ length: rewards }, () => ({ type: 1, itemId: 31, num: 2 })),
  });

  it.each([
    { what: "no tab", args: [], tab: CrossRewardTab.Day, cls: CrossRewardPanel },
    {
      what: "the stage tab the controller already shows",
      args: [0],
      tab: CrossRewardTab.Stage,
      cls: CrossRewardStagePanel,
    },
    { what: "the week tab", args: [2], tab: CrossRewardTab.Week, cls: CrossRewardPanel },
  ])("opened with $what shows that tab's page", async ({ args, tab, cls }) => {
    const wnd = await openWnd(CrossRewardWnd, ...args);
    expect(wnd.view!.m_ctrlTab.selectedIndex).toBe(tab);
    expect(wnd.activePage).toBeInstanceOf(cls);
    expect(wnd.activePage!.gComp!.visible).toBe(true);
    if (wnd.activePage instanceof CrossRewardPanel) expect(wnd.activePage.type).toBe(tab);
  });

  it("switches pages with its tab buttons, making each page once, and hides the shown page on closing", async () => {
    const wnd = await openWnd(CrossRewardWnd);
    const v = wnd.view!;
    const day = wnd.activePage!;
    click(v.m_btnWeek);
    const week = rankPage(wnd);
    expect([week.type, week === day, day.gComp!.visible]).toEqual([CrossRewardTab.Week, false, false]);
    click(v.m_btnStage);
    expect(wnd.activePage).toBeInstanceOf(CrossRewardStagePanel);
    click(v.m_btnDay);
    expect(wnd.activePage).toBe(day);
    expect(wnd.pages.size).toBe(3);
    const hide = vi.spyOn(day, "hidePanel");
    wnd.Close();
    expect(hide).toHaveBeenCalled();
  });

  it.each([
    { myRank: 7, own: [3, 0, "4~10"] },
    { myRank: 2, own: [1, 0, ""] },
    { myRank: 60, own: NOT_RANKED },
    { myRank: 0, own: NOT_RANKED },
  ])("lists the day's tiers in key order; rank $myRank has the own tier $own", async ({ myRank, own }) => {
    ranks().rewards.set(DAY_REWARD, { rankAwardInfo: dayTiers() });
    ranks().held.set(dayType(4), board(dayType(4), myRank, []));
    const page = rankPage(await openWnd(CrossRewardWnd));
    const list = page.view!.m_listRewards;
    const items = [0, 1, 2, 3, 4].map((i) => list.getChildAt(i));
    expect(items.map(badge)).toEqual([
      [0, 0, ""],
      [1, 0, ""],
      [2, 0, ""],
      [3, 0, "4~10"],
      [3, 0, "11~50"],
    ]);
    expect(items.map((i) => (i as unknown as UI_CrossRewardItem).m_rewardList.numItems)).toEqual([2, 1, 1, 3, 1]);
    expect(badge(page.view!.m_myReward)).toEqual(own);
    expect(calls).toContainEqual(["sync", dayType(4)]);
  });

  it("redraws the own tier on its own board's answers only; the week tab reads the week's tiers and board", async () => {
    ranks().rewards.set(DAY_REWARD, { rankAwardInfo: dayTiers() });
    ranks().rewards.set(WEEK_REWARD, { rankAwardInfo: new Map([[1, tier(1, 100)]]) });
    const wnd = await openWnd(CrossRewardWnd);
    const own = () => badge(rankPage(wnd).view!.m_myReward);
    expect(own()).toEqual(NOT_RANKED);
    ranks().held.set(dayType(4), board(dayType(4), 5, []));
    uiEvents().Dispatch(MainGameUIEvent.Rank_Update, WEEK);
    expect(own()).toEqual(NOT_RANKED);
    uiEvents().Dispatch(MainGameUIEvent.Rank_Update, dayType(4));
    expect(own()).toEqual([3, 0, "4~10"]);

    ranks().held.set(WEEK, board(WEEK, 42, []));
    click(wnd.view!.m_btnWeek);
    expect(calls).toContainEqual(["sync", WEEK]);
    expect([rankPage(wnd).view!.m_listRewards.numItems, own()]).toEqual([1, [3, 0, "1~100"]]);
  });

  it("without a record lists nothing and asks for nothing; a reward id without tiers shows none, not ranked", async () => {
    rules().crossChallengeData = null;
    const wnd = await openWnd(CrossRewardWnd);
    expect(rankPage(wnd).view!.m_listRewards.numItems).toBe(0);
    click(wnd.view!.m_btnStage);
    expect((wnd.activePage as CrossRewardStagePanel).view!.m_listStage.numItems).toBe(0);
    expect(calls.filter(([c]) => c === "sync")).toEqual([]);

    rules().crossChallengeData = newRecord();
    ranks().held.set(dayType(4), board(dayType(4), 1, []));
    click(wnd.view!.m_btnDay);
    expect([rankPage(wnd).view!.m_listRewards.numItems, badge(rankPage(wnd).view!.m_myReward)]).toEqual([
      0,
      NOT_RANKED,
    ]);
  });

  it("lists the stages in the rules' order; any claim button claims the whole day, and the update redraws", async () => {
    rules().crossChallengeData = newRecord({
      stageViewData: [
        stage(1, 100, 250, St.Complete, 1),
        stage(2, 200, 250, St.Complete, 2),
        stage(3, 300, 250, St.Incomplete, 0),
      ],
    });
    const wnd = await openWnd(CrossRewardWnd, CrossRewardTab.Stage);
    const list = (wnd.activePage as CrossRewardStagePanel).view!.m_listStage;
    const items = () =>
      Array.from({ length: list.numItems }, (_v, i) => list.getChildAt(i) as unknown as UI_CrossRewardStageItem);
    const shown = () => items().map((s) => [s.m_txtTitle.templateVars?.v, s.m_taskState.selectedIndex]);
    expect(shown()).toEqual([
      ["100", St.Complete],
      ["200", St.Complete],
      ["300", St.Incomplete],
    ]);
    // Damage beyond the threshold: the whole damage against the threshold, the bar full.
    const first = items()[0]!;
    expect([first.m_txtProgress.templateVars, first.m_bar.max, first.m_bar.value, first.m_bar.percent]).toEqual([
      { v1: "250", v2: "100" },
      100,
      250,
      1,
    ]);
    expect(items().map((s) => s.m_rewards.numItems)).toEqual([1, 2, 0]);
    // direct: the reward window's own root takes the tap over the stage list's claim button
    direct(items()[1]!.m_btnGet);
    expect(calls.filter(([c]) => c === "claim")).toEqual([["claim", ID, 4]]);

    rules().crossChallengeData!.stageViewData = [
      stage(3, 300, 250, St.Incomplete),
      stage(1, 100, 250, St.Received),
      stage(2, 200, 250, St.Received),
    ];
    uiEvents().Dispatch(MainGameUIEvent.Cross_Challenge_Update);
    expect(shown()).toEqual([
      ["300", St.Incomplete],
      ["100", St.Received],
      ["200", St.Received],
    ]);
  });

  it("the rule buttons show the rank rules and the stage rules", async () => {
    const wnd = await openWnd(CrossRewardWnd);
    // direct: the reward window's own root takes the tap over the rank page's info button
    direct(rankPage(wnd).view!.m_btnInfo);
    click(wnd.view!.m_btnStage);
    // direct: the reward window's own root takes the tap over the stage page's info button
    direct((wnd.activePage as CrossRewardStagePanel).view!.m_btnInfo);
    expect(opened.filter(([n]) => n === "Notice2Wnd").map(([, a]) => a)).toEqual([
      ["rule_title", "rank rules"],
      ["rule_title", "stage rules"],
    ]);
  });
});

describe("the podium", () => {
  it("from display records hides an empty server and alliance and opens the profile of a filled place", async () => {
    const wnd = await openWnd(CrossChallengeWnd);
    const podium = wnd.RegisterUIComponentCtrl(CrossRankTop3Ctrl, wnd.view!.m_top3)!;
    podium.setDataFromDisplayInfo([
      {
        rank: 1,
        playerId: "p1",
        name: "one",
        score: "1K",
        serverName: "",
        headPortraitInfo: null,
        level: 3,
        allianceCode: "AB",
      },
      {
        rank: 2,
        playerId: "p2",
        name: "two",
        score: "9",
        serverName: "S2",
        headPortraitInfo: null,
        level: 1,
        allianceCode: "",
      },
    ]);
    const v = wnd.view!.m_top3;
    expect([v.m_txtServer1.visible, v.m_txtAllian1.visible, v.m_txtServer2.visible, v.m_txtAllian2.visible]).toEqual([
      false,
      true,
      true,
      false,
    ]);
    expect([v.m_txtDmg1.templateVars, v.m_ctrlRk3.selectedIndex]).toEqual([{ v: "1K" }, 0]);
    podium.setTitle("");
    expect(v.m_ctrlHasTitle.selectedIndex).toBe(0);
  });
});

describe("the battle panel", () => {
  it("sets its damage text once per frame however many damage events arrive, and asks once for a missing rank", async () => {
    const host = await openWnd(CrossExchangeWnd);
    await new Promise<void>((resolve) => UIPacakgeBundleManager.Inst.AddAndLoadUIPackage("Battle", () => resolve()));
    const comp = UI_CrossServerPanel.createInstance();
    host.contentPane!.addChild(comp);
    const panel = host.RegisterUIComponentCtrl(PanelCrossServerBoss, comp)!;
    let damage = 0;
    const damageStr = vi.fn(() => String(damage));
    const handler = {
      GetBattleTotalDamageStr: damageStr,
      EmitterEffectMap: new Map([
        [7, 155],
        [8, -25],
      ]),
      SoldierTypeEffectMap: new Map<number, number>(),
    } satisfies Partial<CrossServerBossBattleHandler> as unknown as CrossServerBossBattleHandler;
    panel.SetData(handler);
    expect(calls.filter(([c]) => c === "sync")).toEqual([["sync", dayType(4)]]);
    uiEvents().Dispatch(MainGameUIEvent.Rank_Update, WEEK);
    expect(calls.filter(([c]) => c === "sync")).toHaveLength(1);
    const titles = [0, 1].map((i) => (comp.m_listEffect.getChildAt(i) as unknown as { title: string }).title);
    expect(titles).toEqual(["+15.5%", "-2.5%"]);
    damageStr.mockClear();
    for (let i = 0; i < 50; i++) {
      damage = i;
      m().Battle!.eventSystem.Dispatch(MainGameBattleEvents.Total_Damage_Changed);
    }
    frames(2);
    expect(damageStr).toHaveBeenCalledTimes(1);
    expect(comp.m_txtTotalDamage.text).toBe("49");
    ranks().held.set(dayType(4), board(dayType(4), 3, ["a"]));
    uiEvents().Dispatch(MainGameUIEvent.Rank_Update, dayType(4));
    expect([comp.m_hasRank.selectedIndex, comp.m_txtRank.text]).toEqual([1, "3"]);
  });
});

describe("the exchange window", () => {
  it.each([
    { what: "one of three bought", bought: 1, limit: 3, tips: { v: "2" }, dot: true, toast: null, max: 2 },
    { what: "all three bought", bought: 3, limit: 3, tips: null, dot: false, toast: "TIPS_SELL_OVER", max: 0 },
    { what: "unlimited", bought: 5, limit: 0, tips: null, dot: true, toast: null, max: 2 },
    {
      what: "unlimited, too dear",
      bought: 0,
      limit: 0,
      owned: 5,
      tips: null,
      dot: false,
      toast: "TIPS_RES_NOT_ENOUGH",
      max: 0,
    },
  ])("$what", async ({ bought, limit, owned, tips, dot, toast, max }) => {
    rules().shop.set(7, goods({ limitTimes: limit }));
    rules().bought.set(7, bought);
    rules().owned = owned ?? 25;
    const v = (await openWnd(CrossExchangeWnd)).view!;
    const item = v.m_listGoods.getChildAt(0) as unknown as {
      m_limitTips: { visible: boolean; templateVars: unknown };
      m_red: { visible: boolean };
    };
    expect([item.m_limitTips.visible ? item.m_limitTips.templateVars : null, item.m_red.visible]).toEqual([tips, dot]);
    click(v.m_listGoods.getChildAt(0));
    expect(toasts).toEqual(toast ? [toast] : []);
    const counts = opened.filter(([n]) => n === "ShopBuyCountWnd").map(([, a]) => a[2]);
    expect(counts).toEqual(max > 0 ? [max] : []);
    if (max > 0) {
      (opened[0]![1][3] as (n: number) => void)(2);
      expect(calls.at(-1)).toEqual(["buy", ID, 7, 2]);
    }
  });
});

describe("the hub card", () => {
  it.each([
    { what: "locked", unlocked: false, open: true, state: 1, limit: [53], toast: [], opens: [] },
    { what: "closed", unlocked: true, open: false, state: 1, limit: [], toast: ["ACTIVITY_NOT_OPEN"], opens: [] },
    { what: "open", unlocked: true, open: true, state: 0, limit: [], toast: [], opens: [["CrossChallengeWnd", []]] },
  ])("$what: state $state, a click leads to $opens", async ({ unlocked, open, state, limit, toast, opens }) => {
    const host = await openWnd(CrossExchangeWnd);
    await new Promise<void>((resolve) => UIPacakgeBundleManager.Inst.AddAndLoadUIPackage("Challenge", () => resolve()));
    const comp = UI_ChallengeItem.createInstance();
    host.contentPane!.addChild(comp);
    const card = host.RegisterUIComponentCtrl(CrossChallengeComponentCtrl, comp)!;
    const limits: number[] = [];
    card.functionManager = {
      checkFuncEnable: () => unlocked,
      openLimitTips: (t: number) => void limits.push(t),
    } satisfies Partial<FunctionManager> as unknown as FunctionManager;
    card.activityManager = {
      checkActivityIsEnable: () => open,
      getActivityRemainTime: () => 0,
    } satisfies Partial<ActivityManager> as unknown as ActivityManager;
    card.setData(rules().crossChallengeData as never);
    expect([comp.m_txtName.text, comp.m_state.selectedIndex]).toEqual(["cross boss", state]);
    click(comp.m_btnRule);
    expect(opened.map(([n]) => n)).toEqual(["Notice2Wnd"]);
    opened.length = 0;
    click(comp);
    expect([limits, toasts, opened]).toEqual([limit, toast, opens]);
  });
});
