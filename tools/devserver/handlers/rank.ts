// Leaderboards: scripted boards of 50 rows per rank type with the player ranked at a scripted place or at -1, for
// the world, season, season-alliance, cross-world (single and multi) and cross-server requests; the episode-rank
// activity's record per account, a day's result added at each game day of the ranking phase (the player's place on
// the activity's board), with its daily claim (refused unless the latest day is unclaimed, the ranking phase runs
// and the rank lies in a daily tier); on cue the final-rank push, and at the login of who played on the
// final place of the round that closed while it was away.
import { eOperateActivityType as T } from "../../../src/config/schema/ActivityConf";
import { eRankType as R } from "../../../src/config/schema/RankConf";
import { r5Protos } from "../../../src/net/proto/generated/proto-game";
import { accountState, addLoginPush, type DevFeature, noRule, type DevRequestName, type DevRule } from "../DevFeatures";
import type { DevConnection, DevHandler, DevServer } from "../DevServer";
import { sampleRows } from "../sampleData";
import { addDetailFiller, devActivities, pushActivityDetail } from "./activity";
import { connectionRole, hasPlayedOn, isReturningAccount } from "./login";
import { gameDay, isOpenAt, now } from "./common/clock";
import { credit } from "./common/books";

export const DEV_RANK_ROWS = 50;
export const DEV_CROSS_WORLD_ID = 7;
export const DEV_CROSS_SERVER_TITLE = "S1-S8";
const EPISODES = [101, 102, 103, 201, 202, 203, 1101, 1102];
const DAY = 86_400_000;
/** The ranking phase ends a day before the activity closes; an activity without an end ranks without one. */
const rankingEnd = (closeTime: number) => (closeTime ? closeTime - DAY : 0);

interface TierRow {
  id: number;
  rankAwardInfo: [
    number,
    { rankRange: { x: number; y: number }; rankAward: { type: string; itemId: number; num: number }[] },
  ][];
}
interface EpisodeRankRow {
  id: number;
  rankType: string;
  dailyRankAwardId: number;
}

interface RankState {
  /** Rank type -> the player's place (1..50) or -1; absent is -1. */
  places: Map<number, number>;
  /** Operate id -> the daily results, the latest last. */
  days: Map<number, { day: number; rank: number; hasReceive: boolean }[]>;
  /** Operate id -> the game day the account first saw the activity: its daily results count from there. */
  firstDay: Map<number, number>;
  /** Operate ids whose results a test set: no day is added to them. */
  scripted: Set<number>;
  /** The final place of a round of the episode ranking that closed while the player was away, told at the next login. */
  awayResult: number | null;
}
/** A returning player's place on each board. */
export const DEV_RETURNING_PLACE = 8;
const RANK_TYPES = Object.values(R).filter((v): v is number => typeof v === "number");
const statesOf = new WeakMap<DevServer, Map<string, RankState>>();

export function devRankState(server: DevServer, c: DevConnection): RankState {
  let store = statesOf.get(server);
  if (!store) statesOf.set(server, (store = new Map()));
  return accountState(store, c, () => ({
    // A returning player stands among the rows of every board this feature answers.
    places: new Map(isReturningAccount(server, c.account) ? RANK_TYPES.map((type) => [type, DEV_RETURNING_PLACE]) : []),
    days: new Map(),
    firstDay: new Map(),
    scripted: new Set(),
    // Who played on was away when the last round closed, at the place it stands on the board.
    awayResult: hasPlayedOn(server, c.account) ? DEV_RETURNING_PLACE : null,
  }));
}

/** Test call: puts the player at a place of a board (-1: not ranked). */
export function setDevRankPlace(server: DevServer, c: DevConnection, rankType: number, place: number): void {
  devRankState(server, c).places.set(rankType, place >= 1 && place <= DEV_RANK_ROWS ? place : -1);
}

