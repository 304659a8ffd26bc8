import { serviceId } from "../../framework/ServiceId";

/** The strategy challenge that is open now, and its configuration. */
export interface MainStrategyChallenge {
  getMainChallengeData(): { readonly activityId: number } | null;
  getMainChallengeConf(activityId: number): { readonly levelLimit: number } | undefined;
}

export const MainStrategyChallenge = serviceId<MainStrategyChallenge>("StrategyChallengeManager");
