import { PlatformScreen } from "../contracts/PlatformScreen";
import { assetManager, director, Node, ResolutionPolicy, screen, view, viewFit, type Asset } from "../../engine";
import { applicationHooks } from "../../framework/app/GameApplication";
import { QLClass } from "../../framework/Attributes";
import { IGameManager } from "../../framework/base/IGameManager";
import { Dev } from "../../framework/Dev";
import { EEventPriority } from "../../framework/events/EEventPriority";
import { NodeExtension } from "../../framework/node/NodeExtension";
import { QLClassDataBase } from "../../framework/QLClassDataBase";
import { ResLoader } from "../../framework/res/ResLoader";
import { WiringError } from "../../framework/ServiceId";
import type { LanguageManager } from "../../config/language/LanguageManager";
import { UIComponent, UIKitSettings, UIObjectFactory, UIRoot } from "../../uikit";
import type { UIComponentCtrl } from "../base/UIComponentCtrl";
import { CtrlClass, UICtrlRegistry } from "../base/UICtrlRegistry";
import { GuideChecks } from "../contracts/GuideChecks";
import { GComponentClass, UIWndCtrl, WndClass, WndOpenArgs } from "../base/UIWndCtrl";
import { isBareWndName, type ArgsWndName, type WndArgsByName } from "../core/WndArgsByName";
import type { AbstractFGUIBinder, FGUIBinderClass } from "../core/AbstractFGUIBinder";
import { FGUIAttributes } from "../core/FGUIAttributes";
import { MainGameUIEvent } from "../core/MainGameUIEvent";
import { UILayer } from "../core/UILayer";
import { UI_BUNDLE } from "../core/UIPackageHandler";
import type { UIStrategy } from "../core/UIStrategy";
import { WaitWndType } from "../core/WaitWndType";
import { WndStrategy } from "../core/WndStrategy";
import { MessageTipsWnd } from "../common/MessageTipsWnd";
import { TopWnd } from "../common/TopWnd";
import { CustomGLoader } from "../loader/CustomGLoader";
import { UIKitTicker } from "./UIKitTicker";
import { WaitWndEntry } from "./WaitWndEntry";
import type { StateWindows } from "../../framework/contracts/StateWindows";
import type { LanguageBus } from "../../config/contracts/LanguageServices";
import type { NetworkCover } from "../../net/contracts/NetworkCover";

/** A stack of windows of one exclusion group hidden by a later window of the group, oldest first. */
class ExclusionStack {
  readonly caches: UIWndCtrl[] = [];
}

const RICH_TEXT_ATLAS = "richIcons/icons";
const DESIGN_WIDTH = 720;
const MIN_DESIGN_HEIGHT = 1584;
const LAYER_STEPS = Object.values(UILayer)
  .filter((v): v is number => typeof v === "number")
  .sort((a, b) => a - b);

/** Marks the windows that a full-screen window hides below it. */
const FULL_SCREEN_COVER = { reason: "covered by a full-screen window" };

/**
 * The one place through which every screen opens and closes: registration, layers, exclusion groups, the resident
 * pool, the wait queues, the toast and the input cover, and the bus of UI-wide events.
 */
@QLClass("FGUIManager")
export class FGUIManager extends IGameManager implements StateWindows, LanguageBus, NetworkCover {
  /** Id of the manager's own notification after every open and close (parameter: the window class's name). */
  static OnCloseEvent = "FGUIManager_OnCloseEvent";
  /** Size of the resident pool; the pool is used only while it is above 0. */
  static maxCacheCount = 5;
  /** Seconds a pooled window is kept before it is disposed. */
  static cacheExpireSeconds = 300;

  /** The guide service; a member of the online phase, so before the login there is none and nothing to check. */
  get guideManager(): GuideChecks | null {
    return this._game?.mgr.Get(GuideChecks) ?? null;
  }
  get platformManager(): PlatformScreen | null {
    return this._game?.mgr.Get(PlatformScreen) ?? null;
  }
  get languageManager(): LanguageManager | null {
    return this._game?.mgr.Get<LanguageManager>("LanguageManager") ?? null;
  }

