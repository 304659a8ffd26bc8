/*
 * Pins the turntable rules with tables of inputs and expected answers, so a changed boundary or
 * order of checks shows up as one named row. The rules take their randomness, ownership checks and
 * clock as arguments, which lets the cases pass in fixed functions and numbers instead of starting
 * the game. Each case builds its own record, so none depends on another having run. The last block
 * checks enum values and message ids, which must stay equal to the numbers used on the wire and in
 * config data.
 */
import { describe, expect, it } from "vitest";
import { eOperateActivityType } from "../../config/schema/ActivityConf";
import { eUseJumpWndName } from "../../config/schema/ItemConf";
import type { TurntableExchangeInfo } from "../../config/schema/TurnTableNewConf";
import { r5ProtoIds } from "../../net/proto/generated/proto-ids";
import { r5Protos } from "../../net/proto/server-protos";
import type { NewTurnTableData } from "./TurnTableRecords";
import {
  choiceState,
  armamentBigReward,
  commanderMilestoneHeader,
  countCumulativeDots,
  countExchangeDots,
  decideArmamentDraw,
  exchangeAtLimit,
  exchangeRemain,
  forwardDistance,
  hop,
  lightLit,
  milestoneProgress,
  orderChoices,
  phase1Hops,
  phase2Hops,
  spinTargetAngle,
  splitArmamentResults,
  type ArmamentDrawCosts,
} from "./TurnTableRules";

/**
 * The overrides are spread last so that they win over the defaults, and each call makes new lists,
 * so no case can alter another's record.
 */
const record = (fields: Partial<NewTurnTableData> = {}): NewTurnTableData => ({
  operateId: 9702,
  nextFreeDrawTime: 0,
  drawTimes: 0,
  cumulativeDrawTimes: 0,
  exchangeInfo: [],
  receivedAward: [],
  ...fields,
});
/**
 * decideArmamentDraw only compares the cost's resource type with the diamond type it is given, so
 * for these cases the two values merely have to differ.
 */
const DIAMOND = 5;
const GOLD = 1;
/**
 * A draw costs 10 items or 900 of the resource, so 9 and 899 are the nearest amounts that fall
 * short.
 */
const costs = (ownedItems: number, ownedResource: number, resourceType = DIAMOND): ArmamentDrawCosts => ({
  itemId: 1018,
  itemCount: 10,
  ownedItems,
  resourceType,
  resourceCount: 900,
  ownedResource,
});

describe("armament draw gating", () => {
  const NOW = 1_000_000;
  // The rows follow the order of the checks: free draw, items, resource, refusal. With 9 items and
  // 900 diamonds the item check fails (9 < 10) and the resource check passes on equality. A null
  // free time, meaning no record, skips the free branch even for a single draw.
  it.each([
    ["single, free draw due, no tickets", true, NOW, costs(0, 0), { send: "free" }],
    ["single, free draw due exactly now", true, NOW, costs(0, 0), { send: "free" }],
    [
      "single, 1 ms before the free draw: the cost checks decide",
      true,
      NOW + 1,
      costs(0, 0),
      { refuse: "diamond_shop" },
    ],
    ["multiple, free time due: never free", false, NOW - 5, costs(10, 0), { send: "item" }],
    ["multiple, too few items, enough diamonds", false, 0, costs(9, 900), { send: "resource" }],
    ["multiple, short of both, gold", false, 0, costs(9, 899, GOLD), { refuse: "toast" }],
    ["single without a record: no free draw", true, null, costs(10, 0), { send: "item" }],
  ])("%s", (_n, single, next, c, want) => {
    expect(decideArmamentDraw(single, next, NOW, c, DIAMOND)).toEqual(want);
  });
});

