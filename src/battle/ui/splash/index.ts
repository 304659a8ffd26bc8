export * from "./BattleSplashWnds";
