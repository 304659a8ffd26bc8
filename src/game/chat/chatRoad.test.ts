// Chat as `npm start` builds it (the project's registry) against the development server over real sockets, with a
// second player on its own WebSocket: deliveries back to every player of the channel, the send interval on a
// pinned clock, private lines filed under the partner on both sides, a locked channel's prompt, history on first
// read, and a report that blocks the sender taking the sender's lines out of every list.
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import {
  CHAT_BAD_CONTENT,
  CHAT_CHANNEL_LOCKED,
  CHAT_MSG_TOO_LONG,
  CHAT_NO_RECEIVER,
  chatWorld,
} from "../../../tools/devserver/handlers/chat";
import type { LanguageManager } from "../../config/language/LanguageManager";
import { MainGamePhase } from "../../framework/game/MainGamePhase";
import { r5Protos } from "../../net/proto/server-protos";
import { RedDotPath } from "../../ui/reddot/RedDotPath";
import { useRoadGame } from "../testing/RoadGame";
import { ChatDataModel, ChatManager, chatId } from ".";
import { ChatPeer } from "./testing/ChatPeer";
import { joinChatRoad } from "./testing/ChatRoad";

const C = r5Protos.ChatChannel;
const road = useRoadGame("chat-road");
const { until, member } = road;
const peer = new ChatPeer();
/**
 * The three accessors look their member up on every call. The last test restarts the online phase
 * and gets a new data model, so an instance kept from the start would then be the old one.
 */
const data = () => member<ChatDataModel>("data", "ChatDataModel");
const chat = () => member<ChatManager>("mgr", "ChatManager");
const dots = () => member<{ getNodeValue(p: string): number }>("mgr", "RedDotManager");
const toasts: string[] = [];
/**
 * One clock drives both sides: beforeAll hands out a closure over this variable, so raising it
 * moves the client's and the server's chat time together. Nothing else advances it, which keeps
 * the send interval independent of how long the tests take.
 */
let now = 1_000_000;
let me = "";

/**
 * A running total since the server started, so a test takes it before and after and compares the
 * difference.
 */
const sent = () => road.server.requestCount;
const texts = (list: readonly { normalChatMsg: { msg?: string | null } | null }[]) =>
  list.map((m) => m.normalChatMsg?.msg);
const peerLines = () => peer.pushesOf(r5Protos.SCNewChatMsg);

// The clocks are pinned before any chat request goes out, and the toast spy records the text
// instead of drawing it. The tests count lines exactly, so both histories have to be in before the
// first line is sent.
beforeAll(async () => {
  me = await joinChatRoad(road, peer, "chat-peer", () => now);
  const ui = member<{ showToast(t: string): void }>("mgr", "FGUIManager");
  vi.spyOn(ui, "showToast").mockImplementation((t: string) => void toasts.push(t));
  chat().reqWorldChatHistory();
  chat().reqCrossWorldrChatHistory();
  chat().reqGetChatNotice();
  await until(
    "the histories",
    () => data().IsReceivedHistoryMessages(C.WORLD) && data().IsReceivedHistoryMessages(C.CROSS_WORLD),
  );
});

afterAll(() => peer.close());

