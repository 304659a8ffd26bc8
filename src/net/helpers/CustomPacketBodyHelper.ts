/*
 * Splits packet reading into two steps: DeserializePacketCore parses the prefix and leaves the
 * body bytes in rawData, then DeserializePacketContent decodes those bytes into a message by the
 * packet's id. The first step throws on malformed input, while the second logs the failure and
 * returns the packet with a null message.
 */
import type { NetGameContext } from "../contracts/NetGameContext";
import { Dev } from "../../framework/Dev";
import type { BasicPacket } from "../channel/BasicPacket";
import { BasicPacketHeader } from "../channel/BasicPacketHeader";
import type { IPacket } from "../channel/IPacket";
import { LZ4 } from "../lz4/LZ4";
import { ProtocalManager } from "../protocol/ProtocalManager";
import { ProtobufUtils } from "../protocol/ProtobufUtils";
import type { IPacketBodyHelper, PacketResult } from "./INetHelpers";
import { NetworkAttributes } from "./NetworkAttributes";
import { S2C_MAX_BODY, S2C_PACKAGE_HEADER_LEN } from "./PacketConstants";

/** Reads server packets: index, id, raw length, then the body, expanded from LZ4 when the raw length is positive. */
@NetworkAttributes.NetworkPacketBodyHelper("CustomPacketBodyHelper")
export class CustomPacketBodyHelper implements IPacketBodyHelper {
  CustomContext: NetGameContext | null = null;
  private _protocal: ProtocalManager | undefined;

  DeserializePacketCore(header: BasicPacket, bytes: Uint8Array): PacketResult {
    if (bytes.length < S2C_PACKAGE_HEADER_LEN) throw new Error("Packet is shorter than its 8-byte prefix.");
    const packet = new BasicPacketHeader();
    // The shift up and back by 16 extends the sign of a big-endian 16-bit value: bytes FF FE give
    // -2, not 65534.
    packet.Order = (((bytes[0] << 8) | bytes[1]) << 16) >> 16;
    packet.Id = (((bytes[2] << 8) | bytes[3]) << 16) >> 16;
    const rawLength = (bytes[4] << 24) | (bytes[5] << 16) | (bytes[6] << 8) | bytes[7] | 0;
    // Excludes bytes past the announced length: with 24 bytes and a PacketLength of 20, the body
    // ends at offset 20.
    const end = Math.min(bytes.length, header.PacketLength);
    if (rawLength > 0) {
      // The announced size is checked before it reaches the decoder.
      if (rawLength > S2C_MAX_BODY) throw new Error(`Packet raw length ${rawLength} exceeds ${S2C_MAX_BODY}.`);
      packet.rawData = LZ4.decodeBlock(bytes, rawLength, S2C_PACKAGE_HEADER_LEN, end);
    } else {
      // No copy: the socket client hands over packet bytes that nothing writes to again.
      packet.rawData = bytes.subarray(S2C_PACKAGE_HEADER_LEN, end);
    }
    return { packet, errorData: null };
  }

  DeserializePacketContent(packet: IPacket): IPacket {
    try {
      const protocal = this.protocal();
      const type = protocal?.GetS2CProtoType(packet.Id);
      packet.message = ProtobufUtils.Deserialize(type, packet.rawData ?? new Uint8Array(0)) ?? null;
    } catch (err) {
      const reason = err instanceof Error ? err.message : String(err);
      Dev.LogError(Dev.Channel.Network, "DeserializePacketContent error, id:" + packet.Id + ", message:" + reason);
      packet.message = null;
    }
    return packet;
  }

  private protocal(): ProtocalManager | undefined {
    // The manager is reused only once its S2C map exists; until then each call asks the container
    // again.
    if (this._protocal?.protocalsIdTypeMapS2C) return this._protocal;
    this._protocal = this.CustomContext?.mgr.Require(ProtocalManager);
    return this._protocal;
  }
}
