import { QLClassDataBase } from "../../../framework/QLClassDataBase";
// The legend window as `npm start` builds it (the project's registry and sample data) against the development
// server: the pool tab draws the legend pool, its free draw opens the result window, and a star-task group is
// received from its tab.
import { describe, expect, it } from "vitest";
import { ePayType } from "../../../config/schema/Shared";
import { UIRoot, type UIObject } from "../../../uikit";
import { SoldierDetailWnd } from "../../troops/detail/SoldierDetailWnd";
import { useRoadGame } from "../../testing/RoadGame";
import type { RecruitManager } from "../RecruitManager";
import { RecruitResultWnd } from "../show/RecruitResultWnd";
import { LegendRecruitItem, legendPoolView } from "./LegendRecruitItem";
import type { LegendRecruitManager } from "./LegendRecruitManager";
import { LegendRecruitPanel, LegendRecruitWnd } from "./LegendRecruitWnd";
import { LegendExchangeWnd, LegendRecruitDirectPurchaseWnd } from "./LegendStoreWnds";
import { LegendTaskPanel, LegendTaskStatus } from "./LegendTaskPanel";
import { devGoods, pushItems } from "../../../../tools/devserver/handlers/player";
import type { ItemDataModel } from "../../player/items/ItemDataModel";
import type { SoldierAPI } from "../../troops/soldier/SoldierAPI";
import type { SoldierManager } from "../../troops/soldier/SoldierManager";

const road = useRoadGame("legend-road");

/** The pairs of the objects whose rectangles on the screen meet. */
function overlapsOf(objects: readonly UIObject[]): string[] {
  const meet = (a: UIObject, b: UIObject) => {
    const [p, q] = [a.getGlobalRect(), b.getGlobalRect()];
    return p.x < q.x + q.width && q.x < p.x + p.width && p.y < q.y + q.height && q.y < p.y + p.height;
  };
  return objects.flatMap((a, i) =>
    objects
      .slice(i + 1)
      .filter((b) => meet(a, b))
      .map((b) => `${a.name}/${b.name}`),
  );
}
/** What the sample soldiers' stars cost. */
const STAR_ITEM = 1003;
const { until, member } = road;

