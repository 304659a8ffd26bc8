import { serviceId } from "../../framework/ServiceId";
import type { r5Protos } from "../../net/proto/generated/proto-game";

/** What a battle reads of the soldier manager: a type's breakthrough level and pieces, a soldier's attributes. */
export interface BattleSoldierTypes {
  getSoldierTypeInfo(soldierType: number): r5Protos.ISoldierTypeInfo | undefined;
  getSoldierAttrData(soldierId: number): { getAttrValue(id: number): number };
}
export const BattleSoldierTypes = serviceId<BattleSoldierTypes>("SoldierManager");
