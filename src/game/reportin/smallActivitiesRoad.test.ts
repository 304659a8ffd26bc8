// The report-in, the daily rescue and the double drop as `npm start` builds the game (the project's registry and
// sample data), logged in as a returning player over a real WebSocket to the development server: claims checked by
// the server's own records, the report-in window, the lobby's rescue box flying in and claimed through its window,
// and the double-drop windows with the server's pushes. The device clock is pinned to a local noon.
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { loginScript, roleOf } from "../../../tools/devserver/handlers/login";
import { completeReportTask, devReports } from "../../../tools/devserver/handlers/reportin";
import { platformScript } from "../../../tools/devserver/handlers/platform";
import { setDevRescue } from "../../../tools/devserver/handlers/rescue";
import { useDoubleDrop } from "../../../tools/devserver/handlers/doubledrop";
import { devActivities, pushActivityBriefs } from "../../../tools/devserver/handlers/activity";
import { eAdvertiseFunctionType, eOperateActivityType } from "../../config/schema/ActivityConf";
import { LocalStorageUtil } from "../../framework/storage/LocalStorageUtil";
import { DateUtils } from "../../framework/time/DateUtils";
import { r5Protos } from "../../net/proto/server-protos";
import { ProfileRoadGame } from "../../platform/settings/testing/ProfileRoadGame";
import type { UI_NewRecruitDayTab } from "../../ui/bindings/Activity/UI_NewRecruitDayTab";
import type { UI_NewRecruitItem2 } from "../../ui/bindings/Activity/UI_NewRecruitItem2";
import { formatRedDotPath, RedDotPath } from "../../ui/reddot/RedDotPath";
import { UIPackage, UIRoot } from "../../uikit";
import { layoutFaults } from "../alliance/testing/LayoutFaults";
import { doubleDropRunning } from "../challenge/ChallengeRules";
import type { DoubleDropManager } from "../doubledrop";
import { MainWnd } from "../lobby/main/MainWnd";
import { DAILY_RESCUE_ANIM, type DailyRescueManager } from "../rescue";
import { DailyRescueBoxCtrl, DailyRescueWnd, RescueWndPage } from "../rescue/ui";
import { WholeArmyAttackWnd, NewRecruitRewardItem } from "./ui";
import { barFill, type NewRecruitReportManager } from ".";

/**
 * The three ids below must exist in the sample data: the client's records are matched against them
 * by operateId or activityId, and the server's own activity and report maps are read by them.
 */
const ACCOUNT = "small-activities-road";
const REPORT = 9631;
const RESCUE = 9632;
const DROP = 9011;
const S = r5Protos.TaskStatus;
const RS = r5Protos.DailyRescueStatus;

let road: ProfileRoadGame;
// Only Date is faked, so socket traffic and real timers keep running while the tests wait, and
// shouldAdvanceTime lets the pinned clock move on so that countdowns still count. Month 11 is
// December, as Date months start at 0. The long timeout covers starting the game and the server.
beforeAll(async () => {
  vi.useFakeTimers({ toFake: ["Date"], shouldAdvanceTime: true });
  vi.setSystemTime(new Date(2026, 11, 30, 12, 0, 0));
  road = await new ProfileRoadGame().start(ACCOUNT, (server) => {
    roleOf(server, ACCOUNT, loginScript(server).defaultWorldId).isNew = false;
  });
}, 60_000);
afterAll(async () => {
  // The optional call matters when the start in beforeAll failed: road is then unset, and the real
  // clock must still be restored.
  await road?.stop();
  vi.useRealTimers();
});

/**
 * Looked up by account on each call rather than kept, so the server helpers get the connection
 * listed at that moment. The non-null assertion relies on the login in beforeAll.
 */
