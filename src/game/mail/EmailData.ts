/** One asset of a mail's attachment, in wire order. */
export interface EmailAward {
  id: number;
  type: number;
  num: number;
}

/** One mail as the client holds it; the data model updates the record in place, so windows holding it see changes. */
export class EmailData {
  emailId = 0;
  /** The `TbEmail` row id (`typeId` on the wire). */
  type = 0;
  /** Send time in milliseconds. */
  time = 0;
  title = "";
  contentParam: string[] = [];
  titleParam: string[] = [];
  awards: EmailAward[] = [];
  isDraw = false;
  isRead = false;
  /** Unset until the detail reply for this mail arrives. */
  content?: string;
}

/** Unread, or awards not yet drawn: what the mail dot and a row's dot count. */
export function emailNeedsAttention(mail: EmailData): boolean {
  return !mail.isRead || (mail.awards.length > 0 && !mail.isDraw);
}

/** Has awards and they are not drawn: what draw-all can act on. */
export function emailCanDraw(mail: EmailData): boolean {
  return mail.awards.length > 0 && !mail.isDraw;
}

/** Read and holding nothing undrawn: what delete-all can act on. */
export function emailCanDelete(mail: EmailData): boolean {
  return mail.isRead && (mail.awards.length === 0 || mail.isDraw);
}
