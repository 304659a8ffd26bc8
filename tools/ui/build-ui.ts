// Writes the runtime UI packages and their bindings from data/ui/*.json. With --check it only
// reports files that are missing, stale or left over, and fails if there are any.
import { mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync, existsSync, rmdirSync } from "node:fs";
import { dirname, join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { BINDINGS_DIR, RUNTIME_DIR, compilePackages, type GeneratedFile } from "./compilePackages";
import type { PackageDescription } from "./PackageDescription";

/**
 * Taken from this module's own location, two folders up, so the result does not depend on the
 * directory the command is run from.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), "..", "..");

export function readDescriptions(root = ROOT): PackageDescription[] {
  const dir = join(root, "data", "ui");
  // Sorted by file name because the order of a directory listing is not guaranteed.
  return readdirSync(dir)
    .filter((f) => f.endsWith(".json"))
    .sort()
    .map((f) => {
      const desc = JSON.parse(readFileSync(join(dir, f), "utf8")) as PackageDescription;
      // The match also keeps two files from describing one package name.
      if (`${desc.name}.json` !== f)
        throw new Error(`data/ui/${f} describes the package "${desc.name}"; name the file after it`);
      return desc;
    });
}

function listFiles(dir: string): string[] {
  // A folder not generated yet counts as empty, so a first run works.
  if (!existsSync(dir)) return [];
  const out: string[] = [];
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name);
    if (e.isDirectory()) out.push(...listFiles(p));
    else out.push(p);
  }
  return out;
}

/** Generated files on disk: everything under the bindings folder, and the package files of the UI bundle. */
function existingGenerated(root: string): string[] {
  // Everything in the bindings folder is taken as generated: a file put there by hand is removed
  // by the next sync.
  const bindings = listFiles(join(root, BINDINGS_DIR));
  const runtime = existsSync(join(root, RUNTIME_DIR))
    ? readdirSync(join(root, RUNTIME_DIR))
        .filter((f) => f.endsWith(".json"))
        .map((f) => join(root, RUNTIME_DIR, f))
        .filter((p) => {
          // The runtime folder may hold other JSON too. Only a file with format 1 and an items
          // array is claimed; one that cannot be parsed is left in place.
          try {
            const j = JSON.parse(readFileSync(p, "utf8"));
            return j?.format === 1 && Array.isArray(j.items);
          } catch {
            return false;
          }
        })
    : [];
  // Brought to the root-relative, forward-slash form of the generated paths. With backslashes, no
  // file would match its key and fresh output would be removed as left over.
  return [...bindings, ...runtime].map((p) => relative(root, p).split("\\").join("/"));
}

/**
 * Paths relative to the root; after a check they tell what a real run would write and remove.
 */
export interface SyncReport {
  written: string[];
  removed: string[];
}

/** Brings the generated files in line with the descriptions; with `check`, changes nothing. */
export function syncGenerated(files: GeneratedFile[], root = ROOT, check = false): SyncReport {
  const wanted = new Map(files.map((f) => [f.path, f.content]));
  const written: string[] = [];
  const removed: string[] = [];
  for (const [path, content] of wanted) {
    const abs = join(root, path);
    // Null marks a missing file, so one whose content is meant to be empty still gets written.
    const current = existsSync(abs) ? readFileSync(abs, "utf8") : null;
    if (current === content) continue;
    written.push(path);
    if (check) continue;
    mkdirSync(dirname(abs), { recursive: true });
    writeFileSync(abs, content);
  }
  for (const path of existingGenerated(root)) {
    if (wanted.has(path)) continue;
    removed.push(path);
    if (!check) rmSync(join(root, path));
  }
  if (!check) removeEmptyDirs(join(root, BINDINGS_DIR));
  return { written, removed };
}

function removeEmptyDirs(dir: string): void {
  if (!existsSync(dir)) return;
  // Subfolders go first, so a folder left with nothing but empty ones is removed as well, up to
  // the starting folder itself.
  for (const e of readdirSync(dir, { withFileTypes: true })) if (e.isDirectory()) removeEmptyDirs(join(dir, e.name));
  if (readdirSync(dir).length === 0) rmdirSync(dir);
}

function main(): void {
  const check = process.argv.includes("--check");
  const { files, packages } = compilePackages(readDescriptions());
  const report = syncGenerated(files, ROOT, check);
  if (check) {
    const stale = [...report.written, ...report.removed];
    if (stale.length) {
      console.error(`UI packages are out of date (run npm run build:ui):\n  ${stale.join("\n  ")}`);
      // The non-zero exit code lets a script or CI job stop on stale output.
      process.exit(1);
    }
    console.log(`UI packages up to date (${packages.size} packages)`);
    return;
  }
  console.log(
    `UI packages: ${packages.size} packages, ${report.written.length} files written, ${report.removed.length} removed`,
  );
}

// Runs only when started as the script; the tests import this module without writing anything.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
