/*
 * Writes a fixed type name, looked up by packet id, in place of an encoded message. The handler
 * for whole packets fills a buffer that its calls share; the content handler produces no bytes.
 */
import type { NetGameContext } from "../contracts/NetGameContext";
import type { IPacket } from "../channel/IPacket";
import type { INetChannelView, INetClientView, IPacketSerializerHelper, SerializeResult } from "./INetHelpers";
import { NetworkAttributes } from "./NetworkAttributes";

const KNOWN: Record<number, string> = {
  1: "ProtoCommon.GmCommand",
  10001: "ProtoCommon.LoginRequest",
  10002: "rotoCommon.CreatePlayerRequest",
};

/** The framework's placeholder serializer: knows three ids and writes their names, nothing else. */
@NetworkAttributes.NetworkPacketSerializerHelper("DefaultPacketSerializerHelper")
export class DefaultPacketSerializerHelper implements IPacketSerializerHelper {
  CustomContext: NetGameContext | null = null;
  private readonly _buffer = new Uint8Array(8192);

  SerializePacketHandler(packet: IPacket): SerializeResult {
    const name = KNOWN[packet.Id];
    // An unknown id is not an error: result stays true, with a null destination.
    if (!name) return { result: true, destination: null };
    const bytes = new TextEncoder().encode(name);
    // DataView writes big-endian by default: the name for id 1 has 21 bytes, so the buffer starts
    // 0, 0, 0, 21 and the name follows at offset 4.
    new DataView(this._buffer.buffer).setInt32(0, bytes.length);
    this._buffer.set(bytes, 4);
    return { result: true, destination: this._buffer };
  }

  SerializeContentHandler(_packet: IPacket): SerializeResult {
    return { result: true, destination: null };
  }

  ResetOnConnected(_channel: INetChannelView, _client: INetClientView, _userData: unknown): void {}
}
