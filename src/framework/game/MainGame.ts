import { RegisterGame } from "../Attributes";
import { Dev } from "../Dev";
import { callOptional, findService } from "../Services";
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
    this.tag = EGameTag.MainGame;
  }

  protected override OnActive(): void {
    Dev.Log(Dev.Channel.Game, "Main Game Start");
    callOptional(this.Mgr.GameState, "Login", "GameStateManager.Login");
    const dotUtil = findService<{ loadingTrack?(e: unknown): void; DotEventName?: unknown }>("DotUtil");
    const dotEvents = findService<Record<string, unknown>>("DotEventName");
    callOptional(dotUtil, "loadingTrack", "DotUtil.loadingTrack", dotEvents?.LOADING_4 ?? "LOADING_4");
    const platform = (this.Mgr.Platform as { platform?: unknown } | null)?.platform;
    callOptional(platform, "onOpenLoginWnd", "platform.onOpenLoginWnd");
  }
}
