import type { Writer } from "protobufjs";
import { Dev } from "../../framework/Dev";
import type { MessageClass } from "./MessageClass";

interface LongLike {
  low: number;
  high: number;
  toNumber(): number;
}

/** Message to bytes and bytes to message, through the class's own generated encoder. */
export class ProtobufUtils {
  /** The writer holding the encoded message (take the bytes with `finish()`), or nothing. */
  static Serialize(message: unknown): Writer | undefined {
    const cls = (message as { constructor?: Partial<MessageClass> } | null | undefined)?.constructor;
    if (message != null && cls && typeof cls.encode === "function") return cls.encode(message);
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
    return messageType.decode(bytes);
  }

  /** A 64-bit field as a plain number (exact up to 2^53), whatever form the decoder gave it. */
  static LongToNumber(value: unknown): number {
    if (typeof value === "number") return value;
    if (value == null) return 0;
    if (typeof value === "string") return Number(value);
    if (typeof value === "bigint") return Number(value);
    const long = value as Partial<LongLike>;
    if (typeof long.toNumber === "function") return long.toNumber();
    if (typeof long.low === "number" && typeof long.high === "number")
      return long.high * 0x100000000 + (long.low >>> 0);
    return Number(value);
  }
}
