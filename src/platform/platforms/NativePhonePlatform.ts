/*
 * Joins the platform operations to an SDK adapter on native phones. The PlatformBase constructor
 * calls onInit, which makes the adapter through the subclass, hooks show and hide to UI events,
 * measures the top inset once and may start the adapter's survey set-up. onInitFinish is a
 * separate step that adds the listeners restarting the game. Operations that depend on the SDK go
 * to the adapter, whose answers replace the defaults of PlatformBase; copying text and restarting
 * use the runtime instead.
 */
import { Dev } from "../../framework/Dev";
import { MainGameUIEvent } from "../../ui/core/MainGameUIEvent";
import type { SdkBase } from "../sdk/SdkBase";
import {
  PlatformBase,
  type FailCallback,
  type LoginCallback,
  type PaymentGoodsPriceInfo,
  type SDKParam,
} from "./PlatformBase";

/** Native phone builds: an SDK adapter chosen by channel serves what depends on the SDK. */
export abstract class NativePhonePlatform extends PlatformBase {
  /** Makes the adapter of the build's channel. */
  protected abstract createSdk(): SdkBase;

  /**
   * The cast holds once onInit has run its first statement; before that sdk is null.
   */
  protected get adapter(): SdkBase {
    return this.sdk as SdkBase;
  }

  protected onInit(): void {
    // Comes first because surveyInit below goes through the adapter.
    this.sdk = this.createSdk();
    this.runtime.onShow(() => this.mgr.dispatchUI(MainGameUIEvent.Game_Show));
    this.runtime.onHide(() => this.mgr.dispatchUI(MainGameUIEvent.Game_Hide));
    this._statusBarHeight = this.calStatusBarHeight();
    // The real-name set-up of an SDK only starts once the player has given the privacy agreement.
    if (this.getPirvacyAgreement()) this.adapter.surveyInit();
  }

  /** The top inset: what the safe area (bottom-left origin) leaves free above itself. */
  private calStatusBarHeight(): number {
    const area = this.runtime.safeArea();
    // With a visible height of 2376 and an area at y 0 of height 2286 the inset is 90; an area
    // taller than the view would give a negative number and is held at 0.
    const height = Math.max(0, this.runtime.visibleHeight() - area.y - area.height);
    Dev.Log(Dev.Channel.Game, "calStatusBarHeight", height);
    return height;
  }

  override onInitFinish(): void {
    const restart = (): void => this.runtime.restartGame();
    // Without a UI manager no listener is added, and neither event restarts the game.
    const events = this.mgr.fguiManager?.eventSystem;
    events?.AddListener(MainGameUIEvent.I18n_Language_Changed, restart, this);
    events?.AddListener(MainGameUIEvent.Game_Need_Restart, restart, this);
  }

  override copyString(text: string): boolean {
    // The runtime gives no result, so true means the copy was requested.
    this.runtime.nativeCopy(text);
    return true;
  }

  override setPirvacyAgreement(agreed: boolean): void {
    super.setPirvacyAgreement(agreed);
    // The answer is stored first, and each agreement starts the set-up again, even if one was
    // stored already.
    if (agreed) this.adapter.surveyInit();
  }

  override surveyInit(): void {
    this.adapter.surveyInit();
  }

  override syncAndGetGoodsPriceInfos(goodsIds: string[], otherGoodsIds?: string[]): void {
    // Arguments beyond the two lists are dropped here, though PlatformBase accepts them.
    this.adapter.syncAndGetGoodsPriceInfos(goodsIds, otherGoodsIds);
  }

  // ---- forwarded unchanged ----

  override login(account: string, password: string, callback?: LoginCallback | null): void {
    this.adapter.login(account, password, callback);
  }
  override logout(): void {
    // The base version is not called, so its reset of the stored privacy agreement does not happen
    // here.
    this.adapter.logout();
  }
  override sdkLogout(callback?: (() => void) | null): void {
    // The adapter decides whether the callback runs; SdkBase's own version never calls it.
    this.adapter.sdkLogout(callback);
  }
  override checkSurveyPrice(price: number): boolean {
    return this.adapter.checkSurveyPrice(price);
  }
  override survey(name: string, identityNumber: string): void {
    this.adapter.survey(name, identityNumber);
  }
  override isHasAd(): boolean {
    return this.adapter.isHasAd();
  }
  override isHasAiHelp(): boolean {
    return this.adapter.isHasAiHelp();
  }
  override openAiHelp(): void {
    this.adapter.openAiHelp();
  }
  override openUserAgreement(): void {
    this.adapter.openUserAgreement();
  }
  override openPrivacyAgreement(): void {
    this.adapter.openPrivacyAgreement();
  }
  override openChildAgreement(): void {
    this.adapter.openChildAgreement();
  }
  override openPersonalListPrivacy(): void {
    this.adapter.openPersonalListPrivacy();
  }
  override openThirdAgreement(): void {
    this.adapter.openThirdAgreement();
  }
  override onOpenLoginWnd(): void {
    this.adapter.onOpenLoginWnd();
  }
  override onEnterMainScene(...args: unknown[]): void {
    this.adapter.onEnterMainScene(...args);
  }
  override onCreateRole(...args: unknown[]): void {
    this.adapter.onCreateRole(...args);
  }
  override onPlayerLevelUp(...args: unknown[]): void {
    this.adapter.onPlayerLevelUp(...args);
  }
  override onOpenMainWnd(): void {
    this.adapter.onOpenMainWnd();
  }
  override pay(order: unknown, callback?: (() => void) | null): void {
    this.adapter.pay(order, callback);
  }
  override openAd(adType: number, onWatched?: (() => void) | null, onFailed?: FailCallback | null): void {
    this.adapter.openAd(adType, onWatched, onFailed);
  }
  override share(
    shareType: number,
    onShared?: ((text?: string) => void) | null,
    onFailed?: FailCallback | null,
    image?: string | null,
    ...extra: unknown[]
  ): void {
    this.adapter.share(shareType, onShared, onFailed, image, ...extra);
  }
  override checkInputAccount(): boolean {
    // The adapter may decide differently from the first-login rule of PlatformBase.
    return this.adapter.checkInputAccount();
  }
  override checkInputServer(): boolean {
    return this.adapter.checkInputServer();
  }
  override checkSwitchServer(): boolean {
    return this.adapter.checkSwitchServer();
  }
  override getSdkParam(): SDKParam[] {
    return this.adapter.getSdkParam();
  }
  override getInternalGoodsPriceInfo(goodsId: string): PaymentGoodsPriceInfo | null {
    // Null sends getGoodsPriceInfo of PlatformBase on to the configured price table.
    return this.adapter.getInternalGoodsPriceInfo(goodsId);
  }
  override openQuestionnaire(url: string): void {
    this.adapter.openQuestionnaire(url);
  }
  override AdvertTrack(eventName: string, value = "", extra = ""): void {
    // Omitted values have become empty strings by this point, so the adapter gets three arguments.
    this.adapter.AdvertTrack(eventName, value, extra);
  }
  override setLanguage(languageType: number): void {
    this.adapter.setLanguage(languageType);
  }
  override isHasSdkLogout(): boolean {
    return this.adapter.isHasSdkLogout();
  }
  /** Asked of the adapter too, so an SDK that can delete accounts gets its settings button. */
  override isHasDeleteSdkAccount(): boolean {
    return this.adapter.isHasDeleteSdkAccount();
  }
  override deleteSdkAccount(callback?: (() => void) | null): void {
    this.adapter.deleteSdkAccount(callback);
  }
}
