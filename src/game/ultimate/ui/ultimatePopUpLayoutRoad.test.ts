// The season's main and award windows, its pop-up windows and their rows as `npm start` builds them (the project's
// registry, layouts and sample data, against the development server): what each shows lies inside its frame and on
// the screen, no two of its named texts, pictures, lists or buttons lie on one another (but a picture over its own
// quality frame, the empty list's note over its list, and the marquee's three style texts), and a finger reaches
// each of its buttons.
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import type { FGUIManager } from "../../../ui/manager/FGUIManager";
import {
  UI_BtnAdBuyTimes,
  UI_BtnNormalBuyTimes,
  UI_InfoListItem,
  UI_MarqueeItem,
  UI_UltimateBattleBossRecordListItem,
  UI_UltimateBattleLevelRecordItem,
  UI_UltimateBattleSuccOccupyItem,
} from "../../../ui/bindings/UltimateBattle";
import { eAssetType } from "../../../config/schema/Shared";
import { UIButton, UIPackage, UIRoot, type UIComponent, type UIObject } from "../../../uikit";
import { useRoadGame } from "../../testing/RoadGame";
import type { UltimateBattleDataModel } from "..";
import { UltimateBattleLoginPopWnd } from "./main/UltimateBattleLoginPopWnd";
import { UltimateBattleMainWnd } from "./main/UltimateBattleMainWnd";
import { UltimateBattleRankAwardInfoWnd } from "./rank/UltimateBattleRankAwardInfoWnd";
import { UltimateBattleRewardWnd } from "./popups/UltimateBattleRewardWnd";
import { UltimateBossRankWnd } from "./rank/UltimateBossRankWnd";
import { UltimateBattleLevelMVPWnd } from "./record/UltimateBattleLevelMVPWnd";
import { UltimateBattleLevelRecordWnd } from "./record/UltimateBattleLevelRecordWnd";
import { eUltimateBattleStatisticalSourceType, UltimateBattleMyInfoWnd } from "./record/UltimateBattleMyInfoWnd";
import { UltimateBattleBuyTimesWnd } from "./shop/UltimateBattleBuyTimesWnd";

const road = useRoadGame("ultimate-pop-up-layout-road");
const { until, member } = road;
/**
 * Called afresh at each use, so nothing is asked of the game while the module is still loading.
 */
const ui = () => member<FGUIManager>("mgr", "FGUIManager");
const data = () => member<UltimateBattleDataModel>("data", "UltimateBattleDataModel");

beforeAll(async () => {
  // The window cases need a player, so the login answer's info is given to the player manager
  // before anything opens.
  member<{ setPlayerData(info: unknown, isNew: boolean, world: unknown): void }>("mgr", "PlayerManager").setPlayerData(
    road.login!.playerInfo,
    false,
    null,
  );
  // The season arrives by push after the login; a level of its first area being there shows that
  // windows have data to draw.
  await until("the season from the login pushes", () => !!data().CurrentSeasonData?.getLevelDataInAreas(101));
});
afterEach(async () => {
  // Closing starts here, but the effects go on for a while, hence the wait that follows.
  ui().CloseAllWnd();
  // A pop-up's close plays its scale-out over the screen: the next window is measured once it has gone.
  let frames = 0;
  // The condition counts its own polls: it is false for the first 30 and true at the 31st, which
  // makes it a plain delay.
  await until("the closed pop-ups' hide effects", () => ++frames > 30);
});

type Rect = { x: number; y: number; width: number; height: number };
/**
 * Allows half a unit beyond each edge for rounding: with a frame ending at 500, a part ending at
 * 500.4 is inside and one ending at 501 is not.
 */
const inside = (r: Rect, f: Rect) =>
  r.x >= f.x - 0.5 &&
  r.y >= f.y - 0.5 &&
  r.x + r.width <= f.x + f.width + 0.5 &&
  r.y + r.height <= f.y + f.height + 0.5;
/**
 * Sharing an edge is no overlap, so rows laid directly under one another pass.
 */
