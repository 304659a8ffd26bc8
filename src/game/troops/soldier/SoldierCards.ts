/*
 * Works out which battle cards a soldier has, may inherit or may start with, and passes the
 * player's choices on to `soldierAPI`. `PrepareSoldierBattleCardPool` has to run first: while the
 * pool is null, the inherit lists come back empty and the special card is 0. Requests to add a
 * card compare the soldier's held cards with the limit of its current star entry and take the
 * lowest free slot. The held lists are only read here, so a choice shows up once the soldier's
 * data is updated elsewhere.
 */
import { Dev } from "../../../framework/Dev";
import { eCardQualityType } from "../../../config/schema/BattleConf";
import type { SoldierStarUpInfo } from "../../../config/schema/CharacterConf";
import { SoldierStarUnlockCondition, type CardCondition } from "../../../battle/cards/CardConditions";
import { SoldierBattleCardPool, type SoldierBattleCard } from "../../../battle/cards/SoldierBattleCardPool";
import type { SoldierData } from "./SoldierData";
import type { SoldierManager } from "./SoldierManager";

const TIPS_SOLDIER_INHERIT_CARD_MAX = "TIPS_SOLDIER_INHERIT_CARD_MAX";
const TIPS_SOLDIER_INIT_CARD_MAX = "TIPS_SOLDIER_INIT_CARD_MAX";

/** A card the card screens list for inheritance. */
export interface SoldierInheritCardInfo {
  /**
   * Usually the offered card; when a chosen card lies on its replace chain, this is the chosen
   * card instead.
   */
  id: number;
  /**
   * The soldier that gives the card, not the one that would inherit it.
   */
  soldierId: number;
  canBeInherit: boolean;
  /**
   * Lowest star named by the giver's conditions, or `Number.MAX_SAFE_INTEGER` when they name none.
   */
  unlockBeInheritStar: number;
  canInherit: boolean;
  unlockInheritStar: number;
  /**
   * Set only when `id` was swapped for a chosen card; it then holds the offered card.
   */
  greatterCard?: number;
}

const isStarCondition = (c: CardCondition): c is SoldierStarUnlockCondition => c instanceof SoldierStarUnlockCondition;

/** The soldiers' battle cards: the card pool, card chains, inherit and initial card choices. */
export class SoldierCards {
  soldierBattleCardPool: SoldierBattleCardPool | null = null;

  constructor(private readonly mgr: SoldierManager) {}

  /** A soldier's current star; -1 for a soldier not owned, so that no star condition holds for it. */
  getSoldierStar(soldierId: number): number {
    return this.mgr.getSoldierById(soldierId)?.star ?? -1;
  }

  PrepareSoldierBattleCardPool(): void {
    const tables = this.mgr.tables;
    if (!tables) return;
    // The pool gets a reader instead of fixed stars, so a star is looked up through the manager
    // whenever the pool calls it.
    this.soldierBattleCardPool = SoldierBattleCardPool.withStarConditions(tables, (id) => this.getSoldierStar(id));
  }

  /**
   * Takes the first unlocked card of Exclusive quality, else the first of Enhanced quality, else
   * 0. Cards with an inherit condition are left out, so an inherited card is not mistaken for the
   * soldier's own.
   */
  getSoldierSpecialSkillCard(soldierId: number): number {
    const pool = this.soldierBattleCardPool;
    if (!pool) return 0;
    const own = pool.getAllUnlockedCardIds(soldierId).filter((id) => {
      const node = pool.GetCard(id);
      return !!node && !node.inheritCondition;
    });
    const withQuality = (q: eCardQualityType) =>
      own.filter((id) => this.mgr.getSoldierSkillCardConfig(id)?.quality.includes(q));
    const exclusive = withQuality(eCardQualityType.Exclusive);
    return (exclusive.length ? exclusive : withQuality(eCardQualityType.Enhanced))[0] ?? 0;
  }