const connection = () => road.server.connections.find((c) => c.account === ACCOUNT)!;
const report = () => road.mgr<NewRecruitReportManager>("NewRecruitReportManager");
const record = () => report().getReportData();
/**
 * Searches the tasks of all unlocked days, not just the chosen one, so a slot is found whichever
 * day's tab is open. It needs a held record and an unlocked slot.
 */
const taskOf = (slot: number) =>
  record()!
    .daysInfo.flatMap((d) => d.taskList)
    .find((t) => t.taskSlot === slot)!;
/**
 * Taps with hit testing and fails when the tap does not land, so it also proves that nothing
 * covers the target.
 */
const click = (o: Parameters<UIRoot["tap"]>[0]) => expect(UIRoot.inst.tap(o)).toBe(true);
/** As `click`, without hit testing, for a target the sample layout leaves under another (the caller names it). */
const clickDirect = (o: Parameters<UIRoot["tap"]>[0]) => expect(UIRoot.inst.clickObject(o)).toBe(true);

describe("the newcomer report-in against the development server", () => {
  it("opens on the last unlocked day with its tasks, claimable first, and claims a task for its points", async () => {
    const ui = road.mgr("FGUIManager");
    await road.until(() => !!(ui.GetWnd(MainWnd) as MainWnd | null)?.shown, "the main window");
    // The handler is called with a bare object carrying just the button's name, in place of the
    // real button.
    (ui.GetWnd(MainWnd) as MainWnd).sideLists.onClickFuncBtn({ name: "btnNewRecruitReport" } as never);
    await road.until(() => road.isOpen("WholeArmyAttackWnd"), "the report-in window from the lobby's button");
    const wnd = ui.GetWnd(WholeArmyAttackWnd) as WholeArmyAttackWnd;
    // The window can be open before the server's answer has come, so the record is awaited
    // separately before anything drawn from it is read.
    await road.until(() => record()?.operateId === REPORT, "the report-in record");
    const v = wnd.view!;
    // The record lists the three unlocked days, while the window's days come from the task table
    // and run to seven. The chosen index counts from 0, so 2 means day 3, the last unlocked one.
    expect([record()!.daysInfo.map((d) => d.days), wnd.days, wnd._dayIndex]).toEqual([
      [1, 2, 3],
      [1, 2, 3, 4, 5, 6, 7],
      2,
    ]);
    // The window's parts lie apart on the screen, the milestones clear of the texts and the task list; a task row's
    // texts and buttons inside it.
    const first = v.m_itemList.getChildAt(0) as UI_NewRecruitItem2;
    // Each call returns the faults it found, so three empty lists mean a clean layout. btnGo gets
    // a call of its own because a row offers either it or btnGet: one needs an unfinished task,
    // the other a claimable one.
    expect([
      layoutFaults(UIRoot.inst, {
        ...{ btnBack: v.m_btnBack, dayList: v.m_dayList, score: v.m_score, remainTime: v.m_remainTime },
        ...{ resourcesList: v.m_resourcesList, itemList: v.m_itemList },
        ...Object.fromEntries(wnd.milestones.map((m, i) => [`milestone ${i + 1}`, m])),
      }),
      layoutFaults(first, {
        ...{ title: first.m_title, rewardList: first.m_rewardList, progress: first.m_progress, bar: first.m_bar },
        ...{ btnGet: first.m_btnGet },
      }),
      layoutFaults(first, { btnGo: first.m_btnGo }),
    ]).toEqual([[], [], []]);
    // The way back is the common back arrow, not an untitled button.
    expect(v.m_btnBack.resourceURL).toBe(UIPackage.getByName("Common")!.getItemByName("BtnBack")!.url);
    // The day list is virtual: its children are the tabs rendered at the moment, and a child's
    // position need not equal its day's index. Each child is therefore mapped to its item index
    // before its state is judged.
    const list = v.m_dayList;
    const tabs = Array.from({ length: list.numChildren }, (_, i) => [
      list.childIndexToItemIndex(i),
      list.getChildAt(i).touchable,
    ]);
    // Item indexes 0 to 2 stand for days 1 to 3, which the record holds; from index 3 on the days
    // are locked and their tabs must not take touches.
    expect(tabs.filter(([day]) => (day as number) < 3).every(([, on]) => on)).toBe(true);
    expect(tabs.filter(([day]) => (day as number) >= 3).every(([, on]) => !on)).toBe(true);
    // Only a locked day's tab shows the lock.
    const locks = Array.from({ length: list.numChildren }, (_, i) => [
      list.childIndexToItemIndex(i) < 3,
      (list.getChildAt(i) as UI_NewRecruitDayTab).m_lockIcon.finalVisible,
    ]);
    expect(locks.every(([unlocked, lock]) => lock === !unlocked)).toBe(true);

    // Direct: the MSKPopWnd window's mask lies over NewRecruitDayTab.
    clickDirect(list.getChildAt(list.itemIndexToChildIndex(0)));
    // The tap on the first tab runs onClickDay, which sets dayInfo to day 1 and sorts its tasks,
    // so the claimable slot 1 stands before the unfinished slot 2.
    expect(wnd.dayInfo!.taskList.map((t) => [t.taskSlot, t.status])).toEqual([
      [1, S.TASK_COMPLETE_BUT_NOT_RECEIVED],
      [2, S.TASK_NOT_COMPLETE],
    ]);
    const row = v.m_itemList.getChildAt(0) as UI_NewRecruitItem2;
    // The state page is the status less one, so page 1 is the claimable state. "1/1" is the
    // progress beside the task's target.
    expect([row.m_state.selectedIndex, row.m_btnGet.visible, row.m_progress.text]).toEqual([1, true, "1/1"]);
    // A claimable task shows its claim button alone; an open one its go button, when its jump leads somewhere.
    const open = v.m_itemList.getChildAt(1) as UI_NewRecruitItem2;
    const jumps = road.mgr<{ checkCanJumpWithTaskId(id: number): boolean }>("JumpManager");
    const openTask = report().getReportTaskConfig(record()!.operateId)!.newRecruitReportTaskInfo.get(2)!.taskId;
    // Reads finalVisible because the row code sets no visible flag on the go button; it only
    // switches the m_canJump controller.
    const buttons = (r: UI_NewRecruitItem2) => [r.m_btnGet, r.m_btnGo, r.m_btnLocked].map((b) => b.finalVisible);
    expect([buttons(row), buttons(open)]).toEqual([
      [true, false, false],
      [false, jumps.checkCanJumpWithTaskId(openTask), false],
    ]);
    const dots = road.mgr<{ getNodeValue(path: string): number }>("RedDotManager");
    // The path is formatted with the day's number, not its index, so this is the dot of day 1. One
    // claimable task counts 1 there and 1 on the event's own dot; claiming it must clear both.
    const dayDot = () => dots.getNodeValue(formatRedDotPath(RedDotPath.NewRecruitReportDay, 1));
    expect([dayDot(), dots.getNodeValue(RedDotPath.NewRecruitReport)]).toEqual([1, 1]);
    // Direct: the MSKPopWnd window's bg lies over btnGet.
    clickDirect(row.m_btnGet);
    // Waits for the task's status and the point total together, so the checks below do not run on
    // a half-updated record.
    await road.until(() => taskOf(1).status === S.TASK_RECEIVED && record()!.points === 50, "the claimed task");
    expect([dayDot(), dots.getNodeValue(RedDotPath.NewRecruitReport)]).toEqual([0, 0]);
    // The update redraws the whole window, yet index 0 stays chosen because a default day is
    // picked only while the index is -1. The claimed slot 1 now sorts behind the open slot 2.
    expect([wnd._dayIndex, v.m_score.text, wnd.dayInfo!.taskList.map((t) => t.taskSlot)]).toEqual([0, "50", [2, 1]]);
  });

  // Continues from the test before: the window is still open on day 1 and the record holds 50
  // points. Run alone, it would find neither.
  it("refuses a milestone below its threshold and claims it once a pushed task is claimed", async () => {
    const wnd = road.mgr("FGUIManager").GetWnd(WholeArmyAttackWnd) as WholeArmyAttackWnd;
    const said: boolean[] = [];
    // The first milestone needs 100 points and the player has 50, so the callback must report
    // false. The empty pointsInfo shows that the client did not mark the claim on its own.
    report().claimPointsReward(1, (ok) => said.push(ok));
    await road.until(() => said.length === 1, "the refused milestone");
    expect([said, record()!.pointsInfo]).toEqual([[false], []]);

    // Completes slot 2 in the server's record, not through the client, so the window learns of it
    // by the server's push alone.
    expect(completeReportTask(road.server, connection(), REPORT, 2)).toBe(true);
    await road.until(() => taskOf(2).status === S.TASK_COMPLETE_BUT_NOT_RECEIVED, "the pushed task");
    expect(wnd.dayInfo!.taskList[0].taskSlot).toBe(2); // claimable first at the redraw
    report().claimTaskReward(2);
    // The second task adds another 50 points: 50 + 50 = 100, exactly the first milestone's
    // threshold, which proves that reaching it is enough.
    await road.until(() => record()!.points === 100, "the second task's points");
    const first = wnd.GetUIComponentCtrl<NewRecruitRewardItem>(wnd.milestones[0] as never)!;
    // Three milestones stand on the bar; status 1 is the claimable one, the only status in which
    // the shake plays. After the claim the status becomes 2 and the shake stops.
    expect([wnd.milestones.length, first.status, wnd.milestones[0].m_shake.playing]).toEqual([3, 1, true]);
    expect(wnd.view!.m_bar.value).toBeCloseTo(barFill(100, [100, 200, 400]), 10);
    // Direct: the MSKPopWnd window's mask lies over NewRecruitRewardItem.
    clickDirect(wnd.milestones[0]);
    await road.until(() => record()!.pointsInfo.some((p) => p.slotId === 1 && p.claimed), "the claimed milestone");
    expect([first.status, wnd.milestones[0].m_shake.playing]).toEqual([2, false]);
    // The client's record could be right by itself, so the claim is also looked up in the server's
    // own set of claimed milestones.
    expect(devReports(road.server, connection()).get(REPORT)!.claimed.has(1)).toBe(true);
    // Closed here so that the next test opens the window afresh and runs its opening steps under
    // the new close time.
    await road.close(wnd);
  });
});

