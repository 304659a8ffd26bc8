// The settings, rename, redemption and world selection windows show these keys' texts; a key without a text shows as the bare key.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { ExchangeCheck } from "./RenameRules";
import { POWER_PARTS, POWER_TIPS_KEY, SERVER_TIME_TIPS_KEY, TAB_TITLES } from "./SettingWnd";
import { SERVER_TAB_TITLES, SERVER_UNABLE_SELECT } from "../worlds/SelectServerWnd";

/**
 * Three levels up from src/platform/settings is the project root, so the data is found whatever
 * directory the tests are started from.
 */
const root = join(import.meta.dirname, "../../..");
const rows = (file: string) =>
  JSON.parse(readFileSync(join(root, "data/config/UIConf", file), "utf8")) as Record<string, string>[];

/**
 * Keys exported by the windows follow their source; the literal ones have to be kept in step by
 * hand.
 */
const KEYS = [
  ...TAB_TITLES,
  POWER_TIPS_KEY,
  ...POWER_PARTS.map((p) => p.key),
  SERVER_TIME_TIPS_KEY,
  ...SERVER_TAB_TITLES,
  SERVER_UNABLE_SELECT,
  ExchangeCheck.Empty,
  ExchangeCheck.Invalid,
  "rename_cd",
  "rename_tips",
  "rename_input_rule",
  "rename_max_length",
  "rename_success",
  "UPDATE_NIKE_NAME_NOT_TIME_YET",
  "xx_not_enough",
  "language_switch_tips",
  "language_switch_title",
  "language_switch_btnName",
];

describe("the settings windows' texts in the sample", () => {
  // The lookup takes two steps: a key leads to its msgStringCn, and that text is in turn the key
  // of a row in each language table. Comparing the filtered list with an empty one makes a failure
  // print the missing keys.
  const messages = new Map(rows("TbGlobalMsgs.json").map((r) => [r.key, r.msgStringCn]));
  it.each(["Tbl10nCN.json", "Tbl10nEN.json", "Tbl10nTW.json"])("each key has a message with a text in %s", (file) => {
    const texts = new Set(rows(file).map((r) => r.key));
    expect(KEYS.filter((key) => !texts.has(messages.get(key) ?? ""))).toEqual([]);
  });
});
