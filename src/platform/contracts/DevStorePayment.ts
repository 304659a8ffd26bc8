// The development store's one contract between the client's store sheet and the development server.

/** The mark of the development server's store on an order's store data, followed by the order's payment token. */
export const DEV_STORE_APP_INFO_PREFIX = "dev-store:";
/** Where the development store's sheet confirms a purchase. */
export const DEV_STORE_PAY_PATH = "/dev/store/pay";

/** What the sheet posts: the order, the product it charged and the store data the server gave with the order. */
export interface DevStorePayment {
  orderId: string;
  productId: string;
  appInfo: string;
}

/** The store's answer: status 0 is a payment taken; any other comes with the reason. */
export interface DevStoreAnswer {
  status: number;
  message: string;
}