  private readonly _openedWnd = new Map<Function, UIWndCtrl>();
  private readonly _cachedByExclusion = new Map<number, ExclusionStack>();
  private readonly _fullScreenLock: UIWndCtrl[] = [];
  private readonly _cacheWndPool: UIWndCtrl[] = [];
  private readonly _waitWndQueueMap = new Map<number, WaitWndEntry[]>();
  private _wndQueueActive = false;
  readonly waitWndLock: UIWndCtrl[] = [];
  root: UIComponent | null = null;
  private _binder: AbstractFGUIBinder | null = null;
  private _richTextAtlas: Asset | null = null;
  readonly childCtrls = new Map<UIComponent, UIComponentCtrl>();
  private readonly _batched = new WeakSet<UIComponent>();
  private _tickerNode: Node | null = null;
  private _openSeq = 0;
  private _closingAll = false;
  private readonly _closing = new Set<UIWndCtrl>();

  /** True while `CloseAllWnd` runs: a close handler then must not open a window in place of the closed one. */
  get isClosingAll(): boolean {
    return this._closingAll;
  }

  get richTextAtlas(): Asset | null {
    return this._richTextAtlas;
  }

  get binder(): AbstractFGUIBinder | null {
    return this._binder;
  }

  get wndQueueActive(): boolean {
    return this._wndQueueActive;
  }
  set wndQueueActive(value: boolean) {
    this._wndQueueActive = value;
    if (value) this.CheckOpenWaitWnd();
  }

  /** The open windows, in the order they were opened. */
  get openedWnds(): UIWndCtrl[] {
    return [...this._openedWnd.values()];
  }

  /** The open windows a player sees and that take taps: what lies over the scene. */
  get coveringWnds(): UIWndCtrl[] {
    return this.openedWnds.filter((w) => w.isOpend && w.visible && !w.letsTapsThrough);
  }

  /** Windows hidden on the exclusion stack of a group, oldest first. */
  GetStackedWnds(group: number): readonly UIWndCtrl[] {
    return this._cachedByExclusion.get(group)?.caches ?? [];
  }

  get pooledWnds(): readonly UIWndCtrl[] {
    return this._cacheWndPool;
  }

  get fullScreenWnds(): readonly UIWndCtrl[] {
    return this._fullScreenLock;
  }

  protected override async OnInitialization(params: unknown[]): Promise<void> {
    UIKitSettings.autoReleaseAssets = true;
    UIObjectFactory.setLoaderExtension(CustomGLoader);
    const param = params[0];
    if (typeof param === "function") {
      const binderClass = param as FGUIBinderClass;
      const binder = new binderClass();
      this._binder = binder;
      binder.RegisterUIWnd();
      binderClass.BindAutoGeneratePackage?.();
    } else {
      Dev.LogError(Dev.Channel.UI, "FGUIManager needs the window registry class as its first parameter; none given");
    }
    this.fitRootToScreen();
    // The window's size and the wide-screen setting (the view's resolution policy) both change what the root shows.
    view.on("canvas-resize", this.fitRootToScreen, this);
    UIKitSettings.batcherHook = (component) => this.AddBatcherComponent(component);
    applicationHooks.disposeUIRoot = () => UIRoot.reset();
    const root = new UIComponent();
    root.name = "FGUIManagerRoot";
    root.opaque = false;
    root.setSize(UIRoot.inst.width, UIRoot.inst.height);
    this.root = root;
    const ticker = NodeExtension.CreateNode("[UIKit]");
    director.addPersistRootNode(ticker);
    ticker.addComponent(UIKitTicker);
    this._tickerNode = ticker;
    await this.loadRichTextAtlas();
  }

  // ---- opening ----

  OpenWnd<C extends WndClass>(cls: C, ...args: WndOpenArgs<C>): void {
    this.OpenWndInternal(cls, 0, args);
  }

