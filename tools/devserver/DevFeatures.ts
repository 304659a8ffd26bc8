// Handlers of the development server come from one module per feature in ./handlers/, found when the server
// module loads, so a feature adds its handlers without editing a shared file.
import { readdirSync } from "node:fs";
import type { DevServer } from "./DevServer";

/** What a feature module exports by default: it sets its request and HTTP handlers on a new server. */
export interface DevFeature {
  name: string;
  install(server: DevServer): void;
}

const FEATURE_FILE = /^[^.]+\.(ts|js|mjs)$/;

/** The feature modules of a folder in file-name order (tests and declarations are not features). */
export async function loadDevFeatures(folder: URL): Promise<DevFeature[]> {
  const files = readdirSync(folder)
    .filter((f) => FEATURE_FILE.test(f))
    .sort();
  const features: DevFeature[] = [];
  for (const file of files) {
    const module = (await import(new URL(file, folder).href)) as { default?: DevFeature };
    const feature = module.default;
    if (!feature || typeof feature.install !== "function") {
      throw new Error(`devserver handlers/${file}: the default export must be a feature with install(server)`);
    }
    features.push(feature);
  }
  return features;
}
