// Every text key the sample tables, the UI packages and the shipped code name must have a text in each language the
// game loads (a missing one shows up on screen as the key itself), and every effect the sample names must have its row.
import { mkdtemp, readdir, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { basename, dirname, join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { CommanderHandler } from "../../src/battle/units/commander/CommanderHandler";
import { MonsterHandler } from "../../src/battle/units/MonsterHandler";
import { WallHandler } from "../../src/battle/units/wall/WallHandler";
import { SoldierHandler } from "../../src/battle/soldiers/SoldierHandler";
import { ConfigTables } from "../../src/config/ConfigTables";
import { allFieldsOf } from "../../src/config/core/ConfigRecord";
import type { RecordClass, RecordSchema } from "../../src/config/core/FieldType";
import { ReplaceEffectRes } from "../../src/config/schema/BattleConf";
import { Monster, Summon } from "../../src/config/schema/CharacterConf";
import { ePassportType, UltraChallegeScore } from "../../src/config/schema/PassportConf";
import { eRankType } from "../../src/config/schema/RankConf";
import { AssetInfo, eAssetType } from "../../src/config/schema/Shared";
import { BuffEffectInfo, ExchangeEmitterEffectRes, SkillEmitter } from "../../src/config/schema/SkillConf";
import { eUnLockFunctionType } from "../../src/config/schema/UnLockFunctionConf";
import { buildConfigData } from "./build-data";
import { LIMIT_TIPS } from "../../src/game/player/unlock/FunctionManager";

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

/** Calls `visit` on every record under a value, with the path that leads to it. */
function eachRecord(
  value: unknown,
  path: string,
  visit: (record: Record<string, unknown>, schema: RecordSchema, path: string) => void,
): void {
  if (value === null || typeof value !== "object") return;
  if (Array.isArray(value)) return value.forEach((v, i) => eachRecord(v, `${path}[${i}]`, visit));
  if (value instanceof Map) {
    for (const [k, v] of value) eachRecord(v, `${path}[${String(k)}]`, visit);
    return;
  }
  const schema = (value.constructor as { schema?: RecordSchema }).schema;
  if (!schema) return;
  const record = value as Record<string, unknown>;
  visit(record, schema, path);
  for (const field of allFieldsOf(schema)) eachRecord(record[field.prop], `${path}.${field.name}`, visit);
}

/** Every row of every sample table but the language tables, under its table's name. */
function eachSampleRow(visit: (record: Record<string, unknown>, schema: RecordSchema, path: string) => void): void {
  for (const table of ConfigTables.schemaTables) {
    const name = table.tableInfo.tableName;
    if (/^Tbl10n/.test(name)) continue;
    let rows: unknown[];
    try {
      rows = (tables as unknown as Record<string, { getDataList(): unknown[] }>)[name].getDataList();
    } catch {
      continue; // a table the sample has no file for
    }
    rows.forEach((row, i) => eachRecord(row, `${name}[${i}]`, visit));
  }
}

function sampleTextKeys(): Map<string, string> {
  const out = new Map<string, string>();
  eachSampleRow((record, schema, path) => {
    for (const field of allFieldsOf(schema)) {
      const key = record[field.prop];
      if (field.type.isText && typeof key === "string" && key !== "" && !out.has(key))
        out.set(key, `${path}.${field.name}`);
    }
  });
  return out;
}

/** The messages the code names by a key built from an id that a sample row supplies. */
function rowMessageKeys(): Map<string, string> {
  const out = new Map<string, string>();
  for (const row of tables.TbSoldierTypeLevelUp.getDataList())
    for (const tag of row.tagList) {
      out.set(`soldier_tag_name_${tag}`, `TbSoldierTypeLevelUp[${row.soldierType}].tagList`);
      out.set(`soldier_tag_desc_${tag}`, `TbSoldierTypeLevelUp[${row.soldierType}].tagList`);
    }
  for (const row of tables.TbCommander.getDataList())
    out.set(`army_type_name_${row.armyType}`, `TbCommander[${row.id}].armyType`);
  return out;
}

/** A value that names a text (a key such as `chapter_name_1`); any other value is a literal text shown as it is. */
const KEY = /^[A-Za-z][A-Za-z0-9]*(_[A-Za-z0-9]+)+$/;

/** The languages the game loads whose own table has no text for the key. */
function unresolved(key: string): string[] {
  return (
    [
      ["en", tables.Tbl10nEN],
      ["tw", tables.Tbl10nTW],
      ["cn", tables.Tbl10nCN],
    ] as const
  )
    .filter(([, table]) => !table.get(key)?.value)
    .map(([language]) => language);
}

function textGap(key: string): string | null {
  const languages = unresolved(key);
  return languages.length > 0 ? `no ${languages.join(", ")} text` : null;
}

/** What keeps a global message from reading in every language: no row, or languages without the text it names. */
function messageGap(key: string): string | null {
  const row = tables.TbGlobalMsgs.get(key);
  if (!row) return "no row";
  const gap = textGap(row._msgStringCn);
  return gap && `${gap} for ${row._msgStringCn}`;
}

/** Every text and title the UI packages hold, with the first package that holds it. */
async function uiPackageTexts(): Promise<Map<string, string>> {
  const out = new Map<string, string>();
  const dir = join(ROOT, "data/ui");
  const walk = (value: unknown, where: string): void => {
    if (Array.isArray(value)) return value.forEach((v) => walk(v, where));
    if (!value || typeof value !== "object") return;
    for (const [name, v] of Object.entries(value)) {
      if ((name === "text" || name === "title") && typeof v === "string") {
        if (!out.has(v)) out.set(v, where);
      } else walk(v, where);
    }
  };
  for (const file of await readdir(dir))
    if (file.endsWith(".json")) walk(JSON.parse(await readFile(join(dir, file), "utf8")), `data/ui/${file}`);
  return out;
}

/** The text keys the UI packages hold as a text or a title. */
async function uiPackageKeys(): Promise<Map<string, string>> {
  return new Map([...(await uiPackageTexts())].filter(([text]) => KEY.test(text)));
}

type Kind = "msg" | "text";
interface Source {
  file: string;
  code: string;
  module: string;
  /** The names each import takes, by the module's file name. */
  imports: { names: string; module: string }[];
}
interface Wrapper {
  file: string;
  module: string;
  name: string;
  kind: Kind;
  at: number;
  method: boolean;
  shared: boolean;
}

/** The shipped code: the client and the bundled server, without tests and test helpers. */
async function sources(): Promise<Source[]> {
  const out: Source[] = [];
  for (const dir of ["src", "tools/devserver"]) {
    for (const e of await readdir(join(ROOT, dir), { recursive: true, withFileTypes: true })) {
      const file = join(e.parentPath, e.name);
      if (!e.isFile() || !/\.ts$/.test(e.name) || /\.(test|bench)\.ts$/.test(e.name)) continue;
      if (/[\\/](testing|test)[\\/]/.test(file)) continue;
      const code = await readFile(file, "utf8");
      const imports = [...code.matchAll(/import\s+(?:type\s+)?\{([^}]*)\}\s+from\s+"([^"]+)"/g)].map((m) => ({
        names: m[1],
        module: m[2].split("/").pop()!,
      }));
      out.push({ file: relative(ROOT, file), code, module: basename(file, ".ts"), imports });
    }
  }
  return out;
}

