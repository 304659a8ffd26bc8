import { realTimeNow } from "../../engine/Director";
import { Dev } from "../../framework/Dev";
import { EEventPriority } from "../../framework/events/EEventPriority";
import { EventSystem, type EventCallback } from "../../framework/events/EventSystem";
import type { NetworkErrorCode } from "../NetworkErrorCode";
import type { ServerChannel } from "../../framework/contracts/MainChannel";
import { GameStateManager } from "../../framework/state/GameStateManager";
import type { NetGameContext } from "../contracts/NetGameContext";
import { NetworkCover } from "../contracts/NetworkCover";
import type { MessageClass } from "../protocol/MessageClass";
import { ProtocalManager } from "../protocol/ProtocalManager";
import { NetRedact } from "../util/NetRedact";
import type { PacketCustomData } from "./BasicPacketHeader";
import type { IPacket } from "./IPacket";
import type { NetChannel } from "./NetChannel";
import { CHANNEL_EVENTS, type ChannelDelegates } from "./NetDelegate";
import { QLNetwork } from "./QLNetwork";
import { SendRecord, type ResponseCallback, type ResponseErrorCallback } from "./SendRecord";
import { WaitDispatchRecord } from "./WaitDispatchRecord";

/** What the channel needs of its owner. */
export interface LogicalChannelOwner {
  GetGameContext(): NetGameContext;
}

type ChannelCallback = ((name: string) => void) | null;

/**
 * A listener's handler: the reply or push, and for a reply the request it answers (absent for a push, which is
 * why a handler that reads it must allow for none).
 */
export type ReplyHandler<R, Q = unknown> = (reply: R, request: Q | undefined) => void;

/** Any listener's handler, as `RemoveListener` takes it back. */
export type RegisteredHandler = (...args: any[]) => void;

interface ListenerRegistration {
  id: number | undefined;
  adapter: EventCallback;
  target: unknown;
}

/** What the error line of a handler registered a second time says, for the checks that none is. */
export const LISTENER_REGISTERED_TWICE = "ignored a second registration of the handler";

/** S2C ids of the login and reconnect replies: delivered even while the channel is inactive. */
export const LOGIN_RESPONSE_ID = 7001;
export const RECONNECT_RESPONSE_ID = 7002;

/**
 * The request/response layer every server interface talks to: requests matched to replies by message index,
 * time-outs, listeners by reply or push class, and the login and activity gates.
 */
export class LogicalNetChannel {
  /**
   * Largest message index. Server frames carry the index as a signed 16-bit number and mark pushes with 0 or less,
   * so indexes wrap within 1..32767 and every reply stays matchable.
   */
  static readonly MAX_MESSAGE_INDEX = 32767;

  /** The logical channel behind a server interface's channel (the network manager makes every one of this class). */
  static Of(channel: ServerChannel | undefined): LogicalNetChannel | undefined {
    return channel instanceof LogicalNetChannel ? channel : undefined;
  }

  OnChannelStartupDelegate: ChannelCallback = null;
  OnChannelConnectDelegate: ChannelCallback = null;
  OnChannelClosedDelegate: ChannelCallback = null;
  OnChannelErrorDelegate: ChannelCallback = null;
  OnChannelReconnectedDelegate: ChannelCallback = null;

  protected _realChannel: NetChannel;
  protected _channelName: string;
  protected _networkManager: LogicalChannelOwner;
  protected _eventSystem = new EventSystem();
  /** Waiting requests in sending order (a map keeps insertion order and removes in constant time). */
  protected _waitResponseList = new Map<number, SendRecord>();
  /** The same requests by message index, oldest first. */
  private readonly _waitByIndex = new Map<number, SendRecord[]>();
  private _serial = 0;
  /** The sending order of every record (its key in the wait list), also after a held-back reply took it out. */
  private readonly _sendOrder = new WeakMap<SendRecord, number>();
  protected _waitDispatchRecordList: WaitDispatchRecord[] = [];
  protected _callbackMapping = new Map<Function, ListenerRegistration>();
  protected _increaseMsgIndex = 1;
  protected _timeOut = 3000;
  protected _loginSuccess = false;
  protected _active = false;
  private readonly _handlers: ChannelDelegates<NetChannel>;
  private _disposed = false;

