export { DevServer, DevConnection, type DevFaults, type DevHandler, type DevRequestContext } from "./DevServer";
export { readClientFrames, writeServerFrame, concatFrames, lz4CompressBlock, type ClientFrame } from "./DevFrames";
