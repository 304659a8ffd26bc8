import { r5Protos } from "../../net/proto/server-protos";
import { toNumber } from "../player/WireValues";
import type { AssetInfo } from "../../config/schema/Shared";

export const AllianceBossAwardType = r5Protos.AllianceBossAwardType;
export type AllianceBossAwardType = r5Protos.AllianceBossAwardType;

/** The stored state record: the last server record with its 64-bit fields as numbers and the received sets. */
export interface AllianceBossState {
  operateId: number;
  weekId: number;
  stageId: number;
  bossId: number;
  challengeTimes: number;
  adsTimes: number;
  todayDamage: number;
  todayAllianceDamage: number;
  todayMaxDamage: number;
  historicHighDamage: boolean;
  nextRefreshTime: number;
  myAllianceAwardId: number[];
  myAwardId: number[];
  allianceRewards: Set<number>;
  myRewards: Set<number>;
}

/** A copy of every field; a field the server leaves out reads as 0, false or an empty list. */
export function bossStateFromRecord(r: r5Protos.IAllianceBossInfo | null | undefined): AllianceBossState {
  const n = (v: unknown) => toNumber(v) || 0;
  const alliance = [...(r?.myAllianceAwardId ?? [])].map(n);
  const mine = [...(r?.myAwardId ?? [])].map(n);
  return {
    operateId: n(r?.operateId),
    weekId: n(r?.weekId),
    stageId: n(r?.stageId),
    bossId: n(r?.bossId),
    challengeTimes: n(r?.challengeTimes),
    adsTimes: n(r?.adsTimes),
    todayDamage: n(r?.todayDamage),
    todayAllianceDamage: n(r?.todayAllianceDamage),
    todayMaxDamage: n(r?.todayMaxDamage),
    historicHighDamage: !!r?.historicHighDamage,
    nextRefreshTime: n(r?.nextRefreshTime),
    myAllianceAwardId: alliance,
    myAwardId: mine,
    allianceRewards: new Set(alliance),
    myRewards: new Set(mine),
  };
}

/** Which kind of reward a row or tab shows; the reward window's tab index is used as this value. */
export enum AllianceBossRewardItemWho {
  Alliance = 0,
  Me = 1,
}

/** A reward stage's status against its kind's damage and received set. */
export enum AllianceBossRewardStatus {
  BelowThreshold = 0,
  Claimable = 1,
  Received = 2,
}

/** Sort weights: claimable first, then below threshold, then received. */
const SORT_WEIGHT: Record<AllianceBossRewardStatus, number> = {
  [AllianceBossRewardStatus.BelowThreshold]: 1,
  [AllianceBossRewardStatus.Claimable]: 2,
  [AllianceBossRewardStatus.Received]: 0,
};

export function rewardStatus(damage: number, killNum: number, received: boolean): AllianceBossRewardStatus {
  if (damage < killNum) return AllianceBossRewardStatus.BelowThreshold;
  return received ? AllianceBossRewardStatus.Received : AllianceBossRewardStatus.Claimable;
}

export interface AllianceBossRewardRow {
  stage: number;
  killNum: number;
  dropAward: readonly AssetInfo[];
}

/** Rows by weight descending, equal weights by stage id ascending. */
export function sortRewardRows<T extends AllianceBossRewardRow>(
  rows: readonly T[],
  damage: number,
  received: ReadonlySet<number>,
): T[] {
  const weight = (r: T) => SORT_WEIGHT[rewardStatus(damage, r.killNum, received.has(r.stage))];
  return [...rows].sort((a, b) => weight(b) - weight(a) || a.stage - b.stage);
}
