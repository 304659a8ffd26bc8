/** Style of one run of rich text, as the tags around it set it. */
export interface RichTextStyle {
  color?: string;
  size?: number;
  bold?: boolean;
  italic?: boolean;
  underline?: boolean;
  rainbow?: boolean;
  /** Two-colour gradient over the run, from the first colour to the second. */
  gradient?: [string, string];
  outline?: { color: string; width: number };
  /**
   * Handler name and parameter read from the tag's click and param attributes. The field stays off
   * the style when a tag has neither.
   */
  event?: { click?: string; param?: string };
}

/**
 * Filled from the attributes an img tag really has. The optional fields stay undefined when the
 * tag leaves them out.
 */
export interface RichTextImage {
  src: string;
  width?: number;
  height?: number;
  align?: string;
  /**
   * One number or a pair, by the attribute's form: "4" gives 4, and "4,6" gives { x: 4, y: 6 }.
   */
  offset?: number | { x: number; y: number };
  click?: string;
  param?: string;
}

/**
 * Line breaks and images are segments of their own, with empty text and an empty style, so a
 * reader must check isNewLine and image before text.
 */
export interface RichTextSegment {
  text: string;
  style: RichTextStyle;
  isNewLine?: boolean;
  image?: RichTextImage;
}

/** What parsing one tag gave: a style to push, a line break, or nothing (an image was added). */
interface TagResult {
  style: RichTextStyle | null;
  newLine?: boolean;
}

/**
 * A value keeps its quotes here and is unquoted later. Without quotes it ends at the next
 * whitespace.
 */
const EVENT_PAIR = /(\w+)\s*=\s*("[^"]*"|'[^']*'|\S+)/g;

/**
 * Parses tag text ("<color=#ff0000>red</color><br/><img src='x'/>") into styled segments.
 * Nested tags inherit what their enclosing tags set; a closing tag ends the innermost open one.
 */
export class RichTextTagParser {
  /**
   * Each entry is already merged with the ones below it, so the top alone gives the full style at
   * the current position.
   */
  private stack: RichTextStyle[] = [];
  private out: RichTextSegment[] = [];

  static parse(text: string): RichTextSegment[] {
    return new RichTextTagParser().parse(text);
  }

  parse(text: string): RichTextSegment[] {
    this.stack = [];
    this.out = [];
    let buf = "";
    let i = 0;
    while (i < text.length) {
      const lt = text.indexOf("<", i);
      if (lt < 0) {
        buf += text.slice(i);
        break;
      }
      const gt = text.indexOf(">", lt);
      const next = text.charAt(lt + 1);
      if (gt < 0 || !/[A-Za-z/]/.test(next)) {
        // Not a tag: keep the "<" as text.
        buf += text.slice(i, lt + 1);
        // Scanning resumes right after the "<", so a real tag later in the text is still found.
        // For "a < b" the buffer becomes "a <", then " b" joins it as one run.
        i = lt + 1;
        continue;
      }
      buf += text.slice(i, lt);
      // The buffered text must go out before the tag touches the stack, or it would take the style
      // of a tag that comes after it.
      this.addText(buf);
      buf = "";
      const tag = text.slice(lt + 1, gt);
      // The name in a closing tag is not compared with the open one. With nothing open, pop does
      // nothing.
      if (tag.startsWith("/")) this.stack.pop();
      else {
        const r = this.parseTag(tag);
        if (r.newLine) this.out.push({ text: "", style: {}, isNewLine: true });
        else if (r.style) this.push(r.style);
      }
      i = gt + 1;
    }
    this.addText(buf);
    return this.out;
  }

