/*
 * Gives data models their lifecycle: Initialize stores the game and awaits the model's own hook,
 * and Dispose runs the disposal hook before it drops the model's timers.
 */
import type { EventSystem } from "../events/EventSystem";
import type { GameBase } from "../game/GameBase";
import { GameMemberBase } from "./GameMemberBase";
import { registerMemberBase } from "./MemberKind";

/** Base of every data model. */
export abstract class GameDataModelBase extends GameMemberBase {
  get globalEventSystem(): EventSystem | null {
    // The game's bus, not the model's own eventSystem; null until Initialize has stored the game.
    return this._game ? this._game.eventSystem : null;
  }

  Initialize(game: GameBase, params: unknown[]): Promise<void> {
    return this.initializeWith(game, params);
  }

  InitializationFinished(): void {
    this.OnInitializationFinished();
  }

  Dispose(): void {
    this.OnDispose();
    this._game?.UnscheduleAllTimersOf(this);
  }

  protected abstract OnInitializationFinished(): void;
  protected abstract OnDispose(): void;
}
registerMemberBase(GameDataModelBase, "data");
