// Handler tests' campaign battles: an episode entered, its battle's enter message sent and its end reported, over a
// raw loopback client, as the client's battle does it.
import { r5Protos } from "../../../src/net/proto/generated/proto-game";
import type { RawClient, Frame } from "./RawClient";

/** The wall a new account brings to a battle: its first level's most hit points. */
export const DEV_WALL_HP = 5000;

/**
 * Kills of battle 1 that earn at least `score` points, as the battle scores its enemies' goals: 10 a kill of
 * 30001, 25 of 30002 and 15 of 30004, taken in that order up to what its waves bring.
 */
export function killsScoring(score: number): { monsterId: number; killCount: number }[] {
  const kinds = [
    [30001, 10, 38],
    [30002, 25, 14],
    [30004, 15, 18],
  ];
  const kills = [];
  let left = score;
  for (const [monsterId, goal, most] of kinds) {
    if (left <= 0) break;
    const killCount = Math.min(most, Math.ceil(left / goal));
    kills.push({ monsterId, killCount });
    left -= killCount * goal;
  }
  return kills;
}

/**
 * Battle 1, every sample episode's: four waves bringing 38 of monster 30001, 14 of 30002 and 18 of 30004, and the
 * bosses 30003 and 30005 once each. Everything killed, every wave done and the whole wall kept.
 */
export const EPISODE_FULL_CLEAR = {
  wave: 4,
  maxWallHp: DEV_WALL_HP,
  wallDefenseValue: DEV_WALL_HP,
  killInfo: [
    { monsterId: 30001, killCount: 38 },
    { monsterId: 30002, killCount: 14 },
    { monsterId: 30004, killCount: 18 },
    { monsterId: 30003, killCount: 1 },
    { monsterId: 30005, killCount: 1 },
  ],
  killBossInfo: [30003, 30005],
};

export interface EpisodeRun {
  sequenceId: number;
  entry: Frame;
  reply: Frame;
}

/**
 * Enters the episode, sends its battle's enter message (unless `enter` is false) and reports `end` (fields of the end
 * request, over the full clear): the entry's and the end's answers.
 */
export async function playEpisode(
  client: RawClient,
  episodeId: number,
  end: Partial<r5Protos.IEpisodeBattleEndRequest> = {},
  enter = true,
): Promise<EpisodeRun> {
  const entry = (await client.ask(new r5Protos.EnterEpisodeRequest({ episodeId, formationId: 1 }))).reply;
  const sequenceId = Number(entry.message.sequenceId ?? 0);
  if (enter) await client.ask(new r5Protos.EnterEpisodeBattleRequest({ sequenceId, episodeId, formationId: 1 }));
  const request = new r5Protos.EpisodeBattleEndRequest({ ...EPISODE_FULL_CLEAR, sequenceId, episodeId, ...end });
  return { sequenceId, entry, reply: (await client.ask(request)).reply };
}
