/** The header record of a server frame: how many bytes of packet follow the 4-byte length field. */
export class BasicPacket {
  constructor(
    public PacketLength = 0,
    public HeaderByteLength = 4,
  ) {}
}
