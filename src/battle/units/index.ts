export { BattleUnitBase, eAvatarDefaultColldierType, eCustomUnitAttackType } from "./BattleUnitBase";
export { BattleUnit } from "./BattleUnit";
export { BattleUnitFactory } from "./BattleUnitFactory";
export { eTeamType } from "./eTeamType";
export { RoleHelper } from "./RoleHelper";
export { UnitBaseInfo } from "./UnitBaseInfo";
export { UnitStateData } from "./UnitStateData";
export { UnitEventHandler } from "./UnitEventHandler";
export type * from "./UnitContracts";
