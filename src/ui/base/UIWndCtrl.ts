import { PlatformScreen } from "../contracts/PlatformScreen";
import { Dev } from "../../framework/Dev";
import type { EventCallback, EventId, EventSystem } from "../../framework/events/EventSystem";
import type { FGUIManager } from "../manager/FGUIManager";
import type { GameBase } from "../../framework/game/GameBase";
import { InjectionUtils } from "../../framework/InjectionUtils";
import { ResLoader } from "../../framework/res/ResLoader";
import {
  EaseType,
  OverflowType,
  RelationType,
  UIAsyncOperation,
  UIComponent,
  UIDisplayNode,
  UIKitSettings,
  UIObject,
  UIPackage,
  UIRoot,
  UITween,
  UIWindow,
  type UIEvent,
  type UITweener,
} from "../../uikit";
import { UI_PanelMask } from "../bindings/Common/UI_PanelMask";
import { FGUIAttributes } from "../core/FGUIAttributes";
import { UIShowHideEffect } from "../core/UIShowHideEffect";
import type { UIStrategy } from "../core/UIStrategy";
import { WndStrategy } from "../core/WndStrategy";
import { MainGameUIEvent } from "../core/MainGameUIEvent";
import { WaitWndType } from "../core/WaitWndType";
import { UIPacakgeBundleManager } from "../core/UIPacakgeBundleManager";
import type { UIPackageBundleLoader } from "../core/UIPackageBundleLoader";
import type { UIComponentCtrl } from "./UIComponentCtrl";
import { CtrlClass, UICtrlRegistry } from "./UICtrlRegistry";
import { clearInjectFGUI, injectFGUI, statusBarHeightOf } from "./UIDecorators";
import { GuideChecks } from "../contracts/GuideChecks";
import type { SoundManager } from "../sound/SoundManager";

/** The class of a window, as the window manager opens it. */
export type WndClass<T extends UIWndCtrl = UIWndCtrl> = new () => T;

/** The arguments a window class is opened with: what its OnOpen takes. */
export type WndOpenArgs<C extends WndClass> = Parameters<InstanceType<C>["OnOpen"]>;

/** A binding class: a component class that knows its package and component name. */
export interface GComponentClass {
  new (): UIComponent;
  readonly name: string;
  getPackageName(): string;
  getComponentName(): string;
  createInstance?(): UIComponent;
}

/** What the window needs of its manager. */
interface ListenerRecord {
  events: EventSystem;
  event: EventId;
  handler: EventCallback;
  target: unknown;
}

// A window's show and hide effects, and its delayed opening, run in real time: windows open over a battle whose
// time stands still (its pause, card offer or settle), and would otherwise never finish showing or closing.
const EFFECT_SECONDS = 0.3;
const ASYNC_OPEN_DELAY = 0.015;
let nextGuid = 1;

/**
 * The base of every window. The window manager drives it (`Bind`, `SetUIMgr`, `Open`, `Cache`, `Recovery`,
 * `OutsideClose`); it loads its package, builds its content from its binding, fills its decorated fields, lays a
 * mask under dialogs, plays its open sound and effects, and removes everything it registered when it closes.
 */
export class UIWndCtrl extends UIWindow {
  static enableAsyncLoad = true;
  static DEFAULT_BACKGROUND_ALPHA = 0.7;

  /** The platform as windows show it (status bar height, rewarded videos). */
  get platformManager(): PlatformScreen | null {
    return this.game?.mgr.Get(PlatformScreen) ?? null;
  }
  get soundManager(): SoundManager | null {
    return this.game?.mgr.Get<SoundManager>("SoundManager") ?? null;
  }
  /** The guide service; a member of the online phase, so windows of the login road have none to ask. */
  get guideManager(): GuideChecks | null {
    return this.game?.mgr.Get(GuideChecks) ?? null;
  }

