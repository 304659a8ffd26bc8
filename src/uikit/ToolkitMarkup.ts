/**
 * The toolkit's own text markup, in square brackets: [b], [i], [u], [color=#rrggbb], [size=n],
 * [font=name], [img]url[/img], [url=href]text[/url], [rainbow] and [gradient=#start,#end]. Rich text fields turn it into
 * the tag text that `RichTextTagParser` reads; plain fields with markup on show the text alone. [lb] is a literal
 * "[", which `escape` uses so that outside text shows as typed.
 */
export class ToolkitMarkup {
  /** Handler name that link segments carry. */
  static readonly LINK_HANDLER = "onClickLink";

  /** The text as markup that shows it as typed: no bracket of it opens a tag. */
  static escape(text: string): string {
    return text.replace(/\[/g, "[lb]");
  }

  static toTags(text: string): string {
    let out = "";
    let i = 0;
    const open: string[] = [];
    while (i < text.length) {
      const lb = text.indexOf("[", i);
      if (lb < 0) {
        out += escapeTag(text.slice(i));
        break;
      }
      out += escapeTag(text.slice(i, lb));
      const rb = text.indexOf("]", lb);
      if (rb < 0) {
        out += escapeTag(text.slice(lb));
        break;
      }
      const inner = text.slice(lb + 1, rb);
      if (inner === LITERAL_BRACKET) {
        out += "[";
        i = rb + 1;
        continue;
      }
      const tag = ToolkitMarkup.convert(inner, text, rb, open);
      if (tag === null) {
        out += escapeTag(text.slice(lb, rb + 1));
        i = rb + 1;
        continue;
      }
      out += tag.out;
      i = tag.next;
    }
    return out;
  }

  /** The text without its markup. */
  static toPlain(text: string): string {
    let out = "";
    let i = 0;
    while (i < text.length) {
      const lb = text.indexOf("[", i);
      if (lb < 0) {
        out += text.slice(i);
        break;
      }
      out += text.slice(i, lb);
      const rb = text.indexOf("]", lb);
      if (rb < 0) {
        out += text.slice(lb);
        break;
      }
      const inner = text.slice(lb + 1, rb);
      if (inner === LITERAL_BRACKET) {
        out += "[";
        i = rb + 1;
        continue;
      }
      const word = /^\/?(\w+)/.exec(inner)?.[1];
      if (word === "img" && !inner.startsWith("/")) {
        const end = text.indexOf("[/img]", rb);
        i = end < 0 ? rb + 1 : end + 6;
        continue;
      }
      if (word && KNOWN.has(word)) {
        i = rb + 1;
        continue;
      }
      out += text.slice(lb, rb + 1);
      i = rb + 1;
    }
    return out;
  }

  private static convert(
    inner: string,
    text: string,
    rb: number,
    open: string[],
  ): { out: string; next: number } | null {
    if (inner.startsWith("/")) {
      const word = inner.slice(1);
      if (!KNOWN.has(word)) return null;
      if (word === "font") return { out: "", next: rb + 1 };
      if (open.lastIndexOf(word) < 0) return { out: "", next: rb + 1 };
      open.splice(open.lastIndexOf(word), 1);
      const closing = word === "url" ? "</on></u>" : `</${TAG[word]}>`;
      return { out: closing, next: rb + 1 };
    }
    const m = /^(\w+)(?:=(.*))?$/.exec(inner);
    if (!m || !KNOWN.has(m[1])) return null;
    const [, word, value = ""] = m;
    switch (word) {
      case "b":
      case "i":
      case "u":
      case "rainbow":
        open.push(word);
        return { out: `<${TAG[word]}>`, next: rb + 1 };
      case "color":
      case "size":
      case "gradient":
        open.push(word);
        return { out: `<${word}=${value}>`, next: rb + 1 };
      case "font":
        return { out: "", next: rb + 1 };
      case "url":
        open.push(word);
        return { out: `<u><on click="${ToolkitMarkup.LINK_HANDLER}" param="${value}">`, next: rb + 1 };
      case "img": {
        const end = text.indexOf("[/img]", rb);
        if (end < 0) return null;
        const src = text.slice(rb + 1, end);
        return { out: `<img src='${src}'/>`, next: end + 6 };
      }
    }
    return null;
  }
}

const LITERAL_BRACKET = "lb";
const KNOWN = new Set(["b", "i", "u", "color", "size", "font", "img", "url", "rainbow", "gradient"]);
const TAG: Record<string, string> = {
  b: "b",
  i: "i",
  u: "u",
  rainbow: "rainbow",
  color: "color",
  size: "size",
  gradient: "gradient",
};

/** Plain "<" is written as "&lt;" so that the tag parser keeps it as text. */
function escapeTag(s: string): string {
  return s.replace(/</g, "&lt;");
}
