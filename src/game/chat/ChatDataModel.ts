/*
 * Turns server chat messages into records, files them by channel or by conversation partner, and
 * then tells the interface through events and red dots. Building a record also refreshes the
 * shared map of senders, which is keyed by player id. Public channels go from a counter to a list
 * once their history arrives, and their dots compare the current count with a seen count that this
 * class only reads and clears. A private history is accepted only for a partner in the private
 * list, so the list or an incoming line must come first.
 */
import type { ConfigDataModel } from "../../config/ConfigDataModel";
import { Injection, QLClass } from "../../framework/Attributes";
import { GameDataModelBase } from "../../framework/base/GameDataModelBase";
import { r5Protos } from "../../net/proto/server-protos";
import { MainGameUIEvent } from "../../ui/core/MainGameUIEvent";
import { RedDotPath } from "../../ui/reddot/RedDotPath";
import { positionConf } from "../alliance/AlliancePositions";
import type { FGUIManager } from "../../ui/manager/FGUIManager";
import type { RedDotManager } from "../../ui/reddot/RedDotManager";
import type { PlayerManager } from "../player/PlayerManager";
import {
  CHAT_MAX_MSG_LEN,
  type ChannelExtra,
  chatId,
  ChatMessageData,
  ChatPlayerBaseInfo,
  chatTimeOf,
  wireId,
} from "./ChatRecords";

const C = r5Protos.ChatChannel;

type Brief = r5Protos.IChatPlayerBrief;
type Record_ = r5Protos.IChatMsg;

/** Where the public channels' dots go, and how many new messages turn each on. */
const PUBLIC_DOTS: [number, string, number][] = [
  [C.WORLD, RedDotPath.ChatWorld, 5],
  [C.CROSS_WORLD, RedDotPath.ChatCrossWorld, 5],
  [C.ALLIANCE, RedDotPath.ChatAlliance, 1],
];

/**
 * The whole chat state: public channel lists, private conversations, notices, the private list, the senders'
 * display data and the head-counts. Live messages of a channel are only counted until its history has arrived.
 * It lives in the online phase, so each login starts from empty lists, flags and counters.
 */
@QLClass("ChatDataModel")
export class ChatDataModel extends GameDataModelBase {
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;
  @Injection("RedDotManager") redDotManager: RedDotManager | null = null;
  @Injection("PlayerManager") playerManager: PlayerManager | null = null;
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;

  /**
   * Keyed by channel. A missing entry does not mean that no history came: an empty history leaves
   * none until the next live line.
   */
  readonly chatMsgs = new Map<number, ChatMessageData[]>();
  /**
   * Keyed by the other player's id, also for lines the player sent.
   */
  readonly privateMsgs = new Map<string, ChatMessageData[]>();
  readonly noticeMsgs = new Map<number, string>();
  privateList: r5Protos.IPrivateChatBrief[] = [];
  /**
   * Partners whose history has been accepted, each entered once.
   */
  readonly privateReceivedTags: string[] = [];
  /**
   * How many messages of each channel were seen; a channel without an entry counts as 0.
   */
  readonly lastMsgLenMap = new Map<number, number>();
  allianceExtra: ChannelExtra = { onlineCnt: 0, totalCnt: 0 };
  slgExtra: ChannelExtra = { onlineCnt: 0, totalCnt: 0 };
  readonly receivedHistoryMessages = new Map<number, boolean>();
  /**
   * Stays as it is once the history has arrived, but currentCount then stops reading it.
   */
  readonly receivedMessagesBeforeHistoryMessage = new Map<number, number>();
  readonly playerBaseInfoMap = new Map<string, ChatPlayerBaseInfo>();
  readonly maxMsgLen = CHAT_MAX_MSG_LEN;

  protected OnInitializationFinished(): void {}
  protected OnDispose(): void {}

  private get myId(): string {
    return chatId(this.playerManager?.getPlayerId());
  }

  private isBlocked(id: string): boolean {
    // An empty id is never blocked.
    return !!id && (this.playerManager?.blackList ?? []).includes(id);
  }

  private dispatch(event: MainGameUIEvent, ...params: unknown[]): void {
    this.fguiManager?.eventSystem.Dispatch(event, ...params);
  }

  private dot(path: string, value: number): void {
    this.redDotManager?.setInvoke(path, value);
  }