  protected _gClass: GComponentClass | null = null;
  currentRebindIndex = -1;
  protected _packageName = "";
  protected _uiPackageResLoader: UIPackageBundleLoader | null = null;
  protected _resLoader: ResLoader | null = null;
  protected _fguiManager: FGUIManager | null = null;
  openSortingOrder = 0;
  openStrategy: UIStrategy = WndStrategy.MiddleCenter;
  animationShowHide = 0;
  waitWndType: number = WaitWndType.None;
  closeTime = 0;
  protected _isClosed = false;
  protected _isOpend = false;
  protected _isPopup = false;
  protected _isCacheing = false;
  backgroudMask: UI_PanelMask | null = null;
  protected _backgroudAlpha = 0.7;
  protected _backgroudTouchable = true;
  protected _bgCtrl: UIComponentCtrl | null = null;
  readonly hideLocks: unknown[] = [];
  openWndSound = "";
  protected readonly _uiListeners: ListenerRecord[] = [];
  /** Listeners the window added to other event systems. */
  protected readonly _globalListeners: ListenerRecord[] = [];
  readonly childCtrls = new Map<UIComponent, UIComponentCtrl>();
  asyncOperation: UIAsyncOperation | null = null;
  isAsyncLoad = false;
  isAsyncOpen = false;
  showBeforeOpen = false;
  /**
   * A full-screen panel over other controls, or a strip or overlay over its host: placed `FullScreen` so it lays
   * no mask, its content lets taps through where it has no child, and it hides no window under it, which shows
   * through.
   */
  readonly letsTapsThrough: boolean = false;
  globalModelWaitEnable = false;
  windowGUID = 0;
  /** Set by the manager each time the window is entered as open; later-shown windows rank above. */
  openSeq = 0;
  /** Set by the manager when the window is asked to open; a window shown again later keeps it. */
  openRequestSeq = 0;

  private _openArgs: unknown[] = [];
  private _pendingHide: UITweener[] = [];
  private _hideTransition: { stop(setToComplete?: boolean, processCallback?: boolean): void } | null = null;
  private _internalClosePending = false;
  private _asyncOpenTween: UITweener | null = null;
  private _wideScreenListening = false;
  private readonly _openToken = {};

  // ---- read-only views ----

  get fguiManager(): FGUIManager | null {
    return this._fguiManager;
  }
  get game(): GameBase | null {
    return this._fguiManager?.game ?? null;
  }
  get isClosed(): boolean {
    return this._isClosed;
  }
  get isOpend(): boolean {
    return this._isOpend;
  }
  get isPopup(): boolean {
    return this._isPopup;
  }
  /** Asked to close, with its hide effect still running. */
  get isClosing(): boolean {
    return this._internalClosePending && !this.isDisposed;
  }
  get isCacheing(): boolean {
    return this._isCacheing;
  }
  get packageName(): string {
    return this._packageName;
  }
  get gClass(): GComponentClass | null {
    return this._gClass;
  }
  get bgCtrl(): UIComponentCtrl | null {
    return this._bgCtrl;
  }
  get uiListenerCount(): number {
    return this._uiListeners.length;
  }
  get globalListenerCount(): number {
    return this._globalListeners.length;
  }
  get uiPackageLoader(): UIPackageBundleLoader | null {
    return this._uiPackageResLoader;
  }
  get hasResLoader(): boolean {
    return this._resLoader !== null;
  }

  /** The window's own asset loader, allocated on first use and recycled when the window is disposed. */
  get resLoader(): ResLoader {
    return (this._resLoader ??= ResLoader.Alloc());
  }

  get backgroundAlpha(): number {
    return this._backgroudAlpha;
  }
  set backgroudAlpha(value: number) {
    this._backgroudAlpha = value;
    const mask = this.backgroudMask?.m_mask;
    if (mask) mask.alpha = value;
  }

  get backgroundTouchable(): boolean {
    return this._backgroudTouchable;
  }
  set backgroundTouchable(value: boolean) {
    this._backgroudTouchable = value;
    const ctrl = this.backgroudMask?.m_isTouchable;
    if (ctrl) ctrl.selectedIndex = value ? 1 : 0;
  }

  // ---- driven by the window manager ----

  Bind(gClass: GComponentClass | null, rebindIndex: number): void {
    this._gClass = gClass;
    this.currentRebindIndex = rebindIndex;
  }

  SetUIMgr(manager: FGUIManager): void {
    this._fguiManager = manager;
    InjectionUtils.InjectionFrameworkForObject(this, manager.game);
  }