  OpenPopWnd<C extends WndClass>(cls: C, ...args: WndOpenArgs<C>): void {
    this.OpenWndInternal(cls, 0, args, true);
  }

  OpenWndRebind<C extends WndClass>(cls: C, rebindIndex: number, ...args: WndOpenArgs<C>): void {
    this.OpenWndInternal(cls, rebindIndex, args);
  }

  /**
   * Opens the window registered under a name that comes from data (a guide's action), with arguments the caller
   * cannot type. A name no window is registered under opens nothing: a guide step naming it must not stop the guide.
   * Callers that can import the window open it by class.
   */
  OpenWndByName(name: string, ...args: unknown[]): void {
    const cls = QLClassDataBase.instance.GetClassType(name);
    if (!cls || !(cls.prototype instanceof UIWndCtrl)) {
      Dev.LogError(Dev.Channel.UI, `No window is registered as ${name}; nothing opens`);
      return;
    }
    // Any window's class, typed as the base window, takes arguments unchecked.
    this.OpenWnd(cls as WndClass, ...args);
  }

  /** Opens a window by a name of the arguments table, with the arguments its row gives. */
  OpenNamedWnd<N extends ArgsWndName>(name: N, ...args: WndArgsByName[N]): void {
    this.OpenWndByName(name, ...args);
  }

  /**
   * Opens a window whose name comes from data, which gives no arguments: the name must have a row in the arguments
   * table that opens its window without any. Any other name is a wiring error.
   */
  OpenBareWndByName(name: string): void {
    if (!isBareWndName(name)) throw new WiringError(`${name} has no row that opens it without arguments`);
    this.OpenNamedWnd(name);
  }

  /** As `OpenNamedWnd`, as a popup. */
  OpenPopNamedWnd<N extends ArgsWndName>(name: N, ...args: WndArgsByName[N]): void {
    this.OpenPopWndByName(name, ...args);
  }

  /** As `OpenWndByName`, as a popup. */
  OpenPopWndByName(name: string, ...args: unknown[]): void {
    this.OpenPopWnd(FGUIManager.WndClassByName(name), ...args);
  }

  /** The window class registered under the name; a name no window is registered under is a wiring error. */
  static WndClassByName(name: string): WndClass {
    const cls = QLClassDataBase.instance.GetClassType(name);
    if (!cls || !(cls.prototype instanceof UIWndCtrl)) {
      throw new WiringError(`no window is registered as ${name}`);
    }
    return cls as WndClass;
  }

  OpenWndInternal(
    cls: WndClass | Function,
    rebindIndex: number,
    args: unknown[] = [],
    isPopup = false,
    waitType: number = WaitWndType.None,
  ): boolean {
    if (typeof cls !== "function" || !(cls.prototype instanceof UIWndCtrl)) {
      Dev.LogError(Dev.Channel.UI, `OpenWnd needs a window class, got ${String((cls as Function)?.name ?? cls)}`);
      return false;
    }
    const gClass = this.GetGComponent(cls, rebindIndex);
    if (this._openedWnd.has(cls)) return false;
    const wnd = this.TakeFromStack(cls) ?? this.ShowWndFromPool(cls) ?? new (cls as WndClass)();
    wnd.waitWndType = waitType;

    const group = this.GetExclusion(cls);
    let closedByExclusion = false;
    if (group > 0) {
      for (const [otherCls, other] of [...this._openedWnd]) {
        if (this.GetExclusion(otherCls) !== group) continue;
        if (FGUIAttributes.IsUIExclusionStack(otherCls)) {
          this.stackOf(group).caches.push(other);
          other.Cache();
          this._openedWnd.delete(otherCls);
          this.removeFullScreen(other);
        } else {
          // The opening window takes the group; closing its predecessor must not bring a stacked one back.
          this.closeInternal(other, false, false);
          closedByExclusion = true;
        }
      }
    }

    wnd.openSortingOrder = this.GetLayer(cls);
    wnd.openStrategy = this.GetStrategy(cls);
    wnd.animationShowHide = this.GetEffect(cls);
    wnd.Bind(gClass, FGUIAttributes.GetBindGComponent(cls) ? rebindIndex : -1);
    wnd.SetUIMgr(this);
    this._openedWnd.set(cls, wnd);
    wnd.openSeq = wnd.openRequestSeq = ++this._openSeq;
    try {
      wnd.Open(isPopup, ...args);
    } catch (err) {
      Dev.LogError(
        Dev.Channel.UI,
        `Opening ${cls.name} failed: ${err instanceof Error ? (err.stack ?? err.message) : err}`,
      );
      if (this._openedWnd.get(cls) === wnd) this.closeInternal(wnd, true, true);
      return false;
    }
    // The window may have closed itself (or failed) while it opened.
    if (this._openedWnd.get(cls) === wnd && this.IsFullScreen(wnd)) this.addFullScreen(wnd);
    this.eventSystem.DispatchWithSender(FGUIManager.OnCloseEvent, this, cls.name);
    this.eventSystem.Dispatch(MainGameUIEvent.Top_Wnd_Dirty);
    this.checkCacheWndExpired();
    // A queued window closed by the exclusion frees its queue like any close; checked once this one is entered.
    if (closedByExclusion) this.CheckOpenWaitWnd();
    return true;
  }

