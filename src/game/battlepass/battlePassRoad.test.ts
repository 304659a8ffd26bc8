// The battle pass as `npm start` builds the game, over a real WebSocket to the development server: the detail
// asked by type, level, task and chest claims, claim-all, a refused claim, and the advanced pass bought through
// the purchase road (the pass's push, then `SCDeliveryFinish`). Wire numbers are pinned here too.
import { describe, expect, it } from "vitest";
import { devBattlePass } from "../../../tools/devserver/handlers/battlepass";
import { payDevOrder } from "../../../tools/devserver/handlers/payment";
import { eOperateActivityType } from "../../config/schema/ActivityConf";
import { eBattlePassTaskType } from "../../config/schema/BattlePassConf";
import { ePaymentGoodsType } from "../../config/schema/Shared";
import { QLClassDataBase } from "../../framework/QLClassDataBase";
import { r5Protos } from "../../net/proto/server-protos";
import { UIRoot, type UIObject } from "../../uikit";
import { r5ProtoIds } from "../../net/proto/generated/proto-ids";
import type { PaymentManager } from "../payment";
import { useRoadGame } from "../testing/RoadGame";
import { buttonsOf } from "../testing/PlayerCrawl";
import { ClaimState, type BattlePassDataModel, type BattlePassManager } from ".";
import { eUseJumpWndName } from "../../config/schema/ItemConf";
import type { UI_BattlePassItem } from "../../ui/bindings/Passport/UI_BattlePassItem";
import type { UI_BattlePassTaskItem } from "../../ui/bindings/Passport/UI_BattlePassTaskItem";
import { BattlePassUpgradeWnd, BattlePassWnd } from "./ui";
import { MainWnd } from "../lobby/main/MainWnd";
import type { FGUIManager } from "../../ui/manager/FGUIManager";
import type { JumpManager } from "../../ui/jump/JumpManager";
import type { UI_BattlePassTab } from "../../ui/bindings/Passport/UI_BattlePassTab";
import type { UI_BattlePassPointRewardItem } from "../../ui/bindings/Passport/UI_BattlePassPointRewardItem";
import type { UI_BattlePassUpgradeWnd } from "../../ui/bindings/Passport/UI_BattlePassUpgradeWnd";
import { layoutFaults } from "../alliance/testing/LayoutFaults";

/**
 * The tests below share this one game and its server account, and the state carries over from test
 * to test: the pass reaches level 3 in one and is bought in a later one, and the expected points
 * build on earlier claims. Their order matters, and a test run alone may not find the state it
 * expects. The name given here is also the account `connection` looks for.
 */
const road = useRoadGame("battlepass-road");
const { until, member } = road;
const OP = 9741;
const S = r5Protos.TaskStatus;
/**
 * These lookups are functions so that they run when a test asks, not when the module loads.
 */
const manager = () => member<BattlePassManager>("mgr", "BattlePassManager");
const data = () => member<BattlePassDataModel>("data", "BattlePassDataModel");
const payment = () => member<PaymentManager>("mgr", "PaymentManager");
const connection = () => road.server.connections.find((c) => c.account === "battlepass-road")!;
const ui = () => member<{ GetWnd(c: Function): any }>("mgr", "FGUIManager");
/**
 * Read anew on each use: a task reply replaces the info object whole, so a reference kept across a
 * claim would show old points. It throws before the first detail has arrived, so a test must wait
 * for the record first.
 */
const info = () => data().getBattlePass()!.battlePassInfo;

