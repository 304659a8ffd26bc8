// The card offer edits and the picker's cards, on small card trees.
import { describe, expect, it } from "vitest";
import { OverrideCardWave } from "../../../../../battle/BattleParam";
import { card, cardTables, stars } from "../../../../../battle/cards/testing";
import { addOfferCard, cardTreeCardsOf, removeOfferCard, soldierOfCard, toggleOfferChoice } from "./cardChoices";

// Soldier 1: root 10, follower 11, upgrade 12 of 11. Soldier 2: root 20 and follower 21. Card 99 belongs to no tree.
const tables = cardTables(
  [
    card(10, { placeSoldierId: 1 }),
    card(11, { preCardIds: [10] }),
    card(12, { preCardIds: [10], replaceSkillId: 11 }),
    card(20, { placeSoldierId: 2 }),
    card(21, { preCardIds: [20] }),
    card(99),
  ],
  [stars(1, [{ unlockCards: [10, 11] }, {}, { unlockCards: [12] }])],
);
/**
 * Keeps the order of the cards, so the expectations below check order as well as content.
 */
const ids = (cards: { cardId: number }[]) => cards.map((c) => c.cardId);

describe("the picker's cards", () => {
  // Columns: title, the battle's soldiers, the cards already shown, the ids expected. Card 99 is
  // in none of the results, as no soldier's tree leads to it.
  it.each([
    ["soldier by soldier, upgrades included", [1, 2], [], [10, 11, 12, 20, 21]],
    ["in the battle's soldier order", [2, 1], [], [20, 21, 10, 11, 12]],
    ["without the cards already shown", [1, 2], [11, 20], [10, 12, 21]],
    ["none for a soldier without a tree", [7], [], []],
  ])("%s", (_what, soldiers, shown, expected) => {
    expect(ids(cardTreeCardsOf(tables, soldiers, shown))).toEqual(expected);
  });

  it("names each card's soldier and the first star that unlocks it", () => {
    // Stars count from 0: card 12 is unlocked by the third entry of soldier 1, hence 2. Soldier 2
    // has no star entries at all, and its cards come out as 0 too.
    expect(cardTreeCardsOf(tables, [1, 2]).map((c) => [c.cardId, c.soldierId, c.unlockStar])).toEqual([
      [10, 1, 0],
      [11, 1, 0],
      [12, 1, 2],
      [20, 2, 0],
      [21, 2, 0],
    ]);
    // Card 12 names no soldier itself and gets 1 through its root, card 10. Card 99 has no tree
    // and 404 is not in the tables; both give 0.
    expect([soldierOfCard(tables, 12), soldierOfCard(tables, 99), soldierOfCard(tables, 404)]).toEqual([1, 0, 0]);
  });
});

describe("the offer edits", () => {
  const wave = (cardIds: number[], selectionCardIds: number[]) =>
    Object.assign(new OverrideCardWave(), { cardIds, selectionCardIds });
  // Every row starts from cards 1 and 2 with 2 chosen. The add and toggle edits return whether
  // they changed the offer, which the card cell uses to decide on a redraw; delete returns
  // nothing.
  it.each([
    ["add appends a new card", (w: OverrideCardWave) => addOfferCard(w, 3), true, [1, 2, 3], [2]],
    ["add keeps a shown card once", (w: OverrideCardWave) => addOfferCard(w, 1), false, [1, 2], [2]],
    ["a tap chooses a shown card", (w: OverrideCardWave) => toggleOfferChoice(w, 1), true, [1, 2], [2, 1]],
    ["a second tap unchooses it", (w: OverrideCardWave) => toggleOfferChoice(w, 2), true, [1, 2], []],
    ["a card not shown is never chosen", (w: OverrideCardWave) => toggleOfferChoice(w, 5), false, [1, 2], [2]],
    ["delete drops a card from both lists", (w: OverrideCardWave) => removeOfferCard(w, 2), undefined, [1], []],
  ])("%s", (_what, edit, result, cardIds, selectionCardIds) => {
    // Built anew for each row, because the edits change the offer in place.
    const w = wave([1, 2], [2]);
    expect(edit(w)).toBe(result);
    expect([w.cardIds, w.selectionCardIds]).toEqual([cardIds, selectionCardIds]);
  });

  it("delete drops every copy of a card that an unread record repeats", () => {
    // Card 4 stands on both sides of card 1 and twice in the choice, so removing only the first
    // match would leave a copy in each list.
    const w = wave([4, 1, 4], [4, 4]);
    removeOfferCard(w, 4);
    expect([w.cardIds, w.selectionCardIds]).toEqual([[1], []]);
  });
});
