// The management and daily screens as `npm start` builds them (the project's registry and sample data), on the
// toolkit over a real WebSocket to the development server: settings, the first free code change and its cooldown,
// appointing and expelling, the notice editor over the management window, contribution, shop, missions, the
// alliance ranking and, last, the leader's transfer closing both layers.
import { beforeAll, describe, expect, it } from "vitest";
import { allianceWorld } from "../../../../../tools/devserver/handlers/alliance";
import { devGoods, pushResources } from "../../../../../tools/devserver/handlers/player";
import { eRankType } from "../../../../config/schema/RankConf";
import { r5Protos } from "../../../../net/proto/server-protos";
import { UIRoot, type UIComponent, type UIObject } from "../../../../uikit";
import type { UI_AllianceMissionItem } from "../../../../ui/bindings/Alliance/UI_AllianceMissionItem";
import type { UI_CommissionListItem } from "../../../../ui/bindings/Alliance/UI_CommissionListItem";
import { PlayerInfoWnd } from "../../../player/profile/PlayerInfoWnd";
import type { WndClass, WndOpenArgs } from "../../../../ui/base/UIWndCtrl";
import { Confirm2Wnd } from "../../../../ui/common/Confirm2Wnd";
import { ContentChangeWnd } from "../../../../ui/common/ContentChangeWnd";
import type { FGUIManager } from "../../../../ui/manager/FGUIManager";
import { useRoadGame } from "../../../testing/RoadGame";
import type { AllianceAPI } from "../../AllianceAPI";
import type { AllianceDataModel } from "../../AllianceDataModel";
import type { AllianceManager } from "../../AllianceManager";
import { AllianceContributeWnd, AllianceMissionWnd } from "../daily";
import { AllianceShopWnd } from "../shop";
import { AllianceCenterTab, AllianceCenterWnd } from "../hub";
import type { UI_AllianceLogInfoItem } from "../../../../ui/bindings/Alliance/UI_AllianceLogInfoItem";
import type { UI_AllianceLogInfoPanel } from "../../../../ui/bindings/Alliance/UI_AllianceLogInfoPanel";
import {
  AllianceCommissionEditWnd,
  AllianceManagementWnd,
  AllianceNoticeWnd,
  AllianceRenameType,
  AllianceRenameWnd,
  AllianceResignConfirmWnd,
  AllianceResignWnd,
  ManagementTab,
} from ".";

/**
 * Also passed to `devGoods` below to pick this account's goods on the server.
 */
const ACCOUNT = "alliance-manage-road";
/**
 * One game and one server serve all the tests, which build on each other: the alliance founded in
 * the first is used by those after it, and windows may stay open from one test to the next. Their
 * order matters.
 */
const road = useRoadGame(ACCOUNT);
const { until, member } = road;
const P = r5Protos.AlliancePositionType;

beforeAll(() => {
  // Hands the login reply's player record to PlayerManager before the first test runs.
  member<{ setPlayerData(info: unknown, isNew: boolean, world: unknown): void }>("mgr", "PlayerManager").setPlayerData(
    road.login!.playerInfo,
    false,
    null,
  );
});

/**
 * These are functions, so each use asks for the current object instead of keeping one from module
 * load.
 */
const ui = () => member<FGUIManager>("mgr", "FGUIManager");
const api = () => member<AllianceAPI>("api", "AllianceAPI");
const data = () => member<AllianceDataModel>("data", "AllianceDataModel");
const manager = () => member<AllianceManager>("mgr", "AllianceManager");
const isOpen = (cls: Function) => !!ui().GetWnd(cls)?.isOpend;
/**
 * Fails the test at once if the tap wasn't taken, instead of letting a later wait run out.
 */
const click = (obj: unknown) => expect(UIRoot.inst.tap(obj as never)).toBe(true);
/** As `click`, without hit testing, for a target the sample layout leaves under another (the caller names it). */
const clickDirect = (obj: unknown) => expect(UIRoot.inst.clickObject(obj as never)).toBe(true);
/** Taps once a finger reaches the target: a window grows in, or a closing one fades out, before it is reached. */
async function tapShown(obj: UIObject, what: string): Promise<void> {
  await until(what, () => UIRoot.inst.reaches(obj));
  click(obj);
}
/** Clicks after the double-click guard of the previous click has passed. */
async function clickLater(obj: unknown, what: string): Promise<void> {
  // Counts the polls of `until`: the condition first holds on the 31st, when `frames` is 31.
  let frames = 0;
  await until(what, () => ++frames > 30);
  // Direct: AllianceContributeWnd's item2 lies over btnContribute; btnAllianceName's title lies over btnDisband.
  clickDirect(obj);
}
/**
 * The arguments are typed by the window class, and the window is returned only once it reports
 * itself open.
 */
