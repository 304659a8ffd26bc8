/*
 * Shows an invitation list or a friend ranking by posting messages to the platform, which draws
 * into the box of a prefab view. Opening, tab clicks and a newly granted scope lead to refresh,
 * which clears the old picture, renews the invitation query and checks the friend scope. With the
 * scope, showOpenData gets the view through withView and posts the current tab's message; without
 * it, the window shows its consent state and asks for the scope. Closing clears the picture but
 * keeps the view, which dispose destroys.
 */
import { instantiate, Node, Prefab, UITransform } from "../../../engine";
import { Injection } from "../../../framework/Attributes";
import { PlatformFriends } from "../../contracts/PlatformFriends";
import { DateUtils } from "../../../framework/time/DateUtils";
import { eShareType } from "../../../config/schema/ShareConf";
import { LanguageKey } from "../../../config/language/LanguageKey";
import { UIWndCtrl } from "../../../ui/base/UIWndCtrl";
import { UI_WeChatFriendWnd } from "../../../ui/bindings/Friend/UI_WeChatFriendWnd";
import type { UI_WeChatFriendTab } from "../../../ui/bindings/Friend/UI_WeChatFriendTab";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { MainGameUIEvent } from "../../../ui/core/MainGameUIEvent";
import { UILayer } from "../../../ui/core/UILayer";
import { UIShowHideEffect } from "../../../ui/core/UIShowHideEffect";
import { WndRowRegistry } from "../../../ui/core/WndRowRegistry";
import type { PanelBg1ComponentCtrl } from "../../../ui/common/PanelBg1ComponentCtrl";
import "../../../ui/common/PanelBg1ComponentCtrl";
import { DotEventName } from "../../services/DotEventName";
import { DotUtil } from "../../services/DotUtil";
import type { PlatformBase } from "../PlatformBase";
import { PlatformConstantKey } from "../PlatformConstants";
import { PlayerAccount } from "../../contracts/PlayerAccount";
import type { ShareManager } from "../../services/ShareManager";
import type { PlatformManager } from "../PlatformManager";

const { RegisterWndName, UIBindGComponent, InjectionUIComponentCtrl } = FGUIAttributes;

const OPEN_DATA_PREFAB = "ResourceAssets/UI/Prefabs/OpenDataRankView";

/**
 * Math.random() stays below 1, so the index stays below the length: with 3 entries a draw of 0.7
 * gives floor(2.1) = 2, the last one. An empty or absent list gives undefined, which the callers
 * turn into an empty string.
 */
function pick<T>(list: T[] | undefined): T | undefined {
  return list && list.length > 0 ? list[Math.floor(Math.random() * list.length)] : undefined;
}

/** The WeChat friend ranking and the invitation of WeChat friends, drawn by the open data context. */
@RegisterWndName("WeChatFriendWnd")
@UIBindGComponent(UI_WeChatFriendWnd)
export class WeChatFriendWnd extends UIWndCtrl {
  @InjectionUIComponentCtrl("PanelBg1ComponentCtrl") bg: PanelBg1ComponentCtrl | null = null;
  @Injection(PlatformFriends) friendManager: PlatformFriends | null = null;
  @Injection("ShareManager") shareManager: ShareManager | null = null;
  @Injection(PlayerAccount) playerManager: PlayerAccount | null = null;
  @Injection("PlatformManager") platformMgr: PlatformManager | null = null;

  private view: UI_WeChatFriendWnd | null = null;
  private _tab = 0;
  private _openDataView: Node | null = null;
  /**
   * True from the start of a prefab load until its callback, so that calls in between do not load
   * and insert a second view.
   */
  private _viewLoading = false;

  private get platform(): PlatformBase | null {
    return this.platformMgr?.platform ?? null;
  }

