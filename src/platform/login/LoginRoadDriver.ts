import { eItemResourceType } from "../../config/schema/ItemConf";
import type { GameBase } from "../../framework/game/GameBase";
import { GameStateManager } from "../../framework/state/GameStateManager";
import { OnlineState } from "../../framework/state/OnlineState";
import { UIRoot } from "../../uikit";
import type { UI_LoginWnd } from "../../ui/bindings/Account/UI_LoginWnd";
import { ResourceHoldings } from "../../ui/contracts/AssetHoldings";
import { FGUIManager } from "../../ui/manager/FGUIManager";
import { PlayerAccount } from "../contracts/PlayerAccount";
import { LoginWnd } from "./LoginWnd";

const SHOWN_RESOURCES: [string, number][] = [
  ["gold", eItemResourceType.gold],
  ["vitality", eItemResourceType.vitality],
  ["diamond", eItemResourceType.diamond],
];

/**
 * Plays the login road for the main job as a player would: once the login window shows its account box and
 * login button, it types the account and taps the button through the UI root.
 */
export class LoginRoadDriver {
  private pressed = false;

  constructor(
    readonly account: string,
    private readonly log: (line: string) => void = (line) => console.log(line),
  ) {}

  /** Called every frame with the game's current state name. */
  step(game: GameBase | null, state: string | null): void {
    if (state !== "LoginState") {
      if (state === "LogoutState") this.pressed = false;
      return;
    }
    if (this.pressed || !game || !this.loginShown(game)) return;
    const view = this.loginView(game)!;
    view.m_txtAccount.requestFocus();
    view.m_txtAccount.input(this.account);
    view.m_txtAccount.blur();
    this.pressed = UIRoot.inst.tap(view.m_btnLogin);
    if (this.pressed) this.log(`Login window: typed the account "${this.account}" and pressed login`);
  }

  /** Whether the login window shows its account box and login button. */
  loginShown(game: GameBase | null): boolean {
    const view = game ? this.loginView(game) : null;
    return !!view && view.m_btnLogin.finalVisible && view.m_txtAccount.finalVisible;
  }

  /** The platform's refusal of the driver's login press, or null while there is none. */
  refusal(game: GameBase | null): string | null {
    if (!this.pressed || !game) return null;
    return game.mgr.Require(FGUIManager).GetWnd(LoginWnd)?.loginRefusal ?? null;
  }

  /** Online, with the Online members prepared (resources and items answered). */
  isOnlineReady(game: GameBase | null): boolean {
    // Polled from the first frame, before the Init phase has built the state machine.
    const state = game?.mgr.Get(GameStateManager)?.getCurGameState();
    return state instanceof OnlineState && state.IsOnlinePhaseReady;
  }

  /** The player's name, level and resources as one line. */
  describePlayer(game: GameBase | null): string {
    const player = game?.mgr.Get(PlayerAccount);
    const data = game?.data.Get(ResourceHoldings);
    const resources = SHOWN_RESOURCES.map(([name, kind]) => `${name} ${data?.getReourceDataNumByType(kind) ?? 0}`);
    const p = player?.playerData;
    return `Player ${p?.nickName ?? "?"}, level ${p?.level ?? "?"}; resources: ${resources.join(", ")}`;
  }

  private loginView(game: GameBase): UI_LoginWnd | null {
    const wnd = game.mgr.Require(FGUIManager).GetWnd(LoginWnd);
    if (!wnd?.isOpend) return null;
    return (wnd.Content() as UI_LoginWnd | null) ?? null;
  }
}
