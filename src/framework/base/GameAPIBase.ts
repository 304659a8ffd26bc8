import { APIChannelAttributeMetadataKey } from "../Attributes";
import { EventSystem } from "../events/EventSystem";
import { InjectionUtils } from "../InjectionUtils";
import { getOwnClassMetadata } from "../Metadata";
import type { GameBase } from "../game/GameBase";
import { EGameChannel } from "./EGameChannel";
import { registerMemberBase } from "./MemberKind";

/** Base of every server interface. */
export abstract class GameAPIBase {
  protected _game: GameBase | null = null;
  protected _eventSystem = new EventSystem();
  private _channelKey: string | undefined;
  private _autoEnable: boolean | undefined;
  private _enable = false;

  get game(): GameBase {
    return this._game as GameBase;
  }

  get eventSystem(): EventSystem {
    return this._eventSystem;
  }

  get ChannelKey(): string {
    if (this._channelKey === undefined) {
      const info = getOwnClassMetadata(APIChannelAttributeMetadataKey, this.constructor);
      this._channelKey = info ? info.ChannelName : EGameChannel.MAIN;
    }
    return this._channelKey;
  }

  get AutoEnable(): boolean {
    if (this._autoEnable) return true;
    const info = getOwnClassMetadata(APIChannelAttributeMetadataKey, this.constructor);
    const value = info ? info.AutoEnable : true;
    if (value) this._autoEnable = true;
    return value;
  }

  get Enable(): boolean {
    return this._enable;
  }

  set Enable(value: boolean) {
    if (value === this._enable) return;
    this._enable = value;
    if (value) this.OnEnable();
    else this.OnDisable();
  }

  async Initialize(game: GameBase, params: unknown[]): Promise<void> {
    this._game = game;
    await this.OnInitialization(params);
    if (this.AutoEnable) this.Enable = true;
  }

  Injection(): void {
    InjectionUtils.InjectionFrameworkForObject(this, this._game);
  }

  ClearInjection(): void {
    InjectionUtils.ClearInjectionFrameworkForObject(this, this._game);
  }

  InitializationFinished(): void {
    this.OnInitializationFinished();
  }

  async PreProcess(): Promise<void> {
    await this.OnPreProcess();
  }

  Dispose(): void {
    this.Enable = false;
    this.OnDispose();
    this._game?.UnscheduleAllTimersOf(this);
  }

  protected async OnInitialization(_params: unknown[]): Promise<void> {}
  protected abstract OnEnable(): void;
  protected abstract OnInitializationFinished(): void;
  protected async OnPreProcess(): Promise<void> {}
  protected abstract OnDisable(): void;
  protected abstract OnDispose(): void;
}
registerMemberBase(GameAPIBase, "api");
