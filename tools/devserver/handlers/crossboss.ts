// The cross-server boss: one sample activity per account, fought on its second configured day. The level entry
// uses an attempt and hands out a battle sequence id for the day's battle at the player's difficulty; the battle's
// own enter message must come before its end, whose report is judged by the battle's rows and the day's boss (no more
// damage than the boss has). An accepted end adds its damage to the day's best and to the day's stage total and pays
// the day's drop (its fixed drop once enough waves are done, and a draw of its drop pack); quick battles repeat the
// day's best battle; purchases, exchanges and stage claims check their limits and prices (an attempt by video needs
// its ad watched on this login). Attempts count per game day; costs are charged to and awards credited to the
// player's own books (a stage claim gives its stage's drop). The day's best, its stages and its board start again
// with the game day, the week's board with the game week. Nothing is entered, bought, exchanged or claimed once the
// activity has closed; a battle handed out before still ends.
// A refused end is a prompt naming its sequence id, then why.
import { eAdvertiseFunctionType, eOperateActivityType } from "../../../src/config/schema/ActivityConf";
import { ePlayerParamType as P } from "../../../src/config/schema/PlayerParamConf";
import { eRankType } from "../../../src/config/schema/RankConf";
import { r5Protos } from "../../../src/net/proto/generated/proto-game";
import { accountState, type DevFeature, noRule, type DevRequestName, type DevRule } from "../DevFeatures";
import type { DevConnection, DevHandler, DevRequestContext, DevServer } from "../DevServer";
import { addDetailFiller, devActivities } from "./activity";
import { sampleRows } from "../sampleData";
import { DEV_CROSS_WORLD_BOSS, nextSequence } from "./challenge";
import { AD_NOT_WATCHED, takeWatchedAd } from "./common/ads";
import { ASSET_ITEM, ASSET_RESOURCE, charge, credit, today, type DevAsset, type DevDailyCount } from "./common/books";
import { BATTLE_DAMAGE_EXCEEDED, BATTLE_NOT_ENTERED, judgeBattle, wallMaxHp } from "./common/battleRules";
import { devWallLevel } from "./wall";
import { drawDrop, hasDrop } from "./common/drops";
import { tableAssets } from "./common/tableAssets";
import { gameDay, isOpenAt, nextGameDayAt, now } from "./common/clock";
import { connectionRole } from "./login";
import { addCrossBoardFiller } from "./rank";
import { pushTo } from "./player";
import { DEV_OPEN_BATTLES, forgetOldest } from "./common/bounded";

const PT = r5Protos.ChallengePurchaseType;
export const CROSS_WORLD_BOSS_BATTLE_END_ILLEGAL = "CROSS_WORLD_BOSS_BATTLE_END_ILLEGAL";
export const CROSS_WORLD_BOSS_NOT_OPEN = "CROSS_WORLD_BOSS_NOT_OPEN";
/** The day the sample activity is on: its second day, which brings day effects. */
export const DEV_CROSS_BOSS_DAY = 2;

interface Asset {
  type: string;
  itemId: number;
  num: number;
}
/** A rank type as the sample rows give it: the member's name, or its number. */
type RankTypeCell = keyof typeof eRankType | number;
interface DayRow {
  stageId: number;
  dailyRankType: RankTypeCell;
  /** The most damage the day's boss takes. */
  totalDamage: number;
  battleId: { level: number; battleId: number }[];
  dropId: number;
  dropAssets: Asset[];
}
interface BossRow {
  id: number;
  purchaseConsume?: Asset[];
  purchaseTimesParamList: { paramType: string; paramValue: number }[];
  /** Waves a battle must complete for the day's fixed drop. */
  minDropWave: number;
  weeklyRankType: RankTypeCell;
  crossWorldBossInfo: [number, DayRow][];
}
interface StageRow {
  id: number;
  crossWorldBossStageInfo: [number, { damage: number; dropAward: Asset[] }][];
}
interface ShopRow {
  id: number;
  crossWorldBossShopInfo: [
    number,
    { exchangeConsume: Asset[]; exchangeAward: Asset[]; canDisplay: boolean; limitTimes: number },
  ][];
}