  constructor(networkManager: LogicalChannelOwner, channelName: string, realChannel: NetChannel, _flag = false) {
    this._networkManager = networkManager;
    this._channelName = channelName;
    this._realChannel = realChannel;
    QLNetwork.RegisterChannel(realChannel);
    this._handlers = {
      OnNetworkChannelStartUp: (ch) => this.onStartUp(ch),
      OnNetworkChannelReconnectStartUp: (ch) => this.onReconnectStartUp(ch),
      OnNetworkChannelConnected: (ch) => this.onConnected(ch),
      OnNetworkChannelReconnected: (ch) => this.onReconnected(ch),
      OnNetworkChannelClosed: (ch) => this.onClosed(ch),
      OnNetworkChannelError: (ch, code, id, message) => this.onError(ch, code, id, message),
      OnNetworkChannelReceivePacket: (_ch, packet) => this.onReceivePacket(packet),
      OnNetworkChannelShutDown: (ch, silent) => this.onShutDown(ch, silent),
    };
    Object.assign(realChannel, this._handlers);
  }

  get RealChannel(): NetChannel {
    return this._realChannel;
  }

  get EventSystem(): EventSystem {
    return this._eventSystem;
  }

  get ChannelName(): string {
    return this._channelName;
  }

  /** How long a request waits for its reply, in wall milliseconds. */
  get TimeOut(): number {
    return this._timeOut;
  }

  set TimeOut(ms: number) {
    this._timeOut = ms;
  }

  /** Turning the channel active replays the packets held back meanwhile, in arrival order. */
  set Active(value: boolean) {
    this._active = value;
    if (!value || this._waitDispatchRecordList.length === 0) return;
    const held = this._waitDispatchRecordList;
    this._waitDispatchRecordList = [];
    for (let i = 0; i < held.length; i++) {
      if (!this._active) {
        // A handler turned the channel off again: what is left waits for the next time.
        this._waitDispatchRecordList = held.slice(i).concat(this._waitDispatchRecordList);
        return;
      }
      this.dispatch(held[i].sendRecord, held[i].packet);
    }
  }

  get IsActive(): boolean {
    return this._active;
  }

  get IsLoginSuccess(): boolean {
    return this._loginSuccess;
  }

  /** Requests waiting for their reply, in sending order. */
  get WaitingRequests(): SendRecord[] {
    return [...this._waitResponseList.values()];
  }

  get HeldBackCount(): number {
    return this._waitDispatchRecordList.length;
  }

  Send(
    message: object,
    response: ResponseCallback | null = null,
    responseError: ResponseErrorCallback | null = null,
    needLogin = true,
    important = false,
  ): void {
    if (needLogin && !this._loginSuccess) {
      safeCall(responseError, -1, false);
      return;
    }
    const id = this.protocal()?.GetC2SProtoID(message.constructor);
    this._increaseMsgIndex =
      this._increaseMsgIndex >= LogicalNetChannel.MAX_MESSAGE_INDEX ? 1 : this._increaseMsgIndex + 1;
    const index = this._increaseMsgIndex;
    const customData: PacketCustomData = [index, 0, false, this._realChannel.Name];
    const record = new SendRecord(index, id, message, realTimeNow(), important, response, responseError, needLogin);
    this.addRecord(record);
    QLNetwork.Send(this._channelName, id ?? 0, message, customData);
    Dev.Log(
      Dev.Channel.Network,
      "--[Channel Send] msgId: " + id + ",msgIndex " + index + "  msgName: " + className(message),
    );
  }

  SendImportant(
    message: object,
    response: ResponseCallback | null = null,
    responseError: ResponseErrorCallback | null = null,
    needLogin = true,
  ): void {
    this.Send(message, response, responseError, needLogin, true);
  }

