import { serviceId } from "../../framework/ServiceId";

/** What the lobby after a boss battle reads of the boss challenge: its main data and whether a play type is open. */
export interface BattleBossChallenge {
  getMainChallegeData(): { readonly activityId: number } | undefined;
  getSubChallengeOpen(activityId: number, playType: number): boolean;
}
export const BattleBossChallenge = serviceId<BattleBossChallenge>("BossChallengeManager");
