/*
 * Connects the game to the WeChat mini-game runtime and to a partner SDK, each read from its host
 * on use and possibly absent. Setup fills the state, registers the runtime and SDK listeners and
 * parses the launch query; `processOnline` then acts on that query once the player is online.
 * Login runs from the SDK to a server check of the author code, and the session key kept from it
 * later decrypts the game club data. Ads and shares keep their callbacks in fields until a later
 * event settles them: the ad's close or error, or the return to the game. Rectangles given in
 * design units are converted to the runtime's screen units before they are used for native buttons
 * or the open data context.
 */
import { QLClass } from "../../framework/Attributes";
import { Dev } from "../../framework/Dev";
import { ShareManager } from "../services/ShareManager";
import { DateUtils } from "../../framework/time/DateUtils";
import { EncryptUtil } from "../../net/EncryptUtil";
import r5Protos from "../../net/proto/server-protos";
import { NetRedact } from "../../net/util/NetRedact";
import { eShareType } from "../../config/schema/ShareConf";
import { MainGameUIEvent } from "../../ui/core/MainGameUIEvent";
import { TipsType } from "../../ui/core/UIConstant";
import {
  MiniGamePartnerSdkHost,
  PartnerSdkEventType,
  type MiniGamePartnerSdk,
  type PartnerSdkLogin,
} from "../minigame/MiniGamePartnerSdk";
import {
  miniGameError,
  MiniGameRuntimeHost,
  type MiniGameButton,
  type MiniGameLaunchOptions,
  type MiniGameRewardedVideoAd,
  type MiniGameRuntime,
  type MiniGameSetting,
} from "../minigame/MiniGameRuntime";
import { dravikSdkParams } from "../sdk/DravikAndroidSdk";
import { checkWebLogin, PendingLogin } from "../sdk/WebLoginCheck";
import { AdReportUtils } from "../services/AdReportUtils";
import { DotEventName } from "../services/DotEventName";
import { DotUtil } from "../services/DotUtil";
import {
  PlatformBase,
  type FailCallback,
  type OpenDataRect,
  type LoginCallback,
  type SDKParam,
  type SubscribeCallback,
  type SubscribeMessageCallback,
} from "./PlatformBase";
import { PlatformConstantKey } from "./PlatformConstants";
import { ConfirmWnd } from "../../ui/common/ConfirmWnd";
import { GameStateManager } from "../../framework/state/GameStateManager";
import type { WxShare } from "../../config/schema/ShareConf";

/** Launch scenes: a desktop shortcut, or the runtime's list of recently used programs. */
const DESKTOP_SCENES = new Set([1023, 1065, 1194]);
const APPLET_SCENES = new Set([1103, 1104]);
/**
 * Compared with the length of the finished query, after percent-encoding. A longer query makes the
 * share fail; it is not cut short.
 */
const MAX_SHARE_QUERY = 200;
const GAME_CLUB_SCOPE = "scope.gameClubData";
const GAME_CLUB_DATA_TYPES = [1, 4, 5, 6];
/** `eUltimateBattleStatisticalSourceType.Chat`: a season record opened from a shared card counts as a chat link. */
const STATISTICAL_SOURCE_CHAT = 1;

/**
 * Kept at module level and not on the instance, so a second platform object in the same process
 * does not report the transfer again.
 */
let jumpDotted = false;

/**
 * Every field is optional because `pay` receives an untyped order and casts it. Missing texts are
 * sent as empty strings and a missing price as 0.
 */
interface PaymentOrder {
  sdkGoodsId?: string;
  orderId?: string;
  appInfo?: string;
  baseInfo?: { goodsPrice?: number; name?: string } | null;
}

/**
 * Keeps the words "undefined" and "null" out of ids, queries and payloads. Other falsy values
 * survive: 0 becomes "0" and false becomes "false".
 */
function text(v: unknown): string {
  return v === undefined || v === null ? "" : String(v);
}

/** Dotted versions compared number by number: negative, zero or positive. */
export function compareVersion(a: string, b: string): number {
  // A part that is not a number counts as 0. Comparing numbers matters once a part has two digits:
  // "2.30.3" against "2.4" gives 30 - 4 = 26, so the first is newer, while a plain text comparison
  // would say the opposite.
  const pa = a.split(".").map((n) => Number(n) || 0);
  const pb = b.split(".").map((n) => Number(n) || 0);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    // The shorter version is padded with zeros, so "2.0" and "2.0.0" compare as equal.
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return d;
  }
  return 0;
}

/**
 * The WeChat mini-game platform: the partner SDK's login with the server's author-code check, the launch query
 * of shared cards, the user's profile and settings, and the runtime's ads, shares, payment, help, subscriptions,
 * game club and open data context.
 *
 * The base constructor runs `onInit` before this class's fields would be set, so the state is declared here and
 * made in `onInit`.
 */
@QLClass("WxPlatform")
export class WxPlatform extends PlatformBase {
  /** App id of the questionnaire mini-program; a build setting. */
  static questionAppId = "wx0000000000000000";

  /**
   * Holds the caller's login callback between `login` and the result, which can come from the
   * SDK's failure event or from the server's check.
   */
  declare private _login: PendingLogin;
  declare private _questionCb: (() => void) | null;
  declare wxSetting: MiniGameSetting;
  declare wxUserInfo: Record<string, unknown> | null;
  /**
   * Comes with the SDK's login data and is the key with which `getGameCenterData` decrypts its
   * answer.
   */
  declare private _sessionKey: string;
  /**
   * True while the author code of a successful SDK login is at hand. It lets `login` repeat just
   * the server check.
   */
  declare private _sdkLoggedIn: boolean;
  declare private _gameCenterBtn: MiniGameButton | null;
  /**
   * Set together with `_adClose` and `_isVideoPlaying` when an ad is opened, and reset together
   * with them in `destoryAd`.
   */
  declare private _curAd: MiniGameRewardedVideoAd | null;
  declare private _isVideoPlaying: boolean;
  /**
   * The very function object given to `onClose`. It is kept because `offClose` has to receive the
   * same reference to remove the listener.
   */
  declare private _adClose: ((result?: { isEnded?: boolean }) => void) | null;
  declare adSuccessCallback: (() => void) | null;
  declare adFailCallback: FailCallback | null;
  declare shareStartTime: number;
  declare shareTotalTime: number;
  declare shareSuccess: ((text?: string) => void) | null;
  declare shareFail: FailCallback | null;
  declare shareType: number | null;
  /**
   * Subscription status by template id. `getSetting` replaces the whole map with the runtime's,
   * and `subscribe` adds accepted answers in between.
   */
  declare private _subscribed: Record<string, string>;

