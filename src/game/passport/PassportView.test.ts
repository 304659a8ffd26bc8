/*
 * Checks the pure calculations behind the passport screens with small tables of inputs and
 * results: bar heights, the scroll row, the header state and the award slots. No game, server or
 * window is needed, since each function works from its arguments alone.
 */
import { describe, expect, it } from "vitest";
import { r5Protos } from "../../net/proto/server-protos";
import { SlotLook, levelState, normalSlot, progressHeights, scrollRow, share, stagedSlot } from "./PassportView";

const TS = r5Protos.TaskStatus;

describe("passport bars", () => {
  it.each([
    ["half of a need", 5, 10, 0.5],
    ["more than the need", 30, 10, 1],
    ["a need of 0 met", 0, 0, 1],
    ["a need of 0 not met", -1, 0, 0],
  ])("share of %s", (_, have, need, expected) => expect(share(have, need)).toBe(expected));

  // With h 100 and g 10 each reached row adds 110 to the bar, while the background has gaps only
  // between rows. That is why two reached rows give a bar of 220 beside a background of 210.
  it.each([
    ["no rows", [], 0, { bg: 0, bar: 0 }],
    [
      "two reached, the third half covered",
      [true, true, false, false],
      5,
      { bg: 4 * 100 + 3 * 10, bar: 2 * 110 + 0.5 * 110 },
    ],
    ["nothing reached, need 0 at the first row", [false], 0, { bg: 100, bar: 110 }],
    ["every row reached", [true, true], 99, { bg: 210, bar: 220 }],
  ])("heights with %s", (_, reached, collected, expected) => {
    // Only a first row that is unreached with nothing collected gets a need of 0; other rows need
    // 10, so 5 collected covers half of one.
    const rows = (reached as boolean[]).map((r, i) => ({
      reached: r,
      need: i === 0 && !r && collected === 0 ? 0 : 10,
    }));
    expect(progressHeights(rows, collected, 100, 10)).toEqual(expected);
  });
});

describe("scroll marks", () => {
  // Ignores the tier, as these cases use a single one.
  const claimed = (rows: number[]) => (_tier: number, row: number) => rows.includes(row);
  // In the gap case the mark moves from 0 to 1 and stays there, because row 3 would need a mark of
  // 2.
  it.each([
    ["rows 1 and 2 received, row 0 not: the mark ends at 2", 3, [1, 2], 2],
    ["only row 0 received: the mark stays at 0", 3, [0], 0],
    ["a gap stops the mark", 5, [1, 3, 4], 1],
    ["received rows beyond the reached ones do not count", 2, [1, 2], 1],
  ])("%s", (_, reached, rows, expected) => expect(scrollRow(reached, [1], claimed(rows))).toBe(expected));

  it("takes the smallest mark of the tiers in play", () => {
    // Tier 1 alone reaches mark 3; tier 2 stops at 1 and, once in play, holds the list back to 1.
    const received = (tier: number, row: number) => (tier === 1 ? row <= 3 : row <= 1);
    expect([scrollRow(4, [1], received), scrollRow(4, [1, 2], received)]).toEqual([3, 1]);
  });
});

describe("level states", () => {
  // The defaults describe a passport at its top level with nothing collected and both resets left;
  // each case changes only what it tests.
  const at = (o: Partial<Parameters<typeof levelState>[0]>) =>
    levelState({ level: 5, topLevel: 5, collected: 0, resetConsume: 50, maxResetTimes: 2, resetTimes: 0, ...o });
  it.each([
    ["below the top level", { level: 4, collected: 60 }, { state: 0, red: false }],
    ["top level, no resets allowed, whatever collected", { maxResetTimes: 0, collected: 99 }, { state: 3, red: false }],
    ["top level, 40 of 50", { collected: 40 }, { state: 1, red: false }],
    ["top level, 60 of 50", { collected: 60 }, { state: 2, red: true }],
    ["top level, ready but resets used up", { collected: 60, resetTimes: 2 }, { state: 2, red: false }],
  ])("%s", (_, o, expected) => expect(at(o)).toEqual(expected));
});

describe("award slots", () => {
  // For a normal passport a reached, bought slot without a state can be claimed.
  it.each([
    ["not reached", { reached: false, bought: true, state: undefined }, SlotLook.Locked, false],
    ["reached, no state", { reached: true, bought: true, state: undefined }, SlotLook.Plain, true],
    ["reached, received", { reached: true, bought: true, state: TS.TASK_RECEIVED }, SlotLook.Got, false],
    ["reached, tier not bought", { reached: true, bought: false, state: undefined }, SlotLook.Locked, false],
  ])("normal slot %s", (_, o, look, claim) => expect(normalSlot(o)).toEqual({ look, claim }));

  // The same input without a state looks plain here too but cannot be claimed, since a staged
  // award must be listed first.
  it.each([
    [
      "listed and waiting",
      { reached: true, bought: true, state: TS.TASK_COMPLETE_BUT_NOT_RECEIVED },
      SlotLook.Plain,
      true,
    ],
    ["not listed", { reached: true, bought: true, state: undefined }, SlotLook.Plain, false],
    ["stage not bought", { reached: true, bought: false, state: undefined }, SlotLook.Locked, false],
    ["entry not reached", { reached: false, bought: true, state: undefined }, SlotLook.Locked, false],
  ])("staged slot %s", (_, o, look, claim) => expect(stagedSlot(o)).toEqual({ look, claim }));
});
