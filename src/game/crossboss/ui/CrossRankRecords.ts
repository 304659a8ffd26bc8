// The cross-world leaderboards as the cross-server boss screens draw them.
import { cloneCrossWorldRankDetailInfo, CrossWorldRankDetailInfo } from "../../rank/leaderboard/RankData";

export {
  cloneCrossWorldRankDetailInfo,
  CrossWorldRankData,
  CrossWorldRankDetailInfo,
} from "../../rank/leaderboard/RankData";

/** A leaderboard of the cross-world kind, whichever rank service built it (told by its cross-world id). */
export function isCrossWorldRankDetail(detail: unknown): detail is CrossWorldRankDetailInfo {
  return (
    detail instanceof CrossWorldRankDetailInfo ||
    (typeof detail === "object" && detail !== null && "crossWorldId" in detail && "myRank" in detail)
  );
}

/** A copy of a held day rank to compare the next answer with; null while none is held. */
export function rankSnapshotOf(held: unknown): unknown {
  return isCrossWorldRankDetail(held) ? cloneCrossWorldRankDetailInfo(held) : null;
}

/** The player's rank in a leaderboard, 0 for none or not a cross-world one. */
export function myRankOf(detail: unknown): number {
  return isCrossWorldRankDetail(detail) ? detail.myRank : 0;
}