  // ---- closing ----

  CloseWnd(wndOrClass: Function | UIWndCtrl | null | undefined, force = false): void {
    if (!wndOrClass) return;
    const cls = typeof wndOrClass === "function" ? wndOrClass : wndOrClass.constructor;
    const open = this._openedWnd.get(cls);
    if (open) this.closeInternal(open, force, true);
    else this.closeStacked(cls);
    this.afterClose(open?.name ?? "");
  }

  /**
   * Closes every open and every stacked window, restoring none, and empties the exclusion stacks. With force
   * (logout, offline) the wait queues and locks of the online play are dropped too.
   */
  CloseAllWnd(force?: boolean): void {
    this._closingAll = true;
    try {
      for (const [group, stack] of [...this._cachedByExclusion]) {
        this._cachedByExclusion.delete(group);
        for (const wnd of stack.caches.splice(0)) {
          wnd.OutsideClose(true);
          this.eventSystem.DispatchWithSender(FGUIManager.OnCloseEvent, this, wnd.constructor.name);
          this.removeFullScreen(wnd);
        }
      }
      for (const wnd of [...this._openedWnd.values()]) this.closeInternal(wnd, force === true, false);
      if (force) {
        this._waitWndQueueMap.clear();
        this.waitWndLock.length = 0;
      }
    } finally {
      this._closingAll = false;
    }
    this.afterClose("");
  }

  CloseWndsByLayer(layer: number): void {
    const next = LAYER_STEPS.find((l) => l > layer) ?? Infinity;
    for (const wnd of [...this._openedWnd.values()]) {
      if (wnd.openSortingOrder >= layer && wnd.openSortingOrder < next) this.CloseWnd(wnd);
    }
  }

  IsWndOpened(cls: Function): boolean {
    return this._openedWnd.has(cls);
  }

  GetWnd<T extends UIWndCtrl = UIWndCtrl>(cls: Function | (new () => T)): T | null {
    return (this._openedWnd.get(cls) as T | undefined) ?? null;
  }

  /** Hides an open window on behalf of an owner without closing it; it shows again once every owner let go. */
  HideWnd(cls: Function, owner: unknown): void {
    this.GetWnd(cls)?.HideByObject(owner);
  }

  /** Shown again, the window is the latest shown of its layer: it goes above the windows shown while it was hidden. */
  UnHideWnd(cls: Function, owner: unknown): void {
    const wnd = this.GetWnd(cls);
    if (!wnd) return;
    const hidden = !wnd.visible;
    wnd.UnHideByObject(owner);
    if (!hidden || !wnd.visible) return;
    wnd.openSeq = ++this._openSeq;
    wnd.bringToFront();
  }

