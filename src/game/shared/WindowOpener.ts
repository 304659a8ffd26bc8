import { Dev } from "../../framework/Dev";
import { EEventPriority } from "../../framework/events/EEventPriority";
import { findService } from "../../framework/Services";
import { WaitWndType } from "../../ui/core/WaitWndType";

/** What the features use of the window manager. */
export interface WindowManagerLike {
  OpenWnd(cls: Function, ...args: unknown[]): void;
  AddWndToWaitQueue(cls: Function, waitType?: number, order?: number, ...params: unknown[]): void;
  showToast(text: string, seconds?: number): void;
}

/** The shared pop-up of a title and a text that the rule buttons open. */
export const RULE_POPUP_WND = "Notice2Wnd";

/** The common rewards window, queued with the assets a reply gave. */
export const COMMON_REWARD_WND = "DisplayAssetWnd";

/** Opens a window of another subsystem by its registered name; skipped with a log line while it is not built. */
export function openWndByName(ui: WindowManagerLike | null | undefined, name: string, ...args: unknown[]): boolean {
  const cls = findService<Function>(name);
  if (!cls || !ui) {
    Dev.Log(Dev.Channel.UI, `Skip opening ${name}: not available yet`);
    return false;
  }
  ui.OpenWnd(cls, ...args);
  return true;
}

/** Queues a window by its registered name (ordinary wait type, default priority). */
export function queueWndByName(ui: WindowManagerLike | null | undefined, name: string, ...args: unknown[]): boolean {
  const cls = findService<Function>(name);
  if (!cls || !ui) {
    Dev.Log(Dev.Channel.UI, `Skip queueing ${name}: not available yet`);
    return false;
  }
  ui.AddWndToWaitQueue(cls, WaitWndType.Wnd, EEventPriority.Default, ...args);
  return true;
}
