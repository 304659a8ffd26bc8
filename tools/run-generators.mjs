// Runs every code and data generator of the project, in dependency order.
// Each generator is an npm script named build:<x>; a missing one is skipped so the
// list can be declared before every generator exists.
import { readFileSync } from "node:fs";
import { execSync } from "node:child_process";

const ORDER = ["build:proto", "build:data", "build:ui", "build:assets"];
const scripts = JSON.parse(readFileSync(new URL("../package.json", import.meta.url), "utf8")).scripts ?? {};
for (const name of ORDER) {
  if (!scripts[name]) continue;
  execSync(`npm run --silent ${name}`, { stdio: "inherit" });
}
