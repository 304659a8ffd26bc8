import { QLClassDataBase } from "../../framework/QLClassDataBase";
import type { GameStateManager } from "../../framework/state/GameStateManager";

/** True while the game is in the login state; states are known by their registered names. */
export function isInLoginState(states: GameStateManager | null | undefined): boolean {
  return QLClassDataBase.instance.GetClassName(states?.getCurGameState()?.constructor) === "LoginState";
}
