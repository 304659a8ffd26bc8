import { UIComponent } from "./UIComponent";
import type { UIObject } from "./UIObject";
import type { ComponentItemData } from "./UIPackageFormat";
import { ProgressTitleType } from "./UITypes";
import { UITween } from "./tween/UITween";
import type { UITweener } from "./tween/UITweener";

const TITLE_TYPES: Record<string, ProgressTitleType> = {
  percent: ProgressTitleType.Percent,
  valueAndMax: ProgressTitleType.ValueAndMax,
  value: ProgressTitleType.Value,
  max: ProgressTitleType.Max,
};

/** A bar ("bar" or "bar_v" child) filled to value / max, with an optional "title" text. */
export class UIProgressBar extends UIComponent {
  titleType = ProgressTitleType.Percent;
  reverse = false;
  protected _min = 0;
  protected _max = 100;
  protected _value = 50;
  protected _titleObject: UIObject | null = null;
  protected _barH: UIObject | null = null;
  protected _barV: UIObject | null = null;
  protected _barMaxWidth = 0;
  protected _barMaxHeight = 0;
  protected _barStartX = 0;
  protected _barStartY = 0;
  /** What the bar's full extent leaves of the component's size, kept when the component is resized. */
  private _barMaxWidthDelta = 0;
  private _barMaxHeightDelta = 0;
  private _valueTween: UITweener | null = null;
  /** The last title made and what it was made from: a bar refreshed to the number it shows builds no new text. */
  private _titleOf = { shown: NaN, min: NaN, max: NaN, type: -1 as number, text: "" };

  get min(): number {
    return this._min;
  }
  set min(v: number) {
    this._min = v;
    this.update(this._value);
  }
  get max(): number {
    return this._max;
  }
  set max(v: number) {
    this._max = v;
    this.update(this._value);
  }
  get value(): number {
    return this._value;
  }
  set value(v: number) {
    this.stopValueTween();
    this._value = v;
    this.update(v);
  }

  /** Fraction shown, clamped to 0..1. */
  get percent(): number {
    return this.percentOf(this._value);
  }

  protected percentOf(v: number): number {
    const span = this._max - this._min;
    return span === 0 ? 0 : Math.min(1, Math.max(0, (v - this._min) / span));
  }

  /** Takes the new value at once and lets the bar travel there over the duration. */
  tweenValue(value: number, duration: number): UITweener {
    this.stopValueTween();
    const from = this._value;
    this._value = value;
    const t = UITween.to(from, value, duration)
      .setTarget(this)
      .onUpdate((tw) => this.update(tw.value.x))
      .onComplete(() => {
        if (this._valueTween === t) this._valueTween = null;
      });
    this._valueTween = t;
    return t;
  }

  private stopValueTween(): void {
    if (!this._valueTween) return;
    this._valueTween.kill(false);
    this._valueTween = null;
  }

  /** Shows a value on the bar and title without storing it. */
  update(shown: number): void {
    const p = this.percentOf(shown);
    if (this._titleObject) this._titleObject.text = this.shownTitle(shown);
    if (this._barH) {
      const w = Math.round(this._barMaxWidth * p);
      this._barH.setSize(w, this._barH.height);
      if (this.reverse) this._barH.setXY(this._barStartX + this._barMaxWidth - w, this._barH.y);
    }
    if (this._barV) {
      const h = Math.round(this._barMaxHeight * p);
      this._barV.setSize(this._barV.width, h);
      if (this.reverse) this._barV.setXY(this._barV.x, this._barStartY + this._barMaxHeight - h);
    }
  }

  /** The title for a shown value, made again only when the number it shows (or its kind or range) changed. */
  private shownTitle(shown: number): string {
    const t = this._titleOf;
    const n = this.titleNumber(shown);
    if (n !== t.shown || this._min !== t.min || this._max !== t.max || this.titleType !== t.type) {
      t.text = this.titleText(shown);
      t.shown = n;
      t.min = this._min;
      t.max = this._max;
      t.type = this.titleType;
    }
    return t.text;
  }

  /** The whole number the title shows of a value (the maximum aside). */
  private titleNumber(v: number): number {
    switch (this.titleType) {
      case ProgressTitleType.Percent: {
        const span = this._max - this._min;
        return span === 0 ? 0 : Math.floor(((v - this._min) * 100) / span);
      }
      case ProgressTitleType.ValueAndMax:
      case ProgressTitleType.Value:
        return Math.floor(v);
      case ProgressTitleType.Max:
        return 0;
    }
  }

  protected titleText(v: number): string {
    switch (this.titleType) {
      case ProgressTitleType.Percent:
        return `${this.titleNumber(v)}%`;
      case ProgressTitleType.ValueAndMax:
        return `${this.titleNumber(v)}/${Math.floor(this._max)}`;
      case ProgressTitleType.Value:
        return `${this.titleNumber(v)}`;
      case ProgressTitleType.Max:
        return `${Math.floor(this._max)}`;
    }
  }

  protected override constructExtension(data: ComponentItemData): void {
    const ext = data.extension ?? {};
    this._titleObject = this.getChild("title");
    this._barH = this.getChild("bar");
    this._barV = this.getChild("bar_v");
    if (this._barH) {
      this._barMaxWidth = this._barH.width;
      this._barMaxWidthDelta = this.width - this._barMaxWidth;
      this._barStartX = this._barH.x;
    }
    if (this._barV) {
      this._barMaxHeight = this._barV.height;
      this._barMaxHeightDelta = this.height - this._barMaxHeight;
      this._barStartY = this._barV.y;
    }
    if (ext.titleType !== undefined) this.titleType = TITLE_TYPES[ext.titleType] ?? ProgressTitleType.Percent;
    if (ext.reverse !== undefined) this.reverse = ext.reverse;
    if (ext.min !== undefined) this._min = ext.min;
    if (ext.max !== undefined) this._max = ext.max;
    if (ext.value !== undefined) this._value = ext.value;
    this.update(this._value);
  }

  /** A resized bar fills its new extent: the full bar keeps its margins to the component's edges. */
  protected override handleSizeChanged(): void {
    super.handleSizeChanged();
    if (this._barH) this._barMaxWidth = Math.max(0, this.width - this._barMaxWidthDelta);
    if (this._barV) this._barMaxHeight = Math.max(0, this.height - this._barMaxHeightDelta);
    if (this._barH || this._barV) this.update(this._value);
  }

  override setupFromEntry(e: Record<string, any>): void {
    super.setupFromEntry(e);
    if (e.min !== undefined) this._min = e.min;
    if (e.max !== undefined) this._max = e.max;
    if (e.value !== undefined) this.value = e.value;
  }
}
