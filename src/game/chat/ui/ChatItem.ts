/*
 * Turns one chat message into a visible row and turns a click on that row into the action that
 * fits the message. Drawing stores the message first, then fills the bubble according to its type,
 * then the sender's name, picture and frame, and last settles the bubble's size. A later click
 * reads the stored message and branches on the same type, so a new kind of message needs a case
 * both where it is drawn and where it is clicked. A message that lacks the part its type calls for
 * is logged instead of being opened.
 */
import type { ConfigDataModel } from "../../../config/ConfigDataModel";
import { BattleReporterWnd } from "../../../battle/ui/report/BattleReporterWnd";
import { LanguageKey } from "../../../config/language/LanguageKey";
import { eUnLockFunctionType } from "../../../config/schema/UnLockFunctionConf";
import { Injection, QLClass } from "../../../framework/Attributes";
import { Dev } from "../../../framework/Dev";
import { ResPathUtil } from "../../../framework/res/ResPathUtil";
import { r5Protos } from "../../../net/proto/server-protos";
import { UIComponentCtrl } from "../../../ui/base/UIComponentCtrl";
import type { UI_ChatAllianceInviteItem } from "../../../ui/bindings/Chat/UI_ChatAllianceInviteItem";
import type { UI_ChatEmojiItem } from "../../../ui/bindings/Chat/UI_ChatEmojiItem";
import type { UI_ChatEpisodeItem } from "../../../ui/bindings/Chat/UI_ChatEpisodeItem";
import type { UI_LeftChatItem } from "../../../ui/bindings/Chat/UI_LeftChatItem";
import { UI_ChatAllianceInviteItem as InviteItem } from "../../../ui/bindings/Chat/UI_ChatAllianceInviteItem";
import { UI_ChatEmojiItem as EmojiItem } from "../../../ui/bindings/Chat/UI_ChatEmojiItem";
import { UI_ChatEpisodeItem as EpisodeItem } from "../../../ui/bindings/Chat/UI_ChatEpisodeItem";
import { TipsType } from "../../../ui/core/UIConstant";
import type { UIEvent } from "../../../uikit";
import { AllianceStyleCtrl } from "../../alliance/AllianceStyleCtrl";
import { DEFAULT_ALLIANCE_ICON, tryParseAllianceIconText } from "../../alliance/AllianceIconData";
import { GamePlayerAvatarCtrl } from "../../player/profile/GamePlayerAvatarCtrl";
import type { PlayerDisplayInfo } from "../../player/PlayerDisplayInfo";
import type { LanguageManager } from "../../../config/language/LanguageManager";
import type { PlatformManager } from "../../../platform/platforms/PlatformManager";
import { ConfirmWnd } from "../../../ui/common/ConfirmWnd";
import { escapeRichText } from "../../../ui/core/RichTextEscape";
import type { FGUIManager } from "../../../ui/manager/FGUIManager";
import type { AllianceAPI } from "../../alliance/AllianceAPI";
import type { AllianceManager } from "../../alliance/AllianceManager";
import type { EpisodeManager } from "../../lobby/campaign/EpisodeManager";
import type { HeadPortraitManager } from "../../player/profile/HeadPortraitManager";
import { PlayerInfoWnd } from "../../player/profile/PlayerInfoWnd";
import type { PlayerManager } from "../../player/PlayerManager";
import type { FunctionManager } from "../../player/unlock/FunctionManager";
import type { SLGMapManager } from "../../slg/manager/SLGMapManager";
import { UltimateBattleMyInfoWnd } from "../../ultimate/ui/record/UltimateBattleMyInfoWnd";
import { ChatTranslateWnd } from "./ChatPopups";
import { ChatReportOperateWnd } from "./ChatReportWnds";
import { ChatWnd } from "./ChatWnd";
import type { ChatDataModel } from "../ChatDataModel";
import type { ChatManager } from "../ChatManager";
import { type ChatMessageData, EChatTranslateState } from "../ChatRecords";

const C = r5Protos.ChatChannel;
const T = r5Protos.ChatMsgType;
/** The statistics window's source when a season record is opened from a chat card. */
const STATISTICS_FROM_CHAT = 1;

