/*
 * Gives managers their lifecycle and optional periodic updates. InitMgr stores the game and awaits
 * the manager's own initialisation; the schedule methods need that game and do nothing before it
 * is set. Update and LateUpdate then run from two separate timer systems of the game until they
 * are unscheduled or the manager is disposed.
 */
import type { EventSystem } from "../events/EventSystem";
import type { GameBase } from "../game/GameBase";
import { GameMemberBase } from "./GameMemberBase";
import { registerMemberBase } from "./MemberKind";

/** Base of every manager. */
export abstract class IGameManager extends GameMemberBase {
  /**
   * -1 means not scheduled; an id of 0 or more counts as live.
   */
  protected _updateTimerId = -1;
  protected _lateUpdateTimerId = -1;

  GetGameContext(): GameBase {
    return this._game as GameBase;
  }

  get globalEventSystem(): EventSystem | null {
    return this._game ? this._game.eventSystem : null;
  }

  InitMgr(game: GameBase, params: unknown[]): Promise<void> {
    return this.initializeWith(game, params);
  }

  InitializationFinish(): void {
    this.OnInitializationFinish();
  }

  ScheduleUpdate(interval: number): void {
    // A second call while scheduled is ignored, so a new interval takes effect only after
    // UnScheduleUpdate.
    if (this._updateTimerId >= 0 || !this._game) return;
    this._updateTimerId = this._game.timerSystem.Schedule(() => this.Update(), null, 0, interval, 0, this);
  }

  UnScheduleUpdate(): void {
    if (this._updateTimerId < 0 || !this._game) return;
    this._game.timerSystem.Unschedule(this._updateTimerId);
    this._updateTimerId = -1;
  }

  ScheduleLateUpdate(interval: number): void {
    if (this._lateUpdateTimerId >= 0 || !this._game) return;
    this._lateUpdateTimerId = this._game.timerSystemLate.Schedule(() => this.LateUpdate(), null, 0, interval, 0, this);
  }

  UnScheduleLateUpdate(): void {
    if (this._lateUpdateTimerId < 0 || !this._game) return;
    // The id came from timerSystemLate and must go back there, not to timerSystem.
    this._game.timerSystemLate.Unschedule(this._lateUpdateTimerId);
    this._lateUpdateTimerId = -1;
  }

  DisposeInternal(): void {
    this.OnDispose();
    this._game?.UnscheduleAllTimersOf(this);
  }

  protected OnInitializationFinish(): void {}
  Update(): void {}
  LateUpdate(): void {}
  RefreshForReconnnect(): void {}
  protected abstract OnDispose(): void;
}
registerMemberBase(IGameManager, "manager");
