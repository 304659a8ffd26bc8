// How the server judges the end of an episode battle: from the end request's own fields and the episode's tables.
import type { r5Protos } from "../../../../src/net/proto/generated/proto-game";
import { sampleRows } from "../../sampleData";
import { battleRows } from "../common/battleRules";

interface EpisodeRow {
  id: number;
  battleId: number;
}

let battleByEpisode: Map<number, number> | null = null;

/** The number of waves of the battle an episode fights (undefined for an episode or battle the tables lack). */
export function episodeWaves(episodeId: number): number | undefined {
  if (!battleByEpisode)
    battleByEpisode = new Map(sampleRows<EpisodeRow>("EpisodeConf", "TbEpisode").map((e) => [e.id, e.battleId]));
  return battleRows(battleByEpisode.get(episodeId))?.waves;
}

/**
 * Won only while the wall still stands and every wave of the battle was completed. A battle given up from the pause
 * window ends before its last wave is done, so it is lost whatever the wall has left.
 */
export function episodeBattleWon(
  end: Pick<r5Protos.IEpisodeBattleEndRequest, "episodeId" | "wallDefenseValue" | "wave">,
) {
  const waves = episodeWaves(end.episodeId ?? 0);
  return waves !== undefined && (end.wallDefenseValue ?? 0) > 0 && (end.wave ?? 0) >= waves;
}
