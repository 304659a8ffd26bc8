import { QLClass } from "../../framework/Attributes";
import { GameDataModelBase } from "../../framework/base/GameDataModelBase";
import { NoticeData } from "./NoticeData";

/** A notice as the web API sends it. */
export interface NoticeWire {
  id?: unknown;
  title?: unknown;
  sendTime?: unknown;
  content?: unknown;
  type?: unknown;
  sort?: unknown;
}

const num = (v: unknown, fallback = 0): number => {
  const n = typeof v === "number" ? v : Number(v);
  return Number.isFinite(n) ? n : fallback;
};
const text = (v: unknown): string => (typeof v === "string" ? v : v === undefined || v === null ? "" : String(v));

/** The last notice list of the web API and every notice type name it ever sent. Held for the device, before login. */
@QLClass("NoticeDataModel")
export class NoticeDataModel extends GameDataModelBase {
  noticeDatas: NoticeData[] = [];
  readonly noticeTypeMap = new Map<number, string>();

  protected OnInitializationFinished(): void {}
  protected OnDispose(): void {}

  /** Replaces the list; a notice is read when its id is among the device's read marks. */
  updateNoticeData(noticeList: readonly NoticeWire[], readMarks: ReadonlySet<number>): void {
    this.noticeDatas = noticeList.map((n) => {
      const notice = new NoticeData();
      notice.id = num(n?.id);
      notice.title = text(n?.title);
      notice.time = num(n?.sendTime);
      notice.content = text(n?.content);
      notice.type = num(n?.type);
      if (n?.sort !== undefined && n?.sort !== null) notice.sort = num(n.sort);
      notice.isRead = readMarks.has(notice.id);
      return notice;
    });
  }

  /** Merges type names; a key that is not a whole number is left out. */
  updateNoticeType(noticeType: Readonly<Record<string, unknown>>): void {
    for (const [key, name] of Object.entries(noticeType)) {
      const type = Number.parseInt(key, 10);
      if (Number.isNaN(type)) continue;
      this.noticeTypeMap.set(type, text(name));
    }
  }

  /** The tab icon of a notice type, in the package "Notice". */
  getNoticeIconByType(type: number): string {
    return `ui://Notice/icon_notice_${type}`;
  }
}
