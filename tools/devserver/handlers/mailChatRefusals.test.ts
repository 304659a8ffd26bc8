// Mail and chat played by a hostile client on raw frames: a draw the mailbox's rules refuse credits nothing and
// answers with the mail's own flag, and a public channel takes a player's lines no faster than the client sends
// them; reports keep to the report window's bounds.
import { describe, expect, it } from "vitest";
import { eAssetType } from "../../../src/config/schema/Shared";
import { r5Protos } from "../../../src/net/proto/generated/proto-game";
import { useDevPlayers } from "../testing/players";
import type { RawClient } from "../testing/RawClient";
import { PUBLIC_CHAT_INTERVAL_MS } from "./common/chatRules";
import { globalNumber } from "./common/globalVariables";
import { chatWorld } from "./chat";
import { allianceWorld } from "./alliance";
import { now } from "./common/clock";
import { DEV_SLG_SAMPLE_LEADER, slgWorld } from "./slg";
import { devMailbox, sendMail } from "./mail";
import { devGoods } from "./player";

const C = r5Protos.ChatChannel;
const DAY_S = 86_400;
/**
 * The expiry comes from the same global table entry the draw rules are described by, in days,
 * turned into seconds because a mail's sendTime is in seconds. The cases below stay one minute to
 * either side of it, so they follow the table if its value changes.
 */
const EXPIRY_S = globalNumber("email_expire_days") * DAY_S;
const players = useDevPlayers();

/**
 * Logs an account in and wraps its client so that ask gives just the reply of a request. The
 * default account must stay "hostile": wallet, mails and the gold count read the state of that
 * name, not of the player passed around.
 */
async function player(account = "hostile") {
  const { client, connection } = await players.login(account);
  const ask = async (request: object) => (await client.ask(request)).reply;
  return { client, connection, ask };
}
type Player = Awaited<ReturnType<typeof player>>;
/**
 * A deep copy, so a credit made after the snapshot cannot change it too and make the
 * before-and-after comparison pass by itself.
 */
const wallet = () => structuredClone(devGoods(players.server, "hostile"));
/**
 * devMailbox hands out the live array, and a draw flips isDraw on the mail objects in place.
 * Without the clone both sides of a comparison would be the same objects.
 */
const mails = () => structuredClone(devMailbox(players.server, players.connectionOf("hostile")));
/**
 * Adds the server's clock offset to the real time, so that a mail's age is measured on the
 * server's clock, then floors milliseconds to the whole seconds sendTime uses.
 */
const nowS = () => Math.floor((Date.now() + players.server.clockOffsetMs) / 1000);
/** A mail of 100 gold sent `ageS` seconds ago. */
const goldMail = (p: Player, ageS: number) =>
  sendMail(players.server, p.connection, {
    sendTime: nowS() - ageS,
    assets: [{ type: eAssetType.resource, id: r5Protos.Resource.GOLD, num: 100 }],
  });