  /** An open window comes to the front of its layer as the latest shown; false when it is not open. */
  BringWndToFront(cls: Function): boolean {
    const wnd = this.GetWnd(cls);
    if (!wnd) return false;
    wnd.openSeq = ++this._openSeq;
    wnd.bringToFront();
    this.RefreshFullScreenState();
    this.eventSystem.Dispatch(MainGameUIEvent.Top_Wnd_Dirty);
    return true;
  }

  /** True while the open window is hidden by some owner. */
  CheckWndIsHide(cls: Function): boolean {
    return (this.GetWnd(cls)?.hideLocks.length ?? 0) > 0;
  }

  /**
   * The name of the open window shown on top, passing over the names listed; "" when none. A window that is open
   * but hidden (the idle input cover, a window under a full-screen one) shows nothing and is passed over too.
   */
  GetTopWndName(skip?: readonly string[] | null): string {
    const ranked = [...this._openedWnd.values()].sort(
      (a, b) => b.openSortingOrder - a.openSortingOrder || b.openSeq - a.openSeq,
    );
    for (const wnd of ranked) if (wnd.visible && !skip?.includes(wnd.name)) return wnd.name;
    return "";
  }

  /** A window whose content could not be built gives itself back, so that its class can be opened again. */
  OnWndContentFailed(wnd: UIWndCtrl): void {
    if (this._openedWnd.get(wnd.constructor) === wnd) this.CloseWnd(wnd, true);
    else wnd.OutsideClose(true);
  }

  // ---- wait queues ----

  AddWndToWaitQueue(
    cls: WndClass | Function,
    waitType: number = WaitWndType.Wnd,
    order: EEventPriority | number = EEventPriority.Default,
    ...params: unknown[]
  ): void {
    if (waitType === WaitWndType.None) return;
    let queue = this._waitWndQueueMap.get(waitType);
    if (!queue) this._waitWndQueueMap.set(waitType, (queue = []));
    WaitWndEntry.Insert(queue, new WaitWndEntry(cls as WndClass, params, order, waitType));
    this.CheckOpenWaitWnd(waitType);
  }

  /** As `AddWndToWaitQueue`, for a window of the arguments table, with the arguments its row gives. */
  AddNamedWndToWaitQueue<N extends ArgsWndName>(
    name: N,
    waitType: number,
    order: EEventPriority | number,
    ...params: WndArgsByName[N]
  ): void {
    this.AddWndToWaitQueue(FGUIManager.WndClassByName(name), waitType, order, ...params);
  }

  CheckOpenWaitWnd(waitType?: number): void {
    if (!this._wndQueueActive || waitType === WaitWndType.None || this.waitWndLock.length > 0) return;
    if (this._closingAll) return;
    if (waitType !== undefined) this.openQueueHead(waitType);
    else for (const type of [...this._waitWndQueueMap.keys()]) this.openQueueHead(type);
  }

  CheckIsInWaitWndQueue(cls: Function, waitType?: number): boolean {
    if (waitType !== undefined) return this._waitWndQueueMap.get(waitType)?.some((e) => e.wndType === cls) ?? false;
    for (const queue of this._waitWndQueueMap.values()) if (queue.some((e) => e.wndType === cls)) return true;
    return false;
  }

  GetWaitOpenCount(waitType: number): number {
    return this._waitWndQueueMap.get(waitType)?.length ?? 0;
  }

  AddWaitWndLock(wnd: UIWndCtrl | null | undefined): void {
    if (!wnd || this.waitWndLock.includes(wnd)) return;
    this.waitWndLock.push(wnd);
  }

  /** Releasing the last lock lets the queues go on at once. */
  ClearWaitWndLock(wnd: UIWndCtrl | null | undefined): void {
    const i = wnd ? this.waitWndLock.indexOf(wnd) : -1;
    if (i < 0) return;
    this.waitWndLock.splice(i, 1);
    if (this.waitWndLock.length === 0) this.CheckOpenWaitWnd();
  }

  // ---- toast and cover ----

