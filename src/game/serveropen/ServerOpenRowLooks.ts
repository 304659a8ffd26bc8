// How the server-open list rows show a place, the player's own tier row, a task's state and the power and alliance
// texts; the row parts and the page draw with these.
import { r5Protos } from "../../net/proto/server-protos";

const TS = r5Protos.TaskStatus;

/** A leaderboard row's place: medal pages for 1-3; page 3 otherwise, not ranked at 0 or below (the row stops there). */
export function rankRowPlace(rank: unknown): { rankIndex: number; noRank: number; text: string; stop: boolean } {
  if (typeof rank !== "number" || Number.isNaN(rank)) return { rankIndex: 3, noRank: 0, text: "-1", stop: false };
  if (rank >= 1 && rank <= 3) return { rankIndex: rank - 1, noRank: 0, text: String(rank), stop: false };
  return { rankIndex: 3, noRank: rank <= 0 ? 1 : 0, text: String(rank), stop: rank <= 0 };
}

/** The player's own reward row: the rank always shown as a number, not ranked at 0 or below. */
export function playerRewardPlace(rank: number): { rankIndex: number; noRank: number; text: string } {
  if (rank >= 1 && rank <= 3) return { rankIndex: rank - 1, noRank: 0, text: String(rank) };
  return { rankIndex: 3, noRank: rank <= 0 ? 1 : 0, text: String(rank) };
}

/** Task row pages: 0 unfinished with a jump, 1 claimable, 2 claimed, 3 unfinished without a jump. */
export function missionPage(status: r5Protos.TaskStatus, canJump: boolean): number {
  if (status === TS.TASK_COMPLETE_BUT_NOT_RECEIVED) return 1;
  if (status === TS.TASK_RECEIVED) return 2;
  return canJump ? 0 : 3;
}

export const NO_POWER = "N/A";

export function powerText(totalPower: number | null | undefined, formatted: () => string): string {
  return totalPower ? formatted() : NO_POWER;
}

export function allianceCodeText(code: string | null | undefined): string {
  return code ? `[${code}]` : "";
}
