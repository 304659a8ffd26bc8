// Recruitment as `npm start` builds it (the project's registry and sample data), over a real WebSocket to the
// development server: the pools after login, free, elite-first and refused draws, the one draw in flight, the
// optional soldier, records and the soldier pool.
import { describe, expect, it } from "vitest";
import { pushItems, pushResources } from "../../../tools/devserver/handlers/player";
import { r5Protos } from "../../net/proto/server-protos";
import { UI_BtnRecruitOptional } from "../../ui/bindings/Shop/UI_BtnRecruitOptional";
import { ConfirmWnd } from "../../ui/common/ConfirmWnd";
import { UIRoot } from "../../uikit";
import { director } from "../../engine";
import { RecruitShowComponent } from "./show/RecruitShowComponent";
import { useRoadGame } from "../testing/RoadGame";
import type { SoldierAPI } from "../troops/soldier/SoldierAPI";
import type { ConfigDataModel } from "../../config/ConfigDataModel";
import { BADGE_ITEM_IDS } from "./RecruitRecords";
import {
  RecruitCardShowContext,
  RecruitResultState,
  BtnRecruitOptional,
  LegendRecruitEvent,
  RecruitOptionalWnd,
  RecruitPreviewWnd,
  RecruitRecordWnd,
  RecruitResultWnd,
  type NewRecruitDrawReward,
  type RecruitAPI,
  type RecruitDataModel,
  type RecruitManager,
  type LegendRecruitAPI,
  type LegendRecruitDataModel,
  type LegendRecruitManager,
  type StrategyAcademyDataModel,
  type StrategyAcademyManager,
  wireNumber,
} from ".";

/**
 * One game and one server session serve all the tests below, so they depend on their order:
 * soldiers, counters and items gained in one test are still there in the next. The star-up near
 * the end, for instance, needs soldier 10002, which the five draw on pool 9103 brings.
 */
const road = useRoadGame("recruit-road");
const { until, member } = road;
const D = r5Protos.RecruitDrawType;

