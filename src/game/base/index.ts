export * from "./canteen";
export * from "./produce";
