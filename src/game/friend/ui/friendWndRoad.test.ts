// The friends' screens as `npm start` builds them (the project's registry and the package "InGameFriend") against
// the development server over real sockets, with a second player on its own WebSocket: opening on the friends page
// with one request, the empty figures before the reply, the gift toasts in their order, delete mode, state pages,
// a sent row, the friend-request window's agree-all and rows, and the gift window's claim-all.
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { friendWorld } from "../../../../tools/devserver/handlers/friend";
import { r5Protos } from "../../../net/proto/server-protos";
import type { UI_BlackListItem, UI_FriendListItem, UI_RequestFriendItem } from "../../../ui/bindings/InGameFriend";
import { UIEventType, UIRoot, type UIObject } from "../../../uikit";
import { ChatPeer } from "../../chat/testing/ChatPeer";
import { joinChatRoad } from "../../chat/testing/ChatRoad";
import { useRoadGame } from "../../testing/RoadGame";
import type { InGameFriendDataModel } from "../InGameFriendDataModel";
import type { InGameFriendManager } from "../InGameFriendManager";
import { InGameFriendsRequestListWnd } from "./InGameFriendsRequestListWnd";
import { InGameFriendsTakeActWnd } from "./InGameFriendsTakeActWnd";
import { InGameFriendPage, InGameFriendsWnd } from "./InGameFriendsWnd";

const P = r5Protos;
const road = useRoadGame("friend-wnd-road");
const { member } = road;
const until = (what: string, condition: () => boolean) => road.until(what, condition, 10_000);
const peer = new ChatPeer();
const second = new ChatPeer();
const third = new ChatPeer();
const ui = () =>
  member<{ OpenWnd(c: Function, ...a: unknown[]): void; GetWnd(c: Function): unknown; CloseWnd(c: Function): void }>(
    "mgr",
    "FGUIManager",
  );
const friends = () => member<InGameFriendManager>("mgr", "InGameFriendManager");
const data = () => member<InGameFriendDataModel>("data", "InGameFriendDataModel");
const world = () => friendWorld(road.server)!;
/**
 * Request names in the order the server handled them, from all connected players. Tests empty it
 * with `length = 0`, since the handler wrappers keep writing to this same array.
 */
const requests: string[] = [];
const toasts: string[] = [];
const opened: string[] = [];
let me = "";
let guard = 0;

async function press(o: UIObject): Promise<void> {
  // The condition holds at every 30th check. `guard` is shared and stops on a multiple of 30, so
  // each press waits 30 checks more, for example from 30 to 60, which keeps successive taps apart.
  await road.until("the click guard", () => ++guard % 30 === 0);
  // A press must be accepted. The one touch on a greyed button calls `tap` directly, where this is
  // not demanded.
  expect(UIRoot.inst.tap(o)).toBe(true);
}
async function open<W>(cls: new () => W): Promise<W> {
  // A window left open by an earlier step is closed first, so its `OnOpen` runs afresh.
  if (ui().GetWnd(cls)) ui().CloseWnd(cls);
  ui().OpenWnd(cls);
  await until(cls.name, () => !!(ui().GetWnd(cls) as { isOpend?: boolean } | null)?.isOpend);
  return ui().GetWnd(cls) as W;
}
const friendsWnd = () => ui().GetWnd(InGameFriendsWnd) as InGameFriendsWnd;
const page = () => friendsWnd().view!.m_myFriendsComp;
const rowOf = (i: number) => page().m_friendList.getChildAt(i) as UI_FriendListItem;
/**
 * Writes the friendship straight into the server's world, once for each side: 1 and 2 end with 2
 * in the set of 1 and 1 in the set of 2. The client is not told, so a test must request the friend
 * data afterwards.
 */
const befriend = (a: string, b: string) => {
  for (const [x, y] of [
    [a, b],
    [b, a],
  ]) {
    if (!world().friends.has(x)) world().friends.set(x, new Set());
    world().friends.get(x)!.add(y);
  }
};

