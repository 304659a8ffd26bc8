/*
 * Takes a player from a chat line to a report sent through `ChatManager`. The pop-up opens the
 * report window with the tapped message. That window keeps the chosen reasons in its list buttons
 * and the free text in a field, and hands two dialogs a callback instead of reading their state
 * back. Both dialogs share an abstract base that collects the result, closes, and then runs the
 * callback. So the request goes out after the confirmation has closed, and the report window
 * closes right after it.
 */
import type { FGUIManager } from "../../../ui/manager/FGUIManager";
import { Injection, QLClass } from "../../../framework/Attributes";
import { r5Protos } from "../../../net/proto/server-protos";
import { UIComponentCtrl } from "../../../ui/base/UIComponentCtrl";
import { UIWndCtrl } from "../../../ui/base/UIWndCtrl";
import { UI_ChatReportConfirmWnd } from "../../../ui/bindings/Chat/UI_ChatReportConfirmWnd";
import { UI_ChatReportOperateWnd } from "../../../ui/bindings/Chat/UI_ChatReportOperateWnd";
import { UI_ChatReportReasonBtn } from "../../../ui/bindings/Chat/UI_ChatReportReasonBtn";
import { UI_ChatReportReasonWnd } from "../../../ui/bindings/Chat/UI_ChatReportReasonWnd";
import { UI_ChatReportWnd } from "../../../ui/bindings/Chat/UI_ChatReportWnd";
import { PanelBg1ComponentCtrl } from "../../../ui/common/PanelBg1ComponentCtrl";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { UILayer } from "../../../ui/core/UILayer";
import { WndRowRegistry } from "../../../ui/core/WndRowRegistry";
import { type UIEvent, UIEventType, type UIObject } from "../../../uikit";

import type { ChatManager } from "../ChatManager";
import type { ChatMessageData } from "../ChatRecords";
import { type Point, placeAbove } from "./ChatPopups";

const { RegisterWndName, UIBindGComponent } = FGUIAttributes;
const R = r5Protos.ChatReportReason;

/** The reasons in declaration order (advertising first, other last). */
export const CHAT_REPORT_REASONS: readonly number[] = Object.values(R)
  .filter((v): v is number => typeof v === "number")
  .sort((a, b) => a - b);

/** The one-button pop-up on another player's line that leads to the report window. */
@RegisterWndName("ChatReportOperateWnd")
@UIBindGComponent(UI_ChatReportOperateWnd)
export class ChatReportOperateWnd extends UIWndCtrl {
  /**
   * Null while closed or when opened without a message; a tap on the report button then does
   * nothing.
   */
  msg: ChatMessageData | null = null;

  get view(): UI_ChatReportOperateWnd | null {
    return this.contentPane as UI_ChatReportOperateWnd | null;
  }

  override OnOpen(anchor?: Point, msg?: ChatMessageData): void {
    placeAbove(this, anchor);
    this.msg = msg ?? null;
    this.view?.m_btnReport.onClick(this.onClickReport, this);
  }

  /**
   * `offClick` must get the same method and owner as `onClick` did, or the handler stays on the
   * button.
   */
  protected override OnClose(): void {
    this.view?.m_btnReport.offClick(this.onClickReport, this);
    this.msg = null;
  }

  private onClickReport(): void {
    // Hands the message over as an argument, so the report window keeps its own reference after
    // this pop-up has dropped its one.
    if (this.msg) this.fguiManager?.OpenWnd(ChatReportWnd, this.msg);
  }
}

/** One reason of the report list: the reason it stands for and the page that labels it. */
@QLClass("ChatReportReasonItem")
export class ChatReportReasonItemCtrl extends UIComponentCtrl {
  private _type = 0;

  get reasonType(): number {
    return this._type;
  }

  /**
   * The reason value is itself the page index, with no shift: reason 8 selects page 8. The value
   * is stored even if the row has no content to draw on.
   */
  setType(value: number): void {
    this._type = value;
    const v = this.Content() as UI_ChatReportReasonBtn | null;
    if (v) v.m_ctrlType.selectedIndex = value;
  }
}

/** The report window: up to a configured number of reasons, a free text with "other", and the block choice. */
@RegisterWndName("ChatReportWnd")
@UIBindGComponent(UI_ChatReportWnd)
export class ChatReportWnd extends UIWndCtrl {
  @Injection("ChatManager") chatManager: ChatManager | null = null;
  _chatMsgData: ChatMessageData | null = null;
  readonly _reasons = CHAT_REPORT_REASONS;
  /**
   * Undefined until the free-text dialog is confirmed. Unselecting "other" leaves it, so choosing
   * that reason again offers the earlier text.
   */
  _otherInputStr: string | undefined = undefined;

