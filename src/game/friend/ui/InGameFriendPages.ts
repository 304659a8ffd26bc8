// The three pages of the friends window: friends, invite and black list. Each asks the server anew when chosen
// and draws what the reply brings; lists are virtual and rows re-attach their handlers so none is ever doubled.
import type { EventSystemContext } from "../../../framework/events/EventSystem";
import { r5Protos } from "../../../net/proto/server-protos";
import type {
  UI_BlackListItem,
  UI_FriendListItem,
  UI_InGameFriendBlackListComp,
  UI_InGameFriendFriendsComp,
  UI_InGameFriendInviteComp,
  UI_InviteItem,
} from "../../../ui/bindings/InGameFriend";
import { MainGameUIEvent as E } from "../../../ui/core/MainGameUIEvent";
import {
  type UIButton,
  type UIController,
  type UIEvent,
  UIEventType,
  type UIList,
  type UIObject,
} from "../../../uikit";
import { ChatWnd } from "../../chat/ui/ChatWnd";
import { PlayerInfoWnd } from "../../player/profile/PlayerInfoWnd";
import { InGameFriendsRequestListWnd } from "./InGameFriendsRequestListWnd";
import { InGameFriendsTakeActWnd } from "./InGameFriendsTakeActWnd";
import { chatId } from "../../chat/ChatRecords";
import {
  FRIEND_GIFT_SENDABLE,
  FRIEND_GIFT_SENT,
  friendIdOf,
  type InGameFriendBaseInfo,
  WanFa_Firends_Dot_Action_Type as A,
} from "../FriendRecords";
import { FriendPageBase } from "./FriendPageBase";
import { idOfSender, paramsOf, showProfile, toastKey } from "./FriendScreenKit";

/**
 * Key of the toast shown when no gifts are left today; the server can send the same key as its
 * prompt when it refuses a gift.
 */
export const TODAY_GIFT_TIMES_EMPTY = "TODAY_GIFT_TIMES_EMPTY";
export const NO_FRIEND_CAN_BE_SENT_GIFT = "no_friend_can_be_sent_gift";

type Clickable = Pick<UIObject, "onClick" | "offClick">;

/** Detaches, then attaches when `on`: a row rendered again never stacks a handler. */
function rebind(control: Clickable, handler: (evt: UIEvent) => void, owner: unknown, on: boolean): void {
  // Detaching works by handler and owner, so callers must pass a stable method such as
  // this.onClickGift. An arrow function created on each render would not match the old one, and
  // handlers would pile up.
  control.offClick(handler, owner);
  if (on) control.onClick(handler, owner);
}

/** The state page of a friend row: 1 and 2 show their own page, every other state the page of 3. */
export const friendStatePage = (onlineState: number | null | undefined) =>
  onlineState === 1 ? 1 : onlineState === 2 ? 2 : 0;

/** What a page with a deletable player list binds: both the friends and the black-list page have these. */
interface DeletableListView {
  m_friendList: UIList;
  m_deleteMode: UIController;
  m_hadFriends: UIController;
  m_deleteBtn: UIButton;
  m_deleteAllBtn: UIButton;
}

/**
 * A page whose virtual player list has a delete mode: the delete button flips it (re-rendering the rows), and
 * the delete-all button hands the selected rows' ids, in row order, to `deleteSelected`; none selected does nothing.
 */
abstract class DeletableListPage extends FriendPageBase {
  /**
   * Null while the page has no component; the methods of this class then return without doing
   * anything.
   */
  protected abstract get listView(): DeletableListView | null;
  protected abstract renderRow(i: number, obj: UIObject): void;
  /**
   * Must follow the same order as `renderRow`, since the selected indexes are turned into ids
   * through it. An empty id is dropped before deletion.
   */
  protected abstract idAt(i: number): string;
  protected abstract deleteSelected(ids: string[]): void;

