import { Dev } from "../../framework/Dev";
import { HttpManager } from "../../net/http/HttpManager";
import {
  DEV_STORE_APP_INFO_PREFIX,
  DEV_STORE_PAY_PATH,
  type DevStoreAnswer,
  type DevStorePayment,
} from "../contracts/DevStorePayment";
import type { StoreOrder } from "../contracts/StoreOrder";
import type { PlatformManager } from "./PlatformManager";

/**
 * The development server's own store, in place of a store SDK where the build has none: the player's tap on a
 * price is the purchase, so the sheet confirms at once and the server, which checks the order's token and product,
 * delivers as after a store's notice (the push). Only orders whose store data the development store issued go here.
 */
export class DevStore {
  static sells(order: StoreOrder): boolean {
    return order.appInfo.startsWith(DEV_STORE_APP_INFO_PREFIX);
  }

  /** `onPaid` runs once the store has taken the payment, as a store SDK reports success. */
  static pay(mgr: PlatformManager, order: StoreOrder, onPaid?: (() => void) | null): void {
    const http = mgr.httpManager;
    if (!http) {
      Dev.LogError(Dev.Channel.Game, `dev store: no web access to pay order ${order.orderId}`);
      return;
    }
    const payment: DevStorePayment = { orderId: order.orderId, productId: order.sdkGoodsId, appInfo: order.appInfo };
    void http.httpPost(
      HttpManager.buildUrl(http.baseUrl, DEV_STORE_PAY_PATH),
      payment,
      (answer: Partial<DevStoreAnswer> | null) => {
        if (answer?.status === 0) {
          Dev.Log(Dev.Channel.Game, `dev store: order ${order.orderId} paid`);
          onPaid?.();
        } else {
          // The order stays open: the next login's verification ends it with the server's answer.
          Dev.LogWarning(Dev.Channel.Game, `dev store: order ${order.orderId} not paid: ${answer?.message ?? ""}`);
        }
      },
      (reason) => Dev.LogWarning(Dev.Channel.Game, `dev store: order ${order.orderId} not paid: ${String(reason)}`),
    );
  }
}
