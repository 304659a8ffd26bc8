/*
 * Checks the text classes through their measured results, with no renderer: ellipsis cutting,
 * field layout and auto-size, tag parsing, markup translation, links and typed input. The expected
 * sizes rest on the headless measure, in which a small Latin letter is half the font size wide, so
 * four letters at 20 px take 40. Where a test must prove that no layout ran, it counts calls of
 * TextMetrics.wrap through a spy, which has to be restored before the next test.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import {
  AutoSizeType,
  RichTextTagParser,
  TextMetrics,
  ToolkitMarkup,
  UIEventType,
  UIKit,
  UIRichTextField,
  UITextField,
  UITextInput,
} from "./index";

// Starts each test from a reset toolkit, so that no case leans on what an earlier one left behind.
beforeEach(() => UIKit.reset());

describe("ellipsis", () => {
  it.each([
    // text, width, lines, fontSize, stroke, shown
    ["short", 100, 1, 20, 0, "short"], // budget floor(100/20)*1*2 = 10, cost 5
    ["abcdefghijkl", 100, 1, 20, 0, "abcdefg..."], // cost 12 > 10: keep 7 within 10 - 3
    ["ABCDEFG", 100, 1, 20, 0, "ABCD..."], // capitals cost 1.5: 7 * 1.5 > 10; 4 * 1.5 = 6 <= 7
    ["你好世界你好", 100, 1, 20, 0, "你好世..."], // wide characters cost 2: 12 > 10; 3 * 2 = 6 <= 7
    ["abcdefghijkl", 100, 2, 20, 0, "abcdefghijkl"], // two lines double the budget
    ["abcdefghijkl", 100, 1, 20, 5, "abc..."], // the stroke widens each unit: floor(100 / 30) * 2 = 6, keep 3
    ["a😀bcdefghij", 100, 1, 20, 0, "a😀bcde..."], // the emoji's two units count 4 in the total, 2 when kept
  ])("%s in %s px over %s line(s)", (text, width, lines, fontSize, stroke, shown) => {
    // The dots take 3 of the budget once a text is cut. In the emoji row the total is 1 + 4 + 9 =
    // 14, over 10, so 7 units are left to keep: 1 for the a, 2 for the emoji and 4 for bcde.
    expect(TextMetrics.ellipsis(text, width, lines, fontSize, stroke)).toBe(shown);
  });

  it("a field in ellipsis mode cuts its label to its size and keeps its text", () => {
    const tf = new UITextField();
    tf.autoSize = AutoSizeType.Ellipsis;
    tf.fontSize = 20;
    tf.singleLine = true;
    tf.setSize(100, 30);
    tf.text = "abcdefghijkl";
    // The cut affects only what is shown; the full text must survive so that a larger field can
    // show it again.
    expect(tf.text).toBe("abcdefghijkl");
    expect(tf.displayText).toBe("abcdefg...");
    tf.singleLine = false;
    tf.setSize(100, 46); // floor(46 / (20 + 3)) = 2 lines
    // Two lines give 5 * 2 * 2 = 20 units, so the 12 letters fit uncut.
    expect(tf.displayText).toBe("abcdefghijkl");
  });
});

describe("text fields", () => {
  it("fills template variables only when enabled, with defaults for unset ones", () => {
    const tf = new UITextField();
    tf.text = "Lv.{level=1} {name}";
    // No variable has been set yet, so the braces stay as written, default included.
    expect(tf.displayText).toBe("Lv.{level=1} {name}");
    tf.setVar("name", "Ann").flushVars();
    expect(tf.displayText).toBe("Lv.1 Ann");
    tf.setVar("level", 7);
    // Setting a variable only stores it; the field shows the old value until the flush.
    expect(tf.displayText).toBe("Lv.1 Ann");
    tf.flushVars();
    expect(tf.displayText).toBe("Lv.7 Ann");
  });

  it("sizes itself to the text in both-ways auto size and wraps at the width in height mode", () => {
    const tf = new UITextField();
    tf.fontSize = 20;
    tf.text = "abcd";
    // One line of 4 * 10 px, and no leading, as that goes between lines.
    expect([tf.width, tf.height]).toEqual([40, 20]);
    tf.autoSize = AutoSizeType.Height;
    tf.setSize(25, 0);
    tf.text = "abcd\nef";
    // At a width of 25 two letters of 10 px fit and a third would need 30; the line break in the
    // text is kept too.
    expect(tf.lines).toEqual(["ab", "cd", "ef"]);
    expect(tf.height).toBe(3 * 20 + 2 * 3);
  });

  it("plain fields with markup on show the text without it", () => {
    const tf = new UITextField();
    tf.ubbEnabled = true;
    tf.text = "[color=#ff0000]red[/color] and [b]bold[/b][img]ui://x[/img] [unknown]";
    // Known tags vanish, the image together with its address, while an unknown tag stays as
    // ordinary text.
    expect(tf.displayText).toBe("red and bold [unknown]");
  });
});

describe("a text set to what it shows", () => {
  /** A 20 px field with "abcd" laid out, and a count of the layouts (the wraps) from here on. */
  function laidOut(autoSize: AutoSizeType) {
    const tf = new UITextField();
    tf.autoSize = autoSize;
    tf.fontSize = 20;
    tf.setSize(100, 50);
    tf.text = "abcd";
    // Installed after the first layout, so its count starts at zero. The real wrap still runs
    // beneath the spy.
    const wrap = vi.spyOn(TextMetrics, "wrap");
    return { tf, wrap };
  }

  it("is not laid out again, and a resize of its own does not happen", () => {
    const { tf, wrap } = laidOut(AutoSizeType.Both);
    const resized = vi.fn();
    tf.on(UIEventType.SizeChanged, resized);
    tf.text = "abcd";
    tf.text = "abcd";
    // The second and third assignment match the recorded layout, so neither wraps nor resizes.
    expect(wrap).not.toHaveBeenCalled();
    expect(resized).not.toHaveBeenCalled();
    expect([tf.width, tf.height, tf.displayText]).toEqual([40, 20, "abcd"]);
    wrap.mockRestore();
  });

  // Each case changes what the layout is made of, then sets the same text: the field must show the new layout.
  it.each([
    ["a new font size", AutoSizeType.Both, (tf: UITextField) => (tf.fontSize = 10), [20, 10]],
    ["a new letter spacing", AutoSizeType.Both, (tf: UITextField) => (tf.letterSpacing = 2), [46, 20]],
    ["a new stroke", AutoSizeType.Both, (tf: UITextField) => (tf.stroke = 1), [42, 22]],
    // The field was sized from outside in both-ways mode (no layout follows a resize there): the text sizes it back.
    ["a resize from outside", AutoSizeType.Both, (tf: UITextField) => tf.setSize(7, 7), [40, 20]],
    // Height mode wraps at the width: a narrower field takes more lines.
    ["a narrower width", AutoSizeType.Height, (tf: UITextField) => tf.setSize(25, 50), [25, 43]],
    ["a new leading", AutoSizeType.Height, (tf: UITextField) => (tf.leading = 0), [100, 20]],
  ])("is laid out again after %s", (_case, autoSize, change, size) => {
    const { tf, wrap } = laidOut(autoSize);
    // Only the resulting sizes matter here, so the spy is removed at once.
    wrap.mockRestore();
    change(tf);
    tf.text = "abcd";
    // At 20 px the four letters are 40 wide. A letter spacing of 2 adds three gaps, 46; a stroke
    // of 1 adds 2 each way, 42 by 22; a width of 25 makes two lines, 2 * 20 + 3 = 43 high.
    expect([tf.width, tf.height]).toEqual(size);
  });

  it("is laid out again when a template variable changed without a flush", () => {
    const tf = new UITextField();
    tf.text = "Lv.{level}";
    tf.setVar("level", 7);
    // The same raw text, but it now fills to "Lv.7". The comparison must be made on the filled
    // text, or this assignment would be skipped.
    tf.text = "Lv.{level}";
    expect(tf.displayText).toBe("Lv.7");
  });

  it("undoes a shrink scale set from outside", () => {
    const { tf, wrap } = laidOut(AutoSizeType.Shrink);
    wrap.mockRestore();
    // The 40 px text fits the 100 px field, so the layout's own scale is 1 and a value of 0.5 can
    // only have come from outside.
    tf.shrinkScale = 0.5;
    tf.text = "abcd";
    expect(tf.shrinkScale).toBe(1);
  });

  it("in a rich text field takes the field's new colour into its segments", () => {
    const tf = new UIRichTextField();
    tf.text = "plain";
    // Colour is not among the measures that a plain field's layout compares, so a rich field has
    // to refresh its segments even when text and size are unchanged.
    tf.color = "#00ff00";
    tf.text = "plain";
    expect(tf.segments.map((s) => s.color)).toEqual(["#00ff00"]);
  });
});

