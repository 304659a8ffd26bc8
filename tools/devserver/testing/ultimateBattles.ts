// Handler tests' ultimate battles: the end the level's battle builds after play, on a level of the sample season 1.
import { r5Protos } from "../../../src/net/proto/generated/proto-game";
import { clientTables } from "./clientTables";
import { playBattle, ultimateEnd, type Play } from "./playedBattles";

/** The battle a level of the sample season fights at its first difficulty, the season's (every level's is 19101). */
export const ultimateBattle = (levelId: number): number =>
  clientTables().TbUltimateChallengeLevel.get(levelId)?.difficultyInfo[0]?.battleId ?? 0;

/**
 * The end of a battle of the level played as `play` says: by default every monster and each of its four bosses
 * killed (the boss sequence [0, 1, 2, 3]), the wall standing.
 */
export const ultimateBattleEnd = (
  sequenceId: r5Protos.IUltraChallengeBattleEndRequest["sequenceId"],
  levelId: number,
  play: Play = {},
) => ultimateEnd(sequenceId ?? 0, levelId, playBattle(ultimateBattle(levelId), play));
