// The player's cross-server boss state as the client keeps it, and its conversion from the server's record.
import { eChallengeType } from "../../config/schema/ChallengeConf";
import type { r5Protos } from "../../net/proto/server-protos";
import { wireNumber } from "../challenge/ChallengeRecords";

/** The state of one damage stage of the day; the numbers are the ones the screens' controllers show. */
export enum CrossRewardStageState {
  Incomplete = 0,
  /** Threshold reached, reward not yet received. */
  Complete = 1,
  Received = 2,
}

/** The damage the server counts against one stage table, and the stage numbers already received. */
export class CrossStageDamageRecord {
  constructor(
    public stageId: number,
    public totalDamage: number,
    public stageAward: number[] = [],
  ) {}
}

/** One stage of the day's stage table as the screens show it. */
export interface CrossStageViewData {
  /** The stage number within the day's stage table. */
  stageId: number;
  reward: readonly { type: number; itemId: number; num: number }[];
  max: number;
  now: number;
  state: CrossRewardStageState;
}

/** Goods of one exchange id bought so far. */
export class CrossShopExchangeRecord {
  constructor(
    public exchangeId: number,
    public totalExchangeTimes: number,
  ) {}
}

/** The player's record of the cross-server boss activity. */
export class CrossChallengeData {
  activityId = 0;
  dayId = 0;
  challengeType: number = eChallengeType.cross_world_boss_challenge;
  name = "";
  /** Server time in ms at which the day's state refreshes. */
  expireTime = 0;
  dayMaxDmg = 0;
  isWeekRankActive = false;
  challengeTimes = 0;
  buyTimes = 0;
  adBuyTimes = 0;
  difficultyLevel = 0;
  /** By stage table id. */
  readonly stageInfo = new Map<number, CrossStageDamageRecord>();
  stageViewData: CrossStageViewData[] = [];
}

/** Attempts left (may be 0 or negative) and the free-attempt parameter they were counted from. */
export interface CrossBattleTimesInfo {
  canUseTimes: number;
  dayFree: { paramType: number; paramValue: number } | undefined;
}

/** What an exchange of one goods costs and how many can be bought now. */
export interface CrossShopBuyInfo {
  maxBuy: number;
  price: number;
  failNoRes: boolean;
  failNoTimes: boolean;
  isInfBuy: boolean;
  /** Meaningful only when the goods has a limit. */
  limRemain: number;
}

const count = (v: unknown): number => (v === undefined || v === null ? 0 : wireNumber(v as number));

/** A new record from the server's; the type, name and stage views are left to the data model. */
export function newCrossChallengeDataFromPb(pb: r5Protos.ICrossWorldBossActivity): CrossChallengeData {
  const data = new CrossChallengeData();
  data.activityId = count(pb.operateId);
  data.dayId = count(pb.curDayOfWeek);
  data.expireTime = count(pb.nextRefreshMillis);
  data.dayMaxDmg = count(pb.maxDamageOfDay);
  data.isWeekRankActive = !!pb.isWeekRankDisplay;
  data.challengeTimes = count(pb.challengeTimes);
  data.buyTimes = count(pb.payPurchaseTimes);
  data.adBuyTimes = count(pb.adTimes);
  data.difficultyLevel = count(pb.difficultyLevel);
  for (const s of pb.stageDamageInfo ?? []) {
    const stageId = count(s.stageId);
    data.stageInfo.set(stageId, new CrossStageDamageRecord(stageId, count(s.totalDamage), [...(s.stageAward ?? [])]));
  }
  return data;
}
