import { sys } from "../../engine";
import { Dev } from "../../framework/Dev";
import { MonoBehaviourFrameworkExtension } from "../../framework/events/MonoBehaviourFrameworkExtension";
import { EGameTag } from "../../framework/game/EGameTag";
import type { GameBase } from "../../framework/game/GameBase";
import { globalConfig } from "../../framework/globalConfig";
import { NativeBridgeHost } from "../native/NativeBridge";
import { EnumChannel } from "../platforms/EnumChannel";

/** The publisher SDK's native class: its Android class path and its iOS class name. */
export const ZENTARI_SDK_ANDROID_CLASS = "game/sdk/ZentariSdk";
export const ZENTARI_SDK_IOS_CLASS = "ZentariSdk";

/** The publisher SDK's methods: Android method name -> iOS selector (the same text arguments, in order). */
export const ZENTARI_IOS_SELECTORS: Readonly<Record<string, string>> = {
  onEnterGame:
    "onEnterGameWithServerId:andServerName:andRoleId:andRoleName:andLevel:andVipGrade:andOpId:andRoleCreateTime:",
  onCreateRole:
    "onCreateRoleWithServerId:andServerName:andRoleId:andRoleName:andLevel:andVipGrade:andOpId:andRoleCreateTime:",
  onLevelUp:
    "onLevelUpWithServerId:andServerName:andRoleId:andRoleName:andLevel:andVipGrade:andOpId:andRoleCreateTime:",
  reportCustomData: "reportCustomDataWithJsonStr:",
  openAd: "openAdWithPlatformType:andAdUnitId:andOpgameId:andSceneId:andIp:",
  share: "shareWithTitle:andContent:andPath:",
  openAiHelp: "openAiHelpWithClientVersion:andServerVersion:andServerId:andServerName:andPlayerId:andNickName:",
  getProductsInfos: "getProductsInfosWithKey:andSubKey:",
  openH5View: "openH5ViewWithUrl:andTicket:andServerId:andServerName:andRoleId:andRoleName:andLevel:andVipGrade:",
  pay: "payWithPrice:andProductId:andGoodsName:andGoodsDesc:andPointRate:andTitle:andContent:andAppInfo:",
  login: "login",
  logout: "logout",
  setLanguage: "setLanguageWithType:",
  advertTrack: "advertTrackWithEventName:andValue:andExtra:",
  exitGame: "exitGame",
};

/** Whether this run is the publisher build on a phone, where the publisher SDK exists. */
export function isZentariNativeBuild(): boolean {
  return globalConfig.channel === EnumChannel.Zentari && sys.isNative;
}

export function isAppleOs(): boolean {
  return sys.os === sys.OS.IOS || sys.os === sys.OS.MACOS;
}

/** JNI signature of a method taking `count` texts: with a text result, or none. */
export function textSignature(count: number, returnsText = false): string {
  return "(" + "Ljava/lang/String;".repeat(count) + ")" + (returnsText ? "Ljava/lang/String;" : "V");
}

/**
 * Calls a method of the publisher SDK's native class on the running OS: by class path and JNI signature on
 * Android, by selector on iOS and macOS. Gives the method's text result, or none (also without a native part).
 */
export function callZentari(method: string, args: string[], returnsText = false, ios = isAppleOs()): string | null {
  const bridge = NativeBridgeHost.current;
  if (!bridge) {
    Dev.Log(Dev.Channel.Game, `Skip ZentariSdk.${method}: no native bridge`);
    return null;
  }
  if (ios) return bridge.callStaticMethod(ZENTARI_SDK_IOS_CLASS, ZENTARI_IOS_SELECTORS[method] ?? method, "", ...args);
  return bridge.callStaticMethod(ZENTARI_SDK_ANDROID_CLASS, method, textSignature(args.length, returnsText), ...args);
}

let mainGame: GameBase | null = null;

/** The running main game, remembered once found; none during the hot update. */
export function findMainGameOnce(): GameBase | null {
  mainGame ??= MonoBehaviourFrameworkExtension.FindApplication()?.GetGame(EGameTag.MainGame) ?? null;
  return mainGame;
}

/** Forgets the remembered main game (a new application runs). */
export function forgetMainGame(): void {
  mainGame = null;
}
