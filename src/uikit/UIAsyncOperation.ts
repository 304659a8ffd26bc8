import type { UIObject } from "./UIObject";
import { UITimers } from "./UITimers";

/** A component built on a later tick; `cancel` before then and nothing is built or delivered. */
export class UIAsyncOperation {
  private _cancelled = false;
  private _done = false;

  constructor(build: () => UIObject | null, callback: (obj: UIObject | null) => void) {
    UITimers.inst.callLater(() => {
      if (this._cancelled) return;
      this._done = true;
      callback(build());
    }, this);
  }

  get isDone(): boolean {
    return this._done;
  }

  get isCancelled(): boolean {
    return this._cancelled;
  }

  cancel(): void {
    if (this._done) return;
    this._cancelled = true;
    UITimers.inst.removeByTarget(this);
  }
}
