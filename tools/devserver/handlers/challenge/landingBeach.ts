// The landing beach: each account's entries and, on the sample stage's route, its levels (passed, current, bans,
// relocks and leader) and the route's two awards, given with the activity detail. Naming a leader enters the
// current level's battle; the end's report is judged by the level's battle, a won battle passes the level and opens
// the route's awards. Locks ban soldier types, a relock takes the level's price; an award draw takes one of its
// draws left.
import { r5Protos } from "../../../../src/net/proto/generated/proto-game";
import { type DevFeature, noRule } from "../../DevFeatures";
import type { DevConnection, DevServer } from "../../DevServer";
import { ASSET_RESOURCE, charge, today, type DevAsset } from "../common/books";
import { wonBattle } from "../common/battleRules";
import { drawByWeight } from "../common/weightedDraw";
import { Random } from "../../../../src/framework/random/Random";
import { tableAssets, type DevTableAsset } from "../common/tableAssets";
import { isReturningAccount } from "../login";
import { devProfileArmy, devSoldierTypes } from "../troops";
import { sampleRows } from "../../sampleData";
import {
  ACTIVITY_CLOSED,
  activityRuns,
  addChallengeMode,
  entriesBy,
  counters,
  displayed,
  enterBattle,
  handOut,
  modeLocked,
  modeState,
  num,
  pay,
  pushChallengeDetail,
  rowsBy,
  settleEnd,
  timesOf,
  type Counters,
} from "./modes";

const LS = r5Protos.LevelAwardState;
/** An award of the route: its draws left of its total and its state. */
interface BeachAward {
  left: number;
  total: number;
  state: number;
}
/** The route's awards by their level index: the row's award, then the jackpot at the route's top. */
const ROW_AWARD = 0;
const JACKPOT = 1;
const BEACH_STAGE = 1;
const BEACH_ROUTE = 1;
const BEACH_BATTLE_GROUP = 9404;
/** The function that opens the mode. */
const FUNCTION = "Unlock_Landing_Beach_limit";
/** How many stones each ban brings into the battle. */
const STONES_PER_BAN = 2;

interface Level {
  levelId: number;
  isPassed: boolean;
  isCurrent: boolean;
  bans: { soliderType: number; banEffectIds: number[] }[];
  remainRelockTimes: number;
  leader: number;
}
interface Beach extends Counters {
  levels: Level[];
  award: BeachAward;
  jackpot: BeachAward;
}

/** The fields of a TbLandingBeachLevel row that the server's rules read. */
interface LevelRow {
  levelId: number;
  preLevelAnyUnlock?: boolean;
  nextLevel?: { id: number }[];
  lockSoldierCnt?: number;
  refreshLockSoldierCost?: DevTableAsset[];
  refreshLockSoldierCnt?: number;
}
/** A stage's route record: its map, its levels and the award pools of its rows and of its top. */
interface RouteRow {
  mapRes?: string;
  levels?: number[];
  awardsNormal?: number[];
  awardsFinal?: number;
}
let tables: {
  /** The commander skill stones of TbCommanderSkillStone, in table order. */
  stones: number[];
  /** The soldier types of TbSoldier, in table order. */
  soldierTypes: number[];
  beaches: Map<number, { purchaseConsume?: DevTableAsset[] }>;
  stages: Map<number, Map<number, { routes?: RouteRow[] }>>;
  battles: Map<number, { battleId: number }>;
  levels: Map<number, LevelRow>;
};
function rows() {
  tables ??= {
    stones: sampleRows<{ commanderSkillStoneInfo: [number, unknown][] }>(
      "CommanderConf",
      "TbCommanderSkillStone",
    ).flatMap((r) => r.commanderSkillStoneInfo.map(([id]) => id)),
    soldierTypes: [
      ...new Set(sampleRows<{ soldierType: number }>("CharacterConf", "TbSoldier").map((r) => r.soldierType)),
    ],
    beaches: rowsBy<{ id: number; purchaseConsume?: DevTableAsset[] }>("ChallengeConf", "TbLandingBeach", "id"),
    battles:
      entriesBy<{ battleId: number }>(
        "ChallengeConf",
        "TbLandingBeachBattleGroup",
        "battleGroupId",
        "battleGroupInfo",
      ).get(BEACH_BATTLE_GROUP) ?? new Map(),
    stages: entriesBy("ChallengeConf", "TbLandingBeach", "id", "stageInfo"),
    levels: rowsBy<LevelRow>("ChallengeConf", "TbLandingBeachLevel", "levelId"),
  };
  return tables;
}

