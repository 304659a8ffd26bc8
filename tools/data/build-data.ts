// Builds the binary configuration tables from the readable sources under data/config/ (npm run build:data).
// A source is data/config/<Namespace>/<TableName>.json: a list of rows (or {"rows": [...]}) in the form that
// ConfigWriter documents. The output is one <file name>.bin per table in the Config bundle's Json folder.
import { mkdir, readdir, readFile, rm, writeFile } from "node:fs/promises";
import { join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { ConfigTables } from "../../src/config/ConfigTables";
import type { TableClass } from "../../src/config/core/ConfigTable";
import { ConfigWriter } from "../../src/config/core/ConfigWriter";

/**
 * Resolved from this module's own location, so the default folders do not depend on the working
 * directory.
 */
const ROOT = fileURLToPath(new URL("../..", import.meta.url));
export const DEFAULT_SOURCE_DIR = join(ROOT, "data", "config");
export const DEFAULT_OUT_DIR = join(ROOT, "assets", "ResourceAssets", "Config", "Json");

export interface BuildDataOptions {
  sourceDir?: string;
  outDir?: string;
  /** Tables to build from; defaults to the schema's. */
  tables?: readonly TableClass[];
}

export interface BuildDataResult {
  /** File names written, with their row counts. */
  written: { fileName: string; rows: number; bytes: number }[];
  /** Stale table files removed from the output folder. */
  removed: string[];
}

/**
 * Works in two phases: every source is read and encoded in memory first, and only then is the
 * output folder touched. A bad source therefore throws while the earlier table files are still in
 * place.
 */
export async function buildConfigData(options: BuildDataOptions = {}): Promise<BuildDataResult> {
  const sourceDir = options.sourceDir ?? DEFAULT_SOURCE_DIR;
  const outDir = options.outDir ?? DEFAULT_OUT_DIR;
  const tables = options.tables ?? ConfigTables.schemaTables;
  const byKey = new Map<string, TableClass>();
  // Keyed like the relative path of a source without its extension, for example "UIConf/Tbl10nEN".
  for (const table of tables) byKey.set(`${table.tableInfo.namespace}/${table.tableInfo.tableName}`, table);

  const sources = await listSources(sourceDir);
  const outputs = new Map<string, Uint8Array>();
  const written: BuildDataResult["written"] = [];
  for (const file of sources) {
    // Windows separators become slashes, so the pattern below and the error messages work the same
    // on every platform.
    const rel = relative(sourceDir, file).split("\\").join("/");
    // Accepts exactly one folder level: "UIConf/Tbl10nEN.json" gives "UIConf" and "Tbl10nEN". A
    // JSON file at the top or nested deeper does not match and ends in the same error as an
    // unknown table.
    const match = /^([^/]+)\/([^/]+)\.json$/.exec(rel);
    const table = match ? byKey.get(`${match[1]}/${match[2]}`) : undefined;
    if (!table) {
      throw new Error(`${rel}: no table of that name; sources are <Namespace>/<TableName>.json of a declared table`);
    }
    let parsed: unknown;
    try {
      parsed = JSON.parse(await readFile(file, "utf8"));
    } catch (err) {
      throw new Error(`${rel}: not valid JSON: ${(err as Error).message}`);
    }
    // The optional access covers a source that holds just null; like {"lines": []}, it gives
    // undefined and is refused on the next line.
    const rows = Array.isArray(parsed) ? parsed : (parsed as { rows?: unknown } | null)?.rows;
    if (!Array.isArray(rows)) throw new Error(`${rel}: expected a list of rows or {"rows": [...]}`);
    let bytes: Uint8Array;
    try {
      // The writer's message locates the row and field; the catch puts the source's path in front
      // and keeps the original error as the cause.
      bytes = ConfigWriter.writeTable(table, rows);
    } catch (err) {
      throw new Error(`${rel}: ${(err as Error).message}`, { cause: err });
    }
    const fileName = table.tableInfo.fileName;
    outputs.set(fileName, bytes);
    written.push({ fileName, rows: rows.length, bytes: bytes.length });
  }

  await mkdir(outDir, { recursive: true });
  const removed: string[] = [];
  for (const entry of await readdir(outDir)) {
    // The last four characters are ".bin", so "uiconf_tbold.bin" is looked up as "uiconf_tbold".
    // Files with other extensions are left alone.
    if (entry.endsWith(".bin") && !outputs.has(entry.slice(0, -4))) {
      await rm(join(outDir, entry));
      removed.push(entry);
    }
  }
  for (const [fileName, bytes] of outputs) await writeFile(join(outDir, fileName + ".bin"), bytes);
  return { written, removed };
}

async function listSources(dir: string): Promise<string[]> {
  let entries;
  try {
    entries = await readdir(dir, { withFileTypes: true, recursive: true });
  } catch {
    // A folder that cannot be read counts as one without sources.
    return [];
  }
  // The folder of an entry is in parentPath or, on older Node releases, in path. Sorting keeps the
  // build order and the result list stable.
  return entries
    .filter((e) => e.isFile() && e.name.endsWith(".json"))
    .map((e) => join(e.parentPath ?? (e as unknown as { path: string }).path, e.name))
    .sort();
}

/**
 * True only when Node was started with this module as its script, so importing buildConfigData
 * from a test does not start a build.
 */
const invokedDirectly = process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1];
if (invokedDirectly) {
  buildConfigData().then(
    (result) => {
      const rows = result.written.reduce((n, w) => n + w.rows, 0);
      console.log(
        `build:data: ${result.written.length} table file(s), ${rows} row(s) -> ${relative(ROOT, DEFAULT_OUT_DIR)}`,
      );
      if (result.removed.length) console.log(`build:data: removed stale ${result.removed.join(", ")}`);
    },
    (err) => {
      console.error(`build:data failed: ${(err as Error).message}`);
      // A non-zero exit code makes the npm script, and whatever runs it, stop on the failure.
      process.exit(1);
    },
  );
}
