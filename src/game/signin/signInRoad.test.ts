// Cumulative sign-in as `npm start` builds the game, over a real WebSocket to the development server: the detail
// pushed at login lights the dot, the window's day items show their pages, a tap on a due day claims every due day
// (the reply's list decides), the button claims the milestones, and claimed days show their award.
import { describe, expect, it, vi } from "vitest";
import { devSignIn } from "../../../tools/devserver/handlers/signin";
import { pushActivityDetail } from "../../../tools/devserver/handlers/activity";
import { devGoods } from "../../../tools/devserver/handlers/player";
import { eSubscribeFunctionType } from "../../config/schema/SubscribeConf";
import type { UI_SignItem } from "../../ui/bindings/Sign/UI_SignItem";
import { UIRoot } from "../../uikit";
import { layoutFaults } from "../alliance/testing/LayoutFaults";
import { useRoadGame } from "../testing/RoadGame";
import { CumulativeLoginWnd, type CumulativeLoginDataModel } from ".";

const road = useRoadGame("signin-road");
const { until, member } = road;
const SIGN_IN = 9751;

interface UiLike {
  OpenWnd(c: Function, ...a: unknown[]): void;
  GetWnd(c: Function): unknown;
}
const ui = () => member<UiLike>("mgr", "FGUIManager");
const wnd = () => ui().GetWnd(CumulativeLoginWnd) as CumulativeLoginWnd | null;
const model = () => member<CumulativeLoginDataModel>("data", "CumulativeLoginDataModel");
const dot = () => member<{ getNodeValue(p: string): number }>("mgr", "RedDotManager").getNodeValue("CumulativeLogin");
const connection = () => road.server.connections.find((c) => c.account === "signin-road")!;
const owned = (itemId: number) => devGoods(road.server).items.find((i) => i.itemId === itemId)?.count ?? 0;
/** The pages of the listed day items, day 1 first. */
const pages = () =>
  Array.from({ length: 4 }, (_, i) => (wnd()!.view!.m_listAward.getChildAt(i) as UI_SignItem).m_state.selectedIndex);
const day = (n: number) => wnd()!.view!.m_listAward.getChildAt(n - 1) as UI_SignItem;

describe("cumulative sign-in against the development server", () => {
  it("claims the due days from a day item and the milestones from the button, then shows a claimed day's award", async () => {
    // Signed in on three days, day 1 claimed, the first milestone (2 days) reached.
    await until("the sign-in record pushed at login", () => model().signMap.has(SIGN_IN));
    await until("the dot", () => dot() === 3);
    ui().OpenWnd(CumulativeLoginWnd, 2004);
    await until("the window", () => !!wnd()?.isOpend);
    const w = wnd()!;
    expect([w.operateId, w.listDays, w.lastDays]).toEqual([SIGN_IN, [1, 2, 3, 4, 5], [6, 7]]);
    expect(pages()).toEqual([2, 1, 1, 0]);
    // The texts, lists, bar and buttons lie apart on the screen, and a day's award and day number inside its item.
    const v = w.view!;
    const controls = {
      ...{ backWnd: v.m_backWnd, txtSignCur: v.m_txtSignCur, txtSignTotal: v.m_txtSignTotal },
      ...{ txtLastDay: v.m_txtLastDay, listAward: v.m_listAward, listTotalAward: v.m_listTotalAward },
      ...{ progressSign: v.m_progressSign, txtTotalSign: v.m_txtTotalSign, redDot: v.m_redDot },
      ...{ lastAward1: v.m_lastAward1, lastAward2: v.m_lastAward2, btnGet: v.m_btnGet },
    };
    expect([
      layoutFaults(UIRoot.inst, controls),
      layoutFaults(day(1), { awardItem: day(1).m_awardItem, txtDay: day(1).m_txtDay }),
    ]).toEqual([[], []]);
    expect([day(1).m_redDot.visible, day(2).m_redDot.visible, day(4).m_redDot.visible]).toEqual([false, true, false]);

    const platform = member<{ subscribe(types: number[]): void }>("mgr", "PlatformManager");
    const subscribe = vi.spyOn(platform, "subscribe");
    const before = owned(1003);
    expect(UIRoot.inst.tap(day(2))).toBe(true);
    await until("days 2 and 3 claimed", () => pages().join() === "2,2,2,0");
    expect(subscribe.mock.calls).toEqual([[[eSubscribeFunctionType.cumulative_logins]]]);
    // First pass: day 2 pays its first-pass item, day 3 a resource.
    expect(owned(1003) - before).toBe(2);
    expect(dot()).toBe(1);

    road.road.clock.stepFrames(30);
    expect(UIRoot.inst.tap(w.view!.m_btnGet)).toBe(true);
    await until("the milestone claimed", () => dot() === 0);
    expect([model().signMap.get(SIGN_IN)!.cumulativeLoginAward, w.view!.m_state.selectedIndex]).toEqual([[1], 1]);

    const items = member<{ jumpToItemOnlyShow(id: number, n: number): void }>("mgr", "ItemManager");
    const show = vi.spyOn(items, "jumpToItemOnlyShow").mockImplementation(() => {});
    road.road.clock.stepFrames(30);
    expect(UIRoot.inst.tap(day(2))).toBe(true);
    expect(show.mock.calls).toEqual([[1003, 2]]);
    // Day 3's first-pass award is diamonds: the resource window opens on their resource row.
    const opened = vi.spyOn(ui(), "OpenWnd").mockImplementation(() => {});
    road.road.clock.stepFrames(30);
    expect(UIRoot.inst.tap(day(3))).toBe(true);
    expect(opened.mock.calls.map((c) => c.slice(1))).toEqual([[5]]);
    opened.mockRestore();
    w.Close();
    vi.restoreAllMocks();
  });

  it("a claim the server refuses marks nothing, and a new day's detail unlocks the next day", async () => {
    const api = member<{ requestReceiveLoginAward(id: number, day: number): void }>("api", "ActivityAPI");
    const held = devSignIn(road.server, connection(), SIGN_IN);
    const sent = road.server.requestCount;
    api.requestReceiveLoginAward(SIGN_IN, 4);
    await until("the claim answered", () => road.server.requestCount > sent);
    // The refusal went out before this push on the same socket.
    held.loginDays++;
    held.cumulativeLoginDays++;
    pushActivityDetail(road.server, connection(), SIGN_IN);
    await until("day 4 due", () => dot() === 1);
    expect([
      held.loginAward,
      model().signMap.get(SIGN_IN)!.loginAward,
      model().signMap.get(SIGN_IN)!.loginDays,
    ]).toEqual([[1, 2, 3], [1, 2, 3], 4]);
  });
});
