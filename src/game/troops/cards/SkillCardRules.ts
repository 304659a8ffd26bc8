// What the skill card, inherit card and initial card screens decide, kept apart from drawing so that the
// decisions can be read as tables.
import type { SoldierInheritCardInfo } from "../soldier/SoldierManager";
import type { SoldierStarUpInfo } from "../../../config/schema/CharacterConf";
import type { SoldierData } from "../soldier/SoldierData";

export interface SkillCardEntry {
  /** The soldier whose star unlocks the card. */
  soldierId: number;
  cardId: number;
  /** The star at which the card unlocks; 0 for inherited cards. */
  unlockStar: number;
  /** For an inherited card, the soldier that gave it; else 0. */
  inheritSoldierId: number;
}

/** The star-row fields the card rules read. */
type StarRow = Pick<
  SoldierStarUpInfo,
  "unlockCardsDisplay" | "unlockSoldierTypeCardsDisplay" | "canInheritCardNum" | "maxInitCardNum"
>;
/** The owned-soldier fields the card rules read. */
type OwnedSoldier = Pick<SoldierData, "star" | "inheritList" | "initCardList">;

/** What the card screens read of the soldier manager. */
export interface CardRulesReader {
  getSoldierConfig(soldierId: number): { soldierType: number } | undefined;
  getSoldierStarUpConfig(soldierId: number): { soldierStarUpInfo: ReadonlyMap<number, StarRow> } | undefined;
  getSoldierSkillCardConfig(
    cardId: number,
  ): { displayPriority: number; replaceSkillId?: number | null; preCardIds?: readonly number[] } | undefined;
  getSoldierIdsBySoldierType(soldierType: number): number[];
  getSoldierById(soldierId: number): OwnedSoldier | undefined;
  GetSoldierInheritCardsByAllSoldierStarInfo(soldierId: number, chosen: number[]): SoldierInheritCardInfo[];
  GetReplacedByUnlockedCards(cardId: number): number[];
}

function reaches(sm: CardRulesReader, soldierId: number, star: number): boolean {
  const owned = sm.getSoldierById(soldierId);
  return !!owned && owned.star >= star;
}

/** The entries of a soldier's skill card window, in display order. */
export function buildSkillCardEntries(sm: CardRulesReader, soldierId: number): SkillCardEntry[] {
  const entries = new Map<number, SkillCardEntry>();
  for (const [star, row] of sm.getSoldierStarUpConfig(soldierId)?.soldierStarUpInfo ?? [])
    for (const cardId of row.unlockCardsDisplay)
      entries.set(cardId, { soldierId, cardId, unlockStar: star, inheritSoldierId: 0 });

  // A type card is listed only as the replacement of a card already listed.
  const type = sm.getSoldierConfig(soldierId)?.soldierType;
  for (const other of type === undefined ? [] : sm.getSoldierIdsBySoldierType(type))
    for (const [star, row] of sm.getSoldierStarUpConfig(other)?.soldierStarUpInfo ?? [])
      for (const cardId of row.unlockSoldierTypeCardsDisplay) {
        const replaced = sm.getSoldierSkillCardConfig(cardId)?.replaceSkillId;
        if (replaced && entries.has(replaced))
          entries.set(cardId, { soldierId: other, cardId, unlockStar: star, inheritSoldierId: 0 });
      }

  const ascending = [...entries.keys()].sort((a, b) => a - b);
  for (const cardId of ascending) {
    const entry = entries.get(cardId);
    if (!entry) continue;
    const card = sm.getSoldierSkillCardConfig(cardId);
    if (!card) {
      entries.delete(cardId);
      continue;
    }
    if (!card.replaceSkillId) continue;
    // An unlocked replacement takes the replaced card's place; a locked one is not listed.
    if (reaches(sm, entry.soldierId, entry.unlockStar)) entries.delete(card.replaceSkillId);
    else entries.delete(cardId);
  }

  const priority = (id: number) => sm.getSoldierSkillCardConfig(id)?.displayPriority ?? 0;
  const listed = ascending
    .filter((id) => entries.has(id))
    .sort((a, b) => priority(b) - priority(a))
    .map((id) => entries.get(id)!);

  const owned = sm.getSoldierById(soldierId);
  if (!owned?.inheritList.length) return listed;
  const chosen = owned.inheritList.map((s) => s.cardId);
  const infos = sm.GetSoldierInheritCardsByAllSoldierStarInfo(soldierId, chosen);
  const inherited = chosen.map((cardId) => ({
    soldierId,
    cardId,
    unlockStar: 0,
    inheritSoldierId: infos.find((i) => i.id === cardId)?.soldierId ?? 0,
  }));
  return [...inherited, ...listed];
}

