export * from "./chapterDesc";
export * from "./OpenNewChapterWnd";
export * from "./PassEpisodeChapterWnd";
