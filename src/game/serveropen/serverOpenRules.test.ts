// The server-open rules on small brief tables: availability, the live leaderboard, the close rule (a brief without
// a close time keeps screens open), the task order, the list below the podium and the player's tier.
import { describe, expect, it } from "vitest";
import { eOperateActivityType as T } from "../../config/schema/ActivityConf";
import { eRankType as R } from "../../config/schema/RankConf";
import { r5Protos } from "../../net/proto/server-protos";
import {
  SORTabType,
  SOR_TABS,
  isTabAvailable,
  isTabLive,
  rankingClosed,
  remainingToClose,
  rowsBelowPodium,
  sortSORTasks,
  tabCustomRecord,
  tabRankType,
  tierRewardsOf,
  type SORActivities,
  type SORBrief,
} from ".";

const NOW = 1_000_000;
const TS = r5Protos.TaskStatus;

/** Briefs by type; open as the activity services count it (no close time, or one later than now). */
function activities(briefs: Partial<Record<number, SORBrief[]>>): SORActivities {
  // A close time equal to NOW counts as closed, matching the `<=` in rankingClosed; a missing or
  // zero one counts as open.
  const open = (b: SORBrief) => !b.closeTime || b.closeTime > NOW;
  return {
    getActivityBriefsByType: (t) => briefs[t] ?? [],
    checkActivityIsEnableByType: (t) => (briefs[t] ?? []).some(open),
    // Ids are filtered to open briefs, whereas getActivityBriefsByType returns closed ones too.
    // The live rule starts from the first open brief and availability from the first brief of any
    // state, so the fake has to keep the two apart.
    getActivityOperateIdsByType: (t) => (briefs[t] ?? []).filter(open).map((b) => b.id),
    getActivityBriefInfo: (id) =>
      Object.values(briefs)
        .flat()
        .find((b) => b?.id === id),
  };
}
/**
 * Indexing by the enum value works because SOR_TABS lists its entries in enum order, which the
 * first test below pins.
 */
const ep = SOR_TABS[SORTabType.Ep];
const power = SOR_TABS[SORTabType.Power];
const star = SOR_TABS[SORTabType.Star];

describe("wire and table values", () => {
  it("pins the tabs' activity types, leaderboards and order", () => {
    // The tab and activity numbers are written as literals, so renumbering either enum fails here
    // even if the code still compiles.
    expect(SOR_TABS.map((t) => [t.tab, t.button, t.activityType, t.liveRank, t.eventRank])).toEqual([
      [0, "btnEp", 61, R.episode_rank, R.server_open_episode_ranking],
      [1, "btnStar", 63, undefined, R.server_open_star_ranking],
      [2, "btnLv", 62, undefined, R.server_open_level_ranking],
      [3, "btnPow", 69, R.power_rank, R.server_open_power_ranking],
      [4, "btnEquip", 80, undefined, R.server_open_equipment_ranking],
      [5, "btnMilitary", 81, undefined, R.server_open_commander_skill_ranking],
    ]);
    expect([T.server_open_episode_ranking, T.server_open_commander_skill_ranking]).toEqual([61, 81]);
  });
});

describe("availability", () => {
  // The star tab has no live leaderboard, so these cases show that a progress end limits
  // availability regardless of one. In the last case the progress end is read from the closed
  // first brief, which has none, and the open second brief then makes the type enabled.
  it.each([
    ["no brief", [], false],
    ["progress running", [{ id: 1, closeTime: NOW + 10, progressEndTime: NOW + 5 }], true],
    ["progress over, not closed", [{ id: 1, closeTime: NOW + 10, progressEndTime: NOW }], false],
    ["no progress end, open", [{ id: 1, closeTime: NOW + 10 }], true],
    ["closed", [{ id: 1, closeTime: NOW }], false],
    ["no close time", [{ id: 1, progressEndTime: NOW + 5 }], true],
    [
      "first brief closed, second open",
      [
        { id: 1, closeTime: NOW - 1 },
        { id: 2, closeTime: NOW + 9 },
      ],
      true,
    ],
  ])("%s", (_n, briefs, expected) => {
    expect(isTabAvailable(activities({ [star.activityType]: briefs }), star, NOW)).toBe(expected);
  });
});

