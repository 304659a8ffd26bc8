import { QLClass } from "../Attributes";
import { Dev } from "../Dev";
import type { FSM } from "../fsm/FSM";
import { FSMState } from "../fsm/FSMState";
import type { GameBase } from "../game/GameBase";
import { MainGamePhase } from "../game/MainGamePhase";
import { EGameChannel } from "../base/EGameChannel";
import { BattleScenes } from "../contracts/BattleScenes";
import { ChannelRegistry } from "../contracts/MainChannel";
import { GameTexts } from "../contracts/GameTexts";
import { GAME_PROTOCAL_PROGRESS, TIPS_CONFIRM_CANCEL } from "../contracts/StateWindows";
import { TableFiles } from "../contracts/TableFiles";
import { EWarmUpStage } from "../warmup/EWarmUpStage";
import { WarmUpManager } from "../warmup/WarmUpManager";
import { GameStateSteps } from "./GameStateSteps";

const TABLES_UNREADABLE_KEY = "config_load_failed";
const TABLES_UNREADABLE_TEXT = "The game data could not be read. Try again? (Cancel goes back to the login.)";

type PhaseStage = "idle" | "building" | "preparing" | "ready";

interface PreProcessing {
  PreProcess(): Promise<void>;
}

/**
 * Online play: builds the members of the Online phase, reports their preparation to the wait window and then
 * leads the player to the main screen. Only this state builds the phase and only `DisposeOnlinePhase` takes it
 * down, so an interrupted build is cleaned up here too.
 */
@QLClass("OnlineState")
export class OnlineState extends FSMState<GameBase> {
  isNewRole = false;
  private _stage: PhaseStage = "idle";
  // Bumped by every entry and every teardown; a build that finds another value was overtaken.
  private _buildToken = 0;
  // Settles when the latest creation step, and the disposal it may owe, is over: a new login waits for it.
  private _creating: Promise<void> = Promise.resolve();
  private _build: Promise<void> = Promise.resolve();

  /** True once the Online members exist and have finished their preparation. */
  get IsOnlinePhaseReady(): boolean {
    return this._stage === "ready";
  }

  /** Settles when the latest build (and any teardown it owed) is over. */
  get WhenBuildSettled(): Promise<void> {
    return this._build;
  }

  EnterState(isNewRole?: unknown): void {
    this.isNewRole = isNewRole === true;
    // Reached again without a teardown in between (from the disconnection dialog): start from a clean phase.
    if (this._stage !== "idle") this.DisposeOnlinePhase();
    this.Build(this.fsm.target);
  }

  private Build(game: GameBase): void {
    const token = ++this._buildToken;
    GameStateSteps.Windows(game).OpenNamedWnd("WaitGameReadyWnd");
    const previous = this._creating;
    let created!: () => void;
    this._creating = new Promise<void>((resolve) => (created = resolve));
    this._build = this.BuildOnlinePhase(game, token, previous, created).catch((err) => {
      Dev.LogError(Dev.Channel.Framework, "Building the Online phase failed:", err instanceof Error ? err.stack : err);
      if (token === this._buildToken && this.fsm?.currentState === this) this.AskAfterFailedBuild(game, token);
    });
  }

  /**
   * A member could not be built, most often because a table file is missing or cut short: the player is told and
   * chooses to try again, which reads the unread table files anew, or to go back to the login.
   */
  private AskAfterFailedBuild(game: GameBase, token: number): void {
    const windows = GameStateSteps.Windows(game);
    windows.CloseWnd(GameStateSteps.WndClass("WaitGameReadyWnd"), true);
    const text = this.FailedBuildText(game);
    const current = () => token === this._buildToken && this.fsm?.currentState === this;
    const retry = () => {
      if (!current()) return;
      void game.data
        .Require(TableFiles)
        .reloadUnreadFiles()
        .catch((err) => Dev.LogError(Dev.Channel.Framework, "Reading the table files again failed:", err))
        .then(() => {
          if (current()) this.Build(game);
        });
    };
    const leave = () => {
      if (current()) this.fsm.ChangeState("LogoutState");
    };
    windows.OpenNamedWnd("ConfirmWnd", TIPS_CONFIRM_CANCEL, text, retry, leave);
  }

