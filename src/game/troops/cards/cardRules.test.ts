/*
 * Checks the card rules as plain functions, without any UI. Each case describes its data in a
 * small Fixture, reader turns that into the manager interface the rules read, and the outcome is
 * compared in a compact form. The groups cover which cards a soldier's list holds and in what
 * order, when a card is unlocked, and which state the inherit and initial card items take.
 */
import { describe, expect, it } from "vitest";
import type { SoldierInheritCardInfo } from "../soldier/SoldierManager";
import { SoldierManager } from "../soldier/SoldierManager";
import {
  buildSkillCardEntries,
  inheritCardLook,
  initialCardLook,
  skillCardUnlocked,
  type CardRulesReader,
} from "./SkillCardRules";

const S = 11;
const S2 = 12;
/**
 * One star row in short form: own cards, cards given to soldiers of the same type, and the numbers
 * of inherit and initial slots.
 */
type Star = { own?: number[]; type?: number[]; inherit?: number; init?: number };
/**
 * Outer keys are soldier or card ids, and the inner key of stars is the star. Whatever a case
 * leaves out reads as absent: no star config, no card row, a soldier not owned, no inherit
 * records.
 */
interface Fixture {
  stars?: Record<number, Record<number, Star>>;
  cards?: Record<number, { prio?: number; replaces?: number }>;
  owned?: Record<number, { star: number; inherit?: [number, number][]; init?: [number, number][] }>;
  infos?: SoldierInheritCardInfo[];
}

/** The soldier manager as the card rules read it; soldiers 11 and 12 share type 1. */
function reader(f: Fixture): CardRulesReader {
  const sm = {
    getSoldierConfig: (id: number) => (id === S || id === S2 ? { soldierType: 1 } : undefined),
    getSoldierIdsBySoldierType: () => [S, S2],
    getSoldierStarUpConfig: (id: number) => {
      const rows = f.stars?.[id];
      if (!rows) return undefined;
      // Object keys are strings, so they are turned back into numbers to match numeric Map
      // lookups. Integer keys are iterated in ascending order, so the rows run from the lowest
      // star to the highest however a fixture writes them.
      const entries = Object.entries(rows).map(([star, r]) => [
        Number(star),
        {
          unlockCardsDisplay: r.own ?? [],
          unlockSoldierTypeCardsDisplay: r.type ?? [],
          canInheritCardNum: r.inherit ?? 0,
          maxInitCardNum: r.init ?? 0,
        },
      ]);
      return { soldierStarUpInfo: new Map(entries as [number, never][]) };
    },
    getSoldierSkillCardConfig: (id: number) => {
      const c = f.cards?.[id];
      return c ? { displayPriority: c.prio ?? 0, replaceSkillId: c.replaces ?? null } : undefined;
    },
    getSoldierById: (id: number) => {
      const o = f.owned?.[id];
      if (!o) return undefined;
      // Pairs are [slot, cardId] and keep the order in which the fixture lists them, which one of
      // the ordering cases depends on.
      const slots = (l: [number, number][] = []) => l.map(([slot, cardId]) => ({ slot, cardId }));
      return { star: o.star, inheritList: slots(o.inherit), initCardList: slots(o.init) };
    },
    GetSoldierInheritCardsByAllSoldierStarInfo: () => f.infos ?? [],
    // Runs the real method on this stub, so the replace chains are followed by production code
    // over the fixture's cards.
    GetReplacedByUnlockedCards(id: number): number[] {
      return SoldierManager.prototype.GetReplacedByUnlockedCards.call(this as never, id);
    },
  };
  return sm;
}

/**
 * Writes an entry as card@soldier:star, with <giver added for an inherited card whose giver is
 * known. So "170@11:0<31" is card 170 under soldier 11, open from star 0 and inherited from 31.
 */
const shown = (f: Fixture) =>
  buildSkillCardEntries(reader(f), S).map(
    (e) => `${e.cardId}@${e.soldierId}:${e.unlockStar}` + (e.inheritSoldierId ? `<${e.inheritSoldierId}` : ""),
  );

/**
 * Soldier 12 offers card 101 to its type from star 3 on, as a replacement for soldier 11's own
 * card 100.
 */
