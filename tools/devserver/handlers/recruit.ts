// Recruit pools: the sample pools' details pushed after login (their briefs come with the operate activities),
// draws paid from counters kept per account, tickets and diamonds taken and converted soldiers granted through
// the item and resource pushes, optional-soldier choices, draw records and soldier pools. A refused draw carries
// its prompt and the pool's state.
import { eRecruitType } from "../../../src/config/schema/ActivityConf";
import { r5Protos } from "../../../src/net/proto/generated/proto-game";
import { accountState, addLoginPush, addReconnectPush, type DevFeature } from "../DevFeatures";
import type { DevConnection, DevHandler, DevServer } from "../DevServer";
import { sampleRows } from "../sampleData";
import { devGoods, pushItems, pushResources } from "./player";

interface RecruitRow {
  poolId: number;
  recruitType: string | number;
  specifySoldierId: number[];
  showSoldierId: number[];
  unlockSpecifyTimes: number;
  bigJackpotCounter: number;
  totalLimitTimes: number;
  adBuyTimes: number;
  freeBuyTimes: number;
  drawCost: number;
  fiveDrawsCost: number;
  consumeItemId: number;
}
interface SoldierRow {
  id: number;
  quality: number;
}

interface Info {
  operateId: number;
  freeDrawTimes: number;
  adDrawTimes: number;
  isFirstFreeDraw: boolean;
  specifySoldierId: number;
  unlockSpecifyLeftTimes: number;
  specifyJackpotTimes: number;
  nextJackpotTimes: number;
  activityTotalDrawTimes: number;
  buyItemTimes: number;
  extraRewardReceived: boolean;
}
interface LogEntry {
  createTime: number;
  asset: r5Protos.IDisplayAsset;
}
interface PoolState {
  info: Info;
  log: LogEntry[];
}

const D = r5Protos.RecruitDrawType;
const A = r5Protos.DisplayAssetType;
/** The badge item every converted soldier gives besides its own item. */
export const DEV_BADGE_ITEM = 1001;
const FIVE = 5;

const typeOf = (row: RecruitRow) =>
  typeof row.recruitType === "number" ? row.recruitType : eRecruitType[row.recruitType as keyof typeof eRecruitType];

const statesOf = new WeakMap<DevServer, Map<string, Map<number, PoolState>>>();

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
  let states = statesOf.get(server);
  if (!states) statesOf.set(server, (states = new Map()));
  return accountState(states, connection, () => {
    const pools = new Map<number, PoolState>();
    for (const row of sampleRows<RecruitRow>("ActivityConf", "TbNewRecruit"))
      pools.set(row.poolId, { info: freshInfo(row), log: [] });
    return pools;
  });
}

const infoOf = (p: PoolState) => new r5Protos.NewRecruitInfo(p.info);
const detailOf = (p: PoolState) =>
  new r5Protos.OperateActivityDetail({
    newRecruit: new r5Protos.NewRecruitActivity({ operateId: p.info.operateId, recruitInfo: infoOf(p) }),
  });

export function pushRecruitDetails(server: DevServer, connection: DevConnection): void {
  for (const pool of devRecruitPools(server, connection).values())
    server.send(connection, 0, new r5Protos.SCUpdateOperateActivityDetailInfo({ detailInfo: detailOf(pool) }));
}