/** The four row components have the same children. */
export type ChatRowView = UI_LeftChatItem;

/**
 * Draws one chat message as a row of the chat lists and answers clicks on it: the translation or report pop-up on
 * a typed line, a battle report, season statistics, a jump to a map grid or an application to an alliance. Another
 * player's text is shown as typed (plain text, never markup), and an invitation's alliance style, written by
 * another client, goes through the guarded parser.
 */
@QLClass("ChatItem")
export class ChatItem extends UIComponentCtrl {
  /**
   * The injected members may be null, and each use allows for it: the step that needs a missing
   * manager is skipped or falls back to a plain value.
   */
  @Injection("ChatManager") chatManager: ChatManager | null = null;
  @Injection("ChatDataModel") chatDataModel: ChatDataModel | null = null;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;
  @Injection("PlayerManager") playerManager: PlayerManager | null = null;
  @Injection("HeadPortraitManager") headPortraitManager: HeadPortraitManager | null = null;
  @Injection("LanguageManager") languageManager: LanguageManager | null = null;
  @Injection("EpisodeManager") episodeManager: EpisodeManager | null = null;
  @Injection("FunctionManager") functionManager: FunctionManager | null = null;
  @Injection("AllianceManager") allianceManager: AllianceManager | null = null;
  @Injection("AllianceAPI") allianceAPI: AllianceAPI | null = null;
  @Injection("PlatformManager") platforms: PlatformManager | null = null;
  // Of the season world map; chat opens before it is built.
  @Injection("SLGMapManager") slgMapManager: SLGMapManager | null = null;

  /**
   * The message the row shows now. Rows are reused, so it changes with each updateItem, and the
   * click handlers read it at the time of the click.
   */
  msg: ChatMessageData | null = null;

  get view(): ChatRowView | null {
    return this.Content() as ChatRowView | null;
  }

  /**
   * The text and the avatar keep their handlers for the row's whole life. The picture's handler
   * depends on the kind of message, so updateItem sets that one.
   */
  protected override OnCreated(): void {
    const v = this.view;
    if (!v) return;
    v.m_txtContent.onClick(this.onClickItem, this);
    v.m_avatar.onClick(this.onClickHead, this);
  }

  /**
   * Takes off the picture's handler too, which updateItem may have added. With the message
   * cleared, a click that still gets through finds nothing to act on.
   */
  protected override OnDispose(): void {
    const v = this.view;
    v?.m_compLoader.offClick(this.onClickItem, this);
    v?.m_txtContent.offClick(this.onClickItem, this);
    v?.m_avatar.offClick(this.onClickHead, this);
    this.msg = null;
  }

  /**
   * Returns nothing, so a void method can log and leave in one statement.
   */
  private error(text: string): void {
    Dev.LogError(Dev.Channel.UI, `ChatItem: ${text}`);
  }

  /**
   * Points the row's loader at a component and reads it back straight away. If nothing is there
   * yet, or it is of another class, the result is null and the caller leaves the card undrawn. It
   * needs a view, which updateItem has checked before any drawing starts.
   */
  private load<V>(url: string, cls: { new (): V }): V | null {
    const loader = this.view!.m_compLoader;
    loader.url = url;
    return loader.component instanceof cls ? (loader.component as V) : null;
  }

  updateItem(msg: ChatMessageData): void {
    const v = this.view;
    if (!v) return;
    this.msg = msg;
    // A reused row's picture answers taps only for a kind that has an action: an emoji is no button.
    v.m_compLoader.offClick(this.onClickItem, this);
    if (msg.type !== T.EMOJI_CHAT) v.m_compLoader.onClick(this.onClickItem, this);
    this.drawContent(v, msg);
    this.drawSender(v, msg);
    // Comes last because the bubble's size depends on what was just drawn; measured earlier, it
    // would still be that of the row's previous message.
    v.m_content.ensureBoundsCorrect();
  }

