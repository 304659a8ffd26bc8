import { serviceId } from "../../framework/ServiceId";

/** A challenge mode's records by activity id, which its lobby window opens at after a battle. */
export interface BattleChallengeRecords {
  readonly challengeMap: ReadonlyMap<number, unknown>;
}
export const BattleDailyChallenges = serviceId<BattleChallengeRecords>("DailyChallengeDataModel");
export const BattleStrategyChallenges = serviceId<BattleChallengeRecords>("StrategyChallengeDataModel");