interface CrossState {
  /** Attempts used, bought and gained by video on the game day. */
  entries: DevDailyCount;
  paid: DevDailyCount;
  ad: DevDailyCount;
  difficultyLevel: number;
  maxDamageOfDay: number;
  /** The waves the day's best battle completed, which its quick battles repeat. */
  maxDamageWaves: number;
  /** The damage dealt this week, which places the player on the week's board. */
  weekDamage: number;
  /** The game day and the week the damage above was dealt in: the day's best and stages start again each day. */
  damageDay: number;
  damageWeek: number;
  stages: Map<number, { totalDamage: number; stageAward: number[] }>;
  shop: Map<number, number>;
  /** Whether the week rank is shown: while it is, goods hidden otherwise are listed and sold too. */
  weekRankDisplay: boolean;
  /**
   * Battles handed out and not yet ended, the latest `DEV_OPEN_BATTLES`: the battle fought, the wall's most it
   * brings and whether its own enter message came.
   */
  pending: Map<number, { battleId: number; wallMax: number; entered: boolean }>;
}

const states = new WeakMap<DevServer, Map<string, CrossState>>();
type Purchase = (request: r5Protos.PurchaseChallengeTimesRequest, ctx: DevRequestContext) => object;
const purchases = new WeakMap<DevServer, Purchase>();

/**
 * An attempt of the cross-server boss bought or gained by video: the purchase request of the challenge modes names
 * this boss's challenge type.
 */
export function purchaseCrossBossTimes(
  server: DevServer,
  request: r5Protos.PurchaseChallengeTimesRequest,
  ctx: DevRequestContext,
): object {
  const purchase = purchases.get(server);
  if (!purchase) throw new Error("devserver: the cross-server boss is not installed");
  return purchase(request, ctx);
}
const num = (v: unknown) => (typeof v === "number" ? v : Number(v ?? 0));
const param = (row: BossRow | undefined, type: P) =>
  row?.purchaseTimesParamList.find((p) => p.paramType === P[type])?.paramValue ?? 0;

function stateOf(server: DevServer, connection: DevConnection): CrossState {
  let store = states.get(server);
  if (!store) states.set(server, (store = new Map()));
  const s = accountState(store, connection, () => ({
    entries: { day: 0, count: 0 },
    paid: { day: 0, count: 0 },
    ad: { day: 0, count: 0 },
    difficultyLevel: 3,
    maxDamageOfDay: 0,
    maxDamageWaves: 0,
    weekDamage: 0,
    damageDay: 0,
    damageWeek: 0,
    stages: new Map(),
    shop: new Map(),
    weekRankDisplay: true,
    pending: new Map(),
  }));
  const day = gameDay(now(server));
  if (s.damageDay !== day) {
    [s.damageDay, s.maxDamageOfDay, s.maxDamageWaves] = [day, 0, 0];
    s.stages.clear();
  }
  // Game weeks turn on Monday (game day 0 was a Thursday).
  const week = Math.floor((day + 3) / 7);
  if (s.damageWeek !== week) [s.damageWeek, s.weekDamage] = [week, 0];
  return s;
}

const bossRow = () =>
  sampleRows<BossRow>("CrossWorldConf", "TbCrossWorldBoss").find((r) => r.id === DEV_CROSS_WORLD_BOSS);
const dayRow = () => new Map(bossRow()?.crossWorldBossInfo ?? []).get(DEV_CROSS_BOSS_DAY);
const dayStageId = () => dayRow()?.stageId ?? 0;
const rankTypeOf = (cell: RankTypeCell | undefined) => (typeof cell === "string" ? eRankType[cell] : cell);
/** The score that places the player on a board of the boss: the day's damage, the week's; none on other boards. */
function boardScore(s: CrossState, rankType: number | null | undefined): number | undefined {
  if (rankType === rankTypeOf(dayRow()?.dailyRankType)) return s.stages.get(dayStageId())?.totalDamage ?? 0;
  if (rankType === rankTypeOf(bossRow()?.weeklyRankType)) return s.weekDamage;
  return undefined;
}
/** The day's battle at a difficulty: the highest level not above it, else the lowest; the first of equal levels. */
function dayBattle(difficulty: number): number | undefined {
  let chosen: { level: number; battleId: number } | undefined;
  for (const b of dayRow()?.battleId ?? []) {
    if (!chosen) chosen = b;
    else if (b.level <= difficulty ? chosen.level > difficulty || b.level > chosen.level : b.level < chosen.level)
      chosen = b;
  }
  return chosen?.battleId;
}
const stageRow = (id: number) =>
  sampleRows<StageRow>("CrossWorldConf", "TbCrossWorldBossStage").find((r) => r.id === id);
const shopGoods = (exchangeId: number) =>
  new Map(
    sampleRows<ShopRow>("CrossWorldConf", "TbCrossWorldBossShop").find((r) => r.id === DEV_CROSS_WORLD_BOSS)
      ?.crossWorldBossShopInfo ?? [],
  ).get(exchangeId);

