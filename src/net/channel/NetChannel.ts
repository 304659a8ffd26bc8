/*
 * Runs one connection by wiring a socket client to pluggable helpers and passing the results to
 * its owner's delegates. `Setup` builds the client and helpers, `StartUp` connects, and every tick
 * pumps the client, whose callbacks land in the private `onNetClient...` methods. Received bytes
 * go through the header helper and then the body helper, while outgoing packets go through the
 * serializer helper. The started and connected flags decide whether a failure ends the channel or
 * is left to the reconnect helper. `CustomContext` has to be set before `Setup`, and `Setup` has
 * to run before `StartUp`.
 */
import type { NetGameContext } from "../contracts/NetGameContext";
import { Component } from "../../engine/Component";
import { ccclass } from "../../engine/ComponentRegistry";
import { realTimeNow } from "../../engine/Director";
import { Dev } from "../../framework/Dev";
import { AddressFamilyType } from "../client/AddressFamilyType";
import { ClientTypeEnum } from "../client/ClientTypeEnum";
import type { INetClient } from "../client/INetClient";
import { IPAddress } from "../client/IPAddress";
import { KCPSocketClient } from "../client/KCPSocketClient";
import { TCPSocketClient } from "../client/TCPSocketClient";
import { UDPSocketClient } from "../client/UDPSocketClient";
import { WebSocketClient } from "../client/WebSocketClient";
import { DeserializeDiverterBase } from "../helpers/DeserializeDiverterBase";
import type {
  IChannelHeartBeatHelper,
  IDeserializeDiverter,
  INetChannelView,
  IPacketBodyHelper,
  IPacketHeaderHelper,
  IPacketSerializerHelper,
  IReconnectHelper,
  SerializeResult,
} from "../helpers/INetHelpers";
import { NetworkHelperFactory } from "../helpers/NetworkHelperFactory";
import { NetworkErrorCode } from "../NetworkErrorCode";
import { netTrace } from "../util/NetLog";
import type { BasicPacket } from "./BasicPacket";
import { BasicPacketHeader } from "./BasicPacketHeader";
import type { IPacket } from "./IPacket";
import type { ChannelDelegates } from "./NetDelegate";
import { NetworkEntry } from "./NetworkEntry";

/**
 * Errors that count as a lost connection once the channel has been connected. Other codes are
 * still reported through `OnNetworkChannelError` but start no recovery.
 */
const LOSS_KINDS = new Set([
  NetworkErrorCode.ConnectError,
  NetworkErrorCode.SocketError,
  NetworkErrorCode.SendError,
  NetworkErrorCode.ReceiveError,
]);

/**
 * Looks a delegate's type up by its name, so the event fields below stay in step with
 * `ChannelDelegates`.
 */
type Delegate<K extends keyof ChannelDelegates<NetChannel>> = ChannelDelegates<NetChannel>[K];

/**
 * The engine component that owns one connection: address, socket client, packet helpers and keep-alive helpers,
 * ticked every frame, with the connection life cycle turned into channel events.
 */
@ccclass("NetChannel")
export class NetChannel extends Component implements INetChannelView, ChannelDelegates<NetChannel> {
  /** Where the scene editor's component menu lists the channel. */
  static readonly menu = "ZUDavavorur/NetworkChannel";
  /** The editor's hints on the settings. */
  static readonly tooltips: Readonly<Record<string, string>> = {
    _autoResendFailedPacket:
      "Leave off unless the packet header carries an order that makes a second receipt of a packet harmless.",
  };

  // ---- settings, serialised with the prefab ----
  _addressFamily: AddressFamilyType = AddressFamilyType.IPv4;
  _ipAddress = "127.0.0.1";
  _port = 8080;
  /**
   * Read once, when `Setup` creates the client; a later change has no effect on a channel that is
   * set up.
   */
  _clientTypeEnum: ClientTypeEnum = ClientTypeEnum.TCP;
  /**
   * Makes `start` register and set up the channel by itself. It does not connect: `StartUp` is
   * still needed.
   */
  _autoSetup = false;
  /** Leave off unless the packet header carries an order that makes a second receipt harmless. */
  _autoResendFailedPacket = false;
  /**
   * This and the following keys are names registered with `NetworkHelperFactory`. They are
   * resolved during `Setup`, which throws on a name that is not registered.
   */
  _packetHeaderHelperTypeKey = "DefaultPacketHeaderHelper";
  _packetBodyHelperTypeKey = "DefaultPacketBodyHelper";
  _packetSerializerHelperTypeKey = "DefaultPacketSerializerHelper";
  _heartBeatHelperTypeKey = "DefaultChannelHeartBeatHelper";
  _reconnectHelperTypeKey = "DefaultReconnectHelper";

