// The alliance's value records, filled from the wire records by the data model, and the pure functions that go
// with them. Nothing here talks to the server.
import { eOperateActivityType } from "../../config/schema/ActivityConf";
import { DateUtils } from "../../framework/time/DateUtils";
import { NumberUtils } from "../../framework/utils/ToolUtils";
import { r5Protos } from "../../net/proto/server-protos";
import { PlayerDisplayInfo } from "../player/PlayerDisplayInfo";
import { toNumber } from "../player/WireValues";
import { parseAllianceIconText, type AllianceIconData } from "./AllianceIconData";

export const AlliancePositionType = r5Protos.AlliancePositionType;
export type AlliancePositionType = r5Protos.AlliancePositionType;

/** The world an alliance or member belongs to, as received. */
export interface ServerTemplateRecord {
  serverId: number;
  templateId: number;
}

/** Converts a head portrait record of the wire into a display record (the player manager's conversion). */
export type PortraitConverter = (
  target: PlayerDisplayInfo,
  record: r5Protos.IHeadPortraitInfo | null | undefined,
) => PlayerDisplayInfo;

const worldOf = (w: r5Protos.IServerTemplateInfo | null | undefined): ServerTemplateRecord | null =>
  w ? { serverId: toNumber(w.serverId), templateId: toNumber(w.templateId) } : null;

export class AllianceBriefData {
  id = "";
  name = "";
  icon: AllianceIconData | null = null;
  memberNum = 0;
  level = 0;
  serverTemplateInfo: ServerTemplateRecord | null = null;
  maxMemberNum = 0;
  canFastJoin = false;
  leaderId?: string;
  leaderName?: string;
  playerLimitLevel?: number;
  totalContributeValue?: number;
  notice?: string;
  allianceTotalPower = 0;
  allianceCode = "";

  getFormatAllianceTotalPower(): string {
    return NumberUtils.formatNum2StrI18n(this.allianceTotalPower);
  }
}

/** Every field of a brief record. */
export function fillBrief(brief: AllianceBriefData, r: r5Protos.IAllianceBriefRecord): AllianceBriefData {
  fillBriefHead(brief, r);
  brief.level = r.level ?? 0;
  fillBriefTail(brief, r);
  return brief;
}

/** The brief's fields before the level (the own-brief update announces a new level between the two halves). */
export function fillBriefHead(brief: AllianceBriefData, r: r5Protos.IAllianceBriefRecord): void {
  brief.id = r.allianceId ?? "";
  brief.name = r.name ?? "";
  brief.icon = parseAllianceIconText(r.icon);
  brief.serverTemplateInfo = worldOf(r.serverTemplateInfo);
  brief.memberNum = r.totalPeople ?? 0;
  brief.maxMemberNum = r.maxPeople ?? 0;
  brief.canFastJoin = !!r.canFastJoin;
}

/** The brief's fields after the level. */
export function fillBriefTail(brief: AllianceBriefData, r: r5Protos.IAllianceBriefRecord): void {
  brief.leaderId = r.leaderId ?? "";
  brief.leaderName = r.leaderName ?? "";
  brief.playerLimitLevel = r.playerLimitLevel ?? 0;
  brief.totalContributeValue = toNumber(r.totalContributeValue);
  brief.allianceTotalPower = toNumber(r.totalPower);
  brief.allianceCode = r.code ?? "";
}

export class AllianceLeaderData {
  id = "";
  level = 0;
  nickName = "";
  militaryRank = 0;
  portraitInfo = new PlayerDisplayInfo();
}

export class AllianceDetailData {
  id = "";
  leaderData = new AllianceLeaderData();
  slogan = "";
  notice = "";
  restModifySloganTimes = 0;
  restModifyNoticeTimes = 0;
  restModifyAllianceNameTimes = 0;
  restModifyIconTimes = 0;
  lastModifyAllianceNameTime = 0;
  lastInviteJoinAllianceTime = 0;
  lastModifyAllianceCodeTime = 0;
  name = "";
  icon: AllianceIconData | null = null;
  totalPeople = 0;
  level = 0;
  maxPeople = 0;
  totalContributeValue = 0;
  serverTemplateInfo: ServerTemplateRecord | null = null;
  allianceCode = "";
}

/** The counters and times that only the reply about the own alliance carries. */
export const OWN_ONLY_DETAIL_FIELDS = [
  "restModifySloganTimes",
  "restModifyNoticeTimes",
  "restModifyAllianceNameTimes",
  "restModifyIconTimes",
  "lastModifyAllianceNameTime",
  "lastInviteJoinAllianceTime",
  "lastModifyAllianceCodeTime",
] as const;

