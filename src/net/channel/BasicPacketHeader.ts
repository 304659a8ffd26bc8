import { IPacket } from "./IPacket";

/**
 * Per-send data handed down by the logical channel: message index, reserved value 0, a flag that is always false,
 * and the transport channel's name. The frame uses the first two entries.
 */
export type PacketCustomData = [number, number, boolean, string];

/** The packet the transport builds for every frame in either direction. */
export class BasicPacketHeader extends IPacket {
  CustomData: PacketCustomData | unknown[] | null = null;

  // Written out: the implicit constructor forwards its arguments by spreading them, which costs more than
  // building the rest of a packet, once per received frame.
  constructor() {
    super();
  }
}
