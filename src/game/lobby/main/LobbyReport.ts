import type { GameBase } from "../../../framework/game/GameBase";
import { eEpisodeType } from "../../../config/schema/EpisodeConf";
import { GameSceneManager } from "../../../framework/scene/GameSceneManager";
import { FGUIManager } from "../../../ui/manager/FGUIManager";
import { EpisodeDataModel } from "../campaign/EpisodeDataModel";
import { EpisodeManager } from "../campaign/EpisodeManager";
import { MainScene } from "./MainScene";
import { MainWnd } from "./MainWnd";

/** The state name the main job stops at once the lobby is on screen. */
export const LOBBY_STOP_NAME = "MainScene";

/** The lobby as one line, once its scene lives and its main window has opened; null before. */
export function describeLobby(game: GameBase | null): string | null {
  if (!game?.mgr.Get(GameSceneManager)?.GetSceneByType(MainScene).Count) return null;
  if (!game.mgr.Get(FGUIManager)?.GetWnd(MainWnd)?.shown) return null;
  const episodes = game.mgr.Get(EpisodeManager);
  const rows = game.data.Get(EpisodeDataModel);
  const model = episodes?.selectModel ?? eEpisodeType.normal_episode;
  const chapter = episodes?.selectChapter;
  const current = episodes?.getCurEpisode(model);
  const chapterName = chapter === undefined ? "" : (episodes?.getChapterData(chapter, model)?.name ?? "");
  const episodeName = current ? (rows?.getEpisodeById(current.episodeId)?.name ?? "") : "";
  const where = chapter === undefined ? "no chapter yet" : `chapter ${chapter} "${chapterName}"`;
  const episode = current ? `episode ${current.episodeId} "${episodeName}"` : "no episode yet";
  return `Lobby: ${eEpisodeType[model]} campaign, ${where}, ${episode}`;
}