beforeAll(async () => {
  me = await joinChatRoad(road, peer, "wnd-peer", () => 1_000_000);
  await second.connect(road.server.wsUrl, "wnd-second");
  await third.connect(road.server.wsUrl, "wnd-third");
  // Each handler is replaced by one that records the name and passes the call on. Setting a key
  // the map already has adds no entry, so changing it inside the loop is fine.
  for (const [name, handler] of road.server.handlers)
    road.server.handlers.set(name, (request, ctx) => {
      requests.push(name);
      return handler(request, ctx);
    });
  const m = member<{ showToast(t: string): void; OpenWnd(c: Function, ...a: unknown[]): void }>("mgr", "FGUIManager");
  // Toasts are collected as text instead of shown, so their order can be compared.
  vi.spyOn(m, "showToast").mockImplementation((t: string) => void toasts.push(t));
  // The real method is bound before the spy replaces it; taken afterwards, it would be the mock
  // calling itself.
  const openWnd = m.OpenWnd.bind(m);
  vi.spyOn(m, "OpenWnd").mockImplementation((c: Function, ...a: unknown[]) => {
    opened.push(c.name);
    // Chat and player windows are recorded but not opened, since the tests need only know that
    // they were asked for.
    if (c.name !== "ChatWnd" && c.name !== "PlayerInfoWnd") openWnd(c, ...a);
  });
});

afterAll(() => {
  vi.restoreAllMocks();
  for (const p of [peer, second, third]) p.close();
});

describe("the friends window against the development server", () => {
  it("opens on the friends page with one friend-list request, also when last left on the black list", async () => {
    const w = await open(InGameFriendsWnd);
    w.view!.m_pageType.selectedIndex = InGameFriendPage.BlackList;
    // Waiting for this request keeps it from landing in the log after the log is emptied below.
    await until("the black list", () => requests.includes("GetBlockedFriendsRequest"));
    ui().CloseWnd(InGameFriendsWnd);
    // Emptied between closing and reopening, so the log holds what the second opening causes.
    requests.length = 0;
    const again = await open(InGameFriendsWnd);
    expect(again.view!.m_pageType.selectedIndex).toBe(InGameFriendPage.Friends);
    // Before the reply the page reads no friends against the limit and no gifts left.
    expect([page().m_amount.displayText, page().m_leftGfitAmt.displayText, page().m_hadFriends.selectedIndex]).toEqual([
      "0/50",
      "0",
      0,
    ]);
    // Waits for the model too, not just the request: sends left above 0 show that the reply was
    // applied.
    await until("the reply", () => requests.length > 0 && data().myFriendsData.leftGiftTimes > 0);
    // Comparing the whole list catches both a second refresh and a stray request from another
    // page.
    expect(requests).toEqual(["GetFriendListRequest"]);
  });

  it("shows the friends in state pages, sends one gift, then every gift toast in its order", async () => {
    befriend(me, peer.playerId);
    befriend(me, second.playerId);
    world().presence.set(peer.playerId, 7);
    world().presence.set(second.playerId, 2);
    friends().RequestMyFriendsData();
    await until("two rows", () => page().m_friendList.numChildren === 2);
    // `second`, at presence 2, comes first with state page 2; `peer`, at presence 7, follows with
    // page 0, although it was befriended first. Later steps lean on this order: the gift from row
    // 0 reaches `second` and deleting row 1 removes `peer`.
    expect([0, 1].map((i) => rowOf(i).m_state.selectedIndex)).toEqual([2, 0]);
    expect(page().m_amount.displayText).toBe("2/50");

    await press(rowOf(0).m_giftBtn);
    await until("the send reply", () => data().myFriendsData.friendList[0]?.sendGiftState === 1);
    expect(rowOf(0).m_giftBtn.selected).toBe(true);
    // A friend who has had today's gift shows a selected button that takes no touch, so the same
    // gift cannot be sent twice.
    expect(rowOf(0).m_giftBtn.touchable).toBe(false);
    expect(second.pushesOf(P.SCFriendGiftNotify)).toHaveLength(1);

    // Both friends count as served and the limit is 2, so no sends are left: the two reasons to
    // refuse hold at once and the test sees which one is told.
    world().sentToday.set(me, new Set([peer.playerId, second.playerId]));
    world().sendsPerDay = 2;
    friends().RequestMyFriendsData();
    await until("no sends left", () => data().myFriendsData.leftGiftTimes === 0);
    const before = toasts.length;
    await press(page().m_giftAllBtn);
    // With no sends left that toast comes first, though nobody could receive anyway.
    expect(toasts.slice(before)).toEqual(["No gifts left to send today"]);
    // Raising the limit to 5 with the same two sent removes the first reason and leaves the
    // second.
    world().sendsPerDay = 5;
    friends().RequestMyFriendsData();
    await until("sends left", () => data().myFriendsData.leftGiftTimes > 0);
    await press(page().m_giftAllBtn);
    // The slice still starts at `before`, so it holds the toasts of both presses in order.
    expect(toasts.slice(before)).toEqual(["No gifts left to send today", "Every friend has had today's gift"]);
  });

  it("in delete mode a row's message control does nothing; leaving it restores the control; deleting sends the selected", async () => {
    await press(page().m_deleteBtn);
    expect(page().m_deleteMode.selectedIndex).toBe(1);
    // Touches that reach the row's controls anyway (they are hidden too) do nothing.
    const sends = () => requests.filter((n) => n === "SendFriendGiftRequest").length;
    // Earlier steps already sent a gift, so the count is compared with this one instead of with 0.
    const sent = sends();
    // Emitted on the controls directly, because a tap on the screen would not reach them while
    // hidden.
    for (const c of [rowOf(0).m_profile, rowOf(0).m_msgBtn, rowOf(0).m_giftBtn]) c.emit(UIEventType.Click);
    await until("a ping round", () => true);
    expect([opened.filter((n) => n === "ChatWnd" || n === "PlayerInfoWnd"), sends()]).toEqual([[], sent]);
    await press(page().m_deleteBtn);
    await press(rowOf(0).m_msgBtn);
    // Exactly one entry also shows that the clicks in delete mode opened no chat.
    expect(opened.filter((n) => n === "ChatWnd")).toEqual(["ChatWnd"]);

    await press(page().m_deleteBtn);
    // With no row chosen the delete-all button waits, greyed, and a finger on it deletes nothing.
    expect(page().m_deleteAllBtn.enabled).toBe(false);
    UIRoot.inst.tap(page().m_deleteAllBtn);
    expect(requests.filter((n) => n === "DeleteFriendRequest")).toEqual([]);
    // In delete mode a press on the row itself selects it, which is what enables the button.
    await press(rowOf(1));
    expect(page().m_deleteAllBtn.enabled).toBe(true);
    await press(page().m_deleteAllBtn);
    await until("the deletion", () => data().myFriendsData.friendList.length === 1);
    // Checks the server's side as well, so the row did not vanish from the client alone.
    expect(world().friends.get(me)?.has(peer.playerId)).toBe(false);
  });
});

