import { eRoleType } from "../config/schema/CharacterConf";
import { eAttributeParamType as A } from "../config/schema/BattleConf";
import { Dev } from "../framework/Dev";
import { MainGameUIEvent } from "../ui/core/MainGameUIEvent";
import { BattleKillAccount } from "./BattleAttribute";
import type { BattleHandler } from "./BattleHandler";
import { MainGameBattleEvents } from "./MainGameBattleEvents";
import { SoldierGroupInfo } from "./soldiers/SoldierHandler";
import { BattleBeforeSettleState } from "./states/BattleBeforeSettleState";
import { BattleSettleState } from "./states/BattleSettleState";
import { MonsterAttributeData } from "./units/attributes/UnitAttributeKinds";
import { BattleUnitBase } from "./units/BattleUnitBase";
import { eTeamType } from "./units/eTeamType";
import { MonsterInfo } from "./units/MonsterHandler";
import { eRandomCardType, type RandomCardData } from "./waves/WaveData";

/** What a battle mode decides about its end; the handler answers through its overridable hooks. */
export interface BattleSettlementHooks {
  /** Sends the mode's battle-end request. */
  sendEndRequest(): void;
  /** Whether the server's channel is logged in, so that a request sent now can reach the server. */
  channelLoggedIn(): boolean;
}

/** Resending an unanswered end request, as the handler's class configures it. */
export interface EndRequestLimits {
  /** End requests sent at most on one login of the channel; the next login sends again. */
  readonly maxSends: number;
  /** Real seconds between two end requests when one got no answer. */
  readonly resendSeconds: number;
}

/**
 * The battle's end: deaths that decide it, the loss and win tests, forced ends, the figures an end request reports
 * and the end request with its resends.
 */
export class BattleSettlement {
  ended = false;
  won = false;
  /** The server's end answer (or refusal) arrived. */
  endAnswered = false;
  private _sendBattleEndCount = 0;
  /** End requests sent since the channel last logged in. */
  private sendsOnLogin = 0;
  /** The last end request is on its way: neither answered nor failed yet. */
  private endInFlight = false;
  private _sendEndTimerId = -1;

  constructor(
    private readonly battle: BattleHandler,
    private readonly hooks: BattleSettlementHooks,
    private readonly limits: () => EndRequestLimits,
  ) {}

  get endRequestsSent(): number {
    return this._sendBattleEndCount;
  }

  /** The loss and win tests, run on the wall's death, on every monster death and when spawning ends. */
  tryToComplete(forceLose: boolean): void {
    const battle = this.battle;
    if ((battle.InitParam.isEndLess && !forceLose) || battle.IsOnSettle() || battle.isDisposed) return;
    if (forceLose || battle.checkBattleEndWithLose()) {
      this.won = false;
      this.ended = true;
      battle.cards.waitRandomQueue.length = 0;
      battle.FSM?.ChangeState(forceLose ? BattleSettleState : BattleBeforeSettleState);
      return;
    }
    if (battle.checkBattleEndWithWin() && battle.checkNextBattle()) {
      this.won = true;
      battle.killAccount.completeWaveCount = this.configWaveCount();
      this.ended = true;
      battle.cards.waitRandomQueue.length = 0;
      battle.FSM?.ChangeState(BattleBeforeSettleState);
    }
  }

  /** Every wave is out and no monster of them lives; a battle whose waves were never built is not won. */
  allWavesCleared(): boolean {
    const waves = this.battle.waves;
    return waves.built && waves.aliveMonsterInstanceIDs.size === 0 && waves.waveDatas.every((w) => w.completed);
  }

  /**
   * A custom battle's next waiting battle appends its waves and keeps the battle going. A waiting battle the battle
   * table does not hold has no waves to give: the battle goes on to the one after it, and ends after the last.
   */
  nextBattle(): boolean {
    const battle = this.battle;
    const waiting = battle.InitParam.WaitingBattles;
    for (let next = waiting.shift(); next !== undefined; next = waiting.shift()) {
      if (!battle.configTables?.TbBattle.get(next)) {
        Dev.LogWarning(Dev.Channel.Battle, `Waiting battle ${next} has no TbBattle row; the battle goes on past it`);
        continue;
      }
      battle.initWaveByConfig(next);
      battle.waves.spawnMonsterEnd = false;
      battle.Attribute.updateMaxGoal();
      return false;
    }
    return true;
  }