  get view(): UI_ChatReportWnd | null {
    return this.contentPane as UI_ChatReportWnd | null;
  }

  private get ui(): FGUIManager | null {
    return this.fguiManager;
  }

  /**
   * This list is not made virtual, so its children are the whole set of reason rows, and reading
   * the selection from them misses none.
   */
  private items(): UI_ChatReportReasonBtn[] {
    const list = this.view?.m_listReason;
    if (!list) return [];
    return Array.from({ length: list.numChildren }, (_, i) => list.getChildAt(i)).filter(
      (o): o is UI_ChatReportReasonBtn => o instanceof UI_ChatReportReasonBtn,
    );
  }

  /**
   * Gives list order, not tap order: tapping reason 8, then 1, then 10 yields [1, 8, 10]. A
   * selected button without a controller counts as 0.
   */
  get userSelectReasons(): number[] {
    return this.items()
      .filter((o) => o.selected)
      .map((o) => this.GetUIComponentCtrl<ChatReportReasonItemCtrl>(o)?.reasonType ?? 0);
  }

  override OnOpen(msg?: ChatMessageData): void {
    const v = this.view;
    if (!v) return;
    this._chatMsgData = msg ?? null;
    this.RegisterUIComponentCtrl(PanelBg1ComponentCtrl, v.m_bg);
    // The renderer has to be in place before `numItems` is set, since setting the count draws the
    // rows.
    v.m_listReason.itemRenderer = (i, obj) => {
      const part = this.RegisterUIComponentCtrl(ChatReportReasonItemCtrl, obj);
      part?.setType(this._reasons[i]);
      obj.data = part;
      // Only the selection rule selects: a tap alone changes nothing.
      if (obj instanceof UI_ChatReportReasonBtn) obj.changeStateOnClick = false;
    };
    v.m_listReason.numItems = this._reasons.length;
    // Must follow `numItems`, because the buttons to clear exist only from then on.
    for (const o of this.items()) o.selected = false;
    v.m_listReason.on(UIEventType.ClickItem, this.onClickReason, this);
    v.m_btnSubmit.onClick(this.submitForm, this);
  }

  protected override OnClose(): void {
    const v = this.view;
    v?.m_listReason.off(UIEventType.ClickItem, this.onClickReason, this);
    v?.m_btnSubmit.offClick(this.submitForm, this);
    if (v) v.m_listReason.itemRenderer = null;
  }

  /** Unselects always; selects only below the limit (else the toast). Whether the selection changed. */
  selectWithCheck(item: UI_ChatReportReasonBtn): boolean {
    // Comes before the limit check, so a choice can still be taken back when the limit is reached.
    if (item.selected) {
      item.selected = false;
      return true;
    }
    // Without the manager the limit is 0, and each new choice ends in the toast.
    const max = this.chatManager?.globalNumber("chat_max_select_reason") ?? 0;
    // With a limit of 3, two chosen reasons let a third through; three chosen reasons refuse a
    // fourth.
    if (this.userSelectReasons.length >= max) {
      this.ui?.showToast("chat_reason_max");
      return false;
    }
    item.selected = true;
    return true;
  }

  private onClickReason(evt: UIEvent): void {
    const item = evt.data as UIObject | null;
    if (!(item instanceof UI_ChatReportReasonBtn)) return;
    const type = this.GetUIComponentCtrl<ChatReportReasonItemCtrl>(item)?.reasonType;
    const changed = this.selectWithCheck(item);
    // A refused tap leaves `changed` false and an unselecting tap leaves `item.selected` false, so
    // the dialog opens just when "other" has been newly chosen.
    if (type === R.REPORT_REASON_OTHER && changed && item.selected)
      this.ui?.OpenWnd(ChatReportReasonWnd, this._otherInputStr, (text: string) => (this._otherInputStr = text));
  }

