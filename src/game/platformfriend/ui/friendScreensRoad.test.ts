// The platform-friend screens as `npm start` builds them (the project's registry and the package "Friend") against
// the development server over a real socket: the invitation screen's friend states and quest groups, paging the
// invited friends, the quest rows' claim, and the legend window following its pages and the daily flag.
import { beforeAll, describe, expect, it } from "vitest";
import { devPlatformFriends } from "../../../../tools/devserver/handlers/platformfriend";
import { QLClassDataBase } from "../../../framework/QLClassDataBase";
import { r5Protos } from "../../../net/proto/server-protos";
import { BUTTON_ACTIONS } from "../../lobby/main/MainWndButtonRules";
import { RedDotPath } from "../../../ui/reddot/RedDotPath";
import { UIRoot, type UIObject } from "../../../uikit";
import { useRoadGame } from "../../testing/RoadGame";
import type { FriendDataModel } from "../FriendDataModel";
import type { FriendManager } from "../FriendManager";
import type { FGUIManager } from "../../../ui/manager/FGUIManager";
import type { UI_FriendTaskItem } from "../../../ui/bindings/Friend/UI_FriendTaskItem";
import type { UI_FriendTaskRewardItem } from "../../../ui/bindings/Friend/UI_FriendTaskRewardItem";
import { FriendPassTipsWnd, FriendTaskInfoWnd } from "./FriendTipsWnds";
import { InviteFriendLegendRewardWnd, InviteFriendLegendWnd } from "./InviteFriendLegendWnd";
import { InvitedFriendsWnd, InviteFriendWnd, inviteFriendState, questGroups } from "./InviteFriendWnd";

/**
 * Compared with the status the development server holds for a quest, so the claim test reads the
 * outcome at its source as well as on the screen.
 */
const S = r5Protos.TaskStatus;
/**
 * One game and one server connection serve the whole suite, so the tests run in order and build on
 * each other: the claim test uses the window the test before it left open, and the reward preview
 * expects the waves claimed just before.
 */
const road = useRoadGame("friend-screens-road");
const { member } = road;
const until = (what: string, condition: () => boolean) => road.until(what, condition, 10_000);
const friends = () => member<FriendManager>("mgr", "FriendManager");
const data = () => member<FriendDataModel>("data", "FriendDataModel");
const dots = () => member<{ getNodeValue(p: string): number }>("mgr", "RedDotManager");
const ui = () =>
  member<{ OpenWnd(c: Function, ...a: unknown[]): void; GetWnd(c: Function): unknown; CloseWnd(c: Function): void }>(
    "mgr",
    "FGUIManager",
  );
/**
 * The server's own record for the first connection, looked up again at each call. Tests read it to
 * confirm a claim and write to it to change what the next answer carries.
 */
const server = () => devPlatformFriends(road.server, road.server.connections[0]);
/**
 * Names of the requests the server received, in order of arrival. A test empties it with `length =
 * 0` or compares lengths, so whatever it counts begins at that point.
 */
const requests: string[] = [];
/**
 * Shared by the waits before a click. Each wait ends when the counter reaches a multiple of 30, so
 * the next one again needs 30 checks: 1 to 30, then 31 to 60.
 */
let guard = 0;

/**
 * Taps through hit testing, so the expectation fails when something else covers the target. The
 * wait comes first because a click soon after another one may be swallowed by the click guard.
 */
async function press(o: UIObject): Promise<void> {
  await road.until("the click guard", () => ++guard % 30 === 0);
  expect(UIRoot.inst.tap(o)).toBe(true);
}
/** As `press`, without hit testing, for a target the sample layout leaves under another (the caller names it). */
async function pressDirect(o: UIObject): Promise<void> {
  await road.until("the click guard", () => ++guard % 30 === 0);
  expect(UIRoot.inst.clickObject(o)).toBe(true);
}
/**
 * Closes a window that already exists before opening it, so the caller gets a fresh opening and
 * not the state an earlier test left. It returns once `isOpend` is set; answers from the server
 * may still be on their way.
 */
async function open<W>(cls: new () => W): Promise<W> {
  if (ui().GetWnd(cls)) ui().CloseWnd(cls);
  ui().OpenWnd(cls);
  await until(cls.name, () => !!(ui().GetWnd(cls) as { isOpend?: boolean } | null)?.isOpend);
  return ui().GetWnd(cls) as W;
}

