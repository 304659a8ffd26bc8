import { QLClass } from "../Attributes";
import { Dev } from "../Dev";
import { FSMState } from "../fsm/FSMState";
import type { GameBase } from "../game/GameBase";
import { GameStateSteps } from "./GameStateSteps";
import { LoginState } from "./LoginState";
import { OnlineState } from "./OnlineState";

/** The confirm dialog's mode with the confirm button only; touching the background does not close it. */
const TIPS_ONLY_CONFIRM = 1;
const BROKEN_LINE_KEY = "broken_line_desc";

/** The connection was lost: the player confirms a dialog, then online play is taken down and login starts over. */
@QLClass("OfflineState")
export class OfflineState extends FSMState<GameBase> {
  // Counts entries, so that a dialog of an earlier disconnection cannot confirm this one.
  private _entry = 0;

  EnterState(): void {
    const game = this.fsm.target;
    const entry = ++this._entry;
    const text =
      GameStateSteps.Call<string>(game, "Mgr", "Language", "GetGlobalMsgByKey", BROKEN_LINE_KEY) ?? BROKEN_LINE_KEY;
    const shown = GameStateSteps.Wnd(game, "OpenWnd", "ConfirmWnd", TIPS_ONLY_CONFIRM, text, () => this.Confirm(entry));
    Dev.Log("OfflineState", text);
    if (!shown) {
      // Nobody could confirm a dialog that is not there; a client without one goes back to login by itself.
      Dev.Log(Dev.Channel.Framework, "No disconnection dialog; returning to login");
      this.Confirm(entry);
    }
  }

  ExitState(): void {}

  UpdateState(): void {}

  private Confirm(entry: number): void {
    const fsm = this.fsm;
    if (entry !== this._entry || !fsm || fsm.currentState !== this) return;
    const game = fsm.target;
    GameStateSteps.LeaveOnlinePlay(game);
    GameStateSteps.Call(game, "Mgr", "Platform", "clearLoginInfo");
    GameStateSteps.Call(game, "Mgr", "ChatManager", "clearChatMessages");
    GameStateSteps.Set(game, "Mgr", "Version", "needCheckHotUpdate", true);
    OnlineState.DisposeOnlinePhaseOf(fsm);
    fsm.ChangeState(LoginState);
  }
}
