/*
 * Lets the player choose friends from a virtual list and hands their ids to the callback given on
 * opening. The choice is kept as player ids, apart from the friend records, so it survives a
 * reload of the list and the recycling of rows. A tap on a row goes through toggle, which changes
 * the choice and calls refresh to redraw the marks and the counter. The share button passes the
 * choice on and closes the window; closing it another way does not run the callback.
 */
import { Injection } from "../../framework/Attributes";
import { UIWndCtrl } from "../../ui/base/UIWndCtrl";
import { UI_SelectFriendShareWnd } from "../../ui/bindings/Chat";
import type { UI_ShareSelectItem } from "../../ui/bindings/Chat/UI_ShareSelectItem";
import { PanelBg1ComponentCtrl } from "../../ui/common/PanelBg1ComponentCtrl";
import { FGUIAttributes } from "../../ui/core/FGUIAttributes";
import { MainGameUIEvent } from "../../ui/core/MainGameUIEvent";
import { UILayer } from "../../ui/core/UILayer";
import { WndRowRegistry } from "../../ui/core/WndRowRegistry";
import { UIComponent, UIEventType, type UIObject } from "../../uikit";
import { GamePlayerAvatarCtrl } from "../player/profile/GamePlayerAvatarCtrl";
import type { FriendManager } from "../platformfriend/FriendManager";
import { type DisplayInfoPlayerManager, friendDisplayInfo, type PlatformFriendRecord } from "../platformfriend";
import type { LanguageManager } from "../../config/language/LanguageManager";
import type { FGUIManager } from "../../ui/manager/FGUIManager";

const { RegisterWndName, UIBindGComponent } = FGUIAttributes;

export const SHARE_FRIEND_LIMIT_KEY = "share_friend_limit";
export type FriendPicked = (playerIds: number[]) => void;

/** Picks up to five friends for a private share; the callback gets their ids in the order they were chosen. */
@RegisterWndName("SelectFriendShareWnd")
@UIBindGComponent(UI_SelectFriendShareWnd)
export class SelectFriendShareWnd extends UIWndCtrl {
  @Injection("FriendManager") friendManager: FriendManager | null = null;
  @Injection("PlayerManager") playerManager: DisplayInfoPlayerManager | null = null;
  @Injection("FGUIManager") ui: FGUIManager | null = null;
  @Injection("LanguageManager") languageManager: LanguageManager | null = null;

  readonly maxCount = 5;
  selectCall: FriendPicked | null = null;
  friendList: PlatformFriendRecord[] = [];
  /**
   * Player ids in the order of choice; emptied on each opening.
   */
  selectFriends: number[] = [];

  get view(): UI_SelectFriendShareWnd | null {
    return this.contentPane as UI_SelectFriendShareWnd | null;
  }

  override OnOpen(callback?: FriendPicked): void {
    const v = this.view;
    if (!v) return;
    this.selectCall = callback ?? null;
    this.selectFriends = [];
    this.RegisterUIComponentCtrl(PanelBg1ComponentCtrl, v.m_bg);
    // The renderer must be in place before refresh sets numItems, because a virtual list draws its
    // rows through it.
    v.m_selectList.itemRenderer = (i, obj) => this.renderItem(i, obj);
    v.m_selectList.setVirtual();
    v.m_selectList.on(UIEventType.ClickItem, this.onClickItem, this);
    v.m_btnShare.onClick(this.onClickShare, this);
    // The request goes out first, then refresh shows the friends already held; the update event
    // redraws the list when newer data arrives.
    this.friendManager?.syncFriendData();
    this.AddUIEventListener(MainGameUIEvent.Friend_Info_Update, this.refresh, this);
    this.refresh();
  }

  protected override OnClose(): void {
    const v = this.view;
    if (!v) return;
    v.m_selectList.off(UIEventType.ClickItem, this.onClickItem, this);
    v.m_selectList.itemRenderer = null;
    v.m_btnShare.offClick(this.onClickShare, this);
    this.RemoveUIEventListener(MainGameUIEvent.Friend_Info_Update, this.refresh, this);
  }

  refresh(): void {
    const v = this.view;
    if (!v) return;
    this.friendList = this.friendManager?.getFriendData() ?? [];
    v.m_selectList.numItems = this.friendList.length;
    v.m_selectList.refreshVirtualList();
    // With two friends chosen the counter reads 2/5.
    v.m_txtLimit.setVar("count", `${this.selectFriends.length}/${this.maxCount}`).flushVars();
  }

  private renderItem(i: number, obj: UIObject): void {
    const friend = this.friendList[i];
    if (!friend || !(obj instanceof UIComponent)) return;
    const item = obj as UI_ShareSelectItem;
    // A virtual list reuses its row objects, so the row carries the id of the friend it shows now;
    // onClickItem reads it back from here.
    item.data = friend.playerId;
    const info = friendDisplayInfo(this.playerManager, friend.portraitId, friend.headPortraitInfo);
    this.RegisterUIComponentCtrl(GamePlayerAvatarCtrl, item.m_avatar)?.updateItemWithDisplayInfo(info, friend.level);
    item.m_txtName.text = friend.nickname;
    // Set in both directions, since a reused row may still show the mark of its former friend.
    item.m_selected.selectedIndex = this.selectFriends.includes(friend.playerId) ? 1 : 0;
  }

  /** Unchooses a chosen friend, or chooses one while fewer than five are chosen. */
  toggle(playerId: number): void {
    // Removing closes the gap and choosing appends: with 7, 9, 12 chosen, toggling 9 leaves 7, 12,
    // and toggling it again gives 7, 12, 9.
    const at = this.selectFriends.indexOf(playerId);
    if (at >= 0) this.selectFriends.splice(at, 1);
    else if (this.selectFriends.length >= this.maxCount) {
      // Without a language manager the toast shows the key itself.
      const text =
        this.languageManager?.GetGlobalMsgByKey(SHARE_FRIEND_LIMIT_KEY, [this.maxCount]) ?? SHARE_FRIEND_LIMIT_KEY;
      this.ui?.showToast(text);
      // Nothing changed, so the list is not redrawn.
      return;
    } else this.selectFriends.push(playerId);
    this.refresh();
  }

  private onClickItem(evt: { data?: unknown } | null): void {
    // The event's data is the tapped row, and that row's own data is the player id.
    const id = (evt?.data as UIObject | undefined)?.data;
    if (typeof id === "number") this.toggle(id);
  }

  private onClickShare(): void {
    // The receiver gets a copy, even of an empty choice, and runs before the window closes.
    this.selectCall?.([...this.selectFriends]);
    this.fguiManager?.CloseWnd(this);
  }
}

// Over the share window it opens from, on its layer.
WndRowRegistry.register({ name: "SelectFriendShareWnd", binding: UI_SelectFriendShareWnd, layer: UILayer.PopWindow });
