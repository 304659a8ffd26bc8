import type { PlatformScreen } from "../contracts/PlatformScreen";
import { FGUIAttributes } from "../core/FGUIAttributes";
import { ClearInjectionFGUI, InjectionFGUI, InjectionFGUIForPart } from "../InjectionFGUI";
import type { UIComponent } from "../../uikit/UIComponent";

/** The decorator values the window and part bases read, in one place. */

export interface CtrlField {
  field: string;
  typeName: string;
  customPath: readonly string[];
}

export function ctrlFieldsOf(target: object): CtrlField[] {
  return FGUIAttributes.GetInjectionUIComponentCtrlFields(target).map(([field, info]) => ({
    field,
    typeName: info.typeName,
    customPath: info.CustomPath,
  }));
}

export function hasFitSafeTop(cls: Function): boolean {
  return FGUIAttributes.IsFitSafeTop(cls);
}

/** A window's fields naming UI children, controllers and transitions, by rebind index. */
export function injectFGUI(target: object, comp: UIComponent, rebindIndex = -1): void {
  InjectionFGUI(target, comp, rebindIndex);
}

/** A part's fields: the first custom path, else the field's name. */
export function injectFGUIForPart(target: object, comp: UIComponent): void {
  InjectionFGUIForPart(target, comp);
}

export function clearInjectFGUI(target: object): void {
  ClearInjectionFGUI(target);
}

/** The height of the device's status bar in UI units; 0 without a platform. */
export function statusBarHeightOf(platformManager: PlatformScreen | null | undefined): number {
  const h = platformManager?.platform?.statusBarHeight ?? 0;
  return Number.isFinite(h) ? h : 0;
}
