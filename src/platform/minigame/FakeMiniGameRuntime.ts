/*
 * Plays the runtime's services from public fields that a test sets before the call, such as
 * `battery` or `privacyAgreed`. Unlike the inherited file methods, which answer in a later timer
 * turn, the services here call back before they return. What the caller did can be read afterwards
 * from `calls` or from lists such as `toasts`, `shares`, `buttons` and `ads`. Things a user or the
 * system would do are raised by the test, through `tap`, `close`, `emitHide` and
 * `emitMemoryWarning`.
 */
import { FakeMiniGameFileRuntime } from "./FakeMiniGameFileRuntime";
import type {
  MiniGameButton,
  MiniGameButtonOptions,
  MiniGameCallbacks,
  MiniGameLaunchOptions,
  MiniGameRewardedVideoAd,
  MiniGameRuntime,
  MiniGameSetting,
  MiniGameSystemInfo,
  RenderCanvas,
} from "./MiniGameRuntime";

/** A runtime button whose taps a test raises with `tap`. */
export class FakeMiniGameButton implements MiniGameButton {
  visible = true;
  destroyed = false;
  private readonly handlers: ((result: any) => void)[] = [];
  /**
   * `style` starts as a shallow copy, so moving or resizing the button leaves the options as they
   * were passed.
   */
  constructor(
    readonly options: MiniGameButtonOptions,
    public style: Record<string, unknown> = { ...options.style },
  ) {}
  onTap(handler: (result: any) => void): void {
    this.handlers.push(handler);
  }
  tap(result: unknown = {}): void {
    // Handlers run even while the button is hidden or destroyed; a test that cares must check
    // `visible` and `destroyed` itself.
    for (const h of [...this.handlers]) h(result);
  }
  show(): void {
    this.visible = true;
  }
  hide(): void {
    this.visible = false;
  }
  destroy(): void {
    this.destroyed = true;
  }
}

/** A rewarded video whose close a test raises with `close`; `show` and `load` fail while scripted to. */
export class FakeRewardedVideoAd implements MiniGameRewardedVideoAd {
  /**
   * How many of the next `show` calls reject. Each failure uses one up, so with 2 the third call
   * resolves.
   */
  showFails = 0;
  /**
   * Unlike `showFails`, this is not used up: `load` rejects until it is set back.
   */
  loadFails = false;
  shows = 0;
  destroyed = false;
  error: unknown = { errCode: 1001, errMsg: "no fill" };
  private readonly closeHandlers: ((result?: { isEnded?: boolean }) => void)[] = [];
  constructor(readonly adUnitId: string) {}
  onClose(handler: (result?: { isEnded?: boolean }) => void): void {
    this.closeHandlers.push(handler);
  }
  offClose(handler: (result?: { isEnded?: boolean }) => void): void {
    // Takes out the first match only, so a handler added twice still runs once; an unknown handler
    // is ignored.
    const i = this.closeHandlers.indexOf(handler);
    if (i >= 0) this.closeHandlers.splice(i, 1);
  }
  show(): Promise<unknown> {
    // Counted before the outcome is chosen, so failed attempts are included.
    this.shows++;
    if (this.showFails > 0) {
      this.showFails--;
      return Promise.reject(this.error);
    }
    return Promise.resolve();
  }
  load(): Promise<unknown> {
    return this.loadFails ? Promise.reject(this.error) : Promise.resolve();
  }
  destroy(): void {
    this.destroyed = true;
  }
  close(result?: { isEnded?: boolean }): void {
    // A handler may call `offClose` while it runs. On the live list [a, b], a removing itself
    // would shift b to index 0 and the loop would end without calling b; the copy prevents that.
    for (const h of [...this.closeHandlers]) h(result);
  }
}

/**
 * A scripted outcome: `ok` decides whether `value` goes to `success` or `error` goes to `fail`.
 */
type Answer<T> = { ok: true; value: T } | { ok: false; error: unknown };

