// The purchase road: an order request names one offer; its goods comes from the offer kind's resolver (a feature
// registers one) or else from the first goods row of that kind; an order of a limited offer is refused while the
// player's open orders of it would use up its limit. A free goods (price 0) is delivered at once with
// `needPay` false; a paid goods waits as an open order of the player until the test call `payDevOrder` pays it
// (the feature's delivery hook pushes its state and names what the offer holds; the goods' diamonds and that are
// credited, then `SCDeliveryFinish`). A verification answers state 3 with what the delivery credited, state 1 for an
// open one, and a prompt for an order that is not the player's. A month card gives its activation reward on delivery
// and its daily reward once a game day while it has days left; each game day begun takes a day off it.
// The development store (off until `openDevStore`): a paid order's store data then carries a payment token of its
// own, and the store's sheet on the client pays it at `DEV_STORE_PAY_PATH` with the order, the product it charged and
// that token; the delivery then runs as after `payDevOrder`, with every check of the delivery.
import { randomBytes } from "node:crypto";
import {
  DEV_STORE_APP_INFO_PREFIX,
  DEV_STORE_PAY_PATH,
  type DevStorePayment,
} from "../../../src/platform/contracts/DevStorePayment";
import { r5Protos } from "../../../src/net/proto/generated/proto-game";
import { eOperateActivityType as T } from "../../../src/config/schema/ActivityConf";
import { accountState, type DevFeature, noRule } from "../DevFeatures";
import type { DevConnection, DevServer } from "../DevServer";
import { sampleRows } from "../sampleData";
import { gameDay, isOpenAt, now } from "./common/clock";
import { addDetailFiller, devActivities, pushActivityDetail } from "./activity";
import { ASSET_RESOURCE, credit, type DevAsset } from "./common/books";
import { connectionRole, hasPlayedOn } from "./login";
import { pushTo } from "./player";
import { booked, type DevAsset as RowAsset } from "./smallactivity/goods";

export const ORDER_OPEN = 1;
export const ORDER_DELIVERED = 3;
/** The server's own mark of an order whose delivery was refused; the client only ever sees its prompt. */
export const ORDER_REFUSED = 4;
/**
 * How long an order not yet paid holds its offer's limit: the client's own guard against ordering a limited offer
 * again. After it the order stays payable, but no longer keeps the player from ordering again; the delivery still
 * refuses what the limit would not allow.
 */
export const ORDER_HOLD_MS = 10_000;
/** `month_card` of the goods kinds. */
const MONTH_CARD_GOODS = 6;

export interface DevGoodsRow {
  goodsId: string;
  goodsType: number;
  goodsPrice: number;
  pointRate: number;
}

export interface DevOrder {
  orderId: string;
  playerId: number;
  goodsId: string;
  type: number;
  extraInfo: r5Protos.IBuyGoodsExtraInfo;
  /** The offer it names, as its limit counts it (`offerKey`). */
  offer: string;
  state: number;
  connection: DevConnection;
  /** Why the delivery was refused (state `ORDER_REFUSED`). */
  refusal?: string;
  /** What the delivery credited (state `ORDER_DELIVERED`). */
  delivered?: DevAsset[];
  /** The store data of a paid order: the development store's payment token when the store is open. */
  appInfo: string;
  /** The store product the order is charged as. */
  productId: string;
  /** When it was placed (the server's clock, ms). */
  placedAt: number;
}

/** A feature's answer to which goods an offer sells: a goods id, or a refusal prompt. */
export type DevOfferAnswer = { goodsId: string } | { refuse: string };
export type DevOfferResolver = (
  extra: r5Protos.IBuyGoodsExtraInfo,
  playerId: number,
  connection: DevConnection,
) => DevOfferAnswer;
/**
 * Runs when an order of the kind is delivered (paid, or free): the feature's own state and push, and what the offer
 * holds (`credit`: given with the goods' diamonds and listed at the verification). A refusal must be returned before
 * the hook changes anything.
 */