const overlap = (a: Rect, b: Rect) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** What lies outside the frame or the screen, which two lie on one another, and which button a finger misses. */
function misplaced(comp: UIComponent, frame: Rect, skip: readonly string[] = [], stacks: string[][] = []) {
  // The root's size at the time of the call, not a fixed design size.
  const screen = { x: 0, y: 0, width: UIRoot.inst.width, height: UIRoot.inst.height };
  // Unnamed children, groups and plain shapes are left out, as are the names a case skips; hidden
  // children stay in, since they may show later.
  const named = comp.children.filter(
    (c: UIObject) => c.name && !skip.includes(c.name) && !["UIGroup", "UIGraph"].includes(c.constructor.name),
  );
  const outside = named
    .filter((c) => !inside(c.getGlobalRect(), frame) || !inside(c.getGlobalRect(), screen))
    .map((c) => c.name);
  // A tolerated overlap needs both names in the same stack; names from two different stacks are
  // still reported.
  const together = (a: string, b: string) => stacks.some((s) => s.includes(a) && s.includes(b));
  // Looks only at later siblings, so three children give three pairs and none is reported twice.
  const piled = named.flatMap((a, i) =>
    named
      .slice(i + 1)
      .filter((b) => !together(a.name, b.name) && overlap(a.getGlobalRect(), b.getGlobalRect()))
      .map((b) => `${a.name} on ${b.name}`),
  );
  // A button counts as missed only if it is shown and touchable but the root's hit test does not
  // arrive at it.
  const unreached = named
    .filter((c) => c instanceof UIButton && c.finalVisible && c.touchable && !UIRoot.inst.reaches(c))
    .map((c) => c.name);
  return { outside, piled, unreached };
}
/**
 * The expected result of a faultless layout; comparing with it prints the names of the parts that
 * break it.
 */
const clean = { outside: [], piled: [], unreached: [] };

/**
 * Opens a window and returns its view once it can be measured, first waiting for the open flag and
 * then for full scale. Cases that need the window itself ask the manager for it again.
 */
async function opened(cls: abstract new () => unknown, ...args: unknown[]): Promise<UIComponent> {
  const open = ui().OpenWnd as (wnd: unknown, ...values: unknown[]) => void;
  // The method was taken off the manager, so the manager is passed back in as its receiver.
  open.call(ui(), cls, ...args);
  const wnd = () => ui().GetWnd(cls as never) as { isOpend?: boolean; contentPane: UIComponent } | null;
  await until(`${cls.name} open`, () => !!wnd()?.isOpend);
  const view = wnd()!.contentPane;
  // The global rectangle includes the scale of the opening effect, so the two heights agree only
  // when the window has reached full size.
  await until(`${cls.name} grown in`, () => view.getGlobalRect().height === view.height);
  return view;
}

/** A framed pop-up: everything but the frame lies inside the frame. */
const framed = (v: UIComponent, frame = "bg") => misplaced(v, v.getChild(frame)!.getGlobalRect(), [frame]);

