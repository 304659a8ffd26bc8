// The unlock conditions of a card-tree node. Star conditions call their lookup at check time, so a pool follows
// star changes without being rebuilt.
import type { SoldierBattleCard } from "./SoldierBattleCardPool";

export interface CardCondition {
  Check(node: SoldierBattleCard): boolean;
}

/**
 * An OrCondition with no conditions passes, although some() on an empty list would return false,
 * so a node without any requirement is open. Once one condition is added, at least one has to
 * hold.
 */
export class OrCondition implements CardCondition {
  protected readonly conditions: CardCondition[] = [];
  AddCondition(c: CardCondition): void {
    this.conditions.push(c);
  }
  RemoveCondition(c: CardCondition): void {
    // Matches by object identity and takes out the first match only: a condition added twice still
    // counts once after one removal, and an unknown one is ignored.
    const i = this.conditions.indexOf(c);
    if (i >= 0) this.conditions.splice(i, 1);
  }
  GetConditions(): readonly CardCondition[] {
    return this.conditions;
  }
  Check(node: SoldierBattleCard): boolean {
    return this.conditions.length === 0 || this.conditions.some((c) => c.Check(node));
  }
}

export class AndCondition extends OrCondition {
  /**
   * Reuses the inherited list and changes just the test. An empty list passes here too, because
   * every() is true for no elements.
   */
  override Check(node: SoldierBattleCard): boolean {
    return this.conditions.every((c) => c.Check(node));
  }
}

export class CustomDelegateCondition implements CardCondition {
  constructor(
    /** The tables of the pool that made it, for delegates that look cards up. */
    readonly configuration: unknown,
    readonly accept: (placeSoldierId: number, cardId: number) => boolean,
  ) {}
  Check(node: SoldierBattleCard): boolean {
    // The soldier id comes from the root of the node's tree, while the card id is the node's own.
    return this.accept(node.rootNode.placeSoldierId, node.cardId);
  }
}

export class InteralDelegateCondition implements CardCondition {
  constructor(readonly accept: (cardId: number) => boolean) {}
  Check(node: SoldierBattleCard): boolean {
    return this.accept(node.cardId);
  }
}

export class isUnlockDefaultCondition implements CardCondition {
  constructor(readonly value: boolean) {}
  Check(): boolean {
    return this.value;
  }
}

export class SoldierStarUnlockCondition implements CardCondition {
  constructor(
    readonly soldierId: number,
    readonly star: number,
    readonly getSoldierStar: (soldierId: number) => number,
  ) {}
  Check(): boolean {
    // Equality, not a minimum: with star 2, a soldier at star 3 fails. Opening at several stars
    // takes one condition per star inside an OrCondition.
    return this.getSoldierStar(this.soldierId) === this.star;
  }
}

export class SimpleSoldierStarUnlockCondition extends SoldierStarUnlockCondition {}
export class CanInheritSoldierStarUnlockCondition extends OrCondition {}
export class UnInheritSoldierStarUnlockCondition extends OrCondition {}

/** Marks an inherit card: brought into the battle, and both star rows reached (or their tests switched off). */
export class InheritComposeCondition implements CardCondition {
  readonly canInheritSoldierStarUnlockCondition = new CanInheritSoldierStarUnlockCondition();
  readonly unlockInheritSoldierStarUnlockCondition = new UnInheritSoldierStarUnlockCondition();
  constructor(readonly replaceUnlockState: InteralDelegateCondition) {
    // The false entry keeps the group from being empty, which would pass. Both groups therefore
    // stay closed until a condition that holds is added to them.
    this.canInheritSoldierStarUnlockCondition.AddCondition(new isUnlockDefaultCondition(false));
    this.unlockInheritSoldierStarUnlockCondition.AddCondition(new isUnlockDefaultCondition(false));
  }
  Check(node: SoldierBattleCard): boolean {
    return (
      this.replaceUnlockState.Check(node) &&
      this.canInheritSoldierStarUnlockCondition.Check(node) &&
      this.unlockInheritSoldierStarUnlockCondition.Check(node)
    );
  }
}
