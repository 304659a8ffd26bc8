// The cross-world leaderboards as the cross-server boss screens draw them.
import type { HeadPortraitRecord } from "../../player/PlayerManager";

export class CrossWorldRankData {
  ranktype = 0;
  rank = 0;
  score = 0;
  customData: unknown = null;
  name = "";
  id = "";
  headPortraitInfo: HeadPortraitRecord | null = null;
  allianceCode = "";
  totalPower = 0;
  level = 0;
  serverTemplateInfo: { serverId: number; templateId: number } | null = null;
  crossWorldCustomData: unknown = null;
}

export class CrossWorldRankDetailInfo {
  rankServerTitle = "";
  rankType = 0;
  /** −1 before any reply; 0 or less means not ranked. */
  myRank = -1;
  myRankData: CrossWorldRankData | null = null;
  rankData: CrossWorldRankData[] = [];
  crossWorldId = 0;
}

/** A leaderboard of the cross-world kind, whichever rank service built it (told by its cross-world id). */
export function isCrossWorldRankDetail(detail: unknown): detail is CrossWorldRankDetailInfo {
  return (
    detail instanceof CrossWorldRankDetailInfo ||
    (typeof detail === "object" && detail !== null && "crossWorldId" in detail && "myRank" in detail)
  );
}

/** A shallow copy of the same class: the rows are shared. */
export function cloneCrossWorldRankDetailInfo<T extends object>(detail: T): T {
  return Object.assign(Object.create(Object.getPrototypeOf(detail) as object) as T, detail);
}

/** A copy of a held day rank to compare the next answer with; null while none is held. */
export function rankSnapshotOf(held: unknown): unknown {
  return isCrossWorldRankDetail(held) ? cloneCrossWorldRankDetailInfo(held) : null;
}

/** The player's rank in a leaderboard, 0 for none or not a cross-world one. */
export function myRankOf(detail: unknown): number {
  return isCrossWorldRankDetail(detail) ? detail.myRank : 0;
}