describe("the report-in's end", () => {
  it("closes the open window when the event's time runs out", async () => {
    // Moves the event's end to 1.5 seconds from now in the server's data; nothing reaches the
    // client until the briefs are pushed on the next line.
    devActivities(road.server, connection()).get(REPORT)!.closeTime = DateUtils.now() + 1500;
    pushActivityBriefs(road.server, connection(), [REPORT]);
    // The window must not open before the new end has arrived, or it would start its countdown
    // from the old one.
    await road.until(() => report().getRemainTime() <= 1500, "the new close time");
    const wnd = await road.open<WholeArmyAttackWnd>("WholeArmyAttackWnd");
    // The countdown floors to whole seconds: 1500 ms left gives 00:00:01, and anything under 1000
    // ms gives 00:00:00, so both are accepted for the time the opening takes.
    expect(wnd.view!.m_remainTime.displayText).toMatch(/^00:00:0[01]$/);
    await road.until(() => !road.isOpen("WholeArmyAttackWnd"), "the window closed by its countdown");
  });
});

describe("the daily rescue against the development server", () => {
  const rescue = () => road.mgr<DailyRescueManager>("DailyRescueManager");
  // Fetches the box's controller through the main window that owns it, so the main window must
  // exist first.
  const boxOf = () => {
    const main = road.mgr("FGUIManager").GetWnd(MainWnd) as MainWnd;
    return main.GetUIComponentCtrl<DailyRescueBoxCtrl>(main.view!.m_dailyRescueBox as never)!;
  };

  /** Where an object of the box lies in the lobby window. */
  const inLobby = (o: { localToGlobal(x: number, y: number): { x: number; y: number } }) => {
    const main = road.mgr("FGUIManager").GetWnd(MainWnd) as MainWnd;
    const g = o.localToGlobal(0, 0);
    // Goes through global coordinates because the glow and the countdown may sit in other parents
    // than the window itself; rounding removes the fractions that scaling brings.
    const p = main.view!.globalToLocal(g.x, g.y);
    return [Math.round(p.x), Math.round(p.y)];
  };
  // True only when the whole rectangle lies within the root, edges included; a box cut off at a
  // border counts as off the screen.
  const onScreen = (o: { getGlobalRect(): { x: number; y: number; width: number; height: number } }) => {
    const r = o.getGlobalRect();
    const root = UIRoot.inst;
    return r.x >= 0 && r.y >= 0 && r.x + r.width <= root.width && r.y + r.height <= root.height;
  };

  it("lands the box of the first rescue at its resting place with glow and countdown, recording its flight", async () => {
    const ui = road.mgr("FGUIManager");
    await road.until(() => !!(ui.GetWnd(MainWnd) as MainWnd | null)?.shown, "the main window");
    const box = boxOf();
    expect(box).toBeInstanceOf(DailyRescueBoxCtrl);
    await road.until(() => rescue().getActivityData()?.activityId === RESCUE, "the rescue record");
    // flight is set while the box is under way and null once it has landed, so this wait ends when
    // the position can be measured.
    await road.until(() => !box.flight, "the landing");
    const v = box.view!;
    // The table's resting place (order 1: 440, 740) is a point of the lobby window, on the screen.
    expect([v.visible, ...inLobby(v.m_box), v.m_light.visible, v.m_txtTime.visible]).toEqual([
      true,
      440,
      740,
      true,
      true,
    ]);
    expect(onScreen(v.m_box), "the box lies on the screen").toBe(true);
    // The glow and the countdown are where the box landed: the glow around it, the countdown under it.
    expect([...inLobby(v.m_light), ...inLobby(v.m_txtTime)]).toEqual([420, 720, 440, 904]);
    expect(v.m_txtTime.text).not.toBe("");
    const player = road.mgr("PlayerManager").getPlayerId();
    // The orders already flown are stored per player, here just order 1. A later test relies on
    // this entry to see order 1 return without a flight.
    expect(LocalStorageUtil.getItemByExpired(DAILY_RESCUE_ANIM, player)).toEqual([1]);
  });

  it("flies in a new order, then claims its award through the rescue window, which hides the box", async () => {
    const box = boxOf();
    const v = box.view!;
    setDevRescue(road.server, connection(), RESCUE, { order: 2 });
    await road.until(() => rescue().getActivityData()?.order === 2, "the second rescue");
    // In mid-flight the box is shown with its flying animation, while the glow and the countdown
    // stay off until it has landed.
    expect([!!box.flight, v.m_light.visible, v.m_txtTime.visible, v.m_box.m_fly_idle.playing]).toEqual([
      true,
      false,
      false,
      true,
    ]);
    // Long enough for the flight to end: flight is null again and the box rests at order 2's own
    // place, 440, 720.
    await road.advance(3);
    expect([box.flight, ...inLobby(v.m_box), v.m_light.visible]).toEqual([null, 440, 720, true]);
    expect(onScreen(v.m_box), "the box lies on the screen").toBe(true);

    // Direct: the MSKPopWnd window's bg lies over dailyRescueBox.
    clickDirect(v);
    await road.until(() => road.isOpen("DailyRescueWnd"), "the rescue window");
    const wnd = road.mgr("FGUIManager").GetWnd(DailyRescueWnd) as DailyRescueWnd;
    const w = wnd.view!;
    // The list holds the award the server's detail sends, as the claim pays it.
    const shown = rescue().getActivityData()?.awardInfos ?? [];
    // Without this check an award list that never arrived would match an empty list on the screen,
    // 0 against 0.
    expect(shown.length, "the award's entries").toBeGreaterThan(0);
    expect([w.m_status.selectedIndex, w.m_btnGet.visible, w.m_listAward.numItems]).toEqual([
      RescueWndPage.Claimable,
      true,
      shown.length,
    ]);
    // This tap uses hit testing, so the claim button must really be reachable in the window.
    click(w.m_btnGet);
    await road.until(() => rescue().getActivityData()?.status === RS.DAILY_RESCUE_AWARD_RECEIVED, "the claim");
    await road.until(() => !road.isOpen("DailyRescueWnd"), "the window closed");
    expect(v.visible).toBe(false);
  });

  it("does not fly an order again on the same day; a locked rescue is claimed after an ad, not after a mere share", async () => {
    const box = boxOf();
    // Order 1 differs from the current order 2 but was flown earlier, so only the stored list can
    // hold the flight back. Status 0 is the locked state, and an end one hour ahead keeps the box
    // from being hidden as expired.
    setDevRescue(road.server, connection(), RESCUE, {
      order: 1,
      status: 0,
      nextRefreshMillis: DateUtils.now() + 3600000,
    });
    await road.until(() => rescue().getActivityData()?.order === 1, "the first rescue again");
    expect([!!box.flight, box.view!.visible]).toEqual([false, true]);
    const wnd = await road.open<DailyRescueWnd>("DailyRescueWnd");
    const w = wnd.view!;
    expect([w.m_status.selectedIndex, w.m_btnGet.visible, w.m_btnAd.visible, w.m_btnShare.visible]).toEqual([
      RescueWndPage.Locked,
      false,
      true,
      true,
    ]);
    // As after a share: the client shows the claim, the server still holds the rescue locked and refuses it.
    road.data("DailyRescueDataModel").updateShareDailyRescue(RESCUE);
    expect(w.m_btnGet.visible).toBe(true);
    // The count is taken before the tap. A refusal changes nothing in the record that could be
    // awaited, so the test first waits for the request to leave, then for its reply, and only then
    // checks that the status is not the received one.
    const before = road.server.requestCount;
    click(w.m_btnGet);
    await road.until(() => road.server.requestCount > before, "the claim sent");
    await road.replies("the refused claim");
    expect(rescue().getActivityData()?.status).toBe(RS.DAILY_RESCUE_AWARD_NOT_RECEIVE);

    // A watched advertisement, reported once, unlocks the rescue on the server, and the claim then goes through.
    setDevRescue(road.server, connection(), RESCUE, { status: 0 });
    await road.until(() => rescue().getActivityData()?.status === 0, "the locked rescue again");
    expect(w.m_btnAd.visible).toBe(true);
    // Remembers how many advertisements were reported so far, so that the slice below holds just
    // the ones this tap adds.
    const reported = platformScript(road.server).finishedAds.length;
    click(w.m_btnAd);
    // No tap on the claim button comes in between: the ad button alone leads from the locked
    // rescue to the received award.
    await road.until(
      () => rescue().getActivityData()?.status === RS.DAILY_RESCUE_AWARD_RECEIVED,
      "the claim after the ad",
    );
    expect(platformScript(road.server).finishedAds.slice(reported)).toEqual([eAdvertiseFunctionType.daily_rescue]);
    await road.until(() => !road.isOpen("DailyRescueWnd"), "the window closed");
    // Leaves the rescue claimable again, because the next test needs a box that can be shown.
    setDevRescue(road.server, connection(), RESCUE, { status: RS.DAILY_RESCUE_AWARD_NOT_RECEIVE });
    await road.until(
      () => rescue().getActivityData()?.status === RS.DAILY_RESCUE_AWARD_NOT_RECEIVE,
      "a claimable rescue",
    );
  });

  it("hides the box for a rescue not to be displayed at once, and for one past its end", async () => {
    const box = boxOf();
    setDevRescue(road.server, connection(), RESCUE, { canDisplay: false });
    await road.until(() => rescue().getActivityData()?.isDisplay === false, "the hidden rescue");
    expect(box.view!.visible).toBe(false);
    setDevRescue(road.server, connection(), RESCUE, { canDisplay: true });
    await road.until(() => box.view!.visible, "the shown rescue");
    // The end is put one second into the past while canDisplay stays true, so the two reasons for
    // hiding the box are tested apart.
    setDevRescue(road.server, connection(), RESCUE, { nextRefreshMillis: DateUtils.now() - 1000 });
    await road.until(() => rescue().getActivityData()!.nextRefreshTime < DateUtils.now(), "the ended rescue");
    // Lets a tick of just over a second pass, as the box reacts to an ended rescue by its clock.
    // That isDisplay is still true proves the end alone hid it.
    await road.advance(1.1);
    expect([rescue().getActivityData()?.isDisplay, box.view!.visible]).toEqual([true, false]);
  });

  it("keeps the box hidden at every tick for an order its table row does not describe", async () => {
    const box = boxOf();
    // The end is moved an hour ahead again; otherwise the expiry set by the test before would hide
    // the box and the missing table entry would prove nothing.
    setDevRescue(road.server, connection(), RESCUE, { order: 3, nextRefreshMillis: DateUtils.now() + 3600000 });
    await road.until(() => rescue().getActivityData()?.order === 3, "the undescribed rescue");
    await road.advance(1.1);
    // Direct: the MSKPopWnd window's bg lies over dailyRescueBox.
    expect([box.view!.visible, UIRoot.inst.clickObject(box.view!)]).toEqual([false, false]);
    expect(road.isOpen("DailyRescueWnd")).toBe(false);
  });
});

