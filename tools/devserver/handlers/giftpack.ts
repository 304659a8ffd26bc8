// Gift packs, first charge and the recharge activities: per-account counts on the sample offers, every buy and
// claim checked (open activity, slot, cap, pay type and its cost or watched ad, option, expiry), the activity details,
// and the pushes a paid order's delivery sends before `SCDeliveryFinish`. A buy or delivery credits what the pack
// holds (a skill pack: the chosen option; time-limited goods: the rewards they show), a first-charge claim the day's
// rewards, and a recharge activity's claim its task, ad or step awards (the ad award after its ad watched). Each
// kind sold through an order registers its purchase count with its delivery, so the payment road refuses an order or
// a delivery past the cap. Time-limited goods are counted per game day. The money of every paid order counts for the
// open recharge activities (the cumulative amount; a daily recharge gear's day once that day's money reaches it); a
// test call adds to the cumulative amount.
import { eAdvertiseFunctionType, eOperateActivityType as T } from "../../../src/config/schema/ActivityConf";
import { ePaymentGoodsType as G } from "../../../src/config/schema/Shared";
import { r5Protos } from "../../../src/net/proto/generated/proto-game";
import { accountState, type DevFeature, noRule } from "../DevFeatures";
import type { DevConnection, DevServer } from "../DevServer";
import { sampleRows } from "../sampleData";
import { addDetailFiller, devActivities, pushActivityDetail } from "./activity";
import { addDeliveryHook, addOfferResolver, addPaidListener, type DevOfferAnswer } from "./payment";
import { pushTo } from "./player";
import { hasPlayedOn } from "./login";
import { giftPackAdType } from "../../../src/game/giftpack/GiftPackRecords";
import { AD_NOT_WATCHED, takeWatchedAd } from "./common/ads";
import { ASSET_ITEM, ASSET_RESOURCE, charge, credit, today, type DevAsset, type DevDailyCount } from "./common/books";
import { gameDay, gameWeek, isOpenAt, nextGameDayAt, now } from "./common/clock";
import { booked } from "./smallactivity/goods";

const HOUR = 3600000;
const FC = r5Protos.FirstChargeStatus;
const TS = r5Protos.TaskStatus;
const DISPLAY = r5Protos.DisplayPayType;
/** First-charge awards not reached yet: the server's 1 has no member. */
const NOT_REACHED = 1;

/**
 * The sample tables write their maps as lists of [key, value], so entries are found by searching
 * and keep the table's order.
 */
type Pairs<V> = [number, V][];
/**
 * A pay type may be written as its name or already as its number; `payOf` brings both to the
 * number.
 */
type PayName = "free" | "ad" | "pay" | "RMB" | number;
/**
 * One shape serves for prices and for rewards; `booked` turns either into the books' assets.
 */
interface Cost {
  type: string | number;
  itemId: number;
  num: number;
}
/**
 * `cost` matters for slots bought with game currency and `goodsId` for those sold for money. A
 * `maxBuyTimes` of 0 means sold out here, unlike in the episode and skill packs.
 */
interface SlotRow {
  giftPackItem: Cost[];
  payType: PayName;
  cost: Cost | null;
  goodsId: string;
  maxBuyTimes: number;
}
interface GiftPackRow {
  operateId: number;
  canBuyAll: boolean;
  giftPackInfo: Pairs<SlotRow>;
}
interface NewbieRow {
  operateId: number;
  newbieGiftPackInfo: Pairs<{ giftPackItem: Cost[]; goodsId: string; maxBuyTimes: number }>;
}
interface PackRow {
  episodeId?: number;
  /** An episode gift pack's contents. */
  giftPackItem?: Cost[];
  /** A skill pack's reward options, chosen by number from 1: one asset (episode) or a list (level). */
  option1?: Cost | Cost[];
  option2?: Cost | Cost[];
  option3?: Cost | Cost[];
  goodsId: string;
  /**
   * In hours, counted from the moment the player's pack is first looked at; 0 means the pack does
   * not expire.
   */
  duration: number;
  maxBuyTimes: number;
}
interface FirstChargeRow {
  operateId: number;
  goodsId: string;
  /**
   * The pair's key is the award id that a claim names, while `day` says on which day after the
   * purchase it opens; the two are separate numbers.
   */
  firstChargeDailyInfo: Pairs<{ day: number; rewards: Cost[] }>;
}
interface DailyRow {
  id: number;
  adReward: Cost[];
  /**
   * `gearNum` is in whole currency units, whereas payments are counted in hundredths, so it is
   * multiplied by 100 before the comparison.
   */
  dailyRechargeGear: Pairs<{ gearNum: number; taskGroupId: number }>;
}
interface CumulativeRow {
  id: number;
  /**
   * `preOrder` names the step that must be received first, with 0 for none. `rechargeAmount` is in
   * whole units, against an amount kept in hundredths.
   */
  cumulativeRechargeTask: Pairs<{ rechargeAmount: number; award: Cost[]; preOrder: number }>;
}

const PAY = { free: 1, ad: 2, pay: 3, RMB: 4 } as const;
const payOf = (p: PayName) => (typeof p === "number" ? p : PAY[p]);
/** A cap of the offers where 0 means no limit, as the payment road's limit. */
const capOf = (max: number) => (max > 0 ? max : Infinity);

const recruitTickets = (num: number): r5Protos.IAsset[] => [{ type: ASSET_ITEM, id: 1001, num }];
/** The time-limited goods the server shows, with what each sells: free, in diamonds without a limit, real money. */
const LIMITED_SLOTS: { slotId: number; display: r5Protos.ITimeLimitedDisplay }[] = [
  {
    slotId: 1,
    display: {
      payType: DISPLAY.PAY_TYPE_FREE,
      maxPurchaseTimes: 1,
      goodsId: "",
      slotName: "免费招募券",
      reward: { asset: recruitTickets(1) },
    },
  },
  {
    slotId: 2,
    display: {
      payType: DISPLAY.PAY_TYPE_PAY,
      maxPurchaseTimes: 0,
      costAsset: { type: ASSET_RESOURCE, id: r5Protos.Resource.DIAMOND, num: 50 },
      goodsId: "",
      slotName: "招募券特惠",
      reward: { asset: recruitTickets(2) },
    },
  },
  {
    slotId: 3,
    display: {
      payType: DISPLAY.DISPLAY_PAY_TYPE_UNSPECIFIED,
      maxPurchaseTimes: 1,
      goodsId: "time_limited_6",
      slotName: "招募券豪华礼包",
      reward: { asset: recruitTickets(5) },
    },
  },
];
/** Wire assets (64-bit amounts) in the books' shape. */
const wireAssets = (list: readonly r5Protos.IAsset[] | null | undefined): DevAsset[] =>
  (list ?? []).map((a) => ({ type: a.type ?? 0, id: Number(a.id), num: Number(a.num) }));

