/**
 * A chapter description's two shown parts: the text before the first "//", and the one after it without one
 * leading line break (undefined when there is no "//"). Further parts are not shown.
 */
export function splitChapterDesc(desc: string): [string, string | undefined] {
  const pieces = desc.split("//");
  const second = pieces.length > 1 ? pieces[1].replace(/^\r?\n/, "") : undefined;
  return [pieces[0] ?? "", second];
}
