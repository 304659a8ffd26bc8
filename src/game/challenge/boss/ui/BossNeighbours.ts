// Helpers the boss challenge screens share for their neighbours: texts, tables, windows, analytics, double drops.
import type { ConfigDataModel } from "../../../../config/ConfigDataModel";
import type { LanguageManager } from "../../../../config/language/LanguageManager";
import type { DoubleDropManager } from "../../../doubledrop/DoubleDropManager";
import { ZentariDotUtils } from "../../../../platform/sdk/ZentariDotUtils";

import { challengeTables } from "../../ChallengeRecords";
import type { BossChallengeManager } from "../BossChallengeManager";

export type BossRules = BossChallengeManager;

export const msgOf = (language: LanguageManager | null | undefined, key: string) =>
  language?.GetGlobalMsgByKey(key) ?? key;

export const bossTables = (config: ConfigDataModel | null | undefined) => challengeTables(config);

/** An analytics click of an activity, with the control's name when given. */
export function trackClick(activityId: number, name?: string): void {
  ZentariDotUtils.trackActivityClick(activityId, name);
}

/** The first open double-drop activity, or null. */
export function doubleDropActivity(doubleDrop: DoubleDropManager | null | undefined): { activityId: number } | null {
  return doubleDrop?.getDoubleDropActivity() ?? null;
}

type DoubleDropCount = "getDoubleDropRemainTimes" | "getDoubleDropMaxTimes" | "getDoubleDropCloseTime";

/** A number the double-drop service answers for an activity and drop type; 0 without an answer. */
export function doubleDropNumber(
  doubleDrop: DoubleDropManager | null | undefined,
  method: DoubleDropCount,
  activityId: number,
  funcType: number,
): number {
  return Number(doubleDrop?.[method](activityId, funcType) ?? 0);
}
