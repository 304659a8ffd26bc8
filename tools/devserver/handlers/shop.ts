// Shops: the resource shop, the black market, badge shops, vitality purchases and the diamond and gold-bond
// recharges on the sample rows. Each buy is checked (open activity, slot, cap, each unit's price step, cost,
// cool-down) and counted per account; refreshes follow the configured refresh prices. Costs are charged and goods
// credited through the books; daily counts (shop slots, vitality purchases, the special store) start again at the
// game day.
// Real-money recharges go through the payment road: the offer resolves to the row's goods and the delivery clears
// the slot's first-purchase bonus; so do the recruit pools' tickets and the boss challenge's paid gift packs.
import { ItemKey } from "../../../src/config/ItemKey";
import { eAdvertiseFunctionType as AD, eOperateActivityType as T } from "../../../src/config/schema/ActivityConf";
import { ePaymentGoodsType as G } from "../../../src/config/schema/Shared";
import { r5Protos } from "../../../src/net/proto/generated/proto-game";
import { accountState, type DevFeature, noRule } from "../DevFeatures";
import type { DevConnection, DevRequestContext, DevServer } from "../DevServer";
import { sampleRows } from "../sampleData";
import { addDetailFiller, devActivities, pushActivityDetail } from "./activity";
import { addDeliveryHook, addOfferResolver, addPaidListener } from "./payment";
import { installBossChallengePacks } from "./shop/bossChallengePacks";
import { installRecruitTickets } from "./shop/recruitTickets";
import { installRmbStores } from "./shop/stores";
import { AD_NOT_WATCHED, hasWatchedAd, takeWatchedAd } from "./common/ads";
import { ASSET_ITEM, ASSET_RESOURCE, charge, credit, today, type DevDailyCount } from "./common/books";
import { isOpenAt, nextGameDayAt, now } from "./common/clock";
import { booked } from "./smallactivity/goods";
import {
  BADGE_SHOP_UNLIMITED_UNITS,
  PAY,
  payOf,
  purchaseSteps,
  RES_SHOP_UNLIMITED_UNITS,
  type DevPayName as PayName,
  type DevShopStep,
} from "./common/shopRules";

/**
 * Numbers of the vitality kinds as requests and per-player counts use them. The sample rows may
 * name a kind by text or by number, and powerOf brings both to this form.
 */
const POWER = { General: 1, Canteen: 2, Advertising: 3, Stockpile: 4 } as const;
/** Stockpiled vitality purchases a new account starts with. */
export const DEV_STOCKPILE_START = 2;

/**
 * A table column stored as key and value pairs. Lookups search for the first member, so the key
 * and not the position in the list decides.
 */
type Pairs<V> = [number, V][];
/**
 * An asset as the sample rows write it, with itemId. It goes through booked before it is charged
 * or credited, because the books take id.
 */
interface Asset {
  type: string | number;
  itemId: number;
  num: number;
}
/**
 * payType is a list because the way of paying can change from one unit to the next. purchaseSteps
 * works out which entry applies to a unit.
 */
interface GoodsRow {
  id: number;
  shopItem: Asset[];
  payType: PayName[];
  price: Asset | null;
  maxBuyTimes: number;
}
/**
 * The key is the number of the refresh within the day, starting at 1.
 */
interface RefreshRows {
  resShopRefreshCost: Pairs<{ payType: PayName; cost: Asset }>;
}
interface BadgeRow {
  operateId: number;
  badgeShopInfo: Pairs<{ shopItem: Asset; payType: PayName; cost: Asset | null; maxBuyTimes: number }>;
}
/**
 * Common shape of the diamond and gold-bond rows, so that one function can serve both recharges.
 * The two extras are the bonus of a slot's first order and of its later ones.
 */
interface RechargeRow {
  operateId: number;
  info: Pairs<{
    goodsId: string;
    diamondCnt?: number;
    goldBondCnt?: number;
    firstExtra: number;
    nonFirstExtra: number;
  }>;
}
/**
 * The consume fields are read from the general row alone, whichever kind is bought. The reward,
 * the cool-down and the daily times come from the row of the bought kind.
 */
interface PowerRow {
  type: keyof typeof POWER | number;
  defaultTimes: number;
  stockpileTimesMax: number;
  cdTime: number;
  consumeResource: number;
  consumeResourceNum: number;
  rewardResource: number;
  rewardResourceNum: number;
}

const powerOf = (p: PowerRow["type"]) => (typeof p === "number" ? p : POWER[p]);

/**
 * slotId is the fixed place in the shop, while shopItemId is the goods lying there now and changes
 * with a refresh. purchaseTimes belongs to the present filling and starts at 0 with the next one.
 */
interface SlotState {
  slotId: number;
  shopItemId: number;
  purchaseTimes: number;
}
/**
 * nextRefreshTime is the moment of the next daily reset in server time. A value of 0 lies in the
 * past and makes shopOf fill the shop on its next access.
 */
interface SlotShop {
  slots: SlotState[];
  refreshTimes: number;
  nextRefreshTime: number;
}

/** A player's counts in the shops. */
export interface DevShopState {
  res: Map<number, SlotShop>;
  bm: Map<number, SlotShop>;
  /** operateId -> slotId -> purchases. */
  badge: Map<number, Map<number, number>>;
  /** operateId -> slot ids whose first-purchase bonus is spent. */
  rechargeUsed: Map<number, Set<number>>;
  /** Vitality purchases of the game day by kind, and the last one's time. */
  power: Map<number, DevDailyCount & { buyTime: number }>;
  /**
   * Counts what is left, not what was bought, and is not tied to the game day like the counts in
   * power.
   */
  stockpile: number;
  /** Special store: operateId -> order -> {subId -> bought today, one-click purchases today}. */
  special: Map<number, Map<number, { goods: Map<number, DevDailyCount>; batch: DevDailyCount }>>;
  /** Exchange stores: operateId -> exchangeId -> exchanges made. */
  exchanged: Map<number, Map<number, number>>;
  /** Special store shops unlocked for the player, by operate id. */
  specialUnlocked: Map<number, number[]>;
  /** Special store: operateId -> money paid while it was open (hundredths), which unlocks its shops. */
  specialPaid: Map<number, number>;
}

