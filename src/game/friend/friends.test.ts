// The friends' state and rules over doubles: the friend order, the one-key gift list, deletion, the pass-through
// events, the analytics reports made before their requests, reply routing, refusals, the red dots and wire ids.
import { afterEach, describe, expect, it, vi } from "vitest";
import { r5ProtoIds } from "../../net/proto/generated/proto-ids";
import { r5Protos } from "../../net/proto/server-protos";
import { DotEventName } from "../../platform/services/DotEventName";
import { DotUtil } from "../../platform/services/DotUtil";
import { MainGameUIEvent as E } from "../../ui/core/MainGameUIEvent";
import { RedDotManager } from "../../ui/reddot/RedDotManager";
import { RedDotPath } from "../../ui/reddot/RedDotPath";
import { friendIdOf, WanFa_Firends_Dot_Action_Type } from "./FriendRecords";
import { friendKit, friendOf } from "./FriendTestKit";

const P = r5Protos;
/**
 * Reduces the stored list to its ids as strings, so the tests below compare plain lists such as
 * ["4", "2"] in place of whole records.
 */
const order = (k: ReturnType<typeof friendKit>) => k.data.myFriendsData.friendList.map(friendIdOf);

// The analytics spy sits on the shared DotUtil object, so without this it would stay in place and
// carry its recorded calls into the next test.
afterEach(() => vi.restoreAllMocks());

describe("the friend list", () => {
  // Lower state comes first, and within one state the higher level. In the first row friends 2 and
  // 4 share state 1, so 4 with level 20 precedes 2 with level 5; friend 3 in state 2 and friend 1
  // in state 3 follow. The second row needs a stable sort: 7 stays before 5 because it arrived
  // first.
  it.each([
    [
      "states 3,1,2,1 with levels 10,5,50,20",
      [friendOf(1, 3, 10), friendOf(2, 1, 5), friendOf(3, 2, 50), friendOf(4, 1, 20)],
      ["4", "2", "3", "1"],
    ],
    [
      "equal state and level keep the reply order",
      [friendOf(7, 2, 9), friendOf(5, 2, 9), friendOf(6, 1, 1)],
      ["6", "7", "5"],
    ],
  ])("sorts %s", (_name, friendList, ids) => {
    const k = friendKit();
    k.data.UpdateMyFriendsData({ sendGiftTimes: 4, claimGiftTimes: 6, friendList });
    expect(order(k)).toEqual(ids);
    // The two counts differ so that a mix-up of gifts left and claims left would show.
    expect([k.data.myFriendsData.leftGiftTimes, k.data.myFriendsData.leftReceiveTimes]).toEqual([4, 6]);
    expect(k.events.count(E.InGame_Friend_My_Friends_Update)).toBe(1);
  });

  // The gifts left cap the list, and friends whose gift state is 1 are passed over: two left with
  // four receivers gives the first two, while five left with states 1, 0, 1 gives friend 2 alone.
  // A count of zero or below gives an empty list.
  it.each([
    ["two gifts left of four receivers", 2, [0, 0, 0, 0], ["1", "2"]],
    ["five left, one receiver", 5, [1, 0, 1], ["2"]],
    ["none left", 0, [0, 0], []],
    ["a negative count", -1, [0], []],
  ])("one-key gift list: %s", (_name, left, states, ids) => {
    const k = friendKit();
    // Equal states with levels 100, 99, 98 and so on keep the sorted order the same as the id
    // order, which makes the expected prefix easy to read.
    const friendList = states.map((s, i) => friendOf(i + 1, 1, 100 - i, s));
    k.data.UpdateMyFriendsData({ sendGiftTimes: left, friendList });
    expect(k.data.GetAllGiftAvailableFriendIds()).toEqual(ids);
  });

  // Ids must match whether they arrive as strings or numbers: "3" and 1 both remove their friend,
  // 9 matches nobody, and friend 2 remains.
  it.each([
    ["one friend", [2], ["1", "3"]],
    ["an id that is not a friend", [9], ["1", "2", "3"]],
    ["ids of any wire form, with a stranger among them", ["3", 9, 1], ["2"]],
  ])("deleting %s removes only listed friends, keeps the order and counts, and redraws once", (_n, ids, left) => {
    const k = friendKit();
    k.data.UpdateMyFriendsData({
      sendGiftTimes: 3,
      claimGiftTimes: 2,
      friendList: [1, 2, 3].map((i) => friendOf(i, 1, 10 - i)),
    });
    k.data.UpdateMyFriendsDataViaDelFriendResponse({ friendIdList: ids as number[] });
    expect(order(k)).toEqual(left);
    expect([k.data.myFriendsData.leftGiftTimes, k.data.myFriendsData.leftReceiveTimes]).toEqual([3, 2]);
    // One event comes from the initial fill and one from the deletion, which is announced even
    // when no listed friend matched.
    expect(k.events.count(E.InGame_Friend_My_Friends_Update)).toBe(2);
  });

  it("reads the three limits from the global variables on every call", () => {
    const k = friendKit({
      max_normal_friend_cnt: "50",
      max_receive_friend_gift_cnt: "20",
      max_friend_black_list_cnt: "30",
    });
    // The variables are strings and the getters must return numbers. Three different values also
    // reveal a getter that reads the wrong variable.
    expect([
      k.data.GetFriendAmountLimits(),
      k.data.GetMaxFriendGitfsAmount(),
      k.data.GetMaxBlackListAmountLimits(),
    ]).toEqual([50, 20, 30]);
  });

  it("hands the black-list change's ids, not the reply, and the other replies unchanged", () => {
    const k = friendKit();
    const reply = { friendIdList: [5, 6] };
    k.data.UpdateBlackListChange(reply);
    // The outer array holds the event's values and the inner one is its single value, the bare id
    // list. The black-list page depends on that shape, because it reads the first value as ids.
    expect(k.events.last(E.InGame_Friend_Black_List_Change)).toEqual([[5, 6]]);
    const inv = { invList: [] };
    k.data.UpdateFriendRequestList(inv);
    expect(k.events.last(E.InGame_Friend_Friend_Request_List_Update)?.[0]).toBe(inv);
  });
});

