// The records of the challenge modes that the server interface writes into. Each mode's state and rules grow
// from these; the server decides every count, so the records only hold the totals it sends.
import type { ActivityManager } from "../activity/ActivityManager";
import type { ConfigTables } from "../../config/ConfigTables";
import { toNumber } from "../player/WireValues";

export { toNumber as wireNumber };

/** What every mode record gives the hub and the buy window. */
export interface ChallengeModeData {
  activityId: number;
  /** The configuration's `eChallengeType`. */
  challengeType: number;
  name: string;
  buyTimes: number;
  adBuyTimes: number;
}

/** An award as the server recorded it; `num` converted from 64 bits. */
export interface ChallengeAward {
  type: number;
  num: number;
  id: number;
}

export class DailyChallengeStageKillInfo {
  award: ChallengeAward[] = [];
  constructor(readonly stageId: number) {}
}

export class DailyChallengeKillInfo {
  readonly stageKillInfo = new Map<number, DailyChallengeStageKillInfo>();
  constructor(readonly subType: number) {}
}

export class DailyChallengeData implements ChallengeModeData {
  enterTimes = 0;
  buyTimes = 0;
  adBuyTimes = 0;
  readonly killInfo = new Map<number, DailyChallengeKillInfo>();
  constructor(
    readonly activityId: number,
    readonly challengeType: number,
    public name = "",
  ) {}
}

export class BossChallengeGiftPackData {
  status = 0;
  giftPackId = 0;
  showRedDot = false;
  constructor(
    readonly type: number,
    readonly waveId: number,
  ) {}
}

export class BossChallengeWaveData {
  /** The best score against the boss. */
  score = 0;
  isNew = false;
  readonly giftPackData = new Map<number, BossChallengeGiftPackData>();
  constructor(readonly bossId: number) {}
}

export class BossChallengeSubData {
  readonly waveData = new Map<number, BossChallengeWaveData>();
  constructor(readonly playType: number) {}
  /** Highest boss reached, 0 when none. */
  get curBossId(): number {
    let max = 0;
    for (const id of this.waveData.keys()) max = Math.max(max, id);
    return max;
  }
}

export class BossChallengeData implements ChallengeModeData {
  enterTimes = 0;
  buyTimes = 0;
  adBuyTimes = 0;
  unLock = false;
  readonly subChallengeData = new Map<number, BossChallengeSubData>();
  constructor(
    readonly activityId: number,
    readonly challengeType: number,
    public name = "",
  ) {}
}

export class StrategyChallengeEpisodeInfo {
  challengeTimes = 0;
  star = 0;
  receiveAward: number[] = [];
  trialSoldierIndex = -1;
  isUnlock = false;
  preEpisodeId = 0;
  nextEpisodeId = 0;
  constructor(
    readonly episodeId: number,
    public name = "",
  ) {}
  reset(): void {
    this.challengeTimes = 0;
    this.star = 0;
    this.receiveAward = [];
    this.trialSoldierIndex = -1;
    this.isUnlock = false;
  }
}

export class StrategyChallengeData implements ChallengeModeData {
  /** Current stage order; unset until the first detail. */
  order: number | undefined = undefined;
  stageId = 0;
  enterTimes = 0;
  buyTimes = 0;
  adBuyTimes = 0;
  readonly episodeInfoMap = new Map<number, StrategyChallengeEpisodeInfo>();
  constructor(
    readonly activityId: number,
    readonly challengeType: number,
    public name = "",
  ) {}
}

/** `LevelAwardState` of a landing-beach award. */
export enum LevelAwardState {
  lock = 1,
  Open = 2,
  Get = 3,
}

export interface LandingBeachBanSoldierData {
  soliderType: number;
  banEffectIDs: number[];
}

export class LandingBeachLevelData {
  battleGroup = 0;
  battleGroupSubId = 0;
  levelShowIconId = 0;
  isPassed = false;
  isLocked = false;
  isCurrent = false;
  preLevels: number[] = [];
  nextLevels: number[] = [];
  banSoldierData: LandingBeachBanSoldierData[] = [];
  battleId = 0;
  remainRelockTimes = 0;
  constructor(
    readonly operateId: number,
    readonly stageId: number,
    readonly routeId: number,
    readonly levelId: number,
  ) {}
}

export class LandingBeachLevelAwardData {
  awardPoolId = 0;
  leftDrawTimes = 0;
  totalDrawTimes = 0;
  state = LevelAwardState.lock;
  isJackpot = false;
  constructor(
    readonly operateId: number,
    readonly stageId: number,
    readonly routeId: number,
    readonly levelIndex: number,
  ) {}
}

export class LandingBeachRouteData {
  mapRes = "";
  readonly levelMap = new Map<number, LandingBeachLevelData>();
  levelAwardData: LandingBeachLevelAwardData[] = [];
  isAllPassed = false;
  totalPassTimes = 0;
  constructor(
    readonly operateId: number,
    readonly stageId: number,
    readonly routeId: number,
  ) {}
  setLevelData(key: number, level: LandingBeachLevelData): void {
    this.levelMap.set(key, level);
  }
}

export class LandingBeachStageData {
  readonly routeMap = new Map<number, LandingBeachRouteData>();
  constructor(
    readonly operateId: number,
    readonly stageId: number,
  ) {}
  setRouteData(routeId: number, route: LandingBeachRouteData): void {
    this.routeMap.set(routeId, route);
  }
}

export class LandingBeachOperateData {
  challengeType = 0;
  name = "";
  enterTimes = 0;
  buyTimes = 0;
  adBuyTimes = 0;
  readonly stageMap = new Map<number, LandingBeachStageData>();
  constructor(readonly operateId: number) {}
  get activityId(): number {
    return this.operateId;
  }
  setStageData(stageId: number, stage: LandingBeachStageData): void {
    this.stageMap.set(stageId, stage);
  }
}

/** The configuration tables, or null while the configuration is not loaded. */
export function challengeTables(model: { ConfigTables: ConfigTables } | null | undefined): ConfigTables | null {
  try {
    return model?.ConfigTables ?? null;
  } catch {
    return null;
  }
}

/** The activity's display name (`operateName` of its operate-activity row), empty when it has none. */
export function operateNameOf(tables: ConfigTables | null, id: number): string {
  return tables?.TbOperateActivity.get(id)?.operateName ?? "";
}

/** Awards of a server package, amounts as plain numbers. */
export function awardsOf(
  pack: { asset?: { type?: unknown; num?: unknown; id?: unknown }[] | null } | null | undefined,
): ChallengeAward[] {
  return (pack?.asset ?? []).map((a) => ({ type: toNumber(a.type), num: toNumber(a.num), id: toNumber(a.id) }));
}

/** The first record, in arrival order, whose activity the activity rules report open; null when none is. */
export function firstOpenActivity<T extends { activityId: number }>(
  records: Iterable<T> | undefined,
  activityManager: ActivityManager | null | undefined,
): T | null {
  for (const data of records ?? []) {
    const open = activityManager?.checkActivityIsEnable(data.activityId);
    if (open === true) return data;
  }
  return null;
}
