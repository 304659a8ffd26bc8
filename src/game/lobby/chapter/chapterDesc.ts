/** First step of the new-chapter window's opening sequence and of its description mode. */
export const NEW_CHAPTER_SEQUENCE = 1;
export const NEW_CHAPTER_DESCRIPTION = 1000;

/**
 * A chapter description's two shown parts: the text before the first "//", and the one after it without one
 * leading line break (undefined when there is no "//"). Further parts are not shown.
 */
export function splitChapterDesc(desc: string): [string, string | undefined] {
  const pieces = desc.split("//");
  const second = pieces.length > 1 ? pieces[1].replace(/^\r?\n/, "") : undefined;
  return [pieces[0] ?? "", second];
}