// Route ids count from 1 in the stage's list of routes.
const routeRow = (operateId: number): RouteRow | undefined =>
  rows().stages.get(operateId)?.get(BEACH_STAGE)?.routes?.[BEACH_ROUTE - 1];
const nextOf = (levelId: number) => (rows().levels.get(levelId)?.nextLevel ?? []).map((n) => n.id);
/** The levels of the route that lead to a level. */
const preOf = (levels: readonly Level[], levelId: number) => levels.filter((l) => nextOf(l.levelId).includes(levelId));

/**
 * A landing beach as a new player finds it: the route row's levels, nothing passed, current those no level of the
 * route leads to.
 */
function newBeach(operateId: number): Beach {
  const ids = routeRow(operateId)?.levels ?? [];
  const levels = ids.map((levelId) => ({
    levelId,
    isPassed: false,
    isCurrent: false,
    bans: [],
    remainRelockTimes: rows().levels.get(levelId)?.refreshLockSoldierCnt ?? 0,
    leader: 0,
  }));
  for (const l of levels) l.isCurrent = preOf(levels, l.levelId).length === 0;
  return {
    ...counters(),
    levels,
    award: { left: 0, total: 2, state: LS.LEVEL_AWARD_LOCK },
    // The jackpot opens once every level of the route is passed.
    jackpot: { left: 0, total: 1, state: LS.LEVEL_AWARD_LOCK },
  };
}

/**
 * A won level is passed and no longer current; each level its row leads to becomes current once it is unlocked: by
 * any one passed predecessor where its row says so, else by all of them.
 */
function passLevel(beach: Beach, level: Level): void {
  level.isPassed = true;
  level.isCurrent = false;
  for (const next of beach.levels.filter((l) => !l.isPassed && nextOf(level.levelId).includes(l.levelId))) {
    const pre = preOf(beach.levels, next.levelId);
    const anyOne = rows().levels.get(next.levelId)?.preLevelAnyUnlock;
    if (anyOne || pre.every((p) => p.isPassed)) next.isCurrent = true;
  }
}

/** A landing beach a returning player left after its first win: its first level passed, the row's award open. */
function playedBeach(operateId: number): Beach {
  const beach = newBeach(operateId);
  const first = beach.levels.find((l) => l.isCurrent);
  if (first) passLevel(beach, first);
  beach.award = { ...beach.award, left: beach.award.total, state: LS.LEVEL_AWARD_OPEN };
  return beach;
}

const stateOf = modeState(new WeakMap<DevServer, Map<string, Map<number, Beach>>>(), () => new Map<number, Beach>());
/** The account's beach of an activity, made on first use (a returning account's as played). */
function beachOf(server: DevServer, c: DevConnection, operateId: number): Beach | undefined {
  if (!rows().beaches.has(operateId)) return undefined;
  const beaches = stateOf(server, c);
  let beach = beaches.get(operateId);
  if (!beach)
    beaches.set(
      operateId,
      (beach = isReturningAccount(server, c.account) ? playedBeach(operateId) : newBeach(operateId)),
    );
  return beach;
}

