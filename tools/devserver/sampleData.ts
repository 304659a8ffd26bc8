// The sample configuration sources the handlers answer from (data/config), read once.
import { readFileSync } from "node:fs";

const root = new URL("../../data/config/", import.meta.url);

export function sampleRows<T = Record<string, any>>(namespace: string, table: string): T[] {
  return JSON.parse(readFileSync(new URL(`${namespace}/${table}.json`, root), "utf8")) as T[];
}
