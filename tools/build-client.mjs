// Builds the main job (the client and the bundled development server) into one ES module, so that a start loads
// plain JavaScript instead of transpiling the source tree again. `ensureBuilt` rebuilds when a source file that
// went into the last build changed, so a source change is picked up by the next start.
import { readdirSync, readFileSync, renameSync, statSync, writeFileSync, mkdirSync, existsSync } from "node:fs";
import { readFile } from "node:fs/promises";
import { dirname, join, relative, resolve } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { build } from "esbuild";

const ROOT = fileURLToPath(new URL("..", import.meta.url));
const ENTRY = join(ROOT, "src/main.ts");
export const BUNDLE = join(ROOT, ".build/main.mjs");
const META = join(ROOT, ".build/main.inputs.json");
const DEV_FEATURES = join(ROOT, "tools/devserver/DevFeatures.ts");
const FEATURE_FOLDER = join(ROOT, "tools/devserver/handlers");

/** The feature modules the development server finds in its handlers folder, by the server's own file rule. */
function featureFiles(devFeaturesText) {
  const rule = /const FEATURE_FILE = \/(.+)\/;/.exec(devFeaturesText);
  if (!rule) throw new Error("build-client: tools/devserver/DevFeatures.ts no longer declares FEATURE_FILE");
  const pattern = new RegExp(rule[1]);
  return readdirSync(FEATURE_FOLDER)
    .filter((f) => pattern.test(f))
    .sort();
}

/**
 * The development server imports its feature modules by file URL as it starts; in the bundle they are modules of
 * the bundle, looked up by the same URLs.
 */
function bundleFeatureImports(text) {
  const call = "import(new URL(file, folder).href)";
  if (!text.includes(call)) throw new Error(`build-client: DevFeatures.ts no longer loads features by ${call}`);
  const entries = featureFiles(text).map((f) => {
    const path = join(FEATURE_FOLDER, f);
    return `[${JSON.stringify(pathToFileURL(path).href)}, () => import(${JSON.stringify(path)})]`;
  });
  const table = `const builtFeatures = new Map([${entries.join(",\n")}]);
function importBuiltFeature(href) {
  const load = builtFeatures.get(href);
  if (!load) throw new Error(href + " is not in the built client: run npm run build:client");
  return load();
}
`;
  return table + text.replace(call, "importBuiltFeature(new URL(file, folder).href)");
}

/** Each module keeps its own location, so the paths it resolves against it (tables, assets) stay the source's. */
const sourceLocations = {
  name: "source-locations",
  setup(b) {
    b.onLoad({ filter: /\.[cm]?ts$/ }, async (args) => {
      if (args.path.includes("/node_modules/")) return undefined;
      let text = await readFile(args.path, "utf8");
      if (args.path === DEV_FEATURES) text = bundleFeatureImports(text);
      if (text.includes("import.meta.url")) {
        text = text.replaceAll("import.meta.url", JSON.stringify(pathToFileURL(args.path).href));
      }
      return { contents: text, loader: "ts" };
    });
  },
};

/** Builds the bundle; resolves with its path. The file is replaced whole, so a start running beside it never reads half. */
export async function buildClient() {
  const result = await build({
    entryPoints: [ENTRY],
    bundle: true,
    platform: "node",
    format: "esm",
    target: "node20",
    // Class names are looked up at run time (the class registry, message classes).
    keepNames: true,
    packages: "external",
    sourcemap: "linked",
    metafile: true,
    write: false,
    logLevel: "warning",
    plugins: [sourceLocations],
    absWorkingDir: ROOT,
    outfile: BUNDLE,
  });
  mkdirSync(dirname(BUNDLE), { recursive: true });
  const inputs = Object.keys(result.metafile.inputs).filter((p) => !p.startsWith("node_modules/"));
  const temp = `${BUNDLE}.${process.pid}.tmp`;
  const code = result.outputFiles.find((f) => f.path.endsWith(".mjs"));
  const map = result.outputFiles.find((f) => f.path.endsWith(".map"));
  writeFileSync(`${BUNDLE}.map`, map.contents);
  writeFileSync(temp, code.contents);
  writeFileSync(`${META}.${process.pid}.tmp`, JSON.stringify({ inputs, folders: [relative(ROOT, FEATURE_FOLDER)] }));
  renameSync(`${META}.${process.pid}.tmp`, META);
  renameSync(temp, BUNDLE);
  return BUNDLE;
}

/** Why the bundle must be built again, or null when it is up to date. */
export function staleReason({ bundle = BUNDLE, meta = META, root = ROOT } = {}) {
  if (!existsSync(bundle) || !existsSync(meta)) return "no build yet";
  const built = statSync(bundle).mtimeMs;
  let list;
  try {
    list = JSON.parse(readFileSync(meta, "utf8"));
  } catch {
    return "the build's input list does not read";
  }
  // A folder's time moves when a file is added to it or removed: a new feature module of the server.
  for (const path of [...list.inputs, ...list.folders]) {
    let changed;
    try {
      changed = statSync(resolve(root, path)).mtimeMs;
    } catch {
      return `${path} is gone`;
    }
    if (changed > built) return `${path} changed`;
  }
  return null;
}

/** Builds when the bundle is missing or older than a source it was made from; resolves with its path. */
export async function ensureBuilt() {
  const reason = staleReason();
  if (reason === null) return BUNDLE;
  return buildClient();
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const started = performance.now();
  await buildClient();
  console.log(`Built ${relative(ROOT, BUNDLE)} in ${Math.round(performance.now() - started)} ms`);
}
