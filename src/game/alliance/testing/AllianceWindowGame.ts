// A window test game with the Alliance package loaded and a real alliance manager and data model whose
// neighbours the test fills in.
import { RegisterGameManager } from "../../../framework/Attributes";
import { UIPacakgeBundleManager } from "../../../ui/core/UIPacakgeBundleManager";
import {
  startWindowGame,
  until,
  WindowTestManagers,
  type WindowTestGame,
} from "../../../ui/manager/testing/WindowTestGame";
import { UIWndCtrl } from "../../../ui/base/UIWndCtrl";
import { UI_AllianceNoticeWnd } from "../../../ui/bindings/Alliance/UI_AllianceNoticeWnd";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { UILayer } from "../../../ui/core/UILayer";
import { WndRowRegistry } from "../../../ui/core/WndRowRegistry";
import { PlayerManager } from "../../player/PlayerManager";
import { AllianceDataModel } from "../AllianceDataModel";
import { AllianceManager } from "../AllianceManager";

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
export async function openAllianceWnd<T>(game: WindowTestGame, cls: new () => T, ...args: unknown[]): Promise<T> {
  game.ui.OpenWnd(cls as never, ...args);
  await until(() => !!(game.ui.GetWnd(cls as never) as { isOpend?: boolean } | null)?.isOpend, cls.name);
  return game.ui.GetWnd(cls as never) as T;
}

/** A window another part of the game builds, standing in under its registered name; it keeps its arguments. */
export function doubleAllianceWnd(name: string) {
  const cls = class extends UIWndCtrl {
    args: unknown[] = [];
    protected override OnOpen(...args: unknown[]): void {
      this.args = args;
    }
  };
  Object.defineProperty(cls, "name", { value: `${name}Double` });
  FGUIAttributes.RegisterWndName(name)(cls);
  FGUIAttributes.UIBindGComponent(UI_AllianceNoticeWnd)(cls);
  if (!WndRowRegistry.get(name))
    WndRowRegistry.register({ name, binding: UI_AllianceNoticeWnd, layer: UILayer.PopWindow });
  return cls;
}
