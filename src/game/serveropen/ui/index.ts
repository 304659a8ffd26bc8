export * from "./NewServerPlayerShop";
export * from "./NewServerPlayerRankItems";
export * from "./NewServerPlayerRankWnd";
