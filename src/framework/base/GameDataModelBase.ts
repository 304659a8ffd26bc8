import { EventSystem } from "../events/EventSystem";
import { InjectionUtils } from "../InjectionUtils";
import type { GameBase } from "../game/GameBase";
import { registerMemberBase } from "./MemberKind";

/** Base of every data model. */
export abstract class GameDataModelBase {
  protected _game: GameBase | null = null;
  protected _eventSystem = new EventSystem();

  get game(): GameBase {
    return this._game as GameBase;
  }

  get eventSystem(): EventSystem {
    return this._eventSystem;
  }

  get globalEventSystem(): EventSystem | null {
    return this._game ? this._game.eventSystem : null;
  }

  async Initialize(game: GameBase, params: unknown[]): Promise<void> {
    this._game = game;
    await this.OnInitialization(params);
  }

  Injection(): void {
    InjectionUtils.InjectionFrameworkForObject(this, this._game);
  }

  ClearInjection(): void {
    InjectionUtils.ClearInjectionFrameworkForObject(this, this._game);
  }

  InitializationFinished(): void {
    this.OnInitializationFinished();
  }

  async PreProcess(): Promise<void> {
    await this.OnPreProcess();
  }

  Dispose(): void {
    this.OnDispose();
    this._game?.UnscheduleAllTimersOf(this);
  }

  protected async OnInitialization(_params: unknown[]): Promise<void> {}
  protected abstract OnInitializationFinished(): void;
  protected async OnPreProcess(): Promise<void> {}
  protected abstract OnDispose(): void;
}
registerMemberBase(GameDataModelBase, "data");
