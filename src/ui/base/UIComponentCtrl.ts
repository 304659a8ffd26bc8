import { PlatformScreen } from "../contracts/PlatformScreen";
import { Dev } from "../../framework/Dev";
import type { GameBase } from "../../framework/game/GameBase";
import { InjectionUtils } from "../../framework/InjectionUtils";
import { UIComponent } from "../../uikit/UIComponent";
import { UIEventType } from "../../uikit/UIEventType";
import type { UIEventListener } from "../../uikit/UIEvent";
import { componentOfRoot, gameOfRoot } from "./UICtrlRoot";
import { CtrlClass, setPartBase, UICtrlRegistry } from "./UICtrlRegistry";
import { hasFitSafeTop, injectFGUIForPart, statusBarHeightOf } from "./UIDecorators";

/**
 * A window part: behaviour for one UI component inside a window, the window manager or a HUD. The owner registers
 * it on its component; parts form a tree that enabling, disabling and disposing walk.
 */
export class UIComponentCtrl {
  protected _root: unknown = null;
  protected _parent: UIComponentCtrl | null = null;
  protected _gComp: UIComponent | null = null;
  protected readonly _childCtrls = new Map<UIComponent, UIComponentCtrl>();
  protected _isEnabled = false;
  private _disposed = false;
  private _boundComp: UIComponent | null = null;
  private _onBoundDisposed: UIEventListener | null = null;

  get root(): unknown {
    return this._root;
  }
  get parent(): UIComponentCtrl | null {
    return this._parent;
  }
  get gComp(): UIComponent | null {
    return this._gComp;
  }
  get childCtrls(): Map<UIComponent, UIComponentCtrl> {
    return this._childCtrls;
  }
  get isEnabled(): boolean {
    return this._isEnabled;
  }
  get isDisposed(): boolean {
    return this._disposed;
  }

  /** The platform as parts show it (status bar height, rewarded videos), through the root's game. */
  get platformManager(): PlatformScreen | null {
    return this.game?.mgr.Get(PlatformScreen) ?? null;
  }

  /** The game of the root; parts schedule their timers on its timer system with themselves as target. */
  get game(): GameBase | null {
    return gameOfRoot(this._root);
  }

  Created(root: unknown, parent: UIComponentCtrl | null, comp: UIComponent | null): void {
    this._root = root;
    this._parent = parent;
    this._gComp = comp;
    InjectionUtils.InjectionFrameworkForObject(this, this.game);
    if (comp) {
      injectFGUIForPart(this, comp);
      UICtrlRegistry.InjectParts(this, comp, (cls, child) => this.RegisterUIComponentCtrl(cls, child));
      if (hasFitSafeTop(this.constructor)) this.fitSafeTop(comp);
    }
    this.OnCreated();
    this.Enable();
  }

  Content(): UIComponent | null {
    return this._gComp;
  }

  Enable(): void {
    if (this._isEnabled || this._disposed) return;
    this._isEnabled = true;
    for (const child of [...this._childCtrls.values()]) child.Enable();
    this.OnEnable();
  }

  Disable(): void {
    if (!this._isEnabled) return;
    this._isEnabled = false;
    for (const child of [...this._childCtrls.values()]) child.Disable();
    this.OnDisable();
    this.ClearAllTimer();
  }

  /** Disposes the subtree first, then this part; does not pass through `OnDisable`. */
  Dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this._isEnabled = false;
    const children = [...this._childCtrls.values()];
    this._childCtrls.clear();
    for (const child of children) child.Dispose();
    if (this._boundComp && this._onBoundDisposed) this._boundComp.off(UIEventType.Disposed, this._onBoundDisposed);
    this._boundComp = null;
    this._onBoundDisposed = null;
    try {
      this.OnDispose();
    } finally {
      this.ClearAllTimer();
    }
  }

  ClearAllTimer(): void {
    this.game?.UnscheduleAllTimersOf(this);
  }

  RegisterUIComponentCtrl<T extends UIComponentCtrl>(cls: CtrlClass<T>, comp: unknown): T | null {
    return this.RegisterUIComponentCtrlByType(cls, comp, false);
  }

  RegisterUIComponentCtrlByType<T extends UIComponentCtrl>(
    cls: CtrlClass<T>,
    comp: unknown,
    replace = false,
  ): T | null {
    return UICtrlRegistry.Register(this._childCtrls, this._root, this, cls, comp, replace);
  }

  UnRegisterUIComponentCtrl(part: UIComponentCtrl | null | undefined): void {
    UICtrlRegistry.UnRegister(this._childCtrls, part?.gComp);
  }

  UnRegisterUIComponentCtrlByGComp(comp: UIComponent | null | undefined): void {
    UICtrlRegistry.UnRegister(this._childCtrls, comp);
  }

  GetUIComponentCtrl<T extends UIComponentCtrl = UIComponentCtrl>(comp: UIComponent | null | undefined): T | null {
    return comp ? ((this._childCtrls.get(comp) as T | undefined) ?? null) : null;
  }

  /** A one-shot timer on the root game with this part as target; -1 without a game. */
  ScheduleOnce(callback: () => void, delay: number, unscaled = false): number {
    return this.game?.timerSystem.ScheduleOnce(callback, delay, this, unscaled) ?? -1;
  }

  /** A repeating timer on the root game with this part as target; -1 without a game. */
  Schedule(callback: (dt: number) => void, interval: number, repeat = 0, delay = 0, unscaled = false): number {
    return this.game?.timerSystem.Schedule(callback, null, delay, interval, repeat, this, unscaled) ?? -1;
  }

  Unschedule(timerId: number): void {
    if (timerId >= 0) this.game?.timerSystem.Unschedule(timerId);
  }

  /** @internal The registry ties the part to its component's disposal. */
  _bindDisposal(comp: UIComponent, listener: UIEventListener): void {
    this._boundComp = comp;
    this._onBoundDisposed = listener;
  }

  protected OnCreated(): void {}
  protected OnEnable(): void {}
  protected OnDisable(): void {}
  protected OnDispose(): void {}

  /** Keeps the child "safeTop" below the status bar, measuring in a borrowed parent when the part has none yet. */
  private fitSafeTop(comp: UIComponent): void {
    const safeTop = comp.getChild("safeTop");
    if (!safeTop) return;
    const fit = () => {
      const screenY = comp.localToRoot(safeTop.x, safeTop.y).y;
      const top = Math.max(screenY, statusBarHeightOf(this.platformManager));
      safeTop.y = comp.rootToLocal(0, top).y;
      Dev.Log(Dev.Channel.UI, "set safeTop--" + comp.name);
    };
    if (comp.parent) {
      fit();
      return;
    }
    const borrowed = this._parent?.gComp ?? componentOfRoot(this._root);
    if (!borrowed) {
      fit();
      return;
    }
    borrowed.addChild(comp);
    try {
      fit();
    } finally {
      borrowed.removeChild(comp);
    }
  }
}

setPartBase(UIComponentCtrl);
