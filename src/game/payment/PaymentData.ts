import type { PaymentGoods } from "../../config/schema/RmbGiftPackConf";
import type { StoreOrder } from "../../platform/contracts/StoreOrder";

/** One order waiting for delivery; in memory only. */
export class PaymentData implements StoreOrder {
  orderId = "";
  /** The game's goods id, key of `TbPaymentGoods`. */
  gameGoodsId = "";
  /** The store product id the platform charges. */
  sdkGoodsId = "";
  baseInfo: PaymentGoods | null = null;
  /** The server's data for the payment SDK, passed through unchanged. */
  appInfo = "";
  /** The player who ordered: the login verification sends only the logged-in player's orders. */
  playerId = "";
  awards: unknown[] = [];
}

/** The delivery state of a verified order that carries its rewards. */
export const ORDER_STATE_DELIVERED = 3;

/** The order reply as the road reads it. */
export interface RmbBuyGoodsReply {
  prompt?: string | null;
  orderId?: string | null;
  needPay?: boolean | null;
  appInfo?: string | null;
  gameProductId?: string | null;
  sdkProductId?: string | null;
}

/** A reward asset of a verified order. */
export interface OrderAsset {
  type?: number | null;
  id?: number | { toString(): string } | null;
  num?: number | { toString(): string } | null;
}