beforeAll(() => {
  // Wraps the handlers in place. Setting a key that is already in the map keeps its position, so
  // the loop meets each entry once and doesn't wrap its own wrappers.
  for (const [name, handler] of road.server.handlers)
    road.server.handlers.set(name, (request, ctx) => {
      // Recorded before the handler runs, so a request counts even if its handler fails.
      requests.push(name);
      return handler(request, ctx);
    });
});

describe("rules of the invitation screen", () => {
  // The pairs sit on the borders: 0 is the empty page, 1 to 5 friends fit the short list, and from
  // 6 on the page with the full list shows.
  it.each([
    [0, 0],
    [1, 1],
    [5, 1],
    [6, 2],
    [7, 2],
  ])("%i invited friends on page 1 give friendState %i", (count, page) => {
    expect(inviteFriendState(count)).toBe(page);
  });

  it("groups quests by task group, groups ascending, each keeping the list's order", () => {
    const q = (friendTaskId: number) => ({ friendTaskId, progress: 0, status: 1 });
    // Quest id to task group. Quests 4 and 2 share group 1, and the input names 4 first, so the
    // expected [4, 2] shows that ids are not sorted inside a group.
    const group = new Map([
      [1, 3],
      [2, 1],
      [3, 2],
      [4, 1],
    ]);
    expect(
      questGroups([q(1), q(4), q(3), q(2)], (id) => group.get(id)).map((g) => g.map((x) => x.friendTaskId)),
    ).toEqual([[4, 2], [3], [1]]);
  });
});

describe("the main window's friend buttons", () => {
  it.each([
    ["btnFriendInvite", InviteFriendWnd],
    ["btnInviteFriendLegend", InviteFriendLegendWnd],
  ])("%s opens a registered window", (button, cls) => {
    // The button rules name their window by string. The name resolves only if the window's class
    // was registered, which happens when its module is imported.
    const name = (BUTTON_ACTIONS[button] as { open?: string }).open!;
    expect(QLClassDataBase.instance.GetClassType(name)).toBe(cls);
  });
});

