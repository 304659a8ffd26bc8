export type { MiniGameDone, MiniGameFileRuntime, MiniGameHost } from "./MiniGameFileRuntime";
export { FakeMiniGameFileRuntime, type MiniGameCall } from "./FakeMiniGameFileRuntime";
export {
  MiniGameBundleLoader,
  type MiniGameBuildSettings,
  type MiniGameBundleCallback,
  type MiniGameBundleConfig,
  type MiniGameBundleOptions,
} from "./MiniGameBundleLoader";
export { installMiniGameBundleLoader } from "./installMiniGameBundleLoader";
