// The chat state over doubles: filing of live lines and histories, the 500 cap, the dots of the public channels
// and of private chat, the order of conversations, black-listed senders, deletions, dropping players and clearing.
import { describe, expect, it } from "vitest";
import { r5Protos } from "../../net/proto/server-protos";
import { MainGameUIEvent } from "../../ui/core/MainGameUIEvent";
import { RedDotPath } from "../../ui/reddot/RedDotPath";
import { useQuietStore } from "../testing/FeatureTestKit";
import { briefOf, chatKit, delivery, line, ME } from "./ChatTestKit";

useQuietStore();
const C = r5Protos.ChatChannel;
const UPDATE = MainGameUIEvent.Chat_Msg_Update;
/**
 * Builds n lines of one sender with texts h0, h1 and so on and rising times, so the last one is
 * the newest.
 */
const history = (n: number, from = "7") =>
  Array.from({ length: n }, (_, i) => ({ chatPlayerBrief: briefOf(from), chatMsg: line(`h${i}`, i) }));

describe("public channels", () => {
  it("counts live lines until the history arrives, then keeps the history and appends", () => {
    const k = chatKit();
    // Three lines against a seen count of 0 give 3 new ones, under the world channel's threshold
    // of 5. No list exists yet because the lines are only counted.
    for (let i = 0; i < 3; i++) k.data.addMessage(delivery(C.WORLD, "7", `early ${i}`));
    expect(k.data.chatMsgs.get(C.WORLD)).toBeUndefined();
    expect(k.dots.getNodeValue(RedDotPath.ChatWorld)).toBe(0);
    // The fourth and fifth line bring the counter to 5, which turns the dot on.
    for (let i = 3; i < 5; i++) k.data.addMessage(delivery(C.WORLD, "7", `early ${i}`));
    expect(k.dots.getNodeValue(RedDotPath.ChatWorld)).toBe(1);
    // Lines that are only counted still fire an update each.
    expect(k.ui.eventSystem.count(UPDATE)).toBe(5);

    // From here the count is the list's length, no longer the counter: 2 lines minus 0 seen is
    // under 5, so the dot goes off although five lines had come in.
    k.data.pustEarlyChatMessages(C.WORLD, history(2));
    expect(k.data.currentCount(C.WORLD)).toBe(2);
    expect(k.dots.getNodeValue(RedDotPath.ChatWorld)).toBe(0);
    k.data.addMessage(delivery(C.WORLD, "7", "live"));
    expect(k.data.chatMsgs.get(C.WORLD)!.map((m) => m.normalChatMsg?.msg)).toEqual(["h0", "h1", "live"]);

    // A second history must return before it touches the list or fires an event; otherwise the
    // live line appended after the first one would be lost.
    const events = k.ui.eventSystem.log.length;
    k.data.pustEarlyChatMessages(C.WORLD, history(4));
    expect(k.data.chatMsgs.get(C.WORLD)!.length).toBe(3);
    expect(k.ui.eventSystem.log.length).toBe(events);
  });

  it("sorts a history by time, keeping the server's order on ties, and keeps its newest 500", () => {
    const k = chatKit();
    // The times are 5, 1, 5: "a" moves to the front, and "b" stays ahead of "c" because they tie.
    const tied = [
      { chatPlayerBrief: briefOf("7"), chatMsg: line("b", 5) },
      { chatPlayerBrief: briefOf("7"), chatMsg: line("a", 1) },
      { chatPlayerBrief: briefOf("8"), chatMsg: line("c", 5) },
    ];
    k.data.pustEarlyChatMessages(C.ALLIANCE, tied);
    expect(k.data.chatMsgs.get(C.ALLIANCE)!.map((m) => m.normalChatMsg?.msg)).toEqual(["a", "b", "c"]);
    // Of 502 lines the two oldest, h0 and h1, are cut, so h2 leads the list.
    k.data.pustEarlyChatMessages(C.CROSS_WORLD, history(502));
    const list = k.data.chatMsgs.get(C.CROSS_WORLD)!;
    expect([list.length, list[0].normalChatMsg?.msg]).toEqual([500, "h2"]);
  });

  it("marks a channel received on an empty history; the next live line is stored", () => {
    const k = chatKit();
    // An empty history sets the received flag but creates no list, so the live line below also has
    // to create the list itself.
    k.data.pustEarlyChatMessages(C.SLG, []);
    k.data.addMessage(delivery(C.SLG, "7", "first"));
    expect(k.data.chatMsgs.get(C.SLG)!.length).toBe(1);
  });

  it("drops the oldest line beyond 500 and raises no dot for a channel read at 500", () => {
    const k = chatKit();
    k.data.pustEarlyChatMessages(C.WORLD, history(500));
    // Sets the seen count directly to stand for a channel read at full length.
    k.data.lastMsgLenMap.set(C.WORLD, 500);
    // Each of the six lines pushes one out, h0 to h5. The length stays 500, so 500 minus 500 seen
    // leaves nothing new for the dot.
    for (let i = 0; i < 6; i++) k.data.addMessage(delivery(C.WORLD, "7", `n${i}`));
    const list = k.data.chatMsgs.get(C.WORLD)!;
    expect([list.length, list[0].normalChatMsg?.msg, list[499].normalChatMsg?.msg]).toEqual([500, "h6", "n5"]);
    expect(k.dots.getNodeValue(RedDotPath.ChatWorld)).toBe(0);
  });

  it.each([
    ["one alliance line", C.ALLIANCE, 1, RedDotPath.ChatAlliance, 1],
    ["four world lines", C.WORLD, 4, RedDotPath.ChatWorld, 0],
    ["five world lines", C.WORLD, 5, RedDotPath.ChatWorld, 1],
    ["four cross-world lines", C.CROSS_WORLD, 4, RedDotPath.ChatCrossWorld, 0],
    ["five cross-world lines", C.CROSS_WORLD, 5, RedDotPath.ChatCrossWorld, 1],
  ])("after the channel was read, %s set its dot to %s", (_what, channel, n, path, dot) => {
    // The rows sit just below and on each threshold. The four-line rows also prove that reading
    // records the three history lines as seen: otherwise 3 + 4 = 7 would pass the threshold of 5
    // and light the dot.
    const k = chatKit();
    k.data.pustEarlyChatMessages(channel, history(3));
    k.chat.readChatMsgRed(channel);
    for (let i = 0; i < n; i++) k.data.addMessage(delivery(channel, "7", `x${i}`));
    expect(k.dots.getNodeValue(path)).toBe(dot);
  });

  it("drops a black-listed sender's line from lists, events and dots, but keeps the sender's display data", () => {
    const k = chatKit();
    k.player.blackList = ["9"];
    // Both ways in are covered: the blocked sender is filtered out of a history here and refused
    // as a live line below.
    k.data.pustEarlyChatMessages(C.WORLD, [...history(1, "9"), ...history(1, "7")]);
    expect(k.data.chatMsgs.get(C.WORLD)!.map((m) => m.playerId)).toEqual(["7"]);
    const events = k.ui.eventSystem.log.length;
    // Counting the writes is stricter than reading the dot's value, as it would also catch a write
    // that changes nothing.
    const writes = k.dots.writes.length;
    // One public and one private line, because the block check must come before the two paths
    // part.
    for (const channel of [C.WORLD, C.PRIVATE]) k.data.addMessage(delivery(channel, "9", "spam"));
    expect([k.ui.eventSystem.log.length, k.dots.writes.length]).toEqual([events, writes]);
    expect([k.data.chatMsgs.get(C.WORLD)!.length, k.data.privateList.length]).toEqual([1, 0]);
    // Display data is stored while the message record is built, which happens before the block
    // check.
    expect(k.data.getPlayerBaseInfo("9")?.nickname).toBe("n9");
  });

  it("deletes the first line of an id from its channel, or from every conversation", () => {
    const k = chatKit();
    k.data.pustEarlyChatMessages(C.WORLD, history(2));
    const id = k.data.chatMsgs.get(C.WORLD)![1].chatUniqueId;
    k.data.deleteChatNotify(C.WORLD, id);
    expect(k.data.chatMsgs.get(C.WORLD)!.length).toBe(1);
    // A public deletion names only the channel in its event.
    expect(k.ui.eventSystem.last(UPDATE)).toEqual([C.WORLD]);
    k.data.addMessage(delivery(C.PRIVATE, "7", "p"));
    k.data.deleteChatNotify(C.PRIVATE, k.data.privateMsgs.get("7")![0].chatUniqueId);
    // The conversation stays in the map as an empty list; deleting its last line does not remove
    // the partner.
    expect(k.data.privateMsgs.get("7")).toEqual([]);
  });
});

