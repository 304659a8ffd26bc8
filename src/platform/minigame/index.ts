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
export * from "./MiniGameRuntime";
export { FakeMiniGameRuntime, FakeMiniGameButton, FakeRewardedVideoAd } from "./FakeMiniGameRuntime";
export * from "./MiniGamePartnerSdk";
export { FakeMiniGamePartnerSdk } from "./FakeMiniGamePartnerSdk";
