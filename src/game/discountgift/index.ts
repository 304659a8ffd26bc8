export * from "./DiscountGiftWnd";
