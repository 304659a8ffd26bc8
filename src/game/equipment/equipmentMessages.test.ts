// The equipment windows fill their confirmations with values and show their toasts bare: each shipped text holds
// exactly the places its window fills, in every language, so no value is lost and no "{0}" reaches the player.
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

describe("the equipment messages", () => {
  it.each([
    // The breakthrough confirmation: the kind's name, its top level, the names of the kinds it may become.
    ["TIPS_EQUIPMENT_BREAKTHROUGH", 3],
    // Taking a piece from another soldier type names that type.
    ["TIPS_EQUIP_CHANGE_CONFIRM", 1],
    ["EQUIPMENT_STRENGTHEN_TIMES_LIMIT", 0],
    ["EQUIPMENT_FORBID_STRENGTHEN", 0],
    ["EQUIPMENT_ENHANCE_FAIL_TOAST", 0],
    ["TIPS_EQUIPMENT_NO_BREAKTHROUGH", 0],
    ["TIPS_EQUIPMENT_DECOMPOSE", 0],
    ["TIPS_EQUIPMENT_DECOMPOSE_LIMIT", 0],
    ["TIPS_EQUIPMENT_DECOMPOSE_SELECT", 0],
    ["TIPS_EQUIP_CHANGE", 0],
    ["TIPS_EQUIP_DOWN", 0],
    ["TIPS_EQUIP_SELECT", 0],
    ["TIPS_SELECT_EQUIPMENT", 0],
    ["TIPS_LEVEL_MAX", 0],
    ["equipment_breakthrough_level", 0],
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
