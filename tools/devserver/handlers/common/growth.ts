// The army's growth as an event: a request that makes the player's army stronger (a level, a star, a piece worn, a
// skill) says so once it is done, and whoever follows the army's strength (the combat power) works it out again.
import type { DevConnection, DevRequestContext, DevServer } from "../../DevServer";

type GrowthListener = (connection: DevConnection) => void;
const listenersOf = new WeakMap<DevServer, GrowthListener[]>();

/** Follows every growth of an army on the server. */
export function onArmyGrowth(server: DevServer, listener: GrowthListener): void {
  listenersOf.set(server, [...(listenersOf.get(server) ?? []), listener]);
}

/** The request's player's army grew: each follower hears it now, before the request's reply goes out. */
export function armyGrew(server: DevServer, who: DevConnection | DevRequestContext): void {
  const connection = "connection" in who ? who.connection : who;
  for (const listener of listenersOf.get(server) ?? []) listener(connection);
}
