/** A message on its way through the transport, in either direction. */
export class IPacket {
  /** The header record the packet was read with (a `BasicPacket` for server frames). */
  header: unknown = null;
  Id = 0;
  /** Message index; -1 until set. */
  Order = -1;
  message: unknown = null;
  rawData: Uint8Array | null = null;
}
