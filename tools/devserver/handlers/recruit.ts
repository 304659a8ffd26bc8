// Recruit pools: the sample pools' details pushed after login (their briefs come with the operate activities),
// draws paid from counters kept per account (the free and advertisement draws of the game day, each advertisement
// draw after an ad of the pool's kind watched on this login), tickets and diamonds taken and drawn soldiers granted
// through the books (a soldier owned already converted into items), optional-soldier choices, draw records and
// soldier pools. A refused draw carries its prompt and the pool's state and takes nothing.
import {
  eAdvertiseFunctionType,
  eOperateActivityType as T,
  eRecruitType,
} from "../../../src/config/schema/ActivityConf";
import { eCommanderSkillStoneQuality } from "../../../src/config/schema/CommanderConf";
import { r5Protos } from "../../../src/net/proto/generated/proto-game";
import { accountState, addLoginPush, addReconnectPush, type DevFeature, noRule } from "../DevFeatures";
import type { DevConnection, DevServer } from "../DevServer";
import { sampleRows } from "../sampleData";
import { addDetailFiller, devActivities } from "./activity";
import { devCommanderHoldings } from "./commander";
import { pushTo } from "./player";
import { devOwnsSoldier, devSoldierStar } from "./troops";
import { BADGE_ITEM_IDS, RECRUIT_AD_KIND } from "../../../src/game/recruit/RecruitRecords";
import {
  ASSET_ITEM,
  ASSET_RESOURCE,
  charge,
  credit,
  held,
  today,
  type DevAsset,
  type DevDailyCount,
} from "./common/books";
import { AD_NOT_WATCHED, hasWatchedAd, takeWatchedAd } from "./common/ads";
import { isOpenAt, now } from "./common/clock";
import { keepNewest } from "./common/bounded";
import { guaranteeOf, guaranteedPick } from "./common/recruitRules";
import { tableAssets, type DevTableAsset } from "./common/tableAssets";

/**
 * Sample row of TbNewRecruit. Enum columns arrive either as a number or as the enum's name, which
 * is why recruitType is read through typeOf and not compared directly.
 */
interface RecruitRow {
  poolId: number;
  recruitType: string | number;
  specifySoldierId: number[];
  showSoldierId: number[];
  /**
   * Draws to make before the optional soldier can be chosen. It seeds unlockSpecifyLeftTimes,
   * which the draw handler counts down.
   */
  unlockSpecifyTimes: number;
  bigJackpotCounter: number;
  guaranteeQuality: number;
  /**
   * Zero or less means the pool has no overall limit; a positive value bounds
   * activityTotalDrawTimes.
   */
  totalLimitTimes: number;
  adBuyTimes: number;
  freeBuyTimes: number;
  drawCost: number;
  /**
   * Price of a full five-draw. When some cards are paid by ticket, the missing cards pay their
   * fifth of it, not drawCost.
   */
  fiveDrawsCost: number;
  consumeItemId: number;
}
/**
 * The few TbSoldier columns the draws need. A soldierItemId of 0 means the soldier has no item of
 * its own, so a copy converts into the badge alone.
 */
interface SoldierRow {
  id: number;
  quality: number;
  soldierItemId: number;
}

/**
 * The pool's lasting counters, in the shape the client's NewRecruitInfo takes. The two daily
 * counts in it are placeholders that infoOf replaces when a message is built, so change the
 * counters in PoolState and not these.
 */
interface Info {
  operateId: number;
  freeDrawTimes: number;
  adDrawTimes: number;
  isFirstFreeDraw: boolean;
  /**
   * 0 stands for no choice made. Any other value is an id out of the row's specifySoldierId list,
   * checked when the choice is taken.
   */
  specifySoldierId: number;
  /**
   * Counts down to 0 as cards are drawn. Above 0 a choice is refused; at 0 a pool with optional
   * soldiers refuses further draws until one is chosen.
   */
  unlockSpecifyLeftTimes: number;
  specifyJackpotTimes: number;
  /**
   * Progress toward the guaranteed card. It starts at the row's bigJackpotCounter, goes into
   * guaranteeOf with each draw and is replaced by the value that comes back.
   */
  nextJackpotTimes: number;
  /**
   * Cards drawn from the pool so far, not per day. It serves both as the measure for
   * totalLimitTimes and as the position in the rotation of soldiers, so resetting it would also
   * restart the rotation.
   */
  activityTotalDrawTimes: number;
  buyItemTimes: number;
  extraRewardReceived: boolean;
}
/** Draws a pool's log keeps, newest first: ten ten-draws; the log pages them, and older draws are let go. */
export const DEV_RECRUIT_LOG_KEEP = 100;
interface LogEntry {
  createTime: number;
  asset: r5Protos.IDisplayAsset;
}
/**
 * One pool of one account. Handlers change this object in place, so the next push, detail or reply
 * shows the new counts without a separate save.
 */
interface PoolState {
  info: Info;
  /** The free and advertisement draws of the game day (`info` shows them). */
  free: DevDailyCount;
  ad: DevDailyCount;
  log: LogEntry[];
}

