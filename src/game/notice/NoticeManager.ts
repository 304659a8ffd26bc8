import type { NoticeAPI } from "./NoticeAPI";
import { Injection, QLClass } from "../../framework/Attributes";
import { IGameManager } from "../../framework/base/IGameManager";
import { RedDotPath } from "../../ui/reddot/RedDotPath";
import type { RedDotManager } from "../../ui/reddot/RedDotManager";
import type { SettingManager } from "../../framework/setting/SettingManager";
import type { NoticeData, NoticeType } from "./NoticeData";
import type { NoticeDataModel } from "./NoticeDataModel";

/** Answers the notice windows, keeps the device's read marks and the dot `Notice`. */
@QLClass("NoticeManager")
export class NoticeManager extends IGameManager {
  /** Local storage key of the read marks (for the device, not for an account). */
  static readonly Read_Notice_Arr_Key = "read_notice_arr";

  @Injection("NoticeDataModel") noticeDataModel: NoticeDataModel | null = null;
  @Injection("NoticeAPI") noticeAPI: NoticeAPI | null = null;
  @Injection("SettingManager") settingManager: SettingManager | null = null;
  @Injection("RedDotManager") redDotManager: RedDotManager | null = null;

  protected override OnInitializationFinish(): void {
    void this.noticeAPI?.getNotice();
  }

  protected OnDispose(): void {}

  /** The stored read marks: a JSON array of ids that may repeat; anything else counts as none. */
  readMarks(): number[] {
    const stored = this.settingManager?.GetLocalStorageItem?.(NoticeManager.Read_Notice_Arr_Key);
    return Array.isArray(stored) ? stored.map(Number).filter((n) => Number.isFinite(n)) : [];
  }

  getNoticeDataByType(type: number): NoticeData[] {
    const list = this.noticeDataModel?.noticeDatas ?? [];
    // Array sort is stable: equal `sort` keeps the reply order.
    return list.filter((n) => n.type === type).sort((a, b) => (a.sort ?? 0) - (b.sort ?? 0));
  }

  /** The types that have a name and at least one held notice, by type ascending. */
  getNoticeTypes(): NoticeType[] {
    const model = this.noticeDataModel;
    if (!model) return [];
    const held = new Set(model.noticeDatas.map((n) => n.type));
    return [...model.noticeTypeMap]
      .filter(([type]) => held.has(type))
      .map(([type, name]) => ({ type, name }))
      .sort((a, b) => a.type - b.type);
  }

  getNoticeById(id: number): NoticeData | undefined {
    return this.noticeDataModel?.noticeDatas.find((n) => n.id === id);
  }

  readNotice(id: number): void {
    const notice = this.getNoticeById(id);
    if (notice) {
      notice.isRead = true;
      this.checkRedDot();
    }
    this.settingManager?.SetLocalStorageItem?.(NoticeManager.Read_Notice_Arr_Key, [...this.readMarks(), id]);
  }

  hasUnreadOfType(type: number): boolean {
    return (this.noticeDataModel?.noticeDatas ?? []).some((n) => n.type === type && !n.isRead);
  }

  checkRedDot(): void {
    const unread = (this.noticeDataModel?.noticeDatas ?? []).filter((n) => !n.isRead).length;
    this.redDotManager?.setInvoke(RedDotPath.Notice, unread);
  }
}
