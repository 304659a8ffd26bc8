import { QLClass } from "../Attributes";
import { Dev } from "../Dev";
import { FSMState } from "../fsm/FSMState";
import type { GameBase } from "../game/GameBase";
import { EWarmUpStage } from "../warmup/EWarmUpStage";
import { GameStateSteps } from "./GameStateSteps";

/** The login layout of the login window. */
const LOGIN_WND_REBIND_INDEX = 1;

@QLClass("LoginState")
export class LoginState extends FSMState<GameBase> {
  EnterState(): void {
    const game = this.fsm.target;
    Dev.Log("LoginState Enter");
    GameStateSteps.Wnd(game, "OpenWndRebind", "LoginWnd", LOGIN_WND_REBIND_INDEX);
    GameStateSteps.Set(game, "Mgr", "WarmUp", "CurrentWarmUpStage", EWarmUpStage.Logining);
    GameStateSteps.Call(game, "Data", "playerDataModel", "clearData");
  }

  ExitState(): void {
    GameStateSteps.Wnd(this.fsm.target, "CloseWnd", "LoginWnd");
  }

  UpdateState(): void {}
}
