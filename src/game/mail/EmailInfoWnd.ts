/*
 * Shows a single mail and sends the requests that fetch its body, mark it read and draw its
 * awards. OnOpen keeps the shared record, sends what is needed and paints straight away with what
 * is already held. Replies change that record in the data model, whose events then run refresh
 * again, so nothing here writes to the mail. OnClose undoes the listeners and calls Show on the
 * list window. The two windows import each other, but each touches the other's class only inside a
 * method, so neither needs the other while the modules load.
 */
import type { DataParseManager } from "../../config/template/DataParseManager";
import { Injection } from "../../framework/Attributes";
import type { LanguageManager } from "../../config/language/LanguageManager";
import { DateFormat } from "../../framework/time/DateFormat";
import { UIWndCtrl } from "../../ui/base/UIWndCtrl";
import { UI_EmailInfoWnd } from "../../ui/bindings/Email";
import "../../ui/common/PanelBg1ComponentCtrl";
import { PanelBg1ComponentCtrl } from "../../ui/common/PanelBg1ComponentCtrl";
import { FGUIAttributes } from "../../ui/core/FGUIAttributes";
import { MainGameUIEvent } from "../../ui/core/MainGameUIEvent";
import { UILayer } from "../../ui/core/UILayer";
import { UIShowHideEffect } from "../../ui/core/UIShowHideEffect";
import { WndRowRegistry } from "../../ui/core/WndRowRegistry";
import { UIComponent, type UIObject } from "../../uikit";
import { ItemComponentCtrl, ItemStatusType } from "../player/items/ItemCompoentCtrl";
import type { FGUIManager } from "../../ui/manager/FGUIManager";
import type { EmailAPI } from "./EmailAPI";
import { emailTitleOf } from "./EmailComponentCtrl";
import { type EmailData, emailCanDraw } from "./EmailData";
import type { EmailDataModel } from "./EmailDataModel";
import { EmailWnd } from "./EmailWnd";

const { RegisterWndName, UIBindGComponent } = FGUIAttributes;

/** Pages of the detail's `state`: no attachment, attachment to draw, attachment drawn. */
export enum EmailInfoState {
  /**
   * These numbers are written straight into the state controller's selectedIndex, so they have to
   * stay in step with the page order of the UI binding.
   */
  NoAward = 0,
  Award = 1,
  Drawn = 2,
}

/** Key of the sender line: mails come from the game. */
export const EMAIL_SENDER = "email_sender";

/**
 * One mail in full. Opening asks for the body when it has not arrived and marks an unread mail read; the draw
 * button draws the attachment. Closing brings the hidden list back with fresh rows.
 */
@RegisterWndName("EmailInfoWnd")
@UIBindGComponent(UI_EmailInfoWnd)
export class EmailInfoWnd extends UIWndCtrl {
  @Injection("EmailAPI") emailAPI: EmailAPI | null = null;
  @Injection("EmailDataModel") emailDataModel: EmailDataModel | null = null;
  @Injection("DataParseManager") dataParseManager: DataParseManager | null = null;
  @Injection("LanguageManager") languageManager: LanguageManager | null = null;
  @Injection("FGUIManager") ui: FGUIManager | null = null;

  /**
   * The data model's own record, not a copy, which is why refresh sees new values without being
   * handed any. Null before opening and after closing, and the methods that read it check for
   * that.
   */
  emailData: EmailData | null = null;
  private panelCtrl: PanelBg1ComponentCtrl | null = null;

  get view(): UI_EmailInfoWnd | null {
    return this.contentPane as UI_EmailInfoWnd | null;
  }

