/** An order the payment road hands to the platform's store: what a store charges and what the server gave for it. */
export interface StoreOrder {
  /** The game server's order id. */
  readonly orderId: string;
  /** The game's goods id. */
  readonly gameGoodsId: string;
  /** The store product the store charges. */
  readonly sdkGoodsId: string;
  /** The server's data for the store, passed through unchanged. */
  readonly appInfo: string;
}

/** Whether a value handed to a platform's payment is such an order. */
export function isStoreOrder(value: unknown): value is StoreOrder {
  if (typeof value !== "object" || value === null) return false;
  const o = value as Record<string, unknown>;
  return ["orderId", "gameGoodsId", "sdkGoodsId", "appInfo"].every((k) => typeof o[k] === "string");
}