  /**
   * Page 0 of m_chatTypeIndex goes with the text field and page 1 with the component in the
   * loader, so each case picks its page before filling it.
   */
  private drawContent(v: ChatRowView, msg: ChatMessageData): void {
    // An empty translation counts as none: in the Translated state with an empty transNormalMsg
    // and the line "hola", the row shows "hola". A message without any text gives an empty bubble.
    const typed = () => {
      const text =
        msg.translateState === EChatTranslateState.Translated
          ? msg.transNormalMsg || msg.normalChatMsg?.msg
          : msg.normalChatMsg?.msg;
      v.m_chatTypeIndex.selectedIndex = 0;
      // Another player's line is shown as typed: no markup.
      v.m_txtContent.ubbEnabled = false;
      v.m_txtContent.text = text ?? "";
    };
    switch (msg.type) {
      case T.EMOJI_CHAT: {
        v.m_chatTypeIndex.selectedIndex = 1;
        const item = this.load<UI_ChatEmojiItem>(EmojiItem.URL, EmojiItem);
        if (item) item.m_emojiIcon.url = ResPathUtil.getChatEmojiIcon(msg.emojiChatMsg?.emojiId ?? 0);
        return;
      }
      case T.EPISODE_BATTLE_REPORT_CHAT: {
        v.m_chatTypeIndex.selectedIndex = 1;
        const item = this.load<UI_ChatEpisodeItem>(EpisodeItem.URL, EpisodeItem);
        if (!item) return;
        // Three kinds share this card and differ in m_reporterType: 0 for an episode's battle
        // report, 1 for an ultimate challenge report and 2 for season statistics.
        item.m_reporterType.selectedIndex = 0;
        const part = msg.brChatMsg;
        if (!part) return this.error(`battle report message ${msg.chatUniqueId} without its content`);
        const row = this.episodeManager?.getEpisodeConfig(part.episodeId ?? 0);
        // With chapterName "Chapter 1" and name "Dawn" the card reads "Chapter 1 Dawn". An episode
        // missing from the config clears both the text and the background, so a reused card keeps
        // nothing of the message before.
        item.m_txtEpisode.text = row ? `${row.chapterName ?? ""} ${row.name ?? ""}` : "";
        item.m_bg.url = row ? ResPathUtil.getChatEpisodeSeasonIcon(row.season ?? 0) : "";
        item.m_isPerfectPass.selectedIndex = part.isPerfectPass ? 1 : 0;
        return;
      }
      case T.ULTRA_CHALLENGE_BR_CHAT: {
        v.m_chatTypeIndex.selectedIndex = 1;
        const item = this.load<UI_ChatEpisodeItem>(EpisodeItem.URL, EpisodeItem);
        if (!item) return;
        const part = msg.ultraChallengeBRChatMsg;
        if (!part) return this.error(`ultimate report message ${msg.chatUniqueId} without its content`);
        const row = this.configDataModel?.ConfigTables?.TbUltimateChallengeEpisode.get(part.episodeId ?? 0);
        // A missing row costs only the level's name: the card still gets its type, and a click
        // still opens the report, as that goes by the report's id.
        if (row) item.m_txtEpisode.text = row.levelName;
        else this.error(`no TbUltimateChallengeEpisode row ${part.episodeId}`);
        item.m_reporterType.selectedIndex = 1;
        return;
      }
      case T.ULTRA_CHALLENGE_STATISTICS_CHAT: {
        v.m_chatTypeIndex.selectedIndex = 1;
        const item = this.load<UI_ChatEpisodeItem>(EpisodeItem.URL, EpisodeItem);
        // The statistics card takes no text from the message; its report id is needed only on a
        // click.
        if (item) item.m_reporterType.selectedIndex = 2;
        return;
      }
      case T.SLG_BATTLE_CMD:
        v.m_chatTypeIndex.selectedIndex = 0;
        v.m_txtContent.text = this.chatManager?.parseChatContent(msg) ?? "";
        return;
      case T.ALLIANCE_INVITE: {
        v.m_chatTypeIndex.selectedIndex = 1;
        const item = this.load<UI_ChatAllianceInviteItem>(InviteItem.URL, InviteItem);
        const part = msg.allianceInviteChatMsg;
        if (!item) return;
        if (!part) return this.error(`alliance invitation ${msg.chatUniqueId} without its content`);
        // An icon text that does not parse gives the default style. It is spread into a new
        // object, so setting a field on it does not change the shared constant.
        const style = tryParseAllianceIconText(part.allianceIcon) ?? { ...DEFAULT_ALLIANCE_ICON };
        this.RegisterUIComponentCtrl(AllianceStyleCtrl, item.m_allianceIcon)?.updateIcon(style);
        item.m_txtAllianceName.text = part.allianceName ?? "";
        // 12 members of at most 30 read "12/30"; a missing count reads as 0.
        item.m_txtMember.text = `${part.allianceMemberCnt ?? 0}/${part.allianceMemberMax ?? 0}`;
        return;
      }
      // Typed lines come here, and so does any type without a case of its own, which then shows
      // its normal text or an empty bubble.
      default:
        typed();
    }
  }