describe("rich text tags", () => {
  // Flattens segments to short strings for comparison: a break becomes a visible \n, an image its
  // source with a prefix, the rest their text.
  const parse = (t: string) =>
    RichTextTagParser.parse(t).map((s) => (s.isNewLine ? "\\n" : s.image ? `img:${s.image.src}` : s.text));

  it.each([
    ["<color=#ff0000>x</color>", { color: "#ff0000" }],
    ['<color = #00ff00 click=go param="p 1">x</color>', { color: "#00ff00", event: { click: "go", param: "p 1" } }],
    ["<color=>x</color>", {}],
    ["<size=30>x</size>", { size: 30 }],
    ["<b>x</b>", { bold: true }],
    ["<i>x</i>", { italic: true }],
    ["<u click='open'>x</u>", { underline: true, event: { click: "open" } }],
    ['<on click=tap param="7">x</on>', { event: { click: "tap", param: "7" } }],
    ["<rainbow>x</rainbow>", { rainbow: true }],
    ["<rainbowy>x</rainbowy>", { rainbow: true }],
    ["<outline>x</outline>", { outline: { color: "#ffffff", width: 1 } }],
    ["<outline color=#000000 width=3>x</outline>", { outline: { color: "#000000", width: 3 } }],
    ["<gradient=#fff0a0,#e08020>x</gradient>", { gradient: ["#fff0a0", "#e08020"] }],
  ])("%s", (text, style) => {
    const [seg] = RichTextTagParser.parse(text);
    expect(seg.text).toBe("x");
    // toEqual passes over keys whose value is undefined, so a style may carry unset entries.
    expect(seg.style).toEqual(style);
  });

  it("nests styles, breaks lines and adds only quoted images", () => {
    const segs = RichTextTagParser.parse(
      "<b>A<color=#111111>B</color>C</b><br/>D\nE<img src='a.png' width=20 align='CENTER'/><img src=b.png/>",
    );
    // Eight segments: A, B, C, break, D, break, E and the image. C returns to bold alone once the
    // inner colour closes, and the image without quotes adds no segment.
    expect(segs.map((s) => s.style)).toEqual([
      { bold: true },
      { bold: true, color: "#111111" },
      { bold: true },
      {},
      {},
      {},
      {},
      {},
    ]);
    expect(parse("<b>A<color=#111111>B</color>C</b><br/>D\nE<img src='a.png'/><img src=b.png/>")).toEqual([
      "A",
      "B",
      "C",
      "\\n",
      "D",
      "\\n",
      "E",
      "img:a.png",
    ]);
    expect(segs[7].image).toEqual({ src: "a.png", width: 20, align: "center" });
    // A lone "<" is kept as text and "&lt;" is decoded, while "&gt;" stays as it is.
    expect(parse("1 < 2 &lt;b&gt;")).toEqual(["1 < 2 <b&gt;"]);
  });

  it("turns the toolkit's markup into tags", () => {
    // A link turns into an underlined click tag carrying its address as the parameter. A literal
    // "<" is escaped, so the tag parser will not take it for the start of a tag.
    expect(ToolkitMarkup.toTags("[color=#fce06e]12[/color] [url=mail:3]open[/url] [rainbow]R[/rainbow] a<b")).toBe(
      '<color=#fce06e>12</color> <u><on click="onClickLink" param="mail:3">open</on></u> <rainbow>R</rainbow> a&lt;b',
    );
    expect(ToolkitMarkup.toTags("[gradient=#fff0a0,#e08020]Ann[/gradient]!")).toBe(
      "<gradient=#fff0a0,#e08020>Ann</gradient>!",
    );
    expect(ToolkitMarkup.toPlain("[gradient=#fff0a0,#e08020]Ann[/gradient]")).toBe("Ann");
  });
});

