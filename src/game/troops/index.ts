export * from "./soldier";
export * from "./formation";
export * from "./starup";
