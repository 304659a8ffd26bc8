// The one escape of a player's text for the rich texts that show it: names, notices, chat.
import { ToolkitMarkup } from "../../uikit";

/**
 * A player's text placed in a rich text shows as typed: an opening square or angle bracket would otherwise start a
 * tag (a colour, a link, an image) chosen by that player. It serves both the bracket markup and the tag markup a
 * template may carry around it.
 */
export function escapeRichText(text: string | null | undefined): string {
  return ToolkitMarkup.escape(String(text ?? "")).replace(/</g, "&lt;");
}
