// Friends' gifts between two players on raw loopback clients: a claimed gift lands in the claimer's books, and the
// day's sends and claims start again at the game day. A shared card's invitation binds the invitee to its inviter.
import { beforeEach, describe, expect, it } from "vitest";
import { r5Protos } from "../../../src/net/proto/generated/proto-game";
import { DevServer } from "../DevServer";
import { r5ProtoIds } from "../../../src/net/proto/generated/proto-ids";
import { clientFrame, pushesOf, RawClient, until } from "../testing/RawClient";
import { useDevPlayers } from "../testing/players";
import { sampleRows } from "../sampleData";
import { ASSET_ITEM, held } from "./common/books";
import { DEV_TIME_ZONE, DEV_ZERO_HOUR } from "./common/clock";
import { DEV_FRIEND_GIFT } from "./friend";
import { devFriendBindings } from "./platformfriend";

const players = useDevPlayers();
let server: DevServer;
beforeEach(() => {
  server = players.server;
});

/**
 * Logs the account in and wraps the client so that `ask` resolves to the reply alone; the tests
 * read `.message` from it without unpacking the rest of the exchange.
 */
async function player(account: string) {
  const { client, playerId } = await players.login(account);
  return { account, id: Number(playerId), client, ask: async (r: object) => (await client.ask(r)).reply };
}

/** Two friends, the first having sent the second a gift. */
async function giftBetween() {
  const a = await player("giver");
  const b = await player("taker");
  await a.ask(new r5Protos.SendFriendInvRequest({ playerIds: [b.id] }));
  expect(
    (await b.ask(new r5Protos.AgreeFriendInvRequest({ playerIds: [a.id] }))).message.playerIds.map(Number),
  ).toEqual([a.id]);
  // The order above matters: a gift is skipped unless its receiver is already a friend, so the
  // agreement has to be answered before this is sent.
  await a.ask(new r5Protos.SendFriendGiftRequest({ playerIds: [b.id] }));
  return { a, b };
}
/**
 * Reads the balance from the server's books by account name, so the tests compare what was really
 * credited and not what a client was told.
 */
const gift = (account: string) => held(server, account, DEV_FRIEND_GIFT.type, DEV_FRIEND_GIFT.id);

describe("friends' gifts", () => {
  it("are an item the client's item table has", () => {
    const items = sampleRows<{ id: number }>("ItemConf", "TbItem").map((r) => r.id);
    expect([DEV_FRIEND_GIFT.type, items.includes(DEV_FRIEND_GIFT.id)]).toEqual([ASSET_ITEM, true]);
  });

  it("land in the claimer's books, and the claimer is told", async () => {
    const { a, b } = await giftBetween();
    // Balances are taken before the claim because the test checks a difference; it does not depend
    // on what a new account starts with.
    const before = [gift("giver"), gift("taker")];
    // Marks where the claim's frames begin, so an item update pushed at login is not mistaken for
    // the claim's.
    const from = b.client.frames.length;
    const claimed = await b.ask(new r5Protos.ClaimFriendGiftRequest({ playerIds: [a.id] }));
    expect(claimed.message.claimedIdList.map(Number)).toEqual([a.id]);
    expect(claimed.message.rewards.map((r: any) => Number(r.num))).toEqual([DEV_FRIEND_GIFT.num]);
    expect([gift("giver"), gift("taker")]).toEqual([before[0], before[1] + DEV_FRIEND_GIFT.num]);
    const update = pushesOf(b.client, "SCUpdateItem", from).at(-1);
    expect(update.items.map((i: any) => [i.itemId, Number(i.count)])).toEqual([
      [DEV_FRIEND_GIFT.id, before[1] + DEV_FRIEND_GIFT.num],
    ]);
    // The giver hears nothing about items, since sending a gift takes nothing from its books and
    // the claim credits the claimer alone.
    expect(pushesOf(a.client, "SCUpdateItem")).toEqual([]);
  });

  it("are sent and claimed again from the next game day on", async () => {
    // Months count from 0, so 11 is December, and Date.UTC carries hours outside 0 to 23 into the
    // neighbouring day. With a zero hour of 5 and a zone of 8 the hour would be 21 on 31 December,
    // which is 05:00 local time on 1 January.
    const dayStart = Date.UTC(2026, 11, 31, DEV_ZERO_HOUR - DEV_TIME_ZONE + 24);
    // Puts the server one minute before the boundary ahead of the logins, so the friendship and
    // the gift both belong to the old game day.
    server.clockOffsetMs = dayStart - 60_000 - Date.now();
    const { a, b } = await giftBetween();
    const list = async () => (await a.ask(new r5Protos.GetFriendListRequest())).message;
    // The second player has sent nothing, so its remaining count is the full allowance, whatever
    // number the sample table holds.
    const full = (await b.ask(new r5Protos.GetFriendListRequest())).message.sendGiftTimes;
    const sent = await list();
    expect([sent.sendGiftTimes, sent.friendList[0].sendGiftState]).toEqual([full - 1, 1]);
    server.clockOffsetMs = dayStart + 60_000 - Date.now();
    // Nothing resets the counts by hand: the list request itself notices the changed game day
    // before it is answered.
    const next = await list();
    expect([next.sendGiftTimes, next.friendList[0].sendGiftState]).toEqual([full, 0]);
    // The unclaimed gift stays to be claimed.
    const claimed = await b.ask(new r5Protos.ClaimFriendGiftRequest({ playerIds: [a.id] }));
    expect(claimed.message.claimedIdList.map(Number)).toEqual([a.id]);
  });
});