describe("the mailbox against a hostile client", () => {
  // Each row builds its mail through a function because the mail needs a logged-in connection,
  // which exists once the test body runs. isDraw is the flag the refusal must report, and it
  // differs by row: true just where the mail was already drawn.
  it.each([
    {
      what: "a draw of a mail past its expiry",
      mail: (p: Player) => goldMail(p, EXPIRY_S + 60),
      prompt: "email_overdue",
      isDraw: false,
    },
    {
      what: "a second draw of a mail",
      // The first, accepted draw belongs to the setup. It runs before the snapshots are taken, so
      // its 100 gold is already in the baseline and a second payment would show as a difference.
      mail: async (p: Player) => {
        const mail = goldMail(p, 60);
        await p.ask(new r5Protos.DrawEmailRequest({ emailId: mail.emailId }));
        return mail;
      },
      prompt: "reward_received",
      isDraw: true,
    },
    {
      what: "a draw of a mail without an attachment",
      // Leaving assets out gives the empty list sendMail fills in, which is what "no attachment"
      // means for a mail.
      mail: (p: Player) => sendMail(players.server, p.connection, { sendTime: nowS() - 60 }),
      prompt: "no_email_can_get",
      isDraw: false,
    },
  ])("refuses $what, crediting nothing and naming the mail's flag", async (c) => {
    const p = await player();
    const mail = await c.mail(p);
    // Taken after the mail is in the box and before the draw under test, so the sent mail itself
    // does not count as a change.
    const [goods, box] = [wallet(), mails()];
    const reply = await p.ask(new r5Protos.DrawEmailRequest({ emailId: mail.emailId }));
    expect([reply.name, reply.message.prompt, Number(reply.message.emailId), reply.message.isDraw]).toEqual([
      "DrawEmailResponse",
      c.prompt,
      mail.emailId,
      c.isDraw,
    ]);
    // The mailbox is compared as well as the goods: a refused draw must leave isDraw and isRead as
    // they were, not merely pay nothing.
    expect([wallet(), mails()]).toEqual([goods, box]);
  });

  it("draws every attachment still in date at once, and refuses a draw-all with none", async () => {
    const p = await player();
    const fresh = goldMail(p, 60);
    const old = goldMail(p, EXPIRY_S + 60);
    // A mail on the day of its expiry is still listed and drawn.
    const lastDay = goldMail(p, EXPIRY_S - 60);
    // A function rather than a value, since the amount is read once before the draw-all and again
    // after it.
    const gold = () =>
      devGoods(players.server, "hostile").resources.find((r) => r.type === r5Protos.Resource.GOLD)!.num;
    const before = gold();
    const all = await p.ask(new r5Protos.DrawAllEmailRequest());
    // The reply's briefs name the mails that were drawn. Ids go through Number so they compare
    // with the mailbox's plain numbers.
    const drawn = (all.message.brief as { emailId: unknown }[]).map((b) => Number(b.emailId));
    // arrayContaining, not an exact list, because the draw-all also takes the sample box's own
    // undrawn mails and returns their briefs.
    expect(drawn).toEqual(expect.arrayContaining([fresh.emailId, lastDay.emailId]));
    expect(drawn).not.toContain(old.emailId);
    // The sample box's two attachments besides: 500 gold among them.
    expect(gold()).toBe(before + 100 + 100 + 500);
    const [goods, box] = [wallet(), mails()];
    // Nothing qualifies the second time: the mails in date are marked drawn and the old one is
    // still expired. The handler then answers with the prompt and no briefs, before it reaches the
    // credit.
    const again = await p.ask(new r5Protos.DrawAllEmailRequest());
    expect([again.message.prompt, again.message.brief]).toEqual(["no_email_can_get", []]);
    expect([wallet(), mails()]).toEqual([goods, box]);
  });
});

const line = (msg: string) =>
  new r5Protos.ChatMessageContent({ type: r5Protos.ChatMsgType.NORMAL_CHAT, normalChatMsg: { msg } });
/**
 * Builds a plain text line. Public channels leave receivers empty; a private line names its
 * receivers' player ids.
 */
const say = (channel: number, msg: string, receivers: number[] = []) =>
  new r5Protos.SendChatMsgRequest({ channel, content: line(msg), receivers });
const history = (p: Player, channel: number) =>
  p.ask(new r5Protos.GetChatHistoryRequest({ channel })).then((r) => r.message.msgs.length as number);