  submitForm(): void {
    const v = this.view;
    if (!v) return;
    // Reasons, text, block choice and message are read before the confirmation opens, so the
    // callback sends what stood in the form at submit.
    const reasons = this.userSelectReasons;
    if (reasons.length === 0) {
      this.ui?.showToast("chat_reason_no");
      return;
    }
    // Undefined means "other" is not chosen; an empty string means it is chosen but no text was
    // confirmed.
    const other = reasons.includes(R.REPORT_REASON_OTHER) ? (this._otherInputStr ?? "") : undefined;
    const block = v.m_btnBlock.selected;
    const msg = this._chatMsgData;
    this.ui?.OpenWnd(ChatReportConfirmWnd, () => {
      if (msg) this.chatManager?.reqReportChat(msg, reasons, other, block);
      // Runs even without a message, in which case confirming just closes the window.
      this.Close();
    });
  }
}

/**
 * The parts the shared base touches; a binding must have them to be used as `V`.
 */
type DialogView = {
  m_bg: UI_ChatReportConfirmWnd["m_bg"];
  m_btnCancel: UI_ChatReportConfirmWnd["m_btnCancel"];
  m_btnConfirm: UI_ChatReportConfirmWnd["m_btnConfirm"];
};

/** A report dialog with a frame, a cancel button that only closes, and a confirm button that closes first. */
abstract class ChatReportDialog<V extends DialogView> extends UIWndCtrl {
  get view(): V | null {
    return this.contentPane as V | null;
  }

  /**
   * Returns null when there is no view, which tells the subclass to skip its own set-up.
   */
  protected openDialog(): V | null {
    const v = this.view;
    if (!v) return null;
    this.RegisterUIComponentCtrl(PanelBg1ComponentCtrl, v.m_bg);
    v.m_btnCancel.onClick(this.onCancel, this);
    v.m_btnConfirm.onClick(this.onConfirm, this);
    return v;
  }

  protected override OnClose(): void {
    this.view?.m_btnCancel.offClick(this.onCancel, this);
    this.view?.m_btnConfirm.offClick(this.onConfirm, this);
  }

  private onCancel(): void {
    this.Close();
  }

  private onConfirm(): void {
    // Must run before `Close`: the subclass reads its input and callback here, while the view is
    // still up. The returned function then works on those captured values.
    const confirmed = this.confirmed();
    this.Close();
    confirmed();
  }

  /** What the confirmation runs once the dialog has closed. */
  protected abstract confirmed(): () => void;
}

/** The free text of the reason "other". */
@RegisterWndName("ChatReportReasonWnd")
@UIBindGComponent(UI_ChatReportReasonWnd)
export class ChatReportReasonWnd extends ChatReportDialog<UI_ChatReportReasonWnd> {
  @Injection("ChatManager") chatManager: ChatManager | null = null;
  private done: ((text: string) => void) | null = null;

  constructor() {
    super();
    this.showBeforeOpen = true;
  }

  override OnOpen(text?: string, done?: (text: string) => void): void {
    const v = this.openDialog();
    if (!v) return;
    this.done = done ?? null;
    // A fractional setting is cut to a whole number, and a missing manager gives 0. Set before the
    // text, so the limit is in force when the earlier text goes in.
    v.m_input.maxLength = Math.trunc(this.chatManager?.globalNumber("chat_report_content_max_length") ?? 0);
    v.m_input.text = text ?? "";
  }

  /**
   * Captures text and callback now; the returned function touches neither the view nor the field.
   */
  protected confirmed(): () => void {
    const text = this.view?.m_input.text ?? "";
    const done = this.done;
    return () => done?.(text);
  }
}

/** The last question before a report goes out. */
@RegisterWndName("ChatReportConfirmWnd")
@UIBindGComponent(UI_ChatReportConfirmWnd)
export class ChatReportConfirmWnd extends ChatReportDialog<UI_ChatReportConfirmWnd> {
  private action: (() => void) | null = null;

  override OnOpen(action?: () => void): void {
    // The action is stored only if the dialog could be set up.
    if (this.openDialog()) this.action = action ?? null;
  }

  protected confirmed(): () => void {
    const action = this.action;
    return () => action?.();
  }
}

// Runs once on import. Each name repeats the one in the class's `RegisterWndName`, so both must
// change together.
WndRowRegistry.register(
  { name: "ChatReportOperateWnd", binding: UI_ChatReportOperateWnd, layer: UILayer.PopWindow },
  { name: "ChatReportWnd", binding: UI_ChatReportWnd, layer: UILayer.PopWindow },
  { name: "ChatReportReasonWnd", binding: UI_ChatReportReasonWnd, layer: UILayer.PopWindow },
  { name: "ChatReportConfirmWnd", binding: UI_ChatReportConfirmWnd, layer: UILayer.PopWindow },
);
