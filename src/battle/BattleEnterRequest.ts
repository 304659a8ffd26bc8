import { Dev } from "../framework/Dev";
import { GameStateManager } from "../framework/state/GameStateManager";
import type { BattleHandler } from "./BattleHandler";

/** What a battle mode decides about its enter request; the handler answers through its overridable hooks. */
export interface BattleEnterRequestHooks {
  /** Sends the mode's enter-battle request. */
  send(): void;
  /** Tells the player the battle cannot go on; confirming leaves it for the lobby. */
  leaveWithNotice(text: string): void;
}

/** Sending the enter request, as the handler's class configures it. */
export interface EnterRequestLimits {
  /** Seconds of battle time between two enter requests. */
  readonly interval: number;
  /** Enter requests sent at most before the game goes offline. */
  readonly maxSends: number;
}

/** The enter request: sent by battle time until the server answers or the sends run out, and its answer. */
export class BattleEnterRequest {
  private lastSentAt = 0;
  private sent = 0;
  private canResend = true;

  constructor(
    private readonly battle: BattleHandler,
    private readonly hooks: BattleEnterRequestHooks,
    private readonly limits: () => EnterRequestLimits,
  ) {}

  /** Enter requests sent so far. */
  get sentCount(): number {
    return this.sent;
  }

  /** Run by every frame tick: the interval counts in battle time, so it stops while the battle is paused. */
  update(): void {
    const battle = this.battle;
    if (!this.canResend || battle.InitParam.onReponseEnter || battle.IsDebug) return;
    const limits = this.limits();
    if (this.sent < limits.maxSends) {
      if (this.sent === 0 || battle.PassTime - this.lastSentAt > limits.interval) {
        this.hooks.send();
        this.lastSentAt = battle.PassTime;
        this.sent++;
      }
      return;
    }
    // The last request has its interval to be answered, as every one before it had.
    if (battle.PassTime - this.lastSentAt <= limits.interval) return;
    this.canResend = false;
    Dev.LogError(Dev.Channel.Battle, `Battle ${battle.InstanceID}: the enter request got no answer; going offline`);
    battle.Mgr.GetMember(GameStateManager)?.Offline();
  }

  /** The server's answer: this battle's sequence is confirmed and stored; another one ends the battle. */
  answered(sequence: unknown): void {
    const battle = this.battle;
    // The server numbers its battles while the parameter keeps the number as text: compare by value.
    if (String(sequence) === String(battle.InitParam.serverSequenceID)) {
      battle.InitParam.onReponseEnter = true;
      battle.SnapShotBattlePersistentData();
      battle.SaveSnapShot();
      return;
    }
    this.hooks.leaveWithNotice("该战斗信息存在异常，即将退出！");
  }
}
