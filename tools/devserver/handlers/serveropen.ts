// Server-open rankings' gift shop: free and ad slots are taken by `BuySORGiftPackRequest`, real-money slots
// through the payment road (goods kinds of the star and level rankings). Each is refused once the slot's limit is
// reached or the ranking has closed; a delivery pushes the slot's new state.
import { eOperateActivityType as T } from "../../../src/config/schema/ActivityConf";
import { ePaymentGoodsType as G, ePayType } from "../../../src/config/schema/Shared";
import { r5Protos } from "../../../src/net/proto/generated/proto-game";
import type { DevFeature } from "../DevFeatures";
import type { DevConnection } from "../DevServer";
import { sampleRows } from "../sampleData";
import { devActivities, type DevActivity } from "./activity";
import { addDeliveryHook, addOfferResolver } from "./payment";
import { isOpenAt, now } from "./common/clock";

interface SlotConf {
  payType: string | number;
  goodsId: string;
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
    /** The slot's purchases left, or a refusal. */
    const check = (c: DevConnection, operateId: number, slotId: number, kinds: number[]): string | undefined => {
      const a = running(c, operateId);
      const slot = conf(operateId, slotId);
      // One prompt for every refusal, as the activity feature gives it.
      if (!a || !slot || !kinds.includes(payKind(slot.payType))) return "GIFT_PACK_NOT_AVAILABLE";
      if ((a.rank!.slots.get(slotId) ?? 0) >= slot.maxBuyTimes) return "GIFT_PACK_NOT_AVAILABLE";
      return undefined;
    };
    const deliver = (c: DevConnection, operateId: number, slotId: number) => {
      const rank = running(c, operateId)!.rank!;
      const times = (rank.slots.get(slotId) ?? 0) + 1;
      rank.slots.set(slotId, times);
      const record = new r5Protos.ServerOpenRankGiftPack({ operateId, slotId, purchaseTimes: times });
      server.send(c, 0, new r5Protos.SCSORGiftPackNotify({ giftPack: [record] }));
      return record;
    };

    // Replaces the activity feature's handler, which takes ad slots only.
    server.handlers.set("BuySORGiftPackRequest", (request: r5Protos.BuySORGiftPackRequest, ctx) => {
      const refused = check(ctx.connection, request.operateId, request.slotId, [ePayType.free, ePayType.ad]);
      if (refused) return new r5Protos.BuySORGiftPackResponse({ prompt: refused });
      return new r5Protos.BuySORGiftPackResponse({
        giftPack: deliver(ctx.connection, request.operateId, request.slotId),
      });
    });

    for (const goods of Object.values(GOODS_OF)) {
      addOfferResolver(server, goods, (extra, _playerId, c) => {
        const operateId = extra.serverOpenGiftPack?.operateId ?? 0;
        const slotId = extra.serverOpenGiftPack?.slotId ?? 0;
        const refused = check(c, operateId, slotId, [ePayType.pay, ePayType.RMB]);
        if (refused) return { refuse: refused };
        return { goodsId: conf(operateId, slotId)!.goodsId };
      });
      addDeliveryHook(server, goods, (order) => {
        const operateId = order.extraInfo.serverOpenGiftPack?.operateId ?? 0;
        const slotId = order.extraInfo.serverOpenGiftPack?.slotId ?? 0;
        if (!check(order.connection, operateId, slotId, [ePayType.pay, ePayType.RMB]))
          deliver(order.connection, operateId, slotId);
      });
    }
  },
};

export default feature;