/** A detail from the fields every detail record carries; `ownOnly` also takes the own-alliance counters. */
export function detailFromRecord(
  r: r5Protos.IAllianceDetailRecord,
  portrait: PortraitConverter,
  opts: { ownOnly: boolean; militaryRank: boolean },
): AllianceDetailData {
  const d = new AllianceDetailData();
  d.id = r.allianceId ?? "";
  d.slogan = r.slogan ?? "";
  d.notice = r.notice ?? "";
  const l = r.leaderData;
  if (l) {
    d.leaderData.id = l.leaderId ?? "";
    d.leaderData.level = l.level ?? 0;
    d.leaderData.nickName = l.nickname ?? "";
    if (opts.militaryRank) d.leaderData.militaryRank = l.militaryRank ?? 0;
    portrait(d.leaderData.portraitInfo, l.portraitInfo);
  }
  d.name = r.name ?? "";
  d.icon = parseAllianceIconText(r.icon);
  d.totalPeople = r.totalPeople ?? 0;
  d.level = r.level ?? 0;
  d.serverTemplateInfo = worldOf(r.serverTemplateInfo);
  d.maxPeople = r.maxPeople ?? 0;
  d.totalContributeValue = toNumber(r.totalContributeValue);
  d.allianceCode = r.code ?? "";
  if (opts.ownOnly) for (const key of OWN_ONLY_DETAIL_FIELDS) d[key] = toNumber(r[key]);
  return d;
}

export class AllianceMemberData {
  id = "";
  nickName = "";
  position: AlliancePositionType | null = null;
  totalContribute = 0;
  todayContribute = 0;
  lastLogoutTime = 0;
  status: r5Protos.AllianceMemberStatus | null = null;
  allianceCoin?: number;
  serverTemplateInfo: ServerTemplateRecord | null = null;
  adResidueTimes?: number;
  pyResidueTimes?: number;
  lastContributeTime?: number;
  level?: number;
  portraitInfo = new PlayerDisplayInfo();
  lastCommissionTime?: number;
  alliancePower?: number;

  getFormatAlliancePower(): string {
    return NumberUtils.formatNum2StrI18n(this.alliancePower ?? 0);
  }
}

/** Overwrites every field of the member from the record. */
export function fillMember(
  m: AllianceMemberData,
  r: r5Protos.IAllianceMemberRecord,
  portrait: PortraitConverter,
): AllianceMemberData {
  m.id = r.memberId ?? "";
  m.nickName = r.nickname ?? "";
  m.position = r.position ?? null;
  m.totalContribute = toNumber(r.totalContributeValue);
  m.todayContribute = toNumber(r.todayContributeValue);
  m.lastLogoutTime = toNumber(r.lastLogoutTime);
  m.status = r.status ?? null;
  m.allianceCoin = toNumber(r.allianceCoin);
  m.serverTemplateInfo = worldOf(r.serverTemplateInfo);
  m.adResidueTimes = r.adResidueTimes ?? 0;
  m.pyResidueTimes = r.pyResidueTimes ?? 0;
  m.lastContributeTime = toNumber(r.lastContributeTime);
  m.level = r.level ?? 0;
  m.portraitInfo = portrait(new PlayerDisplayInfo(), r.portraitInfo);
  m.lastCommissionTime = toNumber(r.lastCommissionTime);
  m.alliancePower = toNumber(r.memberPower);
  return m;
}

export class AllianceData {
  id = "";
  briefData: AllianceBriefData | null = null;
  detailData: AllianceDetailData | null = null;
  allianceMemberData: AllianceMemberData[] = [];
}

/** An alliance of a list: its id and brief only. */
export function allianceFromBrief(r: r5Protos.IAllianceBriefRecord): AllianceData {
  const a = new AllianceData();
  a.briefData = fillBrief(new AllianceBriefData(), r);
  a.id = a.briefData.id;
  return a;
}

export class AllianceLogInfoData {
  constructor(
    public type: number,
    public content: string,
    public createTime: number,
  ) {}
}

/** The class of a member's last-online moment. */
export enum EAMDLogoutTimeFormatter {
  Online = 0,
  Yesterday = 1,
  NDays = 2,
  NDaysAgo = 3,
}

/** An empty text without a brief, else its code, else the first two characters of its name. */
export function allianceGetCode(brief: AllianceBriefData | null | undefined): string {
  if (!brief) return "";
  if (brief.allianceCode) return brief.allianceCode;
  return [...(brief.name ?? "")].slice(0, 2).join("");
}

