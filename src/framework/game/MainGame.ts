/*
 * Binds three concrete member containers to the shared game lifecycle and supplies the step that
 * opens login. Awake builds phase 0 first and then sets active, which calls OnActive, so the
 * managers required there must already be built by that phase.
 */
import { RegisterGame } from "../Attributes";
import { Dev } from "../Dev";
import { LoadingAnalytics, LOADING_GAME_ACTIVE } from "../contracts/LoadingAnalytics";
import { PlatformHooks } from "../contracts/PlatformHooks";
import { QLClassDataBase } from "../QLClassDataBase";
import { GameStateManager } from "../state/GameStateManager";
import { EGameTag } from "./EGameTag";
import { GameBase } from "./GameBase";
import { MainGameGameAPIContainer } from "./containers/MainGameGameAPIContainer";
import { MainGameGameDataModelContainer } from "./containers/MainGameGameDataModelContainer";
import { MainGameGameManagerContainer } from "./containers/MainGameGameManagerContainer";

/** The client's one game. */
@RegisterGame(MainGameGameDataModelContainer, MainGameGameManagerContainer, MainGameGameAPIContainer)
export class MainGame extends GameBase<
  MainGameGameDataModelContainer,
  MainGameGameManagerContainer,
  MainGameGameAPIContainer
> {
  constructor(
    dataType = MainGameGameDataModelContainer,
    mgrType = MainGameGameManagerContainer,
    apiType = MainGameGameAPIContainer,
  ) {
    super(dataType, mgrType, apiType);
    // Must follow super, whose field initializer puts EGameTag.Unknow here; Stop passes this tag
    // to the app.
    this.tag = EGameTag.MainGame;
  }

  protected override OnActive(): void {
    Dev.Log(Dev.Channel.Game, "Main Game Start");
    // Require throws if the manager is not built, which skips the two steps below; Awake logs the
    // error and active stays true.
    this.mgr.Require(GameStateManager).Login();
    QLClassDataBase.instance.Require(LoadingAnalytics).loadingTrack(LOADING_GAME_ACTIVE);
    this.mgr.Require(PlatformHooks).platform.onOpenLoginWnd();
  }
}