  private get wx(): MiniGameRuntime | null {
    return MiniGameRuntimeHost.current;
  }

  private get dvwx(): MiniGamePartnerSdk | null {
    return MiniGamePartnerSdkHost.current;
  }

  // ---- start ----

  protected onInit(done?: () => void): void {
    // The state is set before any listener is registered, since the callbacks below read and write
    // these fields. `done` is called on both ways out, with or without the runtime.
    this._login = new PendingLogin();
    this._questionCb = null;
    this.wxSetting = { authSetting: {} };
    this.wxUserInfo = null;
    this._sessionKey = "";
    this._sdkLoggedIn = false;
    this._gameCenterBtn = null;
    this._curAd = null;
    this._isVideoPlaying = false;
    this._adClose = null;
    this.adSuccessCallback = null;
    this.adFailCallback = null;
    this.shareStartTime = 0;
    this.shareTotalTime = 0;
    this.shareSuccess = null;
    this.shareFail = null;
    this.shareType = null;
    this._subscribed = {};
    // The strict comparison turns a missing or otherwise typed stored value into false, so the
    // player counts as not yet asked for the profile.
    this.isGetAuth = this.mgr.settingManager?.GetLocalStorageItem("wx_is_get_auth") === true;

    const wx = this.wx;
    const dvwx = this.dvwx;
    this.userInfo.opId = r5Protos.SDKOpId.WEIXIN;
    this.userInfo.deviceId = dvwx?.getLocalUUID() ?? "";
    if (!wx) {
      Dev.Log(Dev.Channel.Game, "WxPlatform: the mini-game runtime is not installed; its services are skipped");
      done?.();
      return;
    }
    this.wxUpdate();
    this._statusBarHeight = this.calStatusBarHeight();
    // The answer arrives through a callback, so until then `checkScope` works on the empty
    // settings made above and returns false.
    this.getSetting();
    if (dvwx) {
      dvwx.listen(PartnerSdkEventType.SDK_LOGIN_SUCCESS, (data) => this.onLoginSuccess(data ?? {}));
      dvwx.listen(PartnerSdkEventType.SDK_LOGIN_FAIL, (err) => this.onLoginFail(err));
      dvwx.listen(PartnerSdkEventType.GAME_SHOW, () => this.onGameShow());
    } else Dev.Log(Dev.Channel.Game, "WxPlatform: the partner SDK is not installed; no SDK login");
    const options = wx.getLaunchOptionsSync();
    if (options) {
      // The scene is converted first because a Set matches without coercion: the text "1023" would
      // not be found among the numbers. For other scenes `quickLoginType` is left as it was.
      if (DESKTOP_SCENES.has(Number(options.scene))) this.quickLoginType = r5Protos.QuickLoginType.DESKTOP;
      else if (APPLET_SCENES.has(Number(options.scene))) this.quickLoginType = r5Protos.QuickLoginType.APPLET;
      this.dealLaunchQuery(options);
    }
    // Leaving the game is heard from the runtime, while coming back is heard from the partner
    // SDK's GAME_SHOW event.
    wx.onHide(() => this.mgr.dispatchUI(MainGameUIEvent.Game_Hide));
    wx.onMemoryWarning(() => {
      this.gc();
      wx.triggerGC();
    });
    wx.getBatteryInfo({
      success: (res) => {
        if (res.isLowPowerModeEnabled) {
          Dev.Log(Dev.Channel.Game, "isLowPowerModeEnabled");
          this.mgr.isLowPowerModeEnabled = true;
        }
      },
      fail: (err) => Dev.Log(Dev.Channel.Game, "getBatteryInfo fail", JSON.stringify(err)),
    });
    this.initShare();
    done?.();
  }

  private wxUpdate(): void {
    this.wx?.checkForUpdate(() => this.wx?.applyUpdate());
  }

  /** The runtime's status bar in design units. */
  private calStatusBarHeight(): number {
    const info = this.wx?.getSystemInfoSync();
    const screenHeight = Number(info?.screenHeight) || 0;
    // Scales by the ratio of design height to screen height and rounds up. A bar of 44 on a screen
    // 800 high with a visible height of 1600 gives 44 * 1600 / 800 = 88. A missing bar or screen
    // height gives 0, which also avoids dividing by zero.
    if (!info?.statusBarHeight || screenHeight <= 0) return 0;
    return Math.ceil((info.statusBarHeight * this.runtime.visibleHeight()) / screenHeight);
  }

  // ---- launch query ----

  dealLaunchQuery(options: MiniGameLaunchOptions | null | undefined): void {
    // Options without a query leave `launchInfo` as it was, so an earlier card still waiting to be
    // processed is not lost.
    const query = options?.query;
    if (!query) return;
    let inviter: unknown = query.sourcePlayerId;
    // The inviter may be packed inside a nested query text. From "a=1&sourcePlayerId=77" the loop
    // takes "77"; a repeated key would leave the last value. Just the inviter is looked up there:
    // the time and the source are read from the outer query.
    if ((inviter === undefined || inviter === null) && typeof query.query === "string") {
      for (const piece of query.query.split("&")) {
        const eq = piece.indexOf("=");
        if (eq >= 0 && piece.slice(0, eq) === "sourcePlayerId") inviter = piece.slice(eq + 1);
      }
    }
    const info = this.launchInfo;
    info.sourcePlayerId = inviter === undefined || inviter === null ? null : (inviter as string);
    info.inviteTime = Number(query.inviteTime) || 0;
    info.inviteType = Number(query.source) || 0;
    info.query = query;
    // Marks the card as waiting. It stays set until `processOnline` has handled the card, so a
    // card opened before the player is online is kept for a later call.
    info.needProcess = true;
    Dev.Log(Dev.Channel.Game, "dealLaunchQuery source", text(query.source), "param0", text(query.param0));
    // An absent inviter converts to 0 and text that is no number to NaN, and neither passes the
    // test. The card is then not processed from here, but remains marked for a later
    // `processOnline`.
    if (Number(info.sourcePlayerId) > 0) this.processOnline();
  }

