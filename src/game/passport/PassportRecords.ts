// The passports' records as the client keeps them: plain numbers in place of the wire's long values.
import type { r5Protos } from "../../net/proto/server-protos";

export interface PassportAwardEntry {
  awardType: number;
  /** Levels whose award of this tier was received. */
  level: number[];
}

/** A normal passport. */
export interface PassportActivity {
  operateId: number;
  type: number;
  level: number;
  consumeResourceNum: number;
  isSrBought: boolean;
  isSsrBought: boolean;
  resetTimes: number;
  awardInfo: PassportAwardEntry[];
}

export interface PassportAwardStateInfo {
  subId: number;
  isReceived: boolean;
}

export interface DisposablePassportAwardEntry {
  type: number;
  /** An entry listed here is reached. */
  stateInfo: PassportAwardStateInfo[];
}

/** A staged passport. */
export interface DisposablePassportRecord {
  operateId: number;
  srStageInfo: number[];
  ssrStageInfo: number[];
  awardInfo: DisposablePassportAwardEntry[];
}

/** A client-side normal passport before any record. */
export class PassportData {
  activityId = 0;
  type = 0;
  level = 0;
  exp = 0;
  isSrBought = false;
  isSsrBought = false;
  resetTimes = 0;
  awardInfo = new Map<number, number[]>();
}

export const num = (v: unknown): number => Number(v ?? 0) || 0;

/** Key of one award: operateId, tier and level (normal) or subId (staged), joined by underscores. */
export const awardKey = (operateId: number, tier: number, levelOrSubId: number): string =>
  `${operateId}_${tier}_${levelOrSubId}`;

/** The prefix every award key of a passport starts with (the underscore keeps 12 apart from 120). */
export const awardPrefix = (operateId: number): string => `${operateId}_`;

export function toPassportActivity(r: r5Protos.IPassportActivity): PassportActivity {
  return {
    operateId: num(r.operateId),
    type: num(r.type),
    level: num(r.level),
    consumeResourceNum: num(r.consumeResourceNum),
    isSrBought: r.isSrBought === true,
    isSsrBought: r.isSsrBought === true,
    resetTimes: num(r.resetTimes),
    awardInfo: (r.awardInfo ?? []).map((a) => ({ awardType: num(a.awardType), level: (a.level ?? []).map(num) })),
  };
}

export function toDisposablePassport(r: r5Protos.IDisposablePassportActivity): DisposablePassportRecord {
  return {
    operateId: num(r.operateId),
    srStageInfo: (r.srStageInfo ?? []).map(num),
    ssrStageInfo: (r.ssrStageInfo ?? []).map(num),
    awardInfo: (r.awardInfo ?? []).map((a) => ({
      type: num(a.type),
      stateInfo: (a.stateInfo ?? []).map((s) => ({ subId: num(s.subId), isReceived: s.isReceived === true })),
    })),
  };
}
