import { ProtobufUtils } from "../../net/protocol/ProtobufUtils";

/** A 64-bit wire value as a plain number. */
export const toNumber = (value: unknown): number => ProtobufUtils.LongToNumber(value);

/** Whether a wire field carries a value: present, and for numbers and texts not zero or empty. */
export function isSet(value: unknown): boolean {
  if (value === null || value === undefined) return false;
  if (typeof value === "string") return value !== "";
  if (typeof value === "boolean") return value;
  return toNumber(value) !== 0;
}