  /**
   * The message carries just the sender's id; name, level and looks come from the data model's
   * record of that player. Without such a record an error is logged and no part of the sender is
   * drawn.
   */
  private drawSender(v: ChatRowView, msg: ChatMessageData): void {
    const info = this.chatDataModel?.getPlayerBaseInfo(msg.playerId);
    if (!info) return this.error(`no display data of sender ${msg.playerId}`);
    const d: PlayerDisplayInfo = info.displayInfo;
    const heads = this.headPortraitManager;
    const frame = heads?.getChatFrameUrlById(d.chatFrameId ?? 0, d.chatFrameExpireTime ?? 0) ?? "";
    v.m_chatFrame.m_bg.url = frame;
    // The arrow's picture is derived from the frame's address, so a sender without a frame gets no
    // arrow either.
    v.m_chatFrame.m_arrow.url = frame ? (heads?.getChatFrameArrowUrl(frame) ?? "") : "";
    this.RegisterUIComponentCtrl(GamePlayerAvatarCtrl, v.m_avatar)?.updateItemWithDisplayInfo(d, info.level);
    v.m_titleLoader.url = heads?.getPlayerTitleUrlById(d.titleId ?? 0, d.titleExpireTime ?? 0) ?? "";
    v.m_txtName.text = info.nickname;
    // The alliance channel shows the sender's position in the alliance, the others the server. A
    // server name is looked up by server and template id, with the plain server text as the
    // fallback when there is no template or no name.
    if (msg.channel === C.ALLIANCE)
      v.m_txtServer.text = `${this.chatDataModel?.getAlliancePosName(info.alliancePos) ?? ""} `;
    else if (info.serverTemplateInfo)
      v.m_txtServer.text =
        this.languageManager?.GetI18nServerNameById(
          info.serverTemplateInfo.serverId,
          info.serverTemplateInfo.templateId,
        ) ?? info.server;
    else v.m_txtServer.text = info.server;
    v.m_txtTitle.visible = info.isGM;
    v.m_rankLoader.visible = false;
  }

  /**
   * Compares ids as text, since a message holds its sender's id as a string. While the player's id
   * is unknown it becomes "", which matches no message with a sender.
   */
  private isMine(msg: ChatMessageData): boolean {
    return msg.playerId === String(this.playerManager?.getPlayerId() ?? "");
  }

  /** The bubble area's point in root coordinates: its top centre, or its centre. */
  private anchor(top: boolean): { x: number; y: number } {
    // The point is taken in the area's own coordinates and then converted: an area of 300 × 80
    // gives (150, 0) for the top and (150, 40) for the centre. The bounds are settled first, or a
    // pending layout change would put the pop-up beside the old size.
    const area = this.view!.m_content;
    area.ensureBoundsCorrect();
    return area.localToRoot(area.width / 2, top ? 0 : area.height / 2);
  }