/**
 * Calls exactly one of `success` and `fail`, then `complete`, all before returning. Each callback
 * may be absent.
 */
function answer<T>(callbacks: MiniGameCallbacks<T>, a: Answer<T>): void {
  if (a.ok) callbacks.success?.(a.value);
  else callbacks.fail?.(a.error);
  callbacks.complete?.();
}

/**
 * The mini-game runtime for headless runs and tests: files as in the file runtime; every service answers at once
 * from the scripted fields below and is recorded in `calls`.
 */
export class FakeMiniGameRuntime extends FakeMiniGameFileRuntime implements MiniGameRuntime {
  systemInfo: MiniGameSystemInfo = {
    platform: "android",
    SDKVersion: "3.3.0",
    screenWidth: 360,
    screenHeight: 792,
    pixelRatio: 3,
  };
  launchOptions: MiniGameLaunchOptions | null = { scene: 1001, query: {} };
  env = "release";
  /**
   * What `performanceNow` returns. No method here advances it, so a test moves time by assigning
   * it.
   */
  now = 0;
  battery: Answer<{ isLowPowerModeEnabled?: boolean }> = { ok: true, value: { isLowPowerModeEnabled: false } };
  setting: MiniGameSetting = { authSetting: {} };
  /** Scopes that `authorize` grants (and records in the settings). */
  readonly grantable = new Set<string>();
  openSettingWorks = true;
  userInfo: Answer<{ userInfo?: Record<string, unknown> }> = { ok: true, value: { userInfo: { nickName: "wx" } } };
  privacyAgreed = true;
  conversationWorks = true;
  subscribeAnswer: Answer<Record<string, string>> = { ok: true, value: {} };
  systemSubscribeAnswer: Answer<Record<string, string>> = { ok: true, value: {} };
  subscribedTemplates: Record<string, string> = {};
  /**
   * Starts as a failure, so a test that needs game club data must set an answer first.
   */
  gameClubAnswer: Answer<{ encryptedData: string; iv: string }> = { ok: false, error: { errMsg: "no data" } };
  viewport = { x: 0, y: 0, width: 1080, height: 2376 };
  readonly toasts: string[] = [];
  readonly buttons: FakeMiniGameButton[] = [];
  readonly ads: FakeRewardedVideoAd[] = [];
  readonly shares: Record<string, unknown>[] = [];
  readonly openDataMessages: Record<string, unknown>[] = [];
  readonly cloudStorage = new Map<string, string>();
  readonly clipboard: string[] = [];
  friendQuery: string | null = null;
  keepScreenOn = false;
  /**
   * Any number above 0 means an update is ready. `checkForUpdate` does not count it down, so every
   * check reports it again.
   */
  updates = 0;
  shareMenuProvider: (() => Record<string, unknown>) | null = null;
  private readonly hideHandlers: (() => void)[] = [];
  private readonly memoryHandlers: (() => void)[] = [];

  constructor() {
    super("wechat");
  }

  getSystemInfoSync(): MiniGameSystemInfo {
    return { ...this.systemInfo };
  }
  createCanvas(): RenderCanvas {
    // Each call gives a new canvas of size 0 by 0 that drops the pixels put into it.
    return { width: 0, height: 0, putImageData: () => undefined };
  }
  canvasToTempFilePath(
    _canvas: RenderCanvas,
    options: { width: number; height: number },
    callbacks: MiniGameCallbacks<{ tempFilePath: string }>,
  ): void {
    this.record("canvasToTempFilePath", options);
    // The path carries the requested size, so 200 by 100 gives "tmp/200x100.png". No such entry is
    // added to `files`.
    answer(callbacks, { ok: true, value: { tempFilePath: `tmp/${options.width}x${options.height}.png` } });
  }
  saveImageToPhotosAlbum(filePath: string, callbacks: MiniGameCallbacks<void>): void {
    this.record("saveImageToPhotosAlbum", filePath);
    answer(callbacks, { ok: true, value: undefined });
  }
  showToast(options: { title: string }): void {
    // Kept in its own list and not in `calls`, so `callsTo("showToast")` stays empty.
    this.toasts.push(options.title);
  }

