// Handler tests' campaign battles: an episode entered, its battle's enter message sent and its end reported, over a
// raw loopback client, as the client's battle does it.
import { r5Protos } from "../../../src/net/proto/generated/proto-game";
import { clientTables } from "./clientTables";
import { episodeEnd, playBattle, type Play } from "./playedBattles";
import type { RawClient, Frame } from "./RawClient";

export { DEV_WALL_HP } from "./playedBattles";

/** The battle an episode fights (every sample episode's is battle 1). */
export const episodeBattle = (episodeId: number): number => clientTables().TbEpisode.get(episodeId)?.battleId ?? 0;

/**
 * Battle 1 played to its end, every monster of its waves killed and the whole wall kept, as the episode battle
 * reports it (without its battle's ids): four waves bringing 38 of monster 30001, 14 of 30002 and 18 of 30004, and
 * the bosses 30003 and 30005 once each.
 */
export const EPISODE_FULL_CLEAR = (() => {
  const { wave, maxWallHp, wallDefenseValue, killInfo, killBossInfo, soldierInfo, damageInfo } = episodeEnd(
    0,
    0,
    playBattle(1),
  );
  return { wave, maxWallHp, wallDefenseValue, killInfo, killBossInfo, soldierInfo, damageInfo };
})();

/** How an episode's battle went (`play`, a full clear by default), with any field a hostile client then changed. */
export type EpisodeEnd = Partial<r5Protos.IEpisodeBattleEndRequest> & { play?: Play };

export interface EpisodeRun {
  sequenceId: number;
  entry: Frame;
  reply: Frame;
}

/**
 * Enters the episode, sends its battle's enter message (unless `enter` is false) and reports the end the episode
 * battle builds after `end.play`, with the fields of `end` put over it: the entry's and the end's answers.
 */
export async function playEpisode(
  client: RawClient,
  episodeId: number,
  end: EpisodeEnd = {},
  enter = true,
): Promise<EpisodeRun> {
  const entry = (await client.ask(new r5Protos.EnterEpisodeRequest({ episodeId, formationId: 1 }))).reply;
  const sequenceId = Number(entry.message.sequenceId ?? 0);
  if (enter) await client.ask(new r5Protos.EnterEpisodeBattleRequest({ sequenceId, episodeId, formationId: 1 }));
  const { play, ...forged } = end;
  const request = Object.assign(episodeEnd(sequenceId, episodeId, playBattle(episodeBattle(episodeId), play)), forged);
  return { sequenceId, entry, reply: (await client.ask(request)).reply };
}