  /**
   * Follows the first prerequisite of each card back to the start and returns the chain in the
   * order the cards are needed. If 30 needs 20 and 20 needs 10, the chain is 10, 20, 30 and the
   * result 20, 30.
   */
  getSoldierPreCardsByCardId(cardId: number, replacing: number[] = []): number[] {
    const chain = [cardId];
    let current = cardId;
    for (;;) {
      const pre = this.mgr.getSoldierSkillCardConfig(current)?.preCardIds;
      if (!pre || pre.length === 0) break;
      // All prerequisites are tested although only the first is followed. Without this stop, cards
      // that need each other would keep the loop running forever; the chain found so far is still
      // returned.
      if (pre.some((id) => id === current || chain.includes(id))) {
        Dev.LogError(Dev.Channel.Game, "前置卡id依赖出现死循环---" + current);
        break;
      }
      chain.unshift(pre[0]);
      current = pre[0];
    }
    // The starting card is dropped, unless it is the only one, so the result is never empty.
    if (chain.length > 1) chain.shift();
    // Each replacing card takes the position of the card it replaces: 21 replacing 20 turns 20, 30
    // into 21, 30. This runs after the first card was dropped, so a replacement for that one
    // changes nothing.
    for (const id of replacing) {
      const replaced = this.mgr.getSoldierSkillCardConfig(id)?.replaceSkillId;
      const at = replaced ? chain.indexOf(replaced) : -1;
      if (at >= 0) chain[at] = id;
    }
    return chain;
  }

  /** Inherit cards offered to the soldier now: the inheritable cards of its star rows up to its star. */
  getSoldierInheritCards(soldierId: number): SoldierBattleCard[] {
    return this.inheritCardNodes(soldierId, this.getSoldierStar(soldierId));
  }

  /**
   * The huge star limit lets all star rows through, including those the soldier has not reached.
   */
  getSoldierAllAvaliableInheritCards(soldierId: number): SoldierBattleCard[] {
    return this.inheritCardNodes(soldierId, Number.MAX_SAFE_INTEGER);
  }

  private inheritCardNodes(soldierId: number, upToStar: number): SoldierBattleCard[] {
    const pool = this.soldierBattleCardPool;
    const row = this.mgr.getSoldierStarUpConfig(soldierId);
    if (!pool || !row) return [];
    const ids: number[] = [];
    // A card named by several star rows is kept once, at its first position.
    for (const [star, entry] of row.soldierStarUpInfo)
      if (star <= upToStar) for (const id of entry.canInheritCards) if (!ids.includes(id)) ids.push(id);
    return ids.map((id) => pool.GetCard(id)).filter((n): n is SoldierBattleCard => !!n);
  }

  /**
   * Without a star condition the result is a star no soldier reaches, so the card reads as not
   * unlockable by star.
   */
  private lowestStar(group: { GetConditions(): readonly CardCondition[] } | undefined): number {
    const stars = (group?.GetConditions() ?? []).filter(isStarCondition).map((c) => c.star);
    return stars.length ? Math.min(...stars) : Number.MAX_SAFE_INTEGER;
  }

  /**
   * Lists cards in two passes: first those offered at the current star, then those that only
   * higher star rows bring. In both, a card appears only if the soldier named by its first giver
   * condition is owned.
   */
  GetSoldierInheritCardsByAllSoldierStarInfo(soldierId: number, chosen: number[]): SoldierInheritCardInfo[] {
    const out: SoldierInheritCardInfo[] = [];
    const seen = new Set<number>();
    for (const card of this.getSoldierInheritCards(soldierId)) {
      // Marked before the checks below, so a card skipped in this pass is not picked up again by
      // the second.
      seen.add(card.cardId);
      const cond = card.inheritCondition;
      const giver = cond?.unlockInheritSoldierStarUnlockCondition.GetConditions().find(isStarCondition);
      if (!cond || !giver || !this.mgr.getSoldierById(giver.soldierId)) continue;
      const info: SoldierInheritCardInfo = {
        id: card.cardId,
        soldierId: giver.soldierId,
        canBeInherit: cond.unlockInheritSoldierStarUnlockCondition.Check(card),
        canInherit: cond.canInheritSoldierStarUnlockCondition.Check(card),
        unlockBeInheritStar: this.lowestStar(cond.unlockInheritSoldierStarUnlockCondition),
        unlockInheritStar: this.lowestStar(cond.canInheritSoldierStarUnlockCondition),
      };
      if (info.canBeInherit && info.canInherit) {
        // The visited set ends the walk if the replace links lead back to a card already seen.
        const visited = new Set<SoldierBattleCard>();
        for (let root = card.replaceRoot; root && !visited.has(root); root = root.replaceRoot) {
          visited.add(root);
          // If card 12 is offered, replaces 11, and 11 is among the chosen, the entry gets `id` 11
          // and `greatterCard` 12.
          if (chosen.includes(root.cardId)) {
            info.greatterCard = card.cardId;
            info.id = root.cardId;
            break;
          }
        }
      }
      out.push(info);
    }
    for (const card of this.getSoldierAllAvaliableInheritCards(soldierId)) {
      if (seen.has(card.cardId)) continue;
      const cond = card.inheritCondition;
      const giver = cond?.unlockInheritSoldierStarUnlockCondition.GetConditions().find(isStarCondition);
      if (!cond || !giver || !this.mgr.getSoldierById(giver.soldierId)) continue;
      // The star row is not reached yet, so `canInherit` is false outright; the conditions are
      // read only for their lowest stars.
      out.push({
        id: card.cardId,
        soldierId: giver.soldierId,
        canBeInherit: true,
        canInherit: false,
        unlockBeInheritStar: this.lowestStar(cond.unlockInheritSoldierStarUnlockCondition),
        unlockInheritStar: this.lowestStar(cond.canInheritSoldierStarUnlockCondition),
      });
    }
    return out;
  }

