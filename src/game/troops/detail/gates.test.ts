import { describe, expect, it } from "vitest";
import { LanguageKey } from "../../../config/language/LanguageKey";
import { eAssetType } from "../../../config/schema/Shared";
import type { CostEntry } from "../../shared/CostEntry";
import {
  detailLayout,
  fastEquipPlan,
  fastUpgradeLevels,
  fastUpgradeOffer,
  levelButtonAction,
  starUpAction,
  type LevelRules,
  type PayRules,
} from "./SoldierDetailGates";

const GOLD: CostEntry = { type: eAssetType.resource, itemId: 1, num: 500 };
const ORE: CostEntry = { type: eAssetType.item, itemId: 1001, num: 2 };

/**
 * Affordability is set by the two short flags, not by amounts. Fields left out fall back to
 * defaults in rules(), so a case names only what it is about.
 */
interface Case {
  level: number;
  /**
   * Breakthroughs already made, which is also the index of the next break point: 0 points at level
   * 5, 1 at level 10.
   */
  breakLvl?: number;
  /** Levels of the break points by step. */
  breaks?: number[];
  maxLevel?: number;
  playerLevel?: number;
  goldShort?: boolean;
  itemShort?: boolean;
  owned?: Record<number, number>;
  /**
   * Comma-separated item ids; left undefined, it plays the part of a missing configuration row.
   */
  useItems?: string;
}

/** Type 1 with break points at levels 5 and 10; each level costs gold, each breakthrough ore and gold. */
function rules(c: Case): { rules: LevelRules; pay: PayRules } {
  // Only undefined falls back to the default, so an explicit empty list really means no break
  // points, as the highest-level case needs.
  const breaks = c.breaks ?? [5, 10];
  const breakLvl = c.breakLvl ?? 0;
  // Gold is recognised by item id 1 as well as by identity, because the level costs are spread
  // copies of GOLD and would fail the identity test alone. An empty cost list counts as payable.
  const pays = (costs: CostEntry[], skipGold = false) =>
    costs.every((x) => (x === GOLD || x.itemId === 1 ? skipGold || !c.goldShort : !c.itemShort));
  return {
    rules: {
      getSoldierTypeInfo: () => ({ level: c.level, breakLvl }),
      // At level 5 with no breakthrough made, 5 >= 5 asks for one; after it, 5 >= 10 does not, so
      // the same level goes back to levelling up.
      checkSoldierNeedBreakthrough: () => breakLvl < breaks.length && c.level >= breaks[breakLvl],
      // Steps count from 1 here, while breakLvl indexes from 0: step 1 gives level 5, step 2 level
      // 10, and step 3 gives 0, meaning no further break point.
      getSoldierBreakNextLevel: (_t, step) => breaks[step - 1] ?? 0,
      getSoldierBreakthroughConsumes: () => [ORE, GOLD],
      getSoldierUpgradeLevelConsumes: () => [{ ...GOLD, num: 100 }],
      getSoldierBatchUpgradeLevelConsumes: (_t, from, to) => [{ ...GOLD, num: 100 * (to - from) }],
      getSoldierMaxLevel: () => c.maxLevel ?? 20,
    },
    pay: {
      playerLevel: c.playerLevel ?? 30,
      checkConsumeEnough: (costs) => pays(costs),
      // Passes when only gold is short, which lets a case tell a gold shortage from an item
      // shortage.
      checkConsumeWithOutResource: (costs) => pays(costs, true),
      checkGoldEnought: (costs) => pays(costs.filter((x) => x.itemId === 1)),
      getItemCountById: (id) => c.owned?.[id] ?? 0,
      breakthroughItems: c.useItems,
    },
  };
}

const need = (c: CostEntry) => ({ kind: "asset", type: c.type, itemId: c.itemId, num: c.num });

describe("the detail window's level button", () => {
  // In the item offer, "3003, 1001,2002" has a space after a comma on purpose: the ids must come
  // out trimmed, still as strings, with the unowned 3003 dropped.
  it.each<[string, Case, unknown]>([
    ["levels up by one below a break point", { level: 3 }, { kind: "levelUp", levels: 1 }],
    [
      "sends the player to the sources when a level cannot be paid",
      { level: 3, goldShort: true },
      { kind: "source", needs: [need({ ...GOLD, num: 100 })] },
    ],
    [
      "only toasts at the highest level",
      { level: 20, breaks: [], maxLevel: 20 },
      { kind: "toast", key: LanguageKey.TIPS_LEVEL_MAX },
    ],
    [
      "only toasts the needed level when the player is below it",
      { level: 5, playerLevel: 4 },
      { kind: "toast", key: LanguageKey.BREAKTHROUGH_LIMIT_USERLEVEL, args: [5] },
    ],
    ["breaks through when every cost is owned", { level: 5 }, { kind: "breakthrough" }],
    [
      "lists every breakthrough cost, gold included, when only gold is short",
      { level: 5, goldShort: true },
      { kind: "source", needs: [need(ORE), need(GOLD)] },
    ],
    [
      "offers the owned breakthrough items, in configured order, when an item is short",
      { level: 5, itemShort: true, useItems: "3003, 1001,2002", owned: { 1001: 1, 2002: 4 } },
      { kind: "itemUse", itemIds: ["1001", "2002"] },
    ],
    [
      "sends the player to the sources when no configured item is owned",
      { level: 5, itemShort: true, useItems: "3003" },
      { kind: "source", needs: [need(ORE), need(GOLD)] },
    ],
    [
      "sends the player to the sources without the configured item row",
      { level: 5, itemShort: true },
      { kind: "source", needs: [need(ORE), need(GOLD)] },
    ],
    ["reads the next step after a breakthrough", { level: 5, breakLvl: 1 }, { kind: "levelUp", levels: 1 }],
  ])("%s", (_name, c, expected) => {
    const { rules: r, pay } = rules(c);
    expect(levelButtonAction(1, r, pay)).toEqual(expected);
  });

  it("does nothing without a soldier type", () => {
    const { rules: r, pay } = rules({ level: 3 });
    expect(levelButtonAction(0, r, pay)).toEqual({ kind: "none" });
  });
});

