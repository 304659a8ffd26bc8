// The enhance rule of the client's equipment table: a piece takes as material only another piece of its own part that
// nobody wears, that is not locked against use and whose quality is not above its own.
import { eEquipmentQuality, eWeaponPart } from "../../../../src/config/schema/EquipmentConf";
import { sampleRows } from "../../sampleData";
import { refusal, type DevRefusal } from "./refusal";

type Named<E> = keyof E | number;
interface KindRow {
  id: number;
  quality: Named<typeof eEquipmentQuality>;
  part: Named<typeof eWeaponPart>;
}

/** What the rule reads of an owned piece. */
export interface DevPieceFacts {
  equipUid: number;
  equipId: number;
  /** The soldier type wearing it, 0 for none. */
  soldierType: number;
  /** False while the player keeps it from use as material. */
  isUnlock: boolean;
}

const named = <E extends Record<string, unknown>>(e: E, v: Named<E>): number =>
  typeof v === "number" ? v : (e[v as string] as number);

let loaded: Map<number, { part: number; quality: number }> | null = null;
const kinds = () =>
  (loaded ??= new Map(
    sampleRows<KindRow>("EquipmentConf", "TbEquipment").map((r) => [
      r.id,
      { part: named(eWeaponPart, r.part), quality: named(eEquipmentQuality, r.quality) },
    ]),
  ));

/** The piece kind's part and quality, both 0 for a kind the table does not have. */
export const equipmentKind = (equipId: number): { part: number; quality: number } =>
  kinds().get(equipId) ?? { part: 0, quality: 0 };

/** Why `material` cannot go into enhancing `piece`; null when it can. */
export function enhanceMaterialRefusal(piece: DevPieceFacts, material: DevPieceFacts): DevRefusal | null {
  if (material.equipUid === piece.equipUid) return refusal("equipment_not_owned", material.equipUid);
  if (!material.isUnlock || material.soldierType > 0) return refusal("TIPS_EQUIPMENT_DECOMPOSE_LIMIT");
  const kind = equipmentKind(piece.equipId);
  const other = equipmentKind(material.equipId);
  if (other.part !== kind.part || other.quality > kind.quality) return refusal("EQUIPMENT_ENHANCE_FAIL_TOAST");
  return null;
}
