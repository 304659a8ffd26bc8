import {
  PlayerWallSlotData,
  WallEquipmentData,
  WallEquipmentSuitData,
  WallEquipmentTermData,
} from "../../wall/WallRecords";
import type { r5Protos } from "../../../net/proto/server-protos";
import { toNumber } from "../WireValues";

/** The profile record of one player as the server sends it, and its parts. */
export type PersonalInfoRecord = r5Protos.IPlayerPersonalInfo;
export type SoldierRecord = r5Protos.IProfileSoldierInfo;
export type StoneSlots = r5Protos.IProfileStoneSlots;
/** One stone slot of a kind: the slot number (from 1) and the stone in it. */
export type StoneSlot = r5Protos.IProfileStoneSlot;
export type WallSkinRecord = r5Protos.IProfileWallSkinInfo;

/** What building another player's wall slots needs of the wall feature's configuration. */
export interface WallConfigLookup {
  equipment(equipId: number): { part: number; suitId: number } | null | undefined;
  suit(suitId: number): { id: number; belongWallSkin: number } | null | undefined;
}

function term(t: r5Protos.IProfileWallEquipTerm | null | undefined): WallEquipmentTermData {
  const out = new WallEquipmentTermData();
  out.termId = Number(t?.termId ?? 0);
  out.level = Number(t?.level ?? 0);
  out.smeltLock = !!t?.isUnlock;
  return out;
}

/**
 * Another player's wall slots, numbered 1 to `slotCount`, from the profile record. Positions outside the slots and
 * equipment without configuration are skipped (logged by the caller's lookup), since they cannot be placed.
 */
export function buildOtherWallSlots(
  walls: readonly WallSkinRecord[] | null | undefined,
  slotCount: number,
  config: WallConfigLookup,
): PlayerWallSlotData[] {
  const slots: PlayerWallSlotData[] = [];
  for (let i = 1; i <= slotCount; i++) {
    const slot = new PlayerWallSlotData();
    slot.slot = i;
    slots.push(slot);
  }
  for (const wall of walls ?? []) {
    const slot = slots.find((s) => s.slot === Number(wall.pos));
    if (!slot) continue;
    const data = slot.wallData;
    data.wallId = Number(wall.skinId ?? 0);
    data.star = Number(wall.star ?? 0);
    for (const entry of wall.wallSkinEquipInfo ?? []) {
      const equip = entry.equip;
      if (!equip) continue;
      const conf = config.equipment(Number(equip.equipId));
      if (!conf) continue;
      const piece = new WallEquipmentData();
      piece.uid = toNumber(equip.equipUid);
      piece.id = Number(equip.equipId);
      piece.level = Number(equip.level ?? 0);
      piece.part = conf.part;
      piece.primaryTerm = term(equip.primaryTerm);
      piece.secondaryTerm = (equip.secondaryTerm ?? []).map(term);
      piece.wallId = Number(equip.skinId ?? 0);
      slot.wallEquipData.set(piece.uid, piece);
      data.equipment.set(piece.part, piece.uid);
      const suit = config.suit(conf.suitId);
      if (!suit) continue;
      let record = data.suitInfo.get(suit.id);
      if (!record) {
        record = new WallEquipmentSuitData();
        record.suidId = suit.id;
        record.isExclusive = !(suit.belongWallSkin && suit.belongWallSkin !== data.wallId);
        data.suitInfo.set(suit.id, record);
      }
      record.number++;
    }
  }
  return slots;
}
