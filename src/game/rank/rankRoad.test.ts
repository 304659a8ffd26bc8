// The rank service as `npm start` builds the game, over a real WebSocket to the development server: each of the
// six leaderboard requests stores its kind of board, the player ranked or not, the multi merge over a stored board,
// the episode-rank activity's record, its daily claim (a second claim is refused and marks nothing) with the daily
// dot, and the final-rank push queueing the result window.
import { describe, expect, it } from "vitest";
import {
  DEV_CROSS_SERVER_TITLE,
  DEV_CROSS_WORLD_ID,
  DEV_RANK_ROWS,
  pushDevEpisodeRankResult,
  setDevEpisodeRankDays,
  setDevRankPlace,
} from "../../../tools/devserver/handlers/rank";
import { QLClassDataBase } from "../../framework/QLClassDataBase";
import { eRankType as R } from "../../config/schema/RankConf";
import { RedDotPath } from "../../ui/reddot/RedDotPath";
import { RankActivityResultWnd } from "./episoderank/RankActivityPanel";
import { useRoadGame } from "../testing/RoadGame";
import {
  CrossWorldRankDetailInfo,
  RANK_ACTIVITY_RESULT_WND,
  SlgRankDetailInfo,
  type RankAPI,
  type RankDataModel,
  type RankManager,
} from ".";

const road = useRoadGame("rank-road");
const { until, member } = road;
const OP = 9901;
/**
 * These are functions, so each use looks the member up at that moment and nothing is fetched while
 * the module loads.
 */
const ranks = () => member<RankManager>("mgr", "RankManager");
const api = () => member<RankAPI>("api", "RankAPI");
const model = () => member<RankDataModel>("data", "RankDataModel");
/**
 * The account has to equal the name given to `useRoadGame` above, or no connection is found.
 */
const connection = () => road.server.connections.find((c) => c.account === "rank-road")!;
const dot = (path: string) => member<{ getNodeValue(p: string): number }>("mgr", "RedDotManager").getNodeValue(path);

/** Waits for a fresh board of the type (a new object after the reply). */
async function synced(type: number, ask: () => void) {
  // Taken before asking, because the wait compares object identity. That also works when the new
  // board has the same contents as the old one, but not for a merge that changes the stored board
  // in place.
  const before = ranks().getRankDataByType(type);
  ask();
  await until(`the board ${type}`, () => {
    const now = ranks().getRankDataByType(type);
    return !!now && now !== before;
  });
  return ranks().getRankDataByType(type)!;
}

describe("leaderboards against the development server", () => {
  it("stores the episode board with the player unranked, then ranked at the scripted place", async () => {
    const unranked = await synced(R.episode_rank, () => ranks().syncRankDataByType(R.episode_rank));
    // The board is full although the player is not on it; being unranked shows as -1 both on the
    // board and in the own row.
    expect([unranked.rankData.length, unranked.myRank, unranked.myRankData.rank]).toEqual([DEV_RANK_ROWS, -1, -1]);
    // The rows come in place order from 1 without gaps, so place n is at index n - 1.
    expect(unranked.rankData.map((r) => r.rank)).toEqual(Array.from({ length: DEV_RANK_ROWS }, (_, i) => i + 1));
    expect(unranked.rankData[0].customData?.episodeRank?.episodeId).toBeGreaterThan(0);
    setDevRankPlace(road.server, connection(), R.episode_rank, 12);
    const ranked = await synced(R.episode_rank, () => ranks().syncRankDataByType(R.episode_rank));
    // Place 12 is row index 11, and that row carries the same player id as the own row. Ids are
    // compared as strings, hence the `toString`.
    expect([ranked.myRank, ranked.myRankData.id, ranked.rankData[11].id]).toEqual([
      12,
      road.login!.playerInfo!.playerId!.toString(),
      road.login!.playerInfo!.playerId!.toString(),
    ]);
  });

  it("stores a cross-world board with servers, and a multi reply of the top 3 keeps the other rows", async () => {
    const board = (await synced(R.cw_power_rank, () =>
      ranks().syncRankDataByType(R.cw_power_rank),
    )) as CrossWorldRankDetailInfo;
    expect(board).toBeInstanceOf(CrossWorldRankDetailInfo);
    expect([board.crossWorldId, board.rankData.length, board.rankData[1].serverTemplateInfo?.serverId]).toEqual([
      DEV_CROSS_WORLD_ID,
      DEV_RANK_ROWS,
      2,
    ]);
    expect(board.rankData[0].crossWorldCustomData?.cwPower?.level).toBeGreaterThan(0);
    // With a count of 3 the reply covers indexes 0 to 2, so index 3 is the first row that must
    // survive the merge.
    const fourth = board.rankData[3];
    const top = board.rankData[0];
    api().requestMultiNewCrossWorldRank([R.cw_power_rank], 3);
    // `synced` cannot be used here: the board object stays the same and only its top rows are
    // replaced, so the wait watches the first row instead.
    await until("the merged top rows", () => board.rankData[0] !== top);
    expect(ranks().getRankDataByType(R.cw_power_rank)).toBe(board);
    expect([board.rankData.length, board.rankData[3]]).toEqual([DEV_RANK_ROWS, fourth]);
  });

  it("stores season, season-alliance and cross-server boards of their own kinds", async () => {
    const slg = (await synced(R.slg_all_score, () =>
      ranks().syncSlgRankDataByType(R.slg_all_score),
    )) as SlgRankDetailInfo;
    expect([slg instanceof SlgRankDetailInfo, slg.rankData[0].allianceIcon, slg.rankData[0].allianceLevel]).toEqual([
      true,
      { flag: 1, pattern: 1 },
      1,
    ]);
    const alliance = await synced(R.slg_alliance_score, () => ranks().syncAllianceRankDataByType(R.slg_alliance_score));
    // Compared by class name, since this test does not import the class.
    expect(alliance.constructor.name).toBe("AllianceRankDetailInfo");
    // Asked through the API directly, unlike the boards above, which go through the manager.
    const cross = await synced(R.power_rank, () => api().requesetGetCrossServerRankTop(R.power_rank));
    expect(cross.rankServerTitle).toBe(DEV_CROSS_SERVER_TITLE);
  });
});

