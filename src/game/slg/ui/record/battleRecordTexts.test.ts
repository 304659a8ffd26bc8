// The shipped battle record templates are texts of the player's language: each row names a key that every language
// table holds, and each language's text fills the same fields of the record.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";

const root = join(import.meta.dirname, "../../../../..");
type Text = { key: string; value: string };
const l10n = (language: string) =>
  new Map(
    (JSON.parse(readFileSync(join(root, `data/config/UIConf/Tbl10n${language}.json`), "utf8")) as Text[]).map((e) => [
      e.key,
      e.value,
    ]),
  );
const rows = JSON.parse(readFileSync(join(root, "data/config/SlgConf/TbSlgBattleRecord.json"), "utf8")) as {
  type: number;
  template: string;
}[];
/** The record fields a template fills, in order. */
const fields = (text: string | undefined) => [...(text ?? "").matchAll(/\{([^}=]+)/g)].map((m) => m[1]).sort();

describe("the shipped battle record templates", () => {
  it.each(["CN", "EN", "TW"])(
    "have a text in language table %s that fills the fields the English one does",
    (language) => {
      const texts = l10n(language);
      const english = l10n("EN");
      expect(rows.filter((r) => !texts.has(r.template)).map((r) => r.type)).toEqual([]);
      for (const r of rows)
        expect(fields(texts.get(r.template)), `type ${r.type}`).toEqual(fields(english.get(r.template)));
      expect(fields(english.get(rows[0]!.template))).toContain("attacker.nickname");
    },
  );
});
