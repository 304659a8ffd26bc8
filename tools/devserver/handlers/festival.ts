// The festival: the word exchange answers from its table, taking the costs and granting the award only when the
// player owns every cost; the festival store's packs are sold through the purchase road (refused when closed,
// unknown or at the slot's daily limit) and count as bought when the order is paid; the store's detail follows and
// the payment road credits the pack. Purchase counts are kept per player and slot for the game day.
import { eOperateActivityType as T } from "../../../src/config/schema/ActivityConf";
import { ePaymentGoodsType } from "../../../src/config/schema/Shared";
import { r5Protos } from "../../../src/net/proto/generated/proto-game";
import { accountState, type DevFeature } from "../DevFeatures";
import type { DevConnection, DevServer } from "../DevServer";
import { sampleRows } from "../sampleData";
import { addDetailFiller, devActivities, pushActivityDetail } from "./activity";
import { addDeliveryHook, addOfferResolver } from "./payment";
import { booked, type DevAsset } from "./smallactivity/goods";
import { charge, credit, today, type DevDailyCount } from "./common/books";
import { isOpenAt, now } from "./common/clock";

/**
 * Entries are pairs of an exchange id and its content, so they are looked up by matching the id
 * and not by position.
 */
interface ExchangeRow {
  operateId: number;
  exchangeShopInfo: [number, { exchangeConsume: DevAsset[]; exchangeAward: DevAsset }][];
}
/**
 * Pairs again, keyed by the slot's id. The goodsId is what the payment road is given to sell,
 * while giftPack is what the player receives after paying.
 */
interface PackRow {
  operateId: number;
  giftPackShopInfo: [number, { goodsId: string; dailyLimitTimes: number; giftPack: DevAsset[] }][];
}

/**
 * Server, then account, then operateId, then slot id. Keying weakly by server keeps the counts of
 * two servers in one process apart and lets them go with their server.
 */
const boughtOf = new WeakMap<DevServer, Map<string, Map<number, Map<number, DevDailyCount>>>>();

/** The connection's player's purchases of a festival store slot today. */
export function devFestivalBought(
  server: DevServer,
  connection: DevConnection,
  operateId: number,
  subId: number,
): DevDailyCount {
  // Each missing level is created on first use, so merely asking for a count leaves a zero record
  // behind. The delivery hook below raises the count on the returned record without writing it
  // back, so handing out a copy here would lose the purchase.
  let store = boughtOf.get(server);
  if (!store) boughtOf.set(server, (store = new Map()));
  const all = accountState(store, connection, () => new Map<number, Map<number, DevDailyCount>>());
  let bought = all.get(operateId);
  if (!bought) all.set(operateId, (bought = new Map()));
  let slot = bought.get(subId);
  if (!slot) bought.set(subId, (slot = { day: 0, count: 0 }));
  return today(server, slot);
}