const assetOf = (a: Asset, times = 1): DevAsset => ({
  type: a.type === "resource" ? ASSET_RESOURCE : ASSET_ITEM,
  id: a.itemId,
  num: a.num * times,
});
const attemptsLeft = (server: DevServer, s: CrossState) =>
  param(bossRow(), P.free_cw_boss_times) -
  today(server, s.entries).count +
  today(server, s.ad).count +
  today(server, s.paid).count;

/** The account's record as the activity detail carries it. */
export function crossBossRecord(server: DevServer, s: CrossState): r5Protos.CrossWorldBossActivity {
  return new r5Protos.CrossWorldBossActivity({
    operateId: DEV_CROSS_WORLD_BOSS,
    curDayOfWeek: DEV_CROSS_BOSS_DAY,
    // Attempts, damage and stages start again with the game day.
    nextRefreshMillis: nextGameDayAt(now(server)),
    maxDamageOfDay: s.maxDamageOfDay,
    isWeekRankDisplay: s.weekRankDisplay,
    challengeTimes: today(server, s.entries).count,
    payPurchaseTimes: today(server, s.paid).count,
    adTimes: today(server, s.ad).count,
    difficultyLevel: s.difficultyLevel,
    stageDamageInfo: [...s.stages].map(([stageId, d]) => ({
      stageId,
      totalDamage: d.totalDamage,
      stageAward: [...d.stageAward],
    })),
    shopInfo: [...s.shop].map(([exchangeId, totalExchangeTimes]) => ({ exchangeId, totalExchangeTimes })),
  });
}

/** A battle's drop: the day's fixed drop once its waves reach the row's, and one draw of the day's drop pack. */
function battleDrop(server: DevServer, waves: number): r5Protos.DisplayAssetPackage {
  const day = dayRow();
  const fixed = day && waves >= (bossRow()?.minDropWave ?? 0) ? tableAssets(day.dropAssets ?? []) : [];
  const drawn = day && hasDrop(server, day.dropId) ? drawDrop(server, day.dropId) : [];
  return new r5Protos.DisplayAssetPackage({ asset: [...fixed, ...drawn] });
}

/** Adds a battle's damage to the day's best (with the waves it completed), the day's stage total and the week's. */
function addDamage(s: CrossState, damage: number, waves = s.maxDamageWaves): void {
  if (damage > s.maxDamageOfDay) [s.maxDamageOfDay, s.maxDamageWaves] = [damage, waves];
  s.weekDamage += damage;
  const stageId = dayStageId();
  let record = s.stages.get(stageId);
  if (!record) s.stages.set(stageId, (record = { totalDamage: 0, stageAward: [] }));
  record.totalDamage += damage;
}

/**
 * A board of the boss with the player placed by their score: what the board held for them before (0 off the board)
 * and the damage of the board's period dealt since. Off the board's rows the player is not ranked.
 */
export function rankByDamage(info: r5Protos.ICrossWorldRankInfo, playerId: number, damage: number): void {
  const rows = info.rankData ?? [];
  const mine = rows.find((r) => num(r.id) === playerId);
  const others = rows.filter((r) => r !== mine);
  const score = num(mine?.score) + damage;
  const at = others.filter((r) => num(r.score) > score).length;
  if (score <= 0 || at >= Math.max(rows.length, 1)) {
    info.rankData = others.slice(0, rows.length);
    info.myRank = -1;
    return;
  }
  const row = { ...(mine ?? info.myRankData ?? {}), id: playerId, score };
  info.rankData = [...others.slice(0, at), row, ...others.slice(at)].slice(0, rows.length);
  info.myRank = at + 1;
  info.myRankData = row;
}

function pushRecord(server: DevServer, c: DevConnection): void {
  pushTo(
    server,
    c,
    new r5Protos.SCUpdateOperateActivityDetailInfo({
      detailInfo: new r5Protos.OperateActivityDetail({ cwBoss: crossBossRecord(server, stateOf(server, c)) }),
    }),
  );
}

/** Counts a battle's damage for the connection's account, as an ended battle would, and pushes the new record. */
export function addDevCrossBossDamage(server: DevServer, connection: DevConnection, damage: number): void {
  addDamage(stateOf(server, connection), damage);
  pushRecord(server, connection);
}

