import { QLClass } from "../Attributes";
import { Dev } from "../Dev";
import { FSMState } from "../fsm/FSMState";
import type { GameBase } from "../game/GameBase";
import { ChatHistory } from "../contracts/ChatHistory";
import { GameTexts } from "../contracts/GameTexts";
import { PlatformHooks } from "../contracts/PlatformHooks";
import { TIPS_ONLY_CONFIRM } from "../contracts/StateWindows";
import { VersionManager } from "../version/VersionManager";
import { GameStateSteps } from "./GameStateSteps";
import { LoginState } from "./LoginState";
import { OnlineState } from "./OnlineState";

const BROKEN_LINE_KEY = "broken_line_desc";

/** The connection was lost: the player confirms a dialog, then online play is taken down and login starts over. */
@QLClass("OfflineState")
export class OfflineState extends FSMState<GameBase> {
  // Counts entries, so that a dialog of an earlier disconnection cannot confirm this one.
  private _entry = 0;

  EnterState(): void {
    const game = this.fsm.target;
    const entry = ++this._entry;
    const text = game.mgr.Require(GameTexts).GetGlobalMsgByKey(BROKEN_LINE_KEY);
    GameStateSteps.Windows(game).OpenNamedWnd("ConfirmWnd", TIPS_ONLY_CONFIRM, text, () => this.Confirm(entry));
    Dev.Log("OfflineState", text);
  }

  ExitState(): void {}

  UpdateState(): void {}

  private Confirm(entry: number): void {
    const fsm = this.fsm;
    if (entry !== this._entry || !fsm || fsm.currentState !== this) return;
    const game = fsm.target;
    GameStateSteps.LeaveOnlinePlay(game);
    game.mgr.Require(PlatformHooks).clearLoginInfo();
    // Chat is a member of the online phase: a disconnection before it was built has no messages to drop.
    game.mgr.Get(ChatHistory)?.clearChatMessages();
    game.mgr.Require(VersionManager).needCheckHotUpdate = true;
    OnlineState.DisposeOnlinePhaseOf(fsm);
    fsm.ChangeState(LoginState);
  }
}
