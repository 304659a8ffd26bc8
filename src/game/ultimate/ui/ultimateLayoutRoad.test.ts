// The season map, its level buttons, the level detail, enemy and sweep result windows as `npm start` builds them
// (the project's registry, layouts and sample data, against the development server): what each shows lies inside its
// frame and on the screen, no two of its named texts, pictures, lists or buttons lie on one another, a finger
// reaches each of its buttons, and their texts say what they show in every language the game loads.
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import type { ConfigDataModel } from "../../../config/ConfigDataModel";
import type { FGUIManager } from "../../../ui/manager/FGUIManager";
import { UIButton, UIPackage, UIRoot, type UIComponent, type UIObject } from "../../../uikit";
import { useRoadGame } from "../../testing/RoadGame";
import type { UltimateBattleDataModel } from "..";
import { UltimateBattleLevelDetailWnd } from "./detail/UltimateBattleLevelDetailWnd";
import { UltimateBattleWnd } from "./map/UltimateBattleWnd";
import { UltimateBattleLevelEnemyWnd } from "./UltimateBattleLevelEnemyWnd";
import { UltimateBattleSweepResultWnd } from "./UltimateBattleSweepResultWnd";
import { SoldierDefaultFormationWnd } from "../../troops/army/SoldierDefaultFormationWnd";
import { eUnLockFunctionType } from "../../../config/schema/UnLockFunctionConf";

const road = useRoadGame("ultimate-layout-road");
const { until, member } = road;
/**
 * Functions rather than constants, so the member is looked up while a test runs and not while the
 * module loads.
 */
const ui = () => member<FGUIManager>("mgr", "FGUIManager");
const data = () => member<UltimateBattleDataModel>("data", "UltimateBattleDataModel");

beforeAll(async () => {
  // The login answer's player info is handed to the player manager here, before any window is
  // opened.
  member<{ setPlayerData(info: unknown, isNew: boolean, world: unknown): void }>("mgr", "PlayerManager").setPlayerData(
    road.login!.playerInfo,
    false,
    null,
  );
  // Level 101 is opened by several cases below, so its data must have arrived before the first of
  // them starts.
  await until("the season from the login pushes", () => !!data().CurrentSeasonData?.getLevelDataInAreas(101));
});
// Runs after failed cases too, so a window left open does not cover the next one or catch its
// taps.
afterEach(() => ui().CloseAllWnd());

type Rect = { x: number; y: number; width: number; height: number };
/**
 * Half a unit of slack on each side absorbs rounding in scaled rectangles: in a frame from 0 to
 * 720 a left edge at -0.4 passes and one at -0.6 does not.
 */
const inside = (r: Rect, f: Rect) =>
  r.x >= f.x - 0.5 &&
  r.y >= f.y - 0.5 &&
  r.x + r.width <= f.x + f.width + 0.5 &&
  r.y + r.height <= f.y + f.height + 0.5;
/**
 * The comparisons are strict, so parts that merely touch are apart: one from 0 to 100 and one
 * starting at 100 do not overlap.
 */
const overlap = (a: Rect, b: Rect) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** The named children of a component that are not plain shapes, shown or not: a hidden one may show later. */
const namedOf = (comp: UIComponent, skip: readonly string[] = []) =>
  comp.children.filter(
    (c: UIObject) => c.name && !skip.includes(c.name) && !["UIGroup", "UIGraph"].includes(c.constructor.name),
  );

