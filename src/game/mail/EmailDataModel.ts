import type { ConfigDataModel } from "../../config/ConfigDataModel";
import type { Email } from "../../config/schema/CommonConf";
import { Injection, QLClass } from "../../framework/Attributes";
import { GameDataModelBase } from "../../framework/base/GameDataModelBase";
import type { r5Protos } from "../../net/proto/server-protos";
import { MainGameUIEvent } from "../../ui/core/MainGameUIEvent";
import { toNumber } from "../player/WireValues";
import type { FGUIManager } from "../../ui/manager/FGUIManager";
import { EmailData } from "./EmailData";

const texts = (list: readonly unknown[] | null | undefined): string[] => (list ?? []).map((v) => String(v ?? ""));

/**
 * The mailbox: one record per mail id, kept in the order the ids first arrived. Records are created on their
 * first brief and changed in place afterwards; every change is announced on the UI event system.
 */
@QLClass("EmailDataModel")
export class EmailDataModel extends GameDataModelBase {
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;

  private readonly map = new Map<number, EmailData>();

  get emailMap(): ReadonlyMap<number, EmailData> {
    return this.map;
  }

  protected OnInitializationFinished(): void {}
  protected OnDispose(): void {
    this.map.clear();
  }

  private dispatch(event: MainGameUIEvent, ...values: unknown[]): void {
    this.fguiManager?.eventSystem.Dispatch(event, ...values);
  }

  /** Merges briefs in list order; the event's flag tells whether a new id arrived (also sent for an empty list). */
  updateEmailData(briefs: readonly r5Protos.IEmailBrief[] | null | undefined): void {
    let added = false;
    for (const brief of briefs ?? []) {
      const id = toNumber(brief.emailId);
      let mail = this.map.get(id);
      if (!mail) {
        mail = new EmailData();
        mail.emailId = id;
        this.map.set(id, mail);
        added = true;
      }
      mail.time = toNumber(brief.sendTime) * 1000;
      mail.title = brief.title ?? "";
      mail.type = brief.typeId ?? 0;
      mail.isDraw = brief.isDraw === true;
      mail.isRead = brief.isRead === true;
      mail.contentParam = texts(brief.contentParam);
      mail.titleParam = texts(brief.titleParam);
      mail.awards = (brief.attachment?.asset ?? []).map((a) => ({
        id: toNumber(a.id),
        type: a.type ?? 0,
        num: toNumber(a.num),
      }));
    }
    this.dispatch(MainGameUIEvent.UI_Update_Email, added);
  }

  updateEmailDetail(emailId: number, content: string): void {
    const mail = this.map.get(emailId);
    if (mail) mail.content = content;
    this.dispatch(MainGameUIEvent.UI_Detail_Email);
  }

  updateEmailRead(emailId: number, isRead: boolean): void {
    const mail = this.map.get(emailId);
    if (mail) mail.isRead = isRead;
    this.dispatch(MainGameUIEvent.UI_Read_Email);
  }

  updateEmailDraw(emailId: number, isDraw: boolean): void {
    const mail = this.map.get(emailId);
    if (mail) mail.isDraw = isDraw;
    this.dispatch(MainGameUIEvent.UI_Draw_Email);
  }

  delEmailData(ids: readonly number[]): void {
    for (const id of ids) this.map.delete(id);
    this.dispatch(MainGameUIEvent.UI_Update_Email, true);
  }

  /** Empties the mailbox without an event (a reconnection: the server pushes the mailbox again). */
  clear(): void {
    this.map.clear();
  }

  getEmailByType(typeId: number): Email | undefined {
    return this.configDataModel?.tryGetConfigTables()?.TbEmail.get(typeId) ?? undefined;
  }
}