  override processOnline(): void {
    const info = this.launchInfo;
    // Both conditions are needed: the flag makes each card count once, and the online check keeps
    // the flag set for another try when the player is not in yet.
    if (!info.needProcess || !this.isOnline()) return;
    // The first extra value that `share` appended to the query. It tells the report and record
    // windows what to open.
    const param0 = text(info.query?.param0);
    switch (info.inviteType) {
      case eShareType.episode_reporter:
      case eShareType.ultimate_reporter:
        this.mgr.openWndByName("BattleReporterWnd", param0);
        break;
      case eShareType.ultimate_battle_record:
        this.mgr.openWndByName("UltimateBattleMyInfoWnd", STATISTICAL_SOURCE_CHAT, param0);
        break;
      default:
        this.bindInviter();
    }
    // The card is tracked whichever branch ran, with the share type as its source.
    const dot: Record<string, unknown> = {};
    this.playerDot(dot);
    dot.proj_share_source = info.inviteType ?? 0;
    DotUtil.track(DotEventName.SHARE_CARD, dot);
    // Cleared last, so a further call for the same card returns at the top and neither opens the
    // window nor sends the report twice.
    info.needProcess = false;
  }

  /** An invitation from another player binds the two as friends; one's own card binds nothing. */
  private bindInviter(): void {
    const info = this.launchInfo;
    const inviter = text(info.sourcePlayerId);
    // "0" is treated like an absent inviter. Ids are compared as text because the one from the
    // query may be a string while the player's own may be a number.
    if (!inviter || inviter === "0" || inviter === text(this.mgr.playerManager?.getPlayerId())) return;
    this.mgr.userAPI?.reqBindFriend(inviter, Number(info.inviteTime ?? 0), Number(info.inviteType ?? 0));
  }

  private isOnline(): boolean {
    return this.mgr.game.mgr.Require(GameStateManager).CheckIsOnline();
  }

  /**
   * Passes the object to the player manager and returns that same object, not a copy.
   * `processOnline` therefore ignores the result, while other callers use it inline.
   */
  private playerDot<T extends Record<string, unknown>>(data: T): T {
    this.mgr.playerManager?.setDotEventDataUserInfo(data);
    return data;
  }

  // ---- login ----

  /** The partner SDK logs into WeChat (again after a logout); the server then checks its author code. */
  override login(_account: string, _password: string, callback?: LoginCallback | null): void {
    // The callback is registered before anything is started, so that a result arriving at once
    // still finds it.
    this._login.start(callback);
    // After an SDK login the kept author code is checked again without going back to the SDK, for
    // example when the first server check failed. `onLoginFail` and `logout` clear the flag and so
    // force a full login.
    if (this._sdkLoggedIn) this.runAuthCheck();
    else if (this.dvwx) this.dvwx.login();
    else this._login.end(1, this.mgr.getText("login_fail"));
  }

  onLoginSuccess(data: PartnerSdkLogin): void {
    // The data holds the session key and the author code, so it goes through the redactor before
    // it is logged.
    Dev.Log(Dev.Channel.Game, "onLoginSuccess", JSON.stringify(NetRedact.redact(data)));
    this._sessionKey = text(data.wxgame_session_key);
    this.userInfo.userId = text(data.userId);
    this.userInfo.openId = text(data.wxgame_openid);
    this.userInfo.unionId = text(data.wxgame_unionid);
    this.userInfo.authorCode = text(data.authorCode);
    // Set after the user fields are filled, because a later `login` relies on them being present
    // when the flag is true.
    this._sdkLoggedIn = true;
    const extra = this.wx?.getLaunchOptionsSync()?.referrerInfo?.extraData;
    // Only a strict true from the referring program counts, and the flag limits the report to one
    // per process even if the player logs in repeatedly.
    if (!jumpDotted && extra && extra.isJump === true) {
      Dev.Log(Dev.Channel.Game, "referrer extraData", JSON.stringify(extra));
      jumpDotted = true;
      DotUtil.track(DotEventName.TRANSFER_SUCCEED, { proj_user_id: this.userInfo.userId });
    }
    this.runAuthCheck();
  }

  onLoginFail(err?: unknown): void {
    this._sdkLoggedIn = false;
    // Falls back to the general login text when the error carries no message, so the caller has
    // something to show.
    const message = text(miniGameError(err)?.message ?? "");
    this._login.end(1, message || this.mgr.getText("login_fail"));
  }

  private runAuthCheck(): void {
    this.checkAuthCode(
      () => {
        // The login is ended before the profile is requested, so the player's answer to the
        // profile request does not hold up the login.
        this._login.end(0);
        this.getUserInfo();
      },
      (message) => this._login.end(1, message),
    );
  }

  checkAuthCode(onOk?: (() => void) | null, onFailed?: ((message: string) => void) | null): void {
    checkWebLogin(
      this.mgr,
      "/login/dravikLogin",
      { userId: text(this.userInfo.userId), authorCode: text(this.userInfo.authorCode) },
      () => onOk?.(),
      (message, refused) => {
        // Only an outright refusal is uploaded as a failed login stage. Other failures reach the
        // caller through `onFailed` without that report.
        if (refused) DotUtil.uploadLoginFail("login_fail_stage_authCode", message);
        onFailed?.(message);
      },
    );
  }

  /** The session key and the SDK's credentials live in memory only while the login does. */
  override logout(): void {
    super.logout();
    // The flag and the author code have to be cleared together: with the flag left true, the next
    // `login` would send an empty code to the server instead of asking the SDK for a new one.
    this._sessionKey = "";
    this._sdkLoggedIn = false;
    this.userInfo.authorCode = "";
  }