/** What lies outside the frame or the screen, and which two lie on one another. */
function misplaced(comp: UIComponent, frame: Rect, skip: readonly string[] = [], stacks: string[][] = []) {
  // Read on each call, so it follows the root's size at that moment.
  const screen = { x: 0, y: 0, width: UIRoot.inst.width, height: UIRoot.inst.height };
  const named = namedOf(comp, skip);
  // Hidden children are measured as well; a child that leaves both the frame and the screen is
  // still listed once.
  const outside = named
    .filter((c) => !inside(c.getGlobalRect(), frame) || !inside(c.getGlobalRect(), screen))
    .map((c) => c.name);
  // Two children may overlap without being reported only when a single stack holds both their
  // names.
  const together = (a: string, b: string) => stacks.some((s) => s.includes(a) && s.includes(b));
  // Each child is compared only with those after it, so a pair is reported once: a, b and c give
  // a-b, a-c and b-c.
  const piled = named.flatMap((a, i) =>
    named
      .slice(i + 1)
      .filter((b) => !together(a.name, b.name) && overlap(a.getGlobalRect(), b.getGlobalRect()))
      .map((b) => `${a.name} on ${b.name}`),
  );
  // Only buttons that are visible and touchable right now have to be reachable; a hidden one could
  // not be pressed anyway.
  const unreached = named
    .filter((c) => c instanceof UIButton && c.finalVisible && c.touchable && !UIRoot.inst.reaches(c))
    .map((c) => c.name);
  // Names are returned instead of a yes or no, so a failing expectation prints which parts are at
  // fault.
  return { outside, piled, unreached };
}

async function opened<T>(
  cls: abstract new () => T,
  ...args: unknown[]
): Promise<T & { contentPane: UIComponent; isOpend: boolean }> {
  // The cast loosens the signature so that one helper serves windows with different arguments.
  // Taking the method off its object loses its receiver, which is why it is invoked through call
  // with the manager.
  const open = ui().OpenWnd as (wnd: unknown, ...values: unknown[]) => void;
  open.call(ui(), cls, ...args);
  // Looked up again on each poll, since the window may not exist yet at the first one.
  const wnd = () => ui().GetWnd(cls as never) as (T & { isOpend: boolean; contentPane: UIComponent }) | null;
  await until(`${cls.name} open`, () => !!wnd()?.isOpend);
  const view = wnd()!.contentPane;
  // While the opening effect scales the window, its global height differs from its own height.
  // Measuring before the two are equal would compare shrunken rectangles.
  await until(`${cls.name} grown in`, () => view.getGlobalRect().height === view.height);
  return wnd()!;
}

describe("the ultimate battle's texts", () => {
  it("a boss unlock condition names the kills, the boss stage and the level it opens, in every language", () => {
    const tables = member<ConfigDataModel>("data", "ConfigDataModel").ConfigTables;
    // A missing row turns into an empty text, which lacks the placeholders and so fails below
    // instead of throwing here.
    const texts = [tables.Tbl10nCN, tables.Tbl10nEN, tables.Tbl10nTW].map(
      (t) => t.get("Ultimate_Level_Unlock_Detail_1")?.value ?? "",
    );
    // {0} the kills required, {1} the boss stage, {2} the level the kills open.
    expect(texts.filter((t) => !["{0}", "{1}", "{2}"].every((p) => t.includes(p)))).toEqual([]);
  });
});