const D = r5Protos.RecruitDrawType;
const A = r5Protos.DisplayAssetType;
// A copy of a soldier owned converts into a badge and the soldier's own item (TbSoldier soldierItemId). No row says
// which badge or how many of either: the first badge item, ten of it and one own item are the server's own.
export const DEV_BADGE_ITEM = BADGE_ITEM_IDS[0];
export const DEV_BADGE_COUNT = 10;
export const DEV_OWN_ITEM_COUNT = 1;
/**
 * Cards in a five-draw, and also the divisor that turns the five-draw price into a price per
 * missing ticket.
 */
const FIVE = 5;

/**
 * Brings both forms of the column to the enum's number. A numeric TypeScript enum can be indexed
 * by its member names, so a name gives its number; a name the enum lacks gives undefined, which
 * matches no pool type.
 */
const typeOf = (row: RecruitRow) =>
  typeof row.recruitType === "number" ? row.recruitType : eRecruitType[row.recruitType as keyof typeof eRecruitType];

/**
 * State is held per server, then per account, then per pool. The weak key lets a server's accounts
 * be collected together with it, and keeps two servers in one process from sharing draws.
 */
const statesOf = new WeakMap<DevServer, Map<string, Map<number, PoolState>>>();

/**
 * Starting counters of a pool no card was drawn from. The first free draw is on for the elite type
 * alone, and both countdowns start at their full row values.
 */
function freshInfo(row: RecruitRow): Info {
  return {
    operateId: row.poolId,
    freeDrawTimes: 0,
    adDrawTimes: 0,
    isFirstFreeDraw: typeOf(row) === eRecruitType.recruit_elite,
    specifySoldierId: 0,
    unlockSpecifyLeftTimes: row.unlockSpecifyTimes,
    specifyJackpotTimes: 0,
    nextJackpotTimes: row.bigJackpotCounter,
    activityTotalDrawTimes: 0,
    buyItemTimes: 0,
    extraRewardReceived: false,
  };
}

/** The account's pools, keyed by operate id, in table order. */
export function devRecruitPools(server: DevServer, connection: DevConnection): Map<number, PoolState> {
  // The server's map is created on first use. The pools themselves are built by the callback,
  // which accountState runs for an account that has none yet; later calls must get the same
  // objects back, as handlers write to them.
  let states = statesOf.get(server);
  if (!states) statesOf.set(server, (states = new Map()));
  return accountState(states, connection, () => {
    const pools = new Map<number, PoolState>();
    // A day of 0 with a count of 0 is the unused counter; today is what brings it to the current
    // game day when it is read.
    for (const row of sampleRows<RecruitRow>("ActivityConf", "TbNewRecruit"))
      pools.set(row.poolId, { info: freshInfo(row), free: { day: 0, count: 0 }, ad: { day: 0, count: 0 }, log: [] });
    return pools;
  });
}

interface AcademyRow {
  poolId: number;
  bigJackpotCounter: number;
  guaranteeQuality: number;
  totalLimitTimes: number;
  adBuyTimes: number;
  freeBuyTimes: number;
  drawCost: number;
  tenDrawsCost: number;
  consumeItemId: number;
}
/**
 * Kept apart from PoolState because academies have no optional soldier and no first free draw. The
 * row's freeBuyTimes is copied in, so academyInfoOf can work out the remaining free draws without
 * looking up the row.
 */
interface AcademyState {
  info: { operateId: number; freeDrawTimes: number; nextJackpotTimes: number; activityTotalDrawTimes: number };
  /** The row's free draws a game day. */
  freeBuyTimes: number;
  /** The free and advertisement draws taken in the game day. */
  free: DevDailyCount;
  ad: DevDailyCount;
  log: LogEntry[];
}
/**
 * Same layering as statesOf: server, account, then academy by operate id.
 */
const academiesOf = new WeakMap<DevServer, Map<string, Map<number, AcademyState>>>();

/** The account's strategy academies, keyed by operate id. */
export function devAcademies(server: DevServer, connection: DevConnection): Map<number, AcademyState> {
  let states = academiesOf.get(server);
  if (!states) academiesOf.set(server, (states = new Map()));
  return accountState(states, connection, () => {
    const out = new Map<number, AcademyState>();
    for (const row of sampleRows<AcademyRow>("ActivityConf", "TbStrategyAcademy"))
      out.set(row.poolId, {
        info: {
          operateId: row.poolId,
          freeDrawTimes: 0,
          nextJackpotTimes: row.bigJackpotCounter,
          activityTotalDrawTimes: 0,
        },
        freeBuyTimes: row.freeBuyTimes,
        free: { day: 0, count: 0 },
        ad: { day: 0, count: 0 },
        log: [],
      });
    return out;
  });
}

// An academy's free-draw counter is what is left of the day's free draws (above zero it lights the academy's dot);
// its advertisement counter, like the soldier pools' counters, is what was taken.
const academyInfoOf = (server: DevServer, a: AcademyState) =>
  new r5Protos.StrategyAcademyInfo({
    ...a.info,
    freeDrawTimes: Math.max(0, a.freeBuyTimes - today(server, a.free).count),
    adDrawTimes: today(server, a.ad).count,
  });
/**
 * Wraps the academy's current info as an activity detail, used by both the login push and the
 * detail filler so the two cannot disagree.
 */
