export * from "./campaign";
export * from "./tasks";