describe("the ultimate battle's layouts", () => {
  it("the season map window", async () => {
    const wnd = await opened(UltimateBattleWnd);
    const v = wnd.contentPane;
    expect(misplaced(v, v.getGlobalRect(), ["safeTop"])).toEqual({ outside: [], piled: [], unreached: [] });
  });

  it("a level button of the map, whose picture the detail window shows highlighted", async () => {
    const wnd = await opened(UltimateBattleWnd);
    const level = (wnd.contentPane as UIComponent & { m_map: UIComponent }).m_map.getChild("level_101") as UIButton;
    // The picture lies under the button's texts.
    expect(misplaced(level, level.getGlobalRect(), ["icon"])).toEqual({ outside: [], piled: [], unreached: [] });
    // The icon is a package URL, so it is resolved to its package item to compare the picture by
    // name.
    expect(UIPackage.getItemByURL(level.icon ?? "")?.name).toBe("ultimate_level_101");
    // The tap goes through the root, so it also proves that nothing covers the button; the detail
    // window must then show the same picture name with its highlight ending.
    expect(UIRoot.inst.tap(level)).toBe(true);
    await until("the level's detail", () => !!ui().GetWnd(UltimateBattleLevelDetailWnd)?.isOpend);
    const shown = ui().GetWnd(UltimateBattleLevelDetailWnd)!.view!.m_displayer.icon ?? "";
    expect(UIPackage.getItemByURL(shown)?.name).toBe("ultimate_level_101_highlight");
  });

  it("the level detail window", async () => {
    const wnd = await opened(UltimateBattleLevelDetailWnd, 101, "");
    const v = wnd.contentPane;
    expect(misplaced(v, v.getGlobalRect())).toEqual({ outside: [], piled: [], unreached: [] });
  });

  it("a boss unlock row of the level detail, its marks inside it and itself inside the boss list", async () => {
    // Level 102 opens 104 after three kills of its fourth boss: a row of three marks.
    const wnd = await opened(UltimateBattleLevelDetailWnd, 102, "");
    // The view is cast to reach its generated child fields, as the helper types it only as a plain
    // component.
    const list = (wnd.contentPane as UIComponent & { m_bossList: UIComponent }).m_bossList;
    const row = list.getChildAt(0) as UIComponent & { m_bossHpList: UIComponent };
    expect(inside(row.getGlobalRect(), list.getGlobalRect()), "the row inside its list").toBe(true);
    expect(misplaced(row, row.getGlobalRect(), ["icon"])).toEqual({ outside: [], piled: [], unreached: [] });
    const marks = row.m_bossHpList.children;
    expect(marks.length).toBe(3);
    // The marks are measured against their own small list, which is tighter than the row checked
    // above.
    const outside = marks.filter((m) => !inside(m.getGlobalRect(), row.m_bossHpList.getGlobalRect()));
    expect(
      outside.map((m) => m.name),
      "marks outside the row",
    ).toEqual([]);
    // Only overlaps inside each mark are asked for; that the mark itself stays in place was
    // settled just before.
    expect(marks.flatMap((m) => misplaced(m as UIComponent, m.getGlobalRect()).piled)).toEqual([]);
  });

  it("the level enemy window", async () => {
    const wnd = await opened(UltimateBattleLevelEnemyWnd, 101);
    const v = wnd.contentPane as UIComponent & { m_bg: UIObject };
    // The frame is the background picture, not the whole window. The picture itself is skipped
    // because the other parts lie on top of it.
    expect(misplaced(v, v.m_bg.getGlobalRect(), ["bg"])).toEqual({ outside: [], piled: [], unreached: [] });
  });

  it("the sweep result window", async () => {
    // The result is passed in as an argument, so no sweep has to run on the server first.
    const wnd = await opened(UltimateBattleSweepResultWnd, { asset: [{ id: 1, num: 10, type: 1 }] }, 2000);
    const v = wnd.contentPane;
    expect(misplaced(v, v.getGlobalRect())).toEqual({ outside: [], piled: [], unreached: [] });
  });
});

describe("the ultimate battle's screens on a wider window", () => {
  // The root keeps square units: a wider phone shows more width around the 720-wide design.
  it.each([
    ["the season map", () => opened(UltimateBattleWnd)],
    ["the level detail", () => opened(UltimateBattleLevelDetailWnd, 101, "")],
  ])("%s covers the whole screen, and a tap at its edge does not close it", async (_n, open) => {
    const root = UIRoot.inst;
    // The root is shared by the cases in this module, so its size is kept here and put back in the
    // finally block even when an expectation fails.
    const [width, height] = [root.width, root.height];
    // Widened before the window opens, so that the window is laid out for 1000 units from the
    // start.
    root.setSize(1000, height);
    try {
      const wnd = await open();
      const v = wnd.contentPane;
      // An exact comparison, without the half-unit slack used elsewhere.
      expect(v.getGlobalRect()).toEqual({ x: 0, y: 0, width: 1000, height });
      // Before, a 720-wide window stood in the middle with a mask beside it, and this tap closed it.
      root.click(990, height / 2);
      // A centred 720-wide window would end at 140 + 720 = 860, so the tap at 990 would have
      // landed beside it.
      expect(wnd.isOpend).toBe(true);
    } finally {
      root.setSize(width, height);
    }
  });
});