  override OnOpen(mail?: EmailData): void {
    const v = this.view;
    if (!v || !mail) return;
    // Set before the first refresh, which does nothing while this is null.
    this.emailData = mail;
    this.panelCtrl = this.RegisterUIComponentCtrl(PanelBg1ComponentCtrl, v.m_panel);
    v.m_listAward.itemRenderer = (i, obj) => this.renderAward(i, obj);
    v.m_btnGet.onClick(this.onClickGet, this);
    // The three events carry no mail id, so a reply about another mail also repaints this window,
    // from the same record as before. Each registration here needs its matching removal in
    // OnClose.
    this.AddUIEventListener(MainGameUIEvent.UI_Detail_Email, this.refresh, this);
    this.AddUIEventListener(MainGameUIEvent.UI_Draw_Email, this.refresh, this);
    this.AddUIEventListener(MainGameUIEvent.UI_Read_Email, this.refresh, this);
    // Tests for undefined rather than for a falsy value: a body that arrived as an empty string
    // counts as present and is not asked for again.
    if (mail.content === undefined) this.emailAPI?.requestGetEmailDetail(mail.emailId);
    // Sends the request without touching isRead. The flag changes when the model applies the
    // reply, and UI_Read_Email then repaints.
    if (!mail.isRead) this.emailAPI?.requestReadEmail(mail.emailId);
    this.refresh();
  }

  protected override OnClose(): void {
    const v = this.view;
    if (v) {
      // Takes the same method and target pair that OnOpen registered.
      v.m_btnGet.offClick(this.onClickGet, this);
      v.m_listAward.itemRenderer = null;
    }
    this.RemoveUIEventListener(MainGameUIEvent.UI_Detail_Email, this.refresh, this);
    this.RemoveUIEventListener(MainGameUIEvent.UI_Draw_Email, this.refresh, this);
    this.RemoveUIEventListener(MainGameUIEvent.UI_Read_Email, this.refresh, this);
    this.emailData = null;
    // The list window stays open but hidden while a mail is shown.
    this.ui?.GetWnd(EmailWnd)?.Show();
  }

  get state(): EmailInfoState {
    const mail = this.emailData;
    // The empty check comes first, so a mail without awards is on page 0 even if its isDraw flag
    // is true.
    if (!mail || mail.awards.length === 0) return EmailInfoState.NoAward;
    return mail.isDraw ? EmailInfoState.Drawn : EmailInfoState.Award;
  }

  private refresh(): void {
    const v = this.view;
    const mail = this.emailData;
    if (!v || !mail) return;
    this.panelCtrl?.setTitle(emailTitleOf(mail, this.emailDataModel, this.dataParseManager));
    // Blank until the detail reply fills content; UI_Detail_Email then brings the text in.
    v.m_showEmailInfo.m_txtInfo.text = mail.content ?? "";
    v.m_txtSender.text = this.languageManager?.GetGlobalMsgByKey(EMAIL_SENDER) ?? EMAIL_SENDER;
    v.m_txtTime.setVar("time", DateFormat.FormatTime2YMD(mail.time)).flushVars();
    v.m_state.selectedIndex = this.state;
    // No awards hides the button. Two undrawn awards show it enabled with the red dot, and once
    // drawn it stays visible but disabled, without the dot.
    v.m_btnGet.visible = mail.awards.length > 0;
    v.m_btnGet.enabled = emailCanDraw(mail);
    v.m_redDot.visible = emailCanDraw(mail);
    v.m_listAward.numItems = mail.awards.length;
  }

  onClickGet(): void {
    const mail = this.emailData;
    // Rechecks the record before sending. The button and slots change after the reply sets isDraw,
    // not on the click.
    if (mail && emailCanDraw(mail)) this.emailAPI?.requestDrawEmail(mail.emailId);
  }

  private renderAward(i: number, obj: UIObject): void {
    const award = this.emailData?.awards[i];
    if (!award || !(obj instanceof UIComponent)) return;
    const slot = this.RegisterUIComponentCtrl(ItemComponentCtrl, obj);
    if (!slot) return;
    slot.setData({ id: award.id, type: award.type, count: award.num, showAnim: true });
    slot.setStatus(this.emailData?.isDraw ? ItemStatusType.Get : ItemStatusType.None);
  }
}

// Runs as the module loads, so importing the window is enough to register it.
WndRowRegistry.register({
  name: "EmailInfoWnd",
  binding: UI_EmailInfoWnd,
  layer: UILayer.Window,
  effect: UIShowHideEffect.Scale,
});
