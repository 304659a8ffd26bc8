// The landing beach screens' rules as tables: button states, relock, the ban show's numbers, route layout, the map's
// animations, preview rates, won items and the flight's curve.
import { describe, expect, it } from "vitest";
import { r5Protos } from "../../../../net/proto/server-protos";
import {
  LandingBeachLevelAwardData,
  LandingBeachLevelData,
  LandingBeachRouteData,
  LevelAwardState,
} from "../../ChallengeRecords";
import { LandingBeachEvent } from "../../LandingBeachDataModel";
import { LandingBeachAnimCommandType as C } from "../LandingBeachManager";
import { awardBtnPage, previewRewardsOf } from "./NewBossChallengeAwardBtnCompCtrl";
import { flightControl, wonItemsOf } from "./NewBossChallengeAwardWnd";
import { relockDecision } from "./NewBossChallengeLevelDetailWnd";
import { LevelBtnState, levelBtnState } from "./NewBossChallengeLevelBtnCompCtrl";
import { animCommandsOf, routeSeenOf } from "./NewBossChallengeMapCompCtrl";
import { ratePercent } from "./NewBossChallengePreviewRewardsWnd";
import { routeLayout } from "./RouteLayout";
import { flipScale, marqueeStart } from "./SoliderTypeDisplayCompCtrl";

/**
 * The arguments run in order of precedence: in the table below locked beats passed, and passed
 * beats current.
 */
const flags = (isLocked: boolean, isPassed: boolean, isCurrent: boolean) => ({ isLocked, isPassed, isCurrent });

describe("button states", () => {
  it.each([
    ["plain", flags(false, false, false), LevelBtnState.Normal],
    ["current", flags(false, false, true), LevelBtnState.Current],
    ["passed", flags(false, true, false), LevelBtnState.Passed],
    ["passed and current shows passed", flags(false, true, true), LevelBtnState.Passed],
    ["locked and passed shows locked", flags(true, true, false), LevelBtnState.Locked],
    ["locked and current shows locked", flags(true, false, true), LevelBtnState.Locked],
  ])("a %s level", (_what, level, state) => {
    expect(levelBtnState(level)).toBe(state);
  });

  // Raw numbers are compared as well as names, so reordering an enum's members fails here even
  // though every use by name would still compile.
  it("pins the level pages and the award states and pages", () => {
    expect([LevelBtnState.Normal, LevelBtnState.Current, LevelBtnState.Locked, LevelBtnState.Passed]).toEqual([
      0, 1, 2, 3,
    ]);
    expect([LevelAwardState.lock, LevelAwardState.Open, LevelAwardState.Get]).toEqual([1, 2, 3]);
    // 0 and lock (1) share page 0, Open (2) gives page 1 and Get (3) page 2. map also passes the
    // index as a second argument, so a second parameter on awardBtnPage would be filled by it.
    expect([0, 1, 2, 3].map(awardBtnPage)).toEqual([0, 0, 1, 2]);
    expect([LandingBeachEvent.Update_Award_Data, LandingBeachEvent.Update_Claim_Show_Award_Info]).toEqual([1001, 1002]);
  });
});

describe("a relock", () => {
  // The count left is judged before the price: with none left, even 999 diamonds against a cost of
  // 50 give the limit. Otherwise the shortfall is cost minus diamonds, 50 - 49 = 1, and an exact
  // match sends.
  it.each([
    ["none left gives the toast, whatever the diamonds", 0, 50, 999, { send: false, limit: true }],
    ["one diamond short offers the shop", 1, 50, 49, { send: false, missing: 1 }],
    ["exactly the cost is enough", 1, 50, 50, { send: true }],
    ["more than the cost", 2, 50, 300, { send: true }],
  ])("%s", (_what, left, cost, diamonds, decision) => {
    expect(relockDecision(left, cost, diamonds)).toEqual(decision);
  });
});

