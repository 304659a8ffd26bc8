/*
 * Builds the background picture that lies behind a window's content. Loading the module assigns
 * `UIWndCtrl.backgroundFactory`; when called for a window, the factory creates the component,
 * registers this controller on it and returns both with a `show` function that ends in `showBg`.
 */
import { QLClass } from "../../framework/Attributes";
import { Dev } from "../../framework/Dev";
import { UILoader, UIPackage, UIRoot } from "../../uikit";
import { UI_BgComponent } from "../bindings/Common/UI_BgComponent";
import { UIComponentCtrl } from "../base/UIComponentCtrl";
import { UIWndCtrl } from "../base/UIWndCtrl";
import { FGUIAttributes } from "../core/FGUIAttributes";

const { InjectionFGUI } = FGUIAttributes;

/** The full-screen background picture behind a window's content. */
@QLClass("BgComponentsCtrl")
export class BgComponentsCtrl extends UIComponentCtrl {
  @InjectionFGUI(UILoader) bg: UILoader | null = null;

  protected override OnCreated(): void {
    const root = UIRoot.inst;
    // The size is read from the root once, at creation; nothing in this class follows a later
    // resize.
    this.bg?.setSize(root.width, root.height);
  }

  showBg(url: string): void {
    if (this.bg) this.bg.url = url;
  }

  setBg(url: string): void {
    this.showBg(url);
  }
}

// Windows decorated with a background URL get this part on a background component below their content.
UIWndCtrl.backgroundFactory = (wnd) => {
  // The component comes from this package, so without it the result is a warning and null.
  if (!UIPackage.getByName(UI_BgComponent.getPackageName())) {
    Dev.LogWarning(Dev.Channel.UI, `${wnd.name}: no background, the package "Common" is not loaded`);
    return null;
  }
  const component = UI_BgComponent.createInstance();
  component.name = "bgComponent";
  const ctrl = wnd.RegisterUIComponentCtrl(BgComponentsCtrl, component);
  if (!ctrl) return null;
  return { component, ctrl, show: (url: string) => ctrl.showBg(url) };
};
