import { monotonicNow } from "../../engine";
import { Dev } from "../../framework/Dev";
import { MainGameUIEvent } from "../../ui/core/MainGameUIEvent";
import type { BattleHandler, CardSelectionAndChosenResult, RandomCardDraw } from "../BattleHandler";
import type { OverrideCardWave } from "../BattleParam";
import { BattleChooseCardState } from "../states/BattleChooseCardState";
import { BattleProcessState } from "../states/BattleProcessState";
import { eRandomCardType } from "../waves/WaveData";
import {
  CardRandomByNewSoldierMustBeChoose,
  CardRandomByNewSoldierMustBeRandom,
  type CardRandomScriptManager,
} from "./CardRandomScriptManager";
import { SoldierGroupHandler } from "../soldiers/SoldierHandler";
import { PlaceHero } from "./PlaceHero";
import { SoldierBattleCardPool } from "./SoldierBattleCardPool";

/** Below this many offered cards the must-random cards are added to an offer instead of taking its last places. */
export const CARD_RANDOM_MIN_NUM = 3;

/** What a battle mode decides about its cards; the handler answers through its overridable hooks. */
export interface BattleCardHooks {
  /** The soldiers whose cards fill the pool, in the soldier map's order. */
  poolSoldierIds(): Iterable<number>;
  /** Reports an applied card of a real draw. */
  upload(cardId: number, randomType: number): void;
  /** The soldiers the battle starts with on the wall. */
  soldierDefaultList(): readonly number[];
}

/** The battle's cards: the pool, the draw queue, offers, choices and the soldiers they place. */
export class BattleCards {
  curRandomData: RandomCardDraw | null = null;
  curCardSelections: number[] = [];
  curExtraCardSelections: number[] = [];
  readonly waitRandomQueue: RandomCardDraw[] = [];
  readonly usedCardArray: number[] = [];
  advertisementRandomCardWasDone = false;
  /** Scripted offers of the battle's parameters, served before any drawn one. */
  readonly waitCosumeCards: OverrideCardWave[] = [];
  currentCosumeCards: OverrideCardWave | null = null;
  soldierBattleCardPool: SoldierBattleCardPool | null = null;
  readonly allCardPool: number[] = [];
  readonly usedCardPool: number[] = [];
  readonly cardUsedGroup = new Map<number, number[]>();
  readonly cardRandomAndChosenResult: CardSelectionAndChosenResult[] = [];
  readonly extraSoldierMustRandomCards: { soldierID: number; leastRound: number }[] = [];
  readonly newSoldierIDsNeedExtraMustCard: number[] = [];
  /** True while a restored battle re-applies its used cards: they owe no must-choose cards again. */
  replaying = false;

  constructor(
    private readonly battle: BattleHandler,
    private readonly hooks: BattleCardHooks,
  ) {}

  /** The star the battle parameters record for a soldier (0 when none does). */
  getSoldierStar(soldierId: number): number {
    for (const info of this.battle.InitParam.soldierMap.values()) {
      const star = info.allSoldierStarMapByType.get(soldierId);
      if (star !== undefined) return star;
    }
    return 0;
  }

  /** Builds the card trees and fills the pool with every soldier's opening cards. */
  initPool(): void {
    const tables = this.battle.configTables;
    if (!tables) return;
    this.soldierBattleCardPool = SoldierBattleCardPool.withStarConditions(tables, (id) => this.getSoldierStar(id));
    for (const soldierId of this.hooks.poolSoldierIds())
      for (const id of this.calculateSoldierDefaultCards(soldierId))
        if (!this.allCardPool.includes(id)) this.allCardPool.push(id);
  }

  /** The soldiers whose opening cards fill the pool, in the soldier map's order; a mode may leave some out. */
  protected cardPoolSoldierIds(): Iterable<number> {
    return this.battle.InitParam.soldierMap.keys();
  }

  /** The star-0 cards of a soldier; an upgrade among them takes the place of the card it replaces. */
  calculateSoldierDefaultCards(soldierId: number): number[] {
    const tables = this.battle.configTables;
    const out: number[] = [];
    for (const id of tables?.TbSoldierStarUp.get(soldierId)?.soldierStarUpInfo.get(0)?.unlockCards ?? []) {
      const replaced = tables?.TbBattleCard.get(id)?.replaceSkillId;
      if (replaced != null) {
        const i = out.indexOf(replaced);
        if (i >= 0) out.splice(i, 1);
      }
      out.push(id);
    }
    return out;
  }

  updateRandomState(): void {
    const state = this.battle.FSM?.currentStateName;
    if (this.battle.IsOnSettle() || state !== "BattleProcessState") {
      this.waitRandomQueue.length = 0;
      return;
    }
    if (this.waitRandomQueue.length > 0) this.battle.FSM!.ChangeState(BattleChooseCardState);
  }

  private get cardDraws(): CardRandomScriptManager | null {
    return this.battle.ScriptManagers._cardRandomScriptManager ?? null;
  }

