import { serviceId } from "../../framework/ServiceId";
import type { r5Protos } from "../../net/proto/generated/proto-game";

/** What a battle's parameter reads of the soldier types: a type's breakthrough level and equipped pieces. */
export interface BattleSoldierTypes {
  getSoldierTypeInfo(soldierType: number): r5Protos.ISoldierTypeInfo | undefined;
}
export const BattleSoldierTypes = serviceId<BattleSoldierTypes>("SoldierManager");