export type DevDeliveryHook = (order: DevOrder) => { refuse: string } | { credit: DevAsset[] } | void;
/**
 * The purchases the player has made of the offer an order names, and how many the offer allows (`Infinity`: no
 * limit); null when the offer does not exist. `soldOut` is the kind's own prompt for a used-up offer.
 */
export type DevPurchaseLimit = (
  extra: r5Protos.IBuyGoodsExtraInfo,
  connection: DevConnection,
) => { bought: number; allowed: number; soldOut?: string } | null;

/** Told of every delivered order the player paid money for, with its price in hundredths of the currency. */
export type DevPaidListener = (order: DevOrder, hundredths: number) => void;

export interface PaymentWorld {
  goods: Map<string, DevGoodsRow>;
  orders: Map<string, DevOrder>;
  resolvers: Map<number, DevOfferResolver>;
  deliveries: Map<number, DevDeliveryHook>;
  limits: Map<number, DevPurchaseLimit>;
  /** Who counts the money of each paid order delivered (the recharge activities). */
  paidListeners: DevPaidListener[];
  nextOrder: number;
  /** Whether the development store takes payments (its sheet completes a purchase); else orders wait to be paid. */
  storeOpen: boolean;
}

const worlds = new WeakMap<DevServer, PaymentWorld>();

export function paymentWorld(server: DevServer): PaymentWorld {
  let world = worlds.get(server);
  if (!world) {
    const goods = new Map(sampleRows<DevGoodsRow>("RmbGiftPackConf", "TbPaymentGoods").map((r) => [r.goodsId, r]));
    worlds.set(
      server,
      (world = {
        goods,
        orders: new Map(),
        resolvers: new Map(),
        deliveries: new Map(),
        limits: new Map(),
        paidListeners: [],
        nextOrder: 1,
        storeOpen: false,
      }),
    );
  }
  return world;
}

/** Lets a feature decide which goods an offer of its kind sells (and refuse closed or sold-out offers). */
export function addOfferResolver(server: DevServer, type: number, resolver: DevOfferResolver): void {
  paymentWorld(server).resolvers.set(type, resolver);
}

/** Counts the money of every paid order delivered from now on, whatever it bought. */
export function addPaidListener(server: DevServer, listener: DevPaidListener): void {
  paymentWorld(server).paidListeners.push(listener);
}

/** The delivery of a kind, with the count the shared limit check reads at order and at delivery time. */
export function addDeliveryHook(
  server: DevServer,
  type: number,
  hook: DevDeliveryHook,
  limit?: DevPurchaseLimit,
): void {
  const world = paymentWorld(server);
  world.deliveries.set(type, hook);
  if (limit) world.limits.set(type, limit);
}

/**
 * The refusal of an offer whose purchases are used up (or that no longer exists), or, with the player's orders of it
 * still open counted (`waiting`), of one more order that its limit would not deliver; else null.
 */
function soldOut(
  world: PaymentWorld,
  type: number,
  extra: r5Protos.IBuyGoodsExtraInfo,
  connection: DevConnection,
  waiting = 0,
): string | null {
  const limit = world.limits.get(type);
  if (!limit) return null;
  const held = limit(extra, connection);
  if (!held) return "TIPS_GOODS_NOT_EXIST";
  if (held.bought >= held.allowed) return held.soldOut ?? "TIPS_SELL_OVER";
  return held.bought + waiting >= held.allowed ? "PAYMENT_TOO_QUICK" : null;
}

/** Fields of a sub-record that choose within an offer (a skill pack's reward option) rather than name it. */
const CHOICE_FIELDS: Partial<Record<(typeof SUB_RECORDS)[number], readonly string[]>> = {
  episodeSkillPack: ["option"],
  levelSkillPack: ["option"],
};

