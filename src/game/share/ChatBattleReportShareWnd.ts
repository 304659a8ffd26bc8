/*
 * Drives a share window from two pieces of state set by OnOpen: the share type and the positional
 * parameters that follow it. The card's text, the chat content and the platform share are all
 * worked out from these when needed. World, cross-world, alliance and friend shares build their
 * content with createChatMsgContent and send it through ChatManager, while the WeChat and Facebook
 * entries go to ShareManager instead. OnClose takes off the listeners that OnOpen added, and the
 * window's layer is registered when the module loads.
 */
import type { ConfigDataModel } from "../../config/ConfigDataModel";
import { eShareType } from "../../config/schema/ShareConf";
import { Injection } from "../../framework/Attributes";
import { ResPathUtil } from "../../framework/res/ResPathUtil";
import { r5Protos } from "../../net/proto/server-protos";
import { UIWndCtrl } from "../../ui/base/UIWndCtrl";
import { UI_ChatBattleReportShareWnd } from "../../ui/bindings/Chat";
import type { UI_ChatShareItem } from "../../ui/bindings/Chat/UI_ChatShareItem";
import { PanelBg1ComponentCtrl } from "../../ui/common/PanelBg1ComponentCtrl";
import { FGUIAttributes } from "../../ui/core/FGUIAttributes";
import { UILayer } from "../../ui/core/UILayer";
import { WndRowRegistry } from "../../ui/core/WndRowRegistry";
import type { ChatManager } from "../chat/ChatManager";
import type { FGUIManager } from "../../ui/manager/FGUIManager";
import { BattleReporterWnd } from "../../battle/ui/report/BattleReporterWnd";
import { SelectFriendShareWnd } from "./SelectFriendShareWnd";
import { PlatformManager } from "../../platform/platforms/PlatformManager";
import type { ShareAPI } from "../../platform/services/ShareAPI";
import type { ShareManager } from "../../platform/services/ShareManager";
import type { EpisodeManager } from "../lobby/campaign/EpisodeManager";

const { RegisterWndName, UIBindGComponent } = FGUIAttributes;
const C = r5Protos.ChatChannel;
const ST = eShareType;

/** The page of `shareType` of each handled share type. */
export const SHARE_TYPE_PAGE = new Map<number, number>([
  [ST.episode_reporter, 0],
  [ST.ultimate_reporter, 1],
  [ST.ultimate_battle_record, 2],
]);

/**
 * Shares a battle report: to the world, cross-world or alliance chat, privately to chosen friends, or through the
 * platform. It stays open after each share; the shared marks show what was done.
 */
@RegisterWndName("ChatBattleReportShareWnd")
@UIBindGComponent(UI_ChatBattleReportShareWnd)
export class ChatBattleReportShareWnd extends UIWndCtrl {
  @Injection("EpisodeManager") episodeManager: EpisodeManager | null = null;
  @Injection("ChatManager") chatManager: ChatManager | null = null;
  @Injection("ShareManager") shareManager: ShareManager | null = null;
  @Injection("ShareAPI") shareAPI: ShareAPI | null = null;
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;
  @Injection("FGUIManager") ui: FGUIManager | null = null;

  /**
   * 0 stands for no type: neither dotShareClick nor dotShareInvite is called for it.
   */
  curShareType = 0;
  /**
   * Read by position. Index 0 is the report id for every type. For episode_reporter, index 1 is
   * the episode id and index 2 the perfect-pass flag; ultimate_reporter reads three numbers from
   * index 1 to 3, the first being its episode id. A caller of OpenWnd must keep this order.
   */
  shareParams: unknown[] = [];

  get view(): UI_ChatBattleReportShareWnd | null {
    return this.contentPane as UI_ChatBattleReportShareWnd | null;
  }

  private get platform(): PlatformManager | null {
    return this.game?.mgr.Get(PlatformManager) ?? null;
  }

  /**
   * A missing first parameter gives an empty string, not the text "undefined".
   */
  private get reportId(): string {
    return String(this.shareParams[0] ?? "");
  }