  showToast(text: string, seconds = 1, _flag?: boolean): void {
    const shown = this.languageManager?.GetGlobalMsgByKey(text) || text;
    const open = this.GetWnd(MessageTipsWnd);
    if (open) open.showTips(shown, seconds);
    else this.OpenWnd(MessageTipsWnd, shown, seconds);
  }

  showTop(isNet?: boolean): void {
    const open = this.GetWnd(TopWnd);
    if (open) open.showTop(isNet);
    else this.OpenWnd(TopWnd, isNet);
  }

  cancelTop(isNet = false): void {
    this.GetWnd(TopWnd)?.cancelTop(isNet);
  }

  // ---- parts rooted on the manager ----

  RegisterUIComponentCtrl<T extends UIComponentCtrl>(cls: CtrlClass<T>, comp: unknown, replace = false): T | null {
    return UICtrlRegistry.Register(this.childCtrls, this, null, cls, comp, replace);
  }

  UnRegisterUIComponentCtrl(part: UIComponentCtrl | null | undefined): void {
    UICtrlRegistry.UnRegister(this.childCtrls, part?.gComp);
  }

  // ---- lookups ----

  GetGComponent(cls: Function, rebindIndex = 0): GComponentClass | null {
    const bind = FGUIAttributes.GetBindGComponent(cls);
    const gClass = bind ? bind.GetBindType(rebindIndex) : (this._binder?.GetGComponent(cls) ?? null);
    return (gClass as GComponentClass | null) ?? null;
  }

  GetLayer(cls: Function): number {
    return FGUIAttributes.GetUILayer(cls) ?? this._binder?.GetLayer(cls) ?? 0;
  }

  GetEffect(cls: Function): number {
    return FGUIAttributes.GetUIShowHideEffect(cls) ?? this._binder?.GetEffect(cls) ?? 0;
  }

  GetExclusion(cls: Function): number {
    return FGUIAttributes.GetUIExclusion(cls) ?? this._binder?.GetExclusion(cls) ?? 0;
  }

  GetStrategy(cls: Function): UIStrategy {
    return this._binder?.GetStrategy(cls) ?? WndStrategy.MiddleCenter;
  }

  GetResident(cls: Function): boolean {
    return FGUIAttributes.IsWndResident(cls);
  }

  /**
   * Screens that cover the whole root below the cover layers; they hide the windows under them. A see-through
   * panel or strip (`letsTapsThrough`) covers nothing.
   */
  IsFullScreen(wnd: UIWndCtrl): boolean {
    const cls = wnd.constructor;
    return this.GetStrategy(cls).isFullScreen && this.GetLayer(cls) < UILayer.Top && !wnd.letsTapsThrough;
  }

  /** Whether the toolkit's batching hook has run for a window. */
  IsBatched(component: UIComponent): boolean {
    return this._batched.has(component);
  }

  AddBatcherComponent(component: UIComponent): void {
    this._batched.add(component);
  }

  // ---- resident pool ----

  HideWndToPool(_cls: Function, wnd: UIWndCtrl, force = false): void {
    wnd.closeTime = director.getTotalTime() / 1000;
    wnd.CloseToPool(force);
    if (!wnd.isDisposed && !this._cacheWndPool.includes(wnd)) this._cacheWndPool.push(wnd);
  }

  ShowWndFromPool(cls: Function): UIWndCtrl | null {
    const i = this._cacheWndPool.findIndex((w) => w.constructor === cls);
    if (i < 0) return null;
    const [wnd] = this._cacheWndPool.splice(i, 1);
    return wnd;
  }

  /** Disposes pooled windows that stayed too long, then the oldest beyond the size limit. */
  checkCacheWndExpired(): void {
    const now = director.getTotalTime() / 1000;
    for (const wnd of [...this._cacheWndPool]) {
      if (now - wnd.closeTime > FGUIManager.cacheExpireSeconds) this.disposePooled(wnd);
    }
    const limit = Math.max(0, FGUIManager.maxCacheCount);
    while (this._cacheWndPool.length > limit) {
      const oldest = this._cacheWndPool.reduce((a, b) => (b.closeTime < a.closeTime ? b : a));
      this.disposePooled(oldest);
    }
  }

