/*
 * Turns a text and its measures into shown lines and a size. The layout setters store their value
 * and call updateText, which fills the template variables, strips the markup and passes the result
 * to layoutText. That method wraps, cuts or scales the text, resizes the object where the mode
 * asks for it, and records what it worked from so that an identical request is skipped. Because a
 * layout can resize the field and a resize can ask for a layout, _updating blocks the inner call.
 */
import { TextMetrics } from "./TextMetrics";
import { ToolkitMarkup } from "./ToolkitMarkup";
import { UIKitSettings } from "./UIKitSettings";
import { UIObject } from "./UIObject";
import { AlignType, AutoSizeType, VertAlignType } from "./UITypes";

/**
 * Matches {name} and {name=default}. In "{level=1}" the groups are level and 1. A default may be
 * empty but cannot contain a closing brace, and a name cannot start with a digit.
 */
const TEMPLATE_VAR = /\{([A-Za-z_]\w*)(?:=([^}]*))?\}/g;
const AUTO_SIZE: Record<string, AutoSizeType> = {
  none: AutoSizeType.None,
  both: AutoSizeType.Both,
  height: AutoSizeType.Height,
  shrink: AutoSizeType.Shrink,
  ellipsis: AutoSizeType.Ellipsis,
};

/** A text: template variables, optional markup, headless measuring, auto-size and ellipsis cutting. */
export class UITextField extends UIObject {
  protected _text = "";
  /**
   * Null switches filling off and leaves the braces in the text; an empty object switches it on,
   * so that defaults apply.
   */
  protected _templateVars: Record<string, string> | null = null;
  protected _ubbEnabled = false;
  protected _autoSize = AutoSizeType.Both;
  protected _singleLine = false;
  protected _fontSize = UIKitSettings.defaultFontSize;
  protected _leading = 3;
  protected _letterSpacing = 0;
  protected _stroke = 0;
  protected _displayText = "";
  protected _lines: string[] = [""];
  protected _textWidth = 0;
  protected _textHeight = 0;
  /**
   * Set while a layout or a setup from an entry runs; updateText does nothing during that time.
   */
  private _updating = false;
  /**
   * What the last layout was made of: a layout from the same text and the same measures gives the same lines and
   * size, so it is not done again (a text refreshed to what it shows each frame costs nothing). Everything the
   * layout reads is in the key, and the size it ended at, so a resize from outside still lays the text out again.
   */
  private _laidPlain: string | null = null;
  private _laidFontSize = 0;
  private _laidAutoSize = AutoSizeType.Both;
  private _laidSingleLine = false;
  private _laidLeading = 0;
  private _laidLetterSpacing = 0;
  private _laidStroke = 0;
  private _laidWidth = 0;
  private _laidHeight = 0;
  private _laidShrinkScale = 1;

  /**
   * This and the plain fields below start no layout when set, as the measuring here reads none of
   * them.
   */
  color = "#000000";
  font = UIKitSettings.defaultFont;
  align = AlignType.Left;
  verticalAlign = VertAlignType.Top;
  bold = false;
  italic = false;
  underline = false;
  strokeColor = "#000000";
  /** The rainbow text effect; the renderer draws it, the toolkit only keeps the switch and the range. */
  rainbow = false;
  rainbowRange: number[] | null = null;
  /** Scale the shrink mode applied to fit the text, 1 when it fits. */
  shrinkScale = 1;

  override get text(): string {
    return this._text;
  }
  override set text(v: string | null) {
    this._text = v == null ? "" : String(v);
    this.updateText();
  }

  /** The text as shown: variables filled, markup removed, cut with "..." in ellipsis mode. */
  get displayText(): string {
    return this._displayText;
  }

  get lines(): readonly string[] {
    return this._lines;
  }

  get textWidth(): number {
    return this._textWidth;
  }
  get textHeight(): number {
    return this._textHeight;
  }

  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(v: number) {
    this._fontSize = v;
    this.updateText();
  }

  /** Extra space between lines. */
  get leading(): number {
    return this._leading;
  }
  set leading(v: number) {
    this._leading = v;
    this.updateText();
  }