/** Shows or hides the account's week rank, as the week's turn does. */
export function setDevCrossWeekRank(server: DevServer, connection: DevConnection, shown: boolean): void {
  stateOf(server, connection).weekRankDisplay = shown;
  pushRecord(server, connection);
}

const feature: DevFeature = {
  name: "crossboss",
  install(server) {
    const on = (name: DevRequestName, rule: DevRule, handler: DevHandler) => server.serve(name, rule, handler);
    const st = (c: DevConnection) => stateOf(server, c);
    const ours = (operateId: unknown) => num(operateId) === DEV_CROSS_WORLD_BOSS;
    /** The sample activity while it runs: once it closes nothing of it is entered, bought, exchanged or claimed. */
    const running = (c: DevConnection, operateId: unknown) => {
      const activity = ours(operateId) ? devActivities(server, c).get(DEV_CROSS_WORLD_BOSS) : undefined;
      return !!activity && isOpenAt(activity.closeTime, now(server));
    };
    const pushDetail = (c: DevConnection) => pushRecord(server, c);
    /** Credits a package a reply lists and hands it back for the reply. */
    const paid = (ctx: DevRequestContext, pkg: r5Protos.DisplayAssetPackage) => {
      credit(
        server,
        ctx,
        pkg.asset.map((a) => ({ type: a.type ?? 0, id: num(a.id), num: num(a.num) })),
      );
      return pkg;
    };

    // The sample activity's detail carries the account's record; another of the type has no boss state here.
    addDetailFiller(server, eOperateActivityType.cross_world_boss, (detail, a, c) => {
      detail.cwBoss = ours(a.id) ? crossBossRecord(server, st(c)) : null;
    });

    // Today's board follows the damage dealt today and the week's board that of the week, each board its own; the
    // rank feature scripts the rows of every board and the other days' boards whole.
    addCrossBoardFiller(server, (info, c) => {
      const score = boardScore(st(c), info.rankType);
      if (score === undefined) return;
      rankByDamage(info, num(connectionRole(server, c)?.playerId), score);
    });

    on(
      "EnterCWBossLevelRequest",
      "TbCrossWorldBoss free_cw_boss_times (plus those bought and by video) bound the attempts of the day; hands " +
        "out the day's battle at the player's difficulty",
      (request: r5Protos.EnterCWBossLevelRequest, ctx) => {
        const R = r5Protos.EnterCWBossLevelResponse;
        if (!running(ctx.connection, request.operateId)) return new R({ prompt: CROSS_WORLD_BOSS_NOT_OPEN });
        const s = st(ctx.connection);
        const battleId = dayBattle(s.difficultyLevel);
        if (battleId === undefined) return new R({ prompt: CROSS_WORLD_BOSS_NOT_OPEN });
        if (attemptsLeft(server, s) <= 0) return new R({ prompt: "CROSS_WORLD_BOSS_TIMES_NOT_ENOUGH" });
        today(server, s.entries).count++;
        const sequenceId = nextSequence(server);
        s.pending.set(sequenceId, {
          battleId,
          wallMax: wallMaxHp(devWallLevel(server, ctx.connection)),
          entered: false,
        });
        forgetOldest(s.pending, DEV_OPEN_BATTLES);
        pushDetail(ctx.connection);
        return new R({ operateId: DEV_CROSS_WORLD_BOSS, sequenceId });
      },
    );

    on(
      "EnterCWBossBattleRequest",
      noRule("marks a battle the boss handed out as entered"),
      (request: r5Protos.EnterCWBossBattleRequest, ctx) => {
        const R = r5Protos.EnterCWBossBattleResponse;
        const sequenceId = num(request.sequenceId);
        const pending = st(ctx.connection).pending.get(sequenceId);
        if (!ours(request.operateId) || !pending) return new R({ prompt: "BATTLE_SEQUENCE_UNKNOWN" });
        pending.entered = true;
        return new R({ sequenceId });
      },
    );

    on(
      "CrossWorldBossBattleEndRequest",
      "judged by the day's TbBattle rows after its enter message (the waves completed no more than the kills' " +
        "goals fill, the bosses named among the kills, the wall left within the TbCityWallLevelUp MaxHp of the " +
        "account's wall at the entry), the damage at most the day's totalDamage; the day's dropAssets paid once " +
        "minDropWave waves are done, and one draw of its dropId (TbDropMainPack)",
      (request: r5Protos.CrossWorldBossBattleEndRequest, ctx) => {
        const s = st(ctx.connection);
        const sequenceId = num(request.sequenceId);
        const refuse = (...why: string[]) =>
          new r5Protos.SCPrompt({ prompt: CROSS_WORLD_BOSS_BATTLE_END_ILLEGAL, args: [String(sequenceId), ...why] });
        const pending = s.pending.get(sequenceId);
        if (!ours(request.operateId) || !pending) return refuse();
        // The battle is over whether its report stands or not.
        s.pending.delete(sequenceId);
        if (!pending.entered) return refuse(BATTLE_NOT_ENTERED);
        const verdict = judgeBattle(pending.battleId, request, { wallMax: pending.wallMax });
        if (!verdict.battle) return refuse(verdict.refused);
        const { damage, wave } = verdict.battle;
        if (damage > (dayRow()?.totalDamage ?? 0)) return refuse(BATTLE_DAMAGE_EXCEEDED);
        addDamage(s, damage, wave);
        pushDetail(ctx.connection);
        return new r5Protos.CrossWorldBossBattleEndResponse({
          operateId: DEV_CROSS_WORLD_BOSS,
          sequenceId,
          asset: paid(ctx, battleDrop(server, wave)),
          damage,
        });
      },
    );

    on(
      "CrossWorldBossFastBattleRequest",
      "a day's best gates; an attempt of the day used; repeats the best battle's damage and its TbCrossWorldBoss " +
        "drop (dropAssets after minDropWave waves, a draw of dropId)",
      (request: r5Protos.CrossWorldBossFastBattleRequest, ctx) => {
        const R = r5Protos.CrossWorldBossFastBattleResponse;
        if (!running(ctx.connection, request.operateId)) return new R({ prompt: CROSS_WORLD_BOSS_NOT_OPEN });
        const s = st(ctx.connection);
        if (s.maxDamageOfDay <= 0) return new R({ prompt: "CROSS_WORLD_BOSS_FAST_BATTLE_LOCKED" });
        if (attemptsLeft(server, s) <= 0) return new R({ prompt: "CROSS_WORLD_BOSS_TIMES_NOT_ENOUGH" });
        const used = today(server, s.entries);
        used.count++;
        addDamage(s, s.maxDamageOfDay);
        return new R({
          operateId: DEV_CROSS_WORLD_BOSS,
          challengeTimes: used.count,
          asset: paid(ctx, battleDrop(server, s.maxDamageWaves)),
          rank: 1,
        });
      },
    );

    // The challenge feature's purchase handler asks here for the attempts of this boss.
    purchases.set(server, (request, ctx) => {
      const R = r5Protos.PurchaseChallengeTimesResponse;
      if (!running(ctx.connection, request.operateId)) return new R({ prompt: CROSS_WORLD_BOSS_NOT_OPEN });
      const s = st(ctx.connection);
      const row = bossRow();
      const reply = (challengeTimes: number) =>
        new R({
          challengeType: request.challengeType,
          operateId: DEV_CROSS_WORLD_BOSS,
          purchaseType: request.purchaseType,
          challengeTimes,
        });
      if (request.purchaseType === PT.AD_GAIN_CHALLENGE_TIMES) {
        const ad = today(server, s.ad);
        if (ad.count >= param(row, P.watch_ad_cw_boss_times)) return new R({ prompt: "CHALLENGE_AD_TIMES_LIMIT" });
        if (!takeWatchedAd(ctx.connection, eAdvertiseFunctionType.cross_world_boss))
          return new R({ prompt: AD_NOT_WATCHED });
        return reply(++ad.count);
      }
      if (request.purchaseType !== PT.PAY_PURCHASE_CHALLENGE_TIMES)
        return new R({ prompt: "CHALLENGE_PURCHASE_TYPE_UNKNOWN" });
      const bought = today(server, s.paid);
      if (bought.count >= param(row, P.purchase_cw_boss_times) + param(row, P.purchase_extra_cw_boss_times))
        return new R({ prompt: "CHALLENGE_BUY_TIMES_LIMIT" });
      // The row's price as the buy window shows and checks it: nothing where it names none.
      const price = (row?.purchaseConsume ?? []).map((a) => assetOf(a));
      if (charge(server, ctx, price)) return new R({ prompt: "DIAMOND_NOT_ENOUGH" });
      return reply(++bought.count);
    });

    on(
      "CrossWorldBossExchangeShopRequest",
      "TbCrossWorldBossShop goods shown within limitTimes; the first exchangeConsume entry charged and the first " +
        "exchangeAward entry paid, times the count",
      (request: r5Protos.CrossWorldBossExchangeShopRequest, ctx) => {
        const R = r5Protos.CrossWorldBossExchangeShopResponse;
        if (!running(ctx.connection, request.operateId)) return new R({ prompt: CROSS_WORLD_BOSS_NOT_OPEN });
        const exchangeId = num(request.exchangeId);
        const goods = shopGoods(exchangeId);
        const count = request.count;
        const s = st(ctx.connection);
        // Sold exactly where the window lists it: everything while the week rank shows.
        if (!goods || !(goods.canDisplay || s.weekRankDisplay) || !Number.isInteger(count) || count <= 0)
          return new R({ prompt: "CROSS_WORLD_BOSS_EXCHANGE_ILLEGAL" });
        const bought = s.shop.get(exchangeId) ?? 0;
        if (goods.limitTimes > 0 && bought + count > goods.limitTimes)
          return new R({ prompt: "CROSS_WORLD_BOSS_EXCHANGE_LIMIT" });
        // As the window prices and shows it: the first price buys the first goods, the further entries take no part.
        const [price, award] = [goods.exchangeConsume[0], goods.exchangeAward[0]];
        if (!price || !award) return new R({ prompt: "CROSS_WORLD_BOSS_EXCHANGE_ILLEGAL" });
        if (charge(server, ctx, [assetOf(price, count)]))
          return new R({ prompt: "CROSS_WORLD_BOSS_EXCHANGE_NOT_ENOUGH" });
        credit(server, ctx, [assetOf(award, count)]);
        s.shop.set(exchangeId, bought + count);
        return new R({ operateId: DEV_CROSS_WORLD_BOSS, exchangeId, totalExchangeTimes: bought + count });
      },
    );

    /** A claim gives the drops of the day's stages it receives. */
    const giveStages = (ctx: DevRequestContext, stages: number[]) =>
      credit(
        server,
        ctx,
        (stageRow(dayStageId())?.crossWorldBossStageInfo ?? [])
          .filter(([n]) => stages.includes(n))
          .flatMap(([, stage]) => stage.dropAward.map((a) => assetOf(a))),
      );
    /** The day's stages reached and not yet received. */
    const claimable = (s: CrossState) => {
      const record = s.stages.get(dayStageId());
      return (stageRow(dayStageId())?.crossWorldBossStageInfo ?? [])
        .filter(([n, stage]) => (record?.totalDamage ?? 0) >= stage.damage && !record!.stageAward.includes(n))
        .map(([n]) => n);
    };
    on(
      "ReceiveCrossWorldBossStageAwardRequest",
      "the day's TbCrossWorldBossStage stage whose damage the day's total reaches, once; its dropAward paid",
      (request: r5Protos.ReceiveCrossWorldBossStageAwardRequest, ctx) => {
        const R = r5Protos.ReceiveCrossWorldBossStageAwardResponse;
        const s = st(ctx.connection);
        if (!running(ctx.connection, request.operateId) || request.curDayOfWeek !== DEV_CROSS_BOSS_DAY)
          return new R({ prompt: CROSS_WORLD_BOSS_NOT_OPEN });
        if (!claimable(s).includes(request.stage)) return new R({ prompt: "CROSS_WORLD_BOSS_STAGE_NOT_CLAIMABLE" });
        s.stages.get(dayStageId())!.stageAward.push(request.stage);
        giveStages(ctx, [request.stage]);
        return new R({ operateId: DEV_CROSS_WORLD_BOSS, curDayOfWeek: DEV_CROSS_BOSS_DAY, stage: request.stage });
      },
    );
    on(
      "ReceiveAllCWBossStageAwardRequest",
      "every TbCrossWorldBossStage stage of the day reached and not received; their dropAward paid",
      (request: r5Protos.ReceiveAllCWBossStageAwardRequest, ctx) => {
        const R = r5Protos.ReceiveAllCWBossStageAwardResponse;
        const s = st(ctx.connection);
        if (!running(ctx.connection, request.operateId) || request.curDayOfWeek !== DEV_CROSS_BOSS_DAY)
          return new R({ prompt: CROSS_WORLD_BOSS_NOT_OPEN });
        const stages = claimable(s);
        if (stages.length === 0) return new R({ prompt: "CROSS_WORLD_BOSS_STAGE_NOT_CLAIMABLE" });
        s.stages.get(dayStageId())!.stageAward.push(...stages);
        giveStages(ctx, stages);
        return new R({ operateId: DEV_CROSS_WORLD_BOSS, curDayOfWeek: DEV_CROSS_BOSS_DAY });
      },
    );
  },
};

export default feature;
