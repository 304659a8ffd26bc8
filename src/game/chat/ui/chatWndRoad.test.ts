// The chat screens as `npm start` builds them (the project's registry and the package "Chat"), against the
// development server over real sockets with a second player on its own WebSocket: the window's requests, tabs,
// locks, sending and the emoji panel, the private panel's selection, redraws on new lines, the rows of each kind,
// the report flow to the server and the translation pop-up.
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { chatWorld } from "../../../../tools/devserver/handlers/chat";
import { r5Protos } from "../../../net/proto/server-protos";
import { PlatformManager } from "../../../platform/platforms/PlatformManager";
import { UI_ChatAllianceInviteItem } from "../../../ui/bindings/Chat/UI_ChatAllianceInviteItem";
import { UI_ChatEpisodeItem } from "../../../ui/bindings/Chat/UI_ChatEpisodeItem";
import type { UI_ChatReportReasonBtn } from "../../../ui/bindings/Chat/UI_ChatReportReasonBtn";
import { UI_LeftChatItem } from "../../../ui/bindings/Chat/UI_LeftChatItem";
import { UI_RightChatItem } from "../../../ui/bindings/Chat/UI_RightChatItem";
import { UI_RightPrivateChatItem } from "../../../ui/bindings/Chat/UI_RightPrivateChatItem";
import type { UI_LeftPrivateChatItem } from "../../../ui/bindings/Chat/UI_LeftPrivateChatItem";
import type { UI_TabChannel } from "../../../ui/bindings/Chat/UI_TabChannel";
import { UIRoot, type UILoader, type UIObject, type UITextField } from "../../../uikit";
import { DEFAULT_ALLIANCE_ICON } from "../../alliance/AllianceIconData";
import { buttonsOf } from "../../testing/PlayerCrawl";
import { useRoadGame } from "../../testing/RoadGame";
import type { ChatDataModel } from "../ChatDataModel";
import type { ChatManager } from "../ChatManager";
import { chatId, EChatTranslateState } from "../ChatRecords";
import { ChatPeer } from "../testing/ChatPeer";
import { joinChatRoad } from "../testing/ChatRoad";
import { ChatItem } from "./ChatItem";
import { ChatTranslateWnd } from "./ChatPopups";
import { ChatReportConfirmWnd, ChatReportOperateWnd, ChatReportReasonWnd, ChatReportWnd } from "./ChatReportWnds";
import { ChatWnd } from "./ChatWnd";
import { ConfirmWnd } from "../../../ui/common/ConfirmWnd";

type ChatItemView = UI_LeftPrivateChatItem | UI_RightPrivateChatItem;
const C = r5Protos.ChatChannel;
const T = r5Protos.ChatMsgType;
const road = useRoadGame("chat-wnd-road");
const { member } = road;
/**
 * Gives the waits for server answers in these tests one common limit.
 */
const until = (what: string, condition: () => boolean) => road.until(what, condition, 10_000);
const peer = new ChatPeer();
/**
 * These getters look the member up at each call, because the module body runs before `beforeAll`
 * has joined the game.
 */
const data = () => member<ChatDataModel>("data", "ChatDataModel");
const chat = () => member<ChatManager>("mgr", "ChatManager");
const ui = () =>
  member<{ OpenWnd(c: Function, ...a: unknown[]): void; GetWnd(c: Function): unknown; CloseWnd(c: Function): void }>(
    "mgr",
    "FGUIManager",
  );
const wnd = () => ui().GetWnd(ChatWnd) as ChatWnd;
const v = () => wnd().view!;
/**
 * Filled by the wrapped server handlers with chat request names in order of arrival; a history
 * request is noted with its channel.
 */
const requests: string[] = [];
/**
 * The keys passed to `showToast`, which is replaced by a recorder, so tests check the key and not
 * a translated text.
 */
const toasts: string[] = [];
/**
 * The clock handed to `joinChatRoad`. Tests move it on by 6000 before a further line is sent, so
 * successive lines do not share a moment.
 */
let now = 5_000_000;
let me = "";
/**
 * Shared by both press helpers and never reset. A press ends on a multiple of 30, so the next one
 * waits for 30 more checks.
 */
let guard = 0;

/** Clicks after the double-click guard has passed. */
async function press(o: UIObject): Promise<void> {
  await road.until("the click guard", () => ++guard % 30 === 0);
  // `tap` has to report a hit, so a covered or hidden object fails here and not in some later
  // expectation.
  expect(UIRoot.inst.tap(o)).toBe(true);
}
/** The same for a row a cover hides: each call names the cover. */
async function pressDirect(o: UIObject): Promise<void> {
  await road.until("the click guard", () => ++guard % 30 === 0);
  // Clicks the object itself rather than what lies on top at its position, so it says nothing
  // about whether a finger could reach it.
  expect(UIRoot.inst.clickObject(o)).toBe(true);
}
const pressItem = async (list: { getChildAt(i: number): UIObject }, i: number) => press(list.getChildAt(i));
const pressItemDirect = async (list: { getChildAt(i: number): UIObject }, i: number) => pressDirect(list.getChildAt(i));
/**
 * Read afresh at each call, because a refresh can change the number of tabs.
 */
const tabs = () =>
  Array.from({ length: v().m_tabList.numChildren }, (_, i) => v().m_tabList.getChildAt(i) as UI_TabChannel);
/**
 * The default list is evaluated per call, so it belongs to the window open now. Message lists are
 * virtual: these are the rows drawn, not one per message, and the newest is last while the list is
 * scrolled to its end.
 */
