// The challenge modes and the landing beach: each account's entries and progress per sample activity, given with
// the activity details. Enters give a battle sequence id and count an entry of the game day; ends judge the battle
// from the request (won: the wall stands and every wave of the battle is done), answer with the battle's packages
// and a won battle moves the mode on; purchases take their cost and answer with the new totals. Every package a
// reply lists is credited to the account. Refused ends are prompts naming the battle's sequence id first. The
// cross-server boss's requests are its own feature's.
import { eArmyType } from "../../../src/config/schema/CharacterConf";
import { ePlayerParamType as P } from "../../../src/config/schema/PlayerParamConf";
import { r5Protos } from "../../../src/net/proto/generated/proto-game";
import { accountState, type DevFeature } from "../DevFeatures";
import type { DevConnection, DevHandler, DevServer } from "../DevServer";
import { sampleRows } from "../sampleData";
import { ASSET_ITEM, ASSET_RESOURCE, charge, credit, today, type DevAsset, type DevDailyCount } from "./common/books";
import { isReturningAccount } from "./login";
import { devGoods, pushTo, type DevWho } from "./player";

const A = r5Protos.DisplayAssetType;
const T = r5Protos.ChallengeType;
const PT = r5Protos.ChallengePurchaseType;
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

/** Daily parameters of every mode: free entries, paid entries (plus extra) and entries by video. */
export const DEV_CHALLENGE_PARAMS: [number, number][] = [
  [P.free_daily_challenge_times, 2],
  [P.purchase_daily_challenge_times, 3],
  [P.purchase_extra_daily_challenge_times, 2],
  [P.watch_ad_daily_challenge_times, 1],
  [P.free_boss_challenge_times, 2],
  [P.purchase_boss_challenge_times, 3],
  [P.purchase_extra_boss_challenge_times, 0],
  [P.watch_ad_boss_challenge_times, 1],
  [P.free_strategy_challenge_times, 3],
  [P.purchase_strategy_challenge_times, 3],
  [P.purchase_extra_strategy_challenge_times, 0],
  [P.watch_ad_strategy_challenge_times, 1],
];
/** What one paid entry costs, in diamonds, where a mode's row names no `purchaseConsume`. */
export const DEV_ENTRY_PRICE = 50;
/** Sequence ids start above 32 bits, so that every reader converts them. */
export const DEV_FIRST_SEQUENCE = 5_000_000_001;
/** The sample cross-server boss activity (its configuration row is in the sample data). */
export const DEV_CROSS_WORLD_BOSS = 9405;

/** A mode's counts of the game day: entries used, entries bought and entries gained by video. */
interface Counters {
  entries: DevDailyCount;
  paid: DevDailyCount;
  ad: DevDailyCount;
}
interface Pending {
  kind: "daily" | "boss" | "strategy" | "landingBeach";
  operateId: number;
  /** Daily stage, boss id, episode id or level id. */
  id: number;
  sub: number;
  entered: boolean;
}
interface Level {
  levelId: number;
  isPassed: boolean;
  isCurrent: boolean;
  bans: { soliderType: number; banEffectIds: number[] }[];
  remainRelockTimes: number;
  leader: number;
}
interface State {
  daily: Map<number, Counters & { kills: Map<number, Map<number, r5Protos.IDisplayAsset[]>> }>;
  boss: Map<number, Counters & { bosses: Map<number, Map<number, number>>; freeGift: Set<string> }>;
  strategy: Map<
    number,
    Counters & {
      order: number;
      episodes: Map<number, { challengeTimes: number; maxStar: number; starInfo: number[]; soldierIdIndex: number }>;
    }
  >;
  beach: Map<number, Counters & { levels: Level[]; award: BeachAward; jackpot: BeachAward }>;
  pending: Map<number, Pending>;
}

interface EpisodeRow {
  stageId: number;
  strategyChallengeEpisodeInfo: [number, { nextEpisodeId: number }][];
}
interface StrategyRow {
  operateId: number;
  strategyChallengeInfo: [number, { stageId: number }][];
}
interface EpisodeInfo {
  nextEpisodeId: number;
  battleId: number;
}
interface Condition {
  $type: string;
  [field: string]: unknown;
}
interface StarRow {
  episodeId: number;
  strategyChallengeStarInfo: [number, { completeCondition: Condition[] }][];
}
interface SoldierRow {
  id: number;
  soldierType: number;
  armyType: keyof typeof eArmyType | number;
  equipTag: number;
}
interface AssetRow {
  type: string;
  itemId: number;
  num: number;
}

const states = new WeakMap<DevServer, Map<string, State>>();
const sequences = new WeakMap<DevServer, { next: number }>();

const counters = (): Counters => ({
  entries: { day: 0, count: 0 },
  paid: { day: 0, count: 0 },
  ad: { day: 0, count: 0 },
});
/** The counts of the game day as the activity details carry them. */
const timesOf = (server: DevServer, c: Counters) => ({
  challengeTimes: today(server, c.entries).count,
  payPurchaseTimes: today(server, c.paid).count,
  adTimes: today(server, c.ad).count,
});
const award = (num: number) =>
  new r5Protos.DisplayAssetPackage({ asset: [{ type: A.RESOURCE, id: r5Protos.Resource.GOLD, num }] });
const num = (v: unknown) => (typeof v === "number" ? v : Number(v ?? 0));
const paramOf = (server: DevServer, who: DevWho, id: number) =>
  devGoods(server, who).params.find((p) => p.paramId === id)?.value ?? 0;
const assetOf = (a: r5Protos.IDisplayAsset): DevAsset => ({ type: a.type ?? 0, id: num(a.id), num: num(a.num) });
/** Credits every asset of the packages to the account and hands the first back for the reply. */
function paid<T extends r5Protos.IDisplayAssetPackage>(server: DevServer, who: DevWho, ...packages: T[]): T {
  credit(
    server,
    who,
    packages.flatMap((p) => (p.asset ?? []).map(assetOf)),
  );
  return packages[0];
}
const rowAsset = (a: AssetRow): DevAsset => ({
  type: a.type === "resource" ? ASSET_RESOURCE : ASSET_ITEM,
  id: a.itemId,
  num: a.num,
});