describe("the episode-rank activity against the development server", () => {
  it("claims the latest day once: the dot follows, a second claim is refused and marks nothing", async () => {
    ranks().getRankActivityDetail(OP);
    await until("the activity record", () => !!ranks().getRankActivityData(OP));
    // The record arrives with no days at all; the days are scripted further down.
    expect(ranks().getRankActivityData(OP)!.rankInfo).toEqual([]);
    expect(ranks().checkHasDailyRefresh(OP)).toBe(true);
    // Day 1 at rank 2 lies outside the tier 4 to 10, and day 2 at rank 7 lies inside it. State 1
    // for that tier therefore shows that the latest day is the one that counts.
    setDevEpisodeRankDays(road.server, connection(), OP, [
      { day: 1, rank: 2 },
      { day: 2, rank: 7 },
    ]);
    await until("the days", () => ranks().getRankActivityData(OP)!.rankInfo.length === 2);
    expect(ranks().getDailyTierState(OP, { x: 4, y: 10 })).toBe(1);
    expect(dot(RedDotPath.RankActivityDaily)).toBe(1);
    // The claim names only the activity, not a day. The checks after it show that the latest day
    // was taken: index 1 is marked and day 1 stays unclaimed.
    ranks().recieveRankActivityDailyReward(OP);
    await until("the claim", () => ranks().getRankActivityData(OP)!.rankInfo[1].hasReceive);
    expect(
      ranks()
        .getRankActivityData(OP)!
        .rankInfo.map((d) => d.hasReceive),
    ).toEqual([false, true]);
    // After the claim the tier's state goes from 1 to 2 and the daily dot goes out.
    expect([ranks().getDailyTierState(OP, { x: 4, y: 10 }), dot(RedDotPath.RankActivityDaily)]).toEqual([2, 0]);
    // The server refuses a day already claimed: the store is not touched again.
    const marked: number[] = [];
    const m = model() as unknown as { receiveRankActivityDailyReward(op: number, day: number): void };
    const real = m.receiveRankActivityDailyReward.bind(m);
    // The wrapper notes the day and still calls the real method, so a wrongly accepted claim would
    // behave as usual and also show up in `marked`.
    m.receiveRankActivityDailyReward = (op, day) => void (marked.push(day), real(op, day));
    ranks().recieveRankActivityDailyReward(OP);
    // Waiting for the logged refusal makes the empty list below mean something; checked right
    // after the request, it would be empty simply because no reply had come yet.
    await until("the refusal", () => road.log.lines.some((l) => l.includes("RANK_ACTIVITY_DAY_RECEIVED")));
    expect(marked).toEqual([]);
    m.receiveRankActivityDailyReward = real;
  });

  it("queues the result window with the final rank", async () => {
    const ui = member<{ AddWndToWaitQueue(cls: Function, ...a: unknown[]): void }>("mgr", "FGUIManager");
    const queued: unknown[][] = [];
    const real = ui.AddWndToWaitQueue.bind(ui);
    // This wrapper does not pass the call on, so the window is recorded but not really queued. The
    // real method is put back once the call has been seen.
    ui.AddWndToWaitQueue = (cls: Function, ...args: unknown[]) => void queued.push([cls, ...args]);
    pushDevEpisodeRankResult(road.server, connection(), 5);
    await until("the result window queued", () => queued.length === 1);
    ui.AddWndToWaitQueue = real;
    // The registry's own result window, not a stand-in.
    expect(queued[0][0]).toBe(RankActivityResultWnd);
    expect(QLClassDataBase.instance.GetClassType(RANK_ACTIVITY_RESULT_WND)).toBe(RankActivityResultWnd);
    // Only the last argument is compared, which is the rank 5 pushed above.
    expect(queued[0].slice(-1)).toEqual([5]);
  });
});