/**
 * Keyed by the server object, so two servers in one process do not share counts, and the counts
 * can be collected together with their server.
 */
const statesOf = new WeakMap<DevServer, Map<string, DevShopState>>();

/**
 * Returns the live state of the account, created with empty maps on first use. Handlers change it
 * in place, so there is no separate save step.
 */
export function devShops(server: DevServer, c: DevConnection): DevShopState {
  let store = statesOf.get(server);
  if (!store) statesOf.set(server, (store = new Map()));
  return accountState(store, c, () => ({
    res: new Map(),
    bm: new Map(),
    badge: new Map(),
    rechargeUsed: new Map(),
    power: new Map(),
    stockpile: DEV_STOCKPILE_START,
    special: new Map(),
    specialUnlocked: new Map(),
    specialPaid: new Map(),
    exchanged: new Map(),
  }));
}

/**
 * Finds the inner map or creates and stores it, so a caller can write to the result directly. A
 * mere read of an unknown id therefore leaves an empty map behind.
 */
const inner = <K, V>(map: Map<number, Map<K, V>>, id: number) => {
  let m = map.get(id);
  if (!m) map.set(id, (m = new Map()));
  return m;
};

/**
 * Reads the sample tables once, then registers the handlers, which keep using these maps. The
 * closures declared first (state, open, shopOf, payFor) are shared by the shops below.
 */
