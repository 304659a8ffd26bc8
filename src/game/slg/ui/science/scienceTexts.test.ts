// The science popup's prerequisite line names the science and the level it must reach, in every language: the
// line is formatted with both, and a text that drops the level tells the player nothing of the level needed.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { LanguageKey } from "../../../../config/language/LanguageKey";

const root = join(import.meta.dirname, "../../../../..");
const text = (language: string, key: string) =>
  (
    JSON.parse(readFileSync(join(root, `data/config/UIConf/Tbl10n${language}.json`), "utf8")) as {
      key: string;
      value: string;
    }[]
  ).find((e) => e.key === key)?.value;

describe("the science prerequisite line", () => {
  it.each(["CN", "EN", "TW"])("in language table %s names the prerequisite and its level", (language) => {
    expect(text(language, LanguageKey.SLG_SCIENCE_LOCK_INFO)).toMatch(/\{0\}.*\{1\}/);
  });
});
