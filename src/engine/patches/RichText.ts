import { Component } from "../Component";
import { registerComponent } from "../ComponentRegistry";
import { EngineLog } from "../EngineLog";
import { Node } from "../Node";
import { Label, LabelCacheMode } from "../postfx/Label";
import { Color } from "../render/Color";
import type { Font } from "./BitmapFont";
import { LabelOutline } from "./LabelOutline";

/** The style of one run of rich text, as its tags set it. */
export interface RichTextSegmentStyle {
  color?: string;
  size?: number;
  bold?: boolean;
  italic?: boolean;
  underline?: boolean;
  rainbow?: boolean;
  outline?: { color: string; width: number };
  event?: { click?: string; param?: string };
}

/** One run of text of a rich text, drawn by a label of its own. */
export interface RichTextLabelSegment {
  readonly node: Node;
  /** Null once the label was taken away (the segment is then skipped). */
  label: Label | null;
  text: string;
  style: RichTextSegmentStyle | null;
  clickHandler: string;
  clickParam: string;
}

/** Switches the rainbow effect of a segment's label on or off; the client provides it. */
export type RichTextRainbowHandler = (label: Label, rainbow: boolean) => void;

/** Parses "#rgb", "#rrggbb" or "#rrggbbaa"; null for anything else. */
export function parseHexColor(text: string): Color | null {
  let hex = text.trim().replace(/^#/, "");
  if (/^[0-9a-f]{3}$/i.test(hex)) hex = [...hex].map((c) => c + c).join("");
  if (!/^([0-9a-f]{6}|[0-9a-f]{8})$/i.test(hex)) return null;
  const n = (i: number) => parseInt(hex.slice(i, i + 2), 16);
  return new Color(n(0), n(2), n(4), hex.length === 8 ? n(6) : 255);
}

/** Text in styled runs, each run a child node with a label. */
export class RichText extends Component {
  /** Installed by the client: without it, rainbow runs are drawn plain. */
  static rainbowHandler: RichTextRainbowHandler | null = null;
  private static rainbowMissingLogged = false;

  fontColor = new Color();
  fontSize = 40;
  lineHeight = 40;
  font: Font | null = null;
  fontFamily = "Arial";
  useSystemFont = true;
  cacheMode = LabelCacheMode.NONE;
  readonly segments: RichTextLabelSegment[] = [];

  /** Adds a run with its own label, styled at once. */
  addSegment(text: string, style: RichTextSegmentStyle | null = null): RichTextLabelSegment {
    const node = new Node("RICHTEXT_CHILD");
    this.node.addChild(node);
    const label = node.addComponent(Label);
    label.string = text;
    const segment: RichTextLabelSegment = { node, label, text, style, clickHandler: "", clickParam: "" };
    this.segments.push(segment);
    this._applyTextAttribute(segment);
    return segment;
  }

  /** Applies the segment's style to its label; a segment without a label is skipped. */
  _applyTextAttribute(segment: RichTextLabelSegment): void {
    const label = segment.label;
    if (!label || !label.isValid) return;
    label._resetState();
    const style = segment.style;
    if (style) {
      const color = style.color ? parseHexColor(style.color) : null;
      if (style.color && !color) EngineLog.warn(`RichText: "${style.color}" is not a colour; the font colour is used`);
      label.color = (color ?? this.fontColor).clone();
      label.isBold = !!style.bold;
      label.isItalic = !!style.italic;
      this.applyRainbow(label, !!style.rainbow);
      label.isUnderline = !!style.underline;
      this.applyOutline(label, style.outline);
      label.fontSize = style.size ?? this.fontSize;
      segment.clickHandler = style.event?.click ?? "";
      segment.clickParam = style.event?.param ?? "";
    }
    label.cacheMode = this.cacheMode;
    if (this.useSystemFont) label.fontFamily = this.fontFamily;
    else label.font = this.font;
    label.useSystemFont = this.useSystemFont;
    label.lineHeight = this.lineHeight;
    label._applyFontTexture2();
    label._forceUpdateRenderData();
  }

  private applyRainbow(label: Label, rainbow: boolean): void {
    const handler = RichText.rainbowHandler;
    if (handler) {
      handler(label, rainbow);
    } else if (rainbow && !RichText.rainbowMissingLogged) {
      RichText.rainbowMissingLogged = true;
      EngineLog.warn("RichText: no rainbow effect is installed; rainbow text is drawn plain");
    }
  }

  private applyOutline(label: Label, outline: RichTextSegmentStyle["outline"]): void {
    const existing = label.getComponent(LabelOutline);
    if (!outline) {
      // A label used again for another run must not keep the outline of the last one.
      if (existing) existing.enabled = false;
      return;
    }
    const comp = existing ?? label.node.addComponent(LabelOutline);
    comp.enabled = true;
    comp.color = parseHexColor(outline.color) ?? new Color(255, 255, 255, 255);
    comp.width = outline.width;
  }
}

registerComponent("RichText", RichText);
