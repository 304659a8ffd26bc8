// The chat rules over doubles: channel locks and lock levels, the send interval per channel on a pinned clock,
// the content builders' kinds, battle-command texts, translation states and the screens' reads.
import { describe, expect, it } from "vitest";
import { r5ProtoIds } from "../../net/proto/generated/proto-ids";
import { r5Protos } from "../../net/proto/server-protos";
import { MainGameUIEvent } from "../../ui/core/MainGameUIEvent";
import { RedDotPath } from "../../ui/reddot/RedDotPath";
import { useQuietStore } from "../testing/FeatureTestKit";
import { chatKit, delivery, table } from "./ChatTestKit";
import { ChatMessageData, EChatTranslateState as S } from "./ChatRecords";

useQuietStore();
const C = r5Protos.ChatChannel;
const T = r5Protos.ChatMsgType;
/**
 * The values are text, as the configuration rows hold them. The empty cross-world level counts as
 * 0 through `globalNumber`, so that channel is open even at level 1.
 */
const LEVELS = { world_channel_chat_level: "12", cross_world_channel_chat_level: "", private_chat_level: "5" };

describe("channel locks", () => {
  // Each row gives channel, player level, expected lock state and lock label. World is tried just
  // below and exactly at 12, since the gate is inclusive. Alliance ignores the level: the kit's
  // player has no alliance, so even level 99 stays locked, with label 0 because the channel has no
  // level key. SLG has no key either, but it is not bound to membership and is therefore open.
  it.each([
    [C.WORLD, 10, false, 12],
    [C.WORLD, 12, true, 12],
    [C.CROSS_WORLD, 1, true, 0],
    [C.PRIVATE, 4, false, 5],
    [C.ALLIANCE, 99, false, 0],
    [C.SLG, 1, true, 0],
  ])("channel %s at level %s: unlocked %s, lock label %s", (channel, level, open, label) => {
    const k = chatKit(LEVELS);
    // The manager holds this same player object, so writing the level here is enough to move the
    // gate.
    k.player.playerData.level = level;
    expect([k.chat.checkChannelIsUnlock(channel), k.chat.getChannelUnlockLevel(channel)]).toEqual([open, label]);
  });

  it("opens the alliance channel to a member, and the chat once any level-gated channel opens", () => {
    // Cross-world needs a real level here: left empty it would count as 0, and the chat would be
    // open at every level. With gates 12, 8 and 5, the private one is the lowest and decides.
    const k = chatKit({ ...LEVELS, cross_world_channel_chat_level: "8" });
    k.chat.allianceManager = { isJoinedAlliance: () => true } as never;
    expect(k.chat.checkChannelIsUnlock(C.ALLIANCE)).toBe(true);
    // At level 4 the chat stays closed although the alliance channel is open, because
    // `checkChatIsUnlock` asks only the level-gated channels.
    k.player.playerData.level = 4;
    expect(k.chat.checkChatIsUnlock()).toBe(false);
    k.player.playerData.level = 5;
    expect(k.chat.checkChatIsUnlock()).toBe(true);
  });
});

