import { QLClass } from "../../framework/Attributes";
import { UIButton } from "../../uikit";
import { UIComponentCtrl } from "../base/UIComponentCtrl";
import type { UIWndCtrl } from "../base/UIWndCtrl";
import { FGUIAttributes } from "../core/FGUIAttributes";

const { InjectionFGUI } = FGUIAttributes;

/** The back button of full-screen windows: closes its window, unless a veto says no or an action replaces it. */
@QLClass("BackWndComponentCtrl")
export class BackWndComponentCtrl extends UIComponentCtrl {
  @InjectionFGUI(UIButton) btnBack: UIButton | null = null;
  private wnd: UIWndCtrl | null = null;
  private checkClose: (() => boolean) | null = null;
  private overCall: (() => void) | null = null;

  protected override OnCreated(): void {
    this.btnBack?.onClick(this.onClickBack, this);
  }

  /** The window the button closes; a second argument is accepted and ignored. */
  setData(wnd: UIWndCtrl | null, _unused?: unknown): void {
    this.wnd = wnd;
  }

  /** A veto asked on every click; false keeps the window open. */
  setCheckClose(check: (() => boolean) | null): void {
    this.checkClose = check;
  }

  /** Called instead of closing the window. */
  setOverCall(action: (() => void) | null): void {
    this.overCall = action;
  }

  setTouchble(touchable: boolean): void {
    if (this.btnBack) this.btnBack.touchable = touchable;
  }

  protected override OnDispose(): void {
    this.btnBack?.offClick(this.onClickBack, this);
    this.checkClose = null;
    this.overCall = null;
    this.wnd = null;
  }

  private onClickBack(): void {
    if (this.checkClose && this.checkClose() === false) return;
    if (this.overCall) {
      this.overCall();
      return;
    }
    this.wnd?.Close();
  }
}