const typeCard: Fixture = {
  stars: { [S]: { 0: { own: [100] } }, [S2]: { 3: { type: [101] } } },
  cards: { 100: {}, 101: { replaces: 100 } },
};
/**
 * Soldier 11 replaces its own card 110 with 111 at star 5.
 */
const ownReplace: Fixture = {
  stars: { [S]: { 0: { own: [110] }, 5: { own: [111] } } },
  cards: { 110: {}, 111: { replaces: 110 } },
};

describe("the skill card entries of a soldier", () => {
  // A replacement is listed only once its soldier reaches the star, and then it takes the old
  // card's place: at star 3 of soldier 12 the list holds 101 instead of 100, while at star 2 it
  // still holds 100. A type card whose target, here 99, is not in the list is left out. In the
  // last case card 171 has no inherit record and so shows no giver, and card 160 comes after the
  // inherited ones despite its priority 9.
  it.each<[string, Fixture, string[]]>([
    ["a type card while its soldier is not owned", typeCard, ["100@11:0"]],
    ["a type card below its star", { ...typeCard, owned: { [S2]: { star: 2 } } }, ["100@11:0"]],
    ["a type card at its star replaces the card", { ...typeCard, owned: { [S2]: { star: 3 } } }, ["101@12:3"]],
    ["an own replacement before its star", { ...ownReplace, owned: { [S]: { star: 4 } } }, ["110@11:0"]],
    ["an own replacement at its star", { ...ownReplace, owned: { [S]: { star: 5 } } }, ["111@11:5"]],
    [
      "a type card that replaces nothing listed",
      {
        stars: { [S]: { 0: { own: [100] } }, [S2]: { 0: { type: [102] } } },
        cards: { 100: {}, 102: { replaces: 99 } },
      },
      ["100@11:0"],
    ],
    ["a card without a card row", { stars: { [S]: { 0: { own: [140, 141] } } }, cards: { 141: {} } }, ["141@11:0"]],
    [
      "a card of several star rows, with the last row's star",
      { stars: { [S]: { 2: { own: [150] }, 4: { own: [150] } } }, cards: { 150: {} } },
      ["150@11:4"],
    ],
    [
      "priorities high to low, equal ones by card id",
      {
        stars: { [S]: { 0: { own: [132, 130] }, 1: { own: [131] } } },
        cards: { 130: { prio: 1 }, 131: { prio: 5 }, 132: { prio: 1 } },
      },
      ["131@11:1", "130@11:0", "132@11:0"],
    ],
    [
      "inherited cards first, in inherit-list order, unlocked at star 0",
      {
        stars: { [S]: { 0: { own: [160] } } },
        cards: { 160: { prio: 9 }, 170: {}, 171: {} },
        owned: {
          [S]: {
            star: 1,
            inherit: [
              [2, 171],
              [1, 170],
            ],
          },
        },
        infos: [
          {
            id: 170,
            soldierId: 31,
            canBeInherit: true,
            canInherit: true,
            unlockBeInheritStar: 1,
            unlockInheritStar: 1,
          },
        ],
      },
      ["171@11:0", "170@11:0<31", "160@11:0"],
    ],
  ])("%s", (_name, fixture, expected) => {
    expect(shown(fixture)).toEqual(expected);
  });

  // At star 4 the card needing 0 is open and the one needing 5 is locked, though both are listed,
  // since neither replaces the other. The forced flag then opens the locked one.
  it("locks only the own cards above the soldier's star, naming the soldier", () => {
    const f: Fixture = { stars: { [S]: { 0: { own: [120] }, 5: { own: [121] } } }, cards: { 120: {}, 121: {} } };
    const sm = reader({ ...f, owned: { [S]: { star: 4 } } });
    const looks = buildSkillCardEntries(sm, S).map((e) => [
      e.cardId,
      skillCardUnlocked(sm, e.soldierId, e.unlockStar, false),
    ]);
    expect(looks).toEqual([
      [120, true],
      [121, false],
    ]);
    expect(skillCardUnlocked(sm, S, 5, true)).toBe(true);
  });
});

const info = (fields: Partial<SoldierInheritCardInfo> = {}): SoldierInheritCardInfo => ({
  id: 500,
  soldierId: 31,
  canBeInherit: true,
  canInherit: true,
  unlockBeInheritStar: 3,
  unlockInheritStar: 2,
  ...fields,
});

