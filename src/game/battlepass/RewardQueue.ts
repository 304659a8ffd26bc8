import { EEventPriority } from "../../framework/events/EEventPriority";
import { WaitWndType } from "../../ui/core/WaitWndType";
import type { FGUIManager } from "../../ui/manager/FGUIManager";
import { DisplayAssetWnd } from "../../ui/tips/DisplayAssetWnd";

export const REWARD_WND = DisplayAssetWnd;

/** Queues the common reward window with the reward holders of a reply; nothing for an empty list. */
export function showRewardHolders(ui: FGUIManager | null | undefined, holders: unknown): boolean {
  const list = Array.isArray(holders) ? holders.filter((h) => (h?.asset?.length ?? 0) > 0) : [];
  if (list.length === 0 || !ui) return false;
  ui.AddWndToWaitQueue(REWARD_WND, WaitWndType.Wnd, EEventPriority.Highest, list);
  return true;
}