describe("the send interval", () => {
  // The toast shows the remaining wait rounded up to whole seconds: 5000 - 1200 = 3800 ms gives 4,
  // and 5000 - 4001 = 999 ms gives 1. At exactly 5000 ms the elapsed time is no longer below the
  // interval, so the line goes out.
  it.each([
    ["a second world line 1.2 s later", C.WORLD, 1200, "TIPS_CHAT_MSG_INTERVAL(4)"],
    ["a second world line 4.001 s later", C.WORLD, 4001, "TIPS_CHAT_MSG_INTERVAL(1)"],
    ["a second world line 5 s later", C.WORLD, 5000, null],
    ["a cross-world line at the same moment", C.CROSS_WORLD, 0, null],
    ["a private line at the same moment", C.PRIVATE, 0, null],
  ])("after a world line, %s: toast %s", (_what, channel, after, toast) => {
    const k = chatKit();
    // A channel without an earlier send counts as last used at 0, so the clock must start at 5000
    // or later, or the first line would itself be refused.
    let now = 50_000;
    k.chat.now = () => now;
    k.chat.sendChatMsg(C.WORLD, k.chat.createNoramlChatMsgContent("one"));
    now += after;
    k.chat.sendChatMsg(channel, k.chat.createNoramlChatMsgContent("two"), ["7"]);
    expect(k.ui.toasts).toEqual(toast ? [toast] : []);
    // A refused line never reaches the API, so only the first send is recorded.
    expect(k.api.calls.length).toBe(toast ? 1 : 2);
    // A refused attempt must not restart the wait; the stored time stays that of the last line
    // sent.
    if (toast) expect(k.chat._lastChatTimeMap.get(C.WORLD)).toBe(50_000);
  });

  it("never refuses private lines and sends the receivers only on the private channel", () => {
    const k = chatKit();
    // The clock stands still, so the repeated private lines have 0 ms between them. The alliance
    // line passes because it is the first on its own channel.
    k.chat.now = () => 1_000_000;
    for (let i = 0; i < 3; i++) k.chat.sendChatMsg(C.PRIVATE, k.chat.createEmojiChatMsgContent(101), ["7"]);
    k.chat.sendChatMsg(C.ALLIANCE, k.chat.createEmojiChatMsgContent(101), ["7"]);
    // A recorded call is [method, channel, content, receivers], so indexes 1 and 3 pick the
    // channel and the receivers.
    expect(k.api.calls.map((c) => [c[1], c[3]])).toEqual([
      [C.PRIVATE, ["7"]],
      [C.PRIVATE, ["7"]],
      [C.PRIVATE, ["7"]],
      [C.ALLIANCE, []],
    ]);
  });
});

describe("content and texts", () => {
  // Each row names the builder, its arguments, the expected message type, the field of the content
  // that carries the part, and the values expected in it.
  it.each([
    ["createNoramlChatMsgContent", ["hi"], T.NORMAL_CHAT, "normalChatMsg", { msg: "hi" }],
    ["createEmojiChatMsgContent", [3], T.EMOJI_CHAT, "emojiChatMsg", { emojiId: 3 }],
    [
      "createEpisodeChatMsgContent",
      ["r", 5, true],
      T.EPISODE_BATTLE_REPORT_CHAT,
      "brChatMsg",
      { reportId: "r", episodeId: 5, isPerfectPass: true },
    ],
    [
      "createUltraChallengeChatMsgContent",
      ["r", 5, 6, 7],
      T.ULTRA_CHALLENGE_BR_CHAT,
      "ultraChallengeBRChatMsg",
      { reportId: "r", episodeId: 5, seasonId: 6, zoneId: 7 },
    ],
    [
      "createUltraChallengeStatisticMsgContent",
      ["r", 6],
      T.ULTRA_CHALLENGE_STATISTICS_CHAT,
      "ucStatisticsChatMsg",
      { reportId: "r", seasonId: 6 },
    ],
  ])("%s builds its kind and part, and the bytes read back the same", (op, args, type, part, fields) => {
    const k = chatKit();
    const content = (k.chat as any)[op](...args) as r5Protos.ChatMessageContent;
    // The round trip through the wire format shows that the part sits in a field the protocol
    // encodes; checking the built object alone would not prove that.
    const back = r5Protos.ChatMessageContent.decode(r5Protos.ChatMessageContent.encode(content).finish());
    expect(back.type).toBe(type);
    const read = (back as unknown as Record<string, Record<string, unknown>>)[part];
    // Only the fields named in the row are compared, so defaults the decoder supplies for others
    // do not matter.
    expect(Object.fromEntries(Object.keys(fields).map((f) => [f, read[f]]))).toEqual(fields);
  });

  // The lookup runs in steps: season 1 leads to map 20, and grid 3 of that map is "Fort". Breaking
  // either step, as season 2 or grid 4 does below, yields the empty text.
  const cmdTables = {
    TbSlgSeason: table([[1, { map: 20 }]]),
    TbMapItemType: table([[20, { slgMapInfo: table([[3, { name: "Fort" }]]) }]]),
  };
  const cmd = (seasonId: number, gridInfoId: number, cmdType: number) =>
    Object.assign(new ChatMessageData(), {
      type: T.SLG_BATTLE_CMD,
      battleCmdContent: { seasonId, pos: { x: 4, y: 9, gridInfoId }, cmdType },
    });
  it.each([
    ["an attack", cmd(1, 3, r5Protos.SLGAllianceCmdType.ATTACK), "CHAT_SLG_MAP_BATTLE_CMD_TYPE_1(Fort,4,9)"],
    ["a defence", cmd(1, 3, r5Protos.SLGAllianceCmdType.DEFENCE), "CHAT_SLG_MAP_BATTLE_CMD_TYPE_2(Fort,4,9)"],
    ["an unknown season", cmd(2, 3, 1), ""],
    ["an unknown grid", cmd(1, 4, 1), ""],
    ["a normal line", Object.assign(new ChatMessageData(), { type: T.NORMAL_CHAT }), ""],
  ])("a battle command text for %s", (_what, msg, text) => {
    expect(chatKit({}, cmdTables).chat.parseChatContent(msg)).toBe(text);
  });
});

