import { BattleScenes } from "../contracts/BattleScenes";
import { NoticeDots } from "../contracts/NoticeDots";
import { StateWindows, type StateWndArgs } from "../contracts/StateWindows";
import { WorldMapExit } from "../contracts/WorldMapExit";
import type { GameBase } from "../game/GameBase";
import { QLClassDataBase } from "../QLClassDataBase";

/** The calls the game states make into members of the layers above, through their contracts. */
export class GameStateSteps {
  static Windows(game: GameBase): StateWindows {
    return game.mgr.Require(StateWindows);
  }

  /** The window class registered under that name: the windows of the states belong to the layers above. */
  static WndClass(name: keyof StateWndArgs): Function {
    return QLClassDataBase.instance.Require<Function>(name);
  }

  /**
   * The first teardown steps shared by disconnection and logout: windows, scenes, battles and dots. The world map
   * is a member of the online phase: when that phase was never built there is no map to leave.
   */
  static LeaveOnlinePlay(game: GameBase): void {
    GameStateSteps.Windows(game).CloseAllWnd(true);
    const battle = game.mgr.Require(BattleScenes);
    battle.ExitMainScene();
    game.mgr.Get(WorldMapExit)?.ExitSLGMainScene();
    battle.ExitAllBattle();
    game.mgr.Require(NoticeDots).clearNodeTree();
  }
}
