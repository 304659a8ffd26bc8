import type { ConfigDataModel } from "../../config/ConfigDataModel";
import { LanguageKey } from "../../config/language/LanguageKey";
import { Injection, QLClass } from "../../framework/Attributes";
import { IGameManager } from "../../framework/base/IGameManager";
import { DateUtils } from "../../framework/time/DateUtils";
import { r5Protos } from "../../net/proto/server-protos";
import { MainGameUIEvent } from "../../ui/core/MainGameUIEvent";
import type { LanguageManager } from "../../config/language/LanguageManager";
import type { FGUIManager } from "../../ui/manager/FGUIManager";
import type { AllianceManager } from "../alliance/AllianceManager";
import type { PlayerManager } from "../player/PlayerManager";
import type { ChatAPI } from "./ChatAPI";
import type { ChatDataModel } from "./ChatDataModel";
import { chatId, type ChatMessageData, EChatTranslateState } from "./ChatRecords";
import type { ChatHistory } from "../../framework/contracts/ChatHistory";

const C = r5Protos.ChatChannel;
const T = r5Protos.ChatMsgType;

/** Minimum time between two sends on the same public channel. */
export const CHAT_SEND_INTERVAL_MS = 5000;

/** The emoji sets in tab order and the emoji ids of each (pictures "emoji_<id>" of package "ChatEmojiIcon"). */
export const CHAT_EMOJI_SETS: ReadonlyMap<number, readonly number[]> = new Map([
  [1, Array.from({ length: 12 }, (_, i) => 101 + i)],
  [2, Array.from({ length: 12 }, (_, i) => 201 + i)],
]);

/** The global variables read as levels of the level-gated channels. */
const LEVEL_KEYS = new Map<number, string>([
  [C.WORLD, "world_channel_chat_level"],
  [C.CROSS_WORLD, "cross_world_channel_chat_level"],
  [C.PRIVATE, "private_chat_level"],
]);

/**
 * The chat's rules: which channels the player may use, the interval between public sends, the content of every
 * kind of outgoing message, battle-command texts and translation; it answers the screens' reads and forwards
 * requests. A sent line is never added here: it appears when the server delivers it back.
 */
@QLClass("ChatManager")
export class ChatManager extends IGameManager implements ChatHistory {
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;
  @Injection("LanguageManager") languageManager: LanguageManager | null = null;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;
  @Injection("PlayerManager") playerManager: PlayerManager | null = null;
  @Injection("AllianceManager") allianceManager: AllianceManager | null = null;
  @Injection("ChatAPI") chatAPI: ChatAPI | null = null;
  @Injection("ChatDataModel") chatDataModel: ChatDataModel | null = null;

  readonly _lastChatTimeMap = new Map<number, number>();
  _chatInterval = CHAT_SEND_INTERVAL_MS;
  /** The server-corrected clock in ms. */
  now: () => number = () => DateUtils.now();

  protected OnDispose(): void {}

  private get data(): ChatDataModel | null {
    return this.chatDataModel;
  }

  private get api(): ChatAPI | null {
    return this.chatAPI;
  }

  private msg(key: string, args?: readonly unknown[]): string {
    return this.languageManager?.GetGlobalMsgByKey(key, args) ?? key;
  }

  /** A global variable as a number; a missing row or empty value counts as 0. */
  globalNumber(key: string): number {
    const value = this.configDataModel?.ConfigTables?.TbGlobalVariables.get(key)?.configValue;
    const n = Number(value ?? "");
    return Number.isFinite(n) ? n : 0;
  }

  // ---- rules ----

  /** The chat opens once the lowest of the level-gated channels is reached. */
  checkChatIsUnlock(): boolean {
    return [...LEVEL_KEYS.keys()].some((c) => this.checkChannelIsUnlock(c));
  }