function stateOf(server: DevServer, connection: DevConnection): State {
  let store = states.get(server);
  if (!store) states.set(server, (store = new Map()));
  return accountState(store, connection, () => {
    const strategyRows = sampleRows<StrategyRow>("StrategyChallengeConf", "TbStrategyChallenge");
    const episodeRows = sampleRows<EpisodeRow>("StrategyChallengeConf", "TbStrategyChallengeEpisode");
    const state: State = {
      daily: new Map(),
      boss: new Map(),
      strategy: new Map(),
      beach: new Map(),
      pending: new Map(),
    };
    for (const r of sampleRows<{ id: number }>("ChallengeConf", "TbDailyChallenge"))
      state.daily.set(r.id, { ...counters(), kills: new Map() });
    for (const r of sampleRows<{ id: number; bossChallengeInfo: [number, unknown][] }>(
      "ChallengeConf",
      "TbBossChallenge",
    ))
      state.boss.set(r.id, {
        ...counters(),
        bosses: new Map(r.bossChallengeInfo.map(([playType]) => [playType, new Map([[1, 0]])])),
        freeGift: new Set(),
      });
    for (const r of strategyRows) {
      const [order, stage] = r.strategyChallengeInfo[0] ?? [1, { stageId: 0 }];
      const first = episodeRows.find((e) => e.stageId === stage.stageId)?.strategyChallengeEpisodeInfo[0]?.[0];
      const episodes = new Map();
      if (first) episodes.set(first, { challengeTimes: 0, maxStar: 0, starInfo: [], soldierIdIndex: -1 });
      state.strategy.set(r.operateId, { ...counters(), order, episodes });
    }
    const returning = isReturningAccount(server, connection.account);
    for (const r of sampleRows<{ id: number }>("ChallengeConf", "TbLandingBeach"))
      state.beach.set(r.id, returning ? playedBeach() : newBeach());
    return state;
  });
}

/** A landing beach as a new player finds it: the first level current, nothing passed. */
function newBeach(): State["beach"] extends Map<number, infer B> ? B : never {
  return {
    ...counters(),
    levels: [101, 102].map((levelId, i) => ({
      levelId,
      isPassed: false,
      isCurrent: i === 0,
      bans: [],
      remainRelockTimes: 2,
      leader: 0,
    })),
    award: { left: 0, total: 2, state: LS.LEVEL_AWARD_LOCK },
    // The jackpot opens once every level of the route is passed.
    jackpot: { left: 0, total: 1, state: LS.LEVEL_AWARD_LOCK },
  };
}

/** A landing beach a returning player left after its first win: the second level current, the row's award open. */
function playedBeach(): ReturnType<typeof newBeach> {
  const beach = newBeach();
  beach.levels[0] = { ...beach.levels[0], isPassed: true, isCurrent: false };
  beach.levels[1] = { ...beach.levels[1], isCurrent: true };
  beach.award = { ...beach.award, left: beach.award.total, state: LS.LEVEL_AWARD_OPEN };
  return beach;
}

/**
 * For tests that play a level more than once: the account's landing beach starts again as a new player's (its
 * entries of the day kept), pushed to the account's connection.
 */
export function restartDevLandingBeach(server: DevServer, connection: DevConnection, operateId: number): void {
  const state = stateOf(server, connection);
  const old = state.beach.get(operateId);
  if (!old) throw new Error(`no landing beach ${operateId}`);
  state.beach.set(operateId, { ...newBeach(), entries: old.entries, paid: old.paid, ad: old.ad });
  pushDetail(server, connection, operateId);
}

/** The account's best score against a boss of a boss challenge; 0 while it has not been fought. */
export function devBossBestScore(
  server: DevServer,
  connection: DevConnection,
  operateId: number,
  playType: number,
  bossId: number,
): number {
  return stateOf(server, connection).boss.get(operateId)?.bosses.get(playType)?.get(bossId) ?? 0;
}

export function nextSequence(server: DevServer): number {
  let s = sequences.get(server);
  if (!s) sequences.set(server, (s = { next: DEV_FIRST_SEQUENCE }));
  return s.next++;
}

const BEACH_STAGE = 1;
const BEACH_ROUTE = 1;
const BEACH_BATTLE_GROUP = 9404;

function dailyDetail(server: DevServer, id: number, d: State["daily"] extends Map<number, infer V> ? V : never) {
  return new r5Protos.DailyChallengeActivity({
    operateId: id,
    ...timesOf(server, d),
    killInfo: [...d.kills].map(([challengeType, stages]) => ({
      challengeType,
      stageKillInfo: [...stages].map(([stage, asset]) => ({ stage, asset: { asset } })),
    })),
  });
}

function bossDetail(server: DevServer, id: number, b: State["boss"] extends Map<number, infer V> ? V : never) {
  const S = r5Protos.BossChallengeGiftPackStatus;
  return new r5Protos.BossChallengeActivity({
    operateId: id,
    type: 2,
    ...timesOf(server, b),
    challengeInfo: [...b.bosses].map(([playType, bosses]) => ({
      playType,
      waveInfo: [...bosses].map(([bossId, maxScore]) => ({
        bossId,
        maxScore,
        giftPackInfo: [
          {
            type: 1,
            giftPackId: bossId,
            status: b.freeGift.has(`${playType}:${bossId}`)
              ? S.BOSS_CHALLENGE_GIFT_PACK_RECEIVED
              : maxScore > 0
                ? S.BOSS_CHALLENGE_GIFT_PACK_UNLOCK
                : S.BOSS_CHALLENGE_GIFT_PACK_LOCK,
          },
        ],
      })),
    })),
  });
}

function strategyDetail(server: DevServer, id: number, s: State["strategy"] extends Map<number, infer V> ? V : never) {
  return new r5Protos.StrategyChallengeActivity({
    operateId: id,
    order: s.order,
    ...timesOf(server, s),
    episodeInfo: [...s.episodes].map(([episodeId, e]) => ({ episodeId, ...e })),
  });
}

