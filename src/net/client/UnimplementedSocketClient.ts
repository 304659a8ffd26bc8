/*
 * Satisfies the INetClient contract so that the TCP, UDP and KCP types can be constructed and
 * given callbacks. The callback fields only store what is assigned, and nothing here calls them.
 * The state getters answer as for a client that never connected, while every operation throws.
 */
import type { BasicPacket } from "../channel/BasicPacket";
import type { IPacket } from "../channel/IPacket";
import type { SerializeResult } from "../helpers/INetHelpers";
import type { NetworkErrorCode } from "../NetworkErrorCode";
import { AddressFamilyType } from "./AddressFamilyType";
import type { INetClient } from "./INetClient";

/** Shared shape of the client types that exist in the settings but have no transport behind them. */
export abstract class UnimplementedSocketClient implements INetClient {
  /**
   * The fields hold plain defaults, so a channel can configure such a client without an error; the
   * failure comes with the first method call.
   */
  PacketHeaderLength = 4;
  AutoResendFailedPacket = false;
  AddressFamily = AddressFamilyType.IPv4;
  OnNetClientConnected: ((client: INetClient, userData: unknown) => void) | null = null;
  OnNetClientError: ((client: INetClient, code: NetworkErrorCode, errorId: number, message: unknown) => void) | null =
    null;
  OnNetClientClosed: ((client: INetClient) => void) | null = null;
  OnNetClientReceivePacket: ((client: INetClient, packet: IPacket) => void) | null = null;
  DeserializeHeaderHandler: ((bytes: Uint8Array) => BasicPacket | null | undefined) | null = null;
  DeserializePacketHandler: ((header: BasicPacket, bytes: Uint8Array) => IPacket | null | undefined) | null = null;
  SerializePacketHandler: ((packet: IPacket) => SerializeResult) | null = null;
  SerializeContentHandler: ((packet: IPacket) => SerializeResult) | null = null;

  get IsAvailable(): boolean {
    // Constant, since Connect throws before any connection could exist.
    return false;
  }
  get ReceivedPacketCount(): number {
    return 0;
  }
  get ReceivePacketCount(): number {
    return 0;
  }

  Connect(_address: string, _port: number, _family: AddressFamilyType, _userData?: unknown): void {
    throw new Error("Method not implemented.");
  }
  Close(): void {
    throw new Error("Method not implemented.");
  }
  Send(_packet: IPacket): void {
    throw new Error("Method not implemented.");
  }
  /**
   * Throws as well, so even a client that was never connected fails as soon as it is driven by a
   * frame loop.
   */
  Update(): void {
    throw new Error("Method not implemented.");
  }
}
