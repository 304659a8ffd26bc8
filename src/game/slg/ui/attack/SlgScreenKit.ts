// The few rules the season screens share over the map manager.
import type { SLGMapManager } from "../../manager/SLGMapManager";
import type { SlgSeason } from "../../../../config/schema/SlgConf";
import { Dev } from "../../../../framework/Dev";
import { formatDate } from "../../../../framework/utils/ToolUtils";
import type Long from "long";
import protobuf from "protobufjs/minimal.js";
import { r5Protos } from "../../../../net/proto/server-protos";
import { ProtobufUtils } from "../../../../net/protocol/ProtobufUtils";
import type { SlgColRow } from "../../SlgData";

export const SLG_TIME_FORMAT = "yyyy-MM-dd hh:mm:ss";
/** NPC garrisons sort after every player garrison. */
export const NPC_GARRISON_ORDER = 9999;
export const LEADER_POSITION = r5Protos.AlliancePositionType.ADMINISTER_OF_ALLIANCE;

/** The current season's row, or nothing (logged) while there is no season or no row. */
export function seasonConfigOf(map: SLGMapManager | null | undefined, who: string): SlgSeason | null {
  const seasonId = map?.seasonData?.seasonId;
  const row = seasonId !== undefined ? map?.GetSlgSeasonConfig(seasonId) : undefined;
  if (!row) Dev.Log(Dev.Channel.Game, `${who}: no TbSlgSeason row for season ${String(seasonId)}`);
  return row ?? null;
}

/** A grid titled as its name followed by "(col,row)". */
export function gridTitle(map: SLGMapManager | null | undefined, col: number, row: number): string {
  return `${map?.GetGridConfig(col, row)?.name ?? ""}(${col},${row})`;
}

export function cellOfGrid(map: SLGMapManager | null | undefined, gridId: number): SlgColRow | null {
  return map?.IndexIdToColRow(gridId) ?? null;
}

/** The description of the first terrain effect at the grid's difficulty (1 when it reports none); empty if none. */
export function terrainEffectText(map: SLGMapManager | null | undefined, col: number, row: number): string {
  const info = map?.GetGridInfoConfig(map.GetGridConfInfoId?.(col, row) ?? 0);
  const difficulty = map?.GetGridDifficulty(col, row) || 1;
  const effectId = info?.slgGridDifficultyInfo?.get(difficulty)?.effectId?.[0];
  if (effectId === undefined) return "";
  return map?.GetGridEffectConfig(effectId)?.effectDesc ?? "";
}

/** Defenders by `order` (stable), every NPC garrison last. */
export function sortDefenders<T extends { order?: number | null; isNpcGarrison?: boolean | null }>(
  defenders: readonly T[],
): T[] {
  const key = (d: T) => (d.isNpcGarrison ? NPC_GARRISON_ORDER : (d.order ?? 0));
  return [...defenders].sort((a, b) => key(a) - key(b));
}

/** The display data of a defender as the rows read it. */
export interface DefenderView {
  isNpc: boolean;
  playerName: string;
  allianceName: string;
  portraitId: number;
  level: number;
  currentArmyCnt: number;
  attacker: { playerName: string; allianceName: string; portraitId: number; level: number } | null;
}

export function defenderView(d: r5Protos.ISLGGridDefender): DefenderView {
  const owner = d.garrison?.playerBrief;
  const a = d.attackerInfo;
  return {
    isNpc: !!d.isNpcGarrison,
    playerName: owner?.nickname ?? "",
    allianceName: owner?.allianceName ?? "",
    portraitId: owner?.portraitId ?? 0,
    level: owner?.level ?? 0,
    currentArmyCnt: d.garrison?.armyCnt ?? 0,
    attacker: a
      ? {
          playerName: a.nickname ?? "",
          allianceName: a.allianceName ?? "",
          portraitId: a.portraitId ?? 0,
          level: a.level ?? 0,
        }
      : null,
  };
}

/** A player's alliance mark: the first character of the alliance name. */
export function allianceMark(name: string | null | undefined): string {
  return name ? Array.from(name)[0] : "";
}

/** Whether a decoded field is a 64-bit integer object of the message decoder. */
export function isWireLong(v: unknown): v is Long {
  return v instanceof protobuf.util.Long;
}

/** A wire number (int64 may come as a Long) as a plain number; anything else that is not a number reads 0. */
export function plainNumber(v: unknown): number {
  const n = ProtobufUtils.LongToNumber(v);
  return Number.isFinite(n) ? n : 0;
}

export function slgTime(ms: unknown): string {
  return formatDate(plainNumber(ms), SLG_TIME_FORMAT);
}

/** The map manager's camera move. */
export function tweenToGrid(map: SLGMapManager | null | undefined, col: number, row: number, d: number, s: number) {
  map?.TweenCameraToGrid(col, row, d, s);
}
