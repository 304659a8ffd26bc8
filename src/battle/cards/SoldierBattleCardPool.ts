// Each soldier's tree of battle cards: the root places the soldier, followers open once a card was taken, and
// upgrades replace a card. The pool answers which cards are unlocked and which may be offered next.
import {
  CustomDelegateCondition,
  InheritComposeCondition,
  InteralDelegateCondition,
  isUnlockDefaultCondition,
  OrCondition,
  SimpleSoldierStarUnlockCondition,
  SoldierStarUnlockCondition,
} from "./CardConditions";
import type { ConfigTables } from "../../config/ConfigTables";
import type { BattleCard } from "../../config/schema/BattleConf";
import type { SoldierStarUpInfo } from "../../config/schema/CharacterConf";

/** The configuration tables a pool reads. */
export type CardTables = Pick<ConfigTables, "TbBattleCard" | "TbSoldierStarUp">;

/** Thrown when the card links loop; the walks would otherwise never end. */
export class CardTreeCycleError extends Error {}

/**
 * Throws in every case, so callers need no return after it. The message ends with the repeated
 * card, as in 300 -> 301 -> 300.
 */
function cycleAt(path: readonly number[], cardId: number): never {
  throw new CardTreeCycleError(
    `The battle card links form a cycle: ${[...path, cardId].join(" -> ")} (check preCardIds and replaceSkillId)`,
  );
}

/** Follows a path, refusing a card already on it. */
class PathGuard {
  /**
   * Holds only the cards between the start and the current node. A card reached through two
   * branches is therefore allowed, and only one that is its own ancestor is refused.
   */
  private readonly path: number[] = [];
  enter(cardId: number): void {
    if (this.path.includes(cardId)) cycleAt(this.path, cardId);
    this.path.push(cardId);
  }
  /**
   * Must match each `enter` once the subtree is done, or a sibling branch that reaches the same
   * card would look like a loop.
   */
  leave(): void {
    this.path.pop();
  }
}

/**
 * Keeps the order of first appearance, which sets the order of the ids the pool returns.
 */
function pushUnique<T>(into: T[], items: Iterable<T>): void {
  for (const x of items) if (!into.includes(x)) into.push(x);
}

/**
 * One card in a soldier's tree. Followers hang in `nextNodes` and open after a card was taken;
 * upgrades hang in `replaceNodes` and stand in for it. The walks test the condition of a child
 * before entering it, so the node they start from is not tested.
 */
export class SoldierBattleCard {
  /**
   * Points to itself until the pool marks the trees; a card that no root reaches keeps itself.
   */
  rootNode: SoldierBattleCard = this;
  readonly preNodes: SoldierBattleCard[] = [];
  readonly nextNodes: SoldierBattleCard[] = [];
  readonly replaceNodes: SoldierBattleCard[] = [];
  /**
   * The card directly replaced, which may itself be an upgrade; `FindRealReplaceRoot` follows the
   * chain to its end.
   */
  replaceRoot: SoldierBattleCard | null = null;
  /**
   * One passing condition is enough, so a star condition added later opens a card that also
   * carries a fixed false.
   */
  readonly condition = new OrCondition();

  constructor(
    readonly cardId: number,
    readonly cardName: unknown,
    readonly placeSoldierId: number,
    readonly poolRoot: SoldierBattleCardPool,
  ) {}

  get IsUnlocked(): boolean {
    return this.condition.Check(this);
  }

  get inheritCondition(): InheritComposeCondition | undefined {
    return this.condition.GetConditions().find((c) => c instanceof InheritComposeCondition) as
      InheritComposeCondition | undefined;
  }

  FindRealReplaceRoot(): SoldierBattleCard {
    const seen: number[] = [];
    let node: SoldierBattleCard = this;
    while (node.replaceRoot) {
      if (seen.includes(node.cardId)) cycleAt(seen, node.cardId);
      seen.push(node.cardId);
      node = node.replaceRoot;
    }
    return node;
  }

  /** Depth first: the node, its followers' subtrees, then its upgrades' subtrees; once per path. */
  getAllCards(out: number[] = [], guard = new PathGuard()): number[] {
    guard.enter(this.cardId);
    out.push(this.cardId);
    for (const n of this.nextNodes) n.getAllCards(out, guard);
    for (const n of this.replaceNodes) n.getAllCards(out, guard);
    guard.leave();
    return out;
  }

