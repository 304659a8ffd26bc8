import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { Injection } from "../../../framework/Attributes";
import { UIWndCtrl } from "../../../ui/base/UIWndCtrl";
import { UI_ChatTranslateWnd } from "../../../ui/bindings/Chat/UI_ChatTranslateWnd";
import { MainGameUIEvent } from "../../../ui/core/MainGameUIEvent";
import { UILayer } from "../../../ui/core/UILayer";
import { WndRowRegistry } from "../../../ui/core/WndRowRegistry";
import { UIRoot } from "../../../uikit";
import type { ChatManager } from "../ChatManager";
import type { ChatMessageData } from "../ChatRecords";

const { RegisterWndName, UIBindGComponent } = FGUIAttributes;

export interface Point {
  x: number;
  y: number;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), Math.max(lo, hi));

/** Centred above the anchor and kept on a root of W × H (a pop-up larger than the root keeps its top left). */
export function popupPosition(anchor: Point, w: number, h: number, rootW: number, rootH: number): Point {
  return { x: clamp(anchor.x - w / 2, 0, rootW - w), y: clamp(anchor.y - h, 0, rootH - h) };
}

const isPoint = (p: unknown): p is Point =>
  !!p && typeof (p as Point).x === "number" && typeof (p as Point).y === "number";

/** Places a pop-up window at its anchor in root coordinates; without one it keeps its component's place. */
export function placeAbove(wnd: UIWndCtrl, anchor: unknown): void {
  const content = wnd.contentPane;
  if (!isPoint(anchor) || !content) return;
  const root = UIRoot.inst;
  const at = popupPosition(anchor, content.width, content.height, root.width, root.height);
  const local = (wnd.parent ?? root).globalToLocal(at.x, at.y);
  wnd.setXY(local.x, local.y);
}

/**
 * The pop-up that switches a typed line between its text and its translation; it shows the message's translation
 * state and follows it while open. The state belongs to the message, so a translation outlives the pop-up.
 */
@RegisterWndName("ChatTranslateWnd")
@UIBindGComponent(UI_ChatTranslateWnd)
export class ChatTranslateWnd extends UIWndCtrl {
  @Injection("ChatManager") chatManager: ChatManager | null = null;
  _chatMsgData: ChatMessageData | null = null;

  get view(): UI_ChatTranslateWnd | null {
    return this.contentPane as UI_ChatTranslateWnd | null;
  }

  override OnOpen(anchor?: Point, msg?: ChatMessageData): void {
    placeAbove(this, anchor);
    this._chatMsgData = msg ?? null;
    this.AddUIEventListener(MainGameUIEvent.Chat_Msg_Update, this.showState, this);
    this.view?.m_btnTranslate.onClick(this.onClickTranslate, this);
    this.showState();
  }

  protected override OnClose(): void {
    this.RemoveUIEventListener(MainGameUIEvent.Chat_Msg_Update, this.showState, this);
    this.view?.m_btnTranslate.offClick(this.onClickTranslate, this);
  }

  showState(): void {
    const v = this.view;
    if (v && this._chatMsgData) v.m_state.selectedIndex = this._chatMsgData.translateState;
  }

  private onClickTranslate(): void {
    if (this._chatMsgData) this.chatManager?.translateNormalMessage(this._chatMsgData);
    this.showState();
  }
}

WndRowRegistry.register({ name: "ChatTranslateWnd", binding: UI_ChatTranslateWnd, layer: UILayer.PopWindow });
