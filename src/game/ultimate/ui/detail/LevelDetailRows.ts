// What the level detail window computes from the level's rows and record: award rows, sweep gate, stage progress.
import type {
  UltimateChallengeLevelDrop,
  UltimateChallengeWallHpDrop,
} from "../../../../config/schema/UltimateBattleConf";
import { ItemStatusType, ItemTagType } from "../../../player/items/ItemCompoentCtrl";
import { isStageNotCompleted, type UltimateBattleAwardData } from "../../UltimateBattleRecords";

/** `rewardType` pages. */
export const DetailRewardPage = { WallHp: 0, FirstPass: 1, PassDrop: 2 } as const;

/** `levelProgress` for each number of first-pass stages reached, out of `LEVEL_PROGRESS_MAX`. */
export const BOSS_STAGE_PERCENT: readonly number[] = [0, 25, 50, 75, 100];
export const LEVEL_PROGRESS_MAX = 100;

export interface AwardRow {
  itemId: number;
  num: number;
  type: number;
  tag: ItemTagType;
  status: ItemStatusType;
  /** A name shown under the item (the wall-HP awards); none keeps the item's own. */
  name?: string;
}

/** The level's drop row: its stages' first-pass and common awards. */
export type DropRow = Pick<UltimateChallengeLevelDrop, "stageInfo">;
/** The level's wall-HP drop row. */
export type WallHpDrop = Pick<UltimateChallengeWallHpDrop, "wallHpAwardInfo">;

export function awardRows(
  page: number,
  drop: DropRow | null | undefined,
  wallDrop: WallHpDrop | null | undefined,
  firstPass: readonly UltimateBattleAwardData[],
): AwardRow[] {
  const rows: AwardRow[] = [];
  if (page === DetailRewardPage.FirstPass) {
    for (const [stage, info] of drop?.stageInfo ?? []) {
      const state = firstPass.find((a) => a.stage === stage)?.state;
      const status = isStageNotCompleted(state) ? ItemStatusType.None : ItemStatusType.Get;
      for (const a of info.firstPassAward)
        rows.push({ itemId: a.itemId, num: a.num, type: a.type, tag: ItemTagType.First, status });
    }
  } else if (page === DetailRewardPage.PassDrop) {
    for (const info of drop?.stageInfo.values() ?? []) {
      for (const a of info.commonPassAward) {
        const same = rows.find((r) => r.itemId === a.itemId);
        if (same) same.num = Math.max(same.num, a.num);
        else
          rows.push({ itemId: a.itemId, num: a.num, type: a.type, tag: ItemTagType.None, status: ItemStatusType.None });
      }
    }
  } else {
    for (const info of wallDrop?.wallHpAwardInfo.values() ?? []) {
      for (const a of info.award)
        rows.push({
          itemId: a.itemId,
          num: a.num,
          type: a.type,
          tag: ItemTagType.None,
          status: ItemStatusType.None,
          name: `击破${info.wallHp}`,
        });
    }
  }
  return rows;
}

/** Every first-pass stage of the drop row is recorded and reached (the city's HP is not looked at). */
export function allStagesReached(drop: DropRow | null | undefined, firstPass: readonly UltimateBattleAwardData[]) {
  return !!drop && firstPass.length === drop.stageInfo.size && !firstPass.some((a) => isStageNotCompleted(a.state));
}

export function stageProgress(firstPass: readonly UltimateBattleAwardData[]): number {
  const reached = firstPass.filter((a) => !isStageNotCompleted(a.state)).length;
  return BOSS_STAGE_PERCENT[Math.min(reached, BOSS_STAGE_PERCENT.length - 1)];
}
