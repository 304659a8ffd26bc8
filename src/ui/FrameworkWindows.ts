// Loading this module registers the framework's own windows and window parts by name, before the window
// registry (FguiBinder) is filled.
import { Confirm2Wnd } from "./common/Confirm2Wnd";
import { Confirm3Wnd } from "./common/Confirm3Wnd";
import { ConfirmWnd } from "./common/ConfirmWnd";
import { ContentChangeWnd } from "./common/ContentChangeWnd";
import { MessageTipsWnd } from "./common/MessageTipsWnd";
import { TopWnd } from "./common/TopWnd";
import "./common/BackWndComponentCtrl";
import "./common/BgComponentsCtrl";
import "./common/BtnTabComponentCtrl";
import "./common/PanelBg1ComponentCtrl";
import "./common/PercentItem";

export { FguiBinder } from "./core/FguiBinder";

export const FRAMEWORK_WINDOWS = [ConfirmWnd, Confirm2Wnd, Confirm3Wnd, ContentChangeWnd, MessageTipsWnd, TopWnd];
