// Turntables: seeded draws by weight and slot limit (the commander reply's first result is the landing slot; a
// draw of several prizes that the limits cut short costs the single draw's price for each prize it gave), the
// armament free draw once a game day and its grand award on the draw that reaches the final count, milestones in
// order, task claims, custom-slot choices and exchanges within their limits, each cost charged and each listed award
// credited through the books. Gift-shop packs are sold through the payment road: the offer resolves to the pack's
// goods, the shared limit check refuses a sold-out pack, and the delivery counts it, credits it and pushes the detail.
import { eOperateActivityType as T } from "../../../src/config/schema/ActivityConf";
import { ePaymentGoodsType as G } from "../../../src/config/schema/Shared";
import { Random } from "../../../src/framework/random/Random";
import { r5Protos } from "../../../src/net/proto/generated/proto-game";
import { accountState, type DevFeature } from "../DevFeatures";
import type { DevConnection, DevServer } from "../DevServer";
import { sampleRows } from "../sampleData";
import { addDetailFiller, devActivities, pushActivityDetail } from "./activity";
import { addDeliveryHook, addOfferResolver } from "./payment";
import { charge, credit, lacking, today, type DevDailyCount } from "./common/books";
import { isOpenAt, nextGameDayAt, now } from "./common/clock";
import { drawnPrice, exchangeSpent } from "./common/turntableRules";
import { drawByWeight } from "./common/weightedDraw";
import { booked } from "./smallactivity/goods";
import { hasPlayedOn } from "./login";
import { devEpisodePassed } from "./campaign";
import type { DevWho } from "./player";

/**
 * Milliseconds in a day, used to step back from the next game day's start to the current one's in
 * nextFreeDrawTime.
 */
const DAY = 86_400_000;
/**
 * Numeric asset kinds for the rows that name their kind by a word; kindOf does the mapping.
 */
const ASSET = { item: 1, resource: 3, commander: 5 } as const;
const S = r5Protos.TaskStatus;
/** Seed of every account's draws, so that a run replays. */
export const DEV_TURNTABLE_SEED = 53;
/** Choices of the custom award a new account has. */
const START_CUSTOM_TIMES = 1;

/**
 * A keyed table column as a list of [key, value] entries. The list order is kept and matters in
 * places: the first entry of a task list is the one that starts completed.
 */
type Pairs<V> = [number, V][];
interface Asset {
  type: string | number;
  itemId: number;
  num: number;
}
/**
 * Both wheels share this slot shape but read different amounts: the commander draw rolls between
 * minAmount and maxAmount, while the armament draw pays the fixed amount, or 1 when there is none.
 * A limitTimes of null or 0 means the slot has no limit.
 */
interface WheelSlot {
  type: string | number;
  assetId: number;
  weight: number;
  limitTimes: number | null;
  minAmount?: number;
  maxAmount?: number;
  amount?: number;
  isBigReward?: boolean;
}
/**
 * The id is the activity's operateId. The taskGroupId, shopId, awardId and customAwardId are keys
 * into the other tables, so one activity's tasks, shop, milestones and choices are each found
 * through this row.
 */
interface CommanderRow {
  id: number;
  itemId: number;
  turnConsumeNum: number;
  tenTurnConsumeNum: number;
  taskGroupId: number;
  shopId: number;
  awardId: number;
  customAwardId: number;
  turntableBaseInfo: Pairs<WheelSlot>;
}
interface CustomRow {
  customAwardId: number;
  customTurntableInfo: Pairs<{ type: string | number; assetId: number; amount: number }>;
}
/**
 * Used by both wheels with different keys: the commander wheel finds its row by awardId, the
 * armament wheel by operateId.
 */
interface MilestoneRow {
  id: number;
  cumulativeTurntableInfo: Pairs<{ drawTimes: number; award: Asset }>;
}
interface ShopRow {
  id: number;
  turntableShopInfo: Pairs<{ goodsProductId: string; limitTimes: number; award: Asset[] }>;
}
interface TaskRow {
  id: number;
  turntableTaskInfo: Pairs<{ taskId: number; award: Asset }>;
}
interface ArmamentRow {
  id: number;
  consumeItem: { itemId: number; itemCount: number };
  multiDrawConsumeItem: { itemId: number; itemCount: number };
  consumeResource: { type: number; count: number };
  multiDrawConsumeResource: { type: number; count: number };
  multiDrawTimes: number;
  /** The draw count at which the grand award (the big-reward slot) is given. */
  finalTurnTimes: number;
  turntableBaseInfo: Pairs<WheelSlot>;
}
/**
 * The row id is the operateId and the entry key is the request's subId. An episodeId of 0 puts no
 * episode condition on the entry.
 */
