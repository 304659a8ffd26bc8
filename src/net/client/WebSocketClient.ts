import { realTimeNow } from "../../engine/Director";
import { Dev } from "../../framework/Dev";
import type { BasicPacket } from "../channel/BasicPacket";
import type { IPacket } from "../channel/IPacket";
import type { SerializeResult } from "../helpers/INetHelpers";
import { S2C_MAX_BODY, S2C_PACKAGE_HEADER_LEN } from "../helpers/PacketConstants";
import { NetworkErrorCode } from "../NetworkErrorCode";
import { netTrace } from "../util/NetLog";
import { AddressFamilyType } from "./AddressFamilyType";
import type { INetClient } from "./INetClient";
import { ReceiveState } from "./ReceiveState";
import { SendState } from "./SendState";
import { WEBSOCKET_OPEN, createWebSocket, type WebSocketLike } from "./WebSocketFactory";

export enum CommandType {
  connected = 0,
  close = 1,
  error = 2,
}

export interface ClientErrorRecord {
  errorType: NetworkErrorCode;
  errorCode: number;
  errorMsg: unknown;
}

/** An event of the socket, queued for the next update: the kind says what its data is. */
type Command =
  | { type: CommandType.connected; customData: unknown }
  | { type: CommandType.close; customData: null }
  | { type: CommandType.error; customData: ClientErrorRecord };

const NUMERIC_PART = /^\d+$/;

/**
 * Milliseconds a connection attempt may last before it is given up: a server that accepts the connection and never
 * answers the upgrade would otherwise hold the login behind the network cover for good. Wall time, as every wait on
 * the server: the game's speed does not shorten it.
 */
export const CONNECT_TIMEOUT_MS = 5000;
const ignore = () => {};

