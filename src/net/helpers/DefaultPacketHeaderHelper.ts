/*
 * Reads the big-endian length in the first 4 bytes of a frame and hands it on as the packet
 * length, without adding a header size.
 */
import { BasicPacket } from "../channel/BasicPacket";
import type { HeaderResult, IPacketHeaderHelper } from "./INetHelpers";
import { NetworkAttributes } from "./NetworkAttributes";

/** The framework's plain frame: a signed 32-bit packet length, then the packet. */
@NetworkAttributes.NetworkPacketHeaderHelper("DefaultPacketHeaderHelper")
export class DefaultPacketHeaderHelper implements IPacketHeaderHelper {
  get PackageHeaderLength(): number {
    return 4;
  }

  DeserializeHeader(bytes: Uint8Array): HeaderResult {
    if (bytes.length < 4) throw new Error("Packet header needs 4 bytes.");
    // Bytes 0, 0, 1, 2 give 258.
    const length = (bytes[0] << 24) | (bytes[1] << 16) | (bytes[2] << 8) | bytes[3] | 0;
    return { header: new BasicPacket(length, 4), errorData: null };
  }
}
