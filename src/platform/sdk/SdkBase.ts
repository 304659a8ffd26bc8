/*
 * Each operation falls back to one of three behaviours: doing nothing, answering with a fixed
 * value such as `false`, `null` or an empty list, or doing a small job that needs no SDK. The
 * agreement windows and the login-window checks work through `platform.mgr`, so they need a
 * platform whose manager is set. An adapter overrides only what its SDK offers, and callers use
 * the same methods either way.
 */
import { globalConfig } from "../../framework/globalConfig";
import type {
  FailCallback,
  LoginCallback,
  PaymentGoodsPriceInfo,
  PlatformBase,
  SDKParam,
} from "../platforms/PlatformBase";
import { PrivacyAgreementWnd, UserAgreementWnd } from "../login/AgreementWnd";

/**
 * The base of the native SDK adapters: every operation a native platform forwards, with a default for an SDK that
 * does not offer it. Adapters subscribe to their native events in `Init`, which the constructor calls.
 */
export abstract class SdkBase {
  readonly platform: PlatformBase;

  constructor(platform: PlatformBase) {
    this.platform = platform;
    // A subclass's field initialisers run only after this constructor returns. An `Init` override
    // may therefore use `platform`, but not its own fields; handlers it registers may use them
    // because they run later.
    this.Init();
  }

  protected Init(): void {}

  login(_account: string, _password: string, _callback?: LoginCallback | null): void {}
  logout(): void {}
  sdkLogout(_callback?: (() => void) | null): void {}
  /**
   * `true` lets the purchase go on; an override that returns `false` has to tell the player why
   * itself.
   */
  checkSurveyPrice(_price: number): boolean {
    return true;
  }
  survey(_name: string, _identityNumber: string): void {}
  surveyInit(): void {}
  setPirvacyAgreement(_agreed: boolean): void {}
  isHasAd(): boolean {
    return false;
  }
  isHasAiHelp(): boolean {
    return false;
  }
  openAiHelp(): void {}
  openPrivacyAgreement(): void {
    this.platform.mgr.openWnd(PrivacyAgreementWnd, "privacy_agreement_title", "privacy_agreement_content");
  }
  openUserAgreement(): void {
    this.platform.mgr.openWnd(UserAgreementWnd, "user_agreement_title", "user_agreement_content");
  }
  openChildAgreement(): void {}
  openPersonalListPrivacy(): void {}
  openThirdAgreement(): void {}
  onOpenLoginWnd(): void {}
  onEnterMainScene(..._args: unknown[]): void {}
  onCreateRole(..._args: unknown[]): void {}
  onPlayerLevelUp(..._args: unknown[]): void {}
  onOpenMainWnd(): void {}
  pay(_order: unknown, _callback?: (() => void) | null): void {}
  openAd(_adType: number, _onWatched?: (() => void) | null, _onFailed?: FailCallback | null): void {}
  copyString(_text: string): boolean {
    return false;
  }
  share(
    _shareType: number,
    onShared?: ((text?: string) => void) | null,
    _onFailed?: FailCallback | null,
    _image?: string | null,
    ..._extra: unknown[]
  ): void {
    // Nothing is shared here, yet the caller is told of success at once and without a text, so its
    // flow continues.
    onShared?.();
  }
  checkAutoLogin(): boolean {
    return false;
  }
  checkInputAccount(): boolean {
    // The account box and the server box exclude each other: this needs a first login,
    // `checkInputServer` needs the opposite.
    return this.platform.mgr.isFirstLogin && globalConfig.serverSwitch;
  }
  checkInputServer(): boolean {
    return !this.platform.mgr.isFirstLogin;
  }
  checkSwitchServer(): boolean {
    return this.platform.mgr.isFirstLogin && globalConfig.serverSwitch;
  }
  getSdkParam(): SDKParam[] {
    return [];
  }
  syncAndGetGoodsPriceInfos(_goodsIds: string[], _otherGoodsIds?: string[]): void {}
  getInternalGoodsPriceInfo(_goodsId: string): PaymentGoodsPriceInfo | null {
    return null;
  }
  openQuestionnaire(_url: string): void {}
  AdvertTrack(_eventName: string, _value = "", _extra = ""): void {}
  setLanguage(_languageType: number): void {}
  isHasSdkLogout(): boolean {
    return false;
  }
  isHasDeleteSdkAccount(): boolean {
    return false;
  }
  deleteSdkAccount(callback?: (() => void) | null): void {
    // There is no SDK account to delete, so the completion runs synchronously, before this method
    // returns.
    callback?.();
  }
}
