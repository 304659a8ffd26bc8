import { QLClassDataBase } from "../../framework/QLClassDataBase";

/** True while the game is in the login state; states are known by their registered names. */
export function isInLoginState(states: { getCurGameState(): unknown } | null | undefined): boolean {
  const state = states?.getCurGameState() as { constructor?: Function } | null | undefined;
  return QLClassDataBase.instance.GetClassName(state?.constructor) === "LoginState";
}