describe("the invitation screen", () => {
  it("opens on the quest tab with one row per group and offers the full list for more than five friends", async () => {
    const wnd = await open(InviteFriendWnd);
    const v = wnd.view!;
    expect(v.m_tabIndex.selectedIndex).toBe(1);
    // Two answers are awaited, the first page of friends and the quests, because the checks below
    // need both and their order is not fixed.
    await until("page 1 and the quests", () => data().getInviteFriendData().list.has(1) && wnd.groups.length === 3);
    expect(wnd.groups.map((g) => g.map((q) => q.friendTaskId))).toEqual([[2, 3], [1], [4]]);
    expect(v.m_taskList.numItems).toBe(3);
    await press(v.m_tabFriend);
    // The page holds more than five friends, so the tab lists just 5 of them and friendState is 2,
    // the case of 6 or more in the rule above.
    expect([v.m_tabIndex.selectedIndex, v.m_friendList.numItems, v.m_friendState.selectedIndex]).toEqual([0, 5, 2]);
    // Without a title the rank name shows; a friend without a rank row shows none; an episode id 0 is no episode.
    const friendRow = (i: number) =>
      v.m_friendList.getChildAt(i) as unknown as {
        m_txtDesc: { text: string; visible: boolean };
        m_descIcon: { url: string };
        m_loaderTitle: { url: string };
        m_episodeState: { selectedIndex: number };
      };
    // Reads the row again at each call and gives title icon, rank text shown, rank text, rank icon
    // present and episode state, in that order.
    const look = (i: number) => {
      const r = friendRow(i);
      return [
        r.m_loaderTitle.url,
        r.m_txtDesc.visible,
        r.m_txtDesc.text,
        !!r.m_descIcon.url,
        r.m_episodeState.selectedIndex,
      ];
    };
    // Row 0 has no rank, so its text is empty and it has no icon. Rows 1 and 4 show the rank name,
    // and row 4 differs only in its episode state, 0 for no episode.
    expect([look(0), look(1), look(4)]).toEqual([
      ["", true, "", false, 1],
      ["", true, "Commander military rank 1", true, 1],
      ["", true, "Commander military rank 1", true, 0],
    ]);
    // The second tap hits the tab that is already selected, and the count of requests must stay as
    // it was.
    const before = requests.length;
    await press(v.m_tabFriend);
    expect(requests.length).toBe(before);
  });

  it("claims a claimable quest from its row and shows the received state after the answer", async () => {
    // The window is the one the previous test opened; it stands on the friend tab, so the quest
    // tab has to be selected first.
    const wnd = ui().GetWnd(InviteFriendWnd) as InviteFriendWnd;
    const v = wnd.view!;
    await press(v.m_tabTask);
    // The first group is [2, 3], so row 0 is quest 2, claimable (state 1), and row 1 is quest 3,
    // already received (state 2).
    const groupRow = v.m_taskList.getChildAt(0) as unknown as { m_taskList: { getChildAt(i: number): UIObject } };
    const row = (i: number) =>
      groupRow.m_taskList.getChildAt(i) as unknown as UIObject & { m_taskState: { selectedIndex: number } };
    expect([row(0).m_taskState.selectedIndex, row(1).m_taskState.selectedIndex]).toEqual([1, 2]);
    // The claimable quest's slot leaves the tap to its row; the received one keeps its item details.
    const slot = (i: number) => (row(i) as unknown as { m_item: UIObject }).m_item;
    expect([slot(0).touchable, slot(1).touchable]).toEqual([false, true]);
    // Emptied before the received row is tapped, so the single claim expected below also proves
    // that this tap sent nothing.
    requests.length = 0;
    // The received quest's row shows its reward, as its slot does; the claimable one's claims.
    const windows = () => member<FGUIManager>("mgr", "FGUIManager");
    // The detail window is recognised as whatever opened since this snapshot, so the test doesn't
    // depend on its class.
    const before = new Set(windows().openedWnds);
    await press(row(1));
    await until("the reward's detail", () => windows().openedWnds.some((w) => !before.has(w)));
    // `filter` builds a new array, so closing windows can't upset the loop while the manager's own
    // list changes.
    for (const w of windows().openedWnds.filter((o) => !before.has(o))) w.Close();
    await until("the detail closed", () => windows().openedWnds.every((w) => before.has(w)));
    await press(row(0));
    // The server marks the quest before its answer reaches the client, so the row's redraw needs a
    // wait of its own below.
    await until("the claim", () => server().quests.find((q) => q.friendTaskId === 2)!.status === S.TASK_RECEIVED);
    expect(requests).toEqual(["DrawFriendTaskRewardRequest"]);
    await until("the redraw", () => row(0).m_taskState.selectedIndex === 2);
  });

  it("shows the reward of a quest not complete yet when its row is tapped, and claims nothing", async () => {
    const wnd = ui().GetWnd(InviteFriendWnd) as InviteFriendWnd;
    const v = wnd.view!;
    const windows = () => member<FGUIManager>("mgr", "FGUIManager");
    const groups = [...Array(v.m_taskList.numChildren).keys()].map(
      (i) => v.m_taskList.getChildAt(i) as unknown as UI_FriendTaskItem,
    );
    // The first row in state 0, not complete yet, whose reward slot is visible. Inside this test
    // the name hides the `open` helper above.
    const open = groups
      .flatMap((g) => [...Array(g.m_taskList.numChildren).keys()].map((i) => g.m_taskList.getChildAt(i)))
      .map((r) => r as UI_FriendTaskRewardItem)
      .find((r) => r.m_taskState.selectedIndex === 0 && r.m_item.visible)!;
    const before = new Set(windows().openedWnds);
    requests.length = 0;
    await press(open);
    await until("the reward's detail", () => windows().openedWnds.some((w) => !before.has(w)));
    // Checked once the detail window is up, when the tap has had its effect, so an empty list
    // means it took the reward path and not the claim.
    expect(requests).toEqual([]);
    for (const w of windows().openedWnds.filter((o) => !before.has(o))) w.Close();
  });

  it("pages the invited friends: arrows by page, an unfetched page empty until its answer", async () => {
    const wnd = await open(InvitedFriendsWnd);
    const v = wnd.view!;
    // No wait is needed here: page 1 was already fetched for the invitation screen, so its 10 rows
    // show at once. The first page has no arrow back.
    expect([v.m_friendList.numItems, v.m_pageNum.text, v.m_btnLast.visible, v.m_btnNext.visible]).toEqual([
      10,
      "1",
      false,
      true,
    ]);
    await press(v.m_btnNext);
    // The page number moves with the tap while the list stays empty until the answer, so rows of
    // page 1 never stand under number 2.
    expect([wnd.page, v.m_friendList.numItems]).toEqual([2, 0]);
    await until("page 2", () => v.m_friendList.numItems === 2);
    expect([v.m_pageNum.text, v.m_btnLast.visible, v.m_btnNext.visible]).toEqual(["2", true, false]);
    // Shortens the server's list from 12 friends to 3 behind the client's back. The total can only
    // drop to one page if going back to page 1 asks the server again.
    server().invited = server().invited.slice(0, 3);
    await press(v.m_btnLast);
    await until("page 1 again", () => data().getInviteFriendData().totalPage === 1);
    expect([v.m_friendList.numItems, v.m_btnLast.visible, v.m_btnNext.visible]).toEqual([3, false, false]);
    ui().CloseWnd(InvitedFriendsWnd);
    ui().CloseWnd(InviteFriendWnd);
  });
});

