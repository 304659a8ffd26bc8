// The recruit pools' ticket offers (`TbNewRecruit`: `ticketGoodsId`, `ticketCount` of the pool's `consumeItemId`,
// `buyItemTimesLimit`) through the payment road: an order names an open pool that sells tickets and has purchases
// left (the open orders counted); the delivery gives the tickets, counts the purchase in the pool's `buyItemTimes`
// and pushes the pool.
import { eOperateActivityType as T } from "../../../../src/config/schema/ActivityConf";
import { ePaymentGoodsType as G } from "../../../../src/config/schema/Shared";
import type { r5Protos } from "../../../../src/net/proto/generated/proto-game";
import type { DevConnection, DevServer } from "../../DevServer";
import { sampleRows } from "../../sampleData";
import { devActivities } from "../activity";
import { ASSET_ITEM } from "../common/books";
import { isOpenAt, now } from "../common/clock";
import { addDeliveryHook, addOfferResolver } from "../payment";
import { devRecruitPools, pushRecruitDetails } from "../recruit";

interface TicketRow {
  poolId: number;
  consumeItemId: number;
  ticketGoodsId: string;
  ticketCount: number;
  buyItemTimesLimit: number;
}

const POOL_TYPES: number[] = [T.recruit_resident, T.recruit_variation];

export function installRecruitTickets(server: DevServer): void {
  const rows = new Map(sampleRows<TicketRow>("ActivityConf", "TbNewRecruit").map((r) => [r.poolId, r]));
  const operateIdOf = (extra: r5Protos.IBuyGoodsExtraInfo) => extra.recruitTicket?.operateId ?? 0;
  /** The pool's ticket offer, when the pool is open and sells tickets. */
  const offerOf = (c: DevConnection, operateId: number) => {
    const a = devActivities(server, c).get(operateId);
    const row = rows.get(operateId);
    return a && POOL_TYPES.includes(a.type) && isOpenAt(a.closeTime, now(server)) && row?.ticketGoodsId
      ? row
      : undefined;
  };
  addOfferResolver(server, G.recruit_buy_draw_item, (extra, _p, c) => {
    const row = offerOf(c, operateIdOf(extra));
    return row ? { goodsId: row.ticketGoodsId } : { refuse: "TIPS_GOODS_NOT_EXIST" };
  });
  addDeliveryHook(
    server,
    G.recruit_buy_draw_item,
    (order) => {
      const row = offerOf(order.connection, operateIdOf(order.extraInfo));
      const pool = row && devRecruitPools(server, order.connection).get(row.poolId);
      if (!row || !pool) return { refuse: "ACTIVITY_NOT_OPEN" };
      pool.info.buyItemTimes += 1;
      pushRecruitDetails(server, order.connection);
      return { credit: [{ type: ASSET_ITEM, id: row.consumeItemId, num: row.ticketCount }] };
    },
    (extra, c) => {
      // A cap of 0 or less is none.
      const row = rows.get(operateIdOf(extra));
      const pool = row?.ticketGoodsId ? devRecruitPools(server, c).get(row.poolId) : undefined;
      if (!row || !pool) return null;
      const allowed = row.buyItemTimesLimit > 0 ? row.buyItemTimesLimit : Infinity;
      return { bought: pool.info.buyItemTimes, allowed };
    },
  );
}
