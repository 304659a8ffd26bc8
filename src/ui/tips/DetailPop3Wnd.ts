import { UILabel } from "../../uikit";
import { UIWndCtrl } from "../base/UIWndCtrl";
import type { PanelBg1ComponentCtrl } from "../common/PanelBg1ComponentCtrl";
import { FGUIAttributes } from "../core/FGUIAttributes";
import { UI_DetailPop3Wnd } from "../bindings/CommonTips";
import { UILayer } from "../core/UILayer";
import { WndRowRegistry } from "../core/WndRowRegistry";

const { RegisterWndName, InjectionFGUI, InjectionUIComponentCtrl } = FGUIAttributes;

export const OUTLINE_OPEN = "<outline color=#000000 width=2>";
export const OUTLINE_CLOSE = "</outline>";

/** A framed text whose frame grows with the body. */
@RegisterWndName("DetailPop3Wnd")
export class DetailPop3Wnd extends UIWndCtrl {
  @InjectionUIComponentCtrl("PanelBg1ComponentCtrl") panel: PanelBg1ComponentCtrl | null = null;
  @InjectionFGUI(UILabel) txtInfo: UILabel | null = null;

  override OnOpen(title?: unknown, body?: unknown): void {
    if (title) this.panel?.setTitle(String(title));
    if (body && this.txtInfo) this.txtInfo.title = OUTLINE_OPEN + String(body) + OUTLINE_CLOSE;
    this.fitContent();
  }

  /** The content keeps the margin the package gives below the text, so the frame ends just under it. */
  private fitContent(): void {
    const content = this.contentPane;
    const info = this.txtInfo;
    if (!content || !info) return;
    const margin = this.bottomMargin ?? (this.bottomMargin = content.height - (info.y + info.height));
    const title = info.getTextField();
    if (title) info.height = Math.max(title.y + title.height, 0);
    const height = info.y + info.height + margin;
    // The content follows the window's size; setting both would apply the change twice.
    this.setSize(content.width, height);
    if (content.height !== height) content.height = height;
  }

  private bottomMargin: number | null = null;
}

WndRowRegistry.register({ name: "DetailPop3Wnd", binding: UI_DetailPop3Wnd, layer: UILayer.PopWindow });
