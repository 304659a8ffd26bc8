// Server-open rankings' gift shop: free and ad slots (after the ranking's ad watched) are taken by
// `BuySORGiftPackRequest`, real-money slots through the payment road (goods kinds of the star and level rankings).
// Each is refused once the slot's limit is reached or the ranking has closed; a delivery pushes the slot's new state
// and gives the slot's pack (credited by the take itself, or by the payment road, which lists it at the
// verification).
import { eAdvertiseFunctionType, eOperateActivityType as T } from "../../../src/config/schema/ActivityConf";
import { ePaymentGoodsType as G, ePayType } from "../../../src/config/schema/Shared";
import { r5Protos } from "../../../src/net/proto/generated/proto-game";
import type { DevFeature } from "../DevFeatures";
import type { DevConnection } from "../DevServer";
import { sampleRows } from "../sampleData";
import { devActivities, type DevActivity } from "./activity";
import { addDeliveryHook, addOfferResolver } from "./payment";
import { pushTo } from "./player";
import { AD_NOT_WATCHED, takeWatchedAd } from "./common/ads";
import { credit } from "./common/books";
import { isOpenAt, now } from "./common/clock";
import { booked, type DevAsset } from "./smallactivity/goods";

interface SlotConf {
  payType: string | number;
  goodsId: string;
  giftPackItem: DevAsset[];
  maxBuyTimes: number;
}
interface SlotRow {
  id: number;
  serverOpenRankingGiftPack: [number, SlotConf][];
}

const payKind = (v: string | number) => (typeof v === "number" ? v : ePayType[v as keyof typeof ePayType]);
/** The goods kind of each shop's ranking. */
const GOODS_OF: Record<number, number> = {
  [T.server_open_star_ranking]: G.server_open_star_gift_pack,
  [T.server_open_level_ranking]: G.server_open_level_gift_pack,
};
/** The ad an ad slot of each shop's ranking asks for watched. */
const AD_OF: Record<number, number> = {
  [T.server_open_star_ranking]: eAdvertiseFunctionType.server_open_star_ranking,
  [T.server_open_level_ranking]: eAdvertiseFunctionType.server_open_level_ranking,
};

const feature: DevFeature = {
  name: "serveropen",
  install(server) {
    const rows = new Map(sampleRows<SlotRow>("RankConf", "TbSORGiftPack").map((r) => [r.id, r]));
    const conf = (operateId: number, slotId: number) =>
      rows.get(operateId)?.serverOpenRankingGiftPack.find(([id]) => id === slotId)?.[1];
    const running = (c: DevConnection, operateId: number): DevActivity | undefined => {
      const a = devActivities(server, c).get(operateId);
      return a?.rank && GOODS_OF[a.type] !== undefined && isOpenAt(a.closeTime, now(server)) ? a : undefined;
    };
    // One prompt for every refusal, as the activity feature gives it.
    const NOT_AVAILABLE = "GIFT_PACK_NOT_AVAILABLE";
    /**
     * The slot's purchases and limit while its ranking runs and sells it for one of `kinds` (and, for an order, as
     * its ranking's goods kind); null otherwise.
     */
    const limit = (c: DevConnection, operateId: number, slotId: number, kinds: number[], goods?: number) => {
      const a = running(c, operateId);
      const slot = conf(operateId, slotId);
      if (!a || !slot || !kinds.includes(payKind(slot.payType))) return null;
      if (goods !== undefined && GOODS_OF[a.type] !== goods) return null;
      return { bought: a.rank!.slots.get(slotId) ?? 0, allowed: slot.maxBuyTimes, soldOut: NOT_AVAILABLE };
    };
    const check = (c: DevConnection, operateId: number, slotId: number, kinds: number[]): string | undefined => {
      const held = limit(c, operateId, slotId, kinds);
      return !held || held.bought >= held.allowed ? NOT_AVAILABLE : undefined;
    };
    /** Counts one purchase of the slot and pushes it: the slot's record and the pack it holds, for the caller. */
    const deliver = (c: DevConnection, operateId: number, slotId: number) => {
      const rank = running(c, operateId)!.rank!;
      const times = (rank.slots.get(slotId) ?? 0) + 1;
      rank.slots.set(slotId, times);
      const record = new r5Protos.ServerOpenRankGiftPack({ operateId, slotId, purchaseTimes: times });
      pushTo(server, c, new r5Protos.SCSORGiftPackNotify({ giftPack: [record] }));
      return { record, pack: booked(conf(operateId, slotId)!.giftPackItem) };
    };

    server.serve(
      "BuySORGiftPackRequest",
      "a running ranking's TbSORGiftPack free or ad slot within maxBuyTimes (an ad one after its ad); its " +
        "giftPackItem paid",
      (request: r5Protos.BuySORGiftPackRequest, ctx) => {
        const refused = check(ctx.connection, request.operateId, request.slotId, [ePayType.free, ePayType.ad]);
        if (refused) return new r5Protos.BuySORGiftPackResponse({ prompt: refused });
        const ranking = running(ctx.connection, request.operateId)!.type;
        const byAd = payKind(conf(request.operateId, request.slotId)!.payType) === ePayType.ad;
        if (byAd && !takeWatchedAd(ctx.connection, AD_OF[ranking]))
          return new r5Protos.BuySORGiftPackResponse({ prompt: AD_NOT_WATCHED });
        const { record, pack } = deliver(ctx.connection, request.operateId, request.slotId);
        credit(server, ctx, pack);
        return new r5Protos.BuySORGiftPackResponse({ giftPack: record });
      },
    );

    for (const goods of Object.values(GOODS_OF)) {
      const PAID = [ePayType.pay, ePayType.RMB];
      const slotOf = (extra: r5Protos.IBuyGoodsExtraInfo) => ({
        operateId: extra.serverOpenGiftPack?.operateId ?? 0,
        slotId: extra.serverOpenGiftPack?.slotId ?? 0,
      });
      addOfferResolver(server, goods, (extra, _playerId, c) => {
        const { operateId, slotId } = slotOf(extra);
        return limit(c, operateId, slotId, PAID, goods)
          ? { goodsId: conf(operateId, slotId)!.goodsId }
          : { refuse: NOT_AVAILABLE };
      });
      addDeliveryHook(
        server,
        goods,
        (order) => {
          const { operateId, slotId } = slotOf(order.extraInfo);
          return { credit: deliver(order.connection, operateId, slotId).pack };
        },
        (extra, c) => {
          const { operateId, slotId } = slotOf(extra);
          return limit(c, operateId, slotId, PAID, goods) ?? { bought: 0, allowed: 0, soldOut: NOT_AVAILABLE };
        },
      );
    }
  },
};

export default feature;
