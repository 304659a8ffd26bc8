// The academy screens as `npm start` builds them (the project's registry and sample data), over a real WebSocket to
// the development server: the reveal of drawn stones, drawing ten again in the same window, rates, records and rules.
import { describe, expect, it } from "vitest";
import { pushItems } from "../../../../tools/devserver/handlers/player";
import { ResPathUtil } from "../../../framework/res/ResPathUtil";
import type { UI_StrategyAcademyRateItem } from "../../../ui/bindings/StrategyAcademy/UI_StrategyAcademyRateItem";
import type { UI_StrategyAcademyTipsWnd } from "../../../ui/bindings/StrategyAcademy/UI_StrategyAcademyTipsWnd";
import { r5Protos } from "../../../net/proto/server-protos";
import { useRoadGame } from "../../testing/RoadGame";
import type { StrategyAcademyManager } from "./StrategyAcademyManager";
import { BlendMode, UIImage, UIRoot, type UIButton, type UIComponent, type UIObject } from "../../../uikit";
import { FGUIManager } from "../../../ui/manager/FGUIManager";
import type { UIWndCtrl } from "../../../ui/base/UIWndCtrl";
import type { UI_StrategyAcademyItem } from "../../../ui/bindings/Shop/UI_StrategyAcademyItem";
import { UI_StrategyAcademyPanel } from "../../../ui/bindings/Shop/UI_StrategyAcademyPanel";
import { UI_Reward_orange } from "../../../ui/bindings/StrategyAcademy/UI_Reward_orange";
import { UI_Reward_purple } from "../../../ui/bindings/StrategyAcademy/UI_Reward_purple";
import { UI_Reward_red } from "../../../ui/bindings/StrategyAcademy/UI_Reward_red";
import { RecruitTipsWnd } from "../info/RecruitInfoWnds";
import { StrategyAcademyItem, StrategyAcademyPanel } from "./StrategyAcademyPanel";
import { StrategyAcademyPreviewWnd, StrategyAcademyRecordWnd, StrategyAcademyTipsWnd } from "./StrategyAcademyInfoWnds";
import { ACADEMY_PREVIEW_ID, AcademyRewardState, StrategyAcademyResultWnd } from "./StrategyAcademyResultWnd";

/**
 * One game and one development server serve the cases below, so what a case draws stays drawn for
 * the next. The record pages count the first case's draws, and the shop panel case expects the
 * free draw already gone: the cases have to run in the order written.
 */
const road = useRoadGame("academy-road");
const { until, member } = road;
const ACADEMY = 9201;

/**
 * The few members of the window manager that these cases use. GetWnd gives back unknown, so
 * callers cast the result to the window class they asked for.
 */
interface UI {
  OpenWnd(c: Function, ...a: unknown[]): void;
  GetWnd(c: Function): unknown;
  showToast(text: string): void;
}
const SA = r5Protos.StrategyAcademyDrawType;