/** A player's counts on the offers. */
export interface DevGiftPackState {
  /** operateId -> slotId -> purchases (of the current day, week or month for the periodic packs). */
  slots: Map<number, Map<number, number>>;
  /** Periodic packs: operateId -> the game day, week or month their purchases count in. */
  periods: Map<number, number>;
  /** Time-limited goods: operateId -> slotId -> purchases of the game day. */
  limited: Map<number, Map<number, DevDailyCount>>;
  /** Episode and skill packs: operateId -> pack id -> {purchases, expiry}. */
  packs: Map<number, Map<number, { purchasedTimes: number; expireTime: number }>>;
  /** First charge: operateId -> record, with the game day it was bought on (its day 1). */
  firstCharge: Map<number, { status: number; awards: Map<number, number>; boughtDay?: number }>;
  /** Daily recharge: the ad rewards taken this game day, and per gear its recharge days and claimed tasks. */
  daily: Map<number, { ad: DevDailyCount; gears: Map<number, DevRechargeGear> }>;
  /**
   * Cumulative recharge: `amount` is the money paid so far in hundredths, `received` the orders of
   * the steps already claimed.
   */
  cumulative: Map<number, { amount: number; received: number[] }>;
}

/**
 * A daily recharge gear: the game days on which the money paid reached its amount, the last of them, what was paid
 * today (hundredths), and the task sub ids claimed.
 */
export interface DevRechargeGear {
  days: number;
  /**
   * Holds -1 while no day has counted, so no real game day can be taken for one already counted.
   */
  countedDay: number;
  paid: DevDailyCount;
  received: Set<number>;
}

const statesOf = new WeakMap<DevServer, Map<string, DevGiftPackState>>();

/**
 * The state starts empty. The helpers below add an activity's record when it is first read, so a
 * reader should go through them and not through the maps, which may lack the entry.
 */
export function devGiftPacks(server: DevServer, c: DevConnection): DevGiftPackState {
  let store = statesOf.get(server);
  if (!store) statesOf.set(server, (store = new Map()));
  return accountState(store, c, () => ({
    slots: new Map(),
    periods: new Map(),
    limited: new Map(),
    packs: new Map(),
    firstCharge: new Map(),
    daily: new Map(),
    cumulative: new Map(),
  }));
}

/**
 * Either a refusal code or the slot, told apart by `"refuse" in found`. `bought` is the stored map
 * itself, so a caller records a purchase by writing to it.
 */
type Found<S> = { refuse: string } | { slot: S; bought: Map<number, number> };

/**
 * Returns the stored inner map, creating it when missing; writes to the result are therefore kept
 * without setting it again.
 */
const counter = <K, V>(map: Map<number, Map<K, V>>, id: number) => {
  let inner = map.get(id);
  if (!inner) map.set(id, (inner = new Map()));
  return inner;
};