/** The offer an order names: its kind and its sub-record's naming fields (a field sent as 0 counts as not sent). */
function offerKey(type: number, extra: r5Protos.IBuyGoodsExtraInfo): string {
  const field = SUB_RECORDS.find((k) => extra[k] != null);
  if (!field) return `${type}`;
  const choices = CHOICE_FIELDS[field] ?? [];
  const named = Object.entries(extra[field] as Record<string, unknown>)
    .filter(([k, v]) => !choices.includes(k) && v !== 0 && v != null)
    .sort(([a], [b]) => (a < b ? -1 : 1));
  return `${type}:${field}:${JSON.stringify(named)}`;
}

/** The player's orders of the offer that wait to be paid and still hold its limit (placed within the hold). */
function openOrders(world: PaymentWorld, playerId: number, offer: string, at: number): number {
  let n = 0;
  for (const o of world.orders.values())
    if (o.state === ORDER_OPEN && o.playerId === playerId && o.offer === offer && at - o.placedAt < ORDER_HOLD_MS) n++;
  return n;
}

/** The assets an order of the goods gives: its point rate in diamonds. */
export function goodsAssets(row: DevGoodsRow | undefined): DevAsset[] {
  if (!row || row.pointRate <= 0) return [];
  return [{ type: ASSET_RESOURCE, id: r5Protos.Resource.DIAMOND, num: row.pointRate }];
}

/** Delivers an order, or refuses it: true when delivered. A refused order credits nothing. */
function deliver(server: DevServer, world: PaymentWorld, order: DevOrder): boolean {
  const used = soldOut(world, order.type, order.extraInfo, order.connection);
  const answer = used ? { refuse: used } : world.deliveries.get(order.type)?.(order);
  if (answer && "refuse" in answer) {
    order.state = ORDER_REFUSED;
    order.refusal = answer.refuse;
    return false;
  }
  order.state = ORDER_DELIVERED;
  const goods = world.goods.get(order.goodsId);
  order.delivered = [...goodsAssets(goods), ...(answer?.credit ?? [])];
  credit(server, order.connection, order.delivered);
  const hundredths = Math.round((goods?.goodsPrice ?? 0) * 100);
  if (hundredths > 0) for (const listener of world.paidListeners) listener(order, hundredths);
  return true;
}

/**
 * The test call: pays an open order as the store would. The feature's push and `SCDeliveryFinish` go to the
 * player's live connection (the one of a reconnect, not the one that ordered) while there is one and `notify`
 * holds; otherwise the order is learned at the next login's verification. False when the order is not open or its
 * delivery is refused (no push then: the verification answers with the refusal).
 */
export function payDevOrder(server: DevServer, orderId: string, notify = true): boolean {
  const world = paymentWorld(server);
  const order = world.orders.get(orderId);
  if (!order || order.state !== ORDER_OPEN) return false;
  order.connection = server.liveConnection(order.connection.account) ?? order.connection;
  if (!deliver(server, world, order)) return false;
  if (notify) pushTo(server, order.connection, new r5Protos.SCDeliveryFinish({ orderId }));
  return true;
}

/**
 * Opens the development store: from now on a purchase the client makes is paid on its store sheet, as a player pays
 * on a store's (the main job and the player's crawl); road tests leave it shut and pay with `payDevOrder`.
 */
export function openDevStore(server: DevServer): void {
  paymentWorld(server).storeOpen = true;
}

