/*
 * The frame gives its owning window a title and a working close button. The click listener lives
 * from OnCreated to OnDispose, and a click closes the window that is this controller's root.
 * Windows such as ContentChangeWnd hold the controller as a field and set the title through it.
 */
import { QLClass } from "../../framework/Attributes";
import { UIButton, UITextField } from "../../uikit";
import { UIComponentCtrl } from "../base/UIComponentCtrl";
import { rootKindOf } from "../base/UICtrlRoot";
import type { UIWndCtrl } from "../base/UIWndCtrl";
import { FGUIAttributes } from "../core/FGUIAttributes";

const { InjectionFGUI } = FGUIAttributes;

/** The panel frame of pop-up windows: title and close button (and an information button windows may hook). */
@QLClass("PanelBg1ComponentCtrl")
export class PanelBg1ComponentCtrl extends UIComponentCtrl {
  @InjectionFGUI(UIButton) btnClose: UIButton | null = null;
  @InjectionFGUI(UITextField) title: UITextField | null = null;
  @InjectionFGUI(UIButton) btnInfo: UIButton | null = null;

  protected override OnCreated(): void {
    this.btnClose?.onClick(this.onClickClose, this);
  }

  setTitle(text: string): void {
    // Fills the `name` variable of the title's template, so a title without that variable would
    // not show the text.
    this.title?.setVar("name", text).flushVars();
  }

  getTitleField(): UITextField | null {
    return this.title;
  }

  protected override OnDispose(): void {
    this.btnClose?.offClick(this.onClickClose, this);
  }

  private onClickClose(): void {
    // Under a root that is not a window the click does nothing; this check is what makes the cast
    // below valid.
    if (rootKindOf(this._root) !== "window") return;
    const wnd = this._root as UIWndCtrl;
    // A managed window is closed through its manager; one without a manager closes itself.
    if (wnd.fguiManager) wnd.fguiManager.CloseWnd(wnd);
    else wnd.Close();
  }
}
