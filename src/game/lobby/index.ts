export * from "./campaign";
export * from "./tasks";
export * from "./supply";
export * from "./main";
export * from "./chapter";
export * from "./sweep";
export * from "./comic";
