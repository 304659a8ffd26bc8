import { BasicPacket } from "../channel/BasicPacket";
import type { HeaderResult, IPacketHeaderHelper } from "./INetHelpers";
import { NetworkAttributes } from "./NetworkAttributes";
import { S2C_PACKAGE_HEADER_LEN } from "./PacketConstants";

/** Reads the 4-byte signed body length that starts every server frame. */
@NetworkAttributes.NetworkPacketHeaderHelper("CustomPacketHeaderHelper")
export class CustomPacketHeaderHelper implements IPacketHeaderHelper {
  get PackageHeaderLength(): number {
    return 4;
  }

  DeserializeHeader(bytes: Uint8Array): HeaderResult {
    if (bytes.length < 4) throw new Error("Packet header needs 4 bytes.");
    const bodyLength = (bytes[0] << 24) | (bytes[1] << 16) | (bytes[2] << 8) | bytes[3] | 0;
    // Any length below 0 is a broken stream, also -1 to -7, whose packet length would still look positive and
    // would cut the stream out of step: no header, so that the socket client drops the connection.
    if (bodyLength < 0) return { header: null, errorData: "negative body length " + bodyLength };
    return { header: new BasicPacket(bodyLength + S2C_PACKAGE_HEADER_LEN, 4), errorData: null };
  }
}
