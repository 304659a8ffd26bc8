// The server-open gift shop as `npm start` builds the game, against the development server: the star tab by
// default with its slots in configured order, a free slot bought to its limit through its row, and the close
// rule: a brief without a close time keeps the shop open, a withdrawn brief closes it.
import { describe, expect, it } from "vitest";
import { cancelActivities, devActivities, pushActivityBriefs } from "../../../../tools/devserver/handlers/activity";
import type { UI_NewServerPlayerShopItem } from "../../../ui/bindings/Rank/UI_NewServerPlayerShopItem";
import type { UI_NewServerPlayerShopTab } from "../../../ui/bindings/Rank/UI_NewServerPlayerShopTab";
import { UIEvent, UIEventType, UIRoot } from "../../../uikit";
import { useRoadGame } from "../../testing/RoadGame";
import { NewServerPlayerShopTab, NewServerPlayerShopWnd } from ".";

const road = useRoadGame("sor-shop-road");
const { until, member } = road;
const STAR = 9004;

type UI = { OpenWnd(cls: Function, ...a: unknown[]): void; GetWnd(cls: Function): any };
const ui = () => member<UI>("mgr", "FGUIManager");
const connection = () => road.server.connections.find((c) => c.account === "sor-shop-road")!;
const brief = () => member<any>("mgr", "ActivityManager").getActivityBriefInfo(STAR);

describe("server-open gift shop against the development server", () => {
  it("sells slots within limits and closes only when the ranking is gone", async () => {
    await until("the star ranking", () => member<any>("mgr", "ActivityManager").checkActivityIsEnableByType(63));
    ui().OpenWnd(NewServerPlayerShopWnd);
    await until("the shop", () => !!ui().GetWnd(NewServerPlayerShopWnd)?.isOpend);
    const wnd = ui().GetWnd(NewServerPlayerShopWnd) as NewServerPlayerShopWnd;
    await until("the slots", () => wnd.view!.m_listGoods.numItems === 3);
    // Like the ranking window it sits on the whole screen, over its common full-screen background.
    expect([wnd.view!.width, wnd.view!.height]).toEqual([UIRoot.inst.width, UIRoot.inst.height]);
    expect([wnd.lastTab, wnd.view!.m_ctrlTab.selectedIndex, wnd.slotOrder]).toEqual([
      NewServerPlayerShopTab.Star,
      1,
      [1, 2, 3],
    ]);
    // Each tab shows its title once, in the look of its state: the selected one's label, the other's idle label.
    const tab = (i: number) => wnd.view!.m_listTab.getChildAt(i) as UI_NewServerPlayerShopTab;
    const labels = (t: UI_NewServerPlayerShopTab) =>
      [t.m_title1, t.m_title2, t.getChild("title")!].filter((l) => l.finalVisible).map((l) => l.name);
    const looks = () => [0, 1].map((i) => labels(tab(i)));
    expect([0, 1].map((i) => tab(i).m_title1.displayText)).toEqual(["Level", "Stars"]);
    expect(looks()).toEqual([["title1"], ["title2"]]);
    expect(UIRoot.inst.tap(tab(0))).toBe(true);
    await until("the level tab", () => wnd.lastTab === NewServerPlayerShopTab.Lv);
    expect(looks()).toEqual([["title2"], ["title1"]]);
    expect(UIRoot.inst.tap(tab(1))).toBe(true);
    await until("the star tab again", () => wnd.lastTab === NewServerPlayerShopTab.Star);
    expect(looks()).toEqual([["title1"], ["title2"]]);
    await until("the star slots", () => wnd.slotOrder.join() === "1,2,3" && wnd.view!.m_listGoods.numItems === 3);
    const row = (i: number) => wnd.view!.m_listGoods.getChildAt(i) as UI_NewServerPlayerShopItem;
    // The ad slot carries the dot; the free slot is bought once, then sold out.
    expect([row(0).m_ctrlRedDot.selectedIndex, row(2).m_ctrlPay.selectedIndex]).toEqual([1, 0]);
    row(2).dispatchEvent(new UIEvent(UIEventType.Click, row(2)));
    await until("the purchase", () => row(2).m_ctrlBuyLimit.selectedIndex === 1);
    expect(row(2).m_txtLim.text).toContain("1");

    // No close time: the countdown keeps the shop open.
    devActivities(road.server, connection()).get(STAR)!.closeTime = 0;
    pushActivityBriefs(road.server, connection(), [STAR]);
    await until("the brief without a close time", () => brief()?.closeTime === 0);
    let ticks = 0;
    const tick = wnd.updateTime.bind(wnd);
    wnd.updateTime = () => {
      ticks++;
      tick();
    };
    await until("three ticks", () => ticks >= 3);
    expect(wnd.isOpend).toBe(true);

    cancelActivities(road.server, connection(), [STAR]);
    await until("the shop closes", () => !wnd.isOpend);
  });
});