  /** One tag's text, without its angle brackets. */
  parseTag(raw: string): TagResult {
    const tag = raw.trim();
    let m = /^(color|size)\s*=\s*/.exec(tag);
    if (m) {
      // The value ends at the first whitespace, and what follows is read as event attributes:
      // "color=#ff0000 click='go'" gives the colour "#ff0000" and the click handler "go".
      const rest = tag.slice(m[0].length);
      const blank = rest.search(/\s/);
      const value = blank < 0 ? rest : rest.slice(0, blank);
      const eventText = blank < 0 ? "" : rest.slice(blank + 1);
      if (!value) return { style: {} };
      const style: RichTextStyle = m[1] === "color" ? { color: value } : { size: parseInt(value, 10) };
      const event = parseEvent(eventText);
      if (event) style.event = event;
      return { style };
    }
    if (/^br\s*\//.test(tag)) return { style: null, newLine: true };
    if (/^img\s+src\s*=/.test(tag) && tag.endsWith("/")) {
      this.addImage(tag.slice(3, -1));
      return { style: {} };
    }
    if (/^outline(\s|$)/.test(tag)) {
      const attrs = pairs(tag.slice(7));
      const style: RichTextStyle = {
        outline: {
          color: attrs.color !== undefined ? unquote(attrs.color) : "#ffffff",
          width: attrs.width !== undefined ? Number(unquote(attrs.width)) : 1,
        },
      };
      const event = eventOf(attrs);
      if (event) style.event = event;
      return { style };
    }
    // Takes two colours with or without "#" and quotes. Any other form falls through to the empty
    // style at the end.
    const g = /^gradient\s*=\s*['"]?\s*(#?\w+)\s*,\s*(#?\w+)\s*['"]?$/.exec(tag);
    if (g) return { style: { gradient: [g[1]!, g[2]!] } };
    if (tag.startsWith("rainbow")) {
      const style: RichTextStyle = { rainbow: true };
      const event = parseEvent(tag.slice(7));
      if (event) style.event = event;
      return { style };
    }
    // The whitespace or end after the name keeps longer words such as "big" from being read as
    // bold. The "on" tag sets no look and only carries an event.
    m = /^(u|b|i|on)(\s|$)/.exec(tag);
    if (m) {
      const style: RichTextStyle = {};
      if (m[1] === "u") style.underline = true;
      else if (m[1] === "b") style.bold = true;
      else if (m[1] === "i") style.italic = true;
      const event = parseEvent(tag.slice(m[1].length));
      if (event) style.event = event;
      return { style };
    }
    // An unknown tag still gets an entry on the stack, so that its closing tag removes that entry
    // and not the style around it.
    return { style: {} };
  }

  private push(style: RichTextStyle): void {
    const top = this.stack[this.stack.length - 1];
    // The merge is shallow: an inner outline or event replaces the outer one whole.
    this.stack.push(top ? { ...top, ...style } : style);
  }

  private current(): RichTextStyle {
    const top = this.stack[this.stack.length - 1];
    return top ? { ...top } : {};
  }

  private addText(raw: string): void {
    if (!raw) return;
    // Decoded only now, after the tags have been split off, so an escaped "<" can't open a tag.
    const text = raw.replace(/&lt;/g, "<");
    const lines = text.split("\n");
    lines.forEach((line, i) => {
      // A break goes before each line but the first, and empty lines add no text segment: "a\n\nb"
      // gives a, two breaks, b.
      if (i > 0) this.out.push({ text: "", style: {}, isNewLine: true });
      if (line) this.out.push({ text: line, style: this.current() });
    });
  }

  private addImage(attrText: string): void {
    const attrs = pairs(attrText);
    const rawSrc = attrs.src;
    // Without a src in matching quotes no image segment is added.
    if (rawSrc === undefined || !/^(["']).*\1$/.test(rawSrc)) return;
    const image: RichTextImage = { src: unquote(rawSrc) };
    if (attrs.height !== undefined) image.height = parseInt(unquote(attrs.height), 10);
    if (attrs.width !== undefined) image.width = parseInt(unquote(attrs.width), 10);
    if (attrs.align !== undefined) image.align = unquote(attrs.align).toLowerCase();
    if (attrs.offset !== undefined) {
      const parts = unquote(attrs.offset)
        .split(",")
        .map((s) => parseInt(s, 10));
      image.offset = parts.length > 1 ? { x: parts[0], y: parts[1] } : parts[0];
    }
    if (attrs.click !== undefined) image.click = unquote(attrs.click);
    if (attrs.param !== undefined) image.param = unquoteDouble(attrs.param);
    this.out.push({ text: "", style: {}, image });
  }
}

function pairs(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const m of text.matchAll(EVENT_PAIR)) out[m[1]] = m[2];
  return out;
}

function eventOf(attrs: Record<string, string>): RichTextStyle["event"] | undefined {
  // Returning undefined keeps the event key off the style, so the merge in push leaves the
  // enclosing tag's event in force.
  if (attrs.click === undefined && attrs.param === undefined) return undefined;
  const event: NonNullable<RichTextStyle["event"]> = {};
  if (attrs.click !== undefined) event.click = unquote(attrs.click);
  if (attrs.param !== undefined) event.param = unquoteDouble(attrs.param);
  return event;
}

function parseEvent(text: string): RichTextStyle["event"] | undefined {
  return text.trim() ? eventOf(pairs(text)) : undefined;
}

function unquote(v: string): string {
  return /^(["']).*\1$/.test(v) ? v.slice(1, -1) : v;
}

/**
 * Strips double quotes only, so a param written in single quotes keeps them as part of its value.
 */
function unquoteDouble(v: string): string {
  return /^".*"$/.test(v) ? v.slice(1, -1) : v;
}
