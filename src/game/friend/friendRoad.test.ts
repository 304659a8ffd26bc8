// In-game friends as `npm start` builds them (the project's registry) against the development server over real
// sockets, with a second player on its own WebSocket: a request and its waiting push, agreeing, a gift each way
// with the gift push, claiming, deleting, and blocking, after which the chat drops the blocked player's lines.
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import {
  FRIEND_ALREADY,
  FRIEND_GIFT_CLAIMS_EMPTY,
  FRIEND_NO_PLAYER,
  FRIEND_SELF,
  friendWorld,
} from "../../../tools/devserver/handlers/friend";
import { r5Protos } from "../../net/proto/server-protos";
import { MainGameUIEvent as E } from "../../ui/core/MainGameUIEvent";
import { RedDotPath } from "../../ui/reddot/RedDotPath";
import type { ChatManager } from "../chat";
import { ChatPeer } from "../chat/testing/ChatPeer";
import { joinChatRoad } from "../chat/testing/ChatRoad";
import { useRoadGame } from "../testing/RoadGame";
import { friendIdOf, type InGameFriendDataModel, type InGameFriendManager } from ".";

const P = r5Protos;
const C = r5Protos.ChatChannel;
const road = useRoadGame("friend-road");
const { until, member } = road;
const peer = new ChatPeer();
const friends = () => member<InGameFriendManager>("mgr", "InGameFriendManager");
const data = () => member<InGameFriendDataModel>("data", "InGameFriendDataModel");
const chat = () => member<ChatManager>("mgr", "ChatManager");
const dots = () => member<{ getNodeValue(p: string): number }>("mgr", "RedDotManager");
/**
 * Filled by the spy in beforeAll and not emptied between tests, so the counts awaited below are
 * running totals over the whole file. The tests therefore depend on their order.
 */
const events: [string, unknown[]][] = [];
/**
 * Gives the argument list of the newest such event, so [0] is its first argument. The copy matters
 * because reverse works in place and would scramble the log.
 */
const last = (event: string) => [...events].reverse().find(([e]) => e === event)?.[1];
const count = (event: string) => events.filter(([e]) => e === event).length;
const friendIds = () => data().myFriendsData.friendList.map(friendIdOf);
/**
 * Passed on as a closure, so raising it inside a test moves the clock that the road reads.
 */
let now = 5_000_000;
/**
 * Known only after beforeAll has run; read it inside a test body, not while the tests are being
 * declared.
 */
let me = "";

beforeAll(async () => {
  me = await joinChatRoad(road, peer, "friend-peer", () => now);
  const ui = member<{ eventSystem: { Dispatch(e: string, ...v: unknown[]): void } }>("mgr", "FGUIManager");
  // Taken before the spy replaces the method. Calling ui.eventSystem.Dispatch from inside the mock
  // would call the mock again without end.
  const dispatch = ui.eventSystem.Dispatch.bind(ui.eventSystem);
  vi.spyOn(ui.eventSystem, "Dispatch").mockImplementation((e: string, ...v: unknown[]) => {
    // Only friend events are logged, but every event is passed on, so the listeners work as they
    // do in the game.
    if (String(e).startsWith("InGame_Friend_")) events.push([e, v]);
    dispatch(e, ...v);
  });
});

afterAll(() => peer.close());

