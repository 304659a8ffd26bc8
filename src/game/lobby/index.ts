export * from "./campaign";