function beachDetail(server: DevServer, id: number, b: Beach) {
  const route = routeRow(id);
  return new r5Protos.LandingBeachActivity({
    operateId: id,
    ...timesOf(server, b),
    stageInfo: [
      {
        stageId: BEACH_STAGE,
        routeInfo: [
          {
            routeId: BEACH_ROUTE,
            mapRes: route?.mapRes ?? "",
            isAllPassed: b.levels.every((l) => l.isPassed),
            levelInfo: b.levels.map((l) => ({
              levelId: l.levelId,
              // The sample battle group shows one avatar per level.
              battleGroup: BEACH_BATTLE_GROUP,
              battleGroupSubId: l.levelId,
              isPassed: l.isPassed,
              isCurrent: l.isCurrent,
              banSoldier: l.bans,
              battleId: rows().battles.get(l.levelId)?.battleId ?? 0,
              remainRelockTimes: l.remainRelockTimes,
            })),
            awardInfo: [
              {
                levelIndex: ROW_AWARD,
                awardPoolId: route?.awardsNormal?.[0] ?? 0,
                leftDrawTimes: b.award.left,
                totalDrawTimes: b.award.total,
                state: b.award.state,
              },
              {
                levelIndex: JACKPOT,
                awardPoolId: route?.awardsFinal ?? 0,
                isJackpot: true,
                leftDrawTimes: b.jackpot.left,
                totalDrawTimes: b.jackpot.total,
                state: b.jackpot.state,
              },
            ],
          },
        ],
      },
    ],
  });
}

/**
 * For tests that play a level more than once: the account's landing beach starts again as a new player's (its
 * entries of the day kept), pushed to the account's connection.
 */
export function restartDevLandingBeach(server: DevServer, connection: DevConnection, operateId: number): void {
  const old = beachOf(server, connection, operateId);
  if (!old) throw new Error(`no landing beach ${operateId}`);
  stateOf(server, connection).set(operateId, {
    ...newBeach(operateId),
    entries: old.entries,
    paid: old.paid,
    ad: old.ad,
  });
  pushChallengeDetail(server, connection, operateId);
}

/** Whether a request names the sample stage's route, the only one a beach has. */
const onRoute = (r: { stageId?: unknown; routeId?: unknown }) =>
  num(r.stageId) === BEACH_STAGE && num(r.routeId) === BEACH_ROUTE;

/** One entry of a treasure's pool: what a draw pays and its chance in ten-thousandths. */
interface TreasureDrop {
  asset: DevAsset;
  chance: number;
}
const resource = (id: number, num: number): DevAsset => ({ type: ASSET_RESOURCE, id, num });
/**
 * The treasures' pools by level index. No table row holds them: the preview asks the server for a pool, so a draw
 * pays from the same list the preview shows, by its chances.
 */
const TREASURE_POOLS = new Map<number, readonly TreasureDrop[]>([
  [
    ROW_AWARD,
    [
      { asset: resource(r5Protos.Resource.GOLD, 30), chance: 7000 },
      { asset: resource(r5Protos.Resource.DIAMOND, 5), chance: 3000 },
    ],
  ],
  [
    JACKPOT,
    [
      { asset: resource(r5Protos.Resource.GOLD, 300), chance: 6000 },
      { asset: resource(r5Protos.Resource.DIAMOND, 50), chance: 4000 },
    ],
  ],
]);
/** Seed of the treasure draws, so that a server's run replays. */
export const DEV_TREASURE_SEED = 94;
const treasureRandom = new WeakMap<DevServer, Random>();
function drawTreasure(server: DevServer, pool: readonly TreasureDrop[]): DevAsset[] {
  let random = treasureRandom.get(server);
  if (!random) treasureRandom.set(server, (random = new Random(DEV_TREASURE_SEED)));
  const drop = drawByWeight(pool, (d) => d.chance, random);
  return drop ? [drop.asset] : [];
}

