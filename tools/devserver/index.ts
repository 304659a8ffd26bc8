export {
  DevServer,
  DevConnection,
  type DevFaults,
  type DevHandler,
  type DevRequestContext,
  type DevServedRequest,
} from "./DevServer";
export { noRule, type DevRequestName, type DevRule } from "./DevFeatures";
export { readClientFrames, writeServerFrame, concatFrames, lz4CompressBlock, type ClientFrame } from "./DevFrames";
