// The identity of soldiers and soldier groups, apart from their handlers so that the attribute containers can
// tell a soldier's record without importing the handlers that create those containers.
import type { eArmyType } from "../../config/schema/CharacterConf";
import { QLClass } from "../../framework/Attributes";
import type { SoldierInitInfo } from "../BattleParam";
import { UnitBaseInfo } from "../units/UnitBaseInfo";

@QLClass("SoldierInfo")
export class SoldierInfo extends UnitBaseInfo {
  initInfo: SoldierInitInfo | undefined = undefined;
  /** The soldier row's army; a group's record leaves it unset. */
  armyType: eArmyType | undefined = undefined;
  isGroup = false;
}

@QLClass("SoldierGroupInfo")
export class SoldierGroupInfo extends SoldierInfo {
  cardLevel = 1;
  reloadLevel = 0;
  bornTime = 0;
  override isGroup = true;
}
