// The mailbox's rules as the client's tables state them: a mail lasts "email_expire_days" of `TbGlobalVariables`
// from its send time, and its attachment is drawn once.
import { globalNumber } from "./globalVariables";

const DAY_MS = 86_400_000;

/** A mail as the rules read it: its send time in seconds, its attachment and whether that is drawn. */
export interface DevMailRecord {
  sendTime: number;
  isDraw: boolean;
  assets: readonly unknown[];
}

/** Past its expiry: its send time and the expiry period lie before `now` (ms); the client no longer lists it. */
export const mailExpired = (mail: DevMailRecord, now: number): boolean =>
  mail.sendTime * 1000 + globalNumber("email_expire_days") * DAY_MS < now;

/** The refusal of a draw of the mail, or null when its attachment may be drawn now. */
export function mailDrawRefusal(mail: DevMailRecord, now: number): string | null {
  if (mailExpired(mail, now)) return "email_overdue";
  if (mail.assets.length === 0) return "no_email_can_get";
  return mail.isDraw ? "reward_received" : null;
}