describe("the ban show's numbers", () => {
  // The expected numbers fit steps = 10 + floor(draw * 8), so 0.5 gives 14 and 0.9999 gives 17,
  // and start = floor(draw * cards), so 0.9999 of 6 cards gives 5. No cards must still give the
  // valid number 0.
  it.each([
    ["the lowest draws", [0, 0], 6, { steps: 10, start: 0 }],
    ["the highest draws", [0.9999, 0.9999], 6, { steps: 17, start: 5 }],
    ["middle draws", [0.5, 0.5], 4, { steps: 14, start: 2 }],
    ["no cards", [0.5, 0.5], 0, { steps: 14, start: 0 }],
  ])("the marquee from %s", (_what, draws, cards, expected) => {
    // Copied because shift empties the queue and the table's row should stay as written. It holds
    // two draws, so a third call would return undefined despite the "!".
    const queue = [...draws];
    expect(marqueeStart(cards, () => queue.shift()!)).toEqual(expected);
  });

  it("folds a banned card to nothing and back over the flip", () => {
    // The scale falls from 1 to 0 over the first unit, rises back over the second (1.5 gives 0.5)
    // and stays at 1 past the end, as 2.5 shows.
    expect([0, 0.25, 1, 1.5, 2, 2.5].map(flipScale)).toEqual([1, 0.75, 0, 0.5, 1, 1]);
  });
});

/**
 * Builds a route with level ids counting up from 101 and the awards in the order given. An award
 * without a state starts locked, so a test only names what differs.
 */
function route(levels: number, awards: { index: number; jackpot?: boolean; state?: number }[]) {
  const r = new LandingBeachRouteData(1, 1, 1);
  for (let i = 0; i < levels; i++) r.setLevelData(101 + i, new LandingBeachLevelData(1, 1, 1, 101 + i));
  r.levelAwardData = awards.map((a) => {
    const award = new LandingBeachLevelAwardData(1, 1, 1, a.index);
    award.isJackpot = !!a.jackpot;
    award.state = a.state ?? LevelAwardState.lock;
    return award;
  });
  return r;
}

describe("a route's layout from the bottom up", () => {
  // Flattens each part to plain values. A missing award becomes -1 and not 0, because 0 is a real
  // award index.
  const shape = (r: LandingBeachRouteData) =>
    routeLayout(r).map((p) => [p.kind, p.left?.levelId ?? 0, p.right?.levelId ?? 0, p.award?.levelIndex ?? -1]);
  // Levels fill the rows in pairs from the bottom, and row awards go up by index even when given
  // in reverse. With five levels, 101/102 and 103/104 take awards 0 and 1, and the odd 105 goes to
  // the top with the jackpot. A top part exists even when it has nothing to hold, and a surplus
  // award gets a middle row without levels.
  it.each([
    [
      "two levels and a row award",
      2,
      [{ index: 0 }],
      [
        ["bottom", 101, 102, 0],
        ["top", 0, 0, -1],
      ],
    ],
    [
      "five levels, two row awards and the jackpot",
      5,
      [{ index: 2, jackpot: true }, { index: 1 }, { index: 0 }],
      [
        ["bottom", 101, 102, 0],
        ["middle", 103, 104, 1],
        ["top", 105, 0, 2],
      ],
    ],
    [
      "more row awards than level rows",
      2,
      [{ index: 0 }, { index: 1 }],
      [
        ["bottom", 101, 102, 0],
        ["middle", 0, 0, 1],
        ["top", 0, 0, -1],
      ],
    ],
  ])("%s", (_what, levels, awards, parts) => {
    expect(shape(route(levels, awards))).toEqual(parts);
  });
});

