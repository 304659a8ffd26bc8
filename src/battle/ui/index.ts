// Importing the battle screens registers their windows and parts.
export * from "./main";
export * from "./tips";
export * from "./commander";
export * from "./hud";
export * from "./splash";
export * from "./wall";