const rows = (list = v().m_msgList) => Array.from({ length: list.numChildren }, (_, i) => list.getChildAt(i));
/**
 * Goes through the server as the second player, so it tests the delivery path too; `deliver` and
 * `addMessage` further down skip it.
 */
const peerSays = (channel: number, text: string, receivers: number[] = []) =>
  peer.ask(
    new r5Protos.SendChatMsgRequest({
      channel,
      content: { type: T.NORMAL_CHAT, normalChatMsg: { msg: text } },
      receivers,
    }),
  );
async function opened<W>(cls: new () => W): Promise<W> {
  // `GetWnd` can return a window that has not finished opening, so its `isOpend` flag is awaited
  // before it is used.
  await until(cls.name, () => !!(ui().GetWnd(cls) as { isOpend?: boolean } | null)?.isOpend);
  return ui().GetWnd(cls) as W;
}
async function openChat(...args: unknown[]): Promise<void> {
  // Closes a window left by an earlier test first, so that `OnOpen` runs again with the new
  // arguments.
  if (ui().GetWnd(ChatWnd)) ui().CloseWnd(ChatWnd);
  ui().OpenWnd(ChatWnd, ...args);
  await until("the chat window", () => !!(ui().GetWnd(ChatWnd) as ChatWnd | null)?.isOpend);
}

beforeAll(async () => {
  // Joins before the handlers are wrapped, so chat requests made while joining are not in
  // `requests`.
  me = await joinChatRoad(road, peer, "chat-wnd-peer", () => now);
  // Each handler is replaced by one that notes the request and then calls the former handler.
  // Setting a key the map already has adds no entry, so the loop wraps each handler once.
  for (const [name, handler] of road.server.handlers)
    road.server.handlers.set(name, (request, ctx) => {
      if (/Chat|PrivateChat/.test(name))
        requests.push(name === "GetChatHistoryRequest" ? `history ${request.channel}` : name);
      return handler(request, ctx);
    });
  // Points the HTTP manager at the development server, whose address is asked for at each call.
  member<{ versionManager: unknown }>("mgr", "HttpManager").versionManager = {
    getCurServerApiAddress: () => road.server.httpUrl,
  };
  const m = member<{ showToast(t: string): void }>("mgr", "FGUIManager");
  vi.spyOn(m, "showToast").mockImplementation((t: string) => void toasts.push(t));
});

afterAll(() => {
  vi.restoreAllMocks();
  peer.close();
});

