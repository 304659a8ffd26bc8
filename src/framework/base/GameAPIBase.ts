/*
 * Gives server interfaces a channel name, an enabled state and a lifecycle. Channel and
 * auto-enable come from metadata on the concrete class, defaulting to the main channel and true.
 * Initialize awaits the interface's own initialisation before it enables anything, and Dispose
 * disables before it disposes.
 */
import { APIChannelAttributeMetadataKey } from "../Attributes";
import { getOwnClassMetadata } from "../Metadata";
import type { GameBase } from "../game/GameBase";
import { EGameChannel } from "./EGameChannel";
import { GameMemberBase } from "./GameMemberBase";
import { registerMemberBase } from "./MemberKind";

/** Base of every server interface. */
export abstract class GameAPIBase extends GameMemberBase {
  private _channelKey: string | undefined;
  private _autoEnable: boolean | undefined;
  private _enable = false;

  get ChannelKey(): string {
    if (this._channelKey === undefined) {
      const info = getOwnClassMetadata(APIChannelAttributeMetadataKey, this.constructor);
      this._channelKey = info ? info.ChannelName : EGameChannel.MAIN;
    }
    return this._channelKey;
  }

  get AutoEnable(): boolean {
    // Only a true result is cached; a false one is read from the metadata again on the next
    // access.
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
    // Set before the hook runs, so a hook that assigns the same value again returns at the guard
    // instead of recursing.
    this._enable = value;
    if (value) this.OnEnable();
    else this.OnDisable();
  }

  async Initialize(game: GameBase, params: unknown[]): Promise<void> {
    await this.initializeWith(game, params);
    if (this.AutoEnable) this.Enable = true;
  }

  InitializationFinished(): void {
    this.OnInitializationFinished();
  }

  Dispose(): void {
    // Runs OnDisable ahead of OnDispose, but only for an interface that is enabled.
    this.Enable = false;
    this.OnDispose();
    this._game?.UnscheduleAllTimersOf(this);
  }

  protected abstract OnEnable(): void;
  protected abstract OnInitializationFinished(): void;
  protected abstract OnDisable(): void;
  protected abstract OnDispose(): void;
}
registerMemberBase(GameAPIBase, "api");
