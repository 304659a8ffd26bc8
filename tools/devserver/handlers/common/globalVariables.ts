// The game's global variables (`TbGlobalVariables`: a key and its `configValue` text), as the rules read them.
import { sampleRows } from "../../sampleData";

let values: Map<string, string> | null = null;

/** A variable's text; empty for a missing one. */
export function globalText(key: string): string {
  values ??= new Map(
    sampleRows<{ key: string; configValue: string }>("UIConf", "TbGlobalVariables").map((r) => [r.key, r.configValue]),
  );
  return values.get(key) ?? "";
}

/** A variable's value as a number; 0 for a missing or empty value, as the client reads it. */
export function globalNumber(key: string): number {
  return Number(globalText(key)) || 0;
}