  /**
   * Serves both the text and the picture. The event stops here, so no parent of the row also takes
   * it as a click.
   */
  onClickItem(evt?: UIEvent): void {
    evt?.stopPropagation();
    const msg = this.msg;
    if (!msg || !this.view) return;
    switch (msg.type) {
      // The picture has no handler for an emoji, but the text field keeps its own for every kind,
      // so the case is needed here as well.
      case T.EMOJI_CHAT:
        return;
      case T.EPISODE_BATTLE_REPORT_CHAT:
        if (!msg.brChatMsg) return this.error(`battle report message ${msg.chatUniqueId} without its content`);
        return void this.fguiManager?.OpenWnd(BattleReporterWnd, msg.brChatMsg.reportId);
      case T.ULTRA_CHALLENGE_BR_CHAT:
        if (!msg.ultraChallengeBRChatMsg) return this.error(`ultimate report ${msg.chatUniqueId} without its content`);
        return void this.fguiManager?.OpenWnd(BattleReporterWnd, msg.ultraChallengeBRChatMsg.reportId);
      case T.ULTRA_CHALLENGE_STATISTICS_CHAT:
        if (!msg.ultraChallengeStatisticsChatMsg)
          return this.error(`season statistics ${msg.chatUniqueId} without its content`);
        return this.fguiManager?.OpenWnd(
          UltimateBattleMyInfoWnd,
          STATISTICS_FROM_CHAT,
          msg.ultraChallengeStatisticsChatMsg.reportId,
        );
      case T.SLG_BATTLE_CMD: {
        const cmd = msg.battleCmdContent;
        if (!cmd) return this.error(`battle command ${msg.chatUniqueId} without its content`);
        // Missing numbers become 0, so a command without a position asks for grid 0, 0 of its
        // season.
        this.slgMapManager?.OutSideJumpToMapGrid(cmd.seasonId ?? 0, cmd.pos?.x ?? 0, cmd.pos?.y ?? 0);
        this.fguiManager?.CloseWnd(ChatWnd);
        return;
      }
      case T.ALLIANCE_INVITE:
        return this.onClickInvite(msg);
      default:
        return this.onClickText(msg);
    }
  }

  /**
   * Overseas, any typed line opens the translation, the player's own included, anchored at the
   * bubble's top edge because that pop-up is placed above its anchor. Elsewhere only other
   * players' lines respond, with the report pop-up at the bubble's centre. An unknown platform
   * counts as not overseas.
   */
  private onClickText(msg: ChatMessageData): void {
    if (this.platforms?.isOverSea) this.fguiManager?.OpenPopWnd(ChatTranslateWnd, this.anchor(true), msg);
    else if (!this.isMine(msg)) this.fguiManager?.OpenPopWnd(ChatReportOperateWnd, this.anchor(false), msg);
  }

  /**
   * The checks run from the message to the player: the invitation has its content, the alliance
   * function is unlocked, the player is in no alliance yet. Each one that fails ends the click
   * with its own notice, and only then is the player asked to confirm.
   */
  private onClickInvite(msg: ChatMessageData): void {
    const part = msg.allianceInviteChatMsg;
    if (!part) return this.error(`alliance invitation ${msg.chatUniqueId} without its content`);
    const functions = this.functionManager;
    if (functions && !functions.checkFuncEnable(eUnLockFunctionType.alliance_unlock)) {
      functions.openLimitTips(eUnLockFunctionType.alliance_unlock);
      return;
    }
    if (this.allianceManager?.myAllianceData?.id) {
      this.fguiManager?.showToast(LanguageKey.PLAYER_ALREADY_IN_ALLIANCE);
      return;
    }
    // The alliance's name was written by another client and goes into a text that may contain
    // markup, so it is escaped before it is put in. Without a language manager the message key
    // itself is shown.
    const text =
      this.languageManager?.GetGlobalMsgByKey(LanguageKey.TIPS_JOIN_ALLIANCE, [escapeRichText(part.allianceName)]) ??
      LanguageKey.TIPS_JOIN_ALLIANCE;
    // Taken out before the window opens. The row may be showing another message by the time the
    // player confirms, and the application must still go to the alliance that was clicked.
    const id = part.allianceId ?? "";
    this.fguiManager?.OpenWnd(ConfirmWnd, TipsType.DEFAULT, text, () =>
      this.allianceAPI?.center.requestApplyForAlliance(id),
    );
  }

  /**
   * Works for every kind of message, the player's own lines included, and does nothing on a row
   * without a message or with an empty sender id.
   */
  onClickHead(evt?: UIEvent): void {
    evt?.stopPropagation();
    const id = this.msg?.playerId;
    if (id) this.fguiManager?.OpenWnd(PlayerInfoWnd, id);
  }
}