  /**
   * Needs an entry for exactly this star. A missing row or entry is logged and counts as no slots.
   */
  GetSoldierUnlockInheritCardSlotNum(soldierId: number, star: number): number {
    const row = this.mgr.getSoldierStarUpConfig(soldierId);
    if (!row) {
      Dev.LogError(
        Dev.Channel.Game,
        "GetSoldierUnlockInheritCardSlotNum soldierStarUpConf is null, soldierID = " + soldierId,
      );
      return 0;
    }
    const entry = row.soldierStarUpInfo.get(star);
    if (!entry) {
      Dev.LogError(
        Dev.Channel.Game,
        "GetSoldierUnlockInheritCardSlotNum starLevelConf is null, soldierID = " +
          soldierId +
          ", soldierStar = " +
          star,
      );
      return 0;
    }
    return entry.canInheritCardNum;
  }

  /**
   * Undefined when the soldier is not owned or its star has no entry; the request methods then
   * stop without a message.
   */
  private currentStarEntry(soldierId: number): { soldier: SoldierData; entry: SoldierStarUpInfo } | undefined {
    const soldier = this.mgr.getSoldierById(soldierId);
    const entry = soldier && this.mgr.getSoldierStarUpConfig(soldierId)?.soldierStarUpInfo.get(soldier.star);
    return soldier && entry ? { soldier, entry } : undefined;
  }

  /**
   * Slots count from 1, so 0 can stand for none free. With 1 and 3 taken out of 3, the result is
   * 2.
   */
  private freeSlot(taken: { slot: number }[], count: number): number {
    for (let slot = 1; slot <= count; slot++) if (!taken.some((t) => t.slot === slot)) return slot;
    return 0;
  }

  private toast(key: string): void {
    // Falls back to the key itself when no text is found for it.
    this.mgr.fguiManager?.showToast(this.mgr.languageManager?.GetGlobalMsgByKey(key) ?? key);
  }

  reqInheritCard(soldierId: number, cardId: number, replacing = 0): void {
    const at = this.currentStarEntry(soldierId);
    if (!at) return;
    const { soldier, entry } = at;
    // In this mode `cardId` is the card already held and `replacing` the one that takes over its
    // slot. The number of held cards stays the same, so the limit is not checked.
    if (replacing > 0) {
      const held = soldier.inheritList.find((s) => s.cardId === cardId);
      if (held) this.mgr.soldierAPI?.reqReplaceInheritCard(soldierId, held.slot, replacing);
      return;
    }
    // Past this check there are fewer held cards than slots, so at least one number up to the
    // limit is free and `freeSlot` cannot return 0.
    if (soldier.inheritList.length >= entry.canInheritCardNum) {
      this.toast(TIPS_SOLDIER_INHERIT_CARD_MAX);
      return;
    }
    this.mgr.soldierAPI?.reqChoseInheritCard(
      soldierId,
      this.freeSlot(soldier.inheritList, entry.canInheritCardNum),
      cardId,
    );
  }

