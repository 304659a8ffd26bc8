export * from "./soldier";
export * from "./formation";
