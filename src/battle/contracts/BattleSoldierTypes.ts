import { serviceId } from "../../framework/ServiceId";
import type { r5Protos } from "../../net/proto/generated/proto-game";

/**
 * What a battle reads of the soldier manager: a type's breakthrough level and pieces, the breakthrough level a
 * replacement level implies, a soldier's attributes.
 */
export interface BattleSoldierTypes {
  getSoldierTypeInfo(soldierType: number): r5Protos.ISoldierTypeInfo | undefined;
  getBreakLvByLevel(soldierType: number, level: number): number;
  getSoldierAttrData(soldierId: number): { getAttrValue(id: number): number };
}
export const BattleSoldierTypes = serviceId<BattleSoldierTypes>("SoldierManager");