  override getSdkParam(): SDKParam[] {
    return dravikSdkParams(this.userInfo);
  }

  // ---- profile and settings ----

  getUserInfo(): void {
    const wx = this.wx;
    if (!wx) return;
    // Remembers in local storage that the player was asked, and `onInit` reads it back on the next
    // start. It also runs when the request fails, so a refusal is not followed by the same
    // question at every login.
    const markAsked = (): void => {
      this.isGetAuth = true;
      this.mgr.settingManager?.SetLocalStorageItem("wx_is_get_auth", true);
    };
    // With the scope already granted the profile is fetched directly and no button is needed. This
    // path does not look at `isGetAuth`, so the profile is refreshed after each successful login.
    if (this.wxSetting.authSetting?.[PlatformConstantKey.SCOPE_USERINFO]) {
      wx.getUserInfo({
        success: (res) => (this.wxUserInfo = res.userInfo ?? null),
        complete: markAsked,
      });
      return;
    }
    if (this.isGetAuth) return;
    wx.requirePrivacyAuthorize({
      success: () => {
        // The button is transparent and covers the whole screen, so the player's first tap
        // anywhere becomes the tap that requests the profile.
        const info = wx.getSystemInfoSync();
        const button = wx.createUserInfoButton({
          type: "text",
          text: "",
          style: {
            left: 0,
            top: 0,
            width: info.screenWidth ?? 0,
            height: info.screenHeight ?? 0,
            lineHeight: 40,
            backgroundColor: "#00000000",
            color: "#ffffff",
            textAlign: "center",
            fontSize: 16,
            borderRadius: 4,
          },
        });
        button.onTap((res) => {
          this.wxUserInfo = (res?.userInfo as Record<string, unknown>) ?? null;
          markAsked();
          // The button has to go after the first tap, whatever the answer was, or it would keep
          // lying over the game and catching taps.
          button.destroy();
        });
      },
      fail: markAsked,
    });
  }

  getSetting(): void {
    const wx = this.wx;
    wx?.getSetting({
      success: (res) => {
        this.wxSetting = res ?? { authSetting: {} };
        // A second request, because the template statuses come separately from the scopes. The
        // setting event is sent for each of the two answers, so listeners must cope with hearing
        // it twice.
        wx.getSubscribedTemplates({
          success: (map) => {
            // Copied because `subscribe` writes into this map, which must not change the runtime's
            // own object.
            this._subscribed = { ...map };
            this.mgr.dispatchUI(MainGameUIEvent.Wechat_Setting);
          },
        });
        this.mgr.dispatchUI(MainGameUIEvent.Wechat_Setting);
      },
      fail: (err) => Dev.Log(Dev.Channel.Game, "getSetting fail", JSON.stringify(err)),
    });
  }

  override checkScope(scope: string): boolean {
    return this.wxSetting.authSetting?.[scope] === true;
  }

  override authorize(scope: string, onGranted?: (() => void) | null, onDenied?: (() => void) | null): void {
    const wx = this.wx;
    if (!wx) {
      onDenied?.();
      return;
    }
    wx.authorize(scope, {
      success: () => {
        // Builds a new settings object with the scope added, so `checkScope` is true before
        // `onGranted` runs and without asking the runtime for the settings again.
        this.wxSetting = { authSetting: { ...this.wxSetting.authSetting, [scope]: true } };
        this.mgr.dispatchUI(MainGameUIEvent.Wechat_Setting);
        onGranted?.();
      },
      fail: () => onDenied?.(),
    });
  }

  override openSetting(onDone?: ((...a: unknown[]) => void) | null, onFailed?: ((...a: unknown[]) => void) | null) {
    const wx = this.wx;
    if (!wx) {
      onFailed?.();
      return;
    }
    wx.openSetting({
      success: (res) => {
        // An empty answer keeps the known settings, unlike `getSetting`, which falls back to an
        // empty set.
        this.wxSetting = res ?? this.wxSetting;
        this.mgr.dispatchUI(MainGameUIEvent.Wechat_Setting);
        onDone?.(res);
      },
      fail: (err) => onFailed?.(err),
    });
  }

  /** The game center is the hub of the runtime's game club: on this platform it is open to every player online. */
  override onOpenMainWnd(): void {
    const hub = this.mgr.communityWelfareDataModel;
    if (hub) hub.gameCenterIsOpen = true;
  }

  private onGameShow(): void {
    this.mgr.dispatchUI(MainGameUIEvent.Game_Show);
    // The kept type marks a pending share: a start time of 0 is a valid clock reading.
    if (this.shareType !== null) this.onShareFinish();
  }

  // ---- rewarded video ----

  private checkSdkVersion(version: string): boolean {
    // An unknown version counts as "0" and so fails every check made in this class. Features that
    // need a certain version are then treated as unavailable.
    return compareVersion(text(this.wx?.getSystemInfoSync().SDKVersion) || "0", version) >= 0;
  }

  override isHasAd(): boolean {
    return this.wx !== null;
  }

  override openAd(adType: number, onWatched?: (() => void) | null, onFailed?: FailCallback | null): void {
    const row = this.mgr.tables?.TbAdvertisement.get(adType);
    Dev.Log(Dev.Channel.Game, "openReawardAd type:", adType, row?.adUnitId);
    if (!this.isHasAd()) {
      this.reportAdFailure(onFailed, undefined);
      return;
    }
    this.openReawardAd(adType, text(row?.adUnitId), onWatched, onFailed);
  }

  /** Texts of ad failures, shown as a toast and handed to the caller. */
  private reportAdFailure(onFailed: FailCallback | null | undefined, code: number | undefined, _msg?: string): void {
    // Picks the text by code: 1 and 1000 to 1008 have their own, so 1003 gives
    // "video_errcode_1003"; 9999 means closed too early. Anything else, including no code at all,
    // keeps the general load error.
    let key = "ad_load_error";
    if (code === 1 || (code !== undefined && code >= 1000 && code <= 1008)) key = "video_errcode_" + code;
    else if (code === 9999) key = "ad_not_finish";
    const message = this.mgr.getText(key);
    this.mgr.showToast(message);
    onFailed?.(code, message);
  }