  checkChannelIsUnlock(channel: number): boolean {
    if (channel === C.ALLIANCE) return this.allianceManager?.isJoinedAlliance() === true;
    const key = LEVEL_KEYS.get(channel);
    if (!key) return true;
    return (this.playerManager?.playerData?.level ?? 0) >= this.globalNumber(key);
  }

  getChannelUnlockLevel(channel: number): number {
    const key = LEVEL_KEYS.get(channel);
    return key ? this.globalNumber(key) : 0;
  }

  sendChatMsg(channel: number, content: r5Protos.IChatMessageContent, receivers: readonly unknown[] = []): void {
    const now = this.now();
    if (channel !== C.PRIVATE) {
      const elapsed = now - (this._lastChatTimeMap.get(channel) ?? 0);
      if (elapsed < this._chatInterval) {
        const seconds = Math.ceil(Math.max(this._chatInterval - elapsed, 0) / 1000);
        const text = this.msg(LanguageKey.TIPS_CHAT_MSG_INTERVAL, [seconds]);
        this.fguiManager?.showToast(text);
        return;
      }
    }
    this._lastChatTimeMap.set(channel, now);
    this.api?.reqSendChatMsg(channel, content, channel === C.PRIVATE ? receivers : []);
  }

  // ---- content builders ----

  createNoramlChatMsgContent(text: string): r5Protos.ChatMessageContent {
    return new r5Protos.ChatMessageContent({ type: T.NORMAL_CHAT, normalChatMsg: { msg: text } });
  }

  createEmojiChatMsgContent(emojiId: number): r5Protos.ChatMessageContent {
    return new r5Protos.ChatMessageContent({ type: T.EMOJI_CHAT, emojiChatMsg: { emojiId } });
  }

  createEpisodeChatMsgContent(
    reportId: string,
    episodeId: number,
    isPerfectPass: boolean,
  ): r5Protos.ChatMessageContent {
    return new r5Protos.ChatMessageContent({
      type: T.EPISODE_BATTLE_REPORT_CHAT,
      brChatMsg: { reportId, episodeId, isPerfectPass },
    });
  }

  createUltraChallengeChatMsgContent(
    reportId: string,
    episodeId: number,
    seasonId: number,
    zoneId: number,
  ): r5Protos.ChatMessageContent {
    return new r5Protos.ChatMessageContent({
      type: T.ULTRA_CHALLENGE_BR_CHAT,
      ultraChallengeBRChatMsg: new r5Protos.UltraChallengeBRChatMsg({ reportId, episodeId, seasonId, zoneId }),
    });
  }

  createUltraChallengeStatisticMsgContent(reportId: string, seasonId: number): r5Protos.ChatMessageContent {
    return new r5Protos.ChatMessageContent({
      type: T.ULTRA_CHALLENGE_STATISTICS_CHAT,
      ucStatisticsChatMsg: { reportId, seasonId },
    });
  }

  // ---- texts ----

  /** A battle command's text (grid name, x, y); every other kind, or a command off the tables, gives "". */
  parseChatContent(msg: ChatMessageData): string {
    const cmd = msg.battleCmdContent;
    if (msg.type !== T.SLG_BATTLE_CMD || !cmd) return "";
    const tables = this.configDataModel?.ConfigTables;
    const season = tables?.TbSlgSeason.get(cmd.seasonId ?? 0);
    const map = season ? tables?.TbMapItemType.get(season.map) : undefined;
    const grid = map?.slgMapInfo.get(cmd.pos?.gridInfoId ?? 0);
    if (!grid) return "";
    const key =
      cmd.cmdType === r5Protos.SLGAllianceCmdType.ATTACK
        ? LanguageKey.CHAT_SLG_MAP_BATTLE_CMD_TYPE_1
        : LanguageKey.CHAT_SLG_MAP_BATTLE_CMD_TYPE_2;
    return this.msg(key, [grid.name, cmd.pos?.x ?? 0, cmd.pos?.y ?? 0]);
  }

