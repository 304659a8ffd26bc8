/**
 * A GM number field's value: the decimal integer at the start of the text (leading blanks and a sign allowed), no
 * range limit; a text that does not begin with a number gives NaN, which the field shows as "NaN".
 */
export function readIntField(text: string | null | undefined): number {
  return Number.parseInt(text ?? "", 10);
}

/** How a GM number field shows a stored value. */
export function showIntField(value: number | null | undefined): string {
  return String(value ?? Number.NaN);
}