describe("exchange limits and dots", () => {
  // The cast spares the helper from matching the whole config type; the rules under test read only
  // `limitTimes` and `srcExchangeInfo`.
  const entry = (limitTimes: number, cost = 1): TurntableExchangeInfo =>
    ({
      order: 1,
      episodeId: 0,
      srcExchangeInfo: [{ type: 1, itemId: 1018, num: cost }],
      dstExchangeInfo: [],
      limitTimes,
    }) as never;

  // An entry missing from the record and one with a count are treated differently. Unused with
  // limit 0 is not at its limit, because the lookup gives null, yet it shows max(0 - 0, 0) = 0
  // left. Three uses of 2 would give -1, which is raised to 0.
  it.each([
    ["never used, limit 0: passes, though the row shows 0 left", [], 0, false, 0],
    ["used once, limit 0", [{ subId: 1, exchangeTimes: 1 }], 0, true, 0],
    ["never used, limit 2", [], 2, false, 2],
    ["used once of 2", [{ subId: 1, exchangeTimes: 1 }], 2, false, 1],
    ["used twice of 2", [{ subId: 1, exchangeTimes: 2 }], 2, true, 0],
    ["used 3 of 2: no negative remainder", [{ subId: 1, exchangeTimes: 3 }], 2, true, 0],
    ["another entry used", [{ subId: 2, exchangeTimes: 5 }], 1, false, 1],
  ])("%s", (_n, exchangeInfo, limit, atLimit, remain) => {
    const r = record({ exchangeInfo });
    // Both calls ask about sub id 1, so the row that holds only sub id 2 behaves as never used.
    expect([exchangeAtLimit(r, 1, limit), exchangeRemain(r, 1, limit)]).toEqual([atLimit, remain]);
  });

  it("counts the exchange dot over open, affordable entries only", () => {
    const r = record({ exchangeInfo: [{ subId: 2, exchangeTimes: 1 }] });
    const entries: [number, TurntableExchangeInfo][] = [
      [1, entry(0)], // never used: passes even with limit 0
      [2, entry(1)], // at its limit
      [3, entry(5, 99)], // too dear
      [4, entry(3)],
    ];
    // The predicate stands for a player who owns 5 of everything. Entry 2 is out because 1 use
    // meets its limit of 1, entry 3 because it costs 99; entries 1 and 4 remain.
    expect(countExchangeDots(r, entries, (c) => c.every((x) => x.num <= 5))).toBe(2);
  });

  it("counts reached milestones not yet received", () => {
    const r = record({ cumulativeDrawTimes: 30, receivedAward: [10] });
    const m: [number, { drawTimes: number }][] = [
      [10, { drawTimes: 10 }],
      [30, { drawTimes: 30 }],
      [60, { drawTimes: 60 }],
    ];
    // With 30 draws, milestone 10 is reached but received, 30 is reached exactly and counts, and
    // 60 is not reached. `receivedAward` is matched against the milestone's key, not its draw
    // count.
    expect(countCumulativeDots(r, m)).toBe(1);
  });
});

describe("milestone bar", () => {
  // For 10, 30, 60 and 20 draws the shares are 1, 10/20 and 0, so the bar is 1.5 / 3 = 0.5. For
  // 10, 10 and 5 draws the first share is 0.5 and the zero-width second is 0, giving 0.25. A
  // threshold of 0 is already reached with no draws, so it fills its half at once.
  it.each([
    ["the example: 10, 30, 60 with 20 draws", [10, 30, 60], 20, 0.5],
    ["unsorted thresholds", [60, 10, 30], 20, 0.5],
    ["all reached", [10, 30, 60], 99, 1],
    ["none", [], 5, 0],
    ["equal thresholds, reached: no NaN", [10, 10], 10, 1],
    ["equal thresholds, not reached: no NaN", [10, 10], 5, 0.25],
    ["a zero threshold with no draws", [0, 10], 0, 0.5],
  ])("%s", (_n, thresholds, count, value) => {
    expect(milestoneProgress(thresholds, count)).toBeCloseTo(value, 10);
  });

  // At 2 draws the next threshold is 5, so 3 are needed. At 99 draws no next threshold exists and
  // the need is 0, but `extraAward` turns to 1 only when the received count reaches the number of
  // milestones.
  it.each([
    ["one unreceived, 3 more needed", 2, 1, { extraAward: 0, need: 3 }],
    ["all reached, none received", 99, 0, { extraAward: 0, need: 0 }],
    ["all received", 99, 3, { extraAward: 1, need: 0 }],
  ])("commander strip: %s", (_n, draws, received, want) => {
    expect(
      commanderMilestoneHeader([{ drawTimes: 5 }, { drawTimes: 10 }, { drawTimes: 30 }].slice(0, 3), draws, received),
    ).toEqual(want);
  });
});

