// The rank window as `npm start` builds the game, over a real WebSocket to the development server: tabs and
// sub-tabs follow the open activities, each show or sub-tab switch asks once for its board, rows are filled by rank
// type (medal pages, the not-ranked text, "N/A", brackets, the server only on cross-world rows), and any
// `Rank_Update` redraws the shown board.
import { describe, expect, it } from "vitest";
import { devActivities, pushActivityBriefs } from "../../../tools/devserver/handlers/activity";
import { eOperateActivityType as T } from "../../config/schema/ActivityConf";
import { eRankType as R } from "../../config/schema/RankConf";
import { MainGameUIEvent } from "../../ui/core/MainGameUIEvent";
import { UIRoot, type UIComponent, type UIObject } from "../../uikit";
import { useRoadGame } from "../testing/RoadGame";
import { FightingRankPanel, RankPanel, RankWnd } from ".";

const road = useRoadGame("rank-screens-road");
const { until, member } = road;
const connection = () => road.server.connections.find((c) => c.account === "rank-screens-road")!;
const ui = () =>
  member<{
    OpenWnd(cls: Function, ...a: unknown[]): void;
    GetWnd(cls: Function): any;
    CloseAllWnd(force: boolean): void;
    eventSystem: { Dispatch(e: string, ...a: unknown[]): void };
  }>("mgr", "FGUIManager");
const msg = (key: string) =>
  member<{ GetGlobalMsgByKey(k: string): string }>("mgr", "LanguageManager").GetGlobalMsgByKey(key);

/** The boards asked for, by request and rank type. */
const asked: [string, number][] = [];
let wrapped = false;
function watchRequests() {
  // Wrapping a second time would put one wrapper around the other and record each request twice.
  if (wrapped) return;
  wrapped = true;
  for (const name of ["GetWorldRankTopRequest", "GetNewCrossWorldRankRequest"]) {
    const inner = road.server.handlers.get(name)!;
    // The wrapper only notes the request and returns the real handler's reply, so the window gets
    // its boards as usual.
    road.server.handlers.set(name, (r: { rankType: number }, ctx) => {
      asked.push([name, r.rankType]);
      return inner(r, ctx);
    });
  }
}

async function frames(n: number) {
  for (let i = 0; i < n; i++) await until("a frame", () => true);
}
async function press(o: UIObject) {
  await frames(5);
  // A tap that returns false fails the test here, instead of later at a wait for something that
  // never happens.
  expect(UIRoot.inst.tap(o)).toBe(true);
}

async function openRank(): Promise<RankWnd> {
  // Closing everything first means the window goes through its opening again, so tabs and panels
  // follow the activities open at that moment.
  ui().CloseAllWnd(true);
  ui().OpenWnd(RankWnd);
  await until("the rank window", () => !!ui().GetWnd(RankWnd)?.isOpend);
  return ui().GetWnd(RankWnd) as RankWnd;
}

function addActivity(id: number, type: number) {
  // The closing time is seven days ahead in milliseconds, so the activity does not run out during
  // the test. Setting the entry changes only the server's list; the push below tells the client.
  devActivities(road.server, connection()).set(id, {
    id,
    type,
    closeTime: Date.now() + 7 * 86_400_000,
    progressEndTime: 0,
    isBubble: false,
  });
  pushActivityBriefs(road.server, connection());
}

/** What a row shows: medal page, place, server page and text, power, alliance code, score. */
function look(o: UIObject) {
  const c = o as UIComponent;
  // Null means the row has no such child, while an empty string means the label is there but shows
  // nothing.
  const t = (n: string) => (c.getChild(n) as { displayText: string } | null)?.displayText ?? null;
  return {
    medal: c.getController("rankIndex")!.selectedIndex,
    place: t("txtRank"),
    cross: c.getController("rankTypeIndex")!.selectedIndex,
    server: t("serverInfo"),
    power: t("txtPower"),
    code: t("txtAllianceCode"),
    score: t("txtScore"),
    progress: c.getController("progressState")!.selectedIndex,
  };
}

