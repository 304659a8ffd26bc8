import type { BossChallengeStageInfo, BossChallengeWaveInfo } from "../../../config/schema/ChallengeConf";
import { Dev } from "../../../framework/Dev";
import type { BossChallengeBattleParam } from "../../ModeBattleParams";

/** What the boss challenge screens use of the challenge's manager (built with the challenge modes). */
export interface BossChallengeManagerLike {
  getStageConf?(
    activityId: number,
    type: number,
  ): { bossChallengeStageInfo?: Map<number, BossChallengeStageInfo> } | null | undefined;
  getWaveConf?(
    activityId: number,
    type: number,
    bossId: number,
  ): { bossChallengeWaveInfo?: Map<number, BossChallengeWaveInfo> } | null | undefined;
  getWaveScoreByBossId?(activityId: number, type: number, bossId: number): number;
}

/** The boss of a boss challenge battle: its name and level, its score thresholds in table order, the best score. */
export interface BossChallengeView {
  boss: BossChallengeStageInfo | null;
  waves: [key: number, record: BossChallengeWaveInfo][];
  maxScore: number;
}

let warned = false;

export function readBossChallenge(
  manager: BossChallengeManagerLike | null,
  param: BossChallengeBattleParam,
): BossChallengeView {
  const a = Number(param.activityID);
  const c = Number(param.challengeType);
  const b = Number(param.bossID);
  if (!manager?.getWaveConf) {
    if (!warned) {
      warned = true;
      Dev.Log(Dev.Channel.UI, "Skip the boss challenge thresholds: BossChallengeManager not available yet");
    }
    return { boss: null, waves: [], maxScore: 0 };
  }
  return {
    boss: manager.getStageConf?.(a, c)?.bossChallengeStageInfo?.get(b) ?? null,
    waves: [...(manager.getWaveConf(a, c, b)?.bossChallengeWaveInfo ?? [])],
    maxScore: manager.getWaveScoreByBossId?.(a, c, b) ?? 0,
  };
}
