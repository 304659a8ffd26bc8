/*
 * Lets the user set a progress bar's value by touch. Dragging the grip and pressing the bar both
 * turn a touch point into local coordinates, then into a fraction of the bar's length, then into a
 * value between _min and _max. Both hand that value to setValueByUser, which limits it and reports
 * a change, while update places the grip at the end of the shown part.
 */
import { UIEventType } from "./UIEventType";
import type { UIEvent } from "./UIEvent";
import type { UIObject } from "./UIObject";
import type { ComponentItemData } from "./UIPackageFormat";
import { UIProgressBar } from "./UIProgressBar";

/** A progress bar the user drags by its "grip" or sets by touching the bar; user changes dispatch `StatusChanged`. */
export class UISlider extends UIProgressBar {
  wholeNumbers = false;
  changeOnClick = true;
  canDrag = true;
  private _grip: UIObject | null = null;
  private _dragStart: { x: number; y: number; percent: number } | null = null;

  /** Sets the value as a user would (clamped, rounded for whole numbers) and dispatches `StatusChanged` on change. */
  setValueByUser(v: number): void {
    let value = Math.min(this._max, Math.max(this._min, v));
    if (this.wholeNumbers) value = Math.round(value);
    // Compared after rounding, so a drag from 3 to 3.4 with whole numbers emits nothing.
    if (value === this._value) return;
    this.value = value;
    this.emit(UIEventType.StatusChanged);
  }

  override update(shown: number): void {
    super.update(shown);
    // The grip is centred on the bar's end: a bar from 10 with length 200 at 0.25, and a grip 20
    // wide, give 10 + 50 - 10 = 50. The other coordinate is left alone.
    const p = this.percentOf(shown);
    if (this._grip && this._barH)
      this._grip.setXY(this._barStartX + this._barMaxWidth * p - this._grip.width / 2, this._grip.y);
    else if (this._grip && this._barV)
      this._grip.setXY(this._grip.x, this._barStartY + this._barMaxHeight * p - this._grip.height / 2);
  }

  private onGripTouchBegin(evt: UIEvent): void {
    if (!this.canDrag || !evt.touchPos) return;
    // Keeps the press from the bar's own handler, which would move the value to the touched point.
    evt.stopPropagation();
    this._dragStart = { x: evt.touchPos.x, y: evt.touchPos.y, percent: this.percent };
  }

  private onGripTouchMove(evt: UIEvent): void {
    if (!this._dragStart || !evt.touchPos) return;
    const length = this._barH ? this._barMaxWidth : this._barMaxHeight;
    if (length <= 0) return;
    // Measured from the start of the drag and not from the last move, so clamping and rounding
    // lose no distance. On a length of 200, 50 to the right from 0.25 gives 0.5.
    const a = this.globalToLocal(this._dragStart.x, this._dragStart.y);
    const b = this.globalToLocal(evt.touchPos.x, evt.touchPos.y);
    const delta = this._barH ? b.x - a.x : b.y - a.y;
    const p = this._dragStart.percent + delta / length;
    this.setValueByUser(this._min + (this._max - this._min) * p);
  }

  private onGripTouchEnd(): void {
    this._dragStart = null;
  }

  private onBarTouchBegin(evt: UIEvent): void {
    if (!this.changeOnClick || !evt.touchPos || this._dragStart) return;
    const local = this.globalToLocal(evt.touchPos.x, evt.touchPos.y);
    // The fallback of 1 avoids a division by zero on a bar without length.
    const p = this._barH
      ? (local.x - this._barStartX) / (this._barMaxWidth || 1)
      : (local.y - this._barStartY) / (this._barMaxHeight || 1);
    this.setValueByUser(this._min + (this._max - this._min) * p);
  }

  protected override constructExtension(data: ComponentItemData): void {
    // Found before the base construction, so that an update during it can already place the grip.
    this._grip = this.getChild("grip");
    super.constructExtension(data);
    const ext = data.extension ?? {};
    if (ext.wholeNumbers !== undefined) this.wholeNumbers = ext.wholeNumbers;
    if (ext.changeOnClick !== undefined) this.changeOnClick = ext.changeOnClick;
    if (this._grip) {
      this._grip.on(UIEventType.TouchBegin, this.onGripTouchBegin, this);
      this._grip.on(UIEventType.TouchMove, this.onGripTouchMove, this);
      this._grip.on(UIEventType.TouchEnd, this.onGripTouchEnd, this);
    }
    this.on(UIEventType.TouchBegin, this.onBarTouchBegin, this);
  }
}
