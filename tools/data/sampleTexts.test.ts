// Every text key the sample tables name, and the literal keys the shipped code asks for, must lead to a text: a key
// without a row shows up on screen as the key itself.
import { mkdtemp, readdir, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ConfigTables } from "../../src/config/ConfigTables";
import { allFieldsOf } from "../../src/config/core/ConfigRecord";
import type { RecordSchema } from "../../src/config/core/FieldType";
import { ePassportType, UltraChallegeScore } from "../../src/config/schema/PassportConf";
import { eRankType } from "../../src/config/schema/RankConf";
import { eUnLockFunctionType } from "../../src/config/schema/UnLockFunctionConf";
import { buildConfigData } from "./build-data";

const ROOT = fileURLToPath(new URL("../..", import.meta.url));
let dir: string;
let tables: ConfigTables;
beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), "sample-texts-"));
  const { written } = await buildConfigData({ outDir: dir });
  const files = new Map<string, Uint8Array>();
  for (const { fileName } of written) files.set(fileName, await readFile(join(dir, fileName + ".bin")));
  tables = new ConfigTables(
    (name) => files.get(name),
    () => {},
  );
});
afterAll(() => rm(dir, { recursive: true, force: true }));

/** Each text key under a value, with the path that leads to it. */
function collectTextKeys(value: unknown, path: string, out: Map<string, string>): void {
  if (value === null || typeof value !== "object") return;
  if (Array.isArray(value)) return value.forEach((v, i) => collectTextKeys(v, `${path}[${i}]`, out));
  if (value instanceof Map) {
    for (const [k, v] of value) collectTextKeys(v, `${path}[${String(k)}]`, out);
    return;
  }
  const schema = (value.constructor as { schema?: RecordSchema }).schema;
  if (!schema) return;
  for (const field of allFieldsOf(schema)) {
    const stored = (value as Record<string, unknown>)[field.prop];
    if (field.type.isText) {
      if (typeof stored === "string" && stored !== "" && !out.has(stored)) out.set(stored, `${path}.${field.name}`);
    } else collectTextKeys(stored, `${path}.${field.name}`, out);
  }
}

function sampleTextKeys(): Map<string, string> {
  const out = new Map<string, string>();
  for (const table of ConfigTables.schemaTables) {
    const name = table.tableInfo.tableName;
    if (/^Tbl10n/.test(name)) continue;
    let rows: unknown[];
    try {
      rows = (tables as unknown as Record<string, { getDataList(): unknown[] }>)[name].getDataList();
    } catch {
      continue; // a table the sample has no file for
    }
    rows.forEach((row, i) => collectTextKeys(row, `${name}[${i}]`, out));
  }
  return out;
}

/** A value that names a text (a key such as `chapter_name_1`); any other value is a literal text shown as it is. */
const KEY = /^[A-Za-z][A-Za-z0-9]*(_[A-Za-z0-9]+)+$/;

/** The languages a player may choose and how a text is found: the language's own table, else the simplified one. */
function unresolved(key: string): string[] {
  const cn = tables.Tbl10nCN.get(key);
  return (
    [
      ["en", tables.Tbl10nEN],
      ["tw", tables.Tbl10nTW],
      ["cn", tables.Tbl10nCN],
    ] as const
  )
    .filter(([, table]) => !table.get(key) && !cn)
    .map(([language]) => language);
}

