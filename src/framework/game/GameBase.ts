import type { ApplicationBase } from "../app/ApplicationBase";
import { Dev } from "../Dev";
import { EventSystem } from "../events/EventSystem";
import { TimerSystem } from "../timer/TimerSystem";
import { EGameTag } from "./EGameTag";
import { WiringError } from "../ServiceId";
import { IGameAPIContainer } from "./containers/IGameAPIContainer";
import { IGameDataModelContainer } from "./containers/IGameDataModelContainer";
import { IGameManagerContainer } from "./containers/IGameManagerContainer";

type ContainerClass<T> = new () => T;

/** The game object: three member containers built phase by phase, a game-wide bus and two timer systems. */
export abstract class GameBase<
  D extends IGameDataModelContainer = IGameDataModelContainer,
  M extends IGameManagerContainer = IGameManagerContainer,
  A extends IGameAPIContainer = IGameAPIContainer,
> {
  app: ApplicationBase | null = null;
  private _eventSystem: EventSystem<number> | null = null;
  private _timerSystem: TimerSystem | null = null;
  private _timerSystemLate: TimerSystem | null = null;
  tag: EGameTag | number = EGameTag.Unknow;
  autoRun = true;
  private _enable: boolean | undefined;
  private _active: boolean | undefined;
  private readonly _data: D;
  private readonly _mgr: M;
  private readonly _api: A;

  constructor(dataType: ContainerClass<D>, mgrType: ContainerClass<M>, apiType: ContainerClass<A>) {
    this._data = new dataType();
    this._mgr = new mgrType();
    this._api = new apiType();
  }

  get eventSystem(): EventSystem<number> {
    return (this._eventSystem ??= new EventSystem<number>("number"));
  }

  get timerSystem(): TimerSystem {
    return (this._timerSystem ??= new TimerSystem(false));
  }

  get timerSystemLate(): TimerSystem {
    return (this._timerSystemLate ??= new TimerSystem(true));
  }

  /** Cancels the owner's timers on both systems, creating neither. */
  UnscheduleAllTimersOf(target: unknown): void {
    this._timerSystem?.UnscheduleByTarget(target);
    this._timerSystemLate?.UnscheduleByTarget(target);
  }

  get Data(): D {
    return this._data;
  }
  get data(): D {
    return this._data;
  }
  get Mgr(): M {
    return this._mgr;
  }
  get mgr(): M {
    return this._mgr;
  }
  get API(): A {
    return this._api;
  }
  get api(): A {
    return this._api;
  }

  get active(): boolean {
    return this._active === true;
  }

  set active(value: boolean) {
    if (value === this._active) return;
    this._active = value;
    if (value) {
      this.OnActive();
      if (this.autoRun) this.OnEnable();
    } else {
      this.enable = false;
      this.OnDeactive();
      this.OnDisable();
    }
  }

  get enable(): boolean {
    return this._enable === true;
  }

  set enable(value: boolean) {
    if (value === this._enable) return;
    this._enable = value;
    if (value) {
      if (!this.active) {
        Dev.LogWarning(Dev.Channel.Framework, "enable game before active,not available!");
        return;
      }
      this.OnEnable();
    } else {
      this.OnDisable();
    }
  }

  /**
   * Builds the Init phase and activates the game. Nobody awaits this at start, so a failing hook or login entry
   * is caught and logged here, as the Online build does, instead of rejecting a promise that ends the process.
   */
  async Awake(): Promise<void> {
    await this.DoInit(0);
    try {
      this.active = true;
    } catch (err) {
      GameBase.logFailure("Activating the game failed:", err);
    }
  }

  async DoInit(phase = 0): Promise<void> {
    try {
      await this.DoStage(phase);
    } catch (err) {
      GameBase.logFailure(`Building phase ${phase} failed:`, err);
      // A member the game needs and cannot find ends the boot; other failures leave the rest of the phase running.
      if (err instanceof WiringError) throw err;
    }
    await this.DoStagePreparing(phase);
  }

  async DoStage(phase: number): Promise<void> {
    const generation = this.stageGeneration(phase);
    // A teardown of the phase while it is built ends the build: nothing after it may create or wire members.
    const tornDown = () => this.stageGeneration(phase) !== generation;
    await this._data.Initialization(this, phase);
    if (tornDown()) return;
    await this._mgr.Initialization(this, phase);
    if (tornDown()) return;
    await this._api.Initialization(this, phase);
    if (tornDown()) return;
    this._data.Injection();
    this._mgr.Injection();
    this._api.Injection();
    this._data.InitializationFinished(phase);
    this._mgr.InitializationFinished(phase);
    this._api.InitializationFinished(phase);
  }

  /** Awaits each member's pre-processing in container order; one that fails is logged and the rest go on. */
  async DoStagePreparing(phase: number): Promise<void> {
    const generation = this.stageGeneration(phase);
    const onError = (err: unknown) => GameBase.logFailure(`Pre-processing of phase ${phase} failed:`, err);
    await this._data.WaitPreProcess(phase, onError);
    if (this.stageGeneration(phase) !== generation) return;
    await this._mgr.WaitPreProcess(phase, onError);
    if (this.stageGeneration(phase) !== generation) return;
    await this._api.WaitPreProcess(phase, onError);
  }

  private static logFailure(what: string, err: unknown): void {
    Dev.LogError(Dev.Channel.Framework, what, err instanceof Error ? (err.stack ?? err.message) : err);
  }

  private readonly teardowns = new Map<number, number>();

  private stageGeneration(phase: number): number {
    return this.teardowns.get(phase) ?? 0;
  }

  UnDoStage(phase: number): void {
    this.teardowns.set(phase, this.stageGeneration(phase) + 1);
    this._data.DisposeTiming(phase);
    this._mgr.DisposeTiming(phase);
    this._api.DisposeTiming(phase);
  }

  Stop(): void {
    this.app?.StopGame(this.tag);
  }

  Dispose(): void {
    this._active = false;
    this._api.Dispose();
    this._mgr.Dispose();
    this._data.Dispose();
    // Their persistent updater nodes would otherwise keep ticking for a game that is gone.
    this._timerSystem?.ShutDown();
    this._timerSystemLate?.ShutDown();
    this._timerSystem = null;
    this._timerSystemLate = null;
  }

  protected OnActive(): void {}
  protected OnDeactive(): void {}
  protected OnEnable(): void {}
  protected OnDisable(): void {}
}