/** The soldiers a pool draws from: its optional and shown soldiers, else every sample soldier. */
function poolSoldiers(row: RecruitRow, soldiers: SoldierRow[]): SoldierRow[] {
  const named = new Set([...row.specifySoldierId, ...row.showSoldierId]);
  const picked = soldiers.filter((s) => named.has(s.id));
  return picked.length ? picked : soldiers;
}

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
  install(server) {
    const rows = new Map(sampleRows<RecruitRow>("ActivityConf", "TbNewRecruit").map((r) => [r.poolId, r]));
    const soldiers = sampleRows<SoldierRow>("CharacterConf", "TbSoldier");
    // The activity feature (loaded before this one) answers detail requests: a recruit pool's detail gets its
    // pool entry here.
    const wrap = (name: string, fill: (request: any, reply: any, pools: Map<number, PoolState>) => void) => {
      const inner = server.handlers.get(name);
      if (!inner) return;
      server.handlers.set(name, ((request, ctx) => {
        const reply = inner(request, ctx);
        if (reply) fill(request, reply, devRecruitPools(server, ctx.connection));
        return reply;
      }) as DevHandler);
    };
    wrap("GetMultiOperateActivityRequest", (request: r5Protos.GetMultiOperateActivityRequest, reply, pools) => {
      const asked = request.operateId.map((id) => pools.get(id)).filter((p): p is PoolState => !!p);
      (reply as r5Protos.GetMultiOperateActivityResponse).detailInfo.push(...asked.map(detailOf));
    });
    wrap("GetOperateActivityRequest", (request: r5Protos.GetOperateActivityRequest, reply, pools) => {
      const pool = pools.get(request.operateId);
      const detail = (reply as r5Protos.GetOperateActivityResponse).detailInfo;
      if (pool && detail) detail.newRecruit = detailOf(pool).newRecruit;
    });

    addLoginPush(server, (connection) => pushRecruitDetails(server, connection));
    addReconnectPush(server, (connection) => pushRecruitDetails(server, connection));

    server.handlers.set("NewRecruitDrawRequest", (request: r5Protos.NewRecruitDrawRequest, ctx) => {
      const row = rows.get(request.operateId);
      const pool = devRecruitPools(server, ctx.connection).get(request.operateId);
      if (!row || !pool) return new r5Protos.NewRecruitDrawResponse({ prompt: "RECRUIT_NOT_OPEN" });
      const info = pool.info;
      const refuse = (prompt: string) => new r5Protos.NewRecruitDrawResponse({ prompt, info: [infoOf(pool)] });
      if (row.specifySoldierId.length && !info.specifySoldierId && info.unlockSpecifyLeftTimes <= 0)
        return refuse("RECRUIT_CHOOSE_SOLDIER_FIRST");
      const cards = request.drawType === D.FIVE_TIMES ? FIVE : 1;
      if (row.totalLimitTimes > 0 && info.activityTotalDrawTimes + cards > row.totalLimitTimes)
        return refuse("RECRUIT_TIMES_LIMIT");
      const goods = devGoods(server);
      let ticketsTaken = 0;
      let diamondsTaken = 0;
      switch (request.drawType) {
        case D.FREE:
          if (info.freeDrawTimes >= row.freeBuyTimes || info.adDrawTimes >= row.adBuyTimes)
            return refuse("RECRUIT_NO_FREE_DRAW");
          info.freeDrawTimes++;
          info.adDrawTimes++;
          break;
        case D.AD:
          if (info.adDrawTimes >= row.adBuyTimes) return refuse("RECRUIT_NO_AD_DRAW");
          info.adDrawTimes++;
          break;
        case D.ONE_TIME:
        case D.FIVE_TIMES: {
          if (cards === 1 && typeOf(row) === eRecruitType.recruit_elite && info.isFirstFreeDraw) {
            info.isFirstFreeDraw = false;
            break;
          }
          const owned = goods.items.find((i) => i.itemId === row.consumeItemId)?.count ?? 0;
          ticketsTaken = row.consumeItemId ? Math.min(owned, cards) : 0;
          const missing = cards - ticketsTaken;
          if (missing > 0) {
            const cost = cards === 1 ? row.drawCost : row.fiveDrawsCost;
            if (cost <= 0) return refuse("RECRUIT_TICKET_NOT_ENOUGH");
            // Whole diamonds: a fractional price per ticket is rounded up.
            diamondsTaken = cards === 1 ? cost : Math.ceil((missing * cost) / FIVE);
            const diamonds = goods.resources.find((r) => r.type === r5Protos.Resource.DIAMOND)?.num ?? 0;
            if (diamonds < diamondsTaken) return refuse("DIAMOND_NOT_ENOUGH");
          }
          break;
        }
        default:
          return refuse("RECRUIT_DRAW_TYPE_UNKNOWN");
      }
      const drawable = poolSoldiers(row, soldiers);
      const rewards: r5Protos.NewRecruitDrawReward[] = [];
      const granted = new Map<number, number>();
      for (let i = 0; i < cards; i++) {
        const soldier = drawable[(info.activityTotalDrawTimes + i) % drawable.length];
        const asset = { type: A.SOLDIER, id: soldier.id, num: 1 };
        // Every sample soldier is owned from the start, so each one is converted into its items.
        const trans = [
          { type: A.ITEM, id: DEV_BADGE_ITEM, num: 10 },
          { type: A.ITEM, id: row.consumeItemId || DEV_BADGE_ITEM, num: 1 },
        ];
        for (const t of trans) granted.set(t.id, (granted.get(t.id) ?? 0) + t.num);
        rewards.push(
          new r5Protos.NewRecruitDrawReward({
            rewards: new r5Protos.DisplayAssetPackage({ asset: [asset] }),
            transRewards: new r5Protos.DisplayAssetPackage({ asset: trans }),
          }),
        );
        pool.log.unshift({ createTime: Date.now(), asset });
      }
      info.activityTotalDrawTimes += cards;
      info.nextJackpotTimes -= cards;
      while (info.nextJackpotTimes <= 0 && row.bigJackpotCounter > 0) info.nextJackpotTimes += row.bigJackpotCounter;
      if (info.unlockSpecifyLeftTimes > 0)
        info.unlockSpecifyLeftTimes = Math.max(0, info.unlockSpecifyLeftTimes - cards);
      if (info.specifySoldierId) info.specifyJackpotTimes += cards;

      const itemCount = (id: number) => goods.items.find((i) => i.itemId === id)?.count ?? 0;
      if (ticketsTaken) granted.set(row.consumeItemId, (granted.get(row.consumeItemId) ?? 0) - ticketsTaken);
      pushItems(
        server,
        [...granted].map(([itemId, n]) => ({ itemId, count: itemCount(itemId) + n })),
      );
      if (diamondsTaken) {
        const diamond = goods.resources.find((r) => r.type === r5Protos.Resource.DIAMOND)!;
        pushResources(server, [{ ...diamond, num: diamond.num - diamondsTaken }]);
      }
      return new r5Protos.NewRecruitDrawResponse({ info: [infoOf(pool)], rewards });
    });

    server.handlers.set("NewRecruitSpecifySoldierRequest", (request: r5Protos.NewRecruitSpecifySoldierRequest, ctx) => {
      const row = rows.get(request.operateId);
      const pool = devRecruitPools(server, ctx.connection).get(request.operateId);
      const reply = (prompt = "") =>
        new r5Protos.NewRecruitSpecifySoldierResponse({
          prompt,
          operateId: request.operateId,
          info: pool ? infoOf(pool) : undefined,
        });
      if (!row || !pool) return reply("RECRUIT_NOT_OPEN");
      if (request.soldierId && !row.specifySoldierId.includes(request.soldierId))
        return reply("RECRUIT_SOLDIER_NOT_SPECIFIABLE");
      // A new choice starts its progress again.
      if (pool.info.specifySoldierId !== request.soldierId) pool.info.specifyJackpotTimes = 0;
      pool.info.specifySoldierId = request.soldierId;
      return reply();
    });

    server.handlers.set("NewRecruitLogRequest", (request: r5Protos.NewRecruitLogRequest, ctx) => {
      const pool = devRecruitPools(server, ctx.connection).get(request.operateId);
      if (!pool) return new r5Protos.NewRecruitLogResponse({ prompt: "RECRUIT_NOT_OPEN" });
      const size = Math.max(1, request.pageSize);
      const page = Math.max(1, request.page);
      const entries = pool.log.slice((page - 1) * size, page * size);
      return new r5Protos.NewRecruitLogResponse({
        page,
        totalCount: pool.log.length,
        recruitLogInfoList: entries.map(
          (e) =>
            new r5Protos.NewRecruitLogInfo({
              createTime: e.createTime,
              attachment: new r5Protos.DisplayAssetPackage({ asset: [e.asset] }),
            }),
        ),
      });
    });

    server.handlers.set("NewRecruitSoldierPoolRequest", (request: r5Protos.NewRecruitSoldierPoolRequest) => {
      const row = rows.get(request.operateId);
      if (!row) return new r5Protos.NewRecruitSoldierPoolResponse({ prompt: "RECRUIT_NOT_OPEN" });
      const soldierPool = new r5Protos.NewRecruitSoldierPool();
      for (const s of poolSoldiers(row, soldiers)) {
        const list = LIST_BY_QUALITY[s.quality];
        if (list) (soldierPool[list] as number[]).push(s.id);
      }
      return new r5Protos.NewRecruitSoldierPoolResponse({ operateId: request.operateId, soldierPool });
    });
  },
};

export default feature;
