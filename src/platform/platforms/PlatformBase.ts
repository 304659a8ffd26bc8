/*
 * Gives features one interface to the device, the store and social functions, with defaults that
 * platforms override. The constructor stores the manager, notes the operating system for the login
 * data and then calls onInit, where a platform prepares itself, possibly with an SDK adapter.
 * Device effects go through the runtime, and windows and toasts through the manager; the channel
 * and the runtime are looked up at each use. Callbacks are optional, and the defaults that use
 * them run them before returning. Prices come from the adapter first and from the configured goods
 * table otherwise.
 */
import { sys, type Rect } from "../../engine";
import { Dev } from "../../framework/Dev";
import { globalConfig } from "../../framework/globalConfig";
import { LocalKeys } from "../../framework/storage/LocalKeys";
import { LocalStorageUtil } from "../../framework/storage/LocalStorageUtil";
import { NumberUtils } from "../../framework/utils/ToolUtils";
import { LanguageKey } from "../../config/language/LanguageKey";
import { LanguageUtils } from "../../config/language/LanguageUtils";
import r5Protos from "../../net/proto/server-protos";
import type { SdkBase } from "../sdk/SdkBase";
import { EnumChannel } from "./EnumChannel";
import { PlatformLaunchInfo } from "./PlatformLaunchInfo";
import { PlatformRuntimeHost, type PlatformRuntime } from "./PlatformRuntime";
import { PlatformUserInfo } from "./PlatformUserInfo";
import type { PlatformManager } from "./PlatformManager";
import { PrivacyAgreementWnd, UserAgreementWnd } from "../login/AgreementWnd";

/** A store price: what the payment screens show for one goods id. */
export interface PaymentGoodsPriceInfo {
  goodsId: string;
  /**
   * For a configured price, the bare amount as text, such as 0.33; priceDisplay adds the currency
   * sign through a language text.
   */
  price: string;
  priceDisplay: string;
  /**
   * USD or RMB for a configured price; a store price may carry another currency, such as PLN.
   */
  currency: string;
  title: string;
}

/** One typed text parameter of the login and reconnect requests, as the wire message carries it. */
export type SDKParam = r5Protos.ISDKParam;

/**
 * The default login passes 0 for success, and a platform may call without arguments, so a missing
 * code does not mean failure.
 */
export type LoginCallback = (code?: number, message?: string) => void;
export type FailCallback = (code?: number, message?: string) => void;
export type SubscribeCallback = (templateId: string) => void;
export type SubscribeMessageCallback = (code: number, message: string, results?: unknown) => void;
/** A box on the game's screen, in its points: where the open data context draws. */
export type OpenDataRect = Readonly<Pick<Rect, "x" | "y" | "width" | "height">>;

/**
 * Every operation through which features reach the outside platform, each with a default that suits a platform
 * without the facility: false, none, an empty value, or nothing done. Ads and shares succeed at once by default.
 */
export abstract class PlatformBase {
  readonly userInfo = new PlatformUserInfo();
  readonly launchInfo = new PlatformLaunchInfo();
  readonly mgr: PlatformManager;
  /** The user-profile authorisation of the mini-game runtime. */
  isGetAuth = true;
  quickLoginType: number = r5Protos.QuickLoginType.NONE;
  /**
   * Stays null on a platform that sets no adapter; native phones fill it in onInit.
   */
  sdk: SdkBase | null = null;
  protected _statusBarHeight = 0;

  constructor(mgr: PlatformManager) {
    this.mgr = mgr;
    this.userInfo.osId = PlatformBase.loginPlatOf(sys.os);
    // Runs after mgr and osId are set, so that onInit can use both. A subclass's own field
    // initialisers have not run yet: they run after this constructor returns and would overwrite
    // whatever onInit put in those fields.
    this.onInit();
  }

  static loginPlatOf(os: string): number {
    switch (os) {
      case sys.OS.ANDROID:
        return r5Protos.LoginPlat.ANDROID;
      case sys.OS.IOS:
        return r5Protos.LoginPlat.IOS;
      case sys.OS.MACOS:
        return r5Protos.LoginPlat.MAC;
      // Windows and Linux end here too.
      default:
        return r5Protos.LoginPlat.UNKNOWN;
    }
  }

  get channel(): string {
    // An empty string counts as unset, because || passes over it.
    return globalConfig.channel || EnumChannel.Quillon;
  }

  get isIos(): boolean {
    // macOS counts as iOS here, though loginPlatOf reports it as MAC; isPc leaves it out, so the
    // two getters are never true together.
    return sys.os === sys.OS.IOS || sys.os === sys.OS.MACOS;
  }

