/*
 * Checks how a rich text hands a run's style to the label of that run. Each case adds segments,
 * which styles them at once, and some then change the segment and apply the attributes again to
 * see what a reused label keeps or loses. The rainbow handler is static and so shared by all rich
 * texts, which is why it is cleared after each case.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Node } from "../Node";
import { LabelCacheMode } from "../postfx/Label";
import { Color } from "../render/Color";
import { TTFFont } from "./BitmapFont";
import { LabelOutline } from "./LabelOutline";
import { RichText } from "./RichText";

/**
 * Size 22 and line height 26 differ from the class defaults of 40, so a value that falls back to
 * the rich text can be told from an untouched default.
 */
function richText(): RichText {
  const rt = new Node("rich").addComponent(RichText);
  rt.fontColor = new Color(10, 20, 30, 255);
  rt.fontSize = 22;
  rt.lineHeight = 26;
  rt.cacheMode = LabelCacheMode.CHAR;
  return rt;
}

describe("RichText segment style", () => {
  afterEach(() => {
    RichText.rainbowHandler = null;
  });

  it("takes colour, bold, italic, underline, size and click from the style", () => {
    const seg = richText().addSegment("Go", {
      color: "#ff8000",
      size: 30,
      bold: true,
      italic: true,
      underline: true,
      event: { click: "onGo", param: "7" },
    });
    const l = seg.label!;
    // "#ff8000" splits into ff = 255, 80 = 128 and 00 = 0; six digits give no alpha, so it becomes
    // 255.
    expect([l.color, l.isBold, l.isItalic, l.isUnderline, l.fontSize]).toEqual([
      new Color(255, 128, 0, 255),
      true,
      true,
      true,
      30,
    ]);
    expect([seg.clickHandler, seg.clickParam]).toEqual(["onGo", "7"]);
  });

  it("falls back to the rich text's colour and size; a style without event clears the click", () => {
    const rt = richText();
    const seg = rt.addSegment("plain", { bold: true, event: { click: "x" } });
    // An empty style still counts as a style: the styled branch runs and overwrites bold and
    // click. With null the branch would be passed over and the click handler would stay "x".
    seg.style = {};
    rt._applyTextAttribute(seg);
    const l = seg.label!;
    expect([l.color, l.fontSize, l.isBold, seg.clickHandler, seg.clickParam]).toEqual([
      rt.fontColor,
      22,
      false,
      "",
      "",
    ]);
  });

  it("always passes on cache mode, font, line height, and rebuilds at once; a run without style is reset only", () => {
    const rt = richText();
    const font = new TTFFont("title");
    rt.useSystemFont = false;
    rt.font = font;
    const seg = rt.addSegment("x");
    const l = seg.label!;
    // Set by hand because this run has no style: only the label's reset can turn bold off again.
    l.isBold = true;
    rt._applyTextAttribute(seg);
    expect([l.isBold, l.cacheMode, l.font, l.useSystemFont, l.lineHeight]).toEqual([
      false,
      LabelCacheMode.CHAR,
      font,
      false,
      26,
    ]);
    // One rebuild comes from addSegment, the other from the explicit call.
    expect(l.renderState.rebuilds).toBe(2);
  });

  it("adds the outline with the style's colour and width, and switches it off for a run without one", () => {
    const rt = richText();
    const seg = rt.addSegment("o", { outline: { color: "#00ff00", width: 3 } });
    const outline = seg.node.getComponent(LabelOutline)!;
    expect([outline.color, outline.width, outline.enabled]).toEqual([new Color(0, 255, 0, 255), 3, true]);
    seg.style = { bold: true };
    rt._applyTextAttribute(seg);
    expect(outline.enabled).toBe(false);
  });

  it("asks the installed rainbow handler for every styled run, and skips runs whose label is gone", () => {
    const calls: [string, boolean][] = [];
    RichText.rainbowHandler = (label, on) => calls.push([label.string, on]);
    const rt = richText();
    const seg = rt.addSegment("Hero", { rainbow: true });
    rt.addSegment("plain", { bold: true });
    rt.addSegment("bare");
    // Applying a segment without a label returns before the handler is asked, so "Hero" is
    // recorded once, from addSegment.
    seg.label = null;
    rt._applyTextAttribute(seg);
    expect(calls).toEqual([
      ["Hero", true],
      ["plain", false],
    ]);
  });
});
