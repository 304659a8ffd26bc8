/*
 * Passes a frame's bytes through as the message. One step cuts the body out of the frame, the next
 * publishes it as the packet's message, so they have to run in that order.
 */
import type { NetGameContext } from "../contracts/NetGameContext";
import type { BasicPacket } from "../channel/BasicPacket";
import { BasicPacketHeader } from "../channel/BasicPacketHeader";
import type { IPacket } from "../channel/IPacket";
import type { IPacketBodyHelper, PacketResult } from "./INetHelpers";
import { NetworkAttributes } from "./NetworkAttributes";

/** The framework's plain body: the bytes are the message, undecoded. */
@NetworkAttributes.NetworkPacketBodyHelper("DefaultPacketBodyHelper")
export class DefaultPacketBodyHelper implements IPacketBodyHelper {
  CustomContext: NetGameContext | null = null;

  DeserializePacketCore(header: BasicPacket, bytes: Uint8Array): PacketResult {
    const packet = new BasicPacketHeader();
    packet.Id = 0;
    // slice copies, so the packet does not depend on the input buffer. PacketLength is an end
    // index: with 4 and 10, bytes 4 to 9 are taken.
    packet.rawData = bytes.slice(header.HeaderByteLength, header.PacketLength);
    return { packet, errorData: null };
  }

  DeserializePacketContent(packet: IPacket): IPacket {
    packet.message = packet.rawData;
    return packet;
  }
}
