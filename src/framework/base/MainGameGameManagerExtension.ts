/*
 * Two stateless shortcuts for the game context: one reads a game's application, and the other asks
 * a manager for its game.
 */
import type { ApplicationBase } from "../app/ApplicationBase";
import type { GameBase } from "../game/GameBase";
import type { IGameManager } from "./IGameManager";

export class MainGameGameManagerExtension {
  /**
   * The type argument is an unchecked cast: a missing game or application gives null, but a wrong
   * `T` goes unnoticed.
   */
  static AppContext<T extends ApplicationBase = ApplicationBase>(game: GameBase | null | undefined): T | null {
    return (game?.app as T | null | undefined) ?? null;
  }

  static Context(manager: IGameManager): GameBase {
    return manager.GetGameContext();
  }
}