  get isPc(): boolean {
    return sys.os === sys.OS.WINDOWS || sys.os === sys.OS.LINUX;
  }

  get statusBarHeight(): number {
    return this._statusBarHeight;
  }

  protected get runtime(): PlatformRuntime {
    // Read from the host each time, so a runtime replaced there also reaches platforms that
    // already exist.
    return PlatformRuntimeHost.current;
  }

  // ---- lifecycle hooks ----

  /** Every platform sets itself up here; the constructor calls it. */
  protected abstract onInit(): void;
  onInitFinish(): void {}
  onOpenLoginWnd(): void {}
  onOpenMainWnd(): void {}
  onPlayerLevelUp(..._args: unknown[]): void {}
  onEnterMainScene(..._args: unknown[]): void {}
  onCreateRole(..._args: unknown[]): void {}

  // ---- login and account ----

  login(account: string, _password: string, callback?: LoginCallback | null): void {
    // An empty account ends in a toast and the callback is not run, so a caller must not wait for
    // an answer. Otherwise the login succeeds at once with code 0, and the password is not looked
    // at.
    if (!account) {
      this.mgr.showToastByKey("login_empty_tip");
      return;
    }
    callback?.(0);
  }

  logout(): void {
    // Called on this, so a subclass that overrides the setter sees the reset too.
    this.setPirvacyAgreement(false);
  }

  /**
   * The callback is not run, in contrast to deleteSdkAccount, which calls back at once.
   */
  sdkLogout(_callback?: (() => void) | null): void {}

  isHasSdkLogout(): boolean {
    return false;
  }

  isHasDeleteSdkAccount(): boolean {
    return false;
  }

  deleteSdkAccount(callback?: (() => void) | null): void {
    callback?.();
  }

  checkAutoLogin(): boolean {
    return false;
  }

  checkInputAccount(): boolean {
    // Both must hold. On a first login with the switch off, checkInputAccount, checkInputServer
    // and checkSwitchServer are all false.
    return this.mgr.isFirstLogin && globalConfig.serverSwitch;
  }

  checkInputServer(): boolean {
    return !this.mgr.isFirstLogin;
  }

  checkSwitchServer(): boolean {
    return this.mgr.isFirstLogin && globalConfig.serverSwitch;
  }

  getSdkParam(): SDKParam[] {
    return [];
  }

  getDravikSdkParams(): Record<string, unknown> | null {
    return null;
  }

  clearLoginInfo(): void {
    // Just the inviter is forgotten; userInfo and the stored privacy agreement stay as they are.
    this.launchInfo.sourcePlayerId = null;
  }

  processOnline(): void {}

  checkSurveyPrice(_price: number): boolean {
    return true;
  }

  survey(_name: string, _identityNumber: string): void {}

  surveyInit(): void {}

  setLanguage(_languageType: number): void {}

  // ---- agreements, help and links ----

  openPrivacyAgreement(): void {
    this.mgr.openWnd(PrivacyAgreementWnd, "privacy_agreement_title", "privacy_agreement_content");
  }

  openUserAgreement(): void {
    this.mgr.openWnd(UserAgreementWnd, "user_agreement_title", "user_agreement_content");
  }

  openChildAgreement(): void {}
  openPersonalListPrivacy(): void {}
  openThirdAgreement(): void {}

  getPirvacyAgreement(): boolean {
    // Compared strictly, so a missing entry or a stored value other than true means no agreement.
    return LocalStorageUtil.getItem(LocalKeys.PRIVACY_AGREEMENT) === true;
  }

  setPirvacyAgreement(agreed: boolean): void {
    LocalStorageUtil.setItem(LocalKeys.PRIVACY_AGREEMENT, agreed);
  }

  isHasAiHelp(): boolean {
    return false;
  }

  openAiHelp(): void {}

  openQuestionnaire(_url: string): void {}

  openLinkPage(url: string): void {
    this.runtime.openURL(url);
  }

  // ---- payment and prices ----

  pay(_order: unknown, _callback?: (() => void) | null): void {}

  syncAndGetGoodsPriceInfos(_goodsIds: string[], _otherGoodsIds?: string[], ..._rest: unknown[]): void {}

  getInternalGoodsPriceInfo(_goodsId: string): PaymentGoodsPriceInfo | null {
    return null;
  }