function install(server: DevServer): void {
  // Indexes a sample table by activity id once per install. The row type is the caller's statement
  // about the data and is not checked at run time.
  const rowsOf = <R>(table: string, key: (r: R) => number) =>
    new Map(sampleRows<R>("ActivityConf", table).map((r) => [key(r), r]));
  const giftRows = rowsOf<GiftPackRow>("TbGiftPack", (r) => r.operateId);
  const newbieRows = rowsOf<NewbieRow>("TbNewbieGiftPack", (r) => r.operateId);
  const episodeRows = rowsOf<{ operateId: number; episodeGiftPackInfo: Pairs<PackRow> }>(
    "TbEpisodeGiftPack",
    (r) => r.operateId,
  );
  const episodeSkillRows = rowsOf<{ operateId: number; episodeSkillPackInfo: Pairs<PackRow> }>(
    "TbEpisodeSkillPack",
    (r) => r.operateId,
  );
  const levelSkillRows = rowsOf<{ operateId: number; levelSkillPackInfo: Pairs<PackRow> }>(
    "TbLevelSkillPack",
    (r) => r.operateId,
  );
  const firstRows = rowsOf<FirstChargeRow>("TbFirstCharge", (r) => r.operateId);
  const dailyRows = rowsOf<DailyRow>("TbDailyRecharge", (r) => r.id);
  const groupRows = rowsOf<{
    id: number;
    dailyRechargeTaskInfo: Pairs<{ taskId: number; day: number; award: Cost[] }>;
  }>("TbDailyRechargeTaskGroup", (r) => r.id);
  const cumulativeRows = rowsOf<CumulativeRow>("TbCumulativeRecharge", (r) => r.id);
  const state = (c: DevConnection) => devGiftPacks(server, c);
  // Open means that the account has the activity, that its type is one of those asked for and that
  // it has not closed. The type test keeps an id of another kind of activity out of the wrong
  // handler.
  const open = (c: DevConnection, operateId: number, types: number[]) => {
    const a = devActivities(server, c).get(operateId);
    return !!a && types.includes(a.type) && isOpenAt(a.closeTime, now(server));
  };
  const GIFT_TYPES = [T.daily_gift_pack, T.weekly_gift_pack, T.monthly_gift_pack, T.daily_bargain_gift_pack];

  // ---- daily, weekly, monthly and bargain packs ----

  /** The period a pack's purchases count in: the game day of a daily or bargain pack, the week, the month. */
  const packPeriod = (c: DevConnection, operateId: number): number | undefined => {
    const type = devActivities(server, c).get(operateId)?.type;
    // One reading of the clock serves all the branches, so the type and the period cannot be
    // judged at different moments.
    const t = now(server);
    if (type === T.daily_gift_pack || type === T.daily_bargain_gift_pack) return gameDay(t);
    if (type === T.weekly_gift_pack) return gameWeek(t);
    // Other types, the newbie pack among them, have no period, and their purchases are then never
    // started again.
    if (type !== T.monthly_gift_pack) return undefined;
    // The game day's number becomes a date at UTC midnight, so the month turns with the game day
    // and not with the calendar's midnight.
    const date = new Date(gameDay(t) * 86_400_000);
    // Months are numbered through the years so that neighbouring ones differ: December 2026 is
    // 2026 * 12 + 11 = 24323 and January 2027 is 24324. A bare month number would repeat after a
    // year.
    return date.getUTCFullYear() * 12 + date.getUTCMonth();
  };
  /** A pack's purchases: a daily, weekly or monthly pack's start again with each new game day, week or month. */
  const packBought = (c: DevConnection, operateId: number) => {
    const s = state(c);
    const period = packPeriod(c, operateId);
    if (period !== undefined) {
      const was = s.periods.get(operateId);
      // The whole map is thrown away when the period changes, so a map returned earlier is no
      // longer the stored one; callers fetch it anew for each request. On the first look there is
      // no old period and nothing is dropped.
      if (was !== undefined && was !== period) s.slots.delete(operateId);
      s.periods.set(operateId, period);
    }
    return counter(s.slots, operateId);
  };

  // Lists every slot of the table row, with 0 for those not bought. It goes through `packBought`,
  // so merely showing the detail also starts a new period.
  const slotStates = (c: DevConnection, operateId: number) => {
    const bought = packBought(c, operateId);
    return (giftRows.get(operateId)?.giftPackInfo ?? []).map(
      ([slotId]) => new r5Protos.GiftPackSlotState({ slotId, purchasedTimes: bought.get(slotId) ?? 0, isOpen: true }),
    );
  };
  for (const type of GIFT_TYPES)
    addDetailFiller(server, type, (detail, a, c) => {
      detail.giftPack = new r5Protos.GiftPackActivity({ operateId: a.id, giftPackList: slotStates(c, a.id) });
    });
  // The checks shared by the direct purchase and the order: the activity is open, the slot exists,
  // the cap is not reached. How the slot is paid for is left to the caller.
  const giftSlot = (c: DevConnection, operateId: number, slotId: number): Found<SlotRow> => {
    if (!open(c, operateId, GIFT_TYPES)) return { refuse: "ACTIVITY_NOT_OPEN" };
    const slot = giftRows.get(operateId)?.giftPackInfo.find(([id]) => id === slotId)?.[1];
    if (!slot) return { refuse: "TIPS_GOODS_NOT_EXIST" };
    const bought = packBought(c, operateId);
    // A cap of 0 is sold out at once.
    if ((bought.get(slotId) ?? 0) >= slot.maxBuyTimes) return { refuse: "TIPS_SELL_OVER" };
    return { slot, bought };
  };
  server.serve(
    "BuyGiftPackRequest",
    "an open pack's TbGiftPack giftPackInfo slot within maxBuyTimes of the game day, week or month by the pack's " +
      "type: a paid one charges its cost, an ad one takes " +
      "its ad (one sold for money is refused: an order buys it); its giftPackItem paid",
    (request: r5Protos.BuyGiftPackRequest, ctx) => {
      const found = giftSlot(ctx.connection, request.operateId, request.slotId);
      if ("refuse" in found) return new r5Protos.BuyGiftPackResponse({ prompt: found.refuse });
      const pay = payOf(found.slot.payType);
      // Refused before any ad, charge or count is touched, because a slot sold for money is
      // counted by its order's delivery.
      if (pay === PAY.RMB) return new r5Protos.BuyGiftPackResponse({ prompt: "PAYMENT_REQUIRED" });
      const type = devActivities(server, ctx.connection).get(request.operateId)?.type;
      // Tried after the cap check, so a sold-out slot does not use up an ad the player has
      // watched.
      if (pay === PAY.ad && !takeWatchedAd(ctx.connection, giftPackAdType(type)))
        return new r5Protos.BuyGiftPackResponse({ prompt: AD_NOT_WATCHED });
      // Free and ad slots have an empty cost list, so the charge below runs for them as well and
      // takes nothing.
      const costs = pay === PAY.pay ? booked([found.slot.cost]) : [];
      // A truthy result means that the charge failed. Counting and crediting come after it, so a
      // player short of diamonds loses no purchase and gains no items.
      if (charge(server, ctx, costs)) return new r5Protos.BuyGiftPackResponse({ prompt: "TIPS_DIAMOND_NOT_ENOUGH" });
      found.bought.set(request.slotId, (found.bought.get(request.slotId) ?? 0) + 1);
      credit(server, ctx, booked(found.slot.giftPackItem));
      // Read again after the count was raised, so the reply shows the new number of purchases.
      const giftPackInfo = slotStates(ctx.connection, request.operateId).find((s) => s.slotId === request.slotId);
      return new r5Protos.BuyGiftPackResponse({ operateId: request.operateId, giftPackInfo });
    },
  );
  // One click buys each game-currency slot once, for the summed costs; a sold-out paid slot refuses it all.
  server.serve(
    "BuyAllGiftPackRequest",
    "a TbGiftPack row with canBuyAll: every paid slot once, none sold out; their costs charged, giftPackItem paid",
    (request: r5Protos.BuyAllGiftPackRequest, ctx) => {
      const c = ctx.connection;
      const row = giftRows.get(request.operateId);
      if (!open(c, request.operateId, GIFT_TYPES) || !row?.canBuyAll)
        return new r5Protos.BuyAllGiftPackResponse({ prompt: "ACTIVITY_NOT_OPEN" });
      const bought = packBought(c, request.operateId);
      const paid = row.giftPackInfo.filter(([, s]) => payOf(s.payType) === PAY.pay);
      // A single sold-out slot refuses the whole purchase, and so does a pack without paid slots.
      // With caps 1 and 3 and purchases 1 and 0, nothing is bought, although the second slot has
      // room.
      if (paid.length === 0 || paid.some(([id, s]) => (bought.get(id) ?? 0) >= s.maxBuyTimes))
        return new r5Protos.BuyAllGiftPackResponse({ prompt: "TIPS_SELL_OVER" });
      // The costs go into one charge, so either all the slots are paid for or none is; charging
      // slot by slot could stop halfway.
      if (charge(server, ctx, booked(paid.map(([, s]) => s.cost))))
        return new r5Protos.BuyAllGiftPackResponse({ prompt: "TIPS_DIAMOND_NOT_ENOUGH" });
      for (const [id] of paid) bought.set(id, (bought.get(id) ?? 0) + 1);
      credit(server, ctx, booked(paid.flatMap(([, s]) => s.giftPackItem)));
      // The reply covers just the slots bought here; the free, ad and money slots of the pack keep
      // their counts and are left out.
      const ids = new Set(paid.map(([id]) => id));
      const giftPackList = slotStates(c, request.operateId).filter((s) => ids.has(s.slotId));
      return new r5Protos.BuyAllGiftPackResponse({ operateId: request.operateId, giftPackList });
    },
  );
  const giftGoods = (extra: r5Protos.IBuyGoodsExtraInfo, _p: number, c: DevConnection): DevOfferAnswer => {
    const info = extra.giftPackInfo;
    // Missing order details fall back to 0 and are then refused as an activity or slot that cannot
    // be found.
    const found = giftSlot(c, info?.operateId ?? 0, info?.slotId ?? 0);
    if ("refuse" in found) return { refuse: found.refuse };
    // A slot sold in game currency or for an ad has no goods to order, so an order for it is
    // refused as not existing.
    return payOf(found.slot.payType) === PAY.RMB ? { goodsId: found.slot.goodsId } : { refuse: "TIPS_GOODS_NOT_EXIST" };
  };
  /** The slot an order names, with its purchases; a cap of 0 is sold out at once. */
  const slotLimit = <S extends { maxBuyTimes: number }>(
    c: DevConnection,
    sub: { operateId?: number | null; slotId?: number | null } | null | undefined,
    slotsOf: (operateId: number) => Pairs<S> | undefined,
  ) => {
    const operateId = sub?.operateId ?? 0,
      slotId = sub?.slotId ?? 0;
    // Gives null when the order names no known slot. The cap is passed on as it stands, without
    // `capOf`, because 0 has to stay 0 for these packs.
    const slot = slotsOf(operateId)?.find(([id]) => id === slotId)?.[1];
    return slot ? { bought: packBought(c, operateId).get(slotId) ?? 0, allowed: slot.maxBuyTimes } : null;
  };
  const giftSlots = (operateId: number) => giftRows.get(operateId)?.giftPackInfo;
  for (const kind of [G.daily_gift_pack, G.weekly_gift_pack, G.monthly_gift_pack, G.daily_bargain_gift_pack]) {
    addOfferResolver(server, kind, giftGoods);
    addDeliveryHook(
      server,
      kind,
      (order) => {
        const sub = order.extraInfo.giftPackInfo;
        const operateId = sub?.operateId ?? 0,
          slotId = sub?.slotId ?? 0;
        const bought = packBought(order.connection, operateId);
        // Raised before the states are built, so the pushed slot already includes this purchase.
        bought.set(slotId, (bought.get(slotId) ?? 0) + 1);
        const giftPackInfo = slotStates(order.connection, operateId).filter((s) => s.slotId === slotId);
        pushTo(server, order.connection, new r5Protos.SCRefreshGiftPack({ operateId, giftPackInfo }));
        const slot = giftSlots(operateId)?.find(([id]) => id === slotId)?.[1];
        // The delivery hands its goods back to the payment road instead of crediting them itself.
        // A slot no longer found gives an empty list.
        return { credit: booked(slot?.giftPackItem ?? []) };
      },
      (extra, c) => slotLimit(c, extra.giftPackInfo, giftSlots),
    );
  }

  // ---- newbie pack: every slot is sold through an order ----

  const newbieStates = (c: DevConnection, operateId: number) => {
    // Contains only slots that have been bought, unlike the periodic packs' states, and it reads
    // the counter directly because a newbie pack has no period to start again.
    const bought = counter(state(c).slots, operateId);
    return [...bought].map(([slotId, n]) => new r5Protos.NewbieGiftPackSlotState({ slotId, purchasedTimes: n }));
  };
  addDetailFiller(server, T.newbie_gift_pack, (detail, a, c) => {
    detail.newbieGiftPack = new r5Protos.NewbieGiftPackActivity({
      operateId: a.id,
      giftPackList: newbieStates(c, a.id),
    });
  });
  addOfferResolver(server, G.newbie_giftpack, (extra, _p, c) => {
    const sub = extra.newbieGiftPack;
    const operateId = sub?.operateId ?? 0,
      slotId = sub?.slotId ?? 0;
    if (!open(c, operateId, [T.newbie_gift_pack])) return { refuse: "ACTIVITY_NOT_OPEN" };
    const slot = newbieRows.get(operateId)?.newbieGiftPackInfo.find(([id]) => id === slotId)?.[1];
    // The cap is not tested here; the limit function given to the delivery hook below supplies the
    // count and the cap.
    return slot ? { goodsId: slot.goodsId } : { refuse: "TIPS_GOODS_NOT_EXIST" };
  });
  addDeliveryHook(
    server,
    G.newbie_giftpack,
    (order) => {
      const sub = order.extraInfo.newbieGiftPack;
      const operateId = sub?.operateId ?? 0,
        slotId = sub?.slotId ?? 0;
      // The same map that `slotLimit` reaches through `packBought`: without a period that function
      // falls through to this counter, so the limit sees what is added here.
      const bought = counter(state(order.connection).slots, operateId);
      bought.set(slotId, (bought.get(slotId) ?? 0) + 1);
      const giftPackInfo = newbieStates(order.connection, operateId).filter((s) => s.slotId === slotId);
      pushTo(server, order.connection, new r5Protos.SCRefreshNewbieGiftPack({ operateId, giftPackInfo }));
      const slot = newbieRows.get(operateId)?.newbieGiftPackInfo.find(([id]) => id === slotId)?.[1];
      return { credit: booked(slot?.giftPackItem ?? []) };
    },
    (extra, c) => slotLimit(c, extra.newbieGiftPack, (id) => newbieRows.get(id)?.newbieGiftPackInfo),
  );

  // ---- time-limited goods ----

  /** Today's purchases of a time-limited slot (read it, add to `count` what a purchase uses). */
  const limitedToday = (c: DevConnection, operateId: number, slotId: number) => {
    const days = counter(state(c).limited, operateId);
    let day = days.get(slotId);
    // Starts at day 0 so that `today` brings it to the current game day. The stored record is
    // returned, which is why callers can raise `count` on the result.
    if (!day) days.set(slotId, (day = { day: 0, count: 0 }));
    return today(server, day);
  };
  // Without `only` all slots are listed, as the detail needs; with it just the one bought, as a
  // purchase's reply and push need. The test is against undefined, so a slot id of 0 would still
  // filter.
  const limitedOf = (c: DevConnection, operateId: number, only?: number) => {
    const infos = LIMITED_SLOTS.filter((s) => only === undefined || s.slotId === only).map(
      (s) =>
        new r5Protos.TimeLimitedSlotState({ ...s, todayPurchaseTimes: limitedToday(c, operateId, s.slotId).count }),
    );
    return new r5Protos.TimeLimitedChargeActivity({ operateId, infos });
  };
  addDetailFiller(server, T.time_limited_charge, (detail, a, c) => {
    detail.timeLimitedCharge = limitedOf(c, a.id);
  });
  const limitedCap = (slotId: number) => {
    const slot = LIMITED_SLOTS.find((s) => s.slotId === slotId);
    // Keeps two cases apart: undefined is an unknown slot, Infinity a slot without a limit. Slot 1
    // gives 1, slot 2 with its maximum of 0 gives Infinity, and slot 9 gives undefined.
    return slot ? capOf(slot.display.maxPurchaseTimes ?? 0) : undefined;
  };
  const limitedSlot = (
    c: DevConnection,
    operateId: number,
    slotId: number,
  ): { refuse: string } | { slot: (typeof LIMITED_SLOTS)[number]; day: DevDailyCount } => {
    if (!open(c, operateId, [T.time_limited_charge])) return { refuse: "ACTIVITY_NOT_OPEN" };
    const slot = LIMITED_SLOTS.find((s) => s.slotId === slotId);
    if (!slot) return { refuse: "TIPS_GOODS_NOT_EXIST" };
    return { slot, day: limitedToday(c, operateId, slotId) };
  };
  // Pay types settled inside the game. Slot 3 has the unspecified type, is not in this list and so
  // can only be bought through an order.
  const gameCurrency: number[] = [DISPLAY.PAY_TYPE_FREE, DISPLAY.PAY_TYPE_AD, DISPLAY.PAY_TYPE_PAY];
  server.serve(
    "TimeLimitedBuyRequest",
    noRule(
      "no row: the Parts leave the time-limited slots to the server, and the window shows each slot's display as " +
        "the detail sends it; a free, ad or paid slot within its purchases of the day, the display's costAsset " +
        "charged and its rewards paid",
    ),
    (request: r5Protos.TimeLimitedBuyRequest, ctx) => {
      const found = limitedSlot(ctx.connection, request.operateId, request.slotId);
      if ("refuse" in found) return new r5Protos.TimeLimitedBuyResponse({ prompt: found.refuse });
      // The `!` holds because `limitedSlot` has just found the slot in the same table. Against
      // Infinity the comparison is never true, so slot 2 does not sell out.
      if (found.day.count >= limitedCap(request.slotId)!)
        return new r5Protos.TimeLimitedBuyResponse({ prompt: "TIPS_SELL_OVER" });
      const d = found.slot.display;
      if (!gameCurrency.includes(d.payType ?? 0))
        return new r5Protos.TimeLimitedBuyResponse({ prompt: "PAYMENT_REQUIRED" });
      // The ad is taken after the cap and pay type have passed, so a refusal for either leaves it
      // unused.
      if (
        d.payType === DISPLAY.PAY_TYPE_AD &&
        !takeWatchedAd(ctx.connection, eAdvertiseFunctionType.time_limited_charge)
      )
        return new r5Protos.TimeLimitedBuyResponse({ prompt: AD_NOT_WATCHED });
      // Slot 2 costs 50 diamonds for 2 tickets; for a free or ad slot the list is empty and the
      // charge takes nothing.
      const costs = d.payType === DISPLAY.PAY_TYPE_PAY && d.costAsset ? wireAssets([d.costAsset]) : [];
      if (charge(server, ctx, costs)) return new r5Protos.TimeLimitedBuyResponse({ prompt: "TIPS_DIAMOND_NOT_ENOUGH" });
      // `found.day` is the stored record of today, so this one line is enough for the state built
      // below to show the purchase.
      found.day.count += 1;
      credit(server, ctx, wireAssets(d.reward?.asset));
      return new r5Protos.TimeLimitedBuyResponse({
        info: limitedOf(ctx.connection, request.operateId, request.slotId),
      });
    },
  );
  addOfferResolver(server, G.time_limited_charge, (extra, _p, c) => {
    const sub = extra.limitedGoods;
    const operateId = sub?.operateId ?? 0,
      slotId = sub?.slotId ?? 0;
    const found = limitedSlot(c, operateId, slotId);
    if ("refuse" in found) return { refuse: found.refuse };
    const goodsId = found.slot.display.goodsId ?? "";
    // The reverse of the direct purchase: slots settled in the game, or without goods, cannot be
    // ordered. Of the three slots this leaves the third.
    return gameCurrency.includes(found.slot.display.payType ?? 0) || !goodsId
      ? { refuse: "TIPS_GOODS_NOT_EXIST" }
      : { goodsId };
  });
  addDeliveryHook(
    server,
    G.time_limited_charge,
    (order) => {
      const sub = order.extraInfo.limitedGoods;
      const operateId = sub?.operateId ?? 0,
        slotId = sub?.slotId ?? 0;
      // Raised before `limitedOf` runs, so that the pushed state shows the slot as used for today.
      limitedToday(order.connection, operateId, slotId).count += 1;
      const info = limitedOf(order.connection, operateId, slotId);
      pushTo(server, order.connection, new r5Protos.SCTimeLimitedCharge({ info }));
      return { credit: wireAssets(LIMITED_SLOTS.find((s) => s.slotId === slotId)?.display.reward?.asset) };
    },
    (extra, c) => {
      const operateId = extra.limitedGoods?.operateId ?? 0,
        slotId = extra.limitedGoods?.slotId ?? 0;
      const allowed = limitedCap(slotId);
      // An unknown slot gives null instead of a limit; testing for undefined keeps Infinity a
      // valid cap.
      return allowed === undefined ? null : { bought: limitedToday(c, operateId, slotId).count, allowed };
    },
  );

  // ---- episode and skill packs: one offer per pack id, open for its duration from the first detail ----

  const packsOf = (c: DevConnection, operateId: number, rows: Pairs<PackRow>) => {
    const held = counter(state(c).packs, operateId);
    // The player's time starts when the pack is first looked at, and an existing entry keeps its
    // expiry, so opening the window again does not extend it. A duration of 24 gives now plus
    // 86,400,000 ms.
    for (const [id, row] of rows)
      if (!held.has(id))
        held.set(id, { purchasedTimes: 0, expireTime: row.duration ? now(server) + row.duration * HOUR : 0 });
    return held;
  };
  const episodeInfos = (c: DevConnection, operateId: number) => {
    const rows = episodeRows.get(operateId)?.episodeGiftPackInfo ?? [];
    const held = packsOf(c, operateId, rows);
    // The `!` holds because `packsOf` has just made an entry for each of these rows; the spread
    // copies its purchases and expiry into the state.
    return rows.map(
      ([giftPackId, row]) =>
        new r5Protos.EpisodeGiftPackState({ episodeId: row.episodeId, giftPackId, ...held.get(giftPackId)! }),
    );
  };
  const skillInfos = (c: DevConnection, operateId: number, rows: Pairs<PackRow>) => {
    const held = packsOf(c, operateId, rows);
    return rows.map(([skillPackId]) => new r5Protos.SkillPackState({ skillPackId, ...held.get(skillPackId)! }));
  };
  const episodeSkill = (id: number) => episodeSkillRows.get(id)?.episodeSkillPackInfo ?? [];
  const levelSkill = (id: number) => levelSkillRows.get(id)?.levelSkillPackInfo ?? [];
  addDetailFiller(server, T.episode_gift_pack, (detail, a, c) => {
    detail.episodeGiftPack = new r5Protos.EpisodeGiftPackActivity({ operateId: a.id, allInfo: episodeInfos(c, a.id) });
  });
  addDetailFiller(server, T.episode_skill_pack, (detail, a, c) => {
    const skillPackList = skillInfos(c, a.id, episodeSkill(a.id));
    detail.episodeSkillPack = new r5Protos.EpisodeSkillPackActivity({ operateId: a.id, skillPackList });
  });
  addDetailFiller(server, T.level_skill_pack, (detail, a, c) => {
    const skillPackList = skillInfos(c, a.id, levelSkill(a.id));
    detail.levelSkillPackActivity = new r5Protos.LevelSkillPackActivity({ operateId: a.id, skillPackList });
  });
  const packAnswer = (
    c: DevConnection,
    operateId: number,
    type: number,
    id: number,
    rows: Pairs<PackRow>,
  ): DevOfferAnswer => {
    if (!open(c, operateId, [type])) return { refuse: "ACTIVITY_NOT_OPEN" };
    const row = rows.find(([k]) => k === id)?.[1];
    // Looking the pack up also creates its entry, so an order placed before any detail was shown
    // still gets a full duration.
    const held = packsOf(c, operateId, rows).get(id);
    if (!row || !held) return { refuse: "TIPS_GOODS_NOT_EXIST" };
    // An expiry of 0 means none and has to be excluded first, or every pack without a duration
    // would count as expired.
    if (held.expireTime > 0 && held.expireTime <= now(server)) return { refuse: "TIPS_GIFT_EXPIRED" };
    return { goodsId: row.goodsId };
  };
  // Orders name the episode, while counts and rows go by pack id, so the one is translated into
  // the other. An episode without a pack gives 0, which the callers then fail to find in the rows.
  const episodePackId = (operateId: number, episodeId: number) =>
    (episodeRows.get(operateId)?.episodeGiftPackInfo ?? []).find(([, r]) => r.episodeId === episodeId)?.[0] ?? 0;
  addOfferResolver(server, G.episode_gift_pack, (extra, _p, c) => {
    const sub = extra.episodeGiftPack;
    const operateId = sub?.operateId ?? 0,
      episodeId = sub?.episodeId ?? 0;
    const rows = episodeRows.get(operateId)?.episodeGiftPackInfo ?? [];
    return packAnswer(c, operateId, T.episode_gift_pack, episodePackId(operateId, episodeId), rows);
  });
  // Builds the resolver for either kind of skill pack; the two differ in activity type, table and
  // the field of the order that names the pack.
  const skillResolver =
    (type: number, rowsFor: (id: number) => Pairs<PackRow>, key: "episodeSkillPack" | "levelSkillPack") =>
    (extra: r5Protos.IBuyGoodsExtraInfo, _p: number, c: DevConnection): DevOfferAnswer => {
      const sub = extra[key];
      const operateId = sub?.operateId ?? 0,
        skillPackId = sub?.skillPackId ?? 0,
        option = sub?.option ?? 0;
      // The option is checked before payment because the delivery has nothing to credit without
      // one. A missing option counts as 0 and is refused.
      if (option < 1 || option > 3) return { refuse: "TIPS_EPISODE_SKILL_PACK_SELECT" };
      return packAnswer(c, operateId, type, skillPackId, rowsFor(operateId));
    };
  addOfferResolver(server, G.episode_skill_pack, skillResolver(T.episode_skill_pack, episodeSkill, "episodeSkillPack"));
  addOfferResolver(server, G.level_skill_pack, skillResolver(T.level_skill_pack, levelSkill, "levelSkillPack"));
  /** The rewards of a skill pack's chosen option (the order checked it is 1 to 3). */
  const optionOf = (row: PackRow | undefined, option: number): Cost[] => {
    // Any other number gives undefined and so an empty list, and a single asset is wrapped, so
    // callers handle both tables' forms alike.
    const chosen = option === 1 ? row?.option1 : option === 2 ? row?.option2 : option === 3 ? row?.option3 : undefined;
    return chosen === undefined ? [] : Array.isArray(chosen) ? chosen : [chosen];
  };
  const bump = (c: DevConnection, operateId: number, id: number) => {
    // Reads the entry without creating one; the offer and limit checks go through `packsOf`, which
    // has made it by then for a pack that exists.
    const held = counter(state(c).packs, operateId).get(id);
    if (held) held.purchasedTimes++;
  };
  /** A pack's purchases; a cap of 0 is no limit here. */
  const packLimit = (c: DevConnection, operateId: number, id: number, rows: Pairs<PackRow>) => {
    const row = rows.find(([k]) => k === id)?.[1];
    const held = packsOf(c, operateId, rows).get(id);
    // Here a cap of 0 goes through `capOf` and becomes Infinity, the opposite of the gift pack
    // slots, where it stays 0.
    return row && held ? { bought: held.purchasedTimes, allowed: capOf(row.maxBuyTimes) } : null;
  };
  addDeliveryHook(
    server,
    G.episode_gift_pack,
    (order) => {
      const sub = order.extraInfo.episodeGiftPack;
      const operateId = sub?.operateId ?? 0,
        episodeId = sub?.episodeId ?? 0;
      const packId = episodePackId(operateId, episodeId);
      // Counted under the pack id before the states are read, so the pushed state has the new
      // number; the push itself is then picked out by episode id.
      bump(order.connection, operateId, packId);
      const info = episodeInfos(order.connection, operateId).find((e) => e.episodeId === episodeId);
      pushTo(server, order.connection, new r5Protos.SCRefreshEpisodeGiftPack({ operateId, info }));
      const row = episodeRows.get(operateId)?.episodeGiftPackInfo.find(([id]) => id === packId)?.[1];
      return { credit: booked(row?.giftPackItem ?? []) };
    },
    (extra, c) => {
      const operateId = extra.episodeGiftPack?.operateId ?? 0;
      const id = episodePackId(operateId, extra.episodeGiftPack?.episodeId ?? 0);
      return packLimit(c, operateId, id, episodeRows.get(operateId)?.episodeGiftPackInfo ?? []);
    },
  );
  // One delivery for both kinds of skill pack. `key` picks the order's field and `push` builds the
  // message, because each kind has its own.
  const skillDelivery = (
    kind: number,
    rowsFor: (id: number) => Pairs<PackRow>,
    key: "episodeSkillPack" | "levelSkillPack",
    push: (operateId: number, skillPackList: r5Protos.SkillPackState[]) => object,
  ) =>
    addDeliveryHook(
      server,
      kind,
      (order) => {
        const sub = order.extraInfo[key];
        const operateId = sub?.operateId ?? 0,
          skillPackId = sub?.skillPackId ?? 0;
        bump(order.connection, operateId, skillPackId);
        // The whole list is pushed and not just the pack bought, since the message carries a list
        // of packs.
        pushTo(server, order.connection, push(operateId, skillInfos(order.connection, operateId, rowsFor(operateId))));
        const row = rowsFor(operateId).find(([id]) => id === skillPackId)?.[1];
        return { credit: booked(optionOf(row, sub?.option ?? 0)) };
      },
      (extra, c) => {
        const operateId = extra[key]?.operateId ?? 0;
        return packLimit(c, operateId, extra[key]?.skillPackId ?? 0, rowsFor(operateId));
      },
    );
  skillDelivery(
    G.episode_skill_pack,
    episodeSkill,
    "episodeSkillPack",
    (operateId, skillPackList) => new r5Protos.SCRefreshEpisodeSkillPack({ operateId, skillPackList }),
  );
  skillDelivery(
    G.level_skill_pack,
    levelSkill,
    "levelSkillPack",
    (operateId, skillPackList) => new r5Protos.SCRefreshLevelSkillPack({ operateId, skillPackList }),
  );

  // ---- first charge: bought once, then one award a day ----

  const firstOf = (c: DevConnection, operateId: number) => {
    const all = state(c).firstCharge;
    let held = all.get(operateId);
    if (!held) {
      // The awards come from the table on the first look, all of them not reached; before a
      // purchase nothing changes that.
      const awards = new Map((firstRows.get(operateId)?.firstChargeDailyInfo ?? []).map(([id]) => [id, NOT_REACHED]));
      all.set(operateId, (held = { status: 0, awards }));
    }
    // Day n of a bought offer is reached on the (n-1)-th game day after the purchase's.
    if (held.boughtDay !== undefined) {
      // With a purchase on game day 100, day 100 gives 1, so the first award opens at once, and
      // day 102 gives 3.
      const reached = gameDay(now(server)) - held.boughtDay + 1;
      for (const [id, { day }] of firstRows.get(operateId)?.firstChargeDailyInfo ?? [])
        if (day <= reached && held.awards.get(id) === NOT_REACHED) held.awards.set(id, FC.COMPLETE_AND_NOT_CLAIM);
    }
    return held;
  };
  const firstInfo = (c: DevConnection, operateId: number) => {
    // Goes through `firstOf`, so showing the state also opens the awards that have become due
    // since the last look.
    const held = firstOf(c, operateId);
    const awardInfo = [...held.awards].map(([awardId, status]) => new r5Protos.FirstChargeAward({ awardId, status }));
    return new r5Protos.FirstChargeInfo({ operateId, status: held.status, awardInfo });
  };
  addDetailFiller(server, T.first_charge, (detail, a, c) => {
    detail.firstCharge = new r5Protos.FirstChargeActivity({ allInfo: [firstInfo(c, a.id)] });
  });
  addOfferResolver(server, G.first_charge_gift_pack, (extra, _p, c) => {
    const operateId = extra.firstCharge?.operateId ?? 0;
    if (!open(c, operateId, [T.first_charge])) return { refuse: "ACTIVITY_NOT_OPEN" };
    const row = firstRows.get(operateId);
    return row ? { goodsId: row.goodsId } : { refuse: "TIPS_GOODS_NOT_EXIST" };
  });
  // First charge is bought once.
  addDeliveryHook(
    server,
    G.first_charge_gift_pack,
    (order) => {
      const operateId = order.extraInfo.firstCharge?.operateId ?? 0;
      const held = firstOf(order.connection, operateId);
      held.status = FC.COMPLETE_AND_NOT_CLAIM;
      // Set before `firstInfo` runs: that call then opens the day 1 award, and the push below
      // already shows it as claimable. The purchase itself returns no goods, since the claims pay
      // them.
      held.boughtDay = gameDay(now(server));
      const info = [firstInfo(order.connection, operateId)];
      pushTo(server, order.connection, new r5Protos.SCRefreshFirstCharge({ info }));
    },
    (extra, c) => {
      const operateId = extra.firstCharge?.operateId ?? 0;
      // A status of 0 means not bought, and any other counts as the one purchase allowed,
      // including the state after all awards are claimed.
      return firstRows.has(operateId) ? { bought: firstOf(c, operateId).status === 0 ? 0 : 1, allowed: 1 } : null;
    },
  );
  server.serve(
    "ClaimFirstChargeRewardRequest",
    "a first-charge day reached and not claimed; its TbFirstCharge firstChargeDailyInfo rewards paid",
    (request: r5Protos.ClaimFirstChargeRewardRequest, ctx) => {
      const c = ctx.connection;
      if (!open(c, request.operateId, [T.first_charge]))
        return new r5Protos.ClaimFirstChargeRewardResponse({ prompt: "ACTIVITY_NOT_OPEN" });
      const held = firstOf(c, request.operateId);
      // `firstOf` has just opened the days due, so this one test refuses an award not reached, one
      // already claimed and an id the table does not have.
      if (held.awards.get(request.awardId) !== FC.COMPLETE_AND_NOT_CLAIM)
        return new r5Protos.ClaimFirstChargeRewardResponse({ prompt: "FIRST_CHARGE_NOT_CLAIMABLE" });
      held.awards.set(request.awardId, FC.CLAIMED);
      // The offer as a whole counts as claimed only with its last award; until then its status
      // stays claimable even on days with nothing to take.
      if ([...held.awards.values()].every((s) => s === FC.CLAIMED)) held.status = FC.CLAIMED;
      const day = firstRows.get(request.operateId)?.firstChargeDailyInfo.find(([id]) => id === request.awardId)?.[1];
      credit(server, ctx, booked(day?.rewards ?? []));
      return new r5Protos.ClaimFirstChargeRewardResponse({ info: firstInfo(c, request.operateId) });
    },
  );

  // ---- daily recharge: a game day counts for a gear once the money paid that day reaches its amount; a task is
  // done once its gear has counted the task's day; the ad reward once a day ----

  const taskRows = new Map(
    sampleRows<{ taskId: number; value: number }>("TaskConf", "TbTask").map((t) => [t.taskId, t]),
  );
  const dailyOf = (c: DevConnection, operateId: number) => {
    const all = state(c).daily;
    let held = all.get(operateId);
    if (!held) {
      // An account that played on recharged its first gear's amount earlier today: that gear's first day is done.
      const day = gameDay(now(server));
      // The first gear starts with one day and with today as its counted day, so a payment made
      // later today cannot count a second one.
      const playedOn = hasPlayedOn(server, c.account);
      const gears = new Map<number, DevRechargeGear>();
      (dailyRows.get(operateId)?.dailyRechargeGear ?? []).forEach(([gear], i) =>
        gears.set(gear, {
          days: playedOn && i === 0 ? 1 : 0,
          countedDay: playedOn && i === 0 ? day : -1,
          paid: { day, count: 0 },
          received: new Set(),
        }),
      );
      all.set(operateId, (held = { ad: { day: 0, count: 0 }, gears }));
    }
    return held;
  };
  /** A task of a gear: its row, and whether the gear's recharge days reach its day. */
  const dailyTask = (operateId: number, gear: number, subId: number) => {
    // Two steps: the gear names a task group, and the group holds the task. An unknown gear falls
    // back to group 0, and the result is undefined if nothing matches.
    const groupId = dailyRows.get(operateId)?.dailyRechargeGear.find(([g]) => g === gear)?.[1].taskGroupId ?? 0;
    return groupRows.get(groupId)?.dailyRechargeTaskInfo.find(([id]) => id === subId)?.[1];
  };
  // The day is tested first, so a task before its day is never shown as received. With 2 recharge
  // days, a task of day 2 is complete and one of day 3 is not.
  const taskStatus = (held: DevRechargeGear | undefined, subId: number, day: number) =>
    !held || held.days < day
      ? TS.TASK_NOT_COMPLETE
      : held.received.has(subId)
        ? TS.TASK_RECEIVED
        : TS.TASK_COMPLETE_BUT_NOT_RECEIVED;
  addDetailFiller(server, T.daily_recharge, (detail, a, c) => {
    const held = dailyOf(c, a.id);
    const day = gameDay(now(server));
    const gearInfo = (dailyRows.get(a.id)?.dailyRechargeGear ?? []).map(([gear, g]) => {
      const counted = held.gears.get(gear);
      return {
        gear,
        rechargeDays: counted?.days ?? 0,
        // Set once today has counted, so the next day's tasks wait for tomorrow's recharge.
        nextRefreshTime: counted?.countedDay === day ? nextGameDayAt(now(server)) : 0,
        taskInfo: (groupRows.get(g.taskGroupId)?.dailyRechargeTaskInfo ?? []).map(([subId, task]) => {
          const status = taskStatus(counted, subId, task.day);
          const target = taskRows.get(task.taskId)?.value ?? 1;
          // Progress has no steps in between: 0 until the task is done, then the full target, or 1
          // when the task table has no row.
          return { subId, status, progress: status === TS.TASK_NOT_COMPLETE ? 0 : target };
        }),
      };
    });
    const adReceive = today(server, held.ad).count > 0;
    detail.dailyRecharge = new r5Protos.DailyRechargeActivity({ operateId: a.id, gearInfo, adReceive });
  });
  server.serve(
    "ReceiveDailyRechargeTaskAwardRequest",
    "a TbDailyRechargeTaskGroup task whose day its gear's recharge days reach (a game day counts once the money paid " +
      "that day reaches the gear's gearNum), not received; its award paid",
    (request: r5Protos.ReceiveDailyRechargeTaskAwardRequest, ctx) => {
      const c = ctx.connection;
      if (!open(c, request.operateId, [T.daily_recharge]))
        return new r5Protos.ReceiveDailyRechargeTaskAwardResponse({ prompt: "ACTIVITY_NOT_OPEN" });
      const { operateId, gear, subId } = request;
      const entry = dailyTask(operateId, gear, subId);
      // Undefined for a gear the activity does not have; `taskStatus` treats that as not complete,
      // so the `!` further down is reached only with a record.
      const held = dailyOf(c, operateId).gears.get(gear);
      if (!entry || taskStatus(held, subId, entry.day) !== TS.TASK_COMPLETE_BUT_NOT_RECEIVED)
        return new r5Protos.ReceiveDailyRechargeTaskAwardResponse({ prompt: "TASK_NOT_COMPLETE" });
      // Marked before the award is credited, so that the same task asked for again finds it
      // received.
      held!.received.add(subId);
      credit(server, ctx, booked(entry.award ?? []));
      return new r5Protos.ReceiveDailyRechargeTaskAwardResponse({ operateId, gear, subId });
    },
  );
  server.serve(
    "ReceiveDailyRechargeAdAwardRequest",
    "once a game day, after a daily_recharge ad; TbDailyRecharge adReward paid",
    (request: r5Protos.ReceiveDailyRechargeAdAwardRequest, ctx) => {
      const c = ctx.connection;
      if (!open(c, request.operateId, [T.daily_recharge]))
        return new r5Protos.ReceiveDailyRechargeAdAwardResponse({ prompt: "ACTIVITY_NOT_OPEN" });
      const held = dailyOf(c, request.operateId);
      const ad = today(server, held.ad);
      // Comes before the ad is taken, so a second request on the same day does not use up another
      // watched ad.
      if (ad.count > 0) return new r5Protos.ReceiveDailyRechargeAdAwardResponse({ prompt: "AD_REWARD_RECEIVED" });
      if (!takeWatchedAd(c, eAdvertiseFunctionType.daily_recharge))
        return new r5Protos.ReceiveDailyRechargeAdAwardResponse({ prompt: AD_NOT_WATCHED });
      // `ad` is the stored record, already moved to the current game day by `today`, so the
      // detail's `adReceive` turns true with this line.
      ad.count += 1;
      credit(server, ctx, booked(dailyRows.get(request.operateId)?.adReward ?? []));
      return new r5Protos.ReceiveDailyRechargeAdAwardResponse({
        operateId: request.operateId,
        updateTime: now(server),
      });
    },
  );

  // ---- cumulative recharge: a claim grants every step reached, including steps its own grants reveal ----

  const cumulativeOf = (c: DevConnection, operateId: number) => {
    const all = state(c).cumulative;
    let held = all.get(operateId);
    // Created at 0 on the first look, whether that comes from a detail, a claim or a payment, so
    // the three work on the same record.
    if (!held) all.set(operateId, (held = { amount: 0, received: [] }));
    return held;
  };
  addDetailFiller(server, T.cumulative_recharge, (detail, a, c) => {
    const held = cumulativeOf(c, a.id);
    detail.cumulativeRecharge = new r5Protos.CumulativeRechargeActivity({
      operateId: a.id,
      rechargeAmount: held.amount,
      receivedOrder: held.received,
    });
  });
  server.serve(
    "ReceiveAllCumulativeRechargeTaskAwardRequest",
    "every TbCumulativeRecharge cumulativeRechargeTask step shown (its preOrder received) whose rechargeAmount the " +
      "recharged amount reaches; their award paid",
    (request: r5Protos.ReceiveAllCumulativeRechargeTaskAwardRequest, ctx) => {
      const c = ctx.connection;
      if (!open(c, request.operateId, [T.cumulative_recharge]))
        return new r5Protos.ReceiveAllCumulativeRechargeTaskAwardResponse({ prompt: "ACTIVITY_NOT_OPEN" });
      const held = cumulativeOf(c, request.operateId);
      const steps = cumulativeRows.get(request.operateId)?.cumulativeRechargeTask ?? [];
      const granted: number[] = [];
      // Passes repeat until one grants nothing, because a step may stand before the one it depends
      // on. With step 2 listed ahead of its preOrder 1, the first pass grants 1, the second grants
      // 2 and the third ends the loop.
      for (let more = true; more;) {
        more = false;
        for (const [order, step] of steps) {
          const shown = step.preOrder === 0 || held.received.includes(step.preOrder);
          // The amount is in hundredths and the step in whole units: 3000 paid reaches a step of
          // 30, and 2999 does not. Skipping received steps also makes sure that the passes come to
          // an end.
          if (!shown || held.received.includes(order) || held.amount / 100 < step.rechargeAmount) continue;
          held.received.push(order);
          granted.push(order);
          more = true;
        }
      }
      if (granted.length === 0)
        return new r5Protos.ReceiveAllCumulativeRechargeTaskAwardResponse({ prompt: "NOTHING_TO_CLAIM" });
      // Credited once for all steps granted, in the table's order, while the reply lists them in
      // the order they were granted.
      credit(server, ctx, booked(steps.filter(([order]) => granted.includes(order)).flatMap(([, step]) => step.award)));
      return new r5Protos.ReceiveAllCumulativeRechargeTaskAwardResponse({
        operateId: request.operateId,
        order: granted,
      });
    },
  );
  // Every paid order counts for the open recharge activities: the cumulative amount, and today's money per gear.
  addPaidListener(server, (order, hundredths) => {
    const c = order.connection;
    // Taken once before the loop, so the gears of one payment are all counted for the same game
    // day.
    const day = gameDay(now(server));
    for (const a of devActivities(server, c).values()) {
      // Closed activities are passed over, so money paid after their end adds nothing; one payment
      // can count for several open activities at once.
      if (!open(c, a.id, [T.daily_recharge, T.cumulative_recharge])) continue;
      if (a.type === T.cumulative_recharge) cumulativeOf(c, a.id).amount += hundredths;
      else
        for (const [gear, g] of dailyRows.get(a.id)?.dailyRechargeGear ?? []) {
          const held = dailyOf(c, a.id).gears.get(gear);
          if (!held) continue;
          // `today` drops the money of an earlier day before adding, so amounts do not carry over
          // from one game day to the next.
          today(server, held.paid).count += hundredths;
          // A gear counts at most one day per game day, however much is paid. At a `gearNum` of 6
          // it needs 600 hundredths: a first payment of 300 is not enough, and a second one
          // reaches it.
          if (held.countedDay !== day && held.paid.count >= g.gearNum * 100) {
            held.days += 1;
            held.countedDay = day;
          }
        }
      // Sent after the counts have changed, so the client's window shows the new amount or day
      // without asking for it.
      pushActivityDetail(server, c, a.id);
    }
  });
  // Each install replaces the exported function with one bound to its own server and recharge
  // state.
  addRecharge = (srv, c, operateId, hundredths) => {
    // A call for a server other than the one installed last is ignored. The amount added below
    // goes to the cumulative activity alone and leaves the daily gears as they are.
    if (srv !== server) return;
    cumulativeOf(c, operateId).amount += hundredths;
    pushActivityDetail(server, c, operateId);
  };
}

/** The test call: the player's recharged amount (hundredths) grows; the new detail is pushed. */
export let addRecharge: (server: DevServer, c: DevConnection, operateId: number, hundredths: number) => void = () => {};

const feature: DevFeature = { name: "giftpack", install };
export default feature;
