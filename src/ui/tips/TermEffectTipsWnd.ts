/*
 * Shows one text and colours it by a quality number, going back to the field's own colour when the
 * quality has no entry.
 */
import { UITextField } from "../../uikit";
import { UIWndCtrl } from "../base/UIWndCtrl";
import { FGUIAttributes } from "../core/FGUIAttributes";
import { ItemQualityColorConstant, qualityKey } from "../core/UIConstant";
import { UI_TermEffectTipsWnd } from "../bindings/CommonTips";
import { UILayer } from "../core/UILayer";
import { WndRowRegistry } from "../core/WndRowRegistry";

const { RegisterWndName, InjectionFGUI } = FGUIAttributes;

/** An equipment-term text in the colour of its quality. */
@RegisterWndName("TermEffectTipsWnd")
export class TermEffectTipsWnd extends UIWndCtrl {
  @InjectionFGUI(UITextField) desc: UITextField | null = null;
  private defaultColor: string | null = null;

  override OnOpen(text?: unknown, quality?: unknown): void {
    const desc = this.desc;
    if (!desc) return;
    // Taken on the first opening only, before any quality colour is written; a later reading could
    // return the colour of an earlier quality.
    this.defaultColor ??= desc.color;
    desc.text = String(text ?? "");
    // A quality without a colour entry keeps the package's colour.
    const color = ItemQualityColorConstant[qualityKey(Number(quality))];
    // Written on every opening, so a colour left by an earlier quality does not carry over.
    desc.color = color ? color.toHEX() : this.defaultColor;
  }
}

WndRowRegistry.register({ name: "TermEffectTipsWnd", binding: UI_TermEffectTipsWnd, layer: UILayer.PopWindow });
