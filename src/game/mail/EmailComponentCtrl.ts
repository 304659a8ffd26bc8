/*
 * Paints one row of the mail list and supplies the title helper that the detail window also uses.
 * The list window passes a record to setData, which keeps the reference and fills the row from it
 * at once. A scheduled callback later repaints just the time text from that same record. The award
 * icons come from a renderer installed in OnCreated, which looks up each award by index in the
 * kept record.
 */
import type { LanguageManager } from "../../config/language/LanguageManager";
import type { DataParseManager } from "../../config/template/DataParseManager";
import { Injection, QLClass } from "../../framework/Attributes";
import { DateFormat } from "../../framework/time/DateFormat";
import { UIComponentCtrl } from "../../ui/base/UIComponentCtrl";
import type { UI_ListEmailItem } from "../../ui/bindings/Email";
import { UIComponent, type UIObject } from "../../uikit";
import { ItemComponentCtrl, ItemStatusType } from "../player/items/ItemCompoentCtrl";
import { type EmailData, emailNeedsAttention } from "./EmailData";
import type { EmailDataModel } from "./EmailDataModel";
import type { EmailManager } from "./EmailManager";

export const EMAIL_OVERDUE = "email_overdue";

/** The title a mail shows: its `TbEmail` template filled from the record, else the server's own title. */
export function emailTitleOf(
  mail: EmailData,
  model: Pick<EmailDataModel, "getEmailByType"> | null,
  filler: DataParseManager | null,
): string {
  const row = model?.getEmailByType(mail.type);
  if (!row) return mail.title;
  // With no filler the template is returned with its placeholders still in it. With one, "Rank
  // {titleParam.0}" and a titleParam of ["7"] give "Rank 7".
  return filler ? filler.ParseTemplate(row.title, mail) : row.title;
}

/** One row of the mail list; the virtual list hands it whichever mail the row shows. */
@QLClass("EmailComponentCtrl")
export class EmailComponentCtrl extends UIComponentCtrl {
  /**
   * A mail with 5 awards shows 3 slots here; the detail window shows all 5.
   */
  static readonly Max_Show_Award_Count = 3;

  @Injection("EmailManager") emailManager: EmailManager | null = null;
  @Injection("EmailDataModel") emailDataModel: EmailDataModel | null = null;
  @Injection("DataParseManager") dataParseManager: DataParseManager | null = null;
  @Injection("LanguageManager") languageManager: LanguageManager | null = null;

  emailData: EmailData | null = null;

  private get view(): UI_ListEmailItem | null {
    return this.Content() as UI_ListEmailItem | null;
  }

  protected override OnCreated(): void {
    const list = this.view?.m_listAward;
    if (list) list.itemRenderer = (i, obj) => this.renderAward(i, obj);
    // The callback reads emailData when it runs, so a row reused for another mail needs no new
    // schedule. Until setData has been called it returns without painting.
    this.Schedule(() => this.refreshTime(), 1);
  }

  protected override OnDispose(): void {
    const list = this.view?.m_listAward;
    if (list) list.itemRenderer = null;
    this.emailData = null;
  }

  setData(mail: EmailData): void {
    this.emailData = mail;
    const v = this.view;
    if (!v) return;
    v.m_state.selectedIndex = mail.isRead ? 1 : 0;
    v.m_txtTitle.text = emailTitleOf(mail, this.emailDataModel, this.dataParseManager);
    this.refreshTime();
    // Comes after emailData is assigned, because renderAward indexes into that field and skips any
    // slot it finds no award for.
    v.m_listAward.numItems = Math.min(mail.awards.length, EmailComponentCtrl.Max_Show_Award_Count);
    v.m_redDot.visible = emailNeedsAttention(mail);
  }

  /** Time left before expiry; a mail that expired while the list is open says so instead of a negative time. */
  private refreshTime(): void {
    const mail = this.emailData;
    const field = this.view?.m_txtTime;
    if (!mail || !field || !this.emailManager) return;
    const left = this.emailManager.timeLeft(mail);
    // Exactly 0 ms left still prints as a time, which agrees with isExpired in the manager: a mail
    // is expired below zero, not at it.
    const text =
      left >= 0
        ? DateFormat.FormatTime2String(left, 3)
        : (this.languageManager?.GetGlobalMsgByKey(EMAIL_OVERDUE) ?? EMAIL_OVERDUE);
    field.setVar("time", text).flushVars();
  }

  private renderAward(i: number, obj: UIObject): void {
    const award = this.emailData?.awards[i];
    if (!award || !(obj instanceof UIComponent)) return;
    const slot = this.RegisterUIComponentCtrl(ItemComponentCtrl, obj);
    if (!slot) return;
    // The row passes a count of 0 whatever award.num holds; the detail window passes the real
    // amount.
    slot.setData({ id: award.id, type: award.type, count: 0, showAnim: true });
    slot.setTouchable(false);
    slot.setStatus(this.emailData?.isDraw ? ItemStatusType.Get : ItemStatusType.None);
  }
}
