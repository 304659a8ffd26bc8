// Rewarded ads: an ad the player finished watching is good for one reward of its ad kind, on the login it was
// watched on. A reward that needs an ad takes one; a new login starts with none.
import type { DevConnection, DevServer } from "../../DevServer";

/** The prompt of a reward asked for without its ad watched: the client's own text for an ad not watched through. */
export const AD_NOT_WATCHED = "ad_not_finish";

const watched = new WeakMap<DevConnection, { account: string; kinds: Map<number, number> }>();

function adsOf(connection: DevConnection): Map<number, number> {
  let ads = watched.get(connection);
  if (!ads || ads.account !== connection.account)
    watched.set(connection, (ads = { account: connection.account, kinds: new Map() }));
  return ads.kinds;
}

/** The server took the finished ad of this kind (`eAdvertiseFunctionType`) on the connection's login. */
export function noteWatchedAd(connection: DevConnection, kind: number): void {
  const ads = adsOf(connection);
  ads.set(kind, (ads.get(kind) ?? 0) + 1);
}

type AdListener = (connection: DevConnection) => void;
const listenersOf = new WeakMap<DevServer, Map<number, AdListener[]>>();

/** Follows the ads of a kind the server takes (a rescue that a watched ad unlocks). */
export function onAdWatched(server: DevServer, kind: number, listener: AdListener): void {
  let kinds = listenersOf.get(server);
  if (!kinds) listenersOf.set(server, (kinds = new Map()));
  kinds.set(kind, [...(kinds.get(kind) ?? []), listener]);
}

/** The server took a finished ad: it is good for one reward of its kind, and its followers hear of it. */
export function adWatched(server: DevServer, connection: DevConnection, kind: number): void {
  noteWatchedAd(connection, kind);
  for (const listener of listenersOf.get(server)?.get(kind) ?? []) listener(connection);
}

/** Whether this login has a watched ad of the kind left, without taking it (for a reward that may still fail). */
export const hasWatchedAd = (connection: DevConnection, kind: number): boolean =>
  (adsOf(connection).get(kind) ?? 0) > 0;

/** Takes one watched ad of the kind for a reward; false when this login has none left to give. */
export function takeWatchedAd(connection: DevConnection, kind: number): boolean {
  if (!hasWatchedAd(connection, kind)) return false;
  const ads = adsOf(connection);
  ads.set(kind, ads.get(kind)! - 1);
  return true;
}

/**
 * A gain that a finished ad pays on the finish itself, for windows that only close after the ad (a season's
 * vitality): `pay` credits it and answers null, or answers the refusal and changes nothing.
 */
export interface DevAdGain {
  pay(connection: DevConnection): string | null;
}
const gainsOf = new WeakMap<DevServer, Map<number, DevAdGain>>();

/** The feature that pays the gain of an ad kind on its finish; one gain a kind. */
export function addAdGain(server: DevServer, kind: number, gain: DevAdGain): void {
  let gains = gainsOf.get(server);
  if (!gains) gainsOf.set(server, (gains = new Map()));
  if (gains.has(kind)) throw new Error(`devserver: ad kind ${kind} already pays a gain on its finish`);
  gains.set(kind, gain);
}

/**
 * The server takes a finished ad: a kind paid on its finish pays now (its refusal answered, and the ad is used up
 * either way); any other kind is kept for one reward of its kind. Null when taken.
 */
export function takeFinishedAd(server: DevServer, connection: DevConnection, kind: number): string | null {
  const gain = gainsOf.get(server)?.get(kind);
  if (gain) return gain.pay(connection);
  adWatched(server, connection, kind);
  return null;
}

/**
 * The vitality of the next ad watch of the day: entry `watched` (from 0) of a season row's
 * `dailyWatchAdsGiveVitality`, whose length is the day's number of watches; null once they are used.
 */
export const adVitality = (gives: readonly number[], watched: number): number | null =>
  watched >= 0 && watched < gives.length ? gives[watched] : null;