const HOUR_MS = 3_600_000;
const DAY_MS = 86_400_000;

/** A member's last-online class and the value shown beside it (hours, days, or 7). */
export function formatAllianceMemberLastLogoutTime(
  member: Pick<AllianceMemberData, "status" | "lastLogoutTime">,
): [EAMDLogoutTimeFormatter, number] {
  if (member.status === r5Protos.AllianceMemberStatus.ALLIANCE_MEMBER_ONLINE)
    return [EAMDLogoutTimeFormatter.Online, 0];
  const now = DateUtils.now();
  // Thresholds on the local calendar, so a day across a daylight-saving change still counts as one day.
  const base = new Date(Math.floor(now / 1000) * 1000);
  const dayAgo = new Date(base).setDate(base.getDate() - 1);
  const weekAgo = new Date(base).setDate(base.getDate() - 7);
  const last = member.lastLogoutTime;
  const diff = Math.abs(now - last);
  if (last >= dayAgo) return [EAMDLogoutTimeFormatter.Yesterday, Math.ceil(diff / HOUR_MS)];
  if (last >= weekAgo) return [EAMDLogoutTimeFormatter.NDays, Math.ceil(diff / DAY_MS)];
  return [EAMDLogoutTimeFormatter.NDaysAgo, 7];
}

/** The member list in display order: last-online class, then its value, then total contribution, largest first. */
export function cloneAndSortAllianceMemberDataArray(alliance: AllianceData): AllianceMemberData[] {
  const keyed = alliance.allianceMemberData.map((m, at) => ({ m, at, k: formatAllianceMemberLastLogoutTime(m) }));
  keyed.sort((a, b) => a.k[0] - b.k[0] || a.k[1] - b.k[1] || b.m.totalContribute - a.m.totalContribute || a.at - b.at);
  return keyed.map((e) => e.m);
}

const numOr = (v: number | null | undefined, d: number) => (v === null || v === undefined ? d : v);

/** The stored order of the own list: status, then position (leader first), then level, highest first. */
export function sortStoredMembers(list: AllianceMemberData[]): void {
  const keyed = list.map((m, at) => ({ m, at }));
  keyed.sort(
    (a, b) =>
      numOr(a.m.status, 0) - numOr(b.m.status, 0) ||
      numOr(a.m.position, 99) - numOr(b.m.position, 99) ||
      numOr(b.m.level, 0) - numOr(a.m.level, 0) ||
      a.at - b.at,
  );
  keyed.forEach((e, i) => (list[i] = e.m));
}

export enum AllianceImpeachStage {
  Empty = 0,
  Vote = 1,
  Succ = 2,
  Fail = 3,
  Start = 4,
}

/** The recall stage of the own alliance, from its detail reply as of now. */
export class AllianceImpeachData {
  stage = AllianceImpeachStage.Empty;
  endTime = 0;

  constructor(
    reply?: Pick<r5Protos.IAllianceDetailRecord, "voteEndMillis" | "nextRecallMillis" | "recallState"> | null,
  ) {
    if (!reply) return;
    const now = DateUtils.now();
    const voteEnd = toNumber(reply.voteEndMillis);
    const nextRecall = toNumber(reply.nextRecallMillis);
    if (voteEnd >= now) {
      this.stage = AllianceImpeachStage.Vote;
      this.endTime = voteEnd;
    } else if (nextRecall >= now) {
      this.stage = reply.recallState ? AllianceImpeachStage.Succ : AllianceImpeachStage.Fail;
      this.endTime = nextRecall;
    } else this.stage = AllianceImpeachStage.Start;
  }
}

export class AllianceImpeachVoteData {
  hasVote = false;
  reason = "";
  oldLeaderName = "";
  voteInfo?: { state: r5Protos.VoteForRecallAdministerState; totalPeople: number }[];
}

/** The cut-down bargain of the own alliance. */
export class AllianceCutDownData {
  operateId = 0;
  type = CUT_DOWN_ACTIVITY_TYPE;
  totalPeople = 0;
  hasCutDown = false;
  goods: { asset: { type: number; itemId: number; num: number }[] } = { asset: [] };
  oriPrice = 0;
  curPrice = 0;
  hasBought = false;
  nextRefreshTime = 0;
  minusPrice = 0;
  playerInfo?: { nickname: string; cutDownPrice: number }[];
}

/** `cut_down` of the operate activity types. */
export const CUT_DOWN_ACTIVITY_TYPE = eOperateActivityType.cut_down;
