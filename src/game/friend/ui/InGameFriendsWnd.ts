/*
 * Holds the three friend pages in one window and refreshes the page its `pageType` controller
 * selects. Opening titles the tabs, registers a controller for each page, then brings the
 * selection to the friends page. After that every status change runs `onPageChanged`, which
 * refreshes the entry of `pages` at the selected index. Tabs, titles, enum numbers and `pages` are
 * matched by position alone, so a new or moved page must change in all of them.
 */
import { Injection } from "../../../framework/Attributes";
import { UIWndCtrl } from "../../../ui/base/UIWndCtrl";
import { UI_InGameFriendsWnd } from "../../../ui/bindings/InGameFriend";
import "../../../ui/common/PanelBg1ComponentCtrl";
import { PanelBg1ComponentCtrl } from "../../../ui/common/PanelBg1ComponentCtrl";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { UILayer } from "../../../ui/core/UILayer";
import { WndRowRegistry } from "../../../ui/core/WndRowRegistry";
import { UIEventType } from "../../../uikit";
import { msgOf } from "../../player/profile/WndTexts";
import type { InGameFriendManager } from "../InGameFriendManager";
import type { FriendPageBase } from "./FriendPageBase";
import { InGameFriendBlackListCtrl, InGameFriendInviteCtrl, InGameFriendMyFriendsCtrl } from "./InGameFriendPages";

const { RegisterWndName, UIBindGComponent } = FGUIAttributes;

/** Page numbers of `pageType`. */
export enum InGameFriendPage {
  /**
   * These numbers are also indexes into `pages`, so `BlackList` = 2 refreshes the third registered
   * controller.
   */
  Friends = 0,
  Invite = 1,
  BlackList = 2,
}

/** Language keys of the three tabs' titles. */
const TAB_TITLES = ["friend_tab_friends", "friend_tab_invite", "friend_tab_black_list"];

/** The friends window: friends, invite and black-list pages; every opening shows the friends page, refreshed once. */
@RegisterWndName("InGameFriendsWnd")
@UIBindGComponent(UI_InGameFriendsWnd)
export class InGameFriendsWnd extends UIWndCtrl {
  @Injection("InGameFriendManager") friendManager: InGameFriendManager | null = null;

  override showBeforeOpen = true;
  pages: FriendPageBase[] = [];

  get view(): UI_InGameFriendsWnd | null {
    return this.contentPane as UI_InGameFriendsWnd | null;
  }

  override OnOpen(): void {
    const v = this.view;
    if (!v) return;
    this.RegisterUIComponentCtrl(PanelBg1ComponentCtrl, v.m_bg);
    // The tab's position picks its title: the invite tab is at 1 and takes `friend_tab_invite`.
    // Both title texts of a tab get the same words.
    [v.m_friendTab, v.m_inviteTab, v.m_blockTab].forEach((tab, i) => {
      const title = msgOf(this.game, TAB_TITLES[i]);
      tab.m_title1.setVar("title", title).flushVars();
      tab.m_title2.setVar("title", title).flushVars();
    });
    this.pages = [
      this.RegisterUIComponentCtrl(InGameFriendMyFriendsCtrl, v.m_myFriendsComp),
      this.RegisterUIComponentCtrl(InGameFriendInviteCtrl, v.m_inviteComp),
      this.RegisterUIComponentCtrl(InGameFriendBlackListCtrl, v.m_blackListComp),
    ].filter((p): p is NonNullable<typeof p> => !!p);
    // Listening starts after `pages` is filled, because the selection below can refresh a page at
    // once.
    v.m_pageType.on(UIEventType.StatusChanged, this.onPageChanged, this);
    // The view may still be on the page it was left on. Moving from 2 to 0 raises the status
    // change, which refreshes; at 0 already nothing changes, so the refresh is called by hand.
    // Doing both would send the request twice.
    if (v.m_pageType.selectedIndex !== InGameFriendPage.Friends) v.m_pageType.selectedIndex = InGameFriendPage.Friends;
    else this.onPageChanged();
    // Comparing with `true` hides the dot when there is no manager.
    v.m_reddot.visible = this.friendManager?.showFirendInvRedDot === true;
  }

  protected override OnClose(): void {
    this.view?.m_pageType.off(UIEventType.StatusChanged, this.onPageChanged, this);
  }

  private onPageChanged(): void {
    const page = this.view?.m_pageType.selectedIndex ?? 0;
    this.pages[page]?.Refresh();
  }

  HideInviteRedDotDisplay(): void {
    // Hides the picture alone; the manager's flag is untouched and decides again at the next
    // opening.
    if (this.view) this.view.m_reddot.visible = false;
  }
}

WndRowRegistry.register({ name: "InGameFriendsWnd", binding: UI_InGameFriendsWnd, layer: UILayer.Window });