/** The store's payment of an order: refused unless it names an open order with the product and token it was given. */
function storePayment(server: DevServer, world: PaymentWorld, method: string | undefined, body: string) {
  const answer = (status: number, message: string) => ({ json: { status, message } });
  if (!world.storeOpen) return { status: 404, json: { status: 404, message: "no development store" } };
  if (method !== "POST") return { status: 405, json: { status: 405, message: "a payment is posted" } };
  let payment: Partial<DevStorePayment>;
  try {
    payment = JSON.parse(body) as Partial<DevStorePayment>;
  } catch {
    return answer(400, "the payment is not JSON");
  }
  const order = world.orders.get(String(payment?.orderId ?? ""));
  if (!order || !order.appInfo.startsWith(DEV_STORE_APP_INFO_PREFIX)) return answer(404, "no such store order");
  if (payment.appInfo !== order.appInfo) return answer(403, `order ${order.orderId}: not its payment token`);
  if (payment.productId !== order.productId) return answer(403, `order ${order.orderId}: not its product`);
  if (order.state !== ORDER_OPEN) return answer(409, `order ${order.orderId} is not open`);
  if (!payDevOrder(server, order.orderId)) return answer(409, `delivery of ${order.orderId} refused: ${order.refusal}`);
  return answer(0, "paid");
}

/** The kinds of `BuyGoodsExtraInfo`: exactly one sub-record is set per request. */
const SUB_RECORDS = [
  "giftPackInfo",
  "buyBossChallengeGiftPack",
  "episodeGiftPack",
  "newbieGiftPack",
  "limitedGoods",
  "episodeSkillPack",
  "levelSkillPack",
  "monthCard",
  "directPurchase",
  "newDirectPurchase",
  "recruitSignInPassport",
  "recruitTicket",
  "turnTableShop",
  "disposablePassport",
  "festivalSpecialGiftPack",
  "firstCharge",
  "rechargeDiamond",
  "rechargeGoldBond",
  "passport",
  "battlePass",
  "serverOpenGiftPack",
] as const;

interface MonthCardRow {
  operateId: number;
  duration: number;
  goodsId: string;
  /** What buying the card gives, and what each day's claim gives. */
  activateReward: RowAsset[];
  dailyReward: RowAsset[];
}

/** A player's month card on the server: days left and whether today's reward waits. */
export interface DevMonthCard {
  remainingDays: number;
  canClaimReward: boolean;
  /** The game day the two fields stand at. */
  day: number;
}

/**
 * Moves a card to today: each game day begun since it stood takes one day off an active card, and a card with days
 * left has a new day's reward waiting.
 */
function cardToday(card: DevMonthCard, today: number): DevMonthCard {
  if (today <= card.day) return card;
  if (card.remainingDays > 0) {
    card.remainingDays = Math.max(0, card.remainingDays - (today - card.day));
    card.canClaimReward = card.remainingDays > 0;
  }
  card.day = today;
  return card;
}

const MONTH_CARD_FIELDS: Record<number, "monthCard" | "privilegeMonthCard" | "benefitMonthCard"> = {
  [T.month_card]: "monthCard",
  [T.privilege_month_card]: "privilegeMonthCard",
  [T.benefit_month_card]: "benefitMonthCard",
};
const monthCardsOf = new WeakMap<DevServer, Map<string, Map<number, DevMonthCard>>>();

/** Days left on the month card an account that played on bought some days ago; today's reward waits. */
const PLAYED_ON_CARD_DAYS = 20;

/**
 * The month cards of the connection's player: every card starts not active, but for an account that played on,
 * which holds the table's first card.
 */
export function devMonthCards(server: DevServer, connection: DevConnection): Map<number, DevMonthCard> {
  let store = monthCardsOf.get(server);
  if (!store) monthCardsOf.set(server, (store = new Map()));
  return accountState(store, connection, () => {
    const first = sampleRows<MonthCardRow>("RmbGiftPackConf", "TbMonthCard")[0];
    return hasPlayedOn(server, connection.account) && first
      ? new Map([
          [first.operateId, { remainingDays: PLAYED_ON_CARD_DAYS, canClaimReward: true, day: gameDay(now(server)) }],
        ])
      : new Map();
  });
}