  /** Makes an offer for a draw (the next queued one without an argument) and returns the draw being offered. */
  start(draw?: RandomCardDraw | null): RandomCardDraw | null {
    const entry = draw ?? this.waitRandomQueue.shift() ?? null;
    this.curExtraCardSelections = [];
    this.curCardSelections = [];
    this.curRandomData = null;
    if (!entry) return null;
    if (this.waitCosumeCards.length > 0) {
      const scripted = this.waitCosumeCards.shift()!;
      this.currentCosumeCards = scripted;
      this.curRandomData = {
        type: entry.type,
        randomNum: scripted.cardIds.length,
        chooseNum: scripted.selectionCardIds.length,
      };
      this.curCardSelections = [...scripted.cardIds];
    } else if (entry.cardIds) {
      // A draw that names its cards offers exactly them.
      this.curRandomData = entry;
      this.curCardSelections = [...entry.cardIds];
    } else {
      this.curRandomData = entry;
      const draws = this.cardDraws;
      if (!draws) Dev.Log(Dev.Channel.Battle, "Skip a card draw: the card draw scripts are not available");
      const free = this.battle.SoldierMaxSlot - this.battle.AliveSoliersGroups.size;
      const extra =
        draws && this.extraSoldierMustRandomCards.length > 0
          ? draws.GetRandomList(
              this.allCardPool,
              this.usedCardPool,
              null,
              0,
              0,
              free,
              CardRandomByNewSoldierMustBeRandom,
            )
          : [];
      const main =
        draws?.GetRandomList(this.allCardPool, this.usedCardPool, extra, entry.randomNum, entry.chooseNum, free) ?? [];
      if (extra.length > 0) {
        if (main.length <= CARD_RANDOM_MIN_NUM) main.push(...extra);
        else for (const id of extra) main[main.length - 1] = id;
      }
      this.curCardSelections = main;
      this.curExtraCardSelections = extra;
    }
    if (this.curCardSelections.length < entry.randomNum)
      Dev.LogError(Dev.Channel.Battle, "卡牌随机无法完成,可用卡数少于" + entry.randomNum + "张!!!!");
    this.battle.SnapShotBattlePersistentData();
    this.battle.SaveSnapShot();
    return this.curRandomData;
  }

  /** Applies the chosen cards, rebuilds the pool, gives owed must-cards and goes back to processing. */
  choose(cardIds: readonly number[], randomType?: number, offeredIds?: readonly number[]): void {
    let ids = [...new Set(cardIds)];
    if (this.currentCosumeCards) {
      ids = [...new Set(this.currentCosumeCards.selectionCardIds)];
      this.currentCosumeCards = null;
    }
    if (randomType !== undefined && offeredIds && offeredIds.length > 0)
      this.cardRandomAndChosenResult.push({ selectionCardIDs: [...offeredIds], chosenCardIDs: [...ids] });
    this.tryToClearExtraMustRandomCards(randomType === undefined);
    const tables = this.battle.configTables;
    for (const id of ids) {
      if (this.usedCardPool.includes(id)) {
        Dev.LogError(Dev.Channel.Battle, "卡牌已经使用过了:" + id);
        continue;
      }
      Dev.Log(Dev.Channel.Battle, monotonicNow() + ",使用卡牌:" + id);
      const at = this.allCardPool.indexOf(id);
      if (at >= 0) this.allCardPool.splice(at, 1);
      this.usedCardPool.push(id);
      const row = tables?.TbBattleCard.get(id);
      if (!tables || !row) {
        Dev.LogError(Dev.Channel.Battle, "找不到对应卡牌:" + id);
        continue;
      }
      this.useCard(row, randomType);
      this.usedCardArray.push(id);
      const soldierId = this.cardDraws?.FindBelongSoldierIDByCardID(tables, row) ?? -1;
      if (soldierId >= 0) {
        const list = this.cardUsedGroup.get(soldierId) ?? [];
        list.push(id);
        this.cardUsedGroup.set(soldierId, list);
        const group = this.battle.GetUnit(this.battle.AliveSoliersGroups.get(soldierId) ?? -1);
        if (
          group instanceof SoldierGroupHandler &&
          (!row.placeSoldierId || !this.hooks.soldierDefaultList().includes(soldierId))
        )
          group.LevelUp(list.length);
      }
      if (row.placeSoldierId) this.placeAllInitCards(row.placeSoldierId);
      if (!this.battle.IsDebug && randomType !== undefined) this.hooks.upload(id, randomType);
    }
    this.allCardPool.length = 0;
    const pool = this.soldierBattleCardPool;
    // The same soldiers as the opening pool: a soldier a mode leaves out stays out after every choice.
    if (pool)
      for (const soldierId of this.hooks.poolSoldierIds()) {
        const info = this.battle.InitParam.soldierMap.get(soldierId);
        if (info)
          this.allCardPool.push(...pool.getAllPickableCardIds(soldierId, this.usedCardArray, info.inheritCardList));
      }
    this.tryToClearSoldierCreateOrReplacedCards();
    this.battle.fguiManager?.eventSystem.Dispatch(MainGameUIEvent.Battle_Refresh_Res);
    this.curRandomData = null;
    this.curCardSelections = [];
    this.curExtraCardSelections = [];
    const owed =
      this.newSoldierIDsNeedExtraMustCard.length > 0 && !this.replaying
        ? (this.cardDraws?.GetRandomList(
            this.allCardPool,
            this.usedCardPool,
            null,
            0,
            0,
            0,
            CardRandomByNewSoldierMustBeChoose,
          ) ?? [])
        : [];
    this.newSoldierIDsNeedExtraMustCard.length = 0;
    if (owed.length > 0) {
      this.battle.ChooseCard(owed, eRandomCardType.ExtraGiven);
      return;
    }
    this.battle.FSM?.ChangeState(BattleProcessState);
  }

