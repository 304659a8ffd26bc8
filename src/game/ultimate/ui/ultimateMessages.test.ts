// The texts the season screens look up by key: each has its message row, and every language holds its text, so no
// screen shows a bare key.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { STAGE_KEYS } from "./main/UltimateBattleMainWnd";

const root = join(import.meta.dirname, "../../../..");
const rows = (file: string) =>
  JSON.parse(readFileSync(join(root, "data/config/UIConf", file), "utf8")) as Record<string, string>[];
const messages = new Map(rows("TbGlobalMsgs.json").map((r) => [r.key, r.msgStringCn]));
const languages = ["Tbl10nCN.json", "Tbl10nEN.json", "Tbl10nTW.json"].map(
  (file) => [file, new Map(rows(file).map((r) => [r.key, r.value]))] as const,
);

describe("the season screens' texts", () => {
  it.each([
    // The main window's stage names.
    ...Object.values(STAGE_KEYS),
    // The rank panels' tips and their title.
    "rule_title",
    "ULTRA_CHALLENGE_RANK_CONTRIBUTE",
    "ULTRA_CHALLENGE_RANK_EXCHANGE",
    "ULTRA_CHALLENGE_RANK_BATTLE",
    // The award window's tip, the occupation row's unranked place, the vitality window's toasts.
    "ULTRA_CHALLENGE_RANK_AWARDS_TIP",
    "not_top_rank",
    "times_not_enough",
    "xx_not_enough",
  ])("%s has its message row and a text in every language", (key) => {
    const text = messages.get(key);
    expect(text, `the message row of ${key}`).toBeTruthy();
    for (const [file, table] of languages) expect(table.get(text!), `${key} in ${file}`).toBeTruthy();
  });
});