  private raiseUpdate(msg: ChatMessageData): void {
    const events = this.fguiManager?.eventSystem;
    if (!events) return;
    if (msg.channel === C.PRIVATE) events.Dispatch(MainGameUIEvent.Chat_Msg_Update, msg.channel, msg.playerId);
    else events.Dispatch(MainGameUIEvent.Chat_Msg_Update, msg.channel);
  }

  /** Switches a normal message between its text and its translation, fetching the translation once. */
  translateNormalMessage(msg: ChatMessageData): void {
    if (!msg.normalChatMsg) return;
    switch (msg.translateState) {
      case EChatTranslateState.Translating:
        return;
      case EChatTranslateState.Translated:
        msg.translateState = EChatTranslateState.Untranslated;
        this.raiseUpdate(msg);
        return;
    }
    if (msg.transNormalMsg !== undefined) {
      msg.translateState = EChatTranslateState.Translated;
      this.raiseUpdate(msg);
      return;
    }
    const language = this.languageManager;
    if (!language) return;
    msg.translateState = EChatTranslateState.Translating;
    language.Translate(msg.normalChatMsg.msg ?? "", (translation) => {
      if (translation) {
        msg.transNormalMsg = translation;
        msg.translateState = EChatTranslateState.Translated;
      } else msg.translateState = EChatTranslateState.Untranslated;
      this.raiseUpdate(msg);
    });
  }

  // ---- reads ----

  getChatMsgs(channel: number): readonly ChatMessageData[] {
    return this.data?.chatMsgs.get(channel) ?? [];
  }

  getPrivateChatList(): readonly r5Protos.IPrivateChatBrief[] {
    return this.data?.privateList ?? [];
  }

  getPrivateMsgs(partnerId: unknown): readonly ChatMessageData[] {
    const id = chatId(partnerId);
    return (id && this.data?.privateMsgs.get(id)) || [];
  }

  getChatNotice(channel: number): string | undefined {
    return this.data?.noticeMsgs.get(channel);
  }

  readChatMsgRed(channel: number): void {
    const data = this.data;
    if (!data) return;
    data.lastMsgLenMap.set(channel, data.currentCount(channel));
    data.checkMsgRed();
  }

  getEmojiTypes(): number[] {
    return [...CHAT_EMOJI_SETS.keys()];
  }

  getEmojiListByType(type: number): number[] {
    return (CHAT_EMOJI_SETS.get(type) ?? []).filter((id) => id !== 0);
  }

  clearChatMessages(): void {
    this.data?.clearMessages();
  }

  // ---- requests ----

  reqWorldChatHistory(): void {
    this.api?.reqChatHistory(C.WORLD);
  }

  reqCrossWorldrChatHistory(): void {
    this.api?.reqChatHistory(C.CROSS_WORLD);
  }

  reqAllianceChatHistory(): void {
    this.api?.reqChatHistory(C.ALLIANCE);
  }

  /** The SLG channel's history, so that its live lines are kept once the season window asks for it. */
  reqSlgChatHistory(): void {
    this.api?.reqChatHistory(C.SLG);
  }

  reqGetChatNotice(): void {
    this.api?.reqGetChatNotice();
  }

  reqGetPrivateChatList(): void {
    this.api?.reqGetPrivateChatList();
  }

  /** Marks the conversation read here and on the server; its history is fetched the first time. */
  reqReadPrivateChat(partnerId: unknown): void {
    const id = chatId(partnerId);
    if (!id) return;
    this.data?.setPrivateChatReaded(id);
    this.api?.reqReadPrivateChat(id);
    if (!this.data?.privateReceivedTags.includes(id)) this.api?.reqPrivateChatHistory(id);
  }

  reqReportChat(
    msg: ChatMessageData,
    reasons: readonly number[],
    otherContent: string | undefined,
    block: boolean,
  ): void {
    this.api?.reqReportChat(msg.chatUniqueId, msg.channel, reasons, otherContent, block);
  }
}
