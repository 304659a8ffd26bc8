// The mini-game runtime is one interface of the platform layer; rendering uses its canvas and picture part.
export {
  MiniGameRuntimeHost,
  type MiniGameCallbacks,
  type MiniGameRenderRuntime,
  type MiniGameRuntime,
  type RenderCanvas,
} from "../../platform/minigame/MiniGameRuntime";
