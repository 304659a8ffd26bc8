import { QLClass } from "../framework/Attributes";
import { UI_FullBgBlack } from "./bindings/Common/UI_FullBgBlack";
import { FguiBinder as WindowRows } from "./core/FguiBinder";
import { UILayer } from "./core/UILayer";
import { WndStrategy } from "./core/WndStrategy";
import { Confirm2Wnd } from "./common/Confirm2Wnd";
import { Confirm3Wnd } from "./common/Confirm3Wnd";
import { ConfirmWnd } from "./common/ConfirmWnd";
import { ContentChangeWnd } from "./common/ContentChangeWnd";
import { LoginWnd } from "./common/LoginWnd";
import { MessageTipsWnd } from "./common/MessageTipsWnd";
import { TopWnd } from "./common/TopWnd";
import "./common/BackWndComponentCtrl";
import "./common/BgComponentsCtrl";
import "./common/BtnTabComponentCtrl";
import "./common/PanelBg1ComponentCtrl";
import "./common/PercentItem";

/** The framework's own windows; loading this module registers them by name before the registry is filled. */
export const FRAMEWORK_WINDOWS = [
  ConfirmWnd,
  Confirm2Wnd,
  Confirm3Wnd,
  ContentChangeWnd,
  MessageTipsWnd,
  TopWnd,
  LoginWnd,
];

/**
 * The window registry the manager container hands to the window manager by name: the project's rows, plus the
 * framework windows that have no row there yet.
 */
@QLClass("FguiBinder")
export class FguiBinder extends WindowRows {
  override RegisterUIWnd(): void {
    super.RegisterUIWnd();
    if (!this._binded.has(LoginWnd)) {
      this.Bind(LoginWnd, UI_FullBgBlack, UILayer.MainWindow, 0, 0, WndStrategy.FullScreen);
    }
  }
}
