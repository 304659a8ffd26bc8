// Handler tests' ultimate battles: the end a client sends after a battle of a sample level.
import { r5Protos } from "../../../src/net/proto/generated/proto-game";

/** The end of a battle of the level (sample season 1) that killed the named bosses, its wall standing. */
export const ultimateBattleEnd = (
  sequenceId: r5Protos.IUltraChallengeBattleEndRequest["sequenceId"],
  episodeId: number,
  killBossSeq = [0, 1, 2, 3],
) =>
  new r5Protos.UltraChallengeBattleEndRequest({
    sequenceId,
    seasonId: 1,
    zoneId: Math.floor(episodeId / 100),
    episodeId,
    wallDefenseValue: 100,
    maxWallHp: 5000,
    wave: 4,
    killBossSeq,
  });