  override OnOpen(shareType?: number, ...params: unknown[]): void {
    const v = this.view;
    if (!v) return;
    this.curShareType = Number(shareType ?? 0);
    // A type outside the map falls back to page 0, the one episode_reporter uses.
    v.m_shareType.selectedIndex = SHARE_TYPE_PAGE.get(this.curShareType) ?? 0;
    if (this.curShareType) this.shareManager?.dotShareClick(this.curShareType);
    v.m_isOverSea.selectedIndex = this.platform?.isOverSea ? 1 : 0;
    // Has to be stored before fillCard runs below, which reads the parameters from this field.
    this.shareParams = params;
    this.RegisterUIComponentCtrl(PanelBg1ComponentCtrl, v.m_bg);
    // Each listener is given as a method with its owner rather than as a closure, so that OnClose
    // can name the same pair to remove it.
    v.m_worldShareItem.m_btnShare.onClick(this.onWorld, this);
    v.m_crossWorldShareItem.m_btnShare.onClick(this.onCrossWorld, this);
    v.m_friendShareItem.m_btnShare.onClick(this.onFriend, this);
    v.m_wechatShareItem.m_btnShare.onClick(this.onWechat, this);
    // The alliance and Facebook entries listen on the whole item, where the four above listen on
    // the button inside it.
    v.m_allianceShareItem.onClick(this.onAlliance, this);
    v.m_facebookShareItem.onClick(this.onFacebook, this);
    // Only a battle report's card opens the report; the season statistics' card is no button.
    if (this.cardOpensReport()) v.m_episodeItem.onClick(this.onCard, this);
    this.fillCard();
    v.m_worldShareItem.m_shared.selectedIndex = 0;
    v.m_crossWorldShareItem.m_shared.selectedIndex = 0;
  }

  protected override OnClose(): void {
    const v = this.view;
    if (!v) return;
    v.m_worldShareItem.m_btnShare.offClick(this.onWorld, this);
    v.m_crossWorldShareItem.m_btnShare.offClick(this.onCrossWorld, this);
    v.m_friendShareItem.m_btnShare.offClick(this.onFriend, this);
    v.m_wechatShareItem.m_btnShare.offClick(this.onWechat, this);
    v.m_allianceShareItem.offClick(this.onAlliance, this);
    v.m_facebookShareItem.offClick(this.onFacebook, this);
    // Runs for every share type, though OnOpen adds this listener only for the two whose card
    // opens a report.
    v.m_episodeItem.offClick(this.onCard, this);
  }

  /**
   * Writes the card from the configuration row of the shared episode. An id without a row leaves
   * the text empty instead of failing, and a type other than the two handled here changes nothing
   * on the card.
   */
  private fillCard(): void {
    const card = this.view!.m_episodeItem;
    const p = this.shareParams;
    if (this.curShareType === ST.episode_reporter) {
      const row = this.episodeManager?.getEpisodeConfig(Number(p[1] ?? 0));
      card.m_txtEpisode.text = row ? `${row.chapterName ?? ""} ${row.name ?? ""}` : "";
      card.m_bg.url = row ? ResPathUtil.getChatEpisodeSeasonIcon(row.season ?? 0) : "";
      // The parameters are untyped, so only a real true selects the perfect-pass page; a 1 or the
      // text "true" counts as false.
      card.m_isPerfectPass.selectedIndex = p[2] === true ? 1 : 0;
    } else if (this.curShareType === ST.ultimate_reporter) {
      const row = this.configDataModel?.tryGetConfigTables()?.TbUltimateChallengeEpisode.get(Number(p[1] ?? 0));
      card.m_txtEpisode.text = row?.levelName ?? "";
    }
  }

