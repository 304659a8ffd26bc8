// Importing the gift-pack screens registers them by name.
export * from "./OfferScreenKit";
export * from "./GiftPackItem";
export * from "./GiftPackPanel";
export * from "./NewbieGiftPackPanel";
export * from "./GiftPackWnd";
