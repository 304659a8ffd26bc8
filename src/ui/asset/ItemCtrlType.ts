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

// Kind by kind, so that an asset kind the cell does not draw is a compile error here.
const CELL_KIND_OF_ASSET: Readonly<Record<eAssetType, ItemCtrlType>> = {
  [eAssetType.item]: ItemCtrlType.Item,
  [eAssetType.equipment]: ItemCtrlType.Equip,
  [eAssetType.resource]: ItemCtrlType.Resource,
  [eAssetType.soldier]: ItemCtrlType.Soldier,
  [eAssetType.commander]: ItemCtrlType.Commander,
  [eAssetType.commander_skill_stone]: ItemCtrlType.CommanderSkillStone,
  [eAssetType.wall_skin]: ItemCtrlType.WallSkin,
};

/** The cell kind that draws a reward or cost record's asset kind; none for a kind the tables do not know. */
export function itemCtrlTypeOf(type: eAssetType): ItemCtrlType {
  return CELL_KIND_OF_ASSET[type] ?? ItemCtrlType.None;
}