interface ExchangeRow {
  id: number;
  turntableExchangeInfo: Pairs<{
    episodeId: number;
    srcExchangeInfo: Asset[];
    dstExchangeInfo: Asset[];
    limitTimes: number;
  }>;
}

/**
 * A number passes through unchanged and a known word is mapped, so "resource" gives 3. An unknown
 * word falls back to the item kind, 1, instead of failing.
 */
const kindOf = (t: string | number) => (typeof t === "number" ? t : (ASSET[t as keyof typeof ASSET] ?? ASSET.item));

/**
 * Progress of one account in one commander activity. The maxAwardOrder field counts the milestones
 * received, and so is also the index of the next one to give. The bought map counts deliveries per
 * pack, not orders placed.
 */
interface CommanderState {
  slotDraws: Map<number, number>;
  drawTimes: number;
  cumulativeDrawTimes: number;
  maxAwardOrder: number;
  customTimes: number;
  customOrder: number;
  tasks: Map<number, { progress: number; status: number }>;
  bought: Map<number, number>;
}
/**
 * The two draw counts are not interchangeable: drawTimes decides the grand award and may start
 * above zero, while cumulativeDrawTimes starts at zero and decides the milestones.
 */
interface ArmamentState {
  slotDraws: Map<number, number>;
  /** Free draws taken this game day (one is due each day). */
  freeDraws: DevDailyCount;
  drawTimes: number;
  cumulativeDrawTimes: number;
  exchanges: Map<number, number>;
  /**
   * Keys of the milestones already claimed; a list of keys is needed because these can be claimed
   * in any order.
   */
  received: number[];
}
/**
 * One generator serves both wheels of an account, so a replay gives the same prizes only if the
 * draws on both wheels come in the same order. The two maps are keyed by operateId.
 */
interface TurnTableState {
  random: Random;
  commander: Map<number, CommanderState>;
  armament: Map<number, ArmamentState>;
}

/**
 * Keyed weakly by server, so two servers in one process do not share progress and a discarded
 * server's states can be collected with it.
 */
const statesOf = new WeakMap<DevServer, Map<string, TurnTableState>>();

/** The turntable state of the connection's account (created on first use). */
export function devTurnTables(server: DevServer, connection: DevConnection): TurnTableState {
  let states = statesOf.get(server);
  if (!states) statesOf.set(server, (states = new Map()));
  return accountState(states, connection, () => ({
    random: new Random(DEV_TURNTABLE_SEED),
    commander: new Map(),
    armament: new Map(),
  }));
}

/** Picks a slot by weight among those below their limit; none when every slot is used up. */
export function pickByWeight(
  slots: Pairs<WheelSlot>,
  draws: Map<number, number>,
  random: Random,
): [number, WheelSlot] | null {
  // A slot with limitTimes 2 stays in while its count is 0 or 1 and drops out at 2. The weights of
  // the slots left then decide among themselves, so a used-up slot's chance passes to the others.
  const open = slots.filter(([id, s]) => !s.limitTimes || (draws.get(id) ?? 0) < s.limitTimes);
  return drawByWeight(open, ([, s]) => s.weight, random) ?? null;
}

/** The grand award, on the draw that brings the count to the row's final count while its slot's limit allows it. */
function grandAward(row: ArmamentRow, draws: Map<number, number>, count: number): [number, WheelSlot] | null {
  // The test is for equality, not for reaching or passing: the count rises by one per prize, so it
  // meets the final count on a single draw. A finalTurnTimes of 0 turns the grand award off.
  if (!row.finalTurnTimes || count !== row.finalTurnTimes) return null;
  const open = ([id, s]: [number, WheelSlot]) => !s.limitTimes || (draws.get(id) ?? 0) < s.limitTimes;
  // The first big-reward slot in table order that is below its limit wins. When there is none, the
  // null makes the caller fall back to an ordinary draw by weight.
  return row.turntableBaseInfo.find((e) => !!e[1].isBigReward && open(e)) ?? null;
}