  // ---- channel events ----
  OnNetworkChannelStartUp: Delegate<"OnNetworkChannelStartUp"> = null;
  OnNetworkChannelReconnectStartUp: Delegate<"OnNetworkChannelReconnectStartUp"> = null;
  OnNetworkChannelConnected: Delegate<"OnNetworkChannelConnected"> = null;
  OnNetworkChannelReconnected: Delegate<"OnNetworkChannelReconnected"> = null;
  OnNetworkChannelClosed: Delegate<"OnNetworkChannelClosed"> = null;
  OnNetworkChannelError: Delegate<"OnNetworkChannelError"> = null;
  OnNetworkChannelReceivePacket: Delegate<"OnNetworkChannelReceivePacket"> = null;
  OnNetworkChannelShutDown: Delegate<"OnNetworkChannelShutDown"> = null;

  /** The game object, handed to the helpers that reach the game's managers. */
  CustomContext: NetGameContext | null = null;

  private _netClient: INetClient | null = null;
  private _packetHeaderHelper: IPacketHeaderHelper | null = null;
  private _packetBodyHelper: IPacketBodyHelper | null = null;
  private _packetSerializerHelper: IPacketSerializerHelper | null = null;
  private _deserializeDiverter: IDeserializeDiverter | null = null;
  private _heartBeatHelper: IChannelHeartBeatHelper | null = null;
  private _reconnectHelper: IReconnectHelper | null = null;
  /**
   * Keyed by helper name, not by role, and shared between `Setup` and `getFromHelperPool`.
   */
  private readonly _helperPool = new Map<string, unknown>();
  private _isSetup = false;
  /**
   * Stays true while the connection is lost and being restored; `shutDown` clears it.
   */
  private _isStartUp = false;
  /**
   * Means connected at least once since `StartUp`, not that the socket is open now: a loss does
   * not clear it. That is how a failed reconnect attempt is told apart from a failed first
   * connection.
   */
  private _isConnected = false;
  private _lastUpdateTm = 0;
  /**
   * False until the first tick, when there is no earlier time to measure from.
   */
  private _ticked = false;

  // ---- the names the inspector offers ----
  get packetHeaderHelperTypes(): string[] {
    return NetworkHelperFactory.queryPacketHeaderHelpers();
  }
  get packetBodyHelperTypes(): string[] {
    return NetworkHelperFactory.queryPacketBodyHelpers();
  }
  get packetSerializerHelperTypes(): string[] {
    return NetworkHelperFactory.queryPacketSerializerHelpers();
  }
  get heartBeatHelperTypes(): string[] {
    return NetworkHelperFactory.queryHeartBeatHelpers();
  }
  get reconnectHelperTypes(): string[] {
    return NetworkHelperFactory.queryReconnectHelpers();
  }
  get deserializeDiverterTypes(): string[] {
    return NetworkHelperFactory.queryDeserializeDiverters();
  }

  /**
   * Also the key under which `onDestroy` looks the channel up in `NetworkEntry`. Without a node it
   * is an empty string.
   */
  get Name(): string {
    return this.node?.name ?? "";
  }

  get IP(): string {
    return this._ipAddress;
  }
  set IP(value: string) {
    // The address is read again on each reconnect, so a change in mid-session would send the next
    // attempt to another server. The old value is kept and a warning logged.
    if (this._isStartUp) {
      Dev.LogWarning("can't set ip address when channel was startup");
      return;
    }
    this._ipAddress = value;
  }

  get Port(): number {
    return this._port;
  }
  set Port(value: number) {
    if (this._isStartUp) {
      Dev.LogWarning("can't set ip port when channel was startup");
      return;
    }
    this._port = value;
  }

  get Target(): string {
    return this._ipAddress + ":" + this._port;
  }

  get IsStartUp(): boolean {
    return this._isStartUp;
  }
  /**
   * Changes the flag alone and neither opens nor closes a connection. While it is false, errors
   * and closes no longer reach the reconnect helper.
   */
  set IsStartUp(value: boolean) {
    this._isStartUp = value;
  }

  get IsConnected(): boolean {
    return this._isConnected;
  }

  get IsSetup(): boolean {
    return this._isSetup;
  }