describe("live rule", () => {
  // In "power closed" the progress end is still ahead, but the closed brief is dropped from the
  // operate ids. With no first id the tab is not live, so the event leaderboard is used.
  it.each([
    ["episode in progress", ep, [{ id: 1, closeTime: NOW + 10, progressEndTime: NOW + 5 }], true, R.episode_rank],
    [
      "episode after progress",
      ep,
      [{ id: 1, closeTime: NOW + 10, progressEndTime: NOW }],
      false,
      R.server_open_episode_ranking,
    ],
    ["episode without progress end", ep, [{ id: 1, closeTime: NOW + 10 }], false, R.server_open_episode_ranking],
    ["power in progress", power, [{ id: 1, closeTime: NOW + 10, progressEndTime: NOW + 5 }], true, R.power_rank],
    ["power closed", power, [{ id: 1, closeTime: NOW, progressEndTime: NOW + 5 }], false, R.server_open_power_ranking],
    [
      "star is never live",
      star,
      [{ id: 1, closeTime: NOW + 10, progressEndTime: NOW + 5 }],
      false,
      R.server_open_star_ranking,
    ],
  ])("%s", (_n, tab, briefs, live, rank) => {
    const a = activities({ [tab.activityType]: briefs });
    expect(isTabLive(a, tab, NOW)).toBe(live);
    expect(tabRankType(a, tab, NOW)).toBe(rank);
  });

  it("picks the row's custom record by the live rule", () => {
    // Both records are present with different levels, so the level returned tells which one was
    // read.
    const row = { customData: { powerRankData: { level: 1 }, sorPowerRank: { level: 2 } } };
    expect(tabCustomRecord(row, power, true)).toEqual({ level: 1 });
    expect(tabCustomRecord(row, power, false)).toEqual({ level: 2 });
    expect(tabCustomRecord({ customData: null }, power, false)).toBeUndefined();
  });
});

describe("closing", () => {
  // Zero time left does not by itself mean closed: a brief without a close time gives 0 as well,
  // yet keeps its screen open.
  it.each([
    ["withdrawn brief", undefined, true, 0],
    ["no close time", { id: 1 }, false, 0],
    ["close time ahead", { id: 1, closeTime: NOW + 5 }, false, 5],
    ["close time reached", { id: 1, closeTime: NOW }, true, 0],
  ])("%s", (_n, brief, closed, left) => {
    expect(rankingClosed(brief, NOW)).toBe(closed);
    expect(remainingToClose(brief, NOW)).toBe(left);
  });
});

describe("task order", () => {
  it("lists claimable, then unfinished, then claimed, keeping the configured order within each", () => {
    // Tasks 3 and 6 have no state and weigh 1 as unfinished; 2 and 4 weigh 2, and 1 and 5 weigh 0.
    // The states are listed out of order, 5 before 1, to show that ties follow the configured list
    // and not the order of the states.
    const states = [
      { sorTaskId: 5, progress: 1, status: TS.TASK_RECEIVED },
      { sorTaskId: 2, progress: 3, status: TS.TASK_COMPLETE_BUT_NOT_RECEIVED },
      { sorTaskId: 4, progress: 3, status: TS.TASK_COMPLETE_BUT_NOT_RECEIVED },
      { sorTaskId: 1, progress: 1, status: TS.TASK_RECEIVED },
    ];
    expect(sortSORTasks(9, [1, 2, 3, 4, 5, 6], states).map((t) => t.sorTaskId)).toEqual([2, 4, 3, 6, 1, 5]);
  });

  it("shows tasks without a server state as unfinished at progress 0, in configured order", () => {
    // Configured order means list position, not id: 3 stays ahead of 1.
    expect(sortSORTasks(9, [3, 1], [])).toEqual([
      { operateId: 9, sorTaskId: 3, progress: 0, status: TS.TASK_NOT_COMPLETE },
      { operateId: 9, sorTaskId: 1, progress: 0, status: TS.TASK_NOT_COMPLETE },
    ]);
  });
});

describe("leaderboard list and the player's tier", () => {
  it.each([
    [2, []],
    [3, []],
    [5, [4, 5]],
  ])("%d rows list from fourth place", (n, ranks) => {
    // Ranks are numbered from 1, so five rows lose the first three and leave 4 and 5.
    const rows = Array.from({ length: n }, (_, i) => ({ rank: i + 1 }));
    expect(rowsBelowPodium(rows).map((r) => r.rank)).toEqual(ranks);
  });

  // The ranges leave a gap at 2 and 3, so rank 2 falls between tiers. Both ends are inclusive, and
  // the cast is there because tierRewardsOf reads nothing but rankAwardInfo.
  const tiers = {
    id: 1,
    rankAwardInfo: new Map([
      [1, { rankRange: { x: 1, y: 1 }, rankAward: [{ itemId: 5, type: 1, num: 800 }] }],
      [2, { rankRange: { x: 4, y: 10 }, rankAward: [{ itemId: 5, type: 1, num: 100 }] }],
    ]),
  } as any;
  it.each([
    [1, 800],
    [7, 100],
    [2, undefined],
    [-1, undefined],
  ])("rank %d gets %s", (rank, amount) => {
    // Outside every tier the result is an empty array, so the optional access yields undefined.
    expect(tierRewardsOf(tiers, rank)[0]?.num).toBe(amount);
  });
});