  openReawardAd(
    _adType: number,
    adUnitId: string,
    onWatched?: (() => void) | null,
    onFailed?: FailCallback | null,
  ): void {
    // Assumes that the runtime is present. `openAd` checks this through `isHasAd` before it calls
    // here, and any other caller has to do the same.
    const wx = this.wx as MiniGameRuntime;
    if (!this.checkSdkVersion("2.0.4")) {
      this.reportAdFailure(onFailed, undefined);
      return;
    }
    if (this._isVideoPlaying) {
      this.reportAdFailure(onFailed, 1);
      return;
    }
    if (this._curAd) {
      this.destoryAd();
      this.reportAdFailure(onFailed, 1);
      return;
    }
    const ad = wx.createRewardedVideoAd({ adUnitId, multiton: true });
    this._curAd = ad;
    // Wrapped in an arrow function so that `this` is right when the runtime calls it.
    this._adClose = (result) => this.onRewardedVideoAdClose(result);
    ad.onClose(this._adClose);
    // Set before `show`, so a second request made while the first ad is still loading is refused
    // with code 1.
    this._isVideoPlaying = true;
    this.adSuccessCallback = onWatched ?? null;
    this.adFailCallback = onFailed ?? null;
    // The first `show` can fail because the ad is not loaded yet, so it is loaded and shown once
    // more. Only a failure of that second round reaches the error handler.
    ad.show().catch(() =>
      ad
        .load()
        .then(() => ad.show())
        .catch((err) => this.onRewardedVideoAdError(err)),
    );
  }

  onRewardedVideoAdClose(result?: { isEnded?: boolean }): void {
    // The callbacks are taken out and the ad is destroyed before either callback runs. A callback
    // may therefore open the next ad at once without being refused as already playing or having
    // its own callbacks wiped.
    const success = this.adSuccessCallback;
    const fail = this.adFailCallback;
    this.adSuccessCallback = null;
    this.adFailCallback = null;
    this.destoryAd();
    // A runtime that reports no result counts every close as watched.
    if (!result || result.isEnded === undefined || result.isEnded) success?.();
    else this.reportAdFailure(fail, 9999);
  }

  onRewardedVideoAdError(err: unknown): void {
    const success = this.adSuccessCallback;
    const fail = this.adFailCallback;
    this.adSuccessCallback = null;
    this.adFailCallback = null;
    this.destoryAd();
    const e = miniGameError(err);
    // The server decides: an ad the network has no fill for counts as watched.
    if (e?.errCode === 1004) {
      success?.();
      return;
    }
    // Error objects name their code differently, so the fields are tried in turn. A 0 in
    // `errorCode` counts as no code, while a 0 in `errCode` is kept. With nothing usable the code
    // is 2, which shows the general load error.
    const code = e?.errCode ?? e?.err_code ?? (e?.errorCode || undefined) ?? 2;
    this.reportAdFailure(fail, code, e?.errMsg);
  }

  private destoryAd(): void {
    if (this._curAd) {
      // The listener is removed before the ad is destroyed, so a late close event cannot run the
      // handler for an ad that is already settled.
      if (this._adClose) this._curAd.offClose(this._adClose);
      this._curAd.destroy();
    }
    this._curAd = null;
    this._adClose = null;
    this._isVideoPlaying = false;
  }

  // ---- sharing ----

  private initShare(): void {
    const wx = this.wx;
    if (!wx) return;
    wx.showShareMenu({ menus: ["shareAppMessage"] });
    // Serves shares started from the runtime's own menu; shares started by the game go through
    // `share`.
    wx.onShareAppMessage(() => this.onShareAppMessage());
  }

  /**
   * A missing table or row gives an empty object, so a share still goes out, with an empty title
   * and no configured image.
   */
  private shareRow(shareType: number): Partial<WxShare> {
    return this.mgr.tables?.TbWxShare.get(shareType) ?? {};
  }

  private pickImage(row: Partial<WxShare>): { imageUrlId: string; imageUrl: string } {
    const ids = row.imgUrlId ?? [];
    // One index serves both lists, so the id and the address belong to the same picture: with
    // three ids and a random value of 0.5 it is floor(1.5) = 1. An empty list gives index 0, and
    // the missing entries become empty strings.
    const i = Math.floor(Math.random() * ids.length);
    return { imageUrlId: ids[i] ?? "", imageUrl: row.imgUrl?.[i] ?? "" };
  }

  /**
   * The keys written here are the ones `dealLaunchQuery` reads on the receiving side, where
   * `source` becomes the invite type. A renamed key has to change in both places. The time is sent
   * in whole seconds.
   */
  private inviteQuery(source: number): string {
    const playerId = text(this.mgr.playerManager?.getPlayerId());
    return `sourcePlayerId=${encodeURIComponent(playerId)}&inviteTime=${Math.floor(DateUtils.now() / 1000)}&source=${source}`;
  }

  override share(
    shareType: number,
    onShared?: ((text?: string) => void) | null,
    onFailed?: FailCallback | null,
    image?: string | null,
    ...extra: unknown[]
  ): void {
    const wx = this.wx;
    if (!wx) {
      onFailed?.(1, this.mgr.getText("share_fail_1"));
      return;
    }
    if (shareType !== this.shareType) this.shareTotalTime = 0;
    // `onShareFinish` measures the time away from this reading, so both have to use the same
    // clock.
    this.shareStartTime = wx.performanceNow();
    this.shareSuccess = onShared ?? null;
    this.shareFail = onFailed ?? null;
    this.shareType = shareType;
    let query = this.inviteQuery(shareType);
    // Extra values become `param0`, `param1` and so on, in the order given. They are encoded so
    // that an "&" or "=" inside a value does not split the query.
    extra.forEach((value, i) => (query += `&param${i}=${encodeURIComponent(text(value))}`));
    // Encoding can lengthen a value a lot: a Chinese character takes nine characters, so 30 of
    // them already take 270 and exceed the limit.
    if (query.length > MAX_SHARE_QUERY) {
      const message = this.mgr.getText("share_fail_1");
      this.mgr.showToast(message);
      const fail = this.shareFail;
      // The pending share is dropped before the callback runs, so the next return to the game does
      // not settle a share that was never sent. That is why the callback is first copied to a
      // local variable.
      this.clearShare();
      this.shareTotalTime = 0;
      fail?.(1, message);
      return;
    }
    const row = this.shareRow(shareType);
    const picked = this.pickImage(row);
    Dev.Log(Dev.Channel.Game, "share", shareType, picked.imageUrlId, picked.imageUrl, image ?? "", query);
    // A picture supplied by the caller is used on phones only. On other platforms the card takes a
    // configured picture from the share table.
    const onPhone = ["ios", "android"].includes(wx.getSystemInfoSync().platform);
    const givenImage = onPhone ? image : null;
    AdReportUtils.ShareAppMessage();
    if (givenImage) wx.shareAppMessage({ title: row.title ?? "", query, imageUrl: givenImage });
    else wx.shareAppMessage({ title: row.title ?? "", query, ...picked });
  }