function installMonthCards(server: DevServer): void {
  const rows = new Map(sampleRows<MonthCardRow>("RmbGiftPackConf", "TbMonthCard").map((r) => [r.operateId, r]));
  const card = (c: DevConnection, operateId: number) => {
    const cards = devMonthCards(server, c);
    const today = gameDay(now(server));
    let held = cards.get(operateId);
    if (!held) cards.set(operateId, (held = { remainingDays: 0, canClaimReward: false, day: today }));
    return cardToday(held, today);
  };
  for (const [type, field] of Object.entries(MONTH_CARD_FIELDS))
    addDetailFiller(server, Number(type), (detail, a, c) => {
      const { remainingDays, canClaimReward } = card(c, a.id);
      detail[field] = new r5Protos.MonthCardActivity({ operateId: a.id, type: a.type, remainingDays, canClaimReward });
    });
  const open = (c: DevConnection, operateId: number) => {
    const activity = devActivities(server, c).get(operateId);
    return activity && MONTH_CARD_FIELDS[activity.type] && isOpenAt(activity.closeTime, now(server))
      ? activity
      : undefined;
  };
  addOfferResolver(server, MONTH_CARD_GOODS, (extra, _playerId, c) => {
    const operateId = extra.monthCard?.operateId ?? 0;
    if (!open(c, operateId)) return { refuse: "ACTIVITY_NOT_OPEN" };
    const row = rows.get(operateId);
    return row ? { goodsId: row.goodsId } : { refuse: "TIPS_GOODS_NOT_EXIST" };
  });
  addDeliveryHook(server, MONTH_CARD_GOODS, (order) => {
    const operateId = order.extraInfo.monthCard?.operateId ?? 0;
    const held = card(order.connection, operateId);
    held.remainingDays += rows.get(operateId)?.duration ?? 0;
    held.canClaimReward = true;
    pushActivityDetail(server, order.connection, operateId);
    return { credit: booked(rows.get(operateId)?.activateReward ?? []) };
  });
  server.serve(
    "ClaimMonthCardRewardRequest",
    "a card of the type with days left and today's reward not claimed; its TbMonthCard dailyReward paid",
    (request: r5Protos.ClaimMonthCardRewardRequest, ctx) => {
      const c = ctx.connection;
      const activity = [...devActivities(server, c).values()].find((a) => {
        const held = a.type === request.type ? card(c, a.id) : undefined;
        return held && held.remainingDays > 0 && held.canClaimReward;
      });
      if (!activity) return new r5Protos.SCPrompt({ prompt: "MONTH_CARD_NOTHING_TO_CLAIM" });
      card(c, activity.id).canClaimReward = false;
      credit(server, ctx, booked(rows.get(activity.id)?.dailyReward ?? []));
      pushActivityDetail(server, c, activity.id);
      return new r5Protos.ClaimMonthCardRewardResponse();
    },
  );
}

