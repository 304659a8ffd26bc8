// The festival: the word exchange answers from its table, taking the costs and granting the award only when the
// player owns every cost; the festival store's packs are sold through the purchase road (refused when closed,
// unknown or at the slot's limit) and count as bought when the order is paid, after which the store's detail
// follows. Purchase counts are kept per player and slot; the development server does not reset them by day.
import { eOperateActivityType as T } from "../../../src/config/schema/ActivityConf";
import { ePaymentGoodsType } from "../../../src/config/schema/Shared";
import { r5Protos } from "../../../src/net/proto/generated/proto-game";
import { accountState, type DevFeature } from "../DevFeatures";
import type { DevConnection, DevServer } from "../DevServer";
import { sampleRows } from "../sampleData";
import { addDetailFiller, devActivities, pushActivityDetail } from "./activity";
import { addDeliveryHook, addOfferResolver } from "./payment";
import { moveAssets, ownedOf, type DevAsset } from "./smallactivity/goods";
import { isOpenAt, now } from "./common/clock";

interface ExchangeRow {
  operateId: number;
  exchangeShopInfo: [number, { exchangeConsume: DevAsset[]; exchangeAward: DevAsset }][];
}
interface PackRow {
  operateId: number;
  giftPackShopInfo: [number, { goodsId: string; dailyLimitTimes: number; giftPack: DevAsset[] }][];
}

const boughtOf = new WeakMap<DevServer, Map<string, Map<number, Map<number, number>>>>();

/** The connection's player's purchases of a festival store, by slot. */
export function devFestivalBought(
  server: DevServer,
  connection: DevConnection,
  operateId: number,
): Map<number, number> {
  let store = boughtOf.get(server);
  if (!store) boughtOf.set(server, (store = new Map()));
  const all = accountState(store, connection, () => new Map<number, Map<number, number>>());
  let bought = all.get(operateId);
  if (!bought) all.set(operateId, (bought = new Map()));
  return bought;
}

function install(server: DevServer): void {
  const exchanges = new Map(
    sampleRows<ExchangeRow>("ExchangeShopConf", "TbFestivalExchangeShop").map((r) => [r.operateId, r]),
  );
  const packs = new Map(sampleRows<PackRow>("ExchangeShopConf", "TbFestivalGiftPack").map((r) => [r.operateId, r]));
  const open = (c: DevConnection, operateId: number, type: number) => {
    const a = devActivities(server, c).get(operateId);
    return !!a && a.type === type && isOpenAt(a.closeTime, now(server));
  };

  addDetailFiller(server, T.festival_collection_word, (detail, a) => {
    detail.festivalExchangeShop = new r5Protos.FestivalExchangeShopActivity({ operateId: a.id });
  });
  addDetailFiller(server, T.festival_gift_back, (detail, a, c) => {
    const giftPackInfo = [...devFestivalBought(server, c, a.id)].map(
      ([subId, boughtTimes]) => new r5Protos.FestivalGiftPackInfo({ subId, boughtTimes }),
    );
    detail.festivalGiftPack = new r5Protos.FestivalGiftPackActivity({ operateId: a.id, giftPackInfo });
  });

  server.handlers.set("FestivalExchangeShopAwardRequest", (request: r5Protos.FestivalExchangeShopAwardRequest, ctx) => {
    const { operateId, exchangeId } = request;
    const refuse = (prompt: string) =>
      new r5Protos.FestivalExchangeShopAwardResponse({ prompt, operateId, exchangeId });
    if (!open(ctx.connection, operateId, T.festival_collection_word)) return refuse("ACTIVITY_NOT_OPEN");
    const entry = exchanges.get(operateId)?.exchangeShopInfo.find(([id]) => id === exchangeId)?.[1];
    if (!entry) return refuse("TIPS_GOODS_NOT_EXIST");
    if (!entry.exchangeConsume.every((cost) => ownedOf(server, cost) >= cost.num))
      return refuse("NEW_YEAR_EXCHANGE_NOENOUGH");
    moveAssets(server, entry.exchangeConsume, -1);
    moveAssets(server, [entry.exchangeAward]);
    return new r5Protos.FestivalExchangeShopAwardResponse({ operateId, exchangeId });
  });

  const slotOf = (extra: r5Protos.IBuyGoodsExtraInfo) => {
    const operateId = extra.festivalSpecialGiftPack?.operateId ?? 0;
    const subId = extra.festivalSpecialGiftPack?.subId ?? 0;
    const slot = packs.get(operateId)?.giftPackShopInfo.find(([id]) => id === subId)?.[1];
    return { operateId, subId, slot };
  };
  addOfferResolver(server, ePaymentGoodsType.festival_special_gift_pack, (extra, _playerId, c) => {
    const { operateId, subId, slot } = slotOf(extra);
    if (!open(c, operateId, T.festival_gift_back)) return { refuse: "ACTIVITY_NOT_OPEN" };
    if (!slot) return { refuse: "TIPS_GOODS_NOT_EXIST" };
    if ((devFestivalBought(server, c, operateId).get(subId) ?? 0) >= slot.dailyLimitTimes)
      return { refuse: "TIPS_SELL_OVER" };
    return { goodsId: slot.goodsId };
  });
  addDeliveryHook(server, ePaymentGoodsType.festival_special_gift_pack, (order) => {
    const { operateId, subId, slot } = slotOf(order.extraInfo);
    if (!slot) return;
    const bought = devFestivalBought(server, order.connection, operateId);
    bought.set(subId, (bought.get(subId) ?? 0) + 1);
    moveAssets(server, slot.giftPack);
    pushActivityDetail(server, order.connection, operateId);
  });
}

const feature: DevFeature = { name: "festival", install };
export default feature;
