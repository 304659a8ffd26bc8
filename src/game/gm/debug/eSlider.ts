// A number slider of the debug menu with a box showing the value; either can set it.
import { ComponentRegistry, EditBox, Slider } from "../../../engine";
import { eWidget } from "./eWidget";

/** A number read from a box: blank or non-numeric text reads as nothing. */
function readNumber(text: string): number | null {
  if (!text || !text.trim()) return null;
  const n = Number(text.trim());
  return Number.isFinite(n) ? n : null;
}

export class eSlider extends eWidget {
  slider: Slider | null = null;
  editbox: EditBox | null = null;
  _min = 0;
  _max = 1;
  _scale = 1;

  /**
   * Range from `min` (none: 0) to `max` (none or 0: 1); the bounds may come in either order, the slider then runs
   * backwards. The slider moves to `value` (none: 0); the box is left as it is.
   */
  init(
    name: string,
    onChange?: ((value: number) => unknown) | null,
    value?: number | null,
    min?: number | null,
    max?: number | null,
  ): void {
    this.setUp(name, onChange);
    this._min = min ?? 0;
    this._max = max || 1;
    this._scale = this._max - this._min;
    this.setProgress(value);
  }

  /** Moves the slider to the position of `value` (none: 0). */
  setProgress(value?: number | null): void {
    if (this.slider) this.slider.progress = this.toProgressValue(value ?? 0);
  }

  /** `value` between the two bounds, whichever is lower. */
  clamp(value: number): number {
    const lo = Math.min(this._min, this._max);
    const hi = Math.max(this._min, this._max);
    return Math.min(hi, Math.max(lo, value));
  }

  /** The slider position (0..1) of a value; a range of zero width puts every value at 0. */
  toProgressValue(value: number): number {
    if (this._scale === 0) return 0;
    return (this.clamp(value) - this._min) / this._scale;
  }

  /** The value at a slider position, the position taken within 0..1. */
  toRealValue(progress: number): number {
    const p = Number.isFinite(progress) ? Math.min(1, Math.max(0, progress)) : 0;
    return this._scale * p + this._min;
  }

  /** Wired to the slider's slide event: the box shows the value, the callback gets it. */
  onSliderCallback(): void {
    if (!this.slider) return;
    const value = this.toRealValue(this.slider.progress);
    if (this.editbox) this.editbox.string = String(value);
    this.emitChange(value);
  }

  /**
   * Wired to the box's editing-ended event: the typed number, clamped to the bounds, goes to the callback and
   * moves the slider; the box keeps the text as typed. A text that is not a number changes nothing.
   */
  onEditDidEnded(): void {
    const typed = readNumber(this.editbox?.string ?? "");
    if (typed === null) return;
    const value = this.clamp(typed);
    this.emitChange(value);
    if (this.slider) this.slider.progress = this.toProgressValue(value);
  }

  private emitChange(value: number): void {
    const fn = this.callback;
    if (typeof fn === "function") fn(value);
  }
}

ComponentRegistry.register("Easy Slider", eSlider);
