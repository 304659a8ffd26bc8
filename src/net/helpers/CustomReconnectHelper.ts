import { Dev } from "../../framework/Dev";
import { DateFormat } from "../../framework/time/DateFormat";
import type { LogicalNetChannel } from "../channel/LogicalNetChannel";
import type { NetworkManager } from "../channel/NetworkManager";
import r5Protos from "../proto/server-protos";
import { NetGame, type NetGameLike } from "../util/NetGame";
import { netTrace } from "../util/NetLog";
import { DefaultReconnectHelper } from "./DefaultReconnectHelper";
import type { INetChannelView, INetClientView } from "./INetHelpers";
import { NetworkAttributes } from "./NetworkAttributes";

interface PlatformManagerLike {
  getPlatformUserId?(): string;
  getSdkParams?(): unknown[];
  platform?: { quickLoginType?: number } | null;
}

interface PlayerManagerLike {
  playerData?: { serverId?: unknown } | null;
}

/** The game's reconnection: after each new socket, a reconnect request restores the logged-in state. */
@NetworkAttributes.NetworkReconnectHelper("CustomReconnectHelper")
export class CustomReconnectHelper extends DefaultReconnectHelper {
  override get ReconnectHeartLoseNum(): number {
    return 2;
  }
  override get MaxReconnectionTryTimes(): number {
    return 5;
  }
  override get MinReconnectionInterval(): number {
    return 5;
  }

  override SendReconnectProtocals(channel: INetChannelView, _client: INetClientView): void {
    netTrace("CustomReconnectHelper SendReconnectProtocals");
    const network = NetGame.manager<NetworkManager>(this.CustomContext, "NetworkManager", "the reconnect request");
    const logical: LogicalNetChannel | undefined = network?.GetChannel(channel.Name) ?? undefined;
    if (!logical) {
      Dev.LogError(Dev.Channel.Network, "--ReconnectHelper Error: " + channel.Name + " is not exist!");
      return;
    }
    const request = this.buildRequest();
    this.waitReconnectResp = true;
    NetGame.call(this.CustomContext, "FGUIManager", "showTop", true);
    logical.Send(
      request,
      (reply: unknown) => this.onReply(logical, reply),
      () => {
        this.waitReconnectResp = false;
      },
      false,
    );
  }

  private buildRequest(): InstanceType<typeof r5Protos.ReconnectRequest> {
    const game = this.CustomContext;
    const platform = NetGame.manager<PlatformManagerLike>(game, "PlatformManager", "the reconnect account");
    const player = NetGame.manager<PlayerManagerLike>(game, "PlayerManager", "the reconnect world");
    const request = new r5Protos.ReconnectRequest();
    request.account = String(platform?.getPlatformUserId?.() ?? "");
    request.worldId = Number(player?.playerData?.serverId ?? 0) || 0;
    request.timestamp = Math.round(Date.now() / 1000);
    request.quickLoginType = platform?.platform?.quickLoginType ?? r5Protos.QuickLoginType.NONE;
    const params = platform?.getSdkParams?.() ?? [];
    if (params.length > 0) request.sdkParam = params as r5Protos.ISDKParam[];
    request.language = Number(DateFormat.languageType) || 0;
    return request;
  }

  private onReply(logical: LogicalNetChannel, reply: unknown): void {
    this.waitReconnectResp = false;
    if ((reply as { result?: unknown } | null)?.result !== 0) return;
    logical.SetEncryptKey(null);
    NetGame.call(this.CustomContext, "FGUIManager", "cancelTop", true);
    this.Reset();
    NetGame.dispatchUIEvent(this.CustomContext, "Reconnect_And_Login_Succ");
    const mgr = (this.CustomContext as NetGameLike | null)?.mgr;
    if (mgr && typeof mgr.RefreshForReconnnect === "function") mgr.RefreshForReconnnect();
    else Dev.Log(Dev.Channel.Network, "Skip RefreshForReconnnect: no manager container");
  }
}