describe("in-game friends against the development server, two players", () => {
  it("a request from the other player lights the friends dot and lists that player; agreeing makes them friends", async () => {
    const sent = await peer.ask<r5Protos.SendFriendInvResponse>(
      new P.SendFriendInvRequest({ playerIds: [Number(me)] }),
    );
    expect(sent.playerIds?.map(String)).toEqual([me]);
    // The push travels apart from the peer's reply, so it has to be awaited. checkReddot sets the
    // flag and the dot in one go, so the dot can be read straight after.
    await until("the waiting push", () => friends().showFirendInvRedDot);
    expect(dots().getNodeValue(RedDotPath.InGameFriend)).toBe(1);

    friends().RequestFriendRequestList();
    await until("the request list", () => count(E.InGame_Friend_Friend_Request_List_Update) === 1);
    const list = last(E.InGame_Friend_Friend_Request_List_Update)![0] as r5Protos.GetInvListResponse;
    expect(list.invList.map((p) => [String(p.playerId), p.nickname])).toEqual([[peer.playerId, "friend-peer"]]);

    friends().AgreeFriendRequest([peer.playerId]);
    await until("the agree reply", () => count(E.InGame_Friend_Agree_Reject_Friend_Update) === 1);
    expect((last(E.InGame_Friend_Agree_Reject_Friend_Update)![0] as unknown[]).map(String)).toEqual([peer.playerId]);
    // The agree reply only hands ids to the screens and leaves friendList as it was; the new
    // friend shows up after a fresh list request.
    friends().RequestMyFriendsData();
    await until("the friend list", () => friendIds().length === 1);
    expect(friendIds()).toEqual([peer.playerId]);
    expect(data().myFriendsData.friendList[0].onlineState).toBe(1);
  });

  it("a gift goes to the friend, who is told; a second one the same day is not sent", async () => {
    const before = data().myFriendsData.leftGiftTimes;
    expect(data().GetAllGiftAvailableFriendIds()).toEqual([peer.playerId]);
    friends().RequestSendGiftToFriend(data().GetAllGiftAvailableFriendIds());
    // The reply to a gift is a whole friend list, which replaces the old one together with the
    // counts.
    await until("the new send state", () => data().myFriendsData.friendList[0]?.sendGiftState === 1);
    expect(data().myFriendsData.leftGiftTimes).toBe(before - 1);
    expect(data().GetAllGiftAvailableFriendIds()).toEqual([]);
    await until("the gift push", () => peer.pushesOf(P.SCFriendGiftNotify).length === 1);
    friends().RequestSendGiftToFriend([peer.playerId]);
    // Nothing in the data changes this time, so the test waits for the event: the list request
    // made the first update, the first gift the second, this one the third.
    await until("the second reply", () => count(E.InGame_Friend_My_Friends_Update) === 3);
    expect(data().myFriendsData.leftGiftTimes).toBe(before - 1);
    expect(peer.pushesOf(P.SCFriendGiftNotify)).toHaveLength(1);
  });

  it("the friend's gift lights the gift dot and is claimed once", async () => {
    await peer.ask(new P.SendFriendGiftRequest({ playerIds: [Number(me)] }));
    // Waits on the flag and not on the dot, since requests and gifts share one dot and its value 1
    // would not tell which of them lit it.
    await until("the gift push", () => friends().showFriendGiftRedDot);
    friends().RequestGiftsFromFriends();
    await until("the gift list", () => count(E.InGame_Friend_Claim_Gifts_Update) === 1);
    const gifts = last(E.InGame_Friend_Claim_Gifts_Update)![0] as r5Protos.GetClaimGiftListResponse;
    expect(gifts.giftList.map((g) => [String(g.sender?.playerId), Number(g.gift?.num)])).toEqual([[peer.playerId, 10]]);
    // The claims left before claiming, as the server counts them; one claimed gift must lower this
    // by exactly one.
    const left = gifts.claimGiftTimes;
    friends().RequestClaimGiftsFromFriends([peer.playerId]);
    await until("the claim", () => count(E.InGame_Friend_After_Claim_Gifts_Update) === 1);
    const claim = last(E.InGame_Friend_After_Claim_Gifts_Update)![0] as r5Protos.ClaimFriendGiftResponse;
    expect(claim.claimedIdList.map(String)).toEqual([peer.playerId]);
    // Can be read at once: the claim callback stores the new count before it dispatches the event
    // awaited above.
    expect(data().myFriendsData.leftReceiveTimes).toBe(left - 1);
    friends().RequestGiftsFromFriends();
    await until("the empty list", () => count(E.InGame_Friend_Claim_Gifts_Update) === 2);
    expect((last(E.InGame_Friend_Claim_Gifts_Update)![0] as r5Protos.GetClaimGiftListResponse).giftList).toEqual([]);
  });

  it("deleting ends the friendship on both sides", async () => {
    friends().RequestDeleteAllSelectedFriends([peer.playerId]);
    // The delete reply takes the friend out of the local list, with no new list request.
    await until("the deletion", () => friendIds().length === 0);
    const theirs = await peer.ask<r5Protos.GetFriendListResponse>(new P.GetFriendListRequest());
    expect(theirs.friendList).toEqual([]);
    // The server may keep an empty set or no set at all for a player without friends; both count
    // as 0.
    expect(friendWorld(road.server)!.friends.get(me)?.size ?? 0).toBe(0);
  });

  it("blocking lists the player, and the chat drops that player's lines from then on", async () => {
    const chatData = member<{ IsReceivedHistoryMessages(c: number): boolean }>("data", "ChatDataModel");
    // The history is loaded first, so that the peer's line below arrives on top of a world channel
    // that is already filled.
    chat().reqWorldChatHistory();
    await until("the world history", () => chatData.IsReceivedHistoryMessages(C.WORLD));
    now += 10_000;
    await peer.ask(
      new P.SendChatMsgRequest({ channel: C.WORLD, content: chat().createNoramlChatMsgContent("before the block") }),
    );
    // The line has to be present before the block, or its absence afterwards would prove nothing.
    await until("the line", () =>
      chat()
        .getChatMsgs(C.WORLD)
        .some((m) => m.playerId === peer.playerId),
    );

    friends().AddToBlackList([peer.playerId]);
    await until("the change", () => count(E.InGame_Friend_Black_List_Change) === 1);
    expect((last(E.InGame_Friend_Black_List_Change)![0] as unknown[]).map(String)).toEqual([peer.playerId]);
    // Awaited separately, so the test does not rely on the chat having handled the block by the
    // time the change event is logged.
    await until(
      "the chat drops the line",
      () =>
        !chat()
          .getChatMsgs(C.WORLD)
          .some((m) => m.playerId === peer.playerId),
    );

    now += 10_000;
    await peer.ask(new P.SendChatMsgRequest({ channel: C.WORLD, content: chat().createNoramlChatMsgContent("after") }));
    // Serves as a marker: it is sent after the peer's second line was answered, so once it shows,
    // that line has had its chance to arrive and the check for its absence means something.
    chat().sendChatMsg(C.WORLD, chat().createNoramlChatMsgContent("mine"));
    await until("my own line", () =>
      chat()
        .getChatMsgs(C.WORLD)
        .some((m) => m.normalChatMsg?.msg === "mine"),
    );
    expect(
      chat()
        .getChatMsgs(C.WORLD)
        .filter((m) => m.playerId === peer.playerId),
    ).toEqual([]);

    friends().RequestBlackList();
    await until("the black list", () => count(E.InGame_Friend_Black_List_Update) === 1);
    const blocked = last(E.InGame_Friend_Black_List_Update)![0] as r5Protos.GetBlockedFriendsResponse;
    expect(blocked.blockedList.map((p) => String(p.playerId))).toEqual([peer.playerId]);
    // Tried from the other side: the blocked peer asks the player who blocked it. The refusal
    // comes back as an ordinary reply with its prompt set.
    const refused = await peer.ask<r5Protos.SendFriendInvResponse>(
      new P.SendFriendInvRequest({ playerIds: [Number(me)] }),
    );
    expect(refused.prompt).toBe("FRIEND_BLOCKED");
  });

  // The ids are functions because this table is built while the tests are declared, before
  // beforeAll has joined the peer and its id is known. The peer is the sender, so its own id is
  // the "oneself" case.
  it.each([
    ["oneself", () => [Number(peer.playerId)], FRIEND_SELF],
    ["an unknown player", () => [999_999], FRIEND_NO_PLAYER],
  ])("refuses a friend request to %s with its prompt", async (_name, ids, prompt) => {
    const reply = await peer.ask<r5Protos.SendFriendInvResponse>(new P.SendFriendInvRequest({ playerIds: ids() }));
    expect([reply.prompt, reply.playerIds ?? []]).toEqual([prompt, []]);
  });

  it("refuses a request between friends and a claim once today's claims are used up", async () => {
    // Written straight into the server's state. Friendship is held once per player, so both
    // directions are set.
    friendWorld(road.server)!.friends.set(peer.playerId, new Set([me]));
    friendWorld(road.server)!.friends.set(me, new Set([peer.playerId]));
    const again = await peer.ask<r5Protos.SendFriendInvResponse>(
      new P.SendFriendInvRequest({ playerIds: [Number(me)] }),
    );
    // The block from the earlier test was not lifted, yet the friendship decides the prompt here.
    expect(again.prompt).toBe(FRIEND_ALREADY);
    // Uses up the full daily allowance of 20 without making twenty claims.
    friendWorld(road.server)!.claimedToday.set(peer.playerId, 20);
    const claim = await peer.ask<r5Protos.ClaimFriendGiftResponse>(
      new P.ClaimFriendGiftRequest({ playerIds: [Number(me)] }),
    );
    expect(claim.prompt).toBe(FRIEND_GIFT_CLAIMS_EMPTY);
    friendWorld(road.server)!.newDay();
    const list = await peer.ask<r5Protos.GetFriendListResponse>(new P.GetFriendListRequest());
    // Both counts are back at 20: the claims from the 20 set above, and the sends from the one
    // gift the peer gave earlier.
    expect([list.claimGiftTimes, list.sendGiftTimes]).toEqual([20, 20]);
  });
});
