// A window test game with the Alliance package loaded and a real alliance manager and data model whose
// neighbours the test fills in.
import { vi } from "vitest";
import { RegisterGameManager } from "../../../framework/Attributes";
import { UIPacakgeBundleManager } from "../../../ui/core/UIPacakgeBundleManager";
import {
  startWindowGame,
  until,
  WindowTestManagers,
  type WindowTestGame,
} from "../../../ui/manager/testing/WindowTestGame";
import { PlayerManager } from "../../player/PlayerManager";
import { AllianceDataModel } from "../AllianceDataModel";
import { AllianceManager } from "../AllianceManager";
import type { WndClass, WndOpenArgs } from "../../../ui/base/UIWndCtrl";

class Managers extends WindowTestManagers {
  @RegisterGameManager(AllianceManager) Alliance: AllianceManager | null = null;
}

export interface AllianceWindowGame {
  game: WindowTestGame;
  manager: AllianceManager;
  model: AllianceDataModel;
}

/** The game, with the player "1" in alliance "A" (no member record yet) and the given configuration. */
export async function startAllianceWindowGame(config: unknown): Promise<AllianceWindowGame> {
  const game = await startWindowGame(null, true, Managers);
  await new Promise<void>((resolve) => UIPacakgeBundleManager.Inst.AddAndLoadUIPackage("Alliance", () => resolve()));
  const manager = (game.mgr as unknown as Managers).Alliance!;
  const model = new AllianceDataModel();
  const player = new PlayerManager();
  player.playerData.playerId = "1";
  Object.assign(model, { allianceManager: manager, playerManager: player });
  Object.assign(manager, { allianceDataModel: model, configDataModel: config, fguiManager: game.ui });
  return { game, manager, model };
}

/** Opens a window and waits until it is open. */
export async function openAllianceWnd<C extends WndClass>(
  game: WindowTestGame,
  cls: C,
  ...args: WndOpenArgs<C>
): Promise<InstanceType<C>> {
  game.ui.OpenWnd(cls, ...args);
  await until(() => !!(game.ui.GetWnd(cls as never) as { isOpend?: boolean } | null)?.isOpend, cls.name);
  return game.ui.GetWnd(cls as never) as InstanceType<C>;
}

/**
 * Windows of other screens, asked for through the window manager: each asking is kept with its arguments and the
 * window is not opened (its own tests open it). Every other window opens as usual. Undone by `vi.restoreAllMocks`.
 */
export function recordWindows(game: WindowTestGame, ...classes: Function[]): Map<Function, unknown[][]> {
  const asked = new Map<Function, unknown[][]>(classes.map((c) => [c, []]));
  const open = game.ui.OpenWnd.bind(game.ui);
  vi.spyOn(game.ui, "OpenWnd").mockImplementation((cls, ...args) => {
    const calls = asked.get(cls);
    if (calls) calls.push(args);
    else open(cls, ...args);
  });
  return asked;
}
