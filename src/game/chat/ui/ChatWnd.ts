/*
 * Draws the chat screen from `ChatManager` and `ChatDataModel` and turns taps into requests.
 * Opening wires handlers, renderers and event listeners first, then asks the server for lists and
 * histories, and draws what is already known. Later events redraw as little as they can: the tabs,
 * the conversation heads, or the shown list. Renderers read array fields by index, so a refresh
 * must assign the array before it sets the list's `numItems`. Each rendered tab, head and emoji
 * carries its channel, id or type in `data`, which the click handlers read back.
 */
import type { ConfigDataModel } from "../../../config/ConfigDataModel";
import type { LanguageManager } from "../../../config/language/LanguageManager";
import type { RedDotManager } from "../../../ui/reddot/RedDotManager";
import type { PlayerManager } from "../../player/PlayerManager";
import type { SLGMapManager } from "../../slg/manager/SLGMapManager";
import { Injection } from "../../../framework/Attributes";
import { ResPathUtil } from "../../../framework/res/ResPathUtil";
import { r5Protos } from "../../../net/proto/server-protos";
import { UIWndCtrl } from "../../../ui/base/UIWndCtrl";
import { UI_ChatEmojiItem } from "../../../ui/bindings/Chat/UI_ChatEmojiItem";
import { UI_ChatWnd } from "../../../ui/bindings/Chat/UI_ChatWnd";
import { UI_LeftChatItem } from "../../../ui/bindings/Chat/UI_LeftChatItem";
import { UI_LeftPrivateChatItem } from "../../../ui/bindings/Chat/UI_LeftPrivateChatItem";
import { UI_PrivateChatHead } from "../../../ui/bindings/Chat/UI_PrivateChatHead";
import { UI_RightChatItem } from "../../../ui/bindings/Chat/UI_RightChatItem";
import { UI_RightPrivateChatItem } from "../../../ui/bindings/Chat/UI_RightPrivateChatItem";
import { UI_TabChannel } from "../../../ui/bindings/Chat/UI_TabChannel";
import { UI_TabEmoji } from "../../../ui/bindings/Chat/UI_TabEmoji";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { MainGameUIEvent } from "../../../ui/core/MainGameUIEvent";
import { UILayer } from "../../../ui/core/UILayer";
import { WndRowRegistry } from "../../../ui/core/WndRowRegistry";
import { RedDotPath } from "../../../ui/reddot/RedDotPath";
import { type UIEvent, UIEventType, type UIList, type UIObject, type UITextField } from "../../../uikit";
import { GamePlayerAvatarCtrl } from "../../player/profile/GamePlayerAvatarCtrl";
import type { ChatDataModel } from "../ChatDataModel";
import type { ChatManager } from "../ChatManager";
import { chatId, type ChatMessageData } from "../ChatRecords";
import { withoutHiddenChars } from "../HiddenChars";
import { ChatItem, type ChatRowView } from "./ChatItem";

const { RegisterWndName, UIBindGComponent } = FGUIAttributes;
/**
 * Channel values start at 1 and run in the order of the controller pages, which is why the code
 * below subtracts 1 to get a page.
 */
const C = r5Protos.ChatChannel;

/** The dot of each tab's channel; the SLG tab has none. */
const TAB_DOTS = new Map<number, string>([
  [C.WORLD, RedDotPath.ChatWorld],
  [C.CROSS_WORLD, RedDotPath.ChatCrossWorld],
  [C.ALLIANCE, RedDotPath.ChatAlliance],
  [C.PRIVATE, RedDotPath.ChatPrivate],
]);

/**
 * The chat screen: channel tabs, the current public channel's list or the private conversations beside the
 * selected one's messages, the notice bar, the input line, the emoji panel and the lock label. It redraws from the
 * chat state on the chat events; a sent line shows when the server delivers it back.
 */
