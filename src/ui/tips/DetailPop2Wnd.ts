import { PopupDirection, UIRoot, UITextField, type UIObject } from "../../uikit";
import { UIWndCtrl } from "../base/UIWndCtrl";
import { FGUIAttributes } from "../core/FGUIAttributes";
import { UI_DetailPop2Wnd } from "../bindings/CommonTips";
import { UILayer } from "../core/UILayer";
import { WndRowRegistry } from "../core/WndRowRegistry";

const { RegisterWndName, InjectionFGUI } = FGUIAttributes;

/** A text bubble above a target object, kept inside the screen. */
@RegisterWndName("DetailPop2Wnd")
export class DetailPop2Wnd extends UIWndCtrl {
  @InjectionFGUI(UITextField) txtInfo: UITextField | null = null;

  override OnOpen(body?: unknown, target?: unknown): void {
    const content = this.contentPane;
    // The space the package leaves under the text (the bubble's edge and its arrow), taken before the text grows.
    if (content && this.txtInfo) this.bottomMargin ??= content.height - (this.txtInfo.y + this.txtInfo.height);
    if (this.txtInfo) this.txtInfo.text = String(body ?? "");
    const anchor = (target as UIObject | null) ?? null;
    this.alpha = 0;
    // Placed on the next update, once the text has been laid out.
    this.ScheduleOnce(() => this.place(anchor), 0);
  }

  private place(target: UIObject | null): void {
    const content = this.contentPane;
    if (content) {
      // The content ends just under the text, and the window takes its size; the bubble follows the content.
      const height =
        this.txtInfo && this.bottomMargin !== null
          ? this.txtInfo.y + this.txtInfo.height + this.bottomMargin
          : content.height;
      // The content follows the window's size; setting both would apply the change twice.
      this.setSize(content.width, height);
      if (content.height !== height) content.height = height;
    }
    const global = UIRoot.inst.getPopupPosition(this, target, PopupDirection.Up);
    const local = (this.parent ?? UIRoot.inst).globalToLocal(global.x, global.y);
    this.setLeftTop(local.x, local.y);
    this.alpha = 1;
  }

  private bottomMargin: number | null = null;
}

WndRowRegistry.register({ name: "DetailPop2Wnd", binding: UI_DetailPop2Wnd, layer: UILayer.PopWindow });