describe("the legend event window", () => {
  it("shows the arrived friend, writes the flag and lowers the dot at the detail answer, then follows the claims", async () => {
    // The record arrives on its own after the login, and the dot's value is meaningless until
    // then.
    await until("the legend record", () => data().rawFriendLegendsData() !== null);
    expect(dots().getNodeValue(RedDotPath.InviteFriendLegend)).toBe(2);
    const wnd = await open(InviteFriendLegendWnd);
    const v = wnd.view!;
    // State 1 means a friend has arrived for the current wave, 0 that the wave still waits for
    // one, and 2 that no wave is left to claim.
    expect(v.m_inviteState.selectedIndex).toBe(1);
    // Opening the window alone doesn't lower the dot; it falls from 2 to 1 with the detail answer,
    // so this needs a wait.
    await until("the detail answer", () => dots().getNodeValue(RedDotPath.InviteFriendLegend) === 1);
    await press(v.m_btnGetReward);
    await until("wave 1 claimed", () => v.m_inviteState.selectedIndex === 0);
    expect(v.m_txtNum.text).toBe("Legend wave title 2");
    // Without a friend for wave 2 the claim button is not shown and nothing is sent.
    requests.length = 0;
    // The guard is waited for by hand because `pressDirect` expects the click to succeed, and here
    // it must be refused.
    await road.until("the click guard", () => ++guard % 30 === 0);
    // Direct: btnInvite's title lies over btnGetReward.
    expect(UIRoot.inst.clickObject(v.m_btnGetReward)).toBe(false);
    expect(requests).toEqual([]);
    // Gives a friend to the waves without one and leaves the others as they are. Both wave 2 and
    // wave 3 become claimable, so the last claim needs no further change.
    for (const w of server().legend.waves) w.friendId = w.friendId || 880_005;
    // The client doesn't see the change on the server until a detail answer brings it, so the
    // request is sent directly.
    friends().friendAPI!.requestInviteFriendLegendDetail(9561);
    await until("wave 2's friend", () => v.m_inviteState.selectedIndex === 1);
    await press(v.m_btnGetReward);
    // The state alone can't tell this claim apart, since wave 3 also has a friend and shows state
    // 1 again; the count of claimed waves can.
    await until("wave 2 claimed", () => friends().getInviteFriendLegendData()!.hasGetNum === 2);
    await press(v.m_btnGetReward);
    await until("every wave claimed", () => v.m_inviteState.selectedIndex === 2);
  });

  it("previews every wave's rewards, the claimed ones marked as got", async () => {
    // Relies on the three claims of the test before it; run alone, the `isGet` flags would differ.
    const wnd = await open(InviteFriendLegendRewardWnd);
    expect(wnd.rows.map((r) => [r.title, r.isGet, r.rewards.length])).toEqual([
      ["Legend wave title 1", true, 1],
      ["Legend wave title 2", true, 2],
      ["Legend wave title 3", true, 1],
    ]);
    expect(wnd.view!.m_rewardList.numItems).toBe(3);
  });
});

