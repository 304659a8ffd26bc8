// Control and format characters (NUL, BEL, ESC, right-to-left override, zero-width marks) show nothing on a screen
// but can hide or reorder what other players read: the server keeps a chat line without them and refuses one made of
// nothing else, so the window sends a line as the server keeps it.
const HIDDEN = /[\p{Cc}\p{Cf}]/gu;

/** The text without its control and format characters. */
export const withoutHiddenChars = (text: string): string => text.replace(HIDDEN, "");
