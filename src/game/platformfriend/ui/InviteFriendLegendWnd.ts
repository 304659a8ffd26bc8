/*
 * Runs the legend invitation screen and a preview of its rewards. The main window picks one of
 * three pages from the data FriendManager holds, draws it at once, then requests fresh details and
 * draws again on the legend update event. Its buttons claim a reward, share an invitation, open
 * the rules or open the preview. The preview reads its rows once on opening and gives each to an
 * item controller, which fills a nested list of rewards.
 */
import { eShareType } from "../../../config/schema/ShareConf";
import { Injection } from "../../../framework/Attributes";
import { UIComponentCtrl } from "../../../ui/base/UIComponentCtrl";
import { UIWndCtrl } from "../../../ui/base/UIWndCtrl";
import { UI_InviteFriendLegendRewardWnd, UI_InviteFriendLegendWnd } from "../../../ui/bindings/Friend";
import type { UI_InviteFriendLegendRewardItem } from "../../../ui/bindings/Friend/UI_InviteFriendLegendRewardItem";
import { PanelBg1ComponentCtrl } from "../../../ui/common/PanelBg1ComponentCtrl";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { MainGameUIEvent } from "../../../ui/core/MainGameUIEvent";
import { UILayer } from "../../../ui/core/UILayer";
import { WndRowRegistry } from "../../../ui/core/WndRowRegistry";
import { QLClass } from "../../../framework/Attributes";
import { UIComponent, type UIObject } from "../../../uikit";
import { ItemComponentCtrl, ItemStatusType } from "../../player/items/ItemCompoentCtrl";
import { GamePlayerAvatarCtrl } from "../../player/profile/GamePlayerAvatarCtrl";
import type { FriendAPI } from "../FriendAPI";
import { markLegendSeen } from "../FriendDataModel";
import type { FriendManager } from "../FriendManager";
import type { LegendRewardRow } from "../FriendRecords";
import { openRulePop } from "./FriendUiKit";
import type { ShareManager } from "../../../platform/services/ShareManager";
import type { PlayerManager } from "../../player/PlayerManager";
import type { LanguageManager } from "../../../config/language/LanguageManager";
import type { FGUIManager } from "../../../ui/manager/FGUIManager";

const { RegisterWndName, UIBindGComponent } = FGUIAttributes;

/**
 * The numbers are page indexes of the m_inviteState controller, so they have to follow the order
 * of its pages.
 */
export const enum LegendPage {
  Announce = 0,
  Arrived = 1,
  Complete = 2,
}
/**
 * A language key, which also serves as the title itself when no text is found for it.
 */
export const LEGEND_RULE_TITLE = "rule_title";

/** The legend invitation event: the next wave announced, the friend who arrived for it, or the event complete. */
@RegisterWndName("InviteFriendLegendWnd")
@UIBindGComponent(UI_InviteFriendLegendWnd)
export class InviteFriendLegendWnd extends UIWndCtrl {
  @Injection("FriendManager") friendManager: FriendManager | null = null;
  @Injection("FriendAPI") friendAPI: FriendAPI | null = null;
  @Injection("ShareManager") shareManager: ShareManager | null = null;
  @Injection("PlayerManager") playerManager: PlayerManager | null = null;
  @Injection("LanguageManager") languageManager: LanguageManager | null = null;
  @Injection("FGUIManager") ui: FGUIManager | null = null;

  get view(): UI_InviteFriendLegendWnd | null {
    return this.contentPane as UI_InviteFriendLegendWnd | null;
  }

  override OnOpen(): void {
    const v = this.view;
    if (!v) return;
    this.RegisterUIComponentCtrl(PanelBg1ComponentCtrl, v.m_bg);
    // Listens before the request below goes out, so the update that follows finds the window
    // ready.
    this.AddUIEventListener(MainGameUIEvent.Friend_Invite_Legend_Update, this.showView, this);
    v.m_btnGetReward.onClick(this.onGetReward, this);
    v.m_btnInvite.onClick(this.onInvite, this);
    v.m_btnTips.onClick(this.onTips, this);
    v.m_btrRewardPreview.onClick(this.onPreview, this);
    // Draws what is already known, so the window need not wait for the answer.
    this.showView();
    // Uses operator id 0 while no legend data is held.
    this.friendAPI?.requestInviteFriendLegendDetail(this.friendManager?.getInviteFriendLegendData()?.operatorId ?? 0);
    this.shareManager?.dotShareClick(eShareType.friend_invite_wave);
  }

  protected override OnClose(): void {
    const v = this.view;
    if (!v) return;
    // A handler comes off only with the same method and the same `this` it was added with, so
    // these lines mirror OnOpen.
    v.m_btnGetReward.offClick(this.onGetReward, this);
    v.m_btnInvite.offClick(this.onInvite, this);
    v.m_btnTips.offClick(this.onTips, this);
    v.m_btrRewardPreview.offClick(this.onPreview, this);
  }

