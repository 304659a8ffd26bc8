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
  skillInfo?: { slotId?: number | null; skillId?: number | null }[] | null;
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

export interface WallEquipmentTermData {
  termId: number;
  level: number;
  smeltLock: boolean;
}

export interface WallEquipmentData {
  uid: number;
  id: number;
  level: number;
  exp: number;
  part: number;
  primaryTerm: WallEquipmentTermData | null;
  secondaryTerm: WallEquipmentTermData[];
  smeltSaveTerm: WallEquipmentTermData[];
  wallId: number;
}

export interface WallEquipmentSuitData {
  suidId: number;
  isExclusive: boolean;
  number: number;
}

export interface WallData {
  wallId: number;
  star: number;
  equipment: Map<number, number>;
  suitInfo: Map<number, WallEquipmentSuitData>;
  unLock: boolean;
  newRedDot: boolean;
}

export interface PlayerWallSlotData {
  slot: number;
  wallData: WallData;
  wallEquipData: Map<number, WallEquipmentData>;
}

export const emptyWallData = (): WallData => ({
  wallId: 0,
  star: 0,
  equipment: new Map(),
  suitInfo: new Map(),
  unLock: false,
  newRedDot: false,
});

/** What building another player's wall slots needs of the wall feature's configuration. */
export interface WallConfigLookup {
  equipment(equipId: number): { part: number; suitId: number } | null | undefined;
  suit(suitId: number): { id: number; belongWallSkin: number } | null | undefined;
}

const term = (t: TermRecord | null | undefined): WallEquipmentTermData => ({
  termId: Number(t?.termId ?? 0),
  level: Number(t?.level ?? 0),
  smeltLock: !!t?.isUnlock,
});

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
  for (let i = 1; i <= slotCount; i++) slots.push({ slot: i, wallData: emptyWallData(), wallEquipData: new Map() });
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
      const piece: WallEquipmentData = {
        uid: toNumber(equip.equipUid),
        id: Number(equip.equipId),
        level: Number(equip.level ?? 0),
        exp: 0,
        part: conf.part,
        primaryTerm: term(equip.primaryTerm),
        secondaryTerm: (equip.secondaryTerm ?? []).map(term),
        smeltSaveTerm: [],
        wallId: Number(equip.skinId ?? 0),
      };
      slot.wallEquipData.set(piece.uid, piece);
      data.equipment.set(piece.part, piece.uid);
      const suit = config.suit(conf.suitId);
      if (!suit) continue;
      let record = data.suitInfo.get(suit.id);
      if (!record) {
        const exclusive = !(suit.belongWallSkin && suit.belongWallSkin !== data.wallId);
        record = { suidId: suit.id, isExclusive: exclusive, number: 0 };
        data.suitInfo.set(suit.id, record);
      }
      record.number++;
    }
  }
  return slots;
}