  protected OnDispose(): void {
    view.off("canvas-resize", this.fitRootToScreen, this);
    this.CloseAllWnd(true);
    // Closes still playing their hide effect end now: nothing ticks them once the manager is gone.
    for (const wnd of [...this._closing]) wnd.FinishClose();
    this._closing.clear();
    for (const wnd of [...this._cacheWndPool]) this.disposePooled(wnd);
    for (const part of [...this.childCtrls.values()]) part.Dispose();
    this.childCtrls.clear();
    this._waitWndQueueMap.clear();
    this.waitWndLock.length = 0;
    this._richTextAtlas?.decRef();
    this._richTextAtlas = null;
    this.root?.dispose();
    this.root = null;
    if (UIKitSettings.batcherHook) UIKitSettings.batcherHook = null;
    if (this._tickerNode?.isValid) {
      director.removePersistRootNode(this._tickerNode);
      this._tickerNode.destroy();
    }
    this._tickerNode = null;
    this._eventSystem.ClearAllListener();
  }

  // ---- internals ----

  private closeInternal(wnd: UIWndCtrl, force: boolean, restore: boolean): void {
    const cls = wnd.constructor;
    const group = this.GetExclusion(cls);
    const stack = group > 0 ? this._cachedByExclusion.get(group) : undefined;
    if (restore && stack && stack.caches.length > 0) {
      const back = stack.caches.pop()!;
      this._openedWnd.set(back.constructor, back);
      back.openSeq = ++this._openSeq;
      if (this.IsFullScreen(back)) this.addFullScreen(back);
      back.Recovery();
    }
    this._openedWnd.delete(cls);
    if (FGUIManager.maxCacheCount > 0 && this.GetResident(cls)) this.HideWndToPool(cls, wnd, force);
    else wnd.OutsideClose(force);
    this.noteClosing(wnd);
    this.eventSystem.DispatchWithSender(FGUIManager.OnCloseEvent, this, cls.name);
    this.removeFullScreen(wnd);
  }

  /** Windows whose hide effect still runs. */
  private noteClosing(wnd: UIWndCtrl): void {
    for (const w of this._closing) if (!w.isClosing) this._closing.delete(w);
    if (wnd.isClosing) this._closing.add(wnd);
  }

  private closeStacked(cls: Function): void {
    const group = this.GetExclusion(cls);
    const stack = group > 0 ? this._cachedByExclusion.get(group) : undefined;
    if (!stack) return;
    const i = stack.caches.findIndex((w) => w.constructor === cls);
    if (i < 0) return;
    const [wnd] = stack.caches.splice(i, 1);
    wnd.OutsideClose(true);
    this.eventSystem.DispatchWithSender(FGUIManager.OnCloseEvent, this, cls.name);
    this.removeFullScreen(wnd);
  }

  private afterClose(closedName: string): void {
    if (this._closingAll) return;
    this.CheckOpenWaitWnd();
    this.eventSystem.Dispatch(MainGameUIEvent.Top_Wnd_Dirty);
    if (closedName !== "TopWnd") this.checkGuide();
  }

  /** A class waiting on its group's stack is taken out, its current opening ended, to be opened anew. */
  private TakeFromStack(cls: Function): UIWndCtrl | null {
    const group = this.GetExclusion(cls);
    const stack = group > 0 ? this._cachedByExclusion.get(group) : undefined;
    const i = stack ? stack.caches.findIndex((w) => w.constructor === cls) : -1;
    if (!stack || i < 0) return null;
    const [wnd] = stack.caches.splice(i, 1);
    wnd.LeaveStack();
    return wnd;
  }

