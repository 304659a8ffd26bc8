export * from "./RankActivityPanel";
