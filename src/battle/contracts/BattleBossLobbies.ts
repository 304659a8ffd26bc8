import { serviceId } from "../../framework/ServiceId";

/** What the lobby after an alliance boss battle reads of the alliance: whether the player is still a member. */
export interface BattleAllianceBoss {
  isJoinedAlliance(): boolean;
}
export const BattleAllianceBoss = serviceId<BattleAllianceBoss>("AllianceManager");

/**
 * What the lobby after a cross-server boss battle reads of the boss: a copy of the day rank as held before the
 * battle's damage reaches it, which the boss window compares with the next rank answer; null without a day rank.
 */
export interface BattleCrossBoss {
  dayRankSnapshot(): unknown;
}
export const BattleCrossBoss = serviceId<BattleCrossBoss>("CrossChallengeManager");
