import { Layers, Node, Vec3 } from "../../engine";
import type { GameBase } from "../../framework/game/GameBase";
import { InjectionUtils } from "../../framework/InjectionUtils";
import { Dev } from "../../framework/Dev";
import { UIComponent, type UIObject } from "../../uikit";
import { injectFGUIForPart } from "../base/UIDecorators";
import { UIComponentCtrl } from "../base/UIComponentCtrl";
import { CtrlClass, UICtrlRegistry } from "../base/UICtrlRegistry";
import { FGUIAttributes } from "../core/FGUIAttributes";
import { HUDBehaviour } from "./HUDBehaviour";
import { HUDTarget } from "./HUDTarget";
import type { HUDVisibleState } from "./HUDVisibleState";

/** What a HUD needs of its manager. */
export interface HUDOwner {
  readonly game: GameBase | null;
  CloseHUD(id: number, destroy?: boolean): void;
}

/**
 * Base of the widgets that follow something in the scene. The manager pools, opens, places and closes them; the
 * subclass fills its view in `OnOpen` and its own refresh operations, and places its root at `position`.
 */
export class HUD {
  id = -1;
  Mgr: HUDOwner | null = null;
  target = new HUDTarget();
  behaviour = new HUDBehaviour();
  offset = new Vec3();
  position = new Vec3();
  depth = 0;
  /** Whether a finger uses this HUD; one that only shows says no, and touches go through it. */
  protected get takesTouches(): boolean {
    return true;
  }

  /** The instance of the HUD's binding (or a plain component for a HUD without one). */
  component: UIComponent | null = null;
  /**
   * The last answer to "is the component an instance of this binding", for the widgets that ask it every frame:
   * the test walks a long prototype chain, and its answer holds while the component and the binding stay the same.
   */
  readonly bindingCheck: { component: UIComponent | null; binding: unknown; bound: boolean } = {
    component: null,
    binding: null,
    bound: false,
  };
  /** The HUD's root, a child of the HUD parent. */
  rootComponent: UIComponent | null = null;
  /** The render-layer mask applied to the HUD's nodes. */
  appliedLayer = 0;

  protected visibleState: HUDVisibleState | null = null;
  private _visible = false;
  private readonly _childCtrls = new Map<UIComponent, UIComponentCtrl>();

  get game(): GameBase | null {
    return this.Mgr?.game ?? null;
  }

  get visible(): boolean {
    return this._visible;
  }

  set visible(value: boolean) {
    if (this._visible === value) return;
    this._visible = value;
    this.UpdateVisibleState();
    if (value) this.OnShow();
    else this.OnHide();
  }

  Init(mgr: HUDOwner, state: HUDVisibleState, id: number): void {
    this.Mgr = mgr;
    this.visibleState = state;
    this.id = id;
    InjectionUtils.InjectionFrameworkForObject(this, mgr.game);
  }

  Open(_unused: unknown, parent: UIComponent, ...args: unknown[]): void {
    if (!this.rootComponent || this.rootComponent.isDisposed) this.createView();
    const root = this.rootComponent!;
    if (root.parent !== parent) parent.addChild(root);
    this.appliedLayer = this.behaviour.layer;
    if (this.appliedLayer) HUD.applyLayer(root, this.appliedLayer);
    this.UpdateVisibleState();
    this.OnOpen(...args);
  }

  Close(): void {
    this.OnClose();
  }

  /**
   * Puts the root where the position processor placed the HUD: at `position` in the HUD parent for a screen HUD,
   * at the canvas point of that world point for a world HUD.
   */
  PlaceRoot(x: number, y: number): void {
    const root = this.rootComponent;
    if (root && !root.isDisposed && (root.x !== x || root.y !== y)) root.setXY(x, y);
  }

  /** Closes this HUD through its manager. */
  CloseSelf(): void {
    if (this.id >= 0) this.Mgr?.CloseHUD(this.id);
  }

  UpdateVisibleState(): void {
    const state = this.visibleState;
    const shown =
      this._visible && (!state || (state.GetAllVisible() && state.CheckTypeVisible(this.constructor as Function)));
    if (this.rootComponent && !this.rootComponent.isDisposed) this.rootComponent.visible = shown;
  }

  Dispose(): void {
    for (const part of [...this._childCtrls.values()]) part.Dispose();
    this._childCtrls.clear();
    this.OnDispose();
    this.rootComponent?.dispose();
    this.rootComponent = null;
    this.component = null;
    this.behaviour.Dispose();
    this.Mgr = null;
    this.visibleState = null;
  }

  /** Registers a window part on one of the HUD's children, as windows do. */
  RegisterUIComponentCtrl<T extends UIComponentCtrl>(cls: CtrlClass<T>, comp: unknown): T | null {
    return UICtrlRegistry.Register(this._childCtrls, this, null, cls, comp, false);
  }

  OnOpen(..._args: unknown[]): void {}
  protected OnClose(): void {}
  protected OnShow(): void {}
  protected OnHide(): void {}
  protected OnDispose(): void {}
  OnUpdate(_dt: number): void {}

  /** Puts the scene nodes hung on the HUD's objects (spines, effects) on the HUD's render layer. */
  private static applyLayer(obj: UIObject, layer: number): void {
    for (const content of obj.node.children) if (content instanceof Node) Layers.setLayerRecursive(content, layer);
    if (obj instanceof UIComponent) for (let i = 0; i < obj.numChildren; i++) HUD.applyLayer(obj.getChildAt(i), layer);
  }

  private createView(): void {
    const root = new UIComponent();
    root.name = this.constructor.name;
    root.opaque = false;
    let view: UIComponent | null = null;
    const binding = FGUIAttributes.GetBindGComponent(this.constructor)?.GetBindType(0);
    if (binding) {
      try {
        // A binding without createInstance fails here and is reported like any other.
        view = binding.createInstance!();
      } catch (err) {
        Dev.LogError(Dev.Channel.UI, `HUD ${this.constructor.name}: its view could not be made: ${String(err)}`);
      }
    }
    view ??= new UIComponent();
    // A HUD that only shows (a bar, a number over a unit) lets a finger through to what lies beneath.
    if (!this.takesTouches) view.touchable = false;
    root.addChild(view);
    this.rootComponent = root;
    this.component = view;
    injectFGUIForPart(this, view);
    UICtrlRegistry.InjectParts(this, view, (cls, child) => this.RegisterUIComponentCtrl(cls, child));
  }
}