describe("the manager and the server interface", () => {
  // Replaces the real reporting with an empty function, so calls are recorded but nothing is
  // reported while the tests run.
  const tracked = () => vi.spyOn(DotUtil, "track").mockImplementation(() => {});

  it("agreeing to three requests reports action 3 once with all ids, then sends one request", () => {
    const k = friendKit();
    // The check runs inside the report itself: at that moment the channel must still be empty, so
    // sending the request first would fail here.
    const track = tracked().mockImplementation(() => expect(k.channel.sent).toHaveLength(0));
    k.manager.AgreeFriendRequest(["11", "12", "13"]);
    expect(track).toHaveBeenCalledTimes(1);
    expect(track.mock.calls[0]).toEqual([
      DotEventName.WANFA_FRIENDS,
      expect.objectContaining({ proj_action: 3, proj_user_id_other: ["11", "12", "13"], proj_user_id: "me" }),
    ]);
    // The same ids travel in two forms, as strings in the report and as numbers in the request.
    // The single inner array shows that three ids went out in one message.
    expect(k.channel.sentOf(P.AgreeFriendInvRequest).map((m) => m.playerIds)).toEqual([[11, 12, 13]]);
  });

  // The literal types kept by "as const" let the operation name index the manager as a method and
  // not as an arbitrary string.
  it.each([
    ["AddToBlackList", 5, P.AddBlackListRequest],
    ["RemoveFromBlackList", 6, P.RemoveBlackListRequest],
  ] as const)("%s reports action %i before its request", (op, action, cls) => {
    const k = friendKit();
    const track = tracked();
    k.manager[op](["7"]);
    expect(track.mock.calls.map((c) => (c[1] as { proj_action: number }).proj_action)).toEqual([action]);
    expect(k.channel.sentOf(cls)).toHaveLength(1);
  });

  // The manager stays silent for gifts, deletions and invitations because the pages call TrackDot
  // themselves before these requests; a report here as well would count such an action twice.
  it("refusing and the other requests report nothing", () => {
    const k = friendKit();
    const track = tracked();
    k.manager.RejectFriendRequest(["1"]);
    k.manager.RequestSendGiftToFriend(["1"]);
    k.manager.RequestDeleteAllSelectedFriends(["1"]);
    k.manager.RequestInviteFriend(["1"]);
    expect(track).not.toHaveBeenCalled();
    expect(k.channel.sent).toHaveLength(4);
  });

  it("routes replies: a gift send redraws the friends page, a claim updates the claims left, a search is marked", () => {
    const k = friendKit();
    k.manager.RequestSendGiftToFriend(["1"]);
    // A gift send is answered with a whole friend list, which goes through the same update as an
    // ordinary list reply. That is how the row's gift state turns to 1 without a second request.
    k.channel.reply(new P.GetFriendListResponse({ sendGiftTimes: 1, friendList: [friendOf(1, 1, 1, 1)] }));
    expect(k.data.myFriendsData.friendList[0].sendGiftState).toBe(1);
    expect(k.events.count(E.InGame_Friend_My_Friends_Update)).toBe(1);

    k.manager.RequestClaimGiftsFromFriends(["1"]);
    const claim = new P.ClaimFriendGiftResponse({ claimedIdList: [1], claimGiftTimes: 4 });
    k.channel.reply(claim);
    expect(k.data.myFriendsData.leftReceiveTimes).toBe(4);
    expect(k.events.last(E.InGame_Friend_After_Claim_Gifts_Update)?.[0]).toBe(claim);

    k.manager.RequestSearchInviteFriendsData("ab");
    k.channel.reply(new P.SearchFriendResponse({ playerList: [{ playerId: 3 }] }));
    k.manager.RequestRandomInviteFriendsData();
    k.channel.reply(new P.GetRecommendFriendResponse({ playerList: [] }));
    // Each log entry pairs an event id with its values, and the second value tells a search result
    // from a recommendation. The invite page uses it to choose between analytics actions 2 and 1.
    const found = k.events.log.filter(([id]) => id === E.InGame_Friend_Recommand_Friends_Update).map(([, v]) => v[1]);
    expect(found).toEqual([true, false]);
  });

  // A reply that carries a prompt counts as a refusal even though its type is the normal friend
  // list. Treating it as data would replace the stored friends with an empty list.
  it("a refused request toasts the prompt's text and changes nothing", () => {
    const k = friendKit();
    k.manager.RequestSendGiftToFriend(["1"]);
    k.channel.reply(new P.GetFriendListResponse({ prompt: "TODAY_GIFT_TIMES_EMPTY" }));
    expect(k.ui.toasts).toEqual(["text of TODAY_GIFT_TIMES_EMPTY"]);
    expect(k.events.count(E.InGame_Friend_My_Friends_Update)).toBe(0);
  });

  it("the waiting pushes light the friends node, which goes out once both windows were opened", () => {
    const k = friendKit();
    k.channel.push(new P.SCFriendInvNotify());
    k.channel.push(new P.SCFriendGiftNotify());
    expect([k.manager.showFirendInvRedDot, k.manager.showFriendGiftRedDot]).toEqual([true, true]);
    // Two waiting flags still give 1, not 2: the node says whether anything waits, so it stays at
    // 1 after the first clear and drops to 0 after the second.
    expect(k.dots.getNodeValue(RedDotPath.InGameFriend)).toBe(1);
    k.manager.clearInvReddot();
    expect(k.dots.getNodeValue(RedDotPath.InGameFriend)).toBe(1);
    k.manager.clearGiftReddot();
    expect(k.dots.getNodeValue(RedDotPath.InGameFriend)).toBe(0);
  });
});