describe("friends' notices", () => {
  it("reach the receiver's live connection, and not a role its account does not play now", async () => {
    const a = await player("asker");
    const b = await player("asked");
    const c = await player("third");
    // The account reconnects: the notice goes to the new connection only.
    const again = await RawClient.open(server);
    await again.ask(new r5Protos.LoginRequest({ account: "asked" }));
    await a.ask(new r5Protos.SendFriendInvRequest({ playerIds: [b.id] }));
    // The push travels on another socket than the asker's reply, so that reply does not prove its
    // arrival and the test has to wait for it.
    await until(() => pushesOf(again, "SCFriendInvNotify").length > 0);
    expect(pushesOf(b.client, "SCFriendInvNotify")).toEqual([]);
    // It plays another world now: its role of this world is offline and hears nothing.
    const elsewhere = await RawClient.open(server);
    await elsewhere.ask(new r5Protos.LoginRequest({ account: "asked", worldId: 1 }));
    // The reconnected client already holds the first notice, so only frames from here on may be
    // checked for the second one.
    const from = [again.frames.length, elsewhere.frames.length];
    expect(
      (await c.ask(new r5Protos.SendFriendInvRequest({ playerIds: [b.id] }))).message.playerIds.map(Number),
    ).toEqual([b.id]);
    // A round trip on each: a push sent before it would have arrived by its reply.
    for (const client of [again, elsewhere]) await client.ask(new r5Protos.GetInvListRequest({}));
    expect([pushesOf(again, "SCFriendInvNotify", from[0]), pushesOf(elsewhere, "SCFriendInvNotify", from[1])]).toEqual([
      [],
      [],
    ]);
  });
});

describe("a shared card's invitation", () => {
  /** Sends the bind the client sends without waiting for a reply, then a request whose reply follows it. */
  async function bind(p: Awaited<ReturnType<typeof player>>, inviterId: string) {
    const request = new r5Protos.BindFriendRequest({ inviterId, inviteTime: 1_700_000_000_000, inviteType: 2 });
    const id = (r5ProtoIds.C2SMessageId as unknown as Record<string, number>).BindFriendRequest;
    // Index 900 is picked by hand so that a reply to this very frame could be recognised among the
    // client's frames below.
    p.client.ws.send(clientFrame(900, id, r5Protos.BindFriendRequest.encode(request).finish()));
    await p.ask(new r5Protos.GetFriendListRequest());
    expect(
      p.client.frames.filter((f) => f.index === 900),
      "a reply to the bind",
    ).toEqual([]);
  }

  it.each([
    ["the inviter a card names, once: a later card binds nothing", ["inviter-1", "inviter-2"], "inviter-1"],
    ["never the player itself", ["self", "inviter-1"], "inviter-1"],
    ["nobody for a card without an inviter", [""], undefined],
  ])("binds %s", async (_what, inviters, bound) => {
    const p = await player("invitee");
    // The binds run one after another, because the first valid card has to win. "self" stands for
    // the player's own id, which is known only after the login.
    for (const inviter of inviters) await bind(p, inviter === "self" ? String(p.id) : inviter);
    expect(devFriendBindings(server).get("invitee")?.inviterId).toBe(bound);
  });
});