/** The keys the shipped code asks the language manager for by a literal, or by a constant of the same file. */
async function literalCodeKeys(): Promise<{ texts: Map<string, string>; messages: Map<string, string> }> {
  const texts = new Map<string, string>();
  const messages = new Map<string, string>();
  const src = join(ROOT, "src");
  for (const entry of await readdir(src, { recursive: true, withFileTypes: true })) {
    const file = join(entry.parentPath, entry.name);
    if (!entry.isFile() || !/\.ts$/.test(entry.name) || /\.(test|bench)\.ts$/.test(entry.name)) continue;
    if (/[\\/](testing|test)[\\/]/.test(file)) continue;
    const code = await readFile(file, "utf8");
    const constants = new Map<string, string>();
    for (const m of code.matchAll(/(?:const|static readonly)\s+(\w+)\s*=\s*"([^"]+)"/g)) constants.set(m[1], m[2]);
    for (const m of code.matchAll(/\b(GetGlobalMsgByKey|GetI18nMsg)\(\s*(?:"([^"]+)"|([\w.]+))\s*[,)]/g)) {
      const key = m[2] ?? constants.get(m[3].split(".").pop()!);
      if (key) (m[1] === "GetI18nMsg" ? texts : messages).set(key, relative(ROOT, file));
    }
  }
  return { texts, messages };
}

describe("the sample's texts", () => {
  it("resolve every key a sample table names, in every language", () => {
    const keys = sampleTextKeys();
    // The walk reaches texts nested in records, lists and maps, and the ones the road shows.
    for (const key of ["chapter_name_1", "strategy_condition_pass_episode", "card_name_2007", "season_name_1"])
      expect(keys.has(key), key).toBe(true);
    const missing = [...keys]
      .filter(([key]) => KEY.test(key))
      .map(([key, where]) => [key, where, unresolved(key)] as const)
      .filter(([, , languages]) => languages.length > 0)
      .map(([key, where, languages]) => `${key} (${where}): no ${languages.join(", ")} text`);
    expect(missing).toEqual([]);
  });

  it("resolve the keys the shipped code asks for by name", async () => {
    const { texts, messages } = await literalCodeKeys();
    expect(messages.get("commander_stone_slot_locked")).toMatch(/CommanderManager/);
    const missing = [
      ...[...texts].filter(([key]) => unresolved(key).length > 0).map(([key, file]) => `text ${key} (${file})`),
      ...[...messages]
        .filter(([key]) => {
          const row = tables.TbGlobalMsgs.get(key);
          return !row || (KEY.test(row._msgStringCn) && unresolved(row._msgStringCn).length > 0);
        })
        .map(([key, file]) => `message ${key} (${file})`),
    ];
    expect(missing).toEqual([]);
  });

  it("hold the placeholders the strategy and stone texts fill", () => {
    for (const table of [tables.Tbl10nEN, tables.Tbl10nCN, tables.Tbl10nTW]) {
      expect(table.get("strategy_condition_wall_hp")?.value).toContain("{0}");
      expect(table.get("strategy_condition_soldier_type_level")?.value).toMatch(/\{0\}[\s\S]*\{1\}|\{1\}[\s\S]*\{0\}/);
      expect(table.get("commander_stone_slot_locked")?.value).toContain("{0}");
    }
  });
});

describe("the sample's rows that whole screens stand on", () => {
  it("unlock the alliance, give the ultimate season its leaderboard awards and its pass and the world season its pass", () => {
    expect(tables.TbUnlockFunction.get(eUnLockFunctionType.alliance_unlock)?.param).toBeDefined();
    for (const season of tables.TbUltimateChallengeSeason.getDataList()) {
      const awards = tables.TbUltimateChallengeRank.get(season.rankId)?.rankAwardIdMap;
      for (const board of [eRankType.ultra_challenge_total_wall_hp, eRankType.ultra_challenge_total_exchange_num]) {
        const award = awards?.get(board);
        expect(award !== undefined && tables.TbRankActivityAward.get(award), `season ${season.seasonId}`).toBeTruthy();
      }
      // The season page's pass: each stage completes on the season's score.
      const stages = [...(tables.TbDisposablePassport.get(season.passportId)?.disposablePassportInfo.values() ?? [])];
      expect(stages.length, `season ${season.seasonId}`).toBeGreaterThan(0);
      for (const stage of stages) expect(stage.completeCondition).toBeInstanceOf(UltraChallegeScore);
    }
    for (const season of tables.TbSlgSeason.getDataList())
      expect(tables.TbPassport.get(season.passportId)?.type, `season ${season.seasonId}`).toBe(ePassportType.slg);
  });
});
