import type { GameBase } from "../../../framework/game/GameBase";
import { eEpisodeType } from "../../../config/schema/EpisodeConf";
import type { EpisodeDataModel } from "../campaign/EpisodeDataModel";
import type { EpisodeManager } from "../campaign/EpisodeManager";
import { MainScene } from "./MainScene";
import { MainWnd } from "./MainWnd";

/** The state name the main job stops at once the lobby is on screen. */
export const LOBBY_STOP_NAME = "MainScene";

/** The lobby as one line, once its scene lives and its main window has opened; null before. */
export function describeLobby(game: GameBase | null): string | null {
  const scenes = game?.mgr.Get("GameSceneManager") as { GetSceneByType?(c: Function): { Count: number } } | undefined;
  const ui = game?.mgr.Get("FGUIManager") as { GetWnd?(c: Function): unknown } | undefined;
  if (!scenes?.GetSceneByType?.(MainScene).Count) return null;
  const wnd = ui?.GetWnd?.(MainWnd) as MainWnd | null | undefined;
  if (!wnd?.shown) return null;
  const episodes = game?.mgr.Get("EpisodeManager") as EpisodeManager | undefined;
  const rows = game?.data.Get("EpisodeDataModel") as EpisodeDataModel | undefined;
  const model = episodes?.selectModel ?? eEpisodeType.normal_episode;
  const chapter = episodes?.selectChapter;
  const current = episodes?.getCurEpisode(model);
  const chapterName = chapter === undefined ? "" : (episodes?.getChapterData(chapter, model)?.name ?? "");
  const episodeName = current ? (rows?.getEpisodeById(current.episodeId)?.name ?? "") : "";
  const where = chapter === undefined ? "no chapter yet" : `chapter ${chapter} "${chapterName}"`;
  const episode = current ? `episode ${current.episodeId} "${episodeName}"` : "no episode yet";
  return `Lobby: ${eEpisodeType[model]} campaign, ${where}, ${episode}`;
}
