/** Whether a notice link may leave the game: only web addresses open, nothing else a text could carry. */
export function isOpenableNoticeLink(link: string): boolean {
  let url: URL;
  try {
    url = new URL(link.trim());
  } catch {
    return false;
  }
  return url.protocol === "http:" || url.protocol === "https:";
}