  /**
   * An unlocked upgrade takes this card out of the result but leaves its followers in. If 101 has
   * the unlocked upgrade 102 and the unlocked follower 103, the result is 102 and 103, without
   * 101.
   */
  getUnlockedNodes(guard = new PathGuard()): SoldierBattleCard[] {
    guard.enter(this.cardId);
    const collected: SoldierBattleCard[] = [];
    let superseded = false;
    for (const r of this.replaceNodes) {
      if (!r.IsUnlocked) continue;
      superseded = true;
      pushUnique(collected, r.getUnlockedNodes(guard));
    }
    for (const n of this.nextNodes) if (n.IsUnlocked) pushUnique(collected, n.getUnlockedNodes(guard));
    guard.leave();
    const out: SoldierBattleCard[] = superseded ? [] : [this];
    pushUnique(out, collected);
    return out;
  }

  /**
   * Finds what may be offered next below this card, given the used ones. Cards offered at this
   * level come first, then those found deeper.
   */
  getPickableNodes(used: readonly number[], guard = new PathGuard()): SoldierBattleCard[] {
    guard.enter(this.cardId);
    const direct: SoldierBattleCard[] = [];
    const collected: SoldierBattleCard[] = [];
    // Becomes true as well when an unlocked upgrade was used, because taking the upgrade opens
    // this card's followers just as taking the card does.
    let taken = used.includes(this.cardId);
    let superseded = false;
    for (const r of this.replaceNodes) {
      if (!r.IsUnlocked) continue;
      superseded = true;
      if (!used.includes(r.cardId)) {
        // An unused upgrade that has an unlocked upgrade of its own is passed over in favour of
        // the deeper one. Otherwise it is offered itself, even if the card it replaces was never
        // taken.
        if (r.replaceNodes.some((x) => x.IsUnlocked)) pushUnique(collected, r.getPickableNodes(used, guard));
        else pushUnique(direct, [r]);
      } else {
        // A used upgrade is not offered again; its own upgrades and followers are searched in its
        // place.
        pushUnique(collected, r.getPickableNodes(used, guard));
        taken = true;
      }
    }
    // Followers stay closed until the card or an upgrade of it was taken. An untaken card is
    // offered itself unless an unlocked upgrade stands in for it.
    if (taken) {
      for (const n of this.nextNodes) if (n.IsUnlocked) pushUnique(collected, n.getPickableNodes(used, guard));
    } else if (!superseded) pushUnique(direct, [this]);
    guard.leave();
    pushUnique(direct, collected);
    return direct;
  }
}

/**
 * Holds the trees of all soldiers. `init` must run before the `Append...` calls, since these look
 * up existing nodes. The queries pass some of their arguments to the conditions through
 * `pickableCards` and the two star switches, which they reset when done.
 */
export class SoldierBattleCardPool {
  /**
   * Keyed by soldier id, while `_allCards` is keyed by card id. If two cards place the same
   * soldier, the later row becomes the root and the earlier one enters neither map.
   */
  protected readonly _rootCards = new Map<number, SoldierBattleCard>();
  protected readonly _allCards = new Map<number, SoldierBattleCard>();
  /**
   * Null lets every inherit card past this test, while an empty list stops them all.
   */
  pickableCards: number[] | null = null;
  /**
   * Read by the inherit conditions at the time of the check, so switching it changes the answer
   * without rebuilding a node.
   */
  _checkMyStar = true;
  _checkOtherStar = true;
  protected _appendStandardSoldierStarUnlockCondition = false;

  constructor(
    protected readonly _configDataModel: CardTables,
    readonly getSoldierUnlockedCards?: (soldierId: number) => readonly number[],
  ) {}

  /** A pool built from the tables with all three star conditions read from the player's soldiers. */
  static withStarConditions(tables: CardTables, getSoldierStar: (soldierId: number) => number): SoldierBattleCardPool {
    const pool = new SoldierBattleCardPool(tables);
    pool.init();
    pool.AppendStandardSoldierStarUnlockCondition(getSoldierStar);
    pool.AppendCanInheritSoldierStarUnlockCondition(getSoldierStar);
    pool.AppendUnlockInheritSoldierStarUnlockCondition(getSoldierStar);
    return pool;
  }