function messageOf(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

function bytesOf(data: unknown): Uint8Array | null {
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  return null;
}

/**
 * The socket client over a WebSocket: queues outgoing packets and writes each as one binary message, cuts incoming
 * bytes into frames and decodes them on arrival, and hands events and packets on only inside `Update`.
 */
export class WebSocketClient implements INetClient {
  PacketHeaderLength = 4;
  AutoResendFailedPacket = false;
  AddressFamily = AddressFamilyType.IPv4;
  /** Largest packet (after the 4-byte length) accepted; a header announcing more ends the connection. */
  MaxPacketLength = S2C_MAX_BODY + S2C_PACKAGE_HEADER_LEN;

  OnNetClientConnected: ((client: INetClient, userData: unknown) => void) | null = null;
  OnNetClientError: ((client: INetClient, code: NetworkErrorCode, errorId: number, message: unknown) => void) | null =
    null;
  OnNetClientClosed: ((client: INetClient) => void) | null = null;
  OnNetClientReceivePacket: ((client: INetClient, packet: IPacket) => void) | null = null;
  DeserializeHeaderHandler: ((bytes: Uint8Array) => BasicPacket | null | undefined) | null = null;
  DeserializePacketHandler: ((header: BasicPacket, bytes: Uint8Array) => IPacket | null | undefined) | null = null;
  SerializePacketHandler: ((packet: IPacket) => SerializeResult) | null = null;
  SerializeContentHandler: ((packet: IPacket) => SerializeResult) | null = null;

  private _socket: WebSocketLike | null = null;
  private _active = false;
  private _connectUserData: unknown = null;
  /** When the pending connection attempt began; -1 when none is pending. */
  private _connectStartedAt = -1;
  private _addressFamily = AddressFamilyType.Unknown;
  private _sendPacketPool: IPacket[] = [];
  private _sendCurPacketPool: IPacket[] = [];
  private _receivePacketPool: IPacket[] = [];
  private _commandLine: Command[] = [];
  private _receivedPacketCount = 0;
  private readonly _sendState = new SendState();
  private readonly _receiveState = new ReceiveState();

  get IsAvailable(): boolean {
    return this._socket !== null && this._active;
  }

  get ReceivedPacketCount(): number {
    return this._receivedPacketCount;
  }

  get ReceivePacketCount(): number {
    return this._receivePacketPool.length;
  }

  /** The socket of the current connection (for tests and diagnostics). */
  get Socket(): WebSocketLike | null {
    return this._socket;
  }

  /** The address family given to the last `Connect`. */
  get ConnectedAddressFamily(): AddressFamilyType {
    return this._addressFamily;
  }

  get ReceiveState(): ReceiveState {
    return this._receiveState;
  }

  get SendState(): SendState {
    return this._sendState;
  }

  Connect(address: string, port: number, family: AddressFamilyType, userData: unknown = null): void {
    if (this._socket) this.Close();
    this._connectUserData = userData;
    this._addressFamily = family;
    const numeric = address.split(".").every((part) => NUMERIC_PART.test(part));
    if (numeric && family === AddressFamilyType.Unknown) {
      this.reportError(NetworkErrorCode.AddressFamilyError, "Not supported address family '" + family + "'.");
      return;
    }
    // Numeric addresses are reached without TLS: such servers carry no certificate for the address.
    const url = (numeric ? "ws://" : "wss://") + address + ":" + port + "/msg";
    this._sendState.Reset();
    this._receiveState.Clear();
    let socket: WebSocketLike;
    try {
      socket = createWebSocket(url);
      socket.binaryType = "arraybuffer";
    } catch {
      this.reportError(NetworkErrorCode.SocketError, "Initialize network channel failure.");
      return;
    }
    this._socket = socket;
    this.bind(socket);
    this._connectStartedAt = realTimeNow();
  }

  Close(): void {
    const socket = this._socket;
    if (!socket) return;
    this._connectStartedAt = -1;
    this.unbind(socket);
    this._commandLine = [];
    this._receivedPacketCount = 0;
    this._sendPacketPool = [];
    this._receivePacketPool = [];
    try {
      socket.close();
    } catch {}
    this._socket = null;
    // A partial frame of this connection must not be read as the start of the next one's.
    this._receiveState.Clear();
    this.OnNetClientClosed?.(this);
  }

  Send(packet: IPacket): void {
    if (!this._socket) {
      this.reportError(NetworkErrorCode.SendError, "You must connect first.");
      return;
    }
    if (!this._active) {
      this.reportError(NetworkErrorCode.SendError, "Socket is not active.");
      return;
    }
    this._sendPacketPool.push(packet);
  }

  Update(): void {
    this.checkConnectTimeOut();
    for (let command = this._commandLine.shift(); command; command = this._commandLine.shift()) {
      switch (command.type) {
        case CommandType.connected:
          this.OnNetClientConnected?.(this, command.customData);
          break;
        case CommandType.close:
          this.OnNetClientClosed?.(this);
          break;
        case CommandType.error: {
          const e = command.customData;
          this.OnNetClientError?.(this, e.errorType, e.errorCode, e.errorMsg);
          break;
        }
      }
    }
    if (this.IsAvailable) this.flushSendQueue();
    if (!this.IsAvailable || this._receivePacketPool.length === 0) return;
    const socket = this._socket;
    const packets = this._receivePacketPool;
    this._receivePacketPool = [];
    for (const packet of packets) {
      // A callback may close or replace the connection: what this one received then goes no further.
      if (this._socket !== socket || !this.IsAvailable) break;
      this.OnNetClientReceivePacket?.(this, packet);
    }
  }

  private bind(socket: WebSocketLike): void {
    socket.onopen = () => {
      if (this._socket !== socket) return;
      netTrace("onConnectCallback---webSocketClient");
      this._receivedPacketCount = 0;
      this._sendPacketPool = [];
      this._receivePacketPool = [];
      this._receiveState.Clear();
      this._active = true;
      this._connectStartedAt = -1;
      this._commandLine.push({ type: CommandType.connected, customData: this._connectUserData });
    };
    socket.onclose = (ev) => {
      if (this._socket === socket) this._connectStartedAt = -1;
      netTrace("onClose---webSocketClient", ev?.code ?? "");
      this._commandLine.push({ type: CommandType.close, customData: null });
    };
    socket.onerror = (ev) => {
      if (this._socket !== socket) return;
      const message = ev?.message ?? ev;
      netTrace("onError---webSocketClient", message);
      this.queueError(NetworkErrorCode.Unknown, message);
    };
    socket.onmessage = (ev) => {
      if (this._socket !== socket || socket.readyState !== WEBSOCKET_OPEN) return;
      const bytes = bytesOf(ev.data);
      if (!bytes) return;
      this._receiveState.PushBuffer(bytes);
      this.reassemble(socket);
    };
  }

  /**
   * Gives up an attempt that outlasted its time-out: the socket is closed without events of its own and the attempt
   * ends through the error path, as a refused connection does.
   */
  private checkConnectTimeOut(): void {
    const socket = this._socket;
    if (!socket || this._connectStartedAt < 0) return;
    if (realTimeNow() - this._connectStartedAt <= CONNECT_TIMEOUT_MS) return;
    this._connectStartedAt = -1;
    this.unbind(socket);
    try {
      socket.close();
    } catch {}
    this._socket = null;
    this._receiveState.Clear();
    this.reportError(NetworkErrorCode.ConnectError, "Connect time-out.");
  }

  private unbind(socket: WebSocketLike): void {
    socket.onopen = null;
    socket.onclose = null;
    // Closing a socket that is still connecting raises an error later; some platforms throw it when nobody listens.
    socket.onerror = ignore;
    socket.onmessage = null;
  }

  private reassemble(socket: WebSocketLike): void {
    const state = this._receiveState;
    for (;;) {
      if (!state.PacketHeader) {
        if (state.StreamLength < this.PacketHeaderLength) return;
        state.PrepareForPacketHeader(this.PacketHeaderLength);
        let header: BasicPacket | null | undefined;
        try {
          header = this.DeserializeHeaderHandler?.(state.PacketStream);
        } catch (err) {
          this._active = false;
          this.reportError(NetworkErrorCode.DeserializePacketHeaderError, messageOf(err));
          this.abandon(socket);
          return;
        }
        if (!header || !(header.PacketLength > 0) || header.PacketLength > this.MaxPacketLength) {
          // Nothing after a broken length can be trusted: the connection is dropped and the channel's loss
          // handling takes over, instead of waiting for bytes that never come or buffering without end.
          this.reportError(NetworkErrorCode.DeserializePacketHeaderError, "Packet header is invalid.");
          this.abandon(socket);
          return;
        }
        state.PacketHeader = header;
      }
      const header = state.PacketHeader;
      if (state.StreamLength < header.PacketLength) return;
      state.PrepareForPacket(header);
      try {
        const packet = this.DeserializePacketHandler?.(header, state.PacketStream);
        if (packet) {
          this._receivePacketPool.push(packet);
          this._receivedPacketCount++;
        }
      } catch (err) {
        // The frame's length was sound, so the stream stays in step: only this packet is lost.
        this.reportError(NetworkErrorCode.DeserializePacketError, messageOf(err));
      }
      state.Reset();
    }
  }

  /** Stops reading a corrupt stream and closes the socket; its close event arrives as a lost connection. */
  private abandon(socket: WebSocketLike): void {
    this._active = false;
    this._receiveState.Clear();
    this._receivePacketPool = [];
    try {
      socket.close();
    } catch {}
  }

  private flushSendQueue(): void {
    if (this._sendPacketPool.length === 0) return;
    const socket = this._socket as WebSocketLike;
    const batch = this._sendPacketPool;
    this._sendPacketPool = [];
    this._sendCurPacketPool = [];
    for (const packet of batch) {
      let result: SerializeResult | undefined;
      if (packet.message != null) {
        try {
          result = this.SerializeContentHandler?.(packet);
        } catch (err) {
          this._active = false;
          console.error(err);
          this.reportError(NetworkErrorCode.SerializeError, err);
          return;
        }
      }
      if (!result || !result.result || !result.destination) {
        this.reportError(NetworkErrorCode.SerializeError, "Serialized packet failure.");
        return;
      }
      this._sendState.PushBuffer(result.destination);
      try {
        Dev.Log(Dev.Channel.Network, "[Send stream] length:" + this._sendState.streamPosition);
        socket.send(this._sendState.TakeBytes());
      } catch (err) {
        this._sendState.Reset();
        this._active = false;
        this.reportError(NetworkErrorCode.SendError, messageOf(err));
        return;
      }
      this._sendState.Reset();
      this._sendCurPacketPool.push(packet);
    }
  }

  private reportError(kind: NetworkErrorCode, message: unknown): void {
    if (!this.OnNetClientError) throw new Error(`${NetworkErrorCode[kind]}: ${messageOf(message)}`);
    this.queueError(kind, message);
    netTrace("error---webSocketClient", NetworkErrorCode[kind], messageOf(message));
  }

  private queueError(kind: NetworkErrorCode, message: unknown): void {
    const record: ClientErrorRecord = { errorType: kind, errorCode: 0, errorMsg: message };
    this._commandLine.push({ type: CommandType.error, customData: record });
  }
}
