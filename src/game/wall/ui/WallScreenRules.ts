// The orders and counts the wall screens show, kept apart from the windows so that they are checked as tables.
import type { WallFormationData } from "../../troops/formation/FormationDataModel";
import type { EngineerManager } from "../EngineerManager";
import type { WallData, WallEquipmentData } from "../WallRecords";

/** Stable sort: equal items keep their order (the engine's sort is stable, the comparators only need to agree). */
const sorted = <T>(items: readonly T[], compare: (a: T, b: T) => number): T[] => [...items].sort(compare);

/** The skin list: formation skins by slot, then unlocked before locked, each by `sortOrder`. */
export function sortWallSkins(
  walls: readonly WallData[],
  formation: WallFormationData | undefined,
  sortOrder: (wallId: number) => number,
): WallData[] {
  const slot = (w: WallData) => formation?.wallInfo.find((p) => p.wallSkinId !== 0 && p.wallSkinId === w.wallId)?.pos;
  return sorted(walls, (a, b) => {
    const pa = slot(a);
    const pb = slot(b);
    if (pa !== undefined || pb !== undefined) {
      if (pa === undefined) return 1;
      if (pb === undefined) return -1;
      return pa - pb;
    }
    if (a.unLock !== b.unLock) return a.unLock ? -1 : 1;
    return sortOrder(a.wallId) - sortOrder(b.wallId);
  });
}

type PieceKeys = Pick<EngineerManager, "getWallEquipmentConfById" | "getSuitOwner">;

const pieceQuality = (m: PieceKeys, p: WallEquipmentData) => m.getWallEquipmentConfById(p.id)?.quality ?? 0;

/** Higher quality, then higher level, then higher configuration id. */
const byStrength = (m: PieceKeys) => (a: WallEquipmentData, b: WallEquipmentData) =>
  pieceQuality(m, b) - pieceQuality(m, a) || b.level - a.level || b.id - a.id;

/** The warehouse: worn pieces first, then by strength. */
export function sortWarehousePieces(m: PieceKeys, pieces: readonly WallEquipmentData[]): WallEquipmentData[] {
  const strength = byStrength(m);
  return sorted(pieces, (a, b) => Number(b.wallId !== 0) - Number(a.wallId !== 0) || strength(a, b));
}

/** The select window of a skin: free pieces first, then those of the skin's own suit, then by strength. */
export function sortPiecesForSkin(
  m: PieceKeys,
  pieces: readonly WallEquipmentData[],
  wallId: number,
): WallEquipmentData[] {
  const strength = byStrength(m);
  const own = (p: WallEquipmentData) => Number(m.getSuitOwner(p) === wallId);
  return sorted(pieces, (a, b) => Number(a.wallId !== 0) - Number(b.wallId !== 0) || own(b) - own(a) || strength(a, b));
}

/**
 * The count a suit row shows for a selected piece: what the skin wears of the suit, plus the piece when the skin
 * does not wear it yet. A piece of the same suit worn in the part is replaced by the selected one, so it is not
 * counted twice.
 */
export function previewSuitCount(
  m: Pick<EngineerManager, "getWallEquipDataByUid" | "getWallEquipmentConfById">,
  wall: WallData,
  selected: WallEquipmentData,
): number {
  const suitId = m.getWallEquipmentConfById(selected.id)?.suitId ?? 0;
  const worn = wall.suitInfo.get(suitId)?.number ?? 0;
  const inPart = wall.equipment.get(selected.part);
  if (inPart === selected.uid) return worn;
  const replaced = inPart === undefined ? undefined : m.getWallEquipDataByUid(inPart);
  const sameSuit = !!replaced && (m.getWallEquipmentConfById(replaced.id)?.suitId ?? 0) === suitId;
  return worn + 1 - (sameSuit ? 1 : 0);
}

/** Progress within a level as a percentage with one decimal at most and no trailing zeros: 0.12345 → "12.3%". */
export function expPercentText(fraction: number): string {
  return `${Math.floor(1000 * fraction) / 10}%`;
}

/** "+level" when the piece has one, else empty. */
export function levelText(level: number): string {
  return level > 0 ? `+${level}` : "";
}

/** A suit's thresholds (the keys of its tiers) in ascending numeric order. */
export function suitThresholds(info: ReadonlyMap<number, unknown> | undefined): number[] {
  return [...(info?.keys() ?? [])].map(Number).sort((a, b) => a - b);
}
