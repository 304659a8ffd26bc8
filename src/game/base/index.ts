export * from "./canteen";
