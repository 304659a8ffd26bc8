// What every server-open screen shares: the six rankings with their types, records, events and dots, and the
// rules of availability, the live leaderboard, the task order, the player's tier and when a screen closes.
import { eOperateActivityType as T } from "../../config/schema/ActivityConf";
import { eRankType as R } from "../../config/schema/RankConf";
import type { RankActivityAward } from "../../config/schema/RankConf";
import type { AssetInfo } from "../../config/schema/Shared";
import { r5Protos } from "../../net/proto/server-protos";
import type { RankData } from "../rank/leaderboard/RankData";
import { MainGameUIEvent as E } from "../../ui/core/MainGameUIEvent";
import { RedDotPath as D } from "../../ui/reddot/RedDotPath";

export enum SORTabType {
  Ep = 0,
  Star = 1,
  Lv = 2,
  Power = 3,
  Equip = 4,
  Mili = 5,
}

/** Detail record getters of the activity data model. */
export type SORRecordField =
  | "serverOpenEpActivity"
  | "serverOpenStarActivity"
  | "serverOpenLevelActivity"
  | "serverOpenPowerActivity"
  | "serverOpenEquipActivity"
  | "serverOpenCmderSkActivity";

/** Custom-data members of a leaderboard row. */
export type SORCustomField =
  | "episodeRank"
  | "sorEpisodeRank"
  | "sorStarRank"
  | "sorLevelRank"
  | "powerRankData"
  | "sorPowerRank"
  | "sorEquipmentRank"
  | "sorCommanderSkillRank";

export interface SORTab {
  tab: SORTabType;
  button: string;
  activityType: T;
  /** Leaderboard while the progress phase runs; none: the event leaderboard throughout. */
  liveRank?: R;
  eventRank: R;
  liveCustom?: SORCustomField;
  eventCustom: SORCustomField;
  record: SORRecordField;
  event: E;
  tabDot: string;
  taskDot: string;
  shopDot?: string;
}

export const SOR_TABS: readonly SORTab[] = [
  {
    tab: SORTabType.Ep,
    button: "btnEp",
    activityType: T.server_open_episode_ranking,
    liveRank: R.episode_rank,
    eventRank: R.server_open_episode_ranking,
    liveCustom: "episodeRank",
    eventCustom: "sorEpisodeRank",
    record: "serverOpenEpActivity",
    event: E.Server_Open_Ep_Update,
    tabDot: D.NewServerPlayerTabEp,
    taskDot: D.NewServerPlayerTabEpTask,
  },
  {
    tab: SORTabType.Star,
    button: "btnStar",
    activityType: T.server_open_star_ranking,
    eventRank: R.server_open_star_ranking,
    eventCustom: "sorStarRank",
    record: "serverOpenStarActivity",
    event: E.Server_Open_Star_Update,
    tabDot: D.NewServerPlayerTabStar,
    taskDot: D.NewServerPlayerTabStarTask,
    shopDot: D.NewServerPlayerTabStarShopFree,
  },
  {
    tab: SORTabType.Lv,
    button: "btnLv",
    activityType: T.server_open_level_ranking,
    eventRank: R.server_open_level_ranking,
    eventCustom: "sorLevelRank",
    record: "serverOpenLevelActivity",
    event: E.Server_Open_Lv_Update,
    tabDot: D.NewServerPlayerTabLevel,
    taskDot: D.NewServerPlayerTabLevelTask,
    shopDot: D.NewServerPlayerTabLevelShopFree,
  },
  {
    tab: SORTabType.Power,
    button: "btnPow",
    activityType: T.server_open_power_ranking,
    liveRank: R.power_rank,
    eventRank: R.server_open_power_ranking,
    liveCustom: "powerRankData",
    eventCustom: "sorPowerRank",
    record: "serverOpenPowerActivity",
    event: E.Server_Open_Pow_Update,
    tabDot: D.NewServerPlayerTabPow,
    taskDot: D.NewServerPlayerTabPowTask,
  },
  {
    tab: SORTabType.Equip,
    button: "btnEquip",
    activityType: T.server_open_equipment_ranking,
    eventRank: R.server_open_equipment_ranking,
    eventCustom: "sorEquipmentRank",
    record: "serverOpenEquipActivity",
    event: E.Server_Open_Equip_Update,
    tabDot: D.NewServerPlayerTabEquip,
    taskDot: D.NewServerPlayerTabEquipTask,
  },
  {
    tab: SORTabType.Mili,
    button: "btnMilitary",
    activityType: T.server_open_commander_skill_ranking,
    eventRank: R.server_open_commander_skill_ranking,
    eventCustom: "sorCommanderSkillRank",
    record: "serverOpenCmderSkActivity",
    event: E.Server_Open_CmderSk_Update,
    tabDot: D.NewServerPlayerTabCmdSk,
    taskDot: D.NewServerPlayerTabCmdSkTask,
  },
];

