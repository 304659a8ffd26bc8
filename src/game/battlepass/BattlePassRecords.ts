// The battle pass state as the client keeps it, read from the server's records, and the claim rules the screens
// and the dots share.
import { r5Protos } from "../../net/proto/server-protos";

const S = r5Protos.TaskStatus;

export interface BattlePassRewardState {
  level: number;
  generalState: boolean;
  advancedState: boolean;
}

export interface BattlePassPointState {
  slotId: number;
  claimed: boolean;
}

export interface BattlePassTaskState {
  slotId: number;
  progress: number;
  status: number;
  updateTime: number;
}

export interface BattlePassInfo {
  level: number;
  buyState: boolean;
  dayPoints: number;
  weekPoints: number;
  pointsInfo: BattlePassPointState[];
  drawRewardInfoList: BattlePassRewardState[];
}

export interface BattlePassActivityInfo {
  operateId: number;
  battlePassInfo: BattlePassInfo;
  battlePassTaskInfo: BattlePassTaskState[];
}

/** 64-bit values arrive as Long objects from the wire; everything is read as a plain number. */
export const num = (v: unknown): number => {
  const n = Number(v ?? 0);
  return Number.isFinite(n) ? n : 0;
};

export const rewardStateOf = (r: r5Protos.IBattlePassRewardState): BattlePassRewardState => ({
  level: num(r.level),
  generalState: r.generalState === true,
  advancedState: r.advancedState === true,
});

export const pointStateOf = (p: r5Protos.IBattlePassPointState): BattlePassPointState => ({
  slotId: num(p.slotId),
  claimed: p.claimed === true,
});

export const taskStateOf = (t: r5Protos.IBattlePassTaskState): BattlePassTaskState => ({
  slotId: num(t.slotId),
  progress: num(t.progress),
  status: num(t.status),
  updateTime: num(t.updateTime),
});

export const passInfoOf = (i: r5Protos.IBattlePassInfo | null | undefined): BattlePassInfo => ({
  level: num(i?.level),
  buyState: i?.buyState === true,
  dayPoints: num(i?.dayPoints),
  weekPoints: num(i?.weekPoints),
  pointsInfo: (i?.pointsInfo ?? []).map(pointStateOf),
  drawRewardInfoList: (i?.drawRewardInfoList ?? []).map(rewardStateOf),
});

export const activityInfoOf = (a: r5Protos.IBattlePassActivity): BattlePassActivityInfo => ({
  operateId: num(a.operateId),
  battlePassInfo: passInfoOf(a.battlePassInfo),
  battlePassTaskInfo: (a.battlePassTaskInfo ?? []).map(taskStateOf),
});

/** Claimable first, received last, open between; ascending slot within a status. */
export function compareBattlePassTasks(a: BattlePassTaskState, b: BattlePassTaskState): number {
  const rank = (s: number) => (s === S.TASK_COMPLETE_BUT_NOT_RECEIVED ? 0 : s === S.TASK_RECEIVED ? 2 : 1);
  if (a.status === b.status) return a.slotId - b.slotId;
  return rank(a.status) - rank(b.status) || a.slotId - b.slotId;
}

export enum ClaimState {
  Locked = 0,
  Claimable = 1,
  Claimed = 2,
}

/** The general or advanced rewards of `level`, for the current level, bought flag and the level's claim record. */
export function levelClaimState(
  level: number,
  info: Pick<BattlePassInfo, "level" | "buyState">,
  state: BattlePassRewardState | null | undefined,
  advanced: boolean,
): ClaimState {
  if (info.level < level || (advanced && !info.buyState)) return ClaimState.Locked;
  const claimed = advanced ? state?.advancedState : state?.generalState;
  return claimed ? ClaimState.Claimed : ClaimState.Claimable;
}

/** A point chest: claimed by its record, reached when the day's or week's points cover its threshold. */
export function chestState(
  slotId: number,
  entry: { isDayTask: boolean; points: number },
  info: Pick<BattlePassInfo, "dayPoints" | "weekPoints" | "pointsInfo">,
): ClaimState {
  if (info.pointsInfo.some((p) => p.slotId === slotId && p.claimed)) return ClaimState.Claimed;
  const points = entry.isDayTask ? info.dayPoints : info.weekPoints;
  return points >= entry.points ? ClaimState.Claimable : ClaimState.Locked;
}

/**
 * The chest bar: one equal segment per threshold (ascending), each filled by the share of its own interval the
 * points cover. A segment whose interval is 0 (a repeated or zero threshold) is full once met, empty before,
 * so the bar never takes NaN.
 */
export function segmentedBarValue(thresholds: readonly number[], points: number): number {
  if (thresholds.length === 0) return 0;
  let rest = Math.max(0, points);
  let previous = 0;
  let sum = 0;
  for (const t of thresholds) {
    const span = t - previous;
    if (span <= 0) sum += points >= t ? 1 : 0;
    else {
      sum += Math.min(1, rest / span);
      rest = Math.max(0, rest - span);
    }
    previous = Math.max(previous, t);
  }
  return sum / thresholds.length;
}

/**
 * The reward track's progress and scroll: the background spans (levels − 1) rows of height `h`; the bar grows a row
 * for every level from the second that the current level reaches; the list scrolls to the last reached level from the
 * second whose rewards are all claimed when the pass is bought and some is, else to the last reached general-claimed
 * one from the second, else to the first row. The first level is never walked: it is where the bar starts.
 */
export function trackLayout(
  levels: readonly number[],
  info: Pick<BattlePassInfo, "level" | "buyState">,
  stateOf: (level: number) => BattlePassRewardState | null | undefined,
  h: number,
): { bgHeight: number; barHeight: number; scrollRow: number } {
  const bgHeight = Math.max(0, levels.length - 1) * h;
  let barHeight = 0;
  let g = 0;
  let b = Number.POSITIVE_INFINITY;
  for (let i = 1; i < levels.length; i++) {
    if (levels[i] > info.level) break;
    barHeight += h;
    const s = stateOf(levels[i]);
    if (s?.generalState) g = i;
    if (info.buyState && s?.generalState && s.advancedState) b = i;
  }
  return { bgHeight, barHeight, scrollRow: Math.min(g, b) };
}