describe("private conversations", () => {
  it("files the player's own line under the receiver and marks nothing unread", () => {
    const k = chatKit();
    // The sender is the player, so the conversation is keyed by the receiver, "7". A sender-based
    // key would file it under the player's own id.
    k.data.addMessage(delivery(C.PRIVATE, ME, "hello", "7"));
    expect(k.data.privateMsgs.get("7")!.map((m) => m.playerId)).toEqual([ME]);
    // Only an incoming line adds a brief to the private list.
    expect(k.data.privateList).toEqual([]);
    expect(k.ui.eventSystem.last(UPDATE)).toEqual([C.PRIVATE, "7"]);
    expect(k.dots.getNodeValue(RedDotPath.ChatPrivate)).toBe(0);
  });

  it("adds an unread brief for a new partner, sorted among the unread by level; the dot follows unread briefs", () => {
    const k = chatKit();
    k.data.setPrivateChatList([
      { playerId: 1, hasUnreadMsg: false, playerBrief: briefOf("1", 50) },
      { playerId: 2, hasUnreadMsg: true, playerBrief: briefOf("2", 20) },
      { playerId: 3, hasUnreadMsg: true, playerBrief: briefOf("3", 40) },
    ]);
    const d = delivery(C.PRIVATE, "4", "hi");
    // Level 30 places the new partner between the two unread ones of level 40 and 20, so the check
    // shows a real sort and not just an append. Partner 1 comes last in spite of level 50, because
    // it is read.
    d.chatPlayerBrief = briefOf("4", 30);
    k.data.addMessage(d);
    expect(k.data.privateList.map((b) => [String(b.playerId), b.hasUnreadMsg])).toEqual([
      ["3", true],
      ["4", true],
      ["2", true],
      ["1", false],
    ]);
    expect(k.dots.getNodeValue(RedDotPath.ChatPrivate)).toBe(1);
    // After two of the three unread conversations are read, partner 2 still holds the dot on.
    for (const id of ["3", "4"]) expect(k.data.setPrivateChatReaded(id)).toBe(true);
    expect(k.dots.getNodeValue(RedDotPath.ChatPrivate)).toBe(1);
    expect(k.data.setPrivateChatReaded("2")).toBe(true);
    expect(k.dots.getNodeValue(RedDotPath.ChatPrivate)).toBe(0);
  });

  it.each([
    ["an already read conversation", "1"],
    ["a partner without a brief", "99"],
  ])("reading %s returns false and leaves the dot alone", (_what, id) => {
    const k = chatKit();
    k.data.setPrivateChatList([{ playerId: 1, hasUnreadMsg: false, playerBrief: briefOf("1") }]);
    const writes = k.dots.writes.length;
    expect(k.data.setPrivateChatReaded(id)).toBe(false);
    // The early return comes before the dot is recomputed, so not even an unchanged value is
    // written.
    expect(k.dots.writes.length).toBe(writes);
  });

  it("caps a conversation that live lines extend at 500, but takes a longer history whole", () => {
    const k = chatKit();
    // The partner must be in the private list first, or the history below would be ignored.
    k.data.setPrivateChatList([{ playerId: 7, hasUnreadMsg: false, playerBrief: briefOf("7") }]);
    // Times fall as i rises, so sorting reverses the records: r599 has time 1 and comes first. Odd
    // ones are from partner 7, and the even ones, from 100, are the player's own.
    const records = Array.from({ length: 600 }, (_, i) => line(`r${i}`, 600 - i, { chatPlayerId: i % 2 ? 7 : 100 }));
    k.data.pustEarlyPrivateChatMessages("7", records, briefOf(ME, 3, { nickname: "me" }));
    const list = k.data.privateMsgs.get("7")!;
    expect([list.length, list[0].normalChatMsg?.msg, list[0].playerId]).toEqual([600, "r599", "7"]);
    expect(k.data.privateReceivedTags).toEqual(["7"]);
    // The player's display data can only come from the separate self brief, as the records carry
    // no brief.
    expect(k.data.getPlayerBaseInfo(ME)?.nickname).toBe("me");
    k.data.addMessage(delivery(C.PRIVATE, "7", "new"));
    // Over the cap already: one line in, the oldest out.
    expect(
      k.data.privateMsgs
        .get("7")!
        .map((m) => m.normalChatMsg?.msg)
        .slice(0, 1),
    ).toEqual(["r598"]);
    // A live line removes at most one old line: 600 + 1 - 1 = 600.
    expect(k.data.privateMsgs.get("7")!.length).toBe(600);
  });

  it("ignores the history of a black-listed partner or of one not in the list", () => {
    const k = chatKit();
    k.player.blackList = ["7"];
    k.data.pustEarlyPrivateChatMessages("7", [line("x")], briefOf(ME));
    k.data.pustEarlyPrivateChatMessages("8", [line("y")], briefOf(ME));
    // Both calls return before the received tag is added and before a list is stored.
    expect([k.data.privateMsgs.size, k.data.privateReceivedTags.length]).toEqual([0, 0]);
  });

  it("drops players' conversations, and their public lines only with the flag", () => {
    const k = chatKit();
    k.data.pustEarlyChatMessages(C.WORLD, [...history(1, "7"), ...history(1, "8")]);
    k.data.addMessage(delivery(C.PRIVATE, "7", "p"));
    k.data.clearMsgsWithPlayerId(["7"]);
    expect([k.data.privateList.length, k.data.privateMsgs.has("7"), k.data.chatMsgs.get(C.WORLD)!.length]).toEqual([
      0,
      false,
      2,
    ]);
    // The event has no parameters, since the removal may touch several lists at once.
    expect(k.ui.eventSystem.last(UPDATE)).toEqual([]);
    // The conversation is already gone, so this second call shows the effect of the flag alone.
    k.data.clearMsgsWithPlayerId(["7"], true);
    expect(k.data.chatMsgs.get(C.WORLD)!.map((m) => m.playerId)).toEqual(["8"]);
  });
});

