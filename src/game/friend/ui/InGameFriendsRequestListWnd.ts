/*
 * Shows the friend requests received in a virtual list and sends the player's answers through the
 * friend manager. Opening asks for the list; the list event then replaces `waitingList`, the
 * handled event cuts players out of it, and both redraw from `entries`. A click sends ids and
 * leaves the rows alone, so the list changes when an event comes back. What opening adds to events
 * and buttons, closing takes off again.
 */
import type { EventSystemContext } from "../../../framework/events/EventSystem";
import { Injection } from "../../../framework/Attributes";
import { r5Protos } from "../../../net/proto/server-protos";
import { UIWndCtrl } from "../../../ui/base/UIWndCtrl";
import { UI_InGameFriendsRequestListWnd, type UI_RequestFriendItem } from "../../../ui/bindings/InGameFriend";
import "../../../ui/common/PanelBg1ComponentCtrl";
import { PanelBg1ComponentCtrl } from "../../../ui/common/PanelBg1ComponentCtrl";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { MainGameUIEvent as E } from "../../../ui/core/MainGameUIEvent";
import { UILayer } from "../../../ui/core/UILayer";
import { WndRowRegistry } from "../../../ui/core/WndRowRegistry";
import type { UIEvent } from "../../../uikit";
import { chatId } from "../../chat/ChatRecords";
import type { InGameFriendManager } from "../InGameFriendManager";
import { idOfSender, paramsOf, showProfile, toastKey } from "./FriendScreenKit";

const { RegisterWndName, UIBindGComponent } = FGUIAttributes;

export const NO_FRIEND_INVITES = "NO_FRIEND_INVITES";

/**
 * The friend requests received: agree or refuse one or all. A row goes only when the server's reply names its
 * player. Opening it counts as having seen the requests, so the invite red dot goes out.
 */
@RegisterWndName("InGameFriendsRequestListWnd")
@UIBindGComponent(UI_InGameFriendsRequestListWnd)
export class InGameFriendsRequestListWnd extends UIWndCtrl {
  @Injection("InGameFriendManager") friendManager: InGameFriendManager | null = null;

  waitingList = new r5Protos.GetInvListResponse();

  get view(): UI_InGameFriendsRequestListWnd | null {
    return this.contentPane as UI_InGameFriendsRequestListWnd | null;
  }

  override OnOpen(): void {
    const v = this.view;
    if (!v) return;
    // Each opening starts empty, so rows of an earlier opening cannot show or be answered while
    // the new list is on its way.
    this.waitingList = new r5Protos.GetInvListResponse();
    this.RegisterUIComponentCtrl(PanelBg1ComponentCtrl, v.m_bg);
    v.m_hasFriend.selectedIndex = 0;
    // Both listeners are in place before the request at the end goes out, so its answer finds them
    // waiting.
    this.AddUIEventListener(E.InGame_Friend_Friend_Request_List_Update, this.onList, this);
    this.AddUIEventListener(E.InGame_Friend_Agree_Reject_Friend_Update, this.onHandled, this);
    // The renderer is set before the row count, because the list fills its rows by index through
    // it.
    v.m_playerList.itemRenderer = (i, obj) => this.renderRow(i, obj as UI_RequestFriendItem);
    v.m_playerList.setVirtual();
    v.m_playerList.numItems = 0;
    v.m_agreeAllBtn.onClick(this.onClickAgreeAll, this);
    v.m_refuseAllBtn.onClick(this.onClickRefuseAll, this);
    this.friendManager?.clearInvReddot();
    this.friendManager?.RequestFriendRequestList();
  }

  protected override OnClose(): void {
    const v = this.view;
    // The events come off before the view check, so they are removed even when there is no view
    // left to clean.
    this.RemoveUIEventListener(E.InGame_Friend_Friend_Request_List_Update, this.onList, this);
    this.RemoveUIEventListener(E.InGame_Friend_Agree_Reject_Friend_Update, this.onHandled, this);
    if (!v) return;
    v.m_agreeAllBtn.offClick(this.onClickAgreeAll, this);
    v.m_refuseAllBtn.offClick(this.onClickRefuseAll, this);
    v.m_playerList.itemRenderer = null;
  }