  /**
   * Leaves `shareTotalTime` alone, because `onShareFinish` still compares it after clearing the
   * rest.
   */
  private clearShare(): void {
    this.shareStartTime = 0;
    this.shareSuccess = null;
    this.shareFail = null;
    this.shareType = null;
  }

  /** Back in the game after a share: it counts once the player was away long enough. */
  onShareFinish(): void {
    const wx = this.wx;
    if (!wx || this.shareType === null) {
      this.clearShare();
      return;
    }
    // The share call reports no result here, so the time away stands in for one. Leaving at 1000
    // and returning at 4500 adds 3500, which is enough if 3000 is required.
    this.shareTotalTime += wx.performanceNow() - this.shareStartTime;
    // A missing or unreadable setting counts as 0, and then any return to the game makes the share
    // count.
    const need = Number(this.mgr.tables?.TbGlobalVariables.get("share_need_time")?.configValue) || 0;
    // Callbacks and row are read before `clearShare` empties the fields, and the fields are
    // emptied before a callback runs, so a callback can start a new share.
    const success = this.shareSuccess;
    const fail = this.shareFail;
    const row = this.shareRow(this.shareType);
    this.clearShare();
    if (this.shareTotalTime >= need) {
      this.shareTotalTime = 0;
      success?.();
      return;
    }
    // For rows with this mark, a return that came too early ends quietly, without the failure
    // callback.
    if (row.onlyShare) return;
    // The text holds several wordings separated by "|", and one is picked at random.
    const pieces = this.mgr.getText("share_fail_2").split("|");
    fail?.(2, pieces[Math.floor(Math.random() * pieces.length)] ?? "");
  }

  /**
   * Returns the card to the runtime instead of sending it. It records no pending share of its own,
   * so no time is measured and no callback follows.
   */
  onShareAppMessage(): Record<string, unknown> {
    AdReportUtils.ShareAppMessage();
    const row = this.shareRow(eShareType.normal_share);
    const picked = this.pickImage(row);
    const query = this.inviteQuery(1);
    this.mgr.game.mgr.Get(ShareManager)?.dotShareInvite(eShareType.normal_share);
    return { title: row.title ?? "", ...picked, query };
  }

  // ---- payment and help ----

  /** Hands the order to the runtime's payment; completion is called only where the runtime reports it at once. */
  override pay(order: unknown, callback?: (() => void) | null): void {
    const wx = this.wx;
    if (!wx) return;
    const o = (order ?? {}) as PaymentOrder;
    const price = Number(o.baseInfo?.goodsPrice) || 0;
    const name = text(o.baseInfo?.name);
    const platform = wx.getSystemInfoSync().platform;
    // On iOS the order goes into a customer service conversation. `callback` is not called on this
    // path, so the caller cannot wait for it there.
    if (platform === "ios") {
      this.payWithServiceConversation(text(o.sdkGoodsId), text(o.orderId), price, name, text(o.appInfo));
      return;
    }
    const payload = {
      prodId: text(o.sdkGoodsId),
      prodPrice: String(price),
      prodName: name,
      prodOrderId: text(o.orderId),
      appInfo: text(o.appInfo),
      chargeType: platform === "mac" ? "wxwap" : "wxapp.iap.v2",
    };
    Dev.Log(Dev.Channel.Game, "pay", JSON.stringify(payload));
    const dvwx = this.dvwx;
    if (!dvwx) {
      Dev.Log(Dev.Channel.Game, "Skip pay: the partner SDK is not installed");
      return;
    }
    dvwx.pay(payload, (answer) => {
      // A refused payment is only logged. The callback stands for success and carries no error.
      if (answer.code !== 0) {
        Dev.Log(Dev.Channel.Game, "pay answer", answer.code, answer.msg ?? "");
        return;
      }
      // Some answers carry a QR code, which is opened as a picture for the player. The callback
      // below runs without waiting for the preview and whether or not it opens.
      const qr = answer.data?.qrCode;
      if (qr) {
        wx.previewImage({
          current: qr,
          urls: [qr],
          success: () => Dev.Log(Dev.Channel.Game, "previewImage ok"),
          fail: (e) => Dev.Log(Dev.Channel.Game, "previewImage fail", JSON.stringify(e)),
        });
      }
      callback?.();
    });
  }

  payWithServiceConversation(goodsId: string, orderId: string, price: number, name: string, appInfo: string): void {
    // The order travels as JSON in the conversation's session text. The price stays a number here,
    // while the SDK's payload carries it as text.
    const sessionFrom = JSON.stringify({
      fzTrue: 0,
      prodId: goodsId,
      prodName: name,
      prodPrice: price,
      userId: text(this.userInfo.userId),
      appInfo,
      prodOrderId: orderId,
    });
    Dev.Log(Dev.Channel.Game, "payWithServiceConversation", sessionFrom);
    this.wx?.openCustomerServiceConversation({
      sessionFrom,
      showMessageCard: true,
      fail: (err) => {
        Dev.LogWarning(Dev.Channel.Game, "openCustomerServiceConversation fail", JSON.stringify(err));
        this.mgr.showToastByKey("RECHARGE_IOS_LIMIT");
      },
    });
  }