async function open<C extends WndClass>(cls: C, ...args: WndOpenArgs<C>): Promise<InstanceType<C>> {
  ui().OpenWnd(cls, ...args);
  await until(cls.name, () => isOpen(cls));
  return ui().GetWnd(cls) as InstanceType<C>;
}
async function closeAndWait(cls: Function): Promise<void> {
  ui().CloseWnd(cls);
  await until(`${cls.name} closed`, () => !isOpen(cls));
}
/**
 * Read anew on each call, because the detail arrives later than the alliance and may be replaced.
 */
const detail = () => data().myAllianceData.detailData;
/** Founding costs the sample's 500 diamonds, which the server takes. */
const DIAMOND = r5Protos.Resource.DIAMOND;
const fundFounding = () => pushResources(road.server, [{ id: DIAMOND, type: DIAMOND, num: 500 }]);

describe("the management screens against the development server", () => {
  it("the founder opens management on the settings tab and switches fast join on", async () => {
    fundFounding();
    // The last argument, the code, is empty here. The next test needs an alliance whose code was
    // never set.
    api().center.requestCreateAlliance("ManageRoad", '{"flag":1,"sign":1,"color":1}', "", "", false, 0, "");
    // Without this record `hasRight` refuses every right, so the screens are opened only after it
    // has come.
    await until("the own member record", () => !!data().myselfMemberData);
    const wnd = await open(AllianceManagementWnd);
    // The settings part draws nothing from the data until the detail is there, so its controls are
    // checked after this wait.
    await until("the own detail", () => !!detail());
    const s = wnd.view!.m_settingComp;
    expect(wnd.view!.m_pageTab.selectedIndex).toBe(ManagementTab.Settings);
    expect(s.m_showResign.selectedIndex).toBe(1);
    // Changing the page is enough: the part's listener finds it different from the stored false
    // and sends the request. The next line then waits for the model, not the switch, to prove the
    // round trip.
    s.m_needRequestToJoin.selectedIndex = 1;
    await until("fast join on", () => data().myAllianceData.briefData?.canFastJoin === true);
    expect(s.m_needRequestToJoin.selectedIndex).toBe(1);
  });

  it("changes the never-set code for free, then offers the paid change with the cooldown running", async () => {
    const first = await open(AllianceRenameWnd, AllianceRenameType.Code);
    // Page 0 is the free change. The field is filled with "Ma", the first two letters of the
    // alliance's name.
    expect([first.view!.m_ctrlUseDim.selectedIndex, first.view!.m_tips.text]).toEqual([0, "Ma"]);
    first.view!.m_tips.text = "MR1";
    // Direct: the MessageTipsWnd window's txtMsg lies over btnNoDim.
    clickDirect(first.view!.m_btnNoDim);
    await until("the new code", () => data().myAllianceData.briefData?.allianceCode === "MR1");
    // The second opening must be a fresh one, so the first has to be gone before it.
    await until("the rename window closed", () => !isOpen(AllianceRenameWnd));
    expect(detail()!.lastModifyAllianceCodeTime).toBeGreaterThan(0);
    const second = await open(AllianceRenameWnd, AllianceRenameType.Code);
    const v = second.view!;
    // Page 1 is the paid change; the hint is visible and the button disabled because the change
    // just made started the cooldown.
    expect([v.m_ctrlUseDim.selectedIndex, v.m_hints.visible, v.m_btnOneDim.enabled]).toEqual([1, true, false]);
    expect(v.m_btnOneDim.m_amount.text).toBe("200");
    await closeAndWait(AllianceRenameWnd);
  });

  it("appoints a newcomer legion commander within the seats, then expels them after the confirmation", async () => {
    const world = allianceWorld(road.server)!;
    // The newcomer joins on the server's side, and the wait below shows that the client learned of
    // it.
    world.joinOther(data().myAllianceData.id, "901", "newcomer");
    await until("the newcomer", () => !!data().FindMemberDataByMemberId("901"));
    // Still open from the first test.
    const mgmt = ui().GetWnd(AllianceManagementWnd) as AllianceManagementWnd;
    const mv = mgmt.view!;
    await tapShown(mv.m_listTab.getChild("members")!, "the members tab");
    expect(mv.m_pageTab.selectedIndex).toBe(ManagementTab.Members);
    // Looked up by name on each call, because the list may redraw its rows after an update and a
    // kept row could then show another member. Gives undefined while no row matches.
    const newcomer = () =>
      Array.from(
        { length: mv.m_memberList.numChildren },
        (_, i) => mv.m_memberList.getChildAt(i) as UI_CommissionListItem,
      ).find((r) => r.m_name.text === "newcomer");
    await until("the newcomer's row", () => !!newcomer());
    // The avatar, clear of the row's title and position icon, opens the member's profile.
    await tapShown(newcomer()!.m_avatar, "the newcomer's avatar");
    await until("the profile", () => isOpen(PlayerInfoWnd));
    await closeAndWait(PlayerInfoWnd);
    await tapShown(newcomer()!.m_btnCommission, "the appoint button");
    await until("the commission window", () => isOpen(AllianceCommissionEditWnd));
    const wnd = ui().GetWnd(AllianceCommissionEditWnd) as AllianceCommissionEditWnd;
    // The window starts on page 2. Page 1 is chosen next, and the wait after the confirm button
    // shows that it stands for the legion commander.
    expect(wnd.view!.m_positionCtrl.selectedIndex).toBe(2);
    wnd.view!.m_positionCtrl.selectedIndex = 1;
    await tapShown(wnd.view!.m_btnConfirm, "the appointment's confirm button");
    await until(
      "the appointment",
      () => data().FindMemberDataByMemberId("901")?.position === P.LEGION_COMMANDER_OF_ALLIANCE,
    );
    await tapShown(newcomer()!.m_btnKick, "the expel button");
    const confirm = Confirm2Wnd;
    // Expelling asks first; the member is still in the alliance until the confirmation's button is
    // tapped.
    await until("the confirmation", () => isOpen(confirm));
    await tapShown((ui().GetWnd(confirm) as Confirm2Wnd).btnOne!, "the confirmation's button");
    await until("the newcomer expelled", () => !data().FindMemberDataByMemberId("901"));
    // Only the confirmation has closed; the management window beneath it stays.
    expect(isOpen(AllianceManagementWnd)).toBe(true);
  });

  it("the center's log tab names the member each line is about: the join, the appointment and the expulsion", async () => {
    const center = await open(AllianceCenterWnd);
    await tapShown(center.view!.m_listTab.getChild("btnAllianceLogInfo")!, "the log tab");
    // The panel may not exist yet right after the tap, so it is looked up on each poll and may be
    // undefined; `lines` then gives an empty array.
    const panel = () => center.panels.get(AllianceCenterTab.LogInfo)?.gComp as UI_AllianceLogInfoPanel | undefined;
    const lines = () =>
      Array.from(
        { length: panel()?.m_listLog.numChildren ?? 0 },
        (_, i) => (panel()!.m_listLog.getChildAt(i) as UI_AllianceLogInfoItem).m_txtLog.text,
      );
    // The previous test left three events about this member: one join, one appointment and one
    // expulsion. An exact count also catches a line that is doubled or lacks the name.
    await until("the log lines", () => lines().filter((l) => l.includes("newcomer")).length === 3);
    await closeAndWait(AllianceCenterWnd);
  });

  it("the notice window gives way to the management window with the editor on top, whose change closes it", async () => {
    // Closed first, so that finding it open below proves the edit button opened it.
    await closeAndWait(AllianceManagementWnd);
    const notice = await open(AllianceNoticeWnd);
    expect(notice.view!.m_txtTips.text).not.toBe("");
    // Direct: the MessageTipsWnd window's txtMsg lies over btnEdit.
    clickDirect(notice.view!.m_btnEdit);
    const editorCls = ContentChangeWnd;
    // Both windows must be open in the same poll, and the notice window must have given way by
    // then.
    await until("the editor over management", () => isOpen(editorCls) && isOpen(AllianceManagementWnd));
    expect(isOpen(AllianceNoticeWnd)).toBe(false);
    const editor = ui().GetWnd(editorCls) as ContentChangeWnd;
    editor.tips!.text = "gather at dawn";
    await tapShown(editor.btnOne!, "the editor's button");
    // The stored notice is awaited before the editor's closing, so the test sees the change itself
    // and not just a closed window.
    await until("the notice", () => detail()?.notice === "gather at dawn");
    await until("the editor closed", () => !isOpen(editorCls));
    expect(isOpen(AllianceManagementWnd)).toBe(true);
  });

  it("lists an applicant on the applications tab and agrees: the row goes and the member comes", async () => {
    const a = allianceWorld(road.server)!.alliances.get(data().myAllianceData.id)!;
    // Written into the server's records before the tab is shown, so the applicant is there when
    // the tab gets its list.
    a.applicants.set("903", { nickname: "asker", level: 3, createTime: 1 });
    const wnd = ui().GetWnd(AllianceManagementWnd) as AllianceManagementWnd;
    wnd.view!.m_pageTab.selectedIndex = ManagementTab.Applications;
    const comp = wnd.view!.m_joinComp;
    await until("the applicant row", () => comp.m_requestList.numItems === 1);
    // Page 1 goes with a filled list and page 0 with an empty one, as the end of this test checks.
    expect(comp.m_hasRequest.selectedIndex).toBe(1);
    // Direct: the ContentChangeWnd window's mask lies over btnAgree.
    clickDirect((comp.m_requestList.getChildAt(0) as unknown as { m_btnAgree: unknown }).m_btnAgree);
    // Two results are awaited separately: the row leaves the list, and the applicant turns up
    // among the members.
    await until("the applicant handled", () => comp.m_requestList.numItems === 0);
    await until("the new member", () => !!data().FindMemberDataByMemberId("903"));
    expect(comp.m_hasRequest.selectedIndex).toBe(0);
  });

  it("contributes once the member reply filled the window", async () => {
    // The sample terms cost 20 diamonds and give 1000 gold and 5 vitality.
    const owned = (id: number) =>
      member<{ getResourceDataNumById(id: number): number }>("data", "PlayerDataModel").getResourceDataNumById(id);
    // Founding took the earlier 500, so these 100 are the whole stock, and the exact comparison
    // below holds.
    pushResources(road.server, [{ id: DIAMOND, type: DIAMOND, num: 100 }]);
    await until("the cost resource", () => owned(DIAMOND) === 100);
    // Reads the server's books, while `owned` reads the client's model. Later the client's amounts
    // are compared with these starting values, so both sides have to agree.
    const held = (id: number) => devGoods(road.server).resources.find((r) => r.id === id)?.num ?? 0;
    const [gold, vitality] = [held(r5Protos.Resource.GOLD), held(r5Protos.Resource.VITALITY)];
    const wnd = await open(AllianceContributeWnd);
    // The window opens before its data is there; `member` stays null until the first refresh, and
    // times and cost are checked only after it.
    await until("the first refresh", () => wnd.member !== null);
    const before = data().myselfMemberData!.pyResidueTimes ?? 0;
    expect(wnd.view!.m_contributeTimesLeft.templateVars).toEqual({ times: String(before) });
    expect(wnd.view!.m_btnContribute.m_amount.text).toBe("20");
    await clickLater(wnd.view!.m_btnContribute, "the paid contribution");
    // Only a change is required here; the exact amounts are checked in the next wait.
    await until("fewer paid times", () => (data().myselfMemberData!.pyResidueTimes ?? 0) !== before);
    // The cost leaves 100 - 20 = 80 diamonds, while gold rises by 1000 and vitality by 5. All
    // three must hold in one poll, since they may arrive separately.
    await until(
      "the cost taken and the rewards given",
      () =>
        owned(DIAMOND) === 80 &&
        owned(r5Protos.Resource.GOLD) === gold + 1000 &&
        owned(r5Protos.Resource.VITALITY) === vitality + 5,
    );
    await closeAndWait(AllianceContributeWnd);
  });

  it("lists the shop's goods from the reply and the missions' ad counter", async () => {
    const shop = await open(AllianceShopWnd);
    // The goods come with a reply after the window has opened, so the list is compared with the
    // rows only once there are some.
    await until("the shop rows", () => (shop.panel?.rows.length ?? 0) > 0);
    expect(shop.view!.m_shopPanel.m_itemList.numItems).toBe(shop.panel!.rows.length);
    await closeAndWait(AllianceShopWnd);
    const missions = await open(AllianceMissionWnd);
    expect(missions.view!.m_jumpCnt.templateVars).toEqual({ v1: "1", v2: "1" });
    await closeAndWait(AllianceMissionWnd);
  });

  it("lists the daily tasks by their rows' tasks and rewards, and the server pays the done one's reward", async () => {
    const missions = await open(AllianceMissionWnd);
    await until("the daily tasks", () => missions.rows.length === 3);
    const list = missions.view!.m_taskList;
    /** Row i as drawn once the list scrolled to it (the list shows one row at a time, and reuses it). */
    const rowAt = async (i: number) => {
      // Scrolling makes the list draw the wanted row. Children and items are numbered differently
      // in a virtual list, so the child is found through its item index.
      list.scrollToView(i, false, true);
      let row: UI_AllianceMissionItem | undefined;
      await until(`row ${i} drawn`, () => {
        for (let c = 0; c < list.numChildren; c++)
          if (list.childIndexToItemIndex(c) === i) row = list.getChildAt(c) as UI_AllianceMissionItem;
        return !!row;
      });
      return row!;
    };
    // In order: title, progress, number of rewards and state page. The values are copied out, so
    // they survive the reuse of the row.
    const shown = (r: UI_AllianceMissionItem) => [
      r.m_txtTitle.text,
      r.m_txtProgress.text,
      r.m_rewards.numItems,
      r.m_taskState.selectedIndex,
    ];
    // One flag for each reward of the row: whether its received mark is visible.
    const received = (r: UI_AllianceMissionItem) =>
      Array.from(
        { length: r.m_rewards.numChildren },
        (_, i) => (r.m_rewards.getChildAt(i) as UIComponent).getChild("getted")!.visible,
      );
    // The server sends them in their display order; the done one stands first.
    expect(missions.rows.map((r) => r.typedTaskId)).toEqual([12, 11, 13]);
    // The elements are evaluated from left to right, so each row is read before the list scrolls
    // on and reuses it for the next.
    const seen = [shown(await rowAt(0)), shown(await rowAt(1)), shown(await rowAt(2))];
    // The finished task (3/3) stands on page 1 and can be claimed; the unfinished ones (1/2 and
    // 0/2) stand on page 0.
    expect(seen, "text and target of each row's task, its rewards, its page").toEqual([
      ["Win 3 campaign battles", "3/3", 1, 1],
      ["Contribute to the alliance 2 times", "1/2", 2, 0],
      ["Challenge the alliance boss 2 times", "0/2", 2, 0],
    ]);
    // The list was last scrolled to row 2, so the first row has to be drawn again before its
    // button can be tapped.
    const done = await rowAt(0);
    expect(received(done)).toEqual([false]);
    const items = member<{ getItemCountById(id: number): number }>("data", "ItemDataModel");
    // The server's count of item 1001; an item not in the bag counts as 0.
    const held = () => devGoods(road.server, ACCOUNT).items.find((i) => i.itemId === 1001)?.count ?? 0;
    const before = held();
    await tapShown(done.m_btnGet, "the claim button");
    // Both the server's count and the client's must have grown by 2, so a reward booked on one
    // side only doesn't pass.
    await until(
      "the row's reward of two items 1001, in the books and in the bag",
      () => held() === before + 2 && items.getItemCountById(1001) === before + 2,
    );
    // Once claimed, task 12 moves from the first place to the last: the order 12, 11, 13 ends with
    // 12 at index 2.
    await until("the claimed task last", () => missions.rows[2]?.typedTaskId === 12);
    const claimed = await rowAt(2);
    // The text and progress are as before, but the page is now 2 and the reward carries its
    // received mark.
    expect([shown(claimed), received(claimed)]).toEqual([["Win 3 campaign battles", "3/3", 1, 2], [true]]);
    await closeAndWait(AllianceMissionWnd);
  });

  it("the development server ranks the alliances by level with the ranking record's fields", async () => {
    // Sent straight through the API, without a ranking window, so this checks the server's answer
    // and the data model alone.
    api().post(new r5Protos.GetWorldRankTopRequest({ rankType: eRankType.world_alliance_level }));
    await until("the ranking", () => data().rank.rankData.has(eRankType.world_alliance_level));
    const rows = data().rank.rankData.get(eRankType.world_alliance_level)!.rankData ?? [];
    // The ranking's id is turned into a string to compare it with the alliance's id, which is one.
    const own = rows.find((r) => String(r.id) === data().myAllianceData.id)!;
    // The expected values come from the client's own alliance data, so the test doesn't depend on
    // the level or member count the earlier tests have led to.
    expect(own.customData?.wAllianceRank).toMatchObject({
      icon: '{"flag":1,"sign":1,"color":1}',
      allianceLevel: data().myAllianceData.briefData!.level,
      totalPeople: data().myAllianceData.briefData!.memberNum,
      leaderName: data().myselfMemberData!.nickName,
    });
  });

  it("hands the leadership over: both layers close before the transfer, and the player is a plain member", async () => {
    // The transfer needs a second member; the player's own row is never offered as successor.
    allianceWorld(road.server)!.joinOther(data().myAllianceData.id, "902", "heir");
    await until("the heir", () => !!data().FindMemberDataByMemberId("902"));
    // Open beneath the resign window, so the closing of more than the resign list itself can be
    // seen below.
    await open(AllianceManagementWnd);
    const list = await open(AllianceResignWnd);
    await until("the successors", () => list._members.some((m) => m.id === "902"));
    // The index in `_members` is also the row's index, and it serves as the child index while the
    // list stands at its top.
    await clickLater(list.view!.m_listMember.getChildAt(list._members.findIndex((m) => m.id === "902")), "the heir");
    // The button is enabled only with a successor chosen, so the row has to be clicked first.
    await clickLater(list.view!.m_btnResign, "the resign button");
    const confirm = await (async () => {
      await until("the confirmation", () => isOpen(AllianceResignConfirmWnd));
      return ui().GetWnd(AllianceResignConfirmWnd) as AllianceResignConfirmWnd;
    })();
    await clickLater(confirm.view!.m_btnOk, "the confirmation");
    // The windows close before the request goes out, so this is awaited ahead of the new leader.
    await until("both layers closed", () => !isOpen(AllianceResignWnd) && !isOpen(AllianceManagementWnd));
    // The change of leader is read from the data model, which shows that the transfer was sent
    // even though the windows were already closed.
    await until("the new leader", () => data().FindMemberDataByMemberId("902")?.position === P.ADMINISTER_OF_ALLIANCE);
    expect(data().myselfMemberData?.position).toBe(P.NORMAL_MEMBER_OF_ALLIANCE);
    // The former leader stays in the alliance; the next test begins by leaving it.
    expect(manager().isJoinedAlliance()).toBe(true);
  });

  it("dissolves a new one-member alliance after the confirmation, which closes the management window", async () => {
    // Possible as a plain member, which the transfer in the previous test made the player.
    api().requestQuitAlliance();
    await until("out of the alliance", () => !manager().isJoinedAlliance());
    // The second founding costs another 500 diamonds.
    fundFounding();
    api().center.requestCreateAlliance("Solo", '{"flag":1,"sign":1,"color":1}', "", "", false, 0, "SO");
    // Both are needed for the dissolve button: the member record for the right, the brief data for
    // the member count.
    await until("the own member record", () => !!data().myselfMemberData && !!data().myAllianceData.briefData);
    const wnd = await open(AllianceManagementWnd);
    // The founder is the only member, so the count of 1 stays within the limit and the
    // confirmation comes up instead of a refusal.
    await clickLater(wnd.view!.m_settingComp.m_btnDisband, "the dissolve button");
    const confirm = Confirm2Wnd;
    await until("the confirmation", () => isOpen(confirm));
    await tapShown((ui().GetWnd(confirm) as Confirm2Wnd).btnOne!, "the confirmation's button");
    await until("the alliance gone", () => !manager().isJoinedAlliance());
    // Nothing here closes the management window; it has to go by itself once the alliance is gone.
    await until("management closed", () => !isOpen(AllianceManagementWnd));
  });
});