  Open(isPopup: boolean, ...args: unknown[]): void {
    // A pooled window reopened while its hide effect still runs finishes that close first.
    this.finishPendingHide();
    // Hides belong to one opening: a pooled window hidden when it closed must not come back invisible.
    this.hideLocks.length = 0;
    this._isClosed = false;
    this._isOpend = false;
    this._isPopup = isPopup;
    this._openArgs = args;
    this.callHook("OnCreated", () => this.OnCreated(...args));
    const name = FGUIAttributes.GetWndName(this.constructor);
    this.name = name;
    this.node.name = name;
    this.windowGUID = nextGuid++;
    if (this.globalModelWaitEnable) UIRoot.inst.showModalWait(this.windowGUID);
    const proceed = () => this.afterContent(isPopup, args);
    if (this.contentPane) proceed();
    else this.LoadPackage(proceed);
  }

  /** Hidden for an exclusion stack: stays built, keeps its listeners and timers. */
  Cache(): void {
    this._isCacheing = true;
    this.refreshVisible();
  }

  Recovery(): void {
    this._isCacheing = false;
    this.refreshVisible();
    this.bringToFront();
  }

  OutsideClose(force = false): void {
    this._isClosed = true;
    if (force) this.InternalClose(true);
    else this.CustomDoHideAnimation(true);
  }

  /** Taken off an exclusion stack to be opened anew: its current opening ends here, its content is kept. */
  LeaveStack(): void {
    this._isCacheing = false;
    this._isClosed = true;
    this.InternalClose(false);
  }

  /** Ends a close whose hide effect is still running. */
  FinishClose(): void {
    this.finishPendingHide();
  }

  /** Closes into the resident pool: like `OutsideClose`, but the window and its content are kept. */
  CloseToPool(force = false): void {
    this._isClosed = true;
    // A window whose content is still loading has nothing worth keeping.
    if (!this.contentPane) this.InternalClose(true);
    else if (force) this.InternalClose(false);
    else this.CustomDoHideAnimation(false);
  }

  // ---- for subclasses and other code ----

  Close(): void {
    if (this._fguiManager) this._fguiManager.CloseWnd(this);
    else this.OutsideClose(true);
  }

  Content(): UIComponent | null {
    return this.contentPane;
  }

  AddUIEventListener(event: EventId, handler: EventCallback, target?: unknown): void {
    const events = this._fguiManager?.eventSystem;
    if (!events) {
      Dev.LogWarning(Dev.Channel.UI, `${this.name}: AddUIEventListener before the window has its manager`);
      return;
    }
    events.AddListener(event, handler, target);
    this._uiListeners.push({ events, event, handler, target });
  }

  RemoveUIEventListener(event: EventId, handler: EventCallback, target?: unknown): void {
    const i = this._uiListeners.findIndex((l) => l.event === event && l.handler === handler && l.target === target);
    if (i < 0) return;
    const [l] = this._uiListeners.splice(i, 1);
    l.events.RemoveListener(l.event, l.handler, l.target);
  }

  RemoveAllUIEventListener(): void {
    for (const l of this._uiListeners.splice(0)) l.events.RemoveListener(l.event, l.handler, l.target);
  }

  /** Listens on another event system; removed when the window closes, like its UI event listeners. */
  AddEventListenerGlobal(events: EventSystem, event: EventId, handler: EventCallback, target?: unknown): void {
    events.AddListener(event, handler, target);
    this._globalListeners.push({ events, event, handler, target });
  }

  RemoveAllEventListenerGlobal(): void {
    for (const l of this._globalListeners.splice(0)) l.events.RemoveListener(l.event, l.handler, l.target);
  }

  ClearAllTimer(): void {
    this.game?.UnscheduleAllTimersOf(this);
  }

  /** A one-shot timer on the game with the window as target; -1 without a game. */
  ScheduleOnce(callback: () => void, delay: number, unscaled = false): number {
    return this.game?.timerSystem.ScheduleOnce(callback, delay, this, unscaled) ?? -1;
  }

  Schedule(callback: (dt: number) => void, interval: number, repeat = 0, delay = 0, unscaled = false): number {
    return this.game?.timerSystem.Schedule(callback, null, delay, interval, repeat, this, unscaled) ?? -1;
  }

