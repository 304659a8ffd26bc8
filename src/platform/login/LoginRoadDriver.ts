import { eItemResourceType } from "../../config/schema/ItemConf";
import type { GameBase } from "../../framework/game/GameBase";
import { QLClassDataBase } from "../../framework/QLClassDataBase";
import { UIRoot, type UIButton, type UITextInput } from "../../uikit";

interface LoginView {
  m_txtAccount: UITextInput;
  m_btnLogin: UIButton;
}

interface OpenWnd {
  isOpend: boolean;
  Content(): unknown;
}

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

  constructor(readonly account: string) {}

  /** Called every frame with the game's current state name. */
  step(game: GameBase | null, state: string | null): void {
    if (state !== "LoginState") {
      if (state === "LogoutState") this.pressed = false;
      return;
    }
    if (this.pressed || !game) return;
    const view = this.loginView(game);
    if (!view || !view.m_btnLogin.finalVisible || !view.m_txtAccount.finalVisible) return;
    view.m_txtAccount.requestFocus();
    view.m_txtAccount.input(this.account);
    view.m_txtAccount.blur();
    this.pressed = UIRoot.inst.clickObject(view.m_btnLogin);
    if (this.pressed) console.log(`Login window: typed the account "${this.account}" and pressed login`);
  }

  /** Online, with the Online members prepared (resources and items answered). */
  isOnlineReady(game: GameBase | null): boolean {
    const states = game?.mgr.Get("GameStateManager") as
      { getCurGameState?(): { IsOnlinePhaseReady?: boolean } | null } | undefined;
    return states?.getCurGameState?.()?.IsOnlinePhaseReady === true;
  }

  /** The player's name, level and resources as one line. */
  describePlayer(game: GameBase | null): string {
    const player = game?.mgr.Get("PlayerManager") as { playerData?: { nickName: string; level: number } } | undefined;
    const data = game?.data.Get("PlayerDataModel") as { getReourceDataNumByType?(k: number): number } | undefined;
    const resources = SHOWN_RESOURCES.map(([name, kind]) => `${name} ${data?.getReourceDataNumByType?.(kind) ?? 0}`);
    const p = player?.playerData;
    return `Player ${p?.nickName ?? "?"}, level ${p?.level ?? "?"}; resources: ${resources.join(", ")}`;
  }

  private loginView(game: GameBase): LoginView | null {
    const cls = QLClassDataBase.instance.GetClassType("LoginWnd");
    const ui = game.mgr.Get("FGUIManager") as { GetWnd?(c: Function): OpenWnd | null } | undefined;
    const wnd = cls ? ui?.GetWnd?.(cls) : null;
    if (!wnd?.isOpend) return null;
    return (wnd.Content() as LoginView | null) ?? null;
  }
}
