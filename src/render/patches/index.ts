import { EnginePatches } from "./EnginePatches";

export { EnginePatches } from "./EnginePatches";
export {
  applySegmentRainbow,
  SEGMENT_RAINBOW_ANGLE,
  SEGMENT_RAINBOW_CYCLE,
  SEGMENT_RAINBOW_SPEED,
} from "./segmentRainbow";

// The client's engine behaviour applies from the moment its code is loaded.
EnginePatches.install();
