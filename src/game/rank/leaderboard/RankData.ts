// The client's copies of the server's leaderboards: one detail per rank type, rows best first.
import { eRankType } from "../../../config/schema/RankConf";
import { NumberUtils, toNumber } from "../../../framework/utils/ToolUtils";
import { PlayerDisplayInfo } from "../../player/PlayerDisplayInfo";
import type { r5Protos } from "../../../net/proto/server-protos";

type Num = Parameters<typeof toNumber>[0];

/** A 64-bit or plain number from the server; an absent one is 0. */
export function num(value: Num | null | undefined): number {
  return value === null || value === undefined ? 0 : toNumber(value);
}

/** An id from the server as text; absent or 0 (proto3's "not set") is "". 64-bit ids keep every digit. */
export function idText(value: Num | string | null | undefined): string {
  if (value === null || value === undefined) return "";
  if (typeof value === "string") return value;
  const text = typeof value === "object" && /^-?\d+$/.test(String(value)) ? String(value) : String(toNumber(value));
  return text === "0" ? "" : text;
}

export class RankData {
  ranktype: eRankType = 0 as eRankType;
  rank = 0;
  score = 0;
  /** The row's record of its ranking kind (one sub-record set per kind); none when the server sent none. */
  customData: r5Protos.IRankCustomData | null = null;
  name = "";
  id = "";
  headPortraitInfo = new PlayerDisplayInfo();
  allianceCode = "";
  totalPower = 0;

  getFormaTotalPower(): string {
    return NumberUtils.formatNum2StrI18n(this.totalPower);
  }
}

export class SlgRankData extends RankData {
  level = 0;
  allianceIcon: unknown = null;
  allianceId = "";
  allianceLevel = 0;
  position: number | null = null;
}

export class AllianceRankData extends RankData {
  level = 0;
  militaryRank = 0;
  position: number | null = null;
}

export interface ServerTemplate {
  serverId: number;
  templateId: number;
}

export class CrossWorldRankData extends RankData {
  level = 0;
  serverTemplateInfo: ServerTemplate | null = null;
  /** The cross-world record; `customData` holds the same record (it carries no other kind's field). */
  declare customData: (r5Protos.IRankCustomData & r5Protos.ICrossWorldCustomData) | null;
  crossWorldCustomData: r5Protos.ICrossWorldCustomData | null = null;
}

export class RankDetailInfo {
  rankServerTitle = "";
  rankType: eRankType = 0 as eRankType;
  myRankData: RankData = new RankData();
  /** −1 until a reply arrived. */
  myRank = -1;
  rankData: RankData[] = [];
}

export class SlgRankDetailInfo extends RankDetailInfo {
  declare myRankData: SlgRankData;
  declare rankData: SlgRankData[];
}

export class AllianceRankDetailInfo extends RankDetailInfo {
  declare myRankData: AllianceRankData;
  declare rankData: AllianceRankData[];
}

export class CrossWorldRankDetailInfo extends RankDetailInfo {
  declare myRankData: CrossWorldRankData;
  declare rankData: CrossWorldRankData[];
  crossWorldId = 0;
}

/** A cross-world row without rank, type and portrait (the caller's); its custom data is kept under both names. */
export function newCrossWorldRankDataFromPb(row: r5Protos.ICrossWorldRankData | null | undefined): CrossWorldRankData {
  const data = new CrossWorldRankData();
  if (!row) return data;
  data.score = num(row.score);
  data.totalPower = num(row.totalPower);
  data.name = row.name ?? "";
  data.id = idText(row.id);
  data.allianceCode = row.allianceCode ?? "";
  data.level = row.level ?? 0;
  const server = row.serverTemplateInfo;
  data.serverTemplateInfo = server ? { serverId: num(server.serverId), templateId: num(server.templateId) } : null;
  data.crossWorldCustomData = row.customData ?? null;
  data.customData = data.crossWorldCustomData;
  return data;
}

/** A shallow copy of the same class: rows and own row are shared with the copied detail. */
export function cloneCrossWorldRankDetailInfo<T extends RankDetailInfo>(detail: T): T {
  return Object.assign(Object.create(Object.getPrototypeOf(detail) as object) as T, detail);
}

/** The SLG types lie in one closed range; no other type lies inside it. */
export function isSlgRankType(type: number): boolean {
  return type >= eRankType.slg_all_supply && type <= eRankType.slg_alliance_score;
}

export function isStrategyChallengeRankType(type: number): boolean {
  return type >= eRankType.strategy_challenge_episode_start && type <= eRankType.strategy_challenge_episode_end;
}
