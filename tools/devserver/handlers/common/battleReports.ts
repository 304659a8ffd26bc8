// The battle reports the server hands out: a player's own battle, by the sequence id its entry handed out (the id
// the settle windows share), with what the report shows (episode, perfect pass, season and zone) as the server
// judged it at the battle's end, and the player's own season statistics record. A shared report line names one of
// its sender's reports and shows what the server kept, so no client makes up a report or claims another player's.
import { r5Protos } from "../../../../src/net/proto/generated/proto-game";
import type { DevConnection, DevServer } from "../../DevServer";
import { forgetOldest } from "./bounded";

const T = r5Protos.ChatMsgType;

/** An episode battle's report. */
export interface DevEpisodeReport {
  type: r5Protos.ChatMsgType.EPISODE_BATTLE_REPORT_CHAT;
  episodeId: number;
  isPerfectPass: boolean;
}
/** An ultimate battle's report. */
export interface DevUltimateReport {
  type: r5Protos.ChatMsgType.ULTRA_CHALLENGE_BR_CHAT;
  episodeId: number;
  seasonId: number;
  zoneId: number;
}
/** A player's season statistics of the ultimate battle, the record its statistics window shares. */
export interface DevStatisticsReport {
  type: r5Protos.ChatMsgType.ULTRA_CHALLENGE_STATISTICS_CHAT;
  seasonId: number;
}
export type DevBattleReport = DevEpisodeReport | DevUltimateReport | DevStatisticsReport;

/**
 * Reports kept per player and kind: the latest battles' reports, and besides them the latest saved ones, which
 * newer battles do not push out.
 */
export const DEV_REPORTS_KEEP = 32;

interface Kept {
  report: DevBattleReport;
  saved: boolean;
}

const books = new WeakMap<DevServer, Map<string, Map<string, Kept>>>();
/** A player's reports by kind and id, "type:reportId" (the campaign's ids are the player's own, the ultimate's not). */
function reportsOf(server: DevServer, account: string): Map<string, Kept> {
  let byAccount = books.get(server);
  if (!byAccount) books.set(server, (byAccount = new Map()));
  let mine = byAccount.get(account);
  if (!mine) byAccount.set(account, (mine = new Map()));
  return mine;
}
const keyOf = (type: r5Protos.ChatMsgType, reportId: string) => `${type}:${reportId}`;

/** Keeps the report of a battle the player ended, by the battle's sequence id. */
export function handOutReport(server: DevServer, c: DevConnection, reportId: string, report: DevBattleReport): void {
  const mine = reportsOf(server, c.account);
  const key = keyOf(report.type, reportId);
  mine.delete(key);
  mine.set(key, { report, saved: false });
  forgetOldest(mine, DEV_REPORTS_KEEP, (k) => !k.saved);
}

/** Marks the player's battle report of that id as saved; false when the player holds none of that id. */
export function saveReport(server: DevServer, c: DevConnection, reportId: string): boolean {
  const mine = reportsOf(server, c.account);
  let found = false;
  for (const type of [T.EPISODE_BATTLE_REPORT_CHAT, T.ULTRA_CHALLENGE_BR_CHAT]) {
    const key = keyOf(type, reportId);
    const kept = mine.get(key);
    if (!kept) continue;
    found = true;
    if (kept.saved) continue;
    // A saved report moves to the end of the saved ones.
    mine.delete(key);
    mine.set(key, { ...kept, saved: true });
  }
  forgetOldest(mine, DEV_REPORTS_KEEP, (k) => k.saved);
  return found;
}

/** The player's report of this kind and id, as the server judged it; none for a report the player does not hold. */
export function reportOf(
  server: DevServer,
  c: DevConnection,
  type: r5Protos.ChatMsgType,
  reportId: string,
): DevBattleReport | undefined {
  return reportsOf(server, c.account).get(keyOf(type, reportId))?.report;
}