@RegisterWndName("ChatWnd")
@UIBindGComponent(UI_ChatWnd)
export class ChatWnd extends UIWndCtrl {
  @Injection("ChatManager") chatManager: ChatManager | null = null;
  @Injection("ChatDataModel") chatDataModel: ChatDataModel | null = null;
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;
  @Injection("RedDotManager") redDotManager: RedDotManager | null = null;
  // Of the season world map; chat opens before it is built.
  @Injection("SLGMapManager") slgMapManager: SLGMapManager | null = null;
  @Injection("LanguageManager") languageManager: LanguageManager | null = null;
  @Injection("PlayerManager") playerManager: PlayerManager | null = null;

  curChannel: number = C.WORLD;
  /**
   * Channels in tab order; `renderTab` finds a tab's channel by its index here.
   */
  _activeChannels: number[] = [];
  _chatMsgs: readonly ChatMessageData[] = [];
  _privateChatList: readonly r5Protos.IPrivateChatBrief[] = [];
  /**
   * The selected partner's id in the string form `chatId` gives, so it can be compared with `===`.
   * Undefined until a conversation is chosen.
   */
  _chatRoomId: string | undefined = undefined;
  _privateChatMsgs: readonly ChatMessageData[] = [];
  _emojiTypes: number[] = [];
  _emojiIds: number[] = [];
  /** The dot path each tab's dot image is bound to, so a recycled tab drops the old one. */
  private readonly tabDots = new Map<UIObject, string>();

  constructor() {
    super();
    this.showBeforeOpen = true;
  }

  get view(): UI_ChatWnd | null {
    return this.contentPane as UI_ChatWnd | null;
  }

  private get chat(): ChatManager | null {
    return this.chatManager;
  }

  private get myId(): string {
    return chatId(this.playerManager?.getPlayerId());
  }

  override OnOpen(channel?: number, partnerId?: unknown): void {
    const v = this.view;
    const chat = this.chat;
    if (!v || !chat) return;
    // The same whole number limits the input and fills the prompt, so the text shown cannot differ
    // from the limit applied.
    const max = Math.trunc(chat.globalNumber("chat_max_length"));
    v.m_sendEditor.maxLength = max;
    v.m_sendEditor.promptText = this.languageManager?.GetGlobalMsgByKey("chat_max_input_length", [max]) ?? "";

    v.m_btnSend.onClick(this.onClickSend, this);
    v.m_btnEmoji.onClick(this.onClickEmoji, this);
    v.m_btnCloseEmoji.onClick(this.hideEmoji, this);
    v.m_btnClose.onClick(this.onClickClose, this);
    v.m_btnCloseBg.onClick(this.onClickClose, this);
    v.m_tabList.on(UIEventType.ClickItem, this.onClickTab, this);
    v.m_privateList.on(UIEventType.ClickItem, this.onClickHead, this);
    v.m_emojiTabList.on(UIEventType.ClickItem, this.onClickEmojiTab, this);
    v.m_emojiList.on(UIEventType.ClickItem, this.onClickEmojiItem, this);
    v.m_tabList.itemRenderer = (i, o) => this.renderTab(i, o);
    v.m_privateList.itemRenderer = (i, o) => this.renderHead(i, o);
    // The arrow functions read the field at draw time, so a refresh that replaces the array needs
    // no new renderer.
    v.m_msgList.itemRenderer = (i, o) => this.renderRow(this._chatMsgs[i], o);
    v.m_privateMsgList.itemRenderer = (i, o) => this.renderRow(this._privateChatMsgs[i], o);
    v.m_emojiTabList.itemRenderer = (i, o) => this.renderEmojiTab(i, o);
    v.m_emojiList.itemRenderer = (i, o) => this.renderEmoji(i, o);
    // Picks the row class per message, own or foreign, before the renderer fills the row.
    v.m_msgList.itemProvider = (i) => this.rowKind(this._chatMsgs[i], false);
    v.m_privateMsgList.itemProvider = (i) => this.rowKind(this._privateChatMsgs[i], true);
    // Follows the renderers and providers, which a virtual list draws its rows through. The tab
    // list is left out and stays an ordinary list.
    for (const list of [v.m_msgList, v.m_privateList, v.m_privateMsgList, v.m_emojiList, v.m_emojiTabList])
      list.setVirtual();

    // Listeners are added before the requests below, so that the events their answers raise find
    // this window.
    this.AddUIEventListener(MainGameUIEvent.Chat_Msg_Update, this.onMsgUpdate, this);
    this.AddUIEventListener(MainGameUIEvent.Chat_Notice, this.refreshNotice, this);
    this.AddUIEventListener(MainGameUIEvent.Chat_Private_List, this.onPrivateList, this);

    chat.reqGetPrivateChatList();
    chat.reqCrossWorldrChatHistory();
    chat.reqWorldChatHistory();
    chat.reqGetChatNotice();
    // Without a channel the window keeps `curChannel`, which starts as the world channel.
    if (channel) {
      this.curChannel = channel;
      // A partner id that `chatId` turns into an empty string becomes undefined, which lets
      // `refreshPrivate` pick the first conversation.
      this._chatRoomId = partnerId === undefined || partnerId === null ? undefined : chatId(partnerId) || undefined;
    }
    // The alliance history is asked for only when that channel is unlocked, unlike the world and
    // cross-world ones.
    if (chat.checkChannelIsUnlock(C.ALLIANCE)) chat.reqAllianceChatHistory();
    this._emojiTypes = chat.getEmojiTypes();
    v.m_emojiTabList.numItems = this._emojiTypes.length;
    this.refreshAll();
  }