  private openQueueHead(waitType: number): void {
    for (const wnd of this._openedWnd.values()) if (wnd.waitWndType === waitType) return;
    // A queued window that gave way to a window of its group is still open: it comes back when that one closes.
    for (const stack of this._cachedByExclusion.values())
      if (stack.caches.some((wnd) => wnd.waitWndType === waitType)) return;
    const queue = this._waitWndQueueMap.get(waitType);
    // A head whose class is already open is dropped; the next entry gets its turn.
    while (queue && queue.length > 0) {
      const entry = queue.shift()!;
      if (this.OpenWndInternal(entry.wndType, 0, entry.params, false, entry.fromWndType)) return;
    }
  }

  private stackOf(group: number): ExclusionStack {
    let stack = this._cachedByExclusion.get(group);
    if (!stack) this._cachedByExclusion.set(group, (stack = new ExclusionStack()));
    return stack;
  }

  private addFullScreen(wnd: UIWndCtrl): void {
    if (!this._fullScreenLock.includes(wnd)) this._fullScreenLock.push(wnd);
    this.RefreshFullScreenState();
  }

  private removeFullScreen(wnd: UIWndCtrl): void {
    const i = this._fullScreenLock.indexOf(wnd);
    if (i < 0) return;
    this._fullScreenLock.splice(i, 1);
    wnd.UnHideByObject(FULL_SCREEN_COVER);
    this.RefreshFullScreenState();
  }

  /** Windows under the topmost full-screen window are hidden; everything else is shown. */
  RefreshFullScreenState(): void {
    const rank = (w: UIWndCtrl) => [w.openSortingOrder, w.openSeq] as const;
    let top: UIWndCtrl | null = null;
    for (const w of this._fullScreenLock) {
      if (!this._openedWnd.has(w.constructor)) continue;
      if (!top || rank(w)[0] > rank(top)[0] || (rank(w)[0] === rank(top)[0] && rank(w)[1] > rank(top)[1])) top = w;
    }
    for (const w of this._openedWnd.values()) {
      const below =
        !!top &&
        w !== top &&
        (w.openSortingOrder < top.openSortingOrder ||
          (w.openSortingOrder === top.openSortingOrder && w.openSeq < top.openSeq));
      if (below) w.HideByObject(FULL_SCREEN_COVER);
      else w.UnHideByObject(FULL_SCREEN_COVER);
    }
  }

  private disposePooled(wnd: UIWndCtrl): void {
    const i = this._cacheWndPool.indexOf(wnd);
    if (i >= 0) this._cacheWndPool.splice(i, 1);
    wnd.FinishClose();
    wnd.dispose();
  }

  // Guides run in online play only: before the online phase is built there is no guide member and nothing to check.
  private checkGuide(): void {
    this.guideManager?.checkGuide();
  }

  /**
   * Sizes the root to the window with square units, a root unit as many pixels across as down. The design width
   * fills the window; in the wide-screen mode (the view fixed by height) a window shorter than the design shows the
   * whole design height instead, and more width. Not rounded: a rounded side would stretch the units again.
   */
  private fitRootToScreen(): void {
    const { width, height } = screen.windowSize;
    const wide =
      viewFit.getResolutionPolicy() === ResolutionPolicy.FIXED_HEIGHT &&
      height / width < MIN_DESIGN_HEIGHT / DESIGN_WIDTH;
    if (wide) UIRoot.inst.setSize((MIN_DESIGN_HEIGHT * width) / height, MIN_DESIGN_HEIGHT);
    else UIRoot.inst.setSize(DESIGN_WIDTH, (DESIGN_WIDTH * height) / width);
  }

  private async loadRichTextAtlas(): Promise<void> {
    const version = ResLoader.GetBundleVersion(UI_BUNDLE);
    try {
      const bundle = await assetManager.loadBundleAsync(UI_BUNDLE, version ? { version } : null);
      const atlas = await bundle.loadAsync(RICH_TEXT_ATLAS);
      atlas.addRef();
      this._richTextAtlas = atlas;
    } catch (err) {
      const why = err instanceof Error ? err.message : String(err);
      Dev.LogWarning(
        Dev.Channel.UI,
        `No rich-text icon atlas "${RICH_TEXT_ATLAS}" in the bundle "${UI_BUNDLE}": ${why}`,
      );
    }
  }
}