describe("translation", () => {
  // The language double keeps each callback instead of answering, so a test can look at the
  // message while the request is still pending and then release the reply with `answer`.
  function translating(answer: string | null) {
    const k = chatKit();
    const asked: ((t: string | null) => void)[] = [];
    k.chat.languageManager = {
      Translate: (_text: string, done: (t: string | null) => void) => void asked.push(done),
    } as never;
    const msg = Object.assign(new ChatMessageData(), {
      channel: C.PRIVATE,
      playerId: "7",
      normalChatMsg: { msg: "hola" },
    });
    // In order: the state, the kept translation, the requests made so far and the update events
    // raised so far.
    const states = () => [
      msg.translateState,
      msg.transNormalMsg,
      asked.length,
      k.ui.eventSystem.count(MainGameUIEvent.Chat_Msg_Update),
    ];
    return { k, msg, asked, states, answer: () => asked.at(-1)!(answer) };
  }

  it("goes translating, translated, back to the text, and to the kept translation without a new request", () => {
    const t = translating("hello");
    t.k.chat.translateNormalMessage(t.msg);
    // Going to translating raises no event; the first one comes with the answer.
    expect(t.states()).toEqual([S.Translating, undefined, 1, 0]);
    // A second call during the request is ignored, so the request count stays at 1.
    t.k.chat.translateNormalMessage(t.msg);
    expect(t.states()).toEqual([S.Translating, undefined, 1, 0]);
    t.answer();
    expect(t.states()).toEqual([S.Translated, "hello", 1, 1]);
    // Private updates also carry the message's player id; on other channels the event has the
    // channel alone.
    expect(t.k.ui.eventSystem.last(MainGameUIEvent.Chat_Msg_Update)).toEqual([C.PRIVATE, "7"]);
    // Switching back to the original keeps the translated text on the message, which is why the
    // next switch needs no request.
    t.k.chat.translateNormalMessage(t.msg);
    expect(t.states()).toEqual([S.Untranslated, "hello", 1, 2]);
    t.k.chat.translateNormalMessage(t.msg);
    expect(t.states()).toEqual([S.Translated, "hello", 1, 3]);
  });

  it.each([
    ["fails", null],
    ["is empty", ""],
  ])("returns to untranslated when the translation %s, and may be asked again", (_what, answer) => {
    const t = translating(answer);
    t.k.chat.translateNormalMessage(t.msg);
    t.answer();
    // An empty answer is treated like null: nothing is stored, but the event is still raised. As
    // no translation is kept, the next call asks again and the request count becomes 2.
    expect(t.states()).toEqual([S.Untranslated, undefined, 1, 1]);
    t.k.chat.translateNormalMessage(t.msg);
    expect(t.states()).toEqual([S.Translating, undefined, 2, 1]);
  });
});