  /**
   * Undoes `OnOpen` piece by piece; a handler, renderer or listener added there needs its
   * counterpart here.
   */
  protected override OnClose(): void {
    const v = this.view;
    if (v) {
      v.m_btnSend.offClick(this.onClickSend, this);
      v.m_btnEmoji.offClick(this.onClickEmoji, this);
      v.m_btnCloseEmoji.offClick(this.hideEmoji, this);
      v.m_btnClose.offClick(this.onClickClose, this);
      v.m_btnCloseBg.offClick(this.onClickClose, this);
      v.m_tabList.off(UIEventType.ClickItem, this.onClickTab, this);
      v.m_privateList.off(UIEventType.ClickItem, this.onClickHead, this);
      v.m_emojiTabList.off(UIEventType.ClickItem, this.onClickEmojiTab, this);
      v.m_emojiList.off(UIEventType.ClickItem, this.onClickEmojiItem, this);
      for (const list of [
        v.m_tabList,
        v.m_privateList,
        v.m_msgList,
        v.m_privateMsgList,
        v.m_emojiTabList,
        v.m_emojiList,
      ])
        list.itemRenderer = null;
      v.m_msgList.itemProvider = null;
      v.m_privateMsgList.itemProvider = null;
    }
    this.redDotManager?.unregistChildren(RedDotPath.Chat);
    // Goes together with the line above: once the dots are unregistered, a remembered path would
    // make `renderTab` unregister a binding that is gone.
    this.tabDots.clear();
    this.RemoveUIEventListener(MainGameUIEvent.Chat_Msg_Update, this.onMsgUpdate, this);
    this.RemoveUIEventListener(MainGameUIEvent.Chat_Notice, this.refreshNotice, this);
    this.RemoveUIEventListener(MainGameUIEvent.Chat_Private_List, this.onPrivateList, this);
  }

  // ---- refreshing ----

  private slgTabShown(): boolean {
    const m = this.slgMapManager;
    // Without the season map there is no stage to ask about, so the tab stays away.
    if (!m) return false;
    return m.IsInBattleStage() && !!m.seasonData?.hasSignUp;
  }