  protected override OnCreated(): void {
    const v = this.listView;
    if (!v) return;
    v.m_deleteBtn.onClick(this.onClickDelete, this);
    v.m_deleteAllBtn.onClick(this.onClickDeleteAll, this);
    // Flipping the mode is enough to redraw the rows: the controller's change event leads to
    // `rerender`, so code that sets the mode need not refresh the list itself.
    v.m_deleteMode.on(UIEventType.StatusChanged, this.rerender, this);
    v.m_friendList.on(UIEventType.ClickItem, this.syncDeleteAll, this);
    // The renderer looks up row i in the subclass's current players, so those must be replaced
    // before `numItems` is set.
    v.m_friendList.itemRenderer = (i, obj) => this.renderRow(i, obj);
    v.m_friendList.setVirtual();
    this.syncDeleteAll();
  }

  /** The delete-all button waits for a chosen row: with none it would delete nothing. */
  protected syncDeleteAll(): void {
    const v = this.listView;
    if (v) v.m_deleteAllBtn.enabled = v.m_friendList.getSelection().length > 0;
  }

  protected override OnDispose(): void {
    super.OnDispose();
    const v = this.listView;
    if (!v) return;
    v.m_deleteMode.off(UIEventType.StatusChanged, this.rerender, this);
    v.m_friendList.off(UIEventType.ClickItem, this.syncDeleteAll, this);
    // Cuts the list's link to this page, so a later render cannot call into a disposed controller.
    v.m_friendList.itemRenderer = null;
  }

  /** Nothing listed, nothing selected, normal mode. */
  protected resetList(): void {
    const v = this.listView;
    if (!v) return;
    v.m_friendList.clearSelection();
    v.m_friendList.numItems = 0;
    // Page 0 is the empty view and page 1 the filled one; the subclasses' redraws use the same two
    // values.
    v.m_hadFriends.selectedIndex = 0;
    v.m_deleteMode.selectedIndex = 0;
    this.syncDeleteAll();
  }

  protected get inDeleteMode(): boolean {
    return this.listView?.m_deleteMode.selectedIndex === 1;
  }

  protected rerender(): void {
    this.listView?.m_friendList.refreshVirtualList();
    this.syncDeleteAll();
  }

  onClickDelete(): void {
    const v = this.listView;
    if (!v) return;
    // Clearing comes before the flip, so rows chosen in one mode do not carry over into the other.
    // The flip then rerenders, and with nothing selected the delete-all button is disabled.
    v.m_friendList.clearSelection();
    v.m_deleteMode.selectedIndex = v.m_deleteMode.selectedIndex === 0 ? 1 : 0;
  }

  onClickDeleteAll(): void {
    const v = this.listView;
    if (!v) return;
    // The selection is copied because sort changes its array in place, and the numeric comparison
    // matters: rows 10 and 2 become 2, 10, whereas the default sort compares them as text and puts
    // 10 first.
    const ids = [...v.m_friendList.getSelection()]
      .sort((a, b) => a - b)
      .map((i) => this.idAt(i))
      .filter(Boolean);
    if (ids.length) this.deleteSelected(ids);
  }
}

export class InGameFriendMyFriendsCtrl extends DeletableListPage {
  get view(): UI_InGameFriendFriendsComp | null {
    return this.gComp as UI_InGameFriendFriendsComp | null;
  }

  /**
   * Read from the data model on each access, not copied, so row indexes follow the model's sorted
   * order. The update event must therefore trigger a redraw whenever that list changes.
   */
  private get friends() {
    return this.friendData?.myFriendsData.friendList ?? [];
  }

  protected get listView() {
    return this.view;
  }

  protected override OnCreated(): void {
    super.OnCreated();
    const v = this.view;
    if (!v) return;
    this.listenUI(E.InGame_Friend_My_Friends_Update, () => this.redraw());
    v.m_giftAllBtn.onClick(this.onClickGiftAll, this);
    v.m_takeAllBtn.onClick(this.onClickTakeAll, this);
  }

  /**
   * Blanks the page after asking, so rows from an earlier visit are not shown as current. The list
   * fills again when the reply raises the friends update event.
   */
  Refresh(): void {
    this.friendManager?.RequestMyFriendsData();
    this.resetList();
    const v = this.view;
    if (!v) return;
    // The total is the friend limit and is written here alone; `redraw` later replaces just the
    // other variable with the number of listed friends.
    v.m_amount
      .setVar("online", "0")
      .setVar("total", String(this.friendData?.GetFriendAmountLimits() ?? 0))
      .flushVars();
    v.m_leftGfitAmt.setVar("amt", "0").flushVars();
    v.m_reddotAct.visible = this.friendManager?.showFriendGiftRedDot === true;
  }

