export * from "./EpisodeMapScreens";