describe("recruitment against the development server", () => {
  // These are functions rather than values because the describe body runs while vitest collects
  // the tests, before any hook or test has run. Looking the member up at each use puts that off
  // until a test asks for it.
  const model = () => member<RecruitDataModel>("data", "RecruitDataModel");
  const manager = () => member<RecruitManager>("mgr", "RecruitManager");
  // Throws when the pool is not held, so the pools must have arrived before it is used. It reads
  // the model again on each call, which lets a wait condition see state that a later reply has put
  // there.
  const info = (id: number) => model().getRecruit(id)!.recruitInfo;
  const items = () => member<{ getItemCountById(id: number): number }>("data", "ItemDataModel");

  it("holds every sample pool after login and lists the open ones by their sort", async () => {
    // The later draw tests start without a wait of their own for the pools, so this one also
    // serves them.
    await until("the pools", () => model().getRecruitMap().size === 5 && manager().getActiveRecruits().length === 5);
    expect(manager().getActiveRecruits()).toEqual([9101, 9102, 9103, 9104, 9105]);
    expect(info(9102).isFirstFreeDraw).toBe(true);
    expect(manager().getRemainGuaranteedTimes(9102)).toBe(20);
  });

  it("draws free once, then the refusal still brings the pool's state and calls back with null", async () => {
    const results: (NewRecruitDrawReward[] | null)[] = [];
    // Each callback is recorded, null included, so the waits can count replies. The refusal takes
    // the length from 1 to 2 although its entry is null; a single variable that starts as null
    // could not tell a refusal from no answer yet.
    manager().recruit(9101, D.FREE, (r) => results.push(r));
    await until("the free draw", () => results.length === 1);
    expect(results[0]!.map((r) => r.rewards!.asset![0].type)).toEqual([r5Protos.DisplayAssetType.SOLDIER]);
    // A free draw counts twice: once against the free draws and once in the activity's total.
    expect([info(9101).freeDrawTimes, info(9101).activityTotalDrawTimes]).toEqual([1, 1]);
    expect(manager().isDrawing).toBe(false);

    manager().recruit(9101, D.FREE, (r) => results.push(r));
    await until("the refusal", () => results.length === 2);
    expect(results[1]).toBeNull();
    expect(road.log.plain.some((l) => l.includes("RECRUIT_NO_FREE_DRAW"))).toBe(true);
    // The flag has to be released after a refusal as well as after a success. If it stayed set,
    // the next draw would be dropped as a second one in flight.
    expect(manager().isDrawing).toBe(false);
  });

  it("sends the elite pool's first single draw without tickets and grants the converted items", async () => {
    const config = member<ConfigDataModel>("data", "ConfigDataModel").ConfigTables;
    const candidates = [...BADGE_ITEM_IDS, ...config.TbSoldier.getDataList().map((s) => s.soldierItemId)];
    // Which soldier comes out is known only after the reply, so the counts of each item a
    // conversion could give are taken beforehand: the badges and each soldier's own item.
    const before = new Map(candidates.map((id) => [id, items().getItemCountById(id)]));
    let rewards: NewRecruitDrawReward[] | null = null;
    manager().recruit(9102, D.ONE_TIME, (r) => (rewards = r));
    // A refusal would hand null to the callback and leave this condition unmet, so a refused draw
    // cannot get past this wait.
    await until("the elite draw", () => !!rewards);
    expect(info(9102).isFirstFreeDraw).toBe(false);
    // A copy of a soldier owned: a badge item, then the item its TbSoldier row names.
    const soldier = wireNumber(rewards![0].rewards!.asset![0].id);
    // The ids serve as Map keys further down, and a Map finds a key only by the same value, so
    // they are turned into plain numbers like those in the candidates.
    const trans = rewards![0].transRewards!.asset!.map((a) => [wireNumber(a.id), wireNumber(a.num)] as const);
    // The optional access turns an empty conversion into a failed expectation with this message
    // instead of a TypeError.
    expect(BADGE_ITEM_IDS, "the first converted item is a badge").toContain(trans[0]?.[0]);
    // Comparing with a list of one also fixes the length: one badge, one soldier item and nothing
    // after them.
    expect(
      trans.slice(1).map(([id]) => id),
      "the soldier's own item",
    ).toEqual([config.TbSoldier.get(soldier)!.soldierItemId]);
    // The bag gains what the card shows.
    await until("the converted items granted", () =>
      trans.every(([id, n]) => items().getItemCountById(id) === before.get(id)! + n),
    );
  });

  it("drops a second draw while one is in flight", async () => {
    const calls: number[] = [];
    manager().reqRecruit(9105, D.FREE, () => calls.push(1));
    // Both calls are made in the same synchronous run, so no reply can arrive between them and the
    // first draw is still open when the second is asked for.
    manager().reqRecruit(9105, D.FREE, () => calls.push(2));
    await until("the first draw", () => calls.length === 1);
    await until("a round trip", () => !manager().isDrawing);
    // The dropped draw's callback is not called at all, not even with null, which sets it apart
    // from a draw the server refuses.
    expect(calls).toEqual([1]);
  });

  it("chooses an optional soldier, draws towards it and pages the records", async () => {
    // Nothing chosen yet: a draw opens the choice instead.
    const ui = member<{ OpenWnd(c: Function, ...a: unknown[]): void; GetWnd(c: Function): any }>("mgr", "FGUIManager");
    manager().recruit(9103, D.FIVE_TIMES, () => {});
    // Fetched anew at each use, because the window is not there until it has opened, and it is
    // closed and opened again during this test.
    const choice = () => ui.GetWnd(RecruitOptionalWnd) as RecruitOptionalWnd | null;
    await until("the choice window", () => choice()?.rows.length === 2);
    // As the steps below show, 0 means nothing is chosen in the pool, 1 marks a soldier other than
    // the chosen one and 2 marks the chosen one. Choosing the second row therefore takes the
    // states from 0,0 to 1,2.
    const states = () => choice()!.rows.map((r) => r.view!.m_state.selectedIndex);
    expect(states()).toEqual([0, 0]);
    choice()!.rows[1].choose();
    await until("the choice", () => info(9103).specifySoldierId === 10002);
    // The rows are redrawn separately from the model's change, so they get their own wait. Joining
    // gives a string to compare, since === on two arrays compares identity and would stay false.
    await until("the rows redrawn", () => states().join() === "1,2");
    // Changing asks first; closing the question keeps the choice.
    choice()!.rows[0].choose();
    await until("the question", () => !!ui.GetWnd(ConfirmWnd)?.isOpend);
    (ui.GetWnd(ConfirmWnd) as ConfirmWnd).Close();
    choice()!.Close();
    expect(info(9103).specifySoldierId).toBe(10002);
    const R = r5Protos.Resource;
    pushResources(road.server, [{ id: R.DIAMOND, type: R.DIAMOND, num: 5000 }]);
    let rewards: NewRecruitDrawReward[] | null = null;
    // Calls the request directly, with the choice already made above.
    manager().reqRecruit(9103, D.FIVE_TIMES, (r) => (rewards = r));
    await until("the five draw", () => !!rewards);
    expect(rewards!).toHaveLength(5);
    expect(info(9103).specifyJackpotTimes).toBe(5);
    // The pool item's entry button shows the choice and its progress; a pool without optional soldiers hides it.
    ui.OpenWnd(RecruitOptionalWnd, 9103);
    await until("the choice window again", () => !!choice()?.isOpend);
    // The button is created by hand and registered with the open choice window, so it can be
    // checked without the pool item that normally holds it.
    const button = choice()!.RegisterUIComponentCtrl(
      BtnRecruitOptional as never,
      UI_BtnRecruitOptional.createInstance(),
    ) as BtnRecruitOptional;
    button.setData(9103);
    // The 5 is the progress just checked as specifyJackpotTimes, one for each of the five draws.
    expect([button.view!.m_state.selectedIndex, button.view!.m_desc.text]).toEqual([2, "5/30"]);
    // The same button is given another pool, so setData must also undo what it showed for the
    // previous one.
    button.setData(9101);
    expect(button.view!.visible).toBe(false);
    choice()!.Close();

    // The result window flips every card and hands each new soldier on once.
    const context = new RecruitCardShowContext(9103, D.FIVE_TIMES, []);
    // The context starts with an empty list of unlocked soldiers. The five cards can hold only
    // 10001 and 10002, so some soldier repeats, yet the list ends as [10001, 10002] with each
    // named once.
    context.rewards = rewards!;
    ui.OpenWnd(RecruitResultWnd, context);
    const wnd = () => ui.GetWnd(RecruitResultWnd) as RecruitResultWnd | null;
    await until("every card open", () => wnd()?.view?.m_recruitState.selectedIndex === RecruitResultState.DONE);
    expect(wnd()!.cards.map((c) => c.openStatus)).toEqual([2, 2, 2, 2, 2]);
    expect(wnd()!.planeShow?.plane?.skeletonData?.animations.has("wulianzhaomu")).toBe(true);
    // With the plane loaded, the same cards open as it marks them; the soldiers are owned now, so none is queued.
    const again = new RecruitCardShowContext(9103, D.FIVE_TIMES, context.unlockedSoldiers);
    again.rewards = rewards!;
    wnd()!.showCards(again);
    expect(wnd()!.planeShow!.plane!.animation).toBe("wulianzhaomu");
    // Read in the same synchronous run as showCards, before the animation can advance, so the
    // cards are still closed at 0; an opened card stands at 2, as in the first showing.
    expect(wnd()!.cards.map((c) => c.openStatus)).toEqual([0, 0, 0, 0, 0]);
    await until("every card open again", () => wnd()?.view?.m_recruitState.selectedIndex === RecruitResultState.DONE);
    // Queuing the soldiers a second time would have made this list longer than two.
    expect(again.unlockedSoldiers).toEqual([10001, 10002]);
    expect(context.unlockedSoldiers).toEqual([10001, 10002]);
    expect(wnd()!.cards[0].view?.m_cardState.selectedIndex).toBe(1);
    expect(wnd()!.cards[0].view?.m_resList.numItems).toBe(2);
    wnd()!.onClickBack();

    // The record window shows the five draws on one page.
    ui.OpenWnd(RecruitRecordWnd, 9103);
    const records = () => ui.GetWnd(RecruitRecordWnd) as RecruitRecordWnd | null;
    await until("the record page", () => records()?.pages.cache.has(1) === true);
    const rv = records()!.view!;
    // All five records fit on page 1, so there is no next button, and the notice for an empty list
    // stays hidden.
    expect([rv.m_recordList.numItems, rv.m_noRecord.visible, rv.m_btnNext.visible, rv.m_pageNum.text]).toEqual([
      5,
      false,
      false,
      "1",
    ]);
    records()!.Close();

    const pages: r5Protos.NewRecruitLogResponse[] = [];
    manager().getRecruitRecord(9103, 2, 2, (r) => pages.push(r));
    await until("the record page", () => pages.length === 1);
    // With two records to a page, five records split into 2, 2 and 1, so page 2 is full with two.
    // The total stays 5 whatever page is asked for.
    expect([pages[0].page, pages[0].totalCount, pages[0].recruitLogInfoList.length]).toEqual([2, 5, 2]);
    expect(typeof pages[0].recruitLogInfoList[0].createTime).not.toBe("undefined");
  });

  it("leaves at most one plane show under the scene after four result windows, each closed by its back button", async () => {
    const ui = member<{ OpenWnd(c: Function, ...a: unknown[]): void; GetWnd(c: Function): any }>("mgr", "FGUIManager");
    const wnd = () => ui.GetWnd(RecruitResultWnd) as RecruitResultWnd | null;
    const shows = () => director.getScene().children.filter((n) => n.getComponent(RecruitShowComponent)).length;
    // A card made by hand spares this test a real draw and gives each round the same single
    // soldier.
    const card = new r5Protos.NewRecruitDrawReward({
      rewards: { asset: [{ type: r5Protos.DisplayAssetType.SOLDIER, id: 10001, num: 1 }] },
    });
    for (let i = 0; i < 4; i++) {
      const context = new RecruitCardShowContext(9103, D.ONE_TIME, [10001]);
      context.rewards = [card];
      ui.OpenWnd(RecruitResultWnd, context);
      // The plane show has to exist before the window is closed; otherwise a round could end
      // without having made one, and the count at the end would prove nothing.
      await until("the plane show", () => !!wnd()?.planeShow);
      await until("the card open", () => wnd()?.view?.m_recruitState.selectedIndex === RecruitResultState.DONE);
      // Direct: the SoldierShowWnd presentation of the soldiers drawn earlier lies over btnBack.
      expect(UIRoot.inst.clickObject(wnd()!.view!.m_btnBack)).toBe(true);
      // The next round may open its window only after this one is gone, so that four separate
      // windows are counted.
      await until("the window gone", () => !wnd());
    }
    // One show may remain, but one left behind by each window would give four.
    expect(shows()).toBeLessThanOrEqual(1);
  });

  it("fetches a soldier pool once until a pool state makes it stale", async () => {
    const api = member<RecruitAPI>("api", "RecruitAPI");
    expect(api).toBeTruthy();
    let fetched = 0;
    manager().syncRecruitSoldierPool(9103, () => fetched++);
    await until("the soldier pool", () => fetched === 1);
    expect(model().checkRecruitPoolIsDirty(9103)).toBe(false);
    const pool = manager().getRecruitSoldierPool(9103)!;
    // Spreading both lists into a new array keeps sort, which works in place, from reordering the
    // stored pool.
    expect([...pool.blueSoldierIdList!, ...pool.purpleSoldierIdList!].sort()).toEqual([10001, 10002]);
    // The preview shows the stored pool: purple and blue rows with the 4th and 5th rates.
    const ui = member<{ OpenWnd(c: Function, ...a: unknown[]): void; GetWnd(c: Function): any }>("mgr", "FGUIManager");
    ui.OpenWnd(RecruitPreviewWnd, 9103);
    const preview = () => ui.GetWnd(RecruitPreviewWnd) as RecruitPreviewWnd | null;
    await until("the preview", () => (preview()?.rows.length ?? 0) > 0);
    expect(preview()!.rows.map((r) => [r.quality, r.rate, r.ids])).toEqual([
      [3, 200, [10002]],
      [2, 300, [10001]],
    ]);
    preview()!.Close();
    const before = road.server.requestCount;
    manager().syncRecruitSoldierPool(9103, () => fetched++);
    expect(road.server.requestCount).toBe(before);

    let drawn = false;
    manager().reqRecruit(9104, D.ONE_TIME, () => (drawn = true));
    await until("a draw", () => drawn);
    // The draw was made on 9104, yet 9103 is stale too: staleness is not limited to the pool that
    // was drawn from.
    expect(model().checkRecruitPoolIsDirty(9103)).toBe(true);
  });

  it("holds the academy after login and draws ten stones with diamonds for the missing tickets", async () => {
    const academies = member<StrategyAcademyDataModel>("data", "StrategyAcademyDataModel");
    await until("the academy", () => !!academies.getStrategyAcademy(9201));
    const academy = member<StrategyAcademyManager>("mgr", "StrategyAcademyManager");
    expect(academy.getActiveStrategyAcademys()).toEqual([9201]);
    let stones: r5Protos.IStrategyAcademyDrawReward[] | null = null;
    academy.reqRecruit(9201, r5Protos.StrategyAcademyDrawType.TEN_TIMES_DRAW, (r) => (stones = r));
    await until("the stones", () => !!stones);
    // Comparing with a filled array checks the count and the type together: exactly ten rewards,
    // each a commander skill.
    expect(stones!.map((r) => r.rewards!.asset![0].type)).toEqual(
      Array(10).fill(r5Protos.DisplayAssetType.COMMANDER_SKILL),
    );
    expect(academy.getStrategyAcademyTotalCount(9201)).toBe(10);
  });

  it("finds the legend event and receives a star-task group once", async () => {
    const legend = member<LegendRecruitManager>("mgr", "LegendRecruitManager");
    await until("the legend event", () => legend.IsActiveLegendRecruit);
    // The event consists of two activities with ids of their own: 9105, which is also one of the
    // recruit pools, and 9301 for its star tasks.
    expect([legend.currentLegendRecruitOperateId, legend.currentLegendTaskOperateId]).toEqual([9105, 9301]);
    const data = member<LegendRecruitDataModel>("data", "LegendRecruitDataModel");
    member<{ getActivityDetailById(id: number): void }>("mgr", "ActivityManager").getActivityDetailById(9301);
    // The detail is asked for just above and arrives later, so the award may be requested only
    // once the activity counts as initialised.
    await until("the star-task detail", () => data.isActivityInit(9301));
    const api = member<LegendRecruitAPI>("api", "LegendRecruitAPI");
    // The task of star 1 is reached once soldier 10002 stands at star 1: the player raises it first.
    pushItems(road.server, [{ itemId: 1003, count: 10 }]);
    let raised = false;
    member<SoldierAPI>("api", "SoldierAPI").reqUpgradeSoldierStar(10002, 1, () => (raised = true));
    await until("the star up", () => raised);
    api.requestReceiveAllStarTaskAward(9301, 1);
    await until(
      "the received stars",
      () => legend.getLegendRecruitTaskDataBySoldierId(10002)?.receiveStars.length === 1,
    );
    expect(legend.getLegendRecruitTaskDataBySoldierId(10002)!.receiveStars).toEqual([1]);
    // Asked again, the refused reply still brings the server's list.
    let updates = 0;
    // The refused reply leaves the list at [1], so the list cannot show that the reply has come;
    // the event can. The listener is added after the first award, so the count starts at 0 and the
    // refusal makes it 1.
    legend.eventSystem.AddListener(LegendRecruitEvent.Update_Task_Data, () => updates++, null);
    api.requestReceiveAllStarTaskAward(9301, 1);
    await until("the refused reply", () => updates === 1);
    // The list must not become [1, 1]: the reply replaces what is held or leaves it equal, without
    // adding the star again.
    expect(legend.getLegendRecruitTaskDataBySoldierId(10002)!.receiveStars).toEqual([1]);
  });
});