  /**
   * A listener for a push or a reply of that class: a push reaches it with the message alone, a reply with the
   * message and its request. The priority (default `Default`) is for a feature that must see a reply before another
   * feature does.
   */
  AddListener<C extends MessageClass<unknown>>(
    replyType: C,
    handler: ReplyHandler<InstanceType<C>>,
    target?: unknown,
    priority?: EEventPriority,
  ): void;
  /** The same, naming the request class the reply answers (which types the handler's second value). */
  AddListener<C extends MessageClass<unknown>, Q extends MessageClass<unknown>>(
    replyType: C,
    requestType: Q,
    handler: ReplyHandler<InstanceType<C>, InstanceType<Q>>,
    target?: unknown,
    priority?: EEventPriority,
  ): void;
  // The request class is not used: the four-argument form is told apart by its third value being a function.
  AddListener(replyType: MessageClass<unknown>, a: unknown, b?: unknown, c?: unknown, d?: unknown): void {
    const fourArgs = typeof b === "function";
    const handler = fourArgs ? b : a;
    const target = fourArgs ? c : b;
    const priority = asPriority(fourArgs ? d : c);
    if (typeof handler !== "function") return;
    const id = this.protocal()?.GetS2CProtoID(replyType);
    // One registration per handler function: a second one is ignored, and said so, since the handler keeps hearing
    // only its first message (with its first owner).
    const known = this._callbackMapping.get(handler);
    if (known) {
      Dev.LogError(
        Dev.Channel.Network,
        `AddListener ${replyType.name}: ${LISTENER_REGISTERED_TWICE} ${handler.name || "(anonymous)"}, which listens to message id ${known.id}`,
      );
      return;
    }
    const adapter: EventCallback = (_eventId, context) => {
      const values = context.param;
      if (values.length >= 2) handler.call(target, values[0], values[1]);
      else handler.call(target, values[0]);
    };
    if (id !== undefined) this._eventSystem.AddListener(id, adapter, target, priority);
    this._callbackMapping.set(handler, { id, adapter, target });
  }

  /**
   * Removes the handler's registration. The bus is asked with the target the adapter was registered with, not the
   * caller's: with another target the bus would keep the adapter while the mapping forgot it.
   */
  RemoveListener(handler: RegisteredHandler, _target?: unknown): void {
    const registration = this._callbackMapping.get(handler);
    if (!registration) return;
    if (registration.id !== undefined) {
      this._eventSystem.RemoveListener(registration.id, registration.adapter, registration.target);
    }
    this._callbackMapping.delete(handler);
  }

  /** Marks the channel logged in; the key itself is not used. */
  SetEncryptKey(_key: unknown): void {
    this._loginSuccess = true;
  }

  GetDiffieHellmanKey(): string {
    return "";
  }

  Update(): void {
    this.checkTimeOut();
  }

  Dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    const name = this._realChannel.Name;
    if (QLNetwork.GetChannel(name) === this._realChannel) QLNetwork.ShutDown(name);
    this._eventSystem.ClearAllListener();
    this._callbackMapping.clear();
    // What the shut-down left (the transport may belong to another channel by now) ends as closed too.
    for (const record of this.takeEveryRecord()) safeCall(record.responseError, record.messageIdx, true);
    // Leave the transport's events alone if another logical channel has taken them over meanwhile.
    const channel: ChannelDelegates<NetChannel> = this._realChannel;
    for (const key of CHANNEL_EVENTS) if (channel[key] === this._handlers[key]) channel[key] = null;
  }

  // ---- receiving ----

  private onReceivePacket(packet: IPacket): void {
    Dev.Log(
      Dev.Channel.Network,
      "--[Channel Receive] " +
        this._realChannel.Name +
        ", msgId:" +
        packet.Id +
        ", msgIdx:" +
        packet.Order +
        " msg:" +
        className(packet.message),
    );
    if (packet.message != null) {
      if (packet.Order > 0) {
        const record = this.takeRecord(packet.Order);
        if (record) {
          Dev.Log(
            "Response idx:" +
              packet.Order +
              ", id:" +
              packet.Id +
              ", type:" +
              className(packet.message) +
              " For " +
              (realTimeNow() - record.sendTime) / 1000 +
              " S",
          );
          this.deliver(record, packet);
        }
      } else {
        this.deliver(null, packet);
      }
    }
    this.checkTimeOut();
  }

  private deliver(record: SendRecord | null, packet: IPacket): void {
    if (!this._active && packet.Id !== LOGIN_RESPONSE_ID && packet.Id !== RECONNECT_RESPONSE_ID && !opensGate(record)) {
      this._waitDispatchRecordList.push(new WaitDispatchRecord(record, packet));
      return;
    }
    this.dispatch(record, packet);
  }

  /** Listeners first, then the reply callback. */
  private dispatch(record: SendRecord | null, packet: IPacket): void {
    if (record) {
      this._eventSystem.Dispatch(packet.Id, packet.message, record.data);
      safeCall(record.response, packet.message);
    } else {
      this._eventSystem.Dispatch(packet.Id, packet.message);
    }
  }

  private checkTimeOut(): void {
    const oldest = this._waitResponseList.values().next().value;
    if (!oldest) return;
    // Ages count wall time: a server answers no faster when the game runs faster. Records are kept in sending
    // order and that time never runs back, so the oldest one is the first to expire.
    const age = realTimeNow() - oldest.sendTime;
    if (age <= this._timeOut) return;
    Dev.LogError(
      Dev.Channel.Network,
      "协议 idx:" +
        oldest.messageIdx +
        ", id:" +
        oldest.messageId +
        "处理超时了!!!, 间隔时间:" +
        age +
        " --- " +
        describeRecord(oldest),
    );
    this.removeRecord(oldest);
    safeCall(oldest.responseError, oldest.messageIdx, false);
    if (oldest.isImportant) this._realChannel.ShutDown(false, false);
  }

  // ---- wait list ----

  private addRecord(record: SendRecord): void {
    const serial = ++this._serial;
    this._sendOrder.set(record, serial);
    this._waitResponseList.set(serial, record);
    const sameIndex = this._waitByIndex.get(record.messageIdx);
    if (sameIndex) sameIndex.push(record);
    else this._waitByIndex.set(record.messageIdx, [record]);
  }

  /** The oldest waiting request of that index, taken out of the wait list; one reply answers one request. */
  private takeRecord(index: number): SendRecord | undefined {
    const sameIndex = this._waitByIndex.get(index);
    if (!sameIndex || sameIndex.length === 0) return undefined;
    const record = sameIndex[0];
    this.removeRecord(record);
    return record;
  }

  private removeRecord(record: SendRecord): void {
    const serial = this._sendOrder.get(record);
    if (serial === undefined || this._waitResponseList.get(serial) !== record) return;
    this._waitResponseList.delete(serial);
    const sameIndex = this._waitByIndex.get(record.messageIdx);
    if (!sameIndex) return;
    const at = sameIndex.indexOf(record);
    if (at >= 0) sameIndex.splice(at, 1);
    if (sameIndex.length === 0) this._waitByIndex.delete(record.messageIdx);
  }

  /** Empties the wait list and gives back what it held, in sending order. */
  private takeAllRecords(): SendRecord[] {
    const records = [...this._waitResponseList.values()];
    this._waitResponseList.clear();
    this._waitByIndex.clear();
    return records;
  }

  /** Empties the held-back list and gives back the requests whose replies it held. */
  private takeHeldBackRecords(): SendRecord[] {
    const held = this._waitDispatchRecordList;
    this._waitDispatchRecordList = [];
    return held.flatMap((w) => (w.sendRecord ? [w.sendRecord] : []));
  }

  /**
   * Every request not yet ended: the waiting ones and those whose replies were held back (which a close would
   * otherwise drop without a word), in sending order. Both lists are emptied.
   */
  private takeEveryRecord(): SendRecord[] {
    const order = (r: SendRecord) => this._sendOrder.get(r) ?? 0;
    return [...this.takeAllRecords(), ...this.takeHeldBackRecords()].sort((a, b) => order(a) - order(b));
  }

  // ---- channel events ----

  private onStartUp(channel: NetChannel): void {
    Dev.Log(Dev.Channel.Network, "--[Channel StartUp] " + channel.Name + "开始连接");
    this.OnChannelStartupDelegate?.(channel.Name);
    this.ui("showTop", true);
  }

  private onReconnectStartUp(channel: NetChannel): void {
    Dev.Log(Dev.Channel.Network, "--[Channel StartUp] " + channel.Name + "开始重连");
    this.ui("showTop", true);
  }

  private onConnected(channel: NetChannel): void {
    this.ui("cancelTop", true);
    Dev.Log(Dev.Channel.Network, "--[Channel Connected] " + channel.Name);
    this.OnChannelConnectDelegate?.(channel.Name);
    this._loginSuccess = false;
  }

  private onClosed(channel: NetChannel): void {
    this.ui("cancelTop", true);
    Dev.Log(Dev.Channel.Network, "--[Channel Closed] " + channel.Name);
    this.OnChannelClosedDelegate?.(channel.Name);
    const records = this.takeEveryRecord();
    this._loginSuccess = false;
    for (const record of records) safeCall(record.responseError, record.messageIdx, true);
  }

  private onError(channel: NetChannel, _code: NetworkErrorCode, errorId: number, message: unknown): void {
    Dev.Log(Dev.Channel.Network, "--[Channel Error] " + channel.Name + ", 报错id:" + errorId + ", 报错:" + message);
    this.OnChannelErrorDelegate?.(channel.Name);
  }

  private onReconnected(channel: NetChannel): void {
    Dev.Log(Dev.Channel.Network, "--[Channel Reconnected] " + channel.Name);
    this.OnChannelReconnectedDelegate?.(channel.Name);
  }

  private onShutDown(channel: NetChannel, silent: boolean): void {
    Dev.Log(Dev.Channel.Network, "--[Channel ShutDown] " + channel.Name);
    this.ui("cancelTop", true);
    if (!silent) this._networkManager.GetGameContext().mgr.Require(GameStateManager).Offline();
    // Requests still waiting here had no live socket to be closed with: they end as closed all the same,
    // so no caller waits for an answer that cannot come.
    const records = this.takeEveryRecord();
    for (const record of records) safeCall(record.responseError, record.messageIdx, true);
  }

  private ui(method: "showTop" | "cancelTop", network: boolean): void {
    this._networkManager.GetGameContext().mgr.Require(NetworkCover)[method](network);
  }

  private protocal(): ProtocalManager {
    return this._networkManager.GetGameContext().mgr.Require(ProtocalManager);
  }
}

function asPriority(value: unknown): EEventPriority {
  return typeof value === "number" ? value : EEventPriority.Default;
}

/**
 * The replies to the requests that open the login gate pass the activity gate in whatever class they come: the
 * channel turns active only after a successful login, so a refusal (`SCPrompt`) held back would reach nobody.
 */
function opensGate(record: SendRecord | null): boolean {
  return record !== null && !record.needLogin;
}

function className(message: unknown): string {
  return typeof message === "object" && message !== null ? message.constructor.name : String(message);
}

function describeRecord(record: SendRecord): string {
  return (
    `{messageIdx:${record.messageIdx}, messageId:${record.messageId}, isImportant:${record.isImportant}, ` +
    `sendTime:${record.sendTime}, data:${NetRedact.describe(record.data)}}`
  );
}

/** Callbacks are the callers' code: one that throws must not stop the delivery of the packets after it. */
function safeCall(fn: ((...args: any[]) => void) | null | undefined, ...args: unknown[]): void {
  if (!fn) return;
  try {
    fn(...args);
  } catch (err) {
    Dev.LogError(Dev.Channel.Network, err instanceof Error ? (err.stack ?? err.message) : err);
  }
}