  // ---- senders ----

  setPlayerBaseInfo(playerId: unknown, brief: Brief): ChatPlayerBaseInfo {
    const id = chatId(playerId);
    let info = this.playerBaseInfoMap.get(id);
    if (!info) this.playerBaseInfoMap.set(id, (info = new ChatPlayerBaseInfo()));
    info.playerId = id;
    info.nickname = brief.nickname ?? "";
    info.displayInfo.id = chatTimeOf(brief.headPortraitId);
    // Runs after the plain portrait id was set, so what the detailed info writes into displayInfo
    // stands.
    if (brief.headPortraitInfo)
      this.playerManager?.setPlayerDisplayInfoWithServer(info.displayInfo, brief.headPortraitInfo);
    info.level = brief.level ?? 0;
    info.isGM = !!brief.isGM;
    info.server = brief.server ?? "";
    // Position 0 is a value and is stored; only a missing one keeps the earlier position.
    if (brief.alliancePos !== undefined && brief.alliancePos !== null) info.alliancePos = brief.alliancePos;
    const template = brief.serverTemplateInfo;
    info.serverTemplateInfo = template
      ? { serverId: chatTimeOf(template.serverId), templateId: chatTimeOf(template.templateId) }
      : undefined;
    return info;
  }

  getPlayerBaseInfo(playerId: unknown): ChatPlayerBaseInfo | undefined {
    return this.playerBaseInfoMap.get(chatId(playerId));
  }

  /**
   * Gives an empty string when the position, its configuration or the table row is missing.
   */
  getAlliancePosName(position: number | undefined): string {
    const conf = position === undefined ? undefined : positionConf(position);
    if (conf === undefined) return "";
    return this.configDataModel?.ConfigTables?.TbAlliancePosition.get(conf)?.name ?? "";
  }

  createChatMsgData(channel: number, brief: Brief, record: Record_): ChatMessageData {
    const m = new ChatMessageData();
    m.channel = channel;
    m.playerId = chatId(brief.playerId);
    m.chatUniqueId = record.chatUniqueId ?? "";
    m.type = record.type ?? 0;
    m.chatTime = chatTimeOf(record.chatTime);
    m.normalChatMsg = record.normalChatMsg ?? null;
    m.emojiChatMsg = record.emojiChatMsg ?? null;
    m.brChatMsg = record.brChatMsg ?? null;
    m.ultraChallengeBRChatMsg = record.ultraChallengeBRChatMsg ?? null;
    m.ultraChallengeStatisticsChatMsg = record.ucStatisticsChatMsg ?? null;
    m.battleCmdContent = record.battleCmdContent ?? null;
    m.allianceInviteChatMsg = record.allianceInviteChatMsg ?? null;
    // Every record built refreshes its sender's display data, even if the caller then discards the
    // record because the sender is blocked.
    this.setPlayerBaseInfo(brief.playerId, brief);
    return m;
  }

  // ---- live messages and histories ----

  addMessage(delivery: r5Protos.ISCNewChatMsg): void {
    const channel = delivery.chatChannel ?? 0;
    const brief = delivery.chatPlayerBrief ?? {};
    const msg = this.createChatMsgData(channel, brief, delivery.chatMsg ?? {});
    // Stops blocked senders ahead of both paths, so no list, counter, event or dot changes.
    if (this.isBlocked(msg.playerId)) return;
    if (channel === C.PRIVATE) {
      const mine = msg.playerId === this.myId;
      // A conversation belongs to the other player: the receiver for the player's own line, the
      // sender for an incoming one.
      const partner = mine ? chatId(delivery.chatToPlayerId) : msg.playerId;
      let list = this.privateMsgs.get(partner);
      if (!list) this.privateMsgs.set(partner, (list = []));
      // Only incoming lines mark a conversation unread or add its brief; the new flag or entry can
      // change the order, hence the sort.
      if (!mine) {
        const head = this.privateList.find((b) => chatId(b.playerId) === partner);
        if (head) head.hasUnreadMsg = true;
        else
          this.privateList.push({
            playerId: wireId(partner),
            hasUnreadMsg: true,
            playerBrief: brief,
            isWxFriend: false,
          });
        this.sortPrivatePlayerList();
      }
      list.push(msg);
      // One line in, at most one out: 501 becomes 500, while a longer history keeps its length.
      if (list.length > this.maxMsgLen) list.shift();
      this.dispatch(MainGameUIEvent.Chat_Msg_Update, C.PRIVATE, partner);
      this.checkPrivateMsgRed();
      return;
    }
    // Before the history arrives a line is only counted, because pustEarlyChatMessages sets the
    // channel's list as a whole and would overwrite a stored line.
    if (this.IsReceivedHistoryMessages(channel)) {
      let list = this.chatMsgs.get(channel);
      if (!list) this.chatMsgs.set(channel, (list = []));
      list.push(msg);
      if (list.length > this.maxMsgLen) list.shift();
    } else this.AddReceivedMessagesBeforeHistoryMessageCnt(channel);
    this.dispatch(MainGameUIEvent.Chat_Msg_Update, channel);
    this.checkMsgRed();
  }

