/*
 * Keeps one logical channel per name and passes the frame update and the end of the game on to
 * them. RegisterNetChannel wraps a transport channel, gives it its time-out and stores it;
 * GetChannel and ShutdownMainChannel then find it by name. Registering under a name in use
 * replaces and disposes the earlier channel.
 */
import { QLClass, RegisterAutoUpdate } from "../../framework/Attributes";
import { IGameManager } from "../../framework/base/IGameManager";
import { MainGameGameManagerExtension } from "../../framework/base/MainGameGameManagerExtension";
import { Dev } from "../../framework/Dev";
import type { LogicalNetChannel } from "./LogicalNetChannel";
import { LogicalNetChannelWithErrorProtocal } from "./LogicalNetChannelWithErrorProtocal";
import type { NetChannel } from "./NetChannel";
import type { ChannelRegistry } from "../../framework/contracts/MainChannel";
import type { GameApplication } from "../../framework/app/GameApplication";

export const MAIN_CHANNEL_NAME = "MainChannel";

/** Owns the logical channels by name, runs their time-out checks every frame and ends them with the game. */
@QLClass("NetworkManager")
@RegisterAutoUpdate()
export class NetworkManager extends IGameManager implements ChannelRegistry {
  protected _channels = new Map<string, LogicalNetChannel>();

  RegisterNetChannel(netChannel: NetChannel, name = "DefaultChannel", flag = false): LogicalNetChannel {
    const channel = new LogicalNetChannelWithErrorProtocal(this, name, netChannel, flag);
    const app = MainGameGameManagerExtension.AppContext<GameApplication>(this._game);
    // A missing app or setting gives 5 s, so TimeOut becomes 5000; a configured 0 stays 0, because
    // ?? replaces only null and undefined.
    channel.TimeOut = 1000 * (app?.setting.serverTimeOut ?? 5);
    const old = this._channels.get(name);
    if (old) {
      // The name is freed before Dispose, so that code run by it cannot look up the channel being
      // disposed.
      this._channels.delete(name);
      old.Dispose();
    }
    this._channels.set(name, channel);
    return channel;
  }

  GetChannel(name: string): LogicalNetChannel | undefined {
    const channel = this._channels.get(name);
    if (!channel) Dev.Log(Dev.Channel.Network, "Channel: " + name + " ,Not Exist!");
    return channel;
  }

  /**
   * Unlike GetChannel, this logs nothing for an unknown name.
   */
  HasChannel(name: string): boolean {
    return this._channels.has(name);
  }

  /** Node kept, silent: the game stays online (kick-out, forced logout, another world). */
  ShutdownMainChannel(): void {
    this.GetChannel(MAIN_CHANNEL_NAME)?.RealChannel?.ShutDown();
  }

  override Update(): void {
    // Iterates over a copy, since an update may register or replace channels; one added meanwhile
    // waits for the next frame.
    for (const channel of [...this._channels.values()]) channel.Update();
  }

  protected OnDispose(): void {
    const channels = [...this._channels.values()];
    // Emptied first, so that lookups made during the disposals find no channel.
    this._channels.clear();
    for (const channel of channels) channel.Dispose();
  }
}
