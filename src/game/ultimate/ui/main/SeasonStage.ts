// The season's stage as the mode's screens show it: which end time the countdown runs to and the stage's name.
import { DateFormat } from "../../../../framework/time/DateFormat";

import type { UltimateBattleManager } from "../../UltimateBattleManager";
import type { UltimateBattleSeasonData } from "../../UltimateBattleRecords";

/** The two stage flags of the mode's rules the countdown reads. */
export type StageRules = Pick<UltimateBattleManager, "IsSeasonInBattleStage" | "IsSeasonInCompleteStage">;
/** The season's three times the countdown runs to. */
export type SeasonTimes = Pick<UltimateBattleSeasonData, "battleStartTime" | "battleEndTime" | "endTime">;

export const SeasonStage = { NotOpen: 0, Battling: 1, Calculate: 2 } as const;
export type SeasonStage = (typeof SeasonStage)[keyof typeof SeasonStage];

/** Battle stage runs to its end, the settlement to the season's end, anything else to the battle's start. */
export function seasonStage(rules: StageRules, season: SeasonTimes): { stage: SeasonStage; target: number } {
  if (rules.IsSeasonInBattleStage) return { stage: SeasonStage.Battling, target: season.battleEndTime };
  if (rules.IsSeasonInCompleteStage) return { stage: SeasonStage.Calculate, target: season.endTime };
  return { stage: SeasonStage.NotOpen, target: season.battleStartTime };
}

/** Days, hours and minutes left (the seconds alone under a minute); a target already past gives "". */
export function timeLeftText(target: number, now: number): string {
  return DateFormat.FormatTime2String(target - now, 2);
}

/** A completion fraction as a percentage with exactly two decimals: 0.5 gives "50.00%". */
export function progressText(fraction: number): string {
  // Rounded in hundredths of a percent first, so binary fractions such as 0.0005 do not fall a step short.
  return `${(Math.round(fraction * 10000) / 100).toFixed(2)}%`;
}
