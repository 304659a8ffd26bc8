import { QLClass } from "../../framework/Attributes";
import { Dev } from "../../framework/Dev";
import { TipsType } from "../../ui/core/UIConstant";
import r5Protos from "../../net/proto/server-protos";
import { NativeBridgeHost } from "../native/NativeBridge";
import type { LoginCallback, SDKParam } from "../platforms/PlatformBase";
import { SdkBase } from "./SdkBase";
import { checkWebLogin, PendingLogin } from "./WebLoginCheck";
import { ConfirmWnd } from "../../ui/common/ConfirmWnd";
import { SurveyWnd } from "./SurveyWnd";

/** Native events of the partner SDK; each value is its member name. */
export enum DravikNativeEventKey {
  DRAVIK_LOGIN_SUCCESS = "DRAVIK_LOGIN_SUCCESS",
  DRAVIK_SURVEY_SHOW = "DRAVIK_SURVEY_SHOW",
  DRAVIK_SURVEY_LIMITED = "DRAVIK_SURVEY_LIMITED",
  DRAVIK_SURVEY_LOGIN_SUCCESS = "DRAVIK_SURVEY_LOGIN_SUCCESS",
}

/** The partner SDK's native class (Android class path). */
export const SDK_HELPER_CLASS = "game/sdk/SdkHelper";

/** The six SDK parameters of the login and reconnect requests that the partner server reads. */
export function dravikSdkParams(user: {
  opId?: number;
  osId?: number;
  deviceId?: string;
  authorCode?: string;
  openId?: string;
  unionId?: string;
}): SDKParam[] {
  const t = r5Protos.SDKParamType;
  const text = (v: unknown): string => (v === undefined || v === null ? "" : String(v));
  return [
    { paramType: t.opId, paramValue: text(user.opId) },
    { paramType: t.os, paramValue: text(user.osId) },
    { paramType: t.deviceId, paramValue: text(user.deviceId) },
    { paramType: t.authCode, paramValue: text(user.authorCode) },
    { paramType: t.wxOpenId, paramValue: text(user.openId) },
    { paramType: t.wxUnionId, paramValue: text(user.unionId) },
  ];
}

/**
 * The partner firm's Android build: its SDK logs the player in and runs the real-name survey; the game checks the
 * SDK's authorisation code with the server before it connects, and asks the SDK before every purchase.
 */
@QLClass("DravikAndroidSdk")
export class DravikAndroidSdk extends SdkBase {
  private readonly pendingLogin = new PendingLogin();

  protected override Init(): void {
    const bridge = NativeBridgeHost.current;
    if (!bridge) {
      Dev.Log(Dev.Channel.Game, "DravikAndroidSdk: no native bridge, the SDK's events are not heard");
      return;
    }
    bridge.on(DravikNativeEventKey.DRAVIK_LOGIN_SUCCESS, (...args) => this.onLoginSuccess(...args));
    bridge.on(DravikNativeEventKey.DRAVIK_SURVEY_SHOW, () => this.platform.mgr.openWnd(SurveyWnd));
    bridge.on(DravikNativeEventKey.DRAVIK_SURVEY_LIMITED, (text) => this.platform.mgr.kickOutUser(text ?? ""));
    bridge.on(DravikNativeEventKey.DRAVIK_SURVEY_LOGIN_SUCCESS, (text) => this.onSurveyLoginSuccess(text ?? ""));
  }

  private callNative(method: string, signature: string, ...args: (string | number)[]): string | null {
    const bridge = NativeBridgeHost.current;
    if (!bridge) {
      Dev.Log(Dev.Channel.Game, `Skip SdkHelper.${method}: no native bridge`);
      return null;
    }
    return bridge.callStaticMethod(SDK_HELPER_CLASS, method, signature, ...args);
  }

  private onLoginSuccess(userId?: string, nickName?: string, avatar?: string, authorCode?: string): void {
    const user = this.platform.userInfo;
    user.userId = userId ?? "";
    user.nickName = nickName ?? "";
    user.avatar = avatar ?? "";
    user.authorCode = authorCode ?? "";
  }

  override login(account: string, _password: string, callback?: LoginCallback | null): void {
    if (!account) {
      this.platform.mgr.showToastByKey("login_empty_tip");
      return;
    }
    this.platform.userInfo.userId = account;
    this.pendingLogin.start(callback);
    this.checkAuthCode();
  }

  private checkAuthCode(): void {
    const code = this.platform.mgr.getAuthorCode();
    if (!code) {
      this.pendingLogin.end(0);
      return;
    }
    checkWebLogin(
      this.platform.mgr,
      "/login/dravikLogin",
      { userId: this.platform.userInfo.userId ?? "", authorCode: code },
      () => this.pendingLogin.end(0),
      (message) => this.pendingLogin.end(1, message),
    );
  }

  private onSurveyLoginSuccess(text: string): void {
    Dev.Log(Dev.Channel.Game, "onServeyLoginSuccess");
    if (!this.pendingLogin.isPending) return;
    if (!text) {
      this.checkAuthCode();
      return;
    }
    this.platform.mgr.openWnd(ConfirmWnd, TipsType.ONLEY_CONFIRM, text, () => this.checkAuthCode());
  }

  /** The SDK logs out; its code is kept in memory only while its login lasts (the SDK reports a new one). */
  override logout(): void {
    this.callNative("logout", "()V");
    this.platform.userInfo.authorCode = "";
  }

  override checkSurveyPrice(price: number): boolean {
    const refusal = this.callNative("checkSurveyPrice", "(I)Ljava/lang/String;", Math.trunc(price));
    if (!refusal) return true;
    this.platform.mgr.openWnd(ConfirmWnd, TipsType.ONLEY_CONFIRM, refusal);
    return false;
  }

  /** Hands the typed name and number to the SDK's real-name check; they are kept nowhere here. */
  override survey(name: string, identityNumber: string): void {
    this.callNative("survey", "(Ljava/lang/String;Ljava/lang/String;)V", name, identityNumber);
  }

  override surveyInit(): void {
    this.callNative("surveyInit", "()V");
  }

  override setPirvacyAgreement(agreed: boolean): void {
    if (agreed) this.surveyInit();
  }

  override getSdkParam(): SDKParam[] {
    return dravikSdkParams(this.platform.userInfo);
  }
}