export interface SORBrief {
  id: number;
  closeTime?: number | null;
  progressEndTime?: number | null;
}
/** What the rules read of the activity services. */
export interface SORActivities {
  getActivityBriefsByType(type: number): SORBrief[];
  checkActivityIsEnableByType(type: number): boolean;
  getActivityOperateIdsByType(type: number): number[];
  getActivityBriefInfo(operateId: number): SORBrief | null | undefined;
}

const ms = (v: number | null | undefined) => Number(v ?? 0) || 0;

/** The first brief of the tab's type, open or not; its id is the tab's operate id. */
export function tabBrief(a: SORActivities, tab: SORTab): SORBrief | undefined {
  return a.getActivityBriefsByType(tab.activityType)[0];
}

/** A tab can be selected while its brief exists, its progress phase (if it has one) runs and the type is open. */
export function isTabAvailable(a: SORActivities, tab: SORTab, now: number): boolean {
  const brief = tabBrief(a, tab);
  if (!brief) return false;
  if (ms(brief.progressEndTime) && ms(brief.progressEndTime) <= now) return false;
  return a.checkActivityIsEnableByType(tab.activityType);
}

/** Live: a tab with a live leaderboard whose first open brief's progress phase runs (no end time: not live). */
export function isTabLive(a: SORActivities, tab: SORTab, now: number): boolean {
  if (tab.liveRank === undefined) return false;
  const first = a.getActivityOperateIdsByType(tab.activityType)[0];
  if (first === undefined) return false;
  return ms(a.getActivityBriefInfo(first)?.progressEndTime) > now;
}

export function tabRankType(a: SORActivities, tab: SORTab, now: number): R {
  return isTabLive(a, tab, now) ? tab.liveRank! : tab.eventRank;
}

/** The custom record the tab reads from a leaderboard row. */
export function tabCustomRecord(
  row: Pick<RankData, "customData"> | null | undefined,
  tab: SORTab,
  live: boolean,
): NonNullable<r5Protos.IRankCustomData[SORCustomField]> | undefined {
  const field = live && tab.liveCustom ? tab.liveCustom : tab.eventCustom;
  return row?.customData?.[field] ?? undefined;
}

/**
 * Whether a screen of the ranking closes now: when its brief is gone or its close time has passed. A brief
 * without a close time counts as open (as availability does), so it never closes a screen.
 */
export function rankingClosed(brief: SORBrief | null | undefined, now: number): boolean {
  if (!brief) return true;
  const close = ms(brief.closeTime);
  return close > 0 && close <= now;
}

/** Time left to show: 0 when none remains; a brief without a close time shows no time. */
export function remainingToClose(brief: SORBrief | null | undefined, now: number): number {
  return Math.max(0, ms(brief?.closeTime) - now);
}

const TS = r5Protos.TaskStatus;
const WEIGHT: Record<number, number> = {
  [TS.TASK_COMPLETE_BUT_NOT_RECEIVED]: 2,
  [TS.TASK_NOT_COMPLETE]: 1,
  [TS.TASK_RECEIVED]: 0,
};

export interface SORTaskState {
  operateId: number;
  sorTaskId: number;
  progress: number;
  status: r5Protos.TaskStatus;
}

/** Claimable first, then unfinished, then claimed; ties keep the configured order. A task without state is unfinished. */
export function sortSORTasks(
  operateId: number,
  configured: readonly number[],
  states: readonly { sorTaskId?: number | null; progress?: unknown; status?: r5Protos.TaskStatus | null }[],
): SORTaskState[] {
  const rows = configured.map((sorTaskId) => {
    const s = states.find((t) => t.sorTaskId === sorTaskId);
    return {
      operateId,
      sorTaskId,
      progress: s ? Number(s.progress ?? 0) || 0 : 0,
      status: s?.status || TS.TASK_NOT_COMPLETE,
    };
  });
  const weight = (t: SORTaskState) => WEIGHT[t.status] ?? 1;
  return rows
    .map((t, i) => ({ t, i }))
    .sort((a, b) => weight(b.t) - weight(a.t) || a.i - b.i)
    .map(({ t }) => t);
}

/** The leaderboard list below the podium: fourth place on. */
export function rowsBelowPodium<Row>(rows: readonly Row[]): Row[] {
  return rows.length > 3 ? rows.slice(3) : [];
}

/** The rewards of the first tier whose range holds the rank; none outside every tier. */
export function tierRewardsOf(row: RankActivityAward | undefined, rank: number): AssetInfo[] {
  for (const [, tier] of row?.rankAwardInfo ?? []) {
    if (tier.rankRange.x <= rank && rank <= tier.rankRange.y) return [...tier.rankAward];
  }
  return [];
}