  /**
   * Builds all nodes first and links them afterwards, because a row may name a card that comes
   * later in the table. Links to cards without a node are skipped. The maps are cleared first, so
   * a second call starts with new nodes that carry none of the star conditions added before.
   */
  init(): void {
    this._rootCards.clear();
    this._allCards.clear();
    const rows = this._configDataModel.TbBattleCard.getDataList();
    for (const row of rows) {
      if (!row.placeSoldierId) continue;
      const node = this.makeNode(row);
      this._rootCards.set(row.placeSoldierId, node);
    }
    // Roots go in before the other cards, so the linking pass below visits them first.
    for (const root of this._rootCards.values()) this._allCards.set(root.cardId, root);
    for (const row of rows) if (!row.placeSoldierId) this._allCards.set(row.id, this.makeNode(row));
    const table = this._configDataModel.TbBattleCard;
    for (const node of this._allCards.values()) {
      const row = table.get(node.cardId)!;
      // An upgrade hangs only under the card it replaces: the `continue` below skips its
      // pre-cards, so it does not also become a follower. It starts locked, and another condition
      // has to open it.
      if (row.replaceSkillId != null) {
        const replaced = this._allCards.get(row.replaceSkillId);
        if (replaced) {
          replaced.replaceNodes.push(node);
          node.replaceRoot = replaced;
          node.condition.AddCondition(new isUnlockDefaultCondition(false));
        } else if (row.unlockBySoldierUp) node.condition.AddCondition(new isUnlockDefaultCondition(false));
        continue;
      }
      for (const pre of row.preCardIds) {
        const p = this._allCards.get(pre);
        if (!p) continue;
        if (!p.nextNodes.includes(node)) p.nextNodes.push(node);
        if (!node.preNodes.includes(p)) node.preNodes.push(p);
      }
      // A fixed false keeps the card locked even if no star row ever lists it.
      if (row.unlockBySoldierUp) node.condition.AddCondition(new isUnlockDefaultCondition(false));
    }
    // This walk also finds loops below a root, so `init` throws before such a tree can be queried.
    for (const root of this._rootCards.values()) this.markRoot(root, root, new PathGuard());
  }

  private makeNode(row: BattleCard): SoldierBattleCard {
    const node = new SoldierBattleCard(row.id, row.name, row.placeSoldierId ?? 0, this);
    const d = this.getSoldierUnlockedCards;
    // With a callback given, each card also unlocks when the callback lists its id for the soldier
    // asked about.
    if (d)
      node.condition.AddCondition(new CustomDelegateCondition(this._configDataModel, (s, id) => d(s).includes(id)));
    return node;
  }

  private markRoot(node: SoldierBattleCard, root: SoldierBattleCard, guard: PathGuard): void {
    guard.enter(node.cardId);
    // A card reachable from two roots keeps the root that was walked last.
    node.rootNode = root;
    for (const n of node.nextNodes) this.markRoot(n, root, guard);
    for (const n of node.replaceNodes) this.markRoot(n, root, guard);
    guard.leave();
  }

  /** Per soldier row and star level, the cards listed so far (keyed by their replace root), level by level. */
  private eachStarLevel(
    pick: (level: SoldierStarUpInfo) => readonly number[],
    visit: (soldierId: number, star: number, cards: readonly number[]) => void,
  ): void {
    for (const row of this._configDataModel.TbSoldierStarUp.getDataList()) {
      // Grouped by replace root: a card and its upgrades listed at later levels all stay collected.
      const collected = new Map<number, number[]>();
      // The collected cards carry over from level to level. If star 0 lists 100 and 101, star 1
      // nothing, and star 2 lists 102 and 103, the visits get 100 and 101 twice, then all four,
      // with 102 next to 101, which it replaces.
      for (const [star, level] of row.soldierStarUpInfo) {
        for (const id of pick(level)) {
          const node = this._allCards.get(id);
          // Ids without a node are dropped here, which is why the visitors can look up the cards
          // they receive without a check.
          if (!node) continue;
          const key = node.replaceRoot?.cardId ?? id;
          const group = collected.get(key) ?? [];
          if (!group.includes(id)) group.push(id);
          collected.set(key, group);
        }
        visit(row.soldierId, star, [...collected.values()].flat());
      }
    }
  }

  AppendStandardSoldierStarUnlockCondition(getSoldierStar: (soldierId: number) => number): void {
    // A second call adds nothing, even if it brings another callback.
    if (this._appendStandardSoldierStarUnlockCondition) return;
    this._appendStandardSoldierStarUnlockCondition = true;
    this.eachStarLevel(
      (l) => l.unlockCards,
      (s, d, cards) => {
        // A card gets one condition for each level from its first listing up to the row's last,
        // and none for stars beyond that.
        for (const id of cards)
          this._allCards.get(id)!.condition.AddCondition(new SimpleSoldierStarUnlockCondition(s, d, getSoldierStar));
      },
    );
  }

  /**
   * Uses the rows that list a card as one the soldier can inherit; the other inherit method uses
   * the rows that unlock it. Both write into the same composed condition of the card.
   */
  AppendCanInheritSoldierStarUnlockCondition(getSoldierStar: (soldierId: number) => number): void {
    this.appendInherit(getSoldierStar, true);
  }

