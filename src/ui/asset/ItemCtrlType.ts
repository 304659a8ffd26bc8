import { eAssetType } from "../../config/schema/Shared";

/**
 * Kinds of the item display part. Reward and cost records hand their asset kind to it directly, so every kind both
 * know has the same number here as in the schema.
 */
export enum ItemCtrlType {
  None = 0,
  Item = eAssetType.item,
  Equip = eAssetType.equipment,
  Resource = eAssetType.resource,
  Soldier = eAssetType.soldier,
  Commander = eAssetType.commander,
  CommanderSkillStone = eAssetType.commander_skill_stone,
  WallSkin = eAssetType.wall_skin,
}

/** The display kind of an asset kind: the kinds above take the schema's numbers, so the number carries over. */
export function itemCtrlTypeOf(kind: eAssetType): ItemCtrlType {
  const n: number = kind;
  return n;
}
