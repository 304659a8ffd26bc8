import type { Reader, Writer } from "protobufjs";

/** A generated message class: constructible from a property record, with static encode and decode. */
export interface MessageClass<T = any> {
  new (properties?: any): T;
  readonly name: string;
  encode(message: T, writer?: Writer): Writer;
  decode(reader: Reader | Uint8Array, length?: number): T;
  getTypeUrl?(prefix?: string): string;
}