  AppendUnlockInheritSoldierStarUnlockCondition(getSoldierStar: (soldierId: number) => number): void {
    this.appendInherit(getSoldierStar, false);
  }

  private appendInherit(getSoldierStar: (soldierId: number) => number, mine: boolean): void {
    this.eachStarLevel(
      (l) => (mine ? l.canInheritCards : l.unlockInheritCards),
      (s, d, cards) => {
        for (const id of cards) {
          const node = this._allCards.get(id)!;
          // Whichever of the two inherit calls reaches a card first creates its composed
          // condition, and the other adds to it. The call order therefore does not matter.
          let compose = node.inheritCondition;
          if (!compose) {
            // The card must be in the pickable set, when there is one, and must also pass both
            // star lists. Each list needs one match, either a reached star or its test being
            // switched off.
            compose = new InheritComposeCondition(
              new InteralDelegateCondition((c) => this.pickableCards === null || this.pickableCards.includes(c)),
            );
            // Both switches go in at once: a card listed under only one row still opens when the other test is off.
            compose.canInheritSoldierStarUnlockCondition.AddCondition(
              new InteralDelegateCondition(() => !this._checkMyStar),
            );
            compose.unlockInheritSoldierStarUnlockCondition.AddCondition(
              new InteralDelegateCondition(() => !this._checkOtherStar),
            );
            node.condition.AddCondition(compose);
          }
          const list = mine
            ? compose.canInheritSoldierStarUnlockCondition
            : compose.unlockInheritSoldierStarUnlockCondition;
          list.AddCondition(new SoldierStarUnlockCondition(s, d, getSoldierStar));
        }
      },
    );
  }

  GetCard(cardId: number): SoldierBattleCard | undefined {
    return this._allCards.get(cardId);
  }

  /**
   * A soldier without a root gets an empty list. Otherwise the root's own condition is not tested,
   * and an unlocked upgrade hides the card it replaces.
   */
  getAllUnlockedCardIds(soldierId: number): number[] {
    return (
      this._rootCards
        .get(soldierId)
        ?.getUnlockedNodes()
        .map((n) => n.cardId) ?? []
    );
  }

  /**
   * Includes locked cards, and lists a card once for each path that leads to it.
   */
  getAllCards(soldierId: number): number[] {
    return this._rootCards.get(soldierId)?.getAllCards() ?? [];
  }

  getAllPickableCardIds(soldierId: number, usedCardIds: readonly number[], inheritCardIds: readonly number[] = []) {
    try {
      const table = this._configDataModel.TbBattleCard;
      const pickable: number[] = [];
      for (const id of inheritCardIds) {
        const path: number[] = [];
        // Bringing an upgrade along also admits the cards it replaces, down to the first of the
        // chain, so a lower level can be offered while the upgrade is still locked. A loop in the
        // chain throws.
        for (let c: number | null | undefined = id; c != null; c = table.get(c)?.replaceSkillId) {
          if (path.includes(c)) cycleAt(path, c);
          path.push(c);
          if (!pickable.includes(c)) pickable.push(c);
        }
      }
      // Must be set before the tree is walked, because the inherit conditions read it during the
      // walk.
      this.pickableCards = pickable;
      return (
        this._rootCards
          .get(soldierId)
          ?.getPickableNodes(usedCardIds)
          .map((n) => n.cardId) ?? []
      );
    } finally {
      // Cleared even when a loop throws, so a failed query does not limit the next one.
      this.pickableCards = null;
    }
  }

  getAllInheritCards(soldierId: number): SoldierBattleCard[] {
    const groups = new Map<number, SoldierBattleCard[]>();
    for (const id of this.getAllCards(soldierId)) {
      const node = this._allCards.get(id)!;
      if (!node.inheritCondition) continue;
      // Grouping by the first card of the chain keeps a card and its upgrades side by side; the
      // groups follow the order of the tree walk.
      const key = node.FindRealReplaceRoot().cardId;
      const g = groups.get(key) ?? [];
      if (!g.includes(node)) g.push(node);
      groups.set(key, g);
    }
    return [...groups.values()].flat();
  }

  getAllUnlockedInheritCardIds(soldierId: number, checkMyStar = true, checkOtherStar = true): number[] {
    // The switches reach the conditions through the pool. The filter below runs to its end before
    // they are set back, so each call sees its own settings.
    this._checkMyStar = checkMyStar;
    this._checkOtherStar = checkOtherStar;
    try {
      return this.getAllInheritCards(soldierId)
        .filter((n) => n.IsUnlocked)
        .map((n) => n.cardId);
    } finally {
      this._checkMyStar = true;
      this._checkOtherStar = true;
    }
  }
}
