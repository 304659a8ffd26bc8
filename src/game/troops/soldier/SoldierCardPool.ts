// What the soldier rules use of the battle's card pool and its unlock conditions (built by the battle core).

/** One card of a soldier's tree. */
export interface CardNodeLike {
  cardId: number;
  GetConditions(): unknown[];
  IsUnlocked: boolean | (() => boolean);
  replaceRoot: CardNodeLike | null | undefined;
  FindRealReplaceRoot(): CardNodeLike | null | undefined;
}

export type StarReader = (soldierId: number) => number;

export interface SoldierCardPoolLike {
  init(): void;
  AppendStandardSoldierStarUnlockCondition(reader: StarReader): void;
  AppendCanInheritSoldierStarUnlockCondition(reader: StarReader): void;
  AppendUnlockInheritSoldierStarUnlockCondition(reader: StarReader): void;
  getAllUnlockedCardIds(soldierId: number): number[];
  GetCard(cardId: number): CardNodeLike | null | undefined;
}

/** A star condition: holds when that soldier's current star is `star`. */
export interface SoldierStarConditionLike {
  soldierId: number;
  star: number;
}

/** The inherit condition of a card: who may give it and who may take it. */
export interface InheritConditionGroupLike {
  GetConditions(): unknown[];
  Check(card: CardNodeLike): boolean;
}

export interface InheritComposeConditionLike {
  canInheritSoldierStarUnlockCondition: InheritConditionGroupLike;
  unlockInheritSoldierStarUnlockCondition: InheritConditionGroupLike;
}

export const isUnlocked = (card: CardNodeLike): boolean =>
  typeof card.IsUnlocked === "function" ? card.IsUnlocked() : !!card.IsUnlocked;