/** Test call: sets the episode-rank activity's daily results and pushes its detail. */
export function setDevEpisodeRankDays(
  server: DevServer,
  c: DevConnection,
  operateId: number,
  days: { day: number; rank: number; hasReceive?: boolean }[],
): void {
  devRankState(server, c).scripted.add(operateId);
  devRankState(server, c).days.set(
    operateId,
    days.map((d) => ({ day: d.day, rank: d.rank, hasReceive: !!d.hasReceive })),
  );
  pushActivityDetail(server, c, operateId);
}

/** Test call: the final rank of the episode-rank activity. */
export function pushDevEpisodeRankResult(server: DevServer, c: DevConnection, rank: number): void {
  server.send(c, 0, new r5Protos.SCUpdateEpisodeRank({ rank }));
}

/** The world boards this feature answers; the other world types stay with their features. */
const WORLD = new Set<number>([
  R.episode_rank,
  R.power_rank,
  R.server_open_episode_ranking,
  R.server_open_level_ranking,
  R.server_open_star_ranking,
  R.server_open_power_ranking,
  R.server_open_equipment_ranking,
  R.server_open_commander_skill_ranking,
  R.task_score_competition,
]);

/** The custom data of a scripted row by its family: rank i has military rank, level and episode from i. */
function customOf(rankType: number, i: number): r5Protos.IRankCustomData {
  const base = { militaryRank: 1 + (i % 3), level: 60 - i, commanderId: 0, commanderStar: 0 };
  const episodeId = EPISODES[i % EPISODES.length];
  switch (rankType) {
    case R.power_rank:
      return { powerRankData: { ...base, episodeId } };
    case R.server_open_episode_ranking:
      return { sorEpisodeRank: { ...base, episodeId } };
    case R.server_open_level_ranking:
      return { sorLevelRank: base };
    case R.server_open_star_ranking:
      return { sorStarRank: { ...base, star: 100 - i } };
    case R.server_open_power_ranking:
      return { sorPowerRank: base };
    case R.server_open_equipment_ranking:
      return { sorEquipmentRank: { ...base, equipmentScore: 10_000 - i } };
    case R.server_open_commander_skill_ranking:
      return { sorCommanderSkillRank: { ...base, commanderSkillScore: 5_000 - i } };
    case R.task_score_competition:
      return { taskCompetitionRank: { level: base.level, militaryRank: base.militaryRank } };
    default:
      return { episodeRank: { ...base, episodeId } };
  }
}

interface Who {
  id: number;
  name: string;
}
/** Row i (0-based) of a board: the player at their place, a scripted player elsewhere; scores fall with the place. */
function boardRows(rankType: number, place: number, me: Who) {
  return Array.from({ length: DEV_RANK_ROWS }, (_, i) => {
    const who = i + 1 === place ? me : { id: 900_000 + rankType * 100 + i, name: `Rank${rankType}-${i + 1}` };
    return {
      i,
      who,
      score: (DEV_RANK_ROWS - i) * 1000,
      totalPower: i === DEV_RANK_ROWS - 1 ? 0 : (DEV_RANK_ROWS - i) * 10_000,
      allianceCode: i % 2 === 0 ? "ABC" : "",
    };
  });
}

function meOf(server: DevServer, c: DevConnection): Who {
  const role = connectionRole(server, c);
  return { id: role?.playerId ?? 0, name: role?.nickname ?? "" };
}

function worldInfo(server: DevServer, c: DevConnection, rankType: number): r5Protos.IRankInfo {
  const me = meOf(server, c);
  const place = devRankState(server, c).places.get(rankType) ?? -1;
  const row = (r: ReturnType<typeof boardRows>[number]): r5Protos.IRankData => ({
    id: r.who.id,
    name: r.who.name,
    score: r.score,
    totalPower: r.totalPower,
    allianceCode: r.allianceCode,
    customData: customOf(rankType, r.i),
    headPortraitInfo: { id: 1, titleId: 0 },
  });
  const rows = boardRows(rankType, place, me).map(row);
  return {
    rankType,
    myRank: place,
    myRankData: place > 0 ? rows[place - 1] : { id: me.id, name: me.name, customData: customOf(rankType, 0) },
    rankData: rows,
  };
}