describe("the red-dot tree", () => {
  it("keeps the friends node's own value: the friend quests and the legend invitation no longer sum into it", () => {
    const dots = new RedDotManager();
    dots.buildTree();
    // The node gets its own value before the other two are set, so the zeros that follow would
    // expose a tree that still recomputes it from them.
    dots.setInvoke(RedDotPath.InGameFriend, 1);
    dots.setInvoke(RedDotPath.FriendTaskTab, 0);
    dots.setInvoke(RedDotPath.InviteFriendLegend, 0);
    expect(dots.getNodeValue(RedDotPath.InGameFriend)).toBe(1);
    // The 2 must reach InviteFriends while InGameFriend keeps its own 1; if the quests still
    // summed into it, its value would change here.
    dots.setInvoke(RedDotPath.FriendTaskTab, 2);
    expect([dots.getNodeValue(RedDotPath.InviteFriends), dots.getNodeValue(RedDotPath.InGameFriend)]).toEqual([2, 1]);
  });
});

describe("numbers on the wire", () => {
  it("pins the analytics actions", () => {
    // A numeric enum also holds reverse entries from number to name, and the filter drops those.
    // The full list is compared, so an added, removed or renumbered action fails the test.
    expect(Object.entries(WanFa_Firends_Dot_Action_Type).filter(([, v]) => typeof v === "number")).toEqual([
      ["From_Advice_List_Add_Friend", 1],
      ["From_Search_Add_Friend", 2],
      ["Accept_Friend_Request", 3],
      ["Delete_Friend", 4],
      ["Block_Friend", 5],
      ["UnBlock_Friend", 6],
      ["Send_Gift", 7],
      ["One_Key_Send_Gift", 8],
      ["Receive_Gift", 9],
      ["One_Key_Receive_Gift", 10],
      ["One_Key_Delete_Friend", 11],
    ]);
    expect(DotEventName.WANFA_FRIENDS).toBe("wanfa_friends");
  });

  it("pins the message ids of the friends' requests, replies and pushes", () => {
    // The casts allow lookup by plain name. A name that is absent gives undefined, which then
    // fails the comparison with its number.
    const c2s = r5ProtoIds.C2SMessageId as unknown as Record<string, number>;
    const s2c = r5ProtoIds.S2CMessageId as unknown as Record<string, number>;
    expect(
      ["GetBlockedFriendsRequest", "GetClaimGiftListRequest", "GetFriendListRequest", "GetInvListRequest"].map(
        (n) => c2s[n],
      ),
    ).toEqual([1204, 1206, 1209, 1211]);
    expect(s2c.GetInvListResponse).toBe(1185);
    expect(
      [
        "SendFriendGiftRequest",
        "DeleteFriendRequest",
        "ClaimFriendGiftRequest",
        "GetRecommendFriendRequest",
        "SearchFriendRequest",
        "SendFriendInvRequest",
        "AgreeFriendInvRequest",
        "RefuseFriendInvRequest",
        "AddBlackListRequest",
        "RemoveBlackListRequest",
      ].map((n) => c2s[n]),
    ).toEqual([2180, 2181, 2182, 2183, 2184, 2185, 2186, 2187, 2188, 2189]);
    // Requests and replies are numbered separately, so one number can mean two messages: 2180 is
    // SendFriendGiftRequest when sent and GetFriendListResponse when received.
    expect(
      [
        "GetFriendListResponse",
        "DeleteFriendResponse",
        "GetClaimGiftListResponse",
        "ClaimFriendGiftResponse",
        "GetRecommendFriendResponse",
        "SearchFriendResponse",
        "SendFriendInvResponse",
        "HandleFriendInvResponse",
        "GetBlockedFriendsResponse",
        "BlackListChangeResponse",
        "SCFriendInvNotify",
        "SCFriendGiftNotify",
      ].map((n) => s2c[n]),
    ).toEqual([2180, 2181, 2182, 2183, 2184, 2185, 2186, 2187, 2188, 2189, 2190, 2191]);
  });
});
