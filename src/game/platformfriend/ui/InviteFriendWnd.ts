/*
 * Lets the player invite friends and look through those invited and the quests shared with them.
 * The invitation window has two tabs; on opening it starts both syncs, draws the quests from what
 * FriendManager holds and redraws a list when its update event arrives. The m_tabIndex controller
 * holds the current tab, and drawing, sharing and analytics read it from there. The second window
 * pages through the invited friends, drawing from the same cached data before it asks for the page
 * again.
 */
import { LanguageKey } from "../../../config/language/LanguageKey";
import { eShareType } from "../../../config/schema/ShareConf";
import { Injection } from "../../../framework/Attributes";
import { DotEventName } from "../../../platform/services/DotEventName";
import { UIWndCtrl } from "../../../ui/base/UIWndCtrl";
import { UI_InvitedFriendsWnd, UI_InviteFriendWnd } from "../../../ui/bindings/Friend";
import type { UI_WeChatFriendTab } from "../../../ui/bindings/Friend/UI_WeChatFriendTab";
import { PanelBg1ComponentCtrl } from "../../../ui/common/PanelBg1ComponentCtrl";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { MainGameUIEvent } from "../../../ui/core/MainGameUIEvent";
import { UILayer } from "../../../ui/core/UILayer";
import { WndRowRegistry } from "../../../ui/core/WndRowRegistry";
import { RedDotPath } from "../../../ui/reddot/RedDotPath";
import { UIComponent, type UIObject } from "../../../uikit";
import type { ConfigDataModel } from "../../../config/ConfigDataModel";
import type { LanguageManager } from "../../../config/language/LanguageManager";
import type { FGUIManager } from "../../../ui/manager/FGUIManager";
import type { RedDotManager } from "../../../ui/reddot/RedDotManager";
import type { FriendManager } from "../FriendManager";
import type { FriendQuestRecord, PlatformFriendRecord } from "../FriendRecords";
import { FriendEpisodeItem, FriendTaskItem } from "./FriendRows";
import { openRulePop, trackWithUser } from "./FriendUiKit";
import type { ShareManager } from "../../../platform/services/ShareManager";
import type { PlayerManager } from "../../player/PlayerManager";

const { RegisterWndName, UIBindGComponent } = FGUIAttributes;

/** The invitation screen shows at most this many invited friends; more offer the full list. */
export const INVITE_SHOWN_MAX = 5;
/**
 * Serves both as page index of m_tabIndex and as index into TAB_SHARE, so the three must keep the
 * same order.
 */
export const enum InviteTab {
  Friends = 0,
  Quests = 1,
}
/**
 * The share type for each tab, looked up by InviteTab: friends first, quests second.
 */
const TAB_SHARE = [eShareType.comradeship_gathering, eShareType.comradeship_gathering_task];

/** Groups the sorted quests by their row's `taskGroup`, groups ascending, each keeping the list's order. */
export function questGroups(
  quests: readonly FriendQuestRecord[],
  groupOf: (friendTaskId: number) => number | undefined,
): FriendQuestRecord[][] {
  const groups = new Map<number, FriendQuestRecord[]>();
  for (const q of quests) {
    // A quest without a group falls into group 0, ahead of the positive groups.
    const g = groupOf(q.friendTaskId) ?? 0;
    let list = groups.get(g);
    if (!list) groups.set(g, (list = []));
    list.push(q);
  }
  // The map keeps groups in the order they were first met, so they are sorted by number here.
  // Quests q1, q2, q3 in groups 2, 1, 2 come out as [q2], [q1, q3].
  return [...groups].sort((a, b) => a[0] - b[0]).map(([, list]) => list);
}

/** Page of `friendState` for a count of invited friends on page 1. */
export const inviteFriendState = (count: number) => (count === 0 ? 0 : count > INVITE_SHOWN_MAX ? 2 : 1);

/** Invites friends by sharing, lists the invited ones and the friend quests; it always opens on the quest tab. */
@RegisterWndName("InviteFriendWnd")
@UIBindGComponent(UI_InviteFriendWnd)
export class InviteFriendWnd extends UIWndCtrl {
  @Injection("FriendManager") friendManager: FriendManager | null = null;
  @Injection("ShareManager") shareManager: ShareManager | null = null;
  @Injection("PlayerManager") playerManager: PlayerManager | null = null;
  @Injection("RedDotManager") redDotManager: RedDotManager | null = null;
  @Injection("LanguageManager") languageManager: LanguageManager | null = null;
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;
  @Injection("FGUIManager") ui: FGUIManager | null = null;

  friends: PlatformFriendRecord[] = [];
  groups: FriendQuestRecord[][] = [];

  get view(): UI_InviteFriendWnd | null {
    return this.contentPane as UI_InviteFriendWnd | null;
  }

