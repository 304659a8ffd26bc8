// The cards a soldier may hold in its chosen slots (`TbSoldierStarUp`, the entry of each star): the slots its current
// star opens (`maxInitCardNum` opening cards, `canInheritCardNum` inherit cards), filled only with its own cards.
import { sampleRows } from "../../sampleData";
import { refusal, type DevRefusal } from "./refusal";

interface StarEntry {
  unlockCards?: number[];
  unlockCardsDisplay?: number[];
  unlockSoldierTypeCardsDisplay?: number[];
  canInheritCardNum?: number;
  maxInitCardNum?: number;
  canInheritCards?: number[];
  unlockInheritCards?: number[];
}

let loaded: { stars: Map<number, Map<number, StarEntry>>; types: Map<number, number> } | null = null;
const tables = () =>
  (loaded ??= {
    stars: new Map(
      sampleRows<{ soldierId: number; soldierStarUpInfo: [number, StarEntry][] }>(
        "CharacterConf",
        "TbSoldierStarUp",
      ).map((r) => [r.soldierId, new Map(r.soldierStarUpInfo)]),
    ),
    types: new Map(
      sampleRows<{ id: number; soldierType: number }>("CharacterConf", "TbSoldier").map((r) => [r.id, r.soldierType]),
    ),
  });

/** The entries of a soldier's stars that `star` reaches. */
const reached = (soldierId: number, star: number): StarEntry[] =>
  [...(tables().stars.get(soldierId) ?? [])].filter(([s]) => s <= star).map(([, e]) => e);

/**
 * The opening cards open to a soldier: those its reached stars unlock, and the type cards that a soldier of its type
 * the account owns has unlocked.
 */
function openingCards(soldierId: number, owned: ReadonlyMap<number, number>): Set<number> {
  const open = new Set<number>();
  for (const e of reached(soldierId, owned.get(soldierId) ?? -1))
    for (const id of [...(e.unlockCards ?? []), ...(e.unlockCardsDisplay ?? [])]) open.add(id);
  const type = tables().types.get(soldierId);
  for (const [other, star] of owned)
    if (tables().types.get(other) === type)
      for (const e of reached(other, star)) for (const id of e.unlockSoldierTypeCardsDisplay ?? []) open.add(id);
  return open;
}

/** The inherit cards a soldier may take now: its reached stars allow them, and an owned source has given them up. */
function inheritCards(soldierId: number, owned: ReadonlyMap<number, number>): Set<number> {
  const given = new Set<number>();
  for (const [source, star] of owned)
    if (source !== soldierId)
      for (const e of reached(source, star)) for (const id of e.unlockInheritCards ?? []) given.add(id);
  const open = new Set<number>();
  for (const e of reached(soldierId, owned.get(soldierId) ?? -1))
    for (const id of e.canInheritCards ?? []) if (given.has(id)) open.add(id);
  return open;
}

/**
 * Why a card cannot go into a slot of an owned soldier's opening or inherit list (`owned`: each owned soldier's
 * star), or null: the slot is one its current star opens and the card is its own.
 */
export function cardSlotRefusal(
  list: "init" | "inherit",
  soldierId: number,
  slot: number,
  cardId: number,
  owned: ReadonlyMap<number, number>,
): DevRefusal | null {
  const entry = tables()
    .stars.get(soldierId)
    ?.get(owned.get(soldierId) ?? -1);
  const slots = (list === "init" ? entry?.maxInitCardNum : entry?.canInheritCardNum) ?? 0;
  const cards = list === "init" ? openingCards(soldierId, owned) : inheritCards(soldierId, owned);
  return Number.isInteger(slot) && slot >= 1 && slot <= slots && cards.has(cardId)
    ? null
    : refusal("card_request_refused", cardId);
}
