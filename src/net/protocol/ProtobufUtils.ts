import protobuf, { type Writer } from "protobufjs/minimal.js";
import { Dev } from "../../framework/Dev";
import { isInt64, toNumber } from "../../framework/utils/ToolUtils";
import { isMessageClass, type MessageClass } from "./MessageClass";

const utf8 = new TextDecoder();

/**
 * The decoders' reader, with text fields read by the platform's UTF-8 decoder. protobufjs reads the text of a plain
 * byte array one byte at a time in JavaScript, which made a reply with a few KiB of text cost many times its
 * decoding; its Node Buffer reader is fast but cuts a truncated text short instead of failing. Bounds are checked
 * as in every other field.
 */
class MessageReader extends protobuf.Reader {
  override string(): string {
    const bytes = super.bytes();
    return bytes.length === 0 ? "" : utf8.decode(bytes);
  }

  /** A copy: packet bytes are views of the whole socket message, which a decoded field must not keep alive. */
  override bytes(): Uint8Array {
    return super.bytes().slice();
  }
}

/** Message to bytes and bytes to message, through the class's own generated encoder. */
export class ProtobufUtils {
  /** The writer holding the encoded message (take the bytes with `finish()`), or nothing. */
  static Serialize(message: unknown): Writer | undefined {
    if (typeof message === "object" && message !== null && isMessageClass(message.constructor)) {
      return message.constructor.encode(message);
    }
    Dev.LogError(Dev.Channel.Network, "can not serialize message, " + typeof message);
    return undefined;
  }

  /** Decodes the whole byte range; a decoder failure is thrown to the caller. */
  static Deserialize<T>(messageType: MessageClass<T> | null | undefined, bytes: Uint8Array): T | undefined {
    if (!messageType) throw new Error("Deserialize: no message class given");
    if (typeof messageType.decode !== "function") {
      Dev.LogError(Dev.Channel.Network, "can not deserialize message, " + String(messageType));
      return undefined;
    }
    return messageType.decode(new MessageReader(bytes));
  }

  /** A 64-bit field as a plain number (exact up to 2^53), whatever form the decoder gave it. */
  static LongToNumber(value: unknown): number {
    if (typeof value === "number") return value;
    if (value == null) return 0;
    if (typeof value === "string") return Number(value);
    if (typeof value === "bigint") return Number(value);
    if (isInt64(value)) return toNumber(value);
    return Number(value);
  }
}
