import type { Equipment } from "../../config/schema/EquipmentConf";
import { serviceId } from "../../framework/ServiceId";
import type { r5Protos } from "../../net/proto/generated/proto-game";

/** What a battle reads of the player's equipment: a piece by uid, the piece's row and its attribute values. */
export interface BattleEquipment {
  getEquipmentById(uid: number): r5Protos.IEquipmentInfo | null | undefined;
  getEquipmentConfig(equipId: number): Equipment | undefined;
  getPrimaryAttrValue(equipId: number, times: number): number;
  getSecondaryAttrValue(termId: number): number;
}
export const BattleEquipment = serviceId<BattleEquipment>("EquipmentManager");
