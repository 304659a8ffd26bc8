import { Dev } from "../../framework/Dev";
import { EEventPriority } from "../../framework/events/EEventPriority";
import { findService } from "../../framework/Services";
import { WaitWndType } from "../../ui/core/WaitWndType";
import { COMMON_REWARD_WND } from "../shared/WindowOpener";

export const REWARD_WND = COMMON_REWARD_WND;

interface QueueLike {
  AddWndToWaitQueue?(cls: Function, waitType?: number, order?: number, ...params: unknown[]): void;
}

/** Queues the common reward window with the reward holders of a reply; nothing for an empty list. */
export function showRewardHolders(ui: unknown, holders: unknown): boolean {
  const list = Array.isArray(holders) ? holders.filter((h) => (h?.asset?.length ?? 0) > 0) : [];
  if (list.length === 0) return false;
  const cls = findService<Function>(REWARD_WND);
  const queue = ui as QueueLike | null;
  if (!cls || !queue?.AddWndToWaitQueue) {
    Dev.Log(Dev.Channel.UI, `Skip queueing ${REWARD_WND}: not available yet`);
    return false;
  }
  queue.AddWndToWaitQueue(cls, WaitWndType.Wnd, EEventPriority.Highest, list);
  return true;
}
