// The season entry window's rules: what a stage counts down to, who may sign up, and the rules for entering the map
// (the same as for a jump onto the map from chat).
import type { SlgSeasonData } from "../../SlgData";
import { SlgSeasonStage } from "./SeasonScreensKit";

export const ENTRY_TEXT = {
  overdue: "ACTIVITY_OVERDUE",
  needSignUp: "TIPS_NEED_SIGNUP",
  stageCantEnter: "TIPS_CUR_STAGE_CANT_ENTER_SLG_MAP",
  levelLimit: "function_level_limit_desc",
  notLeader: "SLG_SIGN_UP_NOT_LEADER",
  notSignUpStage: "SLG_NOT_SIGN_UP_STAGE",
  activityNotOpen: "activity_not_open",
} as const;

export interface EntryRefusal {
  key: string;
  args?: unknown[];
}

/** Why the map cannot be entered now, or nothing when it can. */
export function entryRefusal(
  season: Pick<SlgSeasonData, "hasSignUp"> | null | undefined,
  stage: number,
  playerLevel: number,
  limitLevel: number,
): EntryRefusal | null {
  if (!season || stage === SlgSeasonStage.None) return { key: ENTRY_TEXT.overdue };
  if (!season.hasSignUp) return { key: ENTRY_TEXT.needSignUp };
  if (stage === SlgSeasonStage.SignUp || stage === SlgSeasonStage.Match) return { key: ENTRY_TEXT.stageCantEnter };
  if (playerLevel < limitLevel) return { key: ENTRY_TEXT.levelLimit, args: [limitLevel] };
  return null;
}

/** The end of the current stage (server ms), which the window counts down to; nothing outside a season. */
export function stageEnd(season: SlgSeasonData | null | undefined, stage: number): number | null {
  if (!season) return null;
  switch (stage) {
    case SlgSeasonStage.SignUp:
      return season.matchBeginTime ?? null;
    case SlgSeasonStage.Match:
      return season.battleBeginTime ?? null;
    case SlgSeasonStage.Battle:
      return season.settleBeginTime ?? null;
    case SlgSeasonStage.Settle:
      return season.closeTime ?? null;
    default:
      return null;
  }
}

const pad = (n: number) => String(n).padStart(2, "0");

/** A remaining time as "hh:mm:ss", with "Nd " in front from one day on; never negative. */
export function remainText(ms: number): string {
  const total = Math.max(0, Math.floor(ms / 1000));
  const days = Math.floor(total / 86400);
  const rest = total % 86400;
  const clock = `${pad(Math.floor(rest / 3600))}:${pad(Math.floor((rest % 3600) / 60))}:${pad(rest % 60)}`;
  return days > 0 ? `${days}d ${clock}` : clock;
}
