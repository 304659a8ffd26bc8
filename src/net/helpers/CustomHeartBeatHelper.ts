/*
 * Sends pings over the logical channel that the game's network manager holds under the channel's
 * name, and turns each reply into a clock correction, a day-change check and a delay sample. The
 * context must be set before Init, because the channel lookup goes through it and no reply
 * listener is added when the lookup fails. SendHeartBeat stamps the send time, onPingResponse adds
 * the elapsed time to the running totals, and Update periodically reports their average. Dispose
 * ends the listening that Init began.
 */
import { realTimeNow } from "../../engine/Director";
import { Dev } from "../../framework/Dev";
import type { EventId, EventSystemContext } from "../../framework/events/EventSystem";
import { DateUtils } from "../../framework/time/DateUtils";
import { QLClassDataBase } from "../../framework/QLClassDataBase";
import { MainGameUIEvent } from "../../ui/core/MainGameUIEvent";
import type { LogicalNetChannel } from "../channel/LogicalNetChannel";
import { NetworkManager } from "../channel/NetworkManager";
import type { NetGameContext } from "../contracts/NetGameContext";
import { NetworkCover } from "../contracts/NetworkCover";
import { LAG_EVENT, LagAnalytics, NetPlayer } from "../contracts/ReconnectIdentity";
import r5Protos from "../proto/server-protos";
import { ProtobufUtils } from "../protocol/ProtobufUtils";
import { DefaultChannelHeartBeatHelper } from "./DefaultChannelHeartBeatHelper";
import type { INetChannelView, INetClientView } from "./INetHelpers";
import { NetworkAttributes } from "./NetworkAttributes";

/** S2C id of `PingResponse`, fixed on the wire. */
export const PING_RESPONSE_ID = 1;

/** The game's heartbeat: real pings, server clock correction, the new-day event and the lag report. */
@NetworkAttributes.NetworkHeartBeatHelper("CustomHeartBeatHelper")
export class CustomHeartBeatHelper extends DefaultChannelHeartBeatHelper {
  static UPLOAD_PING_INTERVAL = 300000;
  lastUploadPingTime = 0;
  /** Server time of the last ping reply; 0 when the next reply must not compare game days. */
  lastHeartTime = 0;
  /**
   * Remembers the channel Init subscribed to, so Dispose removes the listener from that same one
   * without another lookup through the context.
   */
  private _listenedOn: LogicalNetChannel | null = null;
  private _game: NetGameContext | null = null;

  /** The game object, whose managers the ping reply and the lag report reach. */
  override get CustomContext(): NetGameContext | null {
    return this._game;
  }
  override set CustomContext(game: NetGameContext | null) {
    this._game = game;
  }

  override Init(channel: INetChannelView): void {
    const logical = this.logicalChannel(channel);
    if (logical) {
      logical.EventSystem.AddListener(PING_RESPONSE_ID, this.onPingResponse, this);
      this._listenedOn = logical;
    }
    this.lastUploadPingTime = DateUtils.now();
  }

  override Update(channel: INetChannelView, client: INetClientView, elapsedMs: number): void {
    super.Update(channel, client, elapsedMs);
    // The timer moves forward before the report is tried, so an attempt with no samples also waits
    // a full interval before the next.
    if (channel.IsConnected && DateUtils.now() - this.lastUploadPingTime > CustomHeartBeatHelper.UPLOAD_PING_INTERVAL) {
      this.lastUploadPingTime = DateUtils.now();
      this.uploadLag();
    }
  }

  override SendHeartBeat(channel: INetChannelView, _client: INetClientView): boolean {
    const logical = this.logicalChannel(channel);
    if (!logical) {
      Dev.LogError(Dev.Channel.Network, "-ReconnectHelper Error: " + channel.Name + " is not exist!");
      return false;
    }
    const ping = new r5Protos.PingRequest();
    ping.clientTimestamp = Date.now() / 1000;
    // Stamped before the send, so the measured delay includes the time spent in Send itself.
    this.sendTime = realTimeNow();
    logical.Send(ping);
    return true;
  }

  override OnBeforeMissHeartBeatTrig(channel: INetChannelView, client: INetClientView, missCount: number): void {
    // The next reply then only sets a new baseline, so a day that changed during the gap
    // dispatches no New_Day event.
    this.lastHeartTime = 0;
    super.OnBeforeMissHeartBeatTrig(channel, client, missCount);
  }

  /** Stops listening for ping replies (the channel's owner calls it when the channel ends). */
  override Dispose(): void {
    this._listenedOn?.EventSystem.RemoveListener(PING_RESPONSE_ID, this.onPingResponse, this);
    this._listenedOn = null;
  }

  private onPingResponse(_id: EventId, context: EventSystemContext): void {
    const reply = context.param[0];
    if (!(reply instanceof r5Protos.PingResponse)) return;
    // Server minus local time in milliseconds: a server timestamp of 10000 read at local 9700
    // stores 300.
    DateUtils.serverTimeDelta = ProtobufUtils.LongToNumber(reply.serverTimestamp) - Date.now();
    const serverNow = DateUtils.now();
    if (this.lastHeartTime !== 0 && !DateUtils.isSameGameDay(this.lastHeartTime, serverNow)) {
      this.CustomContext?.mgr.Require(NetworkCover).eventSystem.Dispatch(MainGameUIEvent.New_Day);
    }
    this.lastHeartTime = serverNow;
    if (this.sendTime > 0) {
      this.totalDelay += realTimeNow() - this.sendTime;
      this.heartCount++;
    }
  }

  private uploadLag(): void {
    // Nothing to average before a ping was answered: no report then.
    if (this.heartCount === 0) return;
    const data: Record<string, unknown> = {};
    this.CustomContext?.mgr.Require(NetPlayer).setDotEventDataUserInfo(data);
    // Mean delay per answered ping, as text: a total of 300 over 3 replies gives "100". Neither
    // total is cleared here, so later reports still include these samples.
    data.proj_avg_lag = String(this.totalDelay / this.heartCount);
    QLClassDataBase.instance.Require(LagAnalytics).track(LAG_EVENT, data);
  }

  /**
   * Gives undefined both without a context and when the manager has no channel of that name;
   * callers must handle it.
   */
  private logicalChannel(channel: INetChannelView): LogicalNetChannel | undefined {
    return this.CustomContext?.mgr.Require(NetworkManager).GetChannel(channel.Name) ?? undefined;
  }
}