describe("the friend-request and gift windows", () => {
  it("agree-all before the list reply toasts; a row goes on its reply; the last one empties the window", async () => {
    // Neither sender is a friend at this point: the test before deleted `peer`, and `third` was
    // never added. The tests share one world and must run in this order.
    for (const p of [peer, third]) await p.ask(new P.SendFriendInvRequest({ playerIds: [Number(me)] }));
    await until("the waiting push", () => friends().showFirendInvRedDot);
    // The two invitations went through the recorded handlers too, so the log is emptied before the
    // window acts.
    requests.length = 0;
    const w = await open(InGameFriendsRequestListWnd);
    // Called directly, because `press` waits first and the list could arrive in that time.
    w.onClickAgreeAll();
    expect(toasts.at(-1)).toBe("No friend requests");
    await until("two rows", () => w.view!.m_playerList.numChildren === 2);
    expect(w.view!.m_hasFriend.selectedIndex).toBe(1);
    // Opening the window is enough to clear the flag, before any request is answered.
    expect(friends().showFirendInvRedDot).toBe(false);
    await press((w.view!.m_playerList.getChildAt(0) as UI_RequestFriendItem).m_refuseBtn);
    await until("one row", () => w.view!.m_playerList.numItems === 1);
    w.onClickAgreeAll();
    await until("no rows", () => w.view!.m_hasFriend.selectedIndex === 0);
    // One refusal and one agreement, in that order: the agree-all on the empty list sent nothing.
    expect(requests.filter((n) => /FriendInv/.test(n))).toEqual(["RefuseFriendInvRequest", "AgreeFriendInvRequest"]);
    // Refusing row 0 dealt with `peer`, so agree-all was left with `third`, who is now a friend
    // and can send the gift in the next test.
    expect(world().friends.get(me)?.has(third.playerId)).toBe(true);
  });

  it("claims every listed gift at once and empties the gift window", async () => {
    await second.ask(new P.SendFriendGiftRequest({ playerIds: [Number(me)] }));
    await third.ask(new P.SendFriendGiftRequest({ playerIds: [Number(me)] }));
    const w = await open(InGameFriendsTakeActWnd);
    await until("two gifts", () => w.view!.m_playerList.numItems === 2);
    // The list page shows, with 20 claims left out of a daily limit of 20.
    expect([w.view!.m_hasAct.selectedIndex, w.view!.m_amt.displayText, w.view!.m_leftGfitAmt.displayText]).toEqual([
      1,
      "20",
      "20",
    ]);
    await press(w.view!.m_takeAllBtn);
    await until("no gifts", () => w.view!.m_hasAct.selectedIndex === 0);
    // Two gifts claimed by one press use two claims: 20 - 2 = 18.
    expect(w.view!.m_amt.displayText).toBe("18");
    // Nothing is left to claim: the claim-all button waits, greyed, where it asked nothing of the server before.
    expect(w.view!.m_takeAllBtn.enabled).toBe(false);
  });
});