describe("the map's animations of new progress", () => {
  it("plays nothing for a route seen the first time", () => {
    expect(animCommandsOf(undefined, route(2, [{ index: 0 }]))).toEqual([]);
  });

  it("stamps passed levels, opens awards, marks new current levels, then the finished route, in that order", () => {
    const r = route(2, [{ index: 0 }]);
    r.levelMap.get(101)!.isCurrent = true;
    // Taken before the changes below, which alter the same route object. The snapshot therefore
    // has to copy the flags: one that pointed into the route would find no difference and give no
    // commands.
    const seen = routeSeenOf(r);
    r.levelMap.get(101)!.isCurrent = false;
    r.levelMap.get(101)!.isPassed = true;
    r.levelMap.get(102)!.isCurrent = true;
    r.levelAwardData[0].state = LevelAwardState.Open;
    r.isAllPassed = true;
    // Array order counts in this comparison. Level 101 losing its current mark gives no command of
    // its own, only the stamp for being passed.
    expect(animCommandsOf(seen, r)).toEqual([
      { type: C.UPDATA_LEVEL_PASS, params: [101] },
      { type: C.UPDATA_AWARD, params: [0] },
      { type: C.UPDATA_LEVEL_CHANGE_CURRENT, params: [102] },
      { type: C.UPDATA_PASS_ALL, params: [] },
    ]);
    // A snapshot of the new state against the same state gives nothing, so a refresh without
    // progress does not replay the animations.
    expect(animCommandsOf(routeSeenOf(r), r)).toEqual([]);
  });

  it("does not open an award again once taken", () => {
    const r = route(2, [{ index: 0, state: LevelAwardState.Open }]);
    const seen = routeSeenOf(r);
    // The state does change here, from Open to Get, so a comparison that reacted to every change
    // of state would wrongly play the opening.
    r.levelAwardData[0].state = LevelAwardState.Get;
    expect(animCommandsOf(seen, r)).toEqual([]);
  });
});

describe("awards", () => {
  it.each([
    [125, "1.25"],
    [10000, "100"],
    [5, "0.05"],
    [7000, "70"],
    [0, "0"],
  ])("a rate of %i shows %s", (rate, shown) => {
    // Rates count hundredths of a percent: 125 / 100 shows "1.25", and whole results carry no
    // trailing zeros, so 7000 shows "70".
    expect(ratePercent(rate)).toBe(shown);
  });

  // The chance is carried over unscaled as the rate, so 7000 stays 7000 here.
  it("turns the pool reply into entries in reply order", () => {
    expect(
      previewRewardsOf({
        drops: [
          { asset: { id: 2, num: 30, type: 3 }, chance: 7000 },
          { asset: { id: 5, num: 5, type: 3 }, chance: 3000 },
        ],
      }),
    ).toEqual([
      { item: { itemId: 2, num: 30, type: 3 }, rate: 7000 },
      { item: { itemId: 5, num: 5, type: 3 }, rate: 3000 },
    ]);
  });

  it("appends two draws of three items as six, draw by draw, with 64-bit counts converted", () => {
    // Through real protobuf bytes, so the counts arrive as the wire's 64-bit values.
    const P = r5Protos.DisplayAssetPackage;
    // Counts of 2 ** 33 + k do not fit in 32 bits. A conversion that kept only the low half would
    // turn the first one into 1.
    const draw = (base: number) =>
      P.decode(P.encode({ asset: [1, 2, 3].map((k) => ({ id: base + k, type: 1, num: 2 ** 33 + k })) }).finish());
    const won = wonItemsOf([draw(10), draw(20)]);
    expect(won.map((w) => w.itemId)).toEqual([11, 12, 13, 21, 22, 23]);
    // toBe wants a plain number, so a 64-bit object left unconverted fails even if its value is
    // right.
    expect(won[0].num).toBe(2 ** 33 + 1);
  });

  it("bends the flight through a point half way across and 200 above the box", () => {
    // x is (100 + 300) / 2 = 200 and y is 500 - 200 = 300, measured from the first point; the
    // smaller y is the higher one.
    expect(flightControl({ x: 100, y: 500 }, { x: 300, y: 900 })).toEqual({ x: 200, y: 300 });
  });
});
