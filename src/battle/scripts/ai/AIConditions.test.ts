/*
 * Checks when the conditions of AI sequences are met, on a unit whose position, target, hit points
 * and readiness the cases set directly. A condition is built by the manager from a config record,
 * as the enter condition of a small action, and then asked through CheckMeet. A new fixture before
 * each test keeps one case's unit state out of the next.
 */
import { afterAll, beforeEach, describe, expect, it } from "vitest";
import { releaseBattleClock } from "../../testing/BattleDoubles";
import { eValueComparer } from "../../../config/schema/Shared";
import type { ConditionBaseState } from "./AIBases";
import { aiFixture, type AIFixture } from "./testing/AIFixture";
import { C, rec } from "./testing/records";

let f: AIFixture;
afterAll(releaseBattleClock);
beforeEach(() => (f = aiFixture()));

/** The one condition built from a single record for the fixture's unit. */
function condition(record: object): ConditionBaseState {
  // Flip is only a carrier here: the action is never updated, and its first enter condition is
  // read back. A condition that remembers a starting state takes it during this call, so place the
  // unit first.
  return f.mgr.CreateAIState(record, [], rec(C.Flip, { x: 1, y: 1 }), f.unit)!.enterConditions[0];
}

describe("DirectionDistance", () => {
  // Distances are in hundredths of a world unit. [300, 100] is the band from 1 to 3 in either
  // order, bounds included; a single 100 is an upper bound of 1, so 1.01 fails; an empty list is
  // not met even at distance 0.
  it.each([
    { distance: [300, 100], at: 1, met: true },
    { distance: [300, 100], at: 3, met: true },
    { distance: [300, 100], at: 3.5, met: false },
    { distance: [300, 100], at: 0.5, met: false },
    { distance: [100], at: 1, met: true },
    { distance: [100], at: 1.01, met: false },
    { distance: [], at: 0, met: false },
  ])("$distance at $at world units from the target: $met", ({ distance, at, met }) => {
    f.unit.targetPos = { x: 2, y: 2, z: 0 };
    f.unit.baseInfo.setPosition(2, 2 + at, 0);
    expect(condition(rec(C.DirectionDistance, { distance })).CheckMeet()).toBe(met);
  });

  it("measures from the origin when the unit has no target position", () => {
    f.unit.hasTarget = false;
    f.unit.baseInfo.setPosition(0, 2, 0);
    // The band is 1 to 2.5, so 2 from the origin is met and 3 is not. The same object answers both
    // times, which shows that the position is read at the check.
    const c = condition(rec(C.DirectionDistance, { distance: [100, 250] }));
    expect(c.CheckMeet()).toBe(true);
    f.unit.baseInfo.setPosition(0, 3, 0);
    expect(c.CheckMeet()).toBe(false);
  });
});

describe("HpPercentComparer", () => {
  // The value 500 becomes 0.5 and is compared with the hit points as a fraction. 0 and 9 match no
  // comparer, so they are not met even at equality.
  it.each([
    [eValueComparer.Less, 499, true],
    [eValueComparer.Less, 500, false],
    [eValueComparer.LessAndEquals, 500, true],
    [eValueComparer.Equals, 500, true],
    [eValueComparer.Equals, 501, false],
    [eValueComparer.Greater, 500, false],
    [eValueComparer.Greater, 501, true],
    [eValueComparer.GreaterAndEquals, 500, true],
    [eValueComparer.GreaterAndEquals, 499, false],
    [0, 500, false],
    [9, 500, false],
  ])("comparer %i against 500 ‰ at %i ‰ hit points: %s", (comparer, hp, met) => {
    f.unit.hpPerMille = hp;
    expect(condition(rec(C.HpPercentComparer, { comparer, value: 500 })).CheckMeet()).toBe(met);
  });
});

it("MoveDistance holds within its distance of where the unit stood when the AI was built, in world units", () => {
  f.unit.baseInfo.setPosition(1, 1, 0);
  // Unlike DirectionDistance, this distance is not divided by 100. From y 1 to y 3 is exactly 2
  // and still met; 3.1 is 2.1 away and fails, still measured from the first position.
  const c = condition(rec(C.MoveDistance, { distance: 2 }));
  f.unit.baseInfo.setPosition(1, 3, 0);
  expect(c.CheckMeet()).toBe(true);
  f.unit.baseInfo.setPosition(1, 3.1, 0);
  expect(c.CheckMeet()).toBe(false);
});

it.each([
  [true, true],
  [false, false],
])("WaitInitReady with the avatar ready %s: %s", (ready, met) => {
  f.unit.ready = ready;
  expect(condition(rec(C.WaitInitReady)).CheckMeet()).toBe(met);
});

it("a single null condition is never met", () => {
  expect(condition(rec(C.AIConditionNull)).CheckMeet()).toBe(false);
});