  private FailedBuildText(game: GameBase): string {
    try {
      const text = game.mgr.Require(GameTexts).GetGlobalMsgByKey(TABLES_UNREADABLE_KEY);
      if (text && text !== TABLES_UNREADABLE_KEY) return text;
    } catch {
      // The texts are tables too: the one unread may be theirs.
    }
    return TABLES_UNREADABLE_TEXT;
  }

  ExitState(): void {}

  UpdateState(): void {}

  /**
   * Disposes the members of the Online phase at once. A build still creating members stops there: the game and
   * its containers dispose the member whose initialisation was in flight and create no more.
   */
  DisposeOnlinePhase(): void {
    this._buildToken++;
    this._stage = "idle";
    this.fsm.target.UnDoStage(MainGamePhase.Online);
  }

  /** Takes the Online phase down through the machine's online state, which knows whether it is mid-build. */
  static DisposeOnlinePhaseOf(fsm: FSM<GameBase>): void {
    const online = fsm.GetState(OnlineState);
    if (online) online.DisposeOnlinePhase();
    else fsm.target.UnDoStage(MainGamePhase.Online);
  }

  private async BuildOnlinePhase(
    game: GameBase,
    token: number,
    previous: Promise<void>,
    created: () => void,
  ): Promise<void> {
    try {
      await previous;
      if (token !== this._buildToken) return;
      this._stage = "building";
      try {
        await game.DoStage(MainGamePhase.Online);
      } catch (err) {
        this._stage = "idle";
        game.UnDoStage(MainGamePhase.Online);
        throw err;
      }
      // Taken down while it was created: the teardown has already disposed what was built.
      if (token !== this._buildToken) return;
    } finally {
      created();
    }
    this._stage = "preparing";
    if (!(await this.Prepare(game, token))) return;
    this._stage = "ready";
    Dev.Log(Dev.Channel.Framework, "Online phase ready");
    if (this.fsm?.currentState === this && !this.MainChannelShut(game)) this.LeadToMainScreen(game);
  }

  /**
   * Awaits each Online member's pre-processing in container order (data, managers, interfaces) and reports the
   * remaining count; stops between members once the phase was taken down.
   */
  private async Prepare(game: GameBase, token: number): Promise<boolean> {
    const containers = [game.Data, game.Mgr, game.API];
    const total = containers.reduce((n, c) => n + (c.timmingDatas.get(MainGamePhase.Online)?.Count ?? 0), 0);
    let remaining = total;
    this.Progress(game, remaining, total);
    for (const container of containers) {
      const members = (container.timmingDatas.get(MainGamePhase.Online)?.items ?? []) as PreProcessing[];
      for (const member of members.slice()) {
        try {
          await member.PreProcess();
        } catch (err) {
          Dev.LogError(Dev.Channel.Framework, "Online pre-processing failed:", err instanceof Error ? err.stack : err);
        }
        if (token !== this._buildToken || this.MainChannelShut(game)) return false;
        this.Progress(game, --remaining, total);
      }
    }
    return true;
  }

  /**
   * A kick-out or a reconnect given up shuts the main channel and puts its dialog up: the preparation asks nothing
   * more on it and the player is not led on to the main screen over that dialog.
   */
  private MainChannelShut(game: GameBase): boolean {
    const channel = game.mgr.Get(ChannelRegistry)?.GetChannel(EGameChannel.MAIN);
    return channel !== undefined && !channel.RealChannel.IsStartUp;
  }

  private Progress(game: GameBase, remaining: number, total: number): void {
    GameStateSteps.Windows(game).eventSystem.Dispatch(GAME_PROTOCAL_PROGRESS, remaining, total);
  }

  private LeadToMainScreen(game: GameBase): void {
    if (this.isNewRole) GameStateSteps.Windows(game).OpenNamedWnd("NewRoleWaitBattleWnd");
    else game.mgr.Require(BattleScenes).EnterMainScene();
    game.mgr.Require(WarmUpManager).CurrentWarmUpStage = EWarmUpStage.MainPanel;
  }
}
