import type { Equipment } from "../../config/schema/EquipmentConf";
import { serviceId } from "../../framework/ServiceId";

/** What a soldier's attributes read of the player's equipment: the piece's row and its attribute values. */
export interface BattleEquipment {
  getEquipmentConfig(equipId: number): Equipment | undefined;
  getPrimaryAttrValue(equipId: number, times: number): number;
  getSecondaryAttrValue(termId: number): number;
}
export const BattleEquipment = serviceId<BattleEquipment>("EquipmentManager");