describe("rich text fields", () => {
  it("shows segments in their own style or the field's, follows links and can hide its markup", () => {
    const rt = new UIRichTextField();
    rt.color = "#ffffff";
    rt.fontSize = 22;
    rt.text = "Hi [color=#ff0000][size=30]there[/size][/color], [url=friend:9]add[/url] [rainbow]Gold[/rainbow]";
    expect(rt.displayText).toBe("Hi there, add Gold");
    // The gaps skip the unstyled pieces between the links and colours: the comma with its space,
    // and the single space before Gold.
    const [hi, there, , add, , gold] = rt.segments;
    expect([hi.color, hi.fontSize]).toEqual(["#ffffff", 22]);
    expect([there.color, there.fontSize]).toEqual(["#ff0000", 30]);
    expect([add.clickHandler, add.clickParam, add.style.underline]).toEqual(["onClickLink", "friend:9", true]);
    expect(gold.style.rainbow).toBe(true);

    const link = vi.fn();
    rt.on(UIEventType.ClickLink, (e) => link(e.data));
    expect(rt.clickLink("friend:9")).toBe(true);
    expect(rt.clickLink("nobody")).toBe(false);
    // A parameter that belongs to no link returns false and emits nothing, so a single event
    // arrives.
    expect(link).toHaveBeenCalledExactlyOnceWith("friend:9");

    rt.ubbHide = true;
    expect(rt.segments.every((s) => s.color === "#ffffff")).toBe(true);
    expect(rt.displayText).toBe("Hi there, add Gold");
  });
});

describe("text inputs", () => {
  it("takes typed text through its filter and limit and reports changes and submits", () => {
    const input = new UITextInput();
    input.restrict = "0-9";
    input.maxLength = 4;
    const changed = vi.fn();
    const submitted = vi.fn();
    input.on(UIEventType.TextChanged, changed);
    input.on(UIEventType.Submit, submitted);
    expect(input.input("12a345")).toBe(true);
    // The filter drops the letter, leaving 12345, and the limit then cuts it to 1234.
    expect(input.text).toBe("1234");
    input.submit();
    input.text = "99";
    input.editable = false;
    expect(input.input("1")).toBe(false);
    expect(input.text).toBe("99");
    // Only accepted typing counts as a change: setting the text from code and typing into a locked
    // input emit nothing.
    expect(changed).toHaveBeenCalledOnce();
    expect(submitted).toHaveBeenCalledOnce();
  });
});
