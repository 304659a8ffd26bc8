// The client records of the city wall: a skin's state, an owned wall-equipment piece with its terms and suits,
// and the wall line-up that the player profile shows. They are made empty and filled in place by their owners.
import type { ConfigTables } from "../../config/ConfigTables";
import { r5Protos } from "../../net/proto/server-protos";
import { toNumber } from "../player/WireValues";

/** The tables, or null while the configuration is not loaded (a read before that throws). */
export function wallTables(model: { ConfigTables: ConfigTables } | null | undefined): ConfigTables | null {
  try {
    return model?.ConfigTables ?? null;
  } catch {
    return null;
  }
}

export class WallEquipmentTermData {
  termId = 0;
  level = 0;
  /** The term stays unchanged when the piece is smelted (the server's term flag `isUnlock`). */
  smeltLock = false;
}

export class WallEquipmentSuitData {
  /** Left unset by the derivation: the suit map's key carries the id. */
  suidId = 0;
  isExclusive = false;
  number = 0;
}

export class WallEquipmentData {
  uid = 0;
  id = 0;
  level = 0;
  /** Total strengthen experience, compared with the cumulative `requireExp` of the level rows. */
  exp = 0;
  part = 0;
  primaryTerm = new WallEquipmentTermData();
  secondaryTerm: WallEquipmentTermData[] = [];
  /** The terms of the last smelt waiting to be kept or discarded. */
  smeltSaveTerm: WallEquipmentTermData[] = [];
  /** The skin that wears the piece; 0 = in the bag. */
  wallId = 0;
}

export class WallData {
  wallId = 0;
  star = 0;
  /** Equipment part → uid of the worn piece. */
  readonly equipment = new Map<number, number>();
  readonly suitInfo = new Map<number, WallEquipmentSuitData>();
  unLock = false;
  newRedDot = false;

  /** Back to the state of a skin not owned; the id and the new-skin mark stay. */
  clear(): void {
    this.star = 0;
    this.equipment.clear();
    this.suitInfo.clear();
    this.unLock = false;
  }
}

export interface WallFormationPosInfo {
  pos: number;
  wallSkinId: number;
}

export class PlayerWallSlotData {
  slot = 0;
  wallData = new WallData();
  readonly wallEquipData = new Map<number, WallEquipmentData>();
}

export class PlayerWallFormationData {
  readonly wallSlotData: PlayerWallSlotData[] = [];
}

function termOf(wire: r5Protos.IWallSkinEquipmentTerm | null | undefined): WallEquipmentTermData {
  const term = new WallEquipmentTermData();
  term.termId = wire?.termId ?? 0;
  term.level = wire?.level ?? 0;
  term.smeltLock = !!wire?.isUnlock;
  return term;
}

/** Writes a server equipment record into a piece (a new one when none is given), keeping the object. */
export function writeWallEquipment(
  tables: ConfigTables | null | undefined,
  wire: r5Protos.IWallSkinEquipmentInfo,
  into = new WallEquipmentData(),
): WallEquipmentData {
  into.uid = toNumber(wire.uid);
  into.id = wire.equipmentId ?? 0;
  into.level = wire.level ?? 0;
  into.exp = toNumber(wire.exp);
  into.part = tables?.TbCityWallEquipment.get(into.id)?.part ?? 0;
  into.primaryTerm = termOf(wire.primaryTerm);
  into.secondaryTerm = (wire.secondaryTerm ?? []).map(termOf);
  into.smeltSaveTerm = (wire.smeltSaveTerm ?? []).map(termOf);
  into.wallId = wire.wallSkinId ?? 0;
  return into;
}

/** Sets a skin's worn parts and its suits from the pieces it wears. */
export function writeSkinEquipment(
  tables: ConfigTables | null | undefined,
  wall: WallData,
  worn: Iterable<WallEquipmentData>,
): void {
  wall.equipment.clear();
  wall.suitInfo.clear();
  for (const piece of worn) {
    wall.equipment.set(piece.part, piece.uid);
    const suitId = tables?.TbCityWallEquipment.get(piece.id)?.suitId ?? 0;
    if (!suitId) continue;
    let suit = wall.suitInfo.get(suitId);
    if (!suit) {
      suit = new WallEquipmentSuitData();
      const owner = tables?.TbCityWallEquipmentSuit.get(suitId)?.belongWallSkin ?? 0;
      suit.isExclusive = owner === 0 || owner === wall.wallId;
      wall.suitInfo.set(suitId, suit);
    }
    suit.number++;
  }
}

/** A skin record of another player's wall (or a fresh copy of one's own) as a skin with its pieces. */
export function wallFromRecord(
  tables: ConfigTables | null | undefined,
  wire: r5Protos.IWallSkinInfo,
): { wallData: WallData; pieces: Map<number, WallEquipmentData> } {
  const wallData = new WallData();
  wallData.wallId = wire.skinId ?? 0;
  wallData.star = wire.star ?? 0;
  wallData.unLock = !!wire.unlock;
  const pieces = new Map<number, WallEquipmentData>();
  for (const e of wire.equipment ?? []) {
    const piece = writeWallEquipment(tables, e);
    piece.wallId = wallData.wallId;
    pieces.set(piece.uid, piece);
  }
  writeSkinEquipment(tables, wallData, pieces.values());
  return { wallData, pieces };
}

/** The line-up of another player's wall: the configured number of slots, filled from the reported skins. */
export function playerWallFormationFromReport(
  tables: ConfigTables | null | undefined,
  reported: { pos: number; skin: r5Protos.IWallSkinInfo }[],
): PlayerWallFormationData {
  const slots = Number(tables?.TbGlobalVariables.get("wall_skin_default_slot_num")?.configValue) || 0;
  const result = new PlayerWallFormationData();
  for (let i = 1; i <= slots; i++) {
    const slot = new PlayerWallSlotData();
    slot.slot = i;
    result.wallSlotData.push(slot);
  }
  for (const { pos, skin } of reported) {
    const slot = result.wallSlotData[pos - 1];
    if (!slot) continue;
    const { wallData, pieces } = wallFromRecord(tables, skin);
    slot.wallData = wallData;
    for (const [uid, piece] of pieces) slot.wallEquipData.set(uid, piece);
  }
  return result;
}
