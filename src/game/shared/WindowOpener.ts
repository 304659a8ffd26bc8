import type { ArgsWndName } from "../../ui/core/WndArgsByName";
import type { FGUIManager } from "../../ui/manager/FGUIManager";
import { QLClassDataBase } from "../../framework/QLClassDataBase";
import { DetailPop3Wnd } from "../../ui/tips/DetailPop3Wnd";

/** The shared pop-up of a title and a text that the rule buttons open: its frame grows with the text. */
export const RULE_POPUP_WND = DetailPop3Wnd;

/** The common rewards window, queued with the assets a reply gave. */
export const COMMON_REWARD_WND = "DisplayAssetWnd";

/**
 * Opens a window by its name in the window arguments table, with arguments an action table checked against its row
 * when it was built. An unregistered name is a wiring error; without a window manager (a game that is gone) nothing
 * opens and the answer is false.
 */
export function openWndByName(ui: FGUIManager | null | undefined, name: ArgsWndName, ...args: unknown[]): boolean {
  QLClassDataBase.instance.Require<Function>(name);
  if (!ui) return false;
  ui.OpenWndByName(name, ...args);
  return true;
}
