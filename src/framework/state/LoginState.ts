/*
 * Runs the login phase: entering opens the login window, marks the warm-up stage as logging in and
 * clears the player data, and leaving closes that window again.
 */
import { QLClass } from "../Attributes";
import { Dev } from "../Dev";
import { FSMState } from "../fsm/FSMState";
import type { GameBase } from "../game/GameBase";
import { EWarmUpStage } from "../warmup/EWarmUpStage";
import { PlayerDataReset } from "../contracts/PlayerDataReset";
import { WarmUpManager } from "../warmup/WarmUpManager";
import { GameStateSteps } from "./GameStateSteps";

/** The login layout of the login window. */
const LOGIN_WND_REBIND_INDEX = 1;

@QLClass("LoginState")
export class LoginState extends FSMState<GameBase> {
  EnterState(): void {
    const game = this.fsm.target;
    Dev.Log("LoginState Enter");
    GameStateSteps.Windows(game).OpenWndRebind(GameStateSteps.WndClass("LoginWnd"), LOGIN_WND_REBIND_INDEX);
    game.mgr.Require(WarmUpManager).CurrentWarmUpStage = EWarmUpStage.Logining;
    game.data.Require(PlayerDataReset).clearData();
  }

  /**
   * Finds the window by the same registered name that entry used, so a change of name must be made
   * in both places.
   */
  ExitState(): void {
    GameStateSteps.Windows(this.fsm.target).CloseWnd(GameStateSteps.WndClass("LoginWnd"));
  }

  UpdateState(): void {}
}