  override isHasAiHelp(): boolean {
    return this.wx !== null;
  }

  override openAiHelp(): void {
    const sessionFrom = JSON.stringify({
      userId: text(this.userInfo.userId),
      roleId: text(this.mgr.playerManager?.getPlayerId()),
      mark: "wx_game_aihelp",
    });
    this.wx?.openCustomerServiceConversation({
      sessionFrom,
      showMessageCard: true,
      fail: () => this.mgr.showToastByKey("open_aihelp_fail"),
    });
  }

  override openQuestionnaire(path: string, onDone?: (() => void) | null): void {
    this._questionCb = onDone ?? null;
    this.wx?.navigateToMiniProgram({
      appId: WxPlatform.questionAppId,
      path,
      // Runs whether the jump succeeded or failed, so `onDone` says that the attempt is over, not
      // that the questionnaire was filled in. The field is emptied before the call, so the
      // callback runs once.
      complete: () => {
        const cb = this._questionCb;
        this._questionCb = null;
        cb?.();
      },
    });
  }

  // ---- subscriptions ----

  override subscribe(
    types: number[],
    showTips = false,
    onAccept?: SubscribeCallback | null,
    onReject?: SubscribeCallback | null,
  ): void {
    // Ordinary templates and system messages need different runtime requests, so the types are
    // sorted into two lists. Types without a table row are skipped, and each one found is tracked
    // as asked for.
    const templates: string[] = [];
    const systems: string[] = [];
    for (const type of types) {
      const row = this.mgr.tables?.TbSubscribe.get(type);
      if (!row) continue;
      const dot = this.playerDot<Record<string, unknown>>({ proj_subscribe_type: row.wxTemplateId });
      DotUtil.track(DotEventName.SUBSCRIBE_TRIG, dot);
      (row.isSystem ? systems : templates).push(row.wxTemplateId);
    }
    // A list with nothing in it counts as answered from the start; otherwise the hint would wait
    // for a request that is never made.
    let templatesAnswered = templates.length === 0;
    let systemsAnswered = systems.length === 0;
    let tips = showTips;
    const checkTips = (): void => {
      // The hint towards the settings opens after both requests have answered and only if nothing
      // was accepted, since a single acceptance sets `tips` to false.
      if (!templatesAnswered || !systemsAnswered || !tips) return;
      this.mgr.openWnd(ConfirmWnd, TipsType.ONLEY_CONFIRM, this.mgr.getText("TIPS_SUBSCRIBE"), () =>
        this.openSetting(),
      );
    };
    // Takes the requested ids first and returns the callback for that request, because the result
    // is looked up id by id. If the whole request fails, neither `onAccept` nor `onReject` is
    // called, but the hint can still open.
    const onAnswer = (ids: string[]) => (code: number, message: string, result?: unknown) => {
      if (code === 0) {
        const answers = (result ?? {}) as Record<string, unknown>;
        for (const id of ids) {
          const answer = text(answers[id]);
          // Rejection is tested first and gives 2, acceptance gives 1, anything else or a missing
          // answer gives 0. A 0 is still reported through `onReject`, since only acceptance counts
          // as a yes.
          const choose = answer.includes("reject") ? 2 : answer.includes("accept") ? 1 : 0;
          const dot = this.playerDot<Record<string, unknown>>({ proj_subscribe_type: id, proj_choose: choose });
          DotUtil.track(DotEventName.SUBSCRIBE_CHOOSE, dot);
          if (answer.includes("accept")) {
            tips = false;
            // Recorded at once, so `checkSubscribe` is already true when `onAccept` runs.
            this._subscribed[id] = "accept";
            onAccept?.(id);
          } else onReject?.(id);
          Dev.Log(Dev.Channel.Game, "subscribe answer", code, message, id, answer);
        }
      } else Dev.Log(Dev.Channel.Game, "subscribe failed", code, message);
    };
    if (templates.length > 0) {
      this.requestSubscribeMessage(templates, (code, message, result) => {
        // The flag is set before the answers are handled and the hint is checked after them,
        // because handling an acceptance is what turns the hint off.
        templatesAnswered = true;
        onAnswer(templates)(code, message, result);
        checkTips();
      });
    }
    if (systems.length > 0) {
      this.requestSystemSubscribeMessage(systems, (code, message, result) => {
        systemsAnswered = true;
        onAnswer(systems)(code, message, result);
        checkTips();
      });
    }
  }

  override requestSubscribeMessage(ids: string[], callback?: SubscribeMessageCallback | null): void {
    this.wx?.requestSubscribeMessage(ids, {
      success: (res) => callback?.(0, "requestSubscribeMessage:ok", res),
      fail: (err) => {
        const e = miniGameError(err);
        // An error without a code is passed on as 1, because `subscribe` reads 0 as success.
        callback?.(e?.errCode ?? 1, text(e?.errMsg));
      },
    });
  }

  override requestSystemSubscribeMessage(types: string[], callback?: SubscribeMessageCallback | null): void {
    const wx = this.wx;
    if (!wx || !this.checkSdkVersion("2.32.1")) return;
    wx.requestSubscribeSystemMessage(types, {
      success: (res) => {
        Dev.Log(Dev.Channel.Game, "requestSubscribeSystemMessage ok");
        // Reads the settings again, so that `_subscribed` is brought in line with what the runtime
        // now has stored.
        this.getSetting();
        callback?.(0, "requestSubscribeSystemMessage:ok", res);
      },
      fail: (err) => {
        const e = miniGameError(err);
        callback?.(e?.errCode ?? 1, text(e?.errMsg));
      },
    });
  }

  override checkSubscribe(templateId: string): boolean {
    return text(this._subscribed[templateId]).includes("accept");
  }

  // ---- game club ----