  Unschedule(timerId: number): void {
    if (timerId >= 0) this.game?.timerSystem.Unschedule(timerId);
  }

  RegisterUIComponentCtrl<T extends UIComponentCtrl>(cls: CtrlClass<T>, comp: unknown, replace = false): T | null {
    return this.RegisterUIComponentCtrlByType(cls, comp, replace);
  }

  RegisterUIComponentCtrlByType<T extends UIComponentCtrl>(
    cls: CtrlClass<T>,
    comp: unknown,
    replace = false,
  ): T | null {
    return UICtrlRegistry.Register(this.childCtrls, this, null, cls, comp, replace);
  }

  UnRegisterUIComponentCtrl(part: UIComponentCtrl | null | undefined): void {
    UICtrlRegistry.UnRegister(this.childCtrls, part?.gComp);
  }

  UnRegisterUIComponentCtrlByGComp(comp: UIComponent | null | undefined): void {
    UICtrlRegistry.UnRegister(this.childCtrls, comp);
  }

  GetUIComponentCtrl<T extends UIComponentCtrl = UIComponentCtrl>(comp: UIComponent | null | undefined): T | null {
    return comp ? ((this.childCtrls.get(comp) as T | undefined) ?? null) : null;
  }

  HideByObject(owner: unknown): void {
    if (!this.hideLocks.includes(owner)) this.hideLocks.push(owner);
    this.refreshVisible();
  }

  UnHideByObject(owner: unknown): void {
    const i = this.hideLocks.indexOf(owner);
    if (i >= 0) this.hideLocks.splice(i, 1);
    this.refreshVisible();
  }

  /** Pivot at the placement's point, tied to the screen root by its two relations. */
  SetWndStatery(strategy: UIStrategy): void {
    const root = UIRoot.inst;
    this.removeRelation(root);
    if (strategy.isFullScreen) {
      this.setPivot(0, 0, false);
      this.setSize(root.width, root.height - strategy.bottomStrip);
      this.setXY(0, 0);
      this.addRelation(root, RelationType.Size);
      // What it holds past its own area (its full-screen background) is cut at its edge, off the strip it leaves.
      if (strategy.bottomStrip > 0) this.overflow = OverflowType.Hidden;
      return;
    }
    this.setPivot(strategy.x, strategy.y, true);
    this.setXY(Math.round(root.width * strategy.x), Math.round(root.height * strategy.y));
    this.addRelation(root, strategy.h);
    this.addRelation(root, strategy.v);
  }

  // ---- hooks ----

  protected OnCreated(..._args: unknown[]): void {}
  OnOpen(..._args: unknown[]): void {}
  protected OnClose(): void {}

  /** Closes the window when the background takes touches; overrides call this to keep that. */
  protected onClickMask(_evt?: UIEvent): void {
    if (this._backgroudTouchable) this.Close();
  }

  /** The wide-screen setting changed while the window is open: keep the placement against the new width. */
  protected onWideScreenChanged(): void {
    this.SetWndStatery(this.openStrategy);
  }

  CustomDoShowAnimation(): void {
    if (this._isClosed) return;
    const content = this.contentPane;
    if (!content) return;
    content.touchable = true;
    UITween.kill(content, true);
    const open = content.getTransition("open");
    if (open) {
      open.setIgnoreEngineTimeScale(true);
      open.play();
      return;
    }
    const flags = this.animationShowHide;
    if (flags & UIShowHideEffect.Scale) {
      content.setPivot(0.5, 0.5);
      content.setScale(0, 0);
      UITween.to2(0, 0, 1, 1, EFFECT_SECONDS)
        .setTarget(content, "scale")
        .setEase(EaseType.BackOut)
        .setIgnoreEngineTimeScale(true);
    } else if (flags & UIShowHideEffect.Seal) {
      content.setPivot(0.5, 0.5);
      content.setScale(2, 2);
      UITween.to2(2, 2, 1, 1, EFFECT_SECONDS)
        .setTarget(content, "scale")
        .setEase(EaseType.CubicIn)
        .setIgnoreEngineTimeScale(true);
    }
    if (flags & UIShowHideEffect.Alpha) {
      content.alpha = 0;
      UITween.to(0, 1, EFFECT_SECONDS)
        .setTarget(content, "alpha")
        .setEase(EaseType.CubicOut)
        .setIgnoreEngineTimeScale(true);
    }
  }

