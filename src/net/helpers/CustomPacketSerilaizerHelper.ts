/*
 * Turns an outgoing packet into the byte frame for the server. Both public serialize methods end
 * in one private writer, which encodes the message, checks the custom data and the frame size, and
 * only then fills the shared buffer. A failure thus leaves the previously written frame untouched.
 */
import type { NetGameContext } from "../contracts/NetGameContext";
import { Dev } from "../../framework/Dev";
import { BasicPacketHeader } from "../channel/BasicPacketHeader";
import type { IPacket } from "../channel/IPacket";
import { ProtobufUtils } from "../protocol/ProtobufUtils";
import type { INetChannelView, INetClientView, IPacketSerializerHelper, SerializeResult } from "./INetHelpers";
import { NetworkAttributes } from "./NetworkAttributes";
import { C2S_MAX_FRAME, C2S_PACKAGE_HEADER_LEN } from "./PacketConstants";

/** Writes client frames: length, message index, message id, reserved, protobuf body (all big-endian). */
@NetworkAttributes.NetworkPacketSerializerHelper("CustomPacketSerilaizerHelper")
export class CustomPacketSerilaizerHelper implements IPacketSerializerHelper {
  CustomContext: NetGameContext | null = null;
  /** One buffer for the helper's life; each result is a view of it, valid until the next frame is written. */
  private readonly _buffer = new Uint8Array(C2S_MAX_FRAME);

  SerializeContentHandler(packet: IPacket): SerializeResult {
    // A packet without a message is no failure: result stays true, and the null destination says
    // that there are no bytes.
    if (!(packet instanceof BasicPacketHeader) || packet.message == null) return { result: true, destination: null };
    return this.write(packet, packet.message);
  }

  SerializePacketHandler(packet: IPacket): SerializeResult {
    return this.SerializeContentHandler(packet);
  }

  ResetOnConnected(_channel: INetChannelView, _client: INetClientView, _userData: unknown): void {}

  private write(packet: BasicPacketHeader, message: unknown): SerializeResult {
    const writer = ProtobufUtils.Serialize(message);
    if (!writer) return { result: false, destination: null };
    const body = writer.finish();
    const custom = packet.CustomData;
    if (!custom || custom.length === 0) {
      Dev.LogError(Dev.Channel.Network, "CustomPacketSerializerHelper error, customDta is null!!");
      return { result: false, destination: null };
    }
    // The extra 2 are the length field itself, which the value written at offset 0 leaves out.
    const total = 2 + C2S_PACKAGE_HEADER_LEN + body.length;
    if (total > this._buffer.length) {
      Dev.LogError(
        Dev.Channel.Network,
        `CustomPacketSerializerHelper error, frame of ${total} bytes exceeds ${this._buffer.length} (msgId ${packet.Id})`,
      );
      return { result: false, destination: null };
    }
    const b = this._buffer;
    // High byte first: 10002 is 0x2712 and goes out as 0x27, 0x12.
    const put16 = (at: number, v: number) => {
      b[at] = (v >>> 8) & 0xff;
      b[at + 1] = v & 0xff;
    };
    put16(0, C2S_PACKAGE_HEADER_LEN + body.length);
    // The mask keeps the low 16 bits, so 65537 would be written as 1.
    put16(2, Number(custom[0]) & 0xffff);
    put16(4, packet.Id & 0xffff);
    // The buffer is reused, so a missing second entry is written as 0 to overwrite what an earlier
    // frame left there.
    put16(6, Number(custom[1] ?? 0) & 0xffff);
    b.set(body, 8);
    return { result: true, destination: b.subarray(0, total) };
  }
}