  get NetClient(): INetClient | null {
    return this._netClient;
  }
  get PacketHeaderHelper(): IPacketHeaderHelper | null {
    return this._packetHeaderHelper;
  }
  get PacketBodyHelper(): IPacketBodyHelper | null {
    return this._packetBodyHelper;
  }
  get PacketSerializerHelper(): IPacketSerializerHelper | null {
    return this._packetSerializerHelper;
  }
  get HeartBeatHelper(): IChannelHeartBeatHelper | null {
    return this._heartBeatHelper;
  }
  get ReconnectHelper(): IReconnectHelper | null {
    return this._reconnectHelper;
  }

  /** Creates the socket client and the helpers named by the settings. */
  Setup(): void {
    if (this._isSetup) {
      Dev.LogWarning(Dev.Channel.Network, `NetChannel ${this.Name} is set up already`);
      return;
    }
    const client = this.createClient();
    // The settings are copied to the client here, so changing them after `Setup` does not reach
    // it.
    client.AutoResendFailedPacket = this._autoResendFailedPacket;
    client.AddressFamily = this._addressFamily;
    client.OnNetClientConnected = (c, userData) => this.onNetClientConnected(c, userData);
    client.OnNetClientError = (c, code, id, message) => this.onNetClientError(c, code, id, message);
    client.OnNetClientClosed = (c) => this.onNetClientClosed(c);
    client.OnNetClientReceivePacket = (c, packet) => this.onNetClientReceivePacket(c, packet);
    client.DeserializeHeaderHandler = (bytes) => this.deserializeHeader(bytes);
    client.DeserializePacketHandler = (header, bytes) => this.deserializePacket(header, bytes);
    // Both handlers share one method; the flag picks whether the whole packet or only its content
    // is serialized.
    client.SerializePacketHandler = (packet) => this.serialize(packet, false);
    client.SerializeContentHandler = (packet) => this.serialize(packet, true);
    this._netClient = client;

    this._packetHeaderHelper = this.helper<IPacketHeaderHelper>(this._packetHeaderHelperTypeKey);
    this._packetBodyHelper = this.helper<IPacketBodyHelper>(this._packetBodyHelperTypeKey);
    if (this._packetBodyHelper) this._packetBodyHelper.CustomContext = this.CustomContext;
    this._packetSerializerHelper = this.helper<IPacketSerializerHelper>(this._packetSerializerHelperTypeKey);
    if (this._packetSerializerHelper) this._packetSerializerHelper.CustomContext = this.CustomContext;
    // The diverter is an optional component on the channel's own node rather than a helper from
    // the factory. Without one, the content of every packet is decoded on receipt.
    const diverter = this.node?.getComponent(DeserializeDiverterBase) ?? null;
    if (diverter) diverter.CustomContext = this.CustomContext;
    this._deserializeDiverter = diverter;
    this._heartBeatHelper = this.helper<IChannelHeartBeatHelper>(this._heartBeatHelperTypeKey);
    if (this._heartBeatHelper) {
      this._heartBeatHelper.CustomContext = this.CustomContext;
      // The context and this callback are in place before `Init` receives the channel.
      this._heartBeatHelper.OnMissHeartBeat = (missCount) => this.onMissHeartBeat(missCount);
      this._heartBeatHelper.Init(this);
    }
    this._reconnectHelper = this.helper<IReconnectHelper>(this._reconnectHelperTypeKey);
    if (this._reconnectHelper) {
      this._reconnectHelper.CustomContext = this.CustomContext;
      // Reads the delegate when the event fires, so an owner may assign it after `Setup`.
      this._reconnectHelper.OnReconnected = () => this.OnNetworkChannelReconnected?.(this);
    }
    // Falls back to 4 bytes when no header helper is configured.
    client.PacketHeaderLength = this._packetHeaderHelper?.PackageHeaderLength ?? 4;
    // Set last, so a `Setup` that throws on an unknown helper name can be run again.
    this._isSetup = true;
  }

  StartUp(userData: unknown = null): void {
    if (!this._netClient) throw new Error(`NetChannel ${this.Name}: call Setup before StartUp`);
    this._isConnected = false;
    // Starting a running channel ends the old connection first and tells owners with `silent`
    // false. This must come before the flag is set to true, because `shutDown` clears it.
    if (this._isStartUp) this.shutDown(false, false);
    this._isStartUp = true;
    this._reconnectHelper?.Reset(this, this._netClient);
    netTrace("NetChannel StartUp");
    this.connect(userData);
    this.OnNetworkChannelStartUp?.(this);
  }

  /**
   * Connects again without touching the flags or resetting the reconnect helper. As `_isConnected`
   * is still true from the earlier connection, a failed attempt goes back to that helper instead
   * of shutting the channel down.
   */
  Reconnect(userData: unknown = null): void {
    netTrace("NetChannel Reconnect");
    this.connect(userData);
    this.OnNetworkChannelReconnectStartUp?.(this);
  }

