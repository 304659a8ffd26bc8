import { EventSystem } from "../events/EventSystem";
import { InjectionUtils } from "../InjectionUtils";
import type { GameBase } from "../game/GameBase";

/** What the three member bases share: the game, an own event bus, injection and pre-processing. */
export abstract class GameMemberBase {
  protected _game: GameBase | null = null;
  protected _eventSystem = new EventSystem();

  get game(): GameBase {
    return this._game as GameBase;
  }

  get eventSystem(): EventSystem {
    return this._eventSystem;
  }

  Injection(): void {
    InjectionUtils.InjectionFrameworkForObject(this, this._game);
  }

  ClearInjection(): void {
    InjectionUtils.ClearInjectionFrameworkForObject(this, this._game);
  }

  async PreProcess(): Promise<void> {
    await this.OnPreProcess();
  }

  /** Stores the game, then awaits the member's own initialisation. */
  protected async initializeWith(game: GameBase, params: unknown[]): Promise<void> {
    this._game = game;
    await this.OnInitialization(params);
  }

  protected async OnInitialization(_params: unknown[]): Promise<void> {}
  protected async OnPreProcess(): Promise<void> {}
}