  get letterSpacing(): number {
    return this._letterSpacing;
  }
  set letterSpacing(v: number) {
    this._letterSpacing = v;
    this.updateText();
  }

  /** Outline width around the glyphs. */
  get stroke(): number {
    return this._stroke;
  }
  set stroke(v: number) {
    this._stroke = v;
    this.updateText();
  }

  get lineHeight(): number {
    return this._fontSize + this._leading;
  }

  get singleLine(): boolean {
    return this._singleLine;
  }
  set singleLine(v: boolean) {
    this._singleLine = v;
    this.updateText();
  }

  get autoSize(): AutoSizeType {
    return this._autoSize;
  }
  set autoSize(v: AutoSizeType) {
    this._autoSize = v;
    this.updateText();
  }

  get ubbEnabled(): boolean {
    return this._ubbEnabled;
  }
  set ubbEnabled(v: boolean) {
    this._ubbEnabled = v;
    this.updateText();
  }

  get templateVars(): Record<string, string> | null {
    return this._templateVars;
  }
  set templateVars(v: Record<string, string> | null) {
    // Copied, so later changes to the caller's object do not reach the field. The getter returns
    // the field's own object, and a change made there shows at the next layout.
    this._templateVars = v ? { ...v } : null;
    this.updateText();
  }

  /** Sets one template variable; call `flushVars` to show it. */
  setVar(name: string, value: string | number): this {
    // The first variable also turns filling on: from then on placeholders without a value show
    // their default or nothing.
    (this._templateVars ??= {})[name] = String(value);
    return this;
  }

  flushVars(): void {
    this.updateText();
  }

  setRainbowRange(...range: number[]): void {
    this.rainbowRange = range;
  }

  /** Text after the template variables are filled in (markup still present). */
  protected parsedText(): string {
    if (!this._templateVars) return this._text;
    const vars = this._templateVars;
    // With only name set to Ann, "Lv.{level=1} {name}" gives "Lv.1 Ann". A variable set to an
    // empty string stays empty, as ?? passes over only null and undefined.
    return this._text.replace(TEMPLATE_VAR, (_m, name: string, def?: string) => vars[name] ?? def ?? "");
  }

  protected plainText(): string {
    // Variables go in before the markup is stripped, so markup inside a variable's value is
    // handled too.
    const t = this.parsedText();
    return this._ubbEnabled ? ToolkitMarkup.toPlain(t) : t;
  }

  protected updateText(): void {
    if (this._updating) return;
    this._updating = true;
    try {
      // The finally clause frees the flag even if the layout throws; otherwise the field would
      // never be laid out again.
      this.layoutText(this.plainText());
    } finally {
      this._updating = false;
    }
  }

  /** Whether the last layout was made from this text and the field's present measures. */
  private laidOutAs(plain: string): boolean {
    return (
      plain === this._laidPlain &&
      this._fontSize === this._laidFontSize &&
      this._autoSize === this._laidAutoSize &&
      this._singleLine === this._laidSingleLine &&
      this._leading === this._laidLeading &&
      this._letterSpacing === this._laidLetterSpacing &&
      this._stroke === this._laidStroke &&
      this._width === this._laidWidth &&
      this._height === this._laidHeight &&
      this.shrinkScale === this._laidShrinkScale
    );
  }

