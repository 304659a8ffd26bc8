/*
 * Asks the server to resume the login once a replacement socket is up. The inherited helper
 * decides when to reconnect and calls SendReconnectProtocals after the connection succeeds; this
 * class supplies the limits, the request and the handling of the reply. While waitReconnectResp is
 * set, the inherited loop starts no further attempt, so every outcome of the request has to clear
 * it.
 */
import { Dev } from "../../framework/Dev";
import { WiringError } from "../../framework/ServiceId";
import { DateFormat } from "../../framework/time/DateFormat";
import { MainGameUIEvent } from "../../ui/core/MainGameUIEvent";
import type { LogicalNetChannel } from "../channel/LogicalNetChannel";
import { NetworkManager } from "../channel/NetworkManager";
import { NetworkCover } from "../contracts/NetworkCover";
import type { NetGameContext } from "../contracts/NetGameContext";
import { NetPlayer, ReconnectAccount } from "../contracts/ReconnectIdentity";
import r5Protos from "../proto/server-protos";
import { netTrace } from "../util/NetLog";
import { DefaultReconnectHelper } from "./DefaultReconnectHelper";
import type { INetChannelView, INetClientView } from "./INetHelpers";
import { NetworkAttributes } from "./NetworkAttributes";

/** The game's reconnection: after each new socket, a reconnect request restores the logged-in state. */
@NetworkAttributes.NetworkReconnectHelper("CustomReconnectHelper")
export class CustomReconnectHelper extends DefaultReconnectHelper {
  /**
   * One unanswered beat is tolerated; the inherited check passes at a count of 2.
   */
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
    const game = this.game;
    const logical: LogicalNetChannel | undefined =
      game.mgr.Require(NetworkManager).GetChannel(channel.Name) ?? undefined;
    if (!logical) {
      Dev.LogError(Dev.Channel.Network, "--ReconnectHelper Error: " + channel.Name + " is not exist!");
      return;
    }
    const request = this.buildRequest(game);
    // Set before sending, so that a callback run during Send would not have its false overwritten.
    // Unlike the base class, this method leaves the attempt count alone; an accepted reply resets
    // it.
    this.waitReconnectResp = true;
    game.mgr.Require(NetworkCover).showTop(true);
    logical.Send(
      request,
      (reply: unknown) => this.onReply(logical, reply),
      () => {
        // A failed request frees the loop for the next attempt.
        this.waitReconnectResp = false;
      },
      false,
    );
  }

  /** The game the channel serves; a channel is always set up with it before it connects. */
  private get game(): NetGameContext {
    const game = this.CustomContext;
    if (!game) throw new WiringError("the reconnect helper's channel has no game");
    return game;
  }

  private buildRequest(game: NetGameContext): InstanceType<typeof r5Protos.ReconnectRequest> {
    const platform = game.mgr.Require(ReconnectAccount);
    const player = game.mgr.Require(NetPlayer);
    const request = new r5Protos.ReconnectRequest();
    request.account = String(platform.getPlatformUserId());
    // A missing or non-numeric server id becomes 0, since NaN || 0 is 0.
    request.worldId = Number(player.playerData.serverId ?? 0) || 0;
    // Whole seconds, rounded: 1500 ms gives 2.
    request.timestamp = Math.round(Date.now() / 1000);
    request.quickLoginType = platform.platform.quickLoginType;
    const params = platform.getSdkParams();
    // A copy, so that later changes to the request do not reach the source array.
    if (params.length > 0) request.sdkParam = [...params];
    request.language = Number(DateFormat.languageType) || 0;
    return request;
  }

  private onReply(logical: LogicalNetChannel, reply: unknown): void {
    // Cleared before the result is looked at, so that a refusal does not block later attempts
    // either.
    this.waitReconnectResp = false;
    // A refusal comes as another class (a prompt): only a reconnect reply with result 0 restores the login.
    if (!(reply instanceof r5Protos.ReconnectResponse) || reply.result !== 0) return;
    logical.SetEncryptKey(null);
    const game = this.game;
    const cover = game.mgr.Require(NetworkCover);
    cover.cancelTop(true);
    // Ends the series of attempts before listeners hear of the success: count 0, nothing pending.
    this.Reset();
    cover.eventSystem.Dispatch(MainGameUIEvent.Reconnect_And_Login_Succ);
    game.mgr.RefreshForReconnnect();
  }
}
