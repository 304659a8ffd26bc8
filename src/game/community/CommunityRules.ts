// The decisions of the community windows, kept apart from the views so that they can be checked in tables.
import { eUnLockFunctionType } from "../../config/schema/UnLockFunctionConf";
import { CommunityWelfareType, type GameCenterDataEntry } from "./CommunityWelfareDataModel";

/** One hub entry and its dot path. */
export interface HubEntryInfo {
  type: CommunityWelfareType;
  redPath: string;
}

export const HUB_ENTRIES: Readonly<Record<CommunityWelfareType, HubEntryInfo>> = {
  [CommunityWelfareType.GAME_CENTER]: {
    type: CommunityWelfareType.GAME_CENTER,
    redPath: "CommunityGameCenter",
  },
  [CommunityWelfareType.OFFICIAL_ACCOUNT]: {
    type: CommunityWelfareType.OFFICIAL_ACCOUNT,
    redPath: "CommunityOfficialAccount",
  },
  [CommunityWelfareType.QUICK_LAUNCH]: {
    type: CommunityWelfareType.QUICK_LAUNCH,
    redPath: "CommunityQuickLaunch",
  },
  [CommunityWelfareType.PLAYER_GROUP]: {
    type: CommunityWelfareType.PLAYER_GROUP,
    redPath: "CommunityPlayerGroup",
  },
  [CommunityWelfareType.SUBSCRIBE]: {
    type: CommunityWelfareType.SUBSCRIBE,
    redPath: "CommunitySubscribe",
  },
};

/** The hub's entries in list order (the player group comes before the official account), each when it applies. */
export function hubEntries(
  gameCenterOpen: boolean,
  unlocked: (f: eUnLockFunctionType) => boolean,
): CommunityWelfareType[] {
  const out: CommunityWelfareType[] = [];
  if (gameCenterOpen) out.push(CommunityWelfareType.GAME_CENTER);
  if (unlocked(eUnLockFunctionType.game_hub_group_limit)) out.push(CommunityWelfareType.PLAYER_GROUP);
  if (unlocked(eUnLockFunctionType.official_account)) out.push(CommunityWelfareType.OFFICIAL_ACCOUNT);
  if (unlocked(eUnLockFunctionType.game_hub_quick_limit)) out.push(CommunityWelfareType.QUICK_LAUNCH);
  out.push(CommunityWelfareType.SUBSCRIBE);
  return out;
}

/** Pages of a task's `taskStatus` controller. */
export enum GameCenterTaskStatus {
  InProgress = 0,
  Claimable = 1,
  Claimed = 2,
}

export interface GameCenterTaskView {
  title: string;
  barMax: number;
  barValue: number;
  progressText: string;
  status: GameCenterTaskStatus;
}

/** How a task with target T looks for the club data entry of its type (none when the platform never reported it). */
export function gameCenterTaskView(
  row: { targetValue: number; title: string },
  entry: GameCenterDataEntry | null | undefined,
): GameCenterTaskView {
  const target = row.targetValue;
  const claimed = !!entry?.getted;
  const progress = claimed ? target : entry ? entry.value : 0;
  return {
    title: (row.title ?? "").split("{0}").join(String(target)),
    barMax: target,
    barValue: progress,
    progressText: `${Math.min(progress, target)}/${target}`,
    status: claimed
      ? GameCenterTaskStatus.Claimed
      : progress >= target
        ? GameCenterTaskStatus.Claimable
        : GameCenterTaskStatus.InProgress,
  };
}

/** Tabs of the game center. */
export enum GameCenterTab {
  Guide = 0,
  Mission = 1,
  Activity = 2,
}

/** Kinds of the game-hub list's entries. */
export enum GameHubEntryType {
  Guide = 1,
  Activity = 2,
}

export interface GameHubEntry {
  type: GameHubEntryType;
  title?: string;
  banner?: string;
  url?: string;
  updateTime?: number;
}

/**
 * The address when it is an https one, else "". Links and pictures of the game-hub list and questionnaire links
 * come from outside the client; anything else (plain http, script or file schemes) is neither opened nor loaded.
 */
export function httpsOnly(url: unknown): string {
  if (typeof url !== "string" || url === "") return "";
  try {
    return new URL(url).protocol === "https:" ? url : "";
  } catch {
    return "";
  }
}

/** What the game center shows of a game-hub answer: the first activity's picture and the guides in answer order. */
export function gameHubContent(data: unknown): { activityBanner: string | null; guides: GameHubEntry[] } {
  const list = Array.isArray(data) ? (data as GameHubEntry[]) : [];
  const activity = list.find((e) => e?.type === GameHubEntryType.Activity);
  return {
    activityBanner: activity ? httpsOnly(activity.banner) : null,
    guides: list.filter((e) => e?.type === GameHubEntryType.Guide),
  };
}

export interface EducationRow {
  id?: number;
  order: number;
  checks?: eUnLockFunctionType | null;
  activeLvBegin?: number | null;
  activeLvEnd?: number | null;
}

/** Whether the row is offered at the level; 0 or absent bounds are no bounds. */
export function educationFitsLevel(row: EducationRow, level: number): boolean {
  if (row.activeLvBegin && level < row.activeLvBegin) return false;
  if (row.activeLvEnd && level > row.activeLvEnd) return false;
  return true;
}

/** The rows offered at the level: available ones first, each group by ascending order, ties in table order. */
export function educationRows<T extends EducationRow>(
  rows: readonly T[],
  level: number,
  unlocked: (f: eUnLockFunctionType) => boolean,
): T[] {
  const available = (r: T) => r.checks == null || unlocked(r.checks);
  return rows
    .filter((r) => educationFitsLevel(r, level))
    .map((r, i) => ({ r, i, a: available(r) }))
    .sort((x, y) => Number(y.a) - Number(x.a) || x.r.order - y.r.order || x.i - y.i)
    .map((e) => e.r);
}
