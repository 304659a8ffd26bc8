// The soldier album's reward stages (`TbSoldierHad`): a stage of an army's row pays its reward once, when the player
// has collected at least its `receiveConditionCount` soldiers of that army and the army is open in the player's world
// (a server-open-time condition counts the world's game days, as the client's album does before it lists the army).
import { eArmyType } from "../../../../src/config/schema/CharacterConf";
import { sampleRows } from "../../sampleData";
import { gameDay } from "./clock";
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

/** An army's album row as the rule reads it. */
export interface AlbumRow {
  armyType: string | number;
  unlockCondition?: { $type?: string; openDay?: number } | null;
  soldierUnlockRewardInfo: [number, AlbumStage][];
}

interface AlbumArmy {
  /** The world's game day from which the army is open; 0 when its row has no server-open-time condition. */
  openDay: number;
  stages: Map<number, AlbumStage>;
}

const armyOf = (r: AlbumRow): AlbumArmy => ({
  openDay: r.unlockCondition?.$type?.split(".").pop() === "ServerOpenTime" ? (r.unlockCondition.openDay ?? 0) : 0,
  stages: new Map(r.soldierUnlockRewardInfo),
});

let armies: Map<number, AlbumArmy> | null = null;
const sampleArmies = () =>
  (armies ??= new Map(
    sampleRows<AlbumRow>("CharacterConf", "TbSoldierHad").map((r) => [armyNumber(r.armyType), armyOf(r)]),
  ));

/** The album's armies of other rows than the samples (a test's own). */
export const albumArmies = (rows: readonly AlbumRow[]): Map<number, AlbumArmy> =>
  new Map(rows.map((r) => [armyNumber(r.armyType), armyOf(r)]));

/** The world's game day at `t`, counted from 1 on the day it opened, as the client counts it. */
export const worldOpenDay = (openTime: number, t: number): number => gameDay(t) - gameDay(openTime) + 1;

/**
 * What claiming a stage pays: its row's reward, when the army is open on the world's day `worldDay`, the army's row
 * has the stage as a collection reward, enough soldiers of the army are collected and the stage is not received
 * yet; else the refusal.
 */
export function albumStageAward(
  armyType: number,
  stage: number,
  collected: number,
  received: readonly number[],
  worldDay: number,
  rows: Map<number, AlbumArmy> = sampleArmies(),
): DevAsset[] | DevRefusal {
  const army = rows.get(armyType);
  if (army && worldDay < army.openDay) return refusal("FUNCTION_NOT_UNLOCK");
  const row = army?.stages.get(stage);
  if (received.includes(stage)) return refusal("reward_received");
  if (!row?.isUnlockReward || collected < (row.receiveConditionCount ?? 0))
    return refusal("soldier_album_nothing_to_receive");
  return rowAssets(row.reward);
}