describe("commander hops", () => {
  const lowest = () => 0;
  // RandomRange excludes its maximum, so the highest draw is max - 1; for phase 1 that is
  // random(0, 16) = 15, giving 30 + 15 = 45 hops.
  const highest = (_min: number, max: number) => max - 1;

  it.each([
    ["15 positions, r lowest", 15, lowest, 30],
    ["15 positions, r highest", 15, highest, 45],
  ])("phase 1 with %s", (_n, n, random, hops) => {
    expect(phase1Hops(n, random)).toBe(hops);
  });

  // Walks the whole animation for each pair of start and target. From 0 with r = 7, phase 1 makes
  // 37 hops and stops on 7; target 3 is then 11 ahead, phase 2 makes 8 hops to 0, and the final
  // three end on 3.
  it("ends on the target from every start, r and target with 15 positions", () => {
    const n = 15;
    for (let start = 0; start < n; start++)
      for (let target = 0; target < n; target++)
        for (const r of [0, 7, n]) {
          let at = start;
          const step = (times: number) => {
            for (let i = 0; i < times; i++) at = hop(at, n);
          };
          step(phase1Hops(n, () => r));
          // The distance has to be taken after phase 1, since r shifts the position from which
          // phase 2 begins.
          const d = forwardDistance(at, target, n);
          const second = phase2Hops(d, n);
          // Phase 2 must make at least one hop: a distance of 4 gives the minimum 1, and 3 gives
          // the maximum 15.
          expect(second).toBeGreaterThanOrEqual(1);
          expect(second).toBeLessThanOrEqual(15);
          step(second);
          step(3);
          expect(at).toBe(target);
        }
  });

  // A distance of 3 or less leaves no room for phase 3's three hops, so a circle is added: 1 + 15
  // - 3 = 13, and 13 + 3 = 16 hops land 1 ahead.
  it.each([
    ["d = 1 makes one more circle", 1, 13],
    ["d = 3", 3, 15],
    ["d = 4", 4, 1],
    ["d = 0", 0, 12],
    ["d = 14", 14, 11],
  ])("phase 2: %s", (_n, d, hops) => {
    expect(phase2Hops(d, 15)).toBe(hops);
  });

  it("wraps a hop from the last position to 0", () => {
    expect([hop(14, 15), hop(3, 15)]).toEqual([0, 4]);
  });
});

describe("armament spin", () => {
  it.each([0, 5, 11])("stops 7.5 to 21.5 degrees into sector %i after 8 to 11 turns", (i) => {
    // One stub answers both random calls, so `lo` pairs the smallest offset with 8 turns and `hi`
    // the largest with 11. For sector 0 that is 7.5 + 2880 and 21.5 + 3960.
    const lo = spinTargetAngle(i, (min) => min);
    const hi = spinTargetAngle(i, (_min, max) => max - 1);
    expect([lo - 360 * 8 - 30 * i, hi - 360 * 11 - 30 * i]).toEqual([7.5, 21.5]);
  });

  // Lights sit 22.5 degrees apart and the window reaches 33.75 to each side, its lower edge
  // included and its upper edge excluded. At 33.75 it runs from 0 to 67.5, so light 0 is lit and
  // light 3, at 67.5 exactly, is dark. At 0 it runs from 326.25 over the wrap to 33.75.
  it.each([
    ["pointer at 0: the ring crosses 0 degrees", 0, [0, 1, 15], [2, 14]],
    ["pointer at 350: light 14 at 315 just outside", 350, [0, 1, 15], [2, 14]],
    ["pointer at 90", 90, [3, 4, 5], [2, 6]],
    ["pointer at 33.75: lo on light 0 itself", 33.75, [0, 1, 2], [3, 15]],
  ])("light ring, %s", (_n, rotation, lit, dark) => {
    expect(lit.map((j) => lightLit(j, rotation))).toEqual(lit.map(() => true));
    expect(dark.map((j) => lightLit(j, rotation))).toEqual(dark.map(() => false));
  });

  // The reward id repeats the slot id because the split returns only the rewards, and this lets a
  // case tell which slot each came from.
  const result = (slotId: number) => ({ slotId, asset: { asset: [{ id: slotId, type: 1, num: 1 }] } });
  it.each([
    ["two big rewards: stops on the later one", [3, 12, 4, 11], [12, 11], 11, 2],
    ["no big reward: the first result", [3, 4], [], 3, 2],
  ])("%s", (_n, slots, bigSlots, target, ordinary) => {
    const split = splitArmamentResults(slots.map(result), (s) => bigSlots.includes(s));
    expect([split.target, split.big.map((b) => b.asset[0]!.id), split.ordinary.length]).toEqual([
      target,
      bigSlots,
      ordinary,
    ]);
  });

  // Map insertion order decides here, not the `order` field: key 2 is the last big entry and wins
  // with 20, although key 1 has the higher `order`.
  it("names as the big reward the last big entry in table order, not in slot order", () => {
    const entry = (order: number, amount: number, isBigReward: boolean) => ({ order, amount, isBigReward });
    const wheel = new Map([
      [1, entry(3, 10, true)],
      [2, entry(1, 20, true)],
      [3, entry(2, 30, false)],
    ]);
    expect(armamentBigReward(wheel)?.amount).toBe(20);
    expect(armamentBigReward(new Map([[1, entry(1, 10, false)]]))).toBeUndefined();
  });
});