// The tests share one game and one server and build on each other's messages: the world channel
// grows to 1, 2, 7 and then 8 lines. Their order matters, and one run alone will not find the
// counts it expects.
describe("the chat window against the development server", () => {
  it("asks for the lists in order, shows four tabs outside the season, and locks the alliance tab at 0", async () => {
    await openChat();
    await until("the notices", () => requests.includes("GetChatNoticeRequest") && v().m_showNotice.selectedIndex === 1);
    // The exact list also shows that no alliance history is requested, since that channel is
    // locked for this player.
    expect(requests).toEqual([
      "GetPrivateChatListRequest",
      `history ${C.CROSS_WORLD}`,
      `history ${C.WORLD}`,
      "GetChatNoticeRequest",
    ]);
    expect(wnd()._activeChannels).toEqual([C.WORLD, C.CROSS_WORLD, C.ALLIANCE, C.PRIVATE]);
    // Pages are the channel value minus 1; the missing 3 is the SLG page.
    expect(tabs().map((t) => t.m_channelType.selectedIndex)).toEqual([0, 1, 2, 4]);
    expect([v().m_btnSend, v().m_btnEmoji, v().m_btnClose].map((b) => b.title)).toEqual(["Send", "Emoji", "Close"]);
    expect(tabs().map((t) => (t.getChild("title") as UITextField).displayText)).toEqual([
      "World",
      "Cross-server",
      "Alliance",
      "Private",
    ]);
    expect(v().m_noticeMsg.title).toBe("Be kind in the world channel.");
    await pressItem(v().m_tabList, 2);
    // Tab index 2 is the alliance channel: page 2, and 0 on the unlock controller for locked.
    expect([wnd().curChannel, v().m_channelType.selectedIndex, v().m_isChannelUnlock.selectedIndex]).toEqual([
      C.ALLIANCE,
      2,
      0,
    ]);
    expect((v().m_lockLabel.getChild("title") as UITextField).displayText).toBe("Unlocks at level 0");
    // The notice seen before belongs to the world channel; the alliance channel has none, so the
    // bar hides.
    expect(v().m_showNotice.selectedIndex).toBe(0);
  });

  it("sends a typed line as typed, without what shows nothing, and shows it on its delivery; an empty input or one of hidden characters only sends nothing", async () => {
    await pressItem(v().m_tabList, 0);
    // The count of requests so far; an input that sends nothing must leave it as it is.
    const before = requests.length;
    v().m_sendEditor.text = "";
    await press(v().m_btnSend);
    expect(requests.length).toBe(before);
    // NUL, ESC, a zero-width space and a right-to-left override.
    v().m_sendEditor.input("\u0000\u001b\u200b\u202e");
    await press(v().m_btnSend);
    // No request goes out, yet the input is cleared: the window empties it before it looks at what
    // is left.
    expect([requests.length, v().m_sendEditor.text]).toEqual([before, ""]);
    // A right-to-left override and a BEL character sit inside the words. Both are dropped, while
    // the ordinary spaces at the ends stay.
    v().m_sendEditor.input(" hi\u202e there\u0007 ");
    await press(v().m_btnSend);
    expect(v().m_sendEditor.text).toBe("");
    // The window adds no line of its own on sending, so this one row proves the trip to the server
    // and back.
    await until("my line in the list", () => v().m_msgList.numItems === 1);
    const row = rows()[0];
    expect(row).toBeInstanceOf(UI_RightChatItem);
    const r = row as UI_RightChatItem;
    // Page 0 is the one for text rows.
    expect([r.m_txtContent.text, r.m_txtName.text, r.m_chatTypeIndex.selectedIndex]).toEqual([
      " hi there ",
      road.login!.playerInfo!.nickname,
      0,
    ]);
  });

  it("toggles the emoji panel, and an emoji sent hides it", async () => {
    await press(v().m_btnEmoji);
    // The first press opens the panel and fills it with the first type's 12 emojis.
    expect([v().m_useEmoji.selectedIndex, v().m_emojiList.numItems]).toEqual([1, 12]);
    await press(v().m_btnEmoji);
    expect(v().m_useEmoji.selectedIndex).toBe(0);
    await press(v().m_btnEmoji);
    await pressItem(v().m_emojiTabList, 1);
    // The second emoji tab starts with id 201, taken from the row's `data`, which is what a tap
    // sends.
    expect(v().m_emojiList.getChildAt(0).data).toBe(201);
    now += 6000;
    await pressItem(v().m_emojiList, 0);
    // Checked before the line arrives: the panel closes on the tap and does not wait for the
    // server.
    expect(v().m_useEmoji.selectedIndex).toBe(0);
    await until("the emoji line", () => v().m_msgList.numItems === 2);
    // Index 1, after the typed line of the test before.
    expect(chat().getChatMsgs(C.WORLD)[1].emojiChatMsg?.emojiId).toBe(201);
    // The emoji's picture has no action: a player finds no button on it, while the typed line's text is one.
    const [line, emoji] = rows() as UI_RightChatItem[];
    // Page 1 is the picture page of a row.
    expect([emoji.m_chatTypeIndex.selectedIndex, buttonsOf(wnd()).includes(emoji.m_compLoader)]).toEqual([1, false]);
    expect(buttonsOf(wnd()).includes(line.m_txtContent)).toBe(true);
  });

  it("redraws only the tabs for a world line while the cross-world tab is shown; the world dot follows", async () => {
    await pressItem(v().m_tabList, 1);
    for (let i = 0; i < 5; i++) {
      now += 6000;
      await peerSays(C.WORLD, `w${i}`);
    }
    // Two own lines from the tests before and five from the peer make 7.
    await until("the peer's lines", () => chat().getChatMsgs(C.WORLD).length === 7);
    // The message list belongs to the cross-world channel and stays empty, while the world tab's
    // dot lights up although that channel is not shown.
    expect([v().m_msgList.numItems, tabs()[0].m_red.visible, tabs()[1].m_red.visible]).toEqual([0, true, false]);
    await pressItem(v().m_tabList, 0);
    // Showing the world channel draws all 7 lines and marks them read, which puts the dot out.
    expect([v().m_msgList.numItems, tabs()[0].m_red.visible]).toEqual([7, false]);
    const theirs = rows().filter((o) => o instanceof UI_LeftChatItem) as UI_LeftChatItem[];
    expect(theirs.at(-1)!.m_txtContent.text).toBe("w4");
    expect(theirs.at(-1)!.m_txtServer.text).toBe(data().getPlayerBaseInfo(peer.playerId)!.server);
  });

  it("opened for a friend without conversations keeps the friend and sends the typed line to the friend", async () => {
    await openChat(C.PRIVATE, peer.playerId);
    // With no conversation in the list, the window keeps the partner it was opened with instead of
    // dropping the id.
    expect([wnd()._chatRoomId, v().m_privateList.numItems]).toEqual([peer.playerId, 0]);
    v().m_sendEditor.input("psst");
    await press(v().m_btnSend);
    await until("the private line", () => v().m_privateMsgList.numItems === 1);
    expect(rows(v().m_privateMsgList)[0]).toBeInstanceOf(UI_RightPrivateChatItem);
    // Looks from the receiver's side: the newest push the peer got has to name the private channel
    // and the peer as its target.
    const last = peer.pushesOf(r5Protos.SCNewChatMsg).at(-1)!;
    expect([last.chatChannel, chatId(last.chatToPlayerId)]).toEqual([C.PRIVATE, peer.playerId]);
  });

  it("opened for a friend without a conversation while others exist selects the first conversation", async () => {
    // Receivers are sent as numbers, while the player's own id is held as a string here.
    await peerSays(C.PRIVATE, "answer", [Number(me)]);
    // The window is still open on this partner from the test before, so the answer becomes the
    // second line of the conversation.
    await until("the partner's head", () => v().m_privateList.numItems === 1 && v().m_privateMsgList.numItems === 2);
    // An id no conversation has. Since one with the peer exists by now, `refreshPrivate` falls
    // back to that first entry.
    await openChat(C.PRIVATE, "424242");
    await until("the private list", () => v().m_privateList.numItems === 1);
    expect(wnd()._chatRoomId).toBe(peer.playerId);
  });

  it("lays a conversation's rows, the player's own and the partner's, within its panel: a finger reaches each avatar", async () => {
    await openChat(C.PRIVATE, peer.playerId);
    await until("the conversation", () => v().m_privateMsgList.numItems === 2);
    // The class name goes along, so that a failure lists which kind of row is out of reach.
    const avatars = rows(v().m_privateMsgList).map((r) => [r.constructor.name, (r as ChatItemView).m_avatar] as const);
    expect(
      avatars.filter(([, avatar]) => !UIRoot.inst.reaches(avatar)).map(([row]) => row),
      "rows whose avatar no finger reaches",
    ).toEqual([]);
  });

  it("draws the rows of each kind: command text, invitation with a bad style, reports; and a missing part logs", async () => {
    await openChat(C.CROSS_WORLD);
    // Puts a message straight into the data model, which allows contents the server would not
    // produce. `over` is spread last and so can replace the defaults; the random id keeps the
    // lines distinct.
    const deliver = (over: Partial<r5Protos.IChatMsg>) =>
      data().addMessage({
        chatChannel: C.CROSS_WORLD,
        chatPlayerBrief: { playerId: 777, nickname: "far", level: 3, server: "S9", isGM: true },
        chatMsg: { chatUniqueId: `k${Math.random()}`, chatTime: now, chatPlayerId: 777, ...over },
      });
    // Waits for the history answer, or lines arriving late would spoil the count taken next.
    await until("the cross-world history", () => data().IsReceivedHistoryMessages(C.CROSS_WORLD));
    const start = v().m_msgList.numItems;
    deliver({
      type: T.ALLIANCE_INVITE,
      allianceInviteChatMsg: {
        allianceId: "a1",
        allianceName: "<b>Bold</b>",
        allianceIcon: "{not json",
        allianceMemberCnt: 3,
        allianceMemberMax: 30,
      },
    });
    // An episode id of 0 with the perfect-pass flag set: the row must draw from the flag alone.
    deliver({ type: T.EPISODE_BATTLE_REPORT_CHAT, brChatMsg: { reportId: "r1", episodeId: 0, isPerfectPass: true } });
    // Has a type but no content, which the checks further down rely on.
    deliver({ type: T.SLG_BATTLE_CMD });
    deliver({ type: T.NORMAL_CHAT, normalChatMsg: { msg: "[b]not bold[/b] {name=x}" } });
    await until("the rows", () => v().m_msgList.numItems === start + 4);
    // The last four rows, in the order they were delivered.
    const [invite, report, cmd, text] = rows().slice(-4) as UI_LeftChatItem[];
    const inviteItem = invite.m_compLoader.component as UI_ChatAllianceInviteItem;
    expect(inviteItem).toBeInstanceOf(UI_ChatAllianceInviteItem);
    expect([inviteItem.m_txtAllianceName.text, inviteItem.m_txtMember.text]).toEqual(["<b>Bold</b>", "3/30"]);
    // Another client's style text that is not JSON draws the default style.
    const styles = member<{ getAllianceStyleFlagIcon(id: number): string }>("mgr", "AllianceManager");
    const flag = (inviteItem.m_allianceIcon.getChild("loadeFlag") as UILoader).url;
    // The second value guards the first: two empty addresses would be equal as well.
    expect([flag, flag !== ""]).toEqual([styles.getAllianceStyleFlagIcon(DEFAULT_ALLIANCE_ICON.flag), true]);
    const episode = report.m_compLoader.component as UI_ChatEpisodeItem;
    expect([episode.m_reporterType.selectedIndex, episode.m_isPerfectPass.selectedIndex]).toEqual([0, 1]);
    // The card says what it shares and shows the perfect pass.
    expect([episode.m_txtKind.displayText, episode.m_txtPerfect.visible]).toEqual(["Battle report", true]);
    // Drawn as a text row with an empty text, not left with the contents of a former message.
    expect([cmd.m_chatTypeIndex.selectedIndex, cmd.m_txtContent.text]).toEqual([0, ""]);
    // Square brackets and braces that look like markup or a variable must come out as typed.
    expect([text.m_txtContent.text, text.m_txtTitle.visible, text.m_txtServer.text]).toEqual([
      "[b]not bold[/b] {name=x}",
      true,
      "S9",
    ]);
    // Drawing the command without content logs nothing; the message appears once the row is
    // tapped, and the chat stays open.
    expect(road.log.plain.some((l) => /battle command .* without its content/.test(l))).toBe(false);
    await press(cmd.m_txtContent);
    expect(road.log.plain.some((l) => /battle command .* without its content/.test(l))).toBe(true);
    expect(ui().GetWnd(ChatWnd)).toBeTruthy();

    // An invitation clicked by a player already in an alliance: the toast, no confirmation.
    const functions = member<{ checkFuncEnable(type: number): boolean }>("mgr", "FunctionManager");
    // Makes the function count as unlocked, so the tap gets as far as the question of an existing
    // alliance.
    const unlocked = vi.spyOn(functions, "checkFuncEnable").mockReturnValue(true);
    const alliance = member<object>("mgr", "AllianceManager");
    // `myAllianceData` is a getter, so it is spied on as one; any object with an id makes the
    // player a member.
    const joined = vi
      .spyOn(alliance as { myAllianceData: object }, "myAllianceData", "get")
      .mockReturnValue({ id: "mine" });
    await press(invite.m_compLoader.component!);
    expect(toasts.at(-1)).toBe("PLAYER_ALREADY_IN_ALLIANCE");
    joined.mockRestore();
    unlocked.mockRestore();
  });

  it("reports another player's line: the reason limit, the free text, the confirmation, and the server's record", async () => {
    // Outside the overseas build a tap on a foreign line leads to the report; in the overseas
    // build it leads to the translation pop-up tested later.
    const home = vi.spyOn(PlatformManager.prototype, "isOverSea", "get").mockReturnValue(false);
    await openChat(C.WORLD);
    now += 6000;
    // Sent through the manager and not the input, so the text reaches the list without going
    // through the window's own send step.
    chat().sendChatMsg(C.WORLD, chat().createNoramlChatMsgContent(" hi there "));
    // Seven world lines from before and this one.
    await until("the world rows", () => v().m_msgList.numItems === 8);
    const theirs = rows().filter((o) => o instanceof UI_LeftChatItem) as UI_LeftChatItem[];
    const mine = rows().at(-1) as UI_RightChatItem;
    // A tap on the player's own line must not offer a report.
    await press(mine.m_txtContent);
    expect(ui().GetWnd(ChatReportOperateWnd)).toBeNull();
    const target = theirs.at(-1)!;
    await press(target.m_txtContent);
    const pop = await opened(ChatReportOperateWnd);
    // The last foreign line is the peer's fifth, so the pop-up has to hold exactly that message.
    expect(pop?.msg?.normalChatMsg?.msg).toBe("w4");
    await press(pop.view!.m_btnReport);
    const report = await opened(ChatReportWnd);
    const list = report.view!.m_listReason;
    // The reasons run from 1 to 10, so a row's index is its reason minus 1.
    expect(list.numItems).toBe(10);
    expect(
      Array.from(
        { length: 10 },
        (_, i) => ((list.getChildAt(i) as UI_ChatReportReasonBtn).getChild("title") as UITextField).displayText,
      ),
    ).toEqual([
      "Advertising",
      "Abusing others",
      "Sexual content",
      "Illegal content",
      "Political content",
      "Offensive name",
      "Fraud",
      "Spam",
      "Alliance notice",
      "Other",
    ]);
    // With nothing chosen, submitting gives the toast and opens no confirmation.
    await press(report.view!.m_btnSubmit);
    expect(toasts.at(-1)).toBe("chat_reason_no");
    expect(ui().GetWnd(ChatReportConfirmWnd)).toBeNull();
    // Spam before advertising, then "other" with a text, then a fourth reason over the limit of three.
    for (const i of [7, 0]) await pressItem(list, i);
    // Index 9 is "other", the third choice and thus still within the limit.
    await pressItem(list, 9);
    const reasonWnd = await opened(ChatReportReasonWnd);
    expect(reasonWnd.view!.m_input.maxLength).toBe(200);
    // The free-text dialog's frame holds its input and buttons, and a finger reaches each.
    const dialog = reasonWnd.view!.m_bg.getGlobalRect();
    const { m_input, m_btnCancel, m_btnConfirm } = reasonWnd.view!;
    // Keeps the controls that stick out of the frame on any side, so a failure can name them.
    const outside = [m_input, m_btnCancel, m_btnConfirm].filter((o) => {
      const r = o.getGlobalRect();
      return (
        r.x < dialog.x ||
        r.y < dialog.y ||
        r.x + r.width > dialog.x + dialog.width ||
        r.y + r.height > dialog.y + dialog.height
      );
    });
    expect([
      outside.map((o) => o.name),
      [m_input, m_btnCancel, m_btnConfirm].map((o) => UIRoot.inst.reaches(o)),
    ]).toEqual([[], [true, true, true]]);
    // 250 characters are cut to the limit of 200.
    reasonWnd.view!.m_input.input("x".repeat(250));
    expect(reasonWnd.view!.m_input.text.length).toBe(200);
    // Replaces the long text; the report must carry just this word.
    reasonWnd.view!.m_input.input("rude");
    await press(reasonWnd.view!.m_btnConfirm);
    // A fourth reason while three are chosen: refused with the toast, and the selection below is
    // unchanged.
    await pressItem(list, 3);
    expect(toasts.at(-1)).toBe("chat_reason_max");
    // In list order although 8 was tapped before 1.
    expect(report.userSelectReasons).toEqual([1, 8, 10]);
    await press(report.view!.m_btnSubmit);
    const confirm = await opened(ChatReportConfirmWnd);
    // The dialog's buttons lie inside its frame.
    const frame = confirm.view!.m_bg.getGlobalRect();
    // Checks the vertical extent only.
    for (const b of [confirm.view!.m_btnCancel, confirm.view!.m_btnConfirm]) {
      const r = b.getGlobalRect();
      expect([r.y >= frame.y, r.y + r.height <= frame.y + frame.height]).toEqual([true, true]);
    }
    await press(confirm.view!.m_btnConfirm);
    // The report is read from the development server's own state, so request, transport and
    // handler are all covered.
    await until("the server's report", () => chatWorld(road.server)!.reports.length === 1);
    const sent = chatWorld(road.server)!.reports[0].request;
    expect([sent.reasons, sent.otherContent, sent.block, sent.channel]).toEqual([[1, 8, 10], "rude", false, C.WORLD]);
    // Confirming closes the report window too, not just the dialog on top of it.
    expect(ui().GetWnd(ChatReportWnd)).toBeNull();
    home.mockRestore();
  });

  it("keeps the choices when the confirmation is cancelled, and sends the free text only while 'other' is chosen", async () => {
    const home = vi.spyOn(PlatformManager.prototype, "isOverSea", "get").mockReturnValue(false);
    // Uses the chat window the test before left open.
    const theirs = rows().filter((o) => o instanceof UI_LeftChatItem) as UI_LeftChatItem[];
    await press(theirs.at(-1)!.m_txtContent);
    await press((await opened(ChatReportOperateWnd)).view!.m_btnReport);
    const report = await opened(ChatReportWnd);
    const list = report.view!.m_listReason;
    // "Other" chosen and its dialog cancelled: the report would carry an empty text.
    // direct: the panel background of the sample layout lies over the reason list's first and last rows
    await pressItemDirect(list, 9);
    await press((await opened(ChatReportReasonWnd)).view!.m_btnCancel);
    // Cancelling the dialog leaves "other" selected and the text undefined; submitting now would
    // send an empty string for it.
    expect([report.userSelectReasons, report._otherInputStr]).toEqual([[10], undefined]);
    // Unchosen after a confirmed text: no text is sent; chosen again, the dialog offers the earlier text.
    await pressItem(list, 9);
    await pressItem(list, 9);
    const dialog = await opened(ChatReportReasonWnd);
    expect(dialog.view!.m_input.text).toBe("");
    dialog.view!.m_input.input("spam bot");
    await press(dialog.view!.m_btnConfirm);
    // Unselects "other", but the confirmed text stays in the window.
    await pressItem(list, 9);
    expect(report.userSelectReasons).toEqual([]);
    await pressItem(list, 9);
    // The text survived the unselecting and is offered again.
    expect((await opened(ChatReportReasonWnd)).view!.m_input.text).toBe("spam bot");
    await press((ui().GetWnd(ChatReportReasonWnd) as ChatReportReasonWnd).view!.m_btnCancel);
    // "Other" unchosen and three others chosen: at the limit a tap on "other" gives the toast and opens nothing.
    await pressItem(list, 9);
    // direct: the panel background of the sample layout lies over the reason list's first and last rows
    await pressItemDirect(list, 0);
    for (const i of [1, 2]) await pressItem(list, i);
    // direct: the panel background of the sample layout lies over the reason list's first and last rows
    await pressItemDirect(list, 9);
    expect([toasts.at(-1), ui().GetWnd(ChatReportReasonWnd), report.userSelectReasons]).toEqual([
      "chat_reason_max",
      null,
      [1, 2, 3],
    ]);
    // The block choice goes with the report; a cancelled confirmation sends nothing and keeps the window.
    await press(report.view!.m_btnBlock);
    await press(report.view!.m_btnSubmit);
    await press((await opened(ChatReportConfirmWnd)).view!.m_btnCancel);
    const sent = () => chatWorld(road.server)!.reports.length;
    const before = sent();
    // The same window instance, not a new one with an equal selection.
    expect([ui().GetWnd(ChatReportWnd), report.userSelectReasons]).toEqual([report, [1, 2, 3]]);
    await press(report.view!.m_btnSubmit);
    await press((await opened(ChatReportConfirmWnd)).view!.m_btnConfirm);
    await until("the second report", () => sent() === before + 1);
    const last = chatWorld(road.server)!.reports.at(-1)!.request;
    // Tests for the key itself: with "other" unselected the field must be absent, not empty,
    // although a text is still remembered.
    expect([last.reasons, Object.hasOwn(last, "otherContent"), last.block]).toEqual([[1, 2, 3], false, true]);
    home.mockRestore();
  });

  it("in an overseas build a tap opens the translation pop-up, which follows the message's state", async () => {
    const overseas = vi.spyOn(PlatformManager.prototype, "isOverSea", "get").mockReturnValue(true);
    // The newest row is the player's own line sent in the report test; translation is offered for
    // own lines too.
    const mine = rows().at(-1) as UI_RightChatItem;
    await press(mine.m_txtContent);
    const pop = await opened(ChatTranslateWnd);
    expect(pop._chatMsgData?.playerId).toBe(me);
    expect(pop.view!.m_btnTranslate.title).toBe("Translate");
    await press(pop.view!.m_btnTranslate);
    // Checked straight after the press, before the answer can arrive, to catch the state in
    // between.
    expect([pop.view!.m_state.selectedIndex, pop.view!.m_btnTranslate.title]).toEqual([
      EChatTranslateState.Translating,
      "Translating...",
    ]);
    await until("the translation", () => pop.view!.m_state.selectedIndex === EChatTranslateState.Translated);
    expect(pop.view!.m_btnTranslate.title).toBe("Show original");
    // The development server returns the text unchanged, and the translation lands in the message
    // the row itself shows.
    expect(wnd().GetUIComponentCtrl<ChatItem>(mine)?.msg?.transNormalMsg).toBe(" hi there ");
    await press(pop.view!.m_btnTranslate);
    // A second press goes back to the original.
    expect(pop.view!.m_state.selectedIndex).toBe(EChatTranslateState.Untranslated);
    overseas.mockRestore();
  });

  it("shows the SLG tab fourth during the season's battle stage once signed up, with its head-count", async () => {
    await openChat();
    // The season world map is not built in the lobby: its two readings stand in for it.
    wnd().slgMapManager = { IsInBattleStage: () => true, seasonData: { hasSignUp: false } } as never;
    wnd().refreshAll();
    // The battle stage alone is not enough: without a sign-up the tab stays away.
    expect(wnd()._activeChannels).toEqual([C.WORLD, C.CROSS_WORLD, C.ALLIANCE, C.PRIVATE]);
    wnd().slgMapManager = { IsInBattleStage: () => true, seasonData: { hasSignUp: true } } as never;
    // The head-count comes from the data model, not from the map, and is drawn as online/total.
    data().slgExtra = { onlineCnt: 3, totalCnt: 8 };
    wnd().refreshAll();
    expect(wnd()._activeChannels).toEqual([C.WORLD, C.CROSS_WORLD, C.ALLIANCE, C.SLG, C.PRIVATE]);
    const slg = tabs()[3];
    expect([slg.m_channelType.selectedIndex, slg.m_showExtra.selectedIndex, slg.m_txtExtra.displayText]).toEqual([
      3,
      1,
      "3/8",
    ]);
    // Private moves from the fourth to the fifth place but keeps page 4, because the page follows
    // the channel and not the position.
    expect(tabs()[4].m_channelType.selectedIndex).toBe(4);
  });

  it("draws the sender: alliance position on the alliance channel, the world name of a template, the translation", async () => {
    const pos = r5Protos.AlliancePositionType;
    // Puts two lines in before the window opens: one sender with a known alliance position, one
    // with position 99, which has no entry.
    data().pustEarlyChatMessages(C.ALLIANCE, [
      {
        chatPlayerBrief: { playerId: 881, nickname: "lead", alliancePos: pos.ADMINISTER_OF_ALLIANCE },
        chatMsg: {
          chatUniqueId: "al1",
          type: T.NORMAL_CHAT,
          chatTime: 1,
          chatPlayerId: 881,
          normalChatMsg: { msg: "orders" },
        },
      },
      {
        chatPlayerBrief: { playerId: 882, nickname: "new", alliancePos: 99 as r5Protos.AlliancePositionType },
        chatMsg: {
          chatUniqueId: "al2",
          type: T.NORMAL_CHAT,
          chatTime: 2,
          chatPlayerId: 882,
          normalChatMsg: { msg: "hello" },
        },
      },
    ]);
    await openChat(C.ALLIANCE);
    const [lead, fresh] = rows() as UI_LeftChatItem[];
    const config = member<{ ConfigTables: { TbAlliancePosition: { getDataList(): { name: string }[] } } }>(
      "data",
      "ConfigDataModel",
    );
    const leaderName = config.ConfigTables.TbAlliancePosition.getDataList()[0].name;
    // The known position gives its name and a trailing space; the unknown one leaves just the
    // space.
    expect([lead.m_txtServer.text, fresh.m_txtServer.text]).toEqual([`${leaderName} `, " "]);

    await openChat(C.CROSS_WORLD);
    // Carries both a plain server name and a template, to show which one wins.
    data().addMessage({
      chatChannel: C.CROSS_WORLD,
      chatPlayerBrief: {
        playerId: 883,
        nickname: "abroad",
        server: "plain",
        serverTemplateInfo: { serverId: 2, templateId: 1 },
      },
      chatMsg: {
        chatUniqueId: "tw1",
        type: T.NORMAL_CHAT,
        chatTime: now,
        chatPlayerId: 883,
        normalChatMsg: { msg: "hola" },
      },
    });
    // The history answer may redraw the list meanwhile, so the wait is for the text of the last
    // row and not for a count.
    await until("the row", () => (rows().at(-1) as UI_LeftChatItem).m_txtContent.text === "hola");
    const row = rows().at(-1) as UI_LeftChatItem;
    const language = member<{ GetI18nServerNameById(w: number, t: number): string }>("mgr", "LanguageManager");
    // The name built from the template replaces the plain one.
    expect(row.m_txtServer.text).toBe(language.GetI18nServerNameById(2, 1));
    // The sender's avatar, name, server, title and game-master mark lie apart on the row, however long the name.
    const head = [row.m_avatar, row.m_txtName, row.m_txtServer, row.m_titleLoader, row.m_txtTitle];
    const boxes = head.map((o) => o.getGlobalRect());
    const clash = head.flatMap((a, i) =>
      head
        .slice(i + 1)
        .filter((_, j) => {
          // `j` counts within the slice that starts after `i`, so the partner's box is at `i + 1 +
          // j`. For i = 1 and j = 0 that is box 2.
          const [r, q] = [boxes[i], boxes[i + 1 + j]];
          // Two boxes overlap when they do so on both axes; boxes that merely touch do not count.
          return r.x < q.x + q.width && q.x < r.x + r.width && r.y < q.y + q.height && q.y < r.y + r.height;
        })
        .map((b) => `${a.name}/${b.name}`),
    );
    expect(clash).toEqual([]);
    const item = wnd().GetUIComponentCtrl<ChatItem>(row)!;
    const msg = item.msg!;
    // The translation shows only in the translated state, and an empty one falls back to the
    // original text.
    for (const [state, translation, shown] of [
      [EChatTranslateState.Translated, "hello", "hello"],
      [EChatTranslateState.Untranslated, "hello", "hola"],
      [EChatTranslateState.Translated, "", "hola"],
    ] as const) {
      msg.translateState = state;
      msg.transNormalMsg = translation;
      item.updateItem(msg);
      expect(row.m_txtContent.text).toBe(shown);
    }
  });

  it("acts on each kind: reports and statistics by window name, an invitation's application, and a map jump that closes the chat", async () => {
    await openChat(C.CROSS_WORLD);
    const base = { chatTime: now, chatPlayerId: 778 };
    const kinds: Partial<r5Protos.IChatMsg>[] = [
      { type: T.EPISODE_BATTLE_REPORT_CHAT, brChatMsg: { reportId: "r7", episodeId: 0 } },
      { type: T.ULTRA_CHALLENGE_STATISTICS_CHAT, ucStatisticsChatMsg: { reportId: "s7", seasonId: 2 } },
      {
        type: T.ALLIANCE_INVITE,
        allianceInviteChatMsg: { allianceId: "a9", allianceName: "Nine", allianceIcon: "{}" },
      },
      { type: T.SLG_BATTLE_CMD, battleCmdContent: { seasonId: 1, pos: { x: 4, y: 9, gridInfoId: 3 }, cmdType: 1 } },
    ];
    const start = v().m_msgList.numItems;
    kinds.forEach((k, i) =>
      data().addMessage({
        chatChannel: C.CROSS_WORLD,
        chatPlayerBrief: { playerId: 778, nickname: "near", level: 2 },
        chatMsg: { ...base, chatUniqueId: `act${i}`, ...k },
      }),
    );
    await until("the rows", () => v().m_msgList.numItems === start + 4);
    const [report, stats, invite, cmd] = rows().slice(-4) as UI_LeftChatItem[];
    const m = member<{ OpenWnd(c: Function, ...a: unknown[]): void }>("mgr", "FGUIManager");
    // Hides the helper `opened` within this test; here it is the list of windows asked for.
    const opened: [string, unknown[]][] = [];
    // Records the class name and arguments and opens nothing, so the report windows need no data
    // to draw.
    const open = vi
      .spyOn(m, "OpenWnd")
      .mockImplementation((c: Function, ...a: unknown[]) => void opened.push([c.name, a]));
    await press(report.m_compLoader.component!);
    // The window gets the report id of the tapped message.
    expect(opened.at(-1)).toEqual(["BattleReporterWnd", ["r7"]]);
    await press(stats.m_compLoader.component!);
    expect(opened.at(-1)).toEqual(["UltimateBattleMyInfoWnd", [1, "s7"]]);

    const functions = member<{ checkFuncEnable(type: number): boolean }>("mgr", "FunctionManager");
    const unlocked = vi.spyOn(functions, "checkFuncEnable").mockReturnValue(true);
    const center = member<{ center: { requestApplyForAlliance(id: string): void } }>("api", "AllianceAPI").center;
    // The application is recorded and not sent, so the player stays without an alliance for the
    // following test.
    const apply = vi.spyOn(center, "requestApplyForAlliance").mockImplementation(() => {});
    await press(invite.m_compLoader.component!);
    const [name, args] = opened.at(-1)!;
    const language = member<{ GetGlobalMsgByKey(k: string, a?: unknown[]): string }>("mgr", "LanguageManager");
    expect([name, args[0], args[1]]).toEqual([
      "ConfirmWnd",
      0,
      language.GetGlobalMsgByKey("TIPS_JOIN_ALLIANCE", ["Nine"]),
    ]);
    // The third argument is what the confirmation would run; it is called by hand, since the
    // mocked `OpenWnd` shows no dialog.
    (args[2] as () => void)();
    expect(apply).toHaveBeenCalledWith("a9");
    unlocked.mockRestore();
    // Real windows can open again from here on.
    open.mockRestore();

    const item = wnd().GetUIComponentCtrl<ChatItem>(cmd)!;
    const jumps: unknown[][] = [];
    // The season world map is not built in the lobby; its jump is heard, not made.
    item.slgMapManager = { OutSideJumpToMapGrid: (...a: unknown[]) => void jumps.push(a) } as never;
    await press(cmd.m_txtContent);
    // Season, x and y of the command; its `gridInfoId` is not passed on.
    expect(jumps).toEqual([[1, 4, 9]]);
    // The jump leaves the chat, so the window must be gone.
    expect(ui().GetWnd(ChatWnd)).toBeNull();
  });

  it("shows other players' texts as typed: the row's name, line and alliance, and the invitation's confirmation", async () => {
    await openChat(C.CROSS_WORLD);
    // Mixes a link, an image, both in bracket and angle form, a colour and an escaped bracket. If
    // one of them were parsed, the shown text would differ from the typed one.
    const hostile = "[url=x]Go[/url][img]ui://Common/a[/img]<img src='ui://Common/a'/><color=#ff0000>Red</color>[lb]";
    const start = v().m_msgList.numItems;
    // The same string serves as nickname, line and alliance name, so each of these fields is tried
    // with it.
    const brief = { playerId: 779, nickname: hostile, level: 2 };
    const chatMsg = { chatTime: now, chatPlayerId: 779 };
    data().addMessage({
      chatChannel: C.CROSS_WORLD,
      chatPlayerBrief: brief,
      chatMsg: { ...chatMsg, chatUniqueId: "hostile0", type: T.NORMAL_CHAT, normalChatMsg: { msg: hostile } },
    });
    data().addMessage({
      chatChannel: C.CROSS_WORLD,
      chatPlayerBrief: brief,
      chatMsg: {
        ...chatMsg,
        chatUniqueId: "hostile1",
        type: T.ALLIANCE_INVITE,
        allianceInviteChatMsg: { allianceId: "a6", allianceName: hostile, allianceIcon: "{}" },
      },
    });
    await until("the rows", () => v().m_msgList.numItems === start + 2);
    const [line, invite] = rows().slice(-2) as UI_LeftChatItem[];
    const inviteBody = invite.m_compLoader.component as UI_ChatAllianceInviteItem;
    // `displayText` is what the player sees, so equality means that no tag was consumed as markup.
    for (const field of [line.m_txtName, line.m_txtContent, invite.m_txtName, inviteBody.m_txtAllianceName])
      expect(field.displayText).toBe(hostile);

    const functions = member<{ checkFuncEnable(type: number): boolean }>("mgr", "FunctionManager");
    const unlocked = vi.spyOn(functions, "checkFuncEnable").mockReturnValue(true);
    // The lobby's own server-info question may be up; only one dialog of a class opens at a time.
    ui().CloseWnd(ConfirmWnd);
    await press(invite.m_compLoader.component!);
    const confirm = await opened(ConfirmWnd);
    unlocked.mockRestore();
    const segments = confirm.tips!.segments;
    // The name is put into a translated sentence, which must still read as typed once its segments
    // are joined.
    expect(segments.map((s) => s.text).join("")).toBe(`Apply to join the alliance ${hostile}?`);
    // The text alone could match even if a tag had taken effect, so the segments are checked for
    // pictures, links, colours and underlines as well.
    expect(segments.filter((s) => s.image || s.clickHandler || s.style.color || s.style.underline)).toEqual([]);
    ui().CloseWnd(ConfirmWnd);
  });

  it("closes on a tap on the background beside the panel", async () => {
    await openChat();
    await press(v().m_btnCloseBg);
    // Holds both when the window is gone and when it still exists but is no longer open.
    await until("the chat window to close", () => !(ui().GetWnd(ChatWnd) as ChatWnd | null)?.isOpend);
  });
});
