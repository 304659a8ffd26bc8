/*
 * Fills a framed pop-up with a title and a text given by the caller. The registration at the end
 * ties the window's name to its layout and layer, and OnOpen then writes both arguments into the
 * view.
 */
import { UIWndCtrl } from "../../ui/base/UIWndCtrl";
import { UI_Notice2Wnd } from "../../ui/bindings/Common";
import "../../ui/common/PanelBg1ComponentCtrl";
import { PanelBg1ComponentCtrl } from "../../ui/common/PanelBg1ComponentCtrl";
import { FGUIAttributes } from "../../ui/core/FGUIAttributes";
import { UILayer } from "../../ui/core/UILayer";
import { UIShowHideEffect } from "../../ui/core/UIShowHideEffect";
import { WndRowRegistry } from "../../ui/core/WndRowRegistry";

const { RegisterWndName, UIBindGComponent } = FGUIAttributes;

/** A title and a text under the standard frame; an empty title keeps the frame's own. */
@RegisterWndName("Notice2Wnd")
@UIBindGComponent(UI_Notice2Wnd)
export class Notice2Wnd extends UIWndCtrl {
  get view(): UI_Notice2Wnd | null {
    return this.contentPane as UI_Notice2Wnd | null;
  }

  override OnOpen(title?: string, text?: string): void {
    const v = this.view;
    if (!v) return;
    const frame = this.RegisterUIComponentCtrl(PanelBg1ComponentCtrl, v.m_bg);
    // An empty or missing title skips this call.
    if (title) frame?.setTitle(title);
    // The text is written on each opening, so a missing one clears the field.
    v.m_tips.text = text ?? "";
  }
}

WndRowRegistry.register({
  name: "Notice2Wnd",
  binding: UI_Notice2Wnd,
  layer: UILayer.PopWindow,
  effect: UIShowHideEffect.Scale,
});
