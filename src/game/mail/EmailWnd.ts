/*
 * Lists the mails and starts the actions on them: open one, draw all, delete all. OnOpen takes an
 * array from the manager, and the rows, the counter and the bulk checks work from that array until
 * an update event flagged true replaces it. The records in it are shared with the data model, so a
 * repaint alone picks up changed flags. Opening a mail hides this window, and the detail window
 * calls Show when it closes.
 */
import { Injection } from "../../framework/Attributes";
import { UIWndCtrl } from "../../ui/base/UIWndCtrl";
import { UI_EmailWnd } from "../../ui/bindings/Email";
import "../../ui/common/PanelBg1ComponentCtrl";
import { PanelBg1ComponentCtrl } from "../../ui/common/PanelBg1ComponentCtrl";
import { FGUIAttributes } from "../../ui/core/FGUIAttributes";
import { MainGameUIEvent } from "../../ui/core/MainGameUIEvent";
import { UILayer } from "../../ui/core/UILayer";
import { WndRowRegistry } from "../../ui/core/WndRowRegistry";
import { UIComponent, UIEventType, type UIObject } from "../../uikit";
import { EmailComponentCtrl, EMAIL_OVERDUE } from "./EmailComponentCtrl";
import { EmailInfoWnd } from "./EmailInfoWnd";
import { type EmailData, emailCanDelete, emailCanDraw } from "./EmailData";
import type { EmailAPI } from "./EmailAPI";
import type { EmailManager } from "./EmailManager";
import type { FGUIManager } from "../../ui/manager/FGUIManager";

const { RegisterWndName, UIBindGComponent } = FGUIAttributes;

export const NO_EMAIL_CAN_GET = "no_email_can_get";
export const NO_EMAIL_CAN_DELETE = "no_email_can_delete";

/** The mail list: newest first, taken again only when a mail is added or removed. */
@RegisterWndName("EmailWnd")
@UIBindGComponent(UI_EmailWnd)
export class EmailWnd extends UIWndCtrl {
  @Injection("EmailManager") emailManager: EmailManager | null = null;
  @Injection("EmailAPI") emailAPI: EmailAPI | null = null;
  @Injection("FGUIManager") ui: FGUIManager | null = null;

  /**
   * Row i of the list is element i here. A mail that expires after the array was taken keeps its
   * row, which then shows the overdue text, and openMail refuses it.
   */
  emailDatas: EmailData[] = [];

  get view(): UI_EmailWnd | null {
    return this.contentPane as UI_EmailWnd | null;
  }

  override OnOpen(): void {
    const v = this.view;
    if (!v) return;
    this.RegisterUIComponentCtrl(PanelBg1ComponentCtrl, v.m_panel);
    const list = v.m_listEmail;
    // Must be in place before refreshView sets numItems, since rows are filled through it.
    list.itemRenderer = (i, obj) => this.renderRow(i, obj);
    list.setVirtual();
    list.on(UIEventType.ClickItem, this.onClickRow, this);
    v.m_btnGetAll.onClick(this.onClickGetAll, this);
    v.m_btnDelAll.onClick(this.onClickDelAll, this);
    this.AddUIEventListener(MainGameUIEvent.UI_Update_Email, this.onUpdateEmail, this);
    // A read mail changes flags but not membership, so a repaint is enough. Draws made in the
    // detail window are picked up by Show.
    this.AddUIEventListener(MainGameUIEvent.UI_Read_Email, this.refreshView, this);
    // Taken before the first refreshView, which reads its length for the row count and the empty
    // page.
    this.emailDatas = this.emailManager?.getEmailDatas() ?? [];
    this.refreshView();
  }

  protected override OnClose(): void {
    const v = this.view;
    if (!v) return;
    // Every removal repeats the method and target given in OnOpen.
    v.m_listEmail.off(UIEventType.ClickItem, this.onClickRow, this);
    v.m_listEmail.itemRenderer = null;
    v.m_btnGetAll.offClick(this.onClickGetAll, this);
    v.m_btnDelAll.offClick(this.onClickDelAll, this);
    this.RemoveUIEventListener(MainGameUIEvent.UI_Update_Email, this.onUpdateEmail, this);
    this.RemoveUIEventListener(MainGameUIEvent.UI_Read_Email, this.refreshView, this);
  }

  /** Hidden, not closed, while a mail is open. */
  Hide(): void {
    this.HideByObject(this);
  }

  /** Back from a mail: every rendered row redraws from the shared records. */
  Show(): void {
    // Repaints before unhiding, so the rows are already current when the window comes back.
    this.refreshView();
    this.UnHideByObject(this);
  }

  private onUpdateEmail(_sender: unknown, evt?: { param?: unknown[] }): void {
    // The first parameter is the model's flag for a new id or a deletion. On false the array and
    // its order stay, and the rows just repaint from the merged records.
    if (evt?.param?.[0] === true) this.emailDatas = this.emailManager?.getEmailDatas() ?? [];
    this.refreshView();
  }

  private refreshView(): void {
    const v = this.view;
    if (!v) return;
    const n = this.emailDatas.length;
    v.m_listEmail.numItems = n;
    v.m_txtNum.setVar("count", n).flushVars();
    // Page 1 is the empty list, page 0 the filled one.
    v.m_state.selectedIndex = n === 0 ? 1 : 0;
  }

  private renderRow(i: number, obj: UIObject): void {
    const mail = this.emailDatas[i];
    if (!mail || !(obj instanceof UIComponent)) return;
    // Leaves the record on the row object for onClickRow. Virtual rows are reused, so each render
    // must overwrite it or a click would open the mail shown there before.
    obj.data = mail;
    this.RegisterUIComponentCtrl(EmailComponentCtrl, obj)?.setData(mail);
  }

  /** Opens a mail; one past expiry only says so. */
  openMail(mail: EmailData): void {
    // With no manager the result is undefined and the mail opens as if it had not expired.
    if (this.emailManager?.isExpired(mail)) {
      this.ui?.showToast(EMAIL_OVERDUE);
      return;
    }
    this.ui?.OpenWnd(EmailInfoWnd, mail);
    this.Hide();
  }

  private onClickRow(evt: { data?: unknown } | null): void {
    // The event's data is the clicked row object, and that object's data is the mail renderRow
    // stored. A row without one is ignored.
    const mail = (evt?.data as UIObject | undefined)?.data as EmailData | undefined;
    if (mail) this.openMail(mail);
  }

  onClickGetAll(): void {
    // An empty list fails the check and gives the toast. The request names no mails; this test
    // just avoids sending one when no listed mail has undrawn awards.
    if (this.emailDatas.some(emailCanDraw)) this.emailAPI?.requestDrawAllEmail();
    else this.ui?.showToast(NO_EMAIL_CAN_GET);
  }

  onClickDelAll(): void {
    // One listed mail that is read and has no undrawn awards is enough to send the request. Unread
    // mails do not count, even without awards.
    if (this.emailDatas.some(emailCanDelete)) this.emailAPI?.requestDelAllEmail();
    else this.ui?.showToast(NO_EMAIL_CAN_DELETE);
  }
}

WndRowRegistry.register({ name: "EmailWnd", binding: UI_EmailWnd, layer: UILayer.Window });
