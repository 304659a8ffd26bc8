// The card draws of a battle: the weighted offer, and the cards a newly placed soldier owes (given at once, or
// mixed into the next offers). Only the weighted draw takes numbers from the battle's generator.
import { QLClass } from "../../framework/Attributes";
import { Dev } from "../../framework/Dev";
import type { SoldierInitInfo } from "../BattleParam";
import type { BattleCard } from "../../config/schema/BattleConf";
import type { SoldierStarUpInfo } from "../../config/schema/CharacterConf";
import { CardTreeCycleError, type CardTables } from "./SoldierBattleCardPool";

/** What the draws read of the battle. */
export interface CardDrawBattle {
  /**
   * May be null, in which case the scripts throw when they ask for the tables; an empty offer
   * would hide the cause.
   */
  readonly configTables: CardTables | null;
  RandomNextInt(min?: number, max?: number): number;
  readonly NewSoldierIDsNeedExtraMustCard: readonly number[];
  /**
   * The must-random draw takes only the soldier id from each entry.
   */
  readonly ExtraSoldierMustRandomCards: readonly { soldierID: number; leastRound: number }[];
  readonly InitParam: { soldierMap: ReadonlyMap<number, SoldierInitInfo> };
}

/**
 * One argument list serves every script, so a script ignores what it does not need: the must-card
 * scripts read only the pool or the used cards. Order matters, because the manager passes the
 * values on by position.
 */
export type DrawArgs = [
  pool: readonly number[],
  used: readonly number[],
  exclude: readonly number[] | null | undefined,
  randomNum: number,
  chooseNum: number,
  freeSlots: number,
];

export abstract class CardRandomScriptBase {
  /**
   * Set by the manager right after construction; a script cannot reach the battle or its tables
   * before that.
   */
  mgr!: CardRandomScriptManager;
  abstract GetRandomList(...args: DrawArgs): number[];
}

export type CardRandomScriptClass = new () => CardRandomScriptBase;

function tablesOf(mgr: CardRandomScriptManager): CardTables {
  const t = mgr.battle.configTables;
  if (!t) throw new Error("card draw: the configuration tables are not loaded");
  return t;
}

/** The star rows of a soldier from star 0 up to its star in the battle, each visited with its level record. */
function eachOwnedStar(mgr: CardRandomScriptManager, soldierId: number, visit: (l: SoldierStarUpInfo) => void): void {
  const row = tablesOf(mgr).TbSoldierStarUp.get(soldierId);
  if (!row) {
    Dev.LogError(Dev.Channel.Battle, "士兵星级配置不存在, soldierID:" + soldierId);
    return;
  }
  // A soldier without battle info counts as star 0, so its star-0 row is still visited. At star 1
  // the rows 0 and 1 are both visited, which makes the lists of the lower stars add to those of
  // the higher.
  const star = mgr.battle.InitParam.soldierMap.get(soldierId)?.allSoldierStarMapByType.get(soldierId) ?? 0;
  for (let d = 0; d <= star; d++) {
    const level = row.soldierStarUpInfo.get(d);
    if (level) visit(level);
  }
}

/**
 * A missing row is logged and returned as undefined, so callers must skip it; one bad id does not
 * end the whole draw.
 */
function cardRow(mgr: CardRandomScriptManager, id: number): BattleCard | undefined {
  const row = tablesOf(mgr).TbBattleCard.get(id);
  if (!row) Dev.LogError(Dev.Channel.Battle, "卡牌配置不存在, cardId:" + id);
  return row;
}

/**
 * Draws without putting cards back, each card's chance following its weight. With weights 5, 3 and
 * 2 a roll of 9 passes the running sums 5 and 8 and picks the third card; the total then falls
 * from 10 to 8, and a roll of 0 picks the first.
 */