  override OnOpen(): void {
    const view = (this.view = this.Content() as UI_WeChatFriendWnd | null);
    if (!view) return;
    this._tab = 0;
    for (const tab of [view.m_tabInvite, view.m_tabFriend]) this.titleTab(tab);
    view.m_tabInvite.onClick(this.onClickInvite, this);
    view.m_tabFriend.onClick(this.onClickFriend, this);
    view.m_btnAgree.onClick(this.onClickAgree, this);
    view.m_btnRefresh.onClick(this.onClickRefresh, this);
    view.m_scopeState.selectedIndex = 0;
    this.platform?.authorize(
      PlatformConstantKey.SCOPE_WX_FRIEND,
      () => this.setScope(1),
      () => this.setScope(0),
    );
    // Opening sets the tab directly and does not pass through onClickInvite, so the invitation's
    // share click is reported here.
    this.shareManager?.dotShareClick(eShareType.friend_invite);
    // The listener goes in before the sync starts, so an update raised during that call is not
    // missed.
    this.AddUIEventListener(MainGameUIEvent.Friend_Brief_Update, this.onFriendBriefUpdate, this);
    this.friendManager?.syncFriendBriefData();
    this.refresh();
  }

  protected override OnClose(): void {
    const view = this.view;
    view?.m_tabInvite.offClick(this.onClickInvite, this);
    view?.m_tabFriend.offClick(this.onClickFriend, this);
    view?.m_btnAgree.offClick(this.onClickAgree, this);
    view?.m_btnRefresh.offClick(this.onClickRefresh, this);
    // The open data is drawn by the platform, so it has to be told to clear; an empty box is
    // enough for this message.
    this.platform?.postMessage({ key: PlatformConstantKey.WECHAT_CLEAR, x: 0, y: 0, width: 0, height: 0 });
  }

  private titleTab(tab: UI_WeChatFriendTab): void {
    const title = tab.title ?? "";
    tab.m_title1.setVar("title", title).flushVars();
    tab.m_title2.setVar("title", title).flushVars();
  }

  private setScope(state: number): void {
    if (this.view) this.view.m_scopeState.selectedIndex = state;
  }

  private refresh(): void {
    const view = this.view;
    const platform = this.platform;
    if (!view || !platform) return;
    view.m_tabInvite.selected = this._tab === 0;
    view.m_tabFriend.selected = this._tab === 1;
    // The picture of the previous tab is cleared before the new one is asked for. Until the view
    // exists nothing has been drawn, so there is nothing to clear.
    if (this._openDataView) {
      platform.postMessage({ key: PlatformConstantKey.WECHAT_CLEAR, ...this.viewBox() });
    }
    const playerId = String(this.playerManager?.getPlayerId() ?? "");
    // Milliseconds are cut to whole seconds: 12999 becomes 12.
    const seconds = Math.floor(DateUtils.now() / 1000);
    platform.setFriendMessageQuery(`sourcePlayerId=${encodeURIComponent(playerId)}&inviteTime=${seconds}&source=4`);
    if (platform.checkScope(PlatformConstantKey.SCOPE_WX_FRIEND)) {
      this.setScope(1);
      this.showOpenData();
      return;
    }
    // Without the scope there is no list to draw again, and a view kept from an earlier drawing is
    // hidden below.
    view.m_btnRefresh.visible = false;
    this.setScope(0);
    if (this._openDataView) this._openDataView.active = false;
    // Once the scope is granted, refresh runs again from the top and takes the branch above.
    platform.authorize(PlatformConstantKey.SCOPE_WX_FRIEND, () => this.refresh());
  }

  /** The view's bounding box in world coordinates. */
  private viewBox(): { x: number; y: number; width: number; height: number } {
    const box = this._openDataView?.getComponent(UITransform)?.getBoundingBoxToWorld();
    return box ? { x: box.x, y: box.y, width: box.width, height: box.height } : { x: 0, y: 0, width: 0, height: 0 };
  }