  /**
   * The full redraw, used on opening, on a tab change and on an update that names no channel.
   * `scroll` false leaves the message list where it is.
   */
  refreshAll(scroll = true): void {
    const v = this.view;
    const chat = this.chatManager;
    if (!v || !chat) return;
    // The SLG tab goes in before the private one: four tabs normally, five while it is shown, with
    // private moving from fourth to fifth.
    this._activeChannels = [C.WORLD, C.CROSS_WORLD, C.ALLIANCE, ...(this.slgTabShown() ? [C.SLG] : []), C.PRIVATE];
    this.refreshTabs();
    // The alliance channel, value 3, selects page 2.
    v.m_channelType.selectedIndex = this.curChannel - 1;
    this.hideEmoji();
    this.refreshNotice();
    if (this.curChannel === C.PRIVATE) this.refreshPrivate(scroll);
    else this.refreshPublic(scroll);
    v.m_isChannelUnlock.selectedIndex = chat.checkChannelIsUnlock(this.curChannel) ? 1 : 0;
    // The label's text is a template; its variable `value` takes the unlock level of the current
    // channel.
    const lock = v.m_lockLabel.getChild("title") as UITextField | null;
    lock?.setVar("value", String(chat.getChannelUnlockLevel(this.curChannel))).flushVars();
  }

  refreshTabs(): void {
    const v = this.view;
    if (!v) return;
    // One column per tab, so four or five tabs share one row.
    v.m_tabList.columnCount = this._activeChannels.length;
    v.m_tabList.numItems = this._activeChannels.length;
  }

  refreshNotice(): void {
    const v = this.view;
    if (!v) return;
    const notice = this.chatManager?.getChatNotice(this.curChannel);
    v.m_noticeMsg.title = notice ?? "";
    // A missing notice and an empty one both hide the bar.
    v.m_showNotice.selectedIndex = notice ? 1 : 0;
  }

  private scrollToNewest(list: UIList, count: number, scroll: boolean): void {
    list.numItems = count;
    // With 7 messages the last index is 6. With none the index would be -1, so scrolling is
    // skipped.
    if (scroll && count > 0) {
      list.scrollToView(count - 1);
      list.refreshVirtualList();
    }
  }

  refreshPublic(scroll: boolean): void {
    const v = this.view;
    const chat = this.chatManager;
    if (!v || !chat) return;
    // Assigned before the count is set, because the row provider and renderer read this field.
    this._chatMsgs = chat.getChatMsgs(this.curChannel);
    this.scrollToNewest(v.m_msgList, this._chatMsgs.length, scroll);
    // Showing a public channel counts as reading it, so its red dot can go out.
    chat.readChatMsgRed(this.curChannel);
  }

  refreshPrivate(scroll: boolean): void {
    const v = this.view;
    const chat = this.chatManager;
    if (!v || !chat) return;
    this._privateChatList = chat.getPrivateChatList();
    const ids = this._privateChatList.map((b) => chatId(b.playerId));
    const first = ids[0];
    // Keeps a selection that is in the list. With conversations "7" and "9", a selection of "42"
    // changes to "7"; with no conversations "42" stays, so a first line can be sent to a new
    // partner.
    if (this._chatRoomId === undefined || !ids.includes(this._chatRoomId)) this._chatRoomId = first ?? this._chatRoomId;
    if (this._chatRoomId) chat.reqReadPrivateChat(this._chatRoomId);
    // Heads are drawn after the selection is settled, since `renderHead` compares each id with
    // `_chatRoomId`.
    v.m_privateList.numItems = this._privateChatList.length;
    this._privateChatMsgs = chat.getPrivateMsgs(this._chatRoomId);
    this.scrollToNewest(v.m_privateMsgList, this._privateChatMsgs.length, scroll);
  }

  /**
   * Redraws the heads alone: it sends no read request and leaves the open conversation's messages
   * and scroll position as they are.
   */
  private refreshHeads(): void {
    const v = this.view;
    if (!v || !this.chatManager) return;
    this._privateChatList = this.chatManager.getPrivateChatList();
    v.m_privateList.numItems = this._privateChatList.length;
  }

  // ---- rendering ----