  reqCancelInheritCard(soldierId: number, cardId: number): void {
    this.mgr.soldierAPI?.reqCancelInheritCard(soldierId, cardId);
  }

  reqSelectInitCard(soldierId: number, cardId: number): void {
    const at = this.currentStarEntry(soldierId);
    if (!at) return;
    const { soldier, entry } = at;
    if (soldier.initCardList.length >= entry.maxInitCardNum) {
      this.toast(TIPS_SOLDIER_INIT_CARD_MAX);
      return;
    }
    // Tested after the limit, so choosing a held card again while the slots are full shows the
    // message, and otherwise does nothing.
    if (soldier.initCardList.some((s) => s.cardId === cardId)) return;
    this.mgr.soldierAPI?.reqChoseInitCard(soldierId, this.freeSlot(soldier.initCardList, entry.maxInitCardNum), cardId);
  }

  /**
   * Here `cardId` is the new card, and the slot is that of the first held card found in
   * `superseded`; if none is held, no request goes out.
   */
  reqReplaceInitCard(soldierId: number, cardId: number, superseded: number[]): void {
    const held = this.mgr.getSoldierById(soldierId)?.initCardList.find((s) => superseded.includes(s.cardId));
    if (held) this.mgr.soldierAPI?.reqReplaceInitCard(soldierId, held.slot, cardId);
  }

  reqCancelInitCard(soldierId: number, cardId: number): void {
    this.mgr.soldierAPI?.reqCancelInitCard(soldierId, cardId);
  }

  /**
   * For each unlocked card that replaces others, looks for an initial card it makes outdated and
   * asks to put the new one in the same slot. Requests go out only when `send` is true.
   */
  TryAutoUpdateSoldierInitCardList(soldierId: number, send = false): void {
    const soldier = this.mgr.getSoldierById(soldierId);
    const pool = this.soldierBattleCardPool;
    if (!soldier || !pool) return;
    for (const cardId of pool.getAllUnlockedCardIds(soldierId)) {
      const replaced = this.mgr.GetReplacedByUnlockedCards(cardId);
      if (replaced.length === 0) continue;
      const held = soldier.initCardList.find((s) => replaced.includes(s.cardId));
      if (held && send) this.mgr.soldierAPI?.reqReplaceInitCard(soldierId, held.slot, cardId);
    }
  }

  /**
   * Takes the entry of the star that `getSoldierNearestStar` picks, or that of star 0 when it
   * finds none, so a star without its own entry can still get an answer.
   */
  private entryAt(soldierId: number, star: number): SoldierStarUpInfo | undefined {
    const info = this.mgr.getSoldierStarUpConfig(soldierId)?.soldierStarUpInfo;
    const key = info ? this.mgr.getSoldierNearestStar(info.keys(), star) : undefined;
    return key === undefined ? info?.get(0) : info?.get(key);
  }

  checkSoldierCanInherit(soldierId: number, star: number): boolean {
    return (this.entryAt(soldierId, star)?.canInheritCardNum ?? 0) > 0;
  }

  checkSoldierHasInitialCard(soldierId: number, star: number): boolean {
    return (this.entryAt(soldierId, star)?.maxInitCardNum ?? 0) > 0;
  }

  /**
   * Collects the names of Exclusive cards only: first those the soldier's own star rows unlock,
   * then those that any soldier of its type unlocks for the whole type. A card named in several
   * rows is listed as often.
   */
  getSoldierChangeTips(soldierId: number): { type: number; desc1: string }[] {
    const tips: { type: number; desc1: string }[] = [];
    const add = (ids: number[]) => {
      for (const id of ids) {
        const card = this.mgr.getSoldierSkillCardConfig(id);
        if (card?.quality.includes(eCardQualityType.Exclusive)) tips.push({ type: 1, desc1: card.name });
      }
    };
    for (const entry of this.mgr.getSoldierStarUpConfig(soldierId)?.soldierStarUpInfo.values() ?? [])
      add(entry.unlockCardsDisplay);
    const type = this.mgr.getSoldierConfig(soldierId)?.soldierType ?? 0;
    for (const id of this.mgr.getSoldierIdsBySoldierType(type))
      for (const entry of this.mgr.getSoldierStarUpConfig(id)?.soldierStarUpInfo.values() ?? [])
        add(entry.unlockSoldierTypeCardsDisplay);
    return tips;
  }
}