  /** Ends the connection. Destroy first, silent second: a silent shut-down keeps the game online. */
  ShutDown(destroyNode = false, silent = true): void {
    this.shutDown(destroyNode, silent);
  }

  Send(id: number, message: unknown, customData: unknown[] | null = null): void {
    const packet = new BasicPacketHeader();
    packet.Id = id;
    packet.message = message;
    packet.CustomData = customData;
    this.sendPacket(packet);
  }

  /**
   * Takes the same path as `Send` but carries the bytes in `rawData` and leaves `message` alone.
   */
  SendBytes(id: number, bytes: Uint8Array, customData: unknown[] | null = null): void {
    const packet = new BasicPacketHeader();
    packet.Id = id;
    packet.rawData = bytes;
    packet.CustomData = customData;
    this.sendPacket(packet);
  }

  /**
   * One tick: the socket client (events, sends, packets), then the heartbeat and the reconnect helper. The heartbeat
   * counts wall time between ticks: the server expects its pings at its own pace, not the game's.
   */
  Tick(): void {
    const now = realTimeNow();
    // Zero on the first tick. After that, clock readings of 100 and 116 give 16, whatever frame
    // time the engine reports.
    const elapsed = this._ticked ? now - this._lastUpdateTm : 0;
    const client = this._netClient;
    if (client) {
      // The client goes first so that a packet received in this tick resets the heartbeat before
      // the heartbeat helper adds the elapsed time.
      client.Update();
      this._heartBeatHelper?.Update(this, client, elapsed);
      this._reconnectHelper?.Update(this, client);
    }
    // Updated even while there is no client, so the time spent waiting for `Setup` is not counted
    // as heartbeat time later.
    this._lastUpdateTm = now;
    this._ticked = true;
  }

  protected override start(): void {
    // A channel that code has already set up is left alone, including its registration.
    if (this._autoSetup && !this._isSetup) {
      NetworkEntry.RegisterChannel(this);
      this.Setup();
    }
  }

  protected override update(_dt: number): void {
    this.Tick();
  }

  protected override onDestroy(): void {
    const client = this._netClient;
    if (client) {
      // The node is gone: close the socket without raising events at owners that may be gone too.
      client.OnNetClientClosed = null;
      client.OnNetClientError = null;
      if (client instanceof WebSocketClient) client.Close();
    }
    this._heartBeatHelper?.Dispose();
    // A newer channel may already hold this name. Without the identity check, destroying the old
    // node would remove its replacement from the registry.
    if (NetworkEntry.GetChannel(this.Name) === this) NetworkEntry.Unregister(this.Name);
  }

  private createClient(): INetClient {
    switch (this._clientTypeEnum) {
      case ClientTypeEnum.UDP:
        return new UDPSocketClient();
      case ClientTypeEnum.KCP:
        return new KCPSocketClient();
      case ClientTypeEnum.WebSocket:
        return new WebSocketClient();
      default:
        return new TCPSocketClient();
    }
  }

  /** One instance per registered name and channel; an empty name means no helper of that kind. */
  private helper<T>(name: string): T | null {
    if (!name) return null;
    // Two settings that give the same name share one instance, and asking again returns the object
    // `Setup` already uses.
    const pooled = this._helperPool.get(name);
    if (pooled) return pooled as T;
    const cls = NetworkHelperFactory.GetHelperByName(name);
    if (!cls) throw new Error("Can not find GetFromHelperPool '" + name + "'.");
    const instance = new cls();
    if (!instance) throw new Error("Can not create packetHeader helper instance '" + name);
    this._helperPool.set(name, instance);
    return instance as T;
  }

  /** For tests and tools: the helper instance this channel made under a name. */
  getFromHelperPool<T>(name: string): T | null {
    // Creates the instance if the channel has none under that name yet, and throws for a name that
    // is not registered.
    return this.helper<T>(name);
  }

  private connect(userData: unknown): void {
    // The family passed here is worked out from the address text; the `_addressFamily` setting
    // reaches the client separately in `Setup`.
    this._netClient?.Connect(this._ipAddress, this._port, IPAddress.GetAddressFamily(this._ipAddress), userData);
  }

