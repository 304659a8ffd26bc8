/*
 * Chooses one platform object for the run and answers platform questions for the rest of the game,
 * mostly by delegating to that object or to an injected service. Start-up has two steps:
 * initialisation picks the platform and reads launch parameters, then the finishing step restores
 * frame rate and screen shape through their setters and calls the platform's onInitFinish. Those
 * setters store the value, apply it to the runtime and announce it to the UI in one go. The hub's
 * dots are recomputed from local storage and the newest update time after each change. Services
 * may be null, and most calls then do nothing or return a fallback, while kickOutUser and
 * reqGameCenterInfo throw.
 */
import type { WndClass, WndOpenArgs } from "../../ui/base/UIWndCtrl";
import type { ArgsWndName, WndArgsByName } from "../../ui/core/WndArgsByName";
import { Canvas, Node, ResolutionPolicy, sys, UITransform, Vec3 } from "../../engine";
import { UIObject, UIRoot } from "../../uikit";
import { Injection, QLClass } from "../../framework/Attributes";
import { IGameManager } from "../../framework/base/IGameManager";
import { Dev } from "../../framework/Dev";
import { globalConfig } from "../../framework/globalConfig";
import type { LanguageManager } from "../../config/language/LanguageManager";
import type { ConfigDataModel } from "../../config/ConfigDataModel";
import type { ConfigTables } from "../../config/ConfigTables";
import type { eFollowType, eQuickLoginType, Follow, GameHubTask, QuickLogin } from "../../config/schema/GameHubConf";
import type { PaymentGoods } from "../../config/schema/RmbGiftPackConf";
import type { Subscribe } from "../../config/schema/SubscribeConf";
import { GameStateManager } from "../../framework/state/GameStateManager";
import type { NetworkManager } from "../../net/channel/NetworkManager";
import type { RedDotManager } from "../../ui/reddot/RedDotManager";
import type { FGUIManager } from "../../ui/manager/FGUIManager";
import { CommunityWelfare } from "../contracts/CommunityWelfare";
import { PlatformFunctions } from "../contracts/PlatformFunctions";
import { PlayerAccount } from "../contracts/PlayerAccount";
import { PlayerParams } from "../contracts/PlayerParams";
import type { SettingManager } from "../../framework/setting/SettingManager";
import type { HttpManager } from "../../net/http/HttpManager";
import type { SoundManager } from "../../ui/sound/SoundManager";
import type { UserAPI } from "../login/UserAPI";
import { LocalKeys } from "../../framework/storage/LocalKeys";
import { LocalStorageUtil } from "../../framework/storage/LocalStorageUtil";
import { QLClassDataBase } from "../../framework/QLClassDataBase";
import { WiringError } from "../../framework/ServiceId";
import { ConfirmWnd } from "../../ui/common/ConfirmWnd";
import { eUnLockFunctionType } from "../../config/schema/UnLockFunctionConf";
import { OrthCameraFixedWithScreen } from "../../render/camera/OrthCameraFixedWithScreen";
import { MainGameUIEvent } from "../../ui/core/MainGameUIEvent";
import { TipsType } from "../../ui/core/UIConstant";
import { RedDotPath } from "../../ui/reddot/RedDotPath";
import { AndroidPlatform } from "./AndroidPlatform";
import { EnumChannel } from "./EnumChannel";
import { IosPlatform } from "./IosPlatform";
import type { PlatformBase, SDKParam, SubscribeCallback } from "./PlatformBase";
import { RateLevel } from "./PlatformConstants";
import type { PlatformLaunchInfo } from "./PlatformLaunchInfo";
import { PlatformRuntimeHost } from "./PlatformRuntime";
import { WebPlatform } from "./WebPlatform";
import type { PlatformHooks } from "../../framework/contracts/PlatformHooks";
import type { CustomerHelp } from "../../ui/contracts/CustomerHelp";
import type { LanguagePlatform } from "../../config/contracts/LanguageServices";
import type { PlatformScreen } from "../../ui/contracts/PlatformScreen";
import type { ReconnectAccount } from "../../net/contracts/ReconnectIdentity";