  private redraw(): void {
    const v = this.view;
    if (!v) return;
    const n = this.friends.length;
    // Selection is kept by index, and a new list can put another friend at the same index: after
    // row 0 is deleted, index 1 means the friend who was at 2.
    v.m_friendList.clearSelection();
    v.m_hadFriends.selectedIndex = n === 0 ? 0 : 1;
    v.m_friendList.numItems = n;
    v.m_amount.setVar("online", String(n)).flushVars();
    v.m_leftGfitAmt.setVar("amt", String(this.friendData?.myFriendsData.leftGiftTimes ?? 0)).flushVars();
  }

  protected renderRow(i: number, obj: UIObject): void {
    const friend = this.friends[i];
    const row = obj as UI_FriendListItem;
    // A row can be asked for after the list has shrunk; it is then left as it was.
    if (!friend) return;
    const id = friendIdOf(friend);
    const normal = !this.inDeleteMode;
    row.m_deleteMode.selectedIndex = normal ? 0 : 1;
    // Click handlers receive just the event, so each control carries the friend's id. List rows
    // are reused for other friends, which is why the ids are rewritten on every render.
    row.data = row.m_profile.data = row.m_msgBtn.data = row.m_giftBtn.data = id;
    // In delete mode the three controls lose their handlers, so a touch meant to select a row does
    // not open a window or send a gift.
    rebind(row.m_profile, this.onClickProfile, this, normal);
    rebind(row.m_msgBtn, this.onClickMsg, this, normal);
    rebind(row.m_giftBtn, this.onClickGift, this, normal);
    showProfile(this, row.m_profile, friend.baseInfo);
    row.m_state.selectedIndex = friendStatePage(friend.onlineState);
    const sent = friend.sendGiftState === FRIEND_GIFT_SENT;
    row.m_giftBtn.selected = sent;
    // A friend who already got a gift has an untouchable button, which keeps a second request for
    // the same friend from starting here.
    row.m_giftBtn.touchable = !sent;
  }

  onClickProfile(evt: UIEvent): void {
    this.fguiManager?.OpenWnd(PlayerInfoWnd, idOfSender(evt), true);
  }

  onClickMsg(evt: UIEvent): void {
    this.fguiManager?.OpenWnd(ChatWnd, r5Protos.ChatChannel.PRIVATE, idOfSender(evt));
  }

  onClickGift(evt: UIEvent): void {
    const id = idOfSender(evt);
    if ((this.friendData?.myFriendsData.leftGiftTimes ?? 0) <= 0) {
      toastKey(this.game, TODAY_GIFT_TIMES_EMPTY);
      // The rerender sets the gift buttons back to what each friend's `sendGiftState` says, since
      // no request went out.
      this.rerender();
      return;
    }
    // The report precedes the request, the order the manager also keeps for the actions it reports
    // itself.
    this.friendManager?.TrackDot(A.Send_Gift, [id]);
    this.friendManager?.RequestSendGiftToFriend([id]);
  }

  onClickGiftAll(): void {
    const data = this.friendData;
    if (!data) return;
    // The daily allowance is checked first, so with no gifts left and nobody to receive one, the
    // player sees the allowance message.
    if (data.myFriendsData.leftGiftTimes <= 0) return toastKey(this.game, TODAY_GIFT_TIMES_EMPTY);
    // A missing state is read as 0, because a wire message may omit a default value.
    if (!this.friends.some((f) => (f.sendGiftState ?? 0) === FRIEND_GIFT_SENDABLE))
      return toastKey(this.game, NO_FRIEND_CAN_BE_SENT_GIFT);
    // The model limits these ids to the gifts left, so with two left and four possible receivers
    // the first two in list order are sent.
    const ids = data.GetAllGiftAvailableFriendIds();
    this.friendManager?.TrackDot(A.One_Key_Send_Gift, ids);
    this.friendManager?.RequestSendGiftToFriend(ids);
  }

