// The WeChat mini-game platform and the windows that exist only there: importing this folder registers them by
// name, where the platform facade and the window registry look them up.
export { WxPlatform, compareVersion } from "../WxPlatform";
