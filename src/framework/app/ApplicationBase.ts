import { RegisterGameMetadataKey } from "../Attributes";
import { Dev } from "../Dev";
import { WiringError } from "../ServiceId";
import { EventSystemBridge } from "../events/EventSystemBridge";
import type { GameBase } from "../game/GameBase";
import { getOwnClassMetadata } from "../Metadata";

/** The application: keeps its games by tag and drives them from the launcher. */
export abstract class ApplicationBase {
  private _isStarted = false;
  private _isRunning = false;
  monoBridge = new EventSystemBridge();
  readonly games = new Map<number, GameBase>();

  get MonoBridge(): EventSystemBridge {
    return this.monoBridge;
  }
  set MonoBridge(value: EventSystemBridge) {
    this.monoBridge = value;
  }

  get IsStarted(): boolean {
    return this._isStarted;
  }
  set IsStarted(value: boolean) {
    if (value === this._isStarted) return;
    this._isStarted = value;
    if (value) this.OnStart();
    else this.OnShutDown();
  }

  get IsRunning(): boolean {
    return this._isRunning;
  }
  set IsRunning(value: boolean) {
    if (value === this._isRunning) return;
    this._isRunning = value;
    if (value) this.OnResume();
    else this.OnPause();
  }

  Start(): void {
    this.IsStarted = true;
  }
  ShutDown(): void {
    this.IsStarted = false;
  }
  Resume(): void {
    this.IsRunning = true;
  }
  Pause(): void {
    this.IsRunning = false;
  }

  Update(): void {
    if (this._isRunning && this._isStarted) this.OnUpdate();
  }

  GetGame<T extends GameBase = GameBase>(tag: number | string): T | undefined {
    return this.games.get(Number(tag)) as T | undefined;
  }

  StartGame<T extends GameBase>(gameClass: new (...args: any[]) => T, replace = false): T | undefined {
    const info = getOwnClassMetadata(RegisterGameMetadataKey, gameClass);
    if (!info) throw new Error(`${gameClass.name} carries no RegisterGame registration of its own`);
    const game = new gameClass(info.dataType, info.mgrType, info.apiType);
    game.app = this;
    const tag = game.tag;
    if (!tag) {
      throw new Error("You must register a Game with clear tag,override the tag,and define a unique type in GameTag.");
    }
    const existing = this.games.get(tag);
    if (!existing) {
      this.games.set(tag, game);
      this.awake(game);
      return game;
    }
    if (replace) {
      existing.active = false;
      this.games.set(tag, game);
      this.awake(game);
      return game;
    }
    return existing instanceof gameClass ? (existing as T) : undefined;
  }

  StopGame(tag: number): void {
    const game = this.games.get(tag);
    if (game) game.enable = false;
  }

  ResumeGame(tag: number): void {
    const game = this.games.get(tag);
    if (game) game.enable = true;
  }

  /** Nothing in the client pauses a single game; pausing disables it like StopGame. */
  PauseGame(tag: number): void {
    this.StopGame(tag);
  }

  /** The Awake of the last started game; the main job and tests await it. */
  lastAwake: Promise<void> | null = null;

  private awake(game: GameBase): void {
    // Not awaited: the engine keeps ticking while the Init phase builds. Nobody handles a rejection here, so one
    // that escapes the game's own guards is logged rather than ending the process.
    this.lastAwake = game.Awake().catch((err: unknown) => {
      Dev.LogError(
        Dev.Channel.Framework,
        "Starting the game failed:",
        err instanceof Error ? (err.stack ?? err.message) : err,
      );
      // A wiring error is a build fault, not a run-time one: the boot fails with it.
      if (err instanceof WiringError) throw err;
    });
  }

  protected OnStart(): void {}
  protected OnResume(): void {}
  protected OnUpdate(): void {}
  protected OnPause(): void {}
  protected OnShutDown(): void {}
}