  protected idAt(i: number): string {
    return friendIdOf(this.friends[i]);
  }

  /** No confirmation; delete mode stays on and the reply's redraw takes the rows away. */
  protected deleteSelected(ids: string[]): void {
    this.friendManager?.TrackDot(A.One_Key_Delete_Friend, ids);
    this.friendManager?.RequestDeleteAllSelectedFriends(ids);
  }

  onClickTakeAll(): void {
    // Opening the gifts window counts as having seen them: the manager's flag is cleared and this
    // button's dot is hidden at once, without waiting for another `Refresh`.
    this.friendManager?.clearGiftReddot();
    if (this.view) this.view.m_reddotAct.visible = false;
    this.fguiManager?.OpenWnd(InGameFriendsTakeActWnd);
  }
}

/** What the invite page needs of its window. */
interface InviteRedDotOwner {
  HideInviteRedDotDisplay?(): void;
}

export class InGameFriendInviteCtrl extends FriendPageBase {
  players: InGameFriendBaseInfo[] = [];
  /**
   * Tells where the current players came from; it is set with each new list and decides which
   * analytics action an invitation reports.
   */
  fromSearch = false;

  get view(): UI_InGameFriendInviteComp | null {
    return this.gComp as UI_InGameFriendInviteComp | null;
  }

  protected override OnCreated(): void {
    const v = this.view;
    if (!v) return;
    this.listenUI(E.InGame_Friend_Recommand_Friends_Update, (_e, ctx) => this.onPlayers(ctx));
    this.listenUI(E.InGame_Friend_Invite_Friends_Update, (_e, ctx) => this.onInvited(ctx));
    v.m_swapBtn.onClick(this.onClickSwap, this);
    v.m_searchBtn.onClick(this.onClickSearch, this);
    v.m_takeAllBtn.onClick(this.onClickTakeAll, this);
    v.m_resultList.itemRenderer = (i, obj) => this.renderRow(i, obj as UI_InviteItem);
    v.m_resultList.setVirtual();
  }

  protected override OnDispose(): void {
    super.OnDispose();
    if (this.view) this.view.m_resultList.itemRenderer = null;
  }

  Refresh(): void {
    this.friendManager?.RequestRandomInviteFriendsData();
    if (this.view) this.view.m_reddot.visible = this.friendManager?.showFirendInvRedDot === true;
  }

  private onPlayers(ctx: EventSystemContext | undefined): void {
    const [players, fromSearch] = paramsOf(ctx);
    // Keeps its own array, so a later change to the event's list cannot shift rows under the
    // renderer. A missing list counts as empty.
    this.players = [...((players as InGameFriendBaseInfo[] | undefined) ?? [])];
    this.fromSearch = fromSearch === true;
    if (this.view) this.view.m_resultList.numItems = this.players.length;
  }

  /** Players a request went to leave the list, so none is asked twice. */
  private onInvited(ctx: EventSystemContext | undefined): void {
    const reply = paramsOf(ctx)[0] as r5Protos.ISendFriendInvResponse | undefined;
    // Both sides pass through `chatId`, so ids compare as strings whatever their wire form. With
    // players 3, 4, 5 and a reply naming 4, rows 3 and 5 remain; a reply without ids removes
    // nobody.
    const sent = new Set((reply?.playerIds ?? []).map(chatId));
    this.players = this.players.filter((p) => !sent.has(chatId(p.playerId)));
    if (this.view) this.view.m_resultList.numItems = this.players.length;
  }

  private renderRow(i: number, row: UI_InviteItem): void {
    const player = this.players[i];
    if (!player) return;
    row.m_inviteBtn.data = chatId(player.playerId);
    rebind(row.m_inviteBtn, this.onClickInvite, this, true);
    showProfile(this, row.m_profile, player);
  }

  onClickInvite(evt: UIEvent): void {
    const id = idOfSender(evt);
    // Reports action 2 for a player found by search and 1 for a recommended one. The manager does
    // not report invitations, so this call is the one that counts them.
    this.friendManager?.TrackDot(this.fromSearch ? A.From_Search_Add_Friend : A.From_Advice_List_Add_Friend, [id]);
    this.friendManager?.RequestInviteFriend([id]);
  }