  /** The chat content of this report, or null for a share type that has none. */
  createChatMsgContent(): r5Protos.ChatMessageContent | null {
    // Without a chat manager the result is null as well, and callers then skip the send.
    const chat = this.chatManager;
    if (!chat) return null;
    const p = this.shareParams;
    switch (this.curShareType) {
      case ST.episode_reporter:
        return chat.createEpisodeChatMsgContent(this.reportId, Number(p[1] ?? 0), p[2] === true);
      case ST.ultimate_reporter:
        return chat.createUltraChallengeChatMsgContent(
          this.reportId,
          Number(p[1] ?? 0),
          Number(p[2] ?? 0),
          Number(p[3] ?? 0),
        );
      case ST.ultimate_battle_record:
        // Building the content has a side effect for this type: each call also asks for the record
        // to be saved. Call the method once per share, not to test whether content exists.
        this.shareAPI?.requestSaveUltimateRecord(this.reportId);
        return chat.createUltraChallengeStatisticMsgContent(this.reportId, Number(p[1] ?? 0));
      default:
        return null;
    }
  }

  /** Sends to a public channel; the mark follows the channel's unlock test, not the send's outcome. */
  shareToChannel(channel: number, item: UI_ChatShareItem): void {
    const content = this.createChatMsgContent();
    if (content) this.chatManager?.sendChatMsg(channel, content);
    item.m_shared.selectedIndex = this.chatManager?.checkChannelIsUnlock(channel) ? 1 : 0;
  }

  private onWorld(): void {
    this.shareToChannel(C.WORLD, this.view!.m_worldShareItem);
  }

  private onCrossWorld(): void {
    this.shareToChannel(C.CROSS_WORLD, this.view!.m_crossWorldShareItem);
  }

  private onAlliance(): void {
    this.shareToChannel(C.ALLIANCE, this.view!.m_allianceShareItem);
  }

  private onFriend(): void {
    // The share happens later, when the picker calls back with the chosen ids.
    this.ui?.OpenWnd(SelectFriendShareWnd, (ids: number[]) => this.shareToFriends(ids));
  }

  /** A private share to the chosen friends; an empty choice sends nothing and leaves the mark. */
  shareToFriends(playerIds: readonly number[]): void {
    if (!playerIds.length) return;
    // Built once for the whole choice, so five friends share one content and, for a battle record,
    // cause one save request.
    const content = this.createChatMsgContent();
    // The list is copied because the parameter is read-only here, and the chat manager gets an
    // array of its own.
    if (content) this.chatManager?.sendChatMsg(C.PRIVATE, content, [...playerIds]);
    // The choice comes back from another window, so the view is tested here rather than assumed to
    // be there.
    const v = this.view;
    if (v) v.m_friendShareItem.m_shared.selectedIndex = 1;
  }

  private onWechat(): void {
    // The type and, below, the report id are held in locals, so the snapshot callback works with
    // the values of this tap even if the fields change before it runs.
    const type = this.curShareType;
    if (type) this.shareManager?.dotShareInvite(type);
    const reportId = this.reportId;
    // The report card's picture goes with the share; a platform that captures nothing shares nothing.
    this.platform?.snapshot(this.view!.m_episodeItem.m_snapshot, null, (image) => {
      // An image that is not a string is passed on as null; the share call still goes out.
      this.shareManager?.simpleShare(type, typeof image === "string" ? image : null, reportId);
      // Battle records and the other reports are saved by different requests, so the type decides
      // which one follows the share.
      if (type === ST.ultimate_battle_record) this.shareAPI?.requestSaveUltimateRecord(reportId);
      else this.shareAPI?.requestSaveRecord(reportId);
    });
  }

  private onFacebook(): void {
    // Takes no picture, passes no report id and asks for no save, unlike the WeChat share.
    this.shareManager?.simpleShareWithToast(this.curShareType);
  }

  /**
   * Asked both when the listener is added and when the card is tapped, so the two places agree on
   * which types open a report.
   */
  private cardOpensReport(): boolean {
    return this.curShareType === ST.episode_reporter || this.curShareType === ST.ultimate_reporter;
  }

  private onCard(): void {
    if (this.cardOpensReport()) this.ui?.OpenWnd(BattleReporterWnd, this.reportId);
  }
}

// Runs as a side effect of importing the module. The name is the same text as the one given to
// RegisterWndName above, so change both together.
WndRowRegistry.register({
  name: "ChatBattleReportShareWnd",
  binding: UI_ChatBattleReportShareWnd,
  // Over every window that opens it: the settle windows and the season statistics pop-up.
  layer: UILayer.PopWindow,
});