function install(server: DevServer): void {
  const rows = <R>(ns: string, table: string, key: (r: R) => number) =>
    new Map(sampleRows<R>(ns, table).map((r) => [key(r), r]));
  const resItems = rows<GoodsRow>("ExchangeShopConf", "TbResShopItem", (r) => r.id);
  const bmItems = rows<GoodsRow>("ActivityConf", "TbBlackMarketShopItem", (r) => r.id);
  const resRefresh = rows<RefreshRows & { operateId: number }>("ActivityConf", "TbResShopRefresh", (r) => r.operateId);
  const bmRefresh = rows<RefreshRows & { id: number }>("ActivityConf", "TbBlackMarketShopRefresh", (r) => r.id);
  const badgeRows = rows<BadgeRow>("ActivityConf", "TbBadgeShop", (r) => r.operateId);
  // The two recharge tables name their slot list differently. Both are reshaped to operateId and
  // info here so that recharge need not know which one it serves.
  const diamondRows = new Map(
    sampleRows<{ operateId: number; rechargeDiamondInfo: RechargeRow["info"] }>(
      "ActivityConf",
      "TbRechargeDiamond",
    ).map((r) => [r.operateId, { operateId: r.operateId, info: r.rechargeDiamondInfo }]),
  );
  const goldBondRows = new Map(
    sampleRows<{ operateId: number; rechargeGoldBondInfo: RechargeRow["info"] }>(
      "ActivityConf",
      "TbRechargeGoldBond",
    ).map((r) => [r.operateId, { operateId: r.operateId, info: r.rechargeGoldBondInfo }]),
  );
  // Keyed by the numeric kind, as the request sends it, even where the row spells the kind out.
  const powerRows = new Map(
    sampleRows<PowerRow>("PhysicalPowerConf", "TbPhysicalPower").map((r) => [powerOf(r.type), r]),
  );
  const state = (c: DevConnection) => devShops(server, c);
  // The activity must exist for this player, be of an expected type and not have reached its close
  // time. The type check keeps the id of some other running activity from opening a shop.
  const open = (c: DevConnection, operateId: number, types: number[]) => {
    const a = devActivities(server, c).get(operateId);
    return !!a && types.includes(a.type) && isOpenAt(a.closeTime, now(server));
  };

  // ---- resource shop and black market: per-account slots filled from the goods rows ----

  const sampleSlots = (items: Map<number, GoodsRow>, refreshTimes: number): SlotState[] => {
    // With goods 11, 12 and 13, refresh 0 fills the slots in that order, refresh 1 gives 12, 13,
    // 11, and refresh 3 is back at the start because of the modulo. An empty table yields no
    // slots.
    const ids = [...items.keys()];
    // A refresh rotates the goods over the slots, so a refreshed shop visibly changes.
    return ids.map((_, i) => ({
      slotId: i + 1,
      shopItemId: ids[(i + refreshTimes) % ids.length],
      purchaseTimes: 0,
    }));
  };
  // Purchases, refreshes and details get their shop here, so the daily reset needs no timer: it
  // happens on the first access after the day change. Going to the map directly would show
  // yesterday's counts.
  const shopOf = (map: Map<number, SlotShop>, items: Map<number, GoodsRow>, operateId: number) => {
    let shop = map.get(operateId);
    if (!shop) map.set(operateId, (shop = { slots: sampleSlots(items, 0), refreshTimes: 0, nextRefreshTime: 0 }));
    // A new shop has time 0 and passes this test at once, which also gives it its first reset
    // time. At the exact moment of the day change the reset already applies.
    if (shop.nextRefreshTime <= now(server)) {
      // The daily reset: fresh goods, no purchases, no refreshes.
      shop.slots = sampleSlots(items, 0);
      shop.refreshTimes = 0;
      // Reckoned from the present and not from the old reset time, so a player who stayed away for
      // several days gets one reset and a time in the future.
      shop.nextRefreshTime = nextGameDayAt(now(server));
    }
    return shop;
  };
  // Copies the slot into the message form, so the stored state does not gain the isOpen field.
  const slotMsg = (s: SlotState) => ({ ...s, isOpen: true });
  // The reply to a refresh and the activity detail are built by the same function, which keeps the
  // two views of the shop alike.
  const resDetail = (operateId: number, shop: SlotShop) =>
    new r5Protos.ResourceShopActivity({
      operateId,
      shopInfo: {
        slotInfo: shop.slots.map(slotMsg),
        refreshTimes: shop.refreshTimes,
        nextRefreshTime: shop.nextRefreshTime,
      },
    });
  const bmDetail = (operateId: number, shop: SlotShop) =>
    new r5Protos.ResourceShopBMActivity({
      operateId,
      shopInfo: {
        slotInfo: shop.slots.map(slotMsg),
        refreshTimes: shop.refreshTimes,
        nextRefreshTime: shop.nextRefreshTime,
      },
    });
  // The detail passes through shopOf too, so merely looking at the shop after the day change is
  // enough to reset it.
  addDetailFiller(server, T.resource_shop, (detail, a, c) => {
    detail.resourceShop = resDetail(a.id, shopOf(state(c).res, resItems, a.id));
  });
  addDetailFiller(server, T.black_market_shop, (detail, a, c) => {
    detail.resourceShopBMActivity = bmDetail(a.id, shopOf(state(c).bm, bmItems, a.id));
  });

  /** One purchase, each unit at its price step (an advertised one paid by an ad of `ad`): refusal text or the slot. */
  const buySlot = (
    who: DevRequestContext,
    shop: SlotShop,
    items: Map<number, GoodsRow>,
    slotId: number,
    count: number,
    ad: AD,
  ) => {
    // The goods are found through the slot's present filling. After a refresh the same slot id can
    // therefore stand for other goods.
    const slot = shop.slots.find((s) => s.slotId === slotId);
    const row = slot && items.get(slot.shopItemId);
    if (!slot || !row) return "TIPS_GOODS_NOT_EXIST";
    // The units already bought set the starting step. With one unit taken and two asked for, the
    // second and third units are priced. The result is a list with one step per unit, or a refusal
    // text that payFor hands on.
    const steps = purchaseSteps(
      {
        payTypes: row.payType,
        goods: row.shopItem,
        maxBuyTimes: row.maxBuyTimes,
        unlimitedUnits: RES_SHOP_UNLIMITED_UNITS,
      },
      slot.purchaseTimes,
      count,
    );
    // Payment comes before the count, so a refused purchase uses up none of the slot's limit.
    const refused = payFor(who, steps, row.price, ad);
    if (refused) return refused;
    slot.purchaseTimes += count;
    return slot;
  };
  /**
   * Charges the paid units of a purchase at the row's unit price, takes the watched ad of kind `ad` for an advertised
   * unit and gives every unit's goods; else a refusal.
   */
  const payFor = (who: DevRequestContext, steps: DevShopStep<Asset>[] | string, price: Asset | null, ad: AD) => {
    // purchaseSteps reports a refusal as text. Passing it on here spares the callers a check of
    // their own.
    if (typeof steps === "string") return steps;
    // One real-money unit refuses the whole request before anything is charged, since such goods
    // are sold through orders.
    if (steps.some((s) => s.pay === PAY.RMB)) return "PAYMENT_REQUIRED";
    const byAd = steps.some((s) => s.pay === PAY.ad);
    // The ad is only looked up at this point. If it were taken already, a charge that fails below
    // would cost the player the ad without giving any goods.
    if (byAd && !hasWatchedAd(who.connection, ad)) return AD_NOT_WATCHED;
    // Free and advertised units do not count here. For the steps free, pay, pay the unit price is
    // charged twice, in one charge that succeeds or fails as a whole.
    const paid = steps.filter((s) => s.pay === PAY.pay).length;
    if (paid > 0 && charge(server, who, booked([price], paid))) return "TIPS_RES_NOT_ENOUGH";
    // Nothing below can refuse any more, so the ad can be used up now. It is taken once for the
    // call.
    if (byAd) takeWatchedAd(who.connection, ad);
    // Every step brings its own goods, so free and advertised units are credited along with the
    // paid ones.
    credit(server, who, booked(steps.map((s) => s.goods)));
    return null;
  };
  /**
   * A refresh at its step; an advertised step of a shop with an ad kind (`ad`) takes an ad of that kind, while the
   * resource shop's client sends its advertised refresh without one.
   */
  const refreshShop = (
    who: DevRequestContext,
    shop: SlotShop,
    items: Map<number, GoodsRow>,
    refresh: RefreshRows | undefined,
    ad: AD | null,
  ) => {
    // After two refreshes the entry with key 3 is wanted. If the table has none, the refresh is
    // refused, so the configured steps also limit the refreshes of a day.
    const step = refresh?.resShopRefreshCost.find(([n]) => n === shop.refreshTimes + 1)?.[1];
    if (!step) return "bm_shop_no_refresh";
    const pay = payOf(step.payType);
    // With null for the ad kind, an advertised step goes through without an ad and without a
    // charge.
    const byAd = pay === PAY.ad && ad !== null;
    // Here the ad can be taken at once: an advertised step has no charge after it that could still
    // fail.
    if (byAd && !takeWatchedAd(who.connection, ad)) return AD_NOT_WATCHED;
    if (pay === PAY.pay && charge(server, who, booked([step.cost]))) return "TIPS_RES_NOT_ENOUGH";
    // Raised before the slots are built, because the new number decides the rotation. The new
    // slots start with 0 purchases, while nextRefreshTime stays, so a refresh does not postpone
    // the daily reset.
    shop.refreshTimes += 1;
    const refreshed = sampleSlots(items, shop.refreshTimes);
    shop.slots = refreshed;
    return null;
  };

  server.serve(
    "BuyResShopItemRequest",
    "a slot of the open resource shop: its TbResShopItem payType steps within maxBuyTimes, each paid unit " +
      "charging price (an ad unit after its ad); shopItem paid per unit",
    (request: r5Protos.BuyResShopItemRequest, ctx) => {
      const { operateId, slotId, buyCnt } = request;
      // Checked before shopOf, so a request with a foreign or closed operate id creates no shop
      // state.
      if (!open(ctx.connection, operateId, [T.resource_shop]))
        return new r5Protos.BuyResShopItemResponse({ prompt: "ACTIVITY_NOT_OPEN" });
      const shop = shopOf(state(ctx.connection).res, resItems, operateId);
      // Yields a text for a refusal and the slot itself for a success; the type of the result
      // tells the two apart.
      const result = buySlot(ctx, shop, resItems, slotId, buyCnt, AD.resource_shop_free_buy);
      if (typeof result === "string") return new r5Protos.BuyResShopItemResponse({ prompt: result });
      return new r5Protos.BuyResShopItemResponse({ operateId, slotInfo: slotMsg(result) });
    },
  );
  server.serve(
    "BuyResShopBMItemRequest",
    "a slot of the open black market: its TbBlackMarketShopItem payType steps within maxBuyTimes, each paid unit " +
      "charging price (an ad unit after its ad); shopItem paid per unit",
    (request: r5Protos.BuyResShopBMItemRequest, ctx) => {
      const { operateId, slotId, buyCnt } = request;
      if (!open(ctx.connection, operateId, [T.black_market_shop]))
        return new r5Protos.BuyResShopBMItemResponse({ prompt: "ACTIVITY_NOT_OPEN" });
      const shop = shopOf(state(ctx.connection).bm, bmItems, operateId);
      // Same purchase as in the resource shop, on the black market's own state and goods and with
      // its own kind of ad.
      const result = buySlot(ctx, shop, bmItems, slotId, buyCnt, AD.resource_shop_bm_free_buy);
      if (typeof result === "string") return new r5Protos.BuyResShopBMItemResponse({ prompt: result });
      return new r5Protos.BuyResShopBMItemResponse({ operateId, slotInfo: slotMsg(result) });
    },
  );
  server.serve(
    "RefreshResShopRequest",
    "the next TbResShopRefresh resShopRefreshCost step: a paid one charges its cost (an advertised one is sent " +
      "without an ad and taken so)",
    (request: r5Protos.RefreshResShopRequest, ctx) => {
      const { operateId } = request;
      if (!open(ctx.connection, operateId, [T.resource_shop]))
        return new r5Protos.RefreshResShopResponse({ prompt: "ACTIVITY_NOT_OPEN" });
      const shop = shopOf(state(ctx.connection).res, resItems, operateId);
      // The null stands for a shop whose advertised refresh asks for no ad.
      const refused = refreshShop(ctx, shop, resItems, resRefresh.get(operateId), null);
      if (refused) return new r5Protos.RefreshResShopResponse({ prompt: refused });
      // The whole shop is sent back, as a refresh changes the goods and counts of all its slots at
      // once.
      return new r5Protos.RefreshResShopResponse({ detail: resDetail(operateId, shop) });
    },
  );
  server.serve(
    "RefreshResShopBMRequest",
    "the next TbBlackMarketShopRefresh resShopRefreshCost step: a paid one charges its cost, an advertised one " +
      "takes its ad",
    (request: r5Protos.RefreshResShopBMRequest, ctx) => {
      const { operateId } = request;
      if (!open(ctx.connection, operateId, [T.black_market_shop]))
        return new r5Protos.RefreshResShopBMResponse({ prompt: "ACTIVITY_NOT_OPEN" });
      const shop = shopOf(state(ctx.connection).bm, bmItems, operateId);
      // Unlike the resource shop, the black market names an ad kind, so its advertised refresh is
      // refused until that ad has been watched.
      const refused = refreshShop(ctx, shop, bmItems, bmRefresh.get(operateId), AD.resource_shop_bm_free_refresh);
      if (refused) return new r5Protos.RefreshResShopBMResponse({ prompt: refused });
      return new r5Protos.RefreshResShopBMResponse({ detail: bmDetail(operateId, shop) });
    },
  );

  // ---- badge shops: only bought slots are listed ----

  const BADGE_TYPES = [T.gold_badge_shop, T.silver_badge_shop];
  // Built from the purchase counts and not from the table, so a slot appears with its first
  // purchase.
  const badgeDetail = (c: DevConnection, operateId: number) =>
    new r5Protos.BadgeShopActivity({
      operateId,
      slots: [...inner(state(c).badge, operateId)].map(([slotId, purchasedTimes]) => ({ slotId, purchasedTimes })),
    });
  for (const type of BADGE_TYPES)
    addDetailFiller(server, type, (detail, a, c) => {
      detail.badgeShop = badgeDetail(c, a.id);
    });
  server.serve(
    "BuyBadgeShopItemRequest",
    "a TbBadgeShop badgeShopInfo slot of an open badge shop within maxBuyTimes: each paid unit charges cost (an " +
      "ad unit after its ad); shopItem paid per unit",
    (request: r5Protos.BuyBadgeShopItemRequest, ctx) => {
      const { operateId, slotId, buyTimes } = request;
      const refuse = (prompt: string) => new r5Protos.BuyBadgeShopItemResponse({ prompt });
      if (!open(ctx.connection, operateId, BADGE_TYPES)) return refuse("ACTIVITY_NOT_OPEN");
      const row = badgeRows.get(operateId)?.badgeShopInfo.find(([id]) => id === slotId)?.[1];
      if (!row) return refuse("TIPS_GOODS_NOT_EXIST");
      const bought = inner(state(ctx.connection).badge, operateId);
      // These counts do not go through today, so they do not start again at the game day.
      const done = bought.get(slotId) ?? 0;
      // A badge slot has one way of paying, one goods and one cost. Wrapping them as lists of one
      // lets it use the same step rules as the other shops, with its own bound for unlimited
      // slots.
      const steps = purchaseSteps(
        {
          payTypes: [row.payType],
          goods: [row.shopItem],
          maxBuyTimes: row.maxBuyTimes,
          unlimitedUnits: BADGE_SHOP_UNLIMITED_UNITS,
        },
        done,
        buyTimes,
      );
      const refused = payFor(ctx, steps, row.cost, AD.badge_shop_buy);
      if (refused) return refuse(refused);
      // Written after payFor has succeeded. With 2 bought and 3 more asked for, 5 is stored, and
      // the reply carries this total and not the 3.
      bought.set(slotId, done + buyTimes);
      return new r5Protos.BuyBadgeShopItemResponse({
        operateId,
        slotInfo: { slotId, purchasedTimes: done + buyTimes },
      });
    },
  );

  // ---- vitality ----

  const powerToday = (c: DevConnection, type: number) => {
    // A new entry starts with day 0, and today brings it to the current game day before it is
    // read. Callers raise count and buyTime on the returned entry, so it has to be the stored
    // object and not a copy.
    let entry = state(c).power.get(type);
    if (!entry) state(c).power.set(type, (entry = { day: 0, count: 0, buyTime: 0 }));
    return today(server, entry) as DevDailyCount & { buyTime: number };
  };
  // Lists the kinds that have an entry. One is created as soon as a purchase of the kind is tried,
  // so a kind can appear with 0 times.
  const powerList = (c: DevConnection) =>
    [...state(c).power.keys()].map((physicalPowerId) => {
      const p = powerToday(c, physicalPowerId);
      return { physicalPowerId, buyTime: p.buyTime, times: p.count };
    });
  server.serve(
    "GetAllPhysicalPowerInfoRequest",
    noRule("reads the vitality purchases of the day and the stockpile"),
    (_request: r5Protos.GetAllPhysicalPowerInfoRequest, ctx) =>
      new r5Protos.GetAllPhysicalPowerInfoResponse({
        physicalPowerInfo: powerList(ctx.connection),
        stockpileTimes: state(ctx.connection).stockpile,
      }),
  );
  server.serve(
    "BuyPhysicalPowerRequest",
    "TbPhysicalPower: defaultTimes a day (the stockpile for its type) and cdTime gate; the general row's " +
      "consumeResource x consumeResourceNum charged a purchase (an ad one, a single one, after its ad); " +
      "rewardResource x rewardResourceNum paid",
    (request: r5Protos.BuyPhysicalPowerRequest, ctx) => {
      const { physicalPowerTypeId: type, times } = request;
      const refuse = (prompt: string) => new r5Protos.BuyPhysicalPowerResponse({ prompt });
      const s = state(ctx.connection);
      const row = powerRows.get(type);
      // Zero and negative times must stop here. A request for -1 would pass the comparison with
      // what is left, and subtracting it would enlarge the stockpile.
      if (!row || times <= 0) return refuse("TIPS_GOODS_NOT_EXIST");
      const entry = powerToday(ctx.connection, type);
      // The stockpile kind is limited by its remaining stock, the others by the day. With 5
      // default times and 3 used, 2 are left, and a request for 3 is refused as a whole.
      const left = type === POWER.Stockpile ? s.stockpile : row.defaultTimes - entry.count;
      if (left < times) return refuse("TIPS_BUY_COUNT_NOT_ENOUGH");
      // Applies to a kind with a cool-down that was bought before. Bought at 1000 with a cdTime of
      // 500, it is refused up to 1499 and allowed again at 1500.
      if (row.cdTime > 0 && entry.buyTime > 0 && entry.buyTime + row.cdTime > now(server)) return refuse("TIPS_IN_CD");
      const byAd = type === POWER.Advertising;
      // One ad buys one purchase, as the window's ad button buys it.
      if (byAd && times !== 1) return refuse("TIPS_PARAM_ERROR");
      // Looked up here and taken after the charge, in the same order as in payFor.
      if (byAd && !hasWatchedAd(ctx.connection, AD.free_buy_vitality)) return refuse(AD_NOT_WATCHED);
      const general = powerRows.get(POWER.General);
      // The general row sets the price for each kind except the advertised one, multiplied by the
      // times asked for. An advertised purchase has an empty price, as the ad pays for it.
      const price =
        type === POWER.Advertising || !general
          ? []
          : [{ type: ASSET_RESOURCE, id: general.consumeResource, num: general.consumeResourceNum * times }];
      if (charge(server, ctx, price)) return refuse("TIPS_RES_NOT_ENOUGH");
      if (byAd) takeWatchedAd(ctx.connection, AD.free_buy_vitality);
      // The reward comes from the row of the bought kind, although the price came from the general
      // row.
      credit(server, ctx, [{ type: ASSET_RESOURCE, id: row.rewardResource, num: row.rewardResourceNum * times }]);
      // The stock shrinks in addition to the day's count below, which rises for the stockpile kind
      // as well.
      if (type === POWER.Stockpile) s.stockpile -= times;
      entry.count += times;
      // Starts the cool-down. It is reached after all refusals, so a failed attempt does not make
      // the player wait.
      entry.buyTime = now(server);
      return new r5Protos.BuyPhysicalPowerResponse({
        physicalPowerInfo: { physicalPowerId: type, buyTime: entry.buyTime, times: entry.count },
        stockpileTimes: s.stockpile,
      });
    },
  );

  // ---- real-money recharges ----

  const recharge = (
    kind: number,
    type: number,
    table: Map<number, RechargeRow>,
    field: "rechargeDiamond" | "rechargeGoldBond",
    detailField: "rechargeDiamond" | "rechargeGoldBondActivity",
  ) => {
    // Each configured slot is listed, with firstTime true until its bonus is spent. The empty set
    // used for an untouched store is not saved, so reading leaves no trace.
    const detailOf = (c: DevConnection, operateId: number) => {
      const used = state(c).rechargeUsed.get(operateId) ?? new Set<number>();
      const slots = (table.get(operateId)?.info ?? []).map(([slotId]) => ({ slotId, firstTime: !used.has(slotId) }));
      return { operateId, slots };
    };
    addDetailFiller(server, type, (detail, a, c) => {
      // The detail's field is named by a parameter, which the static type cannot follow, hence the
      // cast. For gold bonds it differs from the field that carries the order's extra info.
      (detail as Record<string, unknown>)[detailField] = detailOf(c, a.id);
    });
    // Decides before payment whether an order may be opened and for which goods id. A missing
    // extra info turns into id 0, which then has to pass the same checks as a sent one.
    addOfferResolver(server, kind, (extra, _p, c) => {
      const sub = extra[field];
      const operateId = sub?.operateId ?? 0;
      if (!open(c, operateId, [type])) return { refuse: "ACTIVITY_NOT_OPEN" };
      const slot = table.get(operateId)?.info.find(([id]) => id === (sub?.slotId ?? 0))?.[1];
      // A slot without a goods id is refused just like an unknown slot, since there would be
      // nothing to order.
      return slot?.goodsId ? { goodsId: slot.goodsId } : { refuse: "TIPS_GOODS_NOT_EXIST" };
    });
    addDeliveryHook(server, kind, (order) => {
      const sub = order.extraInfo[field];
      const operateId = sub?.operateId ?? 0,
        slotId = sub?.slotId ?? 0;
      const slot = table.get(operateId)?.info.find(([id]) => id === slotId)?.[1];
      // The set is created on the first delivery of this store and saved, because the slot is
      // marked in it just below.
      let used = state(order.connection).rechargeUsed.get(operateId);
      if (!used) state(order.connection).rechargeUsed.set(operateId, (used = new Set()));
      // Has to be read before the slot is added to the set. With a firstExtra of 300 and a
      // nonFirstExtra of 30, the first order brings 300 and each later one 30.
      const first = !used.has(slotId);
      used.add(slotId);
      // The goods' own diamonds come with the order; the bonus of the slot comes here. A gold-bond slot gives its
      // bonds with their bonus.
      const bonus = slot ? (first ? slot.firstExtra : slot.nonFirstExtra) : 0;
      // Sent after the slot was marked, so the pushed detail already shows the first-purchase
      // bonus as spent.
      pushActivityDetail(server, order.connection, operateId);
      return {
        credit:
          kind === G.recharge_diamond
            ? [{ type: ASSET_RESOURCE, id: r5Protos.Resource.DIAMOND, num: bonus }]
            : [{ type: ASSET_ITEM, id: ItemKey.GOLD_BOND, num: (slot?.goldBondCnt ?? 0) + bonus }],
      };
    });
  };
  // Registers the filler, the resolver and the delivery of one recharge kind. The goods kind, the
  // activity type and the table have to belong together.
  recharge(G.recharge_diamond, T.recharge_diamond, diamondRows, "rechargeDiamond", "rechargeDiamond");
  installSpecialStore(server, open);
  installRmbStores(server);
  installRecruitTickets(server);
  installBossChallengePacks(server);
  installExchangeStores(server, open);
  recharge(G.recharge_gold_bond, T.recharge_gold_bond, goldBondRows, "rechargeGoldBond", "rechargeGoldBondActivity");
}

