import { RichTextTagParser, type RichTextSegment } from "./RichTextTagParser";
import { ToolkitMarkup } from "./ToolkitMarkup";
import { UIEventType } from "./UIEventType";
import { UITextField } from "./UITextField";

/** A segment as it is shown: its own style where it has one, the field's otherwise. */
export interface ShownSegment extends RichTextSegment {
  color: string;
  fontSize: number;
  clickHandler: string;
  clickParam: string;
}

/** A text field whose markup is parsed into styled segments, with images and clickable links. */
export class UIRichTextField extends UITextField {
  /** The icon atlas the owning window hands over for inline images. */
  imageAtlas: unknown = null;
  private _segments: ShownSegment[] = [];
  private _ubbHide = false;

  constructor() {
    super();
    this._ubbEnabled = true;
  }

  get segments(): readonly ShownSegment[] {
    return this._segments;
  }

  /** While set, the markup is not applied: the text shows without it, in the field's own style. */
  get ubbHide(): boolean {
    return this._ubbHide;
  }
  set ubbHide(v: boolean) {
    this._ubbHide = v;
    this.updateText();
  }

  protected override updateText(): void {
    const raw = this.parsedText();
    const tags = !this._ubbEnabled
      ? raw
      : this._ubbHide
        ? ToolkitMarkup.toPlain(raw).replace(/</g, "&lt;")
        : ToolkitMarkup.toTags(raw);
    this._segments = RichTextTagParser.parse(tags).map((s) => ({
      ...s,
      color: s.style.color ?? this.color,
      fontSize: s.style.size ?? this._fontSize,
      clickHandler: s.style.event?.click ?? "",
      clickParam: s.style.event?.param ?? "",
    }));
    super.updateText();
  }

  protected override plainText(): string {
    return this._segments.map((s) => (s.isNewLine ? "\n" : s.text)).join("");
  }

  /** Clicks the first link whose parameter is `param`; returns false when there is none. */
  clickLink(param: string): boolean {
    const seg = this._segments.find((s) => s.clickParam === param && s.clickHandler);
    if (!seg) return false;
    this.bubbleEvent(UIEventType.ClickLink, param);
    return true;
  }
}