  pustEarlyChatMessages(channel: number, elements: readonly r5Protos.IChatHistoryMsg[]): void {
    // Only the first history of a channel counts; a later one would replace the live lines
    // appended since.
    if (channel === C.PRIVATE || this.IsReceivedHistoryMessages(channel)) return;
    // Marked even when the history is empty, so that later live lines are stored.
    this.MarkReceivedHistoryMessages(channel);
    if (elements.length > 0) {
      // A stable sort keeps the server's order among equal times.
      const sorted = [...elements].sort((a, b) => chatTimeOf(a.chatMsg?.chatTime) - chatTimeOf(b.chatMsg?.chatTime));
      // Blocked lines are filtered out before the cut to the newest 500, so they take no room from
      // the others. Their senders' display data is still recorded by the mapping step.
      const list = sorted
        .map((e) => this.createChatMsgData(channel, e.chatPlayerBrief ?? {}, e.chatMsg ?? {}))
        .filter((m) => !this.isBlocked(m.playerId));
      this.chatMsgs.set(channel, list.slice(-this.maxMsgLen));
    }
    this.dispatch(MainGameUIEvent.Chat_Msg_Update, channel);
    this.checkMsgRed();
  }

  pustEarlyPrivateChatMessages(partnerId: unknown, records: readonly Record_[], selfBrief: Brief): void {
    const partner = chatId(partnerId);
    const head = this.privateList.find((b) => chatId(b.playerId) === partner);
    // The brief is needed below, because the records name their sender only by id.
    if (this.isBlocked(partner) || !head) return;
    if (!this.privateReceivedTags.includes(partner)) this.privateReceivedTags.push(partner);
    const me = this.myId;
    const sorted = [...records].sort((a, b) => chatTimeOf(a.chatTime) - chatTimeOf(b.chatTime));
    // Whatever the player did not write is attributed to the partner. The id is set after the
    // spread, so it overrides the one in the brief.
    const list = sorted.map((r) =>
      chatId(r.chatPlayerId) === me
        ? this.createChatMsgData(C.PRIVATE, { ...selfBrief, playerId: wireId(me) }, r)
        : this.createChatMsgData(C.PRIVATE, { ...(head.playerBrief ?? {}), playerId: wireId(partner) }, r),
    );
    // Replaces the whole conversation, including live lines stored before, and applies no length
    // limit.
    this.privateMsgs.set(partner, list);
    this.dispatch(MainGameUIEvent.Chat_Msg_Update, C.PRIVATE, partner);
  }

  deleteChatNotify(channel: number, chatUniqueId: string): void {
    // Removes only the first match; a missing list or an unknown id changes nothing.
    const drop = (list: ChatMessageData[] | undefined) => {
      const at = list ? list.findIndex((m) => m.chatUniqueId === chatUniqueId) : -1;
      if (at >= 0) list!.splice(at, 1);
    };
    // The notification does not name the partner, so each conversation is searched.
    if (channel === C.PRIVATE) for (const list of this.privateMsgs.values()) drop(list);
    else drop(this.chatMsgs.get(channel));
    this.dispatch(MainGameUIEvent.Chat_Msg_Update, channel);
  }

