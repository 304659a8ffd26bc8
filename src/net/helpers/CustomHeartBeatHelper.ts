import { monotonicNow } from "../../engine/Director";
import { Dev } from "../../framework/Dev";
import type { EventId, EventSystemContext } from "../../framework/events/EventSystem";
import { DateUtils } from "../../framework/time/DateUtils";
import type { LogicalNetChannel } from "../channel/LogicalNetChannel";
import type { NetworkManager } from "../channel/NetworkManager";
import r5Protos from "../proto/server-protos";
import { ProtobufUtils } from "../protocol/ProtobufUtils";
import { NetGame } from "../util/NetGame";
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
  private _listenedOn: LogicalNetChannel | null = null;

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
    this.sendTime = monotonicNow();
    logical.Send(ping);
    return true;
  }

  override OnBeforeMissHeartBeatTrig(channel: INetChannelView, client: INetClientView, missCount: number): void {
    this.lastHeartTime = 0;
    super.OnBeforeMissHeartBeatTrig(channel, client, missCount);
  }

  /** Stops listening for ping replies (the channel's owner calls it when the channel ends). */
  override Dispose(): void {
    this._listenedOn?.EventSystem.RemoveListener(PING_RESPONSE_ID, this.onPingResponse, this);
    this._listenedOn = null;
  }

  private onPingResponse(_id: EventId, context: EventSystemContext): void {
    const reply = context.param[0] as { serverTimestamp?: unknown } | undefined;
    if (!reply) return;
    DateUtils.serverTimeDelta = ProtobufUtils.LongToNumber(reply.serverTimestamp) - Date.now();
    const serverNow = DateUtils.now();
    if (this.lastHeartTime !== 0 && !DateUtils.isSameGameDay(this.lastHeartTime, serverNow)) {
      NetGame.dispatchUIEvent(this.CustomContext, "New_Day");
    }
    this.lastHeartTime = serverNow;
    if (this.sendTime > 0) {
      this.totalDelay += monotonicNow() - this.sendTime;
      this.heartCount++;
    }
  }

  private uploadLag(): void {
    // Nothing to average before a ping was answered: no report then.
    if (this.heartCount === 0) return;
    const dot = NetGame.service<{ track(name: unknown, data: unknown): void }>("DotUtil");
    if (!dot || typeof dot.track !== "function") {
      Dev.Log(Dev.Channel.Network, "Skip the lag report: DotUtil not available");
      return;
    }
    const DataClass = NetGame.service<new () => Record<string, unknown>>("LagEventData");
    const data: Record<string, unknown> = DataClass ? new DataClass() : {};
    NetGame.call(this.CustomContext, "PlayerManager", "setDotEventDataUserInfo", data);
    data.proj_avg_lag = String(Math.round(this.totalDelay / this.heartCount));
    const names = NetGame.service<Record<string, unknown>>("DotEventName");
    dot.track(names?.LAG ?? "LAG", data);
  }

  private logicalChannel(channel: INetChannelView): LogicalNetChannel | undefined {
    const network = NetGame.manager<NetworkManager>(this.CustomContext, "NetworkManager", "the heartbeat");
    return network?.GetChannel(channel.Name) ?? undefined;
  }
}
