import { UIComponent, UIRoot, UITextField } from "../../uikit";
import { UIWndCtrl } from "../base/UIWndCtrl";
import { FGUIAttributes } from "../core/FGUIAttributes";
import { UI_CommonTipsWnd } from "../bindings/Common";
import { UILayer } from "../core/UILayer";
import { WndRowRegistry } from "../core/WndRowRegistry";

const { RegisterWndName, InjectionFGUI } = FGUIAttributes;

export interface TipsPosition {
  x: number;
  y: number;
}

/** A description with lines of text, at a given screen position kept inside the screen. */
@RegisterWndName("CommonTipsWnd")
export class CommonTipsWnd extends UIWndCtrl {
  @InjectionFGUI(UIComponent) bg: UIComponent | null = null;
  @InjectionFGUI(UITextField) desc: UITextField | null = null;
  @InjectionFGUI(UITextField) tips: UITextField | null = null;

  override OnOpen(pos?: unknown, desc?: unknown, lines?: unknown): void {
    const content = this.contentPane;
    // The space the package leaves under the lines, taken before the texts grow.
    if (content && this.tips) this.bottomMargin ??= content.height - (this.tips.y + this.tips.height);
    if (this.desc) {
      this.desc.text = String(desc ?? "");
      content?.ensureBoundsCorrect();
    }
    if (this.tips) this.tips.text = Array.isArray(lines) ? lines.join("\n") : "";
    this.fitContent();
    this.alpha = 0;
    const at = pos && typeof pos === "object" ? (pos as TipsPosition) : null;
    this.ScheduleOnce(() => this.place(at), 0);
  }

  private place(pos: TipsPosition | null): void {
    if (pos) {
      const root = UIRoot.inst;
      // The caller's position is clamped in place, as callers reuse it for the next tip.
      pos.x = Math.min(Math.max(pos.x, 0), Math.max(root.width - this.width, 0));
      pos.y = Math.min(Math.max(pos.y, 0), Math.max(root.height - this.height, 0));
      const local = (this.parent ?? root).globalToLocal(pos.x, pos.y);
      this.setLeftTop(local.x, local.y);
    }
    this.alpha = 1;
  }

  /** The frame follows the window, so the window ends just under the lines and placement clamps its real size. */
  private fitContent(): void {
    const content = this.contentPane;
    if (!content || !this.tips || this.bottomMargin === null) return;
    const height = this.tips.y + this.tips.height + this.bottomMargin;
    // The content follows the window's size; setting both would apply the change twice.
    this.setSize(content.width, height);
    if (content.height !== height) content.height = height;
  }

  private bottomMargin: number | null = null;
}

WndRowRegistry.register({ name: "CommonTipsWnd", binding: UI_CommonTipsWnd, layer: UILayer.PopWindow });
