import type { EEventPriority } from "../../framework/events/EEventPriority";
import type { WndClass } from "../base/UIWndCtrl";

/** A window waiting in one of the window manager's queues. */
export class WaitWndEntry {
  constructor(
    public wndType: WndClass,
    public params: unknown[],
    /** Lower opens first; equal orders keep their arrival order. */
    public order: EEventPriority | number,
    /** The wait type of the queue that holds the entry. */
    public fromWndType: number,
  ) {}

  /** Inserts after every entry of the same or a lower order, so the queue stays sorted and stable. */
  static Insert(queue: WaitWndEntry[], entry: WaitWndEntry): void {
    let lo = 0;
    let hi = queue.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (queue[mid].order <= entry.order) lo = mid + 1;
      else hi = mid;
    }
    queue.splice(lo, 0, entry);
  }
}