  CustomDoHideAnimation(dispose = true): void {
    const content = this.contentPane;
    if (!content) {
      // Still loading: nothing to animate, and what OnCreated registered must not outlive the close.
      this.InternalClose(true);
      return;
    }
    UITween.kill(content, true);
    content.touchable = false;
    this._internalClosePending = true;
    const close = content.getTransition("close");
    if (close) {
      this._hideTransition = close;
      close.setIgnoreEngineTimeScale(true);
      close.play(() => {
        this._hideTransition = null;
        this.runPendingClose(dispose);
      });
      return;
    }
    const flags = this.animationShowHide;
    const tweens: UITweener[] = [];
    if (flags & UIShowHideEffect.Scale) {
      content.setPivot(0.5, 0.5);
      tweens.push(
        UITween.to2(1, 1, 0, 0, EFFECT_SECONDS)
          .setTarget(content, "scale")
          .setEase(EaseType.BackIn)
          .setIgnoreEngineTimeScale(true),
      );
    } else if (flags & UIShowHideEffect.Seal) {
      content.setPivot(0.5, 0.5);
      tweens.push(
        UITween.to2(1, 1, 2, 2, EFFECT_SECONDS)
          .setTarget(content, "scale")
          .setEase(EaseType.CubicOut)
          .setIgnoreEngineTimeScale(true),
      );
    }
    if (flags & UIShowHideEffect.Alpha) {
      tweens.push(
        UITween.to(1, 0, EFFECT_SECONDS)
          .setTarget(content, "alpha")
          .setEase(EaseType.CubicOut)
          .setIgnoreEngineTimeScale(true),
      );
    }
    if (tweens.length === 0) {
      this.runPendingClose(dispose);
      return;
    }
    this._pendingHide = tweens;
    tweens[tweens.length - 1].onComplete(() => {
      this._pendingHide = [];
      this.runPendingClose(dispose);
    });
  }

  InternalClose(dispose = true): void {
    this._internalClosePending = false;
    this.releaseRegistrations();
    // Only the window's own sound: an empty id would stop every music clip, a victory theme included.
    if (this.openWndSound) this.soundManager?.stopMusic(this.openWndSound);
    if (this._isOpend) this.callHook("OnClose", () => this.OnClose());
    if (!dispose) for (const part of [...this.childCtrls.values()]) part.Disable();
    if (this.isShowing) {
      this.closeModalWait();
      this.hideImmediately();
    } else {
      this.visible = false;
    }
    this._isOpend = false;
    if (dispose) this.dispose();
    this._fguiManager?.eventSystem.Dispatch(MainGameUIEvent.Close_Wnd, this.name);
  }

  /** Everything registered through the base goes: a closed window receives no event and runs no timer. */
  private releaseRegistrations(): void {
    this.stopWideScreen();
    this.RemoveAllUIEventListener();
    this.RemoveAllEventListenerGlobal();
    this.ClearAllTimer();
  }

  override dispose(): void {
    if (this.isDisposed) return;
    this.asyncOperation?.cancel();
    this.asyncOperation = null;
    if (this._isPopup && !this._isClosed && this.isShowing) {
      // A pop-up leaves through its regular close road first; that road disposes it.
      this.hide();
      if (this.isDisposed || this._isClosed) return;
    }
    this._asyncOpenTween?.kill();
    this._asyncOpenTween = null;
    for (const part of [...this.childCtrls.values()]) part.Disable();
    super.dispose();
    // Parts on components outside the content (made by code, never added) end with the window too.
    for (const part of [...this.childCtrls.values()]) part.Dispose();
    this.childCtrls.clear();
    clearInjectFGUI(this);
    this._bgCtrl = null;
    this.backgroudMask = null;
    if (this._packageName) {
      if (this._uiPackageResLoader) UIPacakgeBundleManager.Inst.ReleaseLoader(this._uiPackageResLoader);
      this._uiPackageResLoader = null;
      this._packageName = "";
    }
    this._resLoader?.Recycle2Cache();
    this._resLoader = null;
    UIKitSettings.releasePerFrame = 1000;
    UIDisplayNode.releasePending(UIKitSettings.releasePerFrame);
  }

