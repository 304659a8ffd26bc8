// The season leaderboards' kinds and tabs, and the page rules of rank rows and award bands.
import { eRankType } from "../../../../config/schema/RankConf";

export enum SlgRankKind {
  Supply = 0,
  Battle = 1,
  Occupy = 2,
  Score = 3,
}

export enum SlgRankTab {
  All = 0,
  Alliance = 1,
}

const ALL: Record<SlgRankKind, eRankType> = {
  [SlgRankKind.Supply]: eRankType.slg_all_supply,
  [SlgRankKind.Battle]: eRankType.slg_all_battle,
  [SlgRankKind.Occupy]: eRankType.slg_all_occupy,
  [SlgRankKind.Score]: eRankType.slg_all_score,
};
const ALLIANCE: Record<SlgRankKind, eRankType> = {
  [SlgRankKind.Supply]: eRankType.slg_alliance_supply,
  [SlgRankKind.Battle]: eRankType.slg_alliance_battle,
  [SlgRankKind.Occupy]: eRankType.slg_alliance_occupy,
  [SlgRankKind.Score]: eRankType.slg_alliance_score,
};

/** The leaderboard of a kind on a tab. */
export function slgRankTypeOf(tab: SlgRankTab, kind: SlgRankKind): eRankType {
  return (tab === SlgRankTab.All ? ALL : ALLIANCE)[kind];
}

/** The kind of an SLG leaderboard of either tab; nothing for other leaderboards. */
export function slgRankKindOf(type: number): SlgRankKind | null {
  for (const map of [ALL, ALLIANCE])
    for (const [kind, t] of Object.entries(map)) if (t === type) return Number(kind) as SlgRankKind;
  return null;
}

/** SLG leaderboards are one run of values holding no other leaderboard. */
export function isSlgRankType(type: number): boolean {
  return type >= eRankType.slg_all_supply && type <= eRankType.slg_alliance_score;
}

/** The kind list's buttons the window reacts to, by name. */
export const KIND_BUTTONS: Readonly<Record<string, SlgRankKind>> = {
  btnSupply: SlgRankKind.Supply,
  btnBattle: SlgRankKind.Battle,
};
export const TAB_BUTTONS: Readonly<Record<string, SlgRankTab>> = {
  btnTabAll: SlgRankTab.All,
  btnTabAlliance: SlgRankTab.Alliance,
};

/** A row's medal page: 0, 1, 2 for ranks 1 to 3, 3 for a plain number (an unranked row included). */
export function rankRowPage(rank: number): number {
  return rank < 1 ? 3 : Math.min(3, rank - 1);
}

/** An award band's page and rank text: a single rank keeps its medal up to 3, a range reads "x-y". */
export function awardBandView(x: number, y: number): { page: number; text: string } {
  if (x === y) return { page: x >= 1 && x <= 3 ? x - 1 : 3, text: String(x) };
  return { page: 3, text: `${x}-${y}` };
}