describe("the double drop against the development server", () => {
  it("answers the open window of a drop type with the player's limit, and counts pushed draws below zero", async () => {
    const drops = road.mgr<DoubleDropManager>("DoubleDropManager");
    // Asks for the details by activity type; the answer arrives later, so the record is awaited
    // before any question is put to it.
    road.mgr("ActivityManager").getActivityDetailsByType(eOperateActivityType.double_drop);
    await road.until(() => drops.getDoubleDropActivity()?.activityId === DROP, "the double-drop record");
    const close = devActivities(road.server, connection()).get(DROP)!.closeTime;
    // The activity lasts 168 hours, seven days, so its start is worked back from the server's
    // close time and the expected window end does not hang on a fixed date.
    const start = close - 168 * 3600000;
    const answer = (type: number) => [
      drops.getDoubleDropIsOpen(DROP, type),
      drops.getDoubleDropCloseTime(DROP, type),
      drops.getDoubleDropMaxTimes(DROP, type),
      drops.getDoubleDropRemainTimes(DROP, type),
      drops.getDoubleDropMulti(DROP, type),
    ];
    // Type 1 is open until 48 hours after the start, with 3 of 3 draws left and a multiplier of 2.
    // Type 2 has no open window, so its times and counts are 0 and its multiplier is undefined.
    expect([answer(1), answer(2)]).toEqual([
      [true, start + 48 * 3600000, 3, 3, 2],
      [false, 0, 0, 0, undefined],
    ]);
    expect(doubleDropRunning(drops, 1)).toBe(true);
    // Four draws against a limit of 3 leave 3 - 4 = -1: the remaining count is not held at 0, so
    // code reading it must test for values above 0, not for unequal to 0.
    for (let i = 1; i <= 4; i++) useDoubleDrop(road.server, connection(), DROP, 1);
    await road.until(() => drops.getDoubleDropRemainTimes(DROP, 1) === -1, "the pushed draws");
  });
});
