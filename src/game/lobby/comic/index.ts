export * from "./EpisodeComicWnd";