describe("reads and requests", () => {
  it("reads empty lists for channels and partners it has nothing of, and puts a channel's dot out on read", () => {
    const k = chatKit();
    expect([k.chat.getChatMsgs(C.WORLD), k.chat.getPrivateMsgs(undefined), k.chat.getChatNotice(C.WORLD)]).toEqual([
      [],
      [],
      undefined,
    ]);
    for (let i = 0; i < 5; i++) k.data.addMessage(delivery(C.WORLD, "7", "x"));
    // Five lines give a dot value of 1, so the value does not count messages.
    expect(k.dots.getNodeValue(RedDotPath.ChatWorld)).toBe(1);
    k.chat.readChatMsgRed(C.WORLD);
    // Reading stores the channel's current message count, 5, as the mark of what has been seen.
    expect([k.dots.getNodeValue(RedDotPath.ChatWorld), k.data.lastMsgLenMap.get(C.WORLD)]).toEqual([0, 5]);
  });

  it("reads a conversation: marks it read, tells the server, fetches its history only until it arrived", () => {
    const k = chatKit();
    // A missing partner id becomes "" and ends the call before anything is sent.
    k.chat.reqReadPrivateChat(undefined);
    expect(k.api.calls).toEqual([]);
    k.data.addMessage(delivery(C.PRIVATE, "7", "x"));
    k.chat.reqReadPrivateChat("7");
    expect(k.data.privateList[0].hasUnreadMsg).toBe(false);
    // Adding the tag stands for the history having arrived; the second read then sends only the
    // read request.
    k.data.privateReceivedTags.push("7");
    k.chat.reqReadPrivateChat("7");
    expect(k.api.calls.map((c) => c[0])).toEqual(["reqReadPrivateChat", "reqPrivateChatHistory", "reqReadPrivateChat"]);
  });

  it("offers emoji sets in tab order, with no id 0", () => {
    const k = chatKit();
    const sets = k.chat.getEmojiTypes();
    expect(sets).toEqual([1, 2]);
    for (const s of sets) expect(k.chat.getEmojiListByType(s).length).toBeGreaterThan(0);
    expect(sets.flatMap((s) => k.chat.getEmojiListByType(s))).not.toContain(0);
    expect(k.chat.getEmojiListByType(9)).toEqual([]);
  });
});

describe("numbers on the wire and on the pages", () => {
  it("pins the translation states (pop-up pages) and the chat message ids to their block", () => {
    expect([S.Untranslated, S.Translating, S.Translated]).toEqual([0, 1, 2]);
    const ids = { ...r5ProtoIds.C2SMessageId, ...r5ProtoIds.S2CMessageId } as unknown as Record<string, number>;
    const chat = Object.entries(ids).filter(([n]) =>
      /Chat(Msg|History|Report)Request$|^SC(NewChatMsg|DeleteChatMsg|ChatChannelExtra)$|^Get(ChatHistory|ChatNotice|PrivateChatList|PrivateChatHistory)Response$|^ReadPrivateChatRequest$/.test(
        n,
      ),
    );
    // The count guards the loop below: a renamed message would drop out of the filter and
    // otherwise go unchecked without a failure.
    expect(chat.length).toBe(12);
    // The name is part of the compared pair so that a failure shows which message left the range,
    // whose two ends are included.
    for (const [name, id] of chat)
      if (!["GetChatNoticeRequest", "GetPrivateChatListRequest"].includes(name))
        expect([name, id >= 2300 && id <= 2349]).toEqual([name, true]);
  });
});