  /** Loads the binding's package (with its dependencies) and builds the content, then continues. */
  LoadPackage(continuation: () => void): void {
    if (this._packageName) return;
    const gClass = this._gClass;
    if (!gClass) {
      Dev.LogError(Dev.Channel.UI, `${this.name}: no binding class to build the window from`);
      this._fguiManager?.OnWndContentFailed?.(this);
      return;
    }
    const packageName = gClass.getPackageName();
    this._packageName = packageName;
    const onReady = () => {
      this.asyncOperation?.cancel();
      this.asyncOperation = null;
      if (this.isAsyncLoad && UIWndCtrl.enableAsyncLoad) {
        this.asyncOperation = UIPackage.createObjectAsync(
          packageName,
          gClass.getComponentName(),
          (obj) => {
            this.asyncOperation = null;
            this.takeContent(obj, continuation);
          },
          gClass,
        );
        return;
      }
      this.takeContent(UIPackage.createObject(packageName, gClass.getComponentName(), gClass), continuation);
    };
    const job = UIPacakgeBundleManager.Inst.AddAndLoadUIPackage(packageName, onReady);
    this._uiPackageResLoader = job;
    // The job reports failure only through its completion; a job this window has released is no failure of it.
    const completion = job.onComplete;
    if (completion) {
      job.onComplete = (ok) => {
        completion(ok);
        if (!ok && this._uiPackageResLoader === job) this.onPackageFailed(packageName);
      };
    } else if (!job.isReady && !job.isLoading && this._uiPackageResLoader === job && !this.contentPane) {
      this.onPackageFailed(packageName);
    }
  }

  /** Builds the content with the binding's own `createInstance`, without a package load. */
  CreateGComponentSync(continuation?: () => void): void {
    if (this._packageName) return;
    const gClass = this._gClass;
    if (!gClass) return;
    this._packageName = gClass.getPackageName();
    if (
      !Object.prototype.hasOwnProperty.call(gClass, "createInstance") ||
      typeof gClass.createInstance !== "function"
    ) {
      Dev.LogError(Dev.Channel.UI, "can not find 'createInstance' in " + gClass.name);
      return;
    }
    this.contentPane = gClass.createInstance();
    continuation?.();
  }

  // ---- the open road after the content exists ----

  private takeContent(obj: UIObject | null, continuation: () => void): void {
    if (this.isDisposed) {
      obj?.dispose();
      return;
    }
    if (!(obj instanceof UIComponent)) {
      obj?.dispose();
      Dev.LogError(Dev.Channel.UI, `${this.name}: the component ${this._gClass?.getComponentName()} was not built`);
      this.onPackageFailed(this._packageName);
      return;
    }
    this.contentPane = obj;
    continuation();
  }

  /** Reported, given back, and the manager forgets the window so that it can be opened again. */
  private onPackageFailed(packageName: string): void {
    Dev.LogError(Dev.Channel.UI, `${this.name}: the UI package "${packageName}" could not be loaded`);
    if (this._uiPackageResLoader) UIPacakgeBundleManager.Inst.ReleaseLoader(this._uiPackageResLoader);
    this._uiPackageResLoader = null;
    this._packageName = "";
    if (this.globalModelWaitEnable) UIRoot.inst.closeModalWait();
    if (this._isClosed) {
      this.dispose();
      return;
    }
    if (this._fguiManager?.OnWndContentFailed) this._fguiManager.OnWndContentFailed(this);
    else this.OutsideClose(true);
  }

  /**
   * An asynchronous window (its showing waits on purpose) goes below the windows of its layer asked to open after it
   * while it waited, so the order on screen is the order of opening: the lobby queued under a mode's windows stays
   * under them. A window opened before it and shown again meanwhile (unhidden) stays below it.
   */
  private keepOpenOrder(): void {
    const root = this.parent;
    if (!this.isAsyncOpen || root !== UIRoot.inst) return;
    const later = (this._fguiManager?.openedWnds ?? []).filter(
      (w) =>
        w !== this &&
        w.parent === root &&
        w.sortingOrder === this.sortingOrder &&
        w.openRequestSeq > this.openRequestSeq,
    );
    if (later.length === 0) return;
    const lowest = later.reduce((a, b) => (root.getChildIndex(b) < root.getChildIndex(a) ? b : a));
    UIRoot.inst.sendBehind(this, lowest);
  }