describe("the level detail's formation button", () => {
  it("opens the default formation with its formation id and 1 once its function is open", async () => {
    const functions = member<{ enableFunc: Set<number> }>("mgr", "FunctionManager");
    // Spied on the prototype because the instance is only created on opening. The real OnOpen
    // still runs, so the window opens as usual.
    const opens = vi.spyOn(SoldierDefaultFormationWnd.prototype, "OnOpen");
    // Opens the function directly in the manager's set; the finally block takes it out again so
    // later cases see the former state.
    functions.enableFunc.add(eUnLockFunctionType.publish_soldier_episode_limit1);
    try {
      const wnd = await opened(UltimateBattleLevelDetailWnd, 101, "");
      const id = member<{ defaultFormationId: number }>("mgr", "FormationManager").defaultFormationId;
      // The window closed before this one may still be fading out over it.
      await until("the formation button within reach", () => UIRoot.inst.reaches(wnd.view!.m_formationBtn));
      expect(UIRoot.inst.tap(wnd.view!.m_formationBtn)).toBe(true);
      await until("the default formation", () => !!ui().GetWnd(SoldierDefaultFormationWnd)?.isOpend);
      // Comparing the whole call list also proves that the window was opened exactly once and with
      // no further argument.
      expect(opens.mock.calls).toEqual([[id, 1]]);
    } finally {
      functions.enableFunc.delete(eUnLockFunctionType.publish_soldier_episode_limit1);
      opens.mockRestore();
    }
  });
});

describe("the award lists of the level detail and the sweep result", () => {
  // Reads each cell through its children's names. The picture is reduced to whether it has a URL,
  // while the name stays an object so that a case can compare both its text and its colour.
  const cells = (list: UIComponent) =>
    list.children.map((c) => {
      const cell = c as UIComponent;
      const text = (name: string) => cell.getChild(name) as (UIObject & { text: string; color: string }) | null;
      const icon = cell.getChild("loaderItemIcon") as (UIObject & { url: string }) | null;
      return { icon: !!icon?.url, count: text("txtNum")?.text, name: text("txtName") };
    });

  it("the detail shows each wall-HP award's item and count, named in white by the wall HP that breaks it", async () => {
    const wnd = await opened(UltimateBattleLevelDetailWnd, 101, "");
    const v = wnd.view!;
    await until("the wall-HP tab within reach", () => UIRoot.inst.reaches(v.m_rewardWallBtn));
    expect(UIRoot.inst.tap(v.m_rewardWallBtn)).toBe(true);
    // Index 0 is the wall-HP page, so the list read next belongs to the tab just tapped.
    expect(v.m_rewardType.selectedIndex).toBe(0);
    // Level 101's wall-HP drop 1: item 1003 once at 1000 wall HP, twice at 2000, ...
    const shown = cells(v.m_listAward).slice(0, 2);
    // The counts are compared as drawn text, not numbers. The names are the Chinese ones, so the
    // case depends on the game running in that language.
    expect(shown.map((c) => [c.icon, c.count, c.name?.text, c.name?.color])).toEqual([
      [true, "1", "击破1000", "#FFFFFF"],
      [true, "2", "击破2000", "#FFFFFF"],
    ]);
    const list = v.m_listAward.getGlobalRect();
    // Only the first four cells are held to the list's rectangle, as a longer list may run on
    // below its view.
    expect(v.m_listAward.children.slice(0, 4).every((c) => inside(c.getGlobalRect(), list))).toBe(true);
  });

  it("the sweep result shows each award's item and count", async () => {
    const wnd = await opened(UltimateBattleSweepResultWnd, { asset: [{ id: 1003, num: 3, type: 1 }] }, 2000);
    const v = wnd.contentPane as UIComponent & { m_listAward: UIComponent };
    expect(cells(v.m_listAward).map((c) => [c.icon, c.count])).toEqual([[true, "3"]]);
    expect(inside(v.m_listAward.getChildAt(0).getGlobalRect(), v.m_listAward.getGlobalRect())).toBe(true);
  });
});