function install(server: DevServer): void {
  // Indexes a sample table by row id once, at install, so the handlers look rows up without
  // reading the table again. If two rows had the same id, the later one would win.
  const rows = <R extends { id: number }>(ns: string, table: string) =>
    new Map(sampleRows<R>(ns, table).map((r) => [r.id, r]));
  const commanderRows = rows<CommanderRow>("TurnTableConf", "TbTurnTableConfig");
  const customRows = new Map(
    sampleRows<CustomRow>("TurnTableConf", "TbTurnTableCustomAward").map((r) => [r.customAwardId, r]),
  );
  const milestoneRows = rows<MilestoneRow>("TurnTableConf", "TbTurnTableCumulativeAward");
  const shopRows = rows<ShopRow>("TurnTableConf", "TbTurnTableShop");
  const taskRows = rows<TaskRow>("TurnTableConf", "TbTurnTableTask");
  const armamentRows = rows<ArmamentRow>("TurnTableNewConf", "TbNewTurntableConfig");
  const exchangeRows = rows<ExchangeRow>("TurnTableNewConf", "TbNewTurntableExchange");
  const armamentMilestones = rows<MilestoneRow>("TurnTableNewConf", "TbNewTurntableCumulativeAward");

  // The type is checked along with the closing time, so that the id of an armament activity cannot
  // be used in a commander request, or the other way round. An activity the account does not have
  // counts as not open.
  const open = (c: DevConnection, operateId: number, type: number) => {
    const a = devActivities(server, c).get(operateId);
    return !!a && a.type === type && isOpenAt(a.closeTime, now(server));
  };

  // ---- the player's goods ----
  /** Gives the rewards of the drawn slots. */
  const grantResults = (who: DevWho, results: r5Protos.ITurnTableDrawResult[]) =>
    credit(
      server,
      who,
      results.flatMap((r) =>
        (r.asset?.asset ?? []).map((a) => ({ type: a.type ?? 0, id: Number(a.id), num: Number(a.num) })),
      ),
    );
  // Turns table assets into the protocol's shape. The kind has to go through kindOf because rows
  // may hold it as a word, and grantResults later reads it back as a number.
  const wire = (list: Asset[]) => list.map((a) => ({ type: kindOf(a.type), id: a.itemId, num: a.num }));

  // ---- commander turntable ----
  const commander = (c: DevConnection, operateId: number): CommanderState => {
    // The state is made on first use, whether by a draw, a claim, a shop check or a detail being
    // filled in, so callers need not prepare it.
    const states = devTurnTables(server, c).commander;
    let s = states.get(operateId);
    if (!s) {
      const row = commanderRows.get(operateId);
      // An unknown activity or task group yields an empty list, and the state then has no tasks at
      // all. The list is copied in table order, since the index decides which task starts
      // completed.
      const tasks = [...(taskRows.get(row?.taskGroupId ?? -1)?.turntableTaskInfo ?? [])];
      // The first task is done and waits to be claimed.
      const state = (i: number) => ({
        progress: i === 0 ? 1 : 0,
        status: i === 0 ? S.TASK_COMPLETE_BUT_NOT_RECEIVED : S.TASK_NOT_COMPLETE,
      });
      states.set(
        operateId,
        (s = {
          slotDraws: new Map(),
          drawTimes: 0,
          cumulativeDrawTimes: 0,
          maxAwardOrder: 0,
          customTimes: START_CUSTOM_TIMES,
          customOrder: 0,
          tasks: new Map(tasks.map(([id], i) => [id, state(i)])),
          bought: new Map(),
        }),
      );
    }
    return s;
  };
  // Builds a fresh snapshot from the current state, so a handler has to call it after its changes
  // or the reply would carry the old counts.
  const commanderRecord = (c: DevConnection, operateId: number) => {
    const s = commander(c, operateId);
    const row = commanderRows.get(operateId);
    // Slot 0 is reported ahead of the table's own slots; its count stays 0 unless a slot with that
    // id is drawn.
    const slotIds = [0, ...(row?.turntableBaseInfo ?? []).map(([id]) => id)];
    const shop = shopRows.get(row?.shopId ?? -1)?.turntableShopInfo ?? [];
    return new r5Protos.TurntableActivity({
      activityId: operateId,
      type: T.turntable,
      slotDrawInfo: slotIds.map((slotId) => ({ slotId, drawTimes: s.slotDraws.get(slotId) ?? 0 })),
      taskInfo: [...s.tasks].map(([subId, t]) => ({ subId, status: t.status, progress: t.progress })),
      shopInfo: shop.map(([subId]) => ({ subId, buyTimes: s.bought.get(subId) ?? 0 })),
      drawTimes: s.drawTimes,
      cumulativeDrawTimes: s.cumulativeDrawTimes,
      maxAwardOrder: s.maxAwardOrder,
      customTimes: s.customTimes,
      customOrder: s.customOrder,
    });
  };
  // Fills the activity detail from the same snapshot the replies use, so the two agree on every
  // count.
  addDetailFiller(server, T.turntable, (detail, a, c) => {
    detail.turntableActivity = commanderRecord(c, a.id);
  });

  server.serve(
    "DrawTurnTableRequest",
    "TbTurnTableConfig turnConsumeNum or tenTurnConsumeNum of itemId charged (for the slots drawn); each draw " +
      "pays a turntableBaseInfo slot by weight within its limit, an amount between its minAmount and maxAmount",
    (request: r5Protos.DrawTurnTableRequest, ctx) => {
      const c = ctx.connection;
      const refuse = (prompt: string) => new r5Protos.DrawTurnTableResponse({ prompt });
      const row = commanderRows.get(request.operateId);
      if (!row || !open(c, request.operateId, T.turntable)) return refuse("ACTIVITY_NOT_OPEN");
      // Both draw types are tested by name, so an unset or unknown drawType is refused and does
      // not pass for a single draw.
      const ten = request.drawType === r5Protos.TurntableDrawType.TEN_TIMES_TURNTABLE;
      if (!ten && request.drawType !== r5Protos.TurntableDrawType.ONCE_TURNTABLE) return refuse("TIPS_PARAM_ERROR");
      const price = ten ? row.tenTurnConsumeNum : row.turnConsumeNum;
      const ticket = (num: number) => [{ type: ASSET.item, id: row.itemId, num }];
      // The full price must be held before any slot is drawn, even though the final charge depends
      // on how many prizes come out. Refusing here leaves the slot counts and the generator
      // untouched.
      if (lacking(server, ctx, ticket(price))) return refuse("XX_NOT_ENOUGH");
      const s = commander(c, request.operateId);
      const t = devTurnTables(server, c);
      const results: r5Protos.ITurnTableDrawResult[] = [];
      const wanted = ten ? 10 : 1;
      // Limits are checked afresh for each prize, because the count is raised inside the loop. A
      // slot with a limit of 1 therefore cannot come up twice in one ten draw.
      for (let i = 0; i < wanted; i++) {
        const picked = pickByWeight(row.turntableBaseInfo, s.slotDraws, t.random);
        // Every slot is at its limit, so further turns could not succeed either; the prizes
        // already drawn are kept.
        if (!picked) break;
        const [slotId, slot] = picked;
        const lo = slot.minAmount ?? 1;
        // With minAmount 5 and maxAmount 8 the bound is 4, and offsets 0 to 3 give 5 to 8. Without
        // a maxAmount the bound is 1 and the amount is minAmount itself, or 1 if that is missing
        // too. Math.max keeps the bound at 1 when maxAmount lies below the minimum.
        const amount = lo + t.random.NextInt(0, Math.max(1, (slot.maxAmount ?? lo) - lo + 1));
        s.slotDraws.set(slotId, (s.slotDraws.get(slotId) ?? 0) + 1);
        results.push({ slotId, asset: { asset: wire([{ type: slot.type, itemId: slot.assetId, num: amount }]) } });
      }
      // Nothing has been counted or charged at this point, so a used-up wheel costs the player
      // nothing.
      if (!results.length) return refuse("TIPS_SELL_OVER");
      s.drawTimes += results.length;
      s.cumulativeDrawTimes += results.length;
      // The charge waits until the number of prizes is known. With a single price of 1 and a ten
      // price of 9, a full ten draw costs 9, but one cut short after 4 prizes costs 4.
      charge(server, ctx, ticket(drawnPrice(price, row.turnConsumeNum, wanted, results.length)));
      grantResults(ctx, results);
      return new r5Protos.DrawTurnTableResponse({
        operateId: request.operateId,
        result: results,
        turntableActivity: commanderRecord(c, request.operateId),
      });
    },
  );

  server.serve(
    "ReceiveTurnTableCumulativeAwardRequest",
    "the next TbTurnTableCumulativeAward milestone in key order whose drawTimes the draws reach; its award paid",
    (request: r5Protos.ReceiveTurnTableCumulativeAwardRequest, ctx) => {
      const c = ctx.connection;
      const R = r5Protos.ReceiveTurnTableCumulativeAwardResponse;
      const row = commanderRows.get(request.operateId);
      if (!row || !open(c, request.operateId, T.turntable)) return new R({ prompt: "ACTIVITY_NOT_OPEN" });
      const s = commander(c, request.operateId);
      // Milestones are granted in key order: the next one after those received.
      const next = [...(milestoneRows.get(row.awardId)?.cumulativeTurntableInfo ?? [])].sort((a, b) => a[0] - b[0])[
        s.maxAwardOrder
      ];
      // A missing entry means that the award table has no row or that all its milestones are
      // received; both get the same prompt as too few draws. One request gives one milestone, so a
      // player who has passed three sends three requests.
      if (!next || s.cumulativeDrawTimes < next[1].drawTimes) return new R({ prompt: "TIPS_AWARD_NOT_REACHED" });
      // Raised before the snapshot is built, so the reply already shows this milestone as
      // received.
      s.maxAwardOrder++;
      credit(server, ctx, booked([next[1].award]));
      return new R({
        operateId: request.operateId,
        asset: wire([next[1].award]),
        turntableActivity: commanderRecord(c, request.operateId),
      });
    },
  );

  server.serve(
    "SelectTurnTableCustomSlotRequest",
    "a TbTurnTableCustomAward choice while choices are left",
    (request: r5Protos.SelectTurnTableCustomSlotRequest, ctx) => {
      const c = ctx.connection;
      const R = r5Protos.SelectTurnTableCustomSlotResponse;
      const row = commanderRows.get(request.operateId);
      if (!row || !open(c, request.operateId, T.turntable)) return new R({ prompt: "ACTIVITY_NOT_OPEN" });
      const s = commander(c, request.operateId);
      const choices = customRows.get(row.customAwardId)?.customTurntableInfo ?? [];
      // The order has to be a key of this activity's own choice list; it is checked before the
      // remaining choices, so a wrong key does not use one up.
      if (!choices.some(([key]) => key === request.order)) return new R({ prompt: "TIPS_PARAM_ERROR" });
      // The player can tap a choice with no choice left: the game says so with its prompt.
      if (s.customTimes <= 0) return new r5Protos.SCPrompt({ prompt: "TIPS_TIMES_NOT_ENOUGH" });
      // Each accepted choice costs one, even if it names the order already chosen. The new order
      // replaces the old one.
      s.customTimes--;
      s.customOrder = request.order;
      return new R({ operateId: request.operateId, turntableActivity: commanderRecord(c, request.operateId) });
    },
  );

  server.serve(
    "ReceiveTurnTableTaskAwardRequest",
    "a TbTurnTableTask task done and not received; its award paid",
    (request: r5Protos.ReceiveTurnTableTaskAwardRequest, ctx) => {
      const c = ctx.connection;
      const R = r5Protos.ReceiveTurnTableTaskAwardResponse;
      const row = commanderRows.get(request.operateId);
      if (!row || !open(c, request.operateId, T.turntable)) return new R({ prompt: "ACTIVITY_NOT_OPEN" });
      // The progress comes from the account's state and the award from the table, and both must
      // know the subId before anything is paid.
      const task = commander(c, request.operateId).tasks.get(request.subId);
      const entry = taskRows.get(row.taskGroupId)?.turntableTaskInfo.find(([id]) => id === request.subId)?.[1];
      if (!task || !entry) return new R({ prompt: "TIPS_PARAM_ERROR" });
      // An unfinished task and one already claimed are refused by the same test, which is what
      // keeps an award from being paid twice.
      if (task.status !== S.TASK_COMPLETE_BUT_NOT_RECEIVED) return new R({ prompt: "task_not_finish" });
      task.status = S.TASK_RECEIVED;
      credit(server, ctx, booked([entry.award]));
      return new R({
        operateId: request.operateId,
        asset: wire([entry.award]),
        turntableActivity: commanderRecord(c, request.operateId),
      });
    },
  );

  // The gift shop: a pack is bought through an order; its delivery counts it and pushes the detail.
  const shopPack = (c: DevConnection, operateId: number, subId: number) => {
    const row = commanderRows.get(operateId);
    // Gives undefined for an unknown activity, a closed one or an unknown pack; the offer and the
    // delivery each turn that into their own refusal.
    return row && open(c, operateId, T.turntable)
      ? shopRows.get(row.shopId)?.turntableShopInfo.find(([id]) => id === subId)?.[1]
      : undefined;
  };
  // Missing shop details become id 0, which leaves the refusal to the table lookup. Offer,
  // delivery and limit check all read the ids through here, so they mean the same pack.
  const shopOffer = (extra: r5Protos.IBuyGoodsExtraInfo) => ({
    operateId: extra.turnTableShop?.operateId ?? 0,
    subId: extra.turnTableShop?.subId ?? 0,
  });
  // The client names a pack, not a product: the goodsId to be paid for is taken from the shop
  // table.
  addOfferResolver(server, G.buy_turntable_shop, (extra, _p, c) => {
    const { operateId, subId } = shopOffer(extra);
    const pack = shopPack(c, operateId, subId);
    return pack ? { goodsId: pack.goodsProductId } : { refuse: "TIPS_GOODS_NOT_EXIST" };
  });
  // Registers two callbacks: the first runs on delivery and changes the account's state, the
  // second reports how many were bought and how many are allowed, and raises no count.
  addDeliveryHook(
    server,
    G.buy_turntable_shop,
    (order) => {
      const { operateId, subId } = shopOffer(order.extraInfo);
      const pack = shopPack(order.connection, operateId, subId);
      // Looked up again on delivery, because the activity may have closed since the offer was
      // resolved.
      if (!pack) return { refuse: "ACTIVITY_NOT_OPEN" };
      const s = commander(order.connection, operateId);
      // Counted before the push below, so the pushed detail already includes this purchase.
      s.bought.set(subId, (s.bought.get(subId) ?? 0) + 1);
      pushActivityDetail(server, order.connection, operateId);
      return { credit: booked(pack.award) };
    },
    (extra, c) => {
      // A pack's limit of 0 is no limit.
      const { operateId, subId } = shopOffer(extra);
      // Reads the tables directly and not through shopPack, so the count and limit are also
      // reported for an activity that has closed. Null means there is no such pack.
      const row = commanderRows.get(operateId);
      const pack = shopRows.get(row?.shopId ?? -1)?.turntableShopInfo.find(([id]) => id === subId)?.[1];
      if (!pack) return null;
      const bought = commander(c, operateId).bought.get(subId) ?? 0;
      // Infinity lets the caller compare bought with allowed without a special case: a limit of 3
      // allows 3, a limit of 0 never runs out.
      return { bought, allowed: pack.limitTimes > 0 ? pack.limitTimes : Infinity };
    },
  );

  // ---- armament turntable ----
  const playedOnDraws = (c: DevConnection, operateId: number) => {
    // With a final count of 80 and a multiple draw of 10 the start is 70, so the tenth prize of
    // the next multiple draw is number 80 and gives the grand award. Math.max stops a final count
    // smaller than a multiple draw from giving a negative start.
    const row = armamentRows.get(operateId);
    return row && hasPlayedOn(server, c.account) ? Math.max(0, row.finalTurnTimes - row.multiDrawTimes) : 0;
  };
  const armament = (c: DevConnection, operateId: number): ArmamentState => {
    const states = devTurnTables(server, c).armament;
    let s = states.get(operateId);
    if (!s)
      states.set(
        operateId,
        (s = {
          slotDraws: new Map(),
          freeDraws: { day: 0, count: 0 },
          // Who played on stands a multiple draw short of the grand award.
          drawTimes: playedOnDraws(c, operateId),
          cumulativeDrawTimes: 0,
          exchanges: new Map(),
          received: [],
        }),
      );
    return s;
  };
  /** The free draw is due from the start of the game day until it is taken, then from the next day's start. */
  const nextFreeDrawTime = (s: ArmamentState) => {
    // With the free draw taken, the answer is the next game day's start; with it still due, the
    // same moment less one day, which is already past or just reached.
    const next = nextGameDayAt(now(server));
    return today(server, s.freeDraws).count > 0 ? next : next - DAY;
  };
  // Like commanderRecord, to be called after the changes. Entries never exchanged are left out of
  // exchangeInfo, and the received keys are copied so the message does not share the state's own
  // list.
  const armamentRecord = (c: DevConnection, operateId: number) => {
    const s = armament(c, operateId);
    return new r5Protos.NewTurntableActivity({
      operateId,
      nextFreeDrawTime: nextFreeDrawTime(s),
      drawTimes: s.drawTimes,
      cumulativeDrawTimes: s.cumulativeDrawTimes,
      exchangeInfo: [...s.exchanges].map(([subId, exchangeTimes]) => ({ subId, exchangeTimes })),
      receivedAward: [...s.received],
    });
  };
  addDetailFiller(server, T.new_turntable, (detail, a, c) => {
    detail.newTurntable = armamentRecord(c, a.id);
  });

  server.serve(
    "DrawNewTurntableRequest",
    "TbNewTurntableConfig: a single draw free once a game day, else consumeItem, else consumeResource charged (a " +
      "multiple one multiDrawConsumeItem or multiDrawConsumeResource) for the slots drawn; each pays a slot by " +
      "weight, the grand award at finalTurnTimes",
    (request: r5Protos.DrawNewTurntableRequest, ctx) => {
      const c = ctx.connection;
      const R = r5Protos.DrawNewTurntableResponse;
      const row = armamentRows.get(request.operateId);
      if (!row || !open(c, request.operateId, T.new_turntable)) return new R({ prompt: "ACTIVITY_NOT_OPEN" });
      const single = request.drawType === r5Protos.NewTurntableDrawType.ONCE_NEW_TURNTABLE;
      if (!single && request.drawType !== r5Protos.NewTurntableDrawType.MULTIPLE_NEW_TURNTABLE)
        return new R({ prompt: "TIPS_PARAM_ERROR" });
      const s = armament(c, request.operateId);
      // A multiple draw neither uses the free draw nor is made cheaper by it; the free draw stays
      // due for a later single one.
      const free = single && today(server, s.freeDraws).count === 0;
      // Items first, else the resource; each with its single draw's price for a multiple draw cut short.
      let cost: { type: number; id: number; num: number; single: number }[] = [];
      if (!free) {
        const item = single ? row.consumeItem : row.multiDrawConsumeItem;
        const res = single ? row.consumeResource : row.multiDrawConsumeResource;
        const byItem = [{ type: ASSET.item, id: item.itemId, num: item.itemCount, single: row.consumeItem.itemCount }];
        const byRes = [{ type: ASSET.resource, id: res.type, num: res.count, single: row.consumeResource.count }];
        // The whole price is taken in one kind: an account holding part of the items pays entirely
        // with the resource and keeps the items. The empty list is the sign that neither suffices.
        cost = !lacking(server, ctx, byItem) ? byItem : !lacking(server, ctx, byRes) ? byRes : [];
        if (!cost.length) return new R({ prompt: "TIPS_RES_NOT_ENOUGH" });
      }
      const t = devTurnTables(server, c);
      const results: r5Protos.ITurnTableDrawResult[] = [];
      // The length of a multiple draw comes from the row, unlike the commander wheel's fixed ten.
      const wanted = single ? 1 : row.multiDrawTimes;
      for (let i = 0; i < wanted; i++) {
        // The number tested is the one this prize will have: with drawTimes 78 and one prize
        // already drawn in this request, it is 78 + 1 + 1 = 80. The grand award is tried first and
        // takes nothing from the generator, and it may fall in the middle of a multiple draw.
        const picked =
          grandAward(row, s.slotDraws, s.drawTimes + results.length + 1) ??
          pickByWeight(row.turntableBaseInfo, s.slotDraws, t.random);
        if (!picked) break;
        const [slotId, slot] = picked;
        // The grand award is counted here too, so it uses up its slot's limit like any other
        // prize.
        s.slotDraws.set(slotId, (s.slotDraws.get(slotId) ?? 0) + 1);
        results.push({
          slotId,
          asset: { asset: wire([{ type: slot.type, itemId: slot.assetId, num: slot.amount ?? 1 }]) },
        });
      }
      if (!results.length) return new R({ prompt: "TIPS_SELL_OVER" });
      // Marked as taken after the sold-out check, so a wheel with nothing left to give does not
      // use up the day's free draw.
      if (free) s.freeDraws.count += 1;
      // Raised after the loop, because the loop adds results.length itself; raising it inside as
      // well would count each prize twice and miss the grand award's number.
      s.drawTimes += results.length;
      s.cumulativeDrawTimes += results.length;
      // For a free draw the cost list is empty and there is nothing to take. Otherwise the helper
      // field single is stripped and the amount recomputed: a multiple price of 9 with a single
      // price of 1 becomes 3 when the limits leave 3 prizes. The inner c is a cost entry, not the
      // connection.
      charge(
        server,
        ctx,
        cost.map(({ single: one, ...c }) => ({ ...c, num: drawnPrice(c.num, one, wanted, results.length) })),
      );
      grantResults(ctx, results);
      return new R({
        operateId: request.operateId,
        lotteryInfo: results,
        newTurntable: armamentRecord(c, request.operateId),
      });
    },
  );

  server.serve(
    "ExchangeNewTurntableRequest",
    "one TbNewTurntableExchange entry whose episodeId (if any) the account passed, an unused one always and a used " +
      "one below limitTimes; srcExchangeInfo charged, dstExchangeInfo paid",
    (request: r5Protos.ExchangeNewTurntableRequest, ctx) => {
      const c = ctx.connection;
      const R = r5Protos.ExchangeNewTurntableResponse;
      if (!open(c, request.operateId, T.new_turntable)) return new R({ prompt: "ACTIVITY_NOT_OPEN" });
      const entry = exchangeRows
        .get(request.operateId)
        ?.turntableExchangeInfo.find(([id]) => id === request.subId)?.[1];
      // Each request makes exactly one exchange, so any other times value is refused and the
      // amounts below need no multiplying.
      if (!entry || request.times !== 1) return new R({ prompt: "TIPS_PARAM_ERROR" });
      // The window lists an entry behind an episode only once the episode is passed.
      if (entry.episodeId && !devEpisodePassed(server, c, entry.episodeId))
        return new R({ prompt: "TIPS_PARAM_ERROR" });
      const s = armament(c, request.operateId);
      // Kept undefined for an entry never used, and not turned into 0, because the first exchange
      // is allowed whatever the limit. With limitTimes 0 the first passes and the second is
      // refused; with 3 the fourth is refused.
      const used = s.exchanges.get(request.subId);
      if (exchangeSpent(used, entry.limitTimes)) return new R({ prompt: "TURNTABLE_EXCHANGE_LIMIT_TIMES" });
      // A result from charge means the price could not be paid; returning here leaves the goods
      // unpaid and the use uncounted.
      if (charge(server, ctx, booked(entry.srcExchangeInfo))) return new R({ prompt: "XX_NOT_ENOUGH" });
      credit(server, ctx, booked(entry.dstExchangeInfo));
      s.exchanges.set(request.subId, (used ?? 0) + 1);
      return new R({
        operateId: request.operateId,
        asset: wire(entry.dstExchangeInfo),
        newTurntable: armamentRecord(c, request.operateId),
      });
    },
  );

  server.serve(
    "ReceiveNewTurntableCumulativeAwardRequest",
    "a TbNewTurntableCumulativeAward milestone whose drawTimes the draws reach, once; its award paid",
    (request: r5Protos.ReceiveNewTurntableCumulativeAwardRequest, ctx) => {
      const c = ctx.connection;
      const R = r5Protos.ReceiveNewTurntableCumulativeAwardResponse;
      if (!open(c, request.operateId, T.new_turntable)) return new R({ prompt: "ACTIVITY_NOT_OPEN" });
      // Found by the key the client sends, so the milestones may be claimed in any order, unlike
      // the commander wheel's strict sequence.
      const m = armamentMilestones
        .get(request.operateId)
        ?.cumulativeTurntableInfo.find(([k]) => k === request.key)?.[1];
      const s = armament(c, request.operateId);
      if (!m) return new R({ prompt: "TIPS_PARAM_ERROR" });
      // Compares cumulativeDrawTimes, not drawTimes: an account that starts at 70 of 80 towards
      // the grand award still has 0 towards the milestones.
      if (s.received.includes(request.key) || s.cumulativeDrawTimes < m.drawTimes)
        return new R({ prompt: "TIPS_AWARD_NOT_REACHED" });
      // Recorded before the snapshot is built, so the reply lists the key and a repeated claim is
      // refused.
      s.received.push(request.key);
      credit(server, ctx, booked([m.award]));
      return new R({
        operateId: request.operateId,
        asset: wire([m.award]),
        newTurntable: armamentRecord(c, request.operateId),
      });
    },
  );
}

/**
 * Importing this module registers nothing; the tables are read and the handlers and hooks added
 * when install is called with a server.
 */
const feature: DevFeature = { name: "turntable", install };
export default feature;