  override OnOpen(): void {
    const v = this.view;
    if (!v) return;
    this.RegisterUIComponentCtrl(PanelBg1ComponentCtrl, v.m_bg);
    for (const tab of [v.m_tabFriend, v.m_tabTask]) this.setTabTitle(tab);
    v.m_tabFriend.onClick(this.onTabFriend, this);
    v.m_tabTask.onClick(this.onTabTask, this);
    v.m_btnQuestion.onClick(this.onQuestion, this);
    v.m_btnInvite.onClick(this.onInvite, this);
    v.m_btnDetail.onClick(this.onDetail, this);
    // Each list gets its renderer before it turns virtual and before a count is set, as drawing
    // rows depends on it.
    v.m_friendList.itemRenderer = (i, obj) => this.renderFriend(i, obj);
    v.m_friendList.setVirtual();
    v.m_taskList.itemRenderer = (i, obj) => this.renderGroup(i, obj);
    v.m_taskList.setVirtual();
    // Both listeners stand before the syncs start, so no update is missed. They refresh their list
    // whichever tab is open.
    this.AddUIEventListener(MainGameUIEvent.Friend_Invite_Update, this.refreshFriends, this);
    this.AddUIEventListener(MainGameUIEvent.Friend_Quest_Update, this.refreshQuests, this);
    this.redDotManager?.regist(RedDotPath.FriendTaskTab, v.m_tabTask);
    this.friendManager?.syncFriendInviteData();
    this.friendManager?.syncFriendQuestData();
    trackWithUser(this.playerManager, DotEventName.AGGREGATION_CLICK);
    // Set directly, not through selectTab, which would return early if the controller already
    // stood on the quest tab and skip the first drawing. It has to come before showView, which
    // reads it.
    v.m_tabIndex.selectedIndex = InviteTab.Quests;
    this.shareManager?.dotShareClick(TAB_SHARE[InviteTab.Quests]);
    this.showView();
  }

  protected override OnClose(): void {
    const v = this.view;
    if (!v) return;
    v.m_tabFriend.offClick(this.onTabFriend, this);
    v.m_tabTask.offClick(this.onTabTask, this);
    v.m_btnQuestion.offClick(this.onQuestion, this);
    v.m_btnInvite.offClick(this.onInvite, this);
    v.m_btnDetail.offClick(this.onDetail, this);
    v.m_friendList.itemRenderer = null;
    v.m_taskList.itemRenderer = null;
    this.RemoveUIEventListener(MainGameUIEvent.Friend_Invite_Update, this.refreshFriends, this);
    this.RemoveUIEventListener(MainGameUIEvent.Friend_Quest_Update, this.refreshQuests, this);
    // Takes the same path and tab object as the registration in OnOpen, so the red dot lets go of
    // this tab.
    this.redDotManager?.unregist(RedDotPath.FriendTaskTab, v.m_tabTask);
  }

  private setTabTitle(tab: UI_WeChatFriendTab): void {
    const title = tab.title ?? "";
    // The tab has two title texts, and both get the same words through their `title` variable.
    tab.m_title1.setVar("title", title).flushVars();
    tab.m_title2.setVar("title", title).flushVars();
  }

  get tabIndex(): number {
    // Counts as the quest tab while there is no view.
    return this.view?.m_tabIndex.selectedIndex ?? InviteTab.Quests;
  }

  showView(): void {
    const v = this.view;
    if (!v) return;
    // Sets both buttons from the controller, so exactly one is selected for either tab, then
    // refreshes only the list on display.
    v.m_tabFriend.selected = this.tabIndex === InviteTab.Friends;
    v.m_tabTask.selected = this.tabIndex === InviteTab.Quests;
    if (this.tabIndex === InviteTab.Friends) this.refreshFriends();
    else this.refreshQuests();
  }

  /** Switches to the other tab; a click on the selected one does nothing. */
  selectTab(tab: InviteTab): void {
    const v = this.view;
    if (!v || tab === this.tabIndex) return;
    // The index changes first, because showView works out the selected button and the list from
    // it.
    v.m_tabIndex.selectedIndex = tab;
    this.shareManager?.dotShareClick(TAB_SHARE[tab]);
    this.showView();
  }

  refreshFriends(): void {
    const v = this.view;
    if (!v) return;
    // Pages are counted from 1. A page not held yet gives an empty list and the empty state.
    const page = this.friendManager?.getFriendInviteData()?.list.get(1) ?? [];
    this.friends = page.slice(0, INVITE_SHOWN_MAX);
    v.m_friendList.numItems = this.friends.length;
    // Uses the full page's length, not that of the cut list: with eight friends `friends` holds
    // five, which would give page 1 where 8 gives page 2.
    v.m_friendState.selectedIndex = inviteFriendState(page.length);
  }

  refreshQuests(): void {
    const v = this.view;
    if (!v) return;
    const m = this.friendManager;
    this.groups = questGroups(m?.getFriendQuestData() ?? [], (id) => m?.getFriendTaskConfig(id)?.taskGroup);
    v.m_taskList.numItems = this.groups.length;
    // The groups may have changed while their number stayed the same, so the visible rows are
    // redrawn explicitly.
    v.m_taskList.refreshVirtualList();
  }

  private renderFriend(i: number, obj: UIObject): void {
    const friend = this.friends[i];
    if (friend && obj instanceof UIComponent) this.RegisterUIComponentCtrl(FriendEpisodeItem, obj)?.updateItem(friend);
  }

