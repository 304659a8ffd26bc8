/*
 * Opens a pop-up with a heading and a longer text, both filled from the open arguments and given
 * no further layout here.
 */
import { UIRichTextField, UITextField } from "../../uikit";
import { UIWndCtrl } from "../base/UIWndCtrl";
import { FGUIAttributes } from "../core/FGUIAttributes";
import { UI_DetailPopWnd } from "../bindings/CommonTips";
import { UILayer } from "../core/UILayer";
import { WndRowRegistry } from "../core/WndRowRegistry";

const { RegisterWndName, InjectionFGUI } = FGUIAttributes;

/** A titled text: the rule and probability explanations of features. */
@RegisterWndName("DetailPopWnd")
export class DetailPopWnd extends UIWndCtrl {
  @InjectionFGUI(UITextField) txtTitle: UITextField | null = null;
  @InjectionFGUI(UIRichTextField) txtInfo: UIRichTextField | null = null;

  override OnOpen(title?: unknown, body?: unknown): void {
    // Both texts are written on every opening, so a missing argument gives an empty field, not the
    // package's or the previous text.
    if (this.txtTitle) this.txtTitle.text = String(title ?? "");
    if (this.txtInfo) this.txtInfo.text = String(body ?? "");
  }
}

WndRowRegistry.register({ name: "DetailPopWnd", binding: UI_DetailPopWnd, layer: UILayer.PopWindow });