describe("the chat against a hostile client", () => {
  it("takes one line of a 600-line burst on a public channel, and the next once the interval has passed", async () => {
    const p = await player();
    let now = 1_000_000;
    // The chat reads its time from this closure, so time stands still during the burst and moves
    // when the variable is changed, with no real waiting. The local variable hides the imported
    // now within this test.
    chatWorld(players.server)!.clock = () => now;
    // The burst goes out at once, as a hostile client writes it.
    const replies = await Promise.all(Array.from({ length: 600 }, (_, i) => p.ask(say(C.WORLD, `line ${i}`))));
    // Promise.all keeps the order of the requests, so index 0 is the first line sent. An accepted
    // line's missing prompt is turned into "", which lets accepted and refused replies be counted
    // from one list.
    const prompts = replies.map((r) => (r.message.prompt as string | undefined) ?? "");
    expect(prompts[0]).toBe("");
    expect(prompts.filter((x) => x === "").length).toBe(1);
    expect(new Set(prompts.slice(1))).toEqual(new Set(["TIPS_CHAT_MSG_INTERVAL"]));
    // The 599 refused lines must not be stored either; the history holds the single accepted one.
    expect(await history(p, C.WORLD)).toBe(1);
    // Another public channel keeps its own interval; the same channel opens again after the client's interval.
    expect((await p.ask(say(C.CROSS_WORLD, "across"))).message.prompt ?? "").toBe("");
    // Moves the clock by exactly the interval, which pins the boundary: a line is accepted when
    // the time passed equals the interval, not just when it exceeds it.
    now += PUBLIC_CHAT_INTERVAL_MS;
    expect((await p.ask(say(C.WORLD, "later"))).message.prompt ?? "").toBe("");
    // The first line and "later" make two. The line sent on the other channel is not counted here.
    expect(await history(p, C.WORLD)).toBe(2);
  });

  it("lets private lines through without an interval", async () => {
    const p = await player();
    const friend = await players.login("friend");
    // With the clock frozen all three lines fall on the same instant, so any interval on private
    // lines would refuse the second.
    chatWorld(players.server)!.clock = () => 1_000_000;
    for (let i = 0; i < 3; i++)
      expect((await p.ask(say(C.PRIVATE, `psst ${i}`, [Number(friend.playerId)]))).message.prompt ?? "").toBe("");
  });

  it("delivers a private line once to a receiver named twice, and refuses one to more than the share picker's five", async () => {
    const p = await player();
    const friends = [];
    for (let i = 0; i < 6; i++) friends.push(Number((await players.login(`friend${i}`)).playerId));
    chatWorld(players.server)!.clock = () => 1_000_000;
    const twice = await p.ask(say(C.PRIVATE, "gg", [friends[0], friends[0]]));
    expect(twice.message.prompt ?? "").toBe("");
    // The number of lines in each conversation, in the order the conversations were first opened,
    // since a Map iterates in insertion order.
    const talks = () => [...chatWorld(players.server)!.conversations.values()].map((t) => t.msgs.length);
    // One conversation with one line: naming the receiver twice neither stores the line twice nor
    // opens a second conversation.
    expect(talks()).toEqual([1]);
    const six = await p.ask(say(C.PRIVATE, "all of you", friends));
    expect([six.name, six.message.prompt, talks()]).toEqual(["SCPrompt", "TIPS_PARAM_ERROR", [1]]);
    expect((await p.ask(say(C.PRIVATE, "five of you", friends.slice(0, 5)))).message.prompt ?? "").toBe("");
    // The first friend's conversation already held "gg", so it grows to 2, while the other four
    // are new with 1 each. Five receivers are still accepted, which makes five the inclusive
    // limit.
    expect(talks()).toEqual([2, 1, 1, 1, 1]);
  });

  /** Every line the chat keeps, public and private, as one text. */
  const kept = () => {
    // Maps and other iterables are spread into arrays first because JSON.stringify writes a Map or
    // a Set as {}, which would hide a change. The unread marks are included, so a refused line
    // that still marked something unread is noticed.
    const world = chatWorld(players.server)!;
    return JSON.stringify([[...world.channels], [...world.conversations].map(([k, t]) => [k, t.msgs, [...t.unread]])]);
  };
  const T = r5Protos.ChatMsgType;
  // Unlike say, this takes the whole content, so a case can pair any message type with any body.
  const send = (channel: number, content: object, receivers: number[] = []) =>
    new r5Protos.SendChatMsgRequest({ channel, content: new r5Protos.ChatMessageContent(content), receivers });
  // A request is built inside the test because some rows need the friend's player id, known after
  // its login; the others ignore the argument.
  it.each([
    {
      what: "a forged alliance invitation from a player in no alliance",
      request: () =>
        send(C.WORLD, {
          type: T.ALLIANCE_INVITE,
          allianceInviteChatMsg: { allianceId: "1", allianceName: "DevAlliance" },
        }),
      prompt: "CHAT_BAD_CONTENT",
    },
    {
      what: "a forged alliance battle command",
      request: () => send(C.WORLD, { type: T.SLG_BATTLE_CMD, battleCmdContent: { seasonId: 1 } }),
      prompt: "CHAT_BAD_CONTENT",
    },
    {
      what: "an empty line",
      request: () => send(C.WORLD, { type: T.NORMAL_CHAT, normalChatMsg: { msg: "" } }),
      prompt: "CHAT_BAD_CONTENT",
    },
    {
      what: "a line of control and format characters only",
      // Once such characters are removed nothing is left, so the line is refused with the same
      // prompt as the empty one.
      request: () => send(C.WORLD, { type: T.NORMAL_CHAT, normalChatMsg: { msg: "\u0000\u0007\u001b\u202e\u200b" } }),
      prompt: "CHAT_BAD_CONTENT",
    },
    {
      what: "a private line of control characters only",
      request: (friendId: number) =>
        send(C.PRIVATE, { type: T.NORMAL_CHAT, normalChatMsg: { msg: "\u0000\u001b" } }, [friendId]),
      prompt: "CHAT_BAD_CONTENT",
    },
    {
      what: "a line on the season's channel from a player in no alliance",
      request: () => send(C.SLG, { type: T.NORMAL_CHAT, normalChatMsg: { msg: "hi" } }),
      prompt: "CHAT_CHANNEL_LOCKED",
    },
    {
      what: "a private line to an id no player has",
      request: () => send(C.PRIVATE, { type: T.NORMAL_CHAT, normalChatMsg: { msg: "hi" } }, [987_654]),
      prompt: "CHAT_NO_RECEIVER",
    },
    {
      what: "a private line to a real player and an id no player has",
      // One unknown receiver refuses the whole line: the real friend must not get it either.
      request: (friendId: number) =>
        send(C.PRIVATE, { type: T.NORMAL_CHAT, normalChatMsg: { msg: "hi" } }, [friendId, 987_654]),
      prompt: "CHAT_NO_RECEIVER",
    },
  ])("refuses $what, keeping and delivering nothing", async (c) => {
    const p = await player();
    const friend = await players.login("friend");
    const before = kept();
    // Frame counts after both logins mark where to start looking, so pushes that came with the
    // logins are not taken for delivered lines.
    const [mine, theirs] = [p.client.frames.length, friend.client.frames.length];
    const reply = await p.ask(c.request(Number(friend.playerId)));
    expect([reply.name, reply.message.prompt]).toEqual(["SCPrompt", c.prompt]);
    expect(kept(), "the chat's lines").toBe(before);
    const pushed = (client: typeof p.client, from: number) =>
      client.frames.slice(from).filter((f) => f.name === "SCNewChatMsg").length;
    expect([pushed(p.client, mine), pushed(friend.client, theirs)], "lines delivered").toEqual([0, 0]);
  });

  it("takes the season's channel from a fighter of the battle stage only: before it, none", async () => {
    const p = await player("fighter");
    const sample = allianceWorld(players.server)!.memberOf.get(DEV_SLG_SAMPLE_LEADER)!;
    expect((await p.ask(new r5Protos.ApplyForAllianceRequest({ allianceId: sample }))).message.suc).toBe(true);
    const line = () => send(C.SLG, { type: T.NORMAL_CHAT, normalChatMsg: { msg: "to the fort" } });
    // The same line is accepted first, which shows that membership is in order and that the later
    // refusal comes from the changed stage times.
    expect([(await p.ask(line())).name]).toEqual(["SendChatMsgResponse"]);
    const slg = slgWorld(players.server)!;
    const HOUR = 3_600_000;
    // Puts the start of the battle stage an hour ahead of the server's clock, so the stage has not
    // begun for the next line.
    slg.setTimes({ battleBegin: now(players.server) + HOUR });
    const before = kept();
    const r = await p.ask(line());
    expect([r.name, r.message.prompt, kept() === before]).toEqual(["SCPrompt", "CHAT_CHANNEL_LOCKED", true]);
  });

  it("takes a line of spaces as typed, and a private line to a player of the sample alliance", async () => {
    const p = await player();
    chatWorld(players.server)!.clock = () => 1_000_000;
    // Spaces are not among the characters taken out, so this line is not treated as empty.
    const spaces = await p.ask(send(C.WORLD, { type: T.NORMAL_CHAT, normalChatMsg: { msg: "   " } }));
    expect([spaces.name, spaces.message.prompt ?? ""]).toEqual(["SendChatMsgResponse", ""]);
    const leader = await p.ask(send(C.PRIVATE, { type: T.NORMAL_CHAT, normalChatMsg: { msg: "hi" } }, [900_001]));
    expect([leader.name, leader.message.prompt ?? ""]).toEqual(["SendChatMsgResponse", ""]);
  });

  it("keeps and shows a line without the control and format characters hidden in it", async () => {
    const p = await player();
    chatWorld(players.server)!.clock = () => 1_000_000;
    // Three hidden characters go and the ordinary space stays: "gg", two characters dropped, "
    // wp", one dropped, gives "gg wp".
    const r = await p.ask(send(C.WORLD, { type: T.NORMAL_CHAT, normalChatMsg: { msg: "gg\u202e\u0007 wp\u0000" } }));
    expect([r.name, r.message.prompt ?? ""]).toEqual(["SendChatMsgResponse", ""]);
    const shown = await p.ask(new r5Protos.GetChatHistoryRequest({ channel: C.WORLD }));
    expect(shown.message.msgs.map((m: r5Protos.IChatHistoryMsg) => m.chatMsg?.normalChatMsg?.msg)).toEqual(["gg wp"]);
  });

  it.each([
    { what: "no reason", reasons: [], other: undefined, prompt: "chat_reason_no", args: [] },
    {
      what: "more reasons than the report window offers",
      reasons: [1, 2, 3, 4],
      other: undefined,
      prompt: "chat_reason_max",
      args: [],
    },
    // Ten reasons, one each: a repeated one would pass the limit of three as one.
    { what: "a reason twice", reasons: [1, 1], other: undefined, prompt: "TIPS_PARAM_ERROR", args: [] },
    {
      what: "a reason the window does not list",
      reasons: [99],
      other: undefined,
      prompt: "TIPS_PARAM_ERROR",
      args: [],
    },
    {
      what: "own words without the reason other",
      reasons: [r5Protos.ChatReportReason.REPORT_REASON_SPAM],
      other: "buy gold at example.com",
      prompt: "TIPS_PARAM_ERROR",
      args: [],
    },
    {
      what: "own words longer than the report window takes",
      reasons: [r5Protos.ChatReportReason.REPORT_REASON_OTHER],
      other: "x".repeat(globalNumber("chat_report_content_max_length") + 1),
      prompt: "chat_max_input_length",
      args: [String(globalNumber("chat_report_content_max_length"))],
    },
  ])("refuses a report with $what, keeping nothing of it", async (c) => {
    const p = await player();
    // Another player's line, which the report window opens on.
    const friend = await players.login("friend");
    chatWorld(players.server)!.clock = () => 1_000_000;
    await friend.client.ask(send(C.WORLD, { type: T.NORMAL_CHAT, normalChatMsg: { msg: "hi" } }));
    const [line] = [...chatWorld(players.server)!.channels.values()].flat().map((l) => l.chatMsg!.chatUniqueId);
    // The reported line is a genuine one of another player, so a refusal can come just from the
    // reasons or the own words. otherContent is left off the request altogether when a row gives
    // none.
    const reply = await p.ask(
      new r5Protos.ChatReportRequest({
        chatUniqueId: line,
        channel: C.WORLD,
        reasons: c.reasons,
        ...(c.other === undefined ? {} : { otherContent: c.other }),
      }),
    );
    expect([reply.name, reply.message.prompt, reply.message.args]).toEqual(["SCPrompt", c.prompt, c.args]);
    expect(chatWorld(players.server)!.reports).toEqual([]);
  });

  it("refuses a report of the reporter's own line or of one never shown to it, and takes one of another player's", async () => {
    const p = await player();
    const friend = await players.login("friend");
    chatWorld(players.server)!.clock = () => 1_000_000;
    const say = (c: RawClient) => c.ask(send(C.WORLD, { type: T.NORMAL_CHAT, normalChatMsg: { msg: "hi" } }));
    await say(p.client);
    await say(friend.client);
    // The channel keeps lines in the order they were said, so the reporter's comes first. Both
    // were accepted at the same frozen instant, which works because the interval is counted per
    // player.
    const [mine, theirs] = [...chatWorld(players.server)!.channels.values()].flat().map((l) => l.chatMsg!.chatUniqueId);
    const report = (chatUniqueId: string | null | undefined) =>
      p.ask(new r5Protos.ChatReportRequest({ chatUniqueId, channel: C.WORLD, reasons: [1] }));
    expect([(await report(mine)).message.prompt, chatWorld(players.server)!.reports]).toEqual(["TIPS_PARAM_ERROR", []]);
    // A line nobody said: the report window opens on a delivered line only.
    expect([(await report("chat-999999")).message.prompt, chatWorld(players.server)!.reports]).toEqual([
      "TIPS_PARAM_ERROR",
      [],
    ]);
    // A line of an alliance the reporter is not in never reached the reporter.
    expect((await friend.client.ask(new r5Protos.FastJoinAllianceRequest())).reply.name).toBe(
      "FastJoinAllianceResponse",
    );
    await friend.client.ask(send(C.ALLIANCE, { type: T.NORMAL_CHAT, normalChatMsg: { msg: "members only" } }));
    // Channel keys start with the channel's number and a colon; including the colon keeps a number
    // from matching a longer one with the same first digits.
    const [[, inAlliance]] = [...chatWorld(players.server)!.channels].filter(([key]) =>
      key.startsWith(`${C.ALLIANCE}:`),
    );
    expect([
      (await report(inAlliance[0].chatMsg!.chatUniqueId)).message.prompt,
      chatWorld(players.server)!.reports,
    ]).toEqual(["TIPS_PARAM_ERROR", []]);
    // The accepted report comes last, so a count of exactly 1 also confirms that the three refused
    // before it left nothing behind.
    expect([(await report(theirs)).name, chatWorld(players.server)!.reports.length]).toEqual(["ChatReportResponse", 1]);
  });
});
