import { QLClass } from "../Attributes";
import { FSMState } from "../fsm/FSMState";
import type { GameBase } from "../game/GameBase";
import { AccountSession } from "../contracts/AccountSession";
import { VersionManager } from "../version/VersionManager";
import { GameStateSteps } from "./GameStateSteps";
import { LoginState } from "./LoginState";
import { OnlineState } from "./OnlineState";

/**
 * The player logs out: online play is taken down at once and the machine is back in the login state before
 * `Logout()` returns. Unlike a disconnection it keeps the platform login and the chat messages.
 */
@QLClass("LogoutState")
export class LogoutState extends FSMState<GameBase> {
  EnterState(): void {
    const fsm = this.fsm;
    const game = fsm.target;
    game.api.Require(AccountSession).logout();
    GameStateSteps.LeaveOnlinePlay(game);
    game.mgr.Require(VersionManager).needCheckHotUpdate = true;
    OnlineState.DisposeOnlinePhaseOf(fsm);
    fsm.ChangeState(LoginState);
  }

  ExitState(): void {}

  UpdateState(): void {}
}