const academyDetailOf = (server: DevServer, a: AcademyState) =>
  new r5Protos.OperateActivityDetail({
    strategyAcademy: new r5Protos.StrategyAcademyActivity({
      operateId: a.info.operateId,
      saInfo: academyInfoOf(server, a),
    }),
  });

/** One page of a record log, newest first, with its page number (from 1). */
function logPage(log: LogEntry[], page: number, pageSize: number) {
  // Page and size are raised to at least 1, so a request that leaves them at 0 gets the first page
  // with one entry and not a broken slice.
  const size = Math.max(1, pageSize);
  const at = Math.max(1, page);
  // Page 2 with size 20 slices entries 20 to 39. A page past the end gives an empty list, while
  // totalCount still tells the client how long the log is.
  const entries = log.slice((at - 1) * size, at * size).map((e) => ({
    createTime: e.createTime,
    attachment: new r5Protos.DisplayAssetPackage({ asset: [e.asset] }),
  }));
  // The page returned is the corrected one, so a request for page 0 is answered as page 1.
  return { page: at, totalCount: log.length, entries };
}

/**
 * A task group: one soldier and the awards for its stars. The entries are pairs of a key and a
 * value; the receive handler drops the key and goes by the star inside the value.
 */
interface TaskInfoRow {
  id: number;
  soldierId: number;
  soldierStarTaskInfo: [number, { star: number; award: DevTableAsset[] }][];
}
/**
 * Received stars are recorded by soldier and not by event or group, so two groups naming the same
 * soldier share one record and a star paid through one is not due in the other.
 */
const starTasksOf = new WeakMap<DevServer, Map<string, Map<number, number[]>>>();

/** The account's received stars per legend soldier. */
export function devReceivedStars(server: DevServer, connection: DevConnection): Map<number, number[]> {
  let states = starTasksOf.get(server);
  if (!states) starTasksOf.set(server, (states = new Map()));
  return accountState(states, connection, () => new Map());
}

const starAwardsOf = (received: Map<number, number[]>) =>
  [...received].map(([soldierId, star]) => new r5Protos.SoldierStarTaskAward({ soldierId, star }));

/**
 * The daily counts must come after the spread: p.info holds zeros under the same names, and the
 * later properties win. Reading through today also means that counts from an earlier game day are
 * not shown.
 */
const infoOf = (server: DevServer, p: PoolState) =>
  new r5Protos.NewRecruitInfo({
    ...p.info,
    freeDrawTimes: today(server, p.free).count,
    adDrawTimes: today(server, p.ad).count,
  });
const detailOf = (server: DevServer, p: PoolState) =>
  new r5Protos.OperateActivityDetail({
    newRecruit: new r5Protos.NewRecruitActivity({ operateId: p.info.operateId, recruitInfo: infoOf(server, p) }),
  });

/**
 * Sends one message per pool and per academy, pools first. Both getters create the account's state
 * when it is missing, so a first login already gets full details. Star-task records are not pushed
 * here; they reach the client through the detail filler.
 */
export function pushRecruitDetails(server: DevServer, connection: DevConnection): void {
  const details = [
    ...[...devRecruitPools(server, connection).values()].map((p) => detailOf(server, p)),
    ...[...devAcademies(server, connection).values()].map((a) => academyDetailOf(server, a)),
  ];
  for (const detailInfo of details)
    server.send(connection, 0, new r5Protos.SCUpdateOperateActivityDetailInfo({ detailInfo }));
}

/** The soldiers a pool draws from: its optional and shown soldiers, else every sample soldier. */
function poolSoldiers(row: RecruitRow, soldiers: SoldierRow[]): SoldierRow[] {
  // The set merges both lists, so a soldier named as optional and as shown counts once in the
  // rotation.
  const named = new Set([...row.specifySoldierId, ...row.showSoldierId]);
  // Filtering the table keeps the soldiers in table order whatever order the row names them in.
  // The draws index into this list by turn, so its order decides which soldier comes next.
  const picked = soldiers.filter((s) => named.has(s.id));
  return picked.length ? picked : soldiers;
}

/** What a copy of a soldier owned converts into; a row naming no own item gives the badge alone. */
const conversionOf = (soldier: SoldierRow): DevAsset[] => [
  { type: A.ITEM, id: DEV_BADGE_ITEM, num: DEV_BADGE_COUNT },
  ...(soldier.soldierItemId ? [{ type: A.ITEM, id: soldier.soldierItemId, num: DEV_OWN_ITEM_COUNT }] : []),
];

/** Quality (1 green .. 6 yellow) to the soldier-pool list. */
const LIST_BY_QUALITY: Record<number, keyof r5Protos.INewRecruitSoldierPool> = {
  6: "yellowSoldierIdList",
  5: "redSoldierIdList",
  4: "goldSoldierIdList",
  3: "purpleSoldierIdList",
  2: "blueSoldierIdList",
  1: "greenSoldierIdList",
};

