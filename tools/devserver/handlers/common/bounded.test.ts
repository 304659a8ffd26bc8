// The bounded records: a list keeps its latest entries in the order they came, the oldest going first; a map of open
// battles forgets its oldest, one player's only when only that player's are counted.
import { describe, expect, it } from "vitest";
import { DEV_NOTED_KEEP, forgetOldest, keepLast, keepNewest } from "./bounded";

/**
 * Adds 1, 2, 3 and so on, so each number in the result tells when it came.
 */
const added = (add: (list: number[], n: number) => void, count: number) => {
  const list: number[] = [];
  for (let n = 1; n <= count; n++) add(list, n);
  return list;
};

describe("bounded lists", () => {
  it.each([
    ["appended, under the limit", (l: number[], n: number) => keepLast(l, n, 3), 2, [1, 2]],
    ["appended, at the limit", (l: number[], n: number) => keepLast(l, n, 3), 3, [1, 2, 3]],
    ["appended, past the limit: the latest, oldest first", (l: number[], n: number) => keepLast(l, n, 3), 5, [3, 4, 5]],
    ["newest first, under the limit", (l: number[], n: number) => keepNewest(l, n, 3), 2, [2, 1]],
    ["newest first, past the limit: the latest", (l: number[], n: number) => keepNewest(l, n, 3), 5, [5, 4, 3]],
  ])("%s", (_, add, count, kept) => {
    expect(added(add, count)).toEqual(kept);
  });

  it("keeps the latest noted requests when no limit is named", () => {
    // With a limit of 32 this adds 1 to 40. The first 8 drop out, and the expected list is built
    // as 9 to 40.
    const count = DEV_NOTED_KEEP + 8;
    expect(added((l, n) => keepLast(l, n), count)).toEqual(added((l, n) => l.push(n + 8), DEV_NOTED_KEEP));
  });
});

describe("a map of open battles", () => {
  // Keys count up from 1 in insertion order, which is the order `forgetOldest` goes by, so the
  // lowest key is the oldest battle.
  const battles = (...players: string[]) => new Map(players.map((player, i) => [i + 1, { player }]));

  // In the third case a holds 1, 3 and 5, one over the limit of 2, so only 1 goes and b's stay. In
  // the fourth the map holds four battles but just one is counted, so none goes.
  it.each([
    ["under the limit: nothing forgotten", battles("a", "a"), 2, undefined, [1, 2]],
    ["past the limit: the oldest forgotten", battles("a", "b", "a", "b"), 2, undefined, [3, 4]],
    ["one player's counted: only that player's oldest go", battles("a", "b", "a", "b", "a"), 2, "a", [2, 3, 4, 5]],
    ["one player's counted, under its limit: nobody's go", battles("a", "b", "b", "b"), 2, "a", [1, 2, 3, 4]],
  ])("%s", (_, map, limit, player, left) => {
    // Passing `undefined` brings in the default parameter, which counts every entry.
    forgetOldest(map, limit, player === undefined ? undefined : (b) => b.player === player);
    expect([...map.keys()]).toEqual(left);
  });
});