describe("senders and clearing", () => {
  it("keeps an alliance position from an earlier brief and takes the template of each brief", () => {
    const k = chatKit();
    k.data.setPlayerBaseInfo(
      "7",
      briefOf("7", 1, { alliancePos: 2, serverTemplateInfo: { serverId: 3, templateId: 4 } }),
    );
    // The second brief has neither a position nor a template: the position 2 survives, while the
    // template is reset to undefined.
    const info = k.data.setPlayerBaseInfo("7", briefOf("7", 2, { headPortraitInfo: { id: 5, chatFrameId: 6 } }));
    expect([info.alliancePos, info.serverTemplateInfo, info.level]).toEqual([2, undefined, 2]);
    expect([info.displayInfo.id, info.displayInfo.chatFrameId]).toEqual([5, 6]);
  });

  it("clears the player's conversations, notices, seen counts and senders, and keeps the public lists", () => {
    const k = chatKit();
    k.data.pustEarlyChatMessages(C.WORLD, history(2));
    k.data.addMessage(delivery(C.PRIVATE, "7", "p"));
    k.data.setChatNotice(C.WORLD, "notice");
    k.chat.readChatMsgRed(C.WORLD);
    k.data.clearMessages();
    expect([k.data.privateList.length, k.data.privateMsgs.size, k.data.noticeMsgs.size]).toEqual([0, 0, 0]);
    expect([k.data.lastMsgLenMap.size, k.data.playerBaseInfoMap.size]).toEqual([0, 0]);
    // The received flag outlives the clearing together with the list, so live lines go on being
    // appended and are not merely counted.
    expect([k.data.chatMsgs.get(C.WORLD)!.length, k.data.IsReceivedHistoryMessages(C.WORLD)]).toEqual([2, true]);
  });
});
