/*
 * Sets the contracts between the network channel and its exchangeable helpers. Received bytes are
 * described by a header helper and read by a body helper, with a diverter choosing whether the
 * content is decoded; outgoing packets go through a serializer. Heartbeat and reconnect helpers
 * work on narrow views of the channel and the socket client.
 */
import type { NetGameContext } from "../contracts/NetGameContext";
import type { BasicPacket } from "../channel/BasicPacket";
import type { BasicPacketHeader } from "../channel/BasicPacketHeader";
import type { IPacket } from "../channel/IPacket";

/** What the helpers see of the transport channel. */
export interface INetChannelView {
  readonly Name: string;
  readonly IsConnected: boolean;
  readonly IsStartUp: boolean;
  CustomContext: NetGameContext | null;
  Reconnect(userData?: unknown): void;
  ShutDown(destroyNode?: boolean, silent?: boolean): void;
}

/** What the helpers see of the socket client. */
export interface INetClientView {
  /**
   * The default heartbeat counts no quiet time while this is false.
   */
  readonly IsAvailable: boolean;
}

/**
 * A null header means that the frame is unusable, with the reason in errorData.
 */
export interface HeaderResult {
  header: BasicPacket | null;
  errorData: unknown;
}

export interface PacketResult {
  packet: BasicPacketHeader | null;
  errorData: unknown;
}

/**
 * Result false is a failure, true with null is a packet without bytes, and true with an array is
 * output. The array may belong to a reused buffer, so it has to be consumed before the next packet
 * is serialized.
 */
export interface SerializeResult {
  result: boolean;
  destination: Uint8Array | null;
}

export interface IPacketHeaderHelper {
  readonly PackageHeaderLength: number;
  DeserializeHeader(bytes: Uint8Array): HeaderResult;
}

export interface IPacketBodyHelper {
  CustomContext: NetGameContext | null;
  DeserializePacketCore(header: BasicPacket, bytes: Uint8Array): PacketResult;
  DeserializePacketContent(packet: IPacket): IPacket;
}

export interface IPacketSerializerHelper {
  CustomContext: NetGameContext | null;
  SerializeContentHandler(packet: IPacket): SerializeResult;
  SerializePacketHandler(packet: IPacket): SerializeResult;
  ResetOnConnected(channel: INetChannelView, client: INetClientView, userData: unknown): void;
}

export interface IDeserializeDiverter {
  CustomContext: NetGameContext | null;
  IsDeserializeContentByHelper(packet: IPacket): boolean;
}

export interface IChannelHeartBeatHelper {
  CustomContext: NetGameContext | null;
  OnMissHeartBeat: ((missCount: number) => void) | null;
  Init(channel: INetChannelView): void;
  Update(channel: INetChannelView, client: INetClientView, elapsedMs: number): void;
  /**
   * byReceive marks a reset caused by incoming data, which a helper may choose to ignore.
   */
  ResetHeartBeat(byReceive: boolean): void;
  /** Lets go of what the helper listens to; the channel calls it when its node is destroyed. */
  Dispose(): void;
}

export interface IReconnectHelper {
  CustomContext: NetGameContext | null;
  OnReconnected: (() => void) | null;
  OnLoseHeartBeat(channel: INetChannelView, client: INetClientView, missCount: number): void;
  OnLoseConnections(channel: INetChannelView, client: INetClientView): void;
  /**
   * To the default helper truthy userData means a reconnect: it then sends the reconnect protocols
   * instead of just resetting.
   */
  OnConnectionSuccess(channel: INetChannelView, client: INetClientView, userData: unknown): void;
  Update(channel: INetChannelView, client: INetClientView): void;
  Reset(channel?: INetChannelView, client?: INetClientView): void;
}
