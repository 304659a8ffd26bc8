/*
 * Drives a channel's reconnection as a small state machine. A reported loss raises
 * _waitReconnection; Update then starts an attempt when the spacing allows it, which lowers the
 * flag until the next loss is reported. A successful connection either resets the state or, after
 * a reconnect, leads to the protocol step that a subclass can override. Repeated failures end in
 * the channel's shutdown.
 */
import type { NetGameContext } from "../contracts/NetGameContext";
import { realTimeNow } from "../../engine/Director";
import { Dev } from "../../framework/Dev";
import { netTrace } from "../util/NetLog";
import type { INetChannelView, INetClientView, IReconnectHelper } from "./INetHelpers";
import { NetworkAttributes } from "./NetworkAttributes";
import { ReconnectionInfo } from "./ReconnectionInfo";

/** Decides when a connection counts as lost and reconnects with a bounded number of spaced attempts. */
@NetworkAttributes.NetworkReconnectHelper("DefaultReconnectHelper")
export class DefaultReconnectHelper implements IReconnectHelper {
  protected _waitReconnection = false;
  /**
   * While true, no new attempt starts; a subclass sets it while its own request is unanswered.
   */
  waitReconnectResp = false;
  protected _lastReconnectTime = 0;
  protected _tryReconnectionCnt = 0;
  OnReconnected: (() => void) | null = null;
  CustomContext: NetGameContext | null = null;

  get ReconnectHeartLoseNum(): number {
    return 1;
  }
  get MaxReconnectionTryTimes(): number {
    return 5;
  }
  /** Seconds between attempts. */
  get MinReconnectionInterval(): number {
    return 5;
  }

  get WaitReconnection(): boolean {
    return this._waitReconnection;
  }
  get TryReconnectionCount(): number {
    return this._tryReconnectionCnt;
  }

  OnLoseHeartBeat(channel: INetChannelView, client: INetClientView, missCount: number): void {
    netTrace("DefaultReconnectHelper OnLoseHeartBeat " + missCount);
    if (!this._waitReconnection && this.CheckReconnectAbleOnLoseHeartBeat(channel, client, missCount)) {
      this._waitReconnection = true;
    }
  }

  OnLoseConnections(channel: INetChannelView, client: INetClientView): void {
    netTrace("DefaultReconnectHelper OnLoseConnections");
    // A loss that is already being handled needs no second decision.
    if (this._waitReconnection) return;
    if (this.CheckReconnectAbleOnLoseConnection(channel, client)) this._waitReconnection = true;
    else channel.ShutDown(false, false);
  }

  OnConnectionSuccess(channel: INetChannelView, client: INetClientView, userData: unknown): void {
    netTrace("DefaultReconnectHelper OnConnectionSuccess");
    // The spacing also runs from a successful connection: with an interval of 5, a loss 3 s after
    // it waits 2 more seconds.
    this._lastReconnectTime = realTimeNow();
    // Truthy user data marks a reconnect, such as the ReconnectionInfo that tryConnection hands to
    // the channel.
    if (userData) {
      this.OnReconnected?.();
      this.SendReconnectProtocals(channel, client);
    } else {
      this.Reset();
    }
  }

  Update(channel: INetChannelView, client: INetClientView): void {
    if (this._waitReconnection) this.tryConnection(channel, client);
  }

  /**
   * Leaves waitReconnectResp and the time of the last attempt as they are, so the spacing still
   * holds afterwards.
   */
  Reset(_channel?: INetChannelView, _client?: INetClientView): void {
    this._tryReconnectionCnt = 0;
    this._waitReconnection = false;
  }

  CheckReconnectAbleOnLoseHeartBeat(_channel: INetChannelView, _client: INetClientView, missCount: number): boolean {
    return missCount >= this.ReconnectHeartLoseNum;
  }

  CheckReconnectAbleOnLoseConnection(_channel: INetChannelView, _client: INetClientView): boolean {
    return true;
  }

  SendReconnectProtocals(_channel: INetChannelView, _client: INetClientView): void {
    netTrace("DefaultReconnectHelper SendReconnectProtocals");
    this.Reset();
    Dev.Log(Dev.Channel.Network, "发送重连所需协议");
  }

  protected tryConnection(channel: INetChannelView, _client: INetClientView): void {
    if (!channel.IsConnected) return;
    // Spacing and a waiting reconnect reply are checked before the count, so the last attempt gets its full
    // interval to connect and be answered before the channel gives up.
    if (realTimeNow() - this._lastReconnectTime < this.MinReconnectionInterval * 1000) return;
    if (this.waitReconnectResp) return;
    // With a limit of 5, counts 0 to 4 allow attempts 1 to 5; the next due call finds 5 and gives
    // up.
    if (this._tryReconnectionCnt >= this.MaxReconnectionTryTimes) {
      channel.ShutDown(false, false);
      return;
    }
    // Lowered before Reconnect, so that a loss reported during that call can raise it again.
    this._waitReconnection = false;
    this._tryReconnectionCnt++;
    this._lastReconnectTime = realTimeNow();
    netTrace("DefaultReconnectHelper tryConnection " + this._tryReconnectionCnt);
    channel.Reconnect(new ReconnectionInfo(this._tryReconnectionCnt));
    Dev.Log(Dev.Channel.Network, "尝试重新连接" + this._tryReconnectionCnt);
  }
}
