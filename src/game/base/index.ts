export * from "./canteen";
export * from "./produce";
export * from "./laboratory";
export * from "./screen";
