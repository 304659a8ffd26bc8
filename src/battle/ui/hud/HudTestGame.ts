import { ConfigDataModel } from "../../../config/ConfigDataModel";
import { RegisterGameData, RegisterGameManager } from "../../../framework/Attributes";
import { IGameDataModelContainer } from "../../../framework/game/containers/IGameDataModelContainer";
import { GameSceneManager } from "../../../framework/scene/GameSceneManager";
import { UIPacakgeBundleManager } from "../../../ui/core/UIPacakgeBundleManager";
import { HUDManager } from "../../../ui/hud/HUDManager";
import { startWindowGame, type WindowTestGame, WindowTestManagers } from "../../../ui/manager/testing/WindowTestGame";
import { BattleScene } from "../../BattleScene";
import { BattleSceneData } from "../../BattleSceneData";
import { UIRoot, type UIObject } from "../../../uikit";

export class HudManagers extends WindowTestManagers {
  @RegisterGameManager(HUDManager) HUD: HUDManager | null = null;
  @RegisterGameManager(GameSceneManager) Scenes: GameSceneManager | null = null;
}

class HudData extends IGameDataModelContainer {
  @RegisterGameData(ConfigDataModel) Config: ConfigDataModel | null = null;
}

/**
 * The window test game with a HUD manager, the package "Battle" loaded, and the shipped battlefield scene entered
 * for the first battle of the sample tables, so that HUDs are placed by the battlefield's own camera.
 */
export async function startHudGame(): Promise<{ game: WindowTestGame; huds: HUDManager; scene: BattleScene }> {
  const game = await startWindowGame(null, false, HudManagers, HudData);
  await new Promise<void>((resolve) => UIPacakgeBundleManager.Inst.AddAndLoadUIPackage("Battle", () => resolve()));
  const managers = game.mgr as HudManagers;
  const scene = await enterBattlefield(game, managers.Scenes!);
  return { game, huds: managers.HUD!, scene };
}

function enterBattlefield(game: WindowTestGame, scenes: GameSceneManager): Promise<BattleScene> {
  const tables = (game.data as HudData).Config!.ConfigTables;
  return new Promise((resolve, reject) => {
    const data = new BattleSceneData();
    data.battleID = tables.TbBattle.getDataList()[0].id;
    let id = -1;
    data.onEnterCallback = () => resolve(scenes.GetScene<BattleScene>(id)!);
    data.onErrorCallback = (reason) => reject(new Error(`the battlefield did not load: ${reason}`));
    id = scenes.EnterScene(BattleScene, data);
  });
}

/** Whether the object's centre lies on the screen, where a finger can reach it. */
export function onScreen(obj: UIObject): boolean {
  const r = obj.getGlobalRect();
  const [x, y] = [r.x + r.width / 2, r.y + r.height / 2];
  return x >= 0 && y >= 0 && x < UIRoot.inst.width && y < UIRoot.inst.height;
}
