/*
 * Checks the escape from both ends: the segments a rich text field makes of escaped input, and the
 * exact escaped string.
 */
import { describe, expect, it } from "vitest";
import { UIRichTextField } from "../../uikit";
import { escapeRichText } from "./RichTextEscape";

describe("a player's text in a rich text", () => {
  const typed = [
    "<color=#f00>red</color>",
    "[url=x]go[/url]",
    "[img]ui://Common/x[/img] <img src='y'/>",
    "[lb] a < b ] [",
    "plain",
  ];

  it.each(typed)("%j shows as typed, with no link, image or colour of its own", (input) => {
    const field = new UIRichTextField();
    field.color = "#ffffff";
    field.text = `[color=#00ff00]${escapeRichText(input)}[/color]`;
    // Joined segments must give back the input; a typed "[lb]" is written "[lb]lb]" and shows as
    // "[lb]" again. The colour may come only from the surrounding template.
    expect(field.segments.map((s) => s.text).join("")).toBe(input);
    expect(field.segments.every((s) => !s.image && !s.clickHandler && s.color === "#00ff00")).toBe(true);
  });

  it.each([
    ["<color=#f00>red</color>", "&lt;color=#f00>red&lt;/color>"],
    ["[url=x]go[/url]", "[lb]url=x]go[lb]/url]"],
    ["plain", "plain"],
  ])("%j is written %j", (input, out) => expect(escapeRichText(input)).toBe(out));

  it("takes a missing text as empty", () => {
    expect([escapeRichText(null), escapeRichText(undefined)]).toEqual(["", ""]);
  });
});
