// Importing the battle screens registers their windows and parts.
export * from "./main";
export * from "./tips";
export * from "./commander";
export * from "./hud";
export * from "./settle";
export * from "./stats";
export * from "./pause";
export * from "./cards";
export * from "./setting";
export * from "./help";
export * from "./formation";
export * from "./info/strategy";
export * from "./info";
export * from "./entry";
export * from "./splash";
export * from "./wall";
