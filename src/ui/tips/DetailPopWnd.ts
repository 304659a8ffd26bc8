import { UIRichTextField, UITextField } from "../../uikit";
import { UIWndCtrl } from "../base/UIWndCtrl";
import { FGUIAttributes } from "../core/FGUIAttributes";

const { RegisterWndName, InjectionFGUI } = FGUIAttributes;

/** A titled text: the rule and probability explanations of features. */
@RegisterWndName("DetailPopWnd")
export class DetailPopWnd extends UIWndCtrl {
  @InjectionFGUI(UITextField) txtTitle: UITextField | null = null;
  @InjectionFGUI(UIRichTextField) txtInfo: UIRichTextField | null = null;

  protected override OnOpen(title?: unknown, body?: unknown): void {
    if (this.txtTitle) this.txtTitle.text = String(title ?? "");
    if (this.txtInfo) this.txtInfo.text = String(body ?? "");
  }
}