  private rowKind(msg: ChatMessageData | undefined, isPrivate: boolean): string {
    // A missing message counts as foreign and gets a left row, which `renderRow` then leaves
    // unfilled.
    const mine = !!msg && msg.playerId === this.myId;
    if (isPrivate) return mine ? UI_RightPrivateChatItem.URL : UI_LeftPrivateChatItem.URL;
    return mine ? UI_RightChatItem.URL : UI_LeftChatItem.URL;
  }

  private renderRow(msg: ChatMessageData | undefined, obj: UIObject): void {
    if (!msg) return;
    this.RegisterUIComponentCtrl(ChatItem, obj as ChatRowView)?.updateItem(msg);
  }

  private renderTab(i: number, obj: UIObject): void {
    const channel = this._activeChannels[i];
    if (!(obj instanceof UI_TabChannel) || channel === undefined) return;
    obj.m_channelType.selectedIndex = channel - 1;
    obj.m_isSelected.selectedIndex = channel === this.curChannel ? 1 : 0;
    // `onClickTab` reads the channel from here.
    obj.data = channel;
    const extra =
      channel === C.ALLIANCE
        ? this.chatDataModel?.allianceExtra
        : channel === C.SLG
          ? this.chatDataModel?.slgExtra
          : null;
    // Only the alliance and SLG tabs have a head-count, drawn as online/total such as "3/8". It
    // stays hidden while the data model has none.
    obj.m_showExtra.selectedIndex = extra ? 1 : 0;
    if (extra) obj.m_txtExtra.setVar("value", `${extra.onlineCnt}/${extra.totalCnt}`).flushVars();
    // A tab object may have stood for another channel at the last draw, for instance when the SLG
    // tab came or went. Its old dot path is dropped before the new one is bound.
    const old = this.tabDots.get(obj.m_red);
    if (old) this.redDotManager?.unregistRedComp(old, obj.m_red);
    const path = TAB_DOTS.get(channel);
    if (path) {
      this.redDotManager?.registWithRedComp(path, obj.m_red);
      this.tabDots.set(obj.m_red, path);
    } else {
      this.tabDots.delete(obj.m_red);
      // The object may still show the dot of its former channel, so a tab without a path hides it.
      obj.m_red.visible = false;
    }
  }

  private renderHead(i: number, obj: UIObject): void {
    const brief = this._privateChatList[i];
    if (!(obj instanceof UI_PrivateChatHead) || !brief) return;
    const id = chatId(brief.playerId);
    obj.data = id;
    const info = this.chatDataModel?.getPlayerBaseInfo(id);
    // The player cache wins over the brief that came with the conversation; the level below falls
    // back the same way, to 0.
    const name = info?.nickname ?? brief.playerBrief?.nickname ?? "";
    for (const t of [obj.m_nickName1, obj.m_nickName2]) t.setVar("name", name).flushVars();
    obj.m_red.visible = !!brief.hasUnreadMsg;
    obj.m_selected.selectedIndex = id === this._chatRoomId ? 1 : 0;
    this.RegisterUIComponentCtrl(GamePlayerAvatarCtrl, obj.m_avatar)?.updateItemWithDisplayInfo(
      info?.displayInfo,
      info?.level ?? brief.playerBrief?.level ?? 0,
      !!brief.isWxFriend,
    );
  }

  private renderEmojiTab(i: number, obj: UIObject): void {
    const type = this._emojiTypes[i];
    if (!(obj instanceof UI_TabEmoji) || type === undefined) return;
    obj.m_emojiType.selectedIndex = type;
    obj.data = type;
    obj.icon = ResPathUtil.getChatEmojiTypeIcon(type);
  }

  private renderEmoji(i: number, obj: UIObject): void {
    const id = this._emojiIds[i];
    if (!(obj instanceof UI_ChatEmojiItem) || id === undefined) return;
    obj.data = id;
    obj.m_emojiIcon.url = ResPathUtil.getChatEmojiIcon(id);
  }

  // ---- events ----