describe("quest details and pass tips", () => {
  it("shows both friend lists empty until the answer, then one row per friend", async () => {
    const wnd = await open(InviteFriendWnd);
    await until("the quest groups", () => wnd.groups.length === 3);
    // Row 1 is the group holding only quest 1, which is the id the details window must carry.
    const groupRow = wnd.view!.m_taskList.getChildAt(1) as unknown as { m_btnInfo: UIObject };
    // Direct: the window's background image lies over the row's info button.
    await pressDirect(groupRow.m_btnInfo);
    await until("the details window", () => !!(ui().GetWnd(FriendTaskInfoWnd) as FriendTaskInfoWnd | null)?.isOpend);
    const info = ui().GetWnd(FriendTaskInfoWnd) as FriendTaskInfoWnd;
    const panel = info.view!.m_friendPanel;
    // Row count and empty page of the first list, then the same for the second, so [0, 1, 0, 1] is
    // empty twice and [2, 0, 2, 0] filled twice.
    const state = () => [
      panel.m_friendItem1.m_friendList.numItems,
      panel.m_friendItem1.m_isEmpty.selectedIndex,
      panel.m_friendItem2.m_friendList.numItems,
      panel.m_friendItem2.m_isEmpty.selectedIndex,
    ];
    // Read right after the window opens and before the friends arrive, so the empty look is the
    // one a player first meets.
    expect([info.friendTaskId, ...state()]).toEqual([1, 0, 1, 0, 1]);
    await until("the friends", () => info.contributed.length === 2);
    expect(state()).toEqual([2, 0, 2, 0]);
    const row = panel.m_friendItem1.m_friendList.getChildAt(0) as unknown as {
      m_txtName: { text: string };
      m_episodeState: { selectedIndex: number };
    };
    expect([row.m_txtName.text, row.m_episodeState.selectedIndex]).toEqual(["Friend 3", 1]);
    ui().CloseWnd(FriendTaskInfoWnd);
    ui().CloseWnd(InviteFriendWnd);
  });

  it("closes at once without records", async () => {
    data().updateFriendEpisode([]);
    ui().OpenWnd(FriendPassTipsWnd);
    await until("opened", () => !!ui().GetWnd(FriendPassTipsWnd));
    // A window that the manager no longer returns counts as closed too, hence the optional access.
    await until("closed", () => !(ui().GetWnd(FriendPassTipsWnd) as FriendPassTipsWnd | null)?.isOpend);
  });

  it("shows a friend every 1.5 s and closes when the last row's show ends, before the empty entry is due", async () => {
    const start = road.road.clock.now();
    // Ties the tips to the game's clock, starting at 10_000, so the intervals are measured in the
    // time the test advances. The replacement stays on the class after the test.
    FriendPassTipsWnd.clock = () => road.road.clock.now() - start + 10_000;
    const times: number[] = [];
    // Three friends passed an episode since the last look.
    const [a, b, c] = server().friends;
    server().episodePasses = [
      { friendId: a.playerId, episodeId: 102 },
      { friendId: b.playerId, episodeId: 103 },
      { friendId: c.playerId, episodeId: 201 },
    ];
    // The answer to this request opens the window; the test doesn't open it itself.
    friends().syncFriendEpisodePass();
    await until("the tips", () => !!(ui().GetWnd(FriendPassTipsWnd) as FriendPassTipsWnd | null)?.isOpend);
    const wnd = ui().GetWnd(FriendPassTipsWnd) as FriendPassTipsWnd;
    const opened = FriendPassTipsWnd.clock();
    await until("closed", () => {
      // The wait's condition doubles as a sampler: when a friend has been added since the last
      // check, the time since opening is noted.
      if (wnd.shown.length > times.length) times.push(FriendPassTipsWnd.clock() - opened);
      return !wnd.isOpend;
    });
    expect(wnd.shown.map((e) => e?.nickname)).toEqual(["Friend 1", "Friend 2", "Friend 3"]);
    // Rounded to tenths of a second, because a check comes a little after the change it sees:
    // 1,520 ms gives 15.2, then 15, then 1.5.
    expect(times.map((t) => Math.round(t / 100) / 10)).toEqual([0, 1.5, 3]);
    expect(wnd.finished.size).toBe(3);
  });
});
