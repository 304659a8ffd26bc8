import { ToolkitMarkup } from "../../uikit";

/** A placeholder: a decimal index between braces. */
const PLACEHOLDER = /\{(\d+)\}/g;

/** Fills "{n}" with the n-th value (two digits read as one index); a missing value becomes the empty text. */
export function fillMarqueeTemplate(template: string, values: readonly string[]): string {
  return template.replace(PLACEHOLDER, (_whole, digits: string) => values[Number(digits)] ?? "");
}

/** A configured name in its quality colour between the language's name brackets; the name shows as typed. */
export function colouredName(name: string, colour: string, brackets: readonly [string, string]): string {
  return `[color=${colour}]${ToolkitMarkup.escape(brackets[0] + name + brackets[1])}[/color]`;
}
