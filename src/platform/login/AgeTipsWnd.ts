/*
 * Defines a popup that shows its bound component over an injected background panel and adds no
 * behaviour of its own. Loading the module also registers the window's row, so importing it is
 * enough.
 */
import { UIWndCtrl } from "../../ui/base/UIWndCtrl";
import { UI_AgeTipsWnd } from "../../ui/bindings/Account/UI_AgeTipsWnd";
import { FGUIAttributes } from "../../ui/core/FGUIAttributes";
import { UILayer } from "../../ui/core/UILayer";
import { UIShowHideEffect } from "../../ui/core/UIShowHideEffect";
import { WndRowRegistry } from "../../ui/core/WndRowRegistry";
import type { PanelBg1ComponentCtrl } from "../../ui/common/PanelBg1ComponentCtrl";
import "../../ui/common/PanelBg1ComponentCtrl";

const { RegisterWndName, UIBindGComponent, InjectionUIComponentCtrl } = FGUIAttributes;

/** The age-appropriateness notice; its text lives in the package. */
@RegisterWndName("AgeTipsWnd")
@UIBindGComponent(UI_AgeTipsWnd)
export class AgeTipsWnd extends UIWndCtrl {
  @InjectionUIComponentCtrl("PanelBg1ComponentCtrl") bg: PanelBg1ComponentCtrl | null = null;
}

// This name repeats the one given to the class decorator; change the two together.
WndRowRegistry.register({
  name: "AgeTipsWnd",
  binding: UI_AgeTipsWnd,
  layer: UILayer.PopWindow,
  effect: UIShowHideEffect.Scale,
});