  private onMsgUpdate(_sender: unknown, evt: { param?: unknown[] }): void {
    // The event carries the channel and, for private lines, the partner's id.
    const [channel, partner] = evt?.param ?? [];
    if (channel === undefined) return this.refreshAll();
    // Tabs are redrawn even for a channel that is not shown, so their dots and head-counts keep
    // up.
    this.refreshTabs();
    if (channel !== this.curChannel) return;
    if (channel === C.PRIVATE) {
      // A line in the open conversation redraws it and scrolls to the end; one from another
      // partner changes only the heads.
      if (chatId(partner) === this._chatRoomId) this.refreshPrivate(true);
      else this.refreshHeads();
    } else this.refreshPublic(true);
  }

  private onPrivateList(): void {
    // A new conversation list must not pull the reader away from an older message, hence no
    // scrolling.
    if (this.curChannel === C.PRIVATE) this.refreshPrivate(false);
  }

  // ---- controls ----

  private onClickTab(evt: UIEvent): void {
    const channel = (evt.data as UIObject | null)?.data;
    // A row without a channel in `data` and a tap on the current tab both do nothing.
    if (typeof channel !== "number" || channel === this.curChannel) return;
    this.curChannel = channel;
    this.refreshAll();
  }

  private onClickHead(evt: UIEvent): void {
    const id = (evt.data as UIObject | null)?.data;
    if (typeof id !== "string" || id === this._chatRoomId) return;
    this._chatRoomId = id;
    this.refreshPrivate(true);
  }

  private send(content: r5Protos.IChatMessageContent): void {
    const chat = this.chat;
    if (!chat) return;
    if (this.curChannel === C.PRIVATE) {
      // A private line goes to exactly one receiver; without a selected partner nothing is sent.
      if (this._chatRoomId) chat.sendChatMsg(C.PRIVATE, content, [this._chatRoomId]);
      return;
    }
    chat.sendChatMsg(this.curChannel, content);
  }

  onClickSend(): void {
    const v = this.view;
    const chat = this.chat;
    if (!v || !chat) return;
    if (!v.m_sendEditor.text) return;
    // What shows nothing is not sent; a line of nothing else is no line, as the server would refuse it.
    const text = withoutHiddenChars(v.m_sendEditor.text);
    // Cleared even when nothing is left to send, so a line made only of hidden characters
    // disappears from the input without a request.
    v.m_sendEditor.text = "";
    if (text) this.send(chat.createNoramlChatMsgContent(text));
  }

  onClickEmoji(): void {
    const v = this.view;
    if (!v) return;
    // Each press goes back to the first emoji type, whichever one was shown before.
    this.showEmojiSet(this._emojiTypes[0]);
    v.m_useEmoji.selectedIndex = v.m_useEmoji.selectedIndex === 1 ? 0 : 1;
  }

  private showEmojiSet(type: number | undefined): void {
    const v = this.view;
    if (!v) return;
    // No type, or a type without a list, empties the panel.
    this._emojiIds = type === undefined ? [] : (this.chatManager?.getEmojiListByType(type) ?? []);
    v.m_emojiList.numItems = this._emojiIds.length;
  }

  private onClickEmojiTab(evt: UIEvent): void {
    const type = (evt.data as UIObject | null)?.data;
    if (typeof type === "number") this.showEmojiSet(type);
  }

  private onClickEmojiItem(evt: UIEvent): void {
    const id = (evt.data as UIObject | null)?.data;
    this.hideEmoji();
    // An id of 0 closes the panel like any other but is not sent.
    if (typeof id === "number" && id !== 0 && this.chatManager)
      this.send(this.chatManager.createEmojiChatMsgContent(id));
  }

  hideEmoji(): void {
    const v = this.view;
    if (v) v.m_useEmoji.selectedIndex = 0;
  }

  private onClickClose(): void {
    this.Close();
  }
}

WndRowRegistry.register({ name: "ChatWnd", binding: UI_ChatWnd, layer: UILayer.Window });