  private configWaveCount(): number {
    return this.battle.BattleConf?.allWaveInfo.length ?? 0;
  }

  /** A forced win: every wave monster counts as dead and every wave boss as killed. */
  win(): void {
    const battle = this.battle;
    if (battle.InitParam.isEndLess || battle.IsOnSettle() || battle.isDisposed) return;
    this.won = true;
    battle.killAccount.completeWaveCount = this.configWaveCount();
    this.ended = true;
    battle.cards.waitRandomQueue.length = 0;
    const account = battle.killAccount;
    account.deadMonsterMap.clear();
    account.killedBossArray.length = 0;
    for (const wave of battle.waves.waveDatas) {
      for (const u of wave.waitSpawnUnits) BattleKillAccount.add(account.deadMonsterMap, u.id, 1);
      for (const u of wave.spawnedUnits) BattleKillAccount.add(account.deadMonsterMap, u.id, 1);
      if (wave.spawnBossData) account.killedBossArray.push(wave.spawnBossData.id);
    }
    battle.FSM?.ChangeState(BattleBeforeSettleState);
  }

  /** Every alive monster dies a forced death: it pays its goal and counts as dead, not as killed. */
  killAllMonsters(): void {
    const battle = this.battle;
    for (const id of [...battle.waves.aliveMonsterInstanceIDs]) battle.AllAliveUnits.get(id)?.Dead(true);
  }

  /** A monster died: it pays its goal, is counted, may end the battle and otherwise queues its draws. */
  monsterDead(unit: BattleUnitBase, force: boolean, killer?: BattleUnitBase): void {
    const battle = this.battle;
    const info = unit.baseInfo;
    const account = battle.killAccount;
    battle.waves.aliveMonsterInstanceIDs.delete(info.instanceId);
    battle.Attribute.AddGoal(monsterGoal(unit));
    const ui = battle.fguiManager?.eventSystem;
    ui?.Dispatch(MainGameUIEvent.Battle_Refresh_Hp);
    ui?.Dispatch(MainGameUIEvent.Battle_Refresh_Res);
    battle.tryToCompleteBattle();
    BattleKillAccount.add(account.deadMonsterMap, info.Id, 1);
    const ofWave = waveIndexOf(unit) >= 0;
    const isBoss = info instanceof MonsterInfo && !!info.bossInitInfo;
    if (!force && ofWave) {
      const n = BattleKillAccount.add(account.killedMonsterMap, info.Id, 1);
      if (isBoss) account.killedBossArray.push(info.Id);
      battle.Mgr.eventSystem.DispatchWithSender(MainGameBattleEvents.Monster_Dead, battle, info.Id, n);
    }
    if (killer && ofWave) {
      const role = killer.baseInfo.roleType;
      const soldier =
        role === eRoleType.Soldier
          ? killer
          : role === eRoleType.Summon && killer.baseInfo.teamType === eTeamType.Attacker
            ? BattleUnitBase.FindParentByType(killer, eRoleType.Soldier)
            : undefined;
      if (soldier) account.creditKill(soldier.baseInfo.Id, info.Id, info.instanceId);
    }
    if (this.ended) {
      Dev.Log(Dev.Channel.Battle, "战斗结束");
      return;
    }
    if (isBoss) {
      const draws = battle.GetBossRandomCardInfo(unit);
      if (draws) {
        battle.AddRandomCards(eRandomCardType.KillBoss, draws);
        battle.guideManager?.eventSystem.Dispatch(MainGameUIEvent.Guide_Kill_Boss, info.Id);
      }
    } else battle.AddRandomCards(eRandomCardType.LevelUp);
  }

  /** The kill draws of a wave's boss, from its wave's data. */
  bossDraws(boss: BattleUnitBase): RandomCardData | null {
    return this.battle.waves.waveDatas[waveIndexOf(boss)]?.spawnBossData?.randomCardData ?? null;
  }

  /** The wall's maximum and current hp at settlement, rounded down; both 0 when the battle has no wall. */
  wallSettleHp(): { maxHp: number; curHp: number } {
    const wall = this.battle.Wall?.attributeData;
    if (!wall) return { maxHp: 0, curHp: 0 };
    const max = wall.GetValue?.(A.max_hp) ?? 0;
    return { maxHp: Math.floor(max), curHp: Math.floor((max * wall.hp_percent) / 1000) };
  }

