// The rank store and rank manager around a real UI event bus and real protobuf bytes, with small doubles for the
// rank service, activities, tables and dots: reply builds and merges, sync routing, the daily claim's day, daily
// tier states, the two dots and the countdown sources. The clock is pinned mid-way through a game day.
import Long from "long";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { eOperateActivityType as T } from "../../../config/schema/ActivityConf";
import { eRankType as R } from "../../../config/schema/RankConf";
import { EventSystem, type EventSystemContext } from "../../../framework/events/EventSystem";
import { LocalKeys } from "../../../framework/storage/LocalKeys";
import { LocalStorageUtil } from "../../../framework/storage/LocalStorageUtil";
import { r5Protos } from "../../../net/proto/server-protos";
import { MainGameUIEvent as E } from "../../../ui/core/MainGameUIEvent";
import { RedDotPath } from "../../../ui/reddot/RedDotPath";
import { PlayerDisplayInfo } from "../../player/PlayerDisplayInfo";
import {
  AllianceRankDetailInfo,
  CrossWorldRankDetailInfo,
  RankDataModel,
  RankDetailInfo,
  RankManager,
  SlgRankDetailInfo,
  cloneCrossWorldRankDetailInfo,
  newCrossWorldRankDataFromPb,
} from "..";

/**
 * One hour in milliseconds, the unit of the clock and of every end time below.
 */
const H = 3_600_000;
/** 12:00 UTC: the game day began at 21:00 UTC the evening before and the next one begins at 21:00. */
const NOON = Date.UTC(2026, 11, 30, 12);
/**
 * Nine hours after `NOON`, so the countdown to it is 32,400,000 ms. The last dot test also expects
 * this value as the stored game day once the clock has passed it.
 */
const NEXT_DAY = Date.UTC(2026, 11, 30, 21);
/**
 * The one activity the doubles know: it is open by default and its configuration points to the
 * award `DAILY`. Other ids give undefined.
 */
const OP = 9901;
const DAILY = 94052;
/**
 * First and last place of each tier, both included. Rank 7 falls into the fourth tier, and rank 60
 * into none.
 */
const TIERS: [number, number][] = [
  [1, 1],
  [2, 2],
  [3, 3],
  [4, 10],
  [11, 50],
];

/**
 * A server row made from a number: `row(1)` has id 1001, name "p1" and score 99. `extra` is spread
 * last, so it can add fields or override these.
 */
const row = (i: number, extra: object = {}) => ({ id: 1000 + i, name: `p${i}`, score: 100 - i, ...extra });

/**
 * Builds a new store and manager joined by one real event bus, so a change in the model reaches
 * the manager as it does in the game. The returned arrays and maps are the live ones the doubles
 * write to; tests read them and may also empty them.
 */