/** Index past the string literal or bracketed span that starts at `open`. */
function endOf(code: string, open: number): number {
  const q = code[open];
  if (q === '"' || q === "'" || q === "`") {
    let i = open + 1;
    for (; i < code.length && code[i] !== q; i++) if (code[i] === "\\") i++;
    return i + 1;
  }
  let depth = 0;
  for (let i = open; i < code.length; i++) {
    const c = code[i];
    if (c === '"' || c === "'" || c === "`") i = endOf(code, i) - 1;
    else if ("([{".includes(c)) depth++;
    else if (")]}".includes(c) && --depth === 0) return i + 1;
  }
  return code.length;
}

/** The top-level arguments of the call (or parameters of the declaration) whose "(" is at `open`. */
function argsAt(code: string, open: number): string[] {
  const end = endOf(code, open) - 1;
  const args: string[] = [];
  let start = open + 1;
  for (let i = start; i < end; i++) {
    const c = code[i];
    if ("([{\"'`".includes(c)) i = endOf(code, i) - 1;
    else if (c === ",") {
      args.push(code.slice(start, i).trim());
      start = i + 1;
    }
  }
  const last = code.slice(start, end).trim();
  if (last) args.push(last);
  return args;
}

// Where a key reaches the language manager (a server prompt is shown through the message table).
const SINKS: [RegExp, Kind][] = [
  [/\bGetGlobalMsgByKey(?:\?\.)?\(/g, "msg"],
  [/\bGetI18nMsg(?:\?\.)?\(/g, "text"],
  // A refusal of the server: the prompt field of a reply.
  [/\bnew\s+r5Protos\.\w+\(\{(?:\s*\w+(?::[^,{}()]+)?,)*\s*prompt(?:\s*:\s*(\w+))?\s*[,}]/g, "msg"],
];
// A named function, method or arrow and the "(" of its parameters; `isDeclaration` tells it from a call.
const DECL =
  /\bfunction\s+(\w+)\s*(?:<[^>]*>)?\(|\b(?:const|let)\s+(\w+)\s*=\s*(?:async\s*)?\(|^[ \t]*((?:(?:private|protected|public|static|override|async)\s+)*)(\w+)\s*(?:<[^>]*>)?\(|\b(\w+)\s*:\s*\(/gm;
const NOT_NAMES = new Set(["if", "for", "while", "switch", "return", "catch", "function", "super", "constructor"]);

function isDeclaration(code: string, open: number): boolean {
  const after = endOf(code, open);
  return /^\s*(?::\s*[^;{}=]+?)?\s*(?:\{|=>)/.test(code.slice(after, after + 200));
}

const CALL = "(?:\\?\\.)?\\(";

/**
 * The calls of a wrapper in a file: in its own file; elsewhere where the file imports it (a function) or its module
 * (a public method), or anywhere for a public method whose name nothing else declares.
 */
function callsOf(src: Source, w: Wrapper, declared: Map<string, number>): RegExp | null {
  const method = new RegExp(`\\.${w.name}${CALL}`, "g");
  const free = new RegExp(`(?<![\\w$.])${w.name}${CALL}`, "g");
  if (src.file === w.file) return w.method ? method : free;
  if (!w.shared) return null;
  const imports = src.imports.filter((i) => i.module === w.module);
  const near = dirname(src.file) === dirname(w.file);
  if (w.method) return imports.length > 0 || near || declared.get(w.name) === 0 ? method : null;
  return imports.some((i) => new RegExp(`\\b${w.name}\\b`).test(i.names)) ? free : null;
}

/** The keys the shipped code (and the bundled server's prompts) hand to a lookup by a literal or a constant. */
async function literalCodeKeys(): Promise<Map<string, { kind: Kind; file: string }[]>> {
  const files = await sources();
  const wrappers: Wrapper[] = [];
  const consts = new Map<string, string>();
  for (const { code } of files) {
    for (const m of code.matchAll(/(?:const|readonly)\s+(\w+)\s*(?::\s*\w+\s*)?=\s*"([^"]+)"/g)) consts.set(m[1], m[2]);
    for (const m of code.matchAll(/^\s*(\w+):\s*"([^"]+)",?$/gm)) consts.set(m[1], m[2]);
  }
  const declared = new Map<string, number>();
  for (const { code } of files)
    for (const m of code.matchAll(DECL)) {
      const name = m[1] ?? m[2] ?? m[4] ?? m[5];
      if (isDeclaration(code, m.index + m[0].length - 1)) declared.set(name, (declared.get(name) ?? 0) + 1);
    }
  // Functions that hand a parameter on to a lookup, found until no new one turns up.
  for (let found = true; found;) {
    found = false;
    for (const src of files) {
      const { code } = src;
      const decls = [...code.matchAll(DECL)]
        .filter((m) => isDeclaration(code, m.index + m[0].length - 1))
        .map((m) => ({
          open: m.index + m[0].length - 1,
          name: m[1] ?? m[2] ?? m[4] ?? m[5],
          method: m[4] !== undefined,
          shared:
            !/private|protected/.test(m[3] ?? "") &&
            (m[4] !== undefined || /export\s+(?:async\s+)?$/.test(code.slice(Math.max(0, m.index - 20), m.index))),
        }));
      const sinks: { at: number; arg: string; kind: Kind }[] = [];
      for (const [re, kind] of SINKS)
        for (const m of code.matchAll(re))
          sinks.push({
            at: m.index,
            arg: m[0].startsWith("new") ? (m[1] ?? "prompt") : (argsAt(code, m.index + m[0].length - 1)[0] ?? ""),
            kind,
          });
      for (const w of wrappers) {
        const re = callsOf(src, w, declared);
        if (re)
          for (const m of code.matchAll(re))
            sinks.push({ at: m.index, arg: argsAt(code, m.index + m[0].length - 1)[w.at] ?? "", kind: w.kind });
      }
      for (const sink of sinks) {
        if (!/^\w+$/.test(sink.arg)) continue;
        const decl = decls.filter((d) => d.open < sink.at && sink.at < endOf(code, d.open) + 600).pop();
        if (!decl || NOT_NAMES.has(decl.name)) continue;
        const at = argsAt(code, decl.open)
          .map((p) => /^(?:\.\.\.)?(\w+)/.exec(p)?.[1])
          .indexOf(sink.arg);
        if (at < 0 || wrappers.some((w) => w.file === src.file && w.name === decl.name)) continue;
        declared.set(decl.name, (declared.get(decl.name) ?? 1) - 1);
        wrappers.push({
          file: src.file,
          module: src.module,
          name: decl.name,
          kind: sink.kind,
          at,
          method: decl.method,
          shared: decl.shared,
        });
        found = true;
      }
    }
  }
  const keys = new Map<string, { kind: Kind; file: string }[]>();
  const add = (key: string, kind: Kind, file: string) => keys.set(key, [...(keys.get(key) ?? []), { kind, file }]);
  const direct: Wrapper[] = [
    { file: "", module: "", name: "GetGlobalMsgByKey", kind: "msg", at: 0, method: true, shared: true },
    { file: "", module: "", name: "GetI18nMsg", kind: "text", at: 0, method: true, shared: true },
  ];
  for (const src of files) {
    const { code } = src;
    const uses: [Wrapper, RegExp][] = wrappers.flatMap((w) => {
      const re = callsOf(src, w, declared);
      return re ? [[w, re] as [Wrapper, RegExp]] : [];
    });
    for (const w of direct) uses.push([w, new RegExp(`\\b${w.name}(?:\\?\\.)?\\(`, "g")]);
    for (const [w, re] of uses)
      for (const m of code.matchAll(re)) {
        const arg = argsAt(code, m.index + m[0].length - 1)[w.at] ?? "";
        const lit =
          /^"([^"]+)"$/.exec(arg)?.[1] ?? (/^[\w.]+$/.test(arg) ? consts.get(arg.split(".").pop()!) : undefined);
        if (lit) add(lit, w.kind, src.file);
        else for (const s of arg.matchAll(/"([^"]+)"/g)) add(s[1], w.kind, src.file);
      }
    // The prompt of a server reply names a message.
    if (src.file.startsWith("tools/"))
      for (const m of code.matchAll(/\bprompt:\s*"([^"]+)"/g)) add(m[1], "msg", src.file);
  }
  return keys;
}

describe("the sample's texts", () => {
  it("resolve every key a sample table or a UI package names, in every language", async () => {
    const texts = new Map([...sampleTextKeys(), ...(await uiPackageKeys())]);
    const messages = rowMessageKeys();
    // The walk reaches texts nested in records, lists and maps, the ones the road shows, the UI packages' texts and
    // the keys built from the ids of rows.
    for (const key of ["chapter_name_1", "strategy_condition_pass_episode", "card_name_2007", "season_name_1"])
      expect(texts.has(key), key).toBe(true);
    expect(messages.get("soldier_tag_name_4")).toMatch(/^TbSoldierTypeLevelUp/);
    const missing = [
      ...[...texts].filter(([key]) => KEY.test(key)).map(([key, where]) => [key, where, textGap(key)]),
      ...[...messages].map(([key, where]) => [key, where, messageGap(key)]),
    ]
      .filter(([, , gap]) => gap)
      .map(([key, where, gap]) => `${key} (${where}): ${gap}`);
    expect(missing).toEqual([]);
  });

  it("show the UI packages' texts as texts, not as language keys that no code looks up", async () => {
    const shown = await uiPackageTexts();
    // The walk reaches the texts of text fields and the titles of buttons.
    expect([shown.get("Unlocks at level {value=0}"), shown.get("单抽/十连")]).toEqual([
      "data/ui/Chat.json",
      "data/ui/GM.json",
    ]);
    // The toolkit shows a package's text as it stands; only code that names the key puts its text in its place.
    const resolved = await literalCodeKeys();
    const keys = [...shown]
      .filter(([text]) => tables.Tbl10nCN.get(text) && !resolved.has(text))
      .map(([text, where]) => `${text} (${where})`);
    expect(keys).toEqual([]);
  });

  it("resolve the keys the shipped code asks for by name", async () => {
    const keys = await literalCodeKeys();
    // Each way a key reaches the lookup: directly, by a constant, through wrappers of a screen, a kit or a manager,
    // and as the prompt of a server reply.
    for (const [key, file] of [
      ["commander_stone_slot_locked", "CommanderManager"],
      ["tips_buy_success", "ChallengeAPI"],
      ["no_can_get_resource", "CanteenWnd"],
      ["battle_speed_up_2", "EpisodeBattleHandler"],
      ["alliance_kick_confirm_tips", "AllianceManagementWnd"],
      ["rename_tips", "RenameWnd"],
      ["double_drop_unavailable", "devserver"],
    ])
      expect(
        keys.get(key)?.some((site) => site.file.includes(file)),
        `${key} in ${file}`,
      ).toBe(true);
    const missing = new Set<string>();
    for (const [key, sites] of keys) {
      if (!KEY.test(key)) continue;
      for (const { kind, file } of sites) {
        const gap = kind === "text" ? textGap(key) : messageGap(key);
        if (gap) missing.add(`${kind === "text" ? "text" : "message"} ${key} (${file}): ${gap}`);
      }
    }
    expect([...missing]).toEqual([]);
  });

  it("resolve the tip of every kind of unlock rule", () => {
    // The tips are keyed by the rule's kind in a table of the code, which the scan of lookups does not see.
    const gaps = LIMIT_TIPS.map(([, key]) => [key, messageGap(key)]).filter(([, gap]) => gap);
    expect(gaps).toEqual([]);
  });

  it("hold the same placeholders in every language", () => {
    const placeholders = (text: string | undefined) => [...new Set(text?.match(/\{\d+\}/g) ?? [])].sort().join(" ");
    const differ = tables.Tbl10nCN.getDataList()
      .filter(({ key, value }) => {
        const cn = placeholders(value);
        return (
          placeholders(tables.Tbl10nEN.get(key)?.value) !== cn || placeholders(tables.Tbl10nTW.get(key)?.value) !== cn
        );
      })
      .map(({ key }) => key);
    expect(differ).toEqual([]);
  });

  it("hold the placeholders the strategy and stone texts fill", () => {
    for (const table of [tables.Tbl10nEN, tables.Tbl10nCN, tables.Tbl10nTW]) {
      expect(table.get("strategy_condition_wall_hp")?.value).toContain("{0}");
      expect(table.get("strategy_condition_soldier_type_level")?.value).toMatch(/\{0\}[\s\S]*\{1\}|\{1\}[\s\S]*\{0\}/);
      expect(table.get("commander_stone_slot_locked")?.value).toContain("{0}");
    }
  });
});

describe("the sample's effects", () => {
  /** The fields that name a row of TbEffectResource. */
  const EFFECT_FIELDS: [RecordClass, string][] = [
    [SkillEmitter, "effectPrefab"],
    [SkillEmitter, "hitEffectPrefab"],
    [BuffEffectInfo, "effectID"],
    [Monster, "deadEffectId"],
    [Summon, "bornEffectId"],
    [Summon, "destroyEffectId"],
    [ReplaceEffectRes, "value"],
    [ExchangeEmitterEffectRes, "src"],
    [ExchangeEmitterEffectRes, "dest"],
  ];

  it("have a row for every effect a sample table or the battle names", () => {
    const named = new Map<number, string>([
      [SoldierHandler.SOLDIER_BORN_EFFECT, "SoldierHandler"],
      [SoldierHandler.SOLDIER_ACTIVE_EFFECT, "SoldierHandler"],
      [SoldierHandler.SOLDIER_DEACTIVE_EFFECT, "SoldierHandler"],
      [MonsterHandler.BOSS_HINT_CIRCLE_EFFECT_ID, "MonsterHandler"],
      [CommanderHandler.COMMANDER_SKILL_EFFECT_AVATAR_ID, "CommanderHandler"],
    ]);
    eachSampleRow((record, schema, path) => {
      for (const [cls, field] of EFFECT_FIELDS) {
        const id = record[field];
        // Zero or nothing: no effect.
        if (record instanceof cls && typeof id === "number" && id > 0) named.set(id, `${path}.${field}`);
      }
    });
    // The walk reaches emitters, buffs, monsters and the cards' effect swaps.
    expect([...named.values()].some((where) => /^TbSkillEmitter.*hitEffectPrefab$/.test(where))).toBe(true);
    expect([...named.values()].some((where) => /^TbBattleCard.*\.value$/.test(where))).toBe(true);
    const missing = [...named]
      .filter(([id]) => !tables.TbEffectResource.get(id))
      .map(([id, where]) => `${id} (${where})`);
    expect(missing).toEqual([]);
    // The wall's shield is a figure, not an effect.
    expect(tables.TbAvatar.get(WallHandler.WALL_HP_SHIELD_BREAK_EFFECT_ID)).toBeDefined();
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

  it("give every enemy and boss of a battle the attributes of its level", () => {
    // A monster whose level has no attribute entry enters the battle with no health and no attack.
    const missing: string[] = [];
    for (const battle of tables.TbBattle.getDataList()) {
      const fought = [
        ...battle.enemyGroup,
        ...battle.allWaveInfo.map((w) => w.bossSpawnInfo).filter((boss) => boss.id !== 0),
      ];
      for (const { id, level } of fought)
        if (!tables.TbMonsterAttribute.get(id)?.baseAttribute.has(level))
          missing.push(`battle ${battle.id}: monster ${id} level ${level}`);
    }
    expect([...new Set(missing)]).toEqual([]);
  });

  it("name the chapter on every episode row, as the chapter's own row names it", () => {
    // The battle entry, settle and sweep titles and the shared episode card read the episode row's chapter name.
    const chapters = new Map<string, string>();
    for (const e of tables.TbEpisode.getDataList())
      if (e.chapterDesc) chapters.set(`${e.episodeType}/${e.chapter}`, e.chapterName);
    const wrong = tables.TbEpisode.getDataList()
      .filter((e) => e.chapterName !== chapters.get(`${e.episodeType}/${e.chapter}`))
      .map((e) => `${e.id}: "${e.chapterName}"`);
    expect(wrong).toEqual([]);
  });

  it("name only items that TbItem holds in every award and cost", () => {
    // An item slot of an unknown id shows no icon or name, and the server pays something the bag cannot show.
    const missing: string[] = [];
    let seen = 0;
    eachSampleRow((record, _schema, path) => {
      if (!(record instanceof AssetInfo) || record.type !== eAssetType.item) return;
      seen++;
      if (!tables.TbItem.get(record.itemId)) missing.push(`${record.itemId} (${path})`);
    });
    expect(seen, "item awards the walk reached").toBeGreaterThan(50);
    expect(missing).toEqual([]);
  });
});