  getLaunchOptionsSync(): MiniGameLaunchOptions | null {
    return this.launchOptions;
  }
  envVersion(): string {
    return this.env;
  }
  performanceNow(): number {
    return this.now;
  }
  onHide(handler: () => void): void {
    this.hideHandlers.push(handler);
  }
  emitHide(): void {
    for (const h of [...this.hideHandlers]) h();
  }
  onMemoryWarning(handler: () => void): void {
    this.memoryHandlers.push(handler);
  }
  emitMemoryWarning(): void {
    for (const h of [...this.memoryHandlers]) h();
  }
  triggerGC(): void {
    this.record("triggerGC");
  }
  getBatteryInfo(callbacks: MiniGameCallbacks<{ isLowPowerModeEnabled?: boolean }>): void {
    answer(callbacks, this.battery);
  }
  checkForUpdate(onUpdateReady: () => void): void {
    this.record("checkForUpdate");
    // `onUpdateReady` runs before this method returns, so the caller must have its own state ready
    // by then.
    if (this.updates > 0) onUpdateReady();
  }
  applyUpdate(): void {
    this.record("applyUpdate");
  }
  getSetting(callbacks: MiniGameCallbacks<MiniGameSetting>): void {
    // The copy keeps an answer as it was when asked; a caller sees later grants only by asking
    // again.
    answer(callbacks, { ok: true, value: { authSetting: { ...this.setting.authSetting } } });
  }
  authorize(scope: string, callbacks: MiniGameCallbacks<unknown>): void {
    this.record("authorize", scope);
    if (this.grantable.has(scope)) {
      // Builds a new object, so a settings object held elsewhere does not change. A refused scope
      // gets no entry at all, not a false one.
      this.setting.authSetting = { ...this.setting.authSetting, [scope]: true };
      answer(callbacks, { ok: true, value: {} });
    } else answer(callbacks, { ok: false, error: { errMsg: "authorize:fail auth deny" } });
  }
  openSetting(callbacks: MiniGameCallbacks<MiniGameSetting>): void {
    this.record("openSetting");
    // Opening the settings changes nothing in them. To act as a user who switches a scope on, a
    // test sets `setting` before this call.
    if (this.openSettingWorks) answer(callbacks, { ok: true, value: { authSetting: { ...this.setting.authSetting } } });
    else answer(callbacks, { ok: false, error: { errMsg: "openSetting:fail" } });
  }
  getUserInfo(callbacks: MiniGameCallbacks<{ userInfo?: Record<string, unknown> }>): void {
    this.record("getUserInfo");
    answer(callbacks, this.userInfo);
  }
  requirePrivacyAuthorize(callbacks: MiniGameCallbacks<unknown>): void {
    this.record("requirePrivacyAuthorize");
    answer(callbacks, this.privacyAgreed ? { ok: true, value: {} } : { ok: false, error: { errMsg: "deny" } });
  }
  createUserInfoButton(options: MiniGameButtonOptions): FakeMiniGameButton {
    const button = new FakeMiniGameButton(options);
    // Shared with `createGameClubButton`, so the list holds both kinds in order of creation.
    this.buttons.push(button);
    return button;
  }
  createRewardedVideoAd(options: { adUnitId: string; multiton: boolean }): FakeRewardedVideoAd {
    // A new ad is made on every call, even for an `adUnitId` used before; `multiton` has no effect
    // here.
    const ad = new FakeRewardedVideoAd(options.adUnitId);
    this.ads.push(ad);
    return ad;
  }
  showShareMenu(options: { menus: string[] }): void {
    this.record("showShareMenu", options);
  }
  onShareAppMessage(provider: () => Record<string, unknown>): void {
    // Only the latest provider is kept. It is not called here; a test calls it to see what would
    // be shared.
    this.shareMenuProvider = provider;
  }
  shareAppMessage(options: Record<string, unknown>): void {
    this.shares.push(options);
  }
  setMessageToFriendQuery(options: { query: string }): boolean {
    this.friendQuery = options.query;
    return true;
  }
  openCustomerServiceConversation(options: {
    sessionFrom: string;
    showMessageCard: boolean;
    success?: () => void;
    fail?: (error: unknown) => void;
  }): void {
    this.record("openCustomerServiceConversation", options);
    // These options have no `complete`, so `answer` is not used and just one of the two callbacks
    // runs.
    if (this.conversationWorks) options.success?.();
    else options.fail?.({ errMsg: "openCustomerServiceConversation:fail" });
  }
  previewImage(options: { current: string; urls: string[] } & MiniGameCallbacks<unknown>): void {
    // Only the plain fields are recorded, so a test can compare the arguments without the
    // callbacks that came in the same object.
    this.record("previewImage", { current: options.current, urls: options.urls });
    options.success?.({});
  }
  requestSubscribeMessage(tmplIds: string[], callbacks: MiniGameCallbacks<Record<string, string>>): void {
    this.record("requestSubscribeMessage", tmplIds);
    answer(callbacks, this.subscribeAnswer);
  }
  requestSubscribeSystemMessage(msgTypeList: string[], callbacks: MiniGameCallbacks<Record<string, string>>): void {
    this.record("requestSubscribeSystemMessage", msgTypeList);
    answer(callbacks, this.systemSubscribeAnswer);
  }
  getSubscribedTemplates(callbacks: MiniGameCallbacks<Record<string, string>>): void {
    // Handed out as a copy, so a caller changing its answer does not alter the scripted templates.
    answer(callbacks, { ok: true, value: { ...this.subscribedTemplates } });
  }
  getGameClubData(
    dataTypeList: { type: number }[],
    callbacks: MiniGameCallbacks<{ encryptedData: string; iv: string }>,
  ): void {
    this.record("getGameClubData", dataTypeList);
    answer(callbacks, this.gameClubAnswer);
  }
  createGameClubButton(options: MiniGameButtonOptions): FakeMiniGameButton {
    const button = new FakeMiniGameButton(options);
    this.buttons.push(button);
    return button;
  }
  postOpenDataMessage(message: Record<string, unknown>): void {
    this.openDataMessages.push(message);
  }
  setUserCloudStorage(kvDataList: { key: string; value: string }[], callbacks: MiniGameCallbacks<unknown>): void {
    // Keys not in the list keep their values; when a key comes twice, the last value stays.
    for (const kv of kvDataList) this.cloudStorage.set(kv.key, kv.value);
    answer(callbacks, { ok: true, value: {} });
  }
  navigateToMiniProgram(options: { appId: string; path?: string } & MiniGameCallbacks<unknown>): void {
    this.record("navigateToMiniProgram", { appId: options.appId, path: options.path });
    // The options object carries the callbacks itself, so it is passed on as the callbacks.
    answer(options, { ok: true, value: {} });
  }
  setClipboardData(data: string, callbacks: MiniGameCallbacks<unknown>): void {
    this.clipboard.push(data);
    answer(callbacks, { ok: true, value: {} });
  }
  setKeepScreenOn(on: boolean): void {
    this.keepScreenOn = on;
  }
  /**
   * One object for the life of the runtime, so its identity can be compared, unlike the canvases
   * from `createCanvas`.
   */
  readonly screen: RenderCanvas = { width: 1080, height: 2376, putImageData: () => undefined };
  screenCanvas(): RenderCanvas {
    return this.screen;
  }
  viewportRect(): { x: number; y: number; width: number; height: number } {
    // A copy, so changing the result does not move the scripted viewport.
    return { ...this.viewport };
  }
}
