import { serviceId } from "../../framework/ServiceId";

/** The daily challenge the hub's card shows, which its window is opened with. */
export interface MainDailyChallenge {
  getMainChallengeData(): object | undefined;
}

export const MainDailyChallenge = serviceId<MainDailyChallenge>("DailyChallengeManager");