  private afterContent(isPopup: boolean, args: unknown[]): void {
    if (this.isDisposed) return;
    const content = this.contentPane!;
    injectFGUI(this, content, this.currentRebindIndex);
    this.addBackground();
    UICtrlRegistry.InjectParts(this, content, (cls, comp) => this.RegisterUIComponentCtrl(cls, comp));
    for (const part of [...this.childCtrls.values()]) part.Enable();
    const next = () => this.showContent(isPopup, args);
    if (this.isAsyncOpen && UIWndCtrl.enableAsyncLoad) this.delay(next);
    else next();
  }

  private showContent(isPopup: boolean, args: unknown[]): void {
    if (this.globalModelWaitEnable) UIRoot.inst.closeModalWait();
    if (!(this.contentPane instanceof UIComponent)) return;
    const id = nextGuid++;
    this.showModalWait(id);
    if (this._isClosed) {
      this.abandonOpen(id);
      return;
    }
    this.onAdd(id, isPopup, args);
  }

  protected onAdd(modalId: number, isPopup: boolean, args: unknown[]): void {
    const content = this.contentPane!;
    this.refreshVisible();
    content.alpha = 0;
    this.SetWndStatery(this.openStrategy);
    if (!this.openStrategy.isFullScreen && !isPopup) this.addMask(content);
    else if (this.letsTapsThrough) content.opaque = false;
    const safeTop = content.getChild("safeTop");
    if (safeTop) {
      Dev.Log(Dev.Channel.UI, "set safeTop--" + this.name);
      safeTop.y = Math.max(safeTop.y, statusBarHeightOf(this.platformManager));
    }
    this.sortingOrder = this.openSortingOrder;
    this._isOpend = true;
    if (isPopup) {
      this._backgroudAlpha = 0;
      this._backgroudTouchable = false;
      UIRoot.inst.showPopup(this);
    } else {
      if (this.showBeforeOpen) content.alpha = 1;
      this.show();
      this.keepOpenOrder();
    }
    this.openWndSound = FGUIAttributes.GetOpenWndSound(this.constructor) ?? "";
    if (this.openWndSound) this.soundManager?.playMusic(this.openWndSound);
    const finish = () => {
      if (this._isClosed) {
        this.abandonOpen(modalId);
        return;
      }
      this.finishOpen(modalId, args);
    };
    if (this.isAsyncOpen && UIWndCtrl.enableAsyncLoad) this.delay(finish);
    else this.finishOpen(modalId, args);
  }

  /** Asked to close before it was shown: disposed without OnOpen, and nothing it registered stays. */
  private abandonOpen(modalId: number): void {
    this.closeModalWait(modalId);
    this.releaseRegistrations();
    this.dispose();
  }

  private finishOpen(modalId: number, args: unknown[]): void {
    this.callHook("OnOpen", () => this.OnOpen(...args));
    if (this._isClosed) {
      // Closed itself in OnOpen: its close road has run (or runs); it was never shown as open.
      this.closeModalWait(modalId);
      return;
    }
    const events = this._fguiManager?.eventSystem;
    events?.Dispatch(MainGameUIEvent.Open_Wnd, this.name);
    if (events && !this._wideScreenListening) {
      events.AddListener(MainGameUIEvent.WideScreen_Update, this.onWideScreenEvent, this);
      this._wideScreenListening = true;
    }
    if (this.name !== "TopWnd") this.guideManager?.checkGuide();
    if (this.contentPane) this.contentPane.alpha = 1;
    this.CustomDoShowAnimation();
    this.closeModalWait(modalId);
  }

  private onWideScreenEvent(): void {
    this.onWideScreenChanged();
  }

  private stopWideScreen(): void {
    if (!this._wideScreenListening) return;
    this._wideScreenListening = false;
    this._fguiManager?.eventSystem.RemoveListener(MainGameUIEvent.WideScreen_Update, this.onWideScreenEvent, this);
  }