  private get entries() {
    // A response without a list counts as an empty one, which spares the callers a null check.
    return this.waitingList.invList ?? [];
  }

  private showRows(): void {
    const v = this.view;
    if (!v) return;
    v.m_playerList.numItems = this.entries.length;
    // Page 0 is the empty state and page 1 the list: two requests give 1, and removing both brings
    // back 0.
    v.m_hasFriend.selectedIndex = this.entries.length === 0 ? 0 : 1;
  }

  private onList(_e: unknown, ctx?: EventSystemContext): void {
    // The reply travels as the first event parameter. An event without one empties the window
    // instead of keeping old rows.
    const reply = paramsOf(ctx)[0] as r5Protos.GetInvListResponse | undefined;
    this.waitingList = reply ?? new r5Protos.GetInvListResponse();
    this.showRows();
  }

  /** The first entry of each handled id goes; ids not listed are skipped. */
  private onHandled(_e: unknown, ctx?: EventSystemContext): void {
    // A copy is cut, so the array inside the current response stays whole until the new response
    // replaces it.
    const list = [...this.entries];
    for (const id of (paramsOf(ctx)[0] as unknown[] | undefined) ?? []) {
      // Both sides pass through `chatId`, so ids compare in one form. With rows 11, 12, 13 and
      // handled ids 12 and 99, 12 is found at index 1 and cut, while 99 gives -1. The check for -1
      // matters, as `splice(-1, 1)` would take the last row.
      const at = list.findIndex((p) => chatId(p.playerId) === chatId(id));
      if (at >= 0) list.splice(at, 1);
    }
    this.waitingList = new r5Protos.GetInvListResponse({ ...this.waitingList, invList: list });
    this.showRows();
  }

  private renderRow(i: number, row: UI_RequestFriendItem): void {
    // An index past the end leaves the row untouched.
    const player = this.entries[i];
    if (!player) return;
    // The id rides on the buttons, so one handler serves every row and a reused row answers for
    // the player it shows now.
    row.m_agreeBtn.data = row.m_refuseBtn.data = chatId(player.playerId);
    // The list renders the same row object again and again. Taking the handler off first keeps it
    // registered once, so one tap sends one answer.
    row.m_agreeBtn.offClick(this.onClickAgree, this);
    row.m_agreeBtn.onClick(this.onClickAgree, this);
    row.m_refuseBtn.offClick(this.onClickRefuse, this);
    row.m_refuseBtn.onClick(this.onClickRefuse, this);
    showProfile(this, row.m_profile, player);
  }

  onClickAgree(evt: UIEvent): void {
    this.friendManager?.AgreeFriendRequest([idOfSender(evt)]);
  }

  onClickRefuse(evt: UIEvent): void {
    this.friendManager?.RejectFriendRequest([idOfSender(evt)]);
  }

  private allIds(): string[] {
    return this.entries.map((p) => chatId(p.playerId));
  }

  onClickAgreeAll(): void {
    const ids = this.allIds();
    // This also covers a tap before the list has arrived: the player gets a toast and no request
    // is sent.
    if (!ids.length) return toastKey(this.game, NO_FRIEND_INVITES);
    this.friendManager?.AgreeFriendRequest(ids);
  }

  onClickRefuseAll(): void {
    const ids = this.allIds();
    if (!ids.length) return toastKey(this.game, NO_FRIEND_INVITES);
    this.friendManager?.RejectFriendRequest(ids);
  }
}

WndRowRegistry.register({
  name: "InGameFriendsRequestListWnd",
  binding: UI_InGameFriendsRequestListWnd,
  layer: UILayer.Window,
});