describe("the inherit card item", () => {
  // Star 1 grants used + free inherit slots, and the used ones are filled from slot 1 with cards
  // 600, 601 and so on. withSlots(1, 1) therefore means two slots, one of them taken.
  const withSlots = (used: number, free: number): Fixture => ({
    stars: { [S]: { 1: { inherit: used + free } } },
    owned: { [S]: { star: 1, inherit: Array.from({ length: used }, (_, i) => [i + 1, 600 + i] as [number, number]) } },
  });
  // Expected values are state, action, shown soldier and giver. States 0 to 2 belong to slot 0:
  // the giver is not ready, the soldier's own star is too low, or the card is a candidate that can
  // act only with a free slot. In a filled slot the shown soldier switches from giver 31 to
  // soldier 11, with 31 as the second id, and a better card changes state 3 to 4 and allows the
  // action.
  it.each<[string, Fixture, SoldierInheritCardInfo, number, boolean, [number, boolean, number, number]]>([
    ["a giver below its star", withSlots(0, 1), info({ canBeInherit: false }), 0, false, [0, false, 31, 0]],
    ["forced locked", withSlots(0, 1), info(), 0, true, [0, false, 31, 0]],
    ["its own star too low", withSlots(0, 1), info({ canInherit: false }), 0, false, [1, false, 31, 0]],
    ["a candidate with a free slot", withSlots(1, 1), info(), 0, false, [2, true, 31, 0]],
    ["a candidate with every slot taken", withSlots(2, 0), info(), 0, false, [2, false, 31, 0]],
    ["a candidate of a soldier not owned", {}, info(), 0, false, [2, false, 31, 0]],
    ["an inherited card", withSlots(1, 0), info(), 1, false, [3, false, S, 31]],
    ["an inherited card with a better card", withSlots(1, 0), info({ greatterCard: 501 }), 1, false, [4, true, S, 31]],
  ])("%s", (_n, f, record, slot, locked, [state, action, shownId, inheritId]) => {
    const look = inheritCardLook(reader(f), S, record, slot, locked);
    expect([look.state, look.action, look.shownSoldierId, look.inheritSoldierId]).toEqual([
      state,
      action,
      shownId,
      inheritId,
    ]);
  });
});

describe("the initial card item", () => {
  // 702 replaces 701, which replaces 700, so the chain takes two steps. 800 and 801 replace each
  // other to form a loop.
  const cards = {
    700: {},
    701: { replaces: 700 },
    702: { replaces: 701 },
    710: {},
    800: { replaces: 801 },
    801: { replaces: 800 },
  };
  // Puts the chosen cards into slots from 1 at star 1, with room for two unless a case says
  // otherwise.
  const f = (init: number[], max = 2): Fixture => ({
    stars: { [S]: { 1: { init: max } } },
    cards,
    owned: { [S]: { star: 1, init: init.map((c, i) => [i + 1, c] as [number, number]) } },
  });
  // States are 0 selectable, 1 chosen, 2 no slot left and 3 preview, where upgrade is null. With
  // 700 and 710 both slots are taken, so 800 gets state 2, but 702 reaches 700 through 701 and
  // stays selectable as an upgrade. For the loop, the walk from 800 has to end and report 801
  // once. Without a star row no slot limit applies, so the same full set leaves 800 at state 0.
  it.each<[string, Fixture, number, boolean, [number, boolean | null, number[]]]>([
    ["a free slot", f([]), 710, false, [0, false, []]],
    ["a chosen card", f([710]), 710, false, [1, false, []]],
    ["every slot taken", f([700, 710]), 800, false, [2, false, []]],
    ["a replacement of a chosen card with every slot taken", f([700, 710]), 702, false, [0, true, [700]]],
    ["a preview of a chosen card", f([710]), 710, true, [3, null, []]],
    ["a soldier not owned", { cards }, 702, false, [0, false, []]],
    ["a replace chain that loops back", f([801]), 800, false, [0, true, [801]]],
    ["without the current star row", { ...f([700, 710]), stars: {} }, 800, false, [0, false, []]],
  ])("%s", (_n, fixture, card, preview, [state, upgrade, replaced]) => {
    const look = initialCardLook(reader(fixture), S, card, preview);
    expect([look.state, look.upgrade, look.replaced]).toEqual([state, upgrade, replaced]);
  });
});