describe("the black-list page", () => {
  it("shows the page of each tab a finger chooses, and only that page", async () => {
    const v = (await open(InGameFriendsWnd)).view!;
    // [the tab, its page, the part that page shows]
    const tabs: [UIObject, InGameFriendPage, UIObject][] = [
      [v.m_inviteTab, InGameFriendPage.Invite, v.m_inviteComp],
      [v.m_blockTab, InGameFriendPage.BlackList, v.m_blackListComp],
      [v.m_friendTab, InGameFriendPage.Friends, v.m_myFriendsComp],
    ];
    for (const [tab, pageIndex, shown] of tabs) {
      await press(tab);
      // Collects whichever parts are really visible, so a page left showing behind the chosen one
      // fails the comparison.
      const parts = [v.m_myFriendsComp, v.m_inviteComp, v.m_blackListComp].filter((c) => c.finalVisible);
      expect([v.m_pageType.selectedIndex, parts]).toEqual([pageIndex, [shown]]);
    }
    // The invitation page's requests button is in reach and opens the requests.
    await press(v.m_inviteTab);
    await press(v.m_inviteComp.m_takeAllBtn);
    await until("the requests", () => !!(ui().GetWnd(InGameFriendsRequestListWnd) as { isOpend?: boolean })?.isOpend);
    ui().CloseWnd(InGameFriendsRequestListWnd);
    ui().CloseWnd(InGameFriendsWnd);
  });

  it("lists the blocked players against the limit and removes one by its button", async () => {
    friends().AddToBlackList([peer.playerId]);
    // The window is opened after the client knows of the block, so the page has its player to
    // list.
    await until(
      "the block",
      () => member<{ blackList: readonly string[] }>("mgr", "PlayerManager").blackList.length === 1,
    );
    const w = await open(InGameFriendsWnd);
    await press(w.view!.m_blockTab);
    const blackList = w.view!.m_blackListComp;
    await until("one row", () => blackList.m_friendList.numItems === 1);
    expect([blackList.m_amount.displayText, blackList.m_hadFriends.selectedIndex]).toEqual(["1/30", 1]);
    await press((blackList.m_friendList.getChildAt(0) as UI_BlackListItem).m_removeBtn);
    await until("no rows", () => blackList.m_hadFriends.selectedIndex === 0);
    // The figure and the row count must both follow the removal, not just the empty state waited
    // for above.
    expect([blackList.m_amount.displayText, blackList.m_friendList.numItems]).toEqual(["0/30", 0]);
    ui().CloseWnd(InGameFriendsWnd);
  });
});
