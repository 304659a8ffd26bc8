// Bounded records for what the server notes per request: a test reads back the latest few, a window pages the
// newest, an end finds the battle its entry handed out. None needs the whole run, so each list or map keeps a fixed
// number of entries, dropping the oldest, and a server that serves for hours holds its memory flat.

/** How many of what a family notes of its requests for tests to read back (the latest ones) a server keeps. */
export const DEV_NOTED_KEEP = 32;

/**
 * Battles a player may hold open at once, per mode: the client fights one at a time, and the few kept besides let
 * an end that follows a retried entry still find its battle. A battle entered and never ended (a crashed client)
 * is forgotten once this many newer ones were handed out.
 */
export const DEV_OPEN_BATTLES = 16;

/** Appends to a list kept to its last `limit` entries, oldest first. */
export function keepLast<T>(list: T[], item: T, limit = DEV_NOTED_KEEP): void {
  list.push(item);
  if (list.length > limit) list.splice(0, list.length - limit);
}

/** Puts an entry at the front of a list kept to its first `limit` entries, newest first. */
export function keepNewest<T>(list: T[], item: T, limit: number): void {
  list.unshift(item);
  if (list.length > limit) list.length = limit;
}

/**
 * Forgets the oldest entries of a map (in insertion order) while more than `limit` of them are `counted` (every
 * entry by default; one player's in a map that holds every player's).
 */
export function forgetOldest<K, V>(map: Map<K, V>, limit: number, counted: (value: V) => boolean = () => true): void {
  let over = -limit;
  for (const value of map.values()) if (counted(value)) over++;
  for (const [key, value] of map) {
    if (over <= 0) return;
    if (!counted(value)) continue;
    map.delete(key);
    over--;
  }
}