describe("wire numbers of the battle pass and the crawl tower", () => {
  // These numbers travel between client and server or stand in configuration, so a shift in one
  // breaks the exchange without a type error. The lists compare by position; a new entry needs its
  // number at the same place.
  it("pins the enumerations and the message ids", () => {
    expect([
      eOperateActivityType.battle_pass,
      eOperateActivityType.slg_crawl,
      ePaymentGoodsType.buy_battle_pass_advanced,
      eBattlePassTaskType.Daily,
      eBattlePassTaskType.Week,
    ]).toEqual([17, 40, 12, 1, 2]);
    expect([S.TASK_NOT_COMPLETE, S.TASK_COMPLETE_BUT_NOT_RECEIVED, S.TASK_RECEIVED]).toEqual([1, 2, 3]);
    // The draw of many is 1 and the single draw is 2, the reverse of what the names might suggest.
    expect([r5Protos.CrawlDrawType.MULTI_TIMES_DRAW_CRAWL, r5Protos.CrawlDrawType.ONE_TIMES_DRAW_CRAWL]).toEqual([
      1, 2,
    ]);
    const C = r5ProtoIds.C2SMessageId;
    const R = r5ProtoIds.S2CMessageId;
    // The four battle pass requests run from 2530 to 2533. The crawl ids do not follow the order
    // of this list: claim-all is 1253 and the single claim 1256.
    expect([
      C.DrawBattlePassRewardRequest,
      C.DrawAllBattlePassRewardRequest,
      C.DrawBattlePassTaskRewardRequest,
      C.ClaimBattlePassPointsRewardRequest,
      C.DrawCrawlTowerRequest,
      C.ReceiveCrawlDrawTimesAwardRequest,
      C.ReceiveAllCrawlDrawTimesAwardRequest,
      C.SelectCrawlAwardRequest,
    ]).toEqual([2530, 2531, 2532, 2533, 1252, 1256, 1253, 1260]);
    // The battle pass replies carry the same number as their requests, but the crawl draw is sent
    // as 1252 and answered as 1226, so a reply's id cannot be worked out from its request. 2534
    // and 2535 are the two update pushes.
    expect([
      R.DrawBattlePassRewardResponse,
      R.DrawAllBattlePassRewardResponse,
      R.DrawBattlePassTaskRewardResponse,
      R.ClaimBattlePassPointsRewardResponse,
      R.SCBattlePassUpdate,
      R.SCBattlePassTaskUpdate,
      R.DrawCrawlTowerResponse,
    ]).toEqual([2530, 2531, 2532, 2533, 2534, 2535, 1226]);
  });
});

