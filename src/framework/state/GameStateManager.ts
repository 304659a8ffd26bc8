import { QLClass } from "../Attributes";
import { IGameManager } from "../base/IGameManager";
import { FSM } from "../fsm/FSM";
import type { FSMState } from "../fsm/FSMState";
import type { GameBase } from "../game/GameBase";
import { PlatformHooks } from "../contracts/PlatformHooks";
import { DefaultState } from "./DefaultState";
import { LoginState } from "./LoginState";
import { LogoutState } from "./LogoutState";
import { OfflineState } from "./OfflineState";
import { OnlineState } from "./OnlineState";

/** The game states of the whole client: login, online play, disconnection and logout. */
@QLClass("GameStateManager")
export class GameStateManager extends IGameManager {
  private _fsm: FSM<GameBase> | null = null;

  get fsm(): FSM<GameBase> | null {
    return this._fsm;
  }

  protected override OnInitializationFinish(): void {
    const fsm = new FSM<GameBase>(this.game);
    fsm.Register(DefaultState);
    fsm.Register(LoginState);
    fsm.Register(OnlineState);
    fsm.Register(OfflineState);
    fsm.Register(LogoutState);
    this._fsm = fsm;
  }

  Login(): void {
    this._fsm?.ChangeState(LoginState);
  }

  /** Enters online play; the platform hears that the main window opens also when the game was online already. */
  Online(isNewRole: boolean): void {
    this._fsm?.ChangeState(OnlineState, isNewRole);
    this.game.mgr.Require(PlatformHooks).platform.onOpenMainWnd();
  }

  Offline(): void {
    this._fsm?.ChangeState(OfflineState);
  }

  Logout(): void {
    this._fsm?.ChangeState(LogoutState);
  }

  getCurGameState(): FSMState<GameBase> | null {
    return this._fsm?.currentState ?? null;
  }

  CheckIsOnline(): boolean {
    return this._fsm?.currentState instanceof OnlineState;
  }

  /** The states forget the game, so a late call (a network callback after shutdown) changes nothing. */
  protected OnDispose(): void {
    this._fsm?.Dispose();
    this._fsm = null;
  }
}
