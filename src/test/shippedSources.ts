// The source files that ship with the client, for tests that check names in the code against the registry or data.
import { readdirSync, statSync } from "node:fs";
import { join } from "node:path";

/** The shipped TypeScript files under `dir`: no tests, benchmarks, test kits or generated UI bindings. */
export function shippedSources(dir: string, out: string[] = []): string[] {
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) {
      // Generated UI bindings name components, not windows; test kits are not shipped.
      if (entry !== "bindings" && entry !== "test") shippedSources(path, out);
    } else if (/\.ts$/.test(entry) && !/\.(test|bench)\.ts$/.test(entry) && !/TestKit\.ts$/.test(entry)) out.push(path);
  }
  return out;
}