describe("the season's pop-up layouts", () => {
  // Each entry gives the case's name, the window, its opening arguments and the child that serves
  // as its frame, which is panelBg for the statistics and bg for the others.
  it.each([
    ["the season pop-up", UltimateBattleLoginPopWnd, [], "bg"],
    ["the boss ranking", UltimateBossRankWnd, [101, 0], "bg"],
    ["the statistics", UltimateBattleMyInfoWnd, [eUltimateBattleStatisticalSourceType.Battle], "panelBg"],
    ["a locked level's window", UltimateBattleLevelMVPWnd, [103], "bg"],
    ["the vitality purchase", UltimateBattleBuyTimesWnd, [], "bg"],
  ] as const)("%s keeps its controls in its frame, apart", async (_what, cls, args, frame) => {
    const v = await opened(cls, ...args);
    expect(framed(v, frame)).toEqual(clean);
  });

  // For these two the whole view is the frame, so their parts are held to the window and the
  // screen alone.
  it.each([
    ["the season's main window", UltimateBattleMainWnd],
    ["the ranking awards", UltimateBattleRankAwardInfoWnd],
  ] as const)("%s lays its controls apart on the screen", async (_what, cls) => {
    const v = await opened(cls);
    // The status-bar keeper and the fire's holder span the window under everything.
    expect(misplaced(v, v.getGlobalRect(), ["safeTop", "particleHolder"])).toEqual(clean);
  });

  it("the battle records keep their controls in their frame, the empty note over the list", async () => {
    const v = await opened(UltimateBattleLevelRecordWnd, 101);
    const frame = v.getChild("bg")!.getGlobalRect();
    // The note and the list may share their place because of the stack; either of them over
    // another part would still be reported.
    expect(misplaced(v, frame, ["bg"], [["recordList", "noRecord"]])).toEqual(clean);
  });

  it("the reward window keeps its parts apart and on the screen", async () => {
    const v = await opened(UltimateBattleRewardWnd, [{ itemId: 1, num: 5, type: 1 }], 1, "desc", "name", null, 3, "1");
    expect(misplaced(v, v.getGlobalRect())).toEqual(clean);
  });

  // Each entry carries a function instead of a finished row, so the row is created when its case
  // runs and not while the table is read at load time.
  it.each([
    [
      "a boss ranking row",
      () => UI_UltimateBattleBossRecordListItem.createInstance(),
      [["loaderQuality", "loaderIcon"]],
    ],
    ["a battle record row", () => UI_UltimateBattleLevelRecordItem.createInstance(), []],
    ["a statistics row", () => UI_InfoListItem.createInstance(), []],
    ["an occupation row", () => UI_UltimateBattleSuccOccupyItem.createInstance(), []],
    ["a marquee row", () => UI_MarqueeItem.createInstance(), [["txtContent", "txtContent2", "txtContent3"]]],
    ["the diamond purchase button", () => UI_BtnNormalBuyTimes.createInstance(), []],
    ["the ad purchase button", () => UI_BtnAdBuyTimes.createInstance(), []],
  ] as const)("%s lays its parts apart inside itself", (_what, create, stacks) => {
    const row: UIComponent = create();
    // Put straight on the root, without a window, so that the row has a place on the screen to be
    // measured at.
    UIRoot.inst.addChild(row);
    try {
      // Reach is left out, as only the row's own layout is in question. The cast undoes the
      // read-only tuples that the constant table produces.
      const { outside, piled } = misplaced(row, row.getGlobalRect(), [], stacks as unknown as string[][]);
      expect({ outside, piled }).toEqual({ outside: [], piled: [] });
    } finally {
      // The row is no window, so the closing after each case would not remove it and it would lie
      // over the next one.
      row.dispose();
    }
  });
});

describe("the season's main window on a wider window", () => {
  it("covers the whole screen, and a tap at its edge does not close it", async () => {
    const root = UIRoot.inst;
    const [width, height] = [root.width, root.height];
    // Set before opening, so the window meets the wide root from the beginning; the finally block
    // restores the old size for the cases that follow.
    root.setSize(1000, height);
    try {
      const v = await opened(UltimateBattleMainWnd);
      // The width has to be the full 1000; a window kept at a narrower design width would fail
      // here.
      expect(v.getGlobalRect()).toEqual({ x: 0, y: 0, width: 1000, height });
      root.click(990, height / 2);
      // The tap at 990 is only 10 units from the right edge, so it would miss a window that did
      // not stretch.
      expect(ui().IsWndOpened(UltimateBattleMainWnd), "still open after a tap at its edge").toBe(true);
    } finally {
      root.setSize(width, height);
    }
  });
});

describe("a locked level's window", () => {
  it("holds the mode's interface and the player manager by injection", async () => {
    await opened(UltimateBattleLevelMVPWnd, 103);
    // Cast to a plain record, so the injected fields can be read by name whatever their declared
    // access.
    const wnd = ui().GetWnd(UltimateBattleLevelMVPWnd) as unknown as Record<string, unknown>;
    const held = [
      [wnd.ultimateBattleAPI, member("api", "UltimateBattleAPI")],
      [wnd.playerManager, member("mgr", "PlayerManager")],
    ];
    // Identity is compared, not equality of content. The null check matters because two missing
    // members would otherwise be undefined on both sides and pass.
    expect(held.map(([mine, theirs]) => mine != null && mine === theirs)).toEqual([true, true]);
  });
});