  /** Runs a card's effects: the card manager when it exists, else the placement a soldier card needs. */
  private useCard(row: { id: number; placeSoldierId?: number | null }, randomType?: number): void {
    const cards = this.battle.ScriptManagers._cardEffectScriptManager;
    if (cards) {
      cards.UseCard(row.id, row.id, randomType);
      return;
    }
    // Before the set-up made the card manager, a soldier card still places its soldier.
    if (!row.placeSoldierId) return;
    const place = new PlaceHero();
    place.mgr = { battle: this.battle };
    place.Execute(row);
  }

  /** Must-random entries serve their rounds: each real draw's choice retires one round, a placement none. */
  tryToClearExtraMustRandomCards(withoutDraw: boolean): void {
    if (withoutDraw) return;
    for (const e of this.extraSoldierMustRandomCards) e.leastRound--;
    const kept = this.extraSoldierMustRandomCards.filter((e) => e.leastRound > 0);
    this.extraSoldierMustRandomCards.length = 0;
    this.extraSoldierMustRandomCards.push(...kept);
  }

  /** The initial cards the player chose outside the battle, applied once the soldier stands on the wall. */
  placeAllInitCards(soldierId: number): void {
    const own = this.ownSoldierOfType(soldierId);
    const info = this.battle.InitParam.soldierMap.get(own);
    const cards = (info?.initCardList ?? []).filter((id) => !this.usedCardPool.includes(id));
    if (cards.length === 0) return;
    this.battle.ChooseCard(cards);
    // The applied cards fly into the squad that received them.
    const squad = this.battle.GetUnit(
      this.battle.AliveSoliersGroups.get(soldierId) ?? this.battle.AliveSoliersGroups.get(own) ?? -1,
    );
    const at = squad?.baseInfo.position;
    if (at) this.battle.Windows.openNamed("BattleInitCardWnd", [...cards], at.clone(), this.battle);
  }

  /** The player's own soldier of a soldier's type (the last in map order), else the soldier itself. */
  ownSoldierOfType(soldierId: number): number {
    const soldiers = this.battle.configTables?.TbSoldier;
    const type = soldiers?.get(soldierId)?.soldierType;
    let own = soldierId;
    for (const id of this.battle.InitParam.soldierMap.keys()) if (soldiers?.get(id)?.soldierType === type) own = id;
    return own;
  }

  tryToClearSoldierCreateOrReplacedCards(): void {
    const table = this.battle.configTables?.TbBattleCard;
    if (!table) return;
    const pool = this.allCardPool;
    if (this.battle.SoldierSlots.size >= this.battle.SoldierMaxSlot) {
      const kept = pool.filter((id) => !table.get(id)?.placeSoldierId);
      pool.length = 0;
      pool.push(...kept);
    }
    for (const id of [...pool]) {
      const replaced = table.get(id)?.replaceSkillId;
      if (replaced == null) continue;
      const i = pool.indexOf(replaced);
      if (i >= 0) pool.splice(i, 1);
    }
  }

  /** A newly placed soldier owes its must-choose cards now and its must-random cards in the next offers. */
  calculateSoldierExtraCards(soldierId: number): void {
    if (!this.newSoldierIDsNeedExtraMustCard.includes(soldierId)) this.newSoldierIDsNeedExtraMustCard.push(soldierId);
    this.addSoldierToExtraMustRandomCards(soldierId);
  }

  addSoldierToExtraMustRandomCards(soldierId: number): void {
    const tables = this.battle.configTables;
    if (!tables?.TbSoldierStarUp.get(soldierId)) {
      Dev.LogError(Dev.Channel.Battle, "士兵星级配置不存在, soldierID:" + soldierId);
      return;
    }
    const rounds = Number(tables.TbGlobalVariables.get("battle_new_soldier_must_card_round_num")?.configValue);
    this.extraSoldierMustRandomCards.push({ soldierID: soldierId, leastRound: Number.isFinite(rounds) ? rounds : 1 });
  }
}
