/*
 * Connects server interfaces to a transport channel that those with the same channel key share.
 * During initialisation an interface looks its key up in the game's channel registry; if nothing
 * is there, it loads the channel prefab, instantiates it and registers its transport component.
 * Afterwards setupAPIChannel sets address and callbacks, and StartChannel and StopChannel drive
 * the transport. Because the channel is shared, these calls affect the other interfaces on it too.
 */
import { Component, getComponentClass, Node, Prefab, type ComponentConstructor } from "../../engine";
import { Dev } from "../Dev";
import type { GameBase } from "../game/GameBase";
import { NodeExtension } from "../node/NodeExtension";
import { ResLoader } from "../res/ResLoader";
import { ChannelRegistry, type ServerChannel, type TransportChannel } from "../contracts/MainChannel";
import { GameAPIBase } from "./GameAPIBase";

export const MAIN_CHANNEL_PREFAB = "ResourceAssets/Network/MainChannel";

type ChannelCallback = ((name: string) => void) | null;

/** Base of the main game's server interfaces: each reaches the one shared main channel. */
export abstract class MainGameAPIBase extends GameAPIBase {
  channelAssetLoader: ResLoader | null = null;

  // The network manager belongs to the Init phase, before every server interface.
  private get network(): ChannelRegistry {
    return this.game.mgr.Require(ChannelRegistry);
  }

  /** The interface's channel; none (with an error line) for an interface that is not part of a game. */
  get channel(): ServerChannel | undefined {
    // Without a game the registry is not touched at all, since reading mgr from a null game would
    // throw.
    const channel = this._game ? this.network.GetChannel(this.ChannelKey) : undefined;
    if (!channel) Dev.LogError(Dev.Channel.Network, "has no channel" + this.ChannelKey);
    return channel;
  }

  Context(): GameBase {
    return this.game;
  }

  protected override async OnInitialization(_params: unknown[]): Promise<void> {
    // Initialize awaits this before enabling, so by OnEnable the channel is registered or its
    // creation has failed.
    await this.CreateChannel();
  }

  CreateChannel(): Promise<ServerChannel | undefined> {
    const network = this.network;
    // An interface that finds its key taken stops here. The undefined result then means that
    // nothing new was created, not that the channel is missing.
    if (network.GetChannel(this.ChannelKey)) return Promise.resolve(undefined);
    // A failed attempt leaves its loader in the field; it is handed back before another is
    // allocated.
    this.channelAssetLoader?.Recycle2Cache();
    const loader = ResLoader.Alloc();
    this.channelAssetLoader = loader;
    return new Promise((resolve) => {
      loader.Add2Load(MAIN_CHANNEL_PREFAB, Prefab, (success, _err, prefab) => {
        if (!success || !prefab) {
          // Resolves rather than rejects, so the game's initialisation goes on without a channel
          // and later use logs the error.
          resolve(undefined);
          return;
        }
        const node = NodeExtension.Instantiate(prefab, this.ChannelKey, null) as Node;
        const comp = findNetChannel(node);
        if (!comp) {
          Dev.LogError(Dev.Channel.Network, "the channel prefab carries no NetChannel component");
          resolve(undefined);
          return;
        }
        comp.CustomContext = this.game;
        const logical = network.RegisterNetChannel(comp, this.ChannelKey, false);
        loader.Recycle2Cache();
        // Cleared only if the field still holds this loader, since another CreateChannel call may
        // have replaced it during the load.
        if (this.channelAssetLoader === loader) this.channelAssetLoader = null;
        // Setup comes last, when the transport has its context and is registered under its key.
        comp.Setup();
        resolve(logical);
      });
      loader.Load();
    });
  }

  setupAPIChannel(
    ip: string,
    port: number,
    onConnect: ChannelCallback,
    onStartup: ChannelCallback,
    onError: ChannelCallback,
    onReconnected: ChannelCallback,
  ): void {
    const channel = this.channel;
    if (!channel) return;
    const real = channel.RealChannel;
    // A started transport is stopped before its address changes and is not restarted here; the
    // caller has to call StartChannel to connect to the new one.
    if (real.IsStartUp) real.ShutDown();
    real.CustomContext = this.game;
    real.Port = port;
    real.IP = ip;
    channel.OnChannelConnectDelegate = onConnect;
    channel.OnChannelErrorDelegate = onError;
    channel.OnChannelStartupDelegate = onStartup;
    channel.OnChannelReconnectedDelegate = onReconnected;
  }

  StartChannel(): void {
    this.channel?.RealChannel.StartUp();
  }

  StopChannel(): void {
    this.channel?.RealChannel.ShutDown();
  }
}

/** The transport channel's component class, registered by name in the network layer above this one. */
type TransportChannelClass = ComponentConstructor<Component & TransportChannel>;

/**
 * An unregistered class and a node without the component both give undefined, which CreateChannel
 * reports with the same error line.
 */
function findNetChannel(node: Node): TransportChannel | undefined {
  const cls = getComponentClass("NetChannel") as TransportChannelClass | null;
  if (!cls) return undefined;
  return node.getComponent(cls) ?? undefined;
}