describe("battle pass against the development server", () => {
  it("asks for the detail by type and keeps the server's order of claimable, open and received tasks", async () => {
    // The detail is requested once the activity counts as enabled, so the request has an activity
    // to refer to.
    await until(
      "the briefs",
      () =>
        !!member<{ checkActivityIsEnable(id: number): boolean }>("mgr", "ActivityManager").checkActivityIsEnable(OP),
    );
    manager().requestBattlePassDetail();
    await until("the battle pass detail", () => data().getBattlePass()?.operateId === OP);
    // Claimable slots 1 and 3 come first, then the open slot 2, then the received slot 4. This
    // matches the client's own sorting rule, so storing the list must not move anything.
    expect(
      data()
        .getBattlePass()!
        .battlePassTaskInfo.map((t) => [t.slotId, t.status]),
    ).toEqual([
      [1, S.TASK_COMPLETE_BUT_NOT_RECEIVED],
      [3, S.TASK_COMPLETE_BUT_NOT_RECEIVED],
      [2, S.TASK_NOT_COMPLETE],
      [4, S.TASK_RECEIVED],
    ]);
    // The starting state the next test builds on: level 2, not bought. The general side of level 2
    // can be claimed, its advanced side is locked by the missing purchase, and level 3 by the
    // level itself.
    expect([
      info().level,
      manager().levelState(2, false),
      manager().levelState(2, true),
      manager().levelState(3, false),
    ]).toEqual([2, ClaimState.Claimable, ClaimState.Locked, ClaimState.Locked]);
  });

  it("claims a level, a task that raises the level, a chest, then everything left on the track", async () => {
    // Level 1 is claimed on its own first, so that there is a claim in the status map when the
    // task reply arrives.
    manager().drawBattlePassReward(1, false);
    await until("level 1 claimed", () => manager().levelState(1, false) === ClaimState.Claimed);
    manager().drawBattlePassTaskReward(3);
    await until(
      "task 3 received",
      () => data().getBattlePass()!.battlePassTaskInfo.at(-1)!.slotId === 3 || info().level === 3,
    );
    // Later expectations rest on these totals: 90 day points feed the daily bar and 180 week
    // points the weekly score.
    expect([info().level, info().dayPoints, info().weekPoints]).toEqual([3, 90, 180]);
    // The task reply replaced the info whole but the status map stays as the level claim left it.
    expect(manager().getBattlePassRewardStatus(1)?.generalState).toBe(true);
    manager().claimPointsReward(2);
    await until("daily chest 2", () => manager().chestState(2) === ClaimState.Claimed);
    // What is left are the general rewards of levels 2 and 3; with the pass unbought the advanced
    // side is locked and adds nothing to the claimable count.
    manager().drawAllReward();
    await until("the track claimed", () => manager().claimableLevelCount() === 0);
    expect([2, 3].map((l) => manager().levelState(l, false))).toEqual([ClaimState.Claimed, ClaimState.Claimed]);
    // Looks at the server's own books, since the client's state alone would not show that
    // claim-all was stored there, nor that it left the advanced side untouched.
    expect(devBattlePass(road.server, connection(), OP)!.claims.get(3)).toEqual({ general: true, advanced: false });
  });

  it("changes nothing on a refused claim", async () => {
    // Kept as text because the model changes its record in place: a kept reference would change
    // along with it and always compare equal.
    const before = JSON.stringify(data().getBattlePass());
    // Taken before the request is sent; a count read afterwards might already include it, and the
    // wait below would never end.
    const sent = road.server.requestCount;
    // Straight to the interface: the manager itself sends nothing for a locked level.
    member<{ reqDrawBattlePassReward(o: number, l: number, a: boolean): void }>(
      "api",
      "BattlePassAPI",
    ).reqDrawBattlePassReward(OP, 6, false);
    await until("the refusal", () => road.server.requestCount > sent);
    // The first wait proves that the request reached the server, this one that the client has
    // dealt with the answer. Comparing after the first alone could pass before the reply had any
    // chance to change something.
    await until("the reply handled", () => road.log.has("DrawBattlePassRewardRequest refused"));
    expect(JSON.stringify(data().getBattlePass())).toBe(before);
  });

  it("buys the advanced pass through the purchase road; its advanced rewards become claimable", async () => {
    // The start-up's own dialog (the server version) is dismissed first: one confirmation shows at a time.
    const confirm = QLClassDataBase.instance.GetClassType<Function>("ConfirmWnd")!;
    if (ui().GetWnd(confirm)?.isOpend) ui().GetWnd(confirm).Close();
    // Gone from the screen too: its hide effect ends before the next confirmation shows.
    const dialogShown = () => UIRoot.inst.children.some((o) => o.name === "ConfirmWnd");
    // Both signs are needed: the window's own flag and its object under the root, which stays on
    // screen until the hide effect is over.
    await until("no dialog", () => !ui().GetWnd(confirm)?.isOpend && !dialogShown());
    manager().buyAdvancedBattlePassConfirm();
    await until("the confirmation", () => !!ui().GetWnd(confirm)?.isOpend);
    // Asking for confirmation must not create an order yet; the order appears after the tap on the
    // confirm button.
    expect(payment().orders).toEqual([]);
    // A player taps once the dialog has shown.
    await until("the confirm button", () => UIRoot.inst.reaches(ui().GetWnd(confirm).btnConfirm));
    expect(UIRoot.inst.tap(ui().GetWnd(confirm).btnConfirm)).toBe(true);
    await until("the order", () => payment().orders.some((o) => o.gameGoodsId === "battle_pass_advanced_68"));
    // Plays the part of the payment: it settles the newest order on the development server, which
    // sets off the push and the delivery.
    expect(payDevOrder(road.server, payment().orders.at(-1)!.orderId)).toBe(true);
    // Two separate messages are awaited: the pass's push turns on `buyState`, and the delivery
    // then clears the order from the client's list. Waiting for the first alone would leave the
    // order open.
    await until("the pass bought", () => info().buyState);
    await until("the delivery", () => payment().orders.length === 0);
    // The pass is at level 3, so buying it opens the advanced side of levels 1 to 3 at once. Level
    // 4 stays locked, because the purchase lifts one condition and not the level.
    expect([1, 2, 3, 4].map((l) => manager().levelState(l, true))).toEqual([
      ClaimState.Claimable,
      ClaimState.Claimable,
      ClaimState.Claimable,
      ClaimState.Locked,
    ]);
    manager().drawAllReward();
    // Level 3 is the highest one reached. With its advanced side claimed the track is fully
    // claimed up to there, which sets the scroll row expected in the next test.
    await until("the advanced rewards", () => manager().levelState(3, true) === ClaimState.Claimed);
  });

  it("opens the battle pass window by its jump: the track scrolls to the last fully claimed level, the task tabs and rows", async () => {
    const jump = member<{ jumpWndByItemDetail(id: number, j: { name: number; params: string[] }): boolean }>(
      "mgr",
      "JumpManager",
    );
    expect(jump.jumpWndByItemDetail(-1, { name: eUseJumpWndName.BattlePassWnd, params: [] })).toBe(true);
    await until("the window", () => !!ui().GetWnd(BattlePassWnd)?.isOpend);
    const w = ui().GetWnd(BattlePassWnd) as BattlePassWnd;
    await until("the track", () => (w.track?._levels.length ?? 0) === 6);
    const track = w.track!;
    // Rows count from 0. Levels 1 to 3 are claimed on both sides, so the walk ends on index 2,
    // which is level 3. The first value is the bought look of the track.
    expect([
      track.view!.m_advanceState.selectedIndex,
      track.scrolledRow,
      track.view!.m_progress.m_bg.height > 0,
    ]).toEqual([1, 2, true]);
    // A level whose general reward is claimed, with the pass bought and its advanced rewards not: only the advanced
    // button and its marks show; a level above the current one shows none.
    data().updateBattlePassInfoRewards(OP, [
      { level: 1, generalState: true, advancedState: false },
      { level: 2, generalState: true, advancedState: true },
    ]);
    // The records just passed in change the client's copy alone and not the server's, which gives
    // a level with an open advanced side without another claim.
    const rows = track.view!.m_rewardList;
    const row = (i: number) => rows.getChildAt(i) as unknown as UI_BattlePassItem;
    // In order: the general button, the advanced button, and the marks of the two advanced
    // rewards.
    const buttons = (i: number) => [
      row(i).m_btnN.visible,
      row(i).m_btnSr.visible,
      row(i).m_redSr1.visible,
      row(i).m_redSr2.visible,
    ];
    expect([row(0).m_txtLevel.text, buttons(0)]).toEqual(["1", [false, true, true, false]]);
    // Level 2 is claimed on both sides, so nothing is left to press. Level 4 below shows the same
    // four values for another reason: it is not reached yet, and its `m_complete` is 0.
    expect([row(1).m_txtLevel.text, buttons(1)]).toEqual(["2", [false, false, false, false]]);
    expect([row(3).m_txtLevel.text, row(3).m_complete.selectedIndex, buttons(3)]).toEqual([
      "4",
      0,
      [false, false, false, false],
    ]);
    w.showPage(1);
    const tasks = w.taskPage!;
    // The tab, the slots of its tasks in display order, and the number of chests in view.
    const shown = () => [tasks.tab, tasks.tasks.map((t) => t.slotId), tasks.chests.filter((c) => c.visible).length];
    expect(shown()).toEqual([0, [1, 2], 3]);
    // With 90 points the first two segments are full, and 40 of the 50 points between the second
    // and third thresholds are covered: (1 + 1 + 0.8) / 3.
    expect(tasks.barValue).toBeCloseTo((1 + 1 + 40 / 50) / 3, 10);
    // An index past the end lands on the last tab, and -1 further down lands on the first, so the
    // page never stands on a tab that does not exist.
    tasks.setTab(5);
    expect(shown()).toEqual([1, [3, 4], 2]);
    // Two weekly chests give two segments: the first is full and the second filled to 0.4, so (1 +
    // 0.4) / 2 = 0.7.
    expect([tasks.view!.m_score.text, tasks.barValue]).toEqual(["180", 0.7]);
    tasks.setTab(-1);
    expect(shown()).toEqual([0, [1, 2], 3]);
    // The claim button shows on a claimable task only, the go button on an open task with a jump target only.
    const taskRow = (i: number) => tasks.view!.m_taskList.getChildAt(i) as unknown as UI_BattlePassTaskItem;
    // The state numbers here are the row's display pages, not `TaskStatus`: 1 shows a claimable
    // task, 2 a received one and 3 an open one with a jump target, while on the wire open is 1,
    // claimable 2 and received 3.
    const taskButtons = (i: number) => [
      taskRow(i).m_taskState.selectedIndex,
      taskRow(i).m_btnGet.finalVisible,
      taskRow(i).m_btnGo.finalVisible,
    ];
    // Task 2 is open and its row of the task-jump table leads to the campaign.
    expect([taskButtons(0), taskButtons(1)]).toEqual([
      [1, true, false],
      [3, false, true],
    ]);
    await until("the claim button within reach", () => UIRoot.inst.reaches(taskRow(0).m_btnGet));
    expect(UIRoot.inst.tap(taskRow(0).m_btnGet)).toBe(true);
    // Task 1 is worth 20 points, taking the day from 90 to 110. The change of points is the sign
    // that the reply has been applied and the rows may be read again.
    await until("task 1 received", () => info().dayPoints === 110);
    // The received task goes below the open one.
    expect([tasks.tasks.map((t) => t.slotId), taskButtons(0), taskButtons(1)]).toEqual([
      [2, 1],
      [3, false, true],
      [2, false, false],
    ]);
    // The open task's go button leads to the campaign.
    await until("the go button within reach", () => UIRoot.inst.reaches(taskRow(0).m_btnGo));
    expect(UIRoot.inst.tap(taskRow(0).m_btnGo)).toBe(true);
    await until("the campaign on top", () => member<FGUIManager>("mgr", "FGUIManager").GetTopWndName() === "MainWnd");
    // Leaves the window closed, so the next test's jump opens it afresh.
    w.Close();
  });
});