/**
 * The pair's key is the order by which requests and counts name a shop. The shop's contents are
 * found through shopId in the second table.
 */
interface SpecialRow {
  id: number;
  specialGiftPackInfo: Pairs<{ unlockRmbAmount: number; shopId: number }>;
}
/**
 * The pair's key is the sub id of a goods. Sub id 0 is kept for the one-click purchase, which has
 * its own goods id and daily limit.
 */
interface GiftShopRow {
  id: number;
  dailyOneClickBuyTimes: number;
  oneClickBuyGoodsId: string;
  giftPackShopInfo: Pairs<{ payType: PayName; goodsId: string; giftPack: Asset[]; dailyLimitTimes: number }>;
}

/**
 * The special gift-pack store: a shop unlocks once the money the player paid while the store is open reaches its
 * `unlockRmbAmount`; free goods are claimed by message, paid goods and the one-click purchase of a whole shop go
 * through the payment road, all within the daily limits.
 */
function installSpecialStore(
  server: DevServer,
  open: (c: DevConnection, operateId: number, types: number[]) => boolean,
): void {
  const stores = new Map(sampleRows<SpecialRow>("ExchangeShopConf", "TbSpecialGiftPack").map((r) => [r.id, r]));
  const shops = new Map(sampleRows<GiftShopRow>("ExchangeShopConf", "TbGiftPackShop").map((r) => [r.id, r]));
  const state = (c: DevConnection) => devShops(server, c);
  /** Adds the shops whose amount the money paid reaches; true when one joined. None leaves the list. */
  const unlockReached = (c: DevConnection, operateId: number, list: number[]) => {
    // Kept in hundredths, while the table gives whole units: an unlockRmbAmount of 6 is reached at
    // 600.
    const paid = state(c).specialPaid.get(operateId) ?? 0;
    const before = list.length;
    // A shop already in the list is skipped, so repeated calls add no duplicates. The list is
    // changed in place, and since it is the stored one, the unlock lasts.
    for (const [order, shop] of stores.get(operateId)?.specialGiftPackInfo ?? [])
      if (shop.unlockRmbAmount * 100 <= paid && !list.includes(order)) list.push(order);
    return list.length > before;
  };
  // On first access the list is created and filled at once, so shops with an amount of 0 are open
  // without a payment. Later calls return the list as it stands and do not compare amounts again.
  const unlocked = (c: DevConnection, operateId: number) => {
    let list = state(c).specialUnlocked.get(operateId);
    if (!list) {
      state(c).specialUnlocked.set(operateId, (list = []));
      unlockReached(c, operateId, list);
    }
    return list;
  };
  // Counts hang on the order within the store and not on the shop id, so two orders that lead to
  // the same shop are counted apart.
  const counts = (c: DevConnection, operateId: number, order: number) => {
    const byOrder = inner(state(c).special, operateId);
    let entry = byOrder.get(order);
    if (!entry) byOrder.set(order, (entry = { goods: new Map(), batch: { day: 0, count: 0 } }));
    return entry;
  };
  /** Today's purchases of one goods of a shop. */
  const boughtToday = (entry: ReturnType<typeof counts>, subId: number) => {
    // Creates the goods' count on demand and brings it to the current game day. The returned count
    // is raised directly by the callers.
    let day = entry.goods.get(subId);
    if (!day) entry.goods.set(subId, (day = { day: 0, count: 0 }));
    return today(server, day);
  };
  const shopRow = (operateId: number, order: number) => {
    // Goes from the order to the shop id and on to the shop's row. A gap at either step gives
    // undefined, which callers treat as an unknown goods.
    const shopId = stores.get(operateId)?.specialGiftPackInfo.find(([o]) => o === order)?.[1].shopId;
    return shopId === undefined ? undefined : shops.get(shopId);
  };
  addDetailFiller(server, T.special_gift_pack, (detail, a, c) => {
    detail.specialGiftPack = new r5Protos.SpecialGiftPackActivity({
      operateId: a.id,
      type: a.type,
      // The daily counts reset at the next game day, which the store's countdown shows.
      nextRefreshMillis: nextGameDayAt(now(server)),
      unlockPackId: unlocked(c, a.id),
      giftPackInfo: (stores.get(a.id)?.specialGiftPackInfo ?? []).map(([order]) => {
        // Only goods that already have a count are listed, and boughtToday resets an outdated one
        // while the detail is being built.
        const entry = counts(c, a.id, order);
        return {
          order,
          shopInfo: [...entry.goods.keys()].map((subId) => ({ subId, boughtTimes: boughtToday(entry, subId).count })),
          batchBoughtTimes: today(server, entry.batch).count,
        };
      }),
    });
  });
  /** Today's purchases of a goods (a one-click purchase at sub id 0) and the daily limit; null when unknown. */
  const limitOf = (c: DevConnection, operateId: number, order: number, subId: number) => {
    const row = shopRow(operateId, order);
    const entry = counts(c, operateId, order);
    if (!row) return null;
    // Sub id 0 is answered before the goods are searched, as it has no entry among them.
    if (subId === 0) return { bought: today(server, entry.batch).count, allowed: row.dailyOneClickBuyTimes };
    const goods = row.giftPackShopInfo.find(([id]) => id === subId)?.[1];
    return goods ? { bought: boughtToday(entry, subId).count, allowed: goods.dailyLimitTimes } : null;
  };
  /** A refusal, or the goods (none for a one-click purchase) and the shop's counts. */
  const check = (c: DevConnection, operateId: number, order: number, subId: number) => {
    // Runs from the store to the goods: open, known and unlocked shop, then the goods itself. A
    // locked shop gets the same answer as one that does not exist.
    if (!open(c, operateId, [T.special_gift_pack])) return "ACTIVITY_NOT_OPEN";
    const row = shopRow(operateId, order);
    if (!row || !unlocked(c, operateId).includes(order)) return "TIPS_GOODS_NOT_EXIST";
    const entry = counts(c, operateId, order);
    // Null and undefined mean different things here: null is the one-click purchase of the whole
    // shop, undefined a sub id the shop does not have.
    const goods = subId === 0 ? null : row.giftPackShopInfo.find(([id]) => id === subId)?.[1];
    if (goods === undefined) return "TIPS_GOODS_NOT_EXIST";
    return { row, entry, goods };
  };
  server.serve(
    "ReceiveFreeSpecialGiftPackRequest",
    "a free goods of an unlocked TbGiftPackShop shop within its dailyLimitTimes; its giftPack paid",
    (request: r5Protos.ReceiveFreeSpecialGiftPackRequest, ctx) => {
      const { operateId, order, subId } = request;
      // Sub id 0 would pass check with no goods, so it is turned away first. The uses of
      // found.goods below depend on that.
      const found = subId > 0 ? check(ctx.connection, operateId, order, subId) : "TIPS_GOODS_NOT_EXIST";
      if (typeof found === "string") return new r5Protos.ReceiveFreeSpecialGiftPackResponse({ prompt: found });
      const day = boughtToday(found.entry, subId);
      if (day.count >= found.goods!.dailyLimitTimes)
        return new r5Protos.ReceiveFreeSpecialGiftPackResponse({ prompt: "TIPS_SELL_OVER" });
      // A goods that costs money must go through an order, so it cannot be claimed by this
      // message.
      if (payOf(found.goods!.payType) !== PAY.free)
        return new r5Protos.ReceiveFreeSpecialGiftPackResponse({ prompt: "PAYMENT_REQUIRED" });
      credit(server, ctx, booked(found.goods!.giftPack));
      // Raised after the credit on the stored count. With a limit of 1, the next claim of the same
      // game day finds 1 and is refused.
      day.count += 1;
      return new r5Protos.ReceiveFreeSpecialGiftPackResponse({ operateId, order, subId });
    },
  );
  addOfferResolver(server, G.special_gift_pack, (extra, _p, c) => {
    const sub = extra.directPurchase;
    // An absent sub id is read as 0 and so means the one-click purchase; absent ids of store and
    // shop must still pass the check.
    const found = check(c, sub?.operateId ?? 0, sub?.order ?? 0, sub?.subId ?? 0);
    if (typeof found === "string") return { refuse: found };
    if (!found.goods) {
      // The whole shop is sold only while each of its paid goods is still on sale today, as the one-click button.
      const paidUsedUp = found.row.giftPackShopInfo.some(
        ([subId, g]) => payOf(g.payType) === PAY.RMB && boughtToday(found.entry, subId).count >= g.dailyLimitTimes,
      );
      return paidUsedUp ? { refuse: "TIPS_SELL_OVER" } : { goodsId: found.row.oneClickBuyGoodsId };
    }
    // Free goods have no order; they are claimed by message.
    return payOf(found.goods.payType) === PAY.free
      ? { refuse: "TIPS_GOODS_NOT_EXIST" }
      : { goodsId: found.goods.goodsId };
  });
  addDeliveryHook(
    server,
    G.special_gift_pack,
    (order) => {
      const sub = order.extraInfo.directPurchase;
      const operateId = sub?.operateId ?? 0,
        subId = sub?.subId ?? 0;
      const row = shopRow(operateId, sub?.order ?? 0);
      const entry = counts(order.connection, operateId, sub?.order ?? 0);
      // A one-click order selects all goods of the shop that are not free, a single order just its
      // own. With sub id 1 free and 2 and 3 paid, a one-click order delivers 2 and 3.
      const paid = (row?.giftPackShopInfo ?? []).filter(
        ([id, g]) => (subId === 0 || id === subId) && payOf(g.payType) !== PAY.free,
      );
      // The packs are credited here directly, so unlike the recharge delivery this hook returns no
      // credit for the payment road.
      credit(server, order.connection, booked(paid.flatMap(([, g]) => g.giftPack)));
      // A one-click order also counts for each goods it contains, so the single goods and the
      // whole shop draw on the same daily limits.
      for (const [id] of paid) boughtToday(entry, id).count += 1;
      // The one-click purchase has a count of its own besides those of its goods, as its daily
      // limit is a separate one.
      if (subId === 0) today(server, entry.batch).count += 1;
      pushActivityDetail(server, order.connection, operateId);
    },
    (extra, c) => {
      // Gives the payment road the purchases and the limit for the same ids that the resolver
      // checks, or null when the goods is unknown.
      const sub = extra.directPurchase;
      return limitOf(c, sub?.operateId ?? 0, sub?.order ?? 0, sub?.subId ?? 0);
    },
  );
  // Every paid order counts toward the open stores' unlock amounts, whatever it bought.
  addPaidListener(server, (order, hundredths) => {
    const c = order.connection;
    // A payment is added to each open store of the player separately, so two stores open together
    // both receive the full amount. Closed ones are passed over and gain nothing.
    for (const operateId of stores.keys()) {
      if (!open(c, operateId, [T.special_gift_pack])) continue;
      // Must come before the amount is raised. On first access this call fills the list by itself;
      // with the new sum already stored it would take in the reached shops silently, and the check
      // below would find nothing new to push.
      const list = unlocked(c, operateId);
      state(c).specialPaid.set(operateId, (state(c).specialPaid.get(operateId) ?? 0) + hundredths);
      // The detail is pushed only when a shop has joined the list; a payment that reaches no new
      // amount is just stored.
      if (unlockReached(c, operateId, list)) pushActivityDetail(server, c, operateId);
    }
  });
}