  private addMask(content: UIComponent): void {
    let mask = this.backgroudMask;
    if (!mask) {
      if (!UIPackage.getByName(UI_PanelMask.getPackageName())) {
        Dev.LogWarning(Dev.Channel.UI, `${this.name}: no background mask, the package "Common" is not loaded`);
        return;
      }
      mask = UI_PanelMask.createInstance();
      mask.name = "backgroudMask";
      this.backgroudMask = mask;
      this._backgroudAlpha = UIWndCtrl.DEFAULT_BACKGROUND_ALPHA;
      this.addChildAt(mask, 0);
      mask.onClick(this.onMaskClicked, this);
    }
    const root = UIRoot.inst;
    mask.setSize(root.width, root.height);
    const origin = this.rootToLocal(0, 0);
    mask.setXY(origin.x, origin.y);
    if (mask.m_mask) mask.m_mask.alpha = this._backgroudAlpha;
    if (mask.m_isTouchable) mask.m_isTouchable.selectedIndex = this._backgroudTouchable ? 1 : 0;
    if (mask.m_txtHint) {
      const bottom = content.localToRoot(0, content.height);
      mask.m_txtHint.y = mask.rootToLocal(bottom.x, bottom.y).y + 10;
    }
    mask.removeRelation(root);
    mask.removeRelation(this);
    mask.addRelation(root, RelationType.Size);
    mask.addRelation(this, RelationType.Center_Center);
    mask.addRelation(this, RelationType.Middle_Middle);
    content.opaque = false;
  }

  private onMaskClicked(evt: UIEvent): void {
    this.onClickMask(evt);
  }

  private addBackground(): void {
    if (this._bgCtrl) return;
    const info = FGUIAttributes.GetBgComponent(this.constructor);
    if (!info) return;
    const factory = UIWndCtrl.backgroundFactory;
    if (!factory) {
      Dev.Log(Dev.Channel.UI, `Skip the background of ${this.name}: no background part is registered`);
      return;
    }
    const made = factory(this);
    if (!made) return;
    this._bgCtrl = made.ctrl;
    const index = this.contentPane ? this.getChildIndex(this.contentPane) : 0;
    this.addChildAt(made.component, Math.max(0, index));
    made.show(info.bgUrl);
  }

  /** Creates the full-screen background of decorated windows; set by the background part's module. */
  static backgroundFactory:
    ((wnd: UIWndCtrl) => { component: UIComponent; ctrl: UIComponentCtrl; show(url: string): void } | null) | null =
    null;

  // ---- internals ----

  private delay(fn: () => void): void {
    this._asyncOpenTween?.kill();
    // Its own target, so that windows stopping their own tweens do not stop their opening.
    this._asyncOpenTween = UITween.delayedCall(ASYNC_OPEN_DELAY)
      .setIgnoreEngineTimeScale(true)
      .setTarget(this._openToken)
      .onComplete(() => {
        this._asyncOpenTween = null;
        fn();
      });
  }

  private runPendingClose(dispose: boolean): void {
    if (!this._internalClosePending) return;
    this.InternalClose(dispose);
  }

  private finishPendingHide(): void {
    if (!this._internalClosePending) return;
    const tweens = this._pendingHide;
    this._pendingHide = [];
    for (const t of tweens) t.kill(true);
    this._hideTransition?.stop(true, true);
    this._hideTransition = null;
    if (this._internalClosePending) this.InternalClose(false);
  }

  private refreshVisible(): void {
    this.visible = !this._isCacheing && this.hideLocks.length === 0;
  }

  private callHook(name: string, fn: () => void): void {
    try {
      fn();
    } catch (err) {
      Dev.LogError(
        Dev.Channel.UI,
        `${this.name}.${name} failed: ${err instanceof Error ? (err.stack ?? err.message) : err}`,
      );
    }
  }

  /** The manager runs the whole close road; the toolkit's own hide requests go through it too. */
  protected override doHideAnimation(): void {
    if (this._isClosed) this.hideImmediately();
    else this.Close();
  }

  /** The open effect runs from the open road, not from the toolkit's show. */
  protected override doShowAnimation(): void {}

  /** The arguments of the current opening. */
  get openArgs(): readonly unknown[] {
    return this._openArgs;
  }
}