describe("the legend window against the development server", () => {
  const ui = () =>
    member<{ OpenWnd(c: Function, ...a: unknown[]): void; GetWnd(c: Function): any }>("mgr", "FGUIManager");
  const wnd = () => ui().GetWnd(LegendRecruitWnd) as LegendRecruitWnd | null;

  it("opens on the pool tab, draws free from it and receives a star-task group from the task tab", async () => {
    const legend = member<LegendRecruitManager>("mgr", "LegendRecruitManager");
    const recruit = member<RecruitManager>("mgr", "RecruitManager");
    await until("the legend pool", () => legend.IsActiveLegendRecruit && !!recruit.getRecruitData(9105));
    // The lobby, the jump targets and the pool item reach these windows by name.
    expect(
      ["LegendRecruitWnd", "LegendRecruitDirectPurchaseWnd", "LegendExchangeWnd"].map((n) =>
        QLClassDataBase.instance.GetClassType(n),
      ),
    ).toEqual([LegendRecruitWnd, LegendRecruitDirectPurchaseWnd, LegendExchangeWnd]);
    ui().OpenWnd(LegendRecruitWnd);
    await until("the window", () => !!wnd()?.isOpend);
    // The sample event has a pool and star tasks but no store, passport or limited store.
    expect(wnd()!.tabs).toEqual([0, 1]);

    const panel = wnd()!.pages.get(0) as LegendRecruitPanel;
    const item = panel.GetUIComponentCtrl<LegendRecruitItem>(panel.view!.m_recruitItem)!;
    expect(item.operateId).toBe(9105);
    const row = recruit.getRecruitConfig(9105)!;
    const shown = legendPoolView(row, recruit.getRecruitData(9105)!.recruitInfo, 0, 0);
    expect(shown.free).toBe(ePayType.free);
    expect(item.view!.m_btnBuyFree.visible).toBe(true);

    const free = item.view!.m_btnBuyFree;
    await until("the free button within reach", () => UIRoot.inst.reaches(free));
    expect(UIRoot.inst.tap(free)).toBe(true);
    await until("the result window", () => !!ui().GetWnd(RecruitResultWnd)?.isOpend);
    (ui().GetWnd(RecruitResultWnd) as RecruitResultWnd).Close();
    await until("the free draw counted", () => (recruit.getRecruitData(9105)!.recruitInfo?.freeDrawTimes ?? 0) === 1);
    // The sample pool's one free draw also uses its one ad draw: the button goes.
    expect([row.adBuyTimes, row.freeBuyTimes]).toEqual([1, 1]);
    await until("the free button hidden", () => !item.view!.m_btnBuyFree.visible);

    wnd()!.showTab(1);
    const tasks = wnd()!.pages.get(1) as LegendTaskPanel;
    await until("the star rows", () => tasks.left!.rows.length === 2 && tasks.right!.rows.length === 2);
    const states = () => tasks.left!.rows.map((r) => r.status);
    const dots = () => tasks.left!.rows.map((r) => r.view!.m_redDot0.visible);
    const soldiers = member<SoldierManager>("mgr", "SoldierManager");
    const { None, CanGet, AlreadyGet } = LegendTaskStatus;
    // The group's soldier is owned at star 0: no star row can be claimed yet.
    expect(soldiers.getSoldierById(10002)?.star).toBe(0);
    expect([states(), dots()]).toEqual([
      [None, None],
      [false, false],
    ]);
    // Star 1 pays one award, star 2 an item and diamonds: the second slot shows only where there is a second award.
    expect(tasks.left!.rows.map((r) => r.view!.m_award1.visible)).toEqual([false, true]);

    // One star up, paid with the sample's star item: the first star row turns claimable.
    const held = (itemId: number) => devGoods(road.server).items.find((i) => i.itemId === itemId)?.count ?? 0;
    const stock = held(STAR_ITEM) + 10;
    pushItems(road.server, [{ itemId: STAR_ITEM, count: stock }]);
    await until(
      "the star items",
      () => member<ItemDataModel>("data", "ItemDataModel").getItemCountById(STAR_ITEM) === stock,
    );
    member<SoldierAPI>("api", "SoldierAPI").reqUpgradeSoldierStar(10002, 1);
    await until("the soldier at star 1", () => soldiers.getSoldierById(10002)?.star === 1);
    await until("the first star claimable", () => states()[0] === CanGet);
    expect([states(), dots()]).toEqual([
      [CanGet, None],
      [true, false],
    ]);

    // The first star pays two of item 1013.
    const award = held(1013);
    // The tab's countdown, each group's picture and name and each row's star, awards and button lie clear of
    // one another, the red marks on their award slots aside.
    const tv = tasks.view!;
    const group = tasks.left!.view!;
    const row0 = tasks.left!.rows[0].view!;
    const marks = [row0.m_redDot0, row0.m_redDot1, row0.m_redDot2];
    const parts = [
      [tv.m_txtTime, group.m_loaderSoldier, group.m_txtSoldierName, group.m_listTask],
      [tv.m_txtTime, tasks.right!.view!.m_loaderSoldier, tasks.right!.view!.m_txtSoldierName],
      row0.children.filter((c) => c.finalVisible && c !== row0.m_selectFrame && !marks.includes(c as never)),
    ];
    for (const set of parts) expect(overlapsOf(set), set.map((c) => c.name).join(", ")).toEqual([]);
    const get = row0.m_btnGet;
    await until("the get button within reach", () => UIRoot.inst.reaches(get));
    expect(UIRoot.inst.tap(get)).toBe(true);
    await until("the first star received", () => states()[0] === AlreadyGet);
    expect([states(), dots(), held(1013) - award]).toEqual([[AlreadyGet, None], [false, false], 2]);
  });
  it("shows on the pool only the bag and detail buttons it has something behind; the shown detail opens its soldier, the back button closes the window", async () => {
    const legend = member<LegendRecruitManager>("mgr", "LegendRecruitManager");
    await until("the legend pool", () => legend.IsActiveLegendRecruit);
    if (!wnd()?.isOpend) ui().OpenWnd(LegendRecruitWnd);
    await until("the window", () => !!wnd()?.isOpend);
    wnd()!.showTab(0);
    const panel = wnd()!.pages.get(0) as LegendRecruitPanel;
    const v = panel.GetUIComponentCtrl<LegendRecruitItem>(panel.view!.m_recruitItem)!.view!;
    // The sample pool shows one soldier and has no milestone reward.
    expect([v.m_btnBag, v.m_btnDetail1, v.m_btnDetail2].map((b) => [b.name, b.visible])).toEqual([
      ["btnBag", false],
      ["btnDetail1", true],
      ["btnDetail2", false],
    ]);
    // What the pool shows lies on the screen, each text and button clear of the others (the backgrounds aside).
    const backgrounds = [v.m_recruitBg, v.m_stateBg1, v.m_stateBg2];
    const shown = v.children.filter((c) => c.finalVisible && !backgrounds.includes(c as never));
    const rect = (c: UIObject) => c.getGlobalRect();
    expect(overlapsOf(shown)).toEqual([]);
    const screen = { width: UIRoot.inst.width, height: UIRoot.inst.height };
    expect(
      shown
        .filter(
          (c) =>
            rect(c).x < 0 ||
            rect(c).y < 0 ||
            rect(c).x + rect(c).width > screen.width ||
            rect(c).y + rect(c).height > screen.height,
        )
        .map((c) => c.name),
    ).toEqual([]);
    await until("the detail within reach", () => UIRoot.inst.reaches(v.m_btnDetail1));
    expect(UIRoot.inst.tap(v.m_btnDetail1)).toBe(true);
    await until("the soldier window", () => !!ui().GetWnd(SoldierDetailWnd)?.isOpend);
    expect((ui().GetWnd(SoldierDetailWnd) as SoldierDetailWnd).soldierId).toBe(10002);
    (ui().GetWnd(SoldierDetailWnd) as SoldierDetailWnd).Close();
    // The window's back button closes it.
    const back = wnd()!.view!.m_backWnd.m_btnBack;
    await until("the back button within reach", () => UIRoot.inst.reaches(back));
    expect(UIRoot.inst.tap(back)).toBe(true);
    await until("the window closed", () => !wnd()?.isOpend);
  });
});