  private renderGroup(i: number, obj: UIObject): void {
    const group = this.groups[i];
    if (group && obj instanceof UIComponent) this.RegisterUIComponentCtrl(FriendTaskItem, obj)?.updateItem(group);
  }

  private onTabFriend(): void {
    this.selectTab(InviteTab.Friends);
  }

  private onTabTask(): void {
    this.selectTab(InviteTab.Quests);
  }

  private onQuestion(): void {
    // A key without a text is shown as the key itself.
    const msg = (key: string) => this.languageManager?.GetGlobalMsgByKey(key) ?? key;
    openRulePop(this.game, msg(LanguageKey.RULE_TITLE), msg(LanguageKey.RULE_FRIEND_INVITE));
  }

  private onInvite(): void {
    // The share type follows the open tab, so the analytics event and the share itself name the
    // same one.
    const type = TAB_SHARE[this.tabIndex];
    trackWithUser(this.playerManager, DotEventName.AGGREGATION_INVITE);
    this.shareManager?.dotShareInvite(type);
    this.shareManager?.simpleShare(type);
  }

  private onDetail(): void {
    this.ui?.OpenWnd(InvitedFriendsWnd);
  }
}

/** Every invited friend, page by page as the server serves them; it starts on page 1, which the screen fetched. */
@RegisterWndName("InvitedFriendsWnd")
@UIBindGComponent(UI_InvitedFriendsWnd)
export class InvitedFriendsWnd extends UIWndCtrl {
  @Injection("FriendManager") friendManager: FriendManager | null = null;

  /**
   * Counted from 1 and used directly as the key into the cached pages.
   */
  page = 1;
  friends: PlatformFriendRecord[] = [];

  get view(): UI_InvitedFriendsWnd | null {
    return this.contentPane as UI_InvitedFriendsWnd | null;
  }

  override OnOpen(): void {
    const v = this.view;
    if (!v) return;
    // Starts over at the first page, whatever page an earlier opening ended on.
    this.page = 1;
    this.RegisterUIComponentCtrl(PanelBg1ComponentCtrl, v.m_bg);
    v.m_friendList.itemRenderer = (i, obj) => this.renderFriend(i, obj);
    v.m_friendList.setVirtual();
    v.m_btnLast.onClick(this.onLast, this);
    v.m_btnNext.onClick(this.onNext, this);
    // showView reads the current page, so an update for another page merely redraws the one on
    // display.
    this.AddUIEventListener(MainGameUIEvent.Friend_Invite_Update, this.showView, this);
    this.showView();
  }

  protected override OnClose(): void {
    const v = this.view;
    if (!v) return;
    v.m_btnLast.offClick(this.onLast, this);
    v.m_btnNext.offClick(this.onNext, this);
    v.m_friendList.itemRenderer = null;
    this.RemoveUIEventListener(MainGameUIEvent.Friend_Invite_Update, this.showView, this);
  }

  private get totalPage(): number {
    // Counts as one page until data arrives, which keeps the next button hidden.
    return this.friendManager?.getFriendInviteData()?.totalPage ?? 1;
  }

  showView(): void {
    const v = this.view;
    if (!v) return;
    // A page not yet held shows as empty until its update comes.
    this.friends = this.friendManager?.getFriendInviteData()?.list.get(this.page) ?? [];
    v.m_friendList.numItems = this.friends.length;
    v.m_friendList.refreshVirtualList();
    v.m_pageNum.text = String(this.page);
    // Of three pages, page 1 offers only next, page 2 both buttons, and page 3 only last.
    v.m_btnLast.visible = this.page > 1;
    v.m_btnNext.visible = this.page < this.totalPage;
  }

  /** Shows the page from the cache at once and asks the server for it. */
  goTo(page: number): void {
    // Keeps the page between 1 and the total. With three pages, asking for 4 gives 3, and on page
    // 3 that ends below without a request. The inner maximum keeps page 1 valid when the total is
    // 0.
    const next = Math.min(Math.max(page, 1), Math.max(this.totalPage, 1));
    if (next === this.page) return;
    // Has to be set before showView, which draws whatever page this field names.
    this.page = next;
    this.showView();
    this.friendManager?.syncFriendInviteDataByPage(next);
  }

  private onLast(): void {
    this.goTo(this.page - 1);
  }

  private onNext(): void {
    this.goTo(this.page + 1);
  }

  private renderFriend(i: number, obj: UIObject): void {
    const friend = this.friends[i];
    if (friend && obj instanceof UIComponent) this.RegisterUIComponentCtrl(FriendEpisodeItem, obj)?.updateItem(friend);
  }
}

// Both names repeat those given to RegisterWndName above, and each goes with the same binding as
// its class.
WndRowRegistry.register({ name: "InviteFriendWnd", binding: UI_InviteFriendWnd, layer: UILayer.Window });
WndRowRegistry.register({ name: "InvitedFriendsWnd", binding: UI_InvitedFriendsWnd, layer: UILayer.Window });
