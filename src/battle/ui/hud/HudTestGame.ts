import { RegisterGameManager } from "../../../framework/Attributes";
import { UIPacakgeBundleManager } from "../../../ui/core/UIPacakgeBundleManager";
import { HUDManager } from "../../../ui/hud/HUDManager";
import { startWindowGame, type WindowTestGame, WindowTestManagers } from "../../../ui/manager/testing/WindowTestGame";

class HudManagers extends WindowTestManagers {
  @RegisterGameManager(HUDManager) HUD: HUDManager | null = null;
}

/** The window test game with a HUD manager and the package "Battle" loaded. */
export async function startHudGame(): Promise<{ game: WindowTestGame; huds: HUDManager }> {
  const game = await startWindowGame(null, false, HudManagers);
  await new Promise<void>((resolve) => UIPacakgeBundleManager.Inst.AddAndLoadUIPackage("Battle", () => resolve()));
  return { game, huds: (game.mgr as HudManagers).HUD! };
}