function setup() {
  const events = new EventSystem();
  const seen: unknown[][] = [];
  // Records each event as its name followed by its parameters, in order of arrival, which lets
  // tests check both the content and the sequence of announcements.
  for (const e of [E.Rank_Update, E.Rank_Multi_Update, E.Rank_Activity_Update])
    events.AddListener(e, (_: unknown, ctx: EventSystemContext) => void seen.push([e, ...ctx.param]));
  const model = new RankDataModel();
  const ui = { eventSystem: events };
  // Fills the injected fields by hand, since no container runs here.
  Object.assign(model, {
    fguiManager: ui,
    playerManager: {
      // Copies just the id; going through text lets a plain number and a 64-bit object give the
      // same result.
      setPlayerDisplayInfoWithServer: (t: PlayerDisplayInfo, info: { id: unknown }) =>
        Object.assign(t, { id: Number(String(info.id)) }),
    },
  });
  const sent: unknown[][] = [];
  const rec =
    (name: string) =>
    (...args: unknown[]) =>
      void sent.push([name, ...args]);
  const dots = new Map<string, number>();
  // Handed out by reference: a test closes the activity by setting the length to 0.
  const open: number[] = [OP];
  // Tier orders start at 1, so the range 4 to 10 sits under key 4.
  const award = {
    id: DAILY,
    rankAwardInfo: new Map(TIERS.map(([x, y], i) => [i + 1, { rankRange: { x, y }, rankAward: [] }])),
  };
  const m = new RankManager();
  Object.assign(m, {
    rankDataModel: model,
    fguiManager: ui,
    rankAPI: {
      requestGetWorldRankTop: rec("world"),
      requestNewCrossWorldRank: rec("cross"),
      requestGetSlgRankTop: rec("slg"),
      requestGetAllianceRankTop: rec("alliance"),
      reqRecieveRankActivityDailyReward: rec("daily"),
    },
    activityManager: {
      getActivityOperateIdsByType: (type: number) => (type === T.episode_rank ? open : []),
      getActivityDetailById: rec("detail"),
      // A fixed value unrelated to the record's end, so the activity's countdown cannot be
      // mistaken for that of the ranking phase.
      getActivityRemainTime: () => 5 * H,
    },
    configDataModel: {
      ConfigTables: {
        TbRankActivityAward: { get: (id: number) => (id === DAILY ? award : undefined) },
        TbEpisodeRankActivity: {
          get: (id: number) => (id === OP ? { id: OP, dailyRankAwardId: DAILY, finalRankAwardId: 1 } : undefined),
        },
      },
    },
    redDotManager: { setInvoke: (p: string, n: number) => void dots.set(p, n), getNodeValue: () => 0 },
    playerManager: { getPlayerId: () => "p-rank-test" },
  });
  // The cast reaches a protected method. It has to run after the doubles are in place, because it
  // subscribes to the bus and computes the dots for the first time.
  (m as unknown as { OnInitializationFinish(): void }).OnInitializationFinish();
  // Stores a record through the model, whose event makes the manager recompute its dots before
  // this call returns. By default the ranking phase ends three days after `NOON`, so it is still
  // running.
  const record = (days: [number, number, boolean][], end = NOON + 3 * 24 * H) =>
    model.updateRankActivityData({
      operateId: Long.fromNumber(OP),
      progressEndMillis: Long.fromNumber(end),
      rankInfo: days.map(([day, rank, hasReceive]) => ({ day, rank, hasReceive })),
    });
  return { model, m, seen, sent, dots, open, record };
}

beforeEach(() => {
  // Only `Date` is faked; timers keep running normally.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(NOON);
  // The visited day lives in storage, outside the objects `setup` creates. Clearing it makes each
  // test start with the rank dot's own part lit.
  LocalStorageUtil.setItem(LocalKeys.RANK_RED, null, "p-rank-test");
});
afterEach(() => vi.useRealTimers());

