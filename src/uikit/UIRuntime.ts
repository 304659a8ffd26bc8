import type { UIComponent } from "./UIComponent";
import type { UIObject } from "./UIObject";
import type { UIPackageItem } from "./UIPackageItem";
import type { ObjectKind, Point } from "./UITypes";
import type { UIWindow } from "./UIWindow";

export interface ObjectFactoryLike {
  newObject(item: UIPackageItem | null, kind: ObjectKind, userClass?: new () => UIObject): UIObject;
  createFromURL(url: string, userClass?: new () => UIObject): UIObject | null;
}

export interface RootLike extends UIComponent {
  readonly touchPosition: Point;
  showPopup(popup: UIObject, target?: UIObject | null, direction?: unknown): void;
  togglePopup(popup: UIObject, target?: UIObject | null, direction?: unknown): void;
  hidePopup(popup?: UIObject): void;
  isPopupShowing(popup: UIObject): boolean;
  wasJustClosed(popup: UIObject): boolean;
  showWindow(win: UIWindow): void;
  hideWindowImmediately(win: UIWindow): void;
  bringToFront(win: UIWindow): void;
  getTopWindow(): UIWindow | null;
}

/**
 * Late-bound links between toolkit modules that would otherwise import each other in a cycle
 * (objects need the root and the factory; the root and the factory are made of objects).
 * `index.ts` loads the modules that fill them.
 */
export const UIRuntime = {
  factory: null as ObjectFactoryLike | null,
  rootProvider: null as (() => RootLike) | null,
  /** The root if it has been created; never creates it. */
  existingRoot: null as (() => RootLike | null) | null,

  requireFactory(): ObjectFactoryLike {
    if (!UIRuntime.factory) throw new Error("The UI object factory is not loaded; import the toolkit from its index");
    return UIRuntime.factory;
  },

  root(): RootLike {
    if (!UIRuntime.rootProvider) throw new Error("The UI root is not loaded; import the toolkit from its index");
    return UIRuntime.rootProvider();
  },
};