function install(server: DevServer): void {
  const world = paymentWorld(server);
  installMonthCards(server);
  const refuse = (prompt: string) => new r5Protos.RmbBuyGoodsResponse({ prompt });

  server.serve(
    "RmbBuyGoodsRequest",
    "the offer's feature names its TbPaymentGoods goods (or refuses a closed or sold-out offer); a limited offer is " +
      "refused while open orders would use its limit up (an order not paid holds the limit for ORDER_HOLD_MS, the " +
      "client's own 10 s guard, then stays payable but holds nothing; its delivery checks the limit again); a free " +
      "goods is delivered at once, else an order waits for the store's payment",
    (request: r5Protos.RmbBuyGoodsRequest, ctx) => {
      const role = connectionRole(server, ctx.connection);
      if (!role) return refuse("not_logged_in");
      const extra = request.extraInfo ?? {};
      const set = SUB_RECORDS.filter((k) => extra[k] != null);
      if (set.length !== 1) return refuse("PAYMENT_BAD_OFFER");
      const resolver = world.resolvers.get(request.type);
      const answer: DevOfferAnswer = resolver
        ? resolver(extra, role.playerId, ctx.connection)
        : (() => {
            const row = [...world.goods.values()].find((g) => g.goodsType === request.type);
            return row ? { goodsId: row.goodsId } : { refuse: "TIPS_GOODS_NOT_EXIST" };
          })();
      if ("refuse" in answer) return refuse(answer.refuse);
      const row = world.goods.get(answer.goodsId);
      if (!row) return refuse("TIPS_GOODS_NOT_EXIST");
      // A limited offer is refused while orders of it wait that would use up its limit once paid.
      const offer = offerKey(request.type, extra);
      const placedAt = now(server);
      const waiting = world.limits.has(request.type) ? openOrders(world, role.playerId, offer, placedAt) : 0;
      const used = soldOut(world, request.type, extra, ctx.connection, waiting);
      if (used) return refuse(used);
      const free = row.goodsPrice <= 0;
      const orderId = `dev-order-${world.nextOrder++}`;
      // Not to be guessed from the order id: the token is what pays the order.
      const secret = randomBytes(16).toString("hex");
      const token = world.storeOpen ? DEV_STORE_APP_INFO_PREFIX + secret : `dev-app:${secret}`;
      const order: DevOrder = {
        orderId,
        playerId: role.playerId,
        goodsId: row.goodsId,
        type: request.type,
        extraInfo: extra,
        offer,
        state: ORDER_OPEN,
        connection: ctx.connection,
        appInfo: free ? "" : token,
        productId: free ? "" : `store_${row.goodsId}`,
        placedAt,
      };
      world.orders.set(order.orderId, order);
      if (free && !deliver(server, world, order)) return refuse(order.refusal!);
      return new r5Protos.RmbBuyGoodsResponse({
        orderId: order.orderId,
        needPay: !free,
        appInfo: order.appInfo,
        gameProductId: row.goodsId,
        sdkProductId: order.productId,
      });
    },
  );

  server.serve(
    "QueryOrderRewardRequest",
    noRule("reads the state of the player's own order and what its delivery paid"),
    (request: r5Protos.QueryOrderRewardRequest, ctx) => {
      const role = connectionRole(server, ctx.connection);
      const order = world.orders.get(request.gameOrderId);
      if (!role || !order || order.playerId !== role.playerId)
        return new r5Protos.QueryOrderRewardResponse({
          prompt: "PAYMENT_ORDER_NOT_FOUND",
          gameOrderId: request.gameOrderId,
        });
      order.connection = ctx.connection;
      if (order.state === ORDER_REFUSED)
        return new r5Protos.QueryOrderRewardResponse({ prompt: order.refusal, gameOrderId: order.orderId });
      const delivered = order.state === ORDER_DELIVERED;
      return new r5Protos.QueryOrderRewardResponse({
        gameOrderId: order.orderId,
        orderState: order.state,
        asset: delivered ? (order.delivered ?? []) : [],
      });
    },
  );

  server.http.set(DEV_STORE_PAY_PATH, (_query, body, req) => storePayment(server, world, req.method, body));

  // An operator's way to pay an order by hand: /dev/payOrder?orderId=...&appInfo=..., with the store data the order
  // was given, so that a client who knows only the sequential order id cannot pay it.
  server.http.set("/dev/payOrder", (query) => {
    const orderId = query.get("orderId") ?? "";
    const order = world.orders.get(orderId);
    if (order?.appInfo && query.get("appInfo") !== order.appInfo)
      return { status: 403, json: { status: 403, message: `order ${orderId}: not its payment token` } };
    if (payDevOrder(server, orderId)) return { json: { status: 0 } };
    const refusal = world.orders.get(orderId)?.refusal;
    return refusal
      ? { status: 409, json: { status: 409, message: `delivery of ${orderId} refused: ${refusal}` } }
      : { status: 404, json: { status: 404, message: "no open order " + orderId } };
  });
}

const feature: DevFeature = { name: "payment", install };
export default feature;