/** A world board whose scores a feature keeps (alliances by level, a boss's damage): its rows for the player. */
export type DevWorldBoard = (c: DevConnection, rankType: number) => r5Protos.IRankInfo;
const worldBoards = new WeakMap<DevServer, Map<number, DevWorldBoard>>();

/** Lets a feature answer the world boards of these rank types; one feature a type. */
export function addWorldBoard(server: DevServer, rankTypes: readonly number[], board: DevWorldBoard): void {
  let boards = worldBoards.get(server);
  if (!boards) worldBoards.set(server, (boards = new Map()));
  for (const type of rankTypes) {
    if (boards.has(type) || WORLD.has(type)) throw new Error(`devserver: rank type ${type} has its board already`);
    boards.set(type, board);
  }
}

type CrossBoardFiller = (info: r5Protos.ICrossWorldRankInfo, c: DevConnection) => void;
const crossFillers = new WeakMap<DevServer, CrossBoardFiller[]>();

/** Lets a feature place the player on a cross-world board it keeps the score of (a boss's day board). */
export function addCrossBoardFiller(server: DevServer, fill: CrossBoardFiller): void {
  const list = crossFillers.get(server) ?? [];
  crossFillers.set(server, [...list, fill]);
}

function crossInfo(server: DevServer, c: DevConnection, rankType: number, topK: number): r5Protos.ICrossWorldRankInfo {
  const info = scriptedCrossInfo(server, c, rankType);
  for (const fill of crossFillers.get(server) ?? []) fill(info, c);
  info.rankData = (info.rankData ?? []).slice(0, Math.max(0, topK));
  return info;
}

function scriptedCrossInfo(server: DevServer, c: DevConnection, rankType: number): r5Protos.ICrossWorldRankInfo {
  const me = meOf(server, c);
  const place = devRankState(server, c).places.get(rankType) ?? -1;
  const row = (r: ReturnType<typeof boardRows>[number]): r5Protos.ICrossWorldRankData => {
    const episodeId = EPISODES[r.i % EPISODES.length];
    const data = { militaryRank: 1 + (r.i % 3), level: 60 - r.i, commanderId: 0, commanderStar: 0, episodeId };
    return {
      id: r.who.id,
      name: r.who.name,
      score: r.score,
      totalPower: r.totalPower,
      allianceCode: r.allianceCode,
      level: 60 - r.i,
      customData: rankType === R.cw_power_rank ? { cwPower: data } : { cwEpisode: data },
      serverTemplateInfo: { serverId: 1 + (r.i % 8), templateId: 1 },
      headPortraitInfo: { id: 1 },
    };
  };
  const rows = boardRows(rankType, place, me).map(row);
  return {
    rankType,
    myRank: place,
    myRankData: place > 0 ? rows[place - 1] : { id: me.id, name: me.name },
    rankData: rows,
  };
}

/** The daily tier that holds a rank, or none. */
/**
 * The episode-rank activity's daily results: each game day of the ranking phase that has ended since the account
 * first saw the activity adds a day, ranked at the player's place on the activity's board then.
 */
function rollRankDays(server: DevServer, c: DevConnection, operateId: number, closeTime: number): void {
  const state = devRankState(server, c);
  if (state.scripted.has(operateId)) return;
  const today = gameDay(now(server));
  const first = state.firstDay.get(operateId) ?? today;
  state.firstDay.set(operateId, first);
  const end = rankingEnd(closeTime);
  const lastDay = end ? Math.min(today - 1, gameDay(end - 1)) : today - 1;
  const days = state.days.get(operateId) ?? [];
  const row = sampleRows<EpisodeRankRow>("EpisodeConf", "TbEpisodeRankActivity").find((r) => r.id === operateId);
  const rankType = (R as unknown as Record<string, number>)[row?.rankType ?? ""];
  for (let d = first + days.length; d <= lastDay; d++)
    days.push({ day: d - first + 1, rank: state.places.get(rankType) ?? -1, hasReceive: false });
  state.days.set(operateId, days);
}

