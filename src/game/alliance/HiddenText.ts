// Control and format characters (NUL, BEL, ESC, right-to-left override, zero-width marks) show nothing on a screen
// but can hide or reorder what other players read: the server keeps a slogan without them and refuses one made of
// nothing else, and the screens send it as the server keeps it.
const HIDDEN = /[\p{Cc}\p{Cf}]/gu;

/** The prompt of a text made only of characters that show nothing. */
export const ALLIANCE_TEXT_HIDDEN_ONLY = "alliance_text_hidden_only";

/** The text without its control and format characters. */
export const withoutHiddenChars = (text: string): string => text.replace(HIDDEN, "");

/** A slogan as it is sent: without hidden characters; null when it had some and nothing else. */
export function sentSlogan(text: string): string | null {
  const kept = withoutHiddenChars(text);
  return text !== "" && kept === "" ? null : kept;
}
