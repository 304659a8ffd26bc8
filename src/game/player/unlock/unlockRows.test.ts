// A function without a row of the unlock table is never enabled: every function the shipped code checks needs one.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { eUnLockFunctionType } from "../../../config/schema/UnLockFunctionConf";
import { shippedSources } from "../../../test/shippedSources";

const root = join(import.meta.dirname, "../../../..");

/** Each function type the code names (also through a local alias of the enumeration), with a file naming it. */
function checkedFunctions(): Map<string, string> {
  const out = new Map<string, string>();
  for (const file of shippedSources(join(root, "src"))) {
    if (file.includes("/config/schema/")) continue;
    const text = readFileSync(file, "utf8");
    const names = ["eUnLockFunctionType"];
    for (const m of text.matchAll(/const (\w+) = eUnLockFunctionType;|eUnLockFunctionType as (\w+)/g))
      names.push(m[1] ?? m[2]);
    for (const name of names)
      for (const m of text.matchAll(new RegExp(`\\b${name}\\.(\\w+)`, "g")))
        if (m[1] in eUnLockFunctionType && !out.has(m[1])) out.set(m[1], file.slice(root.length + 1));
  }
  return out;
}

describe("the sample unlock table", () => {
  const rows = JSON.parse(readFileSync(join(root, "data/config/UnLockFunctionConf/TbUnlockFunction.json"), "utf8")) as {
    type: string;
  }[];

  it("has a row for every function the code checks", () => {
    const checked = checkedFunctions();
    // The scan finds the checks it must: the lobby's rank button and the commander window's tabs.
    expect([...checked.keys()]).toEqual(
      expect.arrayContaining(["Ranking_limit", "commander_skill_stone_slot", "military_rank_level_limit"]),
    );
    const have = new Set(rows.map((r) => r.type));
    const missing = [...checked].filter(([type]) => !have.has(type)).map(([type, file]) => `${type} (${file})`);
    expect(missing).toEqual([]);
  });

  it("names each function once", () => {
    const types = rows.map((r) => r.type);
    expect(types.filter((t, i) => types.indexOf(t) !== i)).toEqual([]);
  });
});
