import type { AssetManager } from "../../engine";
import { MiniGameBundleLoader, type MiniGameBuildSettings } from "./MiniGameBundleLoader";
import type { MiniGameFileRuntime } from "./MiniGameFileRuntime";

/** Makes the asset manager load its bundles the mini-game way; gives the loader for inspection. */
export function installMiniGameBundleLoader(
  manager: AssetManager,
  runtime: MiniGameFileRuntime,
  settings: MiniGameBuildSettings,
): MiniGameBundleLoader {
  const loader = new MiniGameBundleLoader(runtime, settings);
  manager.setBundleLoader((nameOrUrl, options, done) =>
    loader.load(nameOrUrl, { ...options }, (err, config) =>
      done(err, config && { name: config.name, base: config.base }),
    ),
  );
  return loader;
}
