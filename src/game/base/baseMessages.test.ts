// The base windows fill their shop confirmation with the missing resource's picture and amount and show their toasts
// bare: each shipped text holds exactly the places its window fills, in every language.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";

const root = join(import.meta.dirname, "../../..");
const rows = (file: string) =>
  JSON.parse(readFileSync(join(root, "data/config/UIConf", file), "utf8")) as Record<string, string>[];
const messages = new Map(rows("TbGlobalMsgs.json").map((r) => [r.key, r.msgStringCn]));
const languages = ["Tbl10nCN.json", "Tbl10nEN.json", "Tbl10nTW.json"].map(
  (file) => [file, new Map(rows(file).map((r) => [r.key, r.value]))] as const,
);

describe("the military base messages", () => {
  it.each([
    // The produce upgrade's resource shortfall: the resource's picture, then the missing amount.
    ["TIPS_NOT_ENOUGH_GO_SHOP", 2],
    ["max_level_limit", 0],
    ["resource_not_enough", 0],
    ["no_can_get_resource", 0],
    ["canteen_not_ready", 0],
    ["canteen_drawn", 0],
  ] as const)("%s holds %i filled places in every language", (key, places) => {
    const text = messages.get(key) ?? "";
    const wanted = Array.from({ length: places }, (_, i) => `{${i}}`);
    for (const [file, table] of languages) {
      const shown = table.get(text);
      expect(shown, `${key} in ${file}`).toBeTruthy();
      expect([...new Set(shown!.match(/\{\d+\}/g) ?? [])].sort(), `${key} in ${file}`).toEqual(wanted);
    }
  });
});