  private shutDown(destroyNode: boolean, silent: boolean): void {
    // Both flags are cleared before `Close`, so a close event raised by it is not taken for a lost
    // connection and answered with a reconnect.
    this._isConnected = false;
    this._isStartUp = false;
    this._reconnectHelper?.Reset(this, this._netClient ?? undefined);
    this._netClient?.Close();
    // Raised after the socket is closed but before the node is destroyed, so listeners still find
    // the channel on its node.
    this.OnNetworkChannelShutDown?.(this, silent);
    if (destroyNode && this.node?.isValid) this.node.destroy();
  }

  private sendPacket(packet: BasicPacketHeader): void {
    // Sending before `Setup` logs an error and drops the packet, whereas `StartUp` throws in the
    // same state.
    if (!this._netClient) {
      Dev.LogError(Dev.Channel.Network, `NetChannel ${this.Name} is not set up; packet ${packet.Id} not sent`);
      return;
    }
    this._netClient.Send(packet);
  }

  private onNetClientConnected(client: INetClient, userData: unknown): void {
    netTrace("onNetClientConnected---NetChannel");
    // Runs for the first connection and for reconnects alike. The flag, the serializer and the
    // heartbeat are brought up to date before owners are told, so a listener that sends at once
    // works with fresh state. The reconnect helper hears of the success last.
    this._isConnected = true;
    this._packetSerializerHelper?.ResetOnConnected(this, client, userData);
    this._heartBeatHelper?.ResetHeartBeat(false);
    this.OnNetworkChannelConnected?.(this, userData);
    this._reconnectHelper?.OnConnectionSuccess(this, client, userData);
  }

  private onNetClientError(client: INetClient, code: NetworkErrorCode, errorId: number, message: unknown): void {
    netTrace("onNetClientError---NetChannel");
    this.OnNetworkChannelError?.(this, code, errorId, message);
    // Checked after the event because an owner's handler may have shut the channel down, in which
    // case nothing is left to recover.
    if (!this._isStartUp) return;
    if (this._isConnected) {
      if (LOSS_KINDS.has(code)) this._reconnectHelper?.OnLoseConnections(this, client);
    } else {
      // No connection has succeeded since `StartUp`, so there is nothing to restore and the
      // channel gives up with a shut-down that is not silent.
      this.shutDown(false, false);
    }
  }

  private onNetClientClosed(client: INetClient): void {
    netTrace("onNetClientClosed---NetChannel");
    this.OnNetworkChannelClosed?.(this);
    // A deliberate shut-down has cleared both flags by now, so only an unexpected close after a
    // successful connection starts recovery.
    if (this._isStartUp && this._isConnected) this._reconnectHelper?.OnLoseConnections(this, client);
  }

  private onNetClientReceivePacket(_client: INetClient, packet: IPacket): void {
    // Any packet, not just a heartbeat reply, shows that the connection is alive. The reset comes
    // before delivery, so it happens even if the owner's handler throws.
    this._heartBeatHelper?.ResetHeartBeat(true);
    this.OnNetworkChannelReceivePacket?.(this, packet);
  }

  /**
   * Passes on the number of misses and leaves it to the reconnect helper when they amount to a
   * loss.
   */
  private onMissHeartBeat(missCount: number): void {
    if (this._netClient) this._reconnectHelper?.OnLoseHeartBeat(this, this._netClient, missCount);
  }

  private deserializeHeader(bytes: Uint8Array): BasicPacket | null {
    return this._packetHeaderHelper ? this._packetHeaderHelper.DeserializeHeader(bytes).header : null;
  }

  /**
   * Decodes in two stages, the packet's core and then its content. Returns null when there is no
   * body helper or the core yields no packet.
   */
  private deserializePacket(header: BasicPacket, bytes: Uint8Array): IPacket | null {
    if (!this._packetBodyHelper) return null;
    const packet = this._packetBodyHelper.DeserializePacketCore(header, bytes).packet;
    if (!packet) return null;
    // Attached before the diverter is asked, so it can decide by what the header holds.
    packet.header = header;
    // When the diverter declines, the packet goes out with its content undecoded and `rawData`
    // untouched, leaving the decoding to the receiver.
    if (this._deserializeDiverter && !this._deserializeDiverter.IsDeserializeContentByHelper(packet)) return packet;
    this._packetBodyHelper.DeserializePacketContent(packet);
    // The content is decoded by now, so the packet need not keep the received bytes alive.
    packet.rawData = null;
    return packet;
  }

  private serialize(packet: IPacket, content: boolean): SerializeResult {
    const helper = this._packetSerializerHelper;
    // A missing serializer is reported as a failed result, not as an exception.
    if (!helper) return { result: false, destination: null };
    return content ? helper.SerializeContentHandler(packet) : helper.SerializePacketHandler(packet);
  }
}
