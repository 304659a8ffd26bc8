import { BindFGUIProperties } from "./BindFGUIProperties";
import type { UIStrategy } from "./UIStrategy";
import { WndStrategy } from "./WndStrategy";

/**
 * A window registry class as the window manager is given it (by name, among its parameters): built without
 * arguments; its static `BindAutoGeneratePackage`, where it has one, registers every package's bindings.
 */
export interface FGUIBinderClass {
  new (): AbstractFGUIBinder;
  BindAutoGeneratePackage?(): void;
}

/** The window registry: for each window class its binding class, layer, effect, placement and exclusion group. */
export abstract class AbstractFGUIBinder {
  readonly _binded = new Map<Function, BindFGUIProperties>();

  /** Fills the registry; called once by the window manager. */
  abstract RegisterUIWnd(): void;

  /** Sets every field of the class's row (adding the row when it has none). */
  Bind(
    wndClass: Function,
    gComponentType: Function,
    layer: number,
    effect = 0,
    exclusion = 0,
    strategy: UIStrategy | null = null,
  ): void {
    if (typeof wndClass !== "function") throw new Error("Bind needs a window class");
    if (typeof gComponentType !== "function") throw new Error(`Bind(${wndClass.name}) needs a binding class`);
    const row = this._binded.get(wndClass);
    if (row) {
      row.gComponentType = gComponentType;
      row.UILayer = layer;
      row.Effect = effect;
      row.Exclusion = exclusion;
      row.Strategy = strategy;
    } else this._binded.set(wndClass, new BindFGUIProperties(gComponentType, layer, effect, strategy, exclusion));
  }

  GetLayer(wndClass: Function): number {
    return this._binded.get(wndClass)?.UILayer ?? 0;
  }

  GetEffect(wndClass: Function): number {
    return this._binded.get(wndClass)?.Effect ?? 0;
  }

  GetExclusion(wndClass: Function): number {
    return this._binded.get(wndClass)?.Exclusion ?? 0;
  }

  GetStrategy(wndClass: Function): UIStrategy {
    return this._binded.get(wndClass)?.Strategy ?? WndStrategy.MiddleCenter;
  }

  GetGComponent(wndClass: Function): Function | null {
    return this._binded.get(wndClass)?.gComponentType ?? null;
  }
}
