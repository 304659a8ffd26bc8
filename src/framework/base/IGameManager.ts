import { EventSystem } from "../events/EventSystem";
import { InjectionUtils } from "../InjectionUtils";
import type { GameBase } from "../game/GameBase";
import { registerMemberBase } from "./MemberKind";

/** Base of every manager. */
export abstract class IGameManager {
  protected _game: GameBase | null = null;
  protected _eventSystem = new EventSystem();
  protected _updateTimerId = -1;
  protected _lateUpdateTimerId = -1;

  get game(): GameBase {
    return this._game as GameBase;
  }

  GetGameContext(): GameBase {
    return this._game as GameBase;
  }

  get eventSystem(): EventSystem {
    return this._eventSystem;
  }

  get globalEventSystem(): EventSystem | null {
    return this._game ? this._game.eventSystem : null;
  }

  async InitMgr(game: GameBase, params: unknown[]): Promise<void> {
    this._game = game;
    await this.OnInitialization(params);
  }

  Injection(): void {
    InjectionUtils.InjectionFrameworkForObject(this, this._game);
  }

  ClearInjection(): void {
    InjectionUtils.ClearInjectionFrameworkForObject(this, this._game);
  }

  InitializationFinish(): void {
    this.OnInitializationFinish();
  }

  async PreProcess(): Promise<void> {
    await this.OnPreProcess();
  }

  ScheduleUpdate(interval: number): void {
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
    this._game.timerSystemLate.Unschedule(this._lateUpdateTimerId);
    this._lateUpdateTimerId = -1;
  }

  DisposeInternal(): void {
    this.OnDispose();
    this._game?.UnscheduleAllTimersOf(this);
  }

  protected async OnInitialization(_params: unknown[]): Promise<void> {}
  protected OnInitializationFinish(): void {}
  protected async OnPreProcess(): Promise<void> {}
  Update(): void {}
  LateUpdate(): void {}
  RefreshForReconnnect(): void {}
  protected abstract OnDispose(): void;
}
registerMemberBase(IGameManager, "manager");