describe("the rank store", () => {
  it("stores a world reply whose player is not ranked, and a second reply replaces the first whole", () => {
    const { model, seen } = setup();
    model.updateRankData({ rankType: R.episode_rank, myRank: 5, rankData: [row(1), row(2), row(3)] });
    const first = model.rankDataMap.get(R.episode_rank)!;
    // No own row is sent here, yet the stored detail has one carrying rank −1.
    model.updateRankData({ rankType: R.episode_rank, myRank: -1, rankData: [] });
    const second = model.rankDataMap.get(R.episode_rank)!;
    expect(second).not.toBe(first);
    expect(second).toBeInstanceOf(RankDetailInfo);
    expect([second.myRank, second.myRankData.rank, second.rankData.length]).toEqual([-1, -1, 0]);
    // The first object still holds its three rows, so a screen that kept it is not emptied by the
    // second reply.
    expect(first.rankData.map((r) => [r.rank, r.id, r.ranktype])).toEqual([
      [1, "1001", R.episode_rank],
      [2, "1002", R.episode_rank],
      [3, "1003", R.episode_rank],
    ]);
    expect(seen).toEqual([
      [E.Rank_Update, R.episode_rank],
      [E.Rank_Update, R.episode_rank],
    ]);
  });

  it("merges a multi reply's top 3 into a stored board of 50 and keeps rows 4-50; a new type gets only its rows", () => {
    const { model, seen } = setup();
    // Rows 0 to 49 become ranks 1 to 50.
    model.updateNewCrossWorldRankData({
      rankInfo: { rankType: R.cw_power_rank, myRank: 9, rankData: Array.from({ length: 50 }, (_, i) => row(i)) },
      crossWorldId: 3,
    });
    const stored = model.rankDataMap.get(R.cw_power_rank) as CrossWorldRankDetailInfo;
    // A new array holding the same row objects, which makes the identity check further down
    // possible.
    const kept = stored.rankData.slice(3);
    // Empties the very array the listeners write to, so the expectation below sees just the
    // merge's events.
    seen.length = 0;
    model.updateMultiNewCrossWorldRankData({
      rankInfo: [
        { rankType: R.cw_power_rank, myRank: 2, rankData: [row(70), row(71), row(72)] },
        { rankType: R.cw_episode_rank, myRank: -1, rankData: [row(80)] },
      ],
      crossWorldId: Long.fromNumber(4),
    });
    const merged = model.rankDataMap.get(R.cw_power_rank) as CrossWorldRankDetailInfo;
    expect(merged).toBe(stored);
    // The own row is absent from the reply and is rebuilt blank with rank 2; the cross-world id
    // moves from 3 to 4.
    expect([merged.rankData.length, merged.myRank, merged.myRankData.rank, merged.crossWorldId]).toEqual([50, 2, 2, 4]);
    expect(merged.rankData.slice(0, 3).map((r) => [r.rank, r.name])).toEqual([
      [1, "p70"],
      [2, "p71"],
      [3, "p72"],
    ]);
    expect(merged.rankData.slice(3)).toEqual(kept);
    // Equality alone would also pass for rebuilt copies; this checks that the untouched rows are
    // the same objects.
    expect(merged.rankData.slice(3).every((r, i) => r === kept[i])).toBe(true);
    const fresh = model.rankDataMap.get(R.cw_episode_rank)!;
    expect(fresh).toBeInstanceOf(CrossWorldRankDetailInfo);
    expect(fresh.rankData.map((r) => r.name)).toEqual(["p80"]);
    // Single announcements come first, in reply order, and the combined one last.
    expect(seen).toEqual([
      [E.Rank_Update, R.cw_power_rank],
      [E.Rank_Update, R.cw_episode_rank],
      [E.Rank_Multi_Update, [R.cw_power_rank, R.cw_episode_rank]],
    ]);
    seen.length = 0;
    model.updateMultiNewCrossWorldRankData({ rankInfo: [] });
    model.updateMultiNewCrossWorldRankData({});
    expect(seen).toEqual([]);
  });

  it("reads a cross-world reply from real protobuf bytes: 64-bit ids and numbers, defaults, custom data kept twice", () => {
    const { model } = setup();
    // Encoding and decoding gives the store real decoded messages, with 64-bit objects and
    // prototype defaults, instead of plain literals. The id is 2^53 + 1, which a JavaScript number
    // cannot hold, so it survives only if it is kept as text.
    const bytes = r5Protos.GetNewCrossWorldRankResponse.encode({
      rankInfo: {
        rankType: R.cw_episode_rank,
        myRank: 1,
        myRankData: { id: Long.fromString("9007199254740993"), name: "me", headPortraitInfo: { id: 42 } },
        rankData: [
          {
            id: Long.fromString("9007199254740993"),
            score: Long.fromNumber(123456789012),
            totalPower: 77,
            customData: { cwEpisode: { militaryRank: 2, level: 30, episodeId: 102 } },
            serverTemplateInfo: { serverId: Long.fromNumber(12), templateId: 3 },
          },
          {},
        ],
      },
      crossWorldId: Long.fromNumber(8),
    }).finish();
    model.updateNewCrossWorldRankData(r5Protos.GetNewCrossWorldRankResponse.decode(bytes));
    const d = model.rankDataMap.get(R.cw_episode_rank) as CrossWorldRankDetailInfo;
    const [a, b] = d.rankData;
    expect([d.crossWorldId, d.myRankData.id, d.myRankData.headPortraitInfo.id]).toEqual([8, "9007199254740993", 42]);
    expect([a.score, a.totalPower, a.serverTemplateInfo, a.customData === a.crossWorldCustomData]).toEqual([
      123456789012,
      77,
      { serverId: 12, templateId: 3 },
      true,
    ]);
    expect(a.crossWorldCustomData?.cwEpisode?.episodeId).toBe(102);
    // The second row was sent empty: its fields take their defaults, while its rank 2 comes from
    // its position in the list.
    expect([b.name, b.id, b.allianceCode, b.score, b.totalPower, b.level, b.rank]).toEqual(["", "", "", 0, 0, 0, 2]);
    expect(newCrossWorldRankDataFromPb({}).serverTemplateInfo).toBeNull();
    const copy = cloneCrossWorldRankDetailInfo(d);
    // The clone keeps the class and is a new object, but its row array is shared with the
    // original.
    expect([copy instanceof CrossWorldRankDetailInfo, copy === d, copy.rankData === d.rankData]).toEqual([
      true,
      false,
      true,
    ]);
  });

  // Valid text is parsed; empty and broken text both give null, and the board is stored in all
  // three cases.
  it.each([
    ['{"flag":2}', { flag: 2 }],
    ["", null],
    ["{not json", null],
  ])("a season row with icon text %j holds icon %j", (icon, parsed) => {
    const { model } = setup();
    model.updateSlgRankData({
      rankType: R.slg_all_score,
      myRank: 1,
      myRankData: row(1, { icon, level: 9, allianceId: "a1", allianceLevel: 3, positionType: 1 }),
      rankData: [row(1, { icon })],
    });
    const d = model.rankDataMap.get(R.slg_all_score) as SlgRankDetailInfo;
    expect(d).toBeInstanceOf(SlgRankDetailInfo);
    expect([d.rankData[0].allianceIcon, d.myRankData.level, d.myRankData.allianceId, d.myRankData.position]).toEqual([
      parsed,
      9,
      "a1",
      1,
    ]);
  });

  it("keeps no alliance code on alliance rows, and sets the title of a cross-server board", () => {
    const { model } = setup();
    // The code "ABC" is sent on purpose, to show that the store drops it while keeping the
    // military rank.
    model.updateAllianceRankData({
      rankType: R.slg_alliance_score,
      myRank: 1,
      rankData: [row(1, { allianceCode: "ABC", militaryRank: 2 })],
    });
    const a = model.rankDataMap.get(R.slg_alliance_score) as AllianceRankDetailInfo;
    expect([a instanceof AllianceRankDetailInfo, a.rankData[0].allianceCode, a.rankData[0].militaryRank]).toEqual([
      true,
      "",
      2,
    ]);
    model.updateCrossServerRankData({ rankType: R.episode_rank, myRank: 3, rankData: [] }, "S1-S8");
    expect(model.rankDataMap.get(R.episode_rank)!.rankServerTitle).toBe("S1-S8");
  });

  it("marks a claimed day, and a day the record does not list marks nothing but still announces", () => {
    const { model, seen, record } = setup();
    record([
      [1, 4, false],
      [2, 7, false],
    ]);
    seen.length = 0;
    // Day 9 is not in the record, and the next call names an unknown activity. Both leave the
    // flags alone but still raise the event, which explains the three announcements expected at
    // the end.
    model.receiveRankActivityDailyReward(OP, 9);
    model.receiveRankActivityDailyReward(OP + 1, 1);
    expect(model.rankActivityDataMap.get(OP)!.rankInfo.map((d) => d.hasReceive)).toEqual([false, false]);
    model.receiveRankActivityDailyReward(OP, 2);
    expect(model.rankActivityDataMap.get(OP)!.rankInfo.map((d) => d.hasReceive)).toEqual([false, true]);
    expect(seen).toEqual([[E.Rank_Activity_Update], [E.Rank_Activity_Update], [E.Rank_Activity_Update]]);
  });
});