  /**
   * Runs the step at once when the view exists, otherwise after the prefab has loaded. If the load
   * fails the step is dropped, and a later call tries again.
   */
  private withView(then: () => void): void {
    if (this._openDataView) {
      then();
      return;
    }
    // A call during a load is dropped without losing a tab change: the step already waiting reads
    // the current tab only when it runs.
    if (this._viewLoading) return;
    this._viewLoading = true;
    this.resLoader
      .Add2Load(OPEN_DATA_PREFAB, Prefab, (ok, _err, asset) => {
        this._viewLoading = false;
        // A view that cannot load leaves the window without the open data.
        const content = this.contentPane;
        // The load may end after the window was closed or its content disposed; inserting the node
        // then would attach it to a dead parent.
        if (!ok || !asset || this.isClosed || !content || content.isDisposed) return;
        const node = instantiate(asset as Prefab);
        // A child of the window's content: it shows in the window and goes with it.
        content.node.insertChild(node);
        const size = node.getComponent(UITransform)?.contentSize ?? { width: 0, height: 0 };
        // The position counts half the view's size, with y going down as negative: a view of 100
        // by 100 lands at 24 + 50 = 74 and -50 - 126 = -176.
        node.setPosition(24 + size.width / 2, -(size.height / 2) - 126);
        this._openDataView = node;
        then();
      })
      .Load();
  }

  private showOpenData(): void {
    this.withView(() => {
      const view = this.view;
      const platform = this.platform;
      if (!view || !platform || !this._openDataView) return;
      this._openDataView.active = true;
      const ranking = this._tab === 1;
      // Only the invitation list can be drawn again by hand; the ranking is redrawn when friend
      // data arrives.
      view.m_btnRefresh.visible = !ranking;
      const shareType = ranking ? eShareType.friend_rank : eShareType.friend_invite;
      const message: Record<string, unknown> = {
        key: ranking ? PlatformConstantKey.WECHAT_FRIEND : PlatformConstantKey.WECHAT_INVITE,
      };
      if (ranking) {
        const friends = this.friendManager?.getFriendBriefData() ?? [];
        // The player's own id goes last: friends "a" and "b" with the player "c" give "a,b,c". A
        // friend without an id leaves an empty entry between the commas.
        message.gameFriends = [...friends.map((f) => f.wxOpenId ?? ""), platform.userInfo.openId ?? ""].join(",");
      }
      const row = this.friendManager?.getFriendShareConfig(shareType);
      message.imgUrlId = pick(row?.imgUrlId) ?? "";
      message.imgUrl = pick(row?.imgUrl) ?? "";
      message.title = row?.title ?? "";
      platform.postMessage(message, this.viewBox());
    });
  }

  private onFriendBriefUpdate(): void {
    // Only the ranking's message carries the friend data, so the invitation tab has no need to
    // redraw. The scope is checked because this path does not go through refresh.
    if (this._tab === 1 && this.platform?.checkScope(PlatformConstantKey.SCOPE_WX_FRIEND)) this.showOpenData();
  }

  private onClickFriend(): void {
    // A tap on the tab already shown is ignored, so it neither reports another share click nor
    // clears and redraws the list.
    if (this._tab === 1) return;
    this._tab = 1;
    this.shareManager?.dotShareClick(eShareType.friend_rank);
    this.refresh();
  }

  private onClickInvite(): void {
    if (this._tab === 0) return;
    this._tab = 0;
    this.shareManager?.dotShareClick(eShareType.friend_invite);
    this.refresh();
  }

  private onClickAgree(): void {
    const mgr = this.platformMgr;
    const notSupported = (): void => mgr?.showToastByKey(LanguageKey.TIPS_PLATFORM_NOT_SUPPORT);
    if (!mgr?.isWeChat || !this.platform) {
      notSupported();
      return;
    }
    // The first callback goes through refresh, which reads the scope again rather than assuming
    // that the player granted it.
    this.platform.openSetting(() => this.refresh(), notSupported);
  }

  private onClickRefresh(): void {
    const data: Record<string, unknown> = {};
    this.playerManager?.setDotEventDataUserInfo(data);
    DotUtil.track(DotEventName.WANFA_WECHATINVITE_CLICK, data);
    this.showOpenData();
  }

  /** The open-data view lives until the window itself goes. */
  override dispose(): void {
    // The node is a child of the window's content and may already have been destroyed with it,
    // hence the validity check.
    if (this._openDataView?.isValid) this._openDataView.destroy();
    this._openDataView = null;
    super.dispose();
  }
}

WndRowRegistry.register({
  name: "WeChatFriendWnd",
  binding: UI_WeChatFriendWnd,
  layer: UILayer.PopWindow,
  effect: UIShowHideEffect.Scale,
});