/** Entries of the community hub whose "seen" flags are kept per player. */
export type CommunityRedKey = "GameCenter" | "QuickLaunch" | "PlayerGroup" | "Subscribe" | "OfficialAccount";

/**
 * A key that is absent means unseen and 1 means seen. Having any record at all also matters to
 * checkCommunityRed, which shows every sub-dot while none exists.
 */
type CommunityChildRed = Partial<Record<CommunityRedKey, number>>;

/** The window width over height above which the screen counts as wide. */
const WIDE_SCREEN_RATIO = 719 / 1584;

/**
 * The platform receives the manager in its constructor, at a moment when the manager's own
 * platform field is still null.
 */
type PlatformClass = new (mgr: PlatformManager) => PlatformBase;

/**
 * The one way to the platform the game runs on: chooses the platform object at start and keeps it for the run,
 * and holds the platform-wide services (launch parameters, frame rate, wide screen, the community hub's dots).
 */
@QLClass("PlatformManager")
export class PlatformManager
  extends IGameManager
  implements PlatformHooks, LanguagePlatform, CustomerHelp, ReconnectAccount, PlatformScreen
{
  /**
   * Injected fields start as null and are read with optional chaining, so a partly wired manager
   * still works for whatever does not depend on the absent service.
   */
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;
  @Injection(PlayerAccount) playerManager: PlayerAccount | null = null;
  @Injection(PlayerParams) playerDataModel: PlayerParams | null = null;
  @Injection("UserAPI") userAPI: UserAPI | null = null;
  @Injection("LanguageManager") languageManager: LanguageManager | null = null;
  @Injection(CommunityWelfare) communityWelfareDataModel: CommunityWelfare | null = null;
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;
  @Injection("RedDotManager") redDotManager: RedDotManager | null = null;
  @Injection(PlatformFunctions) functionManager: PlatformFunctions | null = null;
  @Injection("SettingManager") settingManager: SettingManager | null = null;
  @Injection("HttpManager") httpManager: HttpManager | null = null;
  @Injection("SoundManager") soundManager: SoundManager | null = null;
  @Injection("NetworkManager") networkManager: NetworkManager | null = null;
  // Injected with the rest of the platform's services, though no platform object or adapter calls them yet.
  @Injection("ActivityAPI") activityAPI: unknown = null;
  @Injection("BattleManager") battleMgr: unknown = null;

  /**
   * Filled once by OnInitialization and not replaced afterwards.
   */
  private _platform: PlatformBase | null = null;
  private _rateLevel = RateLevel.High;
  private _isWideScreen = false;
  /**
   * Filled from the page query, so it stays empty on native Android and in the mini-game runtime.
   * A key may map to an empty string.
   */
  readonly launchParam = new Map<string, string>();
  /**
   * Read only when a rate is assigned. Changing it later does not alter the running rate until
   * rateLevel is set again.
   */
  isLowPowerModeEnabled?: boolean;
  isFirstLogin = true;
  /**
   * Newest update time fetched in this run; it only grows. It starts at 0, which means nothing has
   * been fetched, and is saved only when the player acknowledges it.
   */
  gameCenterUpdateTime = 0;

  /**
   * The cast hides the null that is there before OnInitialization, so callers may use this only
   * once the manager is initialised.
   */
  get platform(): PlatformBase {
    return this._platform as PlatformBase;
  }

  // ---- platform tests ----

  get isWeChat(): boolean {
    // Goes by the runtime and not the OS, so it holds on Android and iPhone alike.
    return sys.platform === sys.Platform.MINI_GAME;
  }

  get isNativeAndroid(): boolean {
    return sys.isNative && sys.os === sys.OS.ANDROID;
  }

  /**
   * Means neither mini-game nor native Android. A native iOS or macOS app therefore counts as web
   * here and has its page query read too.
   */
  get isWeb(): boolean {
    return !this.isWeChat && !this.isNativeAndroid;
  }

  get isIos(): boolean {
    return this._platform?.isIos ?? false;
  }

  /**
   * An unset channel counts as Quillon. The launch key needs no value: a query of just oversea is
   * enough on any channel.
   */
  get isOverSea(): boolean {
    return (globalConfig.channel || EnumChannel.Quillon) === EnumChannel.Zentari || this.HasLaunchParam("oversea");
  }

  // ---- lifecycle ----

  protected override async OnInitialization(_params: unknown[]): Promise<void> {
    // The guard keeps the existing platform object, and the state it holds, if initialisation runs
    // again. Parameters are parsed afterwards, so a platform constructor sees an empty
    // launchParam.
    if (!this._platform) this._platform = new (this.choosePlatform())(this);
    this.parseLaunchParam();
  }

  protected override OnInitializationFinish(): void {
    const stored = this.settingManager?.GetLocalStorageItem("Rate_Level");
    // Only the exact numbers 30 and 60 are accepted; null, the text "60" or any other value
    // becomes 60. Going through the setter also writes the result back, so the first start already
    // leaves a stored rate.
    this.rateLevel = stored === RateLevel.Low || stored === RateLevel.High ? stored : RateLevel.High;
    // Asks for existence and not for the value, so a stored false is respected as a choice and the
    // window is not measured.
    if (this.settingManager?.HasLocalStorageItem("WideScreen")) {
      this.isWideScreen = this.settingManager.GetLocalStorageItem("WideScreen") === true;
    } else {
      const { width, height } = PlatformRuntimeHost.current.windowSize();
      // The height test avoids dividing by zero when the window has no size yet. A 1080 x 2376
      // window gives about 0.4545 against a limit of about 0.4539 and is wide; 1080 x 2400 gives
      // 0.45, and then nothing is stored.
      if (height > 0 && width / height > WIDE_SCREEN_RATIO) this.isWideScreen = true;
    }
    // Comes last so that the platform's hook finds the frame rate and screen shape already
    // settled.
    this._platform?.onInitFinish();
  }

  protected OnDispose(): void {}

  private choosePlatform(): PlatformClass {
    // Can stand first because it requires sys.isNative along with the OS; the mini-game test below
    // is what must precede the iOS test.
    if (this.isNativeAndroid) return AndroidPlatform;
    // Before the OS test: the mini-game on an iPhone is still the mini-game.
    // The mini-game platform registers itself by name: a build without the mini-game channel leaves it out.
    if (this.isWeChat) {
      const wx = QLClassDataBase.instance.GetClassType<PlatformClass>("WxPlatform");
      if (wx) return wx;
      Dev.Log(Dev.Channel.Game, "WxPlatform is not available; the web platform serves the mini-game runtime");
      return WebPlatform;
    }
    // Looks at the OS alone, so it matches whether or not sys.isNative is set, once the mini-game
    // runtime has been ruled out.
    if (sys.os === sys.OS.IOS || sys.os === sys.OS.MACOS) return IosPlatform;
    return WebPlatform;
  }

  private parseLaunchParam(): void {
    if (!this.isWeb) return;
    const query = PlatformRuntimeHost.current.pageQuery();
    if (!query) return;
    // Iteration yields decoded pairs in order and set overwrites, so for a=1&a=2 the last value,
    // 2, remains.
    for (const [key, value] of new URLSearchParams(query)) this.launchParam.set(key, value);
  }

  // ---- frame rate and wide screen ----

  get rateLevel(): RateLevel {
    return this._rateLevel;
  }

  set rateLevel(value: RateLevel) {
    // Lowering happens before anything is stored or applied, so storage, runtime and listeners all
    // see 30 when 60 was asked for. A request for 30 passes through without the tip.
    if (value === RateLevel.High && this.isLowPowerModeEnabled) {
      value = RateLevel.Low;
      this.showToastByKey("low_power_mode_tip");
    }
    this._rateLevel = value;
    this.settingManager?.SetLocalStorageItem("Rate_Level", value);
    this.setFpsLevel(value);
    // Sent last, so a listener that reads rateLevel gets the new value.
    this.dispatchUI(MainGameUIEvent.Rate_Turn_Update);
  }

  get isWideScreen(): boolean {
    return this._isWideScreen;
  }

  /**
   * The camera flag and the resolution policy both depend on this value and are changed together,
   * so the 3D view and the UI are fitted by the same rule. Assigning also stores the choice, which
   * ends the automatic measurement at later starts.
   */
  set isWideScreen(value: boolean) {
    this._isWideScreen = value;
    this.settingManager?.SetLocalStorageItem("WideScreen", value);
    OrthCameraFixedWithScreen.UseFixedByWidth = value;
    PlatformRuntimeHost.current.setResolutionPolicy(
      value ? ResolutionPolicy.FIXED_HEIGHT : ResolutionPolicy.FIXED_WIDTH,
    );
    this.dispatchUI(MainGameUIEvent.WideScreen_Update);
  }

  /**
   * Applies a rate to the runtime without storing it, without the low-power check and without an
   * event; rateLevel keeps its former value.
   */
  setFpsLevel(fps: number): void {
    PlatformRuntimeHost.current.setFrameRate(fps);
  }

  // ---- launch and account ----

  getLaunchParam(key: string): string | undefined {
    return this.launchParam.get(key);
  }

  /**
   * Tells a key with an empty value from an absent one, which a truth test on getLaunchParam
   * cannot do.
   */
  HasLaunchParam(key: string): boolean {
    return this.launchParam.has(key);
  }

  getPlatformUserId(): string {
    return this._platform?.userInfo.userId ?? "";
  }

  getAuthorCode(): string {
    return this._platform?.userInfo.authorCode ?? "";
  }

  getSdkParams(): SDKParam[] {
    return this._platform?.getSdkParam() ?? [];
  }

  getLaunchInfo(): PlatformLaunchInfo | undefined {
    return this._platform?.launchInfo;
  }

  /** Drops the player to the login window behind a confirm-only dialog with `text`. */
  kickOutUser(text: string): void {
    // Cut before the dialog appears, so the session ends even if the player never confirms.
    this.networkManager?.ShutdownMainChannel();
    // Runs on confirmation. The game state logs out before the platform does, the same order as in
    // forceLogout.
    const onConfirm = (): void => {
      this.gameStateLogout();
      this._platform?.logout();
    };
    const ui = this.fguiManager;
    if (!ui) throw new WiringError("PlatformManager: the window manager is not injected for the kick-out dialog");
    // With the dialog already showing, its text and handler are replaced through an event, so a
    // second kick-out does not stack another window.
    if (ui.IsWndOpened(ConfirmWnd)) {
      this.dispatchUI(MainGameUIEvent.SystemTipsInfo, TipsType.ONLEY_CONFIRM, text, onConfirm);
    } else {
      ui.OpenWnd(ConfirmWnd, TipsType.ONLEY_CONFIRM, text, onConfirm);
    }
  }

  /**
   * The path without a dialog: closes the connection and logs out at once, and marks the next
   * login as a first one.
   */
  forceLogout(): void {
    this.isFirstLogin = true;
    this.networkManager?.ShutdownMainChannel();
    this.gameStateLogout();
    this._platform?.logout();
  }

  clearLoginInfo(): void {
    this._platform?.clearLoginInfo();
  }

  processOnline(): void {
    this._platform?.processOnline();
  }

  CheckUseSystemFont(): boolean {
    return this._platform?.checkUseSystemFont() ?? false;
  }

  subscribe(
    types: number[],
    showHint = false,
    onAccept?: SubscribeCallback | null,
    onReject?: SubscribeCallback | null,
  ): void {
    this._platform?.subscribe(types, showHint, onAccept, onReject);
  }

  /** Captures the screen rectangle of a window part; the callbacks run when the platform delivers the image. */
  snapshot(
    node: Node | UIObject | null | undefined,
    onStart?: ((a?: unknown, b?: unknown) => void) | null,
    onDone?: ((image: unknown) => void) | null,
  ): void {
    // Both callbacks wait for the image and then run in order, start before done. A platform that
    // does not deliver, or any early return below, leaves both uncalled.
    const deliver = (image: unknown): void => {
      onStart?.(undefined, undefined);
      onDone?.(image);
    };
    if (node instanceof UIObject) {
      this.snapshotToolkitPart(node, deliver);
      return;
    }
    if (!node || !node.isValid) return;
    const transform = node.getComponent(UITransform);
    if (!transform) return;
    const camera = PlatformManager.canvasCameraOf(node);
    if (!camera) return;
    // Two opposite corners are enough because the box is axis-aligned; projecting both gives
    // position and size in screen pixels.
    const box = transform.getBoundingBoxToWorld();
    const lowerLeft = camera.worldToScreen(new Vec3(box.x, box.y, 0));
    const upperRight = camera.worldToScreen(new Vec3(box.x + box.width, box.y + box.height, 0));
    const h = PlatformRuntimeHost.current.windowSize().height;
    // Screen points count from the bottom while captureScreen expects the top-left corner, so y is
    // flipped from the upper edge: with a height of 2376 and an upper edge at 1050, y is 1326.
    this._platform?.captureScreen(
      lowerLeft.x,
      h - upperRight.y,
      upperRight.x - lowerLeft.x,
      upperRight.y - lowerLeft.y,
      deliver,
    );
  }

  /**
   * A toolkit part has no engine transform: its rectangle comes from the UI root, which spans the window with a
   * top-left origin, scaled to window pixels.
   */
  private snapshotToolkitPart(part: UIObject, deliver: (image: unknown) => void): void {
    // A part that is disposed or off the stage has no rectangle on screen, so nothing is captured
    // and no callback runs.
    if (part.isDisposed || !part.onStage) return;
    const rect = part.getGlobalRect();
    // One factor serves both axes. If the root is 720 units wide in a 1080-pixel window, it is
    // 1.5, and a part at x 100 is captured from pixel 150. No y flip is needed here, as both sides
    // count from the top.
    const scale = PlatformRuntimeHost.current.windowSize().width / UIRoot.inst.width;
    this._platform?.captureScreen(rect.x * scale, rect.y * scale, rect.width * scale, rect.height * scale, deliver);
  }

  private static canvasCameraOf(node: Node): { worldToScreen(p: Vec3): Vec3 } | null {
    // Climbs from the node itself towards the root and takes the nearest canvas that has a camera;
    // a canvas without one is passed over.
    for (let n: Node | null = node; n; n = n.parent) {
      const canvas = n.getComponent(Canvas);
      if (canvas?.cameraComponent) return canvas.cameraComponent;
    }
    return null;
  }

  // ---- questionnaires and the game hub ----

  getCurQuestionaire(): unknown {
    return this.communityWelfareDataModel?.getCurQuestionaire() ?? null;
  }

  jumpQuestionnaire(id: number, callback?: (() => void) | null): void {
    this.userAPI?.reqJumpToQuestionnaire(id, callback);
  }

  getQuestionnaireUrl(id: number, callback?: ((reply: { url?: string }) => void) | null): void {
    this.userAPI?.requestGetQuestionnaireUrl(id, callback);
  }

  /**
   * Returns nothing: it asks the platform to fetch, and the data is read separately through
   * getGameCenterDataByType.
   */
  syncGameCenterData(): void {
    this._platform?.getGameCenterData();
  }

  getGameCenterDataByType(type: number): unknown {
    return this.communityWelfareDataModel?.getGameCenterData().get(type) ?? null;
  }

  getGameCenterTaskInfo(): void {
    this.userAPI?.reqGetGameHubTaskInfo();
  }

  drawGameCenterReward(taskId: number): void {
    this.userAPI?.reqDrawGameHubReward(taskId);
  }

  /**
   * Gives an empty list while the tables are not loaded, so callers can iterate without a null
   * check.
   */
  getGameCenterTaskConfigs(): GameHubTask[] {
    return this.tables?.TbGameHubTask.getDataList() ?? [];
  }

  /** Fetches the game-hub list; the newest update time feeds the hub's dot. */
  reqGameCenterInfo(callback?: ((reply: any) => void) | null): void {
    const http = this.httpManager;
    // Throws instead of staying silent, since a caller waiting for the callback would otherwise
    // get no sign that no request was sent.
    if (!http) throw new WiringError("PlatformManager: HttpManager is not injected for gamehub/queryList");
    void http.httpGet(
      http.baseUrl + "/gamehub/queryList",
      (reply: any) => {
        // Any status other than 0, or a reply without one, ends here: the newest time, the dots
        // and the callback are all left alone.
        if (reply?.status !== 0) {
          Dev.LogError(Dev.Channel.Network, "gamehub/queryList error", reply);
          return;
        }
        for (const entry of Array.isArray(reply.data) ? reply.data : []) {
          // An entry without a usable time becomes NaN, which compares false and is skipped. Times
          // of 50, 120 and 90 leave 120, and an older list cannot lower it.
          const t = Number(entry?.updateTime);
          if (t > this.gameCenterUpdateTime) this.gameCenterUpdateTime = t;
        }
        // Runs before the callback, so the caller finds the dots already up to date.
        this.checkCommunityRed();
        callback?.(reply);
      },
      (reason: unknown) => Dev.LogError(Dev.Channel.Network, "gamehub/queryList error", reason),
    );
  }

  /**
   * Acknowledges the newest time for the current player. The check that follows compares strictly,
   * so the extra count disappears until a later time arrives.
   */
  setGameCenterUpdateTime(): void {
    LocalStorageUtil.setItem(LocalKeys.GAME_CENTER_UPDATE_TIME, this.gameCenterUpdateTime, this.playerId());
    this.checkCommunityRed();
  }

  /** With a key the hub entry is marked seen; without one the hub itself counts as seen until midnight. */
  setCommunityRed(key?: CommunityRedKey | null): void {
    const suffix = this.playerId();
    if (key) {
      const record = LocalStorageUtil.getItem<CommunityChildRed>(LocalKeys.COMMUNITY_CHILD_RED, suffix);
      // Works on a copy and starts from an empty object when nothing usable is stored, so earlier
      // marks are kept and the new key is added to them.
      const next: CommunityChildRed = record && typeof record === "object" ? { ...record } : {};
      next[key] = 1;
      LocalStorageUtil.setItem(LocalKeys.COMMUNITY_CHILD_RED, next, suffix);
    } else {
      LocalStorageUtil.setItemByExpired(LocalKeys.COMMUNITY_RED, 1, LocalStorageUtil.nextDayTime, suffix);
    }
    this.checkCommunityRed();
  }

  /**
   * Recomputes the dots from scratch out of the function locks, the player's seen record and the
   * newest update time. It keeps no state of its own, so it can be called after any change, as
   * often as needed.
   */
  checkCommunityRed(): void {
    // A hub that is locked, or whose function service is absent, clears its own dot and stops; the
    // sub-dots keep whatever they last had.
    if (!this.isFuncEnabled(eUnLockFunctionType.game_hub_welfare_limit)) {
      this.setRed(RedDotPath.Community, 0);
      return;
    }
    const suffix = this.playerId();
    const gameCenterOpen = this.communityWelfareDataModel?.gameCenterIsOpen === true;
    const record = LocalStorageUtil.getItem<CommunityChildRed>(LocalKeys.COMMUNITY_CHILD_RED, suffix);
    // These ones stand as long as the player has no record, so all four dots show even for locked
    // entries. The first setCommunityRed with a key creates the record, and from then on locks and
    // seen marks count.
    let gameCenter = 1;
    let quickLaunch = 1;
    let playerGroup = 1;
    let subscribe = 1;
    if (record && typeof record === "object") {
      // A closed game centre counts as nothing to see, the same as a seen one.
      gameCenter = !gameCenterOpen || record.GameCenter ? 0 : 1;
      quickLaunch = !this.isFuncEnabled(eUnLockFunctionType.game_hub_quick_limit) || record.QuickLaunch ? 0 : 1;
      playerGroup = !this.isFuncEnabled(eUnLockFunctionType.game_hub_group_limit) || record.PlayerGroup ? 0 : 1;
      subscribe = record.Subscribe ? 0 : 1;
    }
    // An absent or non-numeric entry becomes 0, so any fetched time above zero is then new.
    const acknowledged = Number(LocalStorageUtil.getItem(LocalKeys.GAME_CENTER_UPDATE_TIME, suffix)) || 0;
    // Comes on top of the unseen mark: an entry never opened, with time 120 fetched and 50
    // acknowledged, shows 2. Once marked seen it shows 1 until the time is acknowledged.
    if (gameCenterOpen && this.gameCenterUpdateTime > 0 && this.gameCenterUpdateTime > acknowledged) gameCenter += 1;
    this.setRed(RedDotPath.CommunityGameCenter, gameCenter);
    this.setRed(RedDotPath.CommunityQuickLaunch, quickLaunch);
    this.setRed(RedDotPath.CommunityPlayerGroup, playerGroup);
    this.setRed(RedDotPath.CommunitySubscribe, subscribe);
    // The hub's own dot is written only when all sub-dots are 0; while one is lit this method
    // leaves it alone. It then shows 1 until the hub is opened, and again after midnight when the
    // stored mark expires.
    if (gameCenter + quickLaunch + playerGroup + subscribe <= 0) {
      const seenToday = LocalStorageUtil.getItemByExpired(LocalKeys.COMMUNITY_RED, suffix);
      this.setRed(RedDotPath.Community, seenToday ? 0 : 1);
    }
  }

  // ---- configuration ----

  /** The configuration tables; none before the data model has loaded them. */
  get tables(): ConfigTables | null {
    return this.configDataModel?.tryGetConfigTables() ?? null;
  }

  getQuickLoginConfig(id: eQuickLoginType): QuickLogin | null {
    return this.tables?.TbQuickLogin.get(id) ?? null;
  }

  getSubscribeConfigList(): Subscribe[] {
    return this.tables?.TbSubscribe.getDataList() ?? [];
  }

  getFollowConfig(id: eFollowType): Follow | null {
    return this.tables?.TbFollow.get(id) ?? null;
  }

  /** The `TbPaymentGoods` row of a goods id, or none. */
  getPaymentGoodsRow(goodsId: string): PaymentGoods | null {
    return this.tables?.TbPaymentGoods.get(goodsId) ?? null;
  }

  // ---- helpers shared with the platform objects and adapters ----

  /** The user text of a global message key; the key itself without a language manager. */
  getText(key: string): string {
    // Only null or undefined falls back to the key; an empty translation is returned as it is.
    const text = this.languageManager?.GetGlobalMsgByKey(key);
    return text ?? key;
  }

  showToastByKey(key: string, seconds?: number): void {
    this.showToast(this.getText(key), seconds);
  }

  showToast(text: string, seconds?: number): void {
    this.fguiManager?.showToast(text, seconds);
  }

  /**
   * The type parameter ties the arguments to the window class, so a wrong argument list fails at
   * compile time. Without a window manager nothing opens.
   */
  openWnd<C extends WndClass>(cls: C, ...args: WndOpenArgs<C>): void {
    this.fguiManager?.OpenWnd(cls, ...args);
  }

  /** Opens a window of a feature above the platform by its registered name; an unknown name is a wiring error. */
  openWndByName<N extends ArgsWndName>(name: N, ...args: WndArgsByName[N]): void {
    this.fguiManager?.OpenNamedWnd(name, ...args);
  }

  /**
   * Events sent while no window manager is injected are dropped and not queued.
   */
  dispatchUI(event: string, ...args: unknown[]): void {
    this.fguiManager?.eventSystem.Dispatch(event, ...args);
  }

  private gameStateLogout(): void {
    // Looked up at the moment of logout and not injected like the other services; Require is used
    // because a logout cannot go on without the game state.
    this.game.mgr.Require(GameStateManager).Logout();
  }

  /**
   * Used as the storage suffix that separates players. It is null without an account service, and
   * reads and writes then share that same null suffix.
   */
  private playerId(): string | null {
    return this.playerManager?.getPlayerId() ?? null;
  }

  /**
   * The strict comparison makes an absent service count as locked.
   */
  private isFuncEnabled(type: number): boolean {
    return this.functionManager?.checkFuncEnable(type) === true;
  }

  private setRed(path: string, count: number): void {
    this.redDotManager?.setInvoke(path, count);
  }
}