function install(server: DevServer): void {
  const exchanges = new Map(
    sampleRows<ExchangeRow>("ExchangeShopConf", "TbFestivalExchangeShop").map((r) => [r.operateId, r]),
  );
  const packs = new Map(sampleRows<PackRow>("ExchangeShopConf", "TbFestivalGiftPack").map((r) => [r.operateId, r]));
  // The operateId comes from the client, so the type is compared as well: an open gift pack
  // activity's id does not pass for a word exchange. An id the player has no activity for counts
  // as closed.
  const open = (c: DevConnection, operateId: number, type: number) => {
    const a = devActivities(server, c).get(operateId);
    return !!a && a.type === type && isOpenAt(a.closeTime, now(server));
  };

  addDetailFiller(server, T.festival_collection_word, (detail, a) => {
    detail.festivalExchangeShop = new r5Protos.FestivalExchangeShopActivity({ operateId: a.id });
  });
  // Slots without a purchase today are left out: counts of 2, 0 and 1 for slots 1, 2 and 3 send
  // only slots 1 and 3.
  addDetailFiller(server, T.festival_gift_back, (detail, a, c) => {
    const giftPackInfo = (packs.get(a.id)?.giftPackShopInfo ?? [])
      .map(([subId]) => ({ subId, boughtTimes: devFestivalBought(server, c, a.id, subId).count }))
      .filter((s) => s.boughtTimes > 0)
      .map((s) => new r5Protos.FestivalGiftPackInfo(s));
    detail.festivalGiftPack = new r5Protos.FestivalGiftPackActivity({ operateId: a.id, giftPackInfo });
  });

  server.serve(
    "FestivalExchangeShopAwardRequest",
    "an open festival activity's TbFestivalExchangeShop exchangeShopInfo entry: its exchangeConsume charged, its " +
      "exchangeAward paid (no exchange limit counted)",
    (request: r5Protos.FestivalExchangeShopAwardRequest, ctx) => {
      const { operateId, exchangeId } = request;
      const refuse = (prompt: string) =>
        new r5Protos.FestivalExchangeShopAwardResponse({ prompt, operateId, exchangeId });
      if (!open(ctx.connection, operateId, T.festival_collection_word)) return refuse("ACTIVITY_NOT_OPEN");
      // Undefined both for an activity without a table row and for an exchange id its row lacks,
      // so one refusal covers the two.
      const entry = exchanges.get(operateId)?.exchangeShopInfo.find(([id]) => id === exchangeId)?.[1];
      if (!entry) return refuse("TIPS_GOODS_NOT_EXIST");
      // A truthy result from charge means the costs were not taken, so the award below must stay
      // behind this return.
      if (charge(server, ctx, booked(entry.exchangeConsume))) return refuse("NEW_YEAR_EXCHANGE_NOENOUGH");
      credit(server, ctx, booked([entry.exchangeAward]));
      return new r5Protos.FestivalExchangeShopAwardResponse({ operateId, exchangeId });
    },
  );

  // An order without the festival part falls back to ids 0 and 0, and the slot is undefined when
  // the table has no such entry. Callers must handle that.
  const slotOf = (extra: r5Protos.IBuyGoodsExtraInfo) => {
    const operateId = extra.festivalSpecialGiftPack?.operateId ?? 0;
    const subId = extra.festivalSpecialGiftPack?.subId ?? 0;
    const slot = packs.get(operateId)?.giftPackShopInfo.find(([id]) => id === subId)?.[1];
    return { operateId, subId, slot };
  };
  // Openness is tested before the slot, so a closed activity answers ACTIVITY_NOT_OPEN even for an
  // unknown slot. The daily limit is not tested here; the last function given to the delivery hook
  // reports it.
  addOfferResolver(server, ePaymentGoodsType.festival_special_gift_pack, (extra, _playerId, c) => {
    const { operateId, slot } = slotOf(extra);
    if (!open(c, operateId, T.festival_gift_back)) return { refuse: "ACTIVITY_NOT_OPEN" };
    return slot ? { goodsId: slot.goodsId } : { refuse: "TIPS_GOODS_NOT_EXIST" };
  });
  addDeliveryHook(
    server,
    ePaymentGoodsType.festival_special_gift_pack,
    (order) => {
      const { operateId, subId, slot } = slotOf(order.extraInfo);
      // Counted before the push, so that the detail filler reads the new number: a second purchase
      // today is shown as 2.
      devFestivalBought(server, order.connection, operateId, subId).count += 1;
      pushActivityDetail(server, order.connection, operateId);
      // Credited by the payment road, which lists it at the verification.
      return { credit: booked(slot!.giftPack) };
    },
    (extra, c) => {
      // Gives the payment road both numbers, for example bought 2 and allowed 3, and null for a
      // slot the table does not hold.
      const { operateId, subId, slot } = slotOf(extra);
      return slot
        ? { bought: devFestivalBought(server, c, operateId, subId).count, allowed: slot.dailyLimitTimes }
        : null;
    },
  );
}

const feature: DevFeature = { name: "festival", install };
export default feature;