  /** A price the SDK fetched from the store, else the configured price in the build's currency. */
  getGoodsPriceInfo(goodsId: string): PaymentGoodsPriceInfo | null {
    const fetched = this.getInternalGoodsPriceInfo(goodsId);
    // Handed on as the same object, without rounding or a new display text.
    if (fetched) return fetched;
    const row = this.mgr.getPaymentGoodsRow(goodsId);
    if (!row) return null;
    // One reading settles both the amount and the currency code. For a row with goodsPriceUsd
    // 0.333 this gives USD, price 0.33 and a display such as $0.33.
    const overseas = this.mgr.isOverSea;
    const price = overseas ? row.goodsPriceUsd : row.goodsPrice;
    return {
      goodsId,
      title: row.name,
      currency: overseas ? "USD" : "RMB",
      price: NumberUtils.fixPrice(price, 2),
      priceDisplay: this.getPriceString(price),
    };
  }

  getPriceString(price: number): string {
    const template = LanguageUtils.getI18nText(this.mgr.isOverSea ? "price_usd" : "price_rmb");
    // Only the first {0} is filled, and a template without one comes back without the amount.
    return template.replace("{0}", NumberUtils.fixPrice(price, 2));
  }

  // ---- ads, sharing and attribution ----

  isHasAd(): boolean {
    // Goes with openAd below: ads count as present and as watched at once.
    return true;
  }

  openAd(_adType: number, onWatched?: (() => void) | null, _onFailed?: FailCallback | null): void {
    onWatched?.();
  }

  share(
    _shareType: number,
    onShared?: ((text?: string) => void) | null,
    _onFailed?: FailCallback | null,
    _image?: string | null,
    ..._extra: unknown[]
  ): void {
    // Passes the success text to the caller; an adapter may call back without one.
    onShared?.(this.mgr.getText("share_success"));
  }

  AdvertTrack(eventName: string, value = "", extra = ""): void {
    Dev.Log(Dev.Channel.Game, "AdvertTrack: ", eventName, value, extra);
  }

  // ---- mini-game social features ----

  navigateToMiniProgram(..._args: unknown[]): void {}
  requestSubscribeMessage(_templateIds: string[], _callback?: SubscribeMessageCallback | null): void {}
  requestSystemSubscribeMessage(_templateIds: string[], _callback?: SubscribeMessageCallback | null): void {}
  /** A platform without subscription messages subscribes nothing; asked to hint, it says so. */
  subscribe(
    _types: number[],
    showHint = false,
    _onAccept?: SubscribeCallback | null,
    _onReject?: SubscribeCallback | null,
  ): void {
    // Neither callback runs, so the toast is the only sign given.
    if (showHint) this.mgr.showToastByKey(LanguageKey.TIPS_PLATFORM_NOT_SUPPORT);
  }
  checkSubscribe(_templateId: string): boolean {
    return false;
  }
  getGameCenterData(): void {}
  showGameCenterBtn(_show: boolean, ..._args: unknown[]): void {}
  createGameCenterBtn(_x: number, _y: number, _width: number, _height: number, _url?: string): unknown {
    return null;
  }
  updateGameCenterBtn(_button: unknown, _x: number, _y: number, _width: number, _height: number): void {}
  /** Posts a message to the open data context; with `rect`, the box (in the game's points) it draws in. */
  postMessage(_message: Record<string, unknown>, _rect?: OpenDataRect | null): void {}
  setUserCloudStorage(_key: string, _value: string): void {}
  setFriendMessageQuery(_query: string): void {}
  authorize(_scope: string, _onGranted?: (() => void) | null, _onDenied?: (() => void) | null): void {}
  openSetting(_onDone?: ((...args: unknown[]) => void) | null, _onFailed?: ((...args: unknown[]) => void) | null) {}
  checkScope(_scope: string): boolean {
    return false;
  }
  isHasThirdPartyHeadPortrait(): boolean {
    return false;
  }
  getThirdPartyHeadPortraitUrl(): string {
    return "";
  }

  // ---- device ----

  copyString(_text: string): boolean {
    return true;
  }

  httpGet(_url: string, _onOk?: ((value: unknown) => void) | null, _onFailed?: ((reason: unknown) => void) | null) {}

  setKeepScreenOn(_on: boolean): void {}

  gc(): void {
    this.runtime.gc();
  }

  /**
   * The callback does not run by default, so no code may depend on an image arriving.
   */
  captureScreen(_x: number, _y: number, _width: number, _height: number, _callback: (image: unknown) => void): void {}

  checkUseSystemFont(): boolean {
    return false;
  }
}