describe("the rank window against the development server", () => {
  it("offers only the local episode board without activities, and draws its rows by place", async () => {
    watchRequests();
    // Cleared before opening, because the first request is sent while the window opens.
    asked.length = 0;
    const wnd = await openRank();
    const v = wnd.view!;
    expect(v.m_tabFighting.visible).toBe(false);
    const panel = wnd.panels.get(0) as RankPanel;
    expect(panel).toBeInstanceOf(RankPanel);
    const pv = panel.view!;
    // With no cross-world activity running, the episode panel offers state 0, local only, on page
    // 0.
    expect([pv.m_rankTypeState.selectedIndex, pv.m_rankTypeCtrl.selectedIndex]).toEqual([0, 0]);
    await until("the episode board", () => pv.m_rankList.numItems === 50);
    // Opening sends exactly one request: the redraw when the board arrives does not ask again.
    expect(asked).toEqual([["GetWorldRankTopRequest", R.episode_rank]]);
    // The list is virtual, so its children are the items now rendered; not yet scrolled, the first
    // four are places 1 to 4.
    const rows = [0, 1, 2, 3].map((i) => look(pv.m_rankList.getChildAt(i)));
    // The medal pages run 0, 1, 2 for the top three and 3 from place 4 on. The server stays empty
    // because these are local rows.
    expect(rows.map((r) => [r.medal, r.place, r.cross, r.server, r.code])).toEqual([
      [0, "1", 0, "", "[ABC]"],
      [1, "2", 0, "", ""],
      [2, "3", 0, "", "[ABC]"],
      [3, "4", 0, "", ""],
    ]);
    expect(rows[0].progress).toBe(1);
    const mine = look(pv.m_myRank);
    // The unranked own row carries no total power.
    expect([pv.m_myRank.visible, mine.medal, mine.place, mine.power]).toEqual([true, 3, msg("not_top_rank"), "N/A"]);
    expect(rows[0].power).not.toBe("N/A");
    // A board update of another type redraws the same board; clicking the shown sub-tab asks nothing.
    ui().eventSystem.Dispatch(MainGameUIEvent.Rank_Update, R.power_rank);
    expect(pv.m_rankList.numItems).toBe(50);
    await press(pv.m_tabLocal);
    expect(asked).toHaveLength(1);
  });

  it("opens the power panel on the cross-world board when only that ranking runs, and keeps the episode panel", async () => {
    // `player_power_ranking` is left closed on purpose of this case: the power panel then gets
    // state 1 and starts on page 1. The second activity gives the episode panel its cross-world
    // sub-tab.
    addActivity(9991, T.cross_world_POWER_rank);
    addActivity(9992, T.cross_world_rank);
    const activities = member<{ getActivityOperateIdsByType(t: number): number[] }>("mgr", "ActivityManager");
    // Waits for the activity that was added last, before the window reads the open activities.
    await until("the rankings open", () => activities.getActivityOperateIdsByType(T.cross_world_rank).length === 1);
    asked.length = 0;
    const wnd = await openRank();
    const v = wnd.view!;
    expect(v.m_tabFighting.visible).toBe(true);
    const episode = wnd.panels.get(0) as RankPanel;
    // The cross-world ranking turns the offer into state 2, both sub-tabs, while the local one is
    // still shown first.
    expect(episode.view!.m_rankTypeState.selectedIndex).toBe(2);
    await frames(5);
    expect(UIRoot.inst.tap(v.m_tabFighting)).toBe(true);
    const power = wnd.panels.get(1) as FightingRankPanel;
    expect(power).toBeInstanceOf(FightingRankPanel);
    const pv = power.view!;
    expect([pv.m_rankTypeCtrl.selectedIndex, pv.m_rankTypeState.selectedIndex]).toEqual([1, 1]);
    await until("the cross-world power board", () => pv.m_rankList.numItems === 50);
    const rows = [0, 1].map((i) => look(pv.m_rankList.getChildAt(i)));
    expect(rows.map((r) => [r.cross, r.server, r.progress])).toEqual([
      [1, "1", 1],
      [1, "2", 1],
    ]);
    expect(rows[0].score).not.toBe("");
    await frames(5);
    expect(UIRoot.inst.tap(v.m_tabEpisode)).toBe(true);
    // Coming back shows the same panel object, as switching tabs only hides panels.
    expect(wnd.panels.get(0)).toBe(episode);
    // The kept panel still asks for its board on every show, which makes three requests: episode
    // at opening, cross-world power, then episode again.
    await until("the episode board asked again", () => asked.length === 3);
    expect(asked).toEqual([
      ["GetWorldRankTopRequest", R.episode_rank],
      ["GetNewCrossWorldRankRequest", R.cw_power_rank],
      ["GetWorldRankTopRequest", R.episode_rank],
    ]);
    // A reopened window builds its panels again.
    const again = await openRank();
    // Closing the window emptied its panel map, so the reopened one holds a new episode panel.
    expect(again.panels.get(0)).not.toBe(episode);
  });
});