describe("the battle pass window under a finger", () => {
  it("lays the header's level, bar, value, percentage, time left and line apart, clear of the bars, tabs and pages", async () => {
    const jump = member<JumpManager>("mgr", "JumpManager");
    expect(jump.jumpWndByItemDetail(-1, { name: eUseJumpWndName.BattlePassWnd, params: [] })).toBe(true);
    await until("the window", () => !!ui().GetWnd(BattlePassWnd)?.isOpend);
    const w = ui().GetWnd(BattlePassWnd) as BattlePassWnd;
    // Waits for the level to be written into the label, since the layout check measures the header
    // as it is shown, and a label not yet filled would be measured with the wrong text.
    await until(
      "the header",
      () => !!data().getBattlePass() && w.view!.m_txtLevel.displayText === String(info().level),
    );
    const v = w.view!;
    const header = {
      ...{ percent: v.m_percent, remainTime: v.m_remainTime, progressExp: v.m_progressExp },
      ...{ txtLevel: v.m_txtLevel, txtExp: v.m_txtExp, txtDesc: v.m_txtDesc },
    };
    const around = { btnBack: v.m_btnBack, tabBattlePass: v.m_tabBattlePass, tabTask: v.m_tabTask };
    // The header and tabs stay while the page below them changes, so their spacing is checked
    // against each page in turn. An empty list means that no parts collide or stick out.
    for (const page of [0, 1]) {
      w.showPage(page);
      const shown = page === 0 ? v.m_battlePassPanel : v.m_battlePassTaskPanel;
      expect(
        layoutFaults(v, { ...header, ...around, resourceList: v.m_resourceList, page: shown }),
        `page ${page}`,
      ).toEqual([]);
    }
    // Checked with the task page open, the last one shown by the loop: neither page may cover the
    // tabs that lead away from it.
    expect([UIRoot.inst.reaches(v.m_tabBattlePass), UIRoot.inst.reaches(v.m_tabTask)]).toEqual([true, true]);
    w.Close();
  });

  it("lays a level row, a task row, a chest and the level-up window's parts apart inside their frames", async () => {
    const jump = member<JumpManager>("mgr", "JumpManager");
    expect(jump.jumpWndByItemDetail(-1, { name: eUseJumpWndName.BattlePassWnd, params: [] })).toBe(true);
    await until("the window", () => !!ui().GetWnd(BattlePassWnd)?.isOpend);
    const w = ui().GetWnd(BattlePassWnd) as BattlePassWnd;
    // The row at index 0 is fetched next and exists once the track has its levels.
    await until("the track", () => (w.track?._levels.length ?? 0) > 0);
    const level = w.track!.view!.m_rewardList.getChildAt(0) as unknown as UI_BattlePassItem;
    const levelParts = {
      ...{ txtLevel: level.m_txtLevel, itemN: level.m_itemN, itemSr1: level.m_itemSr1, itemSr2: level.m_itemSr2 },
      ...{ btnN: level.m_btnN, btnSr: level.m_btnSr, redN: level.m_redN, redSr1: level.m_redSr1 },
      redSr2: level.m_redSr2,
    };
    w.showPage(1);
    const tasks = w.taskPage!;
    await until("the tasks", () => tasks.tasks.length > 0);
    const task = tasks.view!.m_taskList.getChildAt(0) as unknown as UI_BattlePassTaskItem;
    // The claim and go buttons share a place: the task's state shows one of them at most.
    const button: Record<string, UIObject> = task.m_btnGet.visible
      ? { btnGet: task.m_btnGet }
      : { btnGo: task.m_btnGo };
    const taskParts = {
      ...{ txtTitle: task.m_txtTitle, txtScore: task.m_txtScore, bar: task.m_bar },
      ...{ txtProgress: task.m_txtProgress, rewards: task.m_rewards, ...button },
    };
    const chest = tasks.chests.find((c) => c.visible) as unknown as UI_BattlePassPointRewardItem;
    // The open and closed lids are two pictures for one chest, so the visible one is measured;
    // taking both would report an overlap that is never seen.
    const lid = chest.m_opened.visible ? chest.m_opened : chest.m_closed;
    // One list for each frame, so a failure shows which of the three the fault belongs to.
    expect([
      layoutFaults(level, levelParts),
      layoutFaults(task, taskParts),
      layoutFaults(chest, { lid, score: chest.m_score }),
    ]).toEqual([[], [], []]);
    // Goes back to the track page before closing; the last test starts from the track and reaches
    // the tasks by a tap.
    w.showPage(0);
    w.Close();
    const up = member<FGUIManager>("mgr", "FGUIManager");
    // Opened directly with level 3, so the layout can be checked without having to earn another
    // level. The number passed in must come out as the label's text.
    up.OpenWnd(BattlePassUpgradeWnd, 3);
    await until("the level-up window", () => !!ui().GetWnd(BattlePassUpgradeWnd)?.isOpend);
    const u = (ui().GetWnd(BattlePassUpgradeWnd) as BattlePassUpgradeWnd).Content() as UI_BattlePassUpgradeWnd;
    expect([u.m_level.displayText, layoutFaults(u, { level: u.m_level, anim: u.m_anim1 })]).toEqual(["3", []]);
    ui().GetWnd(BattlePassUpgradeWnd).Close();
  });

  it("switches the task page between its daily and weekly tabs, back and forth", async () => {
    const jump = member<JumpManager>("mgr", "JumpManager");
    expect(jump.jumpWndByItemDetail(-1, { name: eUseJumpWndName.BattlePassWnd, params: [] })).toBe(true);
    await until("the window", () => !!ui().GetWnd(BattlePassWnd)?.isOpend);
    const w = ui().GetWnd(BattlePassWnd) as BattlePassWnd;
    // The track was claimed whole before: claim-all is still offered, and its tap claims nothing.
    await until("the track", () => (w.track?._levels.length ?? 0) > 0);
    // A precondition for the tap below: with nothing claimable, an unchanged info is the right
    // outcome.
    expect(manager().claimableLevelCount()).toBe(0);
    const getAll = w.track!.view!.m_btnGetAll;
    // The button must be seen, be enabled and be found by the search for pressable buttons, even
    // though there is nothing to claim.
    expect([getAll.finalVisible, getAll.enabled, buttonsOf(w).includes(getAll)]).toEqual([true, true, true]);
    const track = JSON.stringify(info());
    await until("claim-all within reach", () => UIRoot.inst.reaches(getAll));
    expect(UIRoot.inst.tap(getAll)).toBe(true);
    expect(JSON.stringify(info())).toBe(track);
    await until("the task page's tab within reach", () => UIRoot.inst.reaches(w.view!.m_tabTask));
    // The page is changed by a tap on the real tab this time, not by `showPage`, so the path from
    // finger to page is covered too.
    expect(UIRoot.inst.tap(w.view!.m_tabTask)).toBe(true);
    await until("the task page", () => w.page === 1);
    const tasks = w.taskPage!;
    const tabs = tasks.view!.m_tabList;
    const tab = (i: number) => tabs.getChildAt(i) as UI_BattlePassTab;
    // Puts the page's own tab index beside the selected look of both tab buttons and the score, so
    // a tab that lights up without changing the content, or the reverse, fails.
    const shown = () => [tasks.tab, tab(0).selected, tab(1).selected, tasks.view!.m_score.text];
    // Taken from the current info instead of fixed numbers, because earlier claims have moved the
    // points. Nothing is claimed in the loop below, so both expectations hold throughout.
    const daily = [0, true, false, String(info().dayPoints)];
    const weekly = [1, false, true, String(info().weekPoints)];
    expect(shown()).toEqual(daily);
    // The chests sit over the bar inside the page, leaving the window's tabs to the finger.
    const chests = tasks.chests.filter((c) => c.visible);
    // Without this check an empty chest list would let the loop below pass without testing
    // anything.
    expect(chests.length).toBeGreaterThan(0);
    const page = tasks.view!.getGlobalRect();
    for (const c of chests) {
      const r = c.getGlobalRect();
      expect([r.x >= page.x, r.y >= page.y, r.x + r.width <= page.x + page.width], c.name).toEqual([true, true, true]);
      expect(UIRoot.inst.reaches(c)).toBe(true);
    }
    // The chests must leave room for the window's own tabs as well: both still have to take a tap
    // while the task page is open.
    expect([UIRoot.inst.reaches(w.view!.m_tabBattlePass), UIRoot.inst.reaches(w.view!.m_tabTask)]).toEqual([
      true,
      true,
    ]);
    expect([tab(0).name, tab(1).name, tab(0).title !== "", tab(1).title !== ""]).toEqual([
      "btnDaily",
      "btnWeek",
      true,
      true,
    ]);
    // Each tab is visited twice in turn, because a switch may work the first time and fail on the
    // way back.
    for (const [i, after] of [
      [1, weekly],
      [0, daily],
      [1, weekly],
      [0, daily],
    ] as const) {
      await until(`tab ${i} within reach`, () => UIRoot.inst.reaches(tab(i)));
      expect(UIRoot.inst.tap(tab(i))).toBe(true);
      expect(shown(), `after a tap on tab ${i}`).toEqual(after);
      // Each tab shows one title, its own, the selected one's in the selected look, inside the tab.
      const labels = [0, 1].map((t) =>
        [tab(t).getChild("title")!, tab(t).m_title1, tab(t).m_title2].filter((l) => l.finalVisible).map((l) => l.name),
      );
      // Of the three labels a tab carries, exactly one may show: `title2` on the selected tab and
      // `title1` on the other. The plain `title` must stay hidden, or two texts would lie on top
      // of each other.
      expect(labels, `titles after a tap on tab ${i}`).toEqual([0, 1].map((t) => [t === i ? "title2" : "title1"]));
      for (const t of [0, 1]) {
        const l = t === i ? tab(t).m_title2 : tab(t).m_title1;
        // The visible label has to repeat the tab's own title, and the text must fit inside the
        // tab's frame.
        expect([l.displayText, layoutFaults(tab(t), { title: l })]).toEqual([tab(t).title, []]);
      }
    }
    // A task's first cell shows its points, with nothing to detail: no button there; its reward cells open their detail.
    const row = tasks.view!.m_taskList.getChildAt(0) as UI_BattlePassTaskItem;
    // Cell 0 holds the task's points and cell 1 its first reward.
    const [points, reward] = [row.m_rewards.getChildAt(0), row.m_rewards.getChildAt(1)];
    const buttons = buttonsOf(w);
    expect([buttons.includes(points), buttons.includes(reward)]).toEqual([false, true]);
    const windows = member<FGUIManager>("mgr", "FGUIManager");
    // Remembers the windows open before the tap, so the detail window is recognised as the new one
    // without naming its class.
    const before = new Set(windows.openedWnds);
    expect(UIRoot.inst.tap(reward)).toBe(true);
    await until("the reward's detail", () => windows.openedWnds.some((o) => !before.has(o)));
    // `filter` makes a new array, so closing windows while looping does not disturb the list being
    // walked.
    for (const o of windows.openedWnds.filter((o) => !before.has(o))) o.Close();
    // An open task's go button leads down to the lobby's campaign, which lies under the pass.
    const open = [...Array(tasks.view!.m_taskList.numChildren).keys()]
      .map((i) => tasks.view!.m_taskList.getChildAt(i) as UI_BattlePassTaskItem)
      .find((r) => r.m_btnGo.finalVisible)!;
    // A smaller `openSeq` means opened earlier and lying lower. This fixes the starting point: the
    // lobby is already open under the pass, so the go button has to uncover it, not just open it.
    expect(windows.GetWnd(MainWnd)!.openSeq).toBeLessThan(w.openSeq);
    await until("the go button within reach", () => UIRoot.inst.reaches(open.m_btnGo));
    expect(UIRoot.inst.tap(open.m_btnGo)).toBe(true);
    // The jump must close the pass itself; were it still open, it would go on covering the lobby
    // that the last check expects on top.
    await until("the pass closed", () => !w.isOpend);
    expect(windows.GetTopWndName()).toBe("MainWnd");
  });
});
