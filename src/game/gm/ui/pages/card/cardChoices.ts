// What the card offer editor may put into an offer, and the edits it makes to one: the cards of the battle's
// soldiers' card trees, each card at most once per list.
import type { OverrideCardWave } from "../../../../../battle/BattleParam";
import { SoldierBattleCardPool, type CardTables } from "../../../../../battle/cards/SoldierBattleCardPool";

/** One card of the picker: the soldier whose tree holds it, the card and the star that unlocks it. */
export interface DisplayCardInfo {
  soldierId: number;
  cardId: number;
  unlockStar: number;
}

// The trees depend only on the card table, so one pool per loaded set of tables serves every cell.
const pools = new WeakMap<CardTables, SoldierBattleCardPool>();

export function cardTreePool(tables: CardTables): SoldierBattleCardPool {
  let pool = pools.get(tables);
  if (!pool) {
    pool = new SoldierBattleCardPool(tables);
    pool.init();
    pools.set(tables, pool);
  }
  return pool;
}

/** The first star of the soldier whose level lists the card among its unlocked cards; 0 when none does. */
export function unlockStarOf(tables: CardTables, soldierId: number, cardId: number): number {
  for (const [star, level] of tables.TbSoldierStarUp.get(soldierId)?.soldierStarUpInfo ?? [])
    if (level.unlockCards.includes(cardId)) return star;
  return 0;
}

/** Every card of the soldiers' trees, soldier by soldier in the given order, without the excluded ones. */
export function cardTreeCardsOf(
  tables: CardTables,
  soldierIds: Iterable<number>,
  exclude: readonly number[] = [],
): DisplayCardInfo[] {
  const pool = cardTreePool(tables);
  const out: DisplayCardInfo[] = [];
  const seen = new Set(exclude);
  for (const soldierId of soldierIds) {
    for (const cardId of pool.getAllCards(soldierId)) {
      if (seen.has(cardId)) continue;
      seen.add(cardId);
      out.push({ soldierId, cardId, unlockStar: unlockStarOf(tables, soldierId, cardId) });
    }
  }
  return out;
}

/** The soldier whose tree holds the card; 0 for a card of no tree. */
export function soldierOfCard(tables: CardTables, cardId: number): number {
  return cardTreePool(tables).GetCard(cardId)?.rootNode.placeSoldierId ?? 0;
}

/** Appends a card to the offer's shown cards; a card already shown is not added again. */
export function addOfferCard(wave: OverrideCardWave, cardId: number): boolean {
  if (wave.cardIds.includes(cardId)) return false;
  wave.cardIds.push(cardId);
  return true;
}

/** Takes a shown card into the choice, or out of it when it is chosen already; other cards change nothing. */
export function toggleOfferChoice(wave: OverrideCardWave, cardId: number): boolean {
  const at = wave.selectionCardIds.indexOf(cardId);
  if (at >= 0) wave.selectionCardIds.splice(at, 1);
  else if (wave.cardIds.includes(cardId)) wave.selectionCardIds.push(cardId);
  else return false;
  return true;
}

/** Removes a card from both lists of the offer. */
export function removeOfferCard(wave: OverrideCardWave, cardId: number): void {
  for (const list of [wave.cardIds, wave.selectionCardIds]) {
    for (let i = list.indexOf(cardId); i >= 0; i = list.indexOf(cardId)) list.splice(i, 1);
  }
}
