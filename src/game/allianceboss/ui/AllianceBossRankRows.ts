// What the alliance boss ranking draws of a row, and the player's own row.
import type { r5Protos } from "../../../net/proto/server-protos";
import { eRankType } from "../../../config/schema/RankConf";
import { NumberUtils } from "../../../framework/utils/ToolUtils";
import { allianceNameOf, type AllianceBossRankRow } from "./AllianceBossTop3RankItem";
import type { PlayerDisplayInfo } from "../../player/PlayerDisplayInfo";

export const NOT_TOP_RANK = "not_top_rank";
/** `rankIndex` of a plain place; 0 to 2 are the medals of places 1 to 3. */
export const PLAIN_PLACE = 3;

export interface RankRowLook {
  /** The place text, or null for the "not_top_rank" message. */
  place: string | null;
  rankIndex: number;
  progressState: 0 | 1;
  /** Score and alliance name; null when not ranked (not drawn). */
  score: string | null;
  alliance: string | null;
  power: string;
  code: string;
  isSelf: 0 | 1;
  militaryRank: number;
}

export function rankRowLook(row: AllianceBossRankRow): RankRowLook {
  const ranked = row.rank >= 0;
  return {
    place: ranked ? String(row.rank + 1) : null,
    rankIndex: ranked && row.rank < PLAIN_PLACE ? row.rank : PLAIN_PLACE,
    progressState: ranked ? 1 : 0,
    score: ranked ? NumberUtils.formatNum2StrI18n(row.score) : null,
    alliance: ranked ? allianceNameOf(row) : null,
    power: row.totalPower > 0 ? row.getFormaTotalPower() : "N/A",
    code: row.allianceCode ? `[${row.allianceCode}]` : "",
    isSelf: row.isSelf ? 1 : 0,
    militaryRank: Number(row.customData?.allianceBossRank?.militaryRank ?? 0) || 0,
  };
}

export interface OwnPlayer {
  nickName: string;
  playerId: number;
  displayInfo: PlayerDisplayInfo | null;
  level: number;
}

/**
 * The player's own row. Unranked, it is built from the client's own data with whatever the server sent of its
 * own row; a server that sends no own row (or no custom data) still gets a row: no badge, power "N/A", no code.
 */
export function ownRankRow(
  entry: r5Protos.IRankInfo,
  mapRankData: (row: r5Protos.IRankData, rank: number) => AllianceBossRankRow,
  me: OwnPlayer,
): AllianceBossRankRow {
  const place = Number(entry.myRank ?? -1);
  const own = entry.myRankData ?? null;
  if (place > 0 && own) return { ...mapRankData(own, place - 1), isSelf: true };
  const power = Number(own?.totalPower ?? 0) || 0;
  return {
    ranktype: eRankType.alliance_boss_total_damage,
    rank: -1,
    score: 0,
    customData: own?.customData ?? null,
    name: me.nickName,
    id: me.playerId,
    headPortraitInfo: me.displayInfo,
    level: me.level,
    isSelf: true,
    allianceCode: own?.allianceCode ?? "",
    totalPower: power,
    getFormaTotalPower: () => NumberUtils.formatNum2StrI18n(power),
  };
}