const feature: DevFeature = {
  name: "recruit",
  // Reads the sample tables once into lookups that the closures below share, then registers the
  // detail fillers, the pushes and the request handlers. Account state is not touched here; it is
  // created when a connection first needs it.
  install(server) {
    const rows = new Map(sampleRows<RecruitRow>("ActivityConf", "TbNewRecruit").map((r) => [r.poolId, r]));
    const soldiers = sampleRows<SoldierRow>("CharacterConf", "TbSoldier");
    const taskRows = new Map(
      sampleRows<{ id: number; taskGroup: number[] }>("ActivityConf", "TbLegendRecruitTask").map((r) => [r.id, r]),
    );
    // Only the ids are needed at this point: they help find the activity types whose details carry
    // account data. The full academy rows are read further down for the draw handler.
    const academyIds = new Set(
      sampleRows<{ poolId: number }>("ActivityConf", "TbStrategyAcademy").map((r) => r.poolId),
    );
    // The client lists a pool only while its activity runs: a pool whose activity has ended or was cancelled
    // draws nothing and takes no choice.
    const poolOpen = (c: DevConnection, operateId: number) => {
      // The id is looked up among the account's activities, so an activity that is absent counts
      // as closed. Draws of both kinds, soldier choices and star awards all pass through this
      // check; the log handlers do not, so old records can still be paged.
      const a = devActivities(server, c).get(operateId);
      return !!a && isOpenAt(a.closeTime, now(server));
    };
    // Finds the account's own detail for an activity id, trying star tasks, then pools, then
    // academies. It gives null for an id none of them knows, which tells the filler to leave the
    // detail as it was.
    const ownDetail = (id: number, c: DevConnection) => {
      if (taskRows.has(id))
        return new r5Protos.OperateActivityDetail({
          soldierStarTask: new r5Protos.SoldierStarTaskActivity({
            operateId: id,
            starTaskAward: starAwardsOf(devReceivedStars(server, c)),
          }),
        });
      const pool = devRecruitPools(server, c).get(id);
      if (pool) return detailOf(server, pool);
      const academy = devAcademies(server, c).get(id);
      return academy ? academyDetailOf(server, academy) : null;
    };
    // A pool's, an academy's and the star task's detail carry the account's record.
    const ownTypes = new Set(
      sampleRows<{ operateId: number; type: string | number }>("ActivityConf", "TbOperateActivity")
        .filter((a) => rows.has(a.operateId) || taskRows.has(a.operateId) || academyIds.has(a.operateId))
        .map((a) => (typeof a.type === "number" ? a.type : T[a.type as keyof typeof T])),
    );
    // Fillers are registered by activity type, and the set gives one registration per type however
    // many activities share it.
    for (const type of ownTypes)
      addDetailFiller(server, type, (detail, a, c) => {
        // Another activity may have the same type without a row in these tables, so the id is
        // checked again and such a detail stays unchanged.
        const own = ownDetail(a.id, c);
        if (own)
          Object.assign(detail, {
            newRecruit: own.newRecruit,
            strategyAcademy: own.strategyAcademy,
            soldierStarTask: own.soldierStarTask,
          });
      });

    // Login and reconnect send the same set. The counters belong to the account and are read at
    // push time, so a reconnect shows the current state and resets nothing.
    addLoginPush(server, (connection) => pushRecruitDetails(server, connection));
    addReconnectPush(server, (connection) => pushRecruitDetails(server, connection));

    // The handler runs in a fixed order: checks that change nothing, the choice of payment, the
    // charge, then the counters, the cards and the grant. Everything that can refuse comes before
    // the first change, so a new check belongs above the charge.
    server.serve(
      "NewRecruitDrawRequest",
      "the pool's TbOperateActivity activity open; TbNewRecruit: freeBuyTimes and adBuyTimes a game day (an ad " +
        "draw after its ad), the elite pool's first draw free, else consumeItemId tickets and drawCost or " +
        "fiveDrawsCost diamonds for the missing ones; " +
        "totalLimitTimes bounds the draws; bigJackpotCounter guarantees guaranteeQuality; a copy of a soldier owned " +
        "pays its TbSoldier soldierItemId. Not from rows: the pool's soldiers taken in turn, and a copy's amounts " +
        "(the first badge item x10 and the own item x1)",
      (request: r5Protos.NewRecruitDrawRequest, ctx) => {
        const row = rows.get(request.operateId);
        const pool = devRecruitPools(server, ctx.connection).get(request.operateId);
        // Without a pool there is no state to show, so this refusal carries the prompt alone and
        // cannot use refuse.
        if (!row || !pool) return new r5Protos.NewRecruitDrawResponse({ prompt: "RECRUIT_NOT_OPEN" });
        // This is the stored object and not a copy; the writes after the cards are drawn are what
        // keeps the progress.
        const info = pool.info;
        const refuse = (prompt: string) =>
          new r5Protos.NewRecruitDrawResponse({ prompt, info: [infoOf(server, pool)] });
        if (!poolOpen(ctx.connection, request.operateId)) return refuse("RECRUIT_NOT_OPEN");
        // Applies once the countdown has reached 0. Before that the pool can be drawn without a
        // choice, since those draws are what unlocks it.
        if (row.specifySoldierId.length && !info.specifySoldierId && info.unlockSpecifyLeftTimes <= 0)
          return refuse("RECRUIT_CHOOSE_SOLDIER_FIRST");
        // Every type but the five-draw counts as one card here. An unknown type gets that far too,
        // but the switch below refuses it before anything is paid.
        const cards = request.drawType === D.FIVE_TIMES ? FIVE : 1;
        // The whole draw has to fit. With a limit of 100 and 98 cards drawn, a five-draw is
        // refused because 103 is over, while a single draw still passes at 99.
        if (row.totalLimitTimes > 0 && info.activityTotalDrawTimes + cards > row.totalLimitTimes)
          return refuse("RECRUIT_TIMES_LIMIT");
        // The draw increases the counts on the objects today returns, so these have to be the
        // pool's live counters; a copy would lose the draw.
        const free = today(server, pool.free);
        const ad = today(server, pool.ad);
        // What the draw uses: a day count, the elite pool's first draw, or tickets and diamonds for missing ones.
        let use = () => {};
        // Stays empty for free, advertisement and first elite draws, so the charge below has
        // nothing to take for them.
        const costs: DevAsset[] = [];
        switch (request.drawType) {
          case D.FREE:
            if (free.count >= row.freeBuyTimes || ad.count >= row.adBuyTimes) return refuse("RECRUIT_NO_FREE_DRAW");
            use = () => ((free.count += 1), (ad.count += 1));
            break;
          case D.AD: {
            if (ad.count >= row.adBuyTimes) return refuse("RECRUIT_NO_AD_DRAW");
            // The ad must be of the kind that belongs to this pool's type. A type without an entry
            // in RECRUIT_AD_KIND has no advertisement draw and is answered like an ad not watched.
            const kind = RECRUIT_AD_KIND[typeOf(row) as eRecruitType];
            if (kind === undefined || !hasWatchedAd(ctx.connection, kind)) return refuse(AD_NOT_WATCHED);
            // The watched ad is used up here and not when it is checked, so a refusal leaves it
            // available for another try.
            use = () => ((ad.count += 1), takeWatchedAd(ctx.connection, kind));
            break;
          }
          case D.ONE_TIME:
          case D.FIVE_TIMES: {
            // The gift covers a single draw only. A five-draw on the elite pool is paid in full
            // and leaves the flag set, so the free single draw is still there afterwards.
            if (cards === 1 && typeOf(row) === eRecruitType.recruit_elite && info.isFirstFreeDraw) {
              use = () => (info.isFirstFreeDraw = false);
              break;
            }
            // Tickets go first, capped at the number of cards so that spare ones stay with the
            // account. A row without a ticket item counts as no tickets held.
            const tickets = row.consumeItemId ? Math.min(held(server, ctx, ASSET_ITEM, row.consumeItemId), cards) : 0;
            const missing = cards - tickets;
            costs.push({ type: ASSET_ITEM, id: row.consumeItemId, num: tickets });
            if (missing > 0) {
              const cost = cards === 1 ? row.drawCost : row.fiveDrawsCost;
              // A price of zero or less means diamonds cannot stand in for tickets in this pool.
              // Without this check the missing cards would cost nothing.
              if (cost <= 0) return refuse("RECRUIT_TICKET_NOT_ENOUGH");
              // Whole diamonds: a fractional price per ticket is rounded up.
              const diamonds = cards === 1 ? cost : Math.ceil((missing * cost) / FIVE);
              costs.push({ type: ASSET_RESOURCE, id: r5Protos.Resource.DIAMOND, num: diamonds });
            }
            break;
          }
          default:
            return refuse("RECRUIT_DRAW_TYPE_UNKNOWN");
        }
        // A result that counts as true means the costs could not be paid. Tickets were capped at
        // what is held, so the shortfall is in diamonds, hence the prompt.
        if (charge(server, ctx, costs)) return refuse("DIAMOND_NOT_ENOUGH");
        // Runs after the charge has gone through, so a draw that could not be paid uses up no
        // daily count, no ad and no first free draw.
        use();
        const drawable = poolSoldiers(row, soldiers);
        const rewards: r5Protos.NewRecruitDrawReward[] = [];
        const granted: DevAsset[] = [];
        // The grants reach the roster after the loop, so the ownership check cannot see a soldier
        // drawn moments ago. This set fills that gap: of two equal new soldiers in one five-draw,
        // the first joins and the second converts.
        const drawnNew = new Set<number>();
        // Worked out once for the whole draw: the card positions that must be of the guaranteed
        // quality, and the countdown to store afterwards.
        const guarantee = guaranteeOf(info.nextJackpotTimes, row.bigJackpotCounter, cards);
        for (let i = 0; i < cards; i++) {
          // The stored total does not change inside the loop, so adding i gives each card its own
          // turn. With 7 cards drawn before and 3 soldiers in the pool, the next turns 7, 8 and 9
          // pick indexes 1, 2 and 0.
          const turn = info.activityTotalDrawTimes + i;
          const soldier = guarantee.guaranteed.has(i)
            ? guaranteedPick(drawable, row.guaranteeQuality, turn)
            : drawable[turn % drawable.length];
          const asset = { type: A.SOLDIER, id: soldier.id, num: 1 };
          // A soldier not owned yet joins the roster; a copy of one owned (or drawn on an earlier card of this
          // draw) is converted into its items.
          const isNew = !devOwnsSoldier(server, ctx.connection, soldier.id) && !drawnNew.has(soldier.id);
          const trans = isNew ? [] : conversionOf(soldier);
          if (isNew) drawnNew.add(soldier.id);
          // Either the soldier or its conversion is granted, not both. The reply below still names
          // the soldier for a converted copy, with the items beside it as transRewards.
          granted.push(...(isNew ? [asset] : trans));
          rewards.push(
            new r5Protos.NewRecruitDrawReward({
              rewards: new r5Protos.DisplayAssetPackage({ asset: [asset] }),
              transRewards: new r5Protos.DisplayAssetPackage({ asset: trans }),
            }),
          );
          // The log records the soldier drawn even when it was converted. Cards go in one at a
          // time, so a five-draw takes five of the places kept.
          keepNewest(pool.log, { createTime: now(server), asset }, DEV_RECRUIT_LOG_KEEP);
        }
        // Moved on after the loop because the turns above are counted from the old total; doing it
        // earlier would skip soldiers in the rotation.
        info.activityTotalDrawTimes += cards;
        info.nextJackpotTimes = guarantee.left;
        if (info.unlockSpecifyLeftTimes > 0)
          info.unlockSpecifyLeftTimes = Math.max(0, info.unlockSpecifyLeftTimes - cards);
        // Counts cards drawn while a soldier is chosen. Choosing a different one sets it back to
        // 0.
        if (info.specifySoldierId) info.specifyJackpotTimes += cards;

        // Credited in one go, after the ownership checks for all cards are done.
        credit(server, ctx, granted);
        return new r5Protos.NewRecruitDrawResponse({ info: [infoOf(server, pool)], rewards });
      },
    );

    // Changes the choice and its progress but takes no payment. Each answer for a known pool
    // carries its info, so the client sees the state that holds whether or not the choice was
    // accepted.
    server.serve(
      "NewRecruitSpecifySoldierRequest",
      "the pool's TbOperateActivity activity open; one of the TbNewRecruit specifySoldierId soldiers (0 clears the " +
        "choice), chosen once the pool's unlockSpecifyTimes draws are made",
      (request: r5Protos.NewRecruitSpecifySoldierRequest, ctx) => {
        const row = rows.get(request.operateId);
        const pool = devRecruitPools(server, ctx.connection).get(request.operateId);
        const reply = (prompt = "") =>
          new r5Protos.NewRecruitSpecifySoldierResponse({
            prompt,
            operateId: request.operateId,
            info: pool ? infoOf(server, pool) : undefined,
          });
        // An unknown pool and a closed one get the same prompt; for the unknown one the info is
        // left out, as there is none.
        if (!row || !pool || !poolOpen(ctx.connection, request.operateId)) return reply("RECRUIT_NOT_OPEN");
        // A soldier of the pool's list, and only once the draws that unlock the choice are made.
        if (
          request.soldierId &&
          (!row.specifySoldierId.includes(request.soldierId) || pool.info.unlockSpecifyLeftTimes > 0)
        )
          return reply("RECRUIT_SOLDIER_NOT_SPECIFIABLE");
        // A new choice starts its progress again.
        if (pool.info.specifySoldierId !== request.soldierId) pool.info.specifyJackpotTimes = 0;
        // Choosing 0 passes the checks above, as they look only at a named soldier, and clears the
        // choice. Choosing the soldier already chosen keeps its progress; changing from one to
        // another has just set it to 0.
        pool.info.specifySoldierId = request.soldierId;
        return reply();
      },
    );

    server.serve(
      "NewRecruitLogRequest",
      noRule("pages the pool's draw log"),
      (request: r5Protos.NewRecruitLogRequest, ctx) => {
        // Asks only that the pool exists, so the draws of a pool whose activity has ended can
        // still be read.
        const pool = devRecruitPools(server, ctx.connection).get(request.operateId);
        if (!pool) return new r5Protos.NewRecruitLogResponse({ prompt: "RECRUIT_NOT_OPEN" });
        const { page, totalCount, entries } = logPage(pool.log, request.page, request.pageSize);
        return new r5Protos.NewRecruitLogResponse({
          page,
          totalCount,
          recruitLogInfoList: entries.map((e) => new r5Protos.NewRecruitLogInfo(e)),
        });
      },
    );

    server.serve(
      "NewRecruitSoldierPoolRequest",
      noRule("lists the pool's TbNewRecruit soldiers by TbSoldier quality"),
      (request: r5Protos.NewRecruitSoldierPoolRequest) => {
        // Answered from the tables alone: the list is the same for every account and does not
        // depend on ownership or on the chosen soldier.
        const row = rows.get(request.operateId);
        if (!row) return new r5Protos.NewRecruitSoldierPoolResponse({ prompt: "RECRUIT_NOT_OPEN" });
        const soldierPool = new r5Protos.NewRecruitSoldierPool();
        // Uses the same selection as the draw, including its fallback to the full soldier table,
        // so what the client lists is what can be drawn.
        for (const s of poolSoldiers(row, soldiers)) {
          // A quality outside 1 to 6 has no list in the message, and such a soldier is left out of
          // the answer.
          const list = LIST_BY_QUALITY[s.quality];
          if (list) (soldierPool[list] as number[]).push(s.id);
        }
        return new r5Protos.NewRecruitSoldierPoolResponse({ operateId: request.operateId, soldierPool });
      },
    );

    const academyRows = new Map(sampleRows<AcademyRow>("ActivityConf", "TbStrategyAcademy").map((r) => [r.poolId, r]));
    // Flattens the nested id and info pairs of the table into one list of stones in table order,
    // which is the order draws take them in. Quality names become numbers so they can be compared
    // with the row's guaranteeQuality.
    const stones = sampleRows<{ commanderSkillStoneInfo: [number, { quality: string | number }][] }>(
      "CommanderConf",
      "TbCommanderSkillStone",
    ).flatMap((t) =>
      t.commanderSkillStoneInfo.map(([id, info]) => ({
        id,
        quality:
          typeof info.quality === "number"
            ? info.quality
            : eCommanderSkillStoneQuality[info.quality as keyof typeof eCommanderSkillStoneQuality],
      })),
    );
    const SA = r5Protos.StrategyAcademyDrawType;
    // Follows the same order as the soldier pools' draw: checks, payment, charge, counters, cards.
    // It differs in that free draws have no type of their own, and that the stones go to the
    // commander's holdings and not through credit.
    server.serve(
      "StrategyAcademyDrawRequest",
      "the academy's TbOperateActivity activity open; TbStrategyAcademy: adBuyTimes a game day (after its ad), freeBuyTimes single draws free, else consumeItemId " +
        "tickets and drawCost or tenDrawsCost diamonds for the missing ones; totalLimitTimes bounds the draws; " +
        "bigJackpotCounter guarantees " +
        "guaranteeQuality. Not from rows: the TbCommanderSkillStone stones taken in turn",
      (request: r5Protos.StrategyAcademyDrawRequest, ctx) => {
        const row = academyRows.get(request.operateId);
        const academy = devAcademies(server, ctx.connection).get(request.operateId);
        if (!row || !academy) return new r5Protos.StrategyAcademyDrawResponse({ prompt: "ACTIVITY_NOT_OPEN" });
        const refuse = (prompt: string) =>
          new r5Protos.StrategyAcademyDrawResponse({ prompt, info: [academyInfoOf(server, academy)] });
        // As a pool: the shop lists an academy only while its activity runs.
        if (!poolOpen(ctx.connection, request.operateId)) return refuse("ACTIVITY_NOT_OPEN");
        const info = academy.info;
        // Any type but the ten-draw counts as one stone; unknown types are refused below, before
        // the charge.
        const stonesDrawn = request.drawType === SA.TEN_TIMES_DRAW ? 10 : 1;
        if (row.totalLimitTimes > 0 && info.activityTotalDrawTimes + stonesDrawn > row.totalLimitTimes)
          return refuse("RECRUIT_TIMES_LIMIT");
        const free = today(server, academy.free);
        const ad = today(server, academy.ad);
        let use = () => {};
        const costs: DevAsset[] = [];
        if (request.drawType === SA.AD_DRAW) {
          // The day's limit is checked before the ad, so an account that has used its draws is
          // told so whether or not it watched one.
          if (ad.count >= row.adBuyTimes) return refuse("ACADEMY_NO_AD_DRAW");
          if (!hasWatchedAd(ctx.connection, eAdvertiseFunctionType.strategy_academy)) return refuse(AD_NOT_WATCHED);
          use = () => ((ad.count += 1), takeWatchedAd(ctx.connection, eAdvertiseFunctionType.strategy_academy));
        } else if (request.drawType === SA.ONE_TIME_DRAW || request.drawType === SA.TEN_TIMES_DRAW) {
          // A single draw uses up the day's free draws before it touches tickets or diamonds. A
          // ten-draw does not use them, so they remain for single draws.
          if (stonesDrawn === 1 && free.count < row.freeBuyTimes) use = () => (free.count += 1);
          else {
            const tickets = row.consumeItemId
              ? Math.min(held(server, ctx, ASSET_ITEM, row.consumeItemId), stonesDrawn)
              : 0;
            const missing = stonesDrawn - tickets;
            costs.push({ type: ASSET_ITEM, id: row.consumeItemId, num: tickets });
            if (missing > 0) {
              // With a ten-draw price of 1999 and three tickets held, seven stones are missing: 7
              // * 1999 / 10 is 1399.3, rounded up to 1400 diamonds.
              const diamonds = stonesDrawn === 1 ? row.drawCost : Math.ceil((missing * row.tenDrawsCost) / 10);
              costs.push({ type: ASSET_RESOURCE, id: r5Protos.Resource.DIAMOND, num: diamonds });
            }
          }
        } else return refuse("ACADEMY_DRAW_TYPE_UNKNOWN");
        if (charge(server, ctx, costs)) return refuse("DIAMOND_NOT_ENOUGH");
        // As with the pools, the free or advertisement count moves only once the charge has
        // passed.
        use();
        const rewards: r5Protos.StrategyAcademyDrawReward[] = [];
        const guarantee = guaranteeOf(info.nextJackpotTimes, row.bigJackpotCounter, stonesDrawn);
        for (let i = 0; i < stonesDrawn; i++) {
          // Same rotation as the soldiers: the total before this draw plus the position in it,
          // taken modulo the number of stones.
          const turn = info.activityTotalDrawTimes + i;
          const stone = guarantee.guaranteed.has(i)
            ? guaranteedPick(stones, row.guaranteeQuality, turn)
            : stones[turn % stones.length];
          const asset = { type: A.COMMANDER_SKILL, id: stone.id, num: 1 };
          rewards.push(
            new r5Protos.StrategyAcademyDrawReward({ rewards: new r5Protos.DisplayAssetPackage({ asset: [asset] }) }),
          );
          keepNewest(academy.log, { createTime: now(server), asset }, DEV_RECRUIT_LOG_KEEP);
        }
        info.activityTotalDrawTimes += stonesDrawn;
        info.nextJackpotTimes = guarantee.left;
        // The drawn stones join the account's commander stones, pushed before the reply.
        const holdings = devCommanderHoldings(server, ctx.connection);
        // The ids are read back from the rewards in draw order. A stone drawn twice appears twice,
        // so gainStones is given both copies.
        const gained = holdings?.gainStones(rewards.map((r) => Number(r.rewards!.asset![0].id ?? 0))) ?? [];
        if (gained.length) pushTo(server, ctx, new r5Protos.SCUpdateCommanderSkillStone({ skillStoneInfo: gained }));
        return new r5Protos.StrategyAcademyDrawResponse({ info: [academyInfoOf(server, academy)], rewards });
      },
    );

    server.serve(
      "StrategyAcademyLogRequest",
      noRule("pages the academy's draw log"),
      (request: r5Protos.StrategyAcademyLogRequest, ctx) => {
        // Like the soldier pools' log, this needs the academy to exist but not its activity to be
        // running.
        const academy = devAcademies(server, ctx.connection).get(request.operateId);
        if (!academy) return new r5Protos.StrategyAcademyLogResponse({ prompt: "ACTIVITY_NOT_OPEN" });
        const { page, totalCount, entries } = logPage(academy.log, request.page, request.pageSize);
        return new r5Protos.StrategyAcademyLogResponse({
          page,
          totalCount,
          logInfoList: entries.map((e) => new r5Protos.StrategyAcademyLogInfo(e)),
        });
      },
    );

    server.serve(
      "StrategyAcademyDropPoolRequest",
      noRule("answers an open academy's pool, empty"),
      (request: r5Protos.StrategyAcademyDropPoolRequest, ctx) =>
        devAcademies(server, ctx.connection).has(request.operateId)
          ? new r5Protos.StrategyAcademyDropPoolResponse()
          : new r5Protos.StrategyAcademyDropPoolResponse({ prompt: "ACTIVITY_NOT_OPEN" }),
    );

    const groups = new Map(sampleRows<TaskInfoRow>("ActivityConf", "TbLegendRecruitTaskInfo").map((r) => [r.id, r]));
    // Pays every star award that is due in one request. The record of received stars is what stops
    // a second payment, so it is checked first and extended before the award is credited.
    server.serve(
      "ReceiveAllStarTaskAwardRequest",
      "a TbLegendRecruitTask row's own taskGroup of a star-task activity the account has open; the " +
        "TbLegendRecruitTaskInfo stars up to the star of the group's soldier as the account owns it, each once; " +
        "their award paid",
      (request: r5Protos.ReceiveAllStarTaskAwardRequest, ctx) => {
        // The request's taskId names a TbLegendRecruitTaskInfo group, while its operateId names
        // the event; the check below ties the two together.
        const group = groups.get(request.taskId);
        const received = devReceivedStars(server, ctx.connection);
        // An ended event pays nothing, nor does one event pay another's groups.
        const open = poolOpen(ctx.connection, request.operateId);
        if (!open || !group || !taskRows.get(request.operateId)?.taskGroup.includes(request.taskId))
          return new r5Protos.ReceiveAllStarTaskAwardResponse({
            prompt: "ACTIVITY_NOT_OPEN",
            starTaskAward: starAwardsOf(received),
          });
        const had = received.get(group.soldierId) ?? [];
        // A soldier the account does not own has reached no star task.
        const star = devSoldierStar(server, ctx.connection, group.soldierId) ?? -1;
        // With tasks at stars 1, 3 and 5, a soldier at star 3 and star 1 already received, only
        // star 3 is due. Skipped stars are caught up together: with nothing received, 1 and 3
        // would both be paid.
        const due = group.soldierStarTaskInfo.map(([, e]) => e).filter((e) => e.star <= star && !had.includes(e.star));
        if (!due.length)
          return new r5Protos.ReceiveAllStarTaskAwardResponse({
            prompt: "TASK_NOT_COMPLETE",
            starTaskAward: starAwardsOf(received),
          });
        // Stores a new sorted array and leaves the old one as it was. The comparator is needed
        // because the default sort compares numbers as text and would put 10 before 2.
        received.set(
          group.soldierId,
          [...had, ...due.map((e) => e.star)].sort((a, b) => a - b),
        );
        // Each award as its row types it (an item, a resource ...), as the task row shows it.
        credit(server, ctx, tableAssets(due.flatMap((e) => e.award)));
        return new r5Protos.ReceiveAllStarTaskAwardResponse({ starTaskAward: starAwardsOf(received) });
      },
    );
  },
};

export default feature;
