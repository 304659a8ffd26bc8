// The WeChat mini-game platform and the windows that exist only there: importing this folder registers them by
// name, where the platform facade and the window registry look them up. The review-mode package's binding is
// registered with the other bindings (GameTishenBinder); no window controller is built on it.
export { WxPlatform, compareVersion } from "../WxPlatform";
export { WeChatFriendWnd } from "./WeChatFriendWnd";
export { WechatSubscribeWnd } from "./WechatSubscribeWnd";
export { OfficialAccountWnd } from "./OfficialAccountWnd";
