import {
  PlayerWallSlotData,
  WallEquipmentData,
  WallEquipmentSuitData,
  WallEquipmentTermData,
} from "../../wall/WallRecords";
import { toNumber } from "../WireValues";

/** The profile record of one player as the server sends it (the fields the profile windows read). */
export interface PersonalInfoRecord {
  playerId?: unknown;
  nickname?: string | null;
  serverTemplateInfo?: { serverId?: unknown; templateId?: unknown } | null;
  totalPower?: unknown;
  level?: unknown;
  episodeId?: unknown;
  headPortraitInfo?: Record<string, unknown> | null;
  isMyFriend?: boolean | null;
  hasSendFriendInv?: boolean | null;
  isInBlackList?: boolean | null;
  allianceInfo?: { allianceName?: string | null; allianceId?: unknown; icon?: string | null } | null;
  soldierInfo?: SoldierRecord[] | null;
  commanderStoneFormationInfo?: { commanderSkillSlotInfo?: StoneSlots[] | null } | null;
  wallSkinInfo?: WallSkinRecord[] | null;
  commanderId?: number | null;
  commanderLevel?: number | null;
  commanderAttrSkillInfo?: { slotId?: number | null; skillId?: number | null; star?: number | null }[] | null;
}

export interface SoldierRecord {
  soldierId?: number | null;
  soldierType?: number | null;
  level?: number | null;
  star?: number | null;
  state?: number | null;
}

export interface StoneSlots {
  skillType?: number | null;
  skillInfo?: StoneSlot[] | null;
}

/** One stone slot of a kind: the slot number (from 1) and the stone in it. */
export interface StoneSlot {
  slotId?: number | null;
  skillId?: number | null;
}

interface TermRecord {
  termId?: number | null;
  level?: number | null;
  isUnlock?: boolean | null;
}

export interface WallSkinRecord {
  pos?: number | null;
  skinId?: number | null;
  star?: number | null;
  wallSkinEquipInfo?:
    | {
        equip?: {
          equipUid?: unknown;
          equipId?: number | null;
          level?: number | null;
          primaryTerm?: TermRecord | null;
          secondaryTerm?: TermRecord[] | null;
          skinId?: number | null;
        } | null;
      }[]
    | null;
}

/** What building another player's wall slots needs of the wall feature's configuration. */
export interface WallConfigLookup {
  equipment(equipId: number): { part: number; suitId: number } | null | undefined;
  suit(suitId: number): { id: number; belongWallSkin: number } | null | undefined;
}

function term(t: TermRecord | null | undefined): WallEquipmentTermData {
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