// The tests run in order and build on each other's lines: the world list holds 1 line after the
// first test, 6 after the peer's five, and 1 again once the peer is blocked. A test run alone or
// moved would find other counts.
describe("chat against the development server, two players", () => {
  it("delivers a world line back to its sender and to the other player", async () => {
    expect(chat().getChatNotice(C.WORLD)).toBe("Be kind in the world channel.");
    // The spaces around the text are part of the check: they come back as typed, so nothing on the
    // way trims a line.
    chat().sendChatMsg(C.WORLD, chat().createNoramlChatMsgContent("  hello world "));
    await until("the delivery", () => chat().getChatMsgs(C.WORLD).length === 1 && peerLines().length === 1);
    const line = chat().getChatMsgs(C.WORLD)[0];
    expect([line.playerId, line.normalChatMsg?.msg]).toEqual([me, "  hello world "]);
    expect(data().getPlayerBaseInfo(me)?.nickname).toBe(road.login!.playerInfo!.nickname);
    expect(peerLines()[0].chatMsg?.chatUniqueId).toBe(line.chatUniqueId);
  });

  it("refuses a second world line inside the interval with its toast, while a cross-world one goes out", async () => {
    // The clock has moved 1200 since the first world line, and the toast still asks for 4 s more.
    // The cross-world line passes at the same moment, so the wait in one channel does not hold up
    // the other.
    now += 1200;
    const before = sent();
    chat().sendChatMsg(C.WORLD, chat().createNoramlChatMsgContent("too soon"));
    expect(toasts).toEqual(["Wait 4 s before sending again"]);
    chat().sendChatMsg(C.CROSS_WORLD, chat().createNoramlChatMsgContent("across"));
    await until("the cross-world delivery", () => chat().getChatMsgs(C.CROSS_WORLD).length === 1);
    // Two sends but one request: the refused line never left the client, so the server had nothing
    // to answer or deliver.
    expect(sent() - before).toBe(1);
    expect(texts(chat().getChatMsgs(C.WORLD))).toEqual(["  hello world "]);
    expect(peerLines().map((p) => p.chatChannel)).toEqual([C.WORLD, C.CROSS_WORLD]);
  });

  it("shows the other player's world lines and lights the world dot from the fifth unread", async () => {
    // Reading the channel first clears what is unread, so the count below starts with the peer's
    // own lines: after the fourth the dot is still 0, after the fifth it is 1.
    chat().readChatMsgRed(C.WORLD);
    for (let i = 1; i <= 5; i++) {
      // Steps of 6000 keep the peer's lines outside the send interval.
      now += 6000;
      const reply = await peer.ask<r5Protos.SendChatMsgResponse>(
        new r5Protos.SendChatMsgRequest({
          channel: C.WORLD,
          content: { type: r5Protos.ChatMsgType.NORMAL_CHAT, normalChatMsg: { msg: `peer ${i}` } },
        }),
      );
      // A prompt sent in place of the reply also resolves the request, so the class is what proves
      // the line was accepted.
      expect(reply).toBeInstanceOf(r5Protos.SendChatMsgResponse);
      // The reply reaches the peer's socket and the delivery reaches the client's, so one says
      // nothing about the other. The 1 is the player's own line from the first test.
      await until(`peer line ${i}`, () => chat().getChatMsgs(C.WORLD).length === 1 + i);
      expect(dots().getNodeValue(RedDotPath.ChatWorld)).toBe(i >= 5 ? 1 : 0);
    }
    expect(chat().getChatMsgs(C.WORLD)[5].playerId).toBe(peer.playerId);
  });

  it("files private lines under the partner on both sides", async () => {
    chat().sendChatMsg(C.PRIVATE, chat().createNoramlChatMsgContent("psst"), [peer.playerId]);
    await until("my private line", () => chat().getPrivateMsgs(peer.playerId).length === 1);
    // Writing to someone does not yet put them in the list of conversations; the partner appears
    // there once the answer has come in, as checked below.
    expect(chat().getPrivateChatList()).toEqual([]);
    const mine = peerLines().at(-1)!;
    expect([mine.chatChannel, chatId(mine.chatToPlayerId), chatId(mine.chatPlayerBrief?.playerId)]).toEqual([
      C.PRIVATE,
      peer.playerId,
      me,
    ]);

    // The receiver travels as a number while the client files conversations under the id as text,
    // which is why ids from the wire go through chatId before they are compared.
    await peer.ask(
      new r5Protos.SendChatMsgRequest({
        channel: C.PRIVATE,
        content: { type: r5Protos.ChatMsgType.NORMAL_CHAT, normalChatMsg: { msg: "hi back" } },
        receivers: [Number(me)],
      }),
    );
    await until("the reply line", () => chat().getPrivateMsgs(peer.playerId).length === 2);
    expect(
      chat()
        .getPrivateChatList()
        .map((b) => [chatId(b.playerId), b.hasUnreadMsg]),
    ).toEqual([[peer.playerId, true]]);
    expect(dots().getNodeValue(RedDotPath.ChatPrivate)).toBe(1);
    expect(chatId(peerLines().at(-1)!.chatToPlayerId)).toBe(me);

    // The first read marks it read and replaces the conversation with the server's history, oldest first.
    chat().reqReadPrivateChat(peer.playerId);
    // The dot goes out at once, before the history has arrived.
    expect(dots().getNodeValue(RedDotPath.ChatPrivate)).toBe(0);
    await until("the conversation history", () => data().privateReceivedTags.includes(peer.playerId));
    // Two lines and not four: the history holds the same two lines the client already had, so
    // adding it to them instead of replacing them would show here as doubles.
    expect(
      chat()
        .getPrivateMsgs(peer.playerId)
        .map((m) => [m.playerId, m.normalChatMsg?.msg]),
    ).toEqual([
      [me, "psst"],
      [peer.playerId, "hi back"],
    ]);
    // Unread is kept for each side: the peer never read the first private line, so its own list
    // still marks the player as unread.
    const list = await peer.ask<r5Protos.GetPrivateChatListResponse>(new r5Protos.GetPrivateChatListRequest());
    expect(list.list.map((b) => [chatId(b.playerId), b.hasUnreadMsg])).toEqual([[me, true]]);
  });

  it("answers a line on a locked channel with a prompt in the player's words and delivers nothing", async () => {
    expect(chat().checkChannelIsUnlock(C.ALLIANCE)).toBe(false);
    const pushes = peer.pushes.length;
    const said = member<LanguageManager>("mgr", "LanguageManager").GetGlobalMsgByKey(CHAT_CHANNEL_LOCKED);
    // Were the text equal to its key, the wait below would be looking for the very string that
    // must never be shown, so the two are proved different first.
    expect(said, "the prompt's text").not.toBe(CHAT_CHANNEL_LOCKED);
    chat().sendChatMsg(C.ALLIANCE, chat().createNoramlChatMsgContent("anyone?"));
    await until("the prompt", () => toasts.includes(said));
    expect(
      toasts.filter((t) => t === said),
      "the prompt shown once",
    ).toHaveLength(1);
    expect(toasts, "the key itself is never shown").not.toContain(CHAT_CHANNEL_LOCKED);
    expect(chat().getChatMsgs(C.ALLIANCE)).toEqual([]);
    expect(peer.pushes.length).toBe(pushes);
  });

  // The peer sends these requests itself, so they skip the client's ChatManager and reach the
  // server as written.
  it.each([
    ["a kind without its content part", C.WORLD, { type: r5Protos.ChatMsgType.EMOJI_CHAT }, [], CHAT_BAD_CONTENT],
    [
      "an emoji the emoji sets do not offer",
      C.WORLD,
      { type: r5Protos.ChatMsgType.EMOJI_CHAT, emojiChatMsg: { emojiId: 999 } },
      [],
      CHAT_BAD_CONTENT,
    ],
    [
      "a line over the length cap",
      C.WORLD,
      { type: r5Protos.ChatMsgType.NORMAL_CHAT, normalChatMsg: { msg: "x".repeat(101) } },
      [],
      CHAT_MSG_TOO_LONG,
    ],
    [
      "a private line without a receiver",
      C.PRIVATE,
      { type: r5Protos.ChatMsgType.NORMAL_CHAT, normalChatMsg: { msg: "?" } },
      [],
      CHAT_NO_RECEIVER,
    ],
    [
      "an alliance line outside an alliance",
      C.ALLIANCE,
      { type: r5Protos.ChatMsgType.NORMAL_CHAT, normalChatMsg: { msg: "?" } },
      [],
      CHAT_CHANNEL_LOCKED,
    ],
  ])(
    "the server refuses %s with its prompt and delivers nothing",
    async (_what, channel, content, receivers, prompt) => {
      const lines = chat().getChatMsgs(C.WORLD).length;
      const reply = await peer.ask<r5Protos.SCPrompt>(new r5Protos.SendChatMsgRequest({ channel, content, receivers }));
      // The peer's request resolves with a prompt just as with a reply, so the class is compared
      // along with the text.
      expect([reply.constructor, reply.prompt]).toEqual([r5Protos.SCPrompt, prompt]);
      await until("a ping round", () => true);
      expect(chat().getChatMsgs(C.WORLD).length).toBe(lines);
    },
  );

  it("takes a blocked sender's lines out of every list after a report that blocks", async () => {
    const line = chat()
      .getChatMsgs(C.WORLD)
      .find((m) => m.playerId === peer.playerId)!;
    chat().reqReportChat(line, [r5Protos.ChatReportReason.REPORT_REASON_SPAM], undefined, true);
    // Six world lines shrink to the player's own one once the black list takes effect.
    await until("the black list", () => chat().getChatMsgs(C.WORLD).length === 1);
    const report = chatWorld(road.server)!.reports[0];
    // The reason reaches the server as the enum's number, 8 for spam.
    expect([report.reporter, report.request.reasons, report.request.block]).toEqual([me, [8], true]);
    // A decoded message can still read an unsent field as a default through its prototype, so only
    // the own-property check shows that the undefined text was left out.
    expect(Object.hasOwn(report.request, "otherContent")).toBe(false);
    expect(chat().getPrivateChatList()).toEqual([]);
    expect(chat().getPrivateMsgs(peer.playerId)).toEqual([]);
    expect(
      chat()
        .getChatMsgs(C.CROSS_WORLD)
        .map((m) => m.playerId),
    ).toEqual([me]);
  });

  it("starts every login from an empty chat state: the data model belongs to the online phase", async () => {
    // The old model is held on to so that the new one can be told apart from it; its received
    // history shows that there was state to lose.
    const before = data();
    expect(before.IsReceivedHistoryMessages(C.WORLD)).toBe(true);
    road.game.UnDoStage(MainGamePhase.Online);
    await road.game.DoStage(MainGamePhase.Online);
    const after = data();
    expect(after).not.toBe(before);
    expect([after.chatMsgs.size, after.IsReceivedHistoryMessages(C.WORLD), after.currentCount(C.WORLD)]).toEqual([
      0,
      false,
      0,
    ]);
    expect(after.allianceExtra).toEqual({ onlineCnt: 0, totalCnt: 0 });
  });
});
