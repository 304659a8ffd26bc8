// Rewarded ads: an ad the player finished watching is good for one reward of its ad kind, on the login it was
// watched on. A reward that needs an ad takes one; a new login starts with none.
import type { DevConnection } from "../../DevServer";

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

/** Takes one watched ad of the kind for a reward; false when this login has none left to give. */
export function takeWatchedAd(connection: DevConnection, kind: number): boolean {
  const ads = adsOf(connection);
  const left = ads.get(kind) ?? 0;
  if (left <= 0) return false;
  ads.set(kind, left - 1);
  return true;
}