  override getGameCenterData(): void {
    // The club data is requested only after the scope is granted; a refusal shows a toast. The
    // answer is then decrypted, parsed and handed to the welfare model.
    this.authorize(
      GAME_CLUB_SCOPE,
      () =>
        this.wx?.getGameClubData(
          GAME_CLUB_DATA_TYPES.map((type) => ({ type })),
          {
            success: (res) => {
              try {
                // Needs the session key from `onLoginSuccess`, so it depends on an SDK login that
                // has not been ended by `logout`. Failed decryption and invalid JSON both end in
                // the catch below, which only logs.
                const json = JSON.parse(EncryptUtil.aesDecrypt(res.encryptedData, this._sessionKey, res.iv));
                const list = json?.dataList;
                // An empty or missing list is not passed on, so the model keeps the data it
                // already has.
                if (Array.isArray(list) && list.length > 0) {
                  this.mgr.communityWelfareDataModel?.setGameCenterData(list);
                }
              } catch (err) {
                Dev.Log(Dev.Channel.Game, "game club data unreadable", String(err));
              }
            },
            fail: (err) => Dev.Log(Dev.Channel.Game, "getGameClubData fail", JSON.stringify(err)),
          },
        ),
      () => this.mgr.showToastByKey("gameCenter_auth_fail"),
    );
  }

  private buttonStyle(x: number, y: number, width: number, height: number): Record<string, unknown> {
    const screenHeight = Number(this.wx?.getSystemInfoSync().screenHeight) || 1;
    // Design units per screen unit, the reverse of the status bar's conversion. With a visible
    // height of 1600 on a screen 800 high it is 2, so an x of 100 becomes 50. An unknown screen
    // height counts as 1 to avoid dividing by zero.
    const s = this.runtime.visibleHeight() / screenHeight;
    return {
      left: x / s,
      top: y / s,
      width: width / s,
      height: height / s,
      lineHeight: 40,
      backgroundColor: "#00000000",
      textAlign: "center",
      fontSize: 16,
      borderRadius: 4,
    };
  }

  override showGameCenterBtn(show: boolean, ...args: unknown[]): void {
    const [x, y, width, height] = args.map((a) => Number(a) || 0);
    if (!show) {
      this._gameCenterBtn?.hide();
      return;
    }
    // The button is made once and then hidden and shown again. Its style is changed in place, so
    // the runtime's own style object stays attached to the button.
    if (this._gameCenterBtn) {
      Object.assign(this._gameCenterBtn.style, this.buttonStyle(x, y, width, height));
      this._gameCenterBtn.show();
      return;
    }
    const button = this.wx?.createGameClubButton({
      type: "text",
      text: "",
      style: this.buttonStyle(x, y, width, height),
    });
    if (!button) return;
    this._gameCenterBtn = button;
    // Attached only when the button is created, so showing it again does not make one tap count
    // twice.
    button.onTap(() => DotUtil.track(DotEventName.ENTER_YOUXIQUAN_DIANJI, this.playerDot({})));
  }

  /**
   * Unlike `showGameCenterBtn`, this keeps no reference: the caller owns the button and moves it
   * through `updateGameCenterBtn`. A link needs version 2.30.3 or later, and null means that no
   * button was made.
   */
  override createGameCenterBtn(x: number, y: number, width: number, height: number, url?: string): unknown {
    if (url && !this.checkSdkVersion("2.30.3")) return null;
    const options = { type: "text" as const, text: "", style: this.buttonStyle(x, y, width, height) };
    return this.wx?.createGameClubButton(url ? { ...options, openlink: url } : options) ?? null;
  }

  override updateGameCenterBtn(button: unknown, x: number, y: number, width: number, height: number): void {
    // The button comes back untyped from the caller. Null, as `createGameCenterBtn` may have
    // returned, or an object without a style is ignored.
    const b = button as MiniGameButton | null;
    if (b?.style) Object.assign(b.style, this.buttonStyle(x, y, width, height));
  }

  // ---- open data context and cloud storage ----

  override postMessage(message: Record<string, unknown>, r?: OpenDataRect | null): void {
    const wx = this.wx;
    if (!wx) return;
    // The rectangle is written into the caller's own message object, replacing any x, y, width and
    // height in it. Without a rectangle the message goes out unchanged.
    if (r) {
      const v = wx.viewportRect();
      const s = this.runtime.visibleSize();
      const p = Number(wx.getSystemInfoSync().pixelRatio) || 1;
      message.x = ((v.width * r.x) / s.width + v.x) / p;
      // Turns a y counted from the bottom into one counted from the top, then divides by the pixel
      // ratio. With viewport and design height both 1334, a viewport offset of 0 and a ratio of 2,
      // a height of 300 at y 100 gives (1334 - 300 - 100) / 2 = 467.
      message.y = ((v.height * (s.height - r.height - r.y)) / s.height + v.y) / p;
      message.width = (v.width * r.width) / s.width / p;
      message.height = (v.height * r.height) / s.height / p;
    }
    wx.postOpenDataMessage(message);
  }

  override setUserCloudStorage(key: string, value: string): void {
    this.wx?.setUserCloudStorage([{ key, value }], {
      fail: (err) => Dev.Log(Dev.Channel.Game, "setUserCloudStorage fail", key, JSON.stringify(err)),
    });
  }

  override setFriendMessageQuery(query: string): void {
    this.wx?.setMessageToFriendQuery({ query });
  }

  // ---- device ----

  override copyString(value: string): boolean {
    const wx = this.wx;
    if (!wx) return false;
    // The result of the copy is not awaited, so true means that the request was handed to the
    // runtime.
    wx.setClipboardData(value, {});
    return true;
  }

  override captureScreen(x: number, y: number, width: number, height: number, callback: (image: unknown) => void) {
    const wx = this.wx;
    if (!wx) return;
    // The picture is written at the size of the captured area, without scaling. The callback
    // receives the path of a temporary file, not pixel data, and a failure is only logged.
    wx.canvasToTempFilePath(
      wx.screenCanvas(),
      { x, y, width, height, destWidth: width, destHeight: height },
      {
        success: (res) => callback(res.tempFilePath),
        fail: (err) => Dev.Log(Dev.Channel.Game, "captureScreen fail", JSON.stringify(err)),
      },
    );
  }

  override setKeepScreenOn(on: boolean): void {
    this.wx?.setKeepScreenOn(on);
  }
}

/** For tests: a new process, in which the transfer report has not been made. */
export function resetWxProcessFlags(): void {
  jumpDotted = false;
}