  clearMsgsWithPlayerId(ids: readonly unknown[], alsoPublic = false): void {
    // The ids are normalised first, so they compare equal to the string keys and to the sender ids
    // in the records.
    const gone = new Set(ids.map(chatId));
    this.privateList = this.privateList.filter((b) => !gone.has(chatId(b.playerId)));
    for (const id of gone) this.privateMsgs.delete(id);
    // Overwriting an existing key while iterating a map adds no entry, so the loop visits each
    // channel once.
    if (alsoPublic)
      for (const [channel, list] of this.chatMsgs)
        this.chatMsgs.set(
          channel,
          list.filter((m) => !gone.has(m.playerId)),
        );
    this.dispatch(MainGameUIEvent.Chat_Msg_Update);
    this.checkPrivateMsgRed();
    if (alsoPublic) this.checkMsgRed();
  }

  setChatNotice(channel: number, text: string): void {
    this.noticeMsgs.set(channel, text);
    this.dispatch(MainGameUIEvent.Chat_Notice);
  }

  setPrivateChatList(list: readonly r5Protos.IPrivateChatBrief[]): void {
    // The new list replaces the old one entirely, without blocked partners.
    this.privateList = list.filter((b) => !this.isBlocked(chatId(b.playerId)));
    for (const b of this.privateList) this.setPlayerBaseInfo(b.playerId, b.playerBrief ?? {});
    this.sortPrivatePlayerList();
    this.dispatch(MainGameUIEvent.Chat_Private_List);
  }

  setPrivateChatReaded(partnerId: unknown): boolean {
    const partner = chatId(partnerId);
    const head = this.privateList.find((b) => chatId(b.playerId) === partner);
    // False covers both an unknown partner and one already read, and leaves the dot unwritten;
    // true means that the flag really changed.
    if (!head?.hasUnreadMsg) return false;
    head.hasUnreadMsg = false;
    this.checkPrivateMsgRed();
    return true;
  }

  /** Unread first, then the partner of the higher level; ties keep their order (the sort is stable). */
  sortPrivatePlayerList(): void {
    // The unread difference decides unless it is 0, and only then does the level count: an unread
    // partner of level 20 comes before a read one of level 50.
    this.privateList.sort(
      (a, b) =>
        Number(!!b.hasUnreadMsg) - Number(!!a.hasUnreadMsg) ||
        (b.playerBrief?.level ?? 0) - (a.playerBrief?.level ?? 0),
    );
  }

  AddReceivedMessagesBeforeHistoryMessageCnt(channel: number): void {
    this.receivedMessagesBeforeHistoryMessage.set(
      channel,
      (this.receivedMessagesBeforeHistoryMessage.get(channel) ?? 0) + 1,
    );
  }

  MarkReceivedHistoryMessages(channel: number): void {
    this.receivedHistoryMessages.set(channel, true);
  }

  IsReceivedHistoryMessages(channel: number): boolean {
    return this.receivedHistoryMessages.get(channel) === true;
  }

  // ---- dots ----

  /** The count that the channel's dot compares with its seen count. */
  currentCount(channel: number): number {
    return this.IsReceivedHistoryMessages(channel)
      ? (this.chatMsgs.get(channel)?.length ?? 0)
      : (this.receivedMessagesBeforeHistoryMessage.get(channel) ?? 0);
  }

  checkMsgRed(): void {
    for (const [channel, path, atLeast] of PUBLIC_DOTS) {
      // With 3 seen, 7 world messages leave 4 new ones and the dot stays off, while 8 turn it on.
      // If lines were removed the difference can be negative, which also means off.
      const fresh = this.currentCount(channel) - (this.lastMsgLenMap.get(channel) ?? 0);
      this.dot(path, fresh >= atLeast ? 1 : 0);
    }
  }

  checkPrivateMsgRed(): void {
    // The value is 1 for any number of unread conversations, not their count.
    this.dot(RedDotPath.ChatPrivate, this.privateList.some((b) => b.hasUnreadMsg) ? 1 : 0);
  }

  /** Forgets what belongs to the player of this login; the online phase drops the rest with the model. */
  clearMessages(): void {
    // The array is readonly as a field, so it is emptied in place. The public lists and their
    // received flags stay, and no event or dot is sent from here.
    this.privateReceivedTags.length = 0;
    this.privateList = [];
    this.lastMsgLenMap.clear();
    this.privateMsgs.clear();
    this.noticeMsgs.clear();
    this.playerBaseInfoMap.clear();
  }
}
