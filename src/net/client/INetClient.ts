/*
 * Defines the contract between a transport channel and its socket client. The channel fills in the
 * callbacks and handlers, then connects, sends and calls Update; the client answers through the
 * callbacks. Incoming bytes pass through the header handler first, and its result goes into the
 * packet handler along with the body bytes.
 */
import type { BasicPacket } from "../channel/BasicPacket";
import type { IPacket } from "../channel/IPacket";
import type { SerializeResult } from "../helpers/INetHelpers";
import type { NetworkErrorCode } from "../NetworkErrorCode";
import type { AddressFamilyType } from "./AddressFamilyType";

/** The callbacks a transport channel sets on its socket client. */
export interface NetClientDelegates {
  OnNetClientConnected: ((client: INetClient, userData: unknown) => void) | null;
  OnNetClientError: ((client: INetClient, code: NetworkErrorCode, errorId: number, message: unknown) => void) | null;
  OnNetClientClosed: ((client: INetClient) => void) | null;
  OnNetClientReceivePacket: ((client: INetClient, packet: IPacket) => void) | null;
  /**
   * May give null or undefined, so a client has to check the header before cutting the body by its
   * length.
   */
  DeserializeHeaderHandler: ((bytes: Uint8Array) => BasicPacket | null | undefined) | null;
  DeserializePacketHandler: ((header: BasicPacket, bytes: Uint8Array) => IPacket | null | undefined) | null;
  SerializePacketHandler: ((packet: IPacket) => SerializeResult) | null;
  SerializeContentHandler: ((packet: IPacket) => SerializeResult) | null;
}

/** What every socket client offers the transport channel. */
export interface INetClient extends NetClientDelegates {
  PacketHeaderLength: number;
  AutoResendFailedPacket: boolean;
  AddressFamily: AddressFamilyType;
  readonly IsAvailable: boolean;
  readonly ReceivedPacketCount: number;
  readonly ReceivePacketCount: number;
  Connect(address: string, port: number, family: AddressFamilyType, userData?: unknown): void;
  Close(): void;
  Send(packet: IPacket): void;
  /**
   * Has to be called regularly: WebSocketClient delivers its queued events and writes its queued
   * packets here.
   */
  Update(): void;
}
