// The soldier album's reward stages (`TbSoldierHad`): a stage of an army's row pays its reward once, when the player
// has collected at least its `receiveConditionCount` soldiers of that army.
import { eArmyType } from "../../../../src/config/schema/CharacterConf";
import { sampleRows } from "../../sampleData";
import type { DevAsset } from "./books";
import { refusal, type DevRefusal } from "./refusal";
import { rowAssets, type RowAsset } from "./rowAssets";

interface AlbumStage {
  isUnlockReward: boolean;
  receiveConditionCount: number;
  reward?: RowAsset[];
}

/** An army type as the wire numbers it: the tables name it, or number it already. */
export const armyNumber = (armyType: string | number): number =>
  typeof armyType === "number" ? armyType : (eArmyType[armyType as keyof typeof eArmyType] ?? 0);

let stages: Map<number, Map<number, AlbumStage>> | null = null;
const albumStages = () =>
  (stages ??= new Map(
    sampleRows<{ armyType: string | number; soldierUnlockRewardInfo: [number, AlbumStage][] }>(
      "CharacterConf",
      "TbSoldierHad",
    ).map((r) => [armyNumber(r.armyType), new Map(r.soldierUnlockRewardInfo)]),
  ));

/**
 * What claiming a stage pays: its row's reward, when the army's row has the stage as a collection reward, enough
 * soldiers of the army are collected and the stage is not received yet; else the refusal.
 */
export function albumStageAward(
  armyType: number,
  stage: number,
  collected: number,
  received: readonly number[],
): DevAsset[] | DevRefusal {
  const row = albumStages().get(armyType)?.get(stage);
  if (received.includes(stage)) return refusal("reward_received");
  if (!row?.isUnlockReward || collected < (row.receiveConditionCount ?? 0))
    return refusal("soldier_album_nothing_to_receive");
  return rowAssets(row.reward);
}