  protected layoutText(plain: string): void {
    if (this.laidOutAs(plain)) return;
    const fs = this._fontSize;
    // A width of 0 asks for no wrapping. Otherwise the stroke takes its share on both sides, so
    // width 25 with stroke 2 leaves 21, and the floor of 1 keeps a very narrow field from slipping
    // into the unwrapped case.
    const wrapWidth =
      this._autoSize === AutoSizeType.Both || this._singleLine ? 0 : Math.max(1, this._width - 2 * this._stroke);
    let lines = this._singleLine
      ? [plain.replace(/\n/g, " ")]
      : TextMetrics.wrap(plain, fs, wrapWidth, this._letterSpacing);
    let display = plain;
    if (this._autoSize === AutoSizeType.Ellipsis) {
      // Only whole lines count: a height of 46 with 20 px text and a leading of 3 gives 2.
      const lineCount = this._singleLine ? 1 : Math.floor(this._height / this.lineHeight);
      display = TextMetrics.ellipsis(plain, this._width, lineCount, fs, this._stroke);
      // The first wrap was made from the full text, so the lines are built again only if something
      // was cut.
      if (display !== plain)
        lines = this._singleLine ? [display] : TextMetrics.wrap(display, fs, wrapWidth, this._letterSpacing);
    }
    this._displayText = display;
    this._lines = lines;
    let w = 0;
    for (const l of lines) w = Math.max(w, TextMetrics.lineWidth(l, fs, this._letterSpacing));
    this._textWidth = Math.ceil(w + 2 * this._stroke);
    // Leading goes between lines and not after the last one: three lines at 20 with leading 3 take
    // 60 + 6 = 66.
    this._textHeight = Math.ceil(lines.length * fs + (lines.length - 1) * this._leading + 2 * this._stroke);
    // Reset first, so a text that fits again returns to full scale. In shrink mode a text 125 wide
    // in a field of 100 gets 0.8.
    this.shrinkScale = 1;
    if (this._autoSize === AutoSizeType.Both) this.setSize(this._textWidth, this._textHeight);
    else if (this._autoSize === AutoSizeType.Height) this.setSize(this._width, this._textHeight);
    else if (this._autoSize === AutoSizeType.Shrink && this._textWidth > this._width && this._textWidth > 0)
      this.shrinkScale = this._width / this._textWidth;
    // Recorded after setSize, so the key holds the size the layout ended at. With the earlier
    // size, setting the same text again would miss the match and repeat the work.
    this._laidPlain = plain;
    this._laidFontSize = fs;
    this._laidAutoSize = this._autoSize;
    this._laidSingleLine = this._singleLine;
    this._laidLeading = this._leading;
    this._laidLetterSpacing = this._letterSpacing;
    this._laidStroke = this._stroke;
    this._laidWidth = this._width;
    this._laidHeight = this._height;
    this._laidShrinkScale = this.shrinkScale;
  }

  protected override handleSizeChanged(): void {
    // In both-ways mode the size is a result of the text and not an input, so an outside resize
    // stands until the next layout. In the other modes the layout reads the size, or sets the
    // height from it.
    if (this._autoSize !== AutoSizeType.Both) this.updateText();
  }

  override setupFromEntry(e: Record<string, any>): void {
    // Holds off layouts while the entry is read, since the base setup may resize the field before
    // its font and text are known. A single layout follows at the end.
    this._updating = true;
    try {
      if (e.autoSize !== undefined) {
        const a = AUTO_SIZE[e.autoSize];
        // Tested against undefined because an enum value may be 0. An unknown mode stops the
        // setup, whereas an unknown alignment below falls back to left.
        if (a === undefined) throw new Error(`Unknown auto-size "${e.autoSize}" on "${e.name}"`);
        this._autoSize = a;
      }
      super.setupFromEntry(e);
      if (e.fontSize !== undefined) this._fontSize = e.fontSize;
      if (e.color !== undefined) this.color = e.color;
      if (e.font !== undefined) this.font = e.font;
      if (e.align !== undefined)
        this.align =
          { left: AlignType.Left, center: AlignType.Center, right: AlignType.Right }[e.align as string] ??
          AlignType.Left;
      if (e.singleLine !== undefined) this._singleLine = e.singleLine;
      if (e.leading !== undefined) this._leading = e.leading;
      if (e.letterSpacing !== undefined) this._letterSpacing = e.letterSpacing;
      if (e.stroke !== undefined) this._stroke = e.stroke;
      if (e.strokeColor !== undefined) this.strokeColor = e.strokeColor;
      if (e.bold !== undefined) this.bold = e.bold;
      if (e.ubb !== undefined) this._ubbEnabled = e.ubb;
      // The entry only switches filling on. With no values yet, "Lv.{level=1}" already shows as
      // "Lv.1".
      if (e.templateVars) this._templateVars = {};
      if (e.text !== undefined) this._text = String(e.text);
    } finally {
      this._updating = false;
    }
    // Has to come after the flag is cleared, or updateText would return without laying anything
    // out.
    this.updateText();
  }
}