describe("academy screens against the development server", () => {
  // Looked up at each call: the describe body runs while the cases are being collected, before a
  // case has started, so the lookup has to wait until a case needs it.
  const ui = () => member<UI>("mgr", "FGUIManager");
  const academy = () => member<StrategyAcademyManager>("mgr", "StrategyAcademyManager");

  it("reveals the drawn stones, then draws ten again with tickets in the same window", async () => {
    await until("the academy", () => academy().getActiveStrategyAcademys().includes(ACADEMY));
    // Stays null until the callback delivers the server's reply, which makes it the signal the
    // wait below polls.
    let stones: r5Protos.IStrategyAcademyDrawReward[] | null = null;
    academy().reqRecruit(ACADEMY, r5Protos.StrategyAcademyDrawType.ONE_TIME_DRAW, (r) => (stones = r));
    await until("the stone", () => !!stones);

    ui().OpenWnd(StrategyAcademyResultWnd, ACADEMY, stones);
    // Asks the manager again at each poll, since the window may not exist yet when the first poll
    // runs.
    const wnd = () => ui().GetWnd(StrategyAcademyResultWnd) as StrategyAcademyResultWnd | null;
    // The start of the reveal is awaited before its end. Waiting for the end alone could succeed
    // before the reveal had begun.
    await until("the window", () => !!wnd()?.isOpend && wnd()!.isRevealing);
    await until("the reveal", () => !wnd()!.isRevealing);
    const v = wnd()!.view!;
    // A single stone stands at the middle of the view's width, in the first row at 324, with its
    // state already switched to revealed.
    expect(wnd()!.views.map((r) => [r.x, r.y, r.m_itemState.selectedIndex])).toEqual([
      [v.width / 2, 324, AcademyRewardState.REVEALED],
    ]);
    expect([v.m_btnSingle.visible, v.m_btnTen.visible]).toEqual([true, true]);
    // Each stone's glow is the one of its quality and is shown once revealed.
    const items0 = member<{ getUnkonwItemBaseConfig(id: number, kind: number): { quality?: number } | null }>(
      "mgr",
      "ItemManager",
    );
    // A one-time draw yields one stone, so its first reward's first asset is the one shown in the
    // window's first view. The id and type go through Number before the lookup.
    const asset = stones![0].rewards!.asset![0];
    const quality = Number(items0.getUnkonwItemBaseConfig(Number(asset.id), Number(asset.type))?.quality ?? 0);
    const effect = wnd()!.views[0].m_effect;
    expect([effect.url, effect.alpha]).toEqual([ResPathUtil.getStrategyAcademyEffect(quality), 1]);
    // The background's glow adds its light: each of its images blends additively.
    const blends = (part: UIComponent | null) =>
      (part?.children ?? []).filter((c) => c instanceof UIImage).map((c) => c.blendMode);
    expect(blends(v.m_bgAnim)).toEqual([BlendMode.Add]);

    pushItems(road.server, [{ itemId: 1010, count: 10 }]);
    const items = member<{ getItemCountById(id: number): number }>("data", "ItemDataModel");
    // The pushed tickets arrive over the socket, so the client's own count is awaited before the
    // ten-draw is clicked.
    await until("the tickets", () => items.getItemCountById(1010) === 10);
    wnd()!.onClickTen();
    // Both conditions are needed: the first reveal has ended already, so isRevealing alone would
    // be false at once, before the ten new stones have come.
    await until("the second reveal", () => wnd()!.views.length === 10 && !wnd()!.isRevealing);
    // The first draw's view was reused: the ten-draw made nine more.
    expect(wnd()!.isOpend).toBe(true);
    // Ten stones fill two rows of five: the first five views stand at 324 and the other five at
    // 482.
    expect(wnd()!.views.map((r) => r.y)).toEqual([...Array(5).fill(324), ...Array(5).fill(482)]);
    expect(wnd()!.views.every((r) => r.m_itemState.selectedIndex === AcademyRewardState.REVEALED)).toBe(true);
    // So do the glows of the purple stones and above.
    const glows = wnd()!
      .views.map((r) => r.m_effect.component)
      .filter((c) => c !== null);
    // Without this check the two comparisons below would pass on an empty list and prove nothing
    // about the glows.
    expect(glows.length, "a stone of purple or above among the ten").toBeGreaterThan(0);
    expect(glows.map(blends)).toEqual(glows.map(() => [BlendMode.Add]));
    // Each glow is its quality's component of the package, built as its binding, whose transition lights it.
    const GLOWS = [UI_Reward_purple, UI_Reward_orange, UI_Reward_red];
    // The component must be an instance of one of the three bindings, and its m_glow must be the
    // very object that getTransition finds under the name "glow".
    expect(glows.map((g) => GLOWS.some((b) => g instanceof b && g.m_glow === g.getTransition("glow")))).toEqual(
      glows.map(() => true),
    );
    // The ten-draw has used up the ten tickets. The shop panel case waits for a count of exactly 1
    // after pushing one, so none may be left over here.
    await until("the tickets taken", () => items.getItemCountById(1010) === 0);
    wnd()!.Close();

    // A preview without an academy: no draw-again buttons; the reveal still runs to its end.
    ui().OpenWnd(StrategyAcademyResultWnd, ACADEMY_PREVIEW_ID, stones);
    // The window was open for the academy just before, so the wait also checks operateId to be
    // sure that this opening is the preview's.
    await until("the preview", () => !!wnd()?.isOpend && wnd()!.operateId === ACADEMY_PREVIEW_ID);
    const pv = wnd()!.view!;
    expect([pv.m_btnSingle.visible, pv.m_btnTen.visible]).toEqual([false, false]);
    await until("the preview reveal", () => !wnd()!.isRevealing);
    expect(pv.m_recruitState.selectedIndex).toBe(0);
    // The variable still holds the reply to the one-time draw, as the window made the ten-draw
    // itself; hence one revealed view.
    expect(wnd()!.views.map((r) => r.m_itemState.selectedIndex)).toEqual([AcademyRewardState.REVEALED]);
    wnd()!.Close();
  });

  it("shows the rates, the eleven stones on two record pages and the rules", async () => {
    ui().OpenWnd(StrategyAcademyPreviewWnd, ACADEMY);
    const preview = () => ui().GetWnd(StrategyAcademyPreviewWnd) as StrategyAcademyPreviewWnd | null;
    await until("the rates", () => !!preview()?.isOpend);
    const list = preview()!.view!.m_rateList;
    expect(list.numItems).toBe(4);
    // Row 0 of the list has quality index 3 and the text "1%", which formatAcademyRate writes for
    // a rate of 10,000.
    const first = list.getChildAt(0) as UI_StrategyAcademyRateItem;
    expect([first.m_quality.selectedIndex, first.m_rate.text]).toEqual([3, "1%"]);
    preview()!.Close();

    ui().OpenWnd(StrategyAcademyRecordWnd, ACADEMY);
    const records = () => ui().GetWnd(StrategyAcademyRecordWnd) as StrategyAcademyRecordWnd | null;
    // Opening the window asks for the first page, and the cache gains key 1 when the reply is in.
    // Before that the list has no rows to check.
    await until("the first page", () => records()?.pages.cache.has(1) === true);
    const rv = records()!.view!;
    // The first case drew 1 + 10 = 11 stones. At ten a page that makes two pages: page 1 is full,
    // has nothing before it and has a page after it.
    expect([records()!.pages.pageCount, rv.m_recordList.numItems, rv.m_btnLast.visible, rv.m_btnNext.visible]).toEqual([
      2,
      10,
      false,
      true,
    ]);
    records()!.onClickNext();
    await until("the second page", () => records()!.pages.cache.has(2));
    // Page 2 holds the remaining 11 - 10 = 1 stone. The two buttons swap, and the page number
    // follows.
    expect([rv.m_recordList.numItems, rv.m_btnLast.visible, rv.m_btnNext.visible, rv.m_pageNum.text]).toEqual([
      1,
      true,
      false,
      "2",
    ]);
    // Back to a cached page: nothing is asked again.
    const asked = road.server.requestCount;
    records()!.onClickLast();
    expect(road.server.requestCount).toBe(asked);
    records()!.Close();

    ui().OpenWnd(StrategyAcademyTipsWnd, ACADEMY);
    const tips = () => ui().GetWnd(StrategyAcademyTipsWnd) as StrategyAcademyTipsWnd | null;
    await until("the rules", () => !!tips()?.isOpend);
    const row = academy().getStrategyAcademyConfig(ACADEMY)!;
    // The texts are compared with the academy's own configuration row, passed through String as
    // the expected titles must be strings.
    const tv = tips()!.Content() as UI_StrategyAcademyTipsWnd;
    expect([tv.m_tips.title, tv.m_rule.title]).toEqual([String(row.detailTips), String(row.specialRules)]);
    // Two empty texts would also be equal above, so the row is shown to have a text at all.
    expect(tv.m_tips.title).not.toBe("");
    tips()!.Close();
  });

  it("lists the academy in the shop panel and opens the reveal from its single draw", async () => {
    // The shop window is not built yet: a window of its package hosts the panel.
    ui().OpenWnd(RecruitTipsWnd, 9101);
    const host = () => ui().GetWnd(RecruitTipsWnd) as RecruitTipsWnd | null;
    await until("a host window", () => !!host()?.isOpend);
    // The panel's controller is attached to a freshly created instance, with the host window as
    // its owner. The cast to never gets the class past the parameter's declared type.
    const panel = host()!.RegisterUIComponentCtrl(
      StrategyAcademyPanel as never,
      UI_StrategyAcademyPanel.createInstance(),
    ) as StrategyAcademyPanel;
    // One ticket pays for a single draw but not for ten, which is what the dot check further down
    // relies on.
    pushItems(road.server, [{ itemId: 1010, count: 1 }]);
    const items = member<{ getItemCountById(id: number): number }>("data", "ItemDataModel");
    await until("the ticket", () => items.getItemCountById(1010) === 1);
    panel.showPanel();
    const pv = panel.view!;
    // The panel lists the one active academy and one kind of ticket, whose button carries the
    // count held as its title.
    expect([panel.academies, pv.m_recruitList.numItems, pv.m_consumes.numItems]).toEqual([[ACADEMY], 1, 1]);
    expect((pv.m_consumes.getChildAt(0) as UIButton).title).toBe("1");
    const cell = pv.m_recruitList.getChildAt(0) as UI_StrategyAcademyItem;
    // Gets the controller for the cell that the list has drawn, so that the case can read its
    // freeKind and start a draw from it.
    const item = panel.RegisterUIComponentCtrl(StrategyAcademyItem as never, cell) as StrategyAcademyItem;
    // The earlier draws took the row's one free draw (the counter counts the free draws left): the free button now
    // offers the advertisement draw and its dot is out; one ticket does not light the ten dot.
    expect(academy().getStrategyAcademyData(ACADEMY)!.saInfo.freeDrawTimes).toBe(0);
    expect([item.freeKind, cell.m_freeRed.visible, cell.m_tenRed.visible, cell.m_limitState.selectedIndex]).toEqual([
      "ad",
      false,
      false,
      1,
    ]);
    item.draw(r5Protos.StrategyAcademyDrawType.ONE_TIME_DRAW);
    const wnd = () => ui().GetWnd(StrategyAcademyResultWnd) as StrategyAcademyResultWnd | null;
    // Also asks for a view, because a window that has just opened and has not laid out a stone may
    // not be revealing yet either.
    await until("the reveal window", () => !!wnd()?.isOpend && !wnd()!.isRevealing && wnd()!.views.length > 0);
    expect(wnd()!.rewards).toHaveLength(1);
    await until("the ticket taken", () => items.getItemCountById(1010) === 0);
    wnd()!.Close();
    // The host goes last, since the panel and its item live inside it.
    host()!.Close();
  });
  // The two cases share the set-up and differ in the button tapped. With "as const" the target
  // keeps its literal type, so the branch on "block" is checked by the compiler.
  it.each([
    ["the block shows every stone at once", "block"],
    ["the back button closes the window", "back"],
  ] as const)("takes a tap during a ten-stone reveal: %s", async (_what, target) => {
    await until("the academy", () => academy().getActiveStrategyAcademys().includes(ACADEMY));
    pushItems(road.server, [{ itemId: 1010, count: 10 }]);
    let stones: r5Protos.IStrategyAcademyDrawReward[] | null = null;
    academy().reqRecruit(ACADEMY, r5Protos.StrategyAcademyDrawType.TEN_TIMES_DRAW, (r) => (stones = r));
    await until("the stones", () => !!stones);
    ui().OpenWnd(StrategyAcademyResultWnd, ACADEMY, stones);
    const wnd = () => ui().GetWnd(StrategyAcademyResultWnd) as StrategyAcademyResultWnd | null;
    // The tap has to fall in the middle of the reveal: the window is open, stones are laid out and
    // the timers are still running.
    await until("the reveal under way", () => !!wnd()?.isOpend && wnd()!.isRevealing && wnd()!.views.length > 0);
    const v = wnd()!.view!;
    if (target === "block") {
      // The tap goes through the UI root instead of calling the window's handler, and its result
      // says whether it was taken.
      expect(UIRoot.inst.tap(v.m_btnBlock)).toBe(true);
      // At once, before the reveal's timers would have run.
      expect(wnd()!.isRevealing).toBe(false);
      expect(wnd()!.views.map((r) => r.m_itemState.selectedIndex)).toEqual(Array(10).fill(AcademyRewardState.REVEALED));
      expect([v.m_btnSingle.visible, v.m_btnTen.visible]).toEqual([true, true]);
      wnd()!.Close();
    } else {
      // The back button cannot be counted on to be reachable as soon as the window opens. The
      // reveal is checked again after this wait, so that the tap still interrupts it.
      await until("the back button within reach", () => UIRoot.inst.reaches(v.m_btnBack.m_btnBack));
      expect(wnd()!.isRevealing).toBe(true);
      expect(UIRoot.inst.tap(v.m_btnBack.m_btnBack)).toBe(true);
      await until("the window closed", () => !wnd()?.isOpend);
    }
  });
  it("offers the advertisement draw in the shop only while the day's are not all taken", async () => {
    await until("the academy", () => academy().getActiveStrategyAcademys().includes(ACADEMY));
    // The shop window's class is looked up by its registered name, so the case needs no import of
    // it.
    const shop = FGUIManager.WndClassByName("ShopWnd");
    ui().OpenWnd(shop);
    await until("the shop", () => !!(ui().GetWnd(shop) as UIWndCtrl | null)?.isOpend);
    // Searches the tree downwards: an object whose own name matches is returned, otherwise the
    // first match among its children's subtrees. An object without children counts as having none,
    // which ends the descent with undefined.
    const named = (o: UIObject, name: string): UIObject | undefined =>
      o.name === name ? o : ((o as UIComponent).children ?? []).map((c) => named(c, name)).find((c) => c !== undefined);
    // Found anew at each call, so that the checks after a draw read the item as it stands in the
    // window then.
    const cell = () =>
      named((ui().GetWnd(shop) as UIWndCtrl).contentPane!, "StrategyAcademyItem") as UI_StrategyAcademyItem;
    await until("the academy's item", () => !!cell());
    // The item's buttons and texts lie inside it and clear of one another, its pictures and dots aside.
    const c = cell();
    const box = c.getGlobalRect();
    const controls = [
      c.m_btnRecord,
      c.m_btnQuestion,
      c.m_btnBag,
      c.m_btnDetail,
      c.m_tips,
      c.m_recruitTips,
      c.m_limitCount,
      c.m_btnBuyFree,
      c.m_btnBuySingle,
      c.m_btnBuyTen,
    ].filter((o) => o.finalVisible);
    const rect = (o: UIObject) => o.getGlobalRect();
    // Edges may touch: a control ending exactly at the item's right or bottom border still counts
    // as inside.
    const within = (o: UIObject) =>
      rect(o).x >= box.x &&
      rect(o).y >= box.y &&
      rect(o).x + rect(o).width <= box.x + box.width &&
      rect(o).y + rect(o).height <= box.y + box.height;
    // Strict comparisons, so neighbours sharing an edge do not meet: a control spanning 0 to 100
    // and another starting at 100 give 100 < 100, which is false.
    const meet = (a: UIObject, b: UIObject) =>
      rect(a).x < rect(b).x + rect(b).width &&
      rect(b).x < rect(a).x + rect(a).width &&
      rect(a).y < rect(b).y + rect(b).height &&
      rect(b).y < rect(a).y + rect(a).height;
    expect(
      controls.filter((o) => !within(o)).map((o) => o.name),
      "outside the item",
    ).toEqual([]);
    // Compares each control with those after it in the list, so a pair is tested once and no
    // control with itself. A failure lists the pairs by name.
    expect(
      controls.flatMap((a, i) =>
        controls
          .slice(i + 1)
          .filter((b) => meet(a, b))
          .map((b) => `${a.name}/${b.name}`),
      ),
      "over one another",
    ).toEqual([]);
    const row = academy().getStrategyAcademyConfig(ACADEMY)!;
    const result = () => ui().GetWnd(StrategyAcademyResultWnd) as StrategyAcademyResultWnd | null;
    let taps = 0;
    // The limit is one tap more than the row's free and advertisement draws together. A button
    // that failed to go out would end the loop there and fail the check below instead of tapping
    // on without end.
    for (; taps < row.freeBuyTimes + row.adBuyTimes + 1 && cell().m_btnBuyFree.finalVisible; taps++) {
      const button = cell().m_btnBuyFree;
      // The button may lie in a scrolled-off part of the shop, so the scroll panes among its
      // ancestors are moved to show it before the tap.
      for (let p = button.parent; p; p = p.parent) p.scrollPane?.scrollToView(button);
      expect(UIRoot.inst.tap(button)).toBe(true);
      await until("the reveal", () => !!result()?.isOpend && !result()!.isRevealing);
      result()!.Close();
      // The shop's button is tapped again in the next round, so the reveal window must be gone
      // first.
      await until("the reveal closed", () => !result()?.isOpend);
    }
    const info = academy().getStrategyAcademyData(ACADEMY)!.saInfo;
    // The advertisement draws taken equal the row's allowance, and with no free draw left either
    // the button is hidden.
    expect([info.adDrawTimes, cell().m_btnBuyFree.finalVisible]).toEqual([row.adBuyTimes, false]);
    // The log has no line with this refusal, so the button was not still offering a draw that the
    // server would turn down.
    expect(road.log.lines.filter((l) => l.includes("ACADEMY_NO_AD_DRAW"))).toEqual([]);
    (ui().GetWnd(shop) as UIWndCtrl).Close();
  });

  it("counts the academy's draws against its row's total limit and sends none past it", async () => {
    const shop = FGUIManager.WndClassByName("ShopWnd");
    ui().OpenWnd(shop);
    await until("the shop", () => !!(ui().GetWnd(shop) as UIWndCtrl | null)?.isOpend);
    const named = (o: UIObject, name: string): UIObject | undefined =>
      o.name === name ? o : ((o as UIComponent).children ?? []).map((c) => named(c, name)).find((c) => c !== undefined);
    const cell = () =>
      named((ui().GetWnd(shop) as UIWndCtrl).contentPane!, "StrategyAcademyItem") as UI_StrategyAcademyItem;
    await until("the academy's item", () => !!cell());
    const limit = academy().getStrategyAcademyConfig(ACADEMY)!.totalLimitTimes;
    const total = () => academy().getStrategyAcademyTotalCount(ACADEMY);
    // The counter reads draws made over the limit. The total includes what the earlier cases drew,
    // so it is read from the manager instead of being written as a number.
    expect([cell().m_limitState.selectedIndex, cell().m_limitCount.text]).toEqual([1, `${total()}/${limit}`]);
    // The guarantee text carries the draws left to the guaranteed stone.
    expect(cell().m_recruitTips.text).toContain(String(academy().getRemainGuaranteedTimes(ACADEMY)));
    // The honest road up to the limit, with tickets enough for every draw.
    pushItems(road.server, [{ itemId: 1010, count: limit }]);
    const items = member<{ getItemCountById(id: number): number }>("data", "ItemDataModel");
    // As many tickets as the whole limit are pushed, which covers the smaller number of draws
    // still open.
    await until("the tickets", () => items.getItemCountById(1010) >= limit - total());
    while (total() < limit) {
      // Takes ten while they still fit and singles for the rest: with 13 draws left and a multiple
      // of ten, one ten-draw and then three singles.
      const ten = total() + academy().multipleDrawCount <= limit;
      const before = total();
      academy().reqRecruit(ACADEMY, ten ? SA.TEN_TIMES_DRAW : SA.ONE_TIME_DRAW, () => {});
      // The next round decides from the total, so the loop waits until this draw has been counted.
      // A stale total could send one draw too many.
      await until("the draw counted", () => total() > before);
    }
    await until("the item's counter", () => cell().m_limitCount.text === `${limit}/${limit}`);
    const toasts: string[] = [];
    const showToast = ui().showToast;
    // For the two taps the manager's toast is replaced by one that collects the texts, so they can
    // be compared in order.
    ui().showToast = (t: string) => void toasts.push(t);
    try {
      // Taken after the draws above, so that their requests are not part of the comparison.
      const sent = road.server.requestCount;
      for (const button of [cell().m_btnBuySingle, cell().m_btnBuyTen]) {
        for (let p = button.parent; p; p = p.parent) p.scrollPane?.scrollToView(button);
        expect(UIRoot.inst.tap(button)).toBe(true);
      }
      // One limit toast for each of the two buttons, the server's request count unchanged, and no
      // reveal window opened.
      expect([toasts, road.server.requestCount, !!ui().GetWnd(StrategyAcademyResultWnd)]).toEqual([
        ["RECRUIT_TIMES_LIMIT", "RECRUIT_TIMES_LIMIT"],
        sent,
        false,
      ]);
    } finally {
      // Put back even when an expectation fails, as the manager belongs to the game that the cases
      // share.
      ui().showToast = showToast;
    }
    (ui().GetWnd(shop) as UIWndCtrl).Close();
  });
});
