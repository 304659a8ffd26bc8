import type { Reader, Writer } from "protobufjs";

/** A generated message class: constructible from a property record, with static encode and decode. */
export interface MessageClass<T = any> {
  new (properties?: any): T;
  readonly name: string;
  encode(message: T, writer?: Writer): Writer;
  decode(reader: Reader | Uint8Array, length?: number): T;
  getTypeUrl?(prefix?: string): string;
}

/** Whether a value is a generated message class: a constructor with its static encoder and decoder. */
export function isMessageClass(value: unknown): value is MessageClass {
  return (
    typeof value === "function" &&
    "encode" in value &&
    typeof value.encode === "function" &&
    "decode" in value &&
    typeof value.decode === "function"
  );
}