  showView(): void {
    const v = this.view;
    if (!v) return;
    const view = this.friendManager?.getInviteFriendLegendData();
    // Without data the announcement page shows with its text untouched, and the legend is not
    // marked as seen.
    if (!view) {
      v.m_inviteState.selectedIndex = LegendPage.Announce;
      return;
    }
    // Comes before the check for a friend, so a full count wins. With maxNum 3, a hasGetNum of 3
    // shows Complete even if nowFriend is set; at 2 the page depends on nowFriend.
    if (view.hasGetNum >= view.maxNum) {
      v.m_inviteState.selectedIndex = LegendPage.Complete;
      return;
    }
    if (view.nowFriend) {
      v.m_inviteState.selectedIndex = LegendPage.Arrived;
      this.RegisterUIComponentCtrl(GamePlayerAvatarCtrl, v.m_playerAvatar)?.updateItemWithDisplayInfo(
        view.nowFriend.friendAvatar,
        view.nowFriend.friendLevel,
      );
    } else {
      v.m_inviteState.selectedIndex = LegendPage.Announce;
      // The wave is looked up by the number already got. Its infoTitle is a language key, shown as
      // it stands when it has no text; without a wave the line is blank.
      const wave = this.friendManager?.getInviteFriendLegendWaveConfigByHasGetNums(view.hasGetNum);
      v.m_txtNum.text = wave ? (this.languageManager?.GetGlobalMsgByKey(wave.infoTitle) ?? wave.infoTitle) : "";
    }
    // Reached only from the Arrived and Announce pages, because the branches above return early.
    // It runs again on each redraw.
    markLegendSeen(this.playerManager?.getPlayerId());
  }

  /** Claims the wave of the arrived friend; nothing while no friend has arrived. */
  private onGetReward(): void {
    // Both the page and the data must agree. On the Complete page a friend may still be set in the
    // data, and no claim goes out for them. The waveId comes from that friend, not from the count.
    const view = this.friendManager?.getInviteFriendLegendData();
    if (this.view?.m_inviteState.selectedIndex !== LegendPage.Arrived || !view?.nowFriend) return;
    this.friendAPI?.requestInviteFriendLegendReward(view.operatorId, view.nowFriend.waveId);
  }

  private onInvite(): void {
    this.shareManager?.simpleShare(eShareType.friend_invite_wave);
    this.shareManager?.dotShareInvite(eShareType.friend_invite_wave);
  }

  private onTips(): void {
    const title = this.languageManager?.GetGlobalMsgByKey(LEGEND_RULE_TITLE) ?? LEGEND_RULE_TITLE;
    // Unlike the title, the rule text comes from the event's config and is passed on without a
    // language lookup.
    openRulePop(this.game, title, this.friendManager?.getInviteFriendLegendConfig()?.ruleTips ?? "");
  }

  private onPreview(): void {
    // The class is declared further down; that works because the name is read on a click, after
    // the module has loaded.
    this.ui?.OpenWnd(InviteFriendLegendRewardWnd);
  }
}

/** One wave's rewards in the preview, each marked as got once the wave was rewarded. */
@QLClass("InviteFriendLegendRewardItem")
export class InviteFriendLegendRewardItem extends UIComponentCtrl {
  /**
   * Kept for renderReward, which gets only an index and looks the reward up here.
   */
  row: LegendRewardRow | null = null;

  private get view(): UI_InviteFriendLegendRewardItem | null {
    return this.Content() as UI_InviteFriendLegendRewardItem | null;
  }

  protected override OnCreated(): void {
    const list = this.view?.m_rewards;
    // Set once when the controller is created; it reads `row` at draw time, so later setData calls
    // need no new renderer.
    if (list) list.itemRenderer = (i, obj) => this.renderReward(i, obj);
  }

  setData(row: LegendRewardRow): void {
    const v = this.view;
    if (!v) return;
    // Must be stored before numItems is set, since drawing the rewards reads it.
    this.row = row;
    v.m_txtTitle.text = row.title;
    v.m_rewards.numItems = row.rewards.length;
  }

  private renderReward(i: number, obj: UIObject): void {
    const reward = this.row?.rewards[i];
    if (!reward) return;
    const slot = this.RegisterUIComponentCtrl(ItemComponentCtrl, obj);
    slot?.setData({ id: reward.itemId, count: reward.num, type: reward.type });
    // The mark belongs to the whole wave: isGet puts the Get status on all its rewards. The None
    // status is set explicitly, so a slot used before for a rewarded wave loses its mark.
    slot?.setStatus(this.row?.isGet ? ItemStatusType.Get : ItemStatusType.None);
  }
}

/** Every wave's rewards, in wave order. */
@RegisterWndName("InviteFriendLegendRewardWnd")
@UIBindGComponent(UI_InviteFriendLegendRewardWnd)
export class InviteFriendLegendRewardWnd extends UIWndCtrl {
  @Injection("FriendManager") friendManager: FriendManager | null = null;

  rows: LegendRewardRow[] = [];

  get view(): UI_InviteFriendLegendRewardWnd | null {
    return this.contentPane as UI_InviteFriendLegendRewardWnd | null;
  }

  override OnOpen(): void {
    const v = this.view;
    if (!v) return;
    this.RegisterUIComponentCtrl(PanelBg1ComponentCtrl, v.m_bg);
    // Read once per opening; this window listens to no update event, so a reward claimed later
    // shows at the next opening.
    this.rows = this.friendManager?.getInviteFriendLegendReward() ?? [];
    // The renderer goes in before the count, because setting the count is what makes the list draw
    // rows.
    v.m_rewardList.itemRenderer = (i, obj) => this.renderRow(i, obj);
    v.m_rewardList.numItems = this.rows.length;
  }

  protected override OnClose(): void {
    const v = this.view;
    if (v) v.m_rewardList.itemRenderer = null;
  }

  private renderRow(i: number, obj: UIObject): void {
    const row = this.rows[i];
    if (row && obj instanceof UIComponent)
      this.RegisterUIComponentCtrl(InviteFriendLegendRewardItem, obj)?.setData(row);
  }
}

WndRowRegistry.register({ name: "InviteFriendLegendWnd", binding: UI_InviteFriendLegendWnd, layer: UILayer.Window });
WndRowRegistry.register({
  name: "InviteFriendLegendRewardWnd",
  binding: UI_InviteFriendLegendRewardWnd,
  layer: UILayer.Window,
});