function dailyTier(operateId: number, rank: number) {
  const config = sampleRows<EpisodeRankRow>("EpisodeConf", "TbEpisodeRankActivity").find((r) => r.id === operateId);
  const tiers = sampleRows<TierRow>("RankConf", "TbRankActivityAward").find((r) => r.id === config?.dailyRankAwardId);
  return tiers?.rankAwardInfo.map(([, t]) => t).find((t) => rank >= t.rankRange.x && rank <= t.rankRange.y);
}

const A = r5Protos.DisplayAssetType;
const ASSET_TYPE: Record<string, number> = { resource: A.RESOURCE, item: A.ITEM };

const feature: DevFeature = {
  name: "rank",
  install(server) {
    const on = (name: DevRequestName, rule: DevRule, handler: DevHandler) => server.serve(name, rule, handler);
    addLoginPush(server, (c) => {
      const state = devRankState(server, c);
      if (state.awayResult === null) return;
      pushDevEpisodeRankResult(server, c, state.awayResult);
      state.awayResult = null;
    });

    on(
      "GetWorldRankTopRequest",
      noRule(
        "ranks the board of the rank type: the scripted rows of the world boards here, or the board its feature " +
          "keeps (alliances by level, today's alliance-boss damage, the ultimate season's kills); an empty one else",
      ),
      (r: r5Protos.GetWorldRankTopRequest, ctx) => {
        const board = worldBoards.get(server)?.get(r.rankType);
        const rankInfo = WORLD.has(r.rankType)
          ? worldInfo(server, ctx.connection, r.rankType)
          : (board?.(ctx.connection, r.rankType) ?? { rankType: r.rankType, myRank: -1, rankData: [] });
        return new r5Protos.GetWorldRankTopResponse({ rankInfo });
      },
    );
    on(
      "GetCrossWorldRankTopRequest",
      noRule("scripted rows of the rank type's board"),
      (r: r5Protos.GetCrossWorldRankTopRequest, ctx) => {
        return new r5Protos.GetCrossWorldRankTopResponse({
          rankInfo: worldInfo(server, ctx.connection, r.rankType),
          cwRankData: { name: DEV_CROSS_SERVER_TITLE },
        });
      },
    );
    on(
      "GetSlgRankTopRequest",
      noRule("scripted rows of the rank type's board, as season rows"),
      (r: r5Protos.GetSlgRankTopRequest, ctx) => {
        const info = worldInfo(server, ctx.connection, r.rankType);
        const slg = (row: r5Protos.IRankData | null | undefined, i: number): r5Protos.ISlgRankData => ({
          ...row,
          customData: null,
          level: 60 - i,
          allianceId: String(5000 + (i % 5)),
          allianceLevel: 1 + (i % 5),
          icon: JSON.stringify({ flag: 1 + (i % 3), pattern: 1 }),
          positionType: r5Protos.AlliancePositionType.NORMAL_MEMBER_OF_ALLIANCE,
        });
        return new r5Protos.GetSlgRankTopResponse({
          rankInfo: {
            rankType: r.rankType,
            myRank: info.myRank,
            myRankData: slg(info.myRankData, Math.max(0, (info.myRank ?? 1) - 1)),
            rankData: (info.rankData ?? []).map(slg),
          },
        });
      },
    );
    on(
      "GetAllianceRankTopRequest",
      noRule("scripted rows of the rank type's board, as alliance members"),
      (r: r5Protos.GetAllianceRankTopRequest, ctx) => {
        const info = worldInfo(server, ctx.connection, r.rankType);
        const member = (row: r5Protos.IRankData | null | undefined, i: number): r5Protos.IAllianceRankData => ({
          id: row?.id,
          name: row?.name,
          score: row?.score,
          totalPower: row?.totalPower,
          headPortraitInfo: row?.headPortraitInfo,
          level: 60 - i,
          militaryRank: 1 + (i % 3),
          positionType:
            i === 0
              ? r5Protos.AlliancePositionType.ADMINISTER_OF_ALLIANCE
              : r5Protos.AlliancePositionType.NORMAL_MEMBER_OF_ALLIANCE,
        });
        return new r5Protos.GetAllianceRankTopResponse({
          rankInfo: {
            rankType: r.rankType,
            myRank: info.myRank,
            myRankData: member(info.myRankData, Math.max(0, (info.myRank ?? 1) - 1)),
            rankData: (info.rankData ?? []).map(member),
          },
        });
      },
    );
    on(
      "GetNewCrossWorldRankRequest",
      noRule("scripted rows of the cross-world board (a feature's own score placed by its filler, the boss day)"),
      (r: r5Protos.GetNewCrossWorldRankRequest, ctx) => {
        return new r5Protos.GetNewCrossWorldRankResponse({
          rankInfo: crossInfo(server, ctx.connection, r.rankType, DEV_RANK_ROWS),
          crossWorldId: DEV_CROSS_WORLD_ID,
        });
      },
    );
    on(
      "GetMultiNewCrossWorldRankRequest",
      noRule("scripted rows of each cross-world board asked, topK of each"),
      (r: r5Protos.GetMultiNewCrossWorldRankRequest, ctx) => {
        return new r5Protos.GetMultiNewCrossWorldRankResponse({
          rankInfo: r.rankType.map((type) => crossInfo(server, ctx.connection, type, r.topK)),
          crossWorldId: DEV_CROSS_WORLD_ID,
        });
      },
    );

    // The episode-rank activity: the ranking phase ends a day before the activity closes.
    addDetailFiller(server, T.episode_rank, (detail, a, c) => {
      rollRankDays(server, c, a.id, a.closeTime);
      detail.episodeRank = new r5Protos.EpisodeRankActivity({
        operateId: a.id,
        progressEndMillis: rankingEnd(a.closeTime),
        rankInfo: devRankState(server, c).days.get(a.id) ?? [],
      });
    });
    on(
      "ReceiveDailyEpisodeRankRequest",
      "the ranking phase and the latest unclaimed day gate; the TbEpisodeRankActivity dailyRankAwardId's " +
        "TbRankActivityAward tier holding the rank gates and its rankAward is paid",
      (r: r5Protos.ReceiveDailyEpisodeRankRequest, ctx) => {
        const Res = r5Protos.ReceiveDailyEpisodeRankResponse;
        const operateId = Number(r.operateId);
        const activity = devActivities(server, ctx.connection).get(operateId);
        if (activity?.type === T.episode_rank) rollRankDays(server, ctx.connection, operateId, activity.closeTime);
        const days = devRankState(server, ctx.connection).days.get(operateId) ?? [];
        const latest = days[days.length - 1];
        if (!activity || activity.type !== T.episode_rank || !isOpenAt(rankingEnd(activity.closeTime), now(server)))
          return new Res({ prompt: "RANK_ACTIVITY_NOT_IN_RANKING" });
        if (!latest || latest.day !== r.day) return new Res({ prompt: "RANK_ACTIVITY_DAY_UNKNOWN" });
        if (latest.hasReceive) return new Res({ prompt: "RANK_ACTIVITY_DAY_RECEIVED" });
        const tier = dailyTier(operateId, latest.rank);
        if (!tier) return new Res({ prompt: "RANK_ACTIVITY_RANK_OUT_OF_TIERS" });
        latest.hasReceive = true;
        const award = tier.rankAward.map((a) => ({ type: ASSET_TYPE[a.type] ?? A.ITEM, id: a.itemId, num: a.num }));
        credit(server, ctx, award);
        return new Res({ operateId, day: r.day, asset: { asset: award } });
      },
    );
  },
};

export default feature;
