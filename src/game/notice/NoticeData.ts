/** One notice of the web API's list. */
export class NoticeData {
  id = 0;
  title = "";
  /** Send time in milliseconds. */
  time = 0;
  type = 0;
  /** Rich text; its links open outside the game. */
  content = "";
  /** Display order inside the type, ascending. */
  sort?: number;
  isRead = false;
}

/** A notice type offered as a tab. */
export interface NoticeType {
  type: number;
  name: string;
}