describe("the fast level-up", () => {
  // The last two columns are the offered target level, 0 for no offer, and the levels left to the
  // break point. From level 3 that is 5 and 2. The count ignores affordability: level 1 without
  // gold still has 4 levels left but no offer.
  it.each<[string, Case, number, number]>([
    ["is never offered one level below the break point", { level: 4 }, 0, 1],
    ["is offered two or more levels below it when the sum is affordable", { level: 3 }, 5, 2],
    ["is not offered when the summed costs are not affordable", { level: 1, goldShort: true }, 0, 4],
    ["is not offered at a break point", { level: 5 }, 0, 0],
    ["is not offered past the last break point", { level: 12, breakLvl: 2 }, 0, 0],
  ])("%s", (_name, c, offer, levels) => {
    const { rules: r, pay } = rules(c);
    expect([fastUpgradeOffer(1, r, pay), fastUpgradeLevels(1, r)]).toEqual([offer, levels]);
  });
});

describe("the star-up button", () => {
  // The first row can pay and still gets the maximum toast, so the star limit wins over
  // affordability.
  it.each([
    [18, 18, true, { kind: "toast", key: LanguageKey.TIPS_STAR_MAX }],
    [3, 18, false, { kind: "toast", key: LanguageKey.TIPS_RES_NOT_ENOUGH }],
    [3, 18, true, { kind: "starUp" }],
  ])("star %i of %i, affordable %s", (star, max, canPay, expected) => {
    expect(starUpAction(star, max, canPay)).toEqual(expected);
  });
});

describe("fast equip", () => {
  // Lower uid ranks first: compare < 0 means the first is better.
  const compare = (a: number, b: number) => a - b;
  // Both records map a part to an equipment uid: what is worn, then the best free piece. In the
  // last case part 1 swaps 10 for 5, part 3 stays because 30 against 30 is a tie, and the empty
  // parts 2 and 4 are filled.
  it.each<[string, Record<number, number>, Record<number, number>, unknown]>([
    [
      "does nothing when every part is worn and nothing is better",
      { 1: 1, 2: 2, 3: 3, 4: 4 },
      { 1: 5, 2: 6 },
      { pairs: [], needAllEquip: false },
    ],
    [
      "asks for all equipment when a part is empty and nothing is free",
      { 1: 1, 2: 2, 3: 3 },
      {},
      { pairs: [], needAllEquip: true },
    ],
    [
      "takes the better piece and fills empty parts, in part order",
      { 1: 10, 3: 30 },
      { 1: 5, 2: 20, 3: 30, 4: 40 },
      {
        pairs: [
          { part: 1, equipmentUid: 5 },
          { part: 2, equipmentUid: 20 },
          { part: 4, equipmentUid: 40 },
        ],
        needAllEquip: false,
      },
    ],
  ])("%s", (_name, worn, best, expected) => {
    // Object.entries yields string keys, so they are turned back into numbers to match the numeric
    // part list. A part with no free piece reports uid 0, which must not reach the comparison as a
    // real piece: 0 would rank ahead of every worn uid.
    const plan = fastEquipPlan(
      [1, 2, 3, 4],
      new Map(Object.entries(worn).map(([k, v]) => [Number(k), v])),
      (p) => best[p] ?? 0,
      compare,
    );
    expect(plan).toEqual(expected);
  });
});

describe("the detail window's layout", () => {
  // The switch lies between 1344 and 1345, and the last row shows that a low height alone is not
  // enough without page 1 of the star description.
  it.each([
    [1300, 1, 0, 1],
    [1344, 1, 0, 1],
    [1345, 1, 0, 0],
    [1400, 1, 0, 0],
    [1300, 0, 0, 0],
  ])("height %i with the star description page %i on page %i: widthScreen %i", (h, star3, panel, width) => {
    expect(detailLayout(h, star3, panel, 800, 700, 100).widthScreen).toBe(width);
  });

  it.each([
    [0, 659, 700, 599, 0],
    [0, 660, 700, 600, 1],
    [1, 800, 669, 599, 0],
    [1, 800, 670, 600, 1],
  ])(
    "on page %i the card group follows its anchor (%i, %i) to y %i, heightEnough %i",
    (panel, group, starBg, y, enough) => {
      // Page 0 places the group 60 above its first anchor (660 gives 600), page 1 70 above the
      // second (670 gives 600). With these arguments heightEnough turns to 1 at y 600, and 599
      // still gives 0.
      expect(detailLayout(1400, 0, panel, group, starBg, 100)).toEqual({
        widthScreen: 0,
        cardGroupY: y,
        heightEnough: enough,
      });
    },
  );
});