  /** The used cards an end request reports: every card but the ones that placed the default soldiers. */
  reportedCards(): number[] {
    const battle = this.battle;
    const table = battle.configTables?.TbBattleCard;
    const defaults = new Set(battle.InitParam.solderDefaultList.values());
    return battle.cards.usedCardArray.filter((id) => !defaults.has(table?.get(id)?.placeSoldierId ?? -1));
  }

  /** Seconds each soldier id's group has stood on the wall. */
  soldiersAliveDuration(): Map<number, number> {
    const battle = this.battle;
    const out = new Map<number, number>();
    for (const [soldierId, instanceId] of battle.AliveSoliersGroups) {
      const info = battle.GetUnit(instanceId)?.baseInfo;
      const born = info instanceof SoldierGroupInfo ? info.bornTime : 0;
      out.set(soldierId, Math.round(battle.PassTime - born));
    }
    return out;
  }

  /** The player gave up: lost, straight to settlement without the wait. */
  exitToSettle(): void {
    if (!this.ended) {
      this.ended = true;
      this.won = false;
    }
    this.battle.FSM?.ChangeState(BattleSettleState);
  }

  /**
   * A battle whose set-up failed after the server entered it: it ends lost, and its end request, with nothing
   * fought, closes it on the server. Sent once: the battle is left at once, so no answer is waited for.
   */
  abandon(): void {
    if (this.battle.IsDebug || this.ended) return;
    this.ended = true;
    this.won = false;
    this.sendEndRequest();
  }

  sendEndRequest(): void {
    if (this.endAnswered) return;
    this.cancelResend();
    // Counted before the send: a channel that cannot carry it fails the request at once, inside the send.
    this._sendBattleEndCount++;
    this.sendsOnLogin++;
    this.endInFlight = true;
    this.hooks.sendEndRequest();
  }

  /**
   * An end request got no answer. It stays to be sent again until an answer or a refusal comes: while the channel
   * is logged in, after a few real seconds (a few times at most on one login); otherwise once the channel has
   * logged in again. The snapshot stays, so a later resume can settle the battle too.
   */
  endRequestNotAnswered(): void {
    if (this.endAnswered || !this.endInFlight) return;
    this.endInFlight = false;
    if (!this.hooks.channelLoggedIn() || this._sendEndTimerId >= 0) return;
    const limits = this.limits();
    if (this.sendsOnLogin >= limits.maxSends) return;
    const battle = this.battle;
    const timers = battle.Mgr.game?.timerSystem;
    if (!timers) return;
    this._sendEndTimerId = timers.ScheduleOnce(
      () => {
        this._sendEndTimerId = -1;
        // An important request's time-out takes the channel down right after its failure: the login sends it.
        if (!battle.isDisposed && this.hooks.channelLoggedIn()) battle.sendBattleEndMessage();
      },
      limits.resendSeconds,
      battle,
    );
  }

  /**
   * The channel logged in again after a lost connection: an end request that failed meanwhile is sent once more.
   * One still on its way is left to its answer.
   */
  channelLoggedInAgain(): void {
    this.sendsOnLogin = 0;
    if (this.endAnswered || this.endInFlight || this._sendBattleEndCount === 0 || this.battle.isDisposed) return;
    this.battle.sendBattleEndMessage();
  }

  private cancelResend(): void {
    if (this._sendEndTimerId < 0) return;
    this.battle.Mgr.game?.timerSystem.Unschedule(this._sendEndTimerId);
    this._sendEndTimerId = -1;
  }

  /** A pending resend is dropped with the battle. */
  dispose(): void {
    this.cancelResend();
  }
}

/** The wave a monster came with; -1 for units that belong to no wave. */
export function waveIndexOf(unit: BattleUnitBase): number {
  const info = unit.baseInfo;
  // A monster restored from an older record may have been given none.
  return info instanceof MonsterInfo ? (info.waveIndex ?? -1) : -1;
}

/** The points a monster's death brings to the goal counter; other units bring none. */
export function monsterGoal(unit: BattleUnitBase): number {
  const attrs = unit.attributeData;
  return attrs instanceof MonsterAttributeData ? attrs.goal : 0;
}
