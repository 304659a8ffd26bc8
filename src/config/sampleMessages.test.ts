// A toast or message the shipped code names by a literal key shows the bare key when the sample has no text for
// it: every key named so has its global message row and a text in each language.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { shippedSources } from "../test/shippedSources";

const root = join(import.meta.dirname, "../..");
const rows = (file: string) =>
  JSON.parse(readFileSync(join(root, "data/config/UIConf", file), "utf8")) as Record<string, string>[];

// The ways shipped code hands a message key over as a literal.
const NAMED_KEY = [/GetGlobalMsgByKey\(\s*"(\w+)"/g, /\btoast: "(\w+)"/g, /showItemToast\([^,()]+,\s*"(\w+)"/g];

describe("the sample global messages", () => {
  it("have a text in every language for each key the shipped code names", () => {
    const named = new Map<string, string>();
    for (const file of shippedSources(join(root, "src")))
      for (const pattern of NAMED_KEY)
        for (const m of readFileSync(file, "utf8").matchAll(pattern))
          if (!named.has(m[1])) named.set(m[1], file.slice(root.length + 1));
    // The scan finds the keys it must: the item use's refusals among them.
    expect([...named.keys()]).toEqual(expect.arrayContaining(["item_not_enough", "equip_space_full"]));

    const messages = new Map(rows("TbGlobalMsgs.json").map((r) => [r.key, r.msgStringCn]));
    const languages = ["Tbl10nCN.json", "Tbl10nEN.json", "Tbl10nTW.json"].map(
      (file) => [file, new Set(rows(file).map((r) => r.key))] as const,
    );
    const missing: string[] = [];
    for (const [key, file] of named) {
      const text = messages.get(key);
      if (text === undefined) missing.push(`${key} (${file}): no TbGlobalMsgs row`);
      else
        for (const [table, keys] of languages) if (!keys.has(text)) missing.push(`${key} (${file}): not in ${table}`);
    }
    expect(missing).toEqual([]);
  });
});

describe("every sample global message", () => {
  // A row whose text is a phrase rather than a key of the language tables shows that phrase in every language.
  it("names a text that each language table holds", () => {
    const languages = ["Tbl10nCN.json", "Tbl10nEN.json", "Tbl10nTW.json"].map(
      (file) => [file, new Set(rows(file).map((r) => r.key))] as const,
    );
    const missing = rows("TbGlobalMsgs.json").flatMap((r) =>
      languages.filter(([, keys]) => !keys.has(r.msgStringCn)).map(([file]) => `${r.key}: not in ${file}`),
    );
    expect(missing).toEqual([]);
  });
});