describe("the award lists of a locked level, the reward pop-up and the ranking awards", () => {
  /** Each cell's picture by its name in the icon package, and its count. */
  const cells = (list: UIComponent) =>
    list.children.map((c) => {
      const cell = c as UIComponent;
      const icon = (cell.getChild("loaderItemIcon") as (UIObject & { url: string }) | null)?.url ?? "";
      const count = (cell.getChild("txtNum") as (UIObject & { text: string }) | null)?.text;
      // A cell without a picture gives null here instead of throwing, so the mismatch shows up in
      // the comparison.
      return [UIPackage.getItemByURL(icon)?.name ?? null, count];
    });
  // Names the cells that stick out of their list; an empty result means that all of them fit.
  const within = (list: UIComponent) =>
    list.children.filter((c) => !inside(c.getGlobalRect(), list.getGlobalRect())).map((c) => c.name);

  it("a locked level shows its occupation awards, each its item and count, inside the list", async () => {
    // Level 103's drop row 1 awards 100 diamonds and two of item 1001 to its occupiers.
    const v = (await opened(UltimateBattleLevelMVPWnd, 103)) as UIComponent & { m_listAward: UIComponent };
    // The comparison covers order and number too: a third cell or swapped awards would fail.
    expect(cells(v.m_listAward)).toEqual([
      ["res_diamond", "100"],
      ["item_1001", "2"],
    ]);
    expect(within(v.m_listAward)).toEqual([]);
  });

  it("the reward pop-up shows the merged awards, each its item and count, the list inside the window", async () => {
    // Resource 5 comes twice with an item between, so merging must join entries that are not
    // neighbours: 100 + 50 gives 150 in the first one's place.
    const awards = [
      { itemId: 5, num: 100, type: eAssetType.resource },
      { itemId: 1001, num: 2, type: eAssetType.item },
      { itemId: 5, num: 50, type: eAssetType.resource },
    ];
    const v = (await opened(UltimateBattleRewardWnd, awards, 1, "desc", "name", null, 3, "1")) as UIComponent & {
      m_listItem: UIComponent;
    };
    // Three awards went in and two cells come out.
    expect(cells(v.m_listItem)).toEqual([
      ["res_diamond", "150"],
      ["item_1001", "2"],
    ]);
    expect(within(v.m_listItem)).toEqual([]);
  });

  it("the reward pop-up keeps a long award list inside the window, scrolling", async () => {
    // Seven different items, so nothing merges and the list really gets long.
    const awards = [1001, 1002, 1003, 1004, 1005, 1006, 1007].map((itemId) => ({
      itemId,
      num: 1,
      type: eAssetType.item,
    }));
    const v = (await opened(UltimateBattleRewardWnd, awards, 1, "desc", "name", null, 3, "1")) as UIComponent & {
      m_listItem: UIComponent;
    };
    // Checks the list as one part of the window and not its cells, since those scrolled out of
    // view may lie beyond it.
    expect(misplaced(v, v.getGlobalRect())).toEqual(clean);
  });

  it("a ranking award row shows its place's awards, each its item and count, inside the row", async () => {
    // Season 1's wall-HP ranking (award row 96001) gives first place 800 diamonds.
    const v = (await opened(UltimateBattleRankAwardInfoWnd)) as UIComponent & { m_awardsList: UIComponent };
    // The first row is the first place's.
    const row = v.m_awardsList.getChildAt(0) as UIComponent & { m_rewardList: UIComponent };
    expect(cells(row.m_rewardList)).toEqual([["res_diamond", "800"]]);
    expect(within(row.m_rewardList)).toEqual([]);
    // With the cells inside the list and the list inside the row, the cells are inside the row as
    // well.
    expect(inside(row.m_rewardList.getGlobalRect(), row.getGlobalRect())).toBe(true);
  });
});
