// The alliance daily task a player watched the game day's one rewarded ad for, which the daily task list tells.
import type { DevServer } from "../../DevServer";
import { type DevDailyCount, today } from "./books";

const watched = new WeakMap<DevServer, Map<string, DevDailyCount>>();

/** The player's record of the game day: `count` holds the task's id, 0 while no ad was watched. */
function dayOf(server: DevServer, playerId: string): DevDailyCount {
  let players = watched.get(server);
  if (!players) watched.set(server, (players = new Map()));
  let day = players.get(playerId);
  if (!day) players.set(playerId, (day = { day: 0, count: 0 }));
  return today(server, day);
}

/** The daily task the player watched today's ad for; 0 when none. */
export const adTaskOfToday = (server: DevServer, playerId: string): number => dayOf(server, playerId).count;

export function noteAdTask(server: DevServer, playerId: string, taskId: number): void {
  dayOf(server, playerId).count = taskId;
}