const feature: DevFeature = {
  name: "challenge-landing-beach",
  install(server) {
    const on = server.serve.bind(server);
    addChallengeMode(server, {
      detail: (s, c, id) => {
        const b = beachOf(s, c, id);
        return b ? new r5Protos.OperateActivityDetail({ landingBeach: beachDetail(s, id, b) }) : null;
      },
      kind: "landingBeach",
      rows: () => rows().beaches,
      counters: stateOf,
    });
    const levelOf = (
      c: DevConnection,
      r: { operateId?: unknown; stageId?: unknown; routeId?: unknown; levelId?: unknown },
    ) => {
      const beach = onRoute(r) ? beachOf(server, c, num(r.operateId)) : undefined;
      if (!beach) return undefined;
      return beach.levels.find((l) => l.levelId === num(r.levelId));
    };

    on(
      "LandingBeachLockSoldierRequest",
      "the Unlock_Landing_Beach_limit TbUnlockFunction row and the current level gate; a lock and a relock ban its TbLandingBeachLevel lockSoldierCnt types; a relock " +
        "charges its refreshLockSoldierCost within the refreshLockSoldierCnt relocks left. The banned types are the " +
        "account's own, each with two TbCommanderSkillStone stones, turning on each relock",
      (request: r5Protos.LandingBeachLockSoldierRequest, ctx) => {
        const level = levelOf(ctx.connection, request);
        const R = r5Protos.LandingBeachLockSoldierResponse;
        if (modeLocked(server, ctx.connection, FUNCTION)) return new R({ prompt: "FUNCTION_NOT_UNLOCK" });
        if (!level?.isCurrent) return new R({ prompt: "LANDING_BEACH_LEVEL_NOT_CURRENT" });
        if (request.isRelock) {
          if (level.remainRelockTimes <= 0) return new R({ prompt: "LANDING_BEACH_RELOCK_TIMES_LIMIT" });
          if (charge(server, ctx, tableAssets(rows().levels.get(level.levelId)?.refreshLockSoldierCost ?? [])))
            return new R({ prompt: "DIAMOND_NOT_ENOUGH" });
          level.remainRelockTimes--;
        } else if (level.bans.length) return new R({ prompt: "LANDING_BEACH_ALREADY_LOCKED" });
        // The player's own soldier types are banned, each ban bringing stones of the stone rows; each relock turns
        // both on, so that a relock changes what the lock banned.
        const row = rows().levels.get(level.levelId);
        const owned = [...devSoldierTypes(server, ctx.connection).keys()].sort((a, b) => a - b);
        const types = owned.length ? owned : rows().soldierTypes;
        const { stones } = rows();
        // One type stays unbanned at least, for the leader the battle needs.
        const count = Math.max(0, Math.min(row?.lockSoldierCnt ?? 0, types.length - 1));
        const turn = (row?.refreshLockSoldierCnt ?? 0) - level.remainRelockTimes;
        level.bans = Array.from({ length: count }, (_, k) => {
          const at = turn * count + k;
          const banEffectIds = Array.from(
            { length: Math.min(STONES_PER_BAN, stones.length) },
            (_, i) => stones[(at * STONES_PER_BAN + i) % stones.length],
          );
          return { soliderType: types[at % types.length], banEffectIds };
        });
        const { operateId, stageId, routeId, levelId } = request;
        return new R({
          operateId,
          stageId,
          routeId,
          levelId,
          banSoldier: level.bans,
          remainRelockTimes: level.remainRelockTimes,
        });
      },
    );

    on(
      "LandingBeachUpdateLeaderRequest",
      "the Unlock_Landing_Beach_limit TbUnlockFunction row, the activity still running and the current level with a TbLandingBeachBattleGroup " +
        "battle gate, a leader among the default formation's soldier types and not banned; an entry of the day " +
        "counted (not bounded); hands out the level's battle",
      (request: r5Protos.LandingBeachUpdateLeaderRequest, ctx) => {
        const level = levelOf(ctx.connection, request);
        const R = r5Protos.LandingBeachUpdateLeaderResponse;
        if (modeLocked(server, ctx.connection, FUNCTION)) return new R({ prompt: "FUNCTION_NOT_UNLOCK" });
        const id = num(request.operateId);
        if (level && !activityRuns(server, ctx.connection, id)) return new R({ prompt: ACTIVITY_CLOSED });
        const battleId = level && rows().battles.get(level.levelId)?.battleId;
        if (!level?.isCurrent || battleId === undefined) return new R({ prompt: "LANDING_BEACH_LEVEL_NOT_CURRENT" });
        // The leader is chosen among the default formation's soldier types, as the leader list offers them.
        const formation = (devProfileArmy(server, ctx.connection).soldierInfo ?? []).map((e) => e.soldierType);
        if (!formation.includes(request.soldierType)) return new R({ prompt: "landing_beach_select_captain" });
        if (level.bans.some((b) => b.soliderType === request.soldierType))
          return new R({ prompt: "LANDING_BEACH_LEADER_BANNED" });
        const beach = beachOf(server, ctx.connection, num(request.operateId))!;
        level.leader = request.soldierType;
        today(server, beach.entries).count++;
        const sequenceId = handOut(server, ctx.connection, {
          kind: "landingBeach",
          operateId: num(request.operateId),
          id: level.levelId,
          sub: 0,
          battleId,
        });
        const { operateId, stageId, routeId, levelId, soldierType } = request;
        return new R({ operateId, stageId, routeId, levelId, soldierType, sequenceId });
      },
    );
    on(
      "EnterLandingBeachBattleRequest",
      noRule("marks a battle the landing beach handed out as entered"),
      enterBattle(server, r5Protos.EnterLandingBeachBattleResponse, "landingBeach"),
    );

    on(
      "LandingBeachBattleEndRequest",
      "judged by the level's TbBattle rows after its enter message, against the TbCityWallLevelUp MaxHp of the " +
        "account's wall at the entry; a win (every monster of the TbBattle waves killed, every boss named, the " +
        "wall standing) passes the level and opens its treasure draws; pays nothing itself (the settle window " +
        "shows no award: the treasures pay)",
      (request: r5Protos.LandingBeachBattleEndRequest, ctx) => {
        const settled = settleEnd(server, ctx.connection, "landingBeach", request);
        if (settled.refusal) return settled.refusal;
        const { pending, battle } = settled;
        const beach = beachOf(server, ctx.connection, pending.operateId)!;
        const isWin = wonBattle(battle);
        if (isWin) {
          const level = beach.levels.find((l) => l.levelId === pending.id);
          if (level) passLevel(beach, level);
          if (beach.award.state === LS.LEVEL_AWARD_LOCK)
            beach.award = { ...beach.award, left: beach.award.total, state: LS.LEVEL_AWARD_OPEN };
          if (beach.jackpot.state === LS.LEVEL_AWARD_LOCK && beach.levels.every((l) => l.isPassed))
            beach.jackpot = { ...beach.jackpot, left: beach.jackpot.total, state: LS.LEVEL_AWARD_OPEN };
        }
        return new r5Protos.LandingBeachBattleEndResponse({
          sequenceId: num(request.sequenceId),
          isWin,
          asset: pay(server, ctx, []),
          landingBeach: beachDetail(server, pending.operateId, beach),
        });
      },
    );

    on(
      "ClaimLevelPassTreasureRequest",
      noRule(
        "a treasure of the sample stage and route with draws left gates. No row: the Parts leave the treasures' " +
          "pools to the server; a draw pays one entry of the pool that GetLevelPassDropDetailRequest lists, by its " +
          "chances",
      ),
      (request: r5Protos.ClaimLevelPassTreasureRequest, ctx) => {
        const beach = onRoute(request) ? beachOf(server, ctx.connection, num(request.operateId)) : undefined;
        const R = r5Protos.ClaimLevelPassTreasureResponse;
        const drawn =
          request.levelIndex === JACKPOT ? beach?.jackpot : request.levelIndex === ROW_AWARD ? beach?.award : null;
        const pool = TREASURE_POOLS.get(request.levelIndex);
        if (!drawn || !pool || drawn.left <= 0 || drawn.state !== LS.LEVEL_AWARD_OPEN)
          return new R({ prompt: "LANDING_BEACH_NO_DRAW_LEFT" });
        drawn.left--;
        if (drawn.left === 0) drawn.state = LS.LEVEL_AWARD_GET;
        const { operateId, stageId, routeId, levelIndex } = request;
        return new R({
          operateId,
          stageId,
          routeId,
          levelIndex,
          draws: [pay(server, ctx, drawTreasure(server, pool))],
          leftDrawTimes: drawn.left,
          state: drawn.state,
        });
      },
    );
    on(
      "GetLevelPassDropDetailRequest",
      noRule("lists the treasure's pool and chances (the server's own, no row), the pool its draws pay from"),
      (request: r5Protos.GetLevelPassDropDetailRequest) => {
        const R = r5Protos.GetLevelPassDropDetailResponse;
        const pool = TREASURE_POOLS.get(request.levelIndex);
        if (!pool) return new R({ prompt: "LANDING_BEACH_AWARD_UNKNOWN" });
        return new R({ drops: pool.map((d) => ({ asset: displayed([d.asset]).asset[0], chance: d.chance })) });
      },
    );
  },
};

export default feature;
