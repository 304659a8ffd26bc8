import { Component } from "../Component";
import { registerComponent } from "../ComponentRegistry";

const clamp01 = (v: number) => (Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0);

/** A bar filled from its start by `progress` (0 to 1) of its `totalLength`. */
export class ProgressBar extends Component {
  /** Length of the bar, in the node's units. */
  totalLength = 100;
  private _progress = 0;

  get progress(): number {
    return this._progress;
  }

  set progress(value: number) {
    this._progress = clamp01(value);
  }

  /** Length of the filled part. */
  get filledLength(): number {
    return this._progress * this.totalLength;
  }
}

registerComponent("ProgressBar", ProgressBar);
