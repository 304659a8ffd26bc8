// The special gift-pack store's records, one per store activity.

export class DirectPurchaseGoodsInfo {
  subId = 0;
  buyTimes = 0;
  /** Free goods with claims left today. */
  showRedDot = false;
}

export class DirectPurchaseShopInfo {
  order = 0;
  shopId = 0;
  name = "";
  /** Kept in ascending `displayOrder` of their configuration. */
  goodsInfo: DirectPurchaseGoodsInfo[] = [];
  unLock = false;
  batchBuyTimes = 0;
  /** Not looked at today. */
  showRedDot = false;
}

export class DirectPurchaseData {
  activityId = 0;
  type = 0;
  /** Kept in ascending `order`. */
  shopInfo: DirectPurchaseShopInfo[] = [];
  /** Milliseconds of server time; 0 until the first detail. */
  nextRefreshTime = 0;
}