describe("choice of the position-0 award", () => {
  it("orders unowned commanders by descending id, then resources, then owned commanders", () => {
    // A commander and a resource share asset id 5, so the keys are compared as well as the asset
    // ids; the ids alone could not show which of the two comes first.
    const entries = [
      { key: 1, commander: true, assetId: 5 },
      { key: 2, commander: true, assetId: 7 },
      { key: 3, commander: false, assetId: 5 },
      { key: 4, commander: true, assetId: 9 },
    ];
    const keys = orderChoices(entries, (id) => id === 7);
    expect(keys.map((k) => entries.find((e) => e.key === k)!.assetId)).toEqual([9, 5, 5, 7]);
    expect(keys).toEqual([4, 1, 3, 2]);
  });

  // Ownership is checked before the remaining choices, so an owned commander gives 2 even with 0
  // left, while a resource can only give 0 or 1.
  it.each([
    ["owned commander", true, true, 0, 2],
    ["unowned commander, no choices", true, false, 0, 0],
    ["unowned commander, a choice left", true, false, 1, 1],
    ["resource, no choices", false, false, 0, 0],
    ["resource, a choice left", false, false, 2, 1],
  ])("state of %s", (_n, commander, owned, times, state) => {
    expect(choiceState(commander, owned, times)).toBe(state);
  });
});

describe("wire and storage numbers", () => {
  it("pins the activity types, draw types, jump name and message ids", () => {
    expect([eOperateActivityType.turntable, eOperateActivityType.new_turntable]).toEqual([22, 24]);
    expect(eUseJumpWndName.ArmamentTurnTableWnd).toBe(8);
    // The two draw enums number their kinds the opposite way round: 1 is the single draw on the
    // commander wheel but the multiple draw on the armament wheel. Passing one enum's value to the
    // other wheel's request would ask for the wrong kind of draw.
    expect([
      r5Protos.TurntableDrawType.ONCE_TURNTABLE,
      r5Protos.TurntableDrawType.TEN_TIMES_TURNTABLE,
      r5Protos.NewTurntableDrawType.MULTIPLE_NEW_TURNTABLE,
      r5Protos.NewTurntableDrawType.ONCE_NEW_TURNTABLE,
    ]).toEqual([1, 2, 1, 2]);
    const c2s = r5ProtoIds.C2SMessageId as unknown as Record<string, number>;
    const s2c = r5ProtoIds.S2CMessageId as unknown as Record<string, number>;
    // The order matters: the ids are expected to rise by one from 2570 in this sequence, ending at
    // 2576, with each request and its response sharing a number.
    const names = [
      "DrawTurnTable",
      "ReceiveTurnTableCumulativeAward",
      "SelectTurnTableCustomSlot",
      "ReceiveTurnTableTaskAward",
      "DrawNewTurntable",
      "ExchangeNewTurntable",
      "ReceiveNewTurntableCumulativeAward",
    ];
    expect(names.map((n) => [c2s[n + "Request"], s2c[n + "Response"]])).toEqual(
      names.map((_, i) => [2570 + i, 2570 + i]),
    );
  });
});