  onClickSwap(): void {
    this.friendManager?.RequestRandomInviteFriendsData();
  }

  onClickSearch(): void {
    // Without a view or text the search goes out with an empty string.
    this.friendManager?.RequestSearchInviteFriendsData(this.view?.m_searchInput.text ?? "");
  }

  onClickTakeAll(): void {
    this.fguiManager?.OpenWnd(InGameFriendsRequestListWnd);
    // The method is optional because the root is typed loosely here; a root without it is simply
    // skipped. This handler hides marks on screen and does not itself call `clearInvReddot`.
    (this.root as InviteRedDotOwner | null)?.HideInviteRedDotDisplay?.();
    if (this.view) this.view.m_reddot.visible = false;
  }
}

export class InGameFriendBlackListCtrl extends DeletableListPage {
  /**
   * Unlike the friends, whose list lives in the data model, the blocked players are held by the
   * page and filled from event values.
   */
  players: InGameFriendBaseInfo[] = [];

  get view(): UI_InGameFriendBlackListComp | null {
    return this.gComp as UI_InGameFriendBlackListComp | null;
  }

  protected get listView() {
    return this.view;
  }

  protected override OnCreated(): void {
    super.OnCreated();
    this.listenUI(E.InGame_Friend_Black_List_Update, (_e, ctx) => this.onList(ctx));
    this.listenUI(E.InGame_Friend_Black_List_Change, (_e, ctx) => this.onChange(ctx));
  }

  Refresh(): void {
    this.friendManager?.RequestBlackList();
    // Emptied before the list is reset, so a render in between finds no old player and the count
    // below starts at 0.
    this.players = [];
    this.resetList();
    this.showCount();
  }

  private showCount(): void {
    const v = this.view;
    if (!v) return;
    v.m_amount
      .setVar("online", String(this.players.length))
      .setVar("total", String(this.friendData?.GetMaxBlackListAmountLimits() ?? 0))
      .flushVars();
    v.m_hadFriends.selectedIndex = this.players.length === 0 ? 0 : 1;
  }

  private redraw(): void {
    const v = this.view;
    if (!v) return;
    v.m_friendList.clearSelection();
    v.m_friendList.numItems = this.players.length;
    this.showCount();
  }

  private onList(ctx: EventSystemContext | undefined): void {
    const reply = paramsOf(ctx)[0] as r5Protos.IGetBlockedFriendsResponse | undefined;
    // The reply is the full list, so it replaces the players and does not add to them.
    this.players = [...(reply?.blockedList ?? [])];
    this.redraw();
  }

  private onChange(ctx: EventSystemContext | undefined): void {
    // The event's first value is the id list itself, not a reply object. With players 5, 6, 7 and
    // ids 5 and 6, player 7 stays; ids that are not listed change nothing.
    const ids = new Set(((paramsOf(ctx)[0] as unknown[] | undefined) ?? []).map(chatId));
    this.players = this.players.filter((p) => !ids.has(chatId(p.playerId)));
    this.redraw();
  }

  protected renderRow(i: number, obj: UIObject): void {
    const player = this.players[i];
    const row = obj as UI_BlackListItem;
    if (!player) return;
    row.m_deleteMode.selectedIndex = this.inDeleteMode ? 1 : 0;
    row.data = row.m_removeBtn.data = chatId(player.playerId);
    // Attached in both modes, unlike the friend rows' controls; rebinding still keeps a reused row
    // at one handler.
    rebind(row.m_removeBtn, this.onClickRemove, this, true);
    showProfile(this, row.m_profile, player);
  }

  onClickRemove(evt: UIEvent): void {
    // No TrackDot here, because the manager reports the unblocking itself before its request; the
    // same holds for `deleteSelected`.
    this.friendManager?.RemoveFromBlackList([idOfSender(evt)]);
  }

  protected idAt(i: number): string {
    // An index past the end is tolerated here, as the list may have shrunk since the row was
    // selected.
    return chatId(this.players[i]?.playerId);
  }

  protected deleteSelected(ids: string[]): void {
    this.friendManager?.RemoveFromBlackList(ids);
  }
}
