/**
 * Headless text measuring. Without fonts, a character is as wide as its cost in half-width units
 * times half the font size: wide (beyond Latin-1) characters 2, capitals 1.5, the rest 1.
 */
export class TextMetrics {
  /** Cost of one UTF-16 code unit. */
  static unitCost(code: number): number {
    if (code > 255) return 2;
    if (code >= 65 && code <= 90) return 1.5;
    return 1;
  }

  /** Cost of one character (a code point): 2 when any of its units is beyond Latin-1. */
  static charCost(ch: string): number {
    let wide = false;
    for (let i = 0; i < ch.length; i++) if (ch.charCodeAt(i) > 255) wide = true;
    return wide ? 2 : TextMetrics.unitCost(ch.charCodeAt(0));
  }

  /** Total cost of a text, counted over its code units. */
  static textCost(text: string): number {
    let c = 0;
    for (let i = 0; i < text.length; i++) c += TextMetrics.unitCost(text.charCodeAt(i));
    return c;
  }

  static lineWidth(text: string, fontSize: number, letterSpacing = 0): number {
    const chars = Array.from(text);
    let w = 0;
    for (const ch of chars) w += (TextMetrics.charCost(ch) * fontSize) / 2;
    if (chars.length > 1) w += letterSpacing * (chars.length - 1);
    return w;
  }

  /** Breaks the text into lines: at line feeds, and where a line would pass maxWidth (when above 0). */
  static wrap(text: string, fontSize: number, maxWidth: number, letterSpacing = 0): string[] {
    const out: string[] = [];
    for (const para of text.split("\n")) {
      if (maxWidth <= 0) {
        out.push(para);
        continue;
      }
      let line = "";
      let w = 0;
      for (const ch of Array.from(para)) {
        const cw = (TextMetrics.charCost(ch) * fontSize) / 2 + (line ? letterSpacing : 0);
        if (line && w + cw > maxWidth) {
          out.push(line);
          line = ch;
          w = (TextMetrics.charCost(ch) * fontSize) / 2;
        } else {
          line += ch;
          w += cw;
        }
      }
      out.push(line);
    }
    return out;
  }

  /**
   * Cuts a text that does not fit an ellipsis field. The budget in half-width units is
   * floor(width / (fontSize + 2 × stroke)) × lines × 2; when the text costs more, characters are
   * kept from the start within the budget less 3, and "..." follows.
   */
  static ellipsis(text: string, width: number, lines: number, fontSize: number, stroke: number): string {
    const unit = fontSize + 2 * stroke;
    let budget = unit > 0 ? Math.floor(width / unit) * lines * 2 : 0;
    if (TextMetrics.textCost(text) <= budget) return text;
    budget -= 3;
    let kept = "";
    for (const ch of Array.from(text)) {
      const cost = TextMetrics.charCost(ch);
      if (budget - cost < 0) break;
      budget -= cost;
      kept += ch;
    }
    return kept + "...";
  }
}