@QLClass("CardRandomByWeight")
export class CardRandomByWeight extends CardRandomScriptBase {
  GetRandomList(
    pool: readonly number[],
    _used: readonly number[],
    exclude: readonly number[] | null | undefined,
    randomNum: number,
    chooseNum: number,
    freeSlots: number,
  ): number[] {
    const table = tablesOf(this.mgr).TbBattleCard;
    // An id without a table row weighs 0 and so is never picked.
    const weightOf = (id: number) => table.get(id)?.randomWeight ?? 0;
    let candidates = [...pool];
    const weights = new Map<number, number>();
    let total = 0;
    for (const id of candidates) {
      // A card listed twice in the pool counts its weight once.
      if (weights.has(id)) continue;
      weights.set(id, weightOf(id));
      total += weightOf(id);
    }
    if (weights.size === 0) return [];
    // Excluded cards go only after the total was summed, so their share stays in it. With weights
    // 5, 3, 2 and the first card excluded, rolls still range over 10 while 5 remain: a 9 hits
    // nothing and rolls again, a 1 picks the second card.
    for (const id of exclude ?? []) weights.delete(id);
    Dev.Log(Dev.Channel.Battle, "开始随机");
    Dev.Log(Dev.Channel.Battle, "卡池所有卡列表:" + candidates.join(","));
    Dev.Log(Dev.Channel.Battle, "可随机列表:" + [...weights.keys()].join(","));
    const result: number[] = [];
    let placing = 0;
    while (result.length < randomNum) {
      // The number is taken before the total is tested, so even a draw whose weights are all 0
      // uses up one. Swapping the two lines would shift the numbers that later draws receive.
      const r = this.mgr.battle.RandomNextInt(0, total);
      if (total <= 0) return result;
      // A card of weight 0 is never drawn; only such cards left (the total holding excluded shares) ends the draw.
      let positive = false;
      let picked: number | undefined;
      let sum = 0;
      for (const [id, w] of weights) {
        if (w <= 0) continue;
        positive = true;
        // The boundary belongs to the earlier card: with weights 5 and 3 a roll of 5 still picks
        // the first and 6 picks the second.
        if (sum + w >= r) {
          picked = id;
          break;
        }
        sum += w;
      }
      if (!positive) return result;
      if (picked === undefined) continue;
      if ((table.get(picked)?.placeSoldierId ?? 0) > 0) {
        // If more cards must be chosen than slots are free, the offer holds at most `chooseNum -
        // 1` placing cards. With two to choose and one slot, the first placing card enters;
        // picking a second one drops all placing cards from the candidates, and the draw goes on
        // with the rest.
        if (chooseNum > freeSlots && placing + 1 >= chooseNum) {
          candidates = candidates.filter((id) => !((table.get(id)?.placeSoldierId ?? 0) > 0));
          weights.clear();
          total = 0;
          for (const id of candidates) {
            if (result.includes(id) || weights.has(id)) continue;
            weights.set(id, weightOf(id));
            total += weightOf(id);
          }
          // Too few other cards end the draw with what it has so far. With one to choose, no free
          // slot and an offer of two, a single non-placing card is not enough and the result is
          // empty.
          if (weights.size < randomNum - result.length) {
            Dev.Log(Dev.Channel.Battle, "随机卡牌数量不足");
            return result;
          }
          continue;
        }
        placing++;
      }
      // Weight and total must shrink together, or later rolls would land in the share of a card
      // that is already in the offer.
      total -= weights.get(picked)!;
      weights.delete(picked);
      result.push(picked);
    }
    return result;
  }
}

/** The must-cards of new soldiers: every pre-card (or one of its upgrades) used, and still in the pool. */
@QLClass("CardRandomByNewSoldierMustBeChoose")
export class CardRandomByNewSoldierMustBeChoose extends CardRandomScriptBase {
  GetRandomList(pool: readonly number[], used: readonly number[]): number[] {
    const rows = tablesOf(this.mgr).TbBattleCard.getDataList();
    const result: number[] = [];
    for (const soldierId of this.mgr.battle.NewSoldierIDsNeedExtraMustCard) {
      eachOwnedStar(this.mgr, soldierId, (level) => {
        for (const id of level.unlockExtraMustCards ?? []) {
          if (used.includes(id) || !pool.includes(id)) continue;
          const row = cardRow(this.mgr, id);
          // A card without pre-cards is left out here explicitly, because `every` on an empty list
          // would count it as satisfied.
          if (!row || row.preCardIds.length === 0) continue;
          const satisfied = row.preCardIds.every((p) => {
            // Once a pre-card has upgrades in the table, its own use no longer counts. If 31
            // replaces 30, a card waiting for 30 is given after 31 was used, but not after 30
            // alone.
            const upgrades = rows.filter((r) => r.replaceSkillId === p);
            return upgrades.length > 0 ? upgrades.some((r) => used.includes(r.id)) : used.includes(p);
          });
          if (satisfied) result.push(id);
        }
      });
    }
    return result;
  }
}