/** Whether a skill card list item shows unlocked. */
export function skillCardUnlocked(sm: CardRulesReader, cardSoldierId: number, unlockStar: number, forced: boolean) {
  return forced || reaches(sm, cardSoldierId, unlockStar);
}

/** Pages of the inherit card item's `inheritState`. */
export enum InheritCardState {
  Locked = 0,
  OwnStarTooLow = 1,
  Candidate = 2,
  Inherited = 3,
  Upgradable = 4,
}

export interface InheritCardLook {
  state: InheritCardState;
  /** The item offers an action that fills a free slot or upgrades a card. */
  action: boolean;
  /** The soldier whose card face is drawn. */
  shownSoldierId: number;
  /** The face's inherit soldier: the giver for an inherited card, else 0. */
  inheritSoldierId: number;
}

export function inheritCardLook(
  sm: CardRulesReader,
  soldierId: number,
  info: SoldierInheritCardInfo,
  slotId: number,
  locked: boolean,
): InheritCardLook {
  let shown = info.soldierId;
  let action = false;
  let state: InheritCardState;
  if (!info.canBeInherit || locked) state = InheritCardState.Locked;
  else if (!info.canInherit) state = InheritCardState.OwnStarTooLow;
  else if (slotId > 0) {
    action = (info.greatterCard ?? 0) > 0;
    state = action ? InheritCardState.Upgradable : InheritCardState.Inherited;
    shown = soldierId;
  } else {
    state = InheritCardState.Candidate;
    const owned = sm.getSoldierById(soldierId);
    const row = owned && sm.getSoldierStarUpConfig(soldierId)?.soldierStarUpInfo.get(owned.star);
    action = !!owned && !!row && owned.inheritList.length < row.canInheritCardNum;
  }
  return { state, action, shownSoldierId: shown, inheritSoldierId: slotId > 0 ? info.soldierId : 0 };
}

/** Pages of the initial card item's `state`. */
export enum InitialCardState {
  Selectable = 0,
  Chosen = 1,
  Full = 2,
  Preview = 3,
}

export interface InitialCardLook {
  state: InitialCardState;
  /** The card replaces a chosen card; null leaves the item's mark as it was (preview). */
  upgrade: boolean | null;
  /** The chosen initial cards that this card replaces. */
  replaced: number[];
}

export function initialCardLook(sm: CardRulesReader, soldierId: number, cardId: number, preview: boolean) {
  if (preview) return { state: InitialCardState.Preview, upgrade: null, replaced: [] } as InitialCardLook;
  const owned = sm.getSoldierById(soldierId);
  if (!owned) return { state: InitialCardState.Selectable, upgrade: false, replaced: [] } as InitialCardLook;
  const chosen = owned.initCardList.map((s) => s.cardId);
  // The replace chain walk stops where the table loops back on itself.
  const replaced = sm.GetReplacedByUnlockedCards(cardId).filter((id) => chosen.includes(id));
  const upgrade = replaced.length > 0;
  let state = InitialCardState.Selectable;
  if (chosen.includes(cardId)) state = InitialCardState.Chosen;
  else {
    const row = sm.getSoldierStarUpConfig(soldierId)?.soldierStarUpInfo.get(owned.star);
    if (row && chosen.length >= row.maxInitCardNum && !upgrade) state = InitialCardState.Full;
  }
  return { state, upgrade, replaced } as InitialCardLook;
}
