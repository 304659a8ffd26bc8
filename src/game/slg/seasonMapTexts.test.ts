// The season map's confirmations name the grid they act on: their texts take the col and row the callers format them
// with, in every language of the sample.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { LanguageKey } from "../../config/language/LanguageKey";

const rows = (file: string) =>
  JSON.parse(readFileSync(join(import.meta.dirname, "../../../data/config/UIConf", file), "utf8")) as {
    key: string;
    value?: string;
    msgStringCn?: string;
  }[];

describe("the season map's grid confirmations", () => {
  const messages = new Map(rows("TbGlobalMsgs.json").map((r) => [r.key, r.msgStringCn]));
  const cases = ["Tbl10nCN.json", "Tbl10nEN.json", "Tbl10nTW.json"].flatMap((file) =>
    [LanguageKey.TIPS_SLG_RETREAT_GRID, "TIPS_ASK_NEED_GIVEUP_GRID"].map((key) => ({ file, key })),
  );
  it.each(cases)("$key in $file names the grid's col and row", ({ file, key }) => {
    const texts = new Map(rows(file).map((r) => [r.key, r.value ?? ""]));
    const text = texts.get(messages.get(key) ?? "") ?? "";
    expect([text.includes("{0}"), text.includes("{1}")]).toEqual([true, true]);
  });
});
