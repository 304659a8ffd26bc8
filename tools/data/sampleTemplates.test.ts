// A text that code fills with values must hold its placeholders in every language, or the value never shows (a
// task without its target, a notice without its grid); a template stored as a key must be a key, not a key word
// followed by the placeholders, which shows the bare key on screen. A text a window or a share shows is not empty.
import { mkdtemp, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ConfigTables } from "../../src/config/ConfigTables";
import { buildConfigData } from "./build-data";

let dir: string;
let tables: ConfigTables;
beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), "sample-templates-"));
  const { written } = await buildConfigData({ outDir: dir });
  const files = new Map<string, Uint8Array>();
  for (const { fileName } of written) files.set(fileName, await readFile(join(dir, fileName + ".bin")));
  tables = new ConfigTables(
    (name) => files.get(name),
    () => {},
  );
});
afterAll(() => rm(dir, { recursive: true, force: true }));

/** The texts of a key in the languages the game loads; a value that is no key stands for itself. */
function texts(key: string): [string, string][] {
  return (
    [
      ["en", tables.Tbl10nEN],
      ["tw", tables.Tbl10nTW],
      ["cn", tables.Tbl10nCN],
    ] as const
  ).map(([language, table]) => [language, table.get(key)?.value ?? key]);
}

type Template = { what: string; keys: () => string[]; placeholder: RegExp };
const rows = <T>(list: { getDataList(): T[] }) => list.getDataList();
const TEMPLATES: Template[] = [
  {
    what: "a game-hub task title takes its target",
    keys: () => rows(tables.TbGameHubTask).map((r) => r._title),
    placeholder: /\{0\}/,
  },
  {
    what: "a pool's guarantee note takes the draws left",
    keys: () => rows(tables.TbNewRecruit).map((r) => r._guaranteeDesc),
    placeholder: /\{0\}/,
  },
  {
    what: "a task description names a field of its row",
    keys: () => rows(tables.TbTask).map((r) => r._taskDesc),
    placeholder: /\{(value|param1|param2)\}/,
  },
  {
    what: "a science description takes its level's values",
    keys: () =>
      rows(tables.TbSlgScience)
        .filter((r) => [...r.levelUpBaseInfo.values()].some((l) => l.desParams.length > 0))
        .map((r) => r._desc),
    placeholder: /\{0\}/,
  },
  {
    what: "a world-map marquee kind takes its parameters",
    keys: () => rows(tables.TbSlgMarqueeType).map((r) => r._content),
    placeholder: /\{0\}/,
  },
  {
    what: "an ultimate-battle marquee kind takes its names",
    keys: () => rows(tables.TbUltimateChallengeMarqueeType).map((r) => r._content),
    placeholder: /\{0\}/,
  },
];

/** A word that looks like a language key (`slg_marquee_grid_occupied`), which no player should read. */
const KEY_WORD = /\b[a-z][a-z0-9]*(_[a-z0-9]+){2,}\b/;

describe("the sample templates", () => {
  it.each(TEMPLATES)("$what, in every language", ({ keys, placeholder }) => {
    const found = keys();
    expect(found.length).toBeGreaterThan(0);
    const gaps: string[] = [];
    for (const key of found)
      for (const [language, text] of texts(key)) {
        if (!placeholder.test(text)) gaps.push(`${key} (${language}): "${text}" has no placeholder`);
        if (KEY_WORD.test(text)) gaps.push(`${key} (${language}): "${text}" shows a key word`);
      }
    expect(gaps).toEqual([]);
  });
});

/** Texts shown as they stand: window tips, rules and labels, and the phone share's title and text. */
const SHOWN: [string, () => string[]][] = [
  ["the bargain's tips and rules", () => rows(tables.TbCutDown).flatMap((r) => [r._ruleTips, r._cutTips, r._topTips])],
  ["the phone share's title and text", () => rows(tables.TbZentariShare).flatMap((r) => [r._title, r._content])],
  [
    "the recruit pools' tips and rate-view rules",
    () => rows(tables.TbNewRecruit).flatMap((r) => [r._briefTips, r._detailTips, r._specialRules]),
  ],
  ["the direct-purchase stores' rules", () => rows(tables.TbNewDirectPurchaseOverview).map((r) => r._ruleTips)],
  [
    "the ultimate season's stage text and rules",
    () => rows(tables.TbUltimateChallengeSeason).flatMap((r) => [r._seasonStateDesc, r._seasonDesc]),
  ],
  [
    "the ultimate levels' difficulty and environment labels",
    () => rows(tables.TbUltimateChallengeLevel).flatMap((r) => [r._levelDifficult, r._levelEnvironment]),
  ],
];

describe("the sample texts a player reads", () => {
  it.each(SHOWN)("%s are not empty, in every language", (_what, keys) => {
    const found = keys();
    expect(found.length).toBeGreaterThan(0);
    const empty = found.flatMap((key) =>
      texts(key)
        .filter(([, text]) => text.trim() === "")
        .map(([l]) => `${key} (${l})`),
    );
    expect(empty).toEqual([]);
  });
});