/** The must-random cards of new soldiers; the pool is not consulted. */
@QLClass("CardRandomByNewSoldierMustBeRandom")
export class CardRandomByNewSoldierMustBeRandom extends CardRandomScriptBase {
  GetRandomList(_pool: readonly number[], used: readonly number[]): number[] {
    const result: number[] = [];
    for (const { soldierID } of this.mgr.battle.ExtraSoldierMustRandomCards) {
      eachOwnedStar(this.mgr, soldierID, (level) => {
        for (const id of level.extraMustRandomCards ?? []) {
          if (used.includes(id)) continue;
          const row = cardRow(this.mgr, id);
          // The pre-card itself must be used here, and an upgrade does not stand in for it. A card
          // without pre-cards passes, unlike in the must-choose draw.
          if (row && row.preCardIds.every((p) => used.includes(p))) result.push(id);
        }
      });
    }
    return result;
  }
}

@QLClass("CardRandomScriptManager")
export class CardRandomScriptManager {
  private readonly scripts = new Map<CardRandomScriptClass, CardRandomScriptBase>();
  private readonly defaultScript: CardRandomScriptBase;

  /**
   * Each script is built once per manager and linked back to it; the weighted draw also becomes
   * the fallback.
   */
  constructor(readonly battle: CardDrawBattle) {
    for (const Cls of [CardRandomByWeight, CardRandomByNewSoldierMustBeChoose, CardRandomByNewSoldierMustBeRandom]) {
      const s = new Cls();
      s.mgr = this;
      this.scripts.set(Cls, s);
    }
    this.defaultScript = this.scripts.get(CardRandomByWeight)!;
  }

  GetRandomList(...args: [...DrawArgs, CardRandomScriptClass?]): number[] {
    const Cls = args[6];
    // No class, or one that was not registered, leads to the weighted draw.
    const script = (Cls && this.scripts.get(Cls)) || this.defaultScript;
    return script.GetRandomList(args[0], args[1], args[2], args[3], args[4], args[5]);
  }

  /** The soldier a card belongs to: the placing card reached through its upgrades' bases and its pre-cards. */
  FindBelongSoldierIDByCardID(conf: CardTables, row: BattleCard | undefined): number {
    // Shared by the whole walk, so looping links end in -1 and do not recurse forever.
    const seen = new Set<number>();
    const walk = (r: BattleCard | undefined): number => {
      if (!r || seen.has(r.id)) return -1;
      seen.add(r.id);
      if ((r.placeSoldierId ?? 0) > 0) return r.placeSoldierId!;
      // The replaced card is followed before the pre-cards. If 4 replaces 3, 3 replaces 2, and 2
      // follows 1, which places soldier 9, then card 4 belongs to soldier 9.
      const up = r.replaceSkillId != null ? walk(conf.TbBattleCard.get(r.replaceSkillId)) : -1;
      if (up >= 0) return up;
      for (const p of r.preCardIds) {
        const s = walk(conf.TbBattleCard.get(p));
        if (s >= 0) return s;
      }
      return -1;
    };
    return walk(row);
  }

  /** The upgrades of a card (the cards that replace it) not yet in `visited`. */
  GetNextLevelCards(
    cardId: number,
    _soldierId: number,
    _star: number,
    _soldierType: number,
    visited: readonly number[],
  ): number[] {
    // Gives direct upgrades only: in a chain where 3 replaces 2 and 4 replaces 3, asking for 2
    // gives 3 but not 4.
    return tablesOf(this)
      .TbBattleCard.getDataList()
      .filter((r) => r.replaceSkillId === cardId && !visited.includes(r.id))
      .map((r) => r.id);
  }

  /**
   * Walks from an upgrade down to the first card of its chain, such as 4 to 3 to 2. A base without
   * a table row ends the walk at the last known card, while a loop throws with the path in the
   * message.
   */
  static FindRootReplaceCardID(conf: CardTables, row: BattleCard): number {
    const path = [row.id];
    let cur = row;
    while (cur.replaceSkillId != null) {
      const next = conf.TbBattleCard.get(cur.replaceSkillId);
      if (!next) break;
      if (path.includes(next.id))
        throw new CardTreeCycleError(`The battle card replacements loop: ${[...path, next.id].join(" -> ")}`);
      path.push(next.id);
      cur = next;
    }
    return cur.id;
  }
}
