export * from "./NewServerPlayerShop";