function beachDetail(server: DevServer, id: number, b: State["beach"] extends Map<number, infer V> ? V : never) {
  return new r5Protos.LandingBeachActivity({
    operateId: id,
    ...timesOf(server, b),
    stageInfo: [
      {
        stageId: BEACH_STAGE,
        routeInfo: [
          {
            routeId: BEACH_ROUTE,
            mapRes: "NBC_MAP_1001",
            isAllPassed: b.levels.every((l) => l.isPassed),
            levelInfo: b.levels.map((l) => ({
              levelId: l.levelId,
              // The sample battle group shows one avatar per level.
              battleGroup: BEACH_BATTLE_GROUP,
              battleGroupSubId: l.levelId,
              isPassed: l.isPassed,
              isCurrent: l.isCurrent,
              banSoldier: l.bans,
              battleId: 1,
              remainRelockTimes: l.remainRelockTimes,
            })),
            awardInfo: [
              {
                levelIndex: ROW_AWARD,
                awardPoolId: 1,
                leftDrawTimes: b.award.left,
                totalDrawTimes: b.award.total,
                state: b.award.state,
              },
              {
                levelIndex: JACKPOT,
                awardPoolId: 2,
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

/** The account's challenge records of one activity, as an activity detail; null when it is no challenge. */
function detailOf(server: DevServer, state: State, id: number): r5Protos.OperateActivityDetail | null {
  const daily = state.daily.get(id);
  if (daily) return new r5Protos.OperateActivityDetail({ dailyChallenge: dailyDetail(server, id, daily) });
  const boss = state.boss.get(id);
  if (boss) return new r5Protos.OperateActivityDetail({ bossChallenge: bossDetail(server, id, boss) });
  const strategy = state.strategy.get(id);
  if (strategy) return new r5Protos.OperateActivityDetail({ strategyChallenge: strategyDetail(server, id, strategy) });
  const beach = state.beach.get(id);
  if (beach) return new r5Protos.OperateActivityDetail({ landingBeach: beachDetail(server, id, beach) });
  return null;
}

function pushDetail(server: DevServer, connection: DevConnection, operateId: number): void {
  const detailInfo = detailOf(server, stateOf(server, connection), operateId);
  if (detailInfo) pushTo(server, connection, new r5Protos.SCUpdateOperateActivityDetailInfo({ detailInfo }));
}

export function pushChallengeDetails(server: DevServer, connection: DevConnection): void {
  const state = stateOf(server, connection);
  for (const id of [...state.daily.keys(), ...state.boss.keys(), ...state.strategy.keys(), ...state.beach.keys()])
    pushTo(
      server,
      connection,
      new r5Protos.SCUpdateOperateActivityDetailInfo({ detailInfo: detailOf(server, state, id)! }),
    );
}

/** The entries left of a mode's counts of the game day. */
const entriesLeft = (server: DevServer, c: Counters, free: number) => {
  const t = timesOf(server, c);
  return free + t.payPurchaseTimes + t.adTimes - t.challengeTimes;
};

const feature: DevFeature = {
  name: "challenge",
  install(server) {
    // Installed before anyone plays: the starting goods every account is made from.
    const params = devGoods(server).params;
    for (const [paramId, value] of DEV_CHALLENGE_PARAMS)
      if (!params.some((p) => p.paramId === paramId)) params.push({ paramId, value });
    const episodeRows = sampleRows<EpisodeRow>("StrategyChallengeConf", "TbStrategyChallengeEpisode");
    const starRows = new Map(
      sampleRows<StarRow>("StrategyChallengeConf", "TbStrategyChallengeStar").map((r) => [r.episodeId, r]),
    );
    const episodeInfo = (episodeId: number): EpisodeInfo | undefined => {
      for (const row of episodeRows)
        for (const [id, e] of row.strategyChallengeEpisodeInfo as [number, EpisodeInfo][])
          if (id === episodeId) return e;
      return undefined;
    };
    const nextEpisode = (episodeId: number) => episodeInfo(episodeId)?.nextEpisodeId ?? 0;

    // ---- judging ----
    const waveCounts = new Map(
      sampleRows<{ id: number; allWaveInfo: unknown[] }>("BattleConf", "TbBattle").map((r) => [
        r.id,
        r.allWaveInfo.length,
      ]),
    );
    /** Won: the wall still stands and the completed waves reach the battle's wave count (a give-up reaches neither). */
    const wonBattle = (battleId: number | undefined, wall: unknown, waves: number) => {
      const need = battleId === undefined ? undefined : waveCounts.get(battleId);
      return need !== undefined && num(wall) > 0 && waves >= need;
    };
    const bossRows = sampleRows<{ id: number; bossChallengeInfo: [number, { bossStageId: number }][] }>(
      "ChallengeConf",
      "TbBossChallenge",
    );
    const bossStages = sampleRows<{ id: number; bossChallengeStageInfo: [number, { waveId: number }][] }>(
      "ChallengeConf",
      "TbBossChallengeStage",
    );
    const bossWaves = new Map(
      sampleRows<{ waveId: number; bossChallengeWaveInfo: [number, { waveScore: number }][] }>(
        "ChallengeConf",
        "TbBossChallengeWave",
      ).map((r) => [r.waveId, r.bossChallengeWaveInfo]),
    );
    const bossStage = (operateId: number, playType: number, bossId: number) => {
      const stageId = bossRows.find((r) => r.id === operateId)?.bossChallengeInfo.find(([t]) => t === playType)?.[1];
      const stage = bossStages.find((r) => r.id === stageId?.bossStageId);
      return stage?.bossChallengeStageInfo.find(([id]) => id === bossId)?.[1];
    };
    /** The score that reaches the boss's last wave, which opens the next boss; undefined without one. */
    const lastWaveScore = (operateId: number, playType: number, bossId: number) => {
      const waves = bossWaves.get(bossStage(operateId, playType, bossId)?.waveId ?? -1) ?? [];
      return waves.find(([wave]) => wave === waves.length)?.[1].waveScore;
    };
    const beachGroups = sampleRows<{ battleGroupId: number; battleGroupInfo: [number, { battleId: number }][] }>(
      "ChallengeConf",
      "TbLandingBeachBattleGroup",
    );
    const beachBattle = (levelId: number) =>
      beachGroups
        .find((g) => g.battleGroupId === BEACH_BATTLE_GROUP)
        ?.battleGroupInfo.find(([id]) => id === levelId)?.[1].battleId;
    const soldiers = new Map(sampleRows<SoldierRow>("CharacterConf", "TbSoldier").map((r) => [r.id, r]));
    const armyOf = (row: SoldierRow) => (typeof row.armyType === "number" ? row.armyType : eArmyType[row.armyType]);
    /**
     * Whether a star condition holds at the end of the battle, from what the end request reports: its soldier
     * entries are the squads that fought (a card group each, `level` the cards used), its wall values the wall's.
     */
    const holds = (c: Condition, won: boolean, request: r5Protos.StrategyChallengeBattleEndRequest) => {
      const squads = request.soldierInfo.map((s) => ({ row: soldiers.get(s.soldierId ?? 0), cards: s.level ?? 0 }));
      const some = (level: unknown, match: (r: SoldierRow) => boolean) =>
        squads.some((s) => !!s.row && match(s.row) && s.cards >= num(level));
      const none = (match: (r: SoldierRow) => boolean) => !squads.some((s) => !!s.row && match(s.row));
      const list = (v: unknown) => (Array.isArray(v) ? v.map(num) : []);
      switch (c.$type.slice(c.$type.lastIndexOf(".") + 1)) {
        case "PassEpisode":
          return won;
        case "WallHpPercentile": {
          const max = num(request.maxWallHp);
          return max > 0 && (num(request.wallDefenceValue) * 1000) / max >= num(c.rate);
        }
        case "FormationSoldierNumLessThan":
          return squads.length <= num(c.maxNum);
        case "BattleSoldierTypeArriveLevel":
          return some(c.level, (r) => r.soldierType === num(c.soldierType));
        case "BattleArmyTypeArriveLevel":
          return some(c.level, (r) => armyOf(r) === num(c.armyType));
        case "BattleSoldierTypeNotInFormation":
          return none((r) => list(c.soldierTypeList).includes(r.soldierType));
        case "BattleSoldierEquipTagNotContain":
          return none((r) => list(c.equipTagList).includes(r.equipTag));
        default:
          return false;
      }
    };

    // ---- costs ----
    const modeRows = new Map<number, AssetRow[]>();
    for (const table of ["TbDailyChallenge", "TbBossChallenge", "TbLandingBeach"])
      for (const r of sampleRows<{ id: number; purchaseConsume?: AssetRow[] }>("ChallengeConf", table))
        modeRows.set(r.id, r.purchaseConsume ?? []);
    for (const r of sampleRows<{ operateId: number; purchaseConsume?: AssetRow[] }>(
      "StrategyChallengeConf",
      "TbStrategyChallenge",
    ))
      modeRows.set(r.operateId, r.purchaseConsume ?? []);
    const entryPrice = (operateId: number): DevAsset[] => {
      const row = modeRows.get(operateId);
      return row?.length
        ? row.map(rowAsset)
        : [{ type: ASSET_RESOURCE, id: r5Protos.Resource.DIAMOND, num: DEV_ENTRY_PRICE }];
    };
    const on = (name: string, handler: DevHandler) => server.handlers.set(name, handler);
    const st = (c: DevConnection) => stateOf(server, c);

    // The activity feature answers detail requests; a challenge activity's detail gets its record here.
    const wrap = (name: string, fill: (request: any, reply: any, connection: DevConnection) => void) => {
      const inner = server.handlers.get(name);
      if (!inner) return;
      server.handlers.set(name, ((request, ctx) => {
        const reply = inner(request, ctx);
        if (reply) fill(request, reply, ctx.connection);
        return reply;
      }) as DevHandler);
    };
    wrap("GetMultiOperateActivityRequest", (request: r5Protos.GetMultiOperateActivityRequest, reply, c) => {
      const own = request.operateId.map((id) => detailOf(server, st(c), id)).filter((d) => !!d);
      (reply as r5Protos.GetMultiOperateActivityResponse).detailInfo.push(...own);
    });
    wrap("GetOperateActivityRequest", (request: r5Protos.GetOperateActivityRequest, reply, c) => {
      const own = detailOf(server, st(c), request.operateId);
      const detail = (reply as r5Protos.GetOperateActivityResponse).detailInfo;
      if (!own || !detail) return;
      for (const field of ["dailyChallenge", "bossChallenge", "strategyChallenge", "landingBeach"] as const)
        if (own[field]) detail[field] = own[field];
    });
    // No push after login: the client asks for these details when their briefs arrive or a window opens.

    // ---- purchases ----
    on("PurchaseChallengeTimesRequest", (request: r5Protos.PurchaseChallengeTimesRequest, ctx) => {
      const s = st(ctx.connection);
      const id = num(request.operateId);
      const R = r5Protos.PurchaseChallengeTimesResponse;
      const modes: Record<number, [Counters | undefined, number, number]> = {
        [T.DAILY_CHALLENGE]: [s.daily.get(id), P.purchase_daily_challenge_times, P.watch_ad_daily_challenge_times],
        [T.BOSS_CHALLENGE]: [s.boss.get(id), P.purchase_boss_challenge_times, P.watch_ad_boss_challenge_times],
        [T.STRATEGY_CHALLENGE]: [
          s.strategy.get(id),
          P.purchase_strategy_challenge_times,
          P.watch_ad_strategy_challenge_times,
        ],
      };
      const [mode, paid, video] = modes[request.challengeType] ?? [undefined, 0, 0];
      if (!mode) return new R({ prompt: "CHALLENGE_NOT_OPEN" });
      const reply = (challengeTimes: number) =>
        new R({
          challengeType: request.challengeType,
          operateId: id,
          purchaseType: request.purchaseType,
          challengeTimes,
        });
      if (request.purchaseType === PT.AD_GAIN_CHALLENGE_TIMES) {
        const ad = today(server, mode.ad);
        if (ad.count >= paramOf(server, ctx, video)) return new R({ prompt: "CHALLENGE_AD_TIMES_LIMIT" });
        return reply(++ad.count);
      }
      if (request.purchaseType !== PT.PAY_PURCHASE_CHALLENGE_TIMES)
        return new R({ prompt: "CHALLENGE_PURCHASE_TYPE_UNKNOWN" });
      const extra = {
        [P.purchase_daily_challenge_times]: P.purchase_extra_daily_challenge_times,
        [P.purchase_boss_challenge_times]: P.purchase_extra_boss_challenge_times,
        [P.purchase_strategy_challenge_times]: P.purchase_extra_strategy_challenge_times,
      }[paid]!;
      const bought = today(server, mode.paid);
      if (bought.count >= paramOf(server, ctx, paid) + paramOf(server, ctx, extra))
        return new R({ prompt: "CHALLENGE_BUY_TIMES_LIMIT" });
      if (charge(server, ctx, entryPrice(id))) return new R({ prompt: "DIAMOND_NOT_ENOUGH" });
      return reply(++bought.count);
    });

    // ---- enters ----
    const enter = (c: Counters | undefined, free: number, prompt: (p: string) => object) => {
      if (!c) return prompt("CHALLENGE_NOT_OPEN");
      if (entriesLeft(server, c, free) <= 0) return prompt("CHALLENGE_TIMES_NOT_ENOUGH");
      today(server, c.entries).count++;
      return null;
    };
    const used = (c: Counters) => today(server, c.entries).count;
    on("EnterDailyChallengeRequest", (request: r5Protos.EnterDailyChallengeRequest, ctx) => {
      const s = st(ctx.connection);
      const id = num(request.operateId);
      const R = r5Protos.EnterDailyChallengeResponse;
      const refused = enter(
        s.daily.get(id),
        paramOf(server, ctx, P.free_daily_challenge_times),
        (prompt) => new R({ prompt }),
      );
      if (refused) return refused;
      const sequenceId = nextSequence(server);
      s.pending.set(sequenceId, {
        kind: "daily",
        operateId: id,
        id: request.stage,
        sub: request.challengeType,
        entered: false,
      });
      return new R({
        operateId: id,
        challengeType: request.challengeType,
        stage: request.stage,
        sequenceId,
        enterTimes: used(s.daily.get(id)!),
      });
    });
    on("EnterBossChallengeRequest", (request: r5Protos.EnterBossChallengeRequest, ctx) => {
      const s = st(ctx.connection);
      const id = num(request.operateId);
      const R = r5Protos.EnterBossChallengeResponse;
      const boss = s.boss.get(id);
      if (boss && !boss.bosses.get(request.playType)?.has(num(request.bossId)))
        return new R({ prompt: "BOSS_CHALLENGE_BOSS_LOCKED" });
      const refused = enter(boss, paramOf(server, ctx, P.free_boss_challenge_times), (prompt) => new R({ prompt }));
      if (refused) return refused;
      const sequenceId = nextSequence(server);
      s.pending.set(sequenceId, {
        kind: "boss",
        operateId: id,
        id: num(request.bossId),
        sub: request.playType,
        entered: false,
      });
      return new R({
        operateId: id,
        playType: request.playType,
        bossId: request.bossId,
        sequenceId,
        enterTimes: used(boss!),
      });
    });
    // The cross-server boss's level: the sample activity hands out a battle; any other is not open.
    on("EnterCWBossLevelRequest", (request: r5Protos.EnterCWBossLevelRequest) => {
      const R = r5Protos.EnterCWBossLevelResponse;
      if (num(request.operateId) !== DEV_CROSS_WORLD_BOSS) return new R({ prompt: "CROSS_WORLD_BOSS_NOT_OPEN" });
      return new R({ operateId: request.operateId, sequenceId: nextSequence(server) });
    });

    on("EnterStrategyChallengeRequest", (request: r5Protos.EnterStrategyChallengeRequest, ctx) => {
      const s = st(ctx.connection);
      const id = num(request.operateId);
      const R = r5Protos.EnterStrategyChallengeResponse;
      const mode = s.strategy.get(id);
      if (mode && !mode.episodes.has(num(request.episodeId)))
        return new R({ prompt: "STRATEGY_CHALLENGE_EPISODE_LOCKED" });
      const refused = enter(mode, paramOf(server, ctx, P.free_strategy_challenge_times), (prompt) => new R({ prompt }));
      if (refused) return refused;
      const sequenceId = nextSequence(server);
      s.pending.set(sequenceId, {
        kind: "strategy",
        operateId: id,
        id: num(request.episodeId),
        sub: 0,
        entered: false,
      });
      mode!.episodes.get(num(request.episodeId))!.challengeTimes++;
      return new R({ operateId: id, episodeId: request.episodeId, sequenceId, enterTimes: used(mode!) });
    });

    // The battle's own enter message: answered for a battle the server handed out.
    const enterBattle =
      (R: { new (p: object): object }, kind: Pending["kind"]) =>
      (request: { sequenceId?: unknown }, ctx: { connection: DevConnection }) => {
        const sequenceId = num(request.sequenceId);
        const pending = st(ctx.connection).pending.get(sequenceId);
        if (!pending || pending.kind !== kind) return new R({ prompt: "BATTLE_SEQUENCE_UNKNOWN" });
        pending.entered = true;
        return new R({ sequenceId });
      };
    on("EnterDailyChallengeBattleRequest", enterBattle(r5Protos.EnterDailyChallengeBattleResponse, "daily"));
    on("EnterStrategyChallengeBattleRequest", enterBattle(r5Protos.EnterStrategyChallengeBattleResponse, "strategy"));
    on("EnterLandingBeachBattleRequest", enterBattle(r5Protos.EnterLandingBeachBattleResponse, "landingBeach"));
    // The boss battle's message names the activity and the boss only: the latest such battle is meant. The
    // alliance boss's entry shares the message; a handler installed before this one answers what is not ours.
    const sharedEnter = server.handlers.get("EnterBossChallengeBattleRequest");
    on("EnterBossChallengeBattleRequest", (request: r5Protos.EnterBossChallengeBattleRequest, ctx) => {
      const found = [...st(ctx.connection).pending]
        .reverse()
        .find(([, p]) => p.kind === "boss" && p.operateId === request.operateId && p.id === request.bossId);
      const other = found ? undefined : sharedEnter?.(request, ctx);
      if (other) return other;
      if (!found) return new r5Protos.EnterBossChallengeBattleResponse({ prompt: "BATTLE_SEQUENCE_UNKNOWN" });
      found[1].entered = true;
      return new r5Protos.EnterBossChallengeBattleResponse({ sequenceId: found[0] });
    });

    // ---- ends ----
    // Each mode's battle refuses by its own key, which its battle compares with the prompt.
    const END_REFUSALS: Record<Pending["kind"], string> = {
      daily: "DAILY_CHALLENGE_BATTLE_END_OPERATE_ILLEGAL",
      boss: "BOSS_CHALLENGE_BATTLE_END_OPERATE_ILLEGAL",
      strategy: "STRATEGY_CHALLENGE_BATTLE_END_OPERATE_ILLEGAL",
      landingBeach: "LANDING_BEACH_BATTLE_END_OPERATE_ILLEGAL",
    };
    /** The pending battle of an end request, or the prompt that refuses it (the sequence id first). */
    const settle = (
      request: { sequenceId?: unknown; operateId?: unknown },
      c: DevConnection,
      kind: Pending["kind"],
    ) => {
      const sequenceId = num(request.sequenceId);
      const pending = st(c).pending.get(sequenceId);
      if (!pending || pending.kind !== kind || pending.operateId !== num(request.operateId))
        return {
          refusal: new r5Protos.SCPrompt({
            prompt: END_REFUSALS[kind],
            args: [String(sequenceId)],
          }),
        };
      st(c).pending.delete(sequenceId);
      return { pending, sequenceId };
    };
    on("DailyChallengeBattleEndRequest", (request: r5Protos.DailyChallengeBattleEndRequest, ctx) => {
      const r = settle(request, ctx.connection, "daily");
      if (r.refusal) return r.refusal;
      const { pending, sequenceId } = r;
      const daily = st(ctx.connection).daily.get(pending!.operateId)!;
      const asset = paid(server, ctx, award(100 * request.wave));
      // A daily run records its award for the stage, which makes the stage sweepable.
      let stages = daily.kills.get(pending!.sub);
      if (!stages) daily.kills.set(pending!.sub, (stages = new Map()));
      stages.set(pending!.id, asset.asset);
      pushDetail(server, ctx.connection, pending!.operateId);
      return new r5Protos.DailyChallengeBattleEndResponse({
        operateId: pending!.operateId,
        sequenceId,
        asset,
        enterTimes: used(daily),
      });
    });
    on("BossChallengeBattleEndRequest", (request: r5Protos.BossChallengeBattleEndRequest, ctx) => {
      const r = settle(request, ctx.connection, "boss");
      if (r.refusal) return r.refusal;
      const { pending, sequenceId } = r;
      const boss = st(ctx.connection).boss.get(pending!.operateId)!;
      const bosses = boss.bosses.get(pending!.sub)!;
      const { operateId, sub, id } = pending!;
      const best = Math.max(bosses.get(id) ?? 0, num(request.score));
      bosses.set(id, best);
      // The best score reaching the last wave opens the stage's next boss, won or not, as the client counts it; the
      // first battle to reach it is the one that finds the next boss closed.
      const threshold = lastWaveScore(operateId, sub, id);
      const first =
        threshold !== undefined && best >= threshold && !!bossStage(operateId, sub, id + 1) && !bosses.has(id + 1);
      if (first) bosses.set(id + 1, 0);
      const firstPassDrop = first ? award(500) : new r5Protos.DisplayAssetPackage();
      return new r5Protos.BossChallengeBattleEndResponse({
        bossChallenge: bossDetail(server, pending!.operateId, boss),
        asset: paid(server, ctx, award(10 * request.wave), firstPassDrop),
        firstPassDrop,
        sequenceId,
      });
    });
    on("StrategyChallengeBattleEndRequest", (request: r5Protos.StrategyChallengeBattleEndRequest, ctx) => {
      const r = settle(request, ctx.connection, "strategy");
      if (r.refusal) return r.refusal;
      const { pending, sequenceId } = r;
      const mode = st(ctx.connection).strategy.get(pending!.operateId)!;
      const episode = mode.episodes.get(pending!.id)!;
      const won = wonBattle(episodeInfo(pending!.id)?.battleId, request.wallDefenceValue, request.wave);
      // A star is completed when every one of its conditions holds at the end of the battle.
      const completeStar = (starRows.get(pending!.id)?.strategyChallengeStarInfo ?? [])
        .filter(([, star]) => star.completeCondition.every((c) => holds(c, won, request)))
        .map(([star]) => star);
      // The detail's best is a count of stars, as the client reads it.
      episode.maxStar = Math.max(episode.maxStar, completeStar.length);
      const next = nextEpisode(pending!.id);
      if (won && next && !mode.episodes.has(next))
        mode.episodes.set(next, { challengeTimes: 0, maxStar: 0, starInfo: [], soldierIdIndex: -1 });
      if (won) pushDetail(server, ctx.connection, pending!.operateId);
      return new r5Protos.StrategyChallengeBattleEndResponse({
        operateId: pending!.operateId,
        episodeId: pending!.id,
        sequenceId,
        completeStar,
        asset: paid(server, ctx, award(50 * completeStar.length)),
        enterTimes: used(mode),
      });
    });
    on("LandingBeachBattleEndRequest", (request: r5Protos.LandingBeachBattleEndRequest, ctx) => {
      const sequenceId = num(request.sequenceId);
      const pending = st(ctx.connection).pending.get(sequenceId);
      if (!pending || pending.kind !== "landingBeach")
        return new r5Protos.SCPrompt({
          prompt: "LANDING_BEACH_BATTLE_END_OPERATE_ILLEGAL",
          args: [String(sequenceId)],
        });
      st(ctx.connection).pending.delete(sequenceId);
      const beach = st(ctx.connection).beach.get(pending.operateId)!;
      const isWin = wonBattle(beachBattle(pending.id), request.wallDefenseValue, request.wave);
      if (isWin) {
        const i = beach.levels.findIndex((l) => l.levelId === pending.id);
        beach.levels[i].isPassed = true;
        beach.levels[i].isCurrent = false;
        if (beach.levels[i + 1]) beach.levels[i + 1].isCurrent = true;
        if (beach.award.state === LS.LEVEL_AWARD_LOCK)
          beach.award = { ...beach.award, left: beach.award.total, state: LS.LEVEL_AWARD_OPEN };
        if (beach.jackpot.state === LS.LEVEL_AWARD_LOCK && beach.levels.every((l) => l.isPassed))
          beach.jackpot = { ...beach.jackpot, left: beach.jackpot.total, state: LS.LEVEL_AWARD_OPEN };
      }
      return new r5Protos.LandingBeachBattleEndResponse({
        sequenceId,
        isWin,
        asset: paid(server, ctx, award(isWin ? 200 : 20)),
        landingBeach: beachDetail(server, pending.operateId, beach),
      });
    });

    // ---- sweeps ----
    on("DailyChallengeFastBattleRequest", (request: r5Protos.DailyChallengeFastBattleRequest, ctx) => {
      const s = st(ctx.connection);
      const id = num(request.operateId);
      const R = r5Protos.DailyChallengeFastBattleResponse;
      const recorded = s.daily.get(id)?.kills.get(request.challengeType)?.get(request.stage);
      if (!recorded?.length) return new R({ prompt: "DAILY_CHALLENGE_STAGE_NOT_PASSED" });
      const refused = enter(
        s.daily.get(id),
        paramOf(server, ctx, P.free_daily_challenge_times),
        (prompt) => new R({ prompt }),
      );
      if (refused) return refused;
      return new R({
        operateId: id,
        challengeType: request.challengeType,
        stage: request.stage,
        asset: paid(server, ctx, new r5Protos.DisplayAssetPackage({ asset: recorded })),
        enterTimes: used(s.daily.get(id)!),
      });
    });
    on("BossChallengeFastBattleRequest", (request: r5Protos.BossChallengeFastBattleRequest, ctx) => {
      const s = st(ctx.connection);
      const id = num(request.operateId);
      const R = r5Protos.BossChallengeFastBattleResponse;
      const best = s.boss.get(id)?.bosses.get(request.playType)?.get(num(request.bossId)) ?? 0;
      if (best <= 0) return new R({ prompt: "BOSS_CHALLENGE_NOT_FOUGHT" });
      const refused = enter(
        s.boss.get(id),
        paramOf(server, ctx, P.free_boss_challenge_times),
        (prompt) => new R({ prompt }),
      );
      if (refused) return refused;
      return new R({
        operateId: id,
        playType: request.playType,
        bossId: request.bossId,
        asset: paid(server, ctx, award(best)),
        enterTimes: used(s.boss.get(id)!),
      });
    });

    // ---- boss gifts, strategy trial soldiers and star awards ----
    on("ReceiveBossChallengeFreeGiftRequest", (request: r5Protos.ReceiveBossChallengeFreeGiftRequest, ctx) => {
      const boss = st(ctx.connection).boss.get(num(request.operateId));
      const R = r5Protos.ReceiveBossChallengeFreeGiftResponse;
      const key = `${request.playType}:${num(request.bossId)}`;
      if (!boss || !(boss.bosses.get(request.playType)?.get(num(request.bossId)) ?? 0))
        return new R({ prompt: "BOSS_CHALLENGE_GIFT_LOCKED" });
      if (boss.freeGift.has(key)) return new R({ prompt: "BOSS_CHALLENGE_GIFT_RECEIVED" });
      boss.freeGift.add(key);
      return new R({
        operateId: request.operateId,
        playType: request.playType,
        bossId: request.bossId,
        asset: paid(server, ctx, award(100)),
      });
    });
    const episodeOf = (c: DevConnection, operateId: unknown, episodeId: unknown) =>
      st(c).strategy.get(num(operateId))?.episodes.get(num(episodeId));
    on("ArrangeStrategyChallengeSoldierRequest", (request: r5Protos.ArrangeStrategyChallengeSoldierRequest, ctx) => {
      const e = episodeOf(ctx.connection, request.operateId, request.episodeId);
      const R = r5Protos.ArrangeStrategyChallengeSoldierResponse;
      if (!e) return new R({ prompt: "STRATEGY_CHALLENGE_EPISODE_LOCKED" });
      e.soldierIdIndex = request.soldierIdIndex;
      return new R({
        operateId: request.operateId,
        episodeId: request.episodeId,
        soldierIdIndex: request.soldierIdIndex,
      });
    });
    on("CancelStrategyChallengeSoldierRequest", (request: r5Protos.CancelStrategyChallengeSoldierRequest, ctx) => {
      const e = episodeOf(ctx.connection, request.operateId, request.episodeId);
      const R = r5Protos.CancelStrategyChallengeSoldierResponse;
      if (!e) return new R({ prompt: "STRATEGY_CHALLENGE_EPISODE_LOCKED" });
      e.soldierIdIndex = -1;
      return new R({ operateId: request.operateId, episodeId: request.episodeId });
    });
    on("ReceiveStrategyChallengeAwardRequest", (request: r5Protos.ReceiveStrategyChallengeAwardRequest, ctx) => {
      const e = episodeOf(ctx.connection, request.operateId, request.episodeId);
      const R = r5Protos.ReceiveStrategyChallengeAwardResponse;
      if (!e || request.star < 1 || request.star > e.maxStar)
        return new R({ prompt: "STRATEGY_CHALLENGE_STAR_NOT_REACHED" });
      if (e.starInfo.includes(request.star)) return new R({ prompt: "STRATEGY_CHALLENGE_STAR_RECEIVED" });
      e.starInfo.push(request.star);
      return new R({
        operateId: request.operateId,
        episodeId: request.episodeId,
        star: request.star,
        asset: paid(server, ctx, award(10 * request.star)),
      });
    });

    // ---- landing beach ----
    const beachLevels = new Map(
      sampleRows<{ levelId: number; refreshLockSoldierCost?: AssetRow[] }>("ChallengeConf", "TbLandingBeachLevel").map(
        (r) => [r.levelId, r],
      ),
    );
    const relockPrice = (levelId: number) => (beachLevels.get(levelId)?.refreshLockSoldierCost ?? []).map(rowAsset);
    const levelOf = (
      c: DevConnection,
      r: { operateId?: unknown; stageId?: unknown; routeId?: unknown; levelId?: unknown },
    ) => {
      const beach = st(c).beach.get(num(r.operateId));
      if (!beach || num(r.stageId) !== BEACH_STAGE || num(r.routeId) !== BEACH_ROUTE) return undefined;
      return beach.levels.find((l) => l.levelId === num(r.levelId));
    };
    on("LandingBeachLockSoldierRequest", (request: r5Protos.LandingBeachLockSoldierRequest, ctx) => {
      const level = levelOf(ctx.connection, request);
      const R = r5Protos.LandingBeachLockSoldierResponse;
      if (!level?.isCurrent) return new R({ prompt: "LANDING_BEACH_LEVEL_NOT_CURRENT" });
      if (request.isRelock) {
        if (level.remainRelockTimes <= 0) return new R({ prompt: "LANDING_BEACH_RELOCK_TIMES_LIMIT" });
        if (charge(server, ctx, relockPrice(level.levelId))) return new R({ prompt: "DIAMOND_NOT_ENOUGH" });
        level.remainRelockTimes--;
      } else if (level.bans.length) return new R({ prompt: "LANDING_BEACH_ALREADY_LOCKED" });
      // A lock bans one soldier type and a relock two, turning through the types, each with the stones its ban
      // brings.
      const turn = level.remainRelockTimes % 2;
      level.bans = [{ soliderType: 1 + turn, banEffectIds: [7001 + turn, 7101 + turn] }];
      if (request.isRelock) level.bans.push({ soliderType: 3 + turn, banEffectIds: [7003 + turn] });
      const { operateId, stageId, routeId, levelId } = request;
      return new R({
        operateId,
        stageId,
        routeId,
        levelId,
        banSoldier: level.bans,
        remainRelockTimes: level.remainRelockTimes,
      });
    });
    on("LandingBeachUpdateLeaderRequest", (request: r5Protos.LandingBeachUpdateLeaderRequest, ctx) => {
      const level = levelOf(ctx.connection, request);
      const R = r5Protos.LandingBeachUpdateLeaderResponse;
      if (!level?.isCurrent) return new R({ prompt: "LANDING_BEACH_LEVEL_NOT_CURRENT" });
      if (level.bans.some((b) => b.soliderType === request.soldierType))
        return new R({ prompt: "LANDING_BEACH_LEADER_BANNED" });
      const beach = st(ctx.connection).beach.get(num(request.operateId))!;
      level.leader = request.soldierType;
      today(server, beach.entries).count++;
      const sequenceId = nextSequence(server);
      st(ctx.connection).pending.set(sequenceId, {
        kind: "landingBeach",
        operateId: num(request.operateId),
        id: level.levelId,
        sub: 0,
        entered: false,
      });
      const { operateId, stageId, routeId, levelId, soldierType } = request;
      return new R({ operateId, stageId, routeId, levelId, soldierType, sequenceId });
    });
    on("ClaimLevelPassTreasureRequest", (request: r5Protos.ClaimLevelPassTreasureRequest, ctx) => {
      const beach = st(ctx.connection).beach.get(num(request.operateId));
      const R = r5Protos.ClaimLevelPassTreasureResponse;
      const drawn =
        request.levelIndex === JACKPOT ? beach?.jackpot : request.levelIndex === ROW_AWARD ? beach?.award : null;
      if (!drawn || drawn.left <= 0) return new R({ prompt: "LANDING_BEACH_NO_DRAW_LEFT" });
      drawn.left--;
      if (drawn.left === 0) drawn.state = LS.LEVEL_AWARD_GET;
      const { operateId, stageId, routeId, levelIndex } = request;
      return new R({
        operateId,
        stageId,
        routeId,
        levelIndex,
        draws: [paid(server, ctx, award(request.levelIndex === JACKPOT ? 300 : 30))],
        leftDrawTimes: drawn.left,
        state: drawn.state,
      });
    });
    on("GetLevelPassDropDetailRequest", (request: r5Protos.GetLevelPassDropDetailRequest) => {
      const R = r5Protos.GetLevelPassDropDetailResponse;
      if (request.levelIndex === JACKPOT)
        return new R({
          drops: [
            { asset: { type: A.RESOURCE, id: r5Protos.Resource.GOLD, num: 300 }, chance: 6000 },
            { asset: { type: A.RESOURCE, id: r5Protos.Resource.DIAMOND, num: 50 }, chance: 4000 },
          ],
        });
      if (request.levelIndex !== ROW_AWARD) return new R({ prompt: "LANDING_BEACH_AWARD_UNKNOWN" });
      return new R({
        drops: [
          { asset: { type: A.RESOURCE, id: r5Protos.Resource.GOLD, num: 30 }, chance: 7000 },
          { asset: { type: A.RESOURCE, id: r5Protos.Resource.DIAMOND, num: 5 }, chance: 3000 },
        ],
      });
    });
  },
};

export default feature;
