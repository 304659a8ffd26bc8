import { Dev } from "../Dev";
import type { GameBase } from "../game/GameBase";
import { callOptional, findService } from "../Services";

type ContainerName = "Mgr" | "Data" | "API";

/**
 * The calls the game states make into members of other subsystems. A member that does not exist in the current
 * phase (or whose feature is not built yet) is skipped with one log line, so every state change runs to its end.
 */
export class GameStateSteps {
  static Member(game: GameBase, container: ContainerName, alias: string): any {
    return (game[container] as unknown as Record<string, unknown>)[alias] ?? null;
  }

  static Call<R = unknown>(
    game: GameBase,
    container: ContainerName,
    alias: string,
    method: string,
    ...args: unknown[]
  ): R | undefined {
    const member = GameStateSteps.Member(game, container, alias);
    return callOptional<R>(member, method, `${container}.${alias}.${method}`, ...args);
  }

  /** Sets a member's field; skipped with a log line when the member is absent. */
  static Set(game: GameBase, container: ContainerName, alias: string, field: string, value: unknown): void {
    const member = GameStateSteps.Member(game, container, alias);
    if (!member) {
      Dev.Log(Dev.Channel.Framework, `Skip ${container}.${alias}.${field}: not available yet`);
      return;
    }
    member[field] = value;
  }

  /**
   * Calls a window operation of the UI manager with the window class registered under `wndName`; false when the
   * UI manager, the operation or the window is missing (then one line tells which).
   */
  static Wnd(game: GameBase, method: string, wndName: string, ...args: unknown[]): boolean {
    const ui = GameStateSteps.Member(game, "Mgr", "UI");
    const what = `Mgr.UI.${method}(${wndName})`;
    if (typeof ui?.[method] !== "function") {
      Dev.Log(Dev.Channel.Framework, `Skip ${what}: not available yet`);
      return false;
    }
    const wnd = findService(wndName);
    if (!wnd) {
      Dev.Log(Dev.Channel.Framework, `Skip ${what}: ${wndName} not available yet`);
      return false;
    }
    ui[method](wnd, ...args);
    return true;
  }

  /** The first teardown steps shared by disconnection and logout: windows, scenes, battles and dots. */
  static LeaveOnlinePlay(game: GameBase): void {
    GameStateSteps.Call(game, "Mgr", "UI", "CloseAllWnd", true);
    GameStateSteps.Call(game, "Mgr", "Battle", "ExitMainScene");
    GameStateSteps.Call(game, "Mgr", "SLGMap", "ExitSLGMainScene");
    GameStateSteps.Call(game, "Mgr", "Battle", "ExitAllBattle");
    GameStateSteps.Call(game, "Mgr", "RedDot", "clearNodeTree");
  }
}
