import type { NetGameContext } from "../contracts/NetGameContext";
import { netTrace } from "../util/NetLog";
import { HeartBeatState } from "./HeartBeatState";
import type { IChannelHeartBeatHelper, INetChannelView, INetClientView } from "./INetHelpers";
import { NetworkAttributes } from "./NetworkAttributes";

/** Counts quiet time, sends a ping after each quiet interval and reports beats that went unanswered. */
@NetworkAttributes.NetworkHeartBeatHelper("DefaultChannelHeartBeatHelper")
export class DefaultChannelHeartBeatHelper implements IChannelHeartBeatHelper {
  /** Milliseconds; 0 or less switches the heartbeat off. */
  HeartBeatInterval = 5000;
  protected _heartBeatState = new HeartBeatState();
  sendTime = 0;
  totalDelay = 0;
  heartCount = 0;
  OnMissHeartBeat: ((missCount: number) => void) | null = null;

  /** The default helper reaches no game: it reads as nothing, whatever the channel hands it at set-up. */
  get CustomContext(): NetGameContext | null {
    return null;
  }
  set CustomContext(_game: NetGameContext | null) {}

  get HeartBeatState(): HeartBeatState {
    return this._heartBeatState;
  }

  get ResetByAnyReceive(): boolean {
    return true;
  }

  Init(_channel: INetChannelView): void {}

  Update(channel: INetChannelView, client: INetClientView, elapsedMs: number): void {
    if (!channel.IsConnected || this.HeartBeatInterval <= 0 || !client.IsAvailable) return;
    const state = this._heartBeatState;
    // One comparison for both steps: a beat that falls due with a ping unanswered is a missed beat, also when a tick
    // lands exactly on the interval (a strict comparison here let every such beat pass unreported).
    const due = state.HeartBeatElapseSeconds + elapsedMs >= this.HeartBeatInterval;
    if (due && state.MissHeartBeatCount > 0) {
      this.OnBeforeMissHeartBeatTrig(channel, client, state.MissHeartBeatCount);
    }
    state.HeartBeatElapseSeconds += elapsedMs;
    if (due) {
      state.HeartBeatElapseSeconds = 0;
      state.MissHeartBeatCount++;
      this.SendHeartBeat(channel, client);
    }
  }

  ResetHeartBeat(byReceive: boolean): void {
    if (byReceive && !this.ResetByAnyReceive) return;
    this._heartBeatState.Reset(true);
  }

  SendHeartBeat(_channel: INetChannelView, _client: INetClientView): boolean {
    netTrace("模拟发送了一个心跳包（实际没发）");
    return true;
  }

  OnBeforeMissHeartBeatTrig(_channel: INetChannelView, _client: INetClientView, missCount: number): void {
    this.OnMissHeartBeat?.(missCount);
  }

  /** The default helper listens to nothing. */
  Dispose(): void {}
}