/**
 * A store has one currency for all its offers. The offer itself sets how much of it is due.
 */
interface ExchangeRow {
  id: number;
  exchangeConsume: Asset;
  exchangeShopInfo: Pairs<{ consumeAmount: number; exchangeAward: Asset[]; limitTimes: number }>;
}

/** Exchange stores: the store currency for the offer's rewards, within each offer's limit (below 0: none). */
function installExchangeStores(
  server: DevServer,
  open: (c: DevConnection, operateId: number, types: number[]) => boolean,
): void {
  const shops = new Map(sampleRows<ExchangeRow>("ExchangeShopConf", "TbExchangeShop").map((r) => [r.id, r]));
  // Counts per offer for the store's whole run; they do not go through today, so no game day
  // resets them.
  const made = (c: DevConnection, operateId: number) => inner(devShops(server, c).exchanged, operateId);
  addDetailFiller(server, T.exchange_shop, (detail, a, c) => {
    detail.exchangeShop = new r5Protos.ExchangeShopActivity({
      operateId: a.id,
      exchangeInfo: [...made(c, a.id)].map(([exchangeId, exchangeTimes]) => ({ exchangeId, exchangeTimes })),
      nextRefreshTime: a.closeTime,
    });
  });
  server.serve(
    "ExchangeShopAwardRequest",
    "a TbExchangeShop exchangeShopInfo offer within limitTimes (below 0: none); exchangeConsume x consumeAmount " +
      "charged and exchangeAward paid, times the exchanges",
    (request: r5Protos.ExchangeShopAwardRequest, ctx) => {
      const { operateId, exchangeId, exchangeTimes: times } = request;
      const refuse = (prompt: string) => new r5Protos.ExchangeShopAwardResponse({ prompt });
      if (!open(ctx.connection, operateId, [T.exchange_shop])) return refuse("ACTIVITY_NOT_OPEN");
      const shop = shops.get(operateId);
      const offer = shop?.exchangeShopInfo.find(([id]) => id === exchangeId)?.[1];
      // Zero and negative times are refused along with unknown offers. A negative number would
      // pass the limit check and lower the count.
      if (!shop || !offer || times <= 0) return refuse("TIPS_GOODS_NOT_EXIST");
      const counts = made(ctx.connection, operateId);
      const done = counts.get(exchangeId) ?? 0;
      // With a limit of 5 and 3 made, 2 more are allowed and 3 are refused as a whole. A limit of
      // 0 allows none, while one below 0 skips the check.
      if (offer.limitTimes >= 0 && done + times > offer.limitTimes) return refuse("TIPS_SELL_OVER");
      // Takes the currency from the store and the amount from the offer. At a consumeAmount of 20,
      // three exchanges cost 60.
      const price = { ...shop.exchangeConsume, num: offer.consumeAmount };
      // The charge is the last step that can refuse, so the reward and the count follow it and a
      // failed exchange changes neither.
      if (charge(server, ctx, booked([price], times))) return refuse("TIPS_RES_NOT_ENOUGH");
      credit(server, ctx, booked(offer.exchangeAward, times));
      counts.set(exchangeId, done + times);
      // The reply carries the total made so far, matching the activity detail, and not the number
      // just asked for.
      return new r5Protos.ExchangeShopAwardResponse({ operateId, exchangeId, exchangeTimes: done + times });
    },
  );
}

const feature: DevFeature = { name: "shop", install };
export default feature;