describe("the rank manager", () => {
  // The two cross-world types must leave through the other request, since only its rows carry
  // server and cross-world data.
  it.each([
    [R.episode_rank, "world"],
    [R.power_rank, "world"],
    [R.task_score_competition, "world"],
    [R.server_open_star_ranking, "world"],
    [R.cw_episode_rank, "cross"],
    [R.cw_power_rank, "cross"],
  ])("syncs rank type %i through the %s request", (type, request) => {
    const { m, sent } = setup();
    m.syncRankDataByType(type);
    expect(sent).toEqual([[request, type]]);
  });

  it("syncs season, alliance and cross-world boards through their own requests", () => {
    const { m, sent } = setup();
    m.syncSlgRankDataByType(R.slg_all_supply);
    m.syncAllianceRankDataByType(R.slg_alliance_supply);
    // This method does not look at the type: whatever id it gets goes out as a cross-world
    // request.
    m.syncCrossWorldRankDataByType(901);
    expect(sent).toEqual([
      ["slg", R.slg_all_supply],
      ["alliance", R.slg_alliance_supply],
      ["cross", 901],
    ]);
  });

  it("claims the latest day only, and sends nothing without a record or a day", () => {
    const { m, sent, record } = setup();
    m.recieveRankActivityDailyReward(OP);
    // A record with an empty day list counts the same as no record.
    record([]);
    m.recieveRankActivityDailyReward(OP);
    expect(sent).toEqual([]);
    record([
      [1, 3, false],
      [2, 5, false],
      [3, 8, false],
    ]);
    m.recieveRankActivityDailyReward(OP);
    // Day 3 is claimed because it stands last in the list; the earlier unclaimed days are not
    // requested.
    expect(sent).toEqual([["daily", OP, 3]]);
  });

  // Columns: title, recorded days, end of the ranking phase relative to `NOON` (0 selects the
  // default three days ahead), the expected state of the five tiers, and the daily dot. Rank 7
  // unclaimed gives state 1 in the fourth tier and a lit dot; once claimed, the state is 2 and the
  // dot is dark.
  it.each([
    ["rank 7 unclaimed", [[2, 7, false]], 0, [0, 0, 0, 1, 0], 1],
    ["rank 7 claimed", [[2, 7, true]], 0, [0, 0, 0, 2, 0], 0],
    [
      "an earlier unclaimed day does not count",
      [
        [1, 1, false],
        [2, 7, true],
      ],
      0,
      [0, 0, 0, 2, 0],
      0,
    ],
    ["rank 1 unclaimed", [[1, 1, false]], 0, [1, 0, 0, 0, 0], 1],
    ["rank 60 is in no tier", [[1, 60, false]], 0, [0, 0, 0, 0, 0], 0],
    ["the ranking phase has ended", [[2, 7, false]], -H, [0, 0, 0, 0, 0], 0],
  ] as [string, [number, number, boolean][], number, number[], number][])(
    "daily tiers: %s",
    (_, days, endFromNow, states, dot) => {
      const { m, dots, record } = setup();
      record(days, endFromNow === 0 ? NOON + 3 * 24 * H : NOON + endFromNow);
      expect(TIERS.map(([x, y]) => m.getDailyTierState(OP, { x, y }))).toEqual(states);
      // No explicit refresh is needed: storing the record raised the event that set this dot.
      expect(dots.get(RedDotPath.RankActivityDaily)).toBe(dot);
    },
  );

  it("keeps the daily dot dark while the activity is closed", () => {
    const { m, dots, open, record } = setup();
    // Has to happen before the record is stored, because that is when the dot is computed.
    open.length = 0;
    record([[2, 7, false]]);
    // The tier state depends on the record alone and stays claimable; the dot goes through the
    // open activities and finds none.
    expect(m.getDailyTierState(OP, { x: 4, y: 10 })).toBe(1);
    expect(dots.get(RedDotPath.RankActivityDaily)).toBe(0);
  });

  it("lights the rank dot until the window is opened that game day, and again on the next game day", () => {
    const { m, dots, record } = setup();
    m.checkRed();
    // The window has not been opened and there is no record: own part 1 plus daily part 0.
    expect(dots.get(RedDotPath.Rank)).toBe(1);
    m.setRandRed();
    expect(dots.get(RedDotPath.Rank)).toBe(0);
    record([[1, 7, false]]);
    // The visit still counts for today, so the rank dot's 1 is the daily reward's share, 0 + 1.
    expect([dots.get(RedDotPath.Rank), dots.get(RedDotPath.RankActivityDaily)]).toEqual([1, 1]);
    // The last millisecond of the game day: the saved visit still matches, and the 1 again comes
    // from the daily part.
    vi.setSystemTime(NEXT_DAY - 1);
    m.checkRed();
    expect(dots.get(RedDotPath.Rank)).toBe(1);
    vi.setSystemTime(NEXT_DAY + 1);
    // A visit after the day change saves the new game day. The own part is 0 again, and the
    // unclaimed daily reward keeps the dot at 1.
    m.setRandRed();
    m.checkRed();
    expect(dots.get(RedDotPath.Rank)).toBe(1);
    vi.setSystemTime(NEXT_DAY + 2 * H);
    // What is saved is the start of the game day, not the moment of the visit, which was 1 ms
    // later.
    expect(LocalStorageUtil.getItem(LocalKeys.RANK_RED, "p-rank-test")).toBe(NEXT_DAY);
  });

  // The comparison is strict: a phase ending exactly at the next game day brings no further daily
  // rank, while one ending 1 ms later does, with 32,400,000 ms to wait.
  it.each([
    ["ends after the next game day", NEXT_DAY + 1, true, NEXT_DAY - NOON],
    ["ends at the next game day", NEXT_DAY, false, 0],
    ["ends before the next game day", NEXT_DAY - H, false, 0],
  ])("the ranking phase %s: refresh %s, refresh countdown %i ms", (_, end, refresh, ms) => {
    const { m, record } = setup();
    record([[1, 5, false]], end);
    expect([m.checkHasDailyRefresh(OP), m.getRankActivityRefreshTime(OP)]).toEqual([refresh, ms]);
    // This countdown runs to the end of the phase whether or not another refresh comes; in the
    // third case it is 8 hours.
    expect(m.getRankActivityOperateRemainTime(OP)).toBe(end - NOON);
  });

  it("answers nothing for unknown ids and counts down the close after the ranking phase", () => {
    const { m, record } = setup();
    expect([m.getRankDataByType(R.episode_rank), m.getRankActivityData(OP), m.getRankActivityConfig(1)]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect([
      m.checkHasDailyRefresh(OP),
      m.getRankActivityRefreshTime(OP),
      m.getRankActivityOperateRemainTime(OP),
    ]).toEqual([false, 0, 0]);
    record([[1, 5, false]], NOON - H);
    // With the end an hour in the past the value is −3,600,000: it is not cut off at 0, so callers
    // must expect negative numbers.
    expect(m.getRankActivityOperateRemainTime(OP)).toBeLessThanOrEqual(0);
    expect(m.getRankActivityRemainTime(OP)).toBe(5 * H);
  });
});

describe("wire numbers", () => {
  // A field starts with its number times 8 plus its wire type, where 2 means length-delimited.
  // Field 15 gives 122 and fits one byte; field 16 gives 130, which needs a two-byte varint: 130,
  // 1. The 0 after it is the length of the empty sub-message. Operate id 9901 is split the same
  // way: its low seven bits, 45, with the continuation bit give 0xad, and the remaining 77 is
  // 0x4d.
  it.each([
    ["RankCustomData.sorPowerRank", r5Protos.RankCustomData.encode({ sorPowerRank: {} }).finish(), [15 * 8 + 2, 0]],
    [
      "RankCustomData.sorEquipmentRank",
      r5Protos.RankCustomData.encode({ sorEquipmentRank: {} }).finish(),
      [16 * 8 + 2, 1, 0],
    ],
    [
      "RankCustomData.sorCommanderSkillRank",
      r5Protos.RankCustomData.encode({ sorCommanderSkillRank: {} }).finish(),
      [17 * 8 + 2, 1, 0],
    ],
    ["CrossWorldCustomData.cwPower", r5Protos.CrossWorldCustomData.encode({ cwPower: {} }).finish(), [2 * 8 + 2, 0]],
    [
      "EpisodeRankActivity",
      r5Protos.EpisodeRankActivity.encode({ operateId: 1, progressEndMillis: 2, rankInfo: [{ day: 3 }] }).finish(),
      [8, 1, 16, 2, 26, 2, 8, 3],
    ],
    ["SCUpdateEpisodeRank", r5Protos.SCUpdateEpisodeRank.encode({ rank: 5 }).finish(), [8, 5]],
    [
      "ReceiveDailyEpisodeRankRequest",
      r5Protos.ReceiveDailyEpisodeRankRequest.encode({ operateId: 9901, day: 2 }).finish(),
      [8, 0xad, 0x4d, 16, 2],
    ],
  ])("%s", (_, bytes, expected) => {
    // Spread into a plain array, because `toEqual` would not accept a typed array in place of one.
    expect([...bytes]).toEqual(expected);
  });
});
