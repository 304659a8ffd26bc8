// The challenge screens' texts read in each language of the sample text tables: the Chinese tables' texts are written in
// Chinese, the English one's in English (an English text left in a Chinese table reaches its players untranslated).
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";

const root = join(import.meta.dirname, "../../..");
const texts = (language: string) =>
  new Map(
    (
      JSON.parse(readFileSync(join(root, `data/config/UIConf/Tbl10n${language}.json`), "utf8")) as {
        key: string;
        value: string;
      }[]
    ).map((r) => [r.key, r.value]),
  );
const CHINESE = /[\u4e00-\u9fff]/;

describe("the challenge screens' texts", () => {
  // The buy window's toasts, the hub's double-drop caption and the modes' closed-today toast.
  const keys = [
    "times_not_enough",
    "xx_not_enough",
    "tips_buy_success",
    "TIPS_CHALLENGE_BUY_TIMES_NOT_ENOUGH",
    "challenge_double_drop",
    "challenge_not_open",
  ];
  it.each([
    ["CN", true],
    ["TW", true],
    ["EN", false],
  ])("in %s", (language, chinese) => {
    const table = texts(language);
    expect(
      keys.filter((k) => !table.get(k) || CHINESE.test(table.get(k)!) !== chinese),
      "keys without a text in the table's language",
    ).toEqual([]);
  });
});
