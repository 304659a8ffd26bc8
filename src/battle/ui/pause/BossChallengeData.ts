import type { BossChallengeStageInfo, BossChallengeWaveInfo } from "../../../config/schema/ChallengeConf";
import type { BossChallengeManager } from "../../../game/challenge/boss/BossChallengeManager";
import type { BossChallengeBattleParam } from "../../ModeBattleParams";

/** The boss of a boss challenge battle: its name and level, its score thresholds in table order, the best score. */
export interface BossChallengeView {
  boss: BossChallengeStageInfo | null;
  waves: [key: number, record: BossChallengeWaveInfo][];
  maxScore: number;
}

/** The boss of the battle's keys as the challenge's manager gives it (nothing without the manager). */
export function readBossChallenge(
  manager: BossChallengeManager | null,
  param: BossChallengeBattleParam,
): BossChallengeView {
  const a = Number(param.activityID);
  const c = Number(param.challengeType);
  const b = Number(param.bossID);
  if (!manager) return { boss: null, waves: [], maxScore: 0 };
  return {
    boss: manager.getStageConf(a, c)?.bossChallengeStageInfo.get(b) ?? null,
    waves: [...(manager.getWaveConf(a, c, b)?.bossChallengeWaveInfo ?? [])],
    maxScore: manager.getWaveScoreByBossId(a, c, b),
  };
}
